import { expect, test, type Page } from '@playwright/test'
import { ROUTES, coldStart, open, signIn, topPage } from './support'
import { fillGxyVisit, openVisitForm, pickerBox, save, toast } from './visit-support'

const DETAIL = 'pages/quorvella/health/resident/file-detail/file-detail'
const SIGN = 'pages/quorvella/health/doctor-sign/doctor-sign'
const SETTING = 'pages/quorvella/my/setting/setting'
const GXY_FORM = 'pages/quorvella/health/chronic-disease/new-gxy-visit/new-gxy-visit'
const GXY_SAVE = '/tolmerahealth/follow/gxy/addOrUpdateFollowUp'

const DOCTOR_A = '13800000001' // 林晓燕, default deployment
const DOCTOR_B = '13800000002' // 周海峰, talvern deployment

interface Logged {
  server: string
  deployment?: string
  path: string
  params: Record<string, unknown>
  token?: string
}

/**
 * The log is fetched beside the app, not through its code, so reading it works whatever state the
 * page's session or storage is in. The path must match exactly; without one the whole log is
 * returned.
 */
async function logged(page: Page, path?: string): Promise<Logged[]> {
  const log: Logged[] = await (await page.request.get('/__stand-in/log')).json()
  return path ? log.filter((entry) => entry.path === path) : log
}

/**
 * The fault lives in the server, not in the page. With times: 1 it is meant for a single request,
 * so the same question can succeed after the new login.
 */
async function setFault(page: Page, path: string, fault: Record<string, unknown>): Promise<void> {
  await page.request.post('/__stand-in/faults', { data: { path, fault } })
}

/**
 * The token is stored as JSON and has to be parsed. This reads localStorage directly, so it is no
 * use in tests where storage is broken from the start.
 */
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('qorv_user_token') || '""') as string)

/** Logs in on the login page on top, by SMS code. */
async function logInHere(page: Page, mobile: string): Promise<void> {
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', ROUTES.login)
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await login.getByPlaceholder('请输入验证码').fill('1234')
  await login.getByLabel('同意协议').click()
  await login.getByRole('button', { name: '验证并登录' }).click()
  // The success message is awaited so that callers look at the app after the login, not during it.
  await expect(toast(page, '登录成功')).toBeVisible()
}

const tab = (page: Page, name: string) => page.locator('nav.tab-bar button', { hasText: name }).click()

/** The app as a fresh start shows it: the entry page alone, nothing under it to go back to. */
async function expectFreshStart(page: Page): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)
  // Counting the frames shows that the earlier pages are closed and not merely covered by the
  // entry page.
  await expect(page.locator('section.page-frame')).toHaveCount(1)
}

async function openRecordDetail(page: Page): Promise<void> {
  await tab(page, '基卫')
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.health)
  await topPage(page).locator('.van-grid-item', { hasText: '居民档案' }).click()
  // The total shows that the list has been answered before the fault is planted for the detail
  // that the next tap opens.
  await expect(topPage(page).locator('.resident__total')).toHaveText('查询总人数12')
  await setFault(page, '/tolmerahealth/ehr/getComEhr', { kind: 'notLoggedIn', status: 10001, times: 1 })
  await topPage(page).locator('.resident__card', { hasText: '李建国' }).click()
}

async function openContract(page: Page): Promise<void> {
  await tab(page, '基卫')
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.health)
  await expect(topPage(page).locator('.van-grid-item', { hasText: '家医签约' })).toBeVisible()
  // The contract page asks for the types on opening, so this one refused request is enough to
  // bring up the login page. Waiting for that page is left to the caller.
  await setFault(page, '/tolmerahealth/sign/getType', { kind: 'notLoggedIn', status: 10001, times: 1 })
  await topPage(page).locator('.van-grid-item', { hasText: '家医签约' }).click()
}

test.beforeEach(async ({ page }) => {
  await coldStart(page)
})

test.describe('a lost session, then another doctor logs in', () => {
  // With `as const` each row stays a tuple, so `opening` is typed as a function and not as a mix
  // of function and string.
  for (const [name, opening, route] of [
    ['the record detail', openRecordDetail, DETAIL],
    ['the contract page', openContract, SIGN],
  ] as const) {
    test(`opening ${name}: the app starts afresh for him, nothing of the first doctor is left`, async ({ page }) => {
      await signIn(page, DOCTOR_A)
      await opening(page)
      await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.login)
      // The page that asked must still lie under the login page; otherwise the fresh start checked
      // below would have nothing to close.
      await expect(page.locator(`section.page-frame[data-route="${route}"]`)).toHaveCount(1)

      await logInHere(page, DOCTOR_B)
      await expectFreshStart(page)
      // This searches the whole document, covered pages included, for the resident the first
      // doctor had open.
      await expect(page.getByText('李建国')).toHaveCount(0)

      // the public-health tab and the contract page are his
      await tab(page, '基卫')
      await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.health)
      await expect(topPage(page)).toContainText('周海峰签约团队')
      await expect(topPage(page)).not.toContainText('林晓燕家庭医生团队')
      await topPage(page).locator('.van-grid-item', { hasText: '家医签约' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', SIGN)
      await expect(topPage(page).locator('.doctor-sign__doctor .van-cell__value')).toHaveText('周海峰')
    })
  }

  test('the same doctor logging in again is back on the page that asked', async ({ page }) => {
    await signIn(page, DOCTOR_A)
    await openRecordDetail(page)
    await logInHere(page, DOCTOR_A)
    // In contrast to the tests above, the pages are kept for the same doctor, and the detail gets
    // its record now that the refusal is used up.
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText('李建国的健康档案')
  })
})

test.describe('a typed visit', () => {
  test.use({ geolocation: { latitude: 30.25, longitude: 120.16 }, permissions: ['geolocation'] })

  // Leaves a filled form under the login page and returns its locator, so a test can go on with
  // the same form after the login. The fault comes after the filling, right before the save it is
  // meant to refuse.
  async function typedVisit(page: Page) {
    await signIn(page, DOCTOR_A)
    const form = await openVisitForm(page, GXY_FORM, '王秀兰', 'addGxy')
    await fillGxyVisit(page, form)
    await setFault(page, GXY_SAVE, { kind: 'notLoggedIn', status: 10001, times: 1 })
    await save(form)
    await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.login)
    return form
  }

  test('is never sent under the token of the doctor who logs in next', async ({ page }) => {
    await typedVisit(page)
    await logInHere(page, DOCTOR_B)
    await expectFreshStart(page)
    const tokenB = await storedToken(page)
    // The log also holds the refused save, sent before this login, so only entries under the
    // second doctor's token are looked at.
    expect((await logged(page, GXY_SAVE)).filter((entry) => entry.token === tokenB)).toEqual([])
  })

  test('is saved by its own doctor after he logs in again, as typed', async ({ page }) => {
    const form = await typedVisit(page)
    await logInHere(page, DOCTOR_A)
    await expect(topPage(page)).toHaveAttribute('data-route', GXY_FORM)
    // The values typed before the session was lost must still be there, with no filling in
    // between.
    await expect(form.getByLabel('收缩压', { exact: true })).toHaveValue('150')
    await expect(pickerBox(form, '心理调整')).toHaveText('良好')
    await save(form)
    await expect(toast(page, '保存成功')).toBeVisible()
    const saves = await logged(page, GXY_SAVE)
    // The last entry is the repeated save, the refused one being earlier in the log. Its token is
    // compared with the one stored now, after the second login.
    expect(saves.at(-1)).toMatchObject({ deployment: 'default', token: await storedToken(page) })
  })

  test('in another tab: a logout and another login there close it here, and nothing of it goes out', async ({ page, context }) => {
    await signIn(page, DOCTOR_A)
    const form = await openVisitForm(page, GXY_FORM, '王秀兰', 'addGxy')
    await fillGxyVisit(page, form)

    // Pages of one context share localStorage, so the second tab has the first doctor's session
    // without a login of its own.
    const other = await context.newPage()
    await other.goto('/')
    await expect(topPage(other)).toHaveAttribute('data-route', ROUTES.home)
    await open(other, '/' + SETTING)
    await topPage(other).locator('.setting__quit').click()
    await expect(topPage(other)).toHaveAttribute('data-route', ROUTES.home)

    // the first tab follows the logout: the doctor's pages are closed
    await expectFreshStart(page)
    await tab(page, '我的')
    await expect(topPage(page).locator('.my__name')).toHaveText('未登录')

    await tab(other, '我的')
    await topPage(other).getByRole('button', { name: '立即登录' }).click()
    await logInHere(other, DOCTOR_B)
    await expect(topPage(other).locator('.my__name')).toHaveText(/^周海峰/)

    // and follows the login of the other doctor
    await tab(page, '首页')
    await tab(page, '我的')
    await expect(topPage(page).locator('.my__name')).toHaveText(/^周海峰/)
    // No token filter is needed here: the visit was never saved, so no request to this path may
    // exist from either tab.
    expect(await logged(page, GXY_SAVE)).toEqual([])
  })
})

// what a phone's storage may do: be full, refuse every write, or not be there at all
const STORAGE_FAULTS = {
  full: `Storage.prototype.setItem = function () { throw new DOMException('full', 'QuotaExceededError') }`,
  refusing: `Storage.prototype.setItem = Storage.prototype.removeItem = function () { throw new DOMException('refused', 'SecurityError') }`,
  absent: `Object.defineProperty(window, 'localStorage', { get() { throw new DOMException('denied', 'SecurityError') } })`,
} as const

test.describe('storage that cannot keep the session', () => {
  // Each fault is kept as source text, which lets the same string run before the app's own code or
  // be evaluated in a running page.
  for (const [kind, fault] of Object.entries(STORAGE_FAULTS)) {
    test(`${kind} from the start: "登录成功" is logged in, and the logout leaves nothing of him`, async ({ page }) => {
      // An init script takes effect from the next navigation on, so the page is reloaded to start
      // the app with the fault in place.
      await page.addInitScript(fault)
      await page.reload()
      await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)
      await tab(page, '我的')
      await topPage(page).getByRole('button', { name: '立即登录' }).click()
      await logInHere(page, DOCTOR_A)
      const me = topPage(page)
      await expect(me).toHaveAttribute('data-route', ROUTES.my)
      await expect(me.locator('.my__name')).toHaveText('林晓燕138****0001')
      await expect(me.locator('.my__figure').first()).toHaveText('8签约人数')
      // Storage cannot hold the token here, so it is taken from the latest request in the log. The
      // check below makes sure there is one, as the later comparison means nothing without it.
      const tokenA = (await logged(page, '/api/user/getUserInfo')).at(-1)?.token
      expect(tokenA).toBeTruthy()
      await logOutAndLogInAsB(page, tokenA!)
    })

    test(`${kind} mid-use: the logout ends the session and the next doctor's requests carry none of it`, async ({ page }) => {
      await signIn(page, DOCTOR_A)
      // Read before the fault is applied, because with absent storage even reading throws.
      const tokenA = await storedToken(page)
      // What was stored at login stays there, and in the refusing case removeItem throws too. The
      // logout therefore has to end the session without counting on the stored token being erased.
      await page.evaluate(fault)
      await logOutAndLogInAsB(page, tokenA)
    })
  }

  // Runs the change of doctors that both kinds of test share. `tokenA` must be a real token, since
  // at the end no request after the logout may carry it.
  async function logOutAndLogInAsB(page: Page, tokenA: string): Promise<void> {
    await open(page, '/' + SETTING)
    await topPage(page).locator('.setting__quit').click()
    await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)
    // The log is emptied after the logout, so the first doctor's own requests do not count and any
    // later entry with his token is a failure.
    await page.request.delete('/__stand-in/log')
    await tab(page, '我的')
    await expect(topPage(page).locator('.my__name')).toHaveText('未登录')
    await topPage(page).getByRole('button', { name: '立即登录' }).click()
    await topPage(page).getByPlaceholder('请输入手机号').fill(DOCTOR_B)
    // Asking for the code puts a request made before the login into the log, so the token check
    // covers that stage too.
    await topPage(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '发送成功')).toBeVisible()
    await logInHere(page, DOCTOR_B)
    await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.my)
    await expect(topPage(page).locator('.my__name')).toHaveText(/^周海峰/)
    const sent = await logged(page)
    expect(sent.filter((entry) => entry.token === tokenA)).toEqual([])
    const details = sent.filter((entry) => entry.path === '/api/user/getUserInfo')
    // The loop below would pass over an empty list without checking anything, so at least one
    // request is required first.
    expect(details.length).toBeGreaterThan(0)
    for (const entry of details) expect(entry.token).toMatch(/./)
  }
})

test('with a slow deployment lookup, the me tab asks the doctor\'s own deployment for his figures', async ({ page }) => {
  // The lookup takes 2 seconds, so the me tab is likely to open before the deployment is known.
  // The poll below waits up to 5 seconds, longer than this delay.
  await setFault(page, '/api/user/getByTxzId', { kind: 'delay', ms: 2000 })
  await tab(page, '我的')
  await topPage(page).getByRole('button', { name: '立即登录' }).click()
  await logInHere(page, DOCTOR_B)
  const me = topPage(page)
  await expect(me).toHaveAttribute('data-route', ROUTES.my)
  await expect(me.locator('.my__name')).toHaveText(/^周海峰/)
  await expect.poll(async () => (await logged(page, '/tolmerahealth/ehr/statisticalWork')).length, { timeout: 5000 }).toBeGreaterThan(0)
  const asked = await logged(page, '/tolmerahealth/ehr/statisticalWork')
  // Every request is compared, not just the last one: a list such as default, talvern fails
  // because one question went to the wrong deployment.
  expect(asked.map((entry) => entry.deployment)).toEqual(asked.map(() => 'talvern'))
  // 8 is the figure the first doctor's me tab shows in the storage tests, so it must not appear
  // for the second.
  await expect(me.locator('.my__figure').first()).not.toHaveText('8签约人数')
})
