/**
 * Time from a tap to the opened page's first frame. Each entry is tapped once right after a fresh
 * app start with an empty HTTP cache (its page chunk is fetched and run: cold) and then again
 * after going back (warm). The entries are the tiles and links of the home and public-health
 * tabs, and the heavy forms opened the way a doctor opens them: the three visit forms from a
 * resident's follow-up records, the new resident record from the records list, the personal file
 * from the follow-up records, the contract page from its tile.
 *
 *   tsx bench/page-open.ts [--build] [--dist dist] [--runs 3 warm opens] [--cpu 1] [--only TEXT]
 */
import type { CDPSession, Page } from '@playwright/test'
import { ROUTES, open, topPage } from '../e2e/support'
import { type PaintedWhen, benchArgs, bounded, ensureBuilt, launch, median, ms, serveApp, signedInPhone, table } from './support'

/** At 4x CPU slowdown: warm median and cold, for a page and for a heavy form. */
const GOALS = { page: { warm: 60, cold: 150 }, heavy: { warm: 120, cold: 250 } }
const OPEN_TIMEOUT_MS = 10_000
const CHRONIC = 'pages/quorvella/health/chronic-disease'

interface Entry {
  name: string
  selector: string
  hasText?: string
  heavy?: boolean
  /** a tap on the origin page before the measured one (the disease tab of a follow-up form) */
  first?: { selector: string; hasText: string }
}

interface Origin {
  name: string
  route: string
  /** how the doctor gets there from the home tab of a fresh start */
  reach(page: Page): Promise<void>
  entries: Entry[]
}

const frameOf = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]`)

const ORIGINS: Origin[] = [
  {
    name: '首页',
    route: ROUTES.home,
    reach: async () => undefined,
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
    reach: (page) => page.locator('nav.tab-bar button', { hasText: '基卫' }).click(),
    entries: [
      { name: '家医签约', selector: '.van-grid-item', hasText: '家医签约', heavy: true },
      { name: '居民档案', selector: '.van-grid-item', hasText: '居民档案' },
      { name: '工作统计', selector: '.van-grid-item', hasText: '工作统计' },
      { name: '工作提醒', selector: '.health-main__reminder' },
      { name: 'video', selector: '.health-main__video' },
      { name: 'banner', selector: '.van-swipe-item' },
    ],
  },
  {
    name: '随访记录',
    route: `${CHRONIC}/sf-record/sf-record`,
    // the chronic-disease list, then the resident's card
    async reach(page) {
      await open(page, `/${CHRONIC}/chronic-disease`)
      await frameOf(page, `${CHRONIC}/chronic-disease`).locator('.chronic__card', { hasText: '李建国' }).click()
    },
    entries: [
      { name: '高血压随访', selector: '.sf-record__add', heavy: true, first: { selector: '.sf-record__tab', hasText: '高血压' } },
      { name: '糖尿病随访', selector: '.sf-record__add', heavy: true, first: { selector: '.sf-record__tab', hasText: '糖尿病' } },
      { name: '高糖随访', selector: '.sf-record__add', heavy: true, first: { selector: '.sf-record__tab', hasText: '高糖' } },
      { name: '公卫档案', selector: '.sf-record__health-file', heavy: true },
    ],
  },
  {
    name: '居民档案',
    route: ROUTES.resident,
    reach: (page) => open(page, '/' + ROUTES.resident),
    entries: [{ name: '新建档案', selector: '.nav-bar__button', hasText: '新建', heavy: true }],
  },
]

interface Opened {
  route: string
  ms: number
}

/**
 * Arms the page: the next click's time stamp, then the first frame in which a page frame other
 * than `from` is shown (`__paintedWhen`: right after that frame's paint).
 */
async function arm(page: Page, from: string): Promise<void> {
  await page.evaluate((fromRoute: string) => {
    // no named functions in here: the page gets this function's source as compiled by tsx
    ;(window as unknown as { __open: Promise<Opened> }).__open = new Promise<Opened>((resolve) => {
      let shown: HTMLElement | undefined
      addEventListener(
        'click',
        (event) => {
          const tapped = event.timeStamp
          ;(window as unknown as { __paintedWhen: PaintedWhen }).__paintedWhen(
            () =>
              (shown = [...document.querySelectorAll<HTMLElement>('section.page-frame')].find(
                (el) => el.dataset.route !== fromRoute && el.style.display !== 'none',
              )) !== undefined,
            () => resolve({ route: shown?.dataset.route ?? '', ms: performance.now() - tapped }),
          )
        },
        { capture: true, once: true },
      )
    })
  }, from)
}

const target = (page: Page, origin: Origin, entry: Entry | NonNullable<Entry['first']>) =>
  frameOf(page, origin.route).locator(entry.selector, entry.hasText ? { hasText: entry.hasText } : {}).first()

async function openOnce(page: Page, origin: Origin, entry: Entry): Promise<Opened> {
  if (entry.first) await target(page, origin, entry.first).click()
  await arm(page, origin.route)
  await target(page, origin, entry).click()
  const opened = await page.evaluate(
    (limit) =>
      Promise.race([
        (window as unknown as { __open: Promise<Opened> }).__open,
        new Promise<Opened>((_, reject) => setTimeout(() => reject(new Error('no page opened')), limit)),
      ]),
    OPEN_TIMEOUT_MS,
  )
  // let the opened page load what it shows, as it would before the doctor leaves it
  await page.waitForTimeout(entry.heavy ? 800 : 200)
  await page.goBack()
  await frameOf(page, origin.route).waitFor({ state: 'visible' })
  // the origin's own show hooks ask the stand-in again; let them land before the next tap
  await page.waitForTimeout(400)
  return opened
}

/** A fresh app start with an empty HTTP cache, then on to the origin page, its content in place. */
async function startOn(page: Page, cdp: CDPSession, origin: Origin, entry: Entry): Promise<void> {
  await cdp.send('Network.clearBrowserCache')
  await page.goto('/')
  await frameOf(page, ROUTES.home).waitFor({ state: 'visible' })
  await origin.reach(page)
  await frameOf(page, origin.route).waitFor({ state: 'visible' })
  await target(page, origin, entry).waitFor({ state: 'visible' })
  await page.waitForTimeout(600)
}

function only(args: string[]): string | undefined {
  const at = args.indexOf('--only')
  return at >= 0 ? args[at + 1] : undefined
}

async function main(): Promise<void> {
  const args = benchArgs({ runs: 3, cpu: 1 })
  const filter = only(process.argv.slice(2))
  ensureBuilt(args)
  const server = await serveApp(args.dist)
  const browser = await launch()
  try {
    const { context, page, cdp } = await signedInPhone(browser, server.url, args.cpu)

    const rows: string[][] = [['from', 'entry', 'opens', 'cold', 'warm median', 'warm max']]
    const over: string[] = []
    for (const origin of ORIGINS) {
      for (const entry of origin.entries) {
        if (filter && !`${origin.name} ${entry.name}`.includes(filter)) continue
        await startOn(page, cdp, origin, entry)
        const times: number[] = []
        let route = ''
        for (let i = 0; i <= args.runs; i++) {
          const opened = await openOnce(page, origin, entry)
          route = opened.route
          times.push(opened.ms)
        }
        const [cold, ...warm] = times
        const goal = entry.heavy ? GOALS.heavy : GOALS.page
        const name = `${origin.name} ${entry.name}`
        if (median(warm) > goal.warm) over.push(`${name} warm ${ms(median(warm))} > ${goal.warm}`)
        if (cold > goal.cold) over.push(`${name} cold ${ms(cold)} > ${goal.cold}`)
        rows.push([origin.name, entry.name + (entry.heavy ? ' *' : ''), route.replace(/^pages\/quorvella\//, ''), ms(cold), ms(median(warm)), ms(Math.max(...warm))])
      }
    }
    console.log(`tap to the opened page's first frame, ${args.cpu}x CPU slowdown, 1 cold + ${args.runs} warm opens each (* heavy form)`)
    console.log(table(rows))
    const { page: p, heavy: h } = GOALS
    console.log(`goals at 4x: warm median <= ${p.warm} ms and cold <= ${p.cold} ms; heavy forms * warm median <= ${h.warm} ms and cold <= ${h.cold} ms`)
    console.log(over.length ? `OVER in ${over.length}: ${over.join('; ')}` : 'all within')
    await context.close()
  } finally {
    await browser.close()
    await server.close()
  }
}

bounded(400_000, main).catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
