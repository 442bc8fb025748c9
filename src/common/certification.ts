/** A doctor's certification state, read the same way by the me tab and the profile page. */
import type { UserDetails } from '@/common/session-types'

/** The certification state of a record: its `status` as a number, 0 when absent. */
export function statusOf(details: UserDetails | '' | null | undefined): number {
  const status = Number(details ? details.status : 0)
  return Number.isFinite(status) ? status : 0
}
