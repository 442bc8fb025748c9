/**
 * Time from a tap on the home tab or the public-health tab to the opened page's first frame.
 * Each entry is tapped once right after a fresh app start with an empty HTTP cache (its page chunk
 * is fetched and run: cold) and then again after going back (warm).
 *
 *   tsx bench/page-open.ts [--build] [--dist dist] [--runs 3 warm opens] [--cpu 1]
 */
import type { CDPSession, Page } from '@playwright/test'
import { ROUTES, signIn, topPage } from '../e2e/support'
import { benchArgs, bounded, ensureBuilt, launch, median, ms, phoneContext, serveApp, table, throttleCpu } from './support'

const BUDGET_MS = 100
const OPEN_TIMEOUT_MS = 10_000

interface Entry {
  name: string
  selector: string
  hasText?: string
}

const TABS: { name: string; route: string; tabText?: string; entries: Entry[] }[] = [
  {
    name: '首页',
    route: ROUTES.home,
    entries: [
      { name: '工作提醒', selector: '.home-main__reminder' },
      { name: '慢病随访', selector: '.van-grid-item', hasText: '慢病随访' },
      { name: '居民档案', selector: '.van-grid-item', hasText: '居民档案' },
      { name: '直播课程', selector: '.van-grid-item', hasText: '直播课程' },
      { name: '专家说', selector: '.home-main__section', hasText: '专家说' },
      { name: '今日推荐', selector: '.home-main__section', hasText: '今日推荐' },
      { name: 'video', selector: '.home-video' },
      { name: 'article', selector: '.news-list .news-row' },
    ],
  },
  {
    name: '基卫',
    route: ROUTES.health,
    tabText: '基卫',
    entries: [
      { name: '家医签约', selector: '.van-grid-item', hasText: '家医签约' },
      { name: '居民档案', selector: '.van-grid-item', hasText: '居民档案' },
      { name: '工作统计', selector: '.van-grid-item', hasText: '工作统计' },
      { name: '工作提醒', selector: '.health-main__reminder' },
      { name: 'video', selector: '.health-main__video' },
      { name: 'banner', selector: '.van-swipe-item' },
    ],
  },
]

interface Opened {
  route: string
  ms: number
}

/**
 * Arms the page: the next click's time stamp, then the first frame in which a page frame other
 * than `from` is shown (a task posted from that frame's animation callback, i.e. after its paint).
 */
async function arm(page: Page, from: string): Promise<void> {
  await page.evaluate((fromRoute: string) => {
    // no named functions in here: the page gets this function's source as compiled by tsx
    ;(window as unknown as { __open: Promise<Opened> }).__open = new Promise<Opened>((resolve) => {
      let tapped = -1
      addEventListener('click', (event) => (tapped = event.timeStamp), { capture: true, once: true })
      const observer = new MutationObserver(() => {
        if (tapped < 0) return
        const frame = [...document.querySelectorAll<HTMLElement>('section.page-frame')].find(
          (el) => el.dataset.route !== fromRoute && el.style.display !== 'none',
        )
        if (!frame) return
        observer.disconnect()
        requestAnimationFrame(() => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve({ route: frame.dataset.route ?? '', ms: performance.now() - tapped })
          channel.port2.postMessage(0)
        })
      })
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
    })
  }, from)
}

async function openOnce(page: Page, tab: (typeof TABS)[number], entry: Entry): Promise<Opened> {
  await arm(page, tab.route)
  await topPage(page).locator(entry.selector, entry.hasText ? { hasText: entry.hasText } : {}).first().click()
  const opened = await page.evaluate(
    (limit) =>
      Promise.race([
        (window as unknown as { __open: Promise<Opened> }).__open,
        new Promise<Opened>((_, reject) => setTimeout(() => reject(new Error('no page opened')), limit)),
      ]),
    OPEN_TIMEOUT_MS,
  )
  await page.goBack()
  await page.locator(`section.page-frame[data-route="${tab.route}"]`).waitFor({ state: 'visible' })
  // the tab's own show hooks ask the stand-in again; let them land before the next tap
  await page.waitForTimeout(400)
  return opened
}

/** A fresh app start on the tab with an empty HTTP cache, its content in place. */
async function startOn(page: Page, cdp: CDPSession, tab: (typeof TABS)[number], first: Entry): Promise<void> {
  await cdp.send('Network.clearBrowserCache')
  await page.goto('/')
  await page.locator(`section.page-frame[data-route="${ROUTES.home}"]`).waitFor({ state: 'visible' })
  if (tab.tabText) await page.locator('nav.tab-bar button', { hasText: tab.tabText }).click()
  const frame = page.locator(`section.page-frame[data-route="${tab.route}"]`)
  await frame.waitFor({ state: 'visible' })
  await frame.locator(first.selector, first.hasText ? { hasText: first.hasText } : {}).first().waitFor({ state: 'visible' })
  await page.waitForTimeout(600)
}

async function main(): Promise<void> {
  const args = benchArgs({ runs: 3, cpu: 1 })
  ensureBuilt(args)
  const server = await serveApp(args.dist)
  const browser = await launch()
  try {
    const context = await phoneContext(browser, server.url)
    const page = await context.newPage()
    await page.goto('/')
    await signIn(page)
    const cdp = await throttleCpu(context, page, args.cpu)

    const rows: string[][] = [['tab', 'entry', 'opens', 'cold', 'warm median', 'warm max']]
    const all: { label: string; ms: number }[] = []
    for (const tab of TABS) {
      for (const entry of tab.entries) {
        await startOn(page, cdp, tab, entry)
        const times: number[] = []
        let route = ''
        for (let i = 0; i <= args.runs; i++) {
          const opened = await openOnce(page, tab, entry)
          route = opened.route
          times.push(opened.ms)
        }
        const [cold, ...warm] = times
        rows.push([tab.name, entry.name, route.replace(/^pages\/quorvella\//, ''), ms(cold), ms(median(warm)), ms(Math.max(...warm))])
        all.push(...times.map((t, i) => ({ label: `${tab.name} ${entry.name} (${i ? 'warm' : 'cold'})`, ms: t })))
      }
    }
    console.log(`tap to the opened page's first frame, ${args.cpu}x CPU slowdown, 1 cold + ${args.runs} warm opens each`)
    console.log(table(rows))
    const worst = all.reduce((a, b) => (b.ms > a.ms ? b : a))
    const over = all.filter((o) => o.ms >= BUDGET_MS).length
    console.log(`worst: ${ms(worst.ms)} [${worst.label}]   budget < ${BUDGET_MS} ms   ${over ? `OVER in ${over} of ${all.length} opens` : 'within'}`)
    await context.close()
  } finally {
    await browser.close()
    await server.close()
  }
}

bounded(280_000, main).catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
