/**
 * Where a content row leads, and how the rows show their texts. Pure functions: the list
 * components pass in the stored token and hand the address to the router.
 */
import type { ContentItem } from '@/common/types'
import { withParam } from '@/common/url'

export const VIDEO_DETAILS_URL = '/pages/quorvella/common/video-details/details'
export const ARTICLE_DETAILS_URL = '/pages/quorvella/common/article-details/details'
export const WEB_VIEW_URL = '/pages/quorvella/common/web-view/web-view'

export const TITLE_LIMIT = 25

/** The first 25 characters of a title, with "..." when there were more. */
export function cutTitle(title: unknown): string {
  const chars = Array.from(title == null ? '' : String(title))
  return chars.length > TITLE_LIMIT ? chars.slice(0, TITLE_LIMIT).join('') + '...' : chars.join('')
}

/** A query value as it is, with absent values as the empty text. */
function plain(value: unknown): string {
  return value == null ? '' : String(value)
}

/**
 * The row as JSON text for the `bean` query value. It travels without URI encoding; only the
 * characters that would cut or bend the query ("%", "&", "#") are escaped, so one
 * `decodeURIComponent` gives the JSON back exactly.
 */
export function beanText(row: ContentItem): string {
  return JSON.stringify(row).replace(/[%&#]/g, (ch) => encodeURIComponent(ch))
}

/** The in-app web page for an address (URI-encoded here), a title and optionally the row. */
export function webViewUrl(address: string, title: string, row?: ContentItem): string {
  const bean = row ? `&bean=${beanText(row)}` : ''
  return `${WEB_VIEW_URL}?url=${encodeURIComponent(address)}&title=${title}${bean}`
}

export interface RowRouteOptions {
  /** plain article rows open their detail by `entity_id` */
  changeKey?: boolean
  /** the stored session token, '' without a session */
  token?: string
}

/** The page a tap on a row of the row list opens: the first rule that applies wins. */
export function rowUrl(row: ContentItem, options: RowRouteOptions = {}): string {
  if (row.type === 'video') return `${VIDEO_DETAILS_URL}?entity_id=${plain(row.entity_id)}`
  if (row.type === 'curriculum') {
    return webViewUrl(withParam(plain(row.url), 'token', options.token ?? ''), '课程详情', row)
  }
  if (row.extract_type === 'link') return webViewUrl(plain(row.extract_app_url), '资讯详情', row)
  if (options.changeKey) return `${ARTICLE_DETAILS_URL}?entity_id=${plain(row.entity_id)}`
  if (row.url) return webViewUrl(String(row.url), '详情', row)
  return `${ARTICLE_DETAILS_URL}?id=${plain(row.id)}`
}

/** The page a video card opens: the video detail by the row's `id`. */
export function videoCardUrl(row: ContentItem): string {
  return `${VIDEO_DETAILS_URL}?id=${plain(row.id)}`
}

/** The date part of a release time ("yyyy-mm-dd ..."). */
export function releaseDate(releaseAt: unknown): string {
  return plain(releaseAt).slice(0, 10)
}
