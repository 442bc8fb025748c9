/** The insulin row editor: the row, the insulin fill, and the event that carries the row back. */
import type { DrugItem } from '@/common/types'
import { fillFromList, parsePost, rowIndexOf, rowOf, type FillMap, type RowIndex } from '../row-editor/rowEditor'
import type { InsulinRow } from '../../visit-form/types'

export function blankInsulinRow(): InsulinRow {
  return { name: '', timeUnit: '日', time: '', amount: '', amountUnit: 'U', yybz: '' }
}

/** The period picker offers a day only. */
export const INSULIN_PERIODS = ['日']

export const INSULIN_FILL: FillMap<InsulinRow> = {
  timeUnit: 'period',
  time: 'usage',
  amount: 'dosage',
  amountUnit: 'specification',
}

export function fillInsulin(row: InsulinRow, list: readonly DrugItem[], name: string): void {
  fillFromList(row, list, name, INSULIN_FILL)
}

export const NEW_INSULIN_EVENT = 'UDS'
export const EDIT_INSULIN_EVENT = 'YDSXG'

export interface InsulinEditor {
  index: RowIndex | undefined
  row: InsulinRow
}

export function openInsulinEditor(rawPost: string | undefined): InsulinEditor {
  const post = parsePost(rawPost)
  const index = rowIndexOf(post)
  return { index, row: index === undefined ? blankInsulinRow() : rowOf(post, blankInsulinRow) }
}

/** "保存": nothing is required; the row goes out and the page closes. */
export function saveInsulin(editor: InsulinEditor, deps: { emit(name: string, payload: unknown): void; back(): void }): void {
  const data = { ...editor.row }
  if (editor.index === undefined) deps.emit(NEW_INSULIN_EVENT, { data })
  else deps.emit(EDIT_INSULIN_EVENT, { data, index: editor.index })
  deps.back()
}
