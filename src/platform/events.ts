/** The app-wide event bus: named messages between pages. */

type Handler = (...args: any[]) => void

const handlers = new Map<string, Handler[]>()

export function $on(name: string, handler: Handler): void {
  const list = handlers.get(name) ?? []
  list.push(handler)
  handlers.set(name, list)
}

export function $once(name: string, handler: Handler): void {
  const wrapper: Handler & { original?: Handler } = (...args) => {
    // Removed before the handler runs, so a handler that emits the same name again is not called a
    // second time.
    $off(name, wrapper)
    handler(...args)
  }
  wrapper.original = handler
  $on(name, wrapper)
}

/** Without a handler every listener of the name goes. */
export function $off(name: string, handler?: Handler): void {
  if (!handler) {
    handlers.delete(name)
    return
  }
  const list = handlers.get(name)
  if (!list) return
  // Also compares `original`, so a handler given to `$once` can be removed by itself. Every
  // registration of the handler goes, not just the first.
  const left = list.filter((h) => h !== handler && (h as { original?: Handler }).original !== handler)
  if (left.length) handlers.set(name, left)
  else handlers.delete(name)
}

export function $emit(name: string, ...args: unknown[]): void {
  // Loops over a copy: a handler added during the emit waits for the next one, and a handler
  // removed during it still runs this time.
  for (const h of [...(handlers.get(name) ?? [])]) {
    try {
      h(...args)
    } catch (err) {
      console.error(`handler of ${name} failed`, err)
    }
  }
}

/** For tests: forget every listener. */
export function resetEvents(): void {
  handlers.clear()
}
