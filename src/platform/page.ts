/**
 * Page hooks as composables, and the calls that act on the page on top. The hooks can be used
 * in a page and in any control inside it; they belong to the page that renders them.
 */
import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount, watch, type InjectionKey } from 'vue'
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

/**
 * Something put up over a page (by default the page on top): it belongs to that page and goes
 * when the page closes. With `back`, for what the doctor can put away (an action sheet, dialog,
 * picture, picker, popup, calendar), a back press puts it away instead of closing the page: the
 * latest one first, one per press. `close` puts it away as cancelled; the returned call says that
 * it went by itself.
 */
export function holdOverPage(close: () => void, options: { back?: boolean; page?: PageInstance } = {}): () => void {
  const page = options.page ?? currentPage()
  if (!page) return () => undefined
  const removers: (() => void)[] = []
  const release = () => removers.splice(0).forEach((remove) => remove())
  const putAway = () => {
    release()
    close()
  }
  removers.push(addHook(page, 'unload', putAway))
  if (options.back) {
    removers.push(
      addHook(page, 'backPress', () => {
        putAway()
        return true
      }),
    )
  }
  return release
}

/** A control's panel: while `shown()`, an overlay of the page that draws it, which `close` puts away. */
export function useOverlay(shown: () => boolean, close: () => void): void {
  const page = usePage()
  if (!page) return
  let release = () => {}
  watch(
    shown,
    (open) => {
      release()
      release = open ? holdOverPage(close, { back: true, page }) : () => {}
    },
    { immediate: true },
  )
  onBeforeUnmount(() => release())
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
