import { expect, test, type Page } from '@playwright/test'
import { ROUTES, coldStart, open, signIn, topPage } from './support'

// The doctor sends, the reply is slow, he presses back. When the reply comes, the page he left
// moves nothing: he stays on the page he went back to.

const DETAIL = 'pages/quorvella/health/resident/file-detail/file-detail'
const UPDATE = 'pages/quorvella/health/resident/updata-da/updata-da'
const HELD_MS = 1500

/** The resident's record update page, over the record detail over the resident list. */
async function openUpdate(page: Page): Promise<void> {
  await open(page, '/' + ROUTES.resident)
  await topPage(page).locator('.resident__card', { hasText: '李建国' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await topPage(page).locator('.nav-bar__button').click()
  await page.locator('.self-bottom-popcard__btn', { hasText: '修改档案信息' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', UPDATE)
  await expect(topPage(page).locator('.record-form__name input')).toHaveValue('李建国')
}

const CASES = [
  {
    name: 'a record update saved',
    path: '/tolmerahealth/ehr/addOrUpdateEhr',
    result: '档案更新成功',
    async send(page: Page) {
      await topPage(page).locator('.updata-da__save').click()
    },
  },
  {
    name: 'a record deleted',
    path: '/tolmerahealth/ehr/dieEhr',
    result: '档案删除成功',
    async send(page: Page) {
      await topPage(page).locator('.updata-da__delete').click()
      await page.locator('.van-dialog__confirm').click()
    },
  },
]

test.beforeEach(async ({ page }) => {
  await coldStart(page)
  await signIn(page, '13800000001')
})

for (const { name, path, result, send } of CASES) {
  test(`the reply of ${name} after the doctor went back moves no page`, async ({ page }) => {
    await openUpdate(page)
    await page.request.post('/__stand-in/faults', { data: { path, fault: { kind: 'delay', ms: HELD_MS } } })
    const reply = page.waitForResponse((response) => new URL(response.url()).pathname === path)
    await send(page)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)

    await reply
    // past the time after which the page would have gone back by itself
    await page.waitForTimeout(1500)
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    await expect(page.locator('section.page-frame')).toHaveCount(3)
    await expect(page.locator('.van-toast:visible', { hasText: result })).toHaveCount(0)
  })
}
