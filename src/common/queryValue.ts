/**
 * Reading query values: the test for an absent value ("", "null" or missing), a plain value that
 * may say it is absent, a value that its opener URI-encoded, JSON text handed over as it is (`bean`, `detail`, `item`) and JSON text its
 * opener URI-encoded (`data`, `post`, `useInfor`). The page
 * stack has decoded every value once already, so JSON text arrives exactly as it was sent.
 */

/** A value that was given: not missing, not empty, not the text "null". */
export const given = (value: unknown): boolean => value != null && value !== '' && value !== 'null'

/**
 * A value put into the query as it is. Openers write a value their data lacks as the text "null"
 * or "undefined" (or leave it out), and those read as "", so that a page never shows them.
 */
export function readPlainValue(raw: string | undefined): string {
  return raw == null || raw === 'null' || raw === 'undefined' ? '' : raw
}

/** A value that its opener URI-encoded, decoded once; a text that does not decode stays as it is. */
export function readEncodedValue(raw: string | undefined): string {
  if (raw == null) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** A plain object from JSON text in a query; null for a cut or otherwise unreadable text. */
export function readQueryJson<T extends object>(raw: string | undefined): T | null {
  if (!raw) return null
  try {
    const value = JSON.parse(raw)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
  } catch {
    return null
  }
}

/**
 * A plain object from JSON text that its opener URI-encoded (decoded once; a text that does not
 * decode is read as it stands); null for anything else. `unreadable` hears of a text that is not JSON.
 */
export function readEncodedJson<T extends object>(raw: string | undefined, unreadable?: (err: unknown) => void): T | null {
  if (!raw) return null
  let value: unknown
  try {
    value = JSON.parse(readEncodedValue(raw).trimStart())
  } catch (err) {
    unreadable?.(err)
    return null
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
}
