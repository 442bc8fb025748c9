/** A page that comes on top takes no tap during its opening, counted from when it is shown. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { PAGE_OPENING_MS } from './PageFrame.vue'
import { configureRouter, navigateBack, navigateTo, reLaunch } from '../router'

const HOME = 'pages/quorvella/home/home-main/home-main'
const RESIDENT = 'pages/quorvella/health/resident/resident'
const DETAIL = 'pages/quorvella/health/resident/file-detail/file-detail'
// fake animation frames come every 16 ms
const FRAME_MS = 16

let host: VueWrapper
let codeMs = 0

const Blank = defineComponent({ render: () => h('div') })

/**
 * Moves the fake clock, settles the promises its timers resolved, then waits for Vue to render.
 * Without the last two steps an assertion could read the DOM as it was before the change.
 */
async function elapse(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
  await nextTick()
}

/**
 * Looks at whether the attribute is there, not at its value. The page must be mounted:
 * attributes() on an element that was not found throws rather than giving false.
 */
const opening = (route: string) => host.find(`[data-route="${route}"]`).attributes('data-opening') !== undefined

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  codeMs = 0
  configureRouter({
    load: async () => {
      if (codeMs) await new Promise((resolve) => setTimeout(resolve, codeMs))
      return Blank
    },
  })
  host = mount(PageHost, { attachTo: document.body })
  void reLaunch('/' + HOME)
  await elapse(FRAME_MS + PAGE_OPENING_MS)
})

afterEach(() => host.unmount())

describe('the opening of a page', () => {
  it.each([
    { name: 'code at hand', code: 0 },
    { name: 'code arriving slowly: counted from when the page shows, not from the tap', code: 1000 },
  ])('a pushed page, $name, takes no tap until its opening is over', async ({ code }) => {
    codeMs = code
    // Not awaited: with slow code the load waits on the fake clock, which moves only inside
    // elapse, so an await here would never end.
    void navigateTo('/' + RESIDENT)
    await elapse(code)
    expect(opening(RESIDENT)).toBe(true)
    await elapse(PAGE_OPENING_MS - 1)
    expect(opening(RESIDENT)).toBe(true)
    // One millisecond was left, so this ends 16 ms past PAGE_OPENING_MS, leaving room for one
    // animation frame.
    await elapse(FRAME_MS + 1)
    expect(opening(RESIDENT)).toBe(false)
  })

  it('the page a back lands on opens again: a back arrow tapped twice goes back one page', async () => {
    void navigateTo('/' + RESIDENT)
    // The page to open is resolved when this push gets its turn in the queue. The resident page is
    // on top by then, so its folder plus file-detail/file-detail gives DETAIL.
    void navigateTo('./file-detail/file-detail')
    await elapse(FRAME_MS + PAGE_OPENING_MS)
    expect([opening(RESIDENT), opening(DETAIL)]).toEqual([false, false])
    void navigateBack()
    await elapse(0)
    expect(opening(RESIDENT)).toBe(true)
    await elapse(FRAME_MS + PAGE_OPENING_MS)
    expect(opening(RESIDENT)).toBe(false)
  })
})
