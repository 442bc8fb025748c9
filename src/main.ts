import { createApp, nextTick, type Component } from 'vue'
import App from './App.vue'
import { appInfo } from './pages'
import { configureRouter, navigateTo, reLaunch } from './platform/router'
import { installBackButton } from './platform/history'
import { installHelpers, installLateHelpers } from './common/page-helpers'
import { registerGlobalComponents } from './components/global'

// every page is its own chunk, loaded when it is first opened
const pageModules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

configureRouter({
  async load(path) {
    const loadModule = pageModules[`./${path}.vue`]
    if (!loadModule) throw new Error(`no page file for ${path}`)
    return (await loadModule()).default
  },
})

const app = createApp(App)
installHelpers(app)
registerGlobalComponents(app)
app.mount('#app')
installLateHelpers(app)

installBackButton()
// the launch screen stays up until the entry page has rendered
void reLaunch('/' + appInfo.entryPage)
  .then(() => nextTick())
  .finally(() => requestAnimationFrame(() => document.getElementById('launch')?.remove()))

// lets the browser tests open a route the way a tap would
Object.assign(window, { __router: { navigateTo } })
