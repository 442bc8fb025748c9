/*
 * Checks the home tab's logic without a screen: the API calls and the badge setter are mocks, and
 * the two count requests return promises that each test settles by hand. That lets a test choose
 * which reply arrives first, or make one fail, and then read the resulting state and badge calls.
 * The remaining cases cover the reminder text and the addresses that are built.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resolveUrl } from '@/platform/router'

vi.mock('@/api/health', () => ({ getMbPlanList: vi.fn(), getMessageList: vi.fn() }))
vi.mock('@/platform/device/runtime', () => ({ setBadgeNumber: vi.fn() }))

import { getMbPlanList, getMessageList } from '@/api/health'
import { setBadgeNumber } from '@/platform/device/runtime'
import {
  countFilter,
  mediaUrl,
  refreshCounts,
  reminderText,
  videoDetailsUrl,
  type CountState,
} from './health-main.logic'

/**
 * The executor runs synchronously, so both functions are assigned before the return; the `!` tells
 * the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

let plans: ReturnType<typeof deferred<any>>
let messages: ReturnType<typeof deferred<any>>
let state: CountState

beforeEach(() => {
  vi.clearAllMocks()
  plans = deferred()
  messages = deferred()
  vi.mocked(getMbPlanList).mockReturnValue(plans.promise)
  vi.mocked(getMessageList).mockReturnValue(messages.promise)
  state = { messageNum: '', annunciate: '' }
})

/**
 * `listCount` differs from `countAll`, so reading the wrong field would give 0 instead of the
 * expected count.
 */
const planReply = (countAll: number) => ({ ret: true, data: { list: [], listCount: 0, countAll } })
// the notice count is the one inside `data`
const messageReply = (count: number) => ({ ret: true, count: 999, data: { list: [], count } })

describe('refreshCounts', () => {
  it('sends both requests at once with the filter', () => {
    // Not awaited, as neither promise settles here; both calls are made before `refreshCounts`
    // returns.
    void refreshCounts(state, countFilter())
    expect(getMbPlanList).toHaveBeenCalledWith({ startRow: 0, size: 10 })
    expect(getMessageList).toHaveBeenCalledWith({ startRow: 0, size: 10 })
  })

  it.each([
    { later: 'notices', badge: 120 },
    { later: 'reminders', badge: 7 },
  ])('the later reply ($later) decides the app-icon badge', async ({ later, badge }) => {
    // With `later` as reminders, the notices set the badge to 120 first and the plans then set it
    // to 7; the state ends the same in both orders.
    const done = refreshCounts(state, countFilter())
    const first = later === 'notices' ? () => plans.resolve(planReply(7)) : () => messages.resolve(messageReply(120))
    const second = later === 'notices' ? () => messages.resolve(messageReply(120)) : () => plans.resolve(planReply(7))
    first()
    // Yields so that the first reply's handler runs before the second promise is resolved.
    await Promise.resolve()
    await Promise.resolve()
    second()
    await done
    expect(state).toEqual({ messageNum: 7, annunciate: 120 })
    expect(vi.mocked(setBadgeNumber).mock.calls.at(-1)).toEqual([badge])
    expect(setBadgeNumber).toHaveBeenCalledTimes(2)
  })

  it('a failed request keeps its count and leaves the badge to the other reply', async () => {
    // Starts from non-zero counts, so a kept 3 can be told from a count reset to 0.
    state = { messageNum: 3, annunciate: 5 }
    const done = refreshCounts(state, countFilter())
    plans.reject({ statusCode: 200, data: { ret: false, mes: '查询失败' } })
    messages.resolve(messageReply(12))
    // Resolves despite the rejection, because `refreshCounts` waits with `allSettled`.
    await done
    expect(state).toEqual({ messageNum: 3, annunciate: 12 })
    expect(vi.mocked(setBadgeNumber).mock.calls).toEqual([[12]])
  })
})

describe('texts and addresses', () => {
  it.each([
    ['', '0条'],
    [0, '0条'],
    [7, '7条'],
    [120, '120条'],
  ] as const)('reminder count %s shows %s', (count, text) => {
    expect(reminderText(count)).toBe(text)
  })

  it('opens a video with its address as it stands, for the page to take without decoding', () => {
    // The address has its own `%` escapes, `?` and `&`: one decoding too many would change the
    // escapes, and a bare `&` would split off `t=2` as a separate parameter.
    const address = 'http://h:1/media/teach/%E6%85%A2.mp4?v=1&t=2'
    expect(resolveUrl(videoDetailsUrl(address), '')).toEqual({ path: 'pages/quorvella/health/video-details/details', query: { url: address } })
  })

  // The slash comes from the base alone, from neither side, then from both; each joins with
  // exactly one.
  it.each([
    ['http://h/media/', 'teach/a.mp4'],
    ['http://h/media', 'teach/a.mp4'],
    ['http://h/media/', '/teach/a.mp4'],
  ])('media base %s + %s', (base, path) => {
    expect(mediaUrl(path, base)).toBe('http://h/media/teach/a.mp4')
  })
})
