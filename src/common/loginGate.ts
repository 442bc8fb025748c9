/**
 * The two login tests. The tab homes, the care-team picker and the notice bell need a stored
 * token and user; the me tab, comments, likes and favourites need stored user details.
 */
import { getToken, getUser, getUserDetails } from '@/common/qorv-store'
import { $showToast } from '@/common/page-helpers'
import { navigateTo } from '@/platform/router'

export const LOGIN_FIRST = '请先登录！'

/** A stored token and a stored user. */
export function hasLoginSession(): boolean {
  return Boolean(getToken()) && Boolean(getUser())
}

/** Stored user details. */
export function hasUserDetails(): boolean {
  return Boolean(getUserDetails())
}

/** Whether the test passes; when it does not, shows "请先登录！". */
export function passesLogin(test: () => boolean): boolean {
  if (test()) return true
  $showToast(LOGIN_FIRST)
  return false
}

/** Runs `action` when the test passes; otherwise shows "请先登录！". Returns whether it ran. */
export function whenLoggedIn(test: () => boolean, action: () => void): boolean {
  if (!passesLogin(test)) return false
  action()
  return true
}

/** Opens `url` for a user with a token and a user stored; otherwise shows "请先登录！". */
export function openWhenLoggedIn(url: string): void {
  whenLoggedIn(hasLoginSession, () => void navigateTo(url))
}
