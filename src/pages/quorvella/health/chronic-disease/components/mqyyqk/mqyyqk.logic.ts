/**
 * The medication row editor: the row, its fixed choices, the remark marks, the drug fill, the
 * save check and the event that carries the row back to the visit form.
 */
import type { DrugItem } from '@/common/types'
import { fillFromList, parsePost, rowIndexOf, rowOf, type FillMap, type RowIndex } from '../row-editor/rowEditor'
import { textOf } from '@/common/textOf'

export interface MedicationRow {
  medicineName: string
  timeUnit: string
  eatCount: string
  medicineCount: string | number
  medicineUnit: string
  yybz: string
  [key: string]: unknown
}

export function blankMedicationRow(): MedicationRow {
  return { medicineName: '', timeUnit: '日', eatCount: '', medicineCount: '', medicineUnit: '片', yybz: '' }
}

export const PERIODS = ['日', '两日', '三日', '间断']

export const MARK_GUIDED = '(指)'
export const MARK_OWN = '(自)'
export const MARK_OPTIONS = [
  { text: MARK_GUIDED, value: MARK_GUIDED },
  { text: MARK_OWN, value: MARK_OWN },
]

/** The marks a remark opens with: "(自)" for a "自" anywhere in it, "(指)" for a "指". */
export function marksOf(remark: unknown): string[] {
  const text = textOf(remark)
  const marks: string[] = []
  if (text.includes('自')) marks.push(MARK_OWN)
  if (text.includes('指')) marks.push(MARK_GUIDED)
  return marks
}

/** A mark tap's effect on the remark: the token appended when it is missing, else its first occurrence taken out. */
export function toggleToken(remark: unknown, token: string): string {
  const text = textOf(remark)
  return text.includes(token) ? text.replace(token, '') : text + token
}

export const MEDICATION_FILL: FillMap<MedicationRow> = {
  timeUnit: 'period',
  eatCount: 'usage',
  medicineCount: 'dosage',
  medicineUnit: 'specification',
}

export function fillMedication(row: MedicationRow, list: readonly DrugItem[], name: string): void {
  fillFromList(row, list, name, MEDICATION_FILL)
}

/** The event for a type: [new row, existing row]; types no form sends have their own names. */
const EVENTS: Record<string, [string | undefined, string | undefined]> = {
  GXY: ['GXYYPMC', 'GXYYWXG'],
  TNB: ['TNBYPMC', 'TNBYWXG'],
  JSB: ['JSBYPMC', 'JSBYWXG'],
  JSBYYZD: ['JSBYPMCZD', undefined],
  JSBZD: [undefined, 'JSBZDYWXG'],
}

/** The event that carries the row back, or undefined when the type has none. */
export function medicationEvent(type: unknown, existing: boolean): string | undefined {
  const pair = Object.hasOwn(EVENTS, String(type)) ? EVENTS[String(type)] : undefined
  return pair?.[existing ? 1 : 0]
}

export const NAME_REQUIRED = '用药名称必填'

export interface MedicationEditor {
  type: string
  index: RowIndex | undefined
  row: MedicationRow
  marks: string[]
}

export function openMedicationEditor(rawPost: string | undefined): MedicationEditor {
  const post = parsePost(rawPost)
  const index = rowIndexOf(post)
  const row = index === undefined ? blankMedicationRow() : rowOf(post, blankMedicationRow)
  return { type: textOf(post.type), index, row, marks: index === undefined ? [] : marksOf(row.yybz) }
}

export function drugListParams(type: string, fromPicker: boolean): { type: string; orgId?: string } {
  return fromPicker ? { type, orgId: 'existDrug' } : { type }
}

export interface SaveDeps {
  emit(name: string, payload: unknown): void
  toast(text: string): void
  back(): void
}

/** "保存": the name check, then the row (its count as text) goes out by the type's event and the page closes. */
export function saveMedication(editor: MedicationEditor, deps: SaveDeps): boolean {
  if (!editor.row.medicineName) {
    deps.toast(NAME_REQUIRED)
    return false
  }
  editor.row.eatCount = textOf(editor.row.eatCount)
  const existing = editor.index !== undefined
  const event = medicationEvent(editor.type, existing)
  const data = { ...editor.row }
  if (event) deps.emit(event, existing ? { data, index: editor.index } : { data })
  deps.back()
  return true
}
