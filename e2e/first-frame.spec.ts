import { expect, test, type Page } from '@playwright/test'
import { ROUTES, coldStart, signIn, topPage } from './support'

interface FirstFrame {
  /** the time of its animation callback: whatever it draws is painted after it */
  at: number
  /** whether it draws a loading indicator or the mask that stops taps */
  loading: boolean
}

/** Arms the page: resolves with the first frame that shows a page other than `from`. */
function armFirstFrame(page: Page, from: string): Promise<void> {
  return page.evaluate((fromRoute: string) => {
    ;(window as unknown as { __drawn: Promise<FirstFrame> }).__drawn = new Promise<FirstFrame>((resolve) => {
      const observer = new MutationObserver(() => {
        const shown = [...document.querySelectorAll<HTMLElement>('section.page-frame')].find(
          (el) => el.dataset.route !== fromRoute && el.style.display !== 'none',
        )
        if (!shown) return
        observer.disconnect()
        requestAnimationFrame(() =>
          resolve({
            at: performance.now(),
            loading:
              document.body.classList.contains('van-toast--unclickable') ||
              [...document.querySelectorAll<HTMLElement>('.van-toast')].some((el) => el.style.display !== 'none'),
          }),
        )
      })
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
    })
  }, from)
}

/** When the fetches of addresses holding `part` began, in page time. */
function fetchStarts(page: Page, part: string): Promise<number[]> {
  return page.evaluate(
    (wanted) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(wanted))
        .map((entry) => entry.startTime),
    part,
  )
}

test('a page drawn on a tap sends its requests after the frame that shows it, draws that frame without a loading indicator, and shows what they bring', async ({ page }) => {
  await coldStart(page)
  await signIn(page)
  await page.waitForLoadState('networkidle')
  await armFirstFrame(page, ROUTES.home)
  await topPage(page).locator('.home-main__reminder').click()
  const drawn = await page.evaluate(() => (window as unknown as { __drawn: Promise<FirstFrame> }).__drawn)
  // the list asks for its masked "加载中" while it mounts
  expect(drawn.loading).toBe(false)
  await expect(topPage(page).locator('.work-item__row').first()).toBeVisible()
  const starts = await fetchStarts(page, 'getMbPlanList')
  // the home tab asked for the same list once; the reminder page's own request is the last one
  expect(starts.length).toBeGreaterThan(0)
  expect(starts[starts.length - 1]).toBeGreaterThanOrEqual(drawn.at)
})

test('at start the home tab is drawn before its requests leave, and before the code of the cipher loads', async ({ page }) => {
  await coldStart(page)
  await signIn(page)
  await page.addInitScript((home: string) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(`section.page-frame[data-route="${home}"] .home-main`)) return
      observer.disconnect()
      requestAnimationFrame(() => ((window as unknown as { __drawn: number }).__drawn = performance.now()))
    })
    observer.observe(document, { childList: true, subtree: true })
  }, ROUTES.home)
  await page.reload()
  await page.waitForLoadState('networkidle')
  const drawn = await page.evaluate(() => (window as unknown as { __drawn?: number }).__drawn ?? -1)
  const starts = await fetchStarts(page, 'getContentList')
  expect(drawn).toBeGreaterThan(0)
  expect(starts.length).toBeGreaterThan(0)
  expect(Math.min(...starts)).toBeGreaterThanOrEqual(drawn)
  // the cipher builds its tables as it loads: that waits until the first frame is drawn
  const cipher = await fetchStarts(page, '/assets/cipher-')
  expect(cipher).toHaveLength(1)
  expect(cipher[0]).toBeGreaterThanOrEqual(drawn)
})
