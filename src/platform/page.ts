/**
 * Page hooks as composables, and the calls that act on the page on top. The hooks can be used
 * in a page and in any control inside it; they belong to the page that renders them.
 */
import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount, type InjectionKey, type Ref } from 'vue'
import { addHook, currentPage, hookPage, type HookName, type PageInstance, type PageQuery } from './router'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

/**
 * The page whose code is running now: the page of a hook the stack runs, or the page of a
 * component in its setup or one of its lifecycle hooks. Undefined outside any page (the app
 * entry, a timer, a reply), so what is registered then is app-wide.
 */
export function runningPage(): PageInstance | undefined {
  return hookPage() ?? (getCurrentInstance() ? usePage() : undefined)
}

function register(name: HookName, hook: (arg?: any) => unknown): void {
  const page = usePage()
  if (!page) return
  const remove = addHook(page, name, hook)
  onBeforeUnmount(remove)
}

/** Runs once, before the first render, with the query: each value exactly as the opener passed it to `pageUrl`. */
export function onLoad(hook: (query: PageQuery) => void): void {
  const page = usePage()
  onBeforeMount(() => hook(page?.query ?? {}))
}

/** On first display, on every uncover and on every return to a tab page. */
export function onShow(hook: () => void): void {
  register('show', hook)
}

export function onHide(hook: () => void): void {
  register('hide', hook)
}

export function onReady(hook: () => void): void {
  register('ready', hook)
}

export function onUnload(hook: () => void): void {
  register('unload', hook)
}

export function onReachBottom(hook: () => void): void {
  register('reachBottom', hook)
}

/** Return true to keep the page open. */
export function onBackPress(hook: (event: { from: string }) => boolean | void): void {
  register('backPress', hook)
}

/** While `open` is true, a back press closes it (a panel over the page) instead of the page. */
export function closeOnBackPress(open: Ref<boolean>): void {
  onBackPress(() => {
    if (!open.value) return false
    open.value = false
    return true
  })
}

export function onNavigationBarButtonTap(hook: (event: { index: number }) => void): void {
  register('navigationBarButtonTap', hook)
}

export function setNavigationBarTitle(title: string): void {
  const page = currentPage()
  if (page) page.bar.title = title
}

export interface BarColorOptions {
  frontColor: string
  backgroundColor: string
  animation?: { duration?: number; timingFunc?: 'linear' | 'easeIn' | 'easeOut' | 'easeInOut' }
}

const timing: Record<string, string> = { linear: 'linear', easeIn: 'ease-in', easeOut: 'ease-out', easeInOut: 'ease-in-out' }

export function setNavigationBarColor(options: BarColorOptions): void {
  const page = currentPage()
  if (!page) return
  const { duration = 0, timingFunc = 'linear' } = options.animation ?? {}
  page.bar.transition = duration > 0 ? `${duration}ms ${timing[timingFunc] ?? 'linear'}` : ''
  page.bar.frontColor = options.frontColor
  page.bar.backgroundColor = options.backgroundColor
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const scroller = currentPage()?.scroller
  if (!scroller) return
  scroller.scrollTo({ top: options.scrollTop, behavior: options.duration === 0 ? 'auto' : 'smooth' })
}
