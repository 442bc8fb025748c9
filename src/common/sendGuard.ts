/**
 * One tap, one request. Every endpoint that changes something at a server is declared with
 * `sending()` in `src/api/`, and such a function cannot be called directly: only the `send`
 * that a guard's `run` hands its task can call it. So every action that sends is a guarded
 * one, and a page cannot forget the guard: the type check refuses the bare call.
 *
 * A guard lets one run through at a time. A second tap while the first request is on its way
 * does nothing at all: nothing is sent, nothing is shown. When the run ends, with success or
 * failure, the action can be taken again; a run whose success sends the page away holds the
 * guard closed until the page has gone (`send.leaving()`).
 *
 * What a run does for its page after a reply (shows its result, closes the page, goes back two
 * pages) it does through `send.onPage` and `send.leave`: only while the page the run belongs to is
 * still on top. A doctor who has gone back meanwhile sees nothing of the late reply, and it moves
 * no page. The run belongs to the page whose setup made the guard (else the page on top when the
 * run began); a run of no page at all shows its results and closes nothing.
 *
 * A request whose reply said "not logged in" never settles: the login page opens over the page
 * and the doctor logs in again. Such a run stops counting then, so he can send what he typed
 * instead of finding the button dead until he reopens the page and types it all again.
 */
import { ref } from 'vue'
import { runningPage } from '@/platform/page'
import { currentPage, isOnTop, navigateBackFrom } from '@/platform/router'
import { sessionLosses } from '@/common/qorv-request-util'
import { askedBy } from '@/common/session-pages'
import type { Sending } from '@/common/sending'

export { sending, isSendingCall, type Sending } from '@/common/sending'

/** What a guarded run's task gets: the sending api functions made callable, and the hold. */
export interface Send {
  <P, R>(call: Sending<P, R>): (params: P) => Promise<R>
  /** The run succeeded and the page goes away: the guard stays closed until it has gone. */
  leaving(): void
  /**
   * The run succeeded and its page closes: the guard stays closed, and `delta` pages go back
   * `afterMs` later (by default the time to read the result), from the run's page only.
   */
  leave(options?: { delta?: number; afterMs?: number }): void
  /** `act` made to do nothing once the run's page is no longer on top (a result shown late). */
  onPage<A extends unknown[], R>(act: (...args: A) => R): (...args: A) => R | undefined
}

/** How long a result is on show before its page goes back by itself. */
export const BACK_AFTER_MS = 1000

export interface SendGuard {
  /** a run is on its way (or has sent its page away); reactive */
  readonly sending: boolean
  /**
   * Runs the task unless a run is on its way; resolves with the task's result, or undefined
   * when it was not run. The guard opens again when the task ends, however it ends.
   */
  run<T>(task: (send: Send) => T | Promise<T>): Promise<T | undefined>
}

export function sendGuard(): SendGuard {
  const owner = runningPage()
  const busy = ref(false)
  const held = ref(false)
  // the session-loss count when the current run began
  let since = 0
  // which run is the current one: a run cut by a lost session may still end later
  let runs = 0

  const guard: SendGuard = {
    get sending() {
      return held.value || (busy.value && since === sessionLosses())
    },
    async run(task) {
      if (guard.sending) return undefined
      const mine = ++runs
      busy.value = true
      since = sessionLosses()
      const page = owner ?? currentPage()
      // what the run sends is its page's: it goes out only under the session that page was opened under
      const send = (<P, R>(call: Sending<P, R>) => (params: P) =>
        askedBy(page, () => (call as (params: P) => Promise<R>)(params))) as Send
      send.leaving = () => {
        held.value = true
      }
      send.leave = ({ delta = 1, afterMs = BACK_AFTER_MS } = {}) => {
        send.leaving()
        void navigateBackFrom(page, delta, afterMs)
      }
      send.onPage =
        (act) =>
        (...args) => {
          return page === undefined || isOnTop(page) ? act(...args) : undefined
        }
      try {
        return await task(send)
      } finally {
        if (mine === runs) busy.value = false
      }
    },
  }
  return guard
}
