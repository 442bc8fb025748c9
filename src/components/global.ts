import { defineAsyncComponent, type App } from 'vue'
import SearchHeader from './SearchHeader/SearchHeader.vue'
import HealthSearch from './HealthSearch/HealthSearch.vue'
import NewsList from './news/NewsList.vue'

/** Components every page may use by tag without declaring them. */
export function registerGlobalComponents(app: App): void {
  app.component('search-header-wrapper', SearchHeader)
  app.component('health-search-wrapper', HealthSearch)
  app.component('news-list', NewsList)
  // the paged lists are not on the first screen: their code loads with the first page that shows one
  app.component('news-search-list', defineAsyncComponent(() => import('./news/NewsSearchList.vue')))
  app.component('video-list', defineAsyncComponent(() => import('./news/VideoList.vue')))
  app.component('news-page-list', defineAsyncComponent(() => import('./news/NewsPageList.vue')))
  app.component('information-list', defineAsyncComponent(() => import('./news/InformationList.vue')))
  // the training cards that the searchable list draws in its centre and activity modes
  app.component('center-item', defineAsyncComponent(() => import('./train/centerItem.vue')))
  app.component('activity-item', defineAsyncComponent(() => import('./train/activityItem.vue')))
}
