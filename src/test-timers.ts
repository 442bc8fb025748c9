/**
 * For the test setup: the real timers a test started and left pending, so that none of them
 * fires during a later test (a "go back after a second" of one test popping the next one's page).
 * Fake timers are vitest's own and go with vi.useRealTimers().
 * For page helpers: a step that lets the timers due now run, on the real clock or the fake one.
 */
import { vi } from 'vitest'

type Handle = ReturnType<typeof setTimeout>

const pending = new Set<Handle>()
let stopTimer: typeof clearTimeout | undefined

/** Copies what Node hangs on its timer functions (util.promisify's hook) onto a replacement. */
function keepExtras<T extends object>(replacement: T, original: object): T {
  for (const key of Reflect.ownKeys(original)) {
    if (key === 'length' || key === 'name' || key === 'prototype') continue
    Object.defineProperty(replacement, key, Object.getOwnPropertyDescriptor(original, key)!)
  }
  return replacement
}

export function trackTimers(): void {
  if (stopTimer) return
  const { setTimeout: start, clearTimeout: stop, setInterval: repeat, clearInterval: stopRepeat } = globalThis
  stopTimer = stop

  globalThis.setTimeout = keepExtras(
    ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
      const handle: Handle = start(
        (...given: unknown[]) => {
          pending.delete(handle)
          handler(...given)
        },
        ms,
        ...args,
      )
      pending.add(handle)
      return handle
    }) as typeof setTimeout,
    start,
  )
  globalThis.clearTimeout = keepExtras(
    ((handle?: Handle) => {
      if (handle !== undefined) pending.delete(handle)
      stop(handle)
    }) as typeof clearTimeout,
    stop,
  )
  globalThis.setInterval = keepExtras(
    ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
      const handle: Handle = repeat(handler, ms, ...args)
      pending.add(handle)
      return handle
    }) as typeof setInterval,
    repeat,
  )
  globalThis.clearInterval = keepExtras(
    ((handle?: Handle) => {
      if (handle !== undefined) pending.delete(handle)
      stopRepeat(handle)
    }) as typeof clearInterval,
    stopRepeat,
  )
}

/** Stops every tracked timer that has not fired or been cleared yet. */
export function clearPendingTimers(): void {
  // Node stops a timeout and an interval alike
  for (const handle of pending) stopTimer?.(handle)
  pending.clear()
}

/** Lets the timers due now run: a turn of the real clock, or the fake clock's timers at its present time. */
export async function timersDue(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  else await new Promise((resolve) => setTimeout(resolve, 0))
}
