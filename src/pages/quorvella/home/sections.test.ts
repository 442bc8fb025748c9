import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

import { useStandIn } from '../../../../stand-in/testing'
import { showToast } from '@/platform/feedback'
import PageHost from '@/platform/shell/PageHost.vue'
import { configureRouter, navigateTo, reLaunch, resetRouter, settled } from '@/platform/router'
import { keepListEndOutOfView, reachListEnd } from '@/components/news/listTesting'
import ExpertsSay from './experts-say/list.vue'
import RecommendToday from './recommend-today/list.vue'
import HealthScience from './health-science/list.vue'

const PAGES: Record<string, Component> = {
  'pages/quorvella/home/experts-say/list': ExpertsSay,
  'pages/quorvella/home/recommend-today/list': RecommendToday,
  'pages/quorvella/home/health-science/list': HealthScience,
}
const HOME = 'pages/quorvella/home/home-main/home-main'

const standIn = useStandIn()
let host: VueWrapper

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await settled()
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
  }
}

async function open(route: string): Promise<void> {
  host = mount(PageHost, { attachTo: document.body })
  await reLaunch('/' + HOME)
  await navigateTo('/' + route)
  await settle()
}

const top = () => host.find('section.page-frame:not([style*="display: none"])')
const requests = (path: string) => standIn.state.log.filter((e) => e.path === path).map((e) => e.params)
const lastRequest = (path: string) => requests(path).at(-1)
const reachEnd = async () => {
  reachListEnd(host)
  await settle()
}

function manyVideos(count: number): void {
  const base = standIn.state.content.videos[0]
  standIn.state.content.videos = Array.from({ length: count }, (_, i) => ({ ...base, id: 1000 + i, title: `视频${i + 1}`, cat_id: 21 + (i % 4) }))
}

beforeEach(() => {
  vi.clearAllMocks()
  keepListEndOutOfView()
  resetRouter()
  configureRouter({ load: async (path) => PAGES[path] ?? defineComponent({ render: () => h('div', path) }) })
})
afterEach(() => host?.unmount())

describe('expert videos', () => {
  const VIDEOS = '/api/video/getVideoList'
  const cards = () => top().findAll('.video-card')

  it('loads page 1 with no filter, appends later pages and stops after the last', async () => {
    manyVideos(25)
    await open('pages/quorvella/home/experts-say/list')
    expect(requests(VIDEOS)).toEqual([{ cat_id: '', title: '', page: 1, page_size: 10 }])
    expect(cards()).toHaveLength(10)
    await reachEnd()
    await reachEnd()
    expect(cards()).toHaveLength(25)
    expect(top().text()).toContain('— 内容全部加载完毕 —')
    await reachEnd()
    expect(requests(VIDEOS).map((p) => p.page)).toEqual([1, 2, 3])
  })

  it('a search after page 3 replaces every row with page 1 of the results and asks for page 2 next', async () => {
    manyVideos(35)
    await open('pages/quorvella/home/experts-say/list')
    await reachEnd()
    await reachEnd()
    expect(cards()).toHaveLength(30)
    await top().find('.experts-say__input').setValue('视频1')
    await top().find('form').trigger('submit')
    await settle()
    // 视频1, 视频10 ... 视频19: eleven matches
    expect(lastRequest(VIDEOS)).toEqual({ cat_id: '', title: '视频1', page: 1, page_size: 10 })
    expect(cards()).toHaveLength(10)
    await reachEnd()
    expect(lastRequest(VIDEOS)).toMatchObject({ title: '视频1', page: 2 })
    expect(cards()).toHaveLength(11)
  })

  it('filters by the ticked sub-categories in drawer order, reloading only when the filter changed', async () => {
    await open('pages/quorvella/home/experts-say/list')
    const options = () => top().findAll('.experts-say__option')
    await top().find('.experts-say__filter').trigger('click')
    expect(options().map((o) => o.text())).toEqual(['基础操作', '急救', '康复', '中医'])
    await options()[2].trigger('click')
    await options()[0].trigger('click')
    await options()[1].trigger('click')
    // the backdrop leaves the drawer open
    await top().find('.van-overlay').trigger('click')
    expect(top().findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    await top().find('.experts-say__confirm').trigger('click')
    await settle()
    expect(top().findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(lastRequest(VIDEOS)).toMatchObject({ cat_id: '21,22,23', page: 1 })

    await top().find('.experts-say__confirm').trigger('click')
    await settle()
    expect(requests(VIDEOS)).toHaveLength(2)

    await top().find('.experts-say__reset').trigger('click')
    expect(requests(VIDEOS)).toHaveLength(2)
    await top().find('.experts-say__confirm').trigger('click')
    await settle()
    expect(lastRequest(VIDEOS)).toMatchObject({ cat_id: '', page: 1 })
  })

  it('a failed later page keeps the rows shown and ends the load; a pull-down tries again', async () => {
    manyVideos(25)
    await open('pages/quorvella/home/experts-say/list')
    standIn.faults.set(VIDEOS, { kind: 'fail', mes: '视频服务繁忙', times: 1 })
    await reachEnd()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '视频服务繁忙' }))
    expect(cards()).toHaveLength(10)
    await reachEnd()
    expect(requests(VIDEOS)).toHaveLength(2)
    top().findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle()
    expect(lastRequest(VIDEOS)).toMatchObject({ page: 1 })
    expect(cards()).toHaveLength(10)
  })

  it('a failed first page shows the no-data picture', async () => {
    standIn.faults.set(VIDEOS, { kind: 'http', status: 500 })
    await open('pages/quorvella/home/experts-say/list')
    expect(top().find('.paged-list__empty').exists()).toBe(true)
  })
})

describe('daily recommendations', () => {
  const ARTICLES = '/api/content/getContentList'

  it('offers "推荐" then the categories, and asks "推荐" for the top articles', async () => {
    await open('pages/quorvella/home/recommend-today/list')
    expect(top().findAll('.news-search-list__tab').map((t) => t.text())).toEqual(['推荐', '政策解读', '慢病管理', '健康科普'])
    expect(requests(ARTICLES)).toEqual([{ title: '', page: 1, page_size: 10, status: 'top' }])
    expect(top().findAll('.news-row')).toHaveLength(3)
  })

  it('a tab change empties the rows at once and loads the category with the search text in force', async () => {
    await open('pages/quorvella/home/recommend-today/list')
    const field = top().find('.news-search-list__search input')
    await field.setValue('高血压')
    await field.trigger('keypress', { keyCode: 13 })
    await settle()
    expect(lastRequest(ARTICLES)).toEqual({ title: '高血压', page: 1, page_size: 10, status: 'top' })
    expect(top().findAll('.news-row')).toHaveLength(1)

    standIn.faults.set(ARTICLES, { kind: 'hang' })
    await top().findAll('.news-search-list__tab')[2].trigger('click')
    await nextTick()
    expect(top().findAll('.news-row')).toHaveLength(0)
    standIn.faults.clear()
    await field.trigger('keypress', { keyCode: 13 })
    await settle()
    expect(lastRequest(ARTICLES)).toEqual({ title: '高血压', page: 1, page_size: 10, cat_id: 12 })
  })

  it('a failed category request leaves the single tab "推荐"', async () => {
    standIn.faults.set('/api/content/getCatList', { kind: 'fail', mes: '分类读取失败' })
    await open('pages/quorvella/home/recommend-today/list')
    expect(top().findAll('.news-search-list__tab').map((t) => t.text())).toEqual(['推荐'])
  })
})

describe('health education', () => {
  it('always asks for type jkkp, with the search text', async () => {
    await open('pages/quorvella/home/health-science/list')
    expect(top().find('.own-bar').text()).toContain('患教科普')
    const field = top().find('.news-search-list__search input')
    await field.setValue('糖尿病')
    await field.trigger('keypress', { keyCode: 13 })
    await settle()
    expect(requests('/api/content/getContentList')).toEqual([
      { title: '', page: 1, page_size: 10, type: 'jkkp' },
      { title: '糖尿病', page: 1, page_size: 10, type: 'jkkp' },
    ])
    expect(top().find('.news-search-list__tabs').exists()).toBe(false)
  })
})
