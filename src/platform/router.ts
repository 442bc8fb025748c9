/**
 * The page stack. Pages are opened by route with an optional query string; covered pages stay
 * mounted, tab pages are created once and kept alive, and a relaunch destroys every page.
 */
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { findRoute, type RouteRecord } from '@/pages'
import { parseQuery, type PageQuery } from './query'
import { frameWanted } from './frame'

export { parseQuery, type PageQuery }

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'ready'
  | 'unload'
  | 'reachBottom'
  | 'backPress'
  | 'navigationBarButtonTap'

type Hook = (arg?: any) => unknown

export interface BarStyle {
  frontColor: string
  backgroundColor: string
  /** css transition of a colour change, '' for none */
  transition: string
}

export interface PageInstance {
  id: number
  path: string
  query: PageQuery
  route: RouteRecord
  component: Component
  /** reactive: the title bar follows these */
  bar: { title: string } & BarStyle
  hooks: Map<HookName, Set<Hook>>
  /** the page's scroll container, set by the page frame */
  scroller?: HTMLElement
  ready: boolean
}

export type PageLoader = (path: string) => Promise<Component>

let loader: PageLoader = () => Promise.reject(new Error('no page loader configured'))
let nextId = 1

/** The open pages, bottom first; the last one is on top. */
const stack = shallowReactive<PageInstance[]>([])
/** Tab pages that have been created, by route; they live until a relaunch. */
const tabs = shallowReactive(new Map<string, PageInstance>())

export const routerState = reactive({
  /** bumps on every change of the top page, for views that follow it */
  version: 0,
})

export function configureRouter(options: { load: PageLoader }): void {
  loader = options.load
}

/** Every page that is alive (for the host that renders them): tabs and the stack. */
export function livePages(): PageInstance[] {
  const seen = new Set<PageInstance>()
  for (const page of tabs.values()) seen.add(page)
  for (const page of stack) seen.add(page)
  return [...seen]
}

export function getCurrentPages(): PageInstance[] {
  return [...stack]
}

export function currentPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

// the page whose hook is running, for what a hook registers on the page's behalf (bus listeners)
let hookOf: PageInstance | undefined

/** The page whose hook the stack is running now, if any. */
export function hookPage(): PageInstance | undefined {
  return hookOf
}

export function fireHook(page: PageInstance, name: HookName, arg?: unknown): unknown[] {
  const results: unknown[] = []
  const outer = hookOf
  hookOf = page
  try {
    for (const hook of [...(page.hooks.get(name) ?? [])]) {
      try {
        results.push(hook(arg))
      } catch (err) {
        console.error(`page hook ${name} of ${page.path} failed`, err)
      }
    }
  } finally {
    hookOf = outer
  }
  return results
}

export function addHook(page: PageInstance, name: HookName, hook: Hook): () => void {
  let set = page.hooks.get(name)
  if (!set) page.hooks.set(name, (set = new Set()))
  set.add(hook)
  return () => set!.delete(hook)
}

/** Resolves a url against the folder of the page on top; returns the route path and the decoded query. */
export function resolveUrl(url: string, from = currentPage()?.path ?? ''): { path: string; query: PageQuery } {
  const mark = url.indexOf('?')
  const target = mark < 0 ? url : url.slice(0, mark)
  const query = parseQuery(mark < 0 ? '' : url.slice(mark + 1))
  let segments: string[]
  if (target.startsWith('/')) {
    segments = []
  } else {
    segments = from.split('/')
    segments.pop()
  }
  for (const part of target.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') segments.pop()
    else segments.push(part)
  }
  return { path: segments.join('/'), query }
}

// Navigations run one after another, so that hooks keep their order under quick taps.
let queue: Promise<unknown> = Promise.resolve()
/** bumped by resetRouter: navigations asked for before it never reach the new stack */
let generation = 0

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const asked = generation
  const step = () => (asked === generation ? task() : (Promise.resolve() as Promise<T>))
  const run = queue.then(step, step)
  queue = run.catch(() => undefined)
  return run
}

const createdListeners = new Set<(page: PageInstance) => void>()

/** Calls `listener` with every page created from now on, before it is shown. */
export function onPageCreated(listener: (page: PageInstance) => void): () => void {
  createdListeners.add(listener)
  return () => createdListeners.delete(listener)
}

/** The page of a route; undefined when the stack was reset while its code loaded. */
async function createPage(path: string, query: PageQuery, route: RouteRecord): Promise<PageInstance | undefined> {
  const asked = generation
  const component = await loader(path)
  if (asked !== generation) return undefined
  const page: PageInstance = {
    id: nextId++,
    path,
    query,
    route,
    component: markRaw(component),
    bar: reactive({ title: route.title ?? '', frontColor: '#ffffff', backgroundColor: '#147BF2', transition: '' }),
    hooks: new Map(),
    ready: false,
  }
  for (const listener of createdListeners) listener(page)
  return page
}

function lookup(url: string): { path: string; query: PageQuery; route: RouteRecord } | undefined {
  const { path, query } = resolveUrl(url)
  const route = findRoute(path)
  if (!route) {
    console.warn(`no page for ${url}`)
    return undefined
  }
  return { path, query, route }
}

function changed(): void {
  routerState.version++
  frameWanted()
}

function unload(page: PageInstance): void {
  fireHook(page, 'unload')
  if (page.route.tab) tabs.delete(page.path)
}

// Pushes on their way, by route: a page's code may still be loading, and a second tap on the
// same tile must not open the page a second time. Once a push is done the route opens again.
const pushing = new Map<string, Promise<void>>()

/**
 * Opens a page on top of the current one. Tab pages are reached through `switchTab` only.
 * While a push of the same route is on its way, this is that push.
 */
export function navigateTo(url: string): Promise<void> {
  const route = resolveUrl(url).path
  const pending = pushing.get(route)
  if (pending) return pending
  const push = pushPage(url)
  pushing.set(route, push)
  const done = () => {
    if (pushing.get(route) === push) pushing.delete(route)
  }
  push.then(done, done)
  return push
}

function pushPage(url: string): Promise<void> {
  return enqueue(async () => {
    const target = lookup(url)
    if (!target) return
    if (target.route.tab) {
      console.warn(`navigateTo cannot open the tab page ${target.path}`)
      return
    }
    const page = await createPage(target.path, target.query, target.route)
    if (!page) return
    const below = currentPage()
    if (below) fireHook(below, 'hide')
    stack.push(page)
    changed()
  })
}

/** Closes the current page and opens another in its place. */
export function redirectTo(url: string): Promise<void> {
  return enqueue(async () => {
    const target = lookup(url)
    if (!target || target.route.tab) return
    const page = await createPage(target.path, target.query, target.route)
    if (!page) return
    const top = stack.pop()
    if (top) unload(top)
    stack.push(page)
    changed()
  })
}

/** Closes every page, tab pages included, and opens the given one. */
export function reLaunch(url: string): Promise<void> {
  return enqueue(async () => {
    const target = lookup(url)
    if (!target) return
    const page = await createPage(target.path, target.query, target.route)
    if (!page) return
    for (const open of [...stack].reverse()) unload(open)
    for (const tab of [...tabs.values()]) unload(tab)
    stack.splice(0, stack.length)
    tabs.clear()
    if (page.route.tab) tabs.set(page.path, page)
    stack.push(page)
    changed()
  })
}

/** Shows a tab page, closing every page that is not a tab page. */
export function switchTab(url: string): Promise<void> {
  return enqueue(async () => {
    const target = lookup(url)
    if (!target || !target.route.tab) return
    const top = currentPage()
    if (top?.path === target.path) return
    let page = tabs.get(target.path)
    if (!page) page = await createPage(target.path, {}, target.route)
    if (!page) return
    if (top?.route.tab) fireHook(top, 'hide')
    for (const p of stack.filter((p) => !p.route.tab).reverse()) unload(p)
    stack.splice(0, stack.length, page)
    if (!tabs.has(page.path)) {
      tabs.set(page.path, page)
    } else {
      fireHook(page, 'show')
    }
    changed()
  })
}

function goBack(delta: number): void {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (count <= 0) return
  for (let i = 0; i < count; i++) unload(stack.pop()!)
  changed()
  fireHook(currentPage()!, 'show')
}

/** Goes back `delta` pages, never past the bottom page. */
export function navigateBack(delta = 1): Promise<void> {
  return enqueue(async () => goBack(delta))
}

/** Whether the page is the one on top, the one the doctor sees and acts on. */
export function isOnTop(page: PageInstance | undefined): boolean {
  return page !== undefined && currentPage() === page
}

/**
 * Goes back `delta` pages from `page`, `afterMs` from now: only if it is still the page on top
 * when the step's turn comes. What a page does after a reply or on a timer (close itself, go
 * back two pages) therefore moves no page once the doctor has left it or opened another over it.
 */
export async function navigateBackFrom(page: PageInstance | undefined, delta = 1, afterMs = 0): Promise<void> {
  if (afterMs > 0) await new Promise((resolve) => setTimeout(resolve, afterMs))
  return enqueue(async () => {
    if (isOnTop(page)) goBack(delta)
  })
}

/**
 * The hardware or browser back: a back-press hook may keep the page; on the bottom page (a tab
 * page) nothing happens. The latest hook is asked first (an overlay opened over the page goes
 * before the page's own hooks), and the first that keeps the page ends the press: one press is
 * one step.
 */
export function backPress(): Promise<void> {
  const top = currentPage()
  if (!top) return Promise.resolve()
  for (const hook of [...(top.hooks.get('backPress') ?? [])].reverse()) {
    try {
      if (hook({ from: 'backbutton' }) === true) return Promise.resolve()
    } catch (err) {
      console.error(`page hook backPress of ${top.path} failed`, err)
    }
  }
  if (stack.length <= 1) return Promise.resolve()
  return navigateBack(1)
}

/** Called by the page frame once the page component has mounted: first show, then ready. */
export function pageMounted(page: PageInstance): void {
  if (currentPage() === page) fireHook(page, 'show')
  page.ready = true
  fireHook(page, 'ready')
}

/** Settles when every navigation asked for so far has been done. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

/**
 * For tests: close everything without hooks, and drop the navigations still waiting or loading,
 * so that what one test started never lands on the next one's stack.
 */
export function resetRouter(): void {
  pushing.clear()
  generation++
  queue = Promise.resolve()
  stack.splice(0, stack.length)
  tabs.clear()
  changed()
}
