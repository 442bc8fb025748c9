/**
 * Component tests of the training pages: the real page stack with the training pages loaded
 * from their files and every other route a small page that shows its route and query.
 */
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/shell/PageHost.vue'
import { configureRouter, currentPage, getCurrentPages, navigateTo, reLaunch, resetRouter, settled, switchTab } from '@/platform/router'
import { timersDue } from '@/test-timers'
import { registerGlobalComponents } from '@/components/global'
import { setToken, setUser, setUserDetails, setZrHost } from '@/common/qorv-store'
import type { StandIn } from '../../../../stand-in/app'
import TrainMainPage from './train-main/train-main.vue'
import CataloguePage from './curriculum/list.vue'
import CentersPage from './train-center/train-center.vue'
import CenterPage from './center-detail/center-detail.vue'
import ActivitiesPage from './train-actitvity/train-actitvity.vue'
import ActivityPage from './activity-detail/activity-detail.vue'
import SignUpPage from './activity-signup/activity-signup.vue'
import SeriesCoursesPage from './series-courses/list.vue'
// the cards and the searchable list are registered as lazily loaded components: their code too
import '@/components/train/centerItem.vue'
import '@/components/train/activityItem.vue'
import '@/components/news/NewsSearchList.vue'

export const HOME = 'pages/quorvella/home/home-main/home-main'
export const TRAIN = 'pages/quorvella/train/train-main/train-main'
export const CATALOGUE = 'pages/quorvella/train/curriculum/list'
export const CENTERS = 'pages/quorvella/train/train-center/train-center'
export const CENTER = 'pages/quorvella/train/center-detail/center-detail'
export const ACTIVITIES = 'pages/quorvella/train/train-actitvity/train-actitvity'
export const ACTIVITY = 'pages/quorvella/train/activity-detail/activity-detail'
export const SIGN_UP = 'pages/quorvella/train/activity-signup/activity-signup'
export const WEB_VIEW = 'pages/quorvella/common/web-view/web-view'
export const LOGIN = 'pages/quorvella/my/login-code/login-code'

// imported here rather than on first use, so that no test's clock runs while their code loads
const OWN_PAGES: Record<string, Component> = {
  [TRAIN]: TrainMainPage,
  [CATALOGUE]: CataloguePage,
  [CENTERS]: CentersPage,
  [CENTER]: CenterPage,
  [ACTIVITIES]: ActivitiesPage,
  [ACTIVITY]: ActivityPage,
  [SIGN_UP]: SignUpPage,
  'pages/quorvella/train/series-courses/list': SeriesCoursesPage,
}

function placeholder(path: string): Component {
  return defineComponent({ render: () => h('div', { class: 'placeholder' }, path) })
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await settled()
    await flushPromises()
    await timersDue()
    await nextTick()
  }
}

/** Mounts the page stack on the home tab; the global list and card components are registered. */
export async function mountApp(): Promise<VueWrapper> {
  resetRouter()
  configureRouter({ load: async (path) => OWN_PAGES[path] ?? placeholder(path) })
  const host = mount(PageHost, { attachTo: document.body, global: { plugins: [{ install: registerGlobalComponents }] } })
  await reLaunch('/' + HOME)
  await settle()
  return host
}

/** Mounts the page stack and opens `url` (a tab through the tab switch). */
export async function openPage(url: string): Promise<VueWrapper> {
  const host = await mountApp()
  if (url.startsWith(TRAIN)) await switchTab('/' + url)
  else await navigateTo('/' + url)
  await settle()
  return host
}

/** The frame of the page on top. */
export function topFrame(host: VueWrapper) {
  return host.find(`section.page-frame[data-route="${currentPage()?.path}"]`)
}

export const stack = () => getCurrentPages().map((page) => page.path)

/** The parameters of every request the stand-in had for a path, oldest first. */
export function sent(standIn: StandIn, path: string): Record<string, unknown>[] {
  return standIn.state.log.filter((entry) => entry.path === path).map((entry) => entry.params)
}

/** Opens a stand-in session and stores it as the login page does. */
export function logIn(standIn: StandIn, mobile = '13800000001'): string {
  const session = standIn.signIn(mobile)
  setToken(session.token)
  setUser(session.user as any)
  setUserDetails(session.details as any)
  setZrHost(session.zrHost)
  return session.token
}
