/*
 * Checks that a two-finger pinch enlarges the app, first on the tab shown after a cold start, then
 * on a list page opened after signing in.
 */
import { expect, test, type Page } from '@playwright/test'
import { ROUTES, coldStart, open, signIn, topPage } from './support'

/** Two fingers spread apart over the middle of the screen, as far as doubling the scale. */
async function pinchOut(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.synthesizePinchGesture', { x: 195, y: 400, scaleFactor: 2 })
  await cdp.detach()
  // Without visualViewport the scale reads 1, meaning unzoomed, which fails the 1.5 threshold.
  return page.evaluate(() => window.visualViewport?.scale ?? 1)
}

test('a pinch zooms a tab in', async ({ page }) => {
  await coldStart(page)
  expect(await pinchOut(page)).toBeGreaterThan(1.5)
})

test('a pinch zooms a list page in', async ({ page }) => {
  await coldStart(page)
  await signIn(page)
  await open(page, '/' + ROUTES.resident)
  await expect(topPage(page).locator('.resident__card').first()).toBeVisible()
  expect(await pinchOut(page)).toBeGreaterThan(1.5)
})
