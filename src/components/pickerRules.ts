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

/** The wheel position for a date text: the date itself when it is a real "yyyy-mm-dd", else today. */
export function dateWheelStart(text: string | null | undefined, today: string = GetNowTime('-')): string[] {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '')
  if (match) {
    const [, y, m, d] = match
    const date = new Date(Number(y), Number(m) - 1, Number(d))
    const real = date.getMonth() === Number(m) - 1 && date.getDate() === Number(d)
    if (real && date >= DATE_MIN && date <= DATE_MAX) return [y, m, d]
  }
  return today.split('-')
}
