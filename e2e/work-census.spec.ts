/*
 * Drives the work census page's range calendar in a real browser and checks which days it shows
 * and which it lets the user pick. Both tests find a day through the same locator, by month title
 * and day number, so they depend on the calendar's rendered text and class names. The first
 * follows one range through choosing, reopening and clearing. The second moves a fake browser
 * clock over New Year.
 */
import { expect, test, type Locator } from '@playwright/test'
import { coldStart, open, signIn, topPage } from './support'

const WORK_CENSUS = 'pages/quorvella/health/work-census/work-census'

const monthTitle = (date: Date) => `${date.getFullYear()}年${date.getMonth() + 1}月`

/** The day's cell of the calendar (a chosen one also says "开始" or "结束"). */
const dayOf = (calendar: Locator, date: Date) =>
  calendar
    .locator('.van-calendar__month')
    .filter({ has: calendar.page().getByText(monthTitle(date), { exact: true }) })
    .locator('.van-calendar__day', { hasText: new RegExp(`^${date.getDate()}(\\D|$)`) })

/** Whether the day's cell shows whole in the calendar's scrolled body. */
async function inView(calendar: Locator, date: Date): Promise<boolean> {
  // A missing body box makes the comparison below throw, while a day without a box counts as not
  // in view. A day cut off at either edge also gives false.
  const body = (await calendar.locator('.van-calendar__body').boundingBox())!
  const day = await dayOf(calendar, date).boundingBox()
  return !!day && day.y >= body.y && day.y + day.height <= body.y + body.height
}

test('the range calendar opens on this month, and on the chosen range once there is one', async ({ page }) => {
  await coldStart(page)
  await signIn(page)
  await open(page, '/' + WORK_CENSUS)
  const census = topPage(page)
  await expect(census.locator('.work-census__half--all .work-census__count')).not.toHaveText('')
  const calendar = census.locator('.van-calendar__popup')

  const today = new Date()
  await census.locator('.work-census__range').click()
  await expect(calendar).toBeVisible()
  // Polled, because the position is read once per call and the calendar may still be moving when
  // it first becomes visible.
  await expect.poll(() => inView(calendar, today)).toBe(true)

  // the 10th to the 20th of the month before
  const [start, end] = [10, 20].map((day) => new Date(today.getFullYear(), today.getMonth() - 1, day))
  // In January the month index is -1, which Date rolls back: January 2027 gives 10 December 2026.
  await dayOf(calendar, start).scrollIntoViewIfNeeded()
  await dayOf(calendar, start).click()
  await dayOf(calendar, end).click()
  await calendar.locator('.van-calendar__confirm').click()
  await expect(calendar).toBeHidden()
  const month = `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}`
  await expect(census.locator('.work-census__range')).toHaveText(`${month}-10-${month}-20`)

  await census.locator('.work-census__range').click()
  await expect.poll(() => inView(calendar, start)).toBe(true)
  await calendar.locator('.van-popup__close-icon').click()
  await expect(calendar).toBeHidden()

  // "仅查看今天" clears the range: the calendar opens on this month again
  await census.locator('.work-census__today').click()
  await expect(census.locator('.work-census__range')).toHaveText('选择时间段')
  await census.locator('.work-census__range').click()
  await expect.poll(() => inView(calendar, today)).toBe(true)
})

test('left open over midnight at the year end, the calendar offers the new day', async ({ page }) => {
  // Installed before the app loads, so the page starts on this time. Month 11 is December.
  await page.clock.install({ time: new Date(2026, 11, 31, 23, 58) })
  await coldStart(page)
  await signIn(page)
  await open(page, '/' + WORK_CENSUS)
  const census = topPage(page)
  await expect(census.locator('.work-census__half--all .work-census__count')).not.toHaveText('')
  // Minutes and seconds: 23:58 plus four minutes is 00:02 on 1 January 2027, with the page still
  // open.
  await page.clock.fastForward('04:00')

  await census.locator('.work-census__range').click()
  const calendar = census.locator('.van-calendar__popup')
  await expect(calendar).toBeVisible()
  const newDay = dayOf(calendar, new Date(2027, 0, 1))
  await expect(newDay).toHaveCount(1)
  await expect(newDay).not.toHaveClass(/van-calendar__day--disabled/)
  // The following day must stay disabled, which shows that the limit moved by one day and was not
  // simply lifted.
  await expect(dayOf(calendar, new Date(2027, 0, 2))).toHaveClass(/van-calendar__day--disabled/)
})
