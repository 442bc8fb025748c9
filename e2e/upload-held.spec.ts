import { expect, test, type Locator, type Page } from '@playwright/test'
import { coldStart, fillProfile, open, requestCount, signIn, topPage } from './support'

// "提 交" tapped while a chosen picture is still on its way sends nothing: the upload's
// indicator stops the tap, and the send that follows carries the picture.

const FEEDBACK = 'pages/quorvella/my/setting-feedback/setting-feedback'
const UPLOAD = '/api/common/upload'
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

interface Case {
  name: string
  mobile: string
  /** the endpoint that carries the pictures */
  path: string
  /**
   * Opens the form, fills in everything but the picture and returns the submit button. The form
   * must stay on top, as the test goes on through topPage.
   */
  prepare(page: Page): Promise<Locator>
}

const CASES: Case[] = [
  {
    name: 'feedback',
    mobile: '13800000001',
    path: '/api/common/feedback',
    async prepare(page) {
      await open(page, '/' + FEEDBACK)
      await topPage(page).locator('.feedback__content').fill('列表加载有点慢')
      return topPage(page).locator('.feedback__submit')
    },
  },
  {
    name: 'the profile\'s certification',
    mobile: '13800000003',
    path: '/api/user/upload',
    prepare: fillProfile,
  },
]

async function sentParams(page: Page, path: string): Promise<Record<string, unknown>[]> {
  const log: { path: string; params: Record<string, unknown> }[] = await (await page.request.get('/__stand-in/log')).json()
  return log.filter((entry) => entry.path === path).map((entry) => entry.params)
}

test.beforeEach(async ({ page }) => {
  await coldStart(page)
})

for (const c of CASES) {
  test(`${c.name}: "提 交" during a picture upload waits for the picture`, async ({ page }) => {
    // Has to precede prepare, because signIn reloads the app and would discard a filled form.
    await signIn(page, c.mobile)
    const submit = await c.prepare(page)
    await page.request.post('/__stand-in/faults', { data: { path: UPLOAD, fault: { kind: 'delay', ms: 2000 } } })

    await topPage(page).getByRole('button', { name: '添加图片' }).click()
    // Listening starts before the click that opens the chooser, so the event can't be missed.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') })
    await expect(page.locator('.van-toast', { hasText: '正在上传图片' })).toBeVisible()
    // A forced click lands on whatever is on top at that point, so the closing sheet must be gone
    // or it could take the tap.
    await expect(page.locator('.van-action-sheet')).toBeHidden()

    // a real tap where the button is, whatever lies over it
    await submit.click({ force: true })
    await expect(topPage(page).locator('.image-grid__cell img')).toHaveCount(2)
    // That nothing was sent can't be polled for; the pause gives a request let through by mistake
    // time to reach the log.
    await page.waitForTimeout(500)
    expect(await sentParams(page, c.path)).toEqual([])
    expect(await requestCount(page, UPLOAD)).toBe(1)

    await submit.click()
    await expect.poll(async () => (await sentParams(page, c.path)).length).toBe(1)
    const [sent] = await sentParams(page, c.path)
    // String() lets the pattern fit both a plain string and an array, whose text ends with its
    // last entry.
    expect(String(sent.img_list)).toMatch(/\.png$/)
  })
}
