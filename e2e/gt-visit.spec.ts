import { expect, test, type Page } from '@playwright/test'
import { ROUTES, topPage } from './support'
import { fill, fillLifestyle, openVisitForm, photo, pick, pickerBox, save, saveRequests, toast, useVisitSession, type Form } from './visit-support'

const FORM = 'pages/quorvella/health/chronic-disease/new-gt-visit/new-gt-visit'
const SAVE = '/tolmerahealth/follow/gt/addOrUpdateFollowUp'

useVisitSession()

/** Sets switches in the configuration the home tab stored at start, as a team with them would have. */
async function storeSwitches(page: Page, switches: Record<string, string>): Promise<void> {
  // The entry is JSON text wrapped in JSON once more, so one parse yields a string and
  // `storeSwitches` parses that again to get the object.
  const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('config') ?? '""') as string)
  // Waits until the configuration has been stored. Written any earlier, the switches could be
  // overwritten when the home tab stores its own copy; a missing entry just makes the poll ask
  // again.
  await expect.poll(stored).toContain('existZy')
  // The switches are spread last, so they win over stored values of the same name and leave the
  // other settings alone.
  const config = { ...JSON.parse(await stored()), ...switches }
  // Encoded twice, to keep the form in which the entry was found.
  await page.evaluate((text) => localStorage.setItem('config', JSON.stringify(text)), JSON.stringify(config))
}

/**
 * The title is anchored because a plain `hasText` would also accept longer titles that contain it.
 * It goes into the pattern unescaped, so pass titles without regular expression characters. The
 * inner locator starts from the page, not from `form`, because `has` is matched inside each card.
 */
const cardOf = (form: Form, title: string) => form.locator('.self-fold-card').filter({ has: form.page().locator('.self-fold-card__title', { hasText: new RegExp(`^${title}$`) }) })

test('a new combined visit is filled in and saved', async ({ page }) => {
  const form = await openVisitForm(page, FORM, '李建国', 'addGT')
  await expect(form.locator('.nav-bar__title')).toHaveText('李建国的高糖随访记录')
  await expect(form.locator('.gt-visit__hint')).toHaveText('人员类型提示：高血压,糖尿病患者')

  // an empty save stops at the first check
  await save(form)
  await expect(toast(page, '随访日期必填')).toBeVisible()

  // a clinic visit needs a photo for each disease
  await photo(page, form, '糖尿病随访照片1')
  await photo(page, form, '高血压随访照片3')
  await pick(form, '随访日期')
  await pick(form, '随访方式')
  await fill(form, '收缩压', '135')
  await fill(form, '舒张压', '85')
  await fill(form, '心率', '72')
  await expect(cardOf(form, '高血压此次随访分类').locator('.choice-buttons__item--on')).toHaveText('控制满意')
  await fill(form, '身高', '170')
  await fill(form, '体重', '70')
  await fill(form, '体重调整目标', '65')
  await expect(form.getByLabel('BMI', { exact: true })).toHaveValue('24.22')
  await fillLifestyle(form)
  await fill(form, '主食', '250')
  await fill(form, '主食调整目标', '200')
  for (const label of ['摄盐咸淡', '摄盐调整目标', '心理调整', '遵医行为']) await pick(form, label)
  await fill(form, '空腹血糖值', '5.6')
  await fill(form, '糖化血糖蛋白', '6.2')
  // leaving the glucose brings the diabetes classification, next step and next date
  await expect(cardOf(form, '糖尿病此次随访分类').locator('.choice-buttons__item--on')).toHaveText('控制满意')
  await expect(cardOf(form, '糖尿病下一步管理措施').getByRole('radio', { checked: true })).toHaveText('常规随访')
  await expect(pickerBox(form, '糖尿病下次随访日期')).toHaveText(/\d{4}-\d{2}-\d{2}/)
  for (const title of ['糖尿病服药依从性', '高血压服药依从性']) await cardOf(form, title).locator('.self-radio__item', { hasText: '不服药' }).click()
  await expect(form.locator('.self-fold-card__dot')).toHaveCount(0)

  await save(form)
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)

  const [sent] = await saveRequests<Record<string, Record<string, unknown>>>(page, SAVE)
  expect(Object.keys(sent)).toEqual(['id', 'ehrId', 'followUpDate', 'followUpStyle', 'mbFolHypertension', 'mbFolDiabetes'])
  expect(sent.mbFolHypertension).toMatchObject({ cardId: 'GXY1002', highPressure: '135', classifyFollowUp: 1, medicationCompliance: '3', latitude: 30.25 })
  expect(sent.mbFolDiabetes).toMatchObject({ cardId: 'TNB1002', highPressure: '135', glu: '5.6', ghb: '6.2', classifyFollowUp: 1, managementNextStep: 1 })
  expect(sent.mbFolHypertension.folUrl1Base64).toMatch(/^[A-Za-z0-9+/]+=*$/)
  expect(sent.mbFolDiabetes.folUrl1Base64).toMatch(/^[A-Za-z0-9+/]+=*$/)
})

test('under existZy "是" a new combined visit grades itself, saves, and sends the grade in both sub-records', async ({ page }) => {
  await storeSwitches(page, { existZy: '是' })
  const form = await openVisitForm(page, FORM, '李建国', 'addGT')
  const grade = pickerBox(form, '遵医行为')

  await photo(page, form, '糖尿病随访照片1')
  await photo(page, form, '高血压随访照片3')
  await pick(form, '随访日期')
  await pick(form, '随访方式')
  await fill(form, '收缩压', '135')
  await fill(form, '舒张压', '85')
  await fill(form, '心率', '72')
  await fill(form, '身高', '170')
  await fill(form, '体重', '70')
  await fill(form, '体重调整目标', '65')
  await fillLifestyle(form)
  // two diabetes factors: smoking, and staple food above 250
  await fill(form, '日吸烟量', '5')
  await fill(form, '主食', '300')
  await fill(form, '主食调整目标', '200')
  for (const label of ['摄盐咸淡', '摄盐调整目标', '心理调整']) await pick(form, label)
  // the picker is the grade's, not the doctor's
  await grade.click()
  await expect(form.locator('.van-popup:visible .van-picker')).toHaveCount(0)
  await fill(form, '空腹血糖值', '5.6')
  await fill(form, '糖化血糖蛋白', '6.2')
  await expect(cardOf(form, '糖尿病此次随访分类').locator('.choice-buttons__item--on')).toHaveText('控制满意')
  for (const title of ['糖尿病服药依从性', '高血压服药依从性']) await cardOf(form, title).locator('.self-radio__item', { hasText: '不服药' }).click()
  // controlled, so the two factors count: 一般 by the diabetes rule
  await expect(grade).toHaveText('一般')
  await expect(form.locator('.self-fold-card__dot')).toHaveCount(0)

  await save(form)
  await expect(toast(page, '保存成功')).toBeVisible()
  const [sent] = await saveRequests<Record<string, Record<string, unknown>>>(page, SAVE)
  expect(sent.mbFolDiabetes).toMatchObject({ treatmentCompliance: 2, countCigarette: '5', stapleFood: '300' })
  expect(sent.mbFolHypertension).toMatchObject({ treatmentCompliance: 2, countCigarette: '5' })
})
