/*
 * Walks through the SMS login in one pass: request a code, fail with a wrong one, succeed with the
 * right one, then read what the app left in localStorage. The steps build on each other, since the
 * second attempt reuses the phone number and the ticked agreement of the first.
 */
import { expect, test } from '@playwright/test'
import { ROUTES, coldStart, open, topPage } from './support'

test.beforeEach(async ({ page }) => {
  await coldStart(page)
})

test('a demo doctor logs in by SMS code and the session is stored', async ({ page }) => {
  await open(page, '/' + ROUTES.login)
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', ROUTES.login)
  await expect(login.locator('.nav-bar__title')).toHaveText('登录')

  await login.getByPlaceholder('请输入手机号').fill('13800000002')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '发送成功' })).toBeVisible()
  // The countdown is running, so any whole number of seconds is accepted.
  await expect(login.locator('.login__get-code')).toHaveText(/^\d+s后重新获取$/)

  // a wrong code is refused with the server's text and nothing typed is lost
  await login.getByPlaceholder('请输入验证码').fill('9999')
  await login.getByLabel('同意协议').click()
  await login.getByRole('button', { name: '验证并登录' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '验证码错误' })).toBeVisible()
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13800000002')
  await expect(login.getByPlaceholder('请输入验证码')).toHaveValue('9999')

  // Only the code is replaced; clicking the agreement again would untick it.
  await login.getByPlaceholder('请输入验证码').fill('1234')
  await login.getByRole('button', { name: '验证并登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)

  // Stored values are JSON, which is why the expected string carries its own quotes.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('zr_host'))).toBe('"talvern"')
  // Parses each entry, giving '' for a key that is absent, so the token check below also catches a
  // missing key.
  const session = await page.evaluate(() =>
    Object.fromEntries(['qorv_user_token', 'qorv_user', 'qorv_user_details'].map((k) => [k, JSON.parse(localStorage.getItem(k) ?? '""')])),
  )
  expect(session.qorv_user_token).not.toBe('')
  expect(session.qorv_user).toMatchObject({ mobile: '13800000002' })
  expect(session.qorv_user_details).toMatchObject({ mobile: '13800000002', name: '周海峰' })
})
