/**
 * For page tests: the page stack on a real PageHost, with the pages under test and a stub for
 * every other route, and a session with the in-process stand-in.
 */
import { afterEach, beforeEach } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/shell/PageHost.vue'
import { configureRouter, currentPage, navigateTo, reLaunch, resetRouter, settled } from '@/platform/router'
import { drawLaterParts } from '@/platform/later.testing'
import { layListOut } from '@/components/PlainList/PlainList.testing'
import { setToken, setUser, setZrHost } from '@/common/qorv-store'
import type { StandIn } from '../../stand-in/app'

export const HOME = 'pages/quorvella/home/home-main/home-main'

export async function settle(): Promise<void> {
  await settled()
  await flushPromises()
  await nextTick()
  await flushPromises()
  // the parts of a page below its first screen draw once it is on screen
  await drawLaterParts()
}

const Stub = (path: string) => defineComponent({ render: () => h('div', { class: 'stub' }, path) })

export interface PageTestHost {
  readonly wrapper: VueWrapper
  /** opens a url on top of the home stub, as a tap would */
  open(url: string): Promise<void>
  /** the frame of a route (the top one when not given) */
  frame(route?: string): DOMWrapper<Element>
  top(): { path: string; query: Record<string, string> } | undefined
}

export function usePageTestHost(pages: Record<string, Component>): PageTestHost {
  let wrapper: VueWrapper | undefined
  beforeEach(async () => {
    // a tall phone: a list's first page leaves its end in view
    layListOut()
    resetRouter()
    configureRouter({ load: async (path) => pages[path] ?? Stub(path) })
    wrapper = mount(PageHost, { attachTo: document.body })
    await reLaunch('/' + HOME)
    await settle()
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
  })
  return {
    get wrapper() {
      return wrapper!
    },
    async open(url) {
      await navigateTo(url)
      await settle()
    },
    frame(route) {
      const path = route ?? currentPage()?.path
      return wrapper!.find(`section.page-frame[data-route="${path}"]`)
    },
    top() {
      const page = currentPage()
      return page && { path: page.path, query: page.query }
    },
  }
}

/** Stores a stand-in session the way the login page does. */
export function logIn(standIn: StandIn, mobile = '13800000001'): void {
  const session = standIn.signIn(mobile)
  setToken(session.token)
  setUser(session.user as never)
  setZrHost(session.zrHost)
}
