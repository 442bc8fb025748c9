import { computed, type ComputedRef } from 'vue'

/**
 * True from the first time `show()` is true on, for good. A popup drawn under it costs nothing
 * while its page opens and has not needed it yet; once drawn it stays, so closing still animates
 * and an opened-again popup finds what it held. Mounted already shown, the kit's popup needs
 * `transition-appear` to slide in like every later opening.
 */
export function useShownOnce(show: () => boolean): ComputedRef<boolean> {
  let shown = false
  // once true this reads nothing more, so it never recomputes
  return computed(() => (shown ||= show()))
}
