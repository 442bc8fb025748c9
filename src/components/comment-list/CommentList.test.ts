import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(async () => undefined),
}))

import { useStandIn } from '../../../stand-in/testing'
import { detailData } from '../../../stand-in/routes/detail'
import { navigateTo, resolveUrl } from '@/platform/router'
import { resetLogin, setLogin } from '@/platform/device/login'
import { resetShare, setShare } from '@/platform/device/share'
import { logIn, requests, toasts } from '@/pages/quorvella/common/article-details/content-pages.testing'
import { accessibleName } from '@/common/axe.testing'
import CommentList from './CommentList.vue'
import { readReplyQuery } from './comments'

const standIn = useStandIn()

// the first article of the stand-in: 12 comments, the first with two replies
const ARTICLE = {
  entity_id: 5101,
  entity_type: 'content',
  title: '高血压患者冬季用药须知',
  thumb: 'https://h/a.svg',
  url: '',
  share_url: 'https://share.example.invalid/content/101',
  description: '要点速览',
}
const LIST = '/api/common/commentList'

let wrapper: VueWrapper<any>

async function mountList(content: Record<string, unknown> = ARTICLE, isFavrite = false): Promise<VueWrapper<any>> {
  wrapper = mount(CommentList, { props: { content, isFavrite }, attachTo: document.body })
  await wrapper.vm.init()
  await flushPromises()
  return wrapper
}

const rows = () => wrapper.findAll('.comment-row')
const click = async (selector: string, at = 0) => {
  await wrapper.findAll(selector)[at].trigger('click')
  await flushPromises()
}
const sendText = async (text: string) => {
  await wrapper.find('.comment-bar input').trigger('focus')
  await wrapper.find('.comment-bar input').setValue(text)
  await click('.comment-bar__send')
}

beforeEach(() => {
  vi.clearAllMocks()
})
afterEach(() => {
  wrapper?.unmount()
  resetLogin()
  resetShare()
})

describe('paging', () => {
  it('loads page 1 on init, the next page on loadMore, and nothing after the last', async () => {
    await mountList()
    expect(requests(standIn, LIST)).toEqual([{ entity_id: 5101, entity_type: 'content', layer: 'TwoLayer', page: 1, page_size: 10 }])
    expect(wrapper.find('.comment-list__head').text()).toBe('评论（12）')
    expect(rows()).toHaveLength(10)
    expect(wrapper.find('.comment-list__loading').exists()).toBe(true)

    await wrapper.vm.loadMore()
    expect(requests(standIn, LIST).at(-1)).toMatchObject({ page: 2 })
    expect(rows()).toHaveLength(12)
    expect(wrapper.find('.comment-list__end').text()).toBe('— 内容全部加载完毕 —')

    await wrapper.vm.loadMore()
    expect(requests(standIn, LIST)).toHaveLength(2)
  })

  it('an item without comments shows a count of 0 and the end text at once', async () => {
    await mountList({ ...ARTICLE, entity_id: 5102 })
    expect(wrapper.find('.comment-list__head').text()).toBe('评论（0）')
    expect(rows()).toHaveLength(0)
    expect(wrapper.find('.comment-list__end').exists()).toBe(true)
  })

  it('asks for nothing and draws nothing before init, and asks a failed page again', async () => {
    wrapper = mount(CommentList, { props: { content: ARTICLE } })
    expect(wrapper.vm.loadMore()).toBeUndefined()
    expect(requests(standIn, LIST)).toHaveLength(0)
    // until its host has the item there is nothing to list, favourite or comment on
    await flushPromises()
    expect(wrapper.find('.comment-list').exists()).toBe(false)

    await wrapper.vm.init()
    standIn.faults.set(LIST, { kind: 'fail', mes: '评论加载失败', times: 1 })
    await wrapper.vm.loadMore()
    expect(rows()).toHaveLength(10)
    await wrapper.vm.loadMore()
    expect(requests(standIn, LIST).map((p) => p.page)).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(12)
  })

  it('the badge stops at 99 while the heading shows the whole count', async () => {
    const list = detailData(standIn.state).comments.get('content:5101')!
    for (let i = 0; i < 108; i++) list.push({ ...list[1], id: 20000 + i, children: [] })
    await mountList()
    expect(wrapper.find('.comment-list__head').text()).toBe('评论（120）')
    expect(wrapper.find('.comment-bar__comments .van-badge').text()).toBe('99+')
    expect(accessibleName(wrapper.find('.comment-bar__comments').element)).toBe('评论 99+')
  })
})

describe('rows', () => {
  it('shows names, units, replies and their count, with "匿名用户" for missing names', async () => {
    await mountList()
    const first = rows()[0]
    expect(first.find('.comment-row__name').text()).toBe('王建国')
    expect(first.find('.comment-row__unit').text()).toBe('青禾镇卫生院 全科')
    expect(first.findAll('.comment-row__reply').map((r) => r.text())).toEqual([
      '陈丽回复王建国：同意，已经在用了。',
      '匿名用户回复匿名用户：谢谢解答。',
    ])
    expect(first.find('.comment-row__reply-action').text()).toBe('回复 2')
    expect(rows()[2].find('.comment-row__name').text()).toBe('匿名用户')
    expect(rows()[2].find('.comment-row__replies').exists()).toBe(false)
  })
})

describe('without stored user details', () => {
  it.each([
    ['liking', async () => click('.comment-row__like'), '/api/common/likeOrTread'],
    ['replying', async () => click('.comment-row__reply-action'), ''],
    ['commenting', async () => sendText('好文'), '/api/common/comment'],
    ['favouriting', async () => click('.comment-bar__star'), '/api/common/favorite'],
  ])('%s asks for a login and sends nothing', async (_name, act, path) => {
    await mountList()
    await act()
    expect(toasts()).toEqual(['请先登录！'])
    if (path) expect(requests(standIn, path)).toHaveLength(0)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('with stored user details', () => {
  beforeEach(() => {
    logIn(standIn)
  })

  it('likes a comment, and a second tap takes the like back', async () => {
    await mountList()
    const like = () => rows()[0].find('.comment-row__like')
    expect(like().text()).toBe('赞 0')
    await click('.comment-row__like')
    expect(requests(standIn, '/api/common/likeOrTread').at(-1)).toEqual({ entity_id: 9001, entity_type: 'content_comment', type: 'like' })
    expect(like().text()).toBe('赞 1')
    expect(like().classes()).toContain('comment-row__like--on')
    await click('.comment-row__like')
    expect(requests(standIn, '/api/common/likeOrTread').at(-1)).toMatchObject({ type: 'tread' })
    expect(like().text()).toBe('赞 0')
    expect(like().classes()).not.toContain('comment-row__like--on')
  })

  it('keeps the like as it was when the server refuses', async () => {
    await mountList()
    standIn.faults.set('/api/common/likeOrTread', { kind: 'fail', mes: '操作失败' })
    await click('.comment-row__like')
    expect(rows()[0].find('.comment-row__like').text()).toBe('赞 0')
  })

  it('opens the reply page with the comment and the item', async () => {
    await mountList()
    await click('.comment-row__reply-action')
    const url = vi.mocked(navigateTo).mock.calls[0][0]
    expect(url.startsWith('/pages/quorvella/common/comment-detail/comment-detail?')).toBe(true)
    const { head, item } = readReplyQuery(resolveUrl(url, '').query)
    expect(head).toMatchObject({ id: 9001, username: '王建国' })
    expect(item).toEqual({ entity_id: '5101', entity_type: 'content', title: ARTICLE.title })
  })

  it('sends a comment, collapses the bar, empties the field and reloads page 1', async () => {
    await mountList()
    await wrapper.find('.comment-bar__edit').trigger('click')
    expect(wrapper.find('.comment-bar').classes()).toContain('comment-bar--open')
    await click('.comment-bar__send')
    // an empty field sends nothing and stays open
    expect(requests(standIn, '/api/common/comment')).toHaveLength(0)
    expect(wrapper.find('.comment-bar').classes()).toContain('comment-bar--open')

    await wrapper.find('.comment-bar input').setValue('很实用')
    await click('.comment-bar__send')
    expect(requests(standIn, '/api/common/comment')).toEqual([
      { entity_id: 5101, entity_type: 'content', title: ARTICLE.title, txt: '很实用', client: 'Android' },
    ])
    expect(toasts()).toEqual(['评论成功'])
    expect((wrapper.find('.comment-bar input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('.comment-bar').classes()).not.toContain('comment-bar--open')
    expect(requests(standIn, LIST).at(-1)).toMatchObject({ page: 1 })
    expect(wrapper.find('.comment-list__head').text()).toBe('评论（13）')
    expect(rows()[0].find('.comment-row__txt').text()).toBe('很实用')
  })

  it('keeps the text of a comment the server refused, though the bar collapsed', async () => {
    await mountList()
    standIn.faults.set('/api/common/comment', { kind: 'fail', mes: '评论失败' })
    await sendText('请问剂量？')
    expect(wrapper.find('.comment-bar').classes()).not.toContain('comment-bar--open')
    expect((wrapper.find('.comment-bar input').element as HTMLInputElement).value).toBe('请问剂量？')
    expect(toasts()).toEqual(['评论失败'])
    expect(requests(standIn, LIST)).toHaveLength(1)
  })

  it('"取消" collapses the bar and keeps the text', async () => {
    await mountList()
    await wrapper.find('.comment-bar input').trigger('focus')
    await wrapper.find('.comment-bar input').setValue('草稿')
    await click('.comment-bar__cancel')
    expect(wrapper.find('.comment-bar').classes()).not.toContain('comment-bar--open')
    expect((wrapper.find('.comment-bar input').element as HTMLInputElement).value).toBe('草稿')
  })

  it('takes the star from the host at init, cancels and favourites again', async () => {
    await mountList(ARTICLE, true)
    const star = () => wrapper.find('.comment-bar__star')
    expect(star().classes()).toContain('comment-bar__star--on')
    await click('.comment-bar__star')
    expect(requests(standIn, '/api/common/cancelFavorite')).toEqual([{ entity_id: 5101, entity_type: 'content' }])
    expect(star().classes()).not.toContain('comment-bar__star--on')
    await click('.comment-bar__star')
    expect(requests(standIn, '/api/common/favorite')).toEqual([
      { entity_id: 5101, entity_type: 'content', title: ARTICLE.title, thumb: ARTICLE.thumb, url: '' },
    ])
    expect(star().classes()).toContain('comment-bar__star--on')
    expect(toasts()).toEqual(['取消收藏成功', '收藏成功'])

    standIn.faults.set('/api/common/cancelFavorite', { kind: 'fail', mes: '操作失败' })
    await click('.comment-bar__star')
    expect(star().classes()).toContain('comment-bar__star--on')
  })
})

describe('sharing', () => {
  it('shares the item to a WeChat chat when WeChat is offered, also without a login', async () => {
    const shareWebPage = vi.fn(async () => undefined)
    setLogin({ getProviders: async () => ['weixin'] })
    setShare({ shareWebPage })
    await mountList()
    await click('.comment-bar__share')
    expect(shareWebPage).toHaveBeenCalledWith({
      href: ARTICLE.share_url,
      title: ARTICLE.title,
      summary: ARTICLE.description,
      imageUrl: ARTICLE.thumb,
    })
    expect(toasts()).toEqual(['分享成功'])
  })
})
