/**
 * One send at a time for a page's save. A send whose reply said "not logged in" never settles:
 * the login page opens over the form and the doctor logs in again. That send stops counting
 * then, so he can send what he typed instead of finding the button dead until he reopens the
 * page and types it all again.
 */
import { sessionLosses } from '@/common/qorv-request-util'

export interface SendMark {
  busy: boolean
  /** the session-loss count when the send began */
  since: number
}

export function sendMark(): SendMark {
  return { busy: false, since: 0 }
}

/** Whether a send begun on this mark is still on its way. */
export function isSending(mark: SendMark): boolean {
  return mark.busy && mark.since === sessionLosses()
}

/** Marks a send as begun; false (and nothing marked) while another is on its way. */
export function beginSend(mark: SendMark): boolean {
  if (isSending(mark)) return false
  mark.busy = true
  mark.since = sessionLosses()
  return true
}

export function endSend(mark: SendMark): void {
  mark.busy = false
}
