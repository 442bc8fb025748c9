/*
 * Draws the light tabs and Vant's line tabs in equal host pages and requires the same HTML from
 * both, then checks the light tabs' ids, panes and line placement by themselves. Since the DOM
 * here has no layout, the setup fakes widths, offsets and visibility, and collects the callbacks
 * of animation frames and observers. Nothing collected runs until a test calls frame, which plays
 * one browser frame in order, with flush letting Vue's updates settle between its stages. Hosts
 * are pushed to a shared list so that they are unmounted after each test, or unmounted by the test
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Tab, Tabs } from 'vant'
import PlainTabs from './PlainTabs.vue'
import { accessibilityFaults } from '@/common/axe.testing'

// happy-dom lays nothing out: titles of 125px side by side in a shown header, nothing in a hidden one
const TITLE_WIDTH = 125
/**
 * The data-hidden attribute is the tests' own mark for a covered page. Setting it on an element
 * hides everything inside it too.
 */
const shown = (el: HTMLElement) => el.isConnected && !el.closest('[data-hidden]')
/**
 * Counts a title's place among its parent's children, so the titles have to come before any other
 * child. Other elements give -1.
 */
const titleIndex = (el: HTMLElement) => (el.classList.contains('van-tab') ? [...el.parentElement!.children].indexOf(el) : -1)

/**
 * A browser's frame, as far as tabs see it: the tasks queued by the last paint (an intersection
 * observer hears its element came on screen), the animation-frame callbacks, the layout, which the
 * resize observers hear of at once, and the paint, which shows the page as it is then.
 */
type Watcher = (entries: Array<{ intersectionRatio: number }>) => void
/**
 * These entries stay registered from frame to frame, while the three queues below are emptied as
 * they are played.
 */
let observers: Array<{ callback: () => void; targets: HTMLElement[] }> = []
let watchers: Watcher[] = []
let animationFrames: Array<() => void> = []
let painted: Watcher[] = []
async function frame(): Promise<void> {
  for (const seen of painted.splice(0)) seen([{ intersectionRatio: 1 }])
  await flush()
  // splice takes the queue out before its callbacks run, so one that asks for another frame is
  // served in the next, as in a browser.
  for (const callback of animationFrames.splice(0)) callback()
  await flush()
  // Calls each observer that still has a target on every frame, changed size or not, so the tabs
  // must cope with a report that brings nothing new.
  for (const o of observers) if (o.targets.length) o.callback()
  await flush()
  // Watchers made before this point hear of it only when the next frame starts. That is why a new
  // header gets its transition-duration in its second frame and not in its first.
  painted = watchers.splice(0)
}
async function flush(): Promise<void> {
  // One update can cause another, which lands in a later tick, so a single tick would not be
  // enough to settle a chain of them.
  for (let i = 0; i < 3; i++) await nextTick()
}

beforeEach(() => {
  observers = []
  watchers = []
  animationFrames = []
  painted = []
  // push returns the new length, which serves as the id that requestAnimationFrame has to return.
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => animationFrames.push(callback))
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: (entries: Array<{ intersectionRatio: number }>) => void) {
        watchers.push(callback)
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  )
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return shown(this) && titleIndex(this) >= 0 ? TITLE_WIDTH : 0
  })
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
    // The maximum turns the -1 of an element that is no title into 0. The third title, index 2,
    // starts at 250.
    return shown(this) ? Math.max(titleIndex(this), 0) * TITLE_WIDTH : 0
  })
  // happy-dom has no offsetParent at all
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return shown(this) ? document.body : null
    },
  })
  vi.stubGlobal(
    'ResizeObserver',
    class {
      targets: HTMLElement[] = []
      constructor(callback: () => void) {
        observers.push({ callback, targets: this.targets })
      }
      observe(el: HTMLElement) {
        this.targets.push(el)
      }
      disconnect() {
        // Empties the array in place because the entry in observers holds the same one. A new
        // array here would leave the old targets registered.
        this.targets.length = 0
      }
    },
  )
})

afterEach(() => {
  delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

const TITLES = ['高血压', '糖尿病', '严重精神障碍']
const PROPS = { color: '#147BF2', titleActiveColor: '#147BF2', class: 'work-notice__tabs' }

/** A page holding the tabs the way the reminders page does: `active` bound, set from the tabs. */
function hostPage(kind: 'vant' | 'plain', titles = TITLES, props: Record<string, unknown> = PROPS) {
  const active = ref(0)
  // Records only what the tabs emit. A test that sets active itself, as the owner, adds nothing
  // here.
  const changes: number[] = []
  const onUpdate = (index: number) => {
    changes.push(index)
    active.value = index
  }
  const Host = defineComponent({
    setup: () => () =>
      kind === 'vant'
        ? h(Tabs, { ...props, active: active.value, 'onUpdate:active': onUpdate }, () =>
            titles.map((title) => h(Tab, { key: title, title })),
          )
        : h(PlainTabs, { ...props, titles, active: active.value, 'onUpdate:active': onUpdate }),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, active, changes }
}

/**
 * The HTML with Vant's numbered ids (and its panels' comments) set aside, and the panels a title
 * names: Vant's name panels it never draws here, the light ones those the page gives. Both are
 * checked apart.
 */
function html(wrapper: VueWrapper): string {
  // The comment pattern is lazy, so each match ends at its own closing mark and does not swallow
  // the elements between two comments.
  return wrapper.element.outerHTML
    .replace(/<!--[^]*?-->/g, '')
    .replace(/ id="van-tabs-[^"]*"/g, ' id="TABS"')
    .replace(/ aria-controls="[^"]*"/g, '')
}

async function tapTitle(wrapper: VueWrapper, title: string): Promise<void> {
  await wrapper.findAll('.van-tab').find((el) => el.text() === title)!.trigger('click')
  await flush()
}

let mounted: VueWrapper[] = []
// Done in a hook rather than at the end of each test, so that a failed expectation does not leave
// its hosts mounted.
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
})

/**
 * The two hosts have separate state, so each tap and each move by the owner has to be made on
 * both.
 */
function both(titles?: string[], props?: Record<string, unknown>) {
  const vant = hostPage('vant', titles, props)
  const plain = hostPage('plain', titles, props)
  mounted.push(vant.wrapper, plain.wrapper)
  return { vant, plain }
}

describe("the light tabs draw Vant's line tabs", () => {
  it.each([
    ['the reminders page, three tabs', TITLES, PROPS],
    ['two tabs, no colours', ['上传', '审核'], {}],
    ['five tabs, an inactive colour', ['高血压', '糖尿病', '严重精神障碍', '孕产妇', '0-6儿童'], { ...PROPS, titleInactiveColor: '#666' }],
  ])('%s: the same HTML when drawn, after taps and after the owner moves the tab', async (_name, titles, props) => {
    const { vant, plain } = both(titles, props)
    await flush()
    // the first frame, and the next, once Vant has seen its header on screen
    for (const slide of ['', ' transition-duration: 0.3s;']) {
      await frame()
      expect(html(plain.wrapper)).toBe(html(vant.wrapper))
      // A title is 125 wide, so the middle of the first is 62.5. The second translate draws the
      // line back by half its own width, which centres it there.
      expect(plain.wrapper.find('.van-tabs__line').attributes('style')).toMatch(`translateX(62.5px) translateX(-50%);${slide}`)
    }

    // Ends with two taps on the first title. The second hits a tab that is already active, and the
    // comparison of changes below shows whether both kinds treat it alike.
    for (const title of [titles[1], titles.at(-1)!, titles[0], titles[0]]) {
      await tapTitle(vant.wrapper, title)
      await tapTitle(plain.wrapper, title)
      expect(html(plain.wrapper)).toBe(html(vant.wrapper))
    }
    expect(plain.changes).toEqual(vant.changes)

    vant.active.value = 1
    plain.active.value = 1
    await flush()
    expect(html(plain.wrapper)).toBe(html(vant.wrapper))
    expect(plain.wrapper.find('.van-tab--active').text()).toBe(titles[1])
  })

  it('ids in the form of Vant\'s, a title\'s id its header\'s and its own index, all different', () => {
    const first = hostPage('plain')
    const second = hostPage('plain')
    mounted.push(first.wrapper, second.wrapper)
    const ids = [first, second].flatMap(({ wrapper }) => wrapper.findAll('.van-tab').map((el) => el.attributes('id')!))
    expect(ids[0]).toMatch(/^van-tabs-\d+-0$/)
    expect(ids[1]).toBe(ids[0].replace(/-0$/, '-1'))
    // A set drops duplicates, so equal sizes mean that no id repeats within a header or between
    // the two.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('a title names the pane the page gives for it, and no pane where there is none', async () => {
    const panes = ['pane-0', undefined, 'pane-2']
    const page = mount(
      defineComponent({
        setup: () => () => [
          h(PlainTabs, { titles: TITLES, panels: panes }),
          ...panes.map((id) => id && h('div', { id, role: 'tabpanel' })),
        ],
      }),
      { attachTo: document.body },
    )
    mounted.push(page)
    // attributes gives undefined for a missing attribute, so the middle title matches the missing
    // pane only if it has no aria-controls at all.
    expect(page.findAll('.van-tab').map((el) => el.attributes('aria-controls'))).toEqual(panes)
    // Starts above the page's roots so that the titles and the panes they name are checked
    // together.
    expect(await accessibilityFaults(page.element.parentElement!)).toEqual([])
  })
})

describe('the line', () => {
  it('waits for the frame\'s layout; a header hidden then shown again places it again, sliding', async () => {
    // a number of titles no header here has drawn before: nothing is known of their places
    const { wrapper } = hostPage('plain', ['高血压', '糖尿病', '严重精神障碍', '孕产妇'])
    mounted.push(wrapper)
    const line = () => wrapper.find('.van-tabs__line').attributes('style')
    await flush()
    expect(line()).toBeUndefined()
    await frame()
    expect(line()).toBe('background-color: #147BF2; transform: translateX(62.5px) translateX(-50%);')
    await frame()
    expect(line()).toBe('background-color: #147BF2; transform: translateX(62.5px) translateX(-50%); transition-duration: 0.3s;')

    // covered by another page: nothing to place
    wrapper.element.setAttribute('data-hidden', '')
    // The tap still makes the second tab active, but a hidden header measures 0 everywhere. The
    // line must keep its last place and not jump to the left edge.
    await tapTitle(wrapper, '糖尿病')
    await frame()
    expect(line()).toBe('background-color: #147BF2; transform: translateX(62.5px) translateX(-50%); transition-duration: 0.3s;')

    wrapper.element.removeAttribute('data-hidden')
    await frame()
    // Now the second title can be measured: it starts at 125 and its middle is 62.5 further on,
    // which gives 187.5.
    expect(line()).toBe('background-color: #147BF2; transform: translateX(187.5px) translateX(-50%); transition-duration: 0.3s;')
  })

  it('a header drawn again has its line in place at once; its first layout, the same, changes nothing', async () => {
    const first = hostPage('plain')
    await frame()
    const placed = first.wrapper.find('.van-tabs__line').attributes('style')
    first.wrapper.unmount()

    const again = hostPage('plain')
    mounted.push(again.wrapper)
    const line = again.wrapper.find('.van-tabs__line')
    // Read before any frame has run, so the place cannot come from measuring this header. It has
    // outlived the first one's unmounting.
    expect(line.attributes('style')).toBe(placed)
    const changes: MutationRecord[] = []
    // Comparing the style before and after would miss a rewrite with the same value. The observer
    // records every attribute write below the header.
    new MutationObserver((records) => changes.push(...records)).observe(again.wrapper.element, { subtree: true, attributes: true })
    await frame()
    expect(changes).toEqual([])
    // and on, as Vant's, with the slide
    await frame()
    expect(line.attributes('style')).toBe(`${placed} transition-duration: 0.3s;`)
  })

  it('a header drawn again in another width has its line moved by its first layout', async () => {
    const first = hostPage('plain')
    await frame()
    first.wrapper.unmount()
    // Widens the titles after the first header is gone, so the remembered 62.5 no longer fits and
    // the first layout has to move the line to 130 / 2 = 65.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return shown(this) && titleIndex(this) >= 0 ? 130 : 0
    })
    vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
      return shown(this) ? Math.max(titleIndex(this), 0) * 130 : 0
    })
    const again = hostPage('plain')
    mounted.push(again.wrapper)
    await frame()
    expect(again.wrapper.find('.van-tabs__line').attributes('style')).toBe('background-color: #147BF2; transform: translateX(65px) translateX(-50%);')
  })

  it('stops watching the header once the tabs are gone', async () => {
    const { wrapper } = hostPage('plain')
    await flush()
    wrapper.unmount()
    // Disconnecting empties an observer's targets, so an empty list for each one shows that
    // nothing still watches the removed header.
    expect(observers.every((o) => o.targets.length === 0)).toBe(true)
  })
})
