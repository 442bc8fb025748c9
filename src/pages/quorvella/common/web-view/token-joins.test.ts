/**
 * The session token on the addresses the in-app web page opens, by the three joins of its
 * callers, and the shared link of each: banners (home and training tab), course rows and live
 * courses, over plain, queried, hash-routed and hash-queried addresses, logged in and out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/page-helpers', async (original) => ({
  ...(await original<typeof import('@/common/page-helpers')>()),
  $showToast: vi.fn(),
}))

import { defineComponent, h } from 'vue'
import { configureRouter, currentPage, navigateTo, reLaunch, resetRouter, settled } from '@/platform/router'
import { clearUserMessage, getToken, setToken, setUserDetails } from '@/common/qorv-store'
import { $showToast } from '@/common/page-helpers'
import { rowUrl } from '@/components/news/rowRoute'
import { swiperClick } from '@/pages/quorvella/home/home-main/home-main.logic'
import { createTrainMainState, itemClick, refreshLogin } from '@/pages/quorvella/train/train-main/train-main.logic'
import { readWebViewQuery, shareOf } from './web-view.logic'

const HOME = 'pages/quorvella/home/home-main/home-main'
const WEB_VIEW = 'pages/quorvella/common/web-view/web-view'
const TOKEN = 'tk_5e04'

const ADDRESSES = {
  plain: 'https://x.invalid/p',
  queried: 'https://x.invalid/p?to=9&id=1',
  'hash-routed': 'https://x.invalid/#/act',
  'hash-queried': 'https://x.invalid/#/act?to=9',
} as const
type Form = keyof typeof ADDRESSES

/** The three joins, each as its caller is tapped; resolves when the tap has opened what it opens. */
const CALLERS: Record<string, (address: string) => void | Promise<void>> = {
  banner: (address) => swiperClick([{ thumb: '', title: '', href_url: address }], 0),
  'course row': (address) => navigateTo(rowUrl({ id: 1, type: 'curriculum', url: address, title: '课程' }, { token: getToken() })),
  'live course': (address) => {
    const state = createTrainMainState()
    refreshLogin(state)
    itemClick(state, { name: '直播', url: address })
  },
}

/** What each join makes of an address of each form (the token at the very end); null: nothing opens. */
const EXPECTED: Record<string, Record<Form, string | null>> = {
  banner: {
    plain: 'https://x.invalid/p?token=T',
    queried: 'https://x.invalid/p?to=9&id=1&token=T',
    'hash-routed': 'https://x.invalid/#/act?token=T',
    'hash-queried': 'https://x.invalid/#/act?to=9&token=T',
  },
  'course row': {
    plain: 'https://x.invalid/p?token=T',
    queried: 'https://x.invalid/p?to=9&id=1&token=T',
    'hash-routed': 'https://x.invalid/#/act?token=T',
    'hash-queried': 'https://x.invalid/#/act?to=9&token=T',
  },
  // only an address whose query holds a `to` value opens, always with "?token="
  'live course': {
    plain: null,
    queried: 'https://x.invalid/p?to=9&id=1?token=T',
    'hash-routed': null,
    'hash-queried': 'https://x.invalid/#/act?to=9?token=T',
  },
}

const CASES = Object.keys(CALLERS).flatMap((caller) =>
  (Object.keys(ADDRESSES) as Form[]).flatMap((form) => [
    { caller, form, loggedIn: true },
    { caller, form, loggedIn: false },
  ]),
)

beforeEach(async () => {
  vi.clearAllMocks()
  localStorage.clear()
  resetRouter()
  configureRouter({ load: async (path) => defineComponent({ render: () => h('div', path) }) })
  await reLaunch('/' + HOME)
  await settled()
})

describe('token joins and the shared link', () => {
  it.each(CASES)('$caller, $form address, logged in: $loggedIn', async ({ caller, form, loggedIn }) => {
    if (loggedIn) {
      setToken(TOKEN)
      setUserDetails({ id: 7, mobile: '13800000001' } as never)
    } else {
      clearUserMessage()
    }
    const address = ADDRESSES[form]
    await CALLERS[caller](address)
    await settled()

    const expected = EXPECTED[caller][form]
    if (caller === 'live course' && !loggedIn) {
      // the live courses are behind the login gate
      expect($showToast).toHaveBeenCalledWith('请先登录！')
      expect(currentPage()?.path).toBe(HOME)
      return
    }
    if (expected === null) {
      expect(currentPage()?.path).toBe(HOME)
      return
    }
    expect(currentPage()?.path).toBe(WEB_VIEW)
    const page = readWebViewQuery(currentPage()!.query)
    expect(page.link).toBe(expected.replace('token=T', `token=${loggedIn ? TOKEN : ''}`))

    const { href } = shareOf(page)
    expect(href).not.toContain('token=')
    expect(href).toBe(address)
  })
})
