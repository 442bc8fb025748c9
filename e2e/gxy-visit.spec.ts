import { expect, test, type Page } from '@playwright/test'
import { ROUTES, coldStart, open, signIn, topPage } from './support'

const FORM = 'pages/quorvella/health/chronic-disease/new-gxy-visit/new-gxy-visit'
const SAVE = '/tolmerahealth/follow/gxy/addOrUpdateFollowUp'
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

test.use({ geolocation: { latitude: 30.25, longitude: 120.16 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await coldStart(page)
  await signIn(page, '13800000001')
})

/** A resident of the chronic-disease list, handed over the way the records page does. */
async function residentData(page: Page, name: string): Promise<string> {
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('qorv_user_token'))) ?? '""')
  const reply = await (await page.request.get('/tolmerahealth/ehr/getSfList?startRow=0&size=20', { headers: { token } })).json()
  const r = reply.data.sfList.find((row: { name: string }) => row.name === name)
  const person = {
    ehrId: r.id,
    name: r.name,
    tel: '',
    idCard: r.idCard,
    url: r.imgurl,
    orgId: r.orgId,
    orgName: r.orgName,
    diabetesId: r.diabetesId,
    hypertensionId: r.hypertensionId,
  }
  return encodeURIComponent(JSON.stringify(person))
}

async function saveRequests(page: Page): Promise<Record<string, unknown>[]> {
  const log: { path: string; params: Record<string, unknown> }[] = await (await page.request.get('/__stand-in/log')).json()
  return log.filter((entry) => entry.path === SAVE).map((entry) => entry.params)
}

type Form = ReturnType<typeof topPage>

async function pick(form: Form, label: string): Promise<void> {
  await form.getByRole('button', { name: label, exact: true }).click()
  const confirm = form.locator('.van-popup:visible .van-picker__confirm')
  await confirm.click()
  await expect(confirm).toBeHidden()
}

const fill = (form: Form, label: string, text: string) => form.getByLabel(label, { exact: true }).fill(text)

/** Everything a clinic visit needs, as the doctor enters it. */
async function fillVisit(page: Page, form: Form): Promise<void> {
  // the configuration asks for a photo of a clinic visit: one from the album
  await form.getByRole('button', { name: '随访照片1' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '选取现有照片' }).click()
  await (await chooser).setFiles({ name: 'visit.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') })
  await expect(form.getByRole('button', { name: '随访照片1' }).locator('img')).toHaveAttribute('src', /^data:image\//)

  await pick(form, '随访日期')
  await pick(form, '随访方式')
  await fill(form, '收缩压', '150')
  await fill(form, '舒张压', '95')
  await fill(form, '心率', '72')
  // leaving the pressures brings the server's classification and next date
  await expect(form.locator('.choice-buttons__item--on', { hasText: '控制不满意' })).toBeVisible()
  await expect(form.getByRole('button', { name: '下次随访日期' })).toHaveText(/\d{4}-\d{2}-\d{2}/)
  await fill(form, '身高', '170')
  await fill(form, '体重', '70')
  await fill(form, '体重调整目标', '65')
  await expect(form.getByLabel('BMI', { exact: true })).toHaveValue('24.22')
  for (const label of ['日吸烟量', '日吸烟量调整目标', '日饮酒量', '日饮酒量调整目标']) await fill(form, label, '0')
  for (const label of ['运动次数', '运动次数调整目标']) await fill(form, label, '5')
  for (const label of ['运动时长', '运动时长调整目标']) await fill(form, label, '30')
  for (const label of ['摄盐咸淡', '摄盐调整目标', '心理调整', '遵医行为']) await pick(form, label)
  await form.locator('.self-radio__item', { hasText: '不服药' }).click()
  await expect(form.locator('.self-fold-card', { hasText: '生活指导' }).locator('.self-fold-card__dot')).toHaveCount(0)
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function openVisit(page: Page): Promise<Form> {
  await open(page, `/${FORM}?data=${await residentData(page, '王秀兰')}&addGxy=true`)
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', FORM)
  await expect(form.locator('.gxy-visit__hint')).toHaveText('人员类型提示：高血压患者')
  return form
}

test('a new hypertension visit is filled in and saved', async ({ page }) => {
  const form = await openVisit(page)
  await expect(form.locator('.nav-bar__title')).toHaveText('王秀兰的高血压随访记录')

  // an empty save stops at the first check
  await form.locator('.nav-bar__button', { hasText: '保存' }).click()
  await expect(toast(page, '随访日期必填')).toBeVisible()

  await fillVisit(page, form)
  await form.locator('.nav-bar__button', { hasText: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)

  const [sent] = await saveRequests(page)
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
  await fillVisit(page, form)
  await page.request.post('/__stand-in/faults', { data: { path: SAVE, fault: { kind: 'fail', mes: '服务器繁忙', times: 1 } } })
  await form.locator('.nav-bar__button', { hasText: '保存' }).click()
  await expect(toast(page, '服务器错误')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', FORM)
  await expect(form.getByLabel('心率', { exact: true })).toHaveValue('72')
  await expect(form.getByRole('button', { name: '心理调整' })).toHaveText('良好')

  await form.locator('.nav-bar__button', { hasText: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)
  expect(await saveRequests(page)).toHaveLength(2)
})
