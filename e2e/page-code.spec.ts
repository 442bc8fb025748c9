/*
 * Breaks the resident page's script on its way to the browser, by refusing it or cutting it in
 * half, and checks that the page opens once the link works again. The script is asked for either
 * by a tap on the home page or ahead of any tap after a reload. The route handler stays on until
 * the broken load has happened and is removed before the tap that must succeed.
 */
import { expect, test, type Page, type Route } from '@playwright/test'
import { ROUTES, coldStart, signIn, topPage } from './support'

/**
 * Matches `/assets/resident-a1.js` with or without a query, but not `/assets/resident-a1.js.map`.
 */
const RESIDENT_CHUNK = /\/assets\/resident-[\w-]+\.js(\?|$)/

/** The chunk as a broken link hands it over: the first half of it, as if it were all. */
async function cutShort(route: Route) {
  const response = await route.fetch()
  const body = await response.text()
  // Status and headers stay those of the real response, so only the code is broken. The shift
  // halves and rounds down: 1001 characters become 500.
  await route.fulfill({ response, body: body.slice(0, body.length >> 1) })
}

async function tapResidents(page: Page) {
  await topPage(page).locator('.van-grid-item', { hasText: '居民档案' }).click()
}

test.beforeEach(async ({ page }) => {
  await coldStart(page)
})

test.describe('page code that failed to load loads again on the next opening', () => {
  for (const [failure, fail] of [
    ['is refused', (route: Route) => route.abort()],
    ['arrives cut short', cutShort],
  ] as const) {
    test(`a tap whose page code ${failure}`, async ({ page }) => {
      await signIn(page)
      await page.route(RESIDENT_CHUNK, fail)
      // Waits for the request and not the response, since a refused request never gets one.
      const asked = page.waitForRequest(RESIDENT_CHUNK)
      await tapResidents(page)
      await asked
      // Staying on the home page is true from the start, so the check below would pass at once;
      // the pause gives a wrong opening time to show.
      await page.waitForTimeout(300)
      await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)

      await page.unroute(RESIDENT_CHUNK)
      await tapResidents(page)
      await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.resident)
      await expect(topPage(page).locator('.van-toast')).toHaveCount(0)
    })
  }

  test('code fetched ahead while the link was broken', async ({ page }) => {
    await signIn(page)
    await page.route(RESIDENT_CHUNK, cutShort)
    const fetchedAhead = page.waitForResponse(RESIDENT_CHUNK)
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)
    // The cut response must have arrived before the handler is removed, or the browser could
    // receive the whole script.
    await fetchedAhead
    await page.unroute(RESIDENT_CHUNK)

    await tapResidents(page)
    await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.resident)
    await expect(topPage(page).locator('.resident__card').first()).toBeVisible()
  })
})
