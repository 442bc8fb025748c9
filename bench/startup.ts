/**
 * Cold start to the home tab rendered, with the CPU slowed down, against a bare Vant page built
 * and measured in the same run. Every run is a fresh context: empty cache, empty storage.
 *
 *   tsx bench/startup.ts [--build] [--dist dist] [--runs 7] [--cpu 4]
 */
import type { Browser } from '@playwright/test'
import { ROUTES } from '../e2e/support'
import { type PaintedWhen, bareVantPage, benchArgs, bounded, ensureBuilt, launch, median, ms, phoneContext, serveApp, table, throttleCpu } from './support'

const BUDGET_RATIO = 1.4

/** What "rendered" means for each page: all of these are in the document. */
const APP_RENDERED = [`section.page-frame[data-route="${ROUTES.home}"] .home-main`, 'nav.tab-bar']
const BARE_RENDERED = ['.van-nav-bar', '.van-cell-group .van-cell', '.van-tabbar-item']

interface Sample {
  rendered: number
  fcp: number
}

/**
 * Loads `url` in a fresh context and reads, from the navigation start, when the first frame with
 * every selector in it was painted (`__paintedWhen`) and the first contentful paint. The page reports the frame through a binding, so that nothing of the
 * test driver runs in it while it starts (its helper script costs tens of ms at 4x).
 */
async function coldLoad(browser: Browser, url: string, selectors: string[], cpu: number): Promise<Sample> {
  const context = await phoneContext(browser, url)
  try {
    let reported: (at: number) => void = () => undefined
    const rendered = new Promise<number>((resolve) => (reported = resolve))
    await context.exposeBinding('__benchRendered', (_source, at: number) => reported(at))
    const page = await context.newPage()
    await throttleCpu(context, page, cpu)
    await page.addInitScript((wanted: string[]) => {
      // no named functions in here: the page gets this function's source as compiled by tsx
      const observer = new MutationObserver(() => {
        if (!wanted.every((s) => document.querySelector(s))) return
        observer.disconnect()
        const page = window as unknown as { __paintedWhen: PaintedWhen; __benchRendered(at: number): Promise<void> }
        page.__paintedWhen(
          () => true,
          () => void page.__benchRendered(performance.now()),
        )
      })
      observer.observe(document, { childList: true, subtree: true })
    }, selectors)
    await page.goto(url)
    const at = await Promise.race([
      rendered,
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`${url} did not render`)), 30_000)),
    ])
    // the first contentful paint may come after the frame asked for
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 30_000 })
    return { rendered: at, fcp: await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime) }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  const args = benchArgs({ runs: 7, cpu: 4 })
  ensureBuilt(args)
  const bareVant = await bareVantPage()
  const app = await serveApp(args.dist)
  const bare = await serveApp(bareVant.dir)
  const browser = await launch()
  try {
    const pages = [
      { name: 'app (home tab)', url: app.url + '/', selectors: APP_RENDERED, samples: [] as Sample[] },
      { name: 'bare Vant page', url: bare.url + '/', selectors: BARE_RENDERED, samples: [] as Sample[] },
    ]
    // one untimed load of each warms the browser's own start-up paths
    for (const p of pages) await coldLoad(browser, p.url, p.selectors, args.cpu)
    for (let run = 0; run < args.runs; run++) {
      for (const p of pages) p.samples.push(await coldLoad(browser, p.url, p.selectors, args.cpu))
    }

    console.log(`cold start, ${args.cpu}x CPU slowdown, ${args.runs} runs each (median, min - max)`)
    const row = (p: (typeof pages)[number]) => {
      const rendered = p.samples.map((s) => s.rendered)
      const fcp = p.samples.map((s) => s.fcp)
      return [p.name, ms(median(rendered)), `${ms(Math.min(...rendered))} - ${ms(Math.max(...rendered))}`, ms(median(fcp))]
    }
    console.log(table([['', 'rendered', 'range', 'first contentful paint'], ...pages.map(row)]))
    const ratio = median(pages[0].samples.map((s) => s.rendered)) / median(pages[1].samples.map((s) => s.rendered))
    const verdict = ratio <= BUDGET_RATIO ? 'within' : 'OVER'
    console.log(`app / bare: ${ratio.toFixed(2)}x   goal <= ${BUDGET_RATIO.toFixed(2)}x   ${verdict}`)
  } finally {
    await browser.close()
    await app.close()
    await bare.close()
    bareVant.remove()
  }
}

bounded(240_000, main).catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
