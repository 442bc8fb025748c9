/**
 * Keeps the field being typed in clear of its page's fixed bar (a save button, a submit bar):
 * when it takes the focus, when the window shrinks under it (the soft keyboard coming up) and as
 * it grows with the text typed. The page scrolls it up into the room its content leaves below.
 */
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { usePage } from '@/platform/page'

/** Room kept between the field and what covers it, in px. */
const GAP = 8

export interface Span {
  top: number
  bottom: number
}

/**
 * How far to scroll a field down the screen so that it ends `GAP` above `covered` (where the bar
 * or the keyboard begins), without scrolling its top above `visibleTop`: a field taller than
 * the room keeps its first lines in sight.
 */
export function clearance(field: Span, covered: number, visibleTop: number): number {
  return Math.max(0, Math.min(field.bottom + GAP - covered, field.top - visibleTop))
}

export function useFieldAboveBar(bar: Ref<HTMLElement | null | undefined>): void {
  const page = usePage()
  let frame: number | undefined

  function keep(): void {
    frame = undefined
    const scroller = page?.scroller
    const field = document.activeElement
    if (!scroller || !bar.value || !(field instanceof HTMLElement) || !scroller.contains(field) || bar.value.contains(field)) return
    const view = globalThis.visualViewport
    const covered = Math.min(bar.value.getBoundingClientRect().top, view ? view.offsetTop + view.height : innerHeight)
    scroller.scrollTop += clearance(field.getBoundingClientRect(), covered, scroller.getBoundingClientRect().top)
  }
  // once the browser has laid out the change (and done its own scrolling for it)
  function soon(): void {
    frame ??= requestAnimationFrame(keep)
  }

  onMounted(() => {
    document.addEventListener('focusin', soon)
    document.addEventListener('input', soon)
    addEventListener('resize', soon)
    globalThis.visualViewport?.addEventListener('resize', soon)
  })
  onBeforeUnmount(() => {
    if (frame !== undefined) cancelAnimationFrame(frame)
    document.removeEventListener('focusin', soon)
    document.removeEventListener('input', soon)
    removeEventListener('resize', soon)
    globalThis.visualViewport?.removeEventListener('resize', soon)
  })
}
