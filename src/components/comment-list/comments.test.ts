/*
 * Checks the pure helpers behind the comment list and the reply page: paging, names, counts,
 * likes, request parameters and the query that carries a comment from one page to the other. The
 * tests share one comment and one item as input and spread them into copies where they need a
 * variant, so no test alters them for the next. The query tests make a full round trip: the url is
 * built, cut at its "?", parsed by the router's own parser and read back.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/router'
import {
  applyLike,
  clientName,
  displayName,
  isCommentRecord,
  pagingFinished,
  readReplyQuery,
  replyCount,
  replyPageUrl,
  replyParams,
  withNewReply,
  type CommentRecord,
} from './comments'
import { readQueryJson } from '@/common/queryValue'

const HEAD: CommentRecord = { id: 7, username: '王建国', comment_user_id: 31, txt: '好', is_has_children: true, children: [{ id: 8, txt: '同意' }] }
const ITEM = { entity_id: 5101, entity_type: 'content', title: '高血压患者冬季用药须知' }

/** The query the reply page gets for a url, as the router hands it over. */
const queryOf = (url: string) => parseQuery(url.slice(url.indexOf('?') + 1))

describe('comment helpers', () => {
  // Both sides are compared as numbers, so the text "2" ends a two-page list. A total of 0 or
  // undefined counts as no pages and finishes at once.
  it.each([
    [1, 1, true],
    [1, 2, false],
    ['2', 2, true],
    [2, '2', true],
    [1, 0, true],
    [1, undefined, true],
    [3, 2, true],
  ])('page %j of %j pages finishes the paging: %j', (page, total, finished) => {
    expect(pagingFinished(page as number, total as number)).toBe(finished)
  })

  it.each([
    ['ios', 'iPhone'],
    ['android', 'Android'],
    ['other', 'Android'],
  ])('client on %s is %s', (platform, client) => {
    expect(clientName(platform)).toBe(client)
  })

  it.each([
    ['', '匿名用户'],
    [undefined, '匿名用户'],
    ['陈丽', '陈丽'],
  ])('name %j shows as %s', (name, shown) => {
    expect(displayName(name)).toBe(shown)
  })

  it('counts replies only while the comment says it has some', () => {
    expect(replyCount(HEAD)).toBe(1)
    // The flag decides before the list does: one child is still there, yet the count is 0.
    expect(replyCount({ ...HEAD, is_has_children: false })).toBe(0)
    expect(replyCount({ is_has_children: true })).toBe(0)
    expect(replyCount(null)).toBe(0)
  })

  it('a like adds one and its undoing takes one away, from a text count too', () => {
    // The count starts as text, so it must become a number before the addition: "4" gives 5, not
    // "41". The row is changed in place, which is why the second call goes on from 5 back to 4.
    const row: CommentRecord = { like_count: '4', is_like: false }
    applyLike(row, 'like')
    expect(row).toEqual({ like_count: 5, is_like: true })
    applyLike(row, 'tread')
    expect(row).toEqual({ like_count: 4, is_like: false })
  })

  it('a reply answers the head comment and goes first among its replies', () => {
    expect(replyParams(ITEM, HEAD, '谢谢', 'iPhone')).toEqual({
      ...ITEM,
      txt: '谢谢',
      client: 'iPhone',
      p_id: 7,
      commented_user_id: 31,
      commented_user_name: '王建国',
    })
    // Starting with the flag off matters: the first call has to switch it on, or the second would
    // read no replies and lose reply 9.
    const once = withNewReply({ ...HEAD, is_has_children: false, children: [] }, { id: 9, txt: '一' })
    const twice = withNewReply(once, { id: 10, txt: '二' })
    expect(twice.is_has_children).toBe(true)
    expect(twice.children!.map((c) => c.id)).toEqual([10, 9])
  })

  it('tells a sent-back reply from a bare envelope', () => {
    expect(isCommentRecord({ id: 9, txt: '一' })).toBe(true)
    expect(isCommentRecord({ status: 'success', code: 200, message: '操作成功', data: '' })).toBe(false)
    expect(isCommentRecord(undefined)).toBe(false)
  })
})

describe('the reply page query', () => {
  it('carries the comment and the item intact, reserved characters included', () => {
    const head = { ...HEAD, txt: '50% & more #1 a=b ?x' }
    const item = { ...ITEM, title: '控盐 & 控油 #2 100%' }
    const read = readReplyQuery(queryOf(replyPageUrl(head, item)))
    expect(read.head).toEqual(head)
    // The id was the number 5101 when sent and comes back as text, since query values are strings.
    expect(read.item).toEqual({ entity_id: '5101', entity_type: 'content', title: item.title })
  })

  // The first two make the JSON parser throw, the list parses but is turned down for not being a
  // plain object, and a missing value reads as empty text.
  it.each([
    ['cut JSON', '{"id":7,"txt":"好'],
    ['not JSON', 'abc'],
    ['a list', '[1,2]'],
    ['nothing', undefined],
  ])('reads %s in `detail` as no comment', (_name, detail) => {
    expect(readReplyQuery({ detail: detail as string }).head).toBeNull()
  })

  it('reads JSON that its sender did not encode, a bare "%" included', () => {
    // Here "%" is followed by a quote mark, which is no valid escape, so decoding throws and the
    // raw text is parsed instead.
    expect(readQueryJson('{"title":"达标率90%"}')).toEqual({ title: '达标率90%' })
  })
})
