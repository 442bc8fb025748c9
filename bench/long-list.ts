/**
 * A long list scrolled down: the resident list, grown at the stand-in to 1200 residents, scrolled
 * steadily from its first page to past 1000 rows, the list asking for page after page itself.
 * Prints, per band of 100 rows shown, the frames over 50 ms (share and longest) and the median
 * cost of an append, from the page's reply to its rows drawn and laid out; the appends that bring
 * the list to 100 and to 1000 rows, and the median of the appends around each; and the document's nodes and event listeners at 1000 rows.
 *
 *   tsx bench/long-list.ts [--build] [--dist dist] [--runs 2] [--cpu 4]
 */
import type { CDPSession, Page } from '@playwright/test'
import { ROUTES, open, signIn } from '../e2e/support'
import { benchArgs, bounded, ensureBuilt, launch, median, ms, phoneContext, serveApp, table, throttleCpu } from './support'

const RESIDENTS = 1200
const BAND = 100
const UPTO = 1000
const ROW = '.resident__card'
const REPLY = '/tolmerahealth/ehr/getComEhrList'
/** pixels scrolled per frame: a steady slow swipe, about 1800 px a second */
const STEP_PX = 30
const LONG_FRAME_MS = 50
/** at 4x: frames over 50 ms in the last band, and the append at 1000 rows against the one at 100 */
const GOALS = { lastBandShare: 0.2, appendRatio: 1.5 }

interface Append {
  /** rows shown before it, and after */
  from: number
  to: number
  /** from the reply's body read to the new rows laid out */
  cost: number
}

interface Run {
  /** per frame: rows shown when it began, and its length */
  frames: [number, number][]
  appends: Append[]
  nodes: number
  listeners: number
}

/**
 * Runs in the page: counts the list's rows as they are added (alone or in a block of rows),
 * stamps each reply of the list's endpoint and each append (forcing the layout the next frame
 * would do, so that it is counted), and scrolls the list by `step` px in every frame, recording the frames' lengths, until `upto`
 * rows are shown.
 */
const RECORDER = `({ route, row, reply, step, upto }) => {
  const scroller = document.querySelector('section.page-frame[data-route="' + route + '"] .row-page-list')
  const feed = scroller.querySelector('.van-list')
  const rec = { rows: feed.querySelectorAll(row).length, frames: [], appends: [], replyAt: 0, done: false }
  window.__longList = rec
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
  }).observe(feed, { childList: true })
  let last = 0
  let shown = rec.rows
  const tick = (now) => {
    if (rec.done) return
    if (last) rec.frames.push([shown, now - last])
    last = now
    shown = rec.rows
    scroller.scrollTop += step
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}`

type Recorded = { rows: number; frames: [number, number][]; appends: Append[]; done: boolean }
const recorded = (page: Page) => page.evaluate(() => (window as unknown as { __longList: Recorded }).__longList)

async function domCounters(cdp: CDPSession): Promise<{ nodes: number; listeners: number }> {
  await cdp.send('HeapProfiler.collectGarbage')
  const counters = await cdp.send('Memory.getDOMCounters')
  return { nodes: counters.nodes, listeners: counters.jsEventListeners }
}

async function scrollOnce(page: Page, cdp: CDPSession): Promise<Run> {
  await page.goto('/')
  await open(page, '/' + ROUTES.resident)
  const frame = page.locator(`section.page-frame[data-route="${ROUTES.resident}"]`)
  await frame.locator(ROW).nth(9).waitFor({ state: 'visible' })
  await page.waitForTimeout(500)
  const limit = 600_000
  await page.evaluate(`(${RECORDER})(${JSON.stringify({ route: ROUTES.resident, row: ROW, reply: REPLY, step: STEP_PX, upto: UPTO })})`)
  await page.waitForFunction(() => (window as unknown as { __longList: Recorded }).__longList.done, undefined, { timeout: limit, polling: 500 })
  await page.waitForTimeout(300)
  const { nodes, listeners } = await domCounters(cdp)
  const { frames, appends } = await recorded(page)
  return { frames, appends, nodes, listeners }
}

const pct = (share: number) => `${share.toFixed(2)} %`

function report(runs: Run[], cpu: number): void {
  const rows: string[][] = [['rows shown', 'frames', 'over 50 ms', 'share', 'longest', 'append (median)']]
  let lastShare = 0
  for (let from = 0; from < UPTO; from += BAND) {
    const inBand = ([shown]: [number, number]) => shown >= from && shown < from + BAND
    const frames = runs.flatMap((r) => r.frames.filter(inBand))
    const over = frames.filter(([, length]) => length > LONG_FRAME_MS).length
    const share = frames.length ? (100 * over) / frames.length : 0
    const appends = runs.flatMap((r) => r.appends.filter((a) => a.from >= from && a.from < from + BAND))
    lastShare = share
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
  console.log(`the resident list scrolled to ${UPTO} rows (${STEP_PX} px a frame), ${cpu}x CPU slowdown, ${runs.length} run(s)`)
  console.log(table(rows))
  console.log(`all frames to ${UPTO} rows: ${all.length}, over 50 ms ${allOver} (${pct(all.length ? (100 * allOver) / all.length : 0)})`)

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
  if (lastShare > GOALS.lastBandShare) over.push(`rows ${UPTO - BAND}-${UPTO}: ${pct(lastShare)} of frames over 50 ms > ${GOALS.lastBandShare} %`)
  if (ratio > GOALS.appendRatio) over.push(`append at ${UPTO} rows ${ratio.toFixed(2)}x the one at 100 > ${GOALS.appendRatio}x`)
  console.log(`goals at 4x: at most ${GOALS.lastBandShare} % of frames over 50 ms in rows ${UPTO - BAND}-${UPTO}, append at ${UPTO} rows within ${GOALS.appendRatio}x the one at 100`)
  console.log(over.length ? `OVER: ${over.join('; ')}` : 'within')
}

async function main(): Promise<void> {
  const args = benchArgs({ runs: 2, cpu: 4 })
  ensureBuilt(args)
  const server = await serveApp(args.dist)
  const browser = await launch()
  try {
    const context = await phoneContext(browser, server.url)
    const page = await context.newPage()
    await page.goto('/')
    await signIn(page)
    const grown = await page.request.post('/__stand-in/residents', { data: { count: RESIDENTS } })
    if (!grown.ok()) throw new Error(`the stand-in did not grow its residents: ${grown.status()}`)
    const cdp = await throttleCpu(context, page, args.cpu)
    const runs: Run[] = []
    for (let i = 0; i < args.runs; i++) runs.push(await scrollOnce(page, cdp))
    report(runs, args.cpu)
    await context.close()
  } finally {
    await browser.close()
    await server.close()
  }
}

bounded(120_000 + 600_000 * benchArgs({ runs: 2, cpu: 4 }).runs, main).catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
