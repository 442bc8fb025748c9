import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/content', () => ({ getBanner: vi.fn(), videoList: vi.fn(), getContentList: vi.fn() }))
vi.mock('@/api/my', async (original) => ({ ...(await original<typeof import('@/api/my')>()), refreshToken: vi.fn() }))
vi.mock('@/api/health', async (original) => ({
  ...(await original<typeof import('@/api/health')>()),
  getMbPlanList: vi.fn(),
  getUserConfig: vi.fn(),
}))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(async () => undefined),
}))
vi.mock('@/common/page-helpers', async (original) => ({
  ...(await original<typeof import('@/common/page-helpers')>()),
  $showToast: vi.fn(),
}))

import { getBanner, getContentList, videoList } from '@/api/content'
import { refreshToken } from '@/api/my'
import { getMbPlanList, getUserConfig } from '@/api/health'
import { navigateTo } from '@/platform/router'
import { $showToast } from '@/common/page-helpers'
import { getToken, setToken, setUser } from '@/common/qorv-store'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetRuntime, setRuntime } from '@/platform/device/runtime'
import { resolveUrl } from '@/platform/router'
import {
  ENTRANCES,
  WORK_NOTICE_URL,
  bannerUrl,
  createFeedState,
  linkTo,
  loadFeed,
  refreshOnShow,
  reminderText,
  videoStrip,
} from './home-main.logic'

const page = (list: Record<string, unknown>[]) => ({ list, totalRow: list.length, totalPage: 1 })
const badge = vi.fn<(n: number) => void>()

function logIn(): void {
  setToken('tk-old')
  setUser({ mobile: '13800000001', txz_id: 'TXZ1' })
}

beforeEach(() => {
  vi.clearAllMocks()
  setRuntime({ setBadgeNumber: badge })
  vi.mocked(getBanner).mockResolvedValue([{ thumb: 'b.svg', title: '专题', href_url: '' }])
  vi.mocked(videoList).mockResolvedValue(page([{ id: 1, duration: 3725 }, { id: 2 }, { id: 3, duration: 60 }]))
  vi.mocked(getContentList).mockImplementation(async (params: any) => page([{ id: params.status === 'top' ? 'top' : 'jkkp' }]))
  vi.mocked(refreshToken).mockResolvedValue({ token: 'tk-new' })
  vi.mocked(getMbPlanList).mockResolvedValue({ ret: true, data: { list: [], listCount: 0, countAll: 7 } })
  vi.mocked(getUserConfig).mockResolvedValue({ ret: true, data: { config: { existSfrq: '是' } } })
  return resetRuntime
})

describe('login gate', () => {
  const gated = [WORK_NOTICE_URL, ...ENTRANCES.slice(0, 3).map((e) => e.url)]

  it.each([
    ['no session', () => undefined],
    ['a token but no user', () => setToken('tk-1')],
    ['a user but no token', () => setUser({ mobile: '13800000001', txz_id: 'T' })],
  ])('with %s the gated routes show "请先登录！" and open nothing', (_name, arrange) => {
    arrange()
    for (const url of gated) linkTo(url)
    expect($showToast).toHaveBeenCalledTimes(4)
    expect($showToast).toHaveBeenCalledWith('请先登录！')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens the live courses and the section lists without a session, and everything with one', () => {
    linkTo(ENTRANCES[3].url)
    linkTo('/pages/quorvella/home/experts-say/list')
    expect(navigateTo).toHaveBeenCalledTimes(2)
    expect(navigateTo).toHaveBeenCalledWith('/pages/quorvella/train/curriculum/list')
    logIn()
    for (const url of gated) linkTo(url)
    expect(navigateTo).toHaveBeenCalledTimes(6)
    expect($showToast).not.toHaveBeenCalled()
  })
})

describe('banner rule', () => {
  it.each<[string, string, string | null]>([
    ['', 'tk', null],
    ['/pages/quorvella/health/health-main/health-article', 'tk', '/pages/quorvella/health/health-main/health-article'],
    ['https://n.invalid/topic', 'tk', 'https://n.invalid/topic?token=tk'],
    ['https://n.invalid/topic?id=3', 'tk', 'https://n.invalid/topic?id=3&token=tk'],
    ['http://n.invalid/t', '', 'http://n.invalid/t?token='],
  ])('%s', (href, token, link) => {
    const url = bannerUrl({ href_url: href }, token)
    if (link === null || !link.startsWith('http')) return expect(url).toBe(link)
    const { path, query } = resolveUrl(url!, 'pages/quorvella/home/home-main/home-main')
    expect(path).toBe('pages/quorvella/common/web-view/web-view')
    expect(decodeURIComponent(query.url)).toBe(link)
    expect(query).toMatchObject({ title: '详情' })
    expect(query.bean).toBeUndefined()
  })
})

describe('feed texts', () => {
  it('keeps two videos with their durations as text', () => {
    expect(videoStrip([{ id: 1, duration: 3725 }, { id: 2, duration: 0 }, { id: 3, duration: 9 }])).toEqual([
      { id: 1, duration: '01:02:05' },
      { id: 2, duration: '未知' },
    ])
    expect(videoStrip([{ id: 1 }])).toEqual([{ id: 1, duration: '未知' }])
    expect(videoStrip(undefined)).toEqual([])
  })

  it.each([
    ['', '0条'],
    [0, '0条'],
    [12, '12条'],
  ])('reminder count %j shows %s', (count, text) => {
    expect(reminderText(count as number | '')).toBe(text)
  })
})

describe('load', () => {
  it('without a session sends no token refresh but loads every list', async () => {
    const state = createFeedState()
    await loadFeed(state)
    expect(refreshToken).not.toHaveBeenCalled()
    expect(getBanner).toHaveBeenCalledWith({ code: 'ov_index' })
    expect(videoList).toHaveBeenCalledWith({ cat_id: '', title: '' })
    expect(getContentList).toHaveBeenCalledWith({ page: 1, page_size: 3, status: 'top' })
    expect(getContentList).toHaveBeenCalledWith({ page: 1, page_size: 3, type: 'jkkp' })
    expect(state).toMatchObject({
      bannerSrc: [{ title: '专题' }],
      videoList: [{ id: 1, duration: '01:02:05' }, { id: 2, duration: '未知' }],
      recommendList: [{ id: 'top' }],
      healthyList: [{ id: 'jkkp' }],
    })
  })

  it('with a token and a user refreshes the token and stores the new one', async () => {
    logIn()
    await loadFeed(createFeedState())
    expect(refreshToken).toHaveBeenCalledWith({ mobile: '13800000001', token: 'tk-old' })
    expect(getToken()).toBe('tk-new')
  })

  it.each([
    ['fails', () => vi.mocked(refreshToken).mockRejectedValue(new Error('x'))],
    ['answers an empty token', () => vi.mocked(refreshToken).mockResolvedValue({ token: '' })],
  ])('keeps the stored token when the refresh %s', async (_name, arrange) => {
    logIn()
    arrange()
    await loadFeed(createFeedState())
    expect(getToken()).toBe('tk-old')
  })

  it('starts the content requests without waiting for the refresh, and a failed one leaves the others', async () => {
    logIn()
    vi.mocked(refreshToken).mockReturnValue(new Promise(() => undefined))
    vi.mocked(getBanner).mockRejectedValue(new Error('服务异常'))
    const state = createFeedState()
    void loadFeed(state)
    await vi.waitFor(() => expect(state.healthyList).toHaveLength(1))
    expect(state.bannerSrc).toEqual([])
    expect(state.videoList).toHaveLength(2)
  })
})

describe('show', () => {
  it('shows the reminder count, sets the badge and stores the configuration', async () => {
    const state = createFeedState()
    await refreshOnShow(state)
    expect(getMbPlanList).toHaveBeenCalledWith({ startRow: 0, size: 10 })
    expect(state.messageNum).toBe(7)
    expect(badge).toHaveBeenCalledWith(7)
    expect(JSON.parse(getStorageSync('config'))).toEqual({ existSfrq: '是' })
  })

  it('changes and writes nothing for answers without ret', async () => {
    setStorageSync('config', '{"existSfrq":"否"}')
    vi.mocked(getMbPlanList).mockResolvedValue({ ret: false, data: { countAll: 3 } } as any)
    vi.mocked(getUserConfig).mockResolvedValue({ ret: false, data: { config: { existSfrq: '是' } } })
    const state = createFeedState()
    state.messageNum = 2
    await refreshOnShow(state)
    expect(state.messageNum).toBe(2)
    expect(badge).not.toHaveBeenCalled()
    expect(getStorageSync('config')).toBe('{"existSfrq":"否"}')
  })

  it('a missing count shows 0 and clears the badge; a failed request changes nothing', async () => {
    const state = createFeedState()
    vi.mocked(getMbPlanList).mockResolvedValue({ ret: true, data: {} } as any)
    await refreshOnShow(state)
    expect(reminderText(state.messageNum)).toBe('0条')
    expect(badge).toHaveBeenCalledWith(0)
    state.messageNum = 4
    vi.mocked(getMbPlanList).mockRejectedValue(new Error('服务异常'))
    await refreshOnShow(state)
    expect(state.messageNum).toBe(4)
  })
})
