/*
 * Checks the home feed end to end: what a cold start shows, the ways from it to articles, videos,
 * courses and records, and the two list pages behind its section headings. Every test begins with
 * coldStart, and only the session test calls signIn, so the others see the feed logged out.
 * Navigation is judged by the data-route attribute of topPage, which also makes a step wait until
 * the page change is done. Request counts are compared with a baseline taken inside the same test.
 */
import { expect, test } from '@playwright/test'
import { ROUTES, coldStart, requestCount, signIn, topPage } from './support'

const ARTICLE = 'pages/quorvella/common/article-details/details'

test.beforeEach(async ({ page }) => {
  await coldStart(page)
})

test('cold start shows the feed from the stand-in', async ({ page }) => {
  const home = topPage(page)
  await expect(home.locator('.search-header__input')).toHaveAttribute('placeholder', '搜一搜：课程 / 视频 / 资讯等')
  // An array in toHaveText fixes the number and order of the elements as well as their texts, so
  // an extra slide fails too.
  await expect(home.locator('.home-main__banner .van-swipe-item')).toHaveText(['家庭医生签约服务', '慢病管理专题'])
  await expect(home.locator('.home-main__reminder')).toContainText('工作提醒0条')
  await expect(home.locator('.van-grid-item')).toHaveText(['家医签约', '慢病随访', '居民档案', '直播课程'])
  const videos = home.locator('.home-video')
  await expect(videos).toHaveCount(2)
  await expect(videos.first()).toContainText('时长：00:01:35')
  // Both lists share one class and are told apart by position alone: index 1 is the recommended
  // list that another test clicks into.
  const [healthy, recommended] = [home.locator('.news-list').nth(0), home.locator('.news-list').nth(1)]
  await expect(healthy.locator('.news-row')).toHaveCount(3)
  await expect(healthy.locator('.news-row__tag').first()).toHaveText('最新')
  await expect(recommended.locator('.news-row')).toHaveCount(3)
  await expect(recommended.locator('.news-row').first()).toContainText('高血压患者冬季用药须知')
  await expect(recommended.locator('.news-row').first()).toContainText('320在看')
  // the pictures come from the stand-in's media base and load
  await expect(recommended.locator('img').first()).toHaveJSProperty('complete', true)
  // An image that failed to load also reports complete, so the width decides: a broken picture has
  // naturalWidth 0. evaluate reads once without retrying, hence the wait for complete before it.
  expect(await recommended.locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
})

test('a row opens its page, and back returns to the feed', async ({ page }) => {
  const home = topPage(page)
  await home.locator('.news-list').nth(1).locator('.news-row').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', ARTICLE)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)
  await home.locator('.home-video').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/quorvella/common/video-details/details')
})

test('without a session the public-health tiles ask for a login; the live courses open', async ({ page }) => {
  const home = topPage(page)
  await home.locator('.van-grid-item', { hasText: '慢病随访' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '请先登录！' })).toBeVisible()
  // The toast alone would not prove that the tile stayed shut, so the route must still be the home
  // page.
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)
  await home.locator('.van-grid-item', { hasText: '直播课程' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/quorvella/train/curriculum/list')
})

test('with a session the token is refreshed, the reminder count shows and the tiles open', async ({ page }) => {
  await signIn(page)
  const home = topPage(page)
  // Accepts 1条 or 12条 but not 0条, the count the logged-out feed shows.
  await expect(home.locator('.home-main__reminder .reminder-row__count')).toHaveText(/^[1-9]\d*条$/)
  await expect.poll(() => requestCount(page, '/api/user/refreshToken')).toBeGreaterThan(0)
  // The baselines are read after the first refresh has been seen, otherwise a late one would look
  // as if coming back had caused it. With shows at 1, the poll after the return waits for 2.
  const shows = await requestCount(page, '/tolmerahealth/follow/getMbPlanList')
  const configs = await requestCount(page, '/tolmerahealth/user/getUserConfig')
  const refreshes = await requestCount(page, '/api/user/refreshToken')
  await home.locator('.van-grid-item', { hasText: '居民档案' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.resident)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)
  // every show asks for the count and the configuration again
  await expect.poll(() => requestCount(page, '/tolmerahealth/follow/getMbPlanList')).toBe(shows + 1)
  await expect.poll(() => requestCount(page, '/tolmerahealth/user/getUserConfig')).toBe(configs + 1)
  // the token is refreshed on load only
  expect(await requestCount(page, '/api/user/refreshToken')).toBe(refreshes)
  // The fallback is valid JSON, so a missing key ends as a failed expectation on the content.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('config'))) ?? '""')).toContain('existSfrq')
})

test('the daily recommendations page by tab and search', async ({ page }) => {
  await topPage(page).locator('.home-main__section', { hasText: '今日推荐' }).click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/quorvella/home/recommend-today/list')
  await expect(list.locator('.own-bar__title')).toHaveText('今日推荐')
  await expect(list.locator('.news-search-list__tab')).toHaveText(['推荐', '政策解读', '慢病管理', '健康科普'])
  await expect(list.locator('.news-row')).toHaveCount(3)
  await list.locator('.news-search-list__tab', { hasText: '慢病管理' }).click()
  await expect(list.locator('.news-row')).toHaveCount(4)
  await expect(list.locator('.van-list__finished-text')).toHaveText('— 内容全部加载完毕 —')
  await list.locator('.news-search-list__search input').fill('糖尿病')
  await list.locator('.news-search-list__search input').press('Enter')
  // The list must shrink to one row before the click below, because Playwright refuses to click a
  // locator that matches several elements.
  await expect(list.locator('.news-row')).toHaveCount(1)
  await expect(list.locator('.news-row')).toContainText('糖尿病足的早期识别与护理')
  await list.locator('.news-row').click()
  await expect(topPage(page)).toHaveAttribute('data-route', ARTICLE)
})

test('the expert videos filter by category', async ({ page }) => {
  await topPage(page).locator('.home-main__section', { hasText: '专家说' }).click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/quorvella/home/experts-say/list')
  await expect(list.locator('.video-card')).toHaveCount(6)
  await list.getByRole('button', { name: '筛选' }).click()
  await list.locator('.experts-say__option', { hasText: '急救' }).click()
  await list.getByRole('button', { name: '确定' }).click()
  // Waiting for the drop from 6 to 2 ensures that the first card clicked belongs to the filtered
  // list.
  await expect(list.locator('.video-card')).toHaveCount(2)
  await list.locator('.video-card').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/quorvella/common/video-details/details')
})
