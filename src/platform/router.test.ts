/*
 * Drives the page stack through its public calls and checks three things: which pages remain,
 * which hooks ran in what order, and what was warned. A real `PageHost` renders the stack, while
 * the loader returns recording pages that write each hook to the shared `log`. Before each test
 * the router is reset and the home page opened, and `log` is then emptied, so it holds only what
 * the test causes. Navigation is asynchronous, so tests settle before they read the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './shell/PageHost.vue'
import {
  configureRouter,
  currentPage,
  getCurrentPages,
  navigateBack,
  navigateTo,
  parseQuery,
  reLaunch,
  redirectTo,
  resetRouter,
  resolveUrl,
  settled,
  switchTab,
  backPress,
} from './router'
import { onBackPress, onHide, onLoad, onNavigationBarButtonTap, onReady, onShow, onUnload } from './page'

const HOME = 'pages/quorvella/home/home-main/home-main'
const TRAIN = 'pages/quorvella/train/train-main/train-main'
const RESIDENT = 'pages/quorvella/health/resident/resident'
const DETAIL = 'pages/quorvella/health/resident/file-detail/file-detail'
const NEW_BUILD = 'pages/quorvella/health/resident/new-build/new-build'
const SIGN = 'pages/quorvella/health/doctor-sign/doctor-sign'

/**
 * The last segment of a route names its page in `log` and in the expected stacks, so routes used
 * together need different last segments.
 */
const short = (path: string) => path.split('/').pop()!

/**
 * Recording pages look this variable up whenever a hook runs, so assigning a new array in mid-test
 * also redirects the pages that are already open.
 */
let log: string[] = []
/**
 * Read at each back press, so a test can change the answer of pages that are already open. True
 * keeps the page.
 */
let keepOnBack = false

// every route gets a recording page
function recordingPage(path: string) {
  return defineComponent({
    setup() {
      const name = short(path)
      // The query is added only when it has keys: `resident:load` without one, `resident:load
      // {"a":"1"}` with one.
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onReady(() => log.push(`${name}:ready`))
      onUnload(() => log.push(`${name}:unload`))
      onBackPress(() => keepOnBack)
      onNavigationBarButtonTap(({ index }) => log.push(`${name}:button ${index}`))
      return () => h('div', { class: 'test-page' }, name)
    },
  })
}

let host: VueWrapper

/**
 * Waits for the router first, then for remaining promise callbacks, then for a Vue update, so that
 * rendering and the hooks tied to it have caught up before anything is compared.
 */
async function settle(): Promise<void> {
  await settled()
  await flushPromises()
  await nextTick()
}

beforeEach(async () => {
  log = []
  keepOnBack = false
  resetRouter()
  // The loader must be set before the home page is opened below, because `reLaunch` gets its page
  // from it.
  configureRouter({ load: async (path) => recordingPage(path) })
  // Visibility checks in the test utilities need the component to be attached to the document.
  host = mount(PageHost, { attachTo: document.body })
  await reLaunch('/' + HOME)
  await settle()
  log = []
})

// Takes the attached host out of the document, so the next test does not find two of them.
afterEach(() => host.unmount())

const stackNow = () => getCurrentPages().map((p) => short(p.path))

describe('page stack', () => {
  it.each([
    {
      name: 'push',
      // The covered page hides before the new one loads, and `x%20y` reaches the load hook
      // decoded.
      run: () => navigateTo('/' + RESIDENT + '?a=1&b=x%20y'),
      stack: ['home-main', 'resident'],
      hooks: ['home-main:hide', 'resident:load {"a":"1","b":"x y"}', 'resident:show', 'resident:ready'],
    },
    {
      name: 'unknown route opens nothing',
      // This warning repeats the address as it was passed, with its leading slash; the refusal of
      // a tab page below names the route without one.
      run: () => navigateTo('/pages/quorvella/nowhere/nowhere'),
      stack: ['home-main'],
      hooks: [],
      warns: ['no page for /pages/quorvella/nowhere/nowhere'],
    },
    {
      name: 'push of a tab page is refused',
      run: () => navigateTo('/' + TRAIN),
      stack: ['home-main'],
      hooks: [],
      warns: [`navigateTo cannot open the tab page ${TRAIN}`],
    },
    {
      name: 'relaunch destroys every page',
      // Pages unload from the top down. The home page is unloaded too and then loaded anew,
      // although it is also the target.
      run: async () => {
        await navigateTo('/' + RESIDENT)
        await settle()
        log = []
        await reLaunch('/' + HOME)
      },
      stack: ['home-main'],
      hooks: ['resident:unload', 'home-main:unload', 'home-main:load', 'home-main:show', 'home-main:ready'],
    },
    {
      name: 'tab switch creates the tab once and returns to it with show',
      // Tab pages stay alive when left: the second visit to `train-main` logs `show` but no
      // `load`. The stack lists only the tab now showing.
      run: async () => {
        await switchTab('/' + TRAIN)
        await settle()
        await switchTab('/' + HOME)
        await settle()
        await switchTab('/' + TRAIN)
      },
      stack: ['train-main'],
      hooks: ['home-main:hide', 'train-main:load', 'train-main:show', 'train-main:ready', 'train-main:hide', 'home-main:show', 'home-main:hide', 'train-main:show'],
    },
    {
      name: 'tab switch closes the pages above',
      // The home page was already covered, so it gets `show` but no second `hide`, and it is not
      // loaded again.
      run: async () => {
        await navigateTo('/' + RESIDENT)
        await settle()
        log = []
        await switchTab('/' + HOME)
      },
      stack: ['home-main'],
      hooks: ['resident:unload', 'home-main:show'],
    },
    {
      name: 'redirect replaces the top page',
      // The home page stays covered throughout, so neither `hide` nor `show` is expected from it.
      run: async () => {
        await navigateTo('/' + RESIDENT)
        await settle()
        log = []
        await redirectTo('/' + NEW_BUILD)
      },
      stack: ['home-main', 'new-build'],
      hooks: ['resident:unload', 'new-build:load', 'new-build:show', 'new-build:ready'],
    },
  ])('$name', async ({ run, stack, hooks, warns = [] }) => {
    // Warnings are captured instead of printed. A case that lists no `warns` expects none at all.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await run()
    await settle()
    expect(stackNow()).toEqual(stack)
    expect(log).toEqual(hooks)
    expect(warn.mock.calls).toEqual(warns.map((text) => [text]))
  })

  it.each([
    { delta: 1, stack: ['home-main', 'resident'], hooks: ['file-detail:unload', 'resident:show'] },
    { delta: 2, stack: ['home-main'], hooks: ['file-detail:unload', 'resident:unload', 'home-main:show'] },
    { delta: 9, stack: ['home-main'], hooks: ['file-detail:unload', 'resident:unload', 'home-main:show'] },
  ])('back $delta from three pages', async ({ delta, stack, hooks }) => {
    await navigateTo('/' + RESIDENT)
    // The relative address resolves against the resident page, which therefore has to be on top by
    // then.
    await navigateTo('./file-detail/file-detail')
    await settle()
    log = []
    // A delta of 9 goes beyond the two pages that can be closed and stops at the bottom page, just
    // like 2. Pages passed on the way unload without showing first.
    await navigateBack(delta)
    await settle()
    expect(stackNow()).toEqual(stack)
    expect(log).toEqual(hooks)
  })

  it('keeps covered pages mounted and shows only the top one', async () => {
    await navigateTo('/' + RESIDENT)
    await settle()
    const frames = host.findAll('.page-frame')
    expect(frames.map((f) => f.attributes('data-route'))).toEqual([HOME, RESIDENT])
    expect(frames.map((f) => f.isVisible())).toEqual([false, true])
  })

  it('back on the bottom page does nothing, and the back-press hook can keep a page', async () => {
    // `keepOnBack` is false here, so it is the bottom position that keeps the page, not its hook.
    await backPress()
    await settle()
    expect(stackNow()).toEqual(['home-main'])

    await navigateTo('/' + RESIDENT)
    await settle()
    keepOnBack = true
    await backPress()
    await settle()
    expect(stackNow()).toEqual(['home-main', 'resident'])
    keepOnBack = false
    await backPress()
    await settle()
    expect(stackNow()).toEqual(['home-main'])
  })

  it('title-bar buttons report their index in table order, the left one first', async () => {
    await navigateTo('/' + RESIDENT)
    await settle()
    const frame = host.find(`[data-route="${RESIDENT}"]`)
    expect(frame.find('.nav-bar__title').text()).toBe('居民档案管理')
    const buttons = frame.findAll('.nav-bar__button')
    expect(buttons.map((b) => b.text())).toEqual(['新建', '搜索'])
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    // Opening the page also wrote hooks to `log`, so only the last two entries belong to the
    // clicks.
    expect(log.slice(-2)).toEqual(['resident:button 0', 'resident:button 1'])
  })

  it('the two routes the table lacks open nothing from the contract page', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await navigateTo('/' + SIGN)
    await settle()
    // Nothing opens here, so the contract page stays on top and the next relative address resolves
    // against it as well.
    await navigateTo('./familyAdd/familyAdd?index=2')
    await navigateTo('../servePackDetail/servePackDetail')
    await settle()
    expect(currentPage()?.path).toBe(SIGN)
    expect(warn.mock.calls).toEqual([['no page for ./familyAdd/familyAdd?index=2'], ['no page for ../servePackDetail/servePackDetail']])
  })

  it('a reset drops the navigations still loading or waiting: none lands on the stack opened after it', async () => {
    // The promise below runs its function at once, so `release` is set before it is called.
    let release!: () => void
    const loading = new Promise<void>((resolve) => (release = resolve))
    configureRouter({
      load: async (path) => {
        await loading
        return recordingPage(path)
      },
    })
    // Neither call is awaited: the first hangs in its load until `release`, and awaiting it here
    // would block the test.
    const loadingOne = navigateTo('/' + RESIDENT)
    const waitingOne = navigateTo('/' + NEW_BUILD)
    resetRouter()
    configureRouter({ load: async (path) => recordingPage(path) })
    await reLaunch('/' + HOME)
    // The old load completes only now, when the new stack is already open; this is the moment at
    // which it could wrongly add its page.
    release()
    // Dropped navigations must still settle, or this wait would never end.
    await Promise.all([loadingOne, waitingOne])
    await settle()
    expect(stackNow()).toEqual(['home-main'])
    expect(log).toEqual(['home-main:load', 'home-main:show', 'home-main:ready'])
  })
})

describe('pushes from quick taps', () => {
  it('a second push of a page whose code is still loading opens nothing more; a later push opens it again', async () => {
    const loads: (() => void)[] = []
    // Every load waits until the test calls its entry in `loads`, so the length of that list also
    // counts the loads requested.
    configureRouter({ load: (path) => new Promise((resolve) => loads.push(() => resolve(recordingPage(path)))) })
    const first = navigateTo('/' + RESIDENT)
    await flushPromises()
    const second = navigateTo('/' + RESIDENT + '?again=1')
    await flushPromises()
    // The second address differs in its query, yet no second load is asked for: the route decides
    // what counts as the same page.
    expect(loads).toHaveLength(1)
    loads[0]()
    await Promise.all([first, second])
    await settle()
    expect(stackNow()).toEqual(['home-main', 'resident'])
    expect(log.filter((line) => line.endsWith(':load'))).toEqual(['resident:load'])

    const third = navigateTo('/' + RESIDENT)
    await flushPromises()
    // The third push asked the loader again, hence a second entry. With the first push finished,
    // the same route may be on the stack twice.
    loads[1]()
    await third
    await settle()
    expect(stackNow()).toEqual(['home-main', 'resident', 'resident'])
  })

  it('pushes of two different pages in a row both open', async () => {
    // Neither push is awaited, so the second is made while the first is still under way.
    void navigateTo('/' + RESIDENT)
    void navigateTo('/' + NEW_BUILD)
    await settle()
    expect(stackNow()).toEqual(['home-main', 'resident', 'new-build'])
  })
})

describe('urls', () => {
  it.each([
    ['./file-detail/file-detail?id=1', RESIDENT, 'pages/quorvella/health/resident/file-detail/file-detail'],
    ['../doctor-sign/doctor-sign', RESIDENT, 'pages/quorvella/health/doctor-sign/doctor-sign'],
    ['familyAdd/familyAdd', SIGN, 'pages/quorvella/health/doctor-sign/familyAdd/familyAdd'],
    ['/pages/quorvella/my/login-code/login-code', RESIDENT, 'pages/quorvella/my/login-code/login-code'],
  ])('%s from %s', (url, from, path) => {
    // A relative address replaces the last segment of `from`: seen from `doctor-sign/doctor-sign`,
    // `familyAdd/familyAdd` becomes `doctor-sign/familyAdd/familyAdd`. Each `..` drops one more
    // segment, a leading slash ignores `from`, and the query is not part of the path.
    expect(resolveUrl(url, from).path).toBe(path)
  })

  it.each([
    ['', {}],
    ['a=1&b=2', { a: '1', b: '2' }],
    ['data=%7B%22a%22%3A1%7D', { data: '{"a":1}' }],
    ['url=http://x/y?p=1&q', { url: 'http://x/y?p=1', q: '' }],
    ['k=a=b', { k: 'a=b' }],
  ])('query %s', (search, query) => {
    // The text is split at `&` first, so in the address case `q` becomes a key of its own with an
    // empty value, while the `=` inside the address stays.
    expect(parseQuery(search)).toEqual(query)
  })
})
