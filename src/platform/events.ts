/**
 * The app-wide event bus: named messages between pages.
 *
 * A listener belongs to the page whose setup or hook registers it (`runningPage()`): the page
 * stack removes it when that page closes, also by a relaunch, so a closed page is never called
 * again and keeps nothing alive through its handler. A listener registered outside any page
 * (the app entry, `common/`) is app-wide and stays.
 */
import { addHook } from './router'
import { runningPage } from './page'

type Handler = (...args: any[]) => void

interface Listener {
  handler: Handler
  /** the handler given to `$once`, for `$off` */
  original?: Handler
  /** drops the owning page's hook that removes this listener when the page closes */
  release?: () => void
}

const listeners = new Map<string, Listener[]>()

function add(name: string, listener: Listener): void {
  const owner = runningPage()
  if (owner) listener.release = addHook(owner, 'unload', () => remove(name, (l) => l === listener))
  const list = listeners.get(name) ?? []
  list.push(listener)
  listeners.set(name, list)
}

function remove(name: string, which: (listener: Listener) => boolean): void {
  const list = listeners.get(name)
  if (!list) return
  const left: Listener[] = []
  for (const listener of list) {
    if (which(listener)) listener.release?.()
    else left.push(listener)
  }
  if (left.length) listeners.set(name, left)
  else listeners.delete(name)
}

export function $on(name: string, handler: Handler): void {
  add(name, { handler })
}

export function $once(name: string, handler: Handler): void {
  const listener: Listener = {
    handler: (...args) => {
      remove(name, (l) => l === listener)
      handler(...args)
    },
    original: handler,
  }
  add(name, listener)
}

/** Without a handler every listener of the name goes. */
export function $off(name: string, handler?: Handler): void {
  remove(name, (l) => !handler || l.handler === handler || l.original === handler)
}

export function $emit(name: string, ...args: unknown[]): void {
  for (const { handler } of [...(listeners.get(name) ?? [])]) {
    try {
      handler(...args)
    } catch (err) {
      console.error(`handler of ${name} failed`, err)
    }
  }
}

/** For tests: forget every listener. */
export function resetEvents(): void {
  listeners.clear()
}
