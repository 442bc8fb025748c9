import { expect, test, type Page } from '@playwright/test'
import { coldStart, open, requestCount, settledTop, signIn, topPage } from './support'

const CONTRACT = 'pages/quorvella/health/doctor-sign/doctor-sign'
const RESIDENT_PAD = 'pages/quorvella/health/hand-writer/index'
const DOCTOR_PAD = 'pages/quorvella/my/hand-writer/hand-writer'
const SAVE_SIGNATURE = '/tolmerahealth/user/saveSignature'

/** Phones held upright, then turned sideways as the pad's hint asks. */
const TURNS = [
  { upright: { width: 390, height: 844 }, sideways: { width: 844, height: 390 } },
  { upright: { width: 412, height: 915 }, sideways: { width: 915, height: 412 } },
]

/** The two pads: how each is opened, and where the saved drawing (a PNG data URL) turns up. */
const PADS = [
  {
    name: "the resident's pad, from the contract page",
    async open(page: Page): Promise<void> {
      await open(page, `/${CONTRACT}`)
      await expect(topPage(page)).toHaveAttribute('data-route', CONTRACT)
      await topPage(page).locator('.doctor-sign__signature').click()
      await expect(topPage(page)).toHaveAttribute('data-route', RESIDENT_PAD)
    },
    async saved(page: Page): Promise<string> {
      await expect(topPage(page)).toHaveAttribute('data-route', CONTRACT)
      return (await topPage(page).locator('img.doctor-sign__signature-image').getAttribute('src'))!
    },
  },
  {
    name: "the doctor's own pad",
    async open(page: Page): Promise<void> {
      await open(page, `/${DOCTOR_PAD}?model=doctorSign`)
      await expect(topPage(page)).toHaveAttribute('data-route', DOCTOR_PAD)
    },
    async saved(page: Page): Promise<string> {
      await expect.poll(() => requestCount(page, SAVE_SIGNATURE)).toBe(1)
      const log: { path: string; params: { imageBase64: string } }[] = await (await page.request.get('/__stand-in/log')).json()
      return `data:image/png;base64,${log.find((entry) => entry.path === SAVE_SIGNATURE)!.params.imageBase64}`
    },
  },
]

/** The box of the ink in a PNG data URL, as fractions of the image's width and height. */
function inkBox(page: Page, dataUrl: string) {
  return page.evaluate(async (src) => {
    const image = new Image()
    image.src = src
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(image, 0, 0)
    const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height)
    let [left, top, right, bottom] = [width, height, -1, -1]
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (data[(y * width + x) * 4 + 3] < 128) continue
        left = Math.min(left, x)
        right = Math.max(right, x)
        top = Math.min(top, y)
        bottom = Math.max(bottom, y)
      }
    }
    return { left: left / width, right: (right + 1) / width, middle: (top + bottom + 1) / 2 / height, aspect: width / height }
  }, dataUrl)
}

/** A straight stroke with the mouse from `from` to `to` of the box's width, at `at` of its height. */
async function stroke(page: Page, box: { x: number; y: number; width: number; height: number }, from: number, to: number, at: number) {
  const y = box.y + box.height * at
  await page.mouse.move(box.x + box.width * from, y)
  await page.mouse.down()
  for (let step = 1; step <= 16; step++) await page.mouse.move(box.x + box.width * (from + ((to - from) * step) / 16), y, { steps: 2 })
  await page.mouse.up()
}

test.beforeEach(async ({ page }) => {
  await coldStart(page)
  await signIn(page, '13800000001')
})

for (const pad of PADS) {
  for (const turn of TURNS) {
    test(`${pad.name}, opened upright at ${turn.upright.width} x ${turn.upright.height} and turned: the stroke is saved whole where it was drawn`, async ({ page }) => {
      await page.setViewportSize(turn.upright)
      await pad.open(page)
      const surface = topPage(page).locator('#mycanvas')
      const hint = topPage(page).locator('.hand-writer__hint')
      await expect(surface).toBeVisible()
      await settledTop(page)
      // a start made upright is wiped by the turn, and the pad says so by its hint
      await stroke(page, (await surface.boundingBox())!, 0.05, 0.5, 0.2)
      await expect(hint).toBeHidden()

      await page.setViewportSize(turn.sideways)
      // the column is at most 540 px wide, the pad 75 % of the window high
      await expect.poll(async () => (await surface.boundingBox())?.height).toBeCloseTo(turn.sideways.height * 0.75, 0)
      await expect(hint).toBeVisible()

      // across the pad, from a tenth to nine tenths of its width, halfway down
      const box = (await surface.boundingBox())!
      await stroke(page, box, 0.1, 0.9, 0.5)
      await topPage(page).getByRole('button', { name: '保存' }).click()

      const ink = await inkBox(page, await pad.saved(page))
      expect(ink.aspect).toBeCloseTo(box.width / box.height, 1)
      expect(ink.left).toBeGreaterThan(0.08)
      expect(ink.left).toBeLessThan(0.12)
      expect(ink.right).toBeGreaterThan(0.88)
      expect(ink.right).toBeLessThan(0.92)
      expect(ink.middle).toBeCloseTo(0.5, 1)
    })
  }
}
