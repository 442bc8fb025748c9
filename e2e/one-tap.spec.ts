import { expect, test, type Locator, type Page } from '@playwright/test'
import { ROUTES, coldStart, fillProfile, open, requestCount, signIn, topPage } from './support'

// A doctor on a slow network taps again when nothing seems to happen: two real taps 80 ms
// apart, the endpoint slowed, and exactly one request for each action.

const ARTICLE = 'pages/quorvella/common/article-details/details'
const REPLY = 'pages/quorvella/common/comment-detail/comment-detail'
const SETTING = 'pages/quorvella/my/setting/setting'
const FEEDBACK = 'pages/quorvella/my/setting-feedback/setting-feedback'
const INVITATION = 'pages/quorvella/my/invitation/invitation'
const PROFILE = ROUTES.profile
const CHECK_IN = 'pages/quorvella/my/check-in/check-in'
const CHANGE_PHONE = 'pages/quorvella/health/chronic-disease/change-phone/change-phone'
const SIGN_UP = 'pages/quorvella/train/activity-signup/activity-signup'
const ACTIVITIES = 'pages/quorvella/train/train-actitvity/train-actitvity'
const SERVICES = 'pages/quorvella/health/resident/jyly-record/jyly-record'
const PERFORM = 'pages/quorvella/health/resident/zxly/zxly'

/**
 * Far longer than the 80 ms between the taps, so the first request is still pending when the
 * second tap lands. Some checks also wait this long to let a late effect appear.
 */
const SLOW_MS = 1500

/** Every text a toast shows, in order, including the loading texts. */
async function recordToasts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every document load, so even the earliest
  // toast is caught. Each load also starts a new, empty list: read the toasts before a reload, not
  // after it.
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { __toasts: seen })
    // Remembers the last text of each toast element, so that mutations which leave the text alone
    // add nothing. Weak keys let removed elements be collected.
    const last = new WeakMap<Element, string>()
    // Watches the whole document, attributes included, because hiding a toast through its style
    // changes no text. The callback runs after a batch of mutations and reads the state at that
    // moment, so a text replaced within the same task is not recorded.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast')) {
        // A hidden toast counts as having no text. If 提交成功 shows, hides and shows again, it is
        // therefore listed twice, and the checks for exactly one toast depend on that.
        const shown = getComputedStyle(el).display !== 'none'
        const text = shown ? (el.textContent ?? '').trim() : ''
        if (text && last.get(el) !== text) seen.push(text)
        last.set(el, text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  })
}

/**
 * Returns a copy of the list as it is now and does not wait, so call it once the expected outcome
 * is on screen. It needs recordToasts to have been registered before the page loaded.
 */
const toastsSeen = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

/**
 * Sets the delay on the server for one path. Call it after the preparation, or the steps leading
 * to the control become slow as well.
 */
async function slow(page: Page, path: string): Promise<void> {
  await page.request.post('/__stand-in/faults', { data: { path, fault: { kind: 'delay', ms: SLOW_MS } } })
}

/** Page code arrives slowly, as on a slow network. */
/** The page code is not fetched ahead (the app does that only where the browser has idle callbacks). */
async function noFetchingAhead(page: Page): Promise<void> {
  // Takes effect from the next document load and leaves the page already open as it is, so it has
  // to be called before signIn.
  await page.addInitScript(() => {
    delete (window as { requestIdleCallback?: unknown }).requestIdleCallback
  })
}

async function slowChunks(page: Page): Promise<void> {
  // Holds back each script under /assets/ by 700 ms, well beyond the gap between two taps. Code
  // the page has already loaded is not requested again, so install this once the starting screen
  // is up; then only the page about to open is late.
  await page.route(/\/assets\/.+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 700))
    await route.continue()
  })
}

/**
 * Two taps of a finger 80 ms apart on the control, the second reaching what is there then.
 * A wide button is tapped near its left end, clear of the loading toast in the middle.
 */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // at rest and not covered: no popup still sliding in or fading out
  await target.tap({ trial: true })
  // The trial tap has waited for the control to be visible, stable and able to receive events, and
  // has scrolled it into view, so the box is valid for raw coordinates.
  const box = (await target.boundingBox())!
  // A button 300 px wide is tapped 24 px from its left edge, one 30 px wide at its centre, 15 px.
  const x = box.x + Math.min(box.width / 2, 24)
  const y = box.y + box.height / 2
  // Raw touches are used because a locator tap waits until its target is ready, which would hide
  // the very overlap being tested.
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(80)
  // Gives true if the topmost element at the point is the control or lies inside it. Otherwise it
  // gives the start of that element's HTML, so the failed expectation prints what was in the way.
  const reached = await target.evaluate((el, [px, py]) => {
    const hit = document.elementFromPoint(px, py)
    return el.contains(hit) || (hit?.outerHTML ?? 'nothing').slice(0, 200)
  }, [x, y])
  expect(reached, 'the second tap lands on the control').toBe(true)
  await page.touchscreen.tap(x, y)
}

/**
 * Finds every open frame of a route, including those beneath the top one. A page opened twice
 * looks normal through topPage and shows up only in this count.
 */
const pagesOf = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]`)

/** The first recommended article of the home feed. */
async function openFirstArticle(page: Page): Promise<Locator> {
  await topPage(page).locator('.news-list').nth(1).locator('.news-row').first().click()
  const article = topPage(page)
  await expect(article).toHaveAttribute('data-route', ARTICLE)
  // The comments are awaited because callers go on to use the reply and like controls of the first
  // row.
  await expect(article.locator('.comment-row').first()).toBeVisible()
  return article
}

async function confirmPicker(page: Page): Promise<void> {
  // Restricting the match to visible popups skips pickers that are in the document but closed.
  const confirm = page.locator('.van-popup:visible .van-picker__confirm')
  await confirm.click()
  // The count reaches 0 when the popup is no longer visible; without this wait the next field
  // could be tapped while the popup still covers it.
  await expect(confirm).toHaveCount(0)
}

/**
 * One action for the loop below. prepare must stop short of tapping the control, because the delay
 * is set and the log emptied between prepare and the taps; its own requests are thus not counted.
 */
interface TapCase {
  /**
   * Becomes part of the test title, which Playwright requires to be unique within the file.
   */
  name: string
  /** logged in as; none: logged out */
  mobile?: string
  /** the endpoint whose requests are counted */
  path: string
  /** how many requests the two taps make */
  sent?: number
  /** brings up the screen and returns the control to tap twice */
  prepare(page: Page): Promise<Locator>
  /** what the doctor sees once it is over */
  shown(page: Page): Promise<void>
  /** texts that must never show */
  never?: string[]
}

const CASES: TapCase[] = [
  {
    name: 'feedback "提 交"',
    mobile: '13800000001',
    path: '/api/common/feedback',
    // Opens the settings page first so that the feedback page has something to return to; shown
    // expects to end up there.
    async prepare(page) {
      await open(page, '/' + SETTING)
      await open(page, '/' + FEEDBACK)
      await topPage(page).locator('.feedback__content').fill('列表加载有点慢')
      return topPage(page).locator('.feedback__submit')
    },
    async shown(page) {
      await expect(topPage(page)).toHaveAttribute('data-route', SETTING)
      expect(await toastsSeen(page)).toContain('反馈成功')
    },
  },
  {
    name: 'invitation code "确定"',
    mobile: '13800000001',
    path: '/api/invite/saveInviteCode',
    async prepare(page) {
      await open(page, '/' + INVITATION)
      await topPage(page).locator('.invitation__code-button').click()
      await page.locator('.invitation__input').fill('QV1002')
      return page.locator('.invitation__confirm')
    },
    // The text under never tells the doctor that a code was already filled in, which is how a
    // repeated save would come to light.
    async shown(page) {
      await expect(page.locator('.invitation__popup')).toBeHidden()
      expect(await toastsSeen(page)).toContain('提交成功！')
    },
    never: ['您已填写过邀请码'],
  },
  {
    name: 'login "验证并登录"',
    path: '/api/user/loginByMobileVc',
    // No mobile is given, so the case starts logged out. The activities page is opened first as
    // the place the login should return to.
    async prepare(page) {
      await open(page, '/' + ACTIVITIES)
      await open(page, '/' + ROUTES.login)
      const login = topPage(page)
      await login.getByPlaceholder('请输入手机号').fill('13800000001')
      await login.getByPlaceholder('请输入验证码').fill('1234')
      await login.getByLabel('同意协议').click()
      return login.getByRole('button', { name: '验证并登录' })
    },
    async shown(page) {
      await expect(topPage(page)).toHaveAttribute('data-route', ACTIVITIES)
      // The log was emptied just before the taps, so 1 means that the user data was fetched once
      // for both of them.
      await expect.poll(() => requestCount(page, '/api/user/getUserInfo')).toBe(1)
    },
  },
  {
    name: 'resident phone "修改完成"',
    mobile: '13800000001',
    path: '/tolmerahealth/follow/updatePhone',
    async prepare(page) {
      await open(page, '/' + SETTING)
      await open(page, `/${CHANGE_PHONE}?ehrId=330102-1001&tel=13911112222`)
      await topPage(page).locator('.change-phone__input').fill('13933334444')
      return topPage(page).locator('.change-phone__submit')
    },
    async shown(page) {
      await expect(topPage(page)).toHaveAttribute('data-route', SETTING)
      // Filtering and checking the length catches a success message shown twice, which toContain
      // would let through.
      expect((await toastsSeen(page)).filter((text) => text === '修改电话成功')).toHaveLength(1)
    },
  },
  {
    name: 'profile "提 交"',
    mobile: '13800000003',
    path: '/api/user/modifyUserInfo',
    prepare: fillProfile,
    async shown(page) {
      await expect(topPage(page).locator('.update-info__result-heading')).toHaveText('信息提交成功!')
      expect((await toastsSeen(page)).filter((text) => text === '提交成功')).toHaveLength(1)
    },
  },
  {
    name: 'profile "修改信息": the second tap does not land on the "提 交" that takes its place',
    mobile: '13800000001',
    path: '/api/user/modifyUserInfo',
    sent: 0,
    // Both buttons carry the same class, so the locator still matches after the switch and the
    // second tap really lands on the new button.
    async prepare(page) {
      await open(page, '/' + PROFILE)
      await expect(topPage(page).locator('.update-info__button')).toHaveText('修改信息')
      return topPage(page).locator('.update-info__button')
    },
    async shown(page) {
      await expect(topPage(page).locator('.update-info__button')).toHaveText('提 交')
      // Leaves time for a stray submission to reach the log before the loop expects 0 requests.
      await page.waitForTimeout(SLOW_MS)
    },
  },
  {
    name: 'sign-up "提 交"',
    mobile: '13800000001',
    path: '/api/train/activity/signUp',
    // Each picker is confirmed with the option it opens on, and confirmPicker waits for it to
    // close before the next field is used.
    async prepare(page) {
      await open(page, '/' + ACTIVITIES)
      await open(page, `/${SIGN_UP}?id=501`)
      const form = topPage(page)
      await form.locator('.activity-signup__mobile input').fill('13800000001')
      await form.locator('.activity-signup__name input').fill('林晓燕')
      await form.locator('.activity-signup__region').click()
      await confirmPicker(page)
      await form.locator('.activity-signup__town input').fill('青禾镇')
      await form.locator('.activity-signup__certi input').fill('330102199001011234')
      await form.locator('.activity-signup__education .van-cell').click()
      await confirmPicker(page)
      await form.locator('.activity-signup__clinic .van-cell').click()
      await confirmPicker(page)
      await form.locator('.activity-signup__zyzs input').fill('ZY2020001')
      return form.locator('.activity-signup__submit')
    },
    async shown(page) {
      await expect(topPage(page)).toHaveAttribute('data-route', ACTIVITIES)
      expect(await toastsSeen(page)).toContain('报名成功！')
    },
    never: ['报名失败，请重试！', '您已报名该活动，请勿重复报名'],
  },
  {
    name: 'reply "发送"',
    mobile: '13800000001',
    path: '/api/common/comment',
    // Starts from the home feed and passes through the article, since the reply page is opened
    // from a comment row.
    async prepare(page) {
      const article = await openFirstArticle(page)
      await article.locator('.comment-row').first().locator('.comment-row__reply-action').click()
      const reply = topPage(page)
      await expect(reply).toHaveAttribute('data-route', REPLY)
      await reply.locator('.comment-detail__input input').fill('同一条回复')
      return reply.locator('.comment-detail__send')
    },
    async shown(page) {
      const reply = topPage(page)
      // An exact count of 1 fails if the reply was posted or drawn twice.
      await expect(reply.locator('.comment-detail__reply .comment-detail__txt', { hasText: '同一条回复' })).toHaveCount(1)
      await expect(reply.locator('.comment-detail__input input')).toHaveValue('')
    },
  },
  {
    name: 'check-in "签到", its page code arriving slowly',
    mobile: '13800000001',
    path: '/api/user/sign',
    // The delay is installed once the me tab is up, so it holds back the check-in page and not the
    // tab itself.
    async prepare(page) {
      await page.locator('nav.tab-bar button', { hasText: '我的' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.my)
      await slowChunks(page)
      return topPage(page).locator('.my__sign')
    },
    async shown(page) {
      await expect(topPage(page)).toHaveAttribute('data-route', CHECK_IN)
      // Longer than the 700 ms script delay, so a second opening would have arrived before the
      // frames are counted.
      await page.waitForTimeout(1000)
      await expect(pagesOf(page, CHECK_IN)).toHaveCount(1)
      expect(await toastsSeen(page)).toContain('签到成功！')
      // One step back must reach the me tab; with a duplicate page beneath, the check-in page
      // would still be on top.
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.my)
      await expect(topPage(page).locator('.my__figure').nth(2)).toHaveText('135成长值')
    },
    never: ['今日已签到'],
  },
  {
    name: 'performance "保存"',
    mobile: '13800000001',
    path: '/tolmerahealth/server/service',
    async prepare(page) {
      await open(page, `/${SERVICES}?id=SIGN1001&name=王秀兰`)
      // Records the starting point: one service before saving, two afterwards, so a double save
      // would show as three.
      await expect(topPage(page).locator('.jyly-record__item')).toHaveCount(1)
      await open(page, `/${PERFORM}?id=SIGN1001`)
      const form = topPage(page)
      await expect(form.locator('.zxly__tab-label').first()).toBeVisible()
      await form.getByRole('button', { name: '下一步' }).click()
      await form.locator('.zxly__conclusion').fill('血压平稳，继续用药')
      return form.locator('.self-bottom-pop__save')
    },
    async shown(page) {
      await expect(topPage(page)).toHaveAttribute('data-route', SERVICES)
      await expect(topPage(page).locator('.jyly-record__item')).toHaveCount(2)
      expect(await toastsSeen(page)).toContain('执行履约完成')
    },
  },
]

// The order matters: recordToasts has to be registered before coldStart loads the app.
test.beforeEach(async ({ page }) => {
  await recordToasts(page)
  await coldStart(page)
})

// Makes one test of each case. The log is emptied last before the taps, and shown waits for the
// outcome before the requests are counted, so the count covers just the two taps.
for (const c of CASES) {
  test(`two quick taps: ${c.name}`, async ({ page }) => {
    if (c.mobile) await signIn(page, c.mobile)
    const target = await c.prepare(page)
    await slow(page, c.path)
    await page.request.delete('/__stand-in/log')
    await doubleTap(page, target)
    await c.shown(page)
    // ?? keeps an explicit 0, which || would turn into 1.
    expect(await requestCount(page, c.path)).toBe(c.sent ?? 1)
    const seen = await toastsSeen(page)
    for (const text of c.never ?? []) expect(seen).not.toContain(text)
  })
}

test('two quick taps on a toggle end in the state the server holds, also after a fresh load', async ({ page }) => {
  await signIn(page, '13800000001')
  const article = await openFirstArticle(page)
  const star = article.locator('.comment-bar__star')
  const like = article.locator('.comment-row').first().locator('.comment-row__like')
  // The starting state is read from the page, not assumed, because the expected result is its
  // opposite.
  const starred = await star.evaluate((el) => el.classList.contains('comment-bar__star--on'))
  const liked = await like.evaluate((el) => el.classList.contains('comment-row__like--on'))
  // Drops everything but the digits, so 赞 12 becomes 12.
  const likes = Number((await like.textContent())!.replace(/\D/g, ''))
  // Which of the two favourite endpoints is called depends on the starting state, so both are
  // slowed.
  await slow(page, '/api/common/favorite')
  await slow(page, '/api/common/cancelFavorite')
  await slow(page, '/api/common/likeOrTread')
  await page.request.delete('/__stand-in/log')

  await doubleTap(page, star)
  await doubleTap(page, like)
  // Expects the opposite of the starting state: an article that was starred must have lost the
  // class, another must have gained it.
  const lit = (el: Locator) => (starred ? expect(el).not : expect(el)).toHaveClass(/comment-bar__star--on/)
  await lit(star)
  // From 赞 12 the expected text is 赞 13, or 赞 11 if the row was already liked. A second toggle
  // would bring it back to 12.
  await expect(like).toHaveText(`赞 ${likes + (liked ? -1 : 1)}`)
  expect(await requestCount(page, starred ? '/api/common/cancelFavorite' : '/api/common/favorite')).toBe(1)
  expect(await requestCount(page, '/api/common/likeOrTread')).toBe(1)
  // Read before the reload below, which starts a new list. The opposite message must be absent,
  // since it would mean that the second tap undid the first.
  const seen = await toastsSeen(page)
  expect(seen).toContain(starred ? '取消收藏成功' : '收藏成功')
  expect(seen).not.toContain(starred ? '收藏成功' : '取消收藏成功')

  // what the server holds: a fresh load of the same article
  await page.reload()
  // The reload lands on the home tab although an article was open, so the article has to be opened
  // anew.
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)
  const again = await openFirstArticle(page)
  await lit(again.locator('.comment-bar__star'))
  await expect(again.locator('.comment-row').first().locator('.comment-row__like')).toHaveText(`赞 ${likes + (liked ? -1 : 1)}`)
})

test('two quick taps on a tile whose page code arrives slowly open one page; a later tap opens it again', async ({ page }) => {
  await noFetchingAhead(page)
  await signIn(page, '13800000001')
  await page.locator('nav.tab-bar button', { hasText: '基卫' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.health)
  await slowChunks(page)
  await doubleTap(page, topPage(page).locator('.van-grid-item', { hasText: '居民档案' }))
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.resident)
  await page.waitForTimeout(1000)
  await expect(pagesOf(page, ROUTES.resident)).toHaveCount(1)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.health)

  // Guards against a lock that outlives the first opening: after the return, the same tile must
  // work again.
  await topPage(page).locator('.van-grid-item', { hasText: '居民档案' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.resident)
  await expect(pagesOf(page, ROUTES.resident)).toHaveCount(1)
})

test('two quick taps on "执行履约" whose page code arrives slowly open one performance page', async ({ page }) => {
  await noFetchingAhead(page)
  await signIn(page, '13800000001')
  await open(page, `/${SERVICES}?id=SIGN1001&name=王秀兰`)
  await expect(topPage(page)).toHaveAttribute('data-route', SERVICES)
  await slowChunks(page)
  await doubleTap(page, topPage(page).locator('.jyly-record__perform'))
  await expect(topPage(page)).toHaveAttribute('data-route', PERFORM)
  await page.waitForTimeout(1000)
  await expect(pagesOf(page, PERFORM)).toHaveCount(1)
  // A single step back has to show the service list, which fails if a second performance page lies
  // beneath the first.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', SERVICES)
})

test('two quick taps on "退出当前账户" log out once and end on the home tab', async ({ page }) => {
  await signIn(page, '13800000001')
  await open(page, '/' + SETTING)
  await slow(page, '/api/user/logout')
  await page.request.delete('/__stand-in/log')
  await doubleTap(page, topPage(page).locator('.setting__quit'))
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)
  // The home tab can appear while the slowed logout is still pending, so the route and the frame
  // count are checked once its delay has passed.
  await page.waitForTimeout(SLOW_MS)
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)
  await expect(page.locator('section.page-frame')).toHaveCount(1)
  expect(await requestCount(page, '/api/user/logout')).toBe(1)
  const session = await page.evaluate(() => ['qorv_user_token', 'qorv_user', 'qorv_user_details'].map((k) => localStorage.getItem(k)))
  // Logging out leaves the keys in place with an empty JSON string; a removed key would read as
  // null.
  expect(session).toEqual(['""', '""', '""'])
})
