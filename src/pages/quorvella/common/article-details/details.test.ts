import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

// counts the loads of the HTML sanitiser: a page that imported it would load it with this file
const sanitizer = vi.hoisted(() => ({ loads: 0 }))
vi.mock('@/common/rich-text', async (original) => {
  sanitizer.loads++
  return original()
})

// a sanitiser whose code fails to arrive, when a test asks for it
const sanitizerLoad = vi.hoisted(() => ({ fails: false }))
vi.mock('@/common/contentDetails', async (original) => {
  const real = await original<typeof import('@/common/contentDetails')>()
  return { ...real, loadSanitizer: () => (sanitizerLoad.fails ? Promise.reject(new Error('chunk failed')) : real.loadSanitizer()) }
})

import { useStandIn } from '../../../../../stand-in/testing'
import { navigateBack } from '@/platform/router'
import { holdFrames } from '@/platform/later.testing'
import { ARTICLE, REPLY, VIDEO, logIn, openPage, reachBottom, requests, settle, stack, toasts, top, usePageStack } from './content-pages.testing'

const standIn = useStandIn()
usePageStack()

const DETAIL = '/api/content/detail'
const COMMENTS = '/api/common/commentList'

beforeEach(() => {
  vi.clearAllMocks()
  sanitizerLoad.fails = false
})

describe('article page', () => {
  it('loads the HTML sanitiser with the article, not with the page: a cold open need not fetch it first', async () => {
    expect(sanitizer.loads).toBe(0)
    const host = await openPage(`/${ARTICLE}?id=101`)
    // its first load here also compiles it: wait for the body as a reader would
    await vi.waitFor(() => expect(top(host).find('.article-details__body').text()).toContain('本文为演示内容'))
    expect(sanitizer.loads).toBe(1)
  })

  it('an article whose sanitiser fails to arrive still shows its title, related rows and comments, with no body', async () => {
    sanitizerLoad.fails = true
    const host = await openPage(`/${ARTICLE}?id=101`)
    const page = top(host)
    expect(page.find('.article-details__title').text()).toBe('高血压患者冬季用药须知')
    expect(page.findAll('.related-row')).toHaveLength(3)
    expect(page.find('.comment-list__head').text()).toBe('评论（12）')
    expect(page.find('.article-details__body').text()).toBe('')
  })

  it('shows the article, its related rows and the first page of its comments', async () => {
    const host = await openPage(`/${ARTICLE}?id=101`)
    expect(requests(standIn, DETAIL)).toEqual([{ id: '101' }])
    const page = top(host)
    expect(page.find('.own-bar__title').text()).toBe('文章详情')
    expect(page.find('.article-details__title').text()).toBe('高血压患者冬季用药须知')
    expect(page.find('.article-details__source').text()).toBe('基层卫生周刊')
    expect(page.find('.article-details__date').text()).toBe('发布日期： 2024-05-20')
    expect(page.find('.article-details__body').text()).toContain('本文为演示内容')
    expect(page.findAll('.related-row').map((r) => r.find('.related-row__title').text())).toEqual(['老年人跌倒预防十要点', '合理膳食：控盐控油从厨房开始', '戒烟门诊：如何帮助患者戒烟'])
    expect(page.find('.related-row__keyword').text()).toBe('政策解读')
    // the section asks for comments of the item that was drawn
    expect(requests(standIn, COMMENTS)).toEqual([{ entity_id: 5101, entity_type: 'content', layer: 'TwoLayer', page: 1, page_size: 10 }])
    expect(page.find('.comment-list__head').text()).toBe('评论（12）')

    await reachBottom()
    expect(requests(standIn, COMMENTS).map((p) => p.page)).toEqual([1, 2])
    expect(page.findAll('.comment-row')).toHaveLength(12)
  })

  it('draws the comments once the article is there and the page is on screen, not before', async () => {
    const frames = holdFrames()
    const host = await openPage(`/${ARTICLE}?id=101`)
    const page = top(host)
    expect(page.find('.article-details__title').text()).toBe('高血压患者冬季用药须知')
    expect(page.find('.comment-list').exists()).toBe(false)
    await frames.release()
    await settle()
    expect(page.find('.comment-list__head').text()).toBe('评论（12）')
    expect(page.findAll('.comment-row')).toHaveLength(10)
  })

  it('asks by entity_id alone when the query has one', async () => {
    await openPage(`/${ARTICLE}?id=101&entity_id=5102`)
    expect(requests(standIn, DETAIL)).toEqual([{ entity_id: '5102' }])
  })

  it('shows server HTML without running its scripts or handlers', async () => {
    standIn.state.content.articles[0].content = '<p>正文</p><img src="data:," onerror="window.__hit = 1"><script>window.__hit = 2</script>'
    ;(window as any).__hit = 0
    const host = await openPage(`/${ARTICLE}?id=101`)
    const body = top(host).find('.article-details__body')
    expect(body.find('p').text()).toBe('正文')
    expect(body.find('script').exists()).toBe(false)
    expect(body.find('img').attributes('onerror')).toBeUndefined()
    expect((window as any).__hit).toBe(0)
  })

  it('a style block in an article cannot restyle the app; the inline styles of its layout stay', async () => {
    standIn.state.content.articles[0].content =
      '<p style="text-align: center;">正文</p><style>.page-frame, .own-bar { display: none !important; }</style><p>结尾</p>'
    const host = await openPage(`/${ARTICLE}?id=101`)
    const body = top(host).find('.article-details__body')
    expect(body.findAll('p').map((p) => p.text()).slice(0, 2)).toEqual(['正文', '结尾'])
    expect(body.find('p').attributes('style')).toBe('text-align: center;')
    expect([...document.querySelectorAll('style')].some((el) => el.textContent?.includes('display: none !important'))).toBe(false)
    expect(getComputedStyle(top(host).element).display).not.toBe('none')
  })

  it('a related row opens another article on top; back shows the first unchanged, without reloading', async () => {
    const host = await openPage(`/${ARTICLE}?id=101`)
    await top(host).findAll('.related-row')[0].trigger('click')
    await settle()
    expect(stack().slice(1)).toEqual([ARTICLE, ARTICLE])
    expect(top(host).find('.article-details__title').text()).toBe('老年人跌倒预防十要点')
    expect(requests(standIn, DETAIL)).toEqual([{ id: '101' }, { id: '104' }])
    await navigateBack()
    await settle()
    expect(top(host).find('.article-details__title').text()).toBe('高血压患者冬季用药须知')
    expect(requests(standIn, DETAIL)).toHaveLength(2)
  })

  it('keeps its empty frame and asks for no comments when the detail fails', async () => {
    standIn.faults.set(DETAIL, { kind: 'fail', mes: '内容不存在' })
    const host = await openPage(`/${ARTICLE}?id=999`)
    expect(toasts()).toEqual(['内容不存在'])
    expect(top(host).find('.article-details__title').text()).toBe('')
    expect(top(host).find('.article-details__date').text()).toBe('发布日期：')
    expect(requests(standIn, COMMENTS)).toHaveLength(0)
    await reachBottom()
    expect(requests(standIn, COMMENTS)).toHaveLength(0)
  })

  it('a logged-in reader opens the reply page of a comment', async () => {
    logIn(standIn)
    const host = await openPage(`/${ARTICLE}?id=101`)
    await top(host).find('.comment-row__reply-action').trigger('click')
    await settle()
    expect(stack().at(-1)).toBe(REPLY)
    expect(top(host).find('.own-bar__title').text()).toBe('2条回复')
  })
})

describe('the comments under an article or a video', () => {
  // frames run only when the test says so
  const frames: FrameRequestCallback[] = []
  const nextFrame = async () => {
    for (const callback of frames.splice(0)) callback(performance.now())
    await settle()
  }
  beforeEach(() => {
    frames.length = 0
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
  })
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['article', `/${ARTICLE}?id=101`, '评论（12）', 10],
    ['video', `/${VIDEO}?id=201`, '评论（3）', 3],
  ])('the %s page draws them once it is on screen, loaded meanwhile', async (_name, url, head, rows) => {
    const host = await openPage(url)
    // the item came first and the comments were asked for while the list waited to be drawn
    expect(requests(standIn, COMMENTS)).toHaveLength(1)
    expect(top(host).find('.comment-list').exists()).toBe(false)
    await nextFrame()
    expect(top(host).find('.comment-list').exists()).toBe(false)
    await nextFrame()
    expect(top(host).find('.comment-list__head').text()).toBe(head)
    expect(top(host).findAll('.comment-row')).toHaveLength(rows)
    expect(top(host).find('.comment-bar input').attributes('placeholder')).toBe('写评论...')
  })
})
