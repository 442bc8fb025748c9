/**
 * The public-health header's rules: the login test of its gated entries, where the search box
 * and the bell lead, and what the bell's badge shows.
 */
import { getToken, getUser } from '@/common/qorv-store'
import { $showToast } from '@/common/page-helpers'
import { navigateTo } from '@/platform/router'

export const LOGIN_FIRST = '请先登录！'
export const SEARCH_PLACEHOLDER = '搜一搜：课程 / 视频 / 资讯等'
export const GLOBAL_SEARCH_URL = '/pages/quorvella/common/global-search/index'
export const NOTICE_URL = '/pages/quorvella/health/notice-infor/notice-infor'

/** The tab homes' login test: a stored token and a stored user. */
export function hasLoginSession(): boolean {
  return Boolean(getToken()) && Boolean(getUser())
}

/** Opens `url` for a logged-in user; otherwise shows "请先登录！" and opens nothing. */
export function openWhenLoggedIn(url: string): void {
  if (!hasLoginSession()) {
    $showToast(LOGIN_FIRST)
    return
  }
  void navigateTo(url)
}

/** The bell's badge text: none for 0 or a count not loaded yet, "99+" above 99. */
export function bellBadge(count: number | string | null | undefined): string | undefined {
  const n = typeof count === 'number' ? count : count == null || count === '' ? NaN : Number(count)
  if (!Number.isFinite(n) || n <= 0) return undefined
  return n > 99 ? '99+' : String(n)
}
