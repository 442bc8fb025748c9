/*
 * Measures rendered boxes to check that charts, fixed bars and long texts stay inside the centred
 * page column or their card, and that a field being typed in stays clear of the bar below it. The
 * tests share one sign-in step and a few geometry helpers, and mostly differ only in the table row
 * that drives them. Screen size and altered server answers are set before the page opens, so that
 * its first layout already meets them; the turned phone and the soft keyboard are imitated by
 * resizing afterwards.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { ROUTES, coldStart, open, reshape, signIn, topPage, type Row } from './support'

const DETAIL = 'pages/quorvella/health/resident/file-detail/file-detail'
const RESIDENT = { id: '330102-1002', name: '李建国' }

type Box = { x: number; y: number; width: number; height: number }

/** The page column the app draws in: at most 540 px, centred on a wider screen. */
const column = (page: Page): Promise<Box> => page.locator('.app-root').boundingBox() as Promise<Box>

function expectWithin(inner: Box, outer: Box, what: string): void {
  // Half a pixel of slack on either side absorbs fractional layout positions.
  expect(inner.x, `${what}: left edge`).toBeGreaterThanOrEqual(outer.x - 0.5)
  expect(inner.x + inner.width, `${what}: right edge`).toBeLessThanOrEqual(outer.x + outer.width + 0.5)
}

/** Neither the page on top nor the document can be scrolled sideways. */
async function expectNoSidewaysScroll(page: Page): Promise<void> {
  const body = topPage(page).locator('.page-frame__body')
  // scrollWidth equals clientWidth when nothing overflows, so a positive difference is the number
  // of pixels the content sticks out sideways.
  expect(await body.evaluate((el) => el.scrollWidth - el.clientWidth), 'the page scrolls sideways').toBeLessThanOrEqual(0)
  expect(await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth), 'the document scrolls sideways').toBeLessThanOrEqual(0)
}

/** The page on top shows `selector` fixed to the screen, and within the column. */
async function expectFixedInColumn(page: Page, selector: string): Promise<void> {
  const shown = topPage(page).locator(selector)
  await expect(shown).toBeVisible()
  // A fixed element is normally placed against the viewport, not the column. On a 1024 px screen a
  // 540 px column runs from about 242 to 782, so a bar stretched from edge to edge would fail the
  // check below.
  expect(await shown.evaluate((el) => getComputedStyle(el).position)).toBe('fixed')
  expectWithin((await shown.boundingBox())!, await column(page), selector)
  await expectNoSidewaysScroll(page)
}

async function openDetail(page: Page): Promise<Locator> {
  // The name is Chinese text and has to be encoded to travel in the query. Waiting for the route
  // before returning keeps callers from measuring the page underneath.
  await open(page, `/${DETAIL}?id=${RESIDENT.id}&name=${encodeURIComponent(RESIDENT.name)}`)
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', DETAIL)
  return detail
}

test.beforeEach(async ({ page }) => {
  await coldStart(page)
  await signIn(page, '13800000001')
})

test.describe('the record detail\'s trend charts keep to the column', () => {
  // tablets upright, phones sideways, and a phone turned back upright with the page open
  const SCREENS = [
    { name: 'a 768 x 1024 tablet', opened: { width: 768, height: 1024 } },
    { name: 'a 1024 x 1366 tablet', opened: { width: 1024, height: 1366 } },
    { name: 'a phone sideways, 844 x 390', opened: { width: 844, height: 390 } },
    { name: 'a phone sideways, 915 x 412', opened: { width: 915, height: 412 } },
    { name: 'a phone opened sideways and turned upright', opened: { width: 915, height: 412 }, turned: { width: 412, height: 915 } },
  ]
  for (const screen of SCREENS) {
    test(screen.name, async ({ page }) => {
      await page.setViewportSize(screen.opened)
      const detail = await openDetail(page)
      const chart = detail.locator('.file-detail__pane[data-kind="bmi"] .file-detail__chart')
      await expect(chart.locator('canvas')).toBeVisible()
      if (screen.turned) {
        await page.setViewportSize(screen.turned)
        // Sideways, the 540 px column gives a chart of about 461 px; upright, a 412 px column
        // gives about 352. Falling below 412 therefore shows that the chart has been redrawn for
        // the turned screen.
        await expect.poll(async () => (await chart.locator('canvas').boundingBox())!.width).toBeLessThan(screen.turned.width)
      }
      // 640 of the 750 parts of the column's width
      const width = (await column(page)).width
      // A precision of 0 accepts a difference below half a pixel. For a 540 px column the expected
      // width is 640 * 540 / 750 = 460.8. Polling leaves time for a redraw after a resize.
      await expect.poll(async () => (await chart.locator('canvas').boundingBox())!.width).toBeCloseTo((640 * width) / 750, 0)

      const card = (await detail.locator('.file-detail__trend').boundingBox())!
      for (const tab of ['BMI', '血压', '血糖']) {
        await detail.locator('.file-detail__tab', { hasText: tab }).click()
        // The pane is picked by visibility because panes of other tabs may still be in the
        // document; without it the locator could match several canvases.
        const canvas = detail.locator('.file-detail__pane:visible .file-detail__chart canvas')
        await expect(canvas).toBeVisible()
        expectWithin((await canvas.boundingBox())!, card, `the ${tab} chart in its card`)
        expectWithin((await canvas.boundingBox())!, await column(page), `the ${tab} chart in the column`)
      }
      await expectNoSidewaysScroll(page)
    })
  }
})

test.describe('fixed bars and buttons lie within the column of a 1024 x 1366 tablet', () => {
  // The viewport applies from the start of each test in this group, so the sign-in before it runs
  // at tablet size too.
  test.use({ viewport: { width: 1024, height: 1366 } })
  const CHRONIC = 'pages/quorvella/health/chronic-disease'
  const BARS = [
    { page: '意见反馈', url: 'pages/quorvella/my/setting-feedback/setting-feedback', bar: '.feedback__bar' },
    { page: '完善信息', url: 'pages/quorvella/my/update-info/update-info', bar: '.update-info__bar' },
    { page: '目前用药情况', url: `${CHRONIC}/components/mqyyqk/mqyyqk`, bar: '.medication-editor__save' },
    { page: '胰岛素使用情况', url: `${CHRONIC}/components/ydssyqk/ydssyqk`, bar: '.insulin-editor__save' },
    { page: '转诊', url: `${CHRONIC}/components/Referral/Referral`, bar: '.referral__save' },
    { page: '随访记录', url: `${CHRONIC}/sf-record/sf-record`, bar: '.sf-record__add' },
    { page: '执行履约', url: 'pages/quorvella/health/resident/zxly/zxly?id=SIGN1001', bar: '.zxly__bar' },
    { page: '履约记录', url: `pages/quorvella/health/resident/jyly-record/jyly-record?id=SIGN1001&name=${encodeURIComponent('王秀兰')}`, bar: '.jyly-record__bar' },
    { page: '家医签约', url: 'pages/quorvella/health/doctor-sign/doctor-sign', bar: '.doctor-sign__bar' },
  ]
  // The page's title serves only as the test name; the address opens the page and the selector
  // finds the bar to measure.
  for (const { page: title, url, bar } of BARS) {
    test(title, async ({ page }) => {
      await open(page, `/${url}`)
      await expectFixedInColumn(page, bar)
    })
  }

  test("an article's comment bar and a comment's reply bar", async ({ page }) => {
    await page.locator('nav.tab-bar button', { hasText: '首页' }).click()
    // The article is reached by tapping through the home tab, from the first row of the second
    // news list, and its first comment then leads to the reply bar.
    await topPage(page).locator('.news-list').nth(1).locator('.news-row').first().click()
    await expectFixedInColumn(page, '.comment-bar')
    await topPage(page).locator('.comment-row').first().locator('.comment-row__reply-action').click()
    await expectFixedInColumn(page, '.comment-detail__input')
  })
})

test.describe('long unbroken values from the server stay within their cards on a 390 px phone', () => {
  // a link of 200 characters, and a name that is a run of dashes: neither holds a place to break
  const ADDRESS = `https://example.org/${'a1b2c3d4e5'.repeat(18)}`
  const NAME = '—'.repeat(40)

  async function expectInCard(card: Locator, parts: Locator[]): Promise<void> {
    const box = (await card.boundingBox())!
    // The message carries the part's class and its first 12 characters, enough to tell which part
    // stuck out without printing a 200-character value.
    for (const part of parts) expectWithin((await part.boundingBox())!, box, `${await part.getAttribute('class')} "${(await part.textContent())?.slice(0, 12)}"`)
  }

  test('the record detail', async ({ page }) => {
    // The prefix is 20 characters and the repeated part 10 * 18 = 180. Checking the sum keeps a
    // later edit from quietly shortening the value under test.
    expect(ADDRESS).toHaveLength(200)
    // This must come before the page opens, or its request could be answered with the ordinary
    // record. The callback changes the answer in place and returns nothing.
    await reshape(page, '/tolmerahealth/ehr/getComEhr', `ehrId=${RESIDENT.id}`, (data) => {
      Object.assign(data.comEhr as Row, { address: ADDRESS, name: NAME, orgName: ADDRESS })
    })
    const detail = await openDetail(page)
    // Seeing the long address proves that the altered answer has been drawn; boxes measured
    // earlier could belong to an empty card.
    await expect(detail.locator('.file-detail__address')).toHaveText(ADDRESS)
    const card = detail.locator('.file-detail__card')
    await expectInCard(card, ['.file-detail__name', '.file-detail__gender', '.file-detail__age', '.file-detail__org', '.file-detail__address'].map((part) => card.locator(part)))
    await expectNoSidewaysScroll(page)
  })

  const LISTS = [
    { title: 'the resident list', route: ROUTES.resident, path: '/tolmerahealth/ehr/getComEhrList', rows: 'ehrList', card: '.resident__card', line: '.resident__line', org: '.resident__org' },
    { title: 'the follow-up list', route: 'pages/quorvella/health/chronic-disease/chronic-disease', path: '/tolmerahealth/ehr/getSfList', rows: 'sfList', card: '.chronic__card', line: '.chronic__line', org: '.chronic__org' },
    { title: 'the work reminders', route: 'pages/quorvella/health/work-notice/work-notice', path: '/tolmerahealth/follow/getMbPlanList', rows: 'list', card: '.work-item__card', line: '.work-item__line', org: '.work-item__org', query: 'type=GXY&' },
  ]
  for (const list of LISTS) {
    test(`${list.title}: the name wraps and keeps sex and age in the card`, async ({ page }) => {
      // The parameters select the first page of ten rows. For the reminders they become
      // type=GXY&startRow=0&size=10; the other two lists have no prefix.
      await reshape(page, list.path, `${list.query ?? ''}startRow=0&size=10`, (data) => {
        // Only the first row is altered, which is why the test measures the first card.
        Object.assign((data[list.rows] as Row[])[0], { name: NAME, orgName: ADDRESS })
      })
      await open(page, `/${list.route}`)
      await expect(topPage(page)).toHaveAttribute('data-route', list.route)
      const card = topPage(page).locator(list.card).first()
      await expect(card).toContainText(NAME)
      // all() takes the spans present at that moment without waiting, so the check for the name
      // has to come first.
      await expectInCard(card, [...(await card.locator(`${list.line} > span`).all()), card.locator(list.org)])
      await expectNoSidewaysScroll(page)
    })
  }
})

test.describe('with the soft keyboard up, the field being typed in stays above the fixed bar', () => {
  const REFERRAL = 'pages/quorvella/health/chronic-disease/components/Referral/Referral'
  // the keyboard takes the lower 340 px of a 390 x 844 phone
  const KEYBOARD = 340

  async function expectAboveBar(page: Page, field: Locator, bar: Locator): Promise<void> {
    // The result is the gap between the field's lower edge and whichever comes first, the bar or
    // the bottom of the screen. With the bar at 450, a screen 504 high and a field ending at 430,
    // it is 20; a negative gap means the field is covered. The minimum matters when the bar itself
    // lies below the visible area.
    await expect.poll(async () => {
      const box = (await field.boundingBox())!
      return Math.min((await bar.boundingBox())!.y, page.viewportSize()!.height) - (box.y + box.height)
    }, 'the field ends above the bar').toBeGreaterThanOrEqual(0)
  }

  test('the referral page: "治疗经过" typed in as the keyboard comes up, then growing with its text', async ({ page }) => {
    await open(page, `/${REFERRAL}`)
    const form = topPage(page)
    const field = form.locator('.referral__cure textarea')
    const bar = form.locator('.referral__save')
    await field.click()
    await field.fill('患者自述头晕')
    // Typing starts at full height, and only then does the screen shrink to 844 - 340 = 504 px,
    // the order in which a keyboard appears over a focused field.
    await page.setViewportSize({ width: 390, height: 844 - KEYBOARD })
    await expectAboveBar(page, field, bar)
    await field.press('End')
    // Each round adds a line break and a sentence at the end of the text, so the field grows while
    // the visible height stays the same and has to be kept clear of the bar again.
    for (let line = 0; line < 4; line++) await field.pressSequentially('\n口服降压药，血压控制不佳')
    await expectAboveBar(page, field, bar)
    await expect(field).toBeFocused()
  })

  // a small phone, whose keyboard leaves less than half of it
  const EDITORS = [
    { title: '目前用药情况', url: 'pages/quorvella/health/chronic-disease/components/mqyyqk/mqyyqk', field: '.medication-editor__remark', bar: '.medication-editor__save' },
    { title: '胰岛素使用情况', url: 'pages/quorvella/health/chronic-disease/components/ydssyqk/ydssyqk', field: '.insulin-editor__remark', bar: '.insulin-editor__save' },
  ]
  for (const editor of EDITORS) {
    test(`${editor.title} on a 320 x 568 phone: the last field, typed in as the keyboard comes up`, async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 568 })
      await open(page, `/${editor.url}`)
      const field = topPage(page).locator(editor.field)
      await field.click()
      await field.pressSequentially('每日一次')
      // This leaves 288 px of height with the text already typed, so the page has to bring its
      // last field into view without another tap.
      await page.setViewportSize({ width: 320, height: 568 - 280 })
      await expectAboveBar(page, field, topPage(page).locator(editor.bar))
    })
  }
})
