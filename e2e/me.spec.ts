/*
 * Covers the me tab in both states: logged out, where an entry only answers with a toast, and
 * signed in, where check-in and profile open from it. The second test is one chain in which the
 * check-in changes the growth figure and the return to the tab must still show the new value.
 */
import { expect, test } from '@playwright/test'
import { ROUTES, coldStart, signIn, topPage } from './support'

const UPDATE_INFO = 'pages/quorvella/my/update-info/update-info'
const CHECK_IN = 'pages/quorvella/my/check-in/check-in'

test.beforeEach(async ({ page }) => {
  await coldStart(page)
})

test('logged out, the me tab offers the login and its entries ask for it', async ({ page }) => {
  await page.locator('nav.tab-bar button', { hasText: '我的' }).click()
  const me = topPage(page)
  await expect(me).toHaveAttribute('data-route', ROUTES.my)
  await expect(me.locator('.my__name')).toHaveText('未登录')
  await me.locator('.my__entry', { hasText: '我的收藏' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '请先登录！' })).toBeVisible()
  await me.getByRole('button', { name: '立即登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.login)
})

test('a doctor sees his figures and points, checks in, and opens his profile', async ({ page }) => {
  await signIn(page)
  await page.locator('nav.tab-bar button', { hasText: '我的' }).click()
  const me = topPage(page)
  // Name and masked number sit in one element, so their texts run together; the mask keeps the
  // first three and last four digits.
  await expect(me.locator('.my__name')).toHaveText('林晓燕138****0001')
  await expect(me.locator('.my__figure')).toHaveText(['8签约人数', '33随访次数', '120成长值'])
  await expect(me.locator('.my__certified')).toBeVisible()

  await me.getByRole('button', { name: '签到' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '签到成功！' })).toBeVisible()
  // Index 2 is the growth figure: 120 before the check-in, 135 after it, so today's check-in is
  // worth 15.
  await expect(me.locator('.my__figure').nth(2)).toHaveText('135成长值')
  await expect(topPage(page)).toHaveAttribute('data-route', CHECK_IN)
  const checkIn = topPage(page)
  // The highlighted days must agree with the streak of 3 in the text below.
  await expect(checkIn.locator('.check-in__day.is-active')).toHaveCount(3)
  await expect(checkIn.locator('.check-in__streak')).toHaveText('您已累计连续签到3天，继续签到成长值+20')

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.my)
  // The tab must keep 135 after the return, not fall back to the 120 it first showed.
  await expect(me.locator('.my__figure').nth(2)).toHaveText('135成长值')
  await me.locator('.my__avatar-box').click()
  const profile = topPage(page)
  await expect(profile).toHaveAttribute('data-route', UPDATE_INFO)
  await expect(profile.locator('.update-info__result-heading')).toHaveText('认证通过!')
  await expect(profile.locator('.update-info__details')).toContainText('青禾镇卫生院')
  await expect(profile.getByRole('button', { name: '修改信息' })).toBeVisible()
})
