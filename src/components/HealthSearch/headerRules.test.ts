/*
 * Checks the header's rules without a page: the badge text for each kind of count, and the login
 * gate in front of a link. The toast and the router are mocks, so the gate's decision shows as a
 * call to one and no call to the other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/page-helpers', () => ({ $showToast: vi.fn() }))
vi.mock('@/platform/router', () => ({ livePages: () => [], onPageCreated: () => () => {}, navigateTo: vi.fn(() => Promise.resolve()) }))

import { $showToast } from '@/common/page-helpers'
import { navigateTo } from '@/platform/router'
import { setToken, setUser } from '@/common/qorv-store'
import { bellBadge, hasLoginSession, openWhenLoggedIn } from './headerRules'

// Clears the recorded calls but keeps the factories' implementations, so navigateTo still returns
// a resolved promise.
beforeEach(() => vi.clearAllMocks())

describe('bellBadge', () => {
  it.each([
    ['not loaded', '', undefined],
    ['null', null, undefined],
    ['undefined', undefined, undefined],
    ['zero', 0, undefined],
    ['one', 1, '1'],
    ['seven', 7, '7'],
    ['99', 99, '99'],
    ['100', 100, '99+'],
    ['120', 120, '99+'],
    ['text 120', '120', '99+'],
    ['not a number', 'abc', undefined],
  ])('%s -> %s', (_name, count, badge) => {
    // Text is converted first: '120' becomes 120 and gives '99+', while 'abc' becomes NaN and
    // gives no badge.
    expect(bellBadge(count as never)).toBe(badge)
  })
})

describe('login gate', () => {
  // Either half of the session alone must fail, so each row leaves out at least one of the two.
  it.each([
    ['nothing stored', false, false],
    ['only a token', true, false],
    ['only a user', false, true],
  ])('%s: shows "请先登录！" and opens nothing', (_name, token, user) => {
    if (token) setToken('t-1')
    if (user) setUser({ mobile: '13800000001', txz_id: '1' })
    expect(hasLoginSession()).toBe(false)
    openWhenLoggedIn('/pages/quorvella/health/notice-infor/notice-infor')
    expect($showToast).toHaveBeenCalledWith('请先登录！')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('token and user stored: opens the page, no message', () => {
    setToken('t-1')
    setUser({ mobile: '13800000001', txz_id: '1' })
    openWhenLoggedIn('/pages/quorvella/health/notice-infor/notice-infor')
    expect(navigateTo).toHaveBeenCalledWith('/pages/quorvella/health/notice-infor/notice-infor')
    expect($showToast).not.toHaveBeenCalled()
  })
})
