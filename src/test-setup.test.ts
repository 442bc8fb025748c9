/**
 * The test setup's promise, kept by two tests in a row: the first leaves behind what a timed-out
 * or careless page test leaves, the second finds none of it. And the test browser's settings.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import PageHost from '@/platform/shell/PageHost.vue'
import { $emit, $on } from '@/platform/events'
import { actionSheetState, isLoadingShown, showActionSheet, showLoading, showToast, showWaiting, waitingState } from '@/platform/feedback'
import { configureRouter, getCurrentPages, navigateTo, reLaunch, settled } from '@/platform/router'

const HOME = 'pages/quorvella/home/home-main/home-main'
const RESIDENT = 'pages/quorvella/health/resident/resident'
const page = (path: string) => defineComponent({ render: () => h('div', { class: 'left-page' }, path) })

/**
 * Taken while the file loads, before the first test puts its own fetch in place; the last check
 * compares by identity.
 */
const ownFetch = globalThis.fetch
/**
 * Set by the first test and called by the second, so it has to live outside both.
 */
let releaseLoad: () => void = () => undefined
/**
 * Written by callbacks that may outlive the first test; the second reads both arrays to learn
 * whether one still ran.
 */
const heard: string[] = []
const fired: string[] = []

// The order matters: the setup's `afterEach` runs between the two tests, and the second proves
// something only after the first has left its mess.
describe('what one test leaves, the next never meets', () => {
  it('a test leaves a mounted stack, a page still loading, a listener, timers, feedback, fakes and a fetch of its own', async () => {
    configureRouter({ load: async (path) => page(path) })
    mount(PageHost, { attachTo: document.body })
    await reLaunch('/' + HOME)
    const loading = new Promise<void>((resolve) => (releaseLoad = resolve))
    // Swapped in only after the home page has opened, so that page loads at once while the next
    // one waits for `releaseLoad`.
    configureRouter({
      load: async (path) => {
        await loading
        return page(path)
      },
    })
    // Not awaited: the push cannot finish before `releaseLoad` is called, which the second test
    // does.
    void navigateTo('/' + RESIDENT)
    $on('JMLIST_RELOAD', () => heard.push('JMLIST_RELOAD'))
    setTimeout(() => fired.push('timeout'), 30)
    setInterval(() => fired.push('interval'), 10)
    showToast({ title: '已保存', duration: 5000 })
    showLoading({ title: '正在加载...' })
    void showActionSheet(['拍照', '从相册选择'])
    showWaiting('上传中')
    localStorage.setItem('token', 't')
    sessionStorage.setItem('draft', 'd')
    globalThis.fetch = (() => Promise.reject(new Error('left behind'))) as typeof fetch
    // Comes last, so that the timeout and the interval above were started on the real clock, where
    // the setup has to track and stop them.
    vi.useFakeTimers()
    // Shows that the host did render the page; otherwise finding no host in the next test would
    // prove nothing.
    expect(document.querySelector('.left-page')?.textContent).toBe(HOME)
  })

  it('the next test starts with none of it', async () => {
    expect(vi.isFakeTimers()).toBe(false)
    expect(document.querySelector('.page-host')).toBeNull()
    // the page whose code was still loading never reaches this test's stack
    releaseLoad()
    await settled()
    // `resetRouter` raised the generation, so `createPage` gives undefined for the late page and
    // the push ends before touching the stack.
    expect(getCurrentPages()).toEqual([])
    $emit('JMLIST_RELOAD')
    expect(heard).toEqual([])
    // 60 ms outlasts the 30 ms timeout and several rounds of the 10 ms interval, so a survivor of
    // either would have written to `fired`.
    await new Promise((resolve) => setTimeout(resolve, 60))
    expect(fired).toEqual([])
    expect(isLoadingShown()).toBe(false)
    expect([actionSheetState.show, actionSheetState.items, waitingState.show]).toEqual([false, [], false])
    // an unmasked indicator shows at once: no toast of the last test holds it back
    showLoading({ title: '正在加载...' })
    await vi.waitFor(() => expect(document.querySelector('.van-toast--loading .van-toast__text')?.textContent).toBe('正在加载...'))
    expect([localStorage.getItem('token'), sessionStorage.getItem('draft')]).toEqual([null, null])
    expect(globalThis.fetch).toBe(ownFetch)
  })
})

describe('the test browser', () => {
  it('gives a web page in an iframe its frame, and neither loads the page nor reports it', async () => {
    const error = vi.spyOn(console, 'error')
    const frame = document.createElement('iframe')
    // Listens before the address is set and the frame attached, so neither event can be missed;
    // whichever comes first settles the promise.
    const ended = new Promise<string>((resolve) => {
      for (const type of ['load', 'error']) frame.addEventListener(type, () => resolve(type), { once: true })
    })
    // Names under `.invalid` are reserved and never resolve, so a real fetch could not succeed.
    frame.src = 'https://news.example.invalid/a?id=1&from=app'
    document.body.append(frame)
    expect(await ended).toBe('load')
    expect(error).not.toHaveBeenCalled()
    frame.remove()
  })
})
