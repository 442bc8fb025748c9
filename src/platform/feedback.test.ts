/*
 * Drives toasts and the loading indicator on fake timers with Vant mocked, and judges what the
 * user would see from the order of the recorded Vant calls, as nothing is drawn. The indicator's
 * state lives in module variables of the feedback copy loaded here, so it is cleared before each
 * test, and the frame and router helpers come from the same load. Single scenarios come first;
 * after them, tables run named steps in sequence and compare the screen and whether a click gets
 * through to a real button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` above the imports; `vi.hoisted` lifts this object with it, so it exists
 * whenever the factory runs. The tests and the code under test then share the same mock functions.
 */
const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
  closeDialog: vi.fn(),
  showImagePreview: vi.fn(),
}))
vi.mock('vant', () => vant)
// the test setup has loaded this module with the real Vant already: take a copy over the mock
vi.resetModules()
/**
 * Loaded dynamically because a static import would be evaluated before the reset above. These
 * imports share one module registry: the frame and page state the tests change is the state
 * feedback reads. Another reset between them would split the two.
 */
const { DEFAULT_TOAST_MS, hideLoading, hideToast, isLoadingShown, showLoading, showToast } = await import('./feedback')
const { frameWanted, holdRequestsForFrames } = await import('./frame')
// the page stack the copy above sees
const router = await import('./router')

// what is on screen, as the sequence of Vant calls leaves it
function screen(): string {
  // `invocationCallOrder` counts across all mocks, so the calls of three functions can be sorted
  // into one timeline, and the last one decides. A toast's own expiry makes no Vant call: an ended
  // toast still reads as "toast ..." until something else is shown or closed.
  const calls = [
    ...vant.showToast.mock.calls.map((c, i) => ({ at: vant.showToast.mock.invocationCallOrder[i], what: `toast ${c[0].message}` })),
    ...vant.showLoadingToast.mock.calls.map((c, i) => ({ at: vant.showLoadingToast.mock.invocationCallOrder[i], what: `loading ${c[0].message}` })),
    ...vant.closeToast.mock.calls.map((_c, i) => ({ at: vant.closeToast.mock.invocationCallOrder[i], what: 'nothing' })),
  ].sort((a, b) => a.at - b.at)
  return calls.at(-1)?.what ?? 'nothing'
}

/** the next frame and the task its callback posts */
function nextFrame(): void {
  // An indicator with no toast to wait for is drawn by a zero-delay timer that is set inside the
  // frame callback. The frame alone would only set that timer; the extra millisecond runs it.
  vi.advanceTimersToNextFrame()
  vi.advanceTimersByTime(1)
}

beforeEach(() => {
  // `performance` has to be faked along with the timers, as the end of a toast is reckoned with
  // `performance.now()`. Promise callbacks are not faked, so code that waits on a promise needs an
  // `await` in the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  // Clears the indicator asked for, its pending draw and the toast's end time left by the test
  // before. It calls `closeToast` itself, so the mocks are cleared after it; the other way round,
  // a check that `closeToast` was not called would fail.
  hideToast()
  for (const fn of Object.values(vant)) fn.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('the one loading indicator and toasts', () => {
  it('a request started while a success toast shows waits for the toast to end', () => {
    showToast({ title: '档案创建成功', icon: 'success', duration: 2000 })
    showLoading({ title: '正在加载...' })
    expect(screen()).toBe('toast 档案创建成功')
    // No frame is needed here: while a toast still has time left, the draw is set as a plain timer
    // for the rest of it, the full 2000 ms in this case.
    vi.advanceTimersByTime(2000)
    expect(screen()).toBe('loading 正在加载...')
    hideLoading()
    expect(screen()).toBe('nothing')
  })

  it.each([
    ['back', -3600_000],
    ['forward', 3600_000],
  ])('the wait for the toast to end holds when the phone clock is set %s an hour', (_, by) => {
    showToast({ title: '档案创建成功', icon: 'success', duration: 2000 })
    // Moves `Date` but not `performance.now()`. Measured by `Date`, the clock set back would
    // stretch the wait to 3,602,000 ms, and the clock set forward would make it negative, so the
    // indicator would cut the toast off at the next frame.
    vi.setSystemTime(Date.now() + by)
    showLoading({ title: '正在加载...' })
    vi.advanceTimersByTime(1999)
    expect(screen()).toBe('toast 档案创建成功')
    vi.advanceTimersByTime(1)
    expect(screen()).toBe('loading 正在加载...')
  })

  it('a reply arriving before the toast ends leaves the toast alone', () => {
    showToast({ title: '档案创建成功', icon: 'success', duration: 2000 })
    showLoading({ title: '正在加载...' })
    vi.advanceTimersByTime(500)
    // Cancels the timer with 1500 ms to go. As the indicator was not drawn, `closeToast` is not
    // called, which would have taken the success message away.
    hideLoading()
    vi.advanceTimersByTime(5000)
    expect(screen()).toBe('toast 档案创建成功')
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
    expect(isLoadingShown()).toBe(false)
  })

  it('a masked indicator of a page replaces a toast at once', () => {
    showToast({ title: '已保存' })
    showLoading({ title: '删除中', mask: true })
    expect(screen()).toBe('loading 删除中')
  })

  it('a request\'s indicator is drawn after the next frame, and a reply before then draws nothing', () => {
    showLoading({ title: '正在加载...' })
    expect(screen()).toBe('nothing')
    // True from the moment the indicator is asked for, not from when it is drawn.
    expect(isLoadingShown()).toBe(true)
    hideLoading()
    nextFrame()
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
    expect(vant.closeToast).not.toHaveBeenCalled()
    expect(isLoadingShown()).toBe(false)

    showLoading({ title: '正在加载...' })
    nextFrame()
    expect(screen()).toBe('loading 正在加载...')
  })

  it('after the toast has ended the indicator shows with the next frame, and a toast after it stays', () => {
    showToast({ title: '已保存' })
    // Exactly the default duration, so the time left is 0 and the draw takes the path through the
    // next frame instead of a timer.
    vi.advanceTimersByTime(1500)
    showLoading({ title: '正在加载...' })
    nextFrame()
    expect(screen()).toBe('loading 正在加载...')
    hideLoading()
    showToast({ title: '服务异常' })
    // Nothing is asked for any more, as the hide before and the toast both dropped the indicator,
    // so this late hide returns before it can close the toast.
    hideLoading()
    expect(screen()).toBe('toast 服务异常')
  })

  it('a second indicator replaces the first and one hide ends it', () => {
    showLoading({ title: '正在加载...' })
    showLoading({ title: '正在加载...' })
    nextFrame()
    // The second call cancels the first one's pending draw. Requests are not counted, which is why
    // a single hide is enough for both.
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(1)
    hideLoading()
    expect(screen()).toBe('nothing')
    expect(isLoadingShown()).toBe(false)
  })
})

describe('a masked indicator asked for while a page\'s first frame is on its way', () => {
  let taps: string[]
  let button: HTMLButtonElement
  const tap = () => button.click()

  beforeEach(() => {
    taps = []
    button = document.createElement('button')
    button.addEventListener('click', () => taps.push('tap'))
    // The button has to be in the document: the tap stopper is a capturing click listener on
    // `document`, and it gets a click first only when the click travels down through there.
    document.body.append(button)
    // With requests held and a frame wanted, `frameDrawn()` gives a promise, so a masked indicator
    // waits for it instead of being drawn on the spot.
    holdRequestsForFrames()
    frameWanted()
  })
  afterEach(() => {
    button.remove()
    holdRequestsForFrames(false)
  })

  it('stops taps at once and is drawn once that frame is painted', async () => {
    showLoading({ title: '加载中', mask: true })
    expect(screen()).toBe('nothing')
    expect(isLoadingShown()).toBe(true)
    tap()
    expect(taps).toEqual([])

    nextFrame()
    // The mask is drawn in a `then` on the frame's promise, which advancing the fake timers does
    // not run; this lets it run.
    await Promise.resolve()
    expect(screen()).toBe('loading 加载中')
    expect(vant.showLoadingToast).toHaveBeenCalledWith({ message: '加载中', duration: 0, forbidClick: true })
    // from here on the kit's own mask stops them
    tap()
    // The mocked kit puts up no mask, so the click arriving shows that the stopper was removed
    // when the indicator was drawn.
    expect(taps).toEqual(['tap'])
  })

  it.each([
    ['hidden before the frame (a quick reply)', () => hideLoading(), 'nothing'],
    ['replaced by a toast before the frame (a failure)', () => showToast({ title: '服务异常' }), 'toast 服务异常'],
  ])('%s: it is never drawn and taps go through again', async (_case, before, shown) => {
    showLoading({ title: '加载中', mask: true })
    // Either way the pending draw is cancelled: the stopper goes at once, and the frame's
    // callback, which still runs, finds the indicator no longer wanted. The plain hide is enough
    // because no request was asked for under this mask.
    before()
    tap()
    expect(taps).toEqual(['tap'])
    nextFrame()
    await Promise.resolve()
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
    expect(screen()).toBe(shown)
  })

  it('a second one replaces the first: one is drawn, and one hide ends it', async () => {
    showLoading({ title: '加载中', mask: true })
    // Removes the first one's stopper and adds its own. One left behind would go on swallowing
    // clicks after the hide below.
    showLoading({ title: '请求中', mask: true })
    nextFrame()
    await Promise.resolve()
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(1)
    expect(screen()).toBe('loading 请求中')
    hideLoading()
    expect(screen()).toBe('nothing')
    tap()
    expect(taps).toEqual(['tap'])
  })
})

describe('no order of show, hide, replace, toast, frame and page closing leaves an indicator with nothing asking for it', () => {
  const PAGE = '/pages/quorvella/health/resident/resident'
  const ABOVE = '/pages/quorvella/health/resident/new-build/new-build'
  let taps = 0
  let button: HTMLButtonElement

  const STEPS: Record<string, () => unknown> = {
    // the request layer's indicator, and a page's masked one
    request: () => showLoading({ title: '正在加载...' }),
    mask: () => showLoading({ title: '加载中', mask: true }),
    // the page's own hide
    hide: () => hideLoading({ mask: true }),
    toast: () => showToast({ title: '服务异常' }),
    'toast ends': () => vi.advanceTimersByTime(DEFAULT_TOAST_MS),
    frame: nextFrame,
    // a page's first frame is on its way
    opening: () => {
      holdRequestsForFrames()
      frameWanted()
    },
    // a page opens over the one that asked, and the page on top closes
    cover: () => router.navigateTo(ABOVE),
    back: () => router.navigateBack(),
  }

  /** the indicator or toast on screen, and whether a tap reaches the page */
  function seen(): { screen: string; taps: string } {
    const before = taps
    button.click()
    const drawnMasked = vant.showLoadingToast.mock.lastCall?.[0].forbidClick === true
    const shown = screen()
    // Before the mask is drawn the stopper swallows the click; afterwards the mocked kit lets it
    // through, so a masked draw counts as stopped. The screen is checked too, because the last
    // draw is still on record as masked after it has been hidden.
    const stopped = taps === before || (shown.startsWith('loading') && drawnMasked)
    return { screen: shown, taps: stopped ? 'stopped' : 'reach the page' }
  }

  beforeEach(async () => {
    taps = 0
    button = document.createElement('button')
    button.addEventListener('click', () => taps++)
    document.body.append(button)
    router.configureRouter({ load: async () => ({ render: () => null }) })
    await router.reLaunch('/pages/quorvella/home/home-main/home-main')
    // The page is opened over the home page, so `back` closes the page that asked and leaves
    // another to ask again, as in "mask, back, mask".
    await router.navigateTo(PAGE)
  })
  afterEach(() => {
    button.remove()
    holdRequestsForFrames(false)
    router.resetRouter()
  })

  // In "request, frame, request, hide" the second request drops the first but leaves it drawn, so
  // the hide has to close it although the second was never drawn. In "mask, request, back" a plain
  // hide would leave the mask up; the page's closing hides it with `mask: true`.
  it.each([
    { steps: 'request', screen: 'nothing', taps: 'reach the page' },
    { steps: 'request, frame', screen: 'loading 正在加载...', taps: 'reach the page' },
    { steps: 'request, hide, frame', screen: 'nothing', taps: 'reach the page' },
    // a second request while the first one's indicator is drawn: the reply before the next frame
    { steps: 'request, frame, request, hide', screen: 'nothing', taps: 'reach the page' },
    { steps: 'request, frame, request, hide, frame', screen: 'nothing', taps: 'reach the page' },
    { steps: 'request, frame, request, frame, hide', screen: 'nothing', taps: 'reach the page' },
    { steps: 'mask', screen: 'loading 加载中', taps: 'stopped' },
    // the request's own indicator takes the place of the page's text after a frame, under the mask
    { steps: 'mask, request', screen: 'loading 加载中', taps: 'stopped' },
    { steps: 'mask, request, frame', screen: 'loading 正在加载...', taps: 'stopped' },
    { steps: 'mask, request, hide', screen: 'nothing', taps: 'reach the page' },
    { steps: 'mask, request, hide, frame', screen: 'nothing', taps: 'reach the page' },
    { steps: 'request, frame, mask, hide', screen: 'nothing', taps: 'reach the page' },
    { steps: 'toast, request, hide, toast ends', screen: 'toast 服务异常', taps: 'reach the page' },
    { steps: 'toast, request, toast ends', screen: 'loading 正在加载...', taps: 'reach the page' },
    { steps: 'request, frame, toast, hide', screen: 'toast 服务异常', taps: 'reach the page' },
    { steps: 'opening, mask', screen: 'nothing', taps: 'stopped' },
    { steps: 'opening, mask, frame', screen: 'loading 加载中', taps: 'stopped' },
    { steps: 'opening, mask, hide, frame', screen: 'nothing', taps: 'reach the page' },
    // a mask waiting for a page's first frame, over a request's indicator already drawn
    { steps: 'request, frame, opening, mask, hide', screen: 'nothing', taps: 'reach the page' },
    { steps: 'request, frame, opening, mask, hide, frame', screen: 'nothing', taps: 'reach the page' },
    // the page that asked is left by back
    { steps: 'mask, back', screen: 'nothing', taps: 'reach the page' },
    { steps: 'mask, request, back', screen: 'nothing', taps: 'reach the page' },
    { steps: 'mask, request, frame, back', screen: 'nothing', taps: 'reach the page' },
    { steps: 'opening, mask, back, frame', screen: 'nothing', taps: 'reach the page' },
    { steps: 'cover, mask, back', screen: 'nothing', taps: 'reach the page' },
    // a page still open keeps its own: the one above that went had not asked for it
    { steps: 'mask, cover, back', screen: 'loading 加载中', taps: 'stopped' },
    { steps: 'mask, back, mask', screen: 'loading 加载中', taps: 'stopped' },
  ])('$steps: $screen, taps $taps', async ({ steps, screen: shown, taps: reach }) => {
    // Step names may contain spaces, so only a comma with a space separates them. Awaiting each
    // step finishes a navigation before the next one, and lets the promise callbacks after `frame`
    // run.
    for (const step of steps.split(', ')) await STEPS[step]()
    expect(seen()).toEqual({ screen: shown, taps: reach })
  })
})

describe('a page\'s mask, the request layer\'s indicator, the first reply and the page\'s hide, in every order', () => {
  let taps = 0
  let button: HTMLButtonElement

  // In "mask, request, reply, page hides" the request marks the mask as having a request under it,
  // so the reply leaves it up and only the page's hide ends it: 1110. In "request, mask, reply,
  // page hides" the mask replaces the request's indicator and carries no such mark, so the reply
  // takes it down: 0100.
  const STEPS: Record<string, () => void> = {
    mask: () => showLoading({ title: '加载中', mask: true }),
    request: () => showLoading({ title: '正在加载...' }),
    // the request layer's hide on the first reply, and the page's own
    reply: () => hideLoading(),
    'page hides': () => hideLoading({ mask: true }),
  }

  /** whether a tap on the page is stopped, by the kit's mask on screen or before it is drawn */
  function blocked(): boolean {
    const before = taps
    button.click()
    // Frames are not held in this block, so a mask is drawn at once and the answer rests on this
    // flag. A request under the mask draws again, and has to pass `forbidClick` again for the tap
    // to count as stopped.
    const drawnMasked = vant.showLoadingToast.mock.lastCall?.[0].forbidClick === true
    return taps === before || (screen().startsWith('loading') && drawnMasked)
  }

  beforeEach(() => {
    taps = 0
    button = document.createElement('button')
    button.addEventListener('click', () => taps++)
    document.body.append(button)
  })
  afterEach(() => button.remove())

  // after each step (and the frame after it): 1 stopped, 0 reaching the page. A mask asked for
  // before a request holds until the page hides it; one asked for after it goes with the first reply.
  it.each([
    ['mask, request, reply, page hides', '1110'],
    ['mask, request, page hides, reply', '1100'],
    ['mask, reply, request, page hides', '1000'],
    ['mask, reply, page hides, request', '1000'],
    ['mask, page hides, request, reply', '1000'],
    ['mask, page hides, reply, request', '1000'],
    ['request, mask, reply, page hides', '0100'],
    ['request, mask, page hides, reply', '0100'],
    ['request, reply, mask, page hides', '0010'],
    ['request, reply, page hides, mask', '0001'],
    ['request, page hides, mask, reply', '0010'],
    ['request, page hides, reply, mask', '0001'],
    ['reply, mask, request, page hides', '0110'],
    ['reply, mask, page hides, request', '0100'],
    ['reply, request, mask, page hides', '0010'],
    ['reply, request, page hides, mask', '0001'],
    ['reply, page hides, mask, request', '0011'],
    ['reply, page hides, request, mask', '0001'],
    ['page hides, mask, request, reply', '0111'],
    ['page hides, mask, reply, request', '0100'],
    ['page hides, request, mask, reply', '0010'],
    ['page hides, request, reply, mask', '0001'],
    ['page hides, reply, mask, request', '0011'],
    ['page hides, reply, request, mask', '0001'],
  ])('%s: %s', (steps, expected) => {
    const seen = steps.split(', ').map((step) => {
      STEPS[step]()
      nextFrame()
      return blocked() ? '1' : '0'
    })
    expect(seen.join('')).toBe(expected)
  })

  it('a second request and its reply under the mask leave it up; the page\'s hide ends it', () => {
    // No frame passes between the steps, so the first request's text is still waiting when the
    // second comes and only has its title set again. Both replies return early because a request
    // was asked for under the mask.
    for (const step of ['mask', 'request', 'reply', 'request', 'reply']) STEPS[step]()
    nextFrame()
    expect(screen()).toBe('loading 正在加载...')
    expect(blocked()).toBe(true)
    hideLoading({ mask: true })
    expect(screen()).toBe('nothing')
    expect(blocked()).toBe(false)
  })
})
