/**
 * The helper methods every page and control has. In templates they are globals
 * (`$showToast(...)`); in `<script setup>` import them or take them from `usePageHelpers()`.
 */
import type { App } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { currentPage, navigateBackFrom, type PageInstance } from '@/platform/router'
import { BACK_AFTER_MS } from '@/common/sendGuard'
import { setNavigationBarColor } from '@/platform/page'
import { getZrHost } from '@/common/qorv-store'
import { imageBase } from '@/config'

export function $showToast(title: string): void {
  showToast({ title, icon: 'none', duration: 3000 })
}

/** A masked loading indicator; it stays until the page hides it. */
export function $showLoading(title: string): void {
  showLoading({ title, mask: true })
}

/** Closes the loading mark `$showLoading` opened, mask and all. */
export function $hideLoading(): void {
  hideLoading({ mask: true })
}

/**
 * Goes back one page from `page` 1000 ms later, but only while it is still on top, so a user who
 * already left does not lose one more page. Without `page` it is the page on top now: right for a
 * tap, not after a reply (a run's `send.leave` knows its page).
 */
export function $backIndex(page: PageInstance | undefined = currentPage()): void {
  void navigateBackFrom(page, 1, BACK_AFTER_MS)
}

/** The image base of the current deployment; a stored path is appended to it as it is. */
export function $IMGURL(): string {
  return imageBase(getZrHost())
}

export function toast(title: string, icon: 'none' | 'success' | 'error' | 'loading' = 'none'): void {
  showToast({ title, icon })
}

export function setNavigationBarWhite(): void {
  setNavigationBarColor({
    frontColor: '#000000',
    backgroundColor: '#ffffff',
    animation: { duration: 400, timingFunc: 'easeIn' },
  })
}

export interface Rect {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

export const $Tool = {
  /** The layout rectangle of the first element of the current page matching the selector. */
  getRect(selector: string): Promise<Rect | null> {
    const root = currentPage()?.scroller
    const el = root?.querySelector(selector) ?? null
    if (!el || !root) return Promise.resolve(null)
    const box = el.getBoundingClientRect()
    const origin = root.getBoundingClientRect()
    // offsets within the page's scrolled content, so the caller can scroll to `top`
    const top = box.top - origin.top + root.scrollTop
    const left = box.left - origin.left
    return Promise.resolve({ top, left, width: box.width, height: box.height, bottom: top + box.height, right: left + box.width })
  },
}

const helpers = { $showToast, $showLoading, $backIndex, $IMGURL, toast, setNavigationBarWhite, $Tool }

export type PageHelpers = typeof helpers

export function usePageHelpers(): PageHelpers {
  return helpers
}

/** The helpers of the first start-up step; `toast` and `setNavigationBarWhite` come after the root. */
export function installHelpers(app: App): void {
  Object.assign(app.config.globalProperties, { $Tool, $showToast, $showLoading, $backIndex, $IMGURL })
}

export function installLateHelpers(app: App): void {
  Object.assign(app.config.globalProperties, { toast, setNavigationBarWhite })
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $showToast: typeof $showToast
    $showLoading: typeof $showLoading
    $backIndex: typeof $backIndex
    $IMGURL: typeof $IMGURL
    $Tool: typeof $Tool
    toast: typeof toast
    setNavigationBarWhite: typeof setNavigationBarWhite
  }
}
