/**
 * Parts of a page that its first frame can do without, such as a long form's sections below the
 * first one. A part asks with `useLaterPart()` and draws once its page's first frame is on
 * screen: one part per idle slot, in the order they asked, or all together right after that frame
 * where the browser has no idle callbacks. Parts asked for after the first frame, and parts
 * outside any page, draw at once.
 */
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { usePage } from './page'
import type { PageInstance } from './router'

interface PageParts {
  painted: boolean
  /** parts waiting for their turn, in the order they asked */
  waiting: Ref<boolean>[]
  /** groups whose first part has been drawn with the page */
  firsts: Set<string>
}

const byPage = new WeakMap<PageInstance, PageParts>()

type IdleWindow = { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number }

/** a page that is never idle (a busy phone) still gets its parts, one at least this often */
export const LATER_PART_MAX_WAIT_MS = 300

/** Runs `task` at the frame after the next one: the next frame is painted without what it draws. */
function afterPaint(task: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(task))
}

function release(parts: PageParts): void {
  const idle = (window as IdleWindow).requestIdleCallback
  if (typeof idle !== 'function') {
    for (const part of parts.waiting.splice(0)) part.value = true
    return
  }
  const next = () => {
    const part = parts.waiting.shift()
    if (!part) return
    part.value = true
    idle(next, { timeout: LATER_PART_MAX_WAIT_MS })
  }
  next()
}

/**
 * A flag that turns true when the part may draw. With a `group`, the first part of that group
 * on a page draws with the page itself (the top card of a form) and the others wait.
 */
export function useLaterPart(group?: string): Ref<boolean> {
  const page = usePage()
  if (!page) return ref(true)
  let parts = byPage.get(page)
  if (!parts) {
    const created: PageParts = { painted: false, waiting: [], firsts: new Set() }
    byPage.set(page, created)
    afterPaint(() => {
      created.painted = true
      release(created)
    })
    parts = created
  }
  if (parts.painted) return ref(true)
  if (group !== undefined && !parts.firsts.has(group)) {
    parts.firsts.add(group)
    return ref(true)
  }
  const ready = ref(false)
  parts.waiting.push(ready)
  const owner = parts
  onBeforeUnmount(() => {
    const at = owner.waiting.indexOf(ready)
    if (at >= 0) owner.waiting.splice(at, 1)
  })
  return ready
}
