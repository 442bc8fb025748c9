/*
 * Follows one resident's personal file through a refused save, a successful save and a second
 * opening. What was sent is read from the server's request log, so the test can tell a check that
 * stopped the upload from one that merely showed a message. The log is not emptied here; entries
 * are picked out by the upload path instead.
 */
import { expect, test, type Page } from '@playwright/test'
import { ROUTES, coldStart, open, signIn, topPage } from './support'

const FILE = 'pages/quorvella/health/resident/health-information/health-information'
const UPLOAD = '/tolmerahealth/ehr/uploadGwComEhr'
/**
 * The ehrId here must match the one expected in the uploaded data.
 */
const QUERY = 'idCard=330102194807220031&ehrId=330102-1002&orgId=330102002'

interface LogEntry {
  path: string
  params: Record<string, any>
}

/**
 * Reads the log once without waiting, so callers first wait for the toast that ends the save
 * attempt.
 */
async function uploads(page: Page): Promise<LogEntry[]> {
  const log = (await (await page.request.get('/__stand-in/log')).json()) as LogEntry[]
  return log.filter((entry) => entry.path === UPLOAD)
}

async function openFile(page: Page) {
  await open(page, `/${FILE}?${QUERY}`)
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', FILE)
  // Waiting for the stored name shows that the record has arrived; typing earlier could be
  // overwritten when the form is filled.
  await expect(form.locator('.hi-field--name input')).toHaveValue('李建国')
  return form
}

test.beforeEach(async ({ page }) => {
  await coldStart(page)
  await signIn(page)
})

test('the personal file shows the stored values, stops at a failed check, and saves a change', async ({ page }) => {
  const form = await openFile(page)
  await expect(form.locator('.nav-bar__title')).toHaveText('公卫档案信息查询')
  await expect(form.locator('.hi-field--nation .position-row__value')).toHaveText('汉族')
  await expect(form.locator('.hi-field--bloodType .position-row__value')).toHaveText('O型')

  // a failed check: nothing is sent and the typing stays
  await form.locator('.hi-field--workUnit input').fill('青禾镇农机站')
  // Emptying this required field makes the check fail, while the new work unit shows whether
  // typing survives.
  await form.locator('.hi-field--phone input').fill('')
  await form.locator('.nav-bar__button', { hasText: '保存' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '本人电话必填' })).toBeVisible()
  expect(await uploads(page)).toEqual([])
  await expect(form.locator('.hi-field--workUnit input')).toHaveValue('青禾镇农机站')

  await form.locator('.hi-field--phone input').fill('13900001001')
  await form.locator('.hi-field--bloodType .position-row__line').click()
  // Scoped to the blood type field, so another field's picker cannot match.
  const picker = form.locator('.hi-field--bloodType .van-picker')
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker-column__item', { hasText: 'AB型' }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(form.locator('.hi-field--bloodType .position-row__value')).toHaveText('AB型')

  await form.locator('.nav-bar__button', { hasText: '保存' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '公卫档案上传成功' })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)

  // The refused attempt left no entry, so the first upload is the successful one.
  const [saved] = await uploads(page)
  // Compares only the listed fields and ignores others. The picker's label goes out as a code, AB型
  // as 4, and fields left untouched, such as nation, are sent along with the edited ones.
  expect(saved.params).toMatchObject({
    ehrId: '330102-1002',
    workUnit: '青禾镇农机站',
    phone: '13900001001',
    bloodType: 4,
    nation: '01',
    classification: '3,4,5',
    pastHistoryDisease: { diseaseList_hcode: '2,3' },
  })

  // opened again, the file shows what was saved
  const again = await openFile(page)
  // openFile has loaded the file anew, so these values come from the saved record and not from the
  // earlier form.
  await expect(again.locator('.hi-field--bloodType .position-row__value')).toHaveText('AB型')
  await expect(again.locator('.hi-field--workUnit input')).toHaveValue('青禾镇农机站')
})
