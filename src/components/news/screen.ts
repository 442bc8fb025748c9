/**
 * The phone's measures the lists and charts are laid out by: the status-bar height and the width
 * of the app's screen, in which 750 rpx make the full width.
 */
import { getSystemInfo } from '@/platform/device/system'
import type { ScreenMeasure } from './paging'

/**
 * The width of the app's screen now: the column the pages are drawn in (`.app-root`, at most
 * 540 px however wide the device), never the device itself.
 */
export function columnWidth(): number {
  if (typeof document === 'undefined') return 375
  return document.querySelector('.app-root')?.clientWidth || document.documentElement.clientWidth || 375
}

/** Reads the measures now; the lists read them once, when they are created. */
export function screenMeasure(): ScreenMeasure {
  return { statusBarHeight: getSystemInfo().statusBarHeight || 0, px100Rpx: (columnWidth() * 100) / 750 }
}

/** px of a length in rpx. */
export function rpxToPx(rpx: number, screen: ScreenMeasure): number {
  return (rpx * screen.px100Rpx) / 100
}

/** A style that lets css lengths be written as `calc(var(--rpx) * n)`. */
export function rpxVar(screen: ScreenMeasure): Record<string, string> {
  return { '--rpx': `${screen.px100Rpx / 100}px` }
}
