/**
 * What the autocomplete box suggests: the entries of its list that contain the typed text
 * (ignoring case), each cut into parts so that the matched characters can be marked.
 */

export interface SuggestionPart {
  text: string
  /** part of the typed text */
  hit: boolean
}

export interface Suggestion {
  text: string
  parts: SuggestionPart[]
}

export const SUGGESTION_LIMIT = 10

/** Cuts `text` at every occurrence of `needle` (ignoring case); an empty needle marks nothing. */
export function markMatches(text: string, needle: string): SuggestionPart[] {
  const wanted = needle.toLowerCase()
  if (!wanted) return [{ text, hit: false }]
  const lower = text.toLowerCase()
  const parts: SuggestionPart[] = []
  let from = 0
  for (let at = lower.indexOf(wanted); at >= 0; at = lower.indexOf(wanted, from)) {
    if (at > from) parts.push({ text: text.slice(from, at), hit: false })
    parts.push({ text: text.slice(at, at + wanted.length), hit: true })
    from = at + wanted.length
  }
  if (from < text.length) parts.push({ text: text.slice(from), hit: false })
  return parts
}

/**
 * The suggestions for what is typed: nothing for blank input; otherwise the distinct entries
 * holding the typed text (surrounding blanks ignored), in list order, at most `limit`.
 */
export function suggest(list: readonly unknown[], typed: string, limit = SUGGESTION_LIMIT): Suggestion[] {
  const needle = typed.trim()
  if (!needle) return []
  const seen = new Set<string>()
  const found: Suggestion[] = []
  for (const entry of list) {
    if (entry == null) continue
    const text = String(entry)
    if (seen.has(text) || !text.toLowerCase().includes(needle.toLowerCase())) continue
    seen.add(text)
    found.push({ text, parts: markMatches(text, needle) })
    if (found.length >= limit) break
  }
  return found
}
