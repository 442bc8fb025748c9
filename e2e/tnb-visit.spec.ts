import { expect, test, type Page } from '@playwright/test'
import { ROUTES, open, coldStart, signIn, topPage } from './support'

const FORM = 'pages/quorvella/health/chronic-disease/new-tnb-visit/new-tnb-visit'
const SAVE = '/tolmerahealth/follow/tnb/addOrUpdateFollowUp'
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
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test('a new diabetes visit is filled in and saved', async ({ page }) => {
  await open(page, `/${FORM}?data=${await residentData(page, '张桂英')}&addTnb=true`)
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', FORM)
  await expect(form.locator('.nav-bar__title')).toHaveText('张桂英的糖尿病随访记录')
  await expect(form.locator('.tnb-visit__hint')).toHaveText('人员类型提示：糖尿病患者')

  // the configuration asks for a photo of a clinic visit: one from the album
  await form.getByRole('button', { name: '随访照片1' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '选取现有照片' }).click()
  await (await chooser).setFiles({ name: 'visit.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') })
  await expect(form.getByRole('button', { name: '随访照片1' }).locator('img')).toHaveAttribute('src', /^data:image\//)

  await pick(form, '随访日期')
  await pick(form, '随访方式')
  await fill(form, '收缩压', '132')
  await fill(form, '舒张压', '82')
  await fill(form, '身高', '162')
  await fill(form, '体重', '60')
  await fill(form, '体重调整目标', '58')
  await expect(form.getByLabel('BMI', { exact: true })).toHaveValue('22.86')
  for (const label of ['日吸烟量', '日吸烟量调整目标', '日饮酒量', '日饮酒量调整目标']) await fill(form, label, '0')
  for (const label of ['运动次数', '运动次数调整目标']) await fill(form, label, '5')
  for (const label of ['运动时长', '运动时长调整目标']) await fill(form, label, '30')
  for (const label of ['主食', '主食调整目标']) await fill(form, label, '250')
  for (const label of ['心理调整', '遵医行为']) await pick(form, label)
  await form.locator('.self-radio__item', { hasText: '不服药' }).click()

  // leaving the fasting glucose brings the server's classification, next step and next date
  await fill(form, '空腹血糖值', '8.2')
  await form.getByLabel('空腹血糖值', { exact: true }).blur()
  await expect(form.locator('.choice-buttons__item--on', { hasText: '控制不满意' })).toBeVisible()
  await expect(form.locator('.self-radio__item', { hasText: '第1次控制不满意2周随访' }).locator('.van-radio__icon--checked')).toBeVisible()
  await expect(form.getByRole('button', { name: '下次随访日期' })).toHaveText(/\d{4}-\d{2}-\d{2}/)

  await form.locator('.nav-bar__button', { hasText: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)

  const [sent] = await saveRequests(page)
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
  expect(sent.folUrl1Base64).toMatch(/^[A-Za-z0-9+/]+=*$/)
})
