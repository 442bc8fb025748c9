/*
 * Checks the home tab's layout on narrow screens and with enlarged text. Each SCREENS entry gets
 * its own describe block, because the viewport is set through test.use, while the text size is
 * applied inside the test before coldStart loads the app.
 */
import { expect, test } from '@playwright/test'
import { coldStart, topPage } from './support'
import { textOverlaps, zoomText } from './overlap'

// Older doctors read on small phones, often with the text made larger. "显示大小" at 130 % on a
// 390 x 844 phone leaves a page 300 CSS pixels wide.
const SCREENS = [
  { name: '320 x 568', viewport: { width: 320, height: 568 }, text: 100 },
  { name: '360 x 640, text at 130 %', viewport: { width: 360, height: 640 }, text: 130 },
  { name: '320 x 568, text at 130 %', viewport: { width: 320, height: 568 }, text: 130 },
  { name: 'display size 130 %', viewport: { width: 300, height: 649 }, text: 100 },
]

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    test.use({ viewport: screen.viewport })

    test('the home tab: no text covers another, and each video card shows its count and duration whole', async ({ page }) => {
      if (screen.text !== 100) await zoomText(page, screen.text)
      await coldStart(page)
      const home = topPage(page)
      const cards = home.locator('.home-video')
      // The counts are awaited first because cards.all() takes the cards present at that moment
      // and doesn't wait for more.
      await expect(cards).toHaveCount(2)
      // the stand-in's second video has a five-digit count
      await expect(cards.nth(1).locator('.home-video__views')).toHaveText('12860')
      await expect(home.locator('.news-list .news-row')).toHaveCount(6)
      if (screen.text !== 100) {
        // Proves that the zoom took hold, since unscaled text could pass the overlap check: 14 px
        // at 130 % is 18.2px.
        expect(await home.locator('.home-video__title').first().evaluate((el) => getComputedStyle(el).fontSize)).toBe(`${(14 * screen.text) / 100}px`)
      }

      expect(await textOverlaps(page)).toEqual([])
      for (const card of await cards.all()) {
        const cover = (await card.locator('.home-video__cover').boundingBox())!
        for (const badge of [card.locator('.home-video__views'), card.locator('.home-video__duration')]) {
          const box = (await badge.boundingBox())!
          expect(box.x >= cover.x && box.x + box.width <= cover.x + cover.width, 'inside its cover').toBe(true)
          // Text wider than its box makes scrollWidth exceed clientWidth, even where the overflow
          // is hidden.
          expect(await badge.evaluate((el) => el.scrollWidth <= el.clientWidth), 'not cut short').toBe(true)
        }
      }
    })
  })
}
