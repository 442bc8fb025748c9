/**
 * The session on the phone: token, login user, user details and the health-records deployment.
 * Every reader and writer of these four keys goes through here.
 */
import { getStoredValue, setStorageSync } from '@/platform/storage'
import { reLaunch } from '@/platform/router'
import { forgetFiles } from '@/platform/device/files'
import { logOutByMobile } from '@/api/my'
import { endSession } from '@/common/qorv-request-util'
import { sendGuard } from '@/common/sendGuard'
import type { LoginUser, UserDetails } from '@/common/session-types'

export const TOKEN_KEY = 'qorv_user_token'
export const USER_KEY = 'qorv_user'
export const USER_DETAILS_KEY = 'qorv_user_details'
export const ZR_HOST_KEY = 'zr_host'

// A session value that cannot be read (not written by the store, cut, or of the wrong kind)
// counts as absent: no request carries it and the login gates apply.

function readText(key: string): string {
  const value = getStoredValue(key)
  return typeof value === 'string' ? value : ''
}

function readRecord<T>(key: string): T | '' {
  const value = getStoredValue(key)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : ''
}

export function setToken(token?: string | null): void {
  if (token) setStorageSync(TOKEN_KEY, token)
}

export function getToken(): string {
  return readText(TOKEN_KEY)
}

export function setUser(user?: LoginUser | null): void {
  if (user) setStorageSync(USER_KEY, user)
}

export function getUser(): LoginUser | '' {
  return readRecord<LoginUser>(USER_KEY)
}

export function setUserDetails(details?: UserDetails | null): void {
  if (details) setStorageSync(USER_DETAILS_KEY, details)
}

export function getUserDetails(): UserDetails | '' {
  return readRecord<UserDetails>(USER_DETAILS_KEY)
}

export function setZrHost(host?: string | null): void {
  if (host) setStorageSync(ZR_HOST_KEY, host)
}

export function getZrHost(): string {
  return readText(ZR_HOST_KEY)
}

/** Ends the session: all four keys read "" afterwards. */
export function clearUserMessage(): void {
  for (const key of [TOKEN_KEY, USER_KEY, USER_DETAILS_KEY, ZR_HOST_KEY]) setStorageSync(key, '')
}

export const HOME_ROUTE = '/pages/quorvella/home/home-main/home-main'

// one logout at a time, app-wide: a second tap would carry the token the first one ended
const loggingOut = sendGuard()

/**
 * Logs the doctor out at the server; once it agrees, or says the session had already ended,
 * ends the session here and restarts the app on the home tab. A refused or unanswered logout
 * keeps the session (the request layer has shown any message).
 */
export async function logOutToindex(mobile?: string): Promise<void> {
  await loggingOut.run(async (send) => {
    try {
      await endSession(() => send(logOutByMobile)({ mobile }))
    } catch (err) {
      console.debug('logout not done:', err)
      return
    }
    clearUserMessage()
    // nothing of this doctor's residents stays for the next one: the photos taken are in memory
    forgetFiles()
    await reLaunch(HOME_ROUTE)
  })
}
