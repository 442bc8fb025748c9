/*
 * Checks the order and the conditions in which page code is loaded before it is needed. Idle
 * callbacks are collected in `idle` and run by hand, so a test decides when the queue may take its
 * next step. A mocked loader records the routes asked for. Some tests fill the queue directly
 * through `preloadRoutes`; the others install the watcher and move the router, with the same
 * loader serving both opening and fetching ahead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { preloadRule } from '@/pages'

const HOME = 'pages/quorvella/home/home-main/home-main'
const RESIDENT = 'pages/quorvella/health/resident/resident'
const A = 'pages/quorvella/health/work-census/work-census'
const B = 'pages/quorvella/health/doctor-sign/doctor-sign'
const C = 'pages/quorvella/health/work-notice/work-notice'
const D = 'pages/quorvella/health/resident/new-build/new-build'

const page: Component = defineComponent({ render: () => h('div') })

/** idle callbacks wait here until a test runs them */
let idle: Array<() => void> = []
/**
 * Runs one slot, then flushes promises so that the load can finish or fail and the queue can ask
 * for its next slot. Without the flush, a loop on `idle.length` could stop too early.
 */
async function runIdle(): Promise<void> {
  const next = idle.shift()
  if (!next) throw new Error('nothing waits for an idle slot')
  next()
  await flushPromises()
}

// the queue lives in the module: every test takes a fresh one
async function fresh() {
  // Both modules are imported after the reset, so `prefetch` watches the same router instance that
  // the test drives.
  vi.resetModules()
  return { prefetch: await import('./prefetch'), router: await import('./router') }
}

beforeEach(() => {
  idle = []
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback))
})
afterEach(() => vi.unstubAllGlobals())

describe('fetching pages ahead', () => {
  it('loads one route per idle slot, in order, and each route once', async () => {
    const { prefetch } = await fresh()
    const load = vi.fn(async (_path: string) => page)
    prefetch.preloadRoutes(load, [A, B])
    await flushPromises()
    // The queue waits for an idle slot before it takes a route, so queueing alone loads nothing.
    expect(load).not.toHaveBeenCalled()
    await runIdle()
    expect(load.mock.calls).toEqual([[A]])
    await runIdle()
    expect(load.mock.calls).toEqual([[A], [B]])
    prefetch.preloadRoutes(load, [B, A])
    await flushPromises()
    expect(idle).toHaveLength(0)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('puts the routes of the page that shows now ahead of those still waiting', async () => {
    const { prefetch } = await fresh()
    const load = vi.fn(async (_path: string) => page)
    prefetch.preloadRoutes(load, [A, B, C])
    await runIdle()
    // `A` has begun, leaving `[B, C]`. The new list goes in front and `C` is not kept twice, which
    // gives `[D, C, B]`.
    prefetch.preloadRoutes(load, [D, C])
    while (idle.length) await runIdle()
    expect(load.mock.calls.map(([path]) => path)).toEqual([A, D, C, B])
  })

  it('asks again next time for a route whose load failed', async () => {
    const { prefetch } = await fresh()
    const load = vi.fn(async (path: string) => {
      // The mock counts a call before running it, so the first call already sees a length of 1 and
      // is the one that fails.
      if (path === A && load.mock.calls.length === 1) throw new Error('offline')
      return page
    })
    prefetch.preloadRoutes(load, [A])
    await runIdle()
    prefetch.preloadRoutes(load, [A])
    await runIdle()
    expect(load.mock.calls).toEqual([[A], [A]])
  })

  it('follows the page on top: what the page table lists for it, once it shows', async () => {
    const { prefetch, router } = await fresh()
    const load = vi.fn(async (_path: string) => page)
    router.configureRouter({ load })
    prefetch.installPrefetch(load)
    await router.reLaunch('/' + HOME)
    // Opening the page went through the same loader; clearing its call leaves just the routes
    // fetched ahead.
    load.mockClear()
    while (idle.length) await runIdle()
    expect(load.mock.calls.map(([path]) => path)).toEqual(preloadRule[HOME])

    await router.navigateTo('/' + RESIDENT)
    load.mockClear()
    while (idle.length) await runIdle()
    // the records list is already loaded from the home tab's list: only what is new
    expect(load.mock.calls.map(([path]) => path)).toEqual(preloadRule[RESIDENT].filter((path) => !preloadRule[HOME].includes(path)))
    router.resetRouter()
  })

  it.each([
    ['a browser without idle callbacks', () => vi.stubGlobal('requestIdleCallback', undefined)],
    ['a user who asked to save data', () => vi.stubGlobal('navigator', { ...navigator, connection: { saveData: true } })],
  ])('fetches nothing ahead for %s', async (_case, arrange) => {
    // `installPrefetch` looks at the browser once, when called, so the conditions have to be in
    // place before it.
    arrange()
    const { prefetch, router } = await fresh()
    const load = vi.fn(async (_path: string) => page)
    router.configureRouter({ load })
    prefetch.installPrefetch(load)
    await router.reLaunch('/' + HOME)
    await new Promise((resolve) => setTimeout(resolve, 20))
    // The one call is the router opening the home page itself.
    expect(load.mock.calls).toEqual([[HOME]])
    router.resetRouter()
  })
})
