import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStandIn } from '../../../../../stand-in/testing'
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { setToken, setUserDetails } from '@/common/qorv-store'
import NewsSearchList from '@/components/news/NewsSearchList.vue'
import { keepListEndOutOfView, reachListEnd } from '@/components/news/listTesting'
import { meData } from '../../../../../stand-in/routes/me'
import { markRows } from './collection.logic'
import { COLLECTION, mountPages, settle, tap, tapText, top, topFrame } from '../my-main/me-pages.testing'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

const standIn = useStandIn()
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
let host: VueWrapper

async function openFavourites(mobile = '13800000001'): Promise<void> {
  const session = standIn.signIn(mobile)
  setToken(session.token)
  setUserDetails(session.details)
  host = await mountPages(undefined, { 'news-search-list': NewsSearchList })
  await navigateTo('/' + COLLECTION)
  await settle()
}

const frame = () => topFrame(host)
const titles = () => frame().findAll('.news-row__title').map((t) => t.text())
const requests = () => standIn.state.log.filter((e) => e.path === '/api/common/favoriteList').map((e) => e.params)
const favourites = () => meData(standIn.state, standIn.state.users[0]).favourites

async function swipeDelete(index: number, confirm: boolean): Promise<void> {
  vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
  await frame().findAll('.news-row__delete')[index].trigger('click')
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  keepListEndOutOfView()
})
afterEach(() => {
  host?.unmount()
  vi.restoreAllMocks()
})

describe('favourites page', () => {
  it('opens on "资讯" with its first page, no search box, three tabs', async () => {
    await openFavourites()
    expect(frame().find('.own-bar__title').text()).toBe('我的收藏')
    expect(frame().find('.van-search').exists()).toBe(false)
    expect(frame().findAll('.news-search-list__tab').map((t) => t.text())).toEqual(['资讯', '视频', '科普'])
    expect(requests()).toEqual([{ entity_type: 'content', page: 1, page_size: 10 }])
    expect(titles()).toEqual(favourites().content.map((row) => row.title))
  })

  it('a video favourite opens the video detail page by its entity id', async () => {
    await openFavourites()
    await tapText(host, '.news-search-list__tab', '视频')
    expect(requests().at(-1)).toEqual({ entity_type: 'ub_video', page: 1, page_size: 10 })
    expect(titles()).toEqual(favourites().ub_video.map((row) => row.title))
    await tap(host, '.news-row')
    expect(top()).toEqual({ path: 'pages/quorvella/common/video-details/details', query: { entity_id: String(favourites().ub_video[0].entity_id) } })
  })

  it('an article favourite opens the article detail page by its entity id', async () => {
    await openFavourites()
    await tap(host, '.news-row')
    expect(top()).toEqual({ path: 'pages/quorvella/common/article-details/details', query: { entity_id: String(favourites().content[0].entity_id) } })
  })

  it('an empty tab shows the empty state', async () => {
    await openFavourites('13800000002')
    expect(titles()).toEqual([])
    expect(frame().find('.paged-list__empty').exists()).toBe(true)
  })

  it('a further page is appended when the end is reached', async () => {
    const rows = standIn.state.content.articles.filter((a) => a.kind !== 'jkkp')
    await openFavourites()
    favourites().content = [...rows, ...rows.map((r) => ({ ...r, entity_id: r.entity_id + 1000, title: r.title + '（二）' }))]
    await tapText(host, '.news-search-list__tab', '资讯')
    reachListEnd(frame())
    await settle()
    expect(requests().slice(-2).map((r) => r.page)).toEqual([1, 2])
    expect(titles()).toHaveLength(favourites().content.length)
  })

  it('a confirmed delete drops the favourite at the server and from the list', async () => {
    await openFavourites()
    const [first, ...rest] = favourites().content
    await swipeDelete(0, true)
    expect(showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '确认删除此条收藏吗？' })
    expect(titles()).toEqual(rest.map((row) => row.title))
    expect(toasts()).toEqual(['删除成功'])
    expect(favourites().content.map((row) => row.entity_id)).not.toContain(first.entity_id)
    const cancel = standIn.state.log.find((e) => e.path === '/api/common/cancelFavorite')
    expect(cancel?.params).toEqual({ entity_id: first.entity_id, entity_type: 'content' })
  })

  it('the no-data picture shows once the last row is deleted, not before', async () => {
    await openFavourites()
    const count = favourites().content.length
    expect(count).toBeGreaterThan(1)
    for (let left = count; left > 0; left--) {
      expect(frame().find('.paged-list__empty').exists()).toBe(false)
      await swipeDelete(0, true)
    }
    expect(titles()).toEqual([])
    expect(frame().find('.paged-list__empty').exists()).toBe(true)
  })

  it('a cancelled delete, or one the server refuses, keeps the row', async () => {
    await openFavourites()
    const shown = titles()
    await swipeDelete(1, false)
    expect(titles()).toEqual(shown)
    standIn.faults.set('/api/common/cancelFavorite', { kind: 'fail', mes: '取消收藏失败' })
    await swipeDelete(1, true)
    expect(titles()).toEqual(shown)
    expect(toasts()).toEqual(['取消收藏失败'])
  })

  it('a failed page ends the load with the empty state', async () => {
    standIn.faults.set('/api/common/favoriteList', { kind: 'fail', mes: '加载失败' })
    await openFavourites()
    expect(toasts()).toEqual(['加载失败'])
    expect(frame().find('.paged-list__empty').exists()).toBe(true)
  })
})

describe('rows of the video tab', () => {
  it('are typed "video"; others keep their type', () => {
    expect(markRows([{ id: 1, type: 'content' }], 'ub_video')).toEqual([{ id: 1, type: 'video' }])
    expect(markRows([{ id: 1, type: 'content' }], 'jkkp')).toEqual([{ id: 1, type: 'content' }])
  })
})
