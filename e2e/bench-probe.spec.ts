import { expect, test } from '@playwright/test'
import { AFTER_PAINT } from '../bench/support'

// The benches read a frame's time from `__paintedWhen`. Work that a page queues for after the
// frame that shows something (its requests, a loading toast), or asks of the frame after it (a
// part drawn once the page is on screen), must not be counted as part of that frame.
test('the benches stamp the frame that shows a change before the work a page put after it', async ({ page }) => {
  await page.addInitScript(AFTER_PAINT)
  await page.goto('/')
  await page.evaluate(() => {
    const w = window as unknown as { __seen: string[]; __paintedWhen(shown: () => boolean, callback: () => void): void }
    w.__seen = []
    const button = document.createElement('button')
    button.id = 'probe'
    button.textContent = 'open'
    button.style.cssText = 'position:fixed;top:0;left:0;z-index:99999;width:100px;height:40px'
    document.body.append(button)
    const shown = document.createElement('p')
    shown.textContent = 'shown'
    let open = false
    addEventListener('click', () => w.__paintedWhen(() => open, () => w.__seen.push('stamp')), { capture: true, once: true })
    button.addEventListener('click', () => {
      // a tap that takes longer than a frame, like a page being built on a slow phone
      const built = performance.now() + 40
      while (performance.now() < built);
      document.body.append(shown)
      open = true
      requestAnimationFrame(() => {
        setTimeout(() => w.__seen.push('work queued after the frame'), 0)
        requestAnimationFrame(() => {
          const until = performance.now() + 30
          while (performance.now() < until);
          w.__seen.push('work asked of the next frame')
        })
      })
    })
  })
  await page.click('#probe')
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen))
    .toEqual(expect.arrayContaining(['work queued after the frame', 'work asked of the next frame']))
  const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)
  expect(seen[0]).toBe('stamp')
})
