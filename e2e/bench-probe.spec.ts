import { expect, test } from '@playwright/test'
import { AFTER_PAINT } from '../bench/support'

// The benches read a frame's time from `__afterPaint`; work that a page queues for after the same
// frame (its requests, a loading toast) must not be counted as part of the frame.
test('the benches stamp a frame before the work a page queued for after it', async ({ page }) => {
  await page.addInitScript(AFTER_PAINT)
  await page.goto('/')
  const order = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = []
        requestAnimationFrame(() => setTimeout(() => seen.push('page work after the frame'), 0))
        ;(window as unknown as { __afterPaint(callback: () => void): void }).__afterPaint(() => seen.push('stamp'))
        setTimeout(() => resolve(seen), 300)
      }),
  )
  expect(order).toEqual(['stamp', 'page work after the frame'])
})
