import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

import type { VueWrapper } from '@vue/test-utils'
import { useStandIn } from '../../../../../stand-in/testing'
import { currentPage, navigateBack } from '@/platform/router'
import { keepListEndOutOfView, reachListEnd } from '@/components/news/listTesting'
import { ARTICLE, SEARCH, VIDEO, WEB_VIEW, logIn, openPage, requests, settle, toasts, top, topQuery, usePageStack } from '../article-details/content-pages.testing'

const standIn = useStandIn()
usePageStack()

const SEARCH_API = '/api/common/search'
const HISTORY = '/api/common/searchList'
const CLEAR = '/api/common/removeSearchWord'

let host: VueWrapper
const page = () => top(host)
const open = async () => {
  host = await openPage(`/${SEARCH}`)
}
const field = () => page().find('.global-search__field input')
const tapSearch = async (text?: string) => {
  if (text !== undefined) await field().setValue(text)
  await page().find('.global-search__go').trigger('click')
  await settle()
}
const tapTab = async (name: string) => {
  await page()
    .findAll('.global-search__tab')
    .find((t) => t.text() === name)!
    .trigger('click')
  await settle()
}
const reachEnd = async () => {
  reachListEnd(host)
  await settle()
}
const searches = () => requests(standIn, SEARCH_API)
const rows = () => page().findAll('.news-row')

/** `count` articles whose titles hold "高血压". */
function manyArticles(count: number): void {
  const base = standIn.state.content.articles[0]
  standIn.state.content.articles = Array.from({ length: count }, (_, i) => ({ ...base, id: 1000 + i, entity_id: 8000 + i, title: `高血压文章${i + 1}` }))
}

beforeEach(() => {
  vi.clearAllMocks()
  keepListEndOutOfView()
})

describe('search history', () => {
  it('without a session asks for no history and shows none; searching still works', async () => {
    await open()
    expect(requests(standIn, HISTORY)).toHaveLength(0)
    expect(page().text()).not.toContain('搜索历史')
    await tapSearch('高血压')
    expect(searches()).toEqual([{ type: 'jkkp', title: '高血压', page: 1, page_size: 10 }])
  })

  it('with a session shows the words; a word is searched again, and the history stays hidden after', async () => {
    const token = logIn(standIn)
    standIn.state.content.searchWords[1] = ['糖尿病', '血糖']
    await open()
    expect(standIn.state.log.filter((e) => e.path === HISTORY).map((e) => e.token)).toEqual([token])
    expect(page().findAll('.global-search__chip').map((c) => c.text())).toEqual(['糖尿病', '血糖'])

    await page().findAll('.global-search__chip')[1].trigger('click')
    await settle()
    expect((field().element as HTMLInputElement).value).toBe('血糖')
    expect(searches()).toEqual([{ type: 'jkkp', title: '血糖', page: 1, page_size: 10 }])
    expect(page().find('.global-search__history').exists()).toBe(false)
    expect(page().findAll('.global-search__tab').map((t) => t.text())).toEqual(['健康科普', '视频', '直播课程', '资讯'])

    // back from a result: the history is asked again, the results stay in its place
    await rows()[0].trigger('click')
    await settle()
    await navigateBack()
    await settle()
    expect(requests(standIn, HISTORY)).toHaveLength(2)
    expect(page().find('.global-search__history').exists()).toBe(false)
    expect(rows().map((r) => r.find('.news-row__title').text())).toEqual(['血糖监测的正确方法'])
  })

  it('clearing shows "搜索历史已清空" and removes the head and chips', async () => {
    logIn(standIn)
    standIn.state.content.searchWords[1] = ['糖尿病']
    await open()
    await page().find('.global-search__clear').trigger('click')
    await settle()
    expect(requests(standIn, CLEAR)).toEqual([{}])
    expect(toasts()).toEqual(['搜索历史已清空'])
    expect(page().find('.global-search__history').exists()).toBe(false)
  })

  it('a failed clear keeps the history', async () => {
    logIn(standIn)
    standIn.state.content.searchWords[1] = ['糖尿病']
    standIn.faults.set(CLEAR, { kind: 'fail', mes: '清空失败' })
    await open()
    await page().find('.global-search__clear').trigger('click')
    await settle()
    expect(toasts()).toEqual(['清空失败'])
    expect(page().findAll('.global-search__chip')).toHaveLength(1)
  })
})

describe('searching', () => {
  it('"搜索" with an empty field does nothing; blanks are searched as they are', async () => {
    await open()
    await tapSearch('')
    expect(searches()).toHaveLength(0)
    expect(page().find('.global-search__tabs').exists()).toBe(false)
    await tapSearch('  ')
    expect(searches()).toEqual([{ type: 'jkkp', title: '  ', page: 1, page_size: 10 }])
  })

  it('a search after page 3 shows page 1 of the new results only and asks for page 2 next', async () => {
    manyArticles(35)
    await open()
    await tapSearch('高血压')
    await tapTab('资讯')
    await reachEnd()
    await reachEnd()
    expect(rows()).toHaveLength(30)
    await tapSearch('高血压文章1')
    // 高血压文章1, 10 ... 19: eleven matches
    expect(searches().at(-1)).toEqual({ type: 'content', title: '高血压文章1', page: 1, page_size: 10 })
    expect(rows()).toHaveLength(10)
    await reachEnd()
    expect(searches().at(-1)).toMatchObject({ title: '高血压文章1', page: 2 })
    expect(rows()).toHaveLength(11)
    expect(page().text()).toContain('— 内容全部加载完毕 —')
  })

  it('switches kinds with one request each, from page 1: videos as cards, the others as rows', async () => {
    await open()
    await tapSearch('血')
    await tapTab('视频')
    expect(searches().map((p) => [p.type, p.page])).toEqual([
      ['jkkp', 1],
      ['ub_video', 1],
    ])
    expect(page().findAll('.video-card').length).toBeGreaterThan(0)
    expect(page().findAll('.global-search__tab--on').map((t) => t.text())).toEqual(['视频'])
    await tapTab('直播课程')
    expect(searches().at(-1)).toEqual({ type: 'live_course', title: '血', page: 1, page_size: 10 })
    expect(searches()).toHaveLength(3)
    expect(page().find('.video-card').exists()).toBe(false)
    expect(rows().map((r) => r.find('.news-row__title').text())).toEqual(['基层高血压防治指南解读'])
  })

  it('a tab searches even with an emptied field', async () => {
    await open()
    await tapSearch('血')
    await field().setValue('')
    await tapTab('资讯')
    expect(searches().at(-1)).toEqual({ type: 'content', title: '', page: 1, page_size: 10 })
    expect(rows()).toHaveLength(10)
  })

  it('a failed search ends the list with no rows; a pull-down tries again', async () => {
    standIn.faults.set(SEARCH_API, { kind: 'fail', mes: '搜索服务繁忙', times: 1 })
    await open()
    await tapSearch('血糖')
    expect(toasts()).toEqual(['搜索服务繁忙'])
    expect(page().find('.paged-list__empty').exists()).toBe(true)
    page().findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle()
    expect(searches()).toHaveLength(2)
    expect(rows()).toHaveLength(1)
  })
})

describe('opening results', () => {
  it.each([
    ['an article', '高血压患者冬季用药须知', '资讯', '.news-row', ARTICLE, { id: '101' }],
    ['a video card', '三分钟学会测量血压', '视频', '.video-card', VIDEO, { id: '201' }],
  ])('%s opens by the row rule', async (_name, text, tab, selector, route, query) => {
    await open()
    await tapSearch(text)
    await tapTab(tab)
    await page().find(selector).trigger('click')
    await settle()
    expect(currentPage()?.path).toBe(route)
    expect(topQuery()).toEqual(query)
  })

  it('a live course opens the web page with the session token', async () => {
    const token = logIn(standIn)
    await open()
    await tapSearch('基层高血压防治指南解读')
    await tapTab('直播课程')
    await page().find('.news-row').trigger('click')
    await settle()
    expect(currentPage()?.path).toBe(WEB_VIEW)
    expect(decodeURIComponent(topQuery().url)).toBe(`https://courses.example.invalid/course?id=301&token=${token}`)
    expect(topQuery().title).toBe('课程详情')
  })
})
