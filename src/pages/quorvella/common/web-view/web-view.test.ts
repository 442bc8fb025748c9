import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

import { useStandIn } from '../../../../../stand-in/testing'
import { resetLogin, setLogin } from '@/platform/device/login'
import { resetShare, setShare } from '@/platform/device/share'
import { rowUrl, webViewUrl } from '@/components/news/rowRoute'
import { openPage, requests, settle, toasts, top, usePageStack } from '../article-details/content-pages.testing'

const standIn = useStandIn()
usePageStack()

const DETAIL = '/api/content/detail'
const LINK_ROW = {
  id: 101,
  entity_id: 5101,
  type: 'content',
  extract_type: 'link',
  extract_app_url: 'https://news.example.invalid/a?id=1&from=app',
  title: '高血压患者冬季用药须知',
  keyword: '政策解读',
  thumb: 'https://h/t.svg',
}
const COURSE_ROW = { id: 301, type: 'curriculum', extract_type: '', url: 'https://courses.example.invalid/course?id=301', title: '基层高血压防治指南解读', thumb: 'https://h/c.svg' }

const shareWebPage = vi.fn(async () => undefined)

beforeEach(() => {
  vi.clearAllMocks()
  setLogin({ getProviders: async () => ['weixin'] })
  setShare({ shareWebPage })
})
afterEach(() => {
  resetLogin()
  resetShare()
})

async function open(url: string) {
  const host = await openPage(url)
  return {
    title: () => top(host).find('.nav-bar__title').text(),
    frame: () => top(host).find('iframe').attributes('src'),
    sandbox: () => top(host).find('iframe').attributes('sandbox'),
    share: async () => {
      await top(host).find('.nav-bar__button[data-index="0"]').trigger('click')
      await settle()
    },
  }
}

describe('in-app web page', () => {
  it('from a banner (no row): title and address, nothing fetched, the link alone shared', async () => {
    const page = await open(webViewUrl('https://news.example.invalid/topic', '详情'))
    expect(page.title()).toBe('详情')
    expect(page.frame()).toBe('https://news.example.invalid/topic')
    expect(page.sandbox()).toBe('allow-scripts allow-forms allow-popups allow-modals allow-downloads allow-same-origin')
    expect(requests(standIn, DETAIL)).toHaveLength(0)
    await page.share()
    expect(shareWebPage).toHaveBeenCalledWith({ href: 'https://news.example.invalid/topic' })
    expect(toasts()).toEqual(['分享成功'])
  })

  it('a link row: the address whole after one decoding, one detail request, the row on the share card', async () => {
    const page = await open(rowUrl(LINK_ROW))
    expect(page.title()).toBe('资讯详情')
    expect(page.frame()).toBe(LINK_ROW.extract_app_url)
    expect(requests(standIn, DETAIL)).toEqual([{ id: 101 }])
    await page.share()
    expect(shareWebPage).toHaveBeenCalledWith({ href: LINK_ROW.extract_app_url, title: LINK_ROW.title, summary: '政策解读', imageUrl: LINK_ROW.thumb })
  })

  it('a course row: opened with the token, fetched nothing, shared without the token', async () => {
    const page = await open(rowUrl(COURSE_ROW, { token: 'tk_abc' }))
    expect(page.title()).toBe('课程详情')
    expect(page.frame()).toBe('https://courses.example.invalid/course?id=301&token=tk_abc')
    expect(requests(standIn, DETAIL)).toHaveLength(0)
    await page.share()
    expect(shareWebPage).toHaveBeenCalledWith(expect.objectContaining({ href: 'https://courses.example.invalid/course?id=301' }))
  })

  it('a `token` in the query is added to the address', async () => {
    const page = await open('/pages/quorvella/common/web-view/web-view?url=https%3A%2F%2Fh%2Flive%3Fid%3D3&title=直播详情&token=tk_1')
    expect(page.frame()).toBe('https://h/live?id=3&token=tk_1')
  })

  it('a cut row counts as none: the address and title still show, nothing is fetched', async () => {
    const url = rowUrl(LINK_ROW)
    const page = await open(url.slice(0, url.indexOf('&bean=') + 20))
    expect(page.title()).toBe('资讯详情')
    expect(page.frame()).toBe(LINK_ROW.extract_app_url)
    expect(requests(standIn, DETAIL)).toHaveLength(0)
    await page.share()
    expect(shareWebPage).toHaveBeenCalledWith({ href: LINK_ROW.extract_app_url })
  })

  it('a failed detail request shows the server text and changes nothing', async () => {
    standIn.faults.set(DETAIL, { kind: 'fail', mes: '内容不存在' })
    const page = await open(rowUrl(LINK_ROW))
    expect(toasts()).toEqual(['内容不存在'])
    expect(page.title()).toBe('资讯详情')
    expect(page.frame()).toBe(LINK_ROW.extract_app_url)
  })

  it('does not load a script address', async () => {
    const page = await open(webViewUrl('javascript:alert(document.cookie)', '详情'))
    expect(page.frame()).toBe('about:blank')
  })

  it('without WeChat the share button does nothing', async () => {
    setLogin({ getProviders: async () => [] })
    const page = await open(webViewUrl('https://h/', '详情'))
    await page.share()
    expect(shareWebPage).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})
