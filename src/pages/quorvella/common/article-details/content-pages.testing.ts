/**
 * Page tests of the content pages: the real page stack with the search, detail, reply and web
 * pages loaded from their files and every other route a small stand-in page that shows its
 * route. Tests mock '@/platform/feedback' themselves (toasts are read from its `showToast`).
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/shell/PageHost.vue'
import { showToast } from '@/platform/feedback'
import { configureRouter, currentPage, fireHook, getCurrentPages, navigateTo, reLaunch, resetRouter, settled } from '@/platform/router'
import { timersDue } from '@/test-timers'
import { setToken, setUser, setUserDetails, setZrHost } from '@/common/qorv-store'
import type { StandIn } from '../../../../../stand-in/app'
import SearchPage from '../global-search/index.vue'
import ArticlePage from './details.vue'
import VideoPage from '../video-details/details.vue'
import ReplyPage from '../comment-detail/comment-detail.vue'
import WebViewPage from '../web-view/web-view.vue'

export const HOME = 'pages/quorvella/home/home-main/home-main'
export const SEARCH = 'pages/quorvella/common/global-search/index'
export const ARTICLE = 'pages/quorvella/common/article-details/details'
export const VIDEO = 'pages/quorvella/common/video-details/details'
export const REPLY = 'pages/quorvella/common/comment-detail/comment-detail'
export const WEB_VIEW = 'pages/quorvella/common/web-view/web-view'

// imported here rather than on first use, so that no test's clock runs while their code loads
const OWN_PAGES: Record<string, Component> = {
  [SEARCH]: SearchPage,
  [ARTICLE]: ArticlePage,
  [VIDEO]: VideoPage,
  [REPLY]: ReplyPage,
  [WEB_VIEW]: WebViewPage,
}

let host: VueWrapper | undefined

/** Resets the stack before each test and unmounts it after. */
export function usePageStack(): void {
  beforeEach(() => {
    resetRouter()
    configureRouter({
      load: async (path) => OWN_PAGES[path] ?? defineComponent({ render: () => h('div', { class: 'placeholder' }, path) }),
    })
  })
  afterEach(() => {
    host?.unmount()
    host = undefined
  })
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await settled()
    await flushPromises()
    await timersDue()
    await nextTick()
  }
}

/** Mounts the stack on the home tab (a placeholder) and opens `url` on top. */
export async function openPage(url: string): Promise<VueWrapper> {
  host = mount(PageHost, { attachTo: document.body })
  await reLaunch('/' + HOME)
  await navigateTo(url)
  await settle()
  return host
}

/** The frame of the page on top (the one frame not hidden). */
export function top(wrapper: VueWrapper) {
  return wrapper.find('section.page-frame:not([style*="display: none"])')
}

export const stack = (): string[] => getCurrentPages().map((page) => page.path)
export const topQuery = () => currentPage()?.query ?? {}

export async function reachBottom(): Promise<void> {
  fireHook(currentPage()!, 'reachBottom')
  await settle()
}

/** The texts of the toasts shown so far. */
export const toasts = (): string[] => vi.mocked(showToast).mock.calls.map(([options]) => options.title)

/** Opens a stand-in session and stores it as the login page does. */
export function logIn(standIn: StandIn, mobile?: string): string {
  const session = standIn.signIn(mobile)
  setToken(session.token)
  setUser(session.user as never)
  setUserDetails(session.details as never)
  setZrHost(session.zrHost)
  return session.token
}

/** The parameters of the requests the stand-in had for a path, oldest first. */
export const requests = (standIn: StandIn, path: string) => standIn.state.log.filter((entry) => entry.path === path).map((entry) => entry.params)
