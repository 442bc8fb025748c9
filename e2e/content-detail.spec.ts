/*
 * Covers reading an article, commenting on it, replying to a comment and reaching the article by
 * search. Each test starts cold and logged out, and the one that posts signs in first.
 * `openFirstArticle` needs the home tab on top and hands back the article page that the comment
 * tests work on. Besides what the pages show, `requestCount` is used to check what was asked of
 * the server.
 */
import { expect, test, type Page } from '@playwright/test'
import { coldStart, requestCount, signIn, topPage } from './support'

const ARTICLE = 'pages/quorvella/common/article-details/details'
const REPLY = 'pages/quorvella/common/comment-detail/comment-detail'
const SEARCH = 'pages/quorvella/common/global-search/index'

test.beforeEach(async ({ page }) => {
  await coldStart(page)
})

/** The first recommended article of the home feed. */
async function openFirstArticle(page: Page) {
  // `nth` counts from zero, so this is the second `.news-list` on the home tab. The titles, dates
  // and counts expected below belong to its first row.
  await topPage(page).locator('.news-list').nth(1).locator('.news-row').first().click()
  const article = topPage(page)
  await expect(article).toHaveAttribute('data-route', ARTICLE)
  return article
}

/**
 * Matches by part of the text, so another toast on screen at the same time does not disturb the
 * check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test('an article from the home feed shows its body, and the comments icon scrolls to its comments', async ({ page }) => {
  const article = await openFirstArticle(page)
  await expect(article.locator('.own-bar__title')).toHaveText('文章详情')
  await expect(article.locator('.article-details__title')).toHaveText('高血压患者冬季用药须知')
  await expect(article.locator('.article-details__date')).toHaveText('发布日期： 2024-05-20')
  await expect(article.locator('.article-details__body')).toContainText('本文为演示内容')
  await expect(article.locator('.related-row')).toHaveCount(3)

  const heading = article.locator('.comment-list__head')
  await expect(heading).toHaveText('评论（12）')
  // Only the first ten of the 12 comments counted in the heading are loaded at this point; the
  // other two come with the scroll at the end.
  await expect(article.locator('.comment-row')).toHaveCount(10)
  const scroller = article.locator('.page-frame__body')
  // Starting from zero shows that the scrolling checked next comes from the tap on the icon. The
  // value is read once, without retrying.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0)
  await article.locator('.comment-bar__comments').click()
  // the section's top comes to rest just under the page's own bar
  await expect.poll(async () => Math.round((await article.locator('.comment-list').boundingBox())!.y)).toBe(44)
  await expect(heading).toBeInViewport()
  await expect(article.locator('.comment-row').first()).toContainText('同意，已经在用了。')

  // the bottom of the page brings the last two comments
  await article.locator('.page-frame__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(article.locator('.comment-row')).toHaveCount(12)
  await expect(article.locator('.comment-list__end')).toHaveText('— 内容全部加载完毕 —')
})

test('a logged-out reader is asked to log in before commenting', async ({ page }) => {
  const article = await openFirstArticle(page)
  await article.locator('.comment-bar input').click()
  await article.locator('.comment-bar input').fill('好文')
  await article.locator('.comment-bar__send').click()
  await expect(toast(page, '请先登录！')).toBeVisible()
  // The count is read once, so the toast is awaited first: by then the tap has been handled, and
  // zero means the comment was stopped before any request.
  expect(await requestCount(page, '/api/common/comment')).toBe(0)
})

test('a logged-in reader comments, then replies on the reply page', async ({ page }) => {
  await signIn(page)
  const article = await openFirstArticle(page)
  // Waiting for 12 before posting makes the later 13 a change caused by this comment, not a
  // heading that was still loading.
  await expect(article.locator('.comment-list__head')).toHaveText('评论（12）')
  await article.locator('.comment-bar input').click()
  await article.locator('.comment-bar input').fill('浏览器里发的评论')
  await article.locator('.comment-bar__send').click()
  await expect(toast(page, '评论成功')).toBeVisible()
  await expect(article.locator('.comment-list__head')).toHaveText('评论（13）')
  // This locator means "whichever row is first" and is looked up again at every use. The two
  // checks after it tie it to the new comment before the like and the reply are tapped.
  const mine = article.locator('.comment-row').first()
  await expect(mine.locator('.comment-row__txt')).toHaveText('浏览器里发的评论')
  await expect(mine.locator('.comment-row__name')).toHaveText('林晓燕')

  await mine.locator('.comment-row__like').click()
  await expect(mine.locator('.comment-row__like')).toHaveText('赞 1')

  await mine.locator('.comment-row__reply-action').click()
  const reply = topPage(page)
  await expect(reply).toHaveAttribute('data-route', REPLY)
  await expect(reply.locator('.own-bar__title')).toHaveText('0条回复')
  await expect(reply.locator('.comment-detail__head .comment-detail__txt')).toHaveText('浏览器里发的评论')
  // The ampersand and the percent sign have a meaning of their own in URL encoding. The same text
  // is expected on the page after the round trip, so an encoding slip would show there.
  await reply.locator('.comment-detail__input input').fill('自己回复一下 & 100%')
  await reply.locator('.comment-detail__send').click()
  await expect(toast(page, '回复成功')).toBeVisible()
  await expect(reply.locator('.own-bar__title')).toHaveText('1条回复')
  await expect(reply.locator('.comment-detail__reply .comment-detail__txt')).toHaveText('自己回复一下 & 100%')

  // back on the article, which does not reload; the reply shows once page 1 is loaded again
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', ARTICLE)
  // The single request is the one made when the article was first opened.
  expect(await requestCount(page, '/api/content/detail')).toBe(1)
})

test('the search box of the home tab searches and opens a result', async ({ page }) => {
  await topPage(page).locator('.search-header__box').click()
  const search = topPage(page)
  await expect(search).toHaveAttribute('data-route', SEARCH)
  // Passes without a tap on the field: the search page has to focus it by itself.
  await expect(search.locator('.global-search__field input')).toBeFocused()
  await search.locator('.global-search__field input').fill('高血压')
  await search.locator('.global-search__go').click()
  // The tab is chosen before the first row is read, as `first()` takes whatever row leads the
  // results on show.
  await search.locator('.global-search__tab', { hasText: '资讯' }).click()
  await expect(search.locator('.news-row').first()).toContainText('高血压患者冬季用药须知')
  await search.locator('.news-row').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', ARTICLE)
  await expect(topPage(page).locator('.article-details__title')).toHaveText('高血压患者冬季用药须知')
})
