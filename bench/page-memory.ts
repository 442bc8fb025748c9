/**
 * What a closed page leaves in memory. Each of the three visit forms (and the personal file, a
 * page that frees itself, for comparison) is opened over the home tab and closed with the back
 * button `--runs` times; the JS heap after garbage collection (CDP `HeapProfiler.collectGarbage`,
 * `Performance.getMetrics`) before and after gives the heap kept per open and back, with the DOM
 * nodes and event listeners. A heap snapshot then counts the strings holding each form's
 * resident's ID number: after the opens, and again after a logout.
 *
 *   tsx bench/page-memory.ts [--build] [--dist dist] [--runs 20 opens per page] [--cpu 1]
 */
import type { CDPSession, Page } from '@playwright/test'
import { ROUTES, open, topPage } from '../e2e/support'
import { residentData } from '../e2e/visit-support'
import { benchArgs, bounded, ensureBuilt, launch, serveApp, signedInPhone, table } from './support'

const CHRONIC = 'pages/quorvella/health/chronic-disease'
const SETTING = 'pages/quorvella/my/setting/setting'
const WARM_UP = 3
const DETAIL = 'pages/quorvella/health/resident/file-detail/file-detail'

interface Opened {
  name: string
  route: string
  /** the resident whose record the page holds */
  resident: string
  /** the page's query and the resident's ID number, from the stand-in's data */
  query(page: Page): Promise<{ query: string; idCard: string }>
}

/** The resident as the follow-up records page hands it over: the URI-encoded JSON, and its fields. */
async function person(page: Page, resident: string): Promise<{ data: string; ehrId: string; idCard: string; orgId: string }> {
  const data = await residentData(page, resident)
  const { ehrId, idCard, orgId } = JSON.parse(decodeURIComponent(data))
  return { data, ehrId: String(ehrId), idCard: String(idCard), orgId: String(orgId) }
}

const visitForm = (resident: string, flag: string) => async (page: Page) => {
  const { data, idCard } = await person(page, resident)
  return { query: `data=${encodeURIComponent(data)}&${flag}=true`, idCard }
}

const PAGES: Opened[] = [
  { name: 'hypertension visit', route: `${CHRONIC}/new-gxy-visit/new-gxy-visit`, resident: '王秀兰', query: visitForm('王秀兰', 'addGxy') },
  { name: 'diabetes visit', route: `${CHRONIC}/new-tnb-visit/new-tnb-visit`, resident: '张桂英', query: visitForm('张桂英', 'addTnb') },
  { name: 'combined visit', route: `${CHRONIC}/new-gt-visit/new-gt-visit`, resident: '李建国', query: visitForm('李建国', 'addGT') },
  {
    name: 'personal file (control)',
    route: 'pages/quorvella/health/resident/health-information/health-information',
    resident: '李建国',
    async query(page) {
      const { ehrId, idCard, orgId } = await person(page, '李建国')
      return { query: new URLSearchParams({ idCard, ehrId, orgId }).toString(), idCard }
    },
  },
]

interface Metrics {
  heap: number
  nodes: number
  listeners: number
}

async function afterGc(cdp: CDPSession): Promise<Metrics> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
  return { heap: value('JSHeapUsedSize'), nodes: value('Nodes'), listeners: value('JSEventListeners') }
}

/** How many string objects in a heap snapshot hold exactly each of the texts. */
async function stringsIn(cdp: CDPSession, texts: string[]): Promise<number[]> {
  let chunks = ''
  const onChunk = ({ chunk }: { chunk: string }) => (chunks += chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snapshot = JSON.parse(chunks) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[]; strings: string[] }
  const fields = snapshot.snapshot.meta.node_fields
  const types = snapshot.snapshot.meta.node_types[0]
  const [typeAt, nameAt] = [fields.indexOf('type'), fields.indexOf('name')]
  const counts = texts.map(() => 0)
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (!types[snapshot.nodes[i + typeAt]].includes('string')) continue
    const at = texts.indexOf(snapshot.strings[snapshot.nodes[i + nameAt]])
    if (at >= 0) counts[at]++
  }
  return counts
}

/** Opens the page over the home tab, lets it load, and goes back with the browser's back. */
async function openAndBack(page: Page, route: string, query: string): Promise<void> {
  await open(page, `/${route}?${query}`)
  await topPage(page).and(page.locator(`[data-route="${route}"]`)).waitFor()
  await page.waitForTimeout(300)
  await page.locator('.van-toast--loading:visible').waitFor({ state: 'detached' }).catch(() => undefined)
  await page.goBack()
  await page.locator(`section.page-frame[data-route="${ROUTES.home}"]:visible`).waitFor()
  await page.waitForTimeout(100)
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

async function main(): Promise<void> {
  const args = benchArgs({ runs: 20, cpu: 1 })
  ensureBuilt(args)
  const server = await serveApp(args.dist)
  const browser = await launch()
  try {
    const { context, page, cdp } = await signedInPhone(browser, server.url, args.cpu)
    await cdp.send('Performance.enable')

    const rows: string[][] = [['page', 'heap per open', 'nodes per open', 'listeners per open', 'ID strings after']]
    // each resident once: the combined visit and the personal file hold the same one
    const ids = new Map<string, string>()
    const queries = await Promise.all(PAGES.map((opened) => opened.query(page)))
    // every page a few times first, so that the code, the compiled functions and the app's caches
    // are in place before the first baseline
    for (let i = 0; i < WARM_UP; i++) for (const [at, opened] of PAGES.entries()) await openAndBack(page, opened.route, queries[at].query)
    for (const [at, opened] of PAGES.entries()) {
      const { query, idCard } = queries[at]
      const before = await afterGc(cdp)
      for (let i = 0; i < args.runs; i++) await openAndBack(page, opened.route, query)
      const after = await afterGc(cdp)
      const [count] = await stringsIn(cdp, [idCard])
      if (!ids.has(idCard)) ids.set(idCard, opened.resident)
      const per = (key: keyof Metrics) => (after[key] - before[key]) / args.runs
      rows.push([opened.name, kb(per('heap')), per('nodes').toFixed(1), per('listeners').toFixed(1), String(count)])
    }
    console.log(`${args.runs} opens and backs of each page over the home tab, ${args.cpu}x CPU slowdown; heap after garbage collection`)
    console.log(table(rows))

    // the doctor's last round before he logs out: the lists and a record stay open under the settings
    await open(page, `/${ROUTES.resident}`)
    await topPage(page).locator('.resident__card', { hasText: '李建国' }).click()
    await page.locator(`section.page-frame[data-route="${DETAIL}"]:visible .file-detail__id`).waitFor()
    await open(page, `/${CHRONIC}/chronic-disease`)
    await topPage(page).locator('.chronic__card', { hasText: '王秀兰' }).click()
    await page.locator(`section.page-frame[data-route="${CHRONIC}/sf-record/sf-record"]:visible`).waitFor()
    await page.waitForTimeout(500)
    const whileOpen = await stringsIn(cdp, [...ids.keys()])
    await open(page, '/' + SETTING)
    await topPage(page).locator('.setting__quit').click()
    await page.locator(`section.page-frame[data-route="${ROUTES.home}"]:visible`).waitFor()
    await page.waitForTimeout(1000)
    const counts = await stringsIn(cdp, [...ids.keys()])
    console.log('strings holding the ID number of each resident, with the resident list, a record, the chronic-disease list')
    console.log('and a follow-up record open, and after a logout from there')
    console.log(table([['resident', 'pages open', 'after logout'], ...[...ids.values()].map((name, i) => [name, String(whileOpen[i]), String(counts[i])])]))
    await context.close()
  } finally {
    await browser.close()
    await server.close()
  }
}

bounded(600_000, main).catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
