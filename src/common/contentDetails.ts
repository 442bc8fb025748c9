/** The article and video pages: their requests from the query, and the texts of their head lines. */
import type { Params } from '@/common/types'
import { ARTICLE_DETAILS_URL, releaseDate } from '@/components/news/rowRoute'
import type { CommentedItem } from '@/components/comment-list/comments'
import { given } from '@/common/queryValue'
import { pageUrl } from '@/platform/query'

export type DetailQuery = Record<string, string | undefined>

/** The article record of a ContentDetail. */
export interface ArticleRecord extends CommentedItem {
  source?: string
  release_at?: string
  /** the body as HTML */
  txt?: string
}

export interface RelatedArticle {
  id?: string | number
  title?: string
  keyword?: string
  [key: string]: unknown
}

export interface ContentDetail {
  content: ArticleRecord
  relatedList: RelatedArticle[]
  isFavrite: boolean
}

export interface VideoRecord extends CommentedItem {
  file_url?: string
  source?: string
  read_count?: number | string
  release_at?: string
  /** HTML, may be empty */
  description?: string
}

export interface VideoDetail {
  video: VideoRecord
  isFavrite: boolean
}

const record = <T>(value: unknown): T => (value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : ({} as T))

/** Before the first reply: empty texts in the frame. */
export const emptyArticle = (): ContentDetail => ({ content: {}, relatedList: [], isFavrite: false })
export const emptyVideo = (): VideoDetail => ({ video: {}, isFavrite: false })

export function readArticle(reply: unknown): ContentDetail {
  const body = record<Record<string, unknown>>(reply)
  return {
    content: record<ArticleRecord>(body.content),
    relatedList: Array.isArray(body.relatedList) ? (body.relatedList as RelatedArticle[]) : [],
    isFavrite: !!body.isFavrite,
  }
}

export function readVideo(reply: unknown): VideoDetail {
  const body = record<Record<string, unknown>>(reply)
  return { video: record<VideoRecord>(body.video), isFavrite: !!body.isFavrite }
}

/** `entity_id` alone when it is given, else `id`. */
export function articleRequest(query: DetailQuery): Params {
  return given(query.entity_id) ? { entity_id: query.entity_id } : { id: query.id ?? '' }
}

/** `entity_id` alone when it is given, else `id` with an empty `entity_id`. */
export function videoRequest(query: DetailQuery): Params {
  return given(query.entity_id) ? { entity_id: query.entity_id } : { id: query.id ?? '', entity_id: '' }
}

/** A video opened by `id` loads on every show; one opened by `entity_id` alone loads once. */
export const videoLoadsOnShow = (query: DetailQuery): boolean => given(query.id)

export const releaseLine = (releaseAt: unknown): string => `发布日期： ${releaseDate(releaseAt)}`

export const videoSource = (source: unknown): string => (source ? String(source) : '未知')
export const videoRelease = (releaseAt: unknown): string => (releaseAt ? String(releaseAt) : '暂无')
export const playLine = (video: VideoRecord): string => `${video.read_count ?? ''}次播放 丨 ${videoRelease(video.release_at)}`

/** A related row opens another article page on top. */
export const relatedUrl = (entry: RelatedArticle): string => pageUrl(ARTICLE_DETAILS_URL, { id: entry.id ?? '' })

/**
 * The sanitiser of an item's HTML, fetched along with the item rather than with its page: the
 * page's first frame has no server HTML to show, and a cold open need not load it first.
 */
export const loadSanitizer = (): Promise<(html: unknown) => string> => import('@/common/rich-text').then((loaded) => loaded.sanitizeHtml)
