/**
 * The public-health header's rules: where the search box and the bell lead, and what the bell's
 * badge shows. Its gated entries use the login test of common/loginGate.
 */
export { LOGIN_FIRST, hasLoginSession, openWhenLoggedIn } from '@/common/loginGate'

export const SEARCH_PLACEHOLDER = '搜一搜：课程 / 视频 / 资讯等'
export const GLOBAL_SEARCH_URL = '/pages/quorvella/common/global-search/index'
export const NOTICE_URL = '/pages/quorvella/health/notice-infor/notice-infor'

/** The bell's badge text: none for 0 or a count not loaded yet, "99+" above 99. */
export function bellBadge(count: number | string | null | undefined): string | undefined {
  const n = typeof count === 'number' ? count : count == null || count === '' ? NaN : Number(count)
  if (!Number.isFinite(n) || n <= 0) return undefined
  return n > 99 ? '99+' : String(n)
}
