/*
 * Tests that change replies on their way to the page and check that the resident list, the
 * follow-up list and the record detail still draw them properly. The odd values are ID numbers
 * sent as JSON numbers, a null name and a null among the person types. Each reshape is set before
 * the page that asks is opened, and its callback edits the reply's data in place.
 */
import { expect, test } from '@playwright/test'
import { ROUTES, coldStart, open, reshape, signIn, topPage, type Row } from './support'

const FOLLOW_UP_LIST = 'pages/quorvella/health/chronic-disease/chronic-disease'
const DETAIL = 'pages/quorvella/health/resident/file-detail/file-detail'
/**
 * Six digits, eight asterisks and four digits, 18 characters in all; the anchors refuse anything
 * around them.
 */
const MASKED = /^\d{6}\*{8}\d{4}$/


/** Every ID number made of digits only goes as a JSON number. */
function numericIds(rows: unknown): void {
  // An ID ending in a letter fails the digit test and stays a string. An 18-digit number is beyond
  // what a JavaScript number holds exactly, so its last digits may be rounded; the tests therefore
  // compare the mask's shape, not the digits.
  for (const row of rows as Row[]) if (/^\d+$/.test(String(row.idCard))) row.idCard = Number(row.idCard)
}

test.beforeEach(async ({ page }) => {
  await coldStart(page)
  await signIn(page, '13800000001')
})

test('ID numbers sent as JSON numbers: the resident list, the follow-up list and the record detail draw them', async ({ page }) => {
  await reshape(page, '/tolmerahealth/ehr/getComEhrList', 'startRow=0&size=10', (data) => numericIds(data.ehrList))
  await reshape(page, '/tolmerahealth/ehr/getSfList', 'startRow=0&size=10', (data) => numericIds(data.sfList))
  // The detail reply holds one object, wrapped in an array just for the helper, which changes the
  // object itself.
  await reshape(page, '/tolmerahealth/ehr/getComEhr', 'ehrId=330102-1002', (data) => numericIds([data.comEhr]))

  await open(page, `/${ROUTES.resident}`)
  const residents = topPage(page)
  await expect(residents).toHaveAttribute('data-route', ROUTES.resident)
  // allTextContents does not wait, and a loop over no texts would check nothing, so the ten cards
  // are awaited first.
  await expect(residents.locator('.resident__card')).toHaveCount(10)
  for (const id of await residents.locator('.resident__id').allTextContents()) expect(id).toMatch(MASKED)
  for (const age of await residents.locator('.resident__age').allTextContents()) expect(age).toMatch(/^\d+岁$/)

  await residents.locator('.resident__card', { hasText: '李建国' }).click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', DETAIL)
  await expect(detail.locator('.file-detail__name')).toHaveText('李建国')
  await expect(detail.locator('.file-detail__id')).toHaveText(MASKED)
  await expect(detail.locator('.file-detail__age')).toHaveText(/^\d+岁$/)

  await open(page, `/${FOLLOW_UP_LIST}`)
  const followUps = topPage(page)
  await expect(followUps).toHaveAttribute('data-route', FOLLOW_UP_LIST)
  await expect(followUps.locator('.chronic__card')).toHaveCount(10)
  for (const id of await followUps.locator('.chronic__id').allTextContents()) expect(id).toMatch(MASKED)
})

test('a resident without a name and a null person type: nothing reads "null"', async ({ page }) => {
  await reshape(page, '/tolmerahealth/ehr/getComEhrList', 'startRow=0&size=10', (data) => {
    ;(data.ehrList as Row[])[0].name = null
  })
  await reshape(page, '/tolmerahealth/ehr/getSfList', 'startRow=0&size=10', (data) => {
    ;(data.sfList as Row[])[0].ryType = [null, '糖尿病']
  })

  await open(page, `/${ROUTES.resident}`)
  const residents = topPage(page)
  await residents.locator('.resident__card').first().click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', DETAIL)
  // the row's name goes into the address as the text "null"; the title reads it as no name
  await expect(detail.locator('.nav-bar__title')).toHaveText('的健康档案')

  await open(page, `/${FOLLOW_UP_LIST}`)
  const first = topPage(page).locator('.chronic__card').first()
  // The list demands exactly one chip, so the null type may not leave an empty one behind.
  await expect(first.locator('.chronic__chip')).toHaveText(['糖尿病'])
})
