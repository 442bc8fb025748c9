/**
 * For tests: what a screen reader is given, judged by axe, the rules engine behind the browsers'
 * accessibility audits, with the rules the mobile audit runs. Colour contrast needs a layout,
 * which happy-dom has none of, and the page's landmarks and zoom are the whole app's: those are
 * left to the audit of the built app (bench/lighthouse).
 */
import axe from 'axe-core'
import { vi } from 'vitest'

const RULES: axe.RunOptions['rules'] = {
  'color-contrast': { enabled: false },
  'meta-viewport': { enabled: false },
  'aria-allowed-role': { enabled: true },
  'aria-prohibited-attr': { enabled: true },
  'aria-text': { enabled: true },
  'empty-heading': { enabled: true },
  'heading-order': { enabled: true },
  'input-button-name': { enabled: true },
  'label-content-name-mismatch': { enabled: true },
  tabindex: { enabled: true },
}

/** Each fault found in `el` (in the document) and below, as "rule: element". */
export async function accessibilityFaults(el: Element): Promise<string[]> {
  // axe hands each rule's result on through a timer, which a fake clock would hold
  if (vi.isFakeTimers()) throw new Error('accessibilityFaults runs on the real clock: vi.useRealTimers() first')
  if (!el.isConnected) throw new Error('accessibilityFaults reads an element of the document: mount with attachTo')
  const result = await axe.run(el, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] }, rules: RULES })
  return result.violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.html}`))
}

/** The name a screen reader reads for `el`, an element in the document. */
export function accessibleName(el: Element): string {
  axe.setup(el.ownerDocument)
  try {
    return axe.commons.text.accessibleText(el)
  } finally {
    axe.teardown()
  }
}
