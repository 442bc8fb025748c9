import { expect, test } from '@playwright/test'
import { ROUTES, coldStart, open, requestCount, signIn, swipeLeft, topPage } from './support'
import { PNG } from './visit-support'

// What a page puts up over itself belongs to it: one back press puts the latest of it away and
// the page stays with what was typed; a page left by back takes it with it.

const LIST = 'pages/quorvella/health/chronic-disease/chronic-disease'
const RECORDS = 'pages/quorvella/health/chronic-disease/sf-record/sf-record'
const FEEDBACK = 'pages/quorvella/my/setting-feedback/setting-feedback'
const SERVICES = 'pages/quorvella/health/resident/jyly-record/jyly-record'
const FILE = 'pages/quorvella/health/resident/health-information/health-information'
const DETAIL = 'pages/quorvella/health/resident/file-detail/file-detail'
const LONG_FAILURE = '反馈内容暂时无法提交，请稍后再试或联系客服人员'

test.beforeEach(async ({ page }) => {
  await coldStart(page)
  await signIn(page, '13800000001')
})

test('back on the follow-up records page\'s delete sheet puts the sheet away: the page stays and nothing is sent', async ({ page }) => {
  // The page is reached by taps instead of being opened directly, so that the list lies under it
  // in the history; the last back of this test has to land there.
  await page.locator('nav.tab-bar button', { hasText: '基卫' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.health)
  await topPage(page).locator('.van-grid-item', { hasText: '慢病随访' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  await topPage(page).locator('.chronic__card').first().click()
  const records = topPage(page)
  await expect(records).toHaveAttribute('data-route', RECORDS)
  const card = records.locator('.record-item__cell').first()
  await expect(card).toBeVisible()

  // A card that is not visible has no bounding box, so the visibility check above has to pass
  // before the box is read for the swipe.
  await swipeLeft(page, (await card.boundingBox())!)
  await card.locator('.record-item__delete').click()
  const item = page.locator('.van-action-sheet__item', { hasText: '删除该条随访' })
  // at rest, slid in
  await item.tap({ trial: true })
  // The trial tap runs the checks of a tap, among them that the item has stopped moving, without
  // tapping. The box has to be read before back, since a hidden item has none.
  const where = (await item.boundingBox())!

  await page.goBack()
  await expect(item).toBeHidden()
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', RECORDS)
  // a tap where the entry was reaches the page, not the sheet
  const [x, y] = [where.x + 20, where.y + where.height / 2]
  // Both the box and elementFromPoint count from the viewport's corner, so the point needs no
  // conversion: an item at x 0, y 600 and 50 high gives (20, 625). A see-through layer left over
  // the page would be the element found there, and the result would be false.
  const reached = await topPage(page).evaluate((frame, [px, py]) => frame.contains(document.elementFromPoint(px, py)), [x, y])
  expect(reached).toBe(true)
  await page.touchscreen.tap(x, y)

  // This back must leave the page at once. Had the tap opened another page or sheet, back would be
  // used up on that and the route would not be the list's.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  expect(await requestCount(page, '/tolmerahealth/follow/gxy/delHypertension')).toBe(0)
})

test('on the feedback page, back puts away the picture and the failure dialog; the page stays with the text and picture', async ({ page }) => {
  await open(page, '/' + FEEDBACK)
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', FEEDBACK)
  await form.locator('.feedback__content').fill('随访列表打开较慢')
  await form.getByRole('button', { name: '添加图片' }).click()
  // The wait is set up before the tap that opens the chooser, because an event fired before anyone
  // listens is missed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') })
  // The cell that adds a picture sits in the same grid, so it is left out and the count is that of
  // the pictures alone.
  const picture = form.locator('.image-grid__cell:not(.image-grid__add)')
  await expect(picture).toHaveCount(1)

  await picture.locator('img').click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await page.goBack()
  await expect(preview).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', FEEDBACK)

  // With `times: 1` only the first submission fails; the second one further down goes through
  // without the fault being cleared.
  await page.request.post('/__stand-in/faults', { data: { path: '/api/common/feedback', fault: { kind: 'fail', mes: LONG_FAILURE, times: 1 } } })
  await form.locator('.feedback__submit').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__message')).toHaveText(LONG_FAILURE)
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', FEEDBACK)
  await expect(form.locator('.feedback__content')).toHaveValue('随访列表打开较慢')
  await expect(picture).toHaveCount(1)

  // the page works on: sent again, it leaves after its success
  await form.locator('.feedback__submit').click()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)
  // Two requests: the one that failed and the one sent again. Putting the dialog away must not
  // have sent a third.
  expect(await requestCount(page, '/api/common/feedback')).toBe(2)
})

test('a confirm put away by back answers as cancelled: the page stays and its delete can be asked again', async ({ page }) => {
  await open(page, `/${SERVICES}?id=SIGN1001&name=王秀兰`)
  const list = topPage(page)
  await expect(list.locator('.jyly-record__item')).toHaveCount(1)
  const dialog = page.locator('.van-dialog')

  await list.locator('.self-show-card__head').click()
  await list.locator('.jyly-record__delete').click()
  await expect(dialog).toBeVisible()
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', SERVICES)
  // Back has to count as a refusal: had it confirmed, the delete would show here.
  expect(await requestCount(page, '/tolmerahealth/server/delService')).toBe(0)

  // The card's head is not tapped again: the delete button must still be within reach, as it was
  // before the dialog.
  await list.locator('.jyly-record__delete').click()
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(list.locator('.jyly-record__item')).toHaveCount(0)
  expect(await requestCount(page, '/tolmerahealth/server/delService')).toBe(1)
})

test('the masked loading indicator of a page left by back goes with it: the page below takes taps at once', async ({ page }) => {
  await open(page, `/${DETAIL}?id=330102-1002&name=李建国`)
  const detail = topPage(page)
  // The masked number has 18 characters: six digits, eight asterisks, three digits and a last
  // digit or X. Once it shows, the page has its data, and the fault is set only then.
  await expect(detail.locator('.file-detail__id')).toHaveText(/^\d{6}\*{8}\d{3}[\dX]$/)
  // The hanging request keeps the indicator up. If it were answered, the mask could go by itself
  // and the test would prove nothing about back.
  await page.request.post('/__stand-in/faults', { data: { path: '/tolmerahealth/ehr/getGwComEhr', fault: { kind: 'hang' } } })
  await detail.locator('.nav-bar__button').click()
  await page.locator('.self-bottom-popcard__btn', { hasText: '公卫档案信息查询' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', FILE)
  const mask = page.locator('.van-toast', { hasText: '加载中' })
  await expect(mask).toBeVisible()

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(mask).toBeHidden()
  // The locator is resolved anew at each use, so after back it finds the button on the page that
  // is now on top. A mask still catching taps would hold this click up until the five seconds run
  // out.
  await detail.locator('.nav-bar__button').click({ timeout: 5000 })
  await expect(page.locator('.self-bottom-popcard__btn', { hasText: '公卫档案信息查询' })).toBeVisible()
})
