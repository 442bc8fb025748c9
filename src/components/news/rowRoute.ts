/**
 * Where a content row leads, and how the rows show their texts. Pure functions: the list
 * components pass in the stored token and hand the address to the router.
 */
import type { ContentItem } from '@/common/types'
import { textOf } from '@/common/textOf'
import { withToken } from '@/common/url'
import { pageUrl, uriComponent } from '@/platform/query'

export const VIDEO_DETAILS_URL = '/pages/quorvella/common/video-details/details'
export const ARTICLE_DETAILS_URL = '/pages/quorvella/common/article-details/details'
export const WEB_VIEW_URL = '/pages/quorvella/common/web-view/web-view'

export const TITLE_LIMIT = 25

/** The first 25 characters of a title, with "..." when there were more. */
export function cutTitle(title: unknown): string {
  const chars = Array.from(textOf(title))
  return chars.length > TITLE_LIMIT ? chars.slice(0, TITLE_LIMIT).join('') + '...' : chars.join('')
}

export interface WebViewOptions {
  /** the content row the page shows, travelling as its JSON text */
  row?: ContentItem
  /** the address goes in as it stands, not URI-encoded once more (the agreement, the about page) */
  asGiven?: boolean
}

/**
 * The in-app web page for an address and a title: the one builder of its address. The address
 * travels URI-encoded (the page decodes it once) unless `asGiven`; the row as its JSON text.
 */
export function webViewUrl(address: string, title: string, options: WebViewOptions = {}): string {
  const query = { url: options.asGiven ? address : uriComponent(address), title }
  return pageUrl(WEB_VIEW_URL, options.row ? { ...query, bean: JSON.stringify(options.row) } : query)
}

/** A row's text field; absent as "". */

export interface RowRouteOptions {
  /** plain article rows open their detail by `entity_id` */
  changeKey?: boolean
  /** the stored session token, '' without a session */
  token?: string
}

/** The page a tap on a row of the row list opens: the first rule that applies wins. */
export function rowUrl(row: ContentItem, options: RowRouteOptions = {}): string {
  if (row.type === 'video') return pageUrl(VIDEO_DETAILS_URL, { entity_id: textOf(row.entity_id) })
  if (row.type === 'curriculum') return webViewUrl(withToken(textOf(row.url), options.token ?? ''), '课程详情', { row })
  if (row.extract_type === 'link') return webViewUrl(textOf(row.extract_app_url), '资讯详情', { row })
  if (options.changeKey) return pageUrl(ARTICLE_DETAILS_URL, { entity_id: textOf(row.entity_id) })
  if (row.url) return webViewUrl(String(row.url), '详情', { row })
  return pageUrl(ARTICLE_DETAILS_URL, { id: textOf(row.id) })
}

/** The page a video card opens: the video detail by the row's `id`. */
export function videoCardUrl(row: ContentItem): string {
  return pageUrl(VIDEO_DETAILS_URL, { id: textOf(row.id) })
}

/** The date part of a release time ("yyyy-mm-dd ..."). */
export function releaseDate(releaseAt: unknown): string {
  return textOf(releaseAt).slice(0, 10)
}
