import { expect, test, type Page } from '@playwright/test'
import { ROUTES, topPage } from './support'
import { fillGxyVisit, openVisitForm, pickerBox, save, saveRequests, toast, useVisitSession, type Form } from './visit-support'

const FORM = 'pages/quorvella/health/chronic-disease/new-gxy-visit/new-gxy-visit'
const SAVE = '/tolmerahealth/follow/gxy/addOrUpdateFollowUp'

useVisitSession()

async function openVisit(page: Page): Promise<Form> {
  const form = await openVisitForm(page, FORM, '王秀兰', 'addGxy')
  await expect(form.locator('.gxy-visit__hint')).toHaveText('人员类型提示：高血压患者')
  return form
}

test('a new hypertension visit is filled in and saved', async ({ page }) => {
  const form = await openVisit(page)
  await expect(form.locator('.nav-bar__title')).toHaveText('王秀兰的高血压随访记录')

  // an empty save stops at the first check
  await save(form)
  await expect(toast(page, '随访日期必填')).toBeVisible()

  await fillGxyVisit(page, form)
  await save(form)
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)

  const [sent] = await saveRequests(page, SAVE)
  expect(sent).toMatchObject({
    name: '王秀兰',
    highPressure: '150',
    lowPressure: '95',
    followUpStyle: 1,
    classifyFollowUp: 2,
    managementNextStep: 2,
    medicationCompliance: '3',
    symptom: '["1"]',
    latitude: 30.25,
    longitude: 120.16,
  })
  expect(typeof sent.medication).toBe('string')
  expect(sent.folUrl1Base64).toMatch(/^[A-Za-z0-9+/]+=*$/)
})

test('a save the server refuses keeps the form with what was typed, and a second save goes through', async ({ page }) => {
  const form = await openVisit(page)
  await fillGxyVisit(page, form)
  await page.request.post('/__stand-in/faults', { data: { path: SAVE, fault: { kind: 'fail', mes: '服务器繁忙', times: 1 } } })
  await save(form)
  await expect(toast(page, '服务器错误')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', FORM)
  await expect(form.getByLabel('心率', { exact: true })).toHaveValue('72')
  await expect(pickerBox(form, '心理调整')).toHaveText('良好')

  await save(form)
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)
  expect(await saveRequests(page, SAVE)).toHaveLength(2)
})
