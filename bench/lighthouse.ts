/**
 * Lighthouse (its mobile defaults: a phone screen, simulated slow 4G and 4x CPU) on the built
 * app's home tab, served with the stand-in as `npm start` serves it, and on the bare Vant page,
 * in the system Chromium. Prints the performance score, first and largest contentful paint,
 * total blocking time and the console errors, median of the runs; then the accessibility score
 * and failing audits of the home tab signed out and of the heavy pages signed in
 * (bench/accessibility.ts; `--all` adds the other tabs and lists, `--only TEXT` audits only the
 * pages whose name holds TEXT and skips the performance runs).
 *
 *   tsx bench/lighthouse.ts [--build] [--dist dist] [--runs 3] [--all] [--only TEXT]
 */
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import config from '../playwright.config'
import { findChromium } from '../scripts/chromium'
import { auditAccessibility, pickPages, printAccessibility } from './accessibility'
import { bareVantPage, benchArgs, bounded, ensureBuilt, median, serveApp, table } from './support'

/**
 * Serves the app and the bare page on separate servers and points Lighthouse at one shared
 * Chromium through its debugging port. The two targets take turns within each round, which spreads
 * a change in machine load over both. Each target gathers its own results, and the table is drawn
 * from them. These goals apply to the app alone, and missing one is printed without failing the
 * process. The score is out of 100, the times are milliseconds.
 */
const GOALS = { performance: 95, fcp: 1800, lcp: 2500 }

interface Result {
  performance: number
  fcp: number
  lcp: number
  tbt: number
  errors: string[]
}

interface ConsoleItem {
  source?: string
  description?: string
  sourceLocation?: { url?: string }
}

async function audit(port: number, url: string): Promise<Result> {
  // The console errors come from an audit in the best-practices category; asking for performance
  // alone would leave them out.
  const run = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'best-practices'] })
  if (!run) throw new Error(`no Lighthouse result for ${url}`)
  const { categories, audits } = run.lhr
  const value = (id: string) => audits[id]?.numericValue ?? NaN
  const items = ((audits['errors-in-console']?.details as { items?: ConsoleItem[] } | undefined)?.items ?? []) as ConsoleItem[]
  // Lighthouse scores run from 0 to 1, so 0.95 becomes 95; a missing score counts as 0.
  return {
    performance: Math.round((categories.performance?.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    errors: items.map((item) => `${item.source ?? ''}: ${item.description ?? ''} ${item.sourceLocation?.url ?? ''}`.trim()),
  }
}

const s = (msValue: number) => `${(msValue / 1000).toFixed(2)} s`

async function performance(port: number, appUrl: string, bareUrl: string, runs: number): Promise<void> {
  const targets = [
    { name: 'app (home tab)', url: appUrl + '/', runs: [] as Result[] },
    { name: 'bare Vant page', url: bareUrl + '/', runs: [] as Result[] },
  ]
  for (let run = 0; run < runs; run++) {
    for (const target of targets) target.runs.push(await audit(port, target.url))
  }
  const mid = (target: (typeof targets)[number], pick: (r: Result) => number) => median(target.runs.map(pick))
  console.log(`Lighthouse mobile defaults (simulated slow 4G, 4x CPU), ${runs} runs each (median)`)
  console.log(
    table([
      ['', 'performance', 'first contentful paint', 'largest contentful paint', 'total blocking time', 'console errors'],
      ...targets.map((t) => [
        t.name,
        String(mid(t, (r) => r.performance)),
        s(mid(t, (r) => r.fcp)),
        s(mid(t, (r) => r.lcp)),
        `${mid(t, (r) => r.tbt).toFixed(0)} ms`,
        String(Math.max(...t.runs.map((r) => r.errors.length))),
      ]),
    ]),
  )
  const home = targets[0]
  for (const error of new Set(home.runs.flatMap((r) => r.errors))) console.log(`  console: ${error}`)
  const over = [
    mid(home, (r) => r.performance) < GOALS.performance && 'performance',
    mid(home, (r) => r.fcp) > GOALS.fcp && 'first contentful paint',
    mid(home, (r) => r.lcp) > GOALS.lcp && 'largest contentful paint',
    home.runs.some((r) => r.errors.length) && 'console errors',
  ].filter(Boolean)
  console.log(
    `goals for the home tab: performance >= ${GOALS.performance}, FCP <= ${s(GOALS.fcp)}, LCP <= ${s(GOALS.lcp)}, no console error   ${over.length ? `OVER: ${over.join(', ')}` : 'within'}`,
  )
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2)
  const args = benchArgs({ runs: 3, cpu: 4 }, argv)
  const only = argv.includes('--only') ? argv[argv.indexOf('--only') + 1] : undefined
  ensureBuilt(args)
  const bareVant = await bareVantPage()
  const app = await serveApp(args.dist)
  const bare = await serveApp(bareVant.dir)
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...(config.use?.launchOptions?.args ?? [])],
  })
  try {
    if (!only) await performance(chrome.port, app.url, bare.url, args.runs)
    printAccessibility(await auditAccessibility(chrome.port, app.url, pickPages(argv.includes('--all'), only)))
  } finally {
    chrome.kill()
    await app.close()
    await bare.close()
    bareVant.remove()
  }
}

bounded(1_200_000, main).catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
