import { expect, test, type Page } from '@playwright/test'
import { ROUTES, coldStart, holdReplies, open, requestCount, settledTop, signIn, topPage } from './support'
import { saveRequests } from './visit-support'

// A slow link: replies held and let go in another order than they were asked. What the doctor
// did after a question was asked (a comment sent, a team picked, a record deleted, a save) stands.

const ARTICLE = 'pages/quorvella/common/article-details/details'
const RECORDS = 'pages/quorvella/health/resident/jyly-record/jyly-record'
const SIGN = 'pages/quorvella/health/doctor-sign/doctor-sign'
const UPDATE = 'pages/quorvella/health/resident/updata-da/updata-da'
const DETAIL = 'pages/quorvella/health/resident/file-detail/file-detail'

const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })

/** A tap at the middle of an element, as a finger would: it lands on whatever is on top there. */
async function fingerTap(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  // boundingBox is null for an element that is not visible, and the next line would then throw.
  // The position is relative to the viewport, which is why the element is scrolled into view
  // first.
  const box = (await target.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

test.beforeEach(async ({ page }) => {
  await coldStart(page)
  await signIn(page, '13800000001')
})

test('a page of comments asked before the list restarted does not land in the new list', async ({ page }) => {
  // Set before the article is opened, so that its first page of comments is request 0.
  const pages = await holdReplies(page, '/api/common/commentList')
  await topPage(page).locator('.news-list').nth(1).locator('.news-row').first().click()
  const article = topPage(page)
  await expect(article).toHaveAttribute('data-route', ARTICLE)
  await pages.arrived(1)
  await pages.release(0)
  await expect(article.locator('.comment-row')).toHaveCount(10)

  // page 2 is on its way when a comment is sent and page 1 comes again
  await article.locator('.page-frame__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // From here index 1 is page 2 of the old list, and index 2 will be page 1 asked again after the
  // comment is sent. Releasing 2 before 1 is what makes the old page late.
  await pages.arrived(2)
  await article.locator('.comment-bar input').click()
  await article.locator('.comment-bar input').fill('慢网里发的评论')
  await article.locator('.comment-bar__send').click()
  await pages.arrived(3)
  await pages.release(2)
  // The new total shows that the restarted page 1 has been applied, so the old page 2 released
  // next really meets the new list.
  await expect(article.locator('.comment-list__head')).toHaveText('评论（13）')
  await pages.release(1)
  // Ten rows mean that nothing of the late page was appended. The end mark must be missing as
  // well, since 10 of 13 comments are shown.
  await expect(article.locator('.comment-row')).toHaveCount(10)
  await expect(article.locator('.comment-list__end')).toHaveCount(0)

  // the next page is asked for again, and every comment is shown once
  await article.locator('.page-frame__body').evaluate((el) => el.scrollTo({ top: 0 }))
  // Scrolling to where the body already stands fires no scroll event, so it goes to the top first.
  // The pause keeps the two movements from merging into one.
  await page.waitForTimeout(100)
  await article.locator('.page-frame__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await pages.arrived(4)
  await pages.release(3)
  // Ten rows of page 1 and three of page 2 make 13; a page added twice or skipped would change the
  // number.
  await expect(article.locator('.comment-row')).toHaveCount(13)
  await expect(article.locator('.comment-row__txt', { hasText: '慢网里发的评论' })).toHaveCount(1)
  await expect(article.locator('.comment-list__end')).toHaveText('— 内容全部加载完毕 —')
})

test('a team picked while a switch is on its way is not sent: the header names the team being made current', async ({ page }) => {
  await page.locator('nav.tab-bar button', { hasText: '基卫' }).click()
  const frame = topPage(page)
  await expect(frame).toHaveAttribute('data-route', ROUTES.health)
  const name = frame.locator('.self-team-picker__name')
  await expect(name).toHaveText('林晓燕家庭医生团队')
  // The hold is set once the first team's name is shown, and it catches the switch requests alone.
  const switches = await holdReplies(page, '/tolmerahealth/user/switchTeam')

  await frame.locator('.self-team-picker__current').click()
  await frame.locator('.parent-list__team', { hasText: '青禾镇第二签约团队' }).click()
  await switches.arrived(1)
  await frame.locator('.self-team-picker__current').click()
  await frame.locator('.parent-list__team', { hasText: '林晓燕家庭医生团队' }).click()
  // The header already names the second team although its switch has not been answered, and the
  // later pick of the first team does not change it.
  await expect(name).toHaveText('青禾镇第二签约团队')

  await switches.release(0)
  await expect(name).toHaveText('青禾镇第二签约团队')
  // A single request after the release shows that the second pick was dropped, not queued until
  // the first switch was done.
  expect(switches.urls()).toHaveLength(1)
  // The value is stored as JSON, hence the quotes inside the string. It is polled because nothing
  // on the screen tells when it is written.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('teamId'))).toBe('"T1002"')
})

test('a service record deleted while a reload is on its way does not come back', async ({ page }) => {
  const lists = await holdReplies(page, '/tolmerahealth/server/getServiceList')
  await open(page, `/${RECORDS}?id=SIGN1001&name=${encodeURIComponent('王秀兰')}`)
  const records = topPage(page)
  await expect(records).toHaveAttribute('data-route', RECORDS)
  await lists.arrived(1)
  await lists.release(0)
  const cards = records.locator('.jyly-record__item')
  await expect(cards).toHaveCount(1)

  // back from the performance form: the reload of the show is on its way
  await records.locator('.jyly-record__perform').click()
  await expect(topPage(page)).not.toHaveAttribute('data-route', RECORDS)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', RECORDS)
  // The reload is held while the card of the first reply is still drawn, which is what lets the
  // record be deleted in the meantime.
  await lists.arrived(2)

  await cards.first().locator('.self-show-card__head').click()
  await cards.first().getByRole('button', { name: '删除本次记录' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(cards).toHaveCount(0)

  // This answer belongs to a question asked before the deletion, so it must not bring the card
  // back. The empty text shows that the page still ends in its normal empty state.
  await lists.release(1)
  await expect(cards).toHaveCount(0)
  await expect(records.locator('.jyly-record__empty')).toHaveText('暂无记录')
})

/** The contract page in edit mode, for the stand-in's contract SIGN1001. */
async function openStoredContract(page: Page): Promise<ReturnType<typeof topPage>> {
  // The value is encoded here and once more in the address, so one round of decoding still leaves
  // the page an encoded string.
  const infor = encodeURIComponent(JSON.stringify({ signId: 'SIGN1001', name: '王秀兰' }))
  await open(page, `/${SIGN}?useInfor=${encodeURIComponent(infor)}`)
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', SIGN)
  return form
}

test('the contract page sends nothing before its stored contract has come', async ({ page }) => {
  const detail = await holdReplies(page, '/tolmerahealth/sign/getSignDetail')
  const form = await openStoredContract(page)
  await detail.arrived(1)
  await settledTop(page)
  await form.getByRole('button', { name: '支付并提交' }).click()
  // A request that must not happen cannot be waited for, so a fixed pause gives it time to show up
  // before the count is read.
  await page.waitForTimeout(300)
  expect(await requestCount(page, '/tolmerahealth/sign/updateSign')).toBe(0)

  await detail.release(0)
  // A chosen contract type is the sign that the stored contract has filled the form; the second
  // tap would otherwise be as early as the first.
  await expect(form.locator('.doctor-sign__types .self-sign-checkbox__chip--on')).not.toHaveCount(0)
  await form.getByRole('button', { name: '支付并提交' }).click()
  await expect(form.locator('.self-sign-pop__panel')).toContainText('修改签约成功')
  const log: { path: string; params: Record<string, unknown> }[] = await (await page.request.get('/__stand-in/log')).json()
  const sent = log.filter((entry) => entry.path === '/tolmerahealth/sign/updateSign')
  // Exactly one entry also proves that the early tap was not remembered and sent once the contract
  // came.
  expect(sent).toHaveLength(1)
  // The pattern /.+/ accepts any non-empty string, so a missing or empty type or team fails
  // without the test fixing their values.
  expect(sent[0].params).toMatchObject({ signId: 'SIGN1001', qyTypeId: expect.stringMatching(/.+/), teamId: expect.stringMatching(/.+/) })
})

test('the contract page takes no edit while its save is on its way', async ({ page }) => {
  const form = await openStoredContract(page)
  const address = form.getByPlaceholder('请输入家庭住址')
  await expect(form.locator('.doctor-sign__types .self-sign-checkbox__chip--on')).not.toHaveCount(0)
  // Read only after a chosen type shows the contract has loaded, otherwise the comparison would be
  // with the unfilled field.
  const shown = await address.inputValue()
  const saves = await holdReplies(page, '/tolmerahealth/sign/updateSign')
  await form.getByRole('button', { name: '支付并提交' }).click()
  await saves.arrived(1)
  // past the frame after which the request layer's indicator shows
  await page.waitForTimeout(300)

  // fingerTap is used because the locator's own click would wait until the field can be reached,
  // while here the tap has to hit what covers it.
  await fingerTap(page, address)
  await page.keyboard.type('改过的地址')
  await expect(address).not.toBeFocused()
  await expect(address).toHaveValue(shown)

  await saves.release(0)
  await expect(form.locator('.self-sign-pop__panel')).toContainText('修改签约成功')
  // Checked again after the reply, since the end of the save must not let the typed text through
  // either.
  await expect(address).toHaveValue(shown)
})

/** The record update page of 李建国, opened from his record with its record's reply held. */
async function openUpdateWithRecordHeld(page: Page) {
  await open(page, '/' + ROUTES.resident)
  await topPage(page).locator('.resident__card', { hasText: '李建国' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  // The hold is set on the detail page, just before the way to the update page, so that requests
  // for this path made earlier are not counted as index 0. The reply is still held when the helper
  // returns, and the caller decides when to release it.
  const load = await holdReplies(page, '/tolmerahealth/ehr/getConEhrInfo')
  await topPage(page).locator('.nav-bar__button').click()
  await page.locator('.self-bottom-popcard__btn', { hasText: '修改档案信息' }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', UPDATE)
  await load.arrived(1)
  await settledTop(page)
  return { form, load }
}

test('the record update page saves nothing before its record has come', async ({ page }) => {
  const { form, load } = await openUpdateWithRecordHeld(page)

  await form.locator('.updata-da__save').click()
  await page.waitForTimeout(300)
  // not even the checks run: the form has nothing of its record yet
  await expect(page.locator('.van-toast', { hasText: '用户姓名未填' })).toHaveCount(0)
  // The absent toast rules out the form's checks and the zero count rules out a request, so the
  // early tap has no effect at all.
  expect(await requestCount(page, '/tolmerahealth/ehr/addOrUpdateEhr')).toBe(0)

  await load.release(0)
  // The name in its field marks the record as applied; from then on the same button saves.
  await expect(form.locator('.record-form__name input')).toHaveValue('李建国')
  await form.locator('.updata-da__save').click()
  await expect(toast(page, '档案更新成功')).toBeVisible()
})

test('what is typed on the record update page before its record has come stands, and the save sends it', async ({ page }) => {
  const { form, load } = await openUpdateWithRecordHeld(page)

  // no mask while it loads: the doctor corrects the phone number
  await form.locator('.record-form__tel input').fill('13977776666')
  await load.release(0)
  await expect(form.locator('.record-form__name input')).toHaveValue('李建国')
  // Given a list, toHaveText demands exactly these chips in this order, so a missing or extra
  // disease fails. The save below sends the two as '1,2'.
  await expect(form.locator('.record-form__chip.is-chosen')).toHaveText(['高血压', '糖尿病'])
  await expect(form.locator('.record-form__tel input')).toHaveValue('13977776666')

  await form.locator('.updata-da__save').click()
  await expect(toast(page, '档案更新成功')).toBeVisible()
  const [saved] = await saveRequests(page, '/tolmerahealth/ehr/addOrUpdateEhr')
  // Name and sex were never typed, so they can only come from the loaded record, while the phone
  // number is the typed one. The save has to join both sources.
  expect(saved).toMatchObject({ name: '李建国', sex: '男', tel: '13977776666', mbTypeId: '1,2' })
})

test('the growth points of a check-in stand when a refresh asked before it answers late', async ({ page }) => {
  const refreshes = await holdReplies(page, '/api/user/getUserInfo')
  await page.locator('nav.tab-bar button', { hasText: '我的' }).click()
  const me = topPage(page)
  await expect(me).toHaveAttribute('data-route', ROUTES.my)
  await refreshes.arrived(1)
  await refreshes.release(0)
  // The third figure holds the growth points, and its text includes the label, so number and label
  // are compared together.
  const points = me.locator('.my__figure').nth(2)
  await expect(points).toHaveText('120成长值')

  // back on the tab: its refresh is on its way when the doctor checks in
  await page.locator('nav.tab-bar button', { hasText: '首页' }).click()
  await page.locator('nav.tab-bar button', { hasText: '我的' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.my)
  // The second refresh must be on its way before the check-in, or its answer would rightly count
  // as newer than the points it adds.
  await refreshes.arrived(2)
  await me.locator('.my__sign').click()
  await expect(toast(page, '签到成功！')).toBeVisible()
  // The check-in raises 120 by 15 to 135 while the refresh is still held.
  await expect(points).toHaveText('135成长值')

  // Were this older answer taken as the latest state, the figure could fall back to 120.
  await refreshes.release(1)
  await expect(points).toHaveText('135成长值')
})
