/**
 * For component tests of the pages with paged lists. The DOM of the tests has no layout: every
 * box measures 0, and a list whose scroller has no height asks for nothing by itself. With this
 * every list's scroller shows 600 px and the end of its rows is `gap` px below the scroller's
 * bottom (0: in view, as on a tall phone), so the list asks for its pages as it would there.
 */
import { vi } from 'vitest'

export function layListOut(gap = 0): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const bottom = this.classList.contains('van-list__placeholder') ? 600 + gap : 600
    return { x: 0, y: 0, top: 0, left: 0, right: 390, bottom, width: 390, height: 600, toJSON: () => ({}) } as DOMRect
  })
}
