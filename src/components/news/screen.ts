/**
 * The phone's measures the lists are laid out by: the status-bar height and the width of the
 * app's screen, in which 750 rpx make the full width.
 */
import { getSystemInfo } from '@/platform/device/system'
import type { ScreenMeasure } from './paging'

/** Reads the measures now; the lists read them once, when they are created. */
export function screenMeasure(): ScreenMeasure {
  const root = typeof document === 'undefined' ? null : document.querySelector('.app-root')
  const width = root?.clientWidth || (typeof document === 'undefined' ? 0 : document.documentElement.clientWidth) || 375
  return { statusBarHeight: getSystemInfo().statusBarHeight || 0, px100Rpx: (width * 100) / 750 }
}

/** px of a length in rpx. */
export function rpxToPx(rpx: number, screen: ScreenMeasure): number {
  return (rpx * screen.px100Rpx) / 100
}

/** A style that lets css lengths be written as `calc(var(--rpx) * n)`. */
export function rpxVar(screen: ScreenMeasure): Record<string, string> {
  return { '--rpx': `${screen.px100Rpx / 100}px` }
}
