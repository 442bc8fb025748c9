/**
 * Long lists scrolled down: the resident list and the recommended articles (the chronic-disease
 * list with `--only chronic`), grown at the stand-in
 * to 1200 rows, scrolled from their first page to past 1000 rows, each list asking for page after
 * page itself as its end comes near. Two ways of scrolling:
 *
 * - a finger (the default): scroll gestures of 1500 px at 3000 px/s, one after another, made by
 *   the browser's own input pipeline (`Input.synthesizeScrollGesture`), so that the list scrolls
 *   off the main thread as under a finger and the page's frames run beside it; the frames are
 *   timed during each gesture and for 200 ms after it. The gestures are of the wheel kind: the
 *   headless Chromium sends a synthetic touch gesture's start and end but none of its moves;
 * - `--steady`: the resident list's scroll position moved by 30 px in every frame by script, all
 *   frames timed.
 *
 * Prints, per band of 100 rows shown, the frames over 50 ms (share and longest) and the median
 * cost of an append, from the page's reply to its rows drawn and laid out; the appends that bring
 * the list to 100 and to 1000 rows, and the median of the appends around each; and the document's
 * nodes and event listeners at 1000 rows.
 *
 *   tsx bench/long-list.ts [--build] [--dist dist] [--runs 2] [--cpu 4] [--steady] [--only resident|articles|chronic]
 */
import type { CDPSession, Page } from '@playwright/test'
import { ROUTES, open, signIn } from '../e2e/support'
import { benchArgs, bounded, ensureBuilt, launch, median, ms, phoneContext, serveApp, table, throttleCpu } from './support'

const GROWN = 1200
const BAND = 100
const UPTO = 1000
const LONG_FRAME_MS = 50
/** at 4x: frames over 50 ms in any band, and the append at 1000 rows against the one at 100 */
const GOALS = { bandShare: 0.2, appendRatio: 1.5 }
/** the steady scroll: pixels per frame, about 1800 px a second */
const STEP_PX = 30
/** the finger: one gesture's length and speed, and how long its frames are timed after it ends */
const GESTURE = { px: 1500, pxPerSecond: 3000, afterMs: 200 }

interface ListUnderTest {
  key: string
  name: string
  route: string
  /** the element that scrolls, inside the page's frame */
  scroller: string
  row: string
  /** the endpoint of the list's pages */
  reply: string
  /** the control path that grows the list, and its body */
  grow: [string, Record<string, unknown>]
  /** measured only when asked for with `--only` */
  onlyAsked?: boolean
}

const LISTS: ListUnderTest[] = [
  {
    key: 'resident',
    name: 'the resident list',
    route: ROUTES.resident,
    scroller: '.row-page-list',
    row: '.resident__card',
    reply: '/tolmerahealth/ehr/getComEhrList',
    grow: ['/__stand-in/residents', { count: GROWN }],
  },
  {
    key: 'chronic',
    name: 'the chronic-disease list',
    route: 'pages/quorvella/health/chronic-disease/chronic-disease',
    scroller: '.row-page-list',
    row: '.chronic__card',
    reply: '/tolmerahealth/ehr/getSfList',
    // not every resident has a chronic disease under management
    grow: ['/__stand-in/residents', { count: 3 * GROWN }],
    onlyAsked: true,
  },
  {
    key: 'articles',
    name: 'the recommended articles',
    route: 'pages/quorvella/home/recommend-today/list',
    scroller: '.paged-list',
    row: '.news-row',
    reply: '/api/content/getContentList',
    grow: ['/__stand-in/articles', { count: GROWN }],
  },
]

interface Append {
  /** rows shown before it, and after */
  from: number
  to: number
  /** from the reply's body read to the new rows laid out */
  cost: number
}

interface Run {
  /** per frame timed: rows shown when it began, and its length */
  frames: [number, number][]
  appends: Append[]
  nodes: number
  listeners: number
}

/**
 * Runs in the page: counts the list's rows as they are added (alone or in a block of rows),
 * stamps each reply of the list's endpoint and each append (forcing the layout the next frame
 * would do, so that it is counted), and times every frame while `timing` is on. The steady scroll
 * keeps it on and moves the list by `step` px in every frame; the finger's driver turns it on and
 * off around each gesture. `done` once `upto` rows are shown.
 */
const RECORDER = `({ route, scroller: scrollerSel, row, reply, step, upto }) => {
  const scroller = document.querySelector('section.page-frame[data-route="' + route + '"] ' + scrollerSel)
  const rec = { rows: scroller.querySelectorAll(row).length, frames: [], appends: [], replyAt: 0, done: false, timing: step > 0 }
  window.__longList = rec
  window.__longListScroller = scroller
  const text = Response.prototype.text
  Response.prototype.text = function () {
    const url = this.url
    return text.call(this).then((body) => {
      if (url.includes(reply)) rec.replyAt = performance.now()
      return body
    })
  }
  const counted = (nodes) => [...nodes].reduce((n, el) => n + (el.nodeType !== 1 ? 0 : el.matches(row) ? 1 : el.querySelectorAll(row).length), 0)
  new MutationObserver((records) => {
    const added = records.reduce((n, r) => n + counted(r.addedNodes) - counted(r.removedNodes), 0)
    if (!added) return
    void scroller.scrollHeight
    rec.appends.push({ from: rec.rows, to: rec.rows + added, cost: performance.now() - rec.replyAt })
    rec.rows += added
    if (rec.rows >= upto) rec.done = true
  }).observe(scroller, { childList: true, subtree: true })
  let last = 0
  let shown = rec.rows
  const tick = (now) => {
    if (rec.done && step > 0) return
    if (!rec.timing) last = 0
    else if (last) rec.frames.push([shown, now - last])
    if (rec.timing) last = now
    shown = rec.rows
    if (step > 0) scroller.scrollTop += step
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}`

type Recorded = { rows: number; frames: [number, number][]; appends: Append[]; done: boolean; timing: boolean }
type Recording = { __longList: Recorded; __longListScroller: HTMLElement }
const recorded = (page: Page) => page.evaluate(() => (window as unknown as Recording).__longList)

async function domCounters(cdp: CDPSession): Promise<{ nodes: number; listeners: number }> {
  await cdp.send('HeapProfiler.collectGarbage')
  const counters = await cdp.send('Memory.getDOMCounters')
  return { nodes: counters.nodes, listeners: counters.jsEventListeners }
}

/** Gestures until `upto` rows are shown; after each, the list is given time to append what it asked for. */
async function swipeDown(page: Page, cdp: CDPSession, list: ListUnderTest): Promise<void> {
  const box = await page.locator(`section.page-frame[data-route="${list.route}"] ${list.scroller}`).boundingBox()
  if (!box) throw new Error(`${list.name} is not shown`)
  let still = 0
  for (let turn = 0; turn < 1000; turn++) {
    const before = await page.evaluate(() => {
      const rec = (window as unknown as Recording).__longList
      rec.timing = true
      return rec.rows
    })
    await cdp.send('Input.synthesizeScrollGesture', {
      x: box.x + box.width / 2,
      y: box.y + box.height * 0.75,
      yDistance: -GESTURE.px,
      speed: GESTURE.pxPerSecond,
      gestureSourceType: 'mouse',
    })
    await page.waitForTimeout(GESTURE.afterMs)
    const { rows, done } = await page.evaluate(() => {
      const rec = (window as unknown as Recording).__longList
      rec.timing = false
      return { rows: rec.rows, done: rec.done }
    })
    if (done) return
    // a list that grows no more after several gestures has ended (or is stuck): stop
    still = rows === before ? still + 1 : 0
    if (still >= 8) throw new Error(`${list.name} stopped at ${rows} rows`)
    // the next gesture once the page the list asked for (its "加载中" line) is in
    await page
      .waitForFunction(() => !(window as unknown as Recording).__longListScroller.querySelector('.van-list__loading'), undefined, { timeout: 5000, polling: 50 })
      .catch(() => undefined)
  }
}

async function scrollOnce(page: Page, cdp: CDPSession, list: ListUnderTest, steady: boolean): Promise<Run> {
  await page.goto('/')
  await open(page, '/' + list.route)
  const frame = page.locator(`section.page-frame[data-route="${list.route}"]`)
  await frame.locator(list.row).nth(4).waitFor({ state: 'visible' })
  await page.waitForTimeout(500)
  const limit = 600_000
  const options = { route: list.route, scroller: list.scroller, row: list.row, reply: list.reply, step: steady ? STEP_PX : 0, upto: UPTO }
  await page.evaluate(`(${RECORDER})(${JSON.stringify(options)})`)
  if (steady) await page.waitForFunction(() => (window as unknown as Recording).__longList.done, undefined, { timeout: limit, polling: 500 })
  else await swipeDown(page, cdp, list)
  await page.waitForTimeout(300)
  const { nodes, listeners } = await domCounters(cdp)
  const { frames, appends } = await recorded(page)
  return { frames, appends, nodes, listeners }
}

const pct = (share: number) => `${share.toFixed(2)} %`

function report(title: string, runs: Run[]): void {
  const rows: string[][] = [['rows shown', 'frames', 'over 50 ms', 'share', 'longest', 'append (median)']]
  let worst = 0
  for (let from = 0; from < UPTO; from += BAND) {
    const inBand = ([shown]: [number, number]) => shown >= from && shown < from + BAND
    const frames = runs.flatMap((r) => r.frames.filter(inBand))
    const over = frames.filter(([, length]) => length > LONG_FRAME_MS).length
    const share = frames.length ? (100 * over) / frames.length : 0
    const appends = runs.flatMap((r) => r.appends.filter((a) => a.from >= from && a.from < from + BAND))
    worst = Math.max(worst, share)
    rows.push([
      `${from}-${from + BAND}`,
      String(frames.length),
      String(over),
      pct(share),
      ms(Math.max(0, ...frames.map(([, length]) => length))),
      appends.length ? ms(median(appends.map((a) => a.cost))) : '-',
    ])
  }
  const all = runs.flatMap((r) => r.frames.filter(([shown]) => shown < UPTO))
  const allOver = all.filter(([, length]) => length > LONG_FRAME_MS).length
  console.log(title)
  console.log(table(rows))
  console.log(`all frames to ${UPTO} rows: ${all.length}, over 50 ms ${allOver} (${pct(all.length ? (100 * allOver) / all.length : 0)}), longest ${ms(Math.max(0, ...all.map(([, length]) => length)))}`)
  console.log(`  per run: ${runs.map((r) => {
    const frames = r.frames.filter(([shown]) => shown < UPTO)
    const over = frames.filter(([, length]) => length > LONG_FRAME_MS).length
    return `${pct(frames.length ? (100 * over) / frames.length : 0)} (${ms(Math.max(0, ...frames.map(([, length]) => length)))})`
  }).join(', ')}`)

  // the append that brings the list to that many rows
  const appendAt = (rows: number) => median(runs.flatMap((r) => r.appends.filter((a) => a.to === rows).map((a) => a.cost)))
  const at100 = appendAt(100)
  const at1000 = appendAt(UPTO)
  const ratio = at1000 / at100
  console.log(`append, reply to new rows laid out: at 100 rows ${ms(at100)}, at ${UPTO} rows ${ms(at1000)} (${ratio.toFixed(2)}x)`)
  // one append a run each is at the mercy of a single slow frame; the median of the ten appends
  // around each mark, over the runs, reads the same growth with less noise
  const near = (lo: number, hi: number) => median(runs.flatMap((r) => r.appends.filter((a) => a.to > lo && a.to <= hi).map((a) => a.cost)))
  const near100 = near(50, 150)
  const near1000 = near(UPTO - 100, UPTO)
  console.log(`  median of the appends to rows 60-150 ${ms(near100)}, to rows ${UPTO - 90}-${UPTO} ${ms(near1000)} (${(near1000 / near100).toFixed(2)}x)`)
  console.log(`at ${UPTO} rows: ${median(runs.map((r) => r.nodes))} nodes, ${median(runs.map((r) => r.listeners))} event listeners (median of runs)`)
  const over: string[] = []
  if (worst > GOALS.bandShare) over.push(`a band of ${BAND} rows with ${pct(worst)} of frames over 50 ms > ${GOALS.bandShare} %`)
  if (ratio > GOALS.appendRatio) over.push(`append at ${UPTO} rows ${ratio.toFixed(2)}x the one at 100 > ${GOALS.appendRatio}x`)
  console.log(`goals at 4x: at most ${GOALS.bandShare} % of frames over 50 ms in any ${BAND} rows, append at ${UPTO} rows within ${GOALS.appendRatio}x the one at 100`)
  console.log(over.length ? `OVER: ${over.join('; ')}` : 'within')
  console.log('')
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2)
  const args = benchArgs({ runs: 2, cpu: 4 })
  const steady = argv.includes('--steady')
  const only = argv.includes('--only') ? argv[argv.indexOf('--only') + 1] : undefined
  const lists = LISTS.filter((l) => (only ? l.key === only : !l.onlyAsked && (!steady || l.key === 'resident')))
  if (!lists.length) throw new Error(`no list ${only}: ${LISTS.map((l) => l.key).join(', ')}`)
  ensureBuilt(args)
  const server = await serveApp(args.dist)
  const browser = await launch()
  try {
    const context = await phoneContext(browser, server.url)
    const page = await context.newPage()
    await page.goto('/')
    await signIn(page)
    for (const list of lists) {
      const grown = await page.request.post(list.grow[0], { data: list.grow[1] })
      if (!grown.ok()) throw new Error(`the stand-in did not grow ${list.name}: ${grown.status()}`)
    }
    const cdp = await throttleCpu(context, page, args.cpu)
    for (const list of lists) {
      const runs: Run[] = []
      for (let i = 0; i < args.runs; i++) {
        runs.push(await scrollOnce(page, cdp, list, steady))
        console.error(`${list.name}: run ${i + 1} of ${args.runs} done`)
      }
      const how = steady
        ? `scrolled by script, ${STEP_PX} px a frame`
        : `swiped, ${GESTURE.px} px a gesture at ${GESTURE.pxPerSecond} px/s, frames timed during each and ${GESTURE.afterMs} ms after`
      report(`${list.name} to ${UPTO} rows, ${how}; ${args.cpu}x CPU slowdown, ${runs.length} run(s)`, runs)
    }
    await context.close()
  } finally {
    await browser.close()
    await server.close()
  }
}

bounded(120_000 + 2 * 600_000 * benchArgs({ runs: 2, cpu: 4 }).runs, main).catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
