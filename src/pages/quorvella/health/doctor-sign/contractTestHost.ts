/**
 * Test host for the contract pages: the real page stack with the pages under test and a stub
 * for every other route, so a test can open, cover and close pages as a user would.
 */
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/shell/PageHost.vue'
import { configureRouter, currentPage, navigateTo, reLaunch, resetRouter, settled } from '@/platform/router'
import { drawLaterParts } from '@/platform/later.testing'

export const ROUTE = {
  home: 'pages/quorvella/home/home-main/home-main',
  sign: 'pages/quorvella/health/doctor-sign/doctor-sign',
  pad: 'pages/quorvella/health/hand-writer/index',
  records: 'pages/quorvella/health/resident/jyly-record/jyly-record',
  perform: 'pages/quorvella/health/resident/zxly/zxly',
  agreement: 'pages/quorvella/health/resident/agreement-book/agreement-book',
  detail: 'pages/quorvella/health/resident/file-detail/file-detail',
} as const

export interface ContractHost {
  host: VueWrapper
  /** the frame of the page on top (the newest of its route) */
  top(): DOMWrapper<Element>
  /** the frame of a route (the first such page on the stack) */
  frame(route: string): DOMWrapper<Element>
  /** opens `url` on top of a stub home page */
  open(url: string): Promise<void>
  settle(): Promise<void>
}

export async function settle(): Promise<void> {
  await settled()
  await flushPromises()
  await nextTick()
  // the sections below the first screen draw once the page is on screen
  await drawLaterParts()
}

const stub = (path: string) => defineComponent({ render: () => h('div', { class: 'stub' }, path) })

/** Mounts the page stack with `pages` (route -> component) and a stub home page at the bottom. */
export async function mountPages(pages: Partial<Record<string, Component>>): Promise<ContractHost> {
  resetRouter()
  configureRouter({ load: async (path) => pages[path] ?? stub(path) })
  const host = mount(PageHost, { attachTo: document.body })
  await reLaunch('/' + ROUTE.home)
  await settle()
  const frame = (route: string) => host.find(`section.page-frame[data-route="${route}"]`)
  return {
    host,
    top: () => host.findAll(`section.page-frame[data-route="${currentPage()?.path ?? ''}"]`).at(-1)!,
    frame,
    async open(url: string) {
      await navigateTo(url)
      await settle()
    },
    settle,
  }
}

/** The element under `selector` in `root` whose text contains `text`. */
export function byText(root: DOMWrapper<Element>, selector: string, text: string): DOMWrapper<Element> {
  const found = root.findAll(selector).find((el) => el.text().includes(text))
  if (!found) throw new Error(`no ${selector} with "${text}"`)
  return found
}

export function deferred<T = any>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

export const ok = (data: unknown): any => ({ ret: true, data })
/** How the request layer rejects a refused reply: with the whole answer. */
export const refused = (mes: string) => ({ statusCode: 200, data: { ret: false, mes }, header: {} })
