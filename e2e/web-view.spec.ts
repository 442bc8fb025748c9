import { expect, test, type Frame, type Page } from '@playwright/test'
import { startOutsideSite, type Leaving, type OutsideSite } from './outside-site'
import { coldStart, open, signIn, topPage } from './support'

const WEB_VIEW = 'pages/quorvella/common/web-view/web-view'

let outside: OutsideSite
test.beforeAll(async () => {
  outside = await startOutsideSite()
})
test.afterAll(async () => {
  await outside?.close()
})

test.beforeEach(async ({ page }) => {
  await coldStart(page)
  await signIn(page)
})

/** Opens an address in the in-app web page as a caller does (the address URI-encoded). */
async function showInWebView(page: Page, address: string): Promise<void> {
  await open(page, `/${WEB_VIEW}?url=${encodeURIComponent(encodeURIComponent(address))}&title=${encodeURIComponent('详情')}`)
  await expect(topPage(page)).toHaveAttribute('data-route', WEB_VIEW)
}

async function appStaysInPlace(page: Page, appUrl: string): Promise<void> {
  expect(page.url()).toBe(appUrl)
  await expect(topPage(page)).toHaveAttribute('data-route', WEB_VIEW)
  expect(await page.evaluate(() => localStorage.getItem('qorv_user_token'))).toMatch(/tk_/)
}

interface Report {
  origin: string
  sent: string
  appToken: string
  ownToken: string
  ownStorage: string
  ownCookie: string
  topNavigation: string
}

test('an outside page keeps its scripts, its form, its own storage and cookie, reads nothing of the app and cannot navigate it', async ({ page }) => {
  const appUrl = page.url()
  await showInWebView(page, `${outside.url}/__stand-in/frame`)
  const report = page.frameLocator('iframe.web-view__frame').locator('#report')
  // the second load is the one the page's own form asked for
  await expect(report).toContainText('"sent":"yes"')
  expect(JSON.parse(await report.innerText()) as Report).toMatchObject({
    origin: outside.url,
    appToken: 'blocked',
    ownToken: 'absent',
    ownStorage: 'kept',
    ownCookie: 'kept',
    topNavigation: 'blocked',
  })
  await page.waitForTimeout(300)
  await appStaysInPlace(page, appUrl)
})

/** What a script of the document it runs in gets of the app: its stored token, its window's storage, its window through the opener. */
function readApp(): Record<string, string> {
  const attempt = (read: () => unknown) => {
    try {
      return String(read())
    } catch {
      return 'blocked'
    }
  }
  return {
    storage: attempt(() => localStorage.getItem('qorv_user_token')),
    parent: attempt(() => parent.localStorage.getItem('qorv_user_token')),
    openerTop: attempt(() => (opener as Window).top!.document.title),
  }
}

const NOTHING = { storage: 'blocked', parent: 'blocked', openerTop: 'blocked' }

/** The document the web page's frame holds once it has left the outside site's leaving page. */
async function frameLanding(page: Page): Promise<Frame> {
  const frame = await (await page.locator('iframe.web-view__frame').elementHandle())!.contentFrame()
  await expect.poll(() => frame!.url()).not.toMatch(/^(about:blank)?$|\/leave\//)
  await frame!.waitForLoadState()
  return frame!
}

/** The document a pop-up of the web page's frame holds once it has loaded. */
async function popupLanding(popup: Promise<Page>): Promise<Frame> {
  const opened = await popup
  await expect.poll(() => opened.url()).not.toMatch(/^(about:blank)?$/)
  await opened.waitForLoadState()
  return opened.mainFrame()
}

// How the framed page gets to the app's origin, and what it finds there: the probe page (a page of
// the app's origin like any other), the app itself, or the agreement (a page the web page shows).
const ESCAPES: { name: string; by: Leaving | null; to: string; shown: string | null }[] = [
  { name: 'a page of the app\'s origin opened directly', by: null, to: '/__stand-in/frame', shown: null },
  { name: 'an outside page redirected to a page of the app\'s origin', by: 'redirect', to: '/__stand-in/frame', shown: null },
  { name: 'an outside page moving its frame to a page of the app\'s origin', by: 'navigation', to: '/__stand-in/frame', shown: null },
  { name: 'an outside page moving its frame to the app', by: 'navigation', to: '/', shown: null },
  { name: 'a pop-up of an outside page opening a page of the app\'s origin', by: 'popup', to: '/__stand-in/frame', shown: null },
  { name: 'the agreement opened directly', by: null, to: '/api/common/agreement', shown: '用户协议与隐私政策' },
  { name: 'an outside page redirected to the agreement', by: 'redirect', to: '/api/common/agreement', shown: '用户协议与隐私政策' },
  { name: 'a pop-up of an outside page opening the agreement', by: 'popup', to: '/api/common/agreement', shown: '用户协议与隐私政策' },
]

for (const { name, by, to, shown } of ESCAPES) {
  test(`${name}: no script there reads the app's storage or reaches its window`, async ({ page, baseURL }) => {
    const appUrl = page.url()
    const landing = baseURL + to
    const popup = by === 'popup' ? page.context().waitForEvent('page') : null
    await showInWebView(page, by ? outside.leaving(by, landing) : landing)
    const landed = popup ? await popupLanding(popup) : await frameLanding(page)
    expect(await landed.evaluate(readApp)).toEqual(NOTHING)
    if (shown) await expect(landed.locator('h1')).toHaveText(shown)
    // a page of the app's origin that is not one the web page shows is refused there
    else expect(landed.url()).not.toBe(landing)
    await appStaysInPlace(page, appUrl)
  })
}
