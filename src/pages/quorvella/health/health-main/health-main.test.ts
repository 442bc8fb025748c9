import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'

vi.mock('@/api/health', () => ({
  getTeamInfo: vi.fn(),
  switchTeam: vi.fn(),
  getUserConfig: vi.fn(),
  getMbPlanList: vi.fn(),
  getMessageList: vi.fn(),
}))
vi.mock('@/common/page-helpers', async (original) => ({
  ...(await original<typeof import('@/common/page-helpers')>()),
  $showToast: vi.fn(),
}))

import { getMbPlanList, getMessageList, getTeamInfo, getUserConfig, switchTeam } from '@/api/health'
import { $showToast } from '@/common/page-helpers'
import { setToken, setUser } from '@/common/qorv-store'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetRuntime, setRuntime } from '@/platform/device/runtime'
import PageHost from '@/platform/shell/PageHost.vue'
import { configureRouter, currentPage, navigateBack, reLaunch, resetRouter, settled } from '@/platform/router'
import HealthSearch from '@/components/HealthSearch/HealthSearch.vue'
import HealthMain from './health-main.vue'

const HEALTH = 'pages/quorvella/health/health-main/health-main'

function deferred<T = any>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const ok = (data: any) => ({ ret: true, data })
const refused = (mes: string) => ({ statusCode: 200, data: { ret: false, mes }, header: {} })
const TEAMS = [
  { teamId: 'T1', name: '第一签约团队' },
  { teamId: 'T2', name: '第二签约团队' },
]

let host: VueWrapper
let badge: ReturnType<typeof vi.fn<(count: number) => void>>

async function settle(): Promise<void> {
  await settled()
  await flushPromises()
  await nextTick()
}

function logIn(): void {
  setToken('tk-1')
  setUser({ mobile: '13800000001', txz_id: 'TXZ1' })
}

const home = () => host.find(`section.page-frame[data-route="${HEALTH}"]`)
const byText = (selector: string, text: string): DOMWrapper<Element> => {
  const found = home().findAll(selector).find((el) => el.text().includes(text))
  if (!found) throw new Error(`no ${selector} with ${text}`)
  return found
}

async function openHome(): Promise<void> {
  host = mount(PageHost, { attachTo: document.body, global: { components: { 'health-search-wrapper': HealthSearch } } })
  await reLaunch('/' + HEALTH)
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  resetRouter()
  configureRouter({
    load: async (path) => (path === HEALTH ? HealthMain : defineComponent({ render: () => h('div', { class: 'stub' }, path) })),
  })
  badge = vi.fn<(count: number) => void>()
  setRuntime({ setBadgeNumber: badge })
  vi.mocked(getTeamInfo).mockResolvedValue(ok({ teamInfoList: TEAMS, type: 'GW' }))
  vi.mocked(getUserConfig).mockResolvedValue(ok({ config: { existJsb: '是' } }))
  vi.mocked(getMbPlanList).mockResolvedValue(ok({ list: [], listCount: 0, countAll: 0 }))
  vi.mocked(getMessageList).mockResolvedValue(ok({ list: [], count: 0 }))
  vi.mocked(switchTeam).mockResolvedValue(ok(null))
})

afterEach(() => {
  host?.unmount()
  resetRuntime()
})

describe('counts', () => {
  it('before any reply the bell has no badge and the row shows "0条"', async () => {
    vi.mocked(getMbPlanList).mockReturnValue(new Promise(() => {}))
    vi.mocked(getMessageList).mockReturnValue(new Promise(() => {}))
    await openHome()
    expect(home().find('.health-search__bell .van-badge').exists()).toBe(false)
    expect(home().find('.health-main__reminder').text()).toContain('工作提醒0条')
  })

  it('shows 7 and 120 as "7条" and "99+"; the later reply sets the app-icon badge', async () => {
    const plans = deferred()
    const messages = deferred()
    vi.mocked(getMbPlanList).mockReturnValue(plans.promise)
    vi.mocked(getMessageList).mockReturnValue(messages.promise)
    await openHome()
    plans.resolve(ok({ list: [], listCount: 0, countAll: 7 }))
    await settle()
    messages.resolve(ok({ list: [], count: 120 }))
    await settle()
    expect(home().find('.health-main__reminder').text()).toContain('7条')
    expect(home().find('.health-search__bell .van-badge').text()).toBe('99+')
    expect(badge.mock.calls).toEqual([[7], [120]])
  })

  it('fetches counts and configuration on every show, the teams only once', async () => {
    logIn()
    await openHome()
    byText('.health-main__video', '居民档案教学').trigger('click')
    await settle()
    await navigateBack()
    await settle()
    expect(getTeamInfo).toHaveBeenCalledTimes(1)
    expect(getMbPlanList).toHaveBeenCalledTimes(2)
    expect(getMessageList).toHaveBeenCalledTimes(2)
    expect(getUserConfig).toHaveBeenCalledTimes(2)
    expect(getMbPlanList).toHaveBeenLastCalledWith({ startRow: 0, size: 10 })
    expect(getStorageSync('config')).toBe('{"existJsb":"是"}')
  })
})

describe('care teams', () => {
  it('shows the first team and stores the list and the type', async () => {
    await openHome()
    expect(home().find('.self-team-picker__name').text()).toBe('第一签约团队')
    expect(getStorageSync('teamList')).toEqual(TEAMS)
    expect(getStorageSync('type')).toBe('GW')
  })

  it('an empty team list shows no team name', async () => {
    vi.mocked(getTeamInfo).mockResolvedValue(ok({ teamInfoList: [], type: 'XY' }))
    await openHome()
    expect(home().find('.self-team-picker__name').text()).toBe('')
  })

  it.each([
    { name: 'a successful switch stores the team and refreshes the configuration once', accept: true, stored: 'T2', refreshes: 1 },
    { name: 'a refused switch keeps the stored team and refreshes nothing', accept: false, stored: 'T1', refreshes: 0 },
  ])('$name', async ({ accept, stored, refreshes }) => {
    logIn()
    setStorageSync('teamId', 'T1')
    if (!accept) vi.mocked(switchTeam).mockRejectedValue(refused('切换失败'))
    await openHome()
    const afterShow = vi.mocked(getUserConfig).mock.calls.length

    await home().find('.self-team-picker__current').trigger('click')
    await byText('.parent-list__team', '第二签约团队').trigger('click')
    await settle()

    expect(switchTeam).toHaveBeenCalledWith({ teamId: 'T2' })
    expect(getStorageSync('teamId')).toBe(stored)
    expect(getUserConfig).toHaveBeenCalledTimes(afterShow + refreshes)
    // the picker shows the chosen team either way
    expect(home().find('.self-team-picker__name').text()).toBe('第二签约团队')
  })
})

describe('login gate', () => {
  const gated: [string, () => DOMWrapper<Element>, string][] = [
    ['the work-reminder row', () => home().find('.health-main__reminder'), 'pages/quorvella/health/work-notice/work-notice'],
    ['the tile 家医签约', () => byText('.van-grid-item__content', '家医签约'), 'pages/quorvella/health/doctor-sign/doctor-sign'],
    ['the tile 慢病随访', () => byText('.van-grid-item__content', '慢病随访'), 'pages/quorvella/health/chronic-disease/chronic-disease'],
    ['the tile 居民档案', () => byText('.van-grid-item__content', '居民档案'), 'pages/quorvella/health/resident/resident'],
    ['the tile 工作统计', () => byText('.van-grid-item__content', '工作统计'), 'pages/quorvella/health/work-census/work-census'],
    ['the bell', () => home().find('.health-search__bell'), 'pages/quorvella/health/notice-infor/notice-infor'],
  ]

  it.each(gated)('logged out, %s shows "请先登录！" and opens nothing', async (_name, target) => {
    await openHome()
    await target().trigger('click')
    await settle()
    expect($showToast).toHaveBeenCalledWith('请先登录！')
    expect(currentPage()?.path).toBe(HEALTH)
  })

  it('logged out, the care-team picker shows "请先登录！" and no list', async () => {
    await openHome()
    await home().find('.self-team-picker__current').trigger('click')
    expect($showToast).toHaveBeenCalledWith('请先登录！')
    expect(home().find('.parent-list').exists()).toBe(false)
  })

  it.each(gated)('logged in, %s opens its page', async (_name, target, route) => {
    logIn()
    await openHome()
    await target().trigger('click')
    await settle()
    expect(currentPage()?.path).toBe(route)
    expect(currentPage()?.query).toEqual({})
    expect($showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['the banner', () => home().find('.van-swipe-item'), 'pages/quorvella/health/health-main/health-article', {}],
    ['the search box', () => home().find('.health-search__box'), 'pages/quorvella/common/global-search/index', {}],
    [
      'the second video',
      () => byText('.health-main__video', '慢病随访教学'),
      'pages/quorvella/health/video-details/details',
      { url: expect.stringMatching(/^http:\/\/.+\/teach\/mbsf\.mp4$/) },
    ],
  ])('logged out, %s opens without a login', async (_name, target, route, query) => {
    await openHome()
    await target().trigger('click')
    await settle()
    expect(currentPage()?.path).toBe(route)
    expect(currentPage()?.query).toEqual(query)
    expect($showToast).not.toHaveBeenCalled()
  })
})

describe('screen', () => {
  it('shows the tiles, the video strip with durations, and the search placeholder', async () => {
    await openHome()
    expect(home().findAll('.van-grid-item').map((t) => t.text())).toEqual(['家医签约', '慢病随访', '居民档案', '工作统计'])
    // a tile's label says what it is: its picture is decoration
    expect(home().findAll('.van-grid-item img').map((i) => i.attributes('alt'))).toEqual(['', '', '', ''])
    expect(home().findAll('.health-main__video').map((v) => v.text())).toEqual([
      '时长：00:01:57居民档案教学',
      '时长：00:01:41慢病随访教学',
    ])
    expect(home().find('.health-search__input').attributes('placeholder')).toBe('搜一搜：课程 / 视频 / 资讯等')
    expect(home().find('.health-search__input').attributes('readonly')).toBeDefined()
  })
})
