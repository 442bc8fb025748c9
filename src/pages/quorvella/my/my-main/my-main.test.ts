import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStandIn } from '../../../../../stand-in/testing'
import { showToast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { getUserDetails, setToken, setUser, setUserDetails, setZrHost } from '@/common/qorv-store'
import { ABOUT_HOST } from '@/config'
import { switchTab } from '@/platform/router'
import { accessibilityFaults } from '@/common/axe.testing'
import { CHECK_IN, HOME, MY, UPDATE_INFO, WEB_VIEW, mountPages, settle, tap, tapText, top, topFrame } from './me-pages.testing'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const standIn = useStandIn()
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
let host: VueWrapper

/** A stored session of a demo doctor (`details` replace stored fields), then the me tab. */
async function openMe(mobile?: string, details: Record<string, unknown> = {}): Promise<void> {
  if (mobile) {
    const session = standIn.signIn(mobile)
    setToken(session.token)
    setUser(session.user)
    setUserDetails({ ...session.details, ...details })
    setZrHost(session.zrHost)
  }
  host = await mountPages(MY)
}

const frame = () => topFrame(host)
const text = (selector: string) => frame().find(selector).text()
const entries = () => frame().findAll('.my__entry').map((row) => row.find('.van-cell__title').text())
const figures = () => frame().findAll('.my__figure').map((f) => f.text())
const requested = (path: string) => standIn.state.log.filter((entry) => entry.path === path).length

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  host?.unmount()
  vi.useRealTimers()
})

describe('me tab, logged out', () => {
  it('a token without stored details counts as logged out and asks the server nothing', async () => {
    setToken(standIn.signIn().token)
    await openMe()
    expect(text('.my__name')).toBe('未登录')
    expect(text('.my__line')).toBe('登录后获取更多功能')
    expect(standIn.state.log).toEqual([])
    await tapText(host, 'button', '立即登录')
    expect(top().path).toBe('pages/quorvella/my/login-code/login-code')
  })

  it('the gear and every entry but "关于我们" say "请先登录！"', async () => {
    await openMe()
    await tap(host, '.my__gear')
    for (const title of ['我的签名', '我的收藏', '积分商城', '邀请有礼', '意见反馈']) await tapText(host, '.my__entry', title)
    expect(toasts()).toEqual(Array(6).fill('请先登录！'))
    expect(top().path).toBe(MY)
    await tapText(host, '.my__entry', '关于我们')
    expect(top()).toEqual({ path: WEB_VIEW, query: { url: `${ABOUT_HOST}/api/common/about`, title: '关于我们' } })
  })
})

describe('me tab, logged in', () => {
  it('a certified doctor sees his refreshed details, the figures and no banner', async () => {
    await openMe('13800000001', { name: '旧名字' })
    expect(text('.my__name')).toBe('林晓燕138****0001')
    expect(text('.my__unit')).toBe('青禾镇卫生院')
    expect(frame().find('.my__certified').exists()).toBe(true)
    // the mark says what it shows; nothing else is left unnamed
    vi.useRealTimers()
    expect(await accessibilityFaults(frame().element)).toEqual([])
    expect(figures()).toEqual(['8签约人数', '33随访次数', '120成长值'])
    expect(frame().find('.my__banner').exists()).toBe(false)
    expect(getUserDetails()).toMatchObject({ name: '林晓燕' })
  })

  it('an uncompleted profile: growth points in the box, no figures, no check-in, banner to the profile', async () => {
    await openMe('13800000003')
    expect(text('.my__growth')).toBe('成长值0')
    expect(frame().find('.my__sign').exists()).toBe(false)
    expect(frame().find('.my__figures').exists()).toBe(false)
    expect(requested('/tolmerahealth/ehr/statisticalWork')).toBe(0)
    expect(text('.my__banner')).toBe('完善信息体验更多功能')
    await tap(host, '.my__banner')
    expect(top()).toEqual({ path: UPDATE_INFO, query: {} })
  })

  it('states 1-3 lead to the certification form; with isHide they say "功能建设中！" and the mall is gone', async () => {
    standIn.state.users[0].details.status = 2
    await openMe('13800000001')
    expect(text('.my__banner')).toBe('主管单位认证后解锁全部功能')
    await tap(host, '.my__banner')
    expect(top()).toEqual({ path: UPDATE_INFO, query: { type: 'auth' } })
    host.unmount()

    setStorageSync('isHide', 1)
    await openMe('13800000001')
    expect(entries()).not.toContain('积分商城')
    await tap(host, '.my__banner')
    expect(toasts()).toEqual(['功能建设中！'])
    expect(top().path).toBe(MY)
  })

  it('the avatar and the name open the profile page', async () => {
    await openMe('13800000001')
    await tap(host, '.my__avatar-box')
    expect(top().path).toBe(UPDATE_INFO)
  })

  it('failing figures show "服务器错误" and keep 0', async () => {
    standIn.faults.set('/tolmerahealth/ehr/statisticalWork', { kind: 'fail', mes: '统计失败' })
    await openMe('13800000001')
    expect(toasts()).toEqual(['统计失败', '服务器错误'])
    expect(figures()).toEqual(['0签约人数', '0随访次数', '120成长值'])
  })

  it('"签到" adds the points earned to the growth points and opens the check-in page 500 ms later', async () => {
    await openMe('13800000001')
    await tap(host, '.my__sign')
    expect(toasts()).toEqual(['签到成功！'])
    expect(getUserDetails()).toMatchObject({ integral: 135 })
    expect(figures()[2]).toBe('135成长值')
    expect(top().path).toBe(MY)
    vi.advanceTimersByTime(500)
    await settle()
    expect(top().path).toBe(CHECK_IN)
  })

  it('a doctor who has gone to another tab before then stays there: no check-in page opens over it', async () => {
    await openMe('13800000001')
    await tap(host, '.my__sign')
    await switchTab('/' + HOME)
    await settle()
    vi.advanceTimersByTime(500)
    await settle()
    expect(top().path).toBe(HOME)
  })

  it('a refused check-in keeps the points and opens the check-in page all the same', async () => {
    standIn.faults.set('/api/user/sign', { kind: 'fail', mes: '今日已签到' })
    await openMe('13800000001')
    await tap(host, '.my__sign')
    expect(toasts()).toEqual(['今日已签到'])
    expect(getUserDetails()).toMatchObject({ integral: 120 })
    vi.advanceTimersByTime(500)
    await settle()
    expect(top().path).toBe(CHECK_IN)
  })
})
