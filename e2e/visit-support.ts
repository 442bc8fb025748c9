/**
 * Helpers of the chronic-disease visit-form browser tests (and the form-input benchmark): the
 * resident the records page hands over, the form's controls, the stand-in's log of saves.
 */
import { expect, test, type Page } from '@playwright/test'
import { coldStart, open, signIn, topPage } from './support'

export type Form = ReturnType<typeof topPage>

/** A 1 x 1 PNG, the photo the album gives. */
export const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

/** Each test starts cold with the default deployment's demo user signed in, at a known position. */
export function useVisitSession(): void {
  test.use({ geolocation: { latitude: 30.25, longitude: 120.16 }, permissions: ['geolocation'] })
  test.beforeEach(async ({ page }) => {
    await coldStart(page)
    await signIn(page, '13800000001')
  })
}

/** A resident of the chronic-disease list, handed over the way the records page does. */
export async function residentData(page: Page, name: string): Promise<string> {
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('qorv_user_token'))) ?? '""')
  const reply = await (await page.request.get('/tolmerahealth/ehr/getSfList?startRow=0&size=20', { headers: { token } })).json()
  const r = reply.data.sfList.find((row: { name: string }) => row.name === name)
  if (!r) throw new Error(`no resident ${name} in the stand-in's list`)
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

/** Opens a visit form for a resident of the list with its add flag (`addGxy=true` ...), and waits for it. */
export async function openVisitForm(page: Page, route: string, resident: string, addFlag: string): Promise<Form> {
  // as the records page opens it: `data` is the URI-encoded JSON, and the address encodes it once more
  await open(page, `/${route}?data=${encodeURIComponent(await residentData(page, resident))}&${addFlag}=true`)
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', route)
  return form
}

/** The parameters of every request the stand-in has had for a save path, in order. */
export async function saveRequests<T = Record<string, unknown>>(page: Page, path: string): Promise<T[]> {
  const log: { path: string; params: T }[] = await (await page.request.get('/__stand-in/log')).json()
  return log.filter((entry) => entry.path === path).map((entry) => entry.params)
}

/** The box of a picker, read as its label and what it shows. */
export const pickerBox = (form: Form, label: string) => form.getByRole('button', { name: new RegExp(`^${label} `) })

/** Opens the picker of a label and confirms the entry it starts at. */
export async function pick(form: Form, label: string): Promise<void> {
  await pickerBox(form, label).click()
  const confirm = form.locator('.van-popup:visible .van-picker__confirm')
  await confirm.click()
  await expect(confirm).toBeHidden()
}

export const fill = (form: Form, label: string, text: string) => form.getByLabel(label, { exact: true }).fill(text)

export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** The title-bar button "保存". */
export const save = (form: Form) => form.locator('.nav-bar__button', { hasText: '保存' }).click()

/** A photo slot filled from the album. */
export async function photo(page: Page, form: Form, slot: string): Promise<void> {
  await form.getByRole('button', { name: slot }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '选取现有照片' }).click()
  await (await chooser).setFiles({ name: 'visit.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') })
  await expect(form.getByRole('button', { name: slot }).locator('img')).toHaveAttribute('src', /^data:image\//)
}

/** The lifestyle answers every form asks: no smoking or drinking, exercise 5 times a week for 30 minutes. */
export async function fillLifestyle(form: Form): Promise<void> {
  for (const label of ['日吸烟量', '日吸烟量调整目标', '日饮酒量', '日饮酒量调整目标']) await fill(form, label, '0')
  for (const label of ['运动次数', '运动次数调整目标']) await fill(form, label, '5')
  for (const label of ['运动时长', '运动时长调整目标']) await fill(form, label, '30')
}

/** Everything a clinic hypertension visit needs, as the doctor enters it. */
export async function fillGxyVisit(page: Page, form: Form): Promise<void> {
  // the configuration asks for a photo of a clinic visit: one from the album
  await photo(page, form, '随访照片1')

  await pick(form, '随访日期')
  await pick(form, '随访方式')
  await fill(form, '收缩压', '150')
  await fill(form, '舒张压', '95')
  await fill(form, '心率', '72')
  // leaving the pressures brings the server's classification and next date
  await expect(form.locator('.choice-buttons__item--on', { hasText: '控制不满意' })).toBeVisible()
  await expect(pickerBox(form, '下次随访日期')).toHaveText(/\d{4}-\d{2}-\d{2}/)
  await fill(form, '身高', '170')
  await fill(form, '体重', '70')
  await fill(form, '体重调整目标', '65')
  await expect(form.getByLabel('BMI', { exact: true })).toHaveValue('24.22')
  await fillLifestyle(form)
  for (const label of ['摄盐咸淡', '摄盐调整目标', '心理调整', '遵医行为']) await pick(form, label)
  await form.locator('.self-radio__item', { hasText: '不服药' }).click()
  await expect(form.locator('.self-fold-card', { hasText: '生活指导' }).locator('.self-fold-card__dot')).toHaveCount(0)
}
