/**
 * The combined (hypertension and diabetes) visit form: one visit with shared measurements and
 * lifestyle answers and, per disease, its own symptoms, medication, adverse reaction,
 * classification, next step, next date, outcome and guidance. The server keeps it as two
 * sub-records under one visit id; this module maps the record onto them and back.
 */
import { getSaveGtSfInfo, gtAddOrUpdateFollowUp, gxyGetManageInfo } from '@/api/health'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/router'
import { $IMGURL, $showToast } from '@/common/page-helpers'
import { NO_PHOTO_REASON, photoRequired, when, whenFailing, whenMissing, type CheckList, type VisitCheck } from '../visit-form/checks'
import { codeIs, isEmpty } from '../visit-form/codes'
import {
  DIABETES_RULES,
  GLUCOSE_CHECKS,
  diabetesMedicationMissing,
  diabetesProposal,
  lifestyleMarked,
  lockNextStep,
} from '../visit-form/diabetes'
import {
  insulinAdded,
  insulinEdited,
  medicationAdded,
  medicationEdited,
  referralReturned,
  signatureReturned,
} from '../visit-form/inputs'
import { LOAD_FAILED_TEXT, shownImage, takeIdentity, type VisitLoadData } from '../visit-form/load'
import { createOptions } from '../visit-form/options'
import { gxyManageParams, type DiseaseFields, type GradeInputs } from '../visit-form/proposal'
import {
  blankInsulinRow,
  blankMedicationRow,
  blankReferralContract,
  blankResidentSignature,
  blankWeightAndHabits,
  diastolicAbove,
  firstRow,
  loadedCodes,
  loadedRows,
  referralNeeded,
} from '../visit-form/record'
import type { RuleSet } from '../visit-form/rules'
import { VISIT_RULES, adverseReported, otherTicked } from '../visit-form/shared-rules'
import type { VisitProfile } from '../visit-form/profile'
import type { MedicationRow, VisitRecord, VisitState } from '../visit-form/types'
import { GXY_CHECKS, GXY_RULES } from '../new-gxy-visit/gxy-profile'

export function createGtRecord(): VisitRecord {
  return {
    id: '',
    tnbId: '',
    gxyId: '',
    tnbCardId: '',
    gxyCardId: '',
    name: '',
    orgId: '',
    orgName: '',
    ehrId: '',
    idCard: '',
    origin: '',
    followUpDate: '',
    followUpStyle: '',
    folUrl1: '',
    folUrl2: '',
    folUrl3: '',
    folUrl4: '',
    folUrl1Base64: '',
    folUrl2Base64: '',
    folUrl3Base64: '',
    folUrl4Base64: '',
    wpzyy: '',
    tnbSymptom: ['1'],
    tnbSymptomOther: '',
    gxySymptom: ['1'],
    gxySymptomOther: '',
    highPressure: '',
    lowPressure: '',
    heartRate: '',
    height: '',
    footPulstates: '',
    footPilstatesWhere: '',
    ...blankWeightAndHabits(),
    stapleFood: '',
    stableFoodExp: '',
    saltSituation: '',
    saltSituationExp: '',
    psyRecovery: '',
    treatmentCompliance: '',
    glu: '',
    sjXt: '',
    chXt: '',
    ghb: '',
    ghbDate: '',
    ghbOther: '',
    gxyOtherCheck: '',
    tnbOtherCheck: '',
    tnbMedicationCompliance: '',
    gxyMedicationCompliance: '',
    tnbMedication: [blankMedicationRow()],
    insulinVariety: [blankInsulinRow()],
    gxyMedication: [blankMedicationRow()],
    tnbAdverceReactionCode: '1',
    tnbAdverceReactionDetail: '',
    gxyAdverceReactionCode: '1',
    gxyAdverceReactionDetail: '',
    hypoglycemiaReaction: '1',
    tnbClassifyFollowUp: '',
    gxyClassifyFollowUp: '',
    tnbManagementNextStep: '',
    gxyManagementNextStep: '',
    transferReason: '',
    transferOrg: '',
    ...blankReferralContract(),
    transferResult: null,
    tnbnextDate: '',
    gxynextDate: '',
    doctorId: '',
    doctorName: '',
    ...blankResidentSignature(),
    tnbRemarks: '',
    gxyRemarks: '',
    tnbJkzd: '',
    gxyJkzd: '',
    accurate: '',
    location: '',
    latitude: null,
    longitude: null,
  }
}

/** Where each disease keeps its proposal in the combined record. */
export const GT_TNB_FIELDS: DiseaseFields = {
  classify: 'tnbClassifyFollowUp',
  nextStep: 'tnbManagementNextStep',
  nextDate: 'tnbnextDate',
  cardId: 'tnbCardId',
  sfId: 'tnbId',
}

export const GT_GXY_FIELDS: DiseaseFields = {
  classify: 'gxyClassifyFollowUp',
  nextStep: 'gxyManagementNextStep',
  nextDate: 'gxynextDate',
  cardId: 'gxyCardId',
  sfId: 'gxyId',
}

// ------------------------------------------------------------------ rules, flags and checks

/** Either disease needs a referral: its next step above 2, or 1 with classification 2. */
export function gtReferralNeeded(record: VisitRecord): boolean {
  return (
    referralNeeded(record.tnbManagementNextStep, record.tnbClassifyFollowUp) ||
    referralNeeded(record.gxyManagementNextStep, record.gxyClassifyFollowUp)
  )
}

const needsReferral = ({ record }: { record: VisitRecord }) => gtReferralNeeded(record)
/** The fields whose rules are the hypertension form's own. */
const HYPERTENSION_RULES = ['heartRate', 'saltSituation', 'saltSituationExp'] as const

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
  if (codeIs(record.gxyMedicationCompliance, 3)) return false
  return isEmpty(firstRow<MedicationRow>(record.gxyMedication)?.medicineName)
}

/** A check of the hypertension form that the combined record passes or fails alike. */
function hypertensionCheck(text: string): VisitCheck {
  const check = GXY_CHECKS.find((c) => c.text === text)
  if (!check) throw new Error(`no hypertension check "${text}"`)
  return check
}

export const GT_CHECKS: CheckList = [
  hypertensionCheck('随访日期必填'),
  hypertensionCheck('随访方式必填'),
  photoRequired(1, '糖尿病随访照片必拍'),
  photoRequired(3, '高血压随访照片必拍'),
  NO_PHOTO_REASON,
  whenMissing('tnbSymptomOther', '糖尿病症状其他需要填写'),
  whenMissing('gxySymptomOther', '高血压症状其他需要填写'),
  ...[
    '收缩压必填或填写错误',
    '舒张压必填或填写错误',
    '心率必填或填写错误',
    '身高必填或填写错误',
    '体重必填或填写错误',
    '体重调整目标必填或填写错误',
    '日吸烟量必填',
    '日吸烟量调整目标必填',
    '日饮酒量次数',
    '日饮酒量调整次数',
  ].map(hypertensionCheck),
  whenFailing('exercise', '运动时长必填或填写错误'),
  whenFailing('exerciseExp', '运动时长调整必填或填写错误'),
  hypertensionCheck('运动次数必填或填写错误'),
  whenFailing('frequencyExp', '运动次数调整必填或填写错误'),
  ...['摄盐咸淡必填', '摄盐咸淡调整目标必填', '心理调整必填', '遵医行为必填'].map(hypertensionCheck),
  whenMissing('stapleFood', '主食必填'),
  whenMissing('stableFoodExp', '主食调整目标必填'),
  when('糖尿病用药未填写', ({ record }) => tnbYyIsEmpty(record)),
  when('高血压用药未填写', ({ record }) => gxyYyIsEmpty(record)),
  whenMissing('tnbAdverceReactionDetail', '糖尿病药物不良反应需要填'),
  whenMissing('gxyAdverceReactionDetail', '高血压药物不良反应需要填'),
  whenMissing('tnbClassifyFollowUp', '糖尿病此次随访分类必填'),
  whenMissing('gxyClassifyFollowUp', '高血压此次随访分类必填'),
  whenMissing('tnbManagementNextStep', '糖尿病下一步管理措施必填'),
  hypertensionCheck('转诊机构必填'),
  hypertensionCheck('转诊原因必填'),
  when('舒张压大于收缩压', ({ record }) => diastolicAbove(record)),
  whenMissing('tnbnextDate', '糖尿病下次随访时间必填'),
  whenMissing('gxynextDate', '高血压下次随访时间必填'),
  ...GLUCOSE_CHECKS,
]

// ------------------------------------------------------------------ the two sub-records

type Row = Record<string, unknown>

/** A wire field: the name it is sent under, and the working field when that differs. */
type WireField = string | readonly [sent: string, working: string]

/** Sent alike in both sub-records, in their order after `origin` and the photos. */
const IDENTITY_WIRE: WireField[] = ['wpzyy', 'idCard', 'ehrId', 'doctorId', 'doctorName', 'orgId', 'orgName', 'name']
const REFERRAL_WIRE: WireField[] = ['transferReason', 'transferOrg', 'contractName', 'transferResult', 'contractImpression', 'contractJws', 'contractCure']
const SIGNS_WIRE: WireField[] = ['highPressure', 'lowPressure', 'height', 'weight', 'weightExp', 'bmi', 'bmiExp', 'heartRate', 'signOther']
const LIFESTYLE_WIRE: WireField[] = ['countCigarette', 'countCigaretteExp', 'countWine', 'countWineExp', 'exercise', 'frequency', 'exerciseExp', 'frequencyExp']

/** The hypertension sub-record `mbFolHypertension`, field by field in its order. */
const HYPERTENSION_WIRE: readonly WireField[] = [
  ['id', 'gxyId'],
  ['cardId', 'gxyCardId'],
  'origin',
  ['folUrl1', 'folUrl3'],
  ['folUrl1Base64', 'folUrl3Base64'],
  ['folUrl2', 'folUrl4'],
  ['folUrl2Base64', 'folUrl4Base64'],
  ...IDENTITY_WIRE,
  'followUpStyle',
  'followUpDate',
  ['symptom', 'gxySymptom'],
  ['symptomOther', 'gxySymptomOther'],
  ...SIGNS_WIRE,
  ...LIFESTYLE_WIRE,
  'saltSituation',
  'saltSituationExp',
  'psyRecovery',
  'treatmentCompliance',
  ['otherCheck', 'gxyOtherCheck'],
  ['medication', 'gxyMedication'],
  ['medicationCompliance', 'gxyMedicationCompliance'],
  ['adverceReactionCode', 'gxyAdverceReactionCode'],
  ['adverceReactionDetail', 'gxyAdverceReactionDetail'],
  ['classifyFollowUp', 'gxyClassifyFollowUp'],
  ['managementNextStep', 'gxyManagementNextStep'],
  ...REFERRAL_WIRE,
  ['nextDate', 'gxynextDate'],
  'juminName',
  'juminNameUrl',
  'juminNameUrl2Base64',
  ['jkzd', 'gxyJkzd'],
  ['remarks', 'gxyRemarks'],
  'longitude',
  'latitude',
]

/** The diabetes sub-record `mbFolDiabetes`, field by field in its order. */
const DIABETES_WIRE: readonly WireField[] = [
  ['id', 'tnbId'],
  ['cardId', 'tnbCardId'],
  'origin',
  'folUrl1',
  'folUrl1Base64',
  'folUrl2',
  'folUrl2Base64',
  ...IDENTITY_WIRE,
  ['otherCheck', 'tnbOtherCheck'],
  'followUpStyle',
  'followUpDate',
  ['symptom', 'tnbSymptom'],
  ['symptomOther', 'tnbSymptomOther'],
  'footPulstates',
  'footPilstatesWhere',
  ...SIGNS_WIRE,
  ...LIFESTYLE_WIRE,
  'stapleFood',
  'stableFoodExp',
  'psyRecovery',
  'treatmentCompliance',
  'glu',
  'ghb',
  'ghbDate',
  'ghbOther',
  'chXt',
  'sjXt',
  'insulinVariety',
  ['medication', 'tnbMedication'],
  ['medicationCompliance', 'tnbMedicationCompliance'],
  ['adverceReactionCode', 'tnbAdverceReactionCode'],
  ['adverceReactionDetail', 'tnbAdverceReactionDetail'],
  'hypoglycemiaReaction',
  ['classifyFollowUp', 'tnbClassifyFollowUp'],
  ['managementNextStep', 'tnbManagementNextStep'],
  ...REFERRAL_WIRE,
  ['nextDate', 'tnbnextDate'],
  'juminName',
  'juminNameUrl',
  'juminNameUrl2Base64',
  ['jkzd', 'tnbJkzd'],
  ['remarks', 'tnbRemarks'],
  'longitude',
  'latitude',
]

/** Symptom codes and medication and insulin rows travel as the JSON text of their list. */
const LIST_FIELDS = new Set(['symptom', 'medication', 'insulinVariety'])

const names = (field: WireField): readonly [string, string] => (typeof field === 'string' ? [field, field] : field)

function subRecord(record: VisitRecord, wire: readonly WireField[]): Row {
  const sent: Row = {}
  for (const field of wire) {
    const [name, working] = names(field)
    const value = record[working]
    if (LIST_FIELDS.has(name)) sent[name] = JSON.stringify(value ?? [])
    else sent[name] = value === undefined ? '' : value
  }
  return sent
}

/** `CombinedVisitPayload`: the visit's id, resident, date and style, then both sub-records. */
export function gtPayload(record: VisitRecord): Row {
  return {
    id: record.id,
    ehrId: record.ehrId,
    followUpDate: record.followUpDate,
    followUpStyle: record.followUpStyle,
    mbFolHypertension: subRecord(record, HYPERTENSION_WIRE),
    mbFolDiabetes: subRecord(record, DIABETES_WIRE),
  }
}

// ------------------------------------------------------------------ load

/** Taken from one sub-record: the visit, readings, lifestyle, doctor and resident's signature. */
export const COMMON_PART = [
  'origin',
  'highPressure',
  'lowPressure',
  'doctorId',
  'doctorName',
  'followUpStyle',
  'followUpDate',
  'height',
  'weight',
  'weightExp',
  'bmi',
  'bmiExp',
  'signOther',
  'countCigarette',
  'countCigaretteExp',
  'countWine',
  'countWineExp',
  'exercise',
  'frequency',
  'exerciseExp',
  'frequencyExp',
  'psyRecovery',
  'treatmentCompliance',
  'juminName',
  'juminNameUrl',
  'juminNameUrl2Base64',
] as const

export const REFERRAL_PART = ['transferReason', 'transferOrg', 'contractName', 'transferResult', 'contractImpression', 'contractJws', 'contractCure'] as const

const FROM_HYPERTENSION = ['heartRate', 'saltSituation', 'saltSituationExp'] as const
const FROM_DIABETES = ['glu', 'ghb', 'ghbDate', 'ghbOther', 'chXt', 'sjXt', 'footPulstates', 'footPilstatesWhere', 'stapleFood', 'stableFoodExp', 'hypoglycemiaReaction'] as const
/** Per disease: the diabetes field from the diabetes sub-record, the hypertension one from the other. */
const PER_DISEASE: readonly (readonly [sent: string, tnb: string, gxy: string])[] = [
  ['otherCheck', 'tnbOtherCheck', 'gxyOtherCheck'],
  ['symptomOther', 'tnbSymptomOther', 'gxySymptomOther'],
  ['medicationCompliance', 'tnbMedicationCompliance', 'gxyMedicationCompliance'],
  ['adverceReactionCode', 'tnbAdverceReactionCode', 'gxyAdverceReactionCode'],
  ['adverceReactionDetail', 'tnbAdverceReactionDetail', 'gxyAdverceReactionDetail'],
  ['classifyFollowUp', 'tnbClassifyFollowUp', 'gxyClassifyFollowUp'],
  ['managementNextStep', 'tnbManagementNextStep', 'gxyManagementNextStep'],
  ['jkzd', 'tnbJkzd', 'gxyJkzd'],
  ['remarks', 'tnbRemarks', 'gxyRemarks'],
  ['nextDate', 'tnbnextDate', 'gxynextDate'],
]
/** The resident as loaded; the opening person's values replace these when it carries them. */
const RESIDENT = ['idCard', 'ehrId', 'orgId', 'orgName', 'name'] as const

export const GT_IDENTITY = {
  tnbCardId: 'diabetesId',
  gxyCardId: 'hypertensionId',
  name: 'name',
  orgId: 'orgId',
  orgName: 'orgName',
  ehrId: 'ehrId',
  idCard: 'idCard',
} as const

/** Copies the fields the sub-record carries; a field it lacks keeps the form's value. */
function copyFrom(target: VisitRecord, source: Row, fields: readonly string[]): void {
  for (const field of fields) if (source[field] !== undefined) target[field] = source[field]
}

/** The first of the values that is filled, or undefined. */
const filled = (...values: unknown[]): unknown => values.find((value) => !isEmpty(value))

const asRow = (value: unknown): Row => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {})

/** A sub-record's `createTime` as a time, with "/" for "-"; NaN when it cannot be read. */
function timeOf(value: unknown): number {
  if (isEmpty(value)) return NaN
  return new Date(String(value).replace(/-/g, '/')).getTime()
}

/**
 * Which sub-record gives the common part of a new visit: the hypertension one when it was
 * created later, else the diabetes one; none when a creation time cannot be read.
 */
export function commonSource(h: Row, d: Row): 'H' | 'D' | undefined {
  const diff = timeOf(d.createTime) - timeOf(h.createTime)
  if (Number.isNaN(diff)) return undefined
  return diff < 0 ? 'H' : 'D'
}

/** Writes the two loaded sub-records into the form's record (which keeps its defaults otherwise). */
export function applyCombinedRecord(state: VisitState, data: VisitLoadData, loaded: VisitRecord): void {
  const { flags } = state
  const record = state.formData
  const h = asRow(loaded.mbFolHypertension)
  const d = { ...asRow(loaded.mbFolDiabetes) }

  if (flags.isAdd && !isEmpty(h.createTime) && !isEmpty(d.createTime)) {
    d.managementNextStep = ''
    const source = commonSource(h, d)
    if (source) copyFrom(record, source === 'H' ? h : d, COMMON_PART)
  } else {
    copyFrom(record, d, COMMON_PART)
    copyFrom(record, d, REFERRAL_PART)
  }

  copyFrom(record, { id: loaded.id, tnbId: d.id, gxyId: h.id }, ['id', 'tnbId', 'gxyId'])
  copyFrom(record, d, ['folUrl1', 'folUrl2', 'folUrl1Base64', 'folUrl2Base64'])
  copyFrom(record, { folUrl3: h.folUrl1, folUrl4: h.folUrl2, folUrl3Base64: h.folUrl1Base64, folUrl4Base64: h.folUrl2Base64 }, [
    'folUrl3',
    'folUrl4',
    'folUrl3Base64',
    'folUrl4Base64',
  ])
  // the no-photo reason is sent in both sub-records; keep what was stored with the visit
  record.wpzyy = filled(d.wpzyy, h.wpzyy) ?? record.wpzyy
  copyFrom(record, h, FROM_HYPERTENSION)
  copyFrom(record, d, FROM_DIABETES)
  for (const [sent, tnb, gxy] of PER_DISEASE) {
    copyFrom(record, { [tnb]: d[sent] }, [tnb])
    copyFrom(record, { [gxy]: h[sent] }, [gxy])
  }
  record.tnbSymptom = loadedCodes(d.symptom)
  record.gxySymptom = loadedCodes(h.symptom)
  record.tnbMedication = loadedRows(d.medication, blankMedicationRow)
  record.gxyMedication = loadedRows(h.medication, blankMedicationRow)
  record.insulinVariety = loadedRows(d.insulinVariety, blankInsulinRow)

  flags.sfjj = data.sfjj
  if (flags.isAdd) record.transferResult = null
  flags.gender = data.sex === '女' ? 'F' : 'M'

  // the resident as loaded, then the opening person's values where it carries them
  for (const field of RESIDENT) record[field] = filled(d[field], h[field]) ?? record[field]
  copyFrom(record, { tnbCardId: d.cardId, gxyCardId: h.cardId }, ['tnbCardId', 'gxyCardId'])
  takeIdentity(record, state.person, GT_IDENTITY)

  flags.rqtype = data.rqtype == null ? '' : String(data.rqtype)
  const base = $IMGURL()
  flags.folUrl1 = shownImage(base, record.folUrl1)
  flags.folUrl2 = shownImage(base, record.folUrl2)
  flags.folUrl3 = shownImage(base, record.folUrl3)
  flags.folUrl4 = shownImage(base, record.folUrl4)
  flags.qmUrl = shownImage(base, record.juminNameUrl)
  flags.lastWeight = record.weight == null ? '' : record.weight
}

/** The compliance grade reads the diabetes classification and medication compliance. */
export const GT_GRADE_INPUTS: GradeInputs = { classify: 'tnbClassifyFollowUp', medication: 'tnbMedicationCompliance' }

export const LOAD_REFUSED_MS = 2000

/**
 * A reply without a visit: with the server's reason the page shows it over a mask and goes back
 * by itself after two seconds, ignoring the back button meanwhile; without one it stays.
 */
export function loadRefused(state: VisitState, mes: unknown): void {
  if (isEmpty(mes)) {
    $showToast(LOAD_FAILED_TEXT)
    return
  }
  state.flags.showMask = true
  showToast({ title: String(mes), icon: 'none', duration: LOAD_REFUSED_MS, mask: true })
  setTimeout(() => void navigateBack(), LOAD_REFUSED_MS)
}

// ------------------------------------------------------------------ the profile

export const gtProfile: VisitProfile = {
  form: 'gt',
  addFlag: 'addGT',
  titleSuffix: '的高糖随访记录',
  personType: '糖尿病',
  personTypeText: '此居民人员类型不是糖尿病',
  createOptions: () => createOptions(),
  createRecord: createGtRecord,
  rules: GT_RULES,
  checks: GT_CHECKS,
  load: {
    request: getSaveGtSfInfo,
    params: ['id', 'ehrId'],
    apply: applyCombinedRecord,
    after: lockNextStep,
    empty: loadRefused,
  },
  proposals: [
    diabetesProposal(GT_TNB_FIELDS),
    { disease: 'gxy', fields: GT_GXY_FIELDS, request: gxyGetManageInfo, params: gxyManageParams, clearByDoctor: true },
  ],
  clearedTransferResult: null,
  // the form holds every diabetes factor, so it grades as the diabetes form does
  grade: 'tnb',
  gradeInputs: GT_GRADE_INPUTS,
  gradeFields: ['countCigarette', 'countWine', 'exercise', 'frequency', 'tnbMedicationCompliance', 'stapleFood'],
  classifyFields: ['tnbClassifyFollowUp', 'gxyClassifyFollowUp'],
  outcomes: [
    { field: 'tnbRemarks', kind: 'tnb', sex: (flags) => flags.gender, tuberculosis: 'tnbSymptom' },
    { field: 'gxyRemarks', kind: 'gxy', sex: () => 'M' },
  ],
  save: {
    request: gtAddOrUpdateFollowUp,
    payload: gtPayload,
    reportUrl: '/tolmerahealth/follow/gt/addOrUpdateFollowUp',
    plainSuccess: true,
    services: (saved) => [
      { signId: saved.signId, sfId: saved.tnbSfId, type: 'TNB' },
      { signId: saved.signId, sfId: saved.gxySfId, type: 'GXY' },
    ],
    showSign: (saved) => ({ gxySfId: saved.gxySfId, tnbSfId: saved.tnbSfId, type: 'GT' }),
    failedText: true,
  },
  events: [
    medicationAdded('GXYYPMC', 'gxyMedication'),
    medicationEdited('GXYYWXG', 'gxyMedication'),
    medicationAdded('TNBYPMC', 'tnbMedication'),
    medicationEdited('TNBYWXG', 'tnbMedication'),
    insulinAdded('UDS'),
    insulinEdited('YDSXG'),
    referralReturned('GTZZ'),
    signatureReturned('tnbhandleFinsh'),
  ],
  signatureModel: 'tnbsf',
  sections(state, answers) {
    const record = state.formData
    const missing = (field: string) => answers[field]?.missing === true
    const failing = (field: string) => answers[field]?.fails === true
    return {
      jbxxIsEmpty: missing('followUpDate') || missing('followUpStyle'),
      tnbzzIsEmpty: isEmpty(record.tnbSymptom) || missing('tnbSymptomOther'),
      gxyzzIsEmpty: isEmpty(record.gxySymptom) || missing('gxySymptomOther'),
      tzIsEmpty: ['highPressure', 'lowPressure', 'height', 'heartRate', 'weight', 'weightExp'].some(failing),
      shzdIsEmpty: lifestyleMarked(record, answers),
      fzjcIsEmpty: missing('glu'),
      tnbYyIsEmpty: tnbYyIsEmpty(record),
      gxyYyIsEmpty: gxyYyIsEmpty(record),
      tnbYwblfyIsEmpty: missing('tnbAdverceReactionDetail'),
      gxyYwblfyIsEmpty: missing('gxyAdverceReactionDetail'),
      tnbCcsfflIsEmpty: missing('tnbClassifyFollowUp'),
      gxyCcsfflIsEmpty: missing('gxyClassifyFollowUp'),
      zhuanzhenIsEmpty: state.flags.zzJudge,
      sfxxIsEmpty: isEmpty(record.tnbnextDate) && isEmpty(record.gxynextDate),
    }
  },
}
