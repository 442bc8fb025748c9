/**
 * Values computed from a visit record and the edits the record's lists take: BMI, the pressure
 * warning, the referral rule, medication and insulin rows, the referral form, photos and the
 * resident's signature.
 */
import { base64Of } from '@/native/ImgUpload'
import { textOf } from '@/common/textOf'
import { asNumber, codeNumber, isEmpty } from './codes'
import type { InsulinRow, MedicationRow, VisitRecord } from './types'

export const MEDICATION_FIELDS = ['medicineName', 'timeUnit', 'eatCount', 'medicineCount', 'medicineUnit', 'yybz'] as const
export const INSULIN_FIELDS = ['name', 'timeUnit', 'time', 'amount', 'amountUnit', 'yybz'] as const
export const REFERRAL_FIELDS = [
  'transferOrg',
  'contractName',
  'contractImpression',
  'transferReason',
  'contractJws',
  'contractCure',
  'transferResult',
] as const
/** The referral texts that "清空转诊单" empties (`transferResult` is set on its own). */
export const REFERRAL_TEXTS = REFERRAL_FIELDS.filter((f) => f !== 'transferResult')

export function blankMedicationRow(): MedicationRow {
  return { medicineUnit: '片', timeUnit: '日', medicineCount: '', eatCount: '', medicineName: '', yybz: '' }
}

export function blankInsulinRow(): InsulinRow {
  return { timeUnit: '日', amountUnit: '', amount: '', time: '', name: '', yybz: '' }
}

/** A medication row as its card line: remark, name, period with times, dose with unit. */
export function medicationLine(row: MedicationRow): string {
  const period = row.timeUnit === '日' ? '每日' : textOf(row.timeUnit)
  return [row.yybz ?? '', row.medicineName, `${period}${row.eatCount ?? ''}次`, `每次${row.medicineCount ?? ''}${row.medicineUnit ?? ''}`].join(' ')
}

export function insulinLine(row: InsulinRow): string {
  return [row.name, `每${row.timeUnit ?? ''}${row.time ?? ''}次`, `每次${row.amount ?? ''}${row.amountUnit ?? ''}`, row.yybz ?? ''].join(' ')
}

/**
 * BMI as the form shows it: weight / height² x 10000 with two decimals, or 0 while weight is
 * not above 20 or height not above 50 (read as numbers).
 */
export function bmiOf(weight: unknown, height: unknown): string | 0 {
  if (isEmpty(weight) || isEmpty(height)) return 0
  const w = asNumber(weight)
  const h = asNumber(height)
  if (!(w > 20) || !(h > 50)) return 0
  return ((w / (h * h)) * 10000).toFixed(2)
}

function pressure(value: unknown): number {
  return isEmpty(value) ? 0 : asNumber(value)
}

/** The diastolic pressure above the systolic one; an empty field reads as 0. */
export function diastolicAbove(record: VisitRecord): boolean {
  return pressure(record.lowPressure) > pressure(record.highPressure)
}

/** A referral is needed: next step above 2, or next step 1 with classification 2. */
export function referralNeeded(nextStep: unknown, classification: unknown): boolean {
  const step = codeNumber(nextStep)
  return step > 2 || (step === 1 && codeNumber(classification) === 2)
}

// ------------------------------------------------------------------ list fields

/** The first row of a list field; undefined when the field holds no list. */
export const firstRow = <T>(list: unknown): T | undefined => (Array.isArray(list) ? (list[0] as T) : undefined)

/** A list field as loaded: a JSON text longer than 10 characters, or else one blank row. */
export function loadedRows<T>(value: unknown, blank: () => T): T[] {
  if (Array.isArray(value) && value.length) return value as T[]
  if (typeof value === 'string' && value.length > 10) {
    try {
      const parsed: unknown = JSON.parse(value)
      if (Array.isArray(parsed) && parsed.length) return parsed as T[]
    } catch {
      // an unreadable list starts blank, like a missing one
    }
  }
  return [blank()]
}

/** The symptom codes of a loaded record (a JSON text of the list, or the list itself). */
export function loadedCodes(value: unknown): (string | number)[] {
  if (Array.isArray(value)) return value
  if (typeof value === 'string' && value !== '') {
    try {
      const parsed: unknown = JSON.parse(value)
      if (Array.isArray(parsed)) return parsed
    } catch {
      // an unreadable list shows nothing ticked
    }
  }
  return []
}

type Row = Record<string, unknown>

function copyFields(target: Row, source: Row, fields: readonly string[]): void {
  for (const field of fields) target[field] = source[field]
}

/**
 * A row back from its editor: it fills the list's only row while that row has no name,
 * otherwise it is appended.
 */
export function addRow(list: Row[], data: Row, fields: readonly string[], nameField: string): void {
  if (list.length === 1 && isEmpty(list[0][nameField])) {
    copyFields(list[0], data, fields)
    return
  }
  const row: Row = {}
  copyFields(row, data, fields)
  list.push(row)
}

/** An edited row back from its editor; an index that is no row of the list is ignored. */
export function editRow(list: Row[], index: unknown, data: Row, fields: readonly string[]): boolean {
  const at = typeof index === 'number' ? index : asNumber(index)
  if (!Number.isInteger(at) || at < 0 || at >= list.length) return false
  copyFields(list[at], data, fields)
  return true
}

/** The bin of a row: removes it, or empties the list's only row so that one blank row stays. */
export function deleteRow(list: Row[], index: number, fields: readonly string[]): void {
  if (list.length === 1) {
    for (const field of fields) list[0][field] = ''
    return
  }
  if (index >= 0 && index < list.length) list.splice(index, 1)
}

// ------------------------------------------------------------------ referral, photos, signature

/** The referral page's answer fills the seven referral fields. */
export function applyReferral(record: VisitRecord, data: Row): void {
  copyFields(record, data, REFERRAL_FIELDS)
}

export function clearReferral(record: VisitRecord, transferResult: string | null): void {
  for (const field of REFERRAL_TEXTS) record[field] = ''
  record.transferResult = transferResult
}

/** A drawn signature: shown at once, its Base64 part travels; the stored path stays. */
export function applySignature(record: VisitRecord, dataUrl: string): string {
  record.juminNameUrl2Base64 = base64Of(dataUrl)
  return dataUrl
}

/** The record fields of a photo slot (1 to 4). */
export function photoFields(slot: number): { path: string; base64: string } {
  return { path: `folUrl${slot}`, base64: `folUrl${slot}Base64` }
}

/** A new photo of a slot: its Base64 part travels, the stored path stays as loaded. */
export function applyPhoto(record: VisitRecord, slot: number, dataUrl: string): void {
  record[photoFields(slot).base64] = base64Of(dataUrl)
}

/** "删除当前照片": stored path and Base64 field emptied (the page empties the shown image). */
export function deletePhoto(record: VisitRecord, slot: number): void {
  const { path, base64 } = photoFields(slot)
  record[path] = ''
  record[base64] = ''
}

/** What the image preview shows for a display value: nothing for an empty slot. */
export function previewUrl(display: string): string | undefined {
  return display ? display.replace('\\', '/') : undefined
}

/** The weight, body-mass and habit answers every visit record starts with, all empty. */
export function blankWeightAndHabits(): VisitRecord {
  return {
    weight: '',
    weightExp: '',
    bmi: '',
    bmiExp: '',
    signOther: '',
    countCigarette: '',
    countCigaretteExp: '',
    countWine: '',
    countWineExp: '',
    frequency: '',
    frequencyExp: '',
    exercise: '',
    exerciseExp: '',
  }
}

/** The referral's contract answers, all empty. */
export function blankReferralContract(): VisitRecord {
  return {
    contractName: '',
    contractImpression: '',
    contractJws: '',
    contractCure: '',
  }
}

/** The resident's signature, none yet. */
export function blankResidentSignature(): VisitRecord {
  return {
    juminName: '',
    juminNameUrl: '',
    juminNameUrl2Base64: '',
  }
}
