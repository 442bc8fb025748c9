/**
 * The server's management proposal (classification, next step, next date), the referral-needed
 * flag that follows from it, the doctor's own classification and the automatic compliance grade.
 */
import { isEmpty, isPresent, leadingInt, proposedCode } from './codes'
import { textOf } from '@/common/textOf'
import { referralNeeded } from './record'
import type { VisitFlags, VisitRecord } from './types'

/** Where one disease keeps its proposal fields in the record. */
export interface DiseaseFields {
  classify: string
  nextStep: string
  nextDate: string
  cardId: string
  sfId: string
}

export const SINGLE_FIELDS: DiseaseFields = {
  classify: 'classifyFollowUp',
  nextStep: 'managementNextStep',
  nextDate: 'nextDate',
  cardId: 'cardId',
  sfId: 'id',
}

export interface ManageInfoAnswer {
  classifyFollowUp?: unknown
  managementNextStep?: unknown
  nextDate?: unknown
  accurate?: unknown
}

/** Parameters of `gxyGetManageInfo`, or undefined while a pressure or the visit date is empty. */
export function gxyManageParams(record: VisitRecord, f: DiseaseFields, byDoctor: boolean): Record<string, unknown> | undefined {
  if (isEmpty(record.highPressure) || isEmpty(record.lowPressure) || isEmpty(record.followUpDate)) return undefined
  return {
    cardId: record[f.cardId],
    highPressure: record.highPressure,
    lowPressure: record.lowPressure,
    followUpDate: record.followUpDate,
    sfId: record[f.sfId],
    ...(byDoctor ? { type: 1 } : {}),
  }
}

/**
 * Parameters of `tnbGetManageInfo`, or undefined unless a fasting or random glucose is given
 * and the after-meal glucose is empty.
 */
export function tnbManageParams(record: VisitRecord, f: DiseaseFields, byDoctor: boolean): Record<string, unknown> | undefined {
  if (!glucoseGiven(record) || !isEmpty(record.chXt)) return undefined
  return {
    sfId: record[f.sfId],
    cardId: record[f.cardId],
    glu: record.glu,
    sjXt: record.sjXt,
    followUpDate: record.followUpDate,
    ...(byDoctor ? { type: 1 } : {}),
  }
}

/** Referral needed and no referral form filled. */
export function zzJudgeOf(record: VisitRecord, f: DiseaseFields): boolean {
  return referralNeeded(record[f.nextStep], record[f.classify]) && isEmpty(record.transferOrg)
}

/** Writes an answer into the record (codes as their integers) and returns the new `zzJudge`. */
export function applyManageAnswer(record: VisitRecord, answer: ManageInfoAnswer, f: DiseaseFields): boolean {
  record[f.classify] = proposedCode(answer.classifyFollowUp)
  record[f.nextStep] = proposedCode(answer.managementNextStep)
  record[f.nextDate] = answer.nextDate
  record.accurate = answer.accurate
  return zzJudgeOf(record, f)
}

function glucoseGiven(record: VisitRecord): boolean {
  return !isEmpty(record.glu) || !isEmpty(record.sjXt)
}

/** The diabetes next step is locked: `existSfxg` "否" with a fasting or random glucose. */
export function nextStepLocked(existSfxg: string | undefined, record: VisitRecord): boolean {
  return existSfxg === '否' && glucoseGiven(record)
}

/** Whether a classification tap counts, by form and field. */
export function classificationTapAllowed(
  form: 'gxy' | 'tnb' | 'gt',
  existSfxg: string | undefined,
  record: VisitRecord,
  field = 'classifyFollowUp',
): boolean {
  if (existSfxg !== '否') return true
  if (form === 'gxy') return false
  if (form === 'gt' && field === 'gxyClassifyFollowUp') return false
  return !glucoseGiven(record)
}

/** The doctor's classification tap; "1" also sets that disease's next step to "1". */
export function applyClassificationTap(record: VisitRecord, code: string, f: DiseaseFields): void {
  record[f.classify] = code
  if (code === '1') record[f.nextStep] = '1'
}

// ------------------------------------------------------------------ compliance grade

/** The factor set and mapping of a grade: the hypertension form's or the diabetes form's. */
export type GradeForm = 'gxy' | 'tnb'

/** Where a record keeps the classification and the medication compliance that the grade reads. */
export interface GradeInputs {
  classify: string
  medication: string
}

export const SINGLE_GRADE_INPUTS: GradeInputs = { classify: 'classifyFollowUp', medication: 'medicationCompliance' }

const GRADE_OF_COUNT: Record<GradeForm, readonly number[]> = { gxy: [1, 2, 3, 3], tnb: [1, 1, 2, 3] }

export const SKIPPED_ORG_PREFIX = '73904162'

function below(value: unknown, target: unknown): boolean {
  return isPresent(value) && leadingInt(value) < leadingInt(target)
}

/** The number of lifestyle risk factors of a record. */
export function riskFactors(record: VisitRecord, form: GradeForm): number {
  let count = 0
  if (isPresent(record.countCigarette) && leadingInt(record.countCigarette) > 0) count++
  if (isPresent(record.countWine) && leadingInt(record.countWine) > 0) count++
  if (below(record.frequency, record.frequencyExp) || below(record.exercise, record.exerciseExp)) count++
  if (form === 'tnb' && isPresent(record.stapleFood) && leadingInt(record.stapleFood) > 250) count++
  return count
}

/** 遵医行为 computed from the record: 1 良好, 2 一般 or 3 差. */
export function complianceGrade(record: VisitRecord, form: GradeForm, inputs: GradeInputs = SINGLE_GRADE_INPUTS): 1 | 2 | 3 {
  const compliant = leadingInt(record[inputs.classify]) === 1 || leadingInt(record[inputs.medication]) === 1
  if (!compliant) return 3
  const org = textOf(record.orgId)
  const noExercise =
    (isPresent(record.frequency) && leadingInt(record.frequency) === 0) ||
    (isPresent(record.exercise) && leadingInt(record.exercise) === 0)
  if (org.startsWith(SKIPPED_ORG_PREFIX) && noExercise) return 3
  const grades = GRADE_OF_COUNT[form]
  return grades[Math.min(riskFactors(record, form), grades.length - 1)] as 1 | 2 | 3
}

/** What asked for the grade: a watched field, the doctor list arriving, or the doctor (a tap, a field left). */
export type GradeTrigger = 'field' | 'doctors' | 'tap'

/**
 * Whether a grade trigger leaves the stored grade of an existing visit as it is: the doctor list
 * arriving after the load, or a grade field's watcher while every grade field still holds the
 * value the load gave it (`gradeHold`). Every change the doctor makes afterwards recomputes it.
 * Before the load has finished, and in a new visit, nothing is skipped.
 */
export function skipGradeTrigger(flags: VisitFlags, record: VisitRecord, trigger: GradeTrigger = 'field'): boolean {
  if (flags.passWatch || flags.addFlag === 'true') return false
  if (trigger === 'doctors') return true
  const hold = flags.gradeHold
  return trigger === 'field' && hold !== null && Object.entries(hold).every(([field, value]) => record[field] === value)
}

/** The grade fields' values as the load left them: the stored grade holds while they stay. */
export function gradeHoldOf(record: VisitRecord, fields: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(fields.map((field) => [field, record[field]]))
}
