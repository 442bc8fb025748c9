/**
 * The diabetes half that the diabetes and combined forms share: the glucose proposal with its
 * next-step lock, the diabetes rules and glucose checks, and the medication-empty flag
 * (the lifestyle card's mark is in lifestyle.ts).
 */
import { tnbGetManageInfo } from '@/api/health'
import { readSwitch } from '@/common/userConfig'
import { codeIs, isEmpty, leadingDigits } from './codes'
import { when, whenMissing, type CheckList, type VisitCheck } from './checks'
import { nextStepLocked, tnbManageParams, type DiseaseFields } from './proposal'
import type { DiseaseProposal } from './profile'
import { firstRow } from './record'
export { lifestyleMarked } from './lifestyle'
import type { FieldRule, RuleSet } from './rules'
import type { InsulinRow, MedicationRow, VisitRecord, VisitState } from './types'

/** The diabetes next step is locked while `existSfxg` is "否" and a fasting or random glucose is given. */
export function lockNextStep(state: VisitState): void {
  state.flags.nextDisabled = nextStepLocked(readSwitch('existSfxg'), state.formData)
}

/**
 * `tnbGetManageInfo` for the diabetes fields of a record: asked only with a fasting or random
 * glucose and no after-meal one; without a request the referral-needed flag goes; the lock is
 * evaluated again after every call. "清空转诊单" asks it without the type flag.
 */
export function diabetesProposal(fields: DiseaseFields): DiseaseProposal {
  return {
    disease: 'tnb',
    fields,
    request: tnbGetManageInfo,
    params: tnbManageParams,
    clearByDoctor: false,
    skipped: (state) => {
      state.flags.zzJudge = false
    },
    finally: lockNextStep,
  }
}

/** Fasting glucose is required while the configuration asks for it (`existGlu` "否"). */
export const GLU_RULE: FieldRule = { required: ({ flags }) => flags.gluRequired }

/** The rules of both diabetic records beyond the shared ones: height from 30 cm, staple food, glucose. */
export const DIABETES_RULES: RuleSet = {
  height: { required: true, between: [30, 220] },
  stapleFood: { required: true },
  stableFoodExp: { required: true },
  glu: GLU_RULE,
}

/** A glucose whose whole number at the start is above 33. */
export function glucoseTooHigh(field: string, text: string): VisitCheck {
  return when(text, ({ record }) => !isEmpty(record[field]) && leadingDigits(record[field]) > 33)
}

/** The last checks of both forms, in their order. */
export const GLUCOSE_CHECKS: CheckList = [
  whenMissing('glu', '空腹血糖必填'),
  glucoseTooHigh('glu', '空腹血糖错误'),
  glucoseTooHigh('sjXt', '随机血糖错误'),
  glucoseTooHigh('chXt', '餐后血糖错误'),
  when('血糖必须填一个', ({ record }) => isEmpty(record.glu) && isEmpty(record.sjXt) && isEmpty(record.chXt)),
]

/** Where a diabetic record keeps its medication compliance and medication rows. */
export interface DiabetesMedication {
  compliance: string
  medication: string
}

export const SINGLE_MEDICATION: DiabetesMedication = { compliance: 'medicationCompliance', medication: 'medication' }

/**
 * Diabetes medication missing: not "不服药", and neither the first medication row nor the first
 * insulin row carries a name. Only the first row of each list counts.
 */
export function diabetesMedicationMissing(record: VisitRecord, f: DiabetesMedication = SINGLE_MEDICATION): boolean {
  if (codeIs(record[f.compliance], 3)) return false
  return isEmpty(firstRow<MedicationRow>(record[f.medication])?.medicineName) && isEmpty(firstRow<InsulinRow>(record.insulinVariety)?.name)
}
