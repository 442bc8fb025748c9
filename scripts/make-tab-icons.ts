/**
 * Draws the tab-bar icons (our own artwork) and writes them as PNG files.
 * Run once after changing a drawing: `tsx scripts/make-tab-icons.ts`.
 */
import { chromium } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { findChromium } from './chromium'

/**
 * Drawn on a 48 x 48 grid. The keys become part of the file names, so renaming one renames the
 * icons. Paths of class "line" are strokes lying over a shape and must not be filled.
 */
const shapes: Record<string, string> = {
  home: '<path d="M6 22 L24 8 L42 22 V40 H30 V29 H18 V40 H6 Z"/>',
  train: '<path d="M6 12 H22 Q24 12 24 14 V40 Q24 37 21 37 H6 Z M42 12 H26 Q24 12 24 14 V40 Q24 37 27 37 H42 Z"/>',
  health: '<path d="M24 41 C10 31 5 24 5 17 A9 9 0 0 1 24 12 A9 9 0 0 1 43 17 C43 24 38 31 24 41 Z"/><path d="M14 23 H20 L22 18 L26 28 L28 23 H34" class="line"/>',
  my: '<circle cx="24" cy="16" r="8"/><path d="M8 41 C8 31 15 27 24 27 C33 27 40 31 40 41 Z"/>',
}

/**
 * These keys also end the file names, as in main-home-focus.png, and "focus" is compared by name
 * below to choose the filled look.
 */
const colors = { normal: '#7A7E83', focus: '#147BF2' }

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() })
  const page = await browser.newPage({ viewport: { width: 96, height: 96 }, deviceScaleFactor: 1 })
  for (const [name, body] of Object.entries(shapes)) {
    for (const [state, color] of Object.entries(colors)) {
      const fill = state === 'focus' ? color : 'none'
      // The 48-unit viewBox is shown at 96 pixels, so a stroke of 3 is 6 pixels wide. In the focus
      // state the line turns white, as it would vanish against a fill of its own colour.
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48"
        fill="${fill}" stroke="${color}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round">
        <style>.line{fill:none;stroke:${state === 'focus' ? '#fff' : color}}</style>${body}</svg>`
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
      // Without omitBackground the screenshot would get a white backdrop instead of transparency.
      const png = await page.locator('svg').screenshot({ omitBackground: true })
      writeFileSync(`src/static/quorvella/main-${name}-${state}.png`, png)
    }
  }
  await browser.close()
}

void main()
