/**
 * The session on the phone: token, login user, user details and the health-records deployment.
 * Every reader and writer of these four keys goes through here.
 *
 * The session lives in memory; storage keeps it over a restart and shares it with the app's
 * other tabs. A key that storage holds as this store last wrote it is read from storage, so a
 * change made in another tab shows at once. A key whose last write storage refused (full,
 * refusing, missing), or that cannot be read, is read from memory: storage then holds an older
 * value, maybe of a doctor who has logged out.
 */
import { onStorageChange, readStoredValue, removeStorageSync, setStorageSync } from '@/platform/storage'
import { onPageCreated } from '@/platform/router'
import {
  accountOf,
  doctorsPagesOpen,
  otherDoctorsPagesOpen,
  pageOpened,
  sessionAccountChanged,
  startAfresh,
} from '@/common/session-pages'
import type { LoginUser, UserDetails } from '@/common/session-types'


export const TOKEN_KEY = 'qorv_user_token'
export const USER_KEY = 'qorv_user'
export const USER_DETAILS_KEY = 'qorv_user_details'
export const ZR_HOST_KEY = 'zr_host'

const SESSION_KEYS = [TOKEN_KEY, USER_KEY, USER_DETAILS_KEY, ZR_HOST_KEY]

const memory = new Map<string, unknown>()
// keys whose value in storage is not the one in memory
const unsynced = new Set<string>()
// bumps whenever the session passes to another account or ends
let epoch = 0

function observeAccount(carry?: boolean): void {
  if (sessionAccountChanged(accountOf(asRecord<LoginUser>(memory.get(USER_KEY))), carry)) epoch++
}

function value(key: string): unknown {
  if (!unsynced.has(key)) {
    const stored = readStoredValue(key)
    if (stored.readable) {
      memory.set(key, stored.value)
      if (key === USER_KEY) observeAccount()
      return stored.value
    }
  }
  return memory.get(key)
}

function keep(key: string, kept: unknown): void {
  memory.set(key, kept)
  if (setStorageSync(key, kept)) unsynced.delete(key)
  else unsynced.add(key)
}

// A session value that cannot be read (not written by the store, cut, or of the wrong kind)
// counts as absent: no request carries it and the login gates apply.

function asText(raw: unknown): string {
  return typeof raw === 'string' ? raw : ''
}

function asRecord<T>(raw: unknown): T | '' {
  return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as T) : ''
}

export function setToken(token?: string | null): void {
  if (token) keep(TOKEN_KEY, token)
}

export function getToken(): string {
  return asText(value(TOKEN_KEY))
}

/**
 * Stores the login user. A user of another account starts another doctor's session; with
 * `sameDoctor` (a doctor moving his session to a new number) his open pages go over to it.
 */
export function setUser(user?: LoginUser | null, options: { sameDoctor?: boolean } = {}): void {
  if (!user) return
  value(USER_KEY)
  keep(USER_KEY, user)
  observeAccount(options.sameDoctor || undefined)
}

export function getUser(): LoginUser | '' {
  return asRecord<LoginUser>(value(USER_KEY))
}

/** The account of the session now ("" when nobody is logged in). */
export function sessionAccount(): string {
  return accountOf(getUser())
}

// a page belongs to the doctor logged in when it opens (storage read anew: another tab may have
// changed the session a moment ago)
onPageCreated((page) => {
  sessionAccount()
  pageOpened(page)
})

export function setUserDetails(details?: UserDetails | null): void {
  if (details) keep(USER_DETAILS_KEY, details)
}

export function getUserDetails(): UserDetails | '' {
  return asRecord<UserDetails>(value(USER_DETAILS_KEY))
}

export function setZrHost(host?: string | null): void {
  if (host) keep(ZR_HOST_KEY, host)
}

export function getZrHost(): string {
  return asText(value(ZR_HOST_KEY))
}

let lookup: Promise<void> | undefined

/**
 * The deployment lookup of a login on its way: its answer is stored as the selector, unless the
 * session has ended or passed to another doctor meanwhile. Until it settles, `deploymentLookup`
 * gives what a request to the health-records server waits for.
 */
export function lookUpDeployment<R>(answer: Promise<R>, hostOf: (reply: R) => string): void {
  const since = epoch
  const settled: Promise<void> = answer
    .then(
      (reply) => {
        if (since === epoch) setZrHost(hostOf(reply))
      },
      () => undefined,
    )
    .finally(() => {
      if (lookup === settled) lookup = undefined
    })
  lookup = settled
}

/** The deployment lookup still on its way for this session, if any. */
export function deploymentLookup(): Promise<void> | undefined {
  return lookup
}

/**
 * Ends the session: all four keys read "" afterwards, from memory at once and from storage too.
 * A key that storage refuses to empty is removed instead.
 */
export function clearUserMessage(): void {
  lookup = undefined
  epoch++
  for (const key of SESSION_KEYS) {
    memory.set(key, '')
    if (setStorageSync(key, '') || removeStorageSync(key)) unsynced.delete(key)
    else unsynced.add(key)
  }
  observeAccount()
}

/**
 * Follows what the app's other tabs do to the session: a logout there closes this tab's pages
 * of the doctor; a login there of another doctor does so too; the same doctor's new token or
 * details are simply taken.
 */
export function followOtherTabs(): () => void {
  return onStorageChange((key) => {
    if (key !== null && !SESSION_KEYS.includes(key)) return
    for (const changed of key === null ? SESSION_KEYS : [key]) unsynced.delete(changed)
    const ended = sessionAccount() === '' && !getToken()
    if (ended ? doctorsPagesOpen() : otherDoctorsPagesOpen()) void startAfresh()
  })
}
