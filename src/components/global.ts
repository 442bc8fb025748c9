import type { App } from 'vue'
import SearchHeader from './SearchHeader/SearchHeader.vue'
import HealthSearch from './HealthSearch/HealthSearch.vue'
import NewsList from './news/NewsList.vue'
import NewsSearchList from './news/NewsSearchList.vue'
import VideoList from './news/VideoList.vue'

/** Components every page may use by tag without declaring them. */
export function registerGlobalComponents(app: App): void {
  app.component('search-header-wrapper', SearchHeader)
  app.component('health-search-wrapper', HealthSearch)
  app.component('news-list', NewsList)
  app.component('news-search-list', NewsSearchList)
  app.component('video-list', VideoList)
}
