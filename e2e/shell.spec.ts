/*
 * Browser tests of the app's outer frame: the tab bar, an opened page's title bar, the browser's
 * back and the cold start. Each test begins after coldStart, with storage cleared and the home tab
 * on top; a test that needs a session calls signIn itself. The current page is found through
 * topPage and recognised by its data-route, compared with ROUTES.
 */
import { expect, test } from '@playwright/test'
import { ROUTES, coldStart, open, requestCount, signIn, topPage } from './support'

test.beforeEach(async ({ page }) => {
  await coldStart(page)
})

test('cold start shows the home tab with the four tabs, after the launch screen', async ({ page }) => {
  await expect(page.locator('#launch')).toHaveCount(0)
  const tabs = page.locator('nav.tab-bar button')
  await expect(tabs).toHaveText(['首页', '培训', '基卫', '我的'])
  await expect(page.locator('.tab-bar__item--on')).toHaveText('首页')
  await expect(page.locator('.tab-bar__item--on')).toHaveCSS('color', 'rgb(20, 123, 242)')
})

test('each tab opens, and a cold start returns to the home tab', async ({ page }) => {
  // The same order as the labels in the loop. Home comes last because the app already stands on
  // it, so each click has to change the page.
  const expected = [ROUTES.train, ROUTES.health, ROUTES.my, ROUTES.home]
  for (const [index, text] of ['培训', '基卫', '我的', '首页'].entries()) {
    await page.locator('nav.tab-bar button', { hasText: text }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', expected[index])
    await expect(page.locator('.tab-bar__item--on')).toHaveText(text)
  }
  // The loop ended on home, so another tab is opened first; otherwise the reload would prove
  // nothing.
  await page.locator('nav.tab-bar button', { hasText: '我的' }).click()
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)
})

test('the resident list bar: title, "新建" on the left, "搜索" on the right; back returns', async ({ page }) => {
  await open(page, '/' + ROUTES.resident)
  const frame = topPage(page)
  await expect(frame).toHaveAttribute('data-route', ROUTES.resident)
  await expect(frame.locator('.nav-bar__title')).toHaveText('居民档案管理')
  const left = frame.locator('.nav-bar__side').first().locator('.nav-bar__button')
  const right = frame.locator('.nav-bar__side--right .nav-bar__button')
  await expect(left).toHaveText('新建')
  // The index runs on across both sides of the bar: 0 for the left button, 1 for the right one.
  await expect(left).toHaveAttribute('data-index', '0')
  await expect(right).toHaveText('搜索')
  await expect(right).toHaveAttribute('data-index', '1')
  await expect(page.locator('nav.tab-bar')).toBeHidden()

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)
  await expect(page.locator('nav.tab-bar')).toBeVisible()
})

test('the browser back does nothing on a tab page', async ({ page }) => {
  await page.locator('nav.tab-bar button', { hasText: '培训' }).click()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.train)
})

test('going back shows the page below again: its show hook runs once more', async ({ page }) => {
  await signIn(page)
  await page.locator('nav.tab-bar button', { hasText: '基卫' }).click()
  const plans = '/tolmerahealth/follow/getMbPlanList'
  await expect.poll(() => requestCount(page, plans)).toBeGreaterThan(0)
  // The tab's first requests must have settled before the baseline is read. One arriving later
  // would be counted as an effect of going back.
  await page.waitForLoadState('networkidle')
  const before = await requestCount(page, plans)
  await open(page, '/' + ROUTES.resident)
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.resident)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.health)
  await expect.poll(() => requestCount(page, plans)).toBe(before + 1)
  // The poll above passes as soon as the count is reached, so it can't see a surplus. With a
  // baseline of 1 it stops at 2; this second look, once the network is idle, would catch a third
  // request.
  await page.waitForLoadState('networkidle')
  expect(await requestCount(page, plans)).toBe(before + 1)
})

// typed, bookmarked or reloaded: the app starts on its entry page whatever address it was opened with
for (const address of ['/pages/quorvella/my/setting/setting', '/pages/quorvella/health/resident/resident?id=3', '/pages/quorvella/my/']) {
  test(`an address opened cold on ${address} starts the app on the home tab`, async ({ page, baseURL }) => {
    await page.goto(address)
    await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)
    await expect(page.locator('#launch')).toHaveCount(0)
    // The address itself is reset to the root, so the reload that follows starts from there and
    // not from the deep link.
    expect(page.url()).toBe(`${baseURL}/`)
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)
  })
}
