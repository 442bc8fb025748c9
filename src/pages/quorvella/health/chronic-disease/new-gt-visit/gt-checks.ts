/** The combined form's rules and its checks before a save, in the order the doctor is told of them. */
import { NO_PHOTO_REASON, photoRequired, when, whenFailing, whenMissing, type CheckList } from '../visit-form/checks'
import { codeIs, isEmpty } from '../visit-form/codes'
import { DIABETES_RULES, GLUCOSE_CHECKS, diabetesMedicationMissing } from '../visit-form/diabetes'
import { diastolicAbove, firstRow } from '../visit-form/record'
import type { RuleSet } from '../visit-form/rules'
import { VISIT_RULES, adverseReported, otherTicked } from '../visit-form/shared-rules'
import type { MedicationRow, VisitRecord } from '../visit-form/types'
import { GXY_CHECK, GXY_RULES } from '../new-gxy-visit/gxy-profile'
import { gtReferralNeeded } from './gt-record'

/**
 * Shared by transferOrg and transferReason, so the two become required together, and worked out
 * from the record each time the rule is asked.
 */
const needsReferral = ({ record }: { record: VisitRecord }) => gtReferralNeeded(record)
/** The fields whose rules are the hypertension form's own. */
const HYPERTENSION_RULES = ['heartRate', 'saltSituation', 'saltSituationExp'] as const

/**
 * Spread order matters: a later entry replaces an earlier one of the same field, so the three
 * picked hypertension rules override VISIT_RULES, and DIABETES_RULES override everything above
 * them. Only those three fields are taken from GXY_RULES; spreading it whole would bring in its
 * other rules too. The next step for diabetes is required only while flags.isAdd is set, while
 * both classifications and both next dates are required on an update as well.
 */
export const GT_RULES: RuleSet = {
  ...VISIT_RULES,
  ...Object.fromEntries(HYPERTENSION_RULES.map((field) => [field, GXY_RULES[field]])),
  tnbSymptomOther: { required: otherTicked('tnbSymptom') },
  gxySymptomOther: { required: otherTicked('gxySymptom') },
  ...DIABETES_RULES,
  tnbAdverceReactionDetail: { required: adverseReported('tnbAdverceReactionCode') },
  gxyAdverceReactionDetail: { required: adverseReported('gxyAdverceReactionCode') },
  tnbClassifyFollowUp: { required: true },
  gxyClassifyFollowUp: { required: true },
  tnbManagementNextStep: { required: ({ flags }) => flags.isAdd },
  transferOrg: { required: needsReferral },
  transferReason: { required: needsReferral },
  tnbnextDate: { required: true },
  gxynextDate: { required: true },
}

/** Diabetes medication missing: not "不服药", and neither first medication row nor first insulin row named. */
export const tnbYyIsEmpty = (record: VisitRecord): boolean =>
  diabetesMedicationMissing(record, { compliance: 'tnbMedicationCompliance', medication: 'tnbMedication' })

/** Hypertension medication missing: not "不服药", and the first row has no name. */
export function gxyYyIsEmpty(record: VisitRecord): boolean {
  // Code 3 is "不服药": it settles the answer before the rows are looked at, so a blank first row is
  // then no gap.
  if (codeIs(record.gxyMedicationCompliance, 3)) return false
  // Later rows do not help: with a blank first row and a name in the second, the medication still
  // counts as missing. With no row at all, the optional chain passes undefined to isEmpty.
  return isEmpty(firstRow<MedicationRow>(record.gxyMedication)?.medicineName)
}

/**
 * The position of an entry is its place in the sequence, so moving one changes what the doctor
 * hears first. Photo slot 1 belongs to diabetes and slot 3 to hypertension, matching the slots the
 * form's photos are kept in. Both medication entries test the record through the functions above,
 * as a list of rows cannot be judged like a single field. The pressure comparison comes well after
 * the separate checks of the two readings, and the glucose checks close the list.
 */
export const GT_CHECKS: CheckList = [
  GXY_CHECK.followUpDate,
  GXY_CHECK.followUpStyle,
  photoRequired(1, '糖尿病随访照片必拍'),
  photoRequired(3, '高血压随访照片必拍'),
  NO_PHOTO_REASON,
  whenMissing('tnbSymptomOther', '糖尿病症状其他需要填写'),
  whenMissing('gxySymptomOther', '高血压症状其他需要填写'),
  GXY_CHECK.highPressure,
  GXY_CHECK.lowPressure,
  GXY_CHECK.heartRate,
  GXY_CHECK.height,
  GXY_CHECK.weight,
  GXY_CHECK.weightExp,
  GXY_CHECK.countCigarette,
  GXY_CHECK.countCigaretteExp,
  GXY_CHECK.countWine,
  GXY_CHECK.countWineExp,
  whenFailing('exercise', '运动时长必填或填写错误'),
  whenFailing('exerciseExp', '运动时长调整必填或填写错误'),
  GXY_CHECK.frequency,
  whenFailing('frequencyExp', '运动次数调整必填或填写错误'),
  GXY_CHECK.saltSituation,
  GXY_CHECK.saltSituationExp,
  GXY_CHECK.psyRecovery,
  GXY_CHECK.treatmentCompliance,
  whenMissing('stapleFood', '主食必填'),
  whenMissing('stableFoodExp', '主食调整目标必填'),
  when('糖尿病用药未填写', ({ record }) => tnbYyIsEmpty(record)),
  when('高血压用药未填写', ({ record }) => gxyYyIsEmpty(record)),
  whenMissing('tnbAdverceReactionDetail', '糖尿病药物不良反应需要填'),
  whenMissing('gxyAdverceReactionDetail', '高血压药物不良反应需要填'),
  whenMissing('tnbClassifyFollowUp', '糖尿病此次随访分类必填'),
  whenMissing('gxyClassifyFollowUp', '高血压此次随访分类必填'),
  whenMissing('tnbManagementNextStep', '糖尿病下一步管理措施必填'),
  GXY_CHECK.transferOrg,
  GXY_CHECK.transferReason,
  when('舒张压大于收缩压', ({ record }) => diastolicAbove(record)),
  whenMissing('tnbnextDate', '糖尿病下次随访时间必填'),
  whenMissing('gxynextDate', '高血压下次随访时间必填'),
  ...GLUCOSE_CHECKS,
]
