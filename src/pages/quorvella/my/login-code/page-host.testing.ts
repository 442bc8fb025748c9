/**
 * Component tests of the account pages: the real page stack with the account pages loaded from
 * their files and every other route a small stand-in page that shows its route and query.
 */
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/shell/PageHost.vue'
import { configureRouter, currentPage, getCurrentPages, reLaunch, resetRouter, settled } from '@/platform/router'
import LoginPage from './login-code.vue'
import UpdatePhonePage from '../update-phone/update-phone.vue'
import SettingPage from '../setting/setting.vue'

export const HOME = 'pages/quorvella/home/home-main/home-main'
export const LOGIN = 'pages/quorvella/my/login-code/login-code'
export const UPDATE_PHONE = 'pages/quorvella/my/update-phone/update-phone'
export const SETTING = 'pages/quorvella/my/setting/setting'
export const WEB_VIEW = 'pages/quorvella/common/web-view/web-view'

// imported here rather than on first use, so that no test's clock runs while their code loads
const OWN_PAGES: Record<string, Component> = {
  [LOGIN]: LoginPage,
  [UPDATE_PHONE]: UpdatePhonePage,
  [SETTING]: SettingPage,
}

function placeholder(path: string): Component {
  return defineComponent({ render: () => h('div', { class: 'placeholder' }, path) })
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await settled()
    await flushPromises()
    await nextTick()
  }
}

/** Mounts the page stack and starts it on the home tab. */
export async function mountApp(): Promise<VueWrapper> {
  resetRouter()
  configureRouter({ load: async (path) => OWN_PAGES[path] ?? placeholder(path) })
  const host = mount(PageHost, { attachTo: document.body })
  await reLaunch('/' + HOME)
  await settle()
  return host
}

/** The frame of the page on top. */
export function topFrame(host: VueWrapper) {
  return host.find(`[data-route="${currentPage()?.path}"]`)
}

export const stack = () => getCurrentPages().map((page) => page.path)

export async function typeInto(host: VueWrapper, selector: string, text: string): Promise<void> {
  await topFrame(host).find(selector).setValue(text)
}

export async function tap(host: VueWrapper, selector: string): Promise<void> {
  await topFrame(host).find(selector).trigger('click')
  await settle()
}
