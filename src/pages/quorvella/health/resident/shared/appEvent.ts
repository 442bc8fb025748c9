/** App-wide events that a page listens for from its load until it closes. */
import { onBeforeUnmount } from 'vue'
import { $off, $on } from '@/platform/events'
import { onLoad, onUnload } from '@/platform/page'

export const JMLIST_RELOAD = 'JMLIST_RELOAD'
export const DETAIL_RELOAD = 'DETAIL_RELOAD'

export function listenWhileOpen(name: string, handler: () => void): void {
  onLoad(() => $on(name, handler))
  const stop = () => $off(name, handler)
  onUnload(stop)
  onBeforeUnmount(stop)
}
