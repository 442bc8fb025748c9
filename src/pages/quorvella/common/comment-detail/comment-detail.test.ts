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
import { setSystem, resetSystem } from '@/platform/device/system'
import { replyPageUrl, type CommentRecord } from '@/components/comment-list/comments'
import { REPLY, logIn, openPage, requests, settle, toasts, top, usePageStack } from '../article-details/content-pages.testing'

const standIn = useStandIn()
usePageStack()

const ITEM = { entity_id: 5101, entity_type: 'content', title: '高血压患者冬季用药须知' }
// the stand-in's first comment on the first article, with its two replies
const HEAD: CommentRecord = {
  id: 9001,
  username: '王建国',
  unit: '青禾镇卫生院',
  depart: '全科',
  txt: '讲得很清楚，收藏了。',
  comment_user_id: 900,
  is_has_children: true,
  like_count: 3,
  children: [
    { id: 9013, username: '陈丽', unit: '南湖社区卫生服务中心', depart: '公卫科', txt: '同意，已经在用了。' },
    { id: 9014, username: '', unit: '云溪乡卫生院', depart: '内科', txt: '谢谢解答。' },
  ],
}

let host: VueWrapper
const open = async (head: CommentRecord = HEAD) => {
  host = await openPage(replyPageUrl(head, ITEM))
}
const page = () => top(host)
const send = async (text: string) => {
  await page().find('.comment-detail__input input').setValue(text)
  await page().find('.comment-detail__send').trigger('click')
  await settle()
}
const field = () => (page().find('.comment-detail__input input').element as HTMLInputElement).value

beforeEach(() => {
  vi.clearAllMocks()
  resetSystem()
})

describe('reply page', () => {
  it('shows the head comment and its replies', async () => {
    await open()
    expect(page().find('.own-bar__title').text()).toBe('2条回复')
    expect(page().find('.comment-detail__head .comment-detail__name').text()).toBe('王建国楼主')
    expect(page().find('.comment-detail__head .comment-detail__unit').text()).toBe('青禾镇卫生院 全科')
    expect(page().find('.comment-detail__likes').text()).toBe('赞 3')
    expect(page().find('.comment-detail__heading').text()).toBe('回复（2）')
    expect(page().findAll('.comment-detail__reply .comment-detail__name').map((n) => n.text())).toEqual(['陈丽', '匿名用户'])
  })

  it('without stored user details asks for a login and sends nothing', async () => {
    await open()
    await send('谢谢')
    expect(toasts()).toEqual(['请先登录！'])
    expect(requests(standIn, '/api/common/comment')).toHaveLength(0)
  })

  it('sends replies to the head comment, each new one first', async () => {
    logIn(standIn)
    setSystem({ getSystemInfo: () => ({ platform: 'ios', system: 'iOS 17', statusBarHeight: 0 }) })
    await open({ ...HEAD, is_has_children: false, children: [] })
    expect(page().find('.own-bar__title').text()).toBe('0条回复')
    await send('')
    expect(requests(standIn, '/api/common/comment')).toHaveLength(0)

    await send('第一条')
    expect(requests(standIn, '/api/common/comment')).toEqual([
      { entity_id: '5101', entity_type: 'content', title: ITEM.title, txt: '第一条', client: 'iPhone', p_id: 9001, commented_user_id: 900, commented_user_name: '王建国' },
    ])
    expect(toasts()).toEqual(['回复成功'])
    expect(field()).toBe('')
    await send('第二条')
    expect(page().find('.own-bar__title').text()).toBe('2条回复')
    expect(page().find('.comment-detail__heading').text()).toBe('回复（2）')
    expect(page().findAll('.comment-detail__reply .comment-detail__txt').map((n) => n.text())).toEqual(['第二条', '第一条'])
    expect(page().find('.comment-detail__reply .comment-detail__name').text()).toBe('林晓燕')
  })

  it('keeps the text of a reply the server refused', async () => {
    logIn(standIn)
    standIn.faults.set('/api/common/comment', { kind: 'fail', mes: '回复失败' })
    await open()
    await send('请问剂量？')
    expect(toasts()).toEqual(['回复失败'])
    expect(field()).toBe('请问剂量？')
    expect(page().findAll('.comment-detail__reply')).toHaveLength(2)
  })

  it('shows no comment and offers no sending when `detail` is unreadable', async () => {
    host = await openPage(`/${REPLY}?detail={"id":9001,"txt":"讲&entity_id=5101`)
    expect(page().find('.own-bar__title').text()).toBe('0条回复')
    expect(page().find('.comment-detail__head').exists()).toBe(false)
    expect(page().find('.comment-detail__input').exists()).toBe(false)
  })
})
