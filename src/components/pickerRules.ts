/**
 * What the pickers compute: the column picker's search and its result, the year list of the
 * follow-up records, and where a date wheel opens.
 */
import { GetNowTime } from '@/common/tool'
import { textOf } from '@/common/textOf'
import type { IdNameOption } from './choiceRules'

/** Which field of a picker item is its value and which its shown label. */
export interface PickerKey {
  value: string
  label: string
}

/** The result of the column picker. */
export interface PickerChoice {
  value: unknown
  label: unknown
}

export type PickerItem = Record<string, unknown>

export function labelOf(item: PickerItem, key: PickerKey): string {
  const label = item[key.label]
  return textOf(label)
}

/** Items whose label contains the typed text, ignoring case and surrounding blanks; "" keeps all. */
export function filterPickerItems<T extends PickerItem>(items: readonly T[], key: PickerKey, text: string): T[] {
  const wanted = text.trim().toLowerCase()
  if (!wanted) return [...items]
  return items.filter((item) => labelOf(item, key).toLowerCase().includes(wanted))
}

export function toPickerChoice(item: PickerItem, key: PickerKey): PickerChoice {
  return { value: item[key.value], label: item[key.label] }
}

export const ALL_YEARS: IdNameOption = { id: '', name: '全部' }

/** "全部", then the year before last, last year and this year, four digits each. */
export function buildYearList(today: Date = new Date()): IdNameOption[] {
  const year = today.getFullYear()
  const years = [year - 2, year - 1, year].map((y) => ({ id: String(y), name: String(y) }))
  return [{ ...ALL_YEARS }, ...years]
}

/** Date wheels reach well beyond the picker kit's own ten years either way. */
export const DATE_MIN = new Date(1900, 0, 1)
export const DATE_MAX = new Date(2100, 11, 31)

/** The days a date wheel lets the doctor choose, both ends included. */
export interface WheelBounds {
  min: Date
  max: Date
}

/** A real "yyyy-mm-dd" within the wheels' years, as a date; else undefined. */
function wheelDate(text: string | null | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '')
  if (!match) return undefined
  const [, y, m, d] = match.map(Number)
  const date = new Date(y, m - 1, d)
  const real = date.getMonth() === m - 1 && date.getDate() === d
  return real && date >= DATE_MIN && date <= DATE_MAX ? date : undefined
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The wheel position for a date text: the date itself when it is a real "yyyy-mm-dd", else today;
 * and when that day cannot be chosen, the nearest one that can. (The kit would fit each column
 * into the bounds on its own, and so open on a day that was never there.)
 */
export function dateWheelStart(text: string | null | undefined, today: string = GetNowTime('-'), bounds: WheelBounds = { min: DATE_MIN, max: DATE_MAX }): string[] {
  const held = wheelDate(text) ?? wheelDate(today)
  if (!held) return today.split('-')
  const date = held < bounds.min ? bounds.min : held > bounds.max ? bounds.max : held
  return [String(date.getFullYear()), two(date.getMonth() + 1), two(date.getDate())]
}
