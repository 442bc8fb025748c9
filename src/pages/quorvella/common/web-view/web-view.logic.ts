/** The in-app web page: what it shows and shares, read from the query its callers write. */
import type { ContentItem, Params } from '@/common/types'
import type { WebPageShare } from '@/platform/device/share'
import { given, readEncodedValue, readQueryJson } from '@/common/queryValue'
import { withToken, withoutToken } from '@/common/url'

export { withoutToken }

export interface WebViewPage {
  /** the address shown */
  link: string
  /** the title bar's text */
  title: string
  /** the content row that was opened; null without a readable one */
  bean: ContentItem | null
}

/** `url` decoded once (plus a `token` of the query), the title as written, the row from `bean`. */
export function readWebViewQuery(query: Record<string, string | undefined>): WebViewPage {
  let link = readEncodedValue(query.url)
  const token = query.token
  if (token && given(token)) link = withToken(link, token)
  return { link, title: query.title ?? '', bean: readQueryJson<ContentItem>(query.bean) }
}

/**
 * What the embedded view may load: web addresses only. Anything else (a script address, a data
 * page) would run inside the app, so it shows an empty view instead.
 */
export function viewableLink(link: string, base: string): string {
  try {
    const address = new URL(link, base)
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : ''
  } catch {
    return ''
  }
}

/**
 * The fence of the embedded view. A framed page may run its scripts, send its forms, open
 * pop-ups and dialogs and download, but never navigates the app's window away (no
 * top-navigation); its pop-ups keep the same sandbox. A page of another origin keeps its own
 * origin, so its cookies and storage work while the browser keeps it out of the app's; a page of
 * the app's own origin runs in an opaque origin instead, since with its own origin it could read
 * the session token from the app's storage or reach into the app itself.
 *
 * The sandbox is set for the first address and stays for wherever the page goes after (a
 * redirect, moving itself, a pop-up). That an outside page never brings a document of the app's
 * origin up with that origin is the app's server's part: its documents refuse to be framed or
 * opened in a sandboxed pop-up (README, "Serving the app").
 */
export function frameSandbox(src: string, appOrigin: string): string {
  const allowed = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-modals', 'allow-downloads']
  let origin = ''
  try {
    origin = new URL(src).origin
  } catch {
    // not an address: nothing loads, and nothing is allowed beyond the list
  }
  if (origin && origin !== 'null' && origin !== appOrigin) allowed.push('allow-same-origin')
  return allowed.join(' ')
}

/** A row with an `extract_type` and an id asks the server for its detail; the answer is not used. */
export function detailRequest(bean: ContentItem | null): Params | null {
  if (!bean || !bean.extract_type) return null
  if (!given(bean.id) && !given(bean.entity_id)) return null
  return { id: bean.id }
}

/** The share card: the shown address without its token; title, summary and picture from the row. */
export function shareOf(page: Pick<WebViewPage, 'link' | 'bean'>): WebPageShare {
  const href = withoutToken(page.link)
  const bean = page.bean
  if (!bean) return { href }
  const text = (value: unknown) => (value == null ? '' : String(value))
  return { href, title: text(bean.title), summary: text(bean.keyword) || text(bean.description), imageUrl: text(bean.thumb) }
}
