/*
 * Tests the page helpers through stored values and spies on the feedback and router modules, so no
 * toast is drawn and no page is really left. The image base is read back after changes of the
 * stored host, and the delayed return is driven by fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import * as router from '@/platform/router'
import { $IMGURL, $backIndex, $showLoading, $showToast, toast } from './page-helpers'
import { IMAGE_BASE_DEFAULT, IMAGE_BASE_TALVERN } from '@/config'
import { setStorageSync } from '@/platform/storage'

describe('$IMGURL', () => {
  it.each([
    ['"talvern"', 'talvern', IMAGE_BASE_TALVERN],
    ['""', '', IMAGE_BASE_DEFAULT],
    ['absent', undefined, IMAGE_BASE_DEFAULT],
    ['"Talvern"', 'Talvern', IMAGE_BASE_DEFAULT],
  ])('zr_host %s', (_name, host, base) => {
    // The absent case leaves the key unwritten, which differs from storing an empty text.
    if (host !== undefined) setStorageSync('zr_host', host)
    expect($IMGURL()).toBe(base)
  })

  // The default base ends with a slash and the talvern base does not, so the appended paths differ
  // in their leading slash.
  it('follows a change of deployment without a restart; the bases end as the stores want', () => {
    expect($IMGURL() + 'a/b.png').toMatch(/\/media\/a\/b\.png$/)
    setStorageSync('zr_host', 'talvern')
    expect($IMGURL() + '/a/b.png').toMatch(/\/talvernphoto\/a\/b\.png$/)
  })
})

describe('toasts and loading', () => {
  it.each([
    ['$showToast', () => $showToast('已保存'), { title: '已保存', icon: 'none', duration: 3000 }],
    ['toast', () => toast('已保存'), { title: '已保存', icon: 'none' }],
  ])('%s shows a toast without icon', (_name, call, expected) => {
    const spy = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    call()
    expect(spy).toHaveBeenCalledWith(expected)
  })

  it('$showLoading masks the page', () => {
    const spy = vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
    $showLoading('删除中')
    expect(spy).toHaveBeenCalledWith({ title: '删除中', mask: true })
  })
})

describe('$backIndex', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Two separate objects, because $backIndex compares the page instance itself, not its path.
  const pageA = { path: 'a' } as router.PageInstance
  const pageB = { path: 'b' } as router.PageInstance

  it.each([
    { name: 'goes back after 1000 ms while the page is on top', later: pageA, backs: 1 },
    { name: 'does nothing when the user already left the page', later: pageB, backs: 0 },
  ])('$name', ({ later, backs }) => {
    const top = vi.spyOn(router, 'currentPage').mockReturnValue(pageA)
    const back = vi.spyOn(router, 'navigateBack').mockResolvedValue()
    $backIndex()
    vi.advanceTimersByTime(999)
    expect(back).not.toHaveBeenCalled()
    // The top page changes after the call but before the last millisecond, so only a check made
    // inside the timer can notice it.
    top.mockReturnValue(later)
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(backs)
  })
})
