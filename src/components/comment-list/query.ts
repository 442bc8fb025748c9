/**
 * Values that pages hand each other in a query without URI encoding (JSON text, titles), and
 * the test for an absent value ("", "null" or missing).
 */

/** A value that was given: not missing, not empty, not the text "null". */
export const given = (value: unknown): boolean => value != null && value !== '' && value !== 'null'

/**
 * A text for a query value that goes without URI encoding: only the characters that would cut
 * or bend the query ("%", "&", "#") are escaped, so one decoding gives the text back.
 */
export const queryValue = (text: unknown): string =>
  (text == null ? '' : String(text)).replace(/[%&#]/g, (ch) => encodeURIComponent(ch))

/** A query value as its sender meant it: decoded once, or as it is when it is not encoded. */
export function readQueryValue(raw: string | undefined): string {
  if (raw == null) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** A plain object from JSON text in a query; null for a cut or otherwise unreadable text. */
export function readQueryJson<T extends object>(raw: string | undefined): T | null {
  const text = readQueryValue(raw)
  if (!text) return null
  try {
    const value = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
  } catch {
    return null
  }
}
