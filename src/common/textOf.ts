/**
 * Reading server text. A server may send any JSON type where text is meant: an ID number or a
 * phone number as a JSON number, a name as null, a field left out. Every rule that works on such
 * text reads it through `textOf`, so that no page stops drawing on a value of another type and
 * none shows "null", "undefined" or "[object Object]".
 */

/** A text as it is, a number or a boolean as its text; null, absent, a list or an object as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'boolean') return String(value)
  return ''
}

/** The texts of a server list, one per entry that holds text; not a list gives none. */
export function textsOf(list: unknown): string[] {
  return Array.isArray(list) ? list.map(textOf).filter((text) => text !== '') : []
}
