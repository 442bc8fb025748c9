/**
 * The diabetes visit form: its record, rules, marks, ordered checks, server calls and the
 * events its sub-pages answer with.
 */
import { getSaveTnbSfInfo, tnbAddOrUpdateFollowUp } from '@/api/health'
import { isEmpty } from '../visit-form/codes'
import { NO_PHOTO_REASON, photoRequired, when, whenFailing, whenMissing, type CheckList } from '../visit-form/checks'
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
} from '../visit-form/subPages'
import { applySingleRecord } from '../visit-form/opening'
import { createOptions } from '../visit-form/options'
import { SINGLE_FIELDS } from '../visit-form/proposal'
import { blankInsulinRow, blankMedicationRow, blankReferralContract, blankResidentSignature, blankWeightAndHabits, diastolicAbove } from '../visit-form/record'
import type { RuleSet } from '../visit-form/rules'
import { SINGLE_DISEASE_RULES, VISIT_RULES } from '../visit-form/shared-rules'
import { listsAsJson } from '../visit-form/save'
import type { VisitProfile } from '../visit-form/profile'
import type { VisitRecord } from '../visit-form/types'

/**
 * Builds new arrays and rows on each call, so two forms never share a list. Symptom and adverse
 * reaction start at '1', a code that needs no explaining text, which keeps both sections unmarked
 * on a new form. `ghb` and `GHb` are two separate fields that differ only in case. Adding an id,
 * doctorId or origin key here would break the test that a new record has none.
 */
export function createTnbRecord(): VisitRecord {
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
    height: '',
    footPulstates: '',
    footPilstatesWhere: '',
    ...blankWeightAndHabits(),
    stapleFood: '',
    stableFoodExp: '',
    psyRecovery: '',
    treatmentCompliance: '',
    glu: '',
    sjXt: '',
    chXt: '',
    ghb: '',
    ghbDate: '',
    ghbOther: '',
    medicationCompliance: '',
    medication: [blankMedicationRow()],
    insulinVariety: [blankInsulinRow()],
    adverceReactionCode: '1',
    adverceReactionDetail: '',
    hypoglycemiaReaction: '1',
    classifyFollowUp: '',
    managementNextStep: '',
    transferReason: '',
    transferOrg: '',
    ...blankReferralContract(),
    transferResult: null,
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
    accurate: '',
    location: '',
    latitude: null,
    longitude: null,
    GHb: '',
    otherCheck: '',
    insulinDirections: '',
    insulinAdjustmmentVariety: '',
    insulinAdjustmmentDirections: '',
  }
}

/**
 * When a key occurs in more than one set the later spread wins, so a diabetes rule takes
 * precedence over a shared one of the same name.
 */
export const TNB_RULES: RuleSet = {
  ...VISIT_RULES,
  ...SINGLE_DISEASE_RULES,
  ...DIABETES_RULES,
}

/**
 * The order is behaviour: only the first failure is shown. whenFailing also catches an empty
 * field, so an empty systolic and one of 301 give the same message. whenMissing follows the
 * field's rule, so symptomOther is asked for only once '10' is ticked. The pressure comparison
 * comes after both range checks and can count on valid numbers, and the glucose checks speak up
 * only when all the others pass.
 */
export const TNB_CHECKS: CheckList = [
  whenMissing('followUpDate', '随访日期必填'),
  whenMissing('followUpStyle', '随访方式必填'),
  photoRequired(1, '随访照片必拍'),
  NO_PHOTO_REASON,
  whenMissing('symptomOther', '症状其他需要填写'),
  whenFailing('highPressure', '收缩压必填或填写错误'),
  whenFailing('lowPressure', '舒张压必填或填写错误'),
  whenFailing('height', '身高必填或填写错误'),
  whenFailing('weight', '体重必填或填写错误'),
  whenFailing('weightExp', '体重调整目标必填或填写错误'),
  whenMissing('countCigarette', '日吸烟量必填'),
  whenMissing('countCigaretteExp', '日吸烟量调整目标必填'),
  whenMissing('countWine', '日饮酒量次数'),
  whenMissing('countWineExp', '日饮酒量调整次数'),
  whenFailing('exercise', '运动时长必填或填写错误'),
  whenFailing('exerciseExp', '运动时长调整必填或填写错误'),
  whenFailing('frequency', '运动次数必填或填写错误'),
  whenFailing('frequencyExp', '运动次数调整必填或填写错误'),
  whenMissing('psyRecovery', '心理调整必填'),
  whenMissing('treatmentCompliance', '遵医行为必填'),
  whenMissing('stapleFood', '主食必填'),
  whenMissing('stableFoodExp', '主食调整目标必填'),
  when('用药未填写', ({ record }) => diabetesMedicationMissing(record)),
  whenMissing('adverceReactionDetail', '药物不良反应需要填'),
  whenMissing('classifyFollowUp', '此次随访分类必填'),
  when('下一步管理措施必填', ({ flags, record }) => flags.isAdd && isEmpty(record.managementNextStep)),
  whenMissing('transferOrg', '转诊机构必填'),
  whenMissing('transferReason', '转诊原因必填'),
  when('舒张压大于收缩压', ({ record }) => diastolicAbove(record)),
  whenMissing('nextDate', '下次随访时间必填'),
  ...GLUCOSE_CHECKS,
]

/**
 * Keys are fields of the record, values are fields of the person handed to the form. Only the card
 * differs in name: the person's diabetesId becomes the record's cardId.
 */
export const TNB_IDENTITY = {
  cardId: 'diabetesId',
  name: 'name',
  orgId: 'orgId',
  orgName: 'orgName',
  ehrId: 'ehrId',
  idCard: 'idCard',
} as const

export const tnbProfile: VisitProfile = {
  form: 'tnb',
  addFlag: 'addTnb',
  titleSuffix: '的糖尿病随访记录',
  personType: '糖尿病',
  personTypeText: '此居民人员类型不是糖尿病',
  createOptions: () => createOptions('tnb'),
  createRecord: createTnbRecord,
  rules: TNB_RULES,
  checks: TNB_CHECKS,
  load: {
    request: getSaveTnbSfInfo,
    params: ['idCard', 'id', 'ehrId'],
    apply(state, reply, record) {
      // The loaded record can bring a next step along, for example '1'. Emptying it before the
      // record is applied makes the user choose one, as the save check demands for a new visit; a
      // loaded visit keeps its own.
      if (state.flags.isAdd) record.managementNextStep = ''
      // Any value other than '女', a missing one included, gives 'M'. The remarks outcome below
      // reads this flag for the sex.
      state.flags.gender = reply.sex === '女' ? 'F' : 'M'
      // The blank-row functions are passed uncalled, so that an empty list can be given a newly
      // built row.
      applySingleRecord(state, reply, record, {
        identity: TNB_IDENTITY,
        lists: [
          { field: 'medication', blank: blankMedicationRow },
          { field: 'insulinVariety', blank: blankInsulinRow },
        ],
      })
    },
    after: lockNextStep,
  },
  proposals: [diabetesProposal(SINGLE_FIELDS)],
  clearedTransferResult: null,
  grade: 'tnb',
  gradeFields: ['countCigarette', 'countWine', 'exercise', 'frequency', 'medicationCompliance', 'stapleFood'],
  classifyFields: ['classifyFollowUp'],
  outcomes: [{ field: 'remarks', kind: 'tnb', sex: (flags) => flags.gender, tuberculosis: 'symptom' }],
  save: {
    request: tnbAddOrUpdateFollowUp,
    // Only these three lists become JSON text. Other values go out as they are held, so a code of
    // 1 stays a number and '1' stays a string.
    payload: (record) => listsAsJson(record, ['symptom', 'medication', 'insulinVariety']),
    reportUrl: '/fds/follow/tnb/addOrUpdateFollowUp',
    nextSf: { type: 'TNB', other: 'GXY' },
    services: (saved) => [{ signId: saved.signId, sfId: saved.sfId, type: 'TNB' }],
    // Carries the two keys that signingData of the records page keeps for any type but 'GT'; the
    // separate ids for each disease belong to that combined type.
    showSign: (saved) => ({ sfId: saved.sfId, type: 'TNB' }),
    failedText: true,
  },
  events: [
    medicationAdded('TNBYPMC', 'medication'),
    medicationEdited('TNBYWXG', 'medication'),
    insulinAdded('UDS'),
    insulinEdited('YDSXG'),
    referralReturned('TNBZZ'),
    signatureReturned('tnbhandleFinsh'),
  ],
  signatureModel: 'tnbsf',
  // Works from the answers given for each field and from the record itself. A field without an
  // answer counts as neither missing nor failing, so it sets no mark.
  sections(state, answers) {
    const record = state.formData
    const missing = (field: string) => answers[field]?.missing === true
    const failing = (field: string) => answers[field]?.fails === true
    // Asked of the record directly, because the result depends on two lists and the compliance
    // code together. The save check uses the same function, so mark and message agree.
    const yyIsEmpty = diabetesMedicationMissing(record)
    // Measurements are marked on failing and not just on missing, so a weight target of 160 marks
    // its section. The glucose mark looks at the fasting value alone: under gluRequired a random
    // value of 8 doesn't clear it. The referral mark is the zzJudge flag as it stands, whatever
    // next step the record holds.
    return {
      jbxxIsEmpty: missing('followUpDate') || missing('followUpStyle'),
      zzIsEmpty: missing('symptomOther'),
      tzIsEmpty: ['highPressure', 'lowPressure', 'height', 'weight', 'weightExp'].some(failing),
      shzdIsEmpty: lifestyleMarked(record, answers),
      fzjcIsEmpty: missing('glu'),
      yyIsEmpty,
      ywblfyIsEmpty: missing('adverceReactionDetail'),
      ccsfflIsEmpty: missing('classifyFollowUp'),
      zhuanzhenIsEmpty: state.flags.zzJudge,
      sfxxIsEmpty: missing('nextDate'),
    }
  },
}

