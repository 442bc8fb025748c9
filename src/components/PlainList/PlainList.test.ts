/*
 * Holds the light list against Vant's own: both are mounted in the same host, given the same
 * properties, and compared by their HTML and by when they ask for a page. Positions come from
 * layListOut, which fakes the distance between the end of the rows and the scroller's bottom. The
 * host answers a load by setting loading, so a test must end that load through set before the list
 * can ask again. The last block replaces the intersection observer and drives its reports by hand,
 * to check when the light list measures and when it waits for a frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { List } from 'vant'
import PlainList from './PlainList'
import { layListOut } from './PlainList.testing'
import { accessibilityFaults } from '@/common/axe.testing'

type ListProps = Record<string, unknown>

/** Vant's list or the light one inside a scroller, with `rows` rows. */
function mountIn(kind: 'vant' | 'plain', initial: ListProps, rows = 2) {
  // The light list gets a function that reads this ref, not the element itself, because the
  // element does not exist yet while the host renders for the first time.
  const scroller = ref<HTMLElement>()
  // A reactive copy: set assigns to it, the host draws again and the list receives the new
  // properties, while the caller's object in the test table stays as it was.
  const props = reactive<ListProps>({ ...initial })
  // the owner marks the list busy as it is asked, as every owner of the app does
  const load = vi.fn(() => (props.loading = true))
  const updateError = vi.fn()
  const Host = defineComponent({
    setup() {
      return () =>
        h('div', { ref: scroller, class: 'row-page-list', style: 'overflow-y: auto' }, [
          h(
            (kind === 'vant' ? List : PlainList) as Component,
            {
              ...props,
              ...(kind === 'plain' ? { scroller: () => scroller.value } : {}),
              onLoad: load,
              'onUpdate:error': updateError,
            },
            () => Array.from({ length: rows }, (_, i) => h('p', { class: 'row' }, `row ${i}`)),
          ),
        ])
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  /** the owner changes the list's properties */
  const set = async (next: ListProps) => {
    // Merges into what is there, so a property from an earlier step stays until a later step names
    // it.
    Object.assign(props, next)
    await flushPromises()
  }
  return { wrapper, load, updateError, set }
}

/**
 * The optional third entry is the number of rows. Where it is left out, mountIn falls back to its
 * two.
 */
const STATES: Array<[string, ListProps, number?]> = [
  ['loading', { loading: true }],
  ['loading while disabled', { loading: true, disabled: true }],
  ['loading with its own text', { loading: true, loadingText: '正在加载' }],
  ['finished with its text', { finished: true, finishedText: '没有更多了' }],
  ['finished without a text', { finished: true, finishedText: '' }],
  ['finished and loading', { finished: true, loading: true, finishedText: '— 内容全部加载完毕 —' }],
  ['failed', { error: true, errorText: '请求失败，点击重新加载' }],
  ['failed without a text', { error: true }],
  ['empty', { finished: true, finishedText: '暂无相关数据' }, 0],
  ['idle', {}, 0],
]

// Restoring the mocks takes away the faked boxes of layListOut. Emptying the body removes the
// hosts, which the tests attach and do not unmount.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/** Vant's list as the light one draws it: without the feed role, which asks for article rows. */
const vantHtml = (wrapper: { html(): string }) => wrapper.html().replace(' role="feed"', '')

describe('the light list', () => {
  it.each(STATES)('%s: the same elements as Vant draws', async (_state, props, rows) => {
    // The look on mount is switched off because a load would set loading and change the HTML under
    // comparison.
    const vant = mountIn('vant', { immediateCheck: false, ...props }, rows)
    const plain = mountIn('plain', { immediateCheck: false, ...props }, rows)
    await flushPromises()
    expect(plain.wrapper.html()).toBe(vantHtml(vant.wrapper))
  })

  it.each(STATES)('%s: claims no role that its rows or its lines do not fill', async (_state, props, rows) => {
    const plain = mountIn('plain', { immediateCheck: false, ...props }, rows)
    await flushPromises()
    expect(await accessibilityFaults(plain.wrapper.element)).toEqual([])
  })

  it('draws the same when its loading, finished and error change', async () => {
    const steps: ListProps[] = [
      { loading: true },
      { loading: false },
      { error: true, errorText: '请求失败，点击重新加载' },
      { error: false, finished: true, finishedText: '没有更多了' },
    ]
    // The same two lists go through all the steps, so this compares updates of a drawn list, where
    // the table above compares first draws.
    const vant = mountIn('vant', { immediateCheck: false })
    const plain = mountIn('plain', { immediateCheck: false })
    for (const step of steps) {
      await vant.set(step)
      await plain.set(step)
      expect(plain.wrapper.html()).toBe(vantHtml(vant.wrapper))
    }
  })
})

// Each case runs against Vant's list as well, which shows that the expected counts are its rule
// and not just the light list's.
describe.each(['vant', 'plain'] as const)('asking for more, %s list', (kind) => {
  // With a gap of 300 the end lies at 900 and the scroller's bottom at 600. The difference of 300
  // is not above the default offset of 300, so the list loads; at 301 it does not.
  it.each([
    { when: 'the end is in view', gap: -50, props: {}, loads: 1 },
    { when: 'the end is just within the offset', gap: 300, props: {}, loads: 1 },
    { when: 'the end is beyond the offset', gap: 301, props: {}, loads: 0 },
    { when: 'the end is within its own offset', gap: 100, props: { offset: 100 }, loads: 1 },
    { when: 'the end is beyond its own offset', gap: 101, props: { offset: 100 }, loads: 0 },
    { when: 'a page is on its way', gap: 0, props: { loading: true }, loads: 0 },
    { when: 'the list has ended', gap: 0, props: { finished: true }, loads: 0 },
    { when: 'it is disabled', gap: 0, props: { disabled: true }, loads: 0 },
    { when: 'the last page failed', gap: 0, props: { error: true, errorText: 'x' }, loads: 0 },
    { when: 'not asked to look on mount', gap: 0, props: { immediateCheck: false }, loads: 0 },
  ])('on mount, when $when: $loads load', async ({ gap, props, loads }) => {
    layListOut(gap)
    const list = mountIn(kind, props)
    await flushPromises()
    expect(list.load).toHaveBeenCalledTimes(loads)
  })

  it('looks again on a scroll of its scroller, and marks itself busy once it asks', async () => {
    layListOut(1000)
    const list = mountIn(kind, { immediateCheck: false })
    await list.wrapper.find('.row-page-list').trigger('scroll')
    await flushPromises()
    expect(list.load).not.toHaveBeenCalled()
    layListOut(0)
    await list.wrapper.find('.row-page-list').trigger('scroll')
    await flushPromises()
    expect(list.load).toHaveBeenCalledTimes(1)
    // busy until the owner says how the load went: a further scroll asks for nothing
    await list.wrapper.find('.row-page-list').trigger('scroll')
    await flushPromises()
    expect(list.load).toHaveBeenCalledTimes(1)
    expect(list.wrapper.find('.van-list').attributes('aria-busy')).toBe('true')
  })

  it('looks again once a load has ended or the list starts over', async () => {
    layListOut(0)
    const list = mountIn(kind, { loading: true })
    await flushPromises()
    expect(list.load).not.toHaveBeenCalled()
    // No observer has reported here, so the light list looks at once and needs no frame before the
    // count is checked.
    await list.set({ loading: false })
    expect(list.load).toHaveBeenCalledTimes(1)
    // The load just made has set loading again through the host. This step ends it and finishes
    // the list together, so the look that follows stops at finished and the count stays at 1.
    await list.set({ loading: false, finished: true })
    expect(list.load).toHaveBeenCalledTimes(1)
    await list.set({ finished: false })
    expect(list.load).toHaveBeenCalledTimes(2)
  })

  it('a tap on the error text clears the error and looks again', async () => {
    layListOut(0)
    const list = mountIn(kind, { error: true, errorText: '请求失败，点击重新加载', immediateCheck: false })
    // updateError only records the call, so error is still true when the click's own look runs,
    // and that look stops there. The load counted below comes from the change of error in set.
    await list.wrapper.find('.van-list__error-text').trigger('click')
    expect(list.updateError).toHaveBeenCalledWith(false)
    await list.set({ error: false })
    expect(list.load).toHaveBeenCalledTimes(1)
  })

  it('asks for nothing while its page is hidden', async () => {
    layListOut(0)
    // a covered page stays mounted, hidden: its elements have no offset parent
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => null })
    try {
      const list = mountIn(kind, {})
      await flushPromises()
      await nextTick()
      expect(list.load).not.toHaveBeenCalled()
    } finally {
      // Restoring mocks does not undo a defineProperty. Left in place, the null would make the
      // lists of later tests count as hidden.
      delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent
    }
  })
})

/** A browser's intersection observer as the list uses it: the test says when it reports. */
class ReportingObserver {
  /**
   * Lists build their observer while mounting, out of the test's reach, so each instance is
   * collected here.
   */
  static made: ReportingObserver[] = []
  constructor(
    private readonly callback: (entries: Array<{ isIntersecting: boolean }>) => void,
    readonly options: { root?: Element; rootMargin?: string },
  ) {
    ReportingObserver.made.push(this)
  }
  /**
   * Does nothing, so whether the end is in reach stays unknown to the list until the test calls
   * report.
   */
  observe(): void {}
  disconnect(): void {}
  report(inReach: boolean): void {
    this.callback([{ isIntersecting: inReach }])
  }
}

/** The next frame drawn, and the task after it. */
const frameDrawn = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))).then(flushPromises)

describe('the light list under a browser that reports where its end is', () => {
  beforeEach(() => {
    ReportingObserver.made = []
    // Has to be in place before a list mounts, since the mounted hook is where the list checks
    // that the observer exists.
    vi.stubGlobal('IntersectionObserver', ReportingObserver)
  })
  afterEach(() => vi.unstubAllGlobals())

  const scroll = async (list: ReturnType<typeof mountIn>) => {
    await list.wrapper.find('.row-page-list').trigger('scroll')
    await flushPromises()
  }

  it('watches the reach of its offset below its scroller', () => {
    const list = mountIn('plain', { immediateCheck: false, offset: 100 })
    const [observer] = ReportingObserver.made
    expect(observer.options.root).toBe(list.wrapper.find('.row-page-list').element)
    // The bottom margin stretches the watched area by the offset, so the placeholder counts as in
    // reach from 100px below the scroller.
    expect(observer.options.rootMargin).toBe('0px 0px 100px 0px')
  })

  it('measures nothing at the scrolls that leave its end out of reach', async () => {
    layListOut(1000)
    const list = mountIn('plain', { immediateCheck: false })
    // Once told that the end is out of reach, the list only notes that a scroll happened and takes
    // no look.
    ReportingObserver.made[0]?.report(false)
    const measure = vi.mocked(HTMLElement.prototype.getBoundingClientRect)
    // Drops the calls made so far, so that only the five scrolls below are counted.
    measure.mockClear()
    for (let i = 0; i < 5; i++) await scroll(list)
    expect(measure).not.toHaveBeenCalled()
    expect(list.load).not.toHaveBeenCalled()
  })

  // In the first row the scroll is only noted, and the report after it triggers the look. The
  // second row has the same change of reach but no scroll before it. In the last row there was no
  // earlier report, so nothing has come into reach.
  it.each([
    { when: 'a scroll brings its end into reach', steps: ['out', 'scroll', 'in'], loads: 1 },
    { when: 'its end comes into reach without a scroll (rows taken away, its page shown again)', steps: ['out', 'in'], loads: 0 },
    { when: 'it is scrolled while its end stays in reach', steps: ['in', 'scroll'], loads: 1 },
    { when: 'its end is in reach at mount and nothing scrolls', steps: ['in'], loads: 0 },
  ])('$when: $loads load', async ({ steps, loads }) => {
    // The end is in view throughout, so a look would lead to a load, and a count of 0 means that
    // none was taken.
    layListOut(0)
    const list = mountIn('plain', { immediateCheck: false })
    const [observer] = ReportingObserver.made
    for (const step of steps) {
      if (step === 'scroll') await list.wrapper.find('.row-page-list').trigger('scroll')
      else observer?.report(step === 'in')
    }
    // The list looks in a task after the next animation frame. frameDrawn queues the same two
    // steps later, so it resolves after that look.
    await frameDrawn()
    expect(list.load).toHaveBeenCalledTimes(loads)
  })

  it('looks again after a load once the frame with the new rows is drawn, not as they are added', async () => {
    layListOut(0)
    const list = mountIn('plain', { loading: true })
    await flushPromises()
    // The first report only settles that the end is in reach. From then on, a change of loading
    // waits for a frame instead of measuring at once.
    ReportingObserver.made[0]?.report(true)
    const measure = vi.mocked(HTMLElement.prototype.getBoundingClientRect)
    measure.mockClear()
    await list.set({ loading: false })
    expect(measure).not.toHaveBeenCalled()
    await frameDrawn()
    expect(list.load).toHaveBeenCalledTimes(1)
  })
})
