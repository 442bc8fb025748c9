/**
 * The comments of an article or a video: what the section and the reply page send, how they
 * show names and counts, and how the reply page's query carries the comment.
 */
import type { Params } from '@/common/types'
import { textOf } from '@/common/textOf'
import { pageUrl } from '@/platform/query'
import { readQueryJson } from '@/common/queryValue'

export const ANONYMOUS = '匿名用户'
export const COMMENT_PAGE_SIZE = 10
export const REPLY_PAGE_URL = '/pages/quorvella/common/comment-detail/comment-detail'

/** One comment or reply as the content server sends it. */
export interface CommentRecord {
  id?: string | number
  username?: string
  unit?: string
  depart?: string
  txt?: string
  comment_user_id?: string | number
  is_has_children?: boolean | number | string
  children?: CommentRecord[]
  commented_user_name?: string
  is_like?: boolean | number | string
  like_count?: number | string
  [key: string]: unknown
}

/** The article or video the comments belong to. */
export interface CommentedItem {
  entity_id?: string | number
  entity_type?: string
  title?: string
  thumb?: string
  url?: string
  share_url?: string
  description?: string
  [key: string]: unknown
}

export const displayName = (name: unknown): string => (name == null || name === '' ? ANONYMOUS : String(name))

/** The writer's unit and department, joined by a blank. */
export const unitLine = (comment: CommentRecord): string => `${comment.unit ?? ''} ${comment.depart ?? ''}`

/** The replies a comment shows: its `children` while it says it has any. */
export function repliesOf(comment: CommentRecord | null | undefined): CommentRecord[] {
  return comment?.is_has_children && Array.isArray(comment.children) ? comment.children : []
}

export const replyCount = (comment: CommentRecord | null | undefined): number => repliesOf(comment).length

/** `client` of a comment: "iPhone" on iOS, "Android" otherwise. */
export const clientName = (platform: string): string => (platform === 'ios' ? 'iPhone' : 'Android')

export function listParams(item: CommentedItem, page: number): Params {
  return { entity_id: item.entity_id, entity_type: item.entity_type, layer: 'TwoLayer', page, page_size: COMMENT_PAGE_SIZE }
}

/** A comment on the item. */
export function commentParams(item: CommentedItem, txt: string, client: string): Params {
  return { entity_id: item.entity_id, entity_type: item.entity_type, title: item.title, txt, client }
}

/** A reply to the head comment. */
export function replyParams(item: CommentedItem, head: CommentRecord, txt: string, client: string): Params {
  return {
    ...commentParams(item, txt, client),
    p_id: head.id,
    commented_user_id: head.comment_user_id,
    commented_user_name: head.username,
  }
}

export function favoriteParams(item: CommentedItem): Params {
  return { entity_id: item.entity_id, entity_type: item.entity_type, title: item.title, thumb: item.thumb, url: item.url }
}

export function cancelFavoriteParams(item: CommentedItem): Params {
  return { entity_id: item.entity_id, entity_type: item.entity_type }
}

/** Liking a comment the user already likes takes the like back. */
export const likeType = (comment: CommentRecord): 'like' | 'tread' => (comment.is_like ? 'tread' : 'like')

export function likeParams(comment: CommentRecord): Params {
  return { entity_id: comment.id, entity_type: 'content_comment', type: likeType(comment) }
}

/** The row after the server took a like (or its undoing). */
export function applyLike(comment: CommentRecord, type: 'like' | 'tread'): void {
  comment.is_like = type === 'like'
  comment.like_count = (Number(comment.like_count) || 0) + (type === 'like' ? 1 : -1)
}

/** No page follows the one just loaded. Also when the server's total shrank below it. */
export function pagingFinished(page: number | string, totalPage: number | string | undefined): boolean {
  const pages = Number(totalPage) || 0
  return pages === 0 || Number(page) >= pages
}

/** The head comment after a reply was sent: the new reply first. */
export function withNewReply(head: CommentRecord, reply: CommentRecord): CommentRecord {
  return { ...head, is_has_children: true, children: [reply, ...repliesOf(head)] }
}

/** The reply page of a comment on the item. */
export function replyPageUrl(comment: CommentRecord, item: CommentedItem): string {
  return pageUrl(REPLY_PAGE_URL, {
    detail: JSON.stringify(comment),
    entity_id: textOf(item.entity_id),
    entity_type: textOf(item.entity_type),
    title: textOf(item.title),
  })
}

export interface ReplyPageQuery {
  /** the head comment; null when `detail` could not be read */
  head: CommentRecord | null
  item: CommentedItem
}

export function readReplyQuery(query: Record<string, string>): ReplyPageQuery {
  return {
    head: readQueryJson<CommentRecord>(query.detail),
    item: {
      entity_id: query.entity_id ?? '',
      entity_type: query.entity_type ?? '',
      title: query.title ?? '',
    },
  }
}

/** Whether an answer is a comment record (a reply the server sent back) and not a bare envelope. */
export function isCommentRecord(value: unknown): value is CommentRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value) && 'txt' in value
}
