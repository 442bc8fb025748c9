import { expect, test, type Locator, type Page } from '@playwright/test'
import { ROUTES, coldStart, open, signIn, topPage } from './support'

const DETAIL = 'pages/quorvella/health/resident/file-detail/file-detail'
const RECOMMENDED = 'pages/quorvella/home/recommend-today/list'
const RESIDENTS = 135

/** Whether the browser draws the element now: false while its block is skipped off the screen. */
const drawn = (row: Locator) => row.evaluate((el) => el.checkVisibility({ contentVisibilityAuto: true }))

/** Scrolls the list to its end again and again until `footer` shows. */
async function scrollToEnd(scroller: Locator, footer: Locator): Promise<void> {
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(footer).toBeVisible({ timeout: 300 })
  }).toPass({ timeout: 20_000 })
}

/** The residents as the server lists them, in its order. */
async function serverResidents(page: Page): Promise<string[]> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('qorv_user_token') ?? '""'))
  const reply = await page.request.get(`/tolmerahealth/ehr/getComEhrList?startRow=0&size=${RESIDENTS}`, { headers: { token } })
  return (await reply.json()).data.ehrList.map((row: { name: string }) => row.name)
}

test.beforeEach(async ({ page }) => {
  await coldStart(page)
  await signIn(page, '13800000001')
})

test.describe.configure({ timeout: 60_000 })

test('a long resident list: every row in order, the footer, a tap far down, rows far off skipped and drawn again when back', async ({ page }) => {
  expect((await page.request.post('/__stand-in/residents', { data: { count: RESIDENTS } })).ok()).toBe(true)
  await open(page, '/' + ROUTES.resident)
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', ROUTES.resident)
  await expect(list.locator('.resident__total')).toHaveText(`查询总人数${RESIDENTS}`)
  const scroller = list.locator('.row-page-list')
  const rows = list.locator('.resident__card')
  await expect(rows).toHaveCount(10)

  // a page on its way shows the "加载中" line under the rows
  await page.request.post('/__stand-in/faults', { data: { path: '/tolmerahealth/ehr/getComEhrList', fault: { kind: 'delay', ms: 1500, times: 1 } } })
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(list.locator('.van-list__loading')).toHaveText('加载中...')
  await expect(rows).toHaveCount(20)

  await scrollToEnd(scroller, list.locator('.van-list__finished-text', { hasText: '没有更多了' }))
  expect(await list.locator('.resident__name').allTextContents()).toEqual(await serverResidents(page))

  // the first rows are far above the screen now: the browser skips them; scrolled back up at a
  // fling's speed, every row in view is drawn in the frame that shows it
  const first = rows.first()
  expect(await drawn(first)).toBe(false)
  expect(await drawn(rows.last())).toBe(true)
  const undrawnInView = await scroller.evaluate(
    (el, row) =>
      new Promise<number>((resolve) => {
        let missing = 0
        const frame = () => {
          const view = el.getBoundingClientRect()
          for (const card of el.querySelectorAll(row)) {
            const box = card.getBoundingClientRect()
            if (box.bottom > view.top && box.top < view.bottom && !card.checkVisibility({ contentVisibilityAuto: true })) missing++
          }
          if (el.scrollTop === 0) return resolve(missing)
          el.scrollTop -= 250
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    '.resident__card',
  )
  expect(undrawnInView).toBe(0)
  expect(await drawn(first)).toBe(true)
  expect(await drawn(rows.last())).toBe(false)

  // a row far down opens its own record
  const far = rows.nth(121)
  const name = await far.locator('.resident__name').textContent()
  await far.click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(topPage(page).locator('.nav-bar__title')).toHaveText(`${name}的健康档案`)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.resident)
  await expect(rows).toHaveCount(RESIDENTS)
})

test('a long list of articles: every row in order, the footer, a tap far down, rows far off skipped', async ({ page }) => {
  expect((await page.request.post('/__stand-in/articles', { data: { count: 62 } })).ok()).toBe(true)
  await open(page, '/' + RECOMMENDED)
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', RECOMMENDED)
  const scroller = list.locator('.paged-list')
  const rows = list.locator('.news-row')
  await expect(rows.first()).toBeVisible()
  await scrollToEnd(scroller, list.locator('.van-list__finished-text', { hasText: '— 内容全部加载完毕 —' }))

  // the three recommended ones of the catalogue, then every made-up one, numbered in order
  const titles = await list.locator('.news-row__title').allTextContents()
  expect(titles).toHaveLength(3 + 62 - 12)
  const numbers = titles.slice(3).map((title) => Number(/（(\d+)）/.exec(title)?.[1]))
  expect(numbers).toEqual(Array.from({ length: 62 - 12 }, (_, i) => 13 + i))
  expect(await drawn(rows.first())).toBe(false)

  const far = rows.nth(47)
  await far.click()
  await expect(topPage(page)).not.toHaveAttribute('data-route', RECOMMENDED)
  await expect(topPage(page)).toContainText(`（${numbers[44]}）`)
})
