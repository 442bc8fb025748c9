/*
 * Walks the follow-up list from its tile on the health tab through the filter and one resident's
 * records and back, then checks the date picker when the year changes under an open list. Both
 * tests begin signed in to the same account, and the literal counts and names they expect depend
 * on its data.
 */
import { expect, test } from '@playwright/test'
import { ROUTES, coldStart, open, signIn, topPage } from './support'

const LIST = 'pages/quorvella/health/chronic-disease/chronic-disease'
const RECORDS = 'pages/quorvella/health/chronic-disease/sf-record/sf-record'

test.beforeEach(async ({ page }) => {
  await coldStart(page)
  await signIn(page, '13800000001')
})

test('from the tile to a resident\'s follow-up records, one tab per disease', async ({ page }) => {
  await page.locator('nav.tab-bar button', { hasText: '基卫' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.health)
  await topPage(page).locator('.van-grid-item', { hasText: '慢病随访' }).click()

  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', LIST)
  await expect(list.locator('.chronic__total')).toHaveText('查询到10人')
  await expect(list.locator('.chronic__card')).toHaveCount(10)

  // narrow the list to one resident through the filter panel
  await list.locator('.nav-bar__button', { hasText: '搜索' }).click()
  await list.locator('.self-search-input input').fill('李建国')
  await list.locator('.self-search-pop__ok').click()
  await expect(list.locator('.chronic__card')).toHaveCount(1)
  // The card names two diseases, while the records page opened from it offers a third tab as well.
  await expect(list.locator('.chronic__chip')).toHaveText(['高血压', '糖尿病'])

  await list.locator('.chronic__card').click()
  const records = topPage(page)
  await expect(records).toHaveAttribute('data-route', RECORDS)
  await expect(records.locator('.nav-bar__title')).toHaveText('李建国的随访记录')
  await expect(records.locator('.sf-record__tab')).toHaveText(['高血压', '糖尿病', '高糖'])
  await expect(records.locator('.sf-record__tab--current')).toHaveText('高血压')
  // The reading's shape tells the tabs apart: a pair such as 120/80mmHg here, a single figure such
  // as 6.5mmol/L once the diabetes tab is chosen.
  await expect(records.locator('.record-item__reading').first()).toHaveText(/^\d+\/\d+mmHg$/)
  await expect(records.locator('.sf-record__tel-number')).toHaveText(/^1\d{10}$/)

  await records.locator('.sf-record__tab', { hasText: '糖尿病' }).click()
  await expect(records.locator('.sf-record__tab--current')).toHaveText('糖尿病')
  await expect(records.locator('.record-item__reading').first()).toHaveText(/^[\d.]+mmol\/L$/)

  await records.locator('.sf-record__tab', { hasText: '高糖' }).click()
  await expect(records.locator('.record-item__card')).toHaveCount(1)
  await expect(records.locator('.record-item__marks')).toHaveCount(0)

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  // One card, not ten: going back has to bring the list back with its filter still applied.
  await expect(topPage(page).locator('.chronic__card')).toHaveCount(1)
})

test('the list left open over New Year lets the range reach into the new year', async ({ page }) => {
  // Months count from zero, so 11 is December. The reload that follows starts the app again under
  // this clock.
  await page.clock.install({ time: new Date(2026, 11, 31, 23, 58) })
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)
  await open(page, '/' + LIST)
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', LIST)
  await expect(list.locator('.chronic__card').first()).toBeVisible()
  // The argument means four minutes, taking 23:58 on 31 December 2026 to 00:02 on 1 January 2027
  // without reloading the list.
  await page.clock.fastForward('04:00')

  await list.locator('.nav-bar__button', { hasText: '搜索' }).click()
  await list.locator('.chronic-filter__range').click()
  const calendar = list.locator('.van-calendar__popup')
  await expect(calendar).toBeVisible()
  const months = calendar.locator('.van-calendar__month-title')
  // The last month on offer belongs to the new year, so the limit has to follow the clock after
  // the list was opened.
  await expect(months.last()).toHaveText('2027年12月')
  await expect(months.filter({ hasText: /^2027年1月$/ })).toHaveCount(1)
})
