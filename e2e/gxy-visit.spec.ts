import { expect, test, type Page } from '@playwright/test'
import { ROUTES, topPage } from './support'
import { fillGxyVisit, openVisitForm, pick, pickerBox, save, saveRequests, toast, useVisitSession, type Form } from './visit-support'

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

test('a held visit date the picker cannot offer opens the wheel on the nearest day it can', async ({ page }) => {
  // "限": no visit date before today; the visit holds a planned date now overdue
  await page.clock.setFixedTime(new Date(2027, 0, 4, 9, 0))
  await page.evaluate(() => {
    const config = JSON.parse(JSON.parse(localStorage.getItem('config') ?? '""') || '{}')
    localStorage.setItem('config', JSON.stringify(JSON.stringify({ ...config, existSfrq: '限' })))
  })
  await page.route('**/follow/gxy/getSaveGxySfInfo*', async (route) => {
    const response = await route.fetch()
    const reply = await response.json()
    reply.data.data.followUpDate = '2026-12-24'
    await route.fulfill({ response, json: reply })
  })
  const form = await openVisit(page)
  await expect(pickerBox(form, '随访日期')).toHaveText('2026-12-24')

  await pick(form, '随访日期')
  await expect(pickerBox(form, '随访日期')).toHaveText('2027-01-04')
})
