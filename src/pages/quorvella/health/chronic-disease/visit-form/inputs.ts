/** The visit form's row deletion, doctor picker, section cards and symptom chips. */
import { readSwitch } from '@/common/userConfig'
import { textOf } from '@/common/textOf'
import type { PickerChoice } from '@/components/pickerRules'
import { withTuberculosisPhrase } from '../utils'
import { sameCode } from './codes'
import { INSULIN_FIELDS, MEDICATION_FIELDS, deleteRow } from './record'
import type { SectionKey, VisitState } from './types'

export function delmedic(state: VisitState, index: number, field = 'medication'): void {
  deleteRow(state.formData[field], index, MEDICATION_FIELDS)
}

export function delYDS(state: VisitState, index: number): void {
  deleteRow(state.formData.insulinVariety, index, INSULIN_FIELDS)
}

export function doctorChange(state: VisitState, choice: PickerChoice): void {
  state.formData.doctorName = textOf(choice.label)
  state.formData.doctorId = choice.value
}

/** A card was opened: every section closed, then the card's key (all cards of that key) open. */
export function closeOther(state: VisitState, key: string): void {
  const show = state.options.listShow
  for (const name of Object.keys(show) as SectionKey[]) show[name] = false
  if (key in show) show[key as SectionKey] = true
}

/** After a tap on the diabetes symptom chips: the tuberculosis phrase, then the other text. */
export function zzChange(
  state: VisitState,
  otherTicked: boolean,
  fields: { remarks: string; symptom: string; other: string } = { remarks: 'remarks', symptom: 'symptom', other: 'symptomOther' },
): void {
  const record = state.formData
  if (readSwitch('existFjhb') === '是') record[fields.remarks] = withTuberculosisPhrase(record[fields.remarks], otherTicked)
  const first = (record[fields.symptom] ?? [])[0]
  if (!(otherTicked && !sameCode(first, '1'))) record[fields.other] = ''
}
