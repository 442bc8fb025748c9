import { expect, test, type Page } from '@playwright/test'
import { idNumber } from '../stand-in/fixtures/id-numbers'
import { ROUTES, coldStart, open, topPage } from './support'

const NEW_BUILD = 'pages/quorvella/health/resident/new-build/new-build'
const WORK_CENSUS = 'pages/quorvella/health/work-census/work-census'

interface LogEntry {
  path: string
  method: string
  params: Record<string, unknown>
}

/** Opens a session at the stand-in and stores it the way the login page does. */
async function signIn(page: Page, mobile = '13800000001'): Promise<void> {
  const session = await (await page.request.post('/__stand-in/session', { data: { mobile } })).json()
  await page.evaluate((s) => {
    localStorage.setItem('qorv_user_token', JSON.stringify(s.token))
    localStorage.setItem('qorv_user', JSON.stringify(s.user))
    localStorage.setItem('qorv_user_details', JSON.stringify(s.details))
    // The key is written only when the session carries a value, because setItem would otherwise
    // store the text "undefined".
    if (s.zrHost) localStorage.setItem('zr_host', JSON.stringify(s.zrHost))
  }, session)
  // The session was written behind the running app's back; reloading makes the app start again
  // with it in storage.
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)
}

async function logged(page: Page, path: string): Promise<LogEntry[]> {
  const log = (await (await page.request.get('/__stand-in/log')).json()) as LogEntry[]
  // The path has to match exactly, and the filter keeps the log's order, so destructuring the
  // first element gives the oldest request for that path.
  return log.filter((entry) => entry.path === path)
}

test.beforeEach(async ({ page }) => {
  // The cold start must come first: it clears localStorage and would wipe a session stored before
  // it.
  await coldStart(page)
  await signIn(page)
})

test('a new record is saved, announced to the list, and the page closes', async ({ page }) => {
  // The number carries the birth date 19680412 and the sequence 271, whose odd last digit means
  // male. The test never enters a sex or birthday, so the 男 and 1968-04-12 expected in the request
  // have to be derived from this number.
  const idno = idNumber('330102', '19680412', '271')
  await open(page, '/' + ROUTES.resident)
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.resident)
  await topPage(page).locator('.nav-bar__button', { hasText: '新建' }).click()
  // A locator is looked up anew at each use, so this follows whichever page is on top. The route
  // check after it makes sure the form has arrived before anything is filled in.
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', NEW_BUILD)
  await expect(form.locator('.nav-bar__title')).toHaveText('新建个人档案')

  // the checks come first
  await form.locator('.new-build__save').click()
  await expect(page.locator('.van-toast').filter({ hasText: '用户姓名未填' })).toBeVisible()

  await form.locator('.record-form__name input').fill('钱卫东')
  await form.locator('.record-form__idno input').fill(idno)
  await form.locator('.record-form__org').click()
  // Nothing is scrolled before confirming, so the picker's preselected entry is taken; the next
  // line pins which one that is.
  await form.locator('.my-picker .van-picker__confirm').click()
  await expect(form.locator('.record-form__org .van-cell__value')).toHaveText('青禾镇卫生院')
  await form.locator('.record-form__chip', { hasText: '高血压' }).click()
  await form.locator('.record-form__accurate .record-form__chip').click()
  await expect(form.locator('.record-form__accurate .record-form__chip')).toHaveClass(/is-chosen/)

  await form.locator('.new-build__save').click()
  // the list reloads at once on the save's event (its loading indicator takes the place of the
  // success toast), and the page goes back to it
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.resident)
  await expect(topPage(page).locator('.resident__name').first()).toHaveText('钱卫东')

  const [saved] = await logged(page, '/tolmerahealth/ehr/addOrUpdateEhr')
  // toMatchObject ignores further fields in the request. Only the hypertension chip and its
  // accuracy chip were tapped, hence gxyAccurate is 1 while tnbAccurate stays null.
  expect(saved.params).toMatchObject({
    id: '',
    name: '钱卫东',
    idno,
    sex: '男',
    birthday: '1968-04-12',
    mbTypeId: '1',
    mbType: '高血压',
    orgId: '330102001',
    gxyAccurate: 1,
    tnbAccurate: null,
    gxySettleStatus: 0,
    tnbSettleStatus: 0,
    emigrationFlag: '',
  })
})

test('a refused save keeps the form; the import reports its result', async ({ page }) => {
  await open(page, '/' + NEW_BUILD)
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', NEW_BUILD)
  // a fixture resident's number is taken already
  const existing = idNumber('330102', '19520314', '100')
  await form.locator('.record-form__name input').fill('王秀兰')
  await form.locator('.record-form__idno input').fill(existing)
  await form.locator('.record-form__org').click()
  await form.locator('.my-picker .van-picker__confirm').click()
  await form.locator('.new-build__save').click()
  await expect(page.locator('.van-toast').filter({ hasText: '该身份证号已建档' })).toBeVisible()
  // A successful save leaves this page, so the unchanged route together with the name still in its
  // field shows that the refusal lost nothing.
  await expect(topPage(page)).toHaveAttribute('data-route', NEW_BUILD)
  await expect(form.locator('.record-form__name input')).toHaveValue('王秀兰')

  await form.locator('.new-build__import').click()
  await page.locator('.import-dialog__id').fill(existing)
  await page.locator('.self-sign-pop__right').click()
  await expect(page.locator('.van-toast').filter({ hasText: '导入成功' })).toBeVisible()
  const [imported] = await logged(page, '/tolmerahealth/ehr/synchronizationEhr')
  expect(imported.params).toMatchObject({ portType: '0', idno: existing })
})

test('work statistics show the figures and reload with the filter', async ({ page }) => {
  const errors: string[] = []
  // The listener is attached before the page opens so that errors from the first chart drawing are
  // caught too; errors logged during sign-in come earlier and aren't counted.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  await open(page, '/' + WORK_CENSUS)
  const census = topPage(page)
  await expect(census).toHaveAttribute('data-route', WORK_CENSUS)
  await expect(census.locator('.work-census__half--all .work-census__count')).not.toHaveText('')
  await expect(census.locator('.work-census__pie canvas')).toHaveCount(1)
  await expect(census.locator('.work-census__ring canvas')).toHaveCount(2)

  await census.locator('.work-census__today').click()
  // Opening the page sends one request and the tap on today a second. Polling is needed because
  // the tap returns before its request is in the log.
  await expect.poll(async () => (await logged(page, '/tolmerahealth/ehr/statisticalWork')).length).toBe(2)
  const [first, second] = await logged(page, '/tolmerahealth/ehr/statisticalWork')
  expect(first.params).toEqual({})
  // The first request carries no filter at all, while the filtered one names every field, with
  // unset ones as empty strings and today as the text 'true'.
  expect(second.params).toEqual({ orgId: '', today: 'true', startTime: '', endTime: '', quarter: '' })

  await census.locator('.work-census__tab', { hasText: '慢病统计' }).click()
  await expect(census.locator('.work-census__disease .work-census__card-title')).toHaveText(['高血压', '糖尿病', '重精'])
  // the rings and the pie were drawn, not refused by the chart library
  expect(errors).toEqual([])
})

test('a record opened from its detail is updated, then deleted back to the list', async ({ page }) => {
  const UPDATA = 'pages/quorvella/health/resident/updata-da/updata-da'
  const DETAIL = 'pages/quorvella/health/resident/file-detail/file-detail'
  await open(page, '/' + ROUTES.resident)
  await topPage(page).locator('.resident__card', { hasText: '李建国' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await topPage(page).locator('.nav-bar__button').click()
  await page.locator('.self-bottom-popcard__btn', { hasText: '修改档案信息' }).click()

  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', UPDATA)
  await expect(form.locator('.record-form__name input')).toHaveValue('李建国')
  await expect(form.locator('.record-form__sex .van-cell__value')).toHaveText('男')
  await expect(form.locator('.record-form__chip.is-chosen')).toHaveText(['高血压', '糖尿病'])
  await form.locator('.record-form__tel input').fill('13977776666')
  await form.locator('.record-form__chip', { hasText: '失访' }).click()
  await form.locator('.updata-da__save').click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  const [saved] = await logged(page, '/tolmerahealth/ehr/addOrUpdateEhr')
  // Both chosen conditions travel as one comma-joined string: hypertension alone gives '1', as in
  // the new record above, and with diabetes it becomes '1,2'. The flag is the number 2 here but an
  // empty string when its chip isn't tapped.
  expect(saved.params).toMatchObject({ name: '李建国', sex: '男', tel: '13977776666', emigrationFlag: 2, mbTypeId: '1,2' })

  await topPage(page).locator('.nav-bar__button').click()
  await page.locator('.self-bottom-popcard__btn', { hasText: '修改档案信息' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', UPDATA)
  // Opening the form a second time shows that the new phone number was kept and not merely sent.
  await expect(topPage(page).locator('.record-form__tel input')).toHaveValue('13977776666')
  await topPage(page).locator('.updata-da__delete').click()
  await expect(page.locator('.van-dialog__message')).toHaveText('确定要删除吗')
  await page.locator('.van-dialog__confirm').click()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.resident)
  // Waiting for another resident's card first proves that the list has loaded; otherwise the count
  // of 0 below would also pass on a list that is still empty.
  await expect(topPage(page).locator('.resident__card', { hasText: '王秀兰' })).toBeVisible()
  await expect(topPage(page).locator('.resident__card', { hasText: '李建国' })).toHaveCount(0)
})
