/**
 * Query texts handed to another page as plain values, not URI-encoded: the pages that take them
 * read each value as it was written. A null value travels as the text "null".
 */
export function plainQuery(pairs: ReadonlyArray<readonly [string, unknown]>): string {
  return pairs.map(([key, value]) => `${key}=${value === undefined ? '' : String(value)}`).join('&')
}
