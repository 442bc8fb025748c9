/**
 * Whose pages are open. A session belongs to one doctor, and so does every page opened under it:
 * a page keeps the account it was opened under for as long as it lives, and what it asks to send
 * goes out only under that account's session. A page opened while nobody was logged in belongs
 * to the next doctor who logs in (the login page, a tab opened signed out).
 *
 * Accounts are named by a key of the login user (`accountOf`); "" is nobody. The session store
 * reports every change of account here, so that the pages open at that moment keep the old one.
 */
import { currentPage, livePages, reLaunch, type PageInstance } from '@/platform/router'
import { runningPage } from '@/platform/page'
import { forgetFiles } from '@/platform/device/files'
import { textOf } from '@/common/textOf'
import type { LoginUser } from '@/common/session-types'

export const HOME_ROUTE = '/pages/quorvella/home/home-main/home-main'

/** The account a login user stands for: its id in the account system, else its number; "" for none. */
export function accountOf(user: LoginUser | '' | null | undefined): string {
  if (!user) return ''
  return textOf(user.txz_id) || textOf(user.mobile)
}

// the account each page was opened under; a page not in here (opened before the session store
// came to watch) counts as opened under the current one
const openedUnder = new WeakMap<PageInstance, string>()
let current = ''

/** A page opened now is opened under the account of the session now. */
export function pageOpened(page: PageInstance): void {
  openedUnder.set(page, current)
}

/**
 * The session's account changed from the last one seen to `next`. The pages open now keep the
 * account they were opened under; with `carry` those of the last account go over to `next`
 * (by default only the pages of nobody, when a doctor logs in). Says whether it changed.
 */
export function sessionAccountChanged(next: string, carry = current === ''): boolean {
  if (next === current) return false
  for (const page of livePages()) {
    const owner = openedUnder.get(page) ?? current
    openedUnder.set(page, carry && owner === current ? next : owner)
  }
  current = next
  return true
}

/** The account a page was opened under ("" for nobody); no page at all counts as the current one. */
export function pageAccount(page: PageInstance | undefined): string {
  return (page && openedUnder.get(page)) ?? current
}

/** Whether a page of a doctor other than the one logged in now is still open (by back or in a tab). */
export function otherDoctorsPagesOpen(): boolean {
  return livePages().some((page) => {
    const owner = pageAccount(page)
    return owner !== '' && owner !== current
  })
}

/** Whether any page of a doctor is open. */
export function doctorsPagesOpen(): boolean {
  return livePages().some((page) => pageAccount(page) !== '')
}

let asking: PageInstance | undefined

/** Runs `ask` (an api call) on behalf of `page`: the requests it starts are that page's. */
export function askedBy<T>(page: PageInstance | undefined, ask: () => T): T {
  const outer = asking
  asking = page
  try {
    return ask()
  } finally {
    asking = outer
  }
}

/**
 * The page a request being asked for now belongs to: the page of the guard that sends it, else
 * the page whose code runs, else the page on top (a reply's or a timer's code).
 */
export function askingPage(): PageInstance | undefined {
  return asking ?? runningPage() ?? currentPage()
}

/**
 * Starts the app afresh on its entry page: every page is closed, and nothing of the doctor who
 * used them stays (the photos taken are kept in memory only).
 */
export function startAfresh(): Promise<void> {
  forgetFiles()
  return reLaunch(HOME_ROUTE)
}

/**
 * Closes the login page once a login has completed: back to the page that asked when the pages
 * open are this doctor's (or nobody's), otherwise the app starts afresh for him.
 */
export function leaveLogin(back: () => void): void {
  if (otherDoctorsPagesOpen()) void startAfresh()
  else back()
}
