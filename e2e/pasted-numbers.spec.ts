/*
 * Pastes a phone number and a code with spaces in them into the login form and the phone change
 * form, and checks that the spaces go while the digits stay. One test is made for each form from a
 * table of its route, the placeholder of its code box and whether it needs a signed-in user.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { ROUTES, coldStart, open, signIn, topPage } from './support'

const UPDATE_PHONE = 'pages/quorvella/my/update-phone/update-phone'

// Pasting goes through the real clipboard, which the page may use only with these permissions.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

/** Pastes `text` into the box from the clipboard, as a long press and "粘贴" would. */
async function paste(page: Page, box: Locator, text: string) {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text)
  await box.click()
  await box.press('ControlOrMeta+V')
}

test.beforeEach(async ({ page }) => {
  await coldStart(page)
})

for (const [name, route, codeBox, signedIn] of [
  ['the login', ROUTES.login, '请输入验证码', false],
  ['绑定新手机', UPDATE_PHONE, '请输入短信验证码', true],
] as const) {
  test(`${name}: a pasted number and code keep every digit`, async ({ page }) => {
    if (signedIn) await signIn(page)
    await open(page, '/' + route)
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-route', route)

    const mobile = form.getByPlaceholder('请输入手机号')
    // Thirteen characters hold eleven digits. A limit of eleven applied before the spaces are
    // dropped would leave `138 0000 00`, two digits short.
    await paste(page, mobile, '138 0000 0001')
    await expect(mobile).toHaveValue('13800000001')
    // the whole number goes: the server answers
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '发送成功' })).toBeVisible()

    const code = form.getByPlaceholder(codeBox)
    for (const [pasted, kept] of [
      [' 1234', '1234'],
      ['12 34', '1234'],
    ]) {
      // Emptied first, or the second paste would be added to the digits of the first.
      await code.fill('')
      await paste(page, code, pasted)
      await expect(code).toHaveValue(kept)
    }
    // typing on stops at the limit
    await code.pressSequentially('5')
    await expect(code).toHaveValue('1234')
  })
}
