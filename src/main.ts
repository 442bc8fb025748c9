import { createApp, nextTick, type Component } from 'vue'
import './common/palette.css'
import App from './App.vue'
import { appInfo } from './pages'
import { configureRouter, navigateTo, reLaunch } from './platform/router'
import { installBackButton } from './platform/history'
import { installPrefetch } from './platform/prefetch'
import { pageLoader } from './platform/pageCode'
import { frameWanted, holdRequestsForFrames } from './platform/frame'
import { loadDialogsAhead } from './platform/feedback'
import { installHelpers, installLateHelpers } from './common/page-helpers'
import { registerGlobalComponents } from './components/global'
import { followOtherTabs } from './common/qorv-store'
// the entry page comes with the entry: the first screen needs it at once
import EntryPage from './pages/quorvella/home/home-main/home-main.vue'

// every page is its own chunk, loaded when it is first opened
const pageModules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

// a page loaded once is taken from here: asking the module loader again costs a task and the
// check of every file the page depends on
const loadedPages = new Map<string, Component>([[appInfo.entryPage, EntryPage]])

const loadPage = pageLoader(pageModules, loadedPages)

configureRouter({ load: loadPage })

// the first frame of the app, like that of every page opened later, goes before its requests
holdRequestsForFrames()
frameWanted()

const app = createApp(App)
installHelpers(app)
registerGlobalComponents(app)
app.mount('#app')
installLateHelpers(app)

installBackButton()
followOtherTabs()
installPrefetch(loadPage)
// the launch screen stays up until the entry page has rendered
void reLaunch('/' + appInfo.entryPage)
  .then(() => nextTick())
  .finally(() => {
    requestAnimationFrame(() => document.getElementById('launch')?.remove())
    setTimeout(loadDialogsAhead, 1000)
  })

// lets the browser tests open a route the way a tap would
Object.assign(window, { __router: { navigateTo } })
