/**
 * The hypertension visit form: its record, rules, marks, ordered checks, server calls and the
 * events its sub-pages answer with.
 */
import { getSaveGxySfInfo, gxyAddOrUpdateFollowUp, gxyGetManageInfo } from '@/api/health'
import { codeIs, isEmpty, sameCode } from '../visit-form/codes'
import { NO_PHOTO_REASON, photoRequired, when, whenFailing, whenMissing, type CheckList, type VisitCheck } from '../visit-form/checks'
import { medicationAdded, medicationEdited, referralReturned, signatureReturned } from '../visit-form/subPages'
import { applySingleRecord } from '../visit-form/opening'
import { createOptions } from '../visit-form/options'
import { SINGLE_FIELDS, gxyManageParams } from '../visit-form/proposal'
import { GXY_LIFESTYLE_FIELDS, lifestyleMarkedBy } from '../visit-form/lifestyle'
import { blankMedicationRow, blankReferralContract, blankResidentSignature, blankWeightAndHabits } from '../visit-form/record'
import type { RuleSet } from '../visit-form/rules'
import { SINGLE_DISEASE_RULES, VISIT_RULES } from '../visit-form/shared-rules'
import { listsAsJson } from '../visit-form/save'
import type { VisitProfile } from '../visit-form/profile'
import type { MedicationRow, VisitRecord } from '../visit-form/types'

/**
 * Each call builds new arrays and rows, so two open visits never share a list. The symptom list
 * starts at code '1', the one clearOtherSymptom looks for, and medication starts with one blank
 * row that still counts as missing. transferResult starts at '1', the same value the profile gives
 * as clearedTransferResult, so keep the two equal.
 */
export function createGxyRecord(): VisitRecord {
  return {
    followUpDate: '',
    followUpStyle: '',
    folUrl1: '',
    folUrl2: '',
    folUrl1Base64: '',
    folUrl2Base64: '',
    wpzyy: '',
    symptom: ['1'],
    symptomOther: '',
    highPressure: '',
    lowPressure: '',
    heartRate: '',
    height: '',
    ...blankWeightAndHabits(),
    saltSituation: '',
    saltSituationExp: '',
    psyRecovery: '',
    treatmentCompliance: '',
    otherCheck: '',
    medicationCompliance: '',
    medication: [blankMedicationRow()],
    adverceReactionCode: '',
    adverceReactionDetail: '',
    classifyFollowUp: '',
    transferOrg: '',
    transferReason: '',
    ...blankReferralContract(),
    transferResult: '1',
    nextDate: '',
    doctorName: '',
    ...blankResidentSignature(),
    remarks: '',
    jkzd: '',
    name: '',
    cardId: '',
    orgId: '',
    orgName: '',
    ehrId: '',
    idCard: '',
    managementNextStep: '',
    accurate: '',
    location: '',
    latitude: null,
    longitude: null,
  }
}

/**
 * Spread order matters: an entry written here replaces a shared one of the same name. A heart rate
 * of 72 lies within its range, while 250 lies outside it.
 */
export const GXY_RULES: RuleSet = {
  ...VISIT_RULES,
  ...SINGLE_DISEASE_RULES,
  heartRate: { required: true, between: [30, 200] },
  height: { required: true, between: [50, 220] },
  saltSituation: { required: true },
  saltSituationExp: { required: true },
}

/**
 * The row's remark, yybz, is left out on purpose of the rule: a row with an empty one is still
 * complete. The const assertion keeps the literal names, so indexing a MedicationRow with them
 * type-checks.
 */
const FIRST_ROW_NEEDS = ['medicineName', 'medicineUnit', 'medicineCount', 'eatCount', 'timeUnit'] as const

/** Medication missing: not "不服药", and the first row lacks a name, unit, dose, times or period. */
export function gxyMedicationMissing(record: VisitRecord): boolean {
  // This comes before any look at the rows, since the blank starting row would otherwise stop the
  // save of a resident who takes nothing.
  if (codeIs(record.medicationCompliance, 3)) return false
  // A null list becomes an empty one, so first is then undefined. The cast converts nothing:
  // medication must already be an array here, not the JSON text that a save sends.
  const first = ((record.medication ?? []) as MedicationRow[])[0]
  // The test for a row comes first because indexing undefined would throw; an empty list therefore
  // counts as missing. Later rows are not looked at, so a gap in the second row goes unreported.
  return !first || FIRST_ROW_NEEDS.some((field) => isEmpty(first[field]))
}

/** The hypertension form's checks by the answer each looks at; the combined form takes some of them by name. */
export const GXY_CHECK = {
  followUpDate: whenMissing('followUpDate', '随访日期必填'),
  followUpStyle: whenMissing('followUpStyle', '随访方式必填'),
  photo: photoRequired(1, '随访照片必拍'),
  noPhotoReason: NO_PHOTO_REASON,
  symptomOther: whenMissing('symptomOther', '症状其他需要填写'),
  highPressure: whenFailing('highPressure', '收缩压必填或填写错误'),
  lowPressure: whenFailing('lowPressure', '舒张压必填或填写错误'),
  heartRate: whenFailing('heartRate', '心率必填或填写错误'),
  height: whenFailing('height', '身高必填或填写错误'),
  weight: whenFailing('weight', '体重必填或填写错误'),
  weightExp: whenFailing('weightExp', '体重调整目标必填或填写错误'),
  countCigarette: whenMissing('countCigarette', '日吸烟量必填'),
  countCigaretteExp: whenMissing('countCigaretteExp', '日吸烟量调整目标必填'),
  countWine: whenMissing('countWine', '日饮酒量次数'),
  countWineExp: whenMissing('countWineExp', '日饮酒量调整次数'),
  exercise: whenFailing('exercise', '运动量必填'),
  exerciseExp: whenFailing('exerciseExp', '日运动量调整时长'),
  frequency: whenFailing('frequency', '运动次数必填或填写错误'),
  frequencyExp: whenFailing('frequencyExp', '运动次数调整目标必填或填写错误'),
  saltSituation: whenMissing('saltSituation', '摄盐咸淡必填'),
  saltSituationExp: whenMissing('saltSituationExp', '摄盐咸淡调整目标必填'),
  psyRecovery: whenMissing('psyRecovery', '心理调整必填'),
  treatmentCompliance: whenMissing('treatmentCompliance', '遵医行为必填'),
  medication: when('用药未填写', ({ record }) => gxyMedicationMissing(record)),
  adverceReactionDetail: whenMissing('adverceReactionDetail', '药物不良反应需要填'),
  classifyFollowUp: whenMissing('classifyFollowUp', '此次随访分类必填'),
  transferOrg: whenMissing('transferOrg', '转诊机构必填'),
  transferReason: whenMissing('transferReason', '转诊原因必填'),
  nextDate: whenMissing('nextDate', '下次随访时间必填'),
} satisfies Record<string, VisitCheck>

/** In the order the doctor is told of them. */
export const GXY_CHECKS: CheckList = Object.values(GXY_CHECK)

/**
 * Keys are fields of the visit record, values the names they are read under. Only cardId differs,
 * being taken from hypertensionId.
 */
export const GXY_IDENTITY = {
  cardId: 'hypertensionId',
  name: 'name',
  orgId: 'orgId',
  orgName: 'orgName',
  ehrId: 'ehrId',
  idCard: 'idCard',
} as const

/**
 * Event names must match what the sub-pages emit, letter for letter, 'handleFinsh' included; a
 * corrected spelling on this side alone would lose the signature. A change to one of gradeFields
 * makes the grade be worked out anew, so a stored grade stands until then.
 */
export const gxyProfile: VisitProfile = {
  form: 'gxy',
  addFlag: 'addGxy',
  titleSuffix: '的高血压随访记录',
  personType: '高血压',
  personTypeText: '此居民人员类型不是高血压',
  // Inside the arrow the name means the imported function, not this property, so it does not call
  // itself.
  createOptions: () => createOptions('gxy'),
  createRecord: createGxyRecord,
  flags: { doctorList: [{ name: '', value: '' }] },
  rules: GXY_RULES,
  checks: GXY_CHECKS,
  load: {
    request: getSaveGxySfInfo,
    params: ['id', 'idCard', 'ehrId'],
    // The blank row is handed over as a function rather than an object, so a row can be made when
    // needed instead of one being shared.
    apply: (state, reply, record) =>
      applySingleRecord(state, reply, record, { identity: GXY_IDENTITY, lists: [{ field: 'medication', blank: blankMedicationRow }] }),
  },
  proposals: [{ disease: 'gxy', fields: SINGLE_FIELDS, request: gxyGetManageInfo, params: gxyManageParams, clearByDoctor: true }],
  clearedTransferResult: '1',
  grade: 'gxy',
  gradeFields: ['countCigarette', 'countWine', 'exercise', 'frequency', 'medicationCompliance'],
  classifyFields: ['classifyFollowUp'],
  outcomes: [{ field: 'remarks', kind: 'gxy', sex: () => 'M' }],
  save: {
    request: gxyAddOrUpdateFollowUp,
    // Symptoms ['1'] go out as '["1"]'. Convert here and not in the form, whose marks and checks
    // read real arrays; another list field would have to be named here too.
    payload: (record) => listsAsJson(record, ['symptom', 'medication']),
    reportUrl: '/fds/follow/gxy/addOrUpdateFollowUp',
    nextSf: { type: 'GXY', other: 'TNB' },
    // Both ids come from the save's result, as a new visit has none before it.
    services: (saved) => [{ signId: saved.signId, sfId: saved.sfId, type: 'GXY' }],
    showSign: (saved) => ({ sfId: saved.sfId, type: 'GXY' }),
    noticeUpdate: true,
  },
  events: [
    medicationAdded('GXYYPMC', 'medication'),
    medicationEdited('GXYYWXG', 'medication'),
    referralReturned('GXYZZ'),
    signatureReturned('handleFinsh'),
  ],
  signatureModel: 'gxysf',
  // A field without an answer counts as neither missing nor failing, because only a strict true
  // marks a card. Medication uses the same function as its check, so mark and message agree. The
  // referral mark follows the zzJudge flag instead of the record: in the tests, pressures of
  // 150/95 leave it off, 185/95 turn it on, and a returned referral turns it off.
  sections(state, answers) {
    const record = state.formData
    const missing = (field: string) => answers[field]?.missing === true
    const failing = (field: string) => answers[field]?.fails === true
    return {
      jbxxIsEmpty: missing('followUpDate') || missing('followUpStyle'),
      zzIsEmpty: missing('symptomOther') || isEmpty(record.symptom),
      tzIsEmpty: ['highPressure', 'lowPressure', 'height', 'heartRate', 'weight', 'weightExp'].some(failing),
      shzdIsEmpty: lifestyleMarkedBy(GXY_LIFESTYLE_FIELDS, missing, answers),
      yyIsEmpty: gxyMedicationMissing(record),
      ywblfyIsEmpty: missing('adverceReactionDetail'),
      ccsfflIsEmpty: failing('classifyFollowUp'),
      zhuanzhenIsEmpty: state.flags.zzJudge,
      sfxxIsEmpty: failing('nextDate'),
    }
  },
}

/** The symptom list's first code is "无症状": the other-symptom text goes. */
export function clearOtherSymptom(record: VisitRecord): void {
  // Only the first position counts: ['1'] empties the text, ['2', '1'] keeps it. The record is
  // changed in place, and a null list is read as empty.
  if (sameCode((record.symptom ?? [])[0], '1')) record.symptomOther = ''
}
