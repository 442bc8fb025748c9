import { expect, test, type Page } from '@playwright/test'
import { ROUTES, coldStart, signIn, topPage } from './support'

// An older doctor double-taps a tile or the back arrow. With the page's code at hand the page is up before the
// second tap, which must land on nothing of it, as a native page transition swallows it.

const CHRONIC = 'pages/quorvella/health/chronic-disease/chronic-disease'
const DETAIL = 'pages/quorvella/health/resident/file-detail/file-detail'

const TILES = [
  { tile: '居民档案', route: ROUTES.resident, chunk: '/assets/resident-', row: '.resident__card' },
  { tile: '慢病随访', route: CHRONIC, chunk: '/assets/chronic-disease-', row: '.chronic__card' },
]

/** Waits until the page code of `chunk` has been fetched ahead and the app is idle again. */
async function codeAtHand(page: Page, chunk: string): Promise<void> {
  await expect
    .poll(() => page.evaluate((name) => performance.getEntriesByType('resource').some((e) => e.name.includes(name)), chunk))
    .toBe(true)
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => requestIdleCallback(() => resolve()))))
}

test.beforeEach(async ({ page }) => {
  await coldStart(page)
  await signIn(page, '13800000001')
})

for (const { tile, route, chunk, row } of TILES) {
  for (const gap of [80, 150]) {
    test(`a double tap ${gap} ms apart on the public-health tile "${tile}" opens its list and nothing on it`, async ({ page }) => {
      await page.locator('nav.tab-bar button', { hasText: '基卫' }).click()
      const health = topPage(page)
      await expect(health).toHaveAttribute('data-route', ROUTES.health)
      const target = health.locator('.van-grid-item', { hasText: tile })
      await target.tap({ trial: true })
      await codeAtHand(page, chunk)

      const box = (await target.boundingBox())!
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
      await page.touchscreen.tap(x, y)
      await page.waitForTimeout(gap)
      await page.touchscreen.tap(x, y)

      const list = topPage(page)
      await expect(list).toHaveAttribute('data-route', route)
      await expect(list.locator(row).first()).toBeVisible()
      // whatever the second tap might have opened has had time to come
      await page.waitForTimeout(800)
      await expect(page.locator('section.page-frame')).toHaveCount(3)
      await expect(topPage(page)).toHaveAttribute('data-route', route)

      // once settled, a deliberate tap on the list works as before
      await list.locator(row).first().click()
      await expect(topPage(page)).not.toHaveAttribute('data-route', route)
    })
  }
}

test('a double tap on the back arrow goes back one page', async ({ page }) => {
  await page.locator('nav.tab-bar button', { hasText: '基卫' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.health)
  await topPage(page).locator('.van-grid-item', { hasText: '居民档案' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.resident)
  await topPage(page).locator('.resident__card').first().click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', DETAIL)
  const arrow = detail.locator('.nav-bar__back')
  await arrow.tap({ trial: true })

  const box = (await arrow.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(80)
  await page.touchscreen.tap(x, y)

  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.resident)
  await page.waitForTimeout(800)
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.resident)
})
