import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

import { useStandIn } from '../../../../../stand-in/testing'
import { navigateBack, navigateTo } from '@/platform/router'
import { VIDEO, logIn, openPage, requests, settle, top, usePageStack } from '../article-details/content-pages.testing'

const standIn = useStandIn()
usePageStack()

const DETAIL = '/api/video/detail'
const COMMENTS = '/api/common/commentList'

// The page loads the sanitiser's code with its item; on a loaded machine its first load can take
// longer than a settle step, so the module is fetched once before the pages open.
beforeAll(async () => {
  await import('@/common/rich-text')
})

beforeEach(() => {
  vi.clearAllMocks()
})

describe('video page', () => {
  it('plays the file and shows its lines, the description and the comments', async () => {
    const host = await openPage(`/${VIDEO}?id=201`)
    expect(requests(standIn, DETAIL)).toEqual([{ id: '201', entity_id: '' }])
    const page = top(host)
    expect(page.find('.own-bar__title').text()).toBe('视频详情')
    expect(page.find('video').attributes('src')).toMatch(/\/media\/teach\/jmda\.mp4$/)
    expect(page.find('.video-details__title').text()).toBe('三分钟学会测量血压')
    expect(page.find('.video-details__source').text()).toBe('禾沐健康')
    expect(page.find('.video-details__plays').text()).toBe('880次播放 丨 2024-05-20 09:30:00')
    expect(page.find('.video-details__description').text()).toContain('操作要点与注意事项')
    expect(requests(standIn, COMMENTS)).toEqual([{ entity_id: 6201, entity_type: 'ub_video', layer: 'TwoLayer', page: 1, page_size: 10 }])
    expect(page.find('.comment-list__head').text()).toBe('评论（3）')
  })

  it('a video without description, source and release time shows no read-more block, "未知" and "暂无"', async () => {
    Object.assign(standIn.state.content.videos[1], { source: '', release_at: '' })
    const host = await openPage(`/${VIDEO}?entity_id=6202`)
    expect(requests(standIn, DETAIL)).toEqual([{ entity_id: '6202' }])
    const page = top(host)
    expect(page.find('.read-more').exists()).toBe(false)
    expect(page.find('.video-details__source').text()).toBe('未知')
    expect(page.find('.video-details__plays').text()).toBe('12860次播放 丨 暂无')
  })

  it.each([
    ['id', '?id=201', 2],
    ['id and entity_id', '?id=201&entity_id=6201', 2],
    ['entity_id', '?entity_id=6201', 1],
  ])('opened by %s, it loads again on a return: %i loads', async (_name, query, loads) => {
    logIn(standIn)
    await openPage(`/${VIDEO}${query}`)
    await navigateTo('/pages/quorvella/common/comment-detail/comment-detail?detail={}')
    await settle()
    await navigateBack()
    await settle()
    expect(requests(standIn, DETAIL)).toHaveLength(loads)
    // every load starts the comments from page 1 again
    expect(requests(standIn, COMMENTS).map((p) => p.page)).toEqual(Array(loads).fill(1))
  })

  it('a video opened by id that failed to load tries again at its next show', async () => {
    standIn.faults.set(DETAIL, { kind: 'fail', mes: '视频不存在', times: 1 })
    const host = await openPage(`/${VIDEO}?id=201`)
    expect(top(host).find('.video-details__title').text()).toBe('')
    expect(requests(standIn, COMMENTS)).toHaveLength(0)
    // no comment bar to favourite or comment on a video it does not have
    expect(top(host).find('.comment-list').exists()).toBe(false)
    await navigateTo('/pages/quorvella/common/comment-detail/comment-detail?detail={}')
    await settle()
    await navigateBack()
    await settle()
    expect(top(host).find('.video-details__title').text()).toBe('三分钟学会测量血压')
    expect(requests(standIn, COMMENTS)).toHaveLength(1)
    expect(top(host).find('.comment-bar').exists()).toBe(true)
  })
})
