import { expect, test, type Page } from '@playwright/test'
import { ROUTES, coldStart, open, settledTop, signIn, swipeLeft, topPage } from './support'

const DETAIL = 'pages/quorvella/health/resident/file-detail/file-detail'
const REMINDERS = 'pages/quorvella/health/work-notice/work-notice'
const NOTICES = 'pages/quorvella/health/notice-infor/notice-infor'

async function lastRequest(page: Page, path: string): Promise<Record<string, unknown>> {
  const log: { path: string; params: Record<string, unknown> }[] = await (await page.request.get('/__stand-in/log')).json()
  return log.filter((entry) => entry.path === path).at(-1)!.params
}

test.beforeEach(async ({ page }) => {
  await coldStart(page)
  await signIn(page, '13800000001')
})

test('the resident list from the public-health tab: filter, then a record with its trend chart', async ({ page }) => {
  await page.locator('nav.tab-bar button', { hasText: '基卫' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.health)
  await topPage(page).locator('.van-grid-item', { hasText: '居民档案' }).click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', ROUTES.resident)
  await expect(list.locator('.resident__total')).toHaveText('查询总人数12')
  await expect(list.locator('.resident__id').first()).toHaveText(/^\d{6}\*{8}\d{3}[\dX]$/)

  // the charts library is not loaded by the list
  const scripts = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
  // Kept to tell later which scripts were loaded after the list was shown.
  const before = new Set(scripts)

  await list.locator('.nav-bar__button', { hasText: '搜索' }).click()
  const panel = list.locator('.jm-search__panel')
  await expect(panel).toBeVisible()
  await panel.locator('.self-ry-checkbox__chip', { hasText: '高血压' }).click()
  await panel.locator('.self-ry-checkbox__chip', { hasText: '糖尿病' }).click()
  // The comma is the full-width one of Chinese keyboards; the request must still carry two
  // separate groups, '1' and '2'.
  await panel.locator('.jm-search__groups').fill('1，2')
  await panel.locator('.jm-search__sign .self-radio-checkbox__chip', { hasText: '已签约' }).click()
  await panel.locator('.jm-search__ok').click()
  await expect(panel).toBeHidden()

  // Waiting for the new total makes sure the filtered request has been answered before the log is
  // read.
  await expect(list.locator('.resident__total')).toHaveText('查询总人数7')
  expect(await lastRequest(page, '/tolmerahealth/ehr/getComEhrList')).toMatchObject({
    ryType: ['高血压', '糖尿病'],
    groups: ['1', '2'],
    isSign: '1',
    startRow: '0',
  })

  const card = list.locator('.resident__card', { hasText: '李建国' })
  await card.click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', DETAIL)
  await expect(detail.locator('.nav-bar__title')).toHaveText('李建国的健康档案')
  await expect(detail.locator('.file-detail__id')).toHaveText(/^\d{6}\*{8}\d{3}[\dX]$/)
  await expect(detail.locator('.file-detail__tile')).toHaveText(['家医签约', '家医履约', '高糖随访', '查看协议'])
  await expect(detail.locator('.file-detail__pane[data-kind="bmi"] canvas')).toBeVisible()
  const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
  // More than one new script is asked for, so a single file for the detail page would not be
  // enough.
  expect(loaded.filter((name) => !before.has(name) && name.endsWith('.js')).length).toBeGreaterThan(1)

  await detail.locator('.file-detail__tab', { hasText: '血压' }).click()
  await expect(detail.locator('.file-detail__pane[data-kind="pressure"] canvas')).toBeVisible()

  // cancelling the contract reloads the list under it
  await detail.locator('.nav-bar__button').click()
  await page.locator('.self-bottom-popcard__btn', { hasText: '解除签约' }).click()
  await expect(page.locator('.van-toast', { hasText: '取消签约成功' })).toBeVisible()
  // An array checks number and order as well as text: of the four tiles before, the two that
  // depend on the contract are gone.
  await expect(detail.locator('.file-detail__tile')).toHaveText(['家医签约', '高糖随访'])
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.resident)
  // The filter for signed residents still holds, so the one whose contract was cancelled drops
  // out: 7 becomes 6.
  await expect(list.locator('.resident__total')).toHaveText('查询总人数6')
})

test('a work reminder swiped open is postponed and leaves the list', async ({ page }) => {
  await open(page, '/' + REMINDERS)
  const frame = topPage(page)
  await expect(frame).toHaveAttribute('data-route', REMINDERS)
  // More than one tab can have its count and rows in the document, so only the visible ones are
  // taken.
  const count = frame.locator('.work-item__count:visible')
  const row = frame.locator('.work-item__row:visible').first()
  // the count reads 0 until the first page has arrived
  await expect(row).toBeVisible()
  await expect(count).toHaveText(/查询得到[1-9]\d*条/)
  // Dropping all but the digits turns `查询得到7条` into 7.
  const before = Number((await count.textContent())!.replace(/\D/g, ''))

  // Read before the row goes: `row` means the first visible row at the time of use, and later that
  // is another reminder.
  const name = await row.locator('.work-item__name').textContent()
  // The swipe uses fixed coordinates, so the page must have stopped moving before the row's box is
  // measured.
  await settledTop(page)
  const box = (await row.boundingBox())!
  await swipeLeft(page, box)
  await row.locator('.work-item__late').click()
  await page.locator('.self-radio__item', { hasText: '一个月' }).click()
  await page.locator('.self-sign-pop__right').click()

  await expect(page.locator('.van-toast', { hasText: '延期成功' })).toBeVisible()
  await expect(count).toHaveText(`查询得到${before - 1}条`)
  // The choice of one month is sent as 30 days, in text form.
  expect(await lastRequest(page, '/tolmerahealth/follow/updatePlan')).toMatchObject({ day: '30', type: 'GXY' })
  await expect(frame.locator('.work-item__name:visible').first()).not.toHaveText(name!)
})

test('tabs keep their rows and scroll positions when switched; notices show ID numbers whole', async ({ page }) => {
  await open(page, '/' + REMINDERS)
  const frame = topPage(page)
  await expect(frame.locator('.work-item__count:visible')).toHaveText('查询得到7条')
  // Taken without regard to visibility, so it stays the first tab's list while the other tab is
  // shown.
  const first = frame.locator('.row-page-list').first()
  await first.evaluate((el) => (el.scrollTop = 60))
  // The browser limits the position to what the list can scroll, so the real value is read back.
  // It must be above 0, or a list that lost its position would pass too.
  const top = await first.evaluate((el) => el.scrollTop)
  expect(top).toBeGreaterThan(0)
  await frame.locator('.van-tab', { hasText: '糖尿病' }).click()
  await expect(frame.locator('.work-item__count:visible')).toHaveText(/查询得到\d+条/)
  await frame.locator('.van-tab', { hasText: '高血压' }).click()
  await expect(frame.locator('.work-item__row:visible')).toHaveCount(7)
  await expect.poll(() => first.evaluate((el) => el.scrollTop)).toBe(top)

  await open(page, '/' + NOTICES)
  const notices = topPage(page)
  await expect(notices.locator('.notice-item__card:visible')).toHaveCount(4)
  // Seventeen digits and a digit or X, with no asterisks, where the resident list shows its
  // numbers masked.
  await expect(notices.locator('.notice-item__id:visible').first()).toHaveText(/^\s*\d{17}[\dX]$/)
  await notices.locator('.van-tab', { hasText: '审核' }).click()
  await expect(notices.locator('.notice-item__card:visible')).toHaveCount(2)
})

test("the reminders' tab header is the one Vant draws for the notices, as drawn and after a tap", async ({ page }) => {
  // both with two tabs: the reminders without the optional ones
  await page.evaluate(() => {
    // The setting is stored as JSON text inside a JSON string, so it is parsed twice and written
    // back through two calls to stringify. The other entries are kept.
    const config = JSON.parse(JSON.parse(localStorage.getItem('config')!)) as Record<string, string>
    localStorage.setItem('config', JSON.stringify(JSON.stringify({ ...config, existJsb: '否', existYcf: '否', existEt: '否' })))
  })
  // the header without its page's style scope, titles, numbered ids, comments and the panels its
  // titles name (checked apart)
  const header = async (route: string, titles: string[]) => {
    const tabs = topPage(page).locator('.van-tabs')
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    await expect(tabs.locator('.van-tabs__line')).toHaveAttribute('style', /transition-duration/)
    // Turns the header into text that two pages can share: `>上传<` and `>高血压<` both become
    // `>TITLE0<`, and an id such as `van-tabs-3-1` becomes `TABS-1`. What differs after that is a
    // real difference in the drawing.
    return tabs.evaluate(
      (el, names) =>
        names.reduce(
          (html, name, index) => html.replaceAll(`>${name}<`, `>TITLE${index}<`),
          el.outerHTML
            .replace(/<!--[^]*?-->/g, '')
            .replace(/ data-v-\w+=""/g, '')
            .replace(/ (work-notice|notice-infor)__tabs/, '')
            .replace(/ id="van-tabs-\d+-(\d)"/g, ' id="TABS-$1"')
            .replace(/ aria-controls="[^"]*"/g, ''),
        ),
      titles,
    )
  }
  const drawn: Record<string, string[]> = {}
  // The reminders come last because the check of the panels at the end reads the page that is then
  // on top.
  for (const [route, titles] of [
    [NOTICES, ['上传', '审核']],
    [REMINDERS, ['高血压', '糖尿病']],
  ] as const) {
    await open(page, '/' + route)
    const states = [await header(route, [...titles])]
    await topPage(page).locator('.van-tab', { hasText: titles[1] }).click()
    await expect(topPage(page).locator('.van-tab--active')).toHaveText(titles[1])
    // The line's place before the tap. The second state is read only after this value has left the
    // style; otherwise it might catch the line still under the first tab.
    const before = states[0].match(/translateX\([\d.]+px\)/)![0]
    await expect.poll(() => topPage(page).locator('.van-tabs__line').getAttribute('style')).not.toContain(before)
    states.push(await header(route, [...titles]))
    drawn[route] = states
  }
  // Two headers that came out empty would be equal as well, so the markup is first shown to hold a
  // tab list.
  expect(drawn[REMINDERS][0]).toContain('role="tablist"')
  expect(drawn[REMINDERS]).toEqual(drawn[NOTICES])
  // Vant's titles name panels it does not draw here; the reminders' name the panes drawn for them
  const named = await topPage(page)
    .locator('.van-tab')
    .evaluateAll((tabs) => tabs.map((tab) => document.getElementById(tab.getAttribute('aria-controls') ?? '')?.getAttribute('role')))
  // A tab whose `aria-controls` names no element gives no role and fails here. The attribute was
  // cut from the compared markup, so this is the check that covers it.
  expect(named).toEqual(['tabpanel', 'tabpanel'])
})
