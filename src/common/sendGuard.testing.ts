import type { Sending } from './sendGuard'

/** For tests of the protocol and the stand-in: a sending api function called with no page's guard. */
export function unguarded<P, R>(call: Sending<P, R>): (params: P) => Promise<R> {
  return call as (params: P) => Promise<R>
}
