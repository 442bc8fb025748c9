/**
 * Fetching page code ahead of the tap. When a page listed in the page table's `preloadRule` has
 * shown, the routes listed for it are loaded while the browser is idle, one at a time, through
 * the same loader that opens pages; opening one later then costs no network and no module start.
 * Browsers without idle callbacks, and a user who asked to save data, fetch nothing ahead.
 */
import { watch } from 'vue'
import { preloadRule } from '@/pages'
import { currentPage, routerState, type PageLoader } from './router'

interface Idle {
  requestIdleCallback(callback: () => void, options?: { timeout: number }): number
  navigator: { connection?: { saveData?: boolean } }
}

/** an idle slot comes at the latest after this long */
const IDLE_TIMEOUT_MS = 2000

/** routes whose loading has begun (a route is loaded once) */
const started = new Set<string>()
const waiting: string[] = []
let running = false

function idle(): Promise<void> {
  return new Promise((resolve) => (window as unknown as Idle).requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS }))
}

async function drain(load: PageLoader): Promise<void> {
  running = true
  try {
    while (waiting.length) {
      await idle()
      const path = waiting.shift()
      if (path === undefined || started.has(path)) continue
      started.add(path)
      try {
        await load(path)
      } catch {
        // it loads again when it is opened, and says so then
        started.delete(path)
      }
    }
  } finally {
    running = false
  }
}

/**
 * Queues `paths` (routes without a leading slash) for loading when idle, ahead of what was queued
 * before: the page that shows now says best what comes next.
 */
export function preloadRoutes(load: PageLoader, paths: readonly string[]): void {
  const next = paths.filter((path) => !started.has(path))
  waiting.splice(0, waiting.length, ...next, ...waiting.filter((path) => !next.includes(path)))
  if (!running && waiting.length) void drain(load)
}

/** Follows the page on top and fetches ahead what the page table lists for it. */
export function installPrefetch(load: PageLoader): void {
  const w = window as unknown as Partial<Idle>
  if (typeof w.requestIdleCallback !== 'function' || w.navigator?.connection?.saveData) return
  watch(
    () => routerState.version,
    () => {
      const top = currentPage()
      const paths = top && preloadRule[top.path]
      if (paths) preloadRoutes(load, paths)
    },
    { immediate: true },
  )
}
