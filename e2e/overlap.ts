import type { Page } from '@playwright/test'

/**
 * Text at `percent` of its size, as Android's text zoom sets it: Chromium's text-size-adjust, which
 * takes effect under the mobile emulation the browser tests run with. Set before the app loads.
 */
export async function zoomText(page: Page, percent: number): Promise<void> {
  await page.addInitScript((css) => {
    addEventListener('DOMContentLoaded', () => document.head.append(Object.assign(document.createElement('style'), { textContent: css })))
  }, `html { -webkit-text-size-adjust: ${percent}%; text-size-adjust: ${percent}%; }`)
}

/** Two texts on screen whose boxes cross, each with the element that draws it. */
export interface Overlap {
  a: string
  b: string
  /** the size of the crossing, in CSS pixels */
  width: number
  height: number
}

/**
 * Every pair of texts that cover each other in what the page shows now. A text's boxes are the
 * line boxes of its own text nodes, cut by the ancestors that clip it (an ellipsis, a clamped
 * title, a carousel); two texts are compared when they scroll and stay fixed together, so that
 * the rows of a scrolled list never count against a bar that stays put above them. Crossings of
 * a pixel or less are the round-off of adjoining lines.
 */
export function textOverlaps(page: Page): Promise<Overlap[]> {
  return page.evaluate(() => {
    type Box = { left: number; top: number; right: number; bottom: number }
    const SLACK = 1

    const clips = (el: Element): boolean => {
      const { overflowX, overflowY } = getComputedStyle(el)
      return [overflowX, overflowY].some((o) => o === 'hidden' || o === 'clip')
    }
    const scrolls = (el: Element): boolean => {
      const { overflowX, overflowY } = getComputedStyle(el)
      const x = (overflowX === 'auto' || overflowX === 'scroll') && el.scrollWidth > el.clientWidth
      const y = (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight
      return x || y
    }
    const pinned = (el: Element): boolean => {
      const { position } = getComputedStyle(el)
      return position === 'fixed' || position === 'sticky'
    }
    const cut = (box: Box, by: Box): Box | null => {
      const out = {
        left: Math.max(box.left, by.left),
        top: Math.max(box.top, by.top),
        right: Math.min(box.right, by.right),
        bottom: Math.min(box.bottom, by.bottom),
      }
      return out.right - out.left > 0 && out.bottom - out.top > 0 ? out : null
    }
    const describe = (el: Element): string => {
      const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).join('.') : ''
      return `${el.tagName.toLowerCase()}${cls} "${(el.textContent ?? '').trim().slice(0, 24)}"`
    }

    interface Text {
      el: Element
      layer: Element | null
      boxes: Box[]
    }
    const texts: Text[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    const byElement = new Map<Element, Text>()
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue
      const el = node.parentElement
      if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      // the layer the text moves with, and the boxes that clip it on the way there
      let layer: Element | null = null
      const clipBoxes: Box[] = []
      for (let up: Element | null = el; up && up !== document.body; up = up.parentElement) {
        if (pinned(up) || scrolls(up)) {
          layer = up
          if (pinned(up) && clips(up)) clipBoxes.push(up.getBoundingClientRect())
          break
        }
        if (clips(up)) clipBoxes.push(up.getBoundingClientRect())
      }
      const range = document.createRange()
      range.selectNodeContents(node)
      const boxes: Box[] = []
      for (const rect of range.getClientRects()) {
        let box: Box | null = rect
        for (const clip of clipBoxes) box = box && cut(box, clip)
        if (box) boxes.push(box)
      }
      if (!boxes.length) continue
      const known = byElement.get(el)
      if (known) known.boxes.push(...boxes)
      else {
        const text = { el, layer, boxes }
        byElement.set(el, text)
        texts.push(text)
      }
    }

    const found: { a: string; b: string; width: number; height: number }[] = []
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [p, q] = [texts[i], texts[j]]
        if (p.layer !== q.layer) continue
        let worst: Box | null = null
        for (const a of p.boxes) {
          for (const b of q.boxes) {
            const both = cut(a, b)
            if (!both || both.right - both.left <= SLACK || both.bottom - both.top <= SLACK) continue
            if (!worst || (both.right - both.left) * (both.bottom - both.top) > (worst.right - worst.left) * (worst.bottom - worst.top)) worst = both
          }
        }
        if (worst) {
          found.push({
            a: describe(p.el),
            b: describe(q.el),
            width: Math.round(worst.right - worst.left),
            height: Math.round(worst.bottom - worst.top),
          })
        }
      }
    }
    return found
  })
}
