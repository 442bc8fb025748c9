/*
 * Checks the health tab for three kinds of visitor: a signed-in user with a team, an account with
 * many notices, and someone logged out. `openHealthTab` leads each test to the tab and returns its
 * frame, which is used again after other pages have been opened and closed. Team switching is
 * checked on the screen, in the server's request log and in local storage. The logged-out test
 * shows which entries are held back and which still open.
 */
import { expect, test, type Page } from '@playwright/test'
import { ROUTES, coldStart, signIn, topPage } from './support'

const VIDEO = 'pages/quorvella/health/video-details/details'
const ARTICLE = 'pages/quorvella/health/health-main/health-article'

async function openHealthTab(page: Page) {
  await page.locator('nav.tab-bar button', { hasText: '基卫' }).click()
  const frame = topPage(page)
  await expect(frame).toHaveAttribute('data-route', ROUTES.health)
  return frame
}

// No sign-in here: the tests that need an account pick their own, and the last one has to stay
// logged out.
test.beforeEach(async ({ page }) => {
  await coldStart(page)
})

test('logged in: the team, the counts and the tiles; a tile and a video open', async ({ page }) => {
  await signIn(page, '13800000001')
  const frame = await openHealthTab(page)

  await expect(frame.locator('.self-team-picker__name')).toHaveText('林晓燕家庭医生团队')
  await expect(frame.locator('.health-search__bell .van-badge')).toHaveText('4')
  await expect(frame.locator('.health-main__reminder')).toContainText(/工作提醒\d+条/)
  // The pattern above would accept a zero, so this rules it out, retrying until the real count has
  // arrived. A count of 10 still passes, because 工作提醒0条 is not part of 工作提醒10条.
  await expect(frame.locator('.health-main__reminder')).not.toContainText('工作提醒0条')
  await expect(frame.locator('.van-grid-item')).toHaveText(['家医签约', '慢病随访', '居民档案', '工作统计'])

  await frame.locator('.van-grid-item', { hasText: '居民档案' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.resident)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.health)

  await frame.locator('.health-main__video', { hasText: '慢病随访教学' }).click()
  const player = topPage(page)
  await expect(player).toHaveAttribute('data-route', VIDEO)
  await expect(player.locator('.own-bar__title')).toHaveText('视频详情')
  const video = player.locator('video')
  await expect(video).toHaveAttribute('src', /\/media\/teach\/mbsf\.mp4$/)
  // the stand-in's clip really loads in the player
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
  // The duration is known only once the metadata has loaded, which is ready state 1. Read before
  // the poll above, it could still be NaN and fail the comparison.
  expect(await video.evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(1)

  await player.locator('.own-bar__back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.health)
})

test('switching the care team asks the server and refreshes the configuration', async ({ page }) => {
  await signIn(page, '13800000001')
  const frame = await openHealthTab(page)
  await expect(frame.locator('.self-team-picker__name')).toHaveText('林晓燕家庭医生团队')
  // Cleared only after the first team name is on screen. A `getUserConfig` call left over from the
  // start would otherwise add an entry to the list compared below.
  await page.request.delete('/__stand-in/log')

  await frame.locator('.self-team-picker__current').click()
  await frame.locator('.parent-list__team', { hasText: '青禾镇第二签约团队' }).click()
  await expect(frame.locator('.self-team-picker__name')).toHaveText('青禾镇第二签约团队')

  await expect
    .poll(async () => {
      const log = (await (await page.request.get('/__stand-in/log')).json()) as { path: string }[]
      // Other requests are dropped, and the exact comparison then demands one switch followed by
      // one configuration request. The reverse order or a repeated call fails.
      return log.map((e) => e.path).filter((p) => /switchTeam|getUserConfig/.test(p))
    })
    .toEqual(['/tolmerahealth/user/switchTeam', '/tolmerahealth/user/getUserConfig'])
  // The inner quotes belong to the value, because the id is stored as JSON.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('teamId'))).toBe('"T1002"')
})

test('a notice count above 99 shows 99+ on the bell', async ({ page }) => {
  await signIn(page, '13800000002')
  const frame = await openHealthTab(page)
  await expect(frame.locator('.self-team-picker__name')).toHaveText('周海峰签约团队')
  await expect(frame.locator('.health-search__bell .van-badge')).toHaveText('99+')
})

test('logged out: gated entries say "请先登录！"; the banner and the videos open', async ({ page }) => {
  const frame = await openHealthTab(page)
  await expect(frame.locator('.health-main__reminder')).toContainText('工作提醒0条')
  // Without a login the badge is absent altogether, not shown as 0.
  await expect(frame.locator('.health-search__bell .van-badge')).toHaveCount(0)

  await frame.locator('.van-grid-item', { hasText: '家医签约' }).click()
  await expect(page.locator('.van-toast', { hasText: '请先登录！' })).toBeVisible()
  // The toast alone would not prove that the entry was held back; the route has to stay on the
  // health tab too.
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.health)

  await frame.locator('.van-swipe-item').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', ARTICLE)
  await expect(topPage(page).locator('img.health-article__picture')).toHaveCount(9)
  await expect(topPage(page)).toContainText('发布日期：')
  await page.goBack()

  // No route check is needed after going back: the click waits until the video entry can be found
  // and tapped.
  await frame.locator('.health-main__video', { hasText: '居民档案教学' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', VIDEO)
  await expect(topPage(page).locator('video')).toHaveAttribute('src', /\/media\/teach\/jmda\.mp4$/)
})
