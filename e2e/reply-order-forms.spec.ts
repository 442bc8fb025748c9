/*
 * Browser tests that hold the replies of the follow-up visit forms, release them at a chosen
 * moment or in a chosen order, and check what the form shows and sends. A hold is set on a path
 * before the step that asks for it; arrived(n) waits until n requests are in, and release(index)
 * lets one reply go, counted from 0. A table drives the two proposal tests, while the other tests
 * open a form by its address with its load held. Resident data travels in that address as encoded
 * JSON.
 */
import { expect, test, type Page } from '@playwright/test'
import { holdReplies, open, settledTop, topPage } from './support'
import { fill, fillLifestyle, openVisitForm, photo, pick, pickerBox, residentData, save, saveRequests, toast, useVisitSession, type Form } from './visit-support'

// A slow link: the visit forms' replies held and let go in another order than they were asked.

const GXY = 'pages/quorvella/health/chronic-disease/new-gxy-visit/new-gxy-visit'
const TNB = 'pages/quorvella/health/chronic-disease/new-tnb-visit/new-tnb-visit'
const GXY_LOAD = '/tolmerahealth/follow/gxy/getSaveGxySfInfo'
const TNB_LOAD = '/tolmerahealth/follow/tnb/getSaveTnbSfInfo'
const GT = 'pages/quorvella/health/chronic-disease/new-gt-visit/new-gt-visit'
const GT_LOAD = '/tolmerahealth/follow/gt/getSaveGtSfInfo'
const GT_SAVE = '/tolmerahealth/follow/gt/addOrUpdateFollowUp'
const LOCATION_OFF_TEXT = '定位服务未开启，请在设置中打开GPS定位服务,并重新进入本页面。'

useVisitSession()

/**
 * A locator looks its elements up anew at each expect, so the same expression serves before and
 * after the late replies.
 */
const chosen = (form: Form) => form.locator('.choice-buttons__item--on')

/** The date `days` after the form's visit date. */
async function daysAfterVisit(form: Form, days: number): Promise<string> {
  // The box's text is searched for the date instead of being taken whole. With no date in it the
  // string below is no valid date, and toISOString throws a RangeError rather than returning a
  // wrong day.
  const visit = (await pickerBox(form, '随访日期').textContent())?.match(/\d{4}-\d{2}-\d{2}/)?.[0] ?? ''
  const date = new Date(`${visit}T00:00:00Z`)
  // Midnight UTC and the UTC getter and setter keep the result free of the machine's time zone.
  // Days past the month's end roll over: 2024-01-15 plus 90 is day 105 of January, which gives
  // 2024-04-14.
  date.setUTCDate(date.getUTCDate() + days)
  return date.toISOString().slice(0, 10)
}

/**
 * In each row `shown` must hold the query parameters, as strings, of the readings that `corrected`
 * types, and they must differ from those of `first`. Otherwise the test could not tell the newer
 * question from the older one.
 */
const PROPOSALS = [
  {
    name: 'hypertension, pressures 150/95 corrected to 130/85',
    route: GXY,
    resident: '王秀兰',
    flag: 'addGxy',
    path: '/tolmerahealth/follow/gxy/getManageInfo',
    shown: { highPressure: '130', lowPressure: '85' },
    async first(form: Form) {
      await fill(form, '收缩压', '150')
      await fill(form, '舒张压', '95')
      await fill(form, '心率', '72')
    },
    // The heart rate stays 72 in both rounds, so the pressures alone separate the two questions.
    async corrected(form: Form) {
      await fill(form, '收缩压', '130')
      await fill(form, '舒张压', '85')
      await fill(form, '心率', '72')
    },
  },
  {
    name: 'diabetes, fasting glucose 9.2 corrected to 5.6',
    route: TNB,
    resident: '张桂英',
    flag: 'addTnb',
    path: '/tolmerahealth/follow/tnb/getManageInfo',
    shown: { glu: '5.6' },
    async first(form: Form) {
      await fill(form, '空腹血糖值', '9.2')
      await fill(form, '糖化血糖蛋白', '6')
    },
    async corrected(form: Form) {
      await fill(form, '空腹血糖值', '5.6')
      await fill(form, '糖化血糖蛋白', '6')
    },
  },
]

// One test is registered per row, and the row's name must be unique because Playwright refuses two
// tests with the same title in a file.
for (const { name, route, resident, flag, path, shown, first, corrected } of PROPOSALS) {
  test(`${name}: the proposal for the readings shown stands when the older answer comes last`, async ({ page }) => {
    const form = await openVisitForm(page, route, resident, flag)
    await pick(form, '随访日期')
    const proposals = await holdReplies(page, path)
    await first(form)
    await proposals.arrived(1)
    await corrected(form)
    // the question for the readings shown is the last one asked
    const forShown = (url: URL) => Object.entries(shown).every(([key, value]) => url.searchParams.get(key) === value)
    // findIndex gives -1 while the question has not been asked, and 0 would mean that no older
    // question is left to answer late. If the form also asks for 130/95 between the two fills,
    // that one does not match, since every parameter in `shown` must agree; the index is then 2
    // instead of 1.
    await expect.poll(() => proposals.urls().findIndex(forShown)).toBeGreaterThan(0)
    const latest = proposals.urls().findIndex(forShown)

    // The newest answer goes first and its proposal must be on screen before the older ones are
    // let go in the loop, which stops short of `latest` so that no reply is released twice.
    await proposals.release(latest)
    await expect(chosen(form).filter({ hasText: /^控制满意$/ })).toBeVisible()
    for (let index = 0; index < latest; index++) await proposals.release(index)

    await expect(chosen(form).filter({ hasText: /^控制满意$/ })).toBeVisible()
    await expect(chosen(form).filter({ hasText: /^控制不满意$/ })).toHaveCount(0)
    await expect(pickerBox(form, '下次随访日期')).toContainText(await daysAfterVisit(form, 90))
  })
}

test('while a visit form loads it takes no typing, and afterwards keeps what is typed', async ({ page }) => {
  // The hold comes before the page is opened, otherwise the load could be answered before anything
  // holds it.
  const load = await holdReplies(page, GXY_LOAD)
  // residentData returns JSON that is already percent-encoded, as the decoding in storedGtVisit
  // shows, so the address carries it encoded twice.
  await open(page, `/${GXY}?data=${encodeURIComponent(await residentData(page, '王秀兰'))}&addGxy=true`)
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', GXY)
  await load.arrived(1)
  await expect(form).not.toHaveAttribute('data-opening')
  // past the frame after which the request layer's indicator takes the mask's place
  await page.waitForTimeout(300)

  const heart = form.getByLabel('心率', { exact: true })
  await heart.scrollIntoViewIfNeeded()
  const box = (await heart.boundingBox())!
  // A click at coordinates lands on whatever lies on top, as a real tap does. The locator's own
  // click would wait for the field to become reachable and time out under the mask.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await page.keyboard.type('88')
  await expect(heart).not.toBeFocused()
  await expect(heart).toHaveValue('')
  await expect(page.locator('.van-toast--loading:visible')).toBeVisible()

  await load.release(0)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await fill(form, '心率', '88')
  await fill(form, '身高', '170')
  await expect(heart).toHaveValue('88')
})

/** The person of the resident's stored combined visit, as the follow-up list hands it over. */
async function storedGtVisit(page: Page, name: string): Promise<string> {
  // The data is unwrapped here to get at ehrId and wrapped again in the return value, so callers
  // can treat the result just like that of residentData.
  const person = JSON.parse(decodeURIComponent(await residentData(page, name)))
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('qorv_user_token'))) ?? '""')
  const reply = await (await page.request.get(`/tolmerahealth/follow/getMbInfo?ehrId=${person.ehrId}`, { headers: { token } })).json()
  // The first stored combined visit is used. For a resident who has none, the helper throws here
  // or at visit.id, before any form is opened.
  const [visit] = reply.data.gtSf as { id: string }[]
  // The visit's id comes after the spread, so it wins over an id the person may already carry.
  return encodeURIComponent(JSON.stringify({ ...person, id: visit.id }))
}

test('what is typed while the combined form loads stands, the load fills the rest, and the save sends both', async ({ page }) => {
  const load = await holdReplies(page, GT_LOAD)
  await open(page, `/${GT}?data=${encodeURIComponent(await storedGtVisit(page, '李建国'))}`)
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', GT)
  await load.arrived(1)
  await settledTop(page)

  // no mask while it loads: the doctor types the heart rate
  await fill(form, '心率', '88')
  await load.release(0)
  // A filled pressure is the sign that the load has been applied. Checking the heart rate before
  // this would prove nothing, because the typed 88 would not have met the loaded data yet.
  await expect(form.getByLabel('收缩压', { exact: true })).not.toHaveValue('')
  // The loaded pressure is read from the form rather than written into the test, and is compared
  // with the saved one at the end.
  const high = await form.getByLabel('收缩压', { exact: true }).inputValue()
  await expect(form.getByLabel('心率', { exact: true })).toHaveValue('88')

  // the rest of what a visit entered in the app needs
  await photo(page, form, '糖尿病随访照片1')
  await photo(page, form, '高血压随访照片3')
  await fill(form, '身高', '170')
  await fill(form, '体重', '70')
  await fill(form, '体重调整目标', '65')
  await fillLifestyle(form)
  await fill(form, '主食', '250')
  await fill(form, '主食调整目标', '200')
  for (const label of ['摄盐咸淡', '摄盐调整目标', '心理调整', '遵医行为']) await pick(form, label)
  // controlled, so that no referral is due
  for (const title of ['糖尿病此次随访分类', '高血压此次随访分类']) {
    // The same button text can occur in both disease cards, so the card is picked by its title
    // first and the choice is looked up inside it.
    await form.locator('.self-fold-card', { hasText: title }).locator('.choice-buttons__item', { hasText: /^控制满意$/ }).click()
  }
  for (const title of ['糖尿病服药依从性', '高血压服药依从性']) {
    await form.locator('.self-fold-card', { hasText: title }).locator('.self-radio__item', { hasText: '不服药' }).click()
  }
  await save(form)
  await expect(toast(page, '保存成功')).toBeVisible()
  const [sent] = await saveRequests<Record<string, Record<string, unknown>>>(page, GT_SAVE)
  // One request carries both parts, and each must hold the typed heart rate as well as the loaded
  // pressure.
  expect(sent.mbFolHypertension).toMatchObject({ heartRate: '88', highPressure: high })
  expect(sent.mbFolDiabetes).toMatchObject({ heartRate: '88', highPressure: high })
})

test.describe('without the device position', () => {
  // With no permission granted the browser gives no position, so a closed form that went on with
  // its late load could betray itself through the dialog with LOCATION_OFF_TEXT.
  test.use({ permissions: [] })

  test('a visit form closed by back while it loads does nothing when its load answers', async ({ page }) => {
    // The two loads are held separately, so the closed form's reply can be let go while the second
    // form is still waiting for its own.
    const gxyLoad = await holdReplies(page, GXY_LOAD)
    const tnbLoad = await holdReplies(page, TNB_LOAD)
    await open(page, `/${GXY}?data=${encodeURIComponent(await residentData(page, '王秀兰'))}&addGxy=true`)
    await expect(topPage(page)).toHaveAttribute('data-route', GXY)
    await gxyLoad.arrived(1)
    await page.goBack()
    await expect(topPage(page)).not.toHaveAttribute('data-route', GXY)

    await open(page, `/${TNB}?data=${encodeURIComponent(await residentData(page, '张桂英'))}&addTnb=true`)
    await expect(topPage(page)).toHaveAttribute('data-route', TNB)
    await tnbLoad.arrived(1)
    await expect(page.locator('.van-toast--loading:visible')).toBeVisible()

    await gxyLoad.release(0)
    // the diabetes form still loads under its indicator, and no dialog of the closed form is up
    await page.waitForTimeout(500)
    // The indicator must survive the first form's reply: it belongs to the diabetes form now,
    // whose load is still held.
    await expect(page.locator('.van-toast--loading:visible')).toBeVisible()
    await expect(page.locator('.van-dialog:visible', { hasText: LOCATION_OFF_TEXT })).toHaveCount(0)

    await tnbLoad.release(0)
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  })
})
