/**
 * For component tests of the pages with paged lists. The DOM of the tests has no layout: every
 * box measures 0, and a list whose scroller has no height asks for nothing by itself. With this
 * the app's list scrollers (and any other element that `measureAll` names) show 600 px and the end
 * of a list's rows is `gap` px below its scroller's bottom (0: in view, as on a tall phone), so
 * the list asks for its pages as it would there. Other elements keep their own measures.
 */
import { vi } from 'vitest'

const SCROLLERS = '.row-page-list, .paged-list'

export function layListOut(gap = 0, measureAll = false): void {
  const own = HTMLElement.prototype.getBoundingClientRect
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const end = this.classList.contains('van-list__placeholder')
    if (!end && !measureAll && !this.matches(SCROLLERS)) return own.call(this)
    const bottom = end ? 600 + gap : 600
    return { x: 0, y: 0, top: 0, left: 0, right: 390, bottom, width: 390, height: 600, toJSON: () => ({}) } as DOMRect
  })
}
