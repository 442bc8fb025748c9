/**
 * What the medication and insulin row editors share: reading the `post` query, telling a new
 * row from an existing one, filling a row from a drug-list entry, the unit list and the options
 * of their fixed pickers.
 */
import type { DrugItem } from '@/common/types'
import { readEncodedJson } from '@/common/queryValue'

export type Post = Record<string, unknown>

/**
 * The `post` query: URI-encoded JSON. Anything that does not read as a JSON object reads as {}
 * (a new row without a type).
 */
export function parsePost(raw: string | undefined): Post {
  return readEncodedJson<Post>(raw) ?? {}
}

export type RowIndex = number | string

/** The row's position in the form's list when `post` names one (0 counts), else undefined. */
export function rowIndexOf(post: Post): RowIndex | undefined {
  const index = post.index
  if (typeof index === 'number') return Number.isFinite(index) ? index : undefined
  if (typeof index === 'string' && index !== '') return index
  return undefined
}

/** The row of an existing entry: a copy of `item`; a missing item gives the blank row. */
export function rowOf<R extends object>(post: Post, blank: () => R): R {
  const item = post.item
  return item && typeof item === 'object' && !Array.isArray(item) ? ({ ...(item as object) } as R) : blank()
}

/** Which field of a drug-list entry goes into which field of the row. */
export type FillMap<R> = Partial<Record<keyof R, keyof DrugItem>>

/**
 * Fills the row's usage fields from every list entry named `name`, in list order, so the last
 * of several entries of one name wins. A name no entry has changes nothing.
 */
export function fillFromList<R extends object>(row: R, list: readonly DrugItem[], name: string, map: FillMap<R>): void {
  for (const entry of list) {
    if (entry?.name !== name) continue
    for (const [field, source] of Object.entries(map) as [keyof R, keyof DrugItem][]) {
      row[field] = entry[source] as R[keyof R]
    }
  }
}

/** The names of the list, for the suggestions. */
export function namesOf(list: readonly DrugItem[]): string[] {
  return list.map((entry) => entry?.name).filter((name): name is string => typeof name === 'string')
}

/** A reply's `data` when it is a list, else none. */
export function listData<T>(data: unknown): T[] | undefined {
  return Array.isArray(data) ? (data as T[]) : undefined
}

/** The ten units of an amount. */
export const AMOUNT_UNITS = ['片', 'mg', '粒', 'g', '袋', '支', '瓶', '盒', 'U', 'ml']

export type TextOption = { value: string; label: string }

/** Options of a picker over plain texts. */
export function textOptions(texts: readonly string[]): TextOption[] {
  return texts.map((text) => ({ value: text, label: text }))
}

/** A picker field's text: the value, or "请选择" while it is empty. */
export function shownChoice(value: unknown): string {
  return value == null || value === '' ? '请选择' : String(value)
}
