/**
 * Component tests of the me tab's pages: the real page stack with these pages loaded from their
 * files and every other route a small page that shows its route and query.
 */
import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/shell/PageHost.vue'
import { configureRouter, currentPage, reLaunch, resetRouter } from '@/platform/router'
import { settle, stack, tap, topFrame } from '../login-code/page-host.testing'
import MyMainPage from './my-main.vue'
import UpdateInfoPage from '../update-info/update-info.vue'
import FeedbackPage from '../setting-feedback/setting-feedback.vue'
import CheckInPage from '../check-in/check-in.vue'
import InvitationPage from '../invitation/invitation.vue'
import CollectionPage from '../collection/collection.vue'
import HandWriterPage from '../hand-writer/hand-writer.vue'
import CurriculumPage from '../curriculum/curriculum.vue'

export { settle, stack, tap, topFrame }

export const HOME = 'pages/quorvella/home/home-main/home-main'
export const MY = 'pages/quorvella/my/my-main/my-main'
export const UPDATE_INFO = 'pages/quorvella/my/update-info/update-info'
export const FEEDBACK = 'pages/quorvella/my/setting-feedback/setting-feedback'
export const CHECK_IN = 'pages/quorvella/my/check-in/check-in'
export const INVITATION = 'pages/quorvella/my/invitation/invitation'
export const COLLECTION = 'pages/quorvella/my/collection/collection'
export const HAND_WRITER = 'pages/quorvella/my/hand-writer/hand-writer'
export const CURRICULUM = 'pages/quorvella/my/curriculum/curriculum'
export const WEB_VIEW = 'pages/quorvella/common/web-view/web-view'

// imported here rather than on first use, so that no test's clock runs while their code loads
const OWN_PAGES: Record<string, Component> = {
  [MY]: MyMainPage,
  [UPDATE_INFO]: UpdateInfoPage,
  [FEEDBACK]: FeedbackPage,
  [CHECK_IN]: CheckInPage,
  [INVITATION]: InvitationPage,
  [COLLECTION]: CollectionPage,
  [HAND_WRITER]: HandWriterPage,
  [CURRICULUM]: CurriculumPage,
}

function placeholder(path: string): Component {
  return defineComponent({ render: () => h('div', { class: 'placeholder' }, path) })
}

/**
 * Mounts the page stack and opens `start` (or the home tab when it is not a page of its own).
 * `components` registers global tags the pages use (e.g. a stand-in for a shared list).
 */
export async function mountPages(start = HOME, components: Record<string, Component> = {}): Promise<VueWrapper> {
  resetRouter()
  configureRouter({ load: async (path) => OWN_PAGES[path] ?? placeholder(path) })
  const host = mount(PageHost, { attachTo: document.body, global: { components } })
  await reLaunch('/' + start)
  await settle()
  return host
}

/** The top page's route and raw query. */
export const top = () => ({ path: currentPage()?.path, query: { ...(currentPage()?.query ?? {}) } })

/** Taps the first element under `selector` whose text is `text`. */
export async function tapText(host: VueWrapper, selector: string, text: string): Promise<void> {
  const target = topFrame(host)
    .findAll(selector)
    .find((el) => el.text().trim() === text)
  if (!target) throw new Error(`no ${selector} reading "${text}"`)
  await target.trigger('click')
  await settle()
}
