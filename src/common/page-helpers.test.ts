/*
 * Runs the page helpers on the real router and storage, with spies on the feedback layer alone.
 * The image tests write zr_host and read the base back; the toast and loading tests compare the
 * exact options handed on. The back tests build a three-page stack and move a fake clock, because
 * the helper acts only 1000 ms after the call and must then check again which page is on top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import * as feedback from '@/platform/feedback'
import * as router from '@/platform/router'
import { $IMGURL, $backIndex, $showLoading, $showToast, toast } from './page-helpers'
import { IMAGE_BASE_DEFAULT, IMAGE_BASE_TALVERN } from '@/config'
import { setStorageSync } from '@/platform/storage'

describe('$IMGURL', () => {
  // The host is matched exactly, case included: "Talvern" gets the default base, as an empty or
  // absent host does.
  it.each([
    ['"talvern"', 'talvern', IMAGE_BASE_TALVERN],
    ['""', '', IMAGE_BASE_DEFAULT],
    ['absent', undefined, IMAGE_BASE_DEFAULT],
    ['"Talvern"', 'Talvern', IMAGE_BASE_DEFAULT],
  ])('zr_host %s', (_name, host, base) => {
    if (host !== undefined) setStorageSync('zr_host', host)
    expect($IMGURL()).toBe(base)
  })

  it('follows a change of deployment without a restart; the bases end as the stores want', () => {
    // The default base ends with a slash and the talvern base without one, so a/b.png suits the
    // first and /a/b.png the second.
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
  const HOME = 'pages/quorvella/home/home-main/home-main'
  const RESIDENT = 'pages/quorvella/health/resident/resident'
  const DETAIL = 'pages/quorvella/health/resident/file-detail/file-detail'
  const stackNow = () => router.getCurrentPages().map((p) => p.path)

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    router.configureRouter({ load: async () => defineComponent({ render: () => null }) })
    await router.reLaunch('/' + HOME)
    await router.navigateTo('/' + RESIDENT)
    await router.navigateTo('/' + DETAIL)
  })

  it.each([
    { name: 'goes back one page after 1000 ms while the page is on top', act: () => $backIndex(), before: [HOME, RESIDENT, DETAIL], stack: [HOME, RESIDENT] },
    {
      name: 'does nothing when the user already left the page',
      act: () => {
        $backIndex()
        void router.navigateBack()
      },
      before: [HOME, RESIDENT],
      stack: [HOME, RESIDENT],
    },
    {
      name: 'asked after a reply for the page that sent, which the user has left: nothing',
      act: async () => {
        // The sender is taken before going back; without it $backIndex would default to RESIDENT,
        // by then on top, and close that too.
        const sender = router.currentPage()
        await router.navigateBack()
        $backIndex(sender)
      },
      before: [HOME, RESIDENT],
      stack: [HOME, RESIDENT],
    },
  ])('$name', async ({ act, before, stack }) => {
    await act()
    // 999 ms and then 1 ms more pin the delay: the stack must still be unchanged just before 1000
    // ms.
    await vi.advanceTimersByTimeAsync(999)
    await router.settled()
    expect(stackNow()).toEqual(before)
    await vi.advanceTimersByTimeAsync(1)
    await router.settled()
    expect(stackNow()).toEqual(stack)
  })
})
