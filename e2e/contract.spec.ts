import { expect, test, type Page } from '@playwright/test'
import { idNumber } from '../stand-in/fixtures/id-numbers'
import { ROUTES, coldStart, settledTop, signIn, topPage } from './support'

const SIGN = 'pages/quorvella/health/doctor-sign/doctor-sign'
const PAD = 'pages/quorvella/health/hand-writer/index'
const AGREEMENT = 'pages/quorvella/health/resident/agreement-book/agreement-book'

/** A resident who is not in the fixtures: a woman born 1961-08-09. */
const ID = idNumber('330102', '19610809', '248')
/** A 1 x 1 PNG, as a photo from the album */
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

async function lastParams(page: Page, path: string): Promise<Record<string, any>> {
  const log: { path: string; params: Record<string, any> }[] = await (await page.request.get('/__stand-in/log')).json()
  // The last matching entry is used, so earlier calls to the same path do not matter. With no
  // match, reading its parameters throws and the test fails.
  return log.filter((entry) => entry.path === path).at(-1)!.params
}

/** Draws a stroke across the pad with the mouse. */
async function drawSignature(page: Page): Promise<void> {
  // The box is read once and turned into fixed mouse coordinates, so the page has to be at rest
  // first.
  await settledTop(page)
  const box = (await topPage(page).locator('#mycanvas').boundingBox())!
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.2)
  await page.mouse.down()
  for (let i = 1; i <= 12; i++) {
    // The stroke runs from 30% across and 20% down to 66% and 68%, staying inside the pad. Two
    // steps per move give it intermediate points, as a real stroke has.
    await page.mouse.move(box.x + box.width * (0.3 + 0.03 * i), box.y + box.height * (0.2 + 0.04 * i), { steps: 2 })
  }
  await page.mouse.up()
}

test.beforeEach(async ({ page }) => {
  await coldStart(page)
  await signIn(page, '13800000001')
})

test('a doctor signs a resident: form, photo, signature drawn on the pad, save, and the contract document', async ({ page }) => {
  await page.locator('nav.tab-bar button', { hasText: '基卫' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.health)
  await topPage(page).locator('.van-grid-item', { hasText: '家医签约' }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', SIGN)
  await expect(form.locator('.doctor-sign__team .van-cell__value')).toHaveText('林晓燕家庭医生团队')
  await expect(form.locator('.doctor-sign__doctor .van-cell__value')).toHaveText('林晓燕')

  // an empty form is refused as a whole
  await form.getByRole('button', { name: '支付并提交' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '提交失败，请检查是否填写完整' })).toBeVisible()
  await expect(form.locator('.doctor-sign__family-row')).toHaveCount(0)

  await form.getByPlaceholder('请输入身份证号').fill(ID)
  // Clicking the next field takes the focus from the identity number, and the sex is then expected
  // to be filled in from it: the sequence 248 ends in an even digit, which marks a woman.
  await form.getByPlaceholder('请输入姓名').click()
  await expect(form.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true')
  await form.getByPlaceholder('请输入姓名').fill('宋晓梅')
  await form.getByPlaceholder('请输入联系电话').fill('13912345678')

  await form.locator('.self-sign-checkbox__chip', { hasText: '老年人' }).click()
  await form.locator('.self-sign-checkbox__chip', { hasText: '高血压患者' }).click()
  // The basic pack is already on although the test has not touched it; the click below adds a
  // second pack to it.
  await expect(form.locator('.doctor-sign__packs .self-sign-checkbox__chip--on')).toHaveText(['基础服务包'])
  await form.locator('.doctor-sign__packs .self-sign-checkbox__chip', { hasText: '高血压服务包' }).click()

  await form.locator('.doctor-sign__photo').click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.locator('.van-action-sheet__header')).toHaveText('选择照片')
  // The wait is started before the tap and awaited after it; started later, it could miss the file
  // chooser opening.
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByText('选取现有照片').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO })
  await expect(form.locator('.doctor-sign__photo-image')).toBeVisible()

  await form.locator('.doctor-sign__signature').click()
  const pad = topPage(page)
  await expect(pad).toHaveAttribute('data-route', PAD)
  await expect(pad.locator('.hand-writer__hint')).toHaveText('请注意手机横屏进行签名')
  await drawSignature(page)
  await expect(pad.locator('.hand-writer__hint')).toBeHidden()
  await pad.getByRole('button', { name: '保存' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', SIGN)
  await expect(form.locator('.doctor-sign__signature-image')).toBeVisible()

  await form.getByRole('button', { name: '支付并提交' }).click()
  const popup = form.locator('.self-sign-pop__panel')
  // Waiting for the success message ensures the signing request has been answered before the log
  // is read.
  await expect(popup).toContainText('签约成功，是否继续签约？')
  const sent = await lastParams(page, '/tolmerahealth/sign/sign')
  // Several choices travel as one comma-joined string, ids and names in matching order. Fields not
  // listed here are ignored by the comparison.
  expect(sent).toMatchObject({
    idno: ID, name: '宋晓梅', sex: '女', tel: '13912345678', qyTypeId: '2,3', qyTypeName: '老年人,高血压患者',
    qyPackId: 'P1,P3', qyPackName: '基础服务包,高血压服务包', orgId: '330102001', teamId: 'T1001', field: '门诊', jySignHomeList: [],
  })
  // The pattern is anchored at the start, so the image has to be sent as bare base64 without a
  // data: prefix.
  expect(sent.jmQmzUrl).toMatch(/^iVBORw0KGgo/)
  expect(sent.xyzUrl.length).toBeGreaterThan(400)

  await popup.getByText('查看签约协议').click()
  const book = topPage(page)
  await expect(book).toHaveAttribute('data-route', AGREEMENT)
  await expect(book.locator('.agreement-book__party-b .agreement-book__name')).toHaveText('宋晓梅')
  await expect(book.locator('.agreement-book__type')).toHaveText(['老年人', '高血压患者'])
  const signature = book.locator('.agreement-book__signature-image')
  await expect(signature).toHaveAttribute('src', /\/media\/uploads\/sign-.+\.png$/)
  // A failed image also counts as complete but has a natural width of 0, so a positive width
  // proves that the uploaded signature can be loaded back.
  await expect.poll(() => signature.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
})
