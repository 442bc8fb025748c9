/**
 * The accessibility part of bench/lighthouse: Lighthouse's accessibility category, with its mobile
 * screen, on the home tab signed out (a navigation run, as for the performance figures) and on the
 * pages a signed-in doctor opens, each reached by the taps that reach it and audited as it stands
 * once its requests and later parts are in (a snapshot run). Prints each page's score and every
 * failing audit with its elements.
 */
import { chromium, type Page } from '@playwright/test'
import lighthouse, { snapshot, type Config, type Result as LighthouseResult } from 'lighthouse'
import * as constants from 'lighthouse/core/config/constants.js'
import puppeteer, { type Browser as PuppeteerBrowser } from 'puppeteer-core'
import { ROUTES, open, signIn, topPage } from '../e2e/support'
import { table } from './support'

const CHRONIC = 'pages/quorvella/health/chronic-disease'
const HEALTH = 'pages/quorvella/health'
/** time for a page's requests, its later parts and the cards drawn in idle slots */
const SETTLE_MS = 2500
const GOAL = 0.94

/**
 * The colours that are the app's given identity and stay whatever their contrast: the title
 * bar's white on #147BF2, the selected tab's #147BF2 on #FDFDFD, and the statistics'
 * key-population count in #ff7100.
 */
const FIXED_PAIRS = [
  ['#ffffff', '#147bf2'],
  ['#147bf2', '#fdfdfd'],
  ['#ff7100', '#ffffff'],
]

interface A11yPage {
  name: string
  /** the route it shows once reached */
  route: string
  signedIn: boolean
  /** one of the pages the bench audits by default (the others come with `--all`) */
  main?: boolean
  /** from the home tab of a fresh start */
  reach(page: Page): Promise<void>
}

const shown = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]:visible`)
const TAB_ROUTES: Record<string, string> = { 培训: ROUTES.train, 基卫: ROUTES.health, 我的: ROUTES.my }
const tab = (text: string) => async (page: Page) => {
  await page.locator('nav.tab-bar button', { hasText: text }).click()
  await shown(page, TAB_ROUTES[text]).waitFor()
}
const tap = (page: Page, selector: string, hasText?: string) => topPage(page).locator(selector, hasText ? { hasText } : {}).first().click()

/** From where `first` leads, a tap on `selector` (holding `hasText`). */
const andTap = (first: (page: Page) => Promise<void>, selector: string, hasText?: string) => async (page: Page) => {
  await first(page)
  await tap(page, selector, hasText)
}

async function followUps(page: Page): Promise<void> {
  await open(page, `/${CHRONIC}/chronic-disease`)
  await shown(page, `${CHRONIC}/chronic-disease`).waitFor()
  await tap(page, '.chronic__card', '李建国')
  await shown(page, `${CHRONIC}/sf-record/sf-record`).locator('.sf-record__add').waitFor()
}

const visitForm = (disease: string) => andTap(andTap(followUps, '.sf-record__tab', disease), '.sf-record__add')

async function residents(page: Page): Promise<void> {
  await tab('基卫')(page)
  await tap(page, '.van-grid-item', '居民档案')
  await shown(page, ROUTES.resident).locator('.resident__card').first().waitFor()
}

const fromHealthTab = (selector: string, hasText?: string) => andTap(tab('基卫'), selector, hasText)

export const A11Y_PAGES: A11yPage[] = [
  { name: '首页 (未登录)', route: ROUTES.home, signedIn: false, main: true, reach: async () => undefined },
  { name: '培训 (未登录)', route: ROUTES.train, signedIn: false, reach: tab('培训') },
  { name: '我的 (未登录)', route: ROUTES.my, signedIn: false, reach: tab('我的') },
  { name: '登录', route: ROUTES.login, signedIn: false, reach: (page) => open(page, '/' + ROUTES.login) },
  { name: '首页', route: ROUTES.home, signedIn: true, reach: async () => undefined },
  { name: '培训', route: ROUTES.train, signedIn: true, reach: tab('培训') },
  { name: '基卫', route: ROUTES.health, signedIn: true, reach: tab('基卫') },
  { name: '我的', route: ROUTES.my, signedIn: true, reach: tab('我的') },
  { name: '高血压随访', route: `${CHRONIC}/new-gxy-visit/new-gxy-visit`, signedIn: true, main: true, reach: visitForm('高血压') },
  { name: '糖尿病随访', route: `${CHRONIC}/new-tnb-visit/new-tnb-visit`, signedIn: true, main: true, reach: visitForm('糖尿病') },
  { name: '高糖随访', route: `${CHRONIC}/new-gt-visit/new-gt-visit`, signedIn: true, main: true, reach: visitForm('高糖') },
  { name: '新建档案', route: `${HEALTH}/resident/new-build/new-build`, signedIn: true, main: true, reach: andTap(residents, '.nav-bar__button', '新建') },
  { name: '家医签约', route: `${HEALTH}/doctor-sign/doctor-sign`, signedIn: true, main: true, reach: fromHealthTab('.van-grid-item', '家医签约') },
  {
    name: '公卫档案',
    route: `${HEALTH}/resident/health-information/health-information`,
    signedIn: true,
    main: true,
    reach: andTap(followUps, '.sf-record__health-file'),
  },
  { name: '居民档案', route: ROUTES.resident, signedIn: true, reach: residents },
  { name: '健康档案', route: `${HEALTH}/resident/file-detail/file-detail`, signedIn: true, main: true, reach: andTap(residents, '.resident__card', '李建国') },
  { name: '慢病随访', route: `${CHRONIC}/chronic-disease`, signedIn: true, reach: (page) => open(page, `/${CHRONIC}/chronic-disease`) },
  { name: '工作提醒', route: `${HEALTH}/work-notice/work-notice`, signedIn: true, main: true, reach: fromHealthTab('.health-main__reminder') },
  { name: '工作统计', route: `${HEALTH}/work-census/work-census`, signedIn: true, main: true, reach: fromHealthTab('.van-grid-item', '工作统计') },
]

export interface A11yResult {
  name: string
  score: number
  failing: { id: string; title: string; items: string[]; fixedOnly: boolean }[]
}

interface AuditItem {
  node?: { snippet?: string; selector?: string; explanation?: string }
}

const CONFIG: Config = {
  extends: 'lighthouse:default',
  settings: { onlyCategories: ['accessibility'], formFactor: 'mobile', screenEmulation: constants.screenEmulationMetrics.mobile },
}

/** A contrast failure between two of the fixed colours. */
function fixedPair(explanation: string): boolean {
  const fg = /foreground color: (#[0-9a-f]{6})/i.exec(explanation)?.[1]?.toLowerCase()
  const bg = /background color: (#[0-9a-f]{6})/i.exec(explanation)?.[1]?.toLowerCase()
  return FIXED_PAIRS.some(([a, b]) => a === fg && b === bg)
}

function summarise(name: string, lhr: LighthouseResult): A11yResult {
  const category = lhr.categories.accessibility
  const failing = (category?.auditRefs ?? [])
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit && audit.scoreDisplayMode === 'binary' && audit.score !== null && audit.score < 1)
    .map((audit) => {
      const nodes = (((audit.details as { items?: AuditItem[] } | undefined)?.items ?? []) as AuditItem[]).map((item) => item.node ?? {})
      const items = nodes.map((node) => {
        const reason = (node.explanation ?? '')
          .split('\n')
          .filter((line) => line.trim() && !/^Fix (any|all) of the following:$/.test(line.trim()))
          .join('; ')
        return `${node.snippet ?? node.selector ?? ''}${reason ? `  ${reason.trim()}` : ''}`
      })
      const fixedOnly = audit.id === 'color-contrast' && nodes.length > 0 && nodes.every((node) => fixedPair(node.explanation ?? ''))
      return { id: audit.id, title: audit.title, items, fixedOnly }
    })
  return { name, score: category?.score ?? 0, failing }
}

/** The pages whose name holds `only` (all of them with `all`, else those audited by default). */
export function pickPages(all: boolean, only?: string): A11yPage[] {
  return A11Y_PAGES.filter((p) => (only ? p.name.includes(only) : all || p.main))
}

/**
 * Audits `pages` in the Chromium listening on `port`, the app served at `baseURL`: the signed-out
 * home tab by a navigation, every other page by a snapshot once reached.
 */
export async function auditAccessibility(port: number, baseURL: string, pages: A11yPage[]): Promise<A11yResult[]> {
  const results: A11yResult[] = []
  const home = pages.find((p) => !p.signedIn && p.route === ROUTES.home)
  if (home) {
    const run = await lighthouse(baseURL + '/', { port, output: 'json', logLevel: 'error' }, CONFIG)
    if (!run) throw new Error('no Lighthouse result for the home tab')
    results.push(summarise(home.name, run.lhr))
  }
  const reached = pages.filter((p) => p !== home)
  if (!reached.length) return results

  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  const driver: PuppeteerBrowser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null })
  try {
    const { width, height, deviceScaleFactor } = constants.screenEmulationMetrics.mobile
    const context = await browser.newContext({
      baseURL,
      viewport: { width, height },
      deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      userAgent: constants.userAgents.mobile,
    })
    // the visit forms ask for the position
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.25, longitude: 120.16 })
    const page = await context.newPage()
    await page.goto('/')
    let signedIn = false
    // the signed-out pages first, then the session
    for (const target of [...reached].sort((a, b) => Number(a.signedIn) - Number(b.signedIn))) {
      if (target.signedIn && !signedIn) {
        await signIn(page)
        signedIn = true
      }
      await page.goto('/')
      await shown(page, ROUTES.home).waitFor()
      await target.reach(page)
      await shown(page, target.route).waitFor()
      await page.waitForTimeout(SETTLE_MS)
      const url = page.url()
      const driven = (await driver.pages()).find((p) => p.url() === url)
      if (!driven) throw new Error(`no DevTools page for ${url}`)
      const run = await snapshot(driven, { config: CONFIG, flags: { logLevel: 'error' } })
      if (!run) throw new Error(`no Lighthouse result for ${target.name}`)
      results.push(summarise(target.name, run.lhr))
    }
    await context.close()
  } finally {
    await driver.disconnect()
    await browser.close()
  }
  return results
}

/** The scores, each failing audit with its elements, and the pages short of the goal. */
export function printAccessibility(results: A11yResult[]): void {
  console.log(`Lighthouse accessibility, mobile screen (${constants.screenEmulationMetrics.mobile.width} x ${constants.screenEmulationMetrics.mobile.height})`)
  console.log(
    table([
      ['page', 'score', 'failing audits'],
      ...results.map((r) => [r.name, r.score.toFixed(2), r.failing.map((f) => f.id + (f.fixedOnly ? ' (fixed colours)' : '')).join(', ') || '-']),
    ]),
  )
  for (const r of results) {
    for (const f of r.failing) {
      console.log(`  ${r.name}: ${f.id}${f.fixedOnly ? ' (only the fixed colours)' : ''}: ${f.title}`)
      for (const item of f.items) console.log(`      ${item.replace(/\s+/g, ' ')}`)
    }
  }
  const over = results.filter((r) => r.score < GOAL || r.failing.some((f) => !f.fixedOnly)).map((r) => r.name)
  console.log(
    `goal: accessibility >= ${GOAL} on every page, no failing audit but the contrast of the fixed colours   ${over.length ? `OVER: ${over.join(', ')}` : 'within'}`,
  )
}
