/**
 * Fault switches, set per endpoint path ("/api/user/getUserInfo", "/tolmerahealth/user/getUserConfig";
 * a health path without the "/talvern" prefix covers both deployments, one with it only talvern).
 */

export type Fault =
  /** the server's own failure envelope at HTTP 200 (content: `status` "fail" + `message`; health: `ret` false + `mes`) */
  | { kind: 'fail'; mes?: string; status?: string | number }
  /** an HTTP error status, with a JSON body (default: a short message) */
  | { kind: 'http'; status: number; body?: unknown }
  /** no answer at all, until the client gives up or the stand-in is reset */
  | { kind: 'hang' }
  /** the normal answer, after `ms` */
  | { kind: 'delay'; ms: number }
  /** the "not logged in" reply; `status` "user_not_login" (default), 10001 or "10001" */
  | { kind: 'notLoggedIn'; status?: string | number }
  /** HTTP 200 with an HTML body */
  | { kind: 'notJson' }
  /** content: a success whose `data` is not cipher text; health: as notJson */
  | { kind: 'badCipher' }
  /** HTTP 200 with an empty body */
  | { kind: 'empty' }

export type FaultRule = Fault & {
  /** apply this many times, then switch off (default: until cleared) */
  times?: number
}

const KINDS = new Set(['fail', 'http', 'hang', 'delay', 'notLoggedIn', 'notJson', 'badCipher', 'empty'])

export function isFaultRule(value: unknown): value is FaultRule {
  return !!value && typeof value === 'object' && KINDS.has((value as { kind?: string }).kind ?? '')
}

export class Faults {
  private rules = new Map<string, FaultRule>()

  /** Switches a fault on for a path; null switches it off. */
  set(path: string, fault: FaultRule | null): void {
    if (fault) this.rules.set(path, { ...fault })
    else this.rules.delete(path)
  }

  clear(path?: string): void {
    if (path === undefined) this.rules.clear()
    else this.rules.delete(path)
  }

  list(): Record<string, FaultRule> {
    return Object.fromEntries(this.rules)
  }

  /** The fault for a request, most specific path first; counts down `times`. */
  take(...paths: string[]): Fault | undefined {
    for (const path of paths) {
      const rule = this.rules.get(path)
      if (!rule) continue
      if (rule.times !== undefined) {
        rule.times -= 1
        if (rule.times <= 0) this.rules.delete(path)
      }
      const { times: _times, ...fault } = rule
      return fault as Fault
    }
    return undefined
  }
}
