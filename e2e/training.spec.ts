/*
 * Walks through the training section: its tab, the catalogue, the centres, the activities and
 * signing up for one. Each test starts cold and logged out, since two of them check what a visitor
 * without a session is told; the test that signs up creates its own session. openTrainTab and back
 * wait for the expected route before they return, so the next step acts on the right page.
 * confirmPicker serves the region, education and clinic pickers of the sign-up form in turn.
 */
import { expect, test, type Page } from '@playwright/test'
import { ROUTES, coldStart, signIn, topPage } from './support'

const CATALOGUE = 'pages/quorvella/train/curriculum/list'
const CENTERS = 'pages/quorvella/train/train-center/train-center'
const CENTER = 'pages/quorvella/train/center-detail/center-detail'
const ACTIVITIES = 'pages/quorvella/train/train-actitvity/train-actitvity'
const ACTIVITY = 'pages/quorvella/train/activity-detail/activity-detail'
const SIGN_UP = 'pages/quorvella/train/activity-signup/activity-signup'

async function openTrainTab(page: Page): Promise<void> {
  await page.locator('nav.tab-bar button', { hasText: '培训' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.train)
}

async function back(page: Page, route: string): Promise<void> {
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** Confirms the bottom picker that is open. */
async function confirmPicker(page: Page): Promise<void> {
  // The selector is limited to visible popups because a closed picker may stay in the document.
  const confirm = page.locator('.van-popup:visible .van-picker__confirm')
  await confirm.click()
  // Since the locator matches only visible popups, the count reaches 0 as soon as the picker is
  // hidden, even if its markup stays. Waiting for that keeps the next picker's button from being
  // confused with this one.
  await expect(confirm).toHaveCount(0)
}

test.beforeEach(async ({ page }) => {
  await coldStart(page)
})

test('the training tab shows its blocks from the stand-in and opens the catalogue by department', async ({ page }) => {
  await openTrainTab(page)
  const tab = topPage(page)
  await expect(tab.locator('.train-main__banner .van-swipe-item')).toHaveText(['春季培训报名开启', '基层医生能力提升计划'])
  await expect(tab.locator('.van-grid-item')).toHaveText(['儿科', '妇科', '老年病科', '全科', '消化科', '心脑血管', '风湿科', '全部课程'])
  await expect(tab.locator('.train-main__heading')).toHaveText('直播课程')
  await expect(tab.locator('.live-row')).toHaveCount(3)
  // Three live rows are shown but only two carry a mark, so these texts don't line up with the
  // rows one to one.
  await expect(tab.locator('.live-row__mark')).toHaveText(['直播中', '预告'])
  await expect(tab.locator('.train-tile')).toHaveText(['培训活动正在进行', '培训中心正在查看'])

  // logged out, a live course asks for a login first
  await tab.locator('.live-row').first().click()
  await expect(page.locator('.van-toast').filter({ hasText: '请先登录！' })).toBeVisible()
  // The toast alone wouldn't rule out a page change, so the route is checked as well.
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.train)

  await tab.locator('.van-grid-item', { hasText: '妇科' }).click()
  const catalogue = topPage(page)
  await expect(catalogue).toHaveAttribute('data-route', CATALOGUE)
  await expect(catalogue.locator('.own-bar__title')).toHaveText('全部课程')
  // The department tapped on the training tab must arrive as the selected tab of the catalogue,
  // and the one course listed shows that it filters too.
  await expect(catalogue.locator('.news-search-list__tab--on')).toHaveText('妇科')
  await expect(catalogue.locator('.news-row__title')).toHaveText(['围绝经期保健要点'])
  await back(page, ROUTES.train)
})

test('a centre opens with its counted tabs and lists', async ({ page }) => {
  await openTrainTab(page)
  await topPage(page).locator('.train-tile', { hasText: '培训中心' }).click()
  const centers = topPage(page)
  await expect(centers).toHaveAttribute('data-route', CENTERS)
  await expect(centers.locator('.center-item')).toHaveCount(10)
  await expect(centers.locator('.center-item').first()).toContainText('培训活动： 12场')

  await centers.locator('.center-item').first().click()
  const center = topPage(page)
  await expect(center).toHaveAttribute('data-route', CENTER)
  await expect(center.locator('.own-bar__title')).toHaveText('培训中心详情')
  // The labels open with a full-width bracket and close with a half-width one, and the comparison
  // is exact, so both must be kept as they are.
  await expect(center.locator('.center-detail__tab')).toHaveText(['简介', '活动（12)', '课程（3)', '导师（5)'])
  await expect(center.locator('.center-detail__name')).toHaveText('青禾镇培训中心')
  await expect(center.locator('.center-detail__content')).toContainText('实训楼')

  await center.locator('.center-detail__tab', { hasText: '活动' }).click()
  // The tab counts 12 activities while the list holds 10 rows at this point, so the two numbers
  // aren't meant to agree.
  await expect(center.locator('.activity-item')).toHaveCount(10)
  // the list sits below the tabs, not over them
  const tabsBottom = (await center.locator('.center-detail__tabs').boundingBox())!
  const listTop = (await center.locator('.paged-list').boundingBox())!
  expect(listTop.y).toBeGreaterThanOrEqual(tabsBottom.y + tabsBottom.height - 1)

  await center.locator('.center-detail__tab', { hasText: '导师' }).click()
  await expect(center.locator('.teacher-card')).toHaveCount(5)
  await expect(center.locator('.teacher-card').first()).toContainText('市第一人民医院 | 全科医学科')
  await center.locator('.center-detail__tab', { hasText: '课程' }).click()
  await expect(center.locator('.news-row')).toHaveCount(3)
})

test('logged out, signing up leads to the login page', async ({ page }) => {
  await openTrainTab(page)
  await topPage(page).locator('.train-tile', { hasText: '培训活动' }).click()
  const activities = topPage(page)
  await expect(activities).toHaveAttribute('data-route', ACTIVITIES)
  await activities.locator('.train-activity__sign-up').first().click()
  const modal = page.locator('.van-dialog')
  await expect(modal).toContainText('登录提示')
  // The text is compared with its half-width punctuation, exactly as the dialog shows it.
  await expect(modal).toContainText('请先进行登录!参加培训活动报名,需要您在登录之后,填写完整报名信后进行活动报名!')
  await modal.getByRole('button', { name: '立即登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.login)
})

test('with a session: open an activity, sign up for one and see it marked', async ({ page }) => {
  await signIn(page)
  await openTrainTab(page)
  await topPage(page).locator('.train-tile', { hasText: '培训活动' }).click()
  const activities = topPage(page)
  await expect(activities).toHaveAttribute('data-route', ACTIVITIES)
  await expect(activities.locator('.train-activity__heading')).toHaveText(['培训活动预告', '培训活动往期'])
  await expect(activities.locator('.news-search-list .activity-item')).toHaveCount(10)

  await activities.locator('.news-search-list .activity-item').first().click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', ACTIVITY)
  await expect(detail.locator('.activity-detail__name')).toHaveText('高血压分级诊疗病例讨论')
  await expect(detail.locator('.activity-detail__row').first()).toHaveText('培训中心：青禾镇培训中心')
  await expect(detail.locator('.activity-detail__photo')).toHaveCount(2)
  // The activities locator can be used again after this, because it is looked up anew and finds
  // the page that is back on top.
  await back(page, ACTIVITIES)

  // the carousel turns: wait until the first slide is in view
  const firstSlide = activities.locator('.train-activity__slide').first()
  await expect(firstSlide).toBeInViewport({ timeout: 12_000 })
  await firstSlide.locator('.train-activity__sign-up').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', SIGN_UP)

  // Submitting the form untouched checks the phone number message, and the request count at the
  // end shows that this attempt sent nothing.
  await form.locator('.activity-signup__submit').click()
  await expect(page.locator('.van-toast').filter({ hasText: '请输入正确的手机号！' })).toBeVisible()

  await form.locator('.activity-signup__mobile input').fill('13800000001')
  await form.locator('.activity-signup__name input').fill('林晓燕')
  await form.locator('.activity-signup__region').click()
  // The picker is confirmed without scrolling, so its preselected entry is taken; this is where
  // 北京市 东城区 comes from, and likewise the education and clinic values further down.
  await confirmPicker(page)
  await expect(form.locator('.activity-signup__region')).toContainText('北京市 东城区')
  await form.locator('.activity-signup__town input').fill('青禾镇')
  await form.locator('.activity-signup__chip', { hasText: '女' }).click()
  await form.locator('.activity-signup__certi input').fill('330102199001011234')
  await form.locator('.activity-signup__education .van-cell').click()
  await confirmPicker(page)
  await expect(form.locator('.activity-signup__education')).toContainText('大专以下')
  await form.locator('.activity-signup__clinic .van-cell').click()
  await confirmPicker(page)
  await expect(form.locator('.activity-signup__clinic')).toContainText('个人')
  await form.locator('.activity-signup__zyzs input').fill('ZY2020001')
  await form.locator('.activity-signup__submit').click()

  await expect(page.locator('.van-toast').filter({ hasText: '报名成功！' })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', ACTIVITIES)
  // The mark has to appear on the slide after the form closes by itself, without the test opening
  // the list again.
  await expect(activities.locator('.train-activity__slide').first()).toContainText('您已报名')
  const log: { path: string; params: Record<string, unknown> }[] = await (await page.request.get('/__stand-in/log')).json()
  const signUp = log.filter((e) => e.path === '/api/train/activity/signUp')
  // Submit was tapped twice, but only the completed form may reach the server.
  expect(signUp).toHaveLength(1)
  // The region shown as one text is sent as two fields, pro_name and area_name, and the chip 女 is
  // sent as sex '1'.
  expect(signUp[0].params).toMatchObject({ id: '501', sex: '1', pro_name: '北京市', area_name: '东城区', education: '大专以下', clinic_type: '个人' })
})
