import { expect, test } from '@playwright/test'
import { coldStart } from './support'

test('a pinch zooms the page in', async ({ page }) => {
  await coldStart(page)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.synthesizePinchGesture', { x: 195, y: 400, scaleFactor: 2 })
  await expect.poll(() => page.evaluate(() => window.visualViewport?.scale ?? 1)).toBeGreaterThan(1.5)
})
