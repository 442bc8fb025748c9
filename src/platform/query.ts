/**
 * Page addresses and their queries. Every page address is made by `pageUrl`, which URI-encodes
 * each key and value once; the page stack reads a query with `parseQuery`, which decodes each
 * once. So a page receives exactly the text its opener passed, whatever it holds ("&", "=", "#",
 * "%", "+", "?", spaces, Chinese). A value that an opener hands over already URI-encoded (a web
 * address in `url`, the JSON in `data`) therefore still arrives encoded, and the page decodes it
 * itself.
 */

export type PageQuery = Record<string, string>

/** A query value as text: undefined travels as "", null as the text "null", anything else as its text. */
const text = (value: unknown): string => (value === undefined ? '' : String(value))

/** a surrogate pair, or a surrogate on its own (which only a server's text can hold) */
const SURROGATES = /[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g

/**
 * `encodeURIComponent` for any text: a lone surrogate, which it refuses with an error, goes as
 * U+FFFD, as the browser's UTF-8 does with one in a request body.
 */
export function uriComponent(value: string): string {
  return encodeURIComponent(value.replace(SURROGATES, (found) => (found.length === 2 ? found : '\ufffd')))
}

/** `path` with the query `key=value&...` in the order given, each key and value URI-encoded once. */
export function pageUrl(path: string, query: Readonly<Record<string, unknown>> = {}): string {
  const pairs = Object.entries(query).map(([key, value]) => `${uriComponent(key)}=${uriComponent(text(value))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** Decoded once; a text that is not valid percent-encoding stays as written. */
function decodeOnce(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** "a=1&b" -> { a: "1", b: "" }: split at "&" and the first "=", then each part decoded once. */
export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    if (at < 0) query[decodeOnce(pair)] = ''
    else query[decodeOnce(pair.slice(0, at))] = decodeOnce(pair.slice(at + 1))
  }
  return query
}
