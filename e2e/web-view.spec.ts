import { expect, test, type Page } from '@playwright/test'
import { startServer, type RunningServer } from '../scripts/serve'
import { coldStart, open, signIn, topPage } from './support'

const WEB_VIEW = 'pages/quorvella/common/web-view/web-view'

// a second origin (another port) serving the same probe page
let other: RunningServer
test.beforeAll(async () => {
  other = await startServer({ port: 0, dist: process.env.E2E_DIST ?? 'dist', quiet: true })
})
test.afterAll(async () => {
  await other?.close()
})

test.beforeEach(async ({ page }) => {
  await coldStart(page)
  await signIn(page)
})

interface Report {
  origin: string
  sent: string
  appToken: string
  ownToken: string
  ownStorage: string
  ownCookie: string
  topNavigation: string
}

/** Opens the probe page in the in-app web page as a caller does (the address URI-encoded) and reads its report once its form went through. */
async function probe(page: Page, address: string): Promise<Report> {
  await open(page, `/${WEB_VIEW}?url=${encodeURIComponent(encodeURIComponent(address))}&title=${encodeURIComponent('详情')}`)
  await expect(topPage(page)).toHaveAttribute('data-route', WEB_VIEW)
  const report = page.frameLocator('iframe.web-view__frame').locator('#report')
  // the second load is the one the page's own form asked for
  await expect(report).toContainText('"sent":"yes"')
  return JSON.parse(await report.innerText()) as Report
}

async function appStaysInPlace(page: Page, appUrl: string): Promise<void> {
  expect(page.url()).toBe(appUrl)
  await expect(topPage(page)).toHaveAttribute('data-route', WEB_VIEW)
  expect(await page.evaluate(() => localStorage.getItem('qorv_user_token'))).toMatch(/tk_/)
}

test('a framed page of the app\'s own origin reads nothing of the app and cannot navigate it, while its scripts and forms run', async ({ page, baseURL }) => {
  const appUrl = page.url()
  const report = await probe(page, `${baseURL}/__stand-in/frame`)
  expect(report).toMatchObject({ origin: 'null', appToken: 'blocked', ownToken: 'blocked', topNavigation: 'blocked' })
  // in an opaque origin it has no storage of its own either: the price of being on the app's origin
  expect(report.ownStorage).toBe('blocked')
  await page.waitForTimeout(300)
  await appStaysInPlace(page, appUrl)
})

test('a framed page of another origin keeps its own storage and cookie, reads nothing of the app and cannot navigate it', async ({ page }) => {
  const appUrl = page.url()
  const report = await probe(page, `${other.url}/__stand-in/frame`)
  expect(report).toMatchObject({ origin: other.url, appToken: 'blocked', ownToken: 'absent', ownStorage: 'kept', ownCookie: 'kept', topNavigation: 'blocked' })
  await page.waitForTimeout(300)
  await appStaysInPlace(page, appUrl)
})
