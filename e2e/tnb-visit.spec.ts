/*
 * Fills in a new diabetes visit as a doctor would and follows it to the request that saves it. The
 * visit-support helpers work the form's controls, and saveRequests then reads the logged
 * parameters for comparison with what was entered.
 */
import { expect, test } from '@playwright/test'
import { ROUTES, topPage } from './support'
import { fill, fillLifestyle, openVisitForm, photo, pick, pickerBox, save, saveRequests, toast, useVisitSession } from './visit-support'

const FORM = 'pages/quorvella/health/chronic-disease/new-tnb-visit/new-tnb-visit'
const SAVE = '/tolmerahealth/follow/tnb/addOrUpdateFollowUp'

// Registers the sign-in and the fixed geolocation for this file; the latitude and longitude
// expected in the saved visit are that position.
useVisitSession()

test('a new diabetes visit is filled in and saved', async ({ page }) => {
  const form = await openVisitForm(page, FORM, '张桂英', 'addTnb')
  await expect(form.locator('.nav-bar__title')).toHaveText('张桂英的糖尿病随访记录')
  await expect(form.locator('.tnb-visit__hint')).toHaveText('人员类型提示：糖尿病患者')

  // the configuration asks for a photo of a clinic visit: one from the album
  await photo(page, form, '随访照片1')

  await pick(form, '随访日期')
  await pick(form, '随访方式')
  await fill(form, '收缩压', '132')
  await fill(form, '舒张压', '82')
  await fill(form, '身高', '162')
  await fill(form, '体重', '60')
  await fill(form, '体重调整目标', '58')
  // Worked out from the height and weight above: 60 / (1.62 x 1.62) = 22.86.
  await expect(form.getByLabel('BMI', { exact: true })).toHaveValue('22.86')
  await fillLifestyle(form)
  for (const label of ['主食', '主食调整目标']) await fill(form, label, '250')
  for (const label of ['心理调整', '遵医行为']) await pick(form, label)
  await form.locator('.self-radio__item', { hasText: '不服药' }).click()

  // leaving the fasting glucose brings the server's classification, next step and next date
  await fill(form, '空腹血糖值', '8.2')
  // fill leaves the focus in the field, so it has to be blurred explicitly to set off the server's
  // classification.
  await form.getByLabel('空腹血糖值', { exact: true }).blur()
  await expect(form.locator('.choice-buttons__item--on', { hasText: '控制不满意' })).toBeVisible()
  await expect(form.locator('.self-radio__item', { hasText: '第1次控制不满意2周随访' }).locator('.van-radio__icon--checked')).toBeVisible()
  await expect(pickerBox(form, '下次随访日期')).toHaveText(/\d{4}-\d{2}-\d{2}/)

  await save(form)
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)

  const [sent] = await saveRequests(page, SAVE)
  // Fields not listed here are ignored. Types count: typed values such as glu stay text,
  // followUpStyle is a number, and symptom is an array written as JSON text.
  expect(sent).toMatchObject({
    name: '张桂英',
    cardId: 'TNB1003',
    glu: '8.2',
    followUpStyle: 1,
    classifyFollowUp: 2,
    managementNextStep: 2,
    medicationCompliance: '3',
    symptom: '["1"]',
    latitude: 30.25,
    longitude: 120.16,
  })
  expect(typeof sent.insulinVariety).toBe('string')
  // Bare base64 is expected: a data URL prefix would fail on its colon.
  expect(sent.folUrl1Base64).toMatch(/^[A-Za-z0-9+/]+=*$/)
})
