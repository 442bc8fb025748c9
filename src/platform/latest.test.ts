/*
 * Drives `latestReplies` with promises that the tests settle by hand, so a reply can be made to
 * arrive after whatever happened in between. The first group runs outside any page and moves the
 * question counter alone; the second mounts a real `PageHost` and lets navigation close the page
 * that asked. In both, callbacks write into `seen`, so a reply that is dropped shows as an empty
 * list rather than as an error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './shell/PageHost.vue'
import { configureRouter, navigateBack, navigateTo, reLaunch, resetRouter, settled } from './router'
import { latestReplies, type Latest } from './latest'

/**
 * The executor of a promise runs synchronously, so both functions are assigned before the return;
 * the `!` tells the type checker so.
 */
function gate<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('latestReplies: only the latest question of a purpose is answered', () => {
  // what happens between a question and its reply, and whether that reply is applied
  it.each<[string, (l: Latest) => void, boolean]>([
    ['nothing', () => undefined, true],
    ['a newer question', (l) => void l.ask(), false],
    ['the next page of the same question', (l) => void l.goOn(), true],
    ['a change by the doctor', (l) => l.overrule(), false],
  ])('%s in between: applied %s', async (_case, between, applied) => {
    // An explicit `undefined` still triggers the default `runningPage()`, which finds no component
    // here, so no unload hook is added.
    const latest = latestReplies(undefined)
    const asked = latest.ask()
    const reply = gate<string>()
    const seen: string[] = []
    asked.take(reply.promise).then(
      (value) => seen.push(value),
      () => seen.push('failed'),
    )
    // The first question holds number 1. `ask` and `overrule` raise the counter to 2, so 1 no
    // longer matches; `goOn` leaves it at 1.
    between(latest)
    reply.resolve('rows')
    await flushPromises()
    expect(seen).toEqual(applied ? ['rows'] : [])
    expect(asked.current).toBe(applied)
  })

  it('a failure of the latest question reaches its caller; a stale one is swallowed', async () => {
    const latest = latestReplies(undefined)
    const old = latest.ask()
    const late = gate<string>()
    const seen: string[] = []
    old.take(late.promise).catch(() => seen.push('old failed'))
    const now = latest.ask()
    const fails = gate<string>()
    now.take(fails.promise).catch(() => seen.push('new failed'))
    // The old question holds 1 while the counter is at 2, so its promise stays pending and its
    // catch does not run.
    late.reject(new Error('refused'))
    fails.reject(new Error('refused'))
    await flushPromises()
    expect(seen).toEqual(['new failed'])
  })
})

describe('latestReplies of a page: once the page has closed, no reply is applied', () => {
  const ROOT = 'pages/quorvella/home/home-main/home-main'
  const FORM = 'pages/quorvella/health/resident/new-build/new-build'
  let host: VueWrapper
  let latest: Latest | undefined

  beforeEach(async () => {
    // Cleared so that a form page that failed to open cannot leave the previous test's questions
    // in use.
    latest = undefined
    resetRouter()
    configureRouter({
      load: async (path) =>
        defineComponent({
          setup() {
            if (path === FORM) latest = latestReplies()
            return () => h('div')
          },
        }),
    })
    host = mount(PageHost, { attachTo: document.body })
    await reLaunch('/' + ROOT)
    await navigateTo('/' + FORM)
    await settled()
    await flushPromises()
  })
  afterEach(() => host.unmount())

  it.each([
    ['stays open', async () => undefined, ['rows']],
    ['is covered by another page', () => navigateTo('/pages/quorvella/health/resident/resident'), ['rows']],
    ['is left by back', () => navigateBack(), []],
    ['is closed by a relaunch', () => reLaunch('/' + ROOT), []],
  ])('the page that asked %s', async (_case, meanwhile, applied) => {
    const asked = latest!.ask()
    const reply = gate<string>()
    const seen: string[] = []
    asked.take(reply.promise).then((value) => seen.push(value))
    // Navigation comes before the reply: `current` is read when the reply arrives, not when it was
    // asked for. Covering the page leaves it open, while back and relaunch close it.
    await meanwhile()
    await settled()
    reply.resolve('rows')
    await flushPromises()
    expect(seen).toEqual(applied)
  })
})
