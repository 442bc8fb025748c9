/*
 * Checks the me tab's rules as plain function calls, with no page mounted and no real server. The
 * first two suites feed in values and compare the text, figure, address or banner that comes back.
 * The last two drive the asynchronous flows, refresh and check-in, through a hand-built dependency
 * object whose stubs record what was called. Each of those suites has its own deps helper, so a
 * test changes one reply and then looks at which later steps still ran.
 */
import { describe, expect, it, vi } from 'vitest'
import { resolveUrl } from '@/platform/router'
import { ABOUT_HOST, MALL_HOST } from '@/config'
import type { UserDetails } from '@/common/session-types'
import {
  bannerOf,
  checkIn,
  entranceList,
  entryUrl,
  figureText,
  isHideValue,
  refresh,
  workFigures,
  workplaceText,
  type CheckInDeps,
  type EntryKey,
  type RefreshDeps,
} from './my-main.logic'

describe('shown values', () => {
  // toBe is strict, so '7' has to come back as the number 7, and 'abc', which converts to NaN, has
  // to fall back to 0.
  it.each([
    ['', 0],
    [null, 0],
    [0, 0],
    ['0', 0],
    ['abc', 0],
    [12, 12],
    ['7', 7],
  ])('figure %j shows %i', (value, shown) => {
    expect(figureText(value)).toBe(shown)
  })

  // Counts may arrive as text, so each is converted before summing: 3 + '5' + 2 gives 10, where
  // plain addition would join the strings. A missing home or followUpCount gives 0.
  it.each([
    [{ home: { allSignCount: 8 }, followUpCount: [] }, { allSignCount: 8, allFollowCount: 0 }],
    [{ home: { allSignCount: '8' }, followUpCount: [{ value: 3 }, { value: '5' }, { value: 2 }] }, { allSignCount: 8, allFollowCount: 10 }],
    [{}, { allSignCount: 0, allFollowCount: 0 }],
  ])('work figures of %j', (data, figures) => {
    expect(workFigures(data)).toEqual(figures)
  })

  // An empty unit counts as missing, so the clinic takes its place instead of a blank line.
  it.each([
    [{ unit: '青禾镇卫生院', clinics: '东村卫生室' }, '青禾镇卫生院'],
    [{ unit: '', clinics: '东村卫生室' }, '东村卫生室'],
    [{}, '尚未完善信息'],
  ])('workplace of %j', (details, text) => {
    expect(workplaceText(details)).toBe(text)
  })

  // 'true' is the telling row: the value is compared with 1 and '1', not tested for truthiness.
  it.each([
    [1, true],
    ['1', true],
    ['', false],
    [0, false],
    ['true', false],
  ])('isHide %j counts as %s', (value, hidden) => {
    expect(isHideValue(value)).toBe(hidden)
  })
})

describe('entries and banner', () => {
  // The order matters: the tests below take the first five as the entries that need a login and
  // index 5 as the about page.
  const KEYS: EntryKey[] = ['hand-writer', 'collection', 'jifen', 'invitation', 'setting-feedback', 'about-us']

  it('logged out, every entry but "关于我们" asks for a login', () => {
    const urls = KEYS.map((key) => entryUrl(key, ''))
    expect(urls.slice(0, 5)).toEqual([undefined, undefined, undefined, undefined, undefined])
    // the about page's address goes in unencoded
    expect(resolveUrl(urls[5]!, '').query).toEqual({ url: `${ABOUT_HOST}/api/common/about`, title: '关于我们' })
  })

  it('logged in, each entry opens its page; the points mall gets the encoded address with the user id', () => {
    // With details present none of these five is undefined, which is what the non-null assertion
    // relies on.
    const opened = KEYS.slice(0, 5).map((key) => resolveUrl(entryUrl(key, { id: 7, mobile: '13800000001' })!, ''))
    expect(opened).toEqual([
      { path: 'pages/quorvella/my/hand-writer/hand-writer', query: { model: 'doctorSign' } },
      { path: 'pages/quorvella/my/collection/collection', query: {} },
      // the web page gets the mall's address still URI-encoded and decodes it itself
      { path: 'pages/quorvella/common/web-view/web-view', query: { url: encodeURIComponent(`${MALL_HOST}/gift?user_id=7&source=ov`), title: '积分商城' } },
      { path: 'pages/quorvella/my/invitation/invitation', query: {} },
      { path: 'pages/quorvella/my/setting-feedback/setting-feedback', query: {} },
    ])
  })

  it('isHide leaves the points mall out', () => {
    // A hidden entry stays in the list with show set to false, so the titles are filtered first.
    expect(entranceList(true).filter((e) => e.show).map((e) => e.title)).toEqual(['我的签名', '我的收藏', '邀请有礼', '意见反馈', '关于我们'])
    expect(entranceList(false).every((e) => e.show)).toBe(true)
  })

  // isHide matters only in states 1 to 3, where it removes the address but keeps the text; state 0
  // links to the profile either way, and state 4 has no banner.
  it.each([
    [0, false, { text: '完善信息体验更多功能', url: '/pages/quorvella/my/update-info/update-info' }],
    [0, true, { text: '完善信息体验更多功能', url: '/pages/quorvella/my/update-info/update-info' }],
    [1, false, { text: '主管单位认证后解锁全部功能', url: '/pages/quorvella/my/update-info/update-info?type=auth' }],
    [3, false, { text: '主管单位认证后解锁全部功能', url: '/pages/quorvella/my/update-info/update-info?type=auth' }],
    [2, true, { text: '主管单位认证后解锁全部功能', url: undefined }],
    [4, false, undefined],
  ])('state %i, isHide %s: banner %j', (status, hide, banner) => {
    expect(bannerOf(status, hide)).toEqual(banner)
  })
})

describe('refresh on show', () => {
  // The defaults describe a run where everything succeeds; overrides are spread last, so a test
  // replaces only the call it wants to behave differently.
  function deps(stored: UserDetails | '', overrides: Partial<RefreshDeps> = {}) {
    const d: RefreshDeps = {
      getUserDetails: () => stored,
      setUserDetails: vi.fn(),
      getUserByMobile: vi.fn(async () => ({ mobile: '13800000001', status: 4, name: '新' })),
      statisticalWork: vi.fn(async () => ({ data: { home: { allSignCount: 3 }, followUpCount: [{ value: 1 }] } })),
      hideLoading: vi.fn(),
      showError: vi.fn(),
      ...overrides,
    }
    return d
  }

  it('asks for nothing without stored details, a token notwithstanding', async () => {
    const d = deps('')
    expect(await refresh(d, vi.fn())).toEqual({ userInfo: '' })
    expect(d.getUserByMobile).not.toHaveBeenCalled()
  })

  it('stores the server record and reads the figures', async () => {
    const d = deps({ mobile: '13800000001', status: 4 })
    const shown = vi.fn()
    const outcome = await refresh(d, shown)
    expect(d.getUserByMobile).toHaveBeenCalledWith({ mobile: '13800000001' })
    expect(d.setUserDetails).toHaveBeenCalledWith({ mobile: '13800000001', status: 4, name: '新' })
    // Two calls in this order: the stored details, which have no name, are shown before the server
    // replies, then the fresh record.
    expect(shown.mock.calls.map(([v]) => v.name)).toEqual([undefined, '新'])
    expect(outcome.figures).toEqual({ allSignCount: 3, allFollowCount: 1 })
  })

  // Both rows store status 4, so the second shows that the fresh record's status decides, not the
  // stored one.
  it.each([
    ['the record fails', { getUserByMobile: vi.fn(async () => Promise.reject(new Error('x'))) }],
    ['the profile is not completed', { getUserByMobile: vi.fn(async () => ({ mobile: '1', status: '0' })) }],
  ])('%s: no figures are asked for', async (_case, overrides) => {
    const d = deps({ mobile: '13800000001', status: 4 }, overrides)
    expect((await refresh(d, vi.fn())).figures).toBeUndefined()
    expect(d.statisticalWork).not.toHaveBeenCalled()
  })

  it('failing figures hide the loading indicator and say "服务器错误"', async () => {
    const d = deps({ mobile: '13800000001', status: 4 }, { statisticalWork: vi.fn(async () => Promise.reject(new Error('x'))) })
    expect((await refresh(d, vi.fn())).figures).toBeUndefined()
    expect(d.hideLoading).toHaveBeenCalled()
    expect(d.showError).toHaveBeenCalledWith('服务器错误')
  })
})

describe('check-in', () => {
  function deps(toSign: CheckInDeps['toSign']) {
    return { toSign, setUserDetails: vi.fn(), toast: vi.fn(), openLater: vi.fn() } satisfies CheckInDeps
  }

  // Text points are converted before adding, so '120' plus 15 is 135 and not '12015'; empty or
  // missing points start from 0.
  it.each([
    [120, 15, 135],
    ['120', 15, 135],
    ['', '5', 5],
    [undefined, 10, 10],
  ])('growth points %j plus %j earned make %i, stored', async (integral, earned, total) => {
    const d = deps(async () => ({ integral: earned }))
    const next = await checkIn({ mobile: '1', integral }, d)
    expect(next.integral).toBe(total)
    expect(d.setUserDetails).toHaveBeenCalledWith({ mobile: '1', integral: total })
    expect(d.toast).toHaveBeenCalledWith('签到成功！')
    // openLater is a stub, so the 500 is checked as an argument and the test waits for no timer.
    expect(d.openLater).toHaveBeenCalledWith('/pages/quorvella/my/check-in/check-in', 500)
  })

  it('a refused check-in changes no points and still opens the check-in page', async () => {
    const d = deps(async () => Promise.reject({ statusCode: 200 }))
    const details = { mobile: '1', integral: 120 }
    // toBe compares identity: after a refusal the caller gets back the very object it passed in,
    // not a copy.
    expect(await checkIn(details, d)).toBe(details)
    expect(d.setUserDetails).not.toHaveBeenCalled()
    expect(d.openLater).toHaveBeenCalledWith('/pages/quorvella/my/check-in/check-in', 500)
  })
})
