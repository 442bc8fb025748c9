/** The combined (hypertension and diabetes) visit form's profile: what the visit engine runs it with. */
import { getSaveGtSfInfo, gtAddOrUpdateFollowUp, gxyGetManageInfo } from '@/api/health'
import { isEmpty } from '../visit-form/codes'
import { diabetesProposal, lifestyleMarked, lockNextStep } from '../visit-form/diabetes'
import {
  insulinAdded,
  insulinEdited,
  medicationAdded,
  medicationEdited,
  referralReturned,
  signatureReturned,
} from '../visit-form/subPages'
import { createOptions } from '../visit-form/options'
import { gxyManageParams, type GradeInputs } from '../visit-form/proposal'
import type { VisitProfile } from '../visit-form/profile'
import { createGtRecord, GT_GXY_FIELDS, GT_TNB_FIELDS } from './gt-record'
import { GT_CHECKS, GT_RULES, gxyYyIsEmpty, tnbYyIsEmpty } from './gt-checks'
import { applyCombinedRecord, gtPayload } from './gt-wire'

/** The compliance grade reads the diabetes classification and medication compliance. */
export const GT_GRADE_INPUTS: GradeInputs = { classify: 'tnbClassifyFollowUp', medication: 'tnbMedicationCompliance' }

/**
 * Plain configuration with small functions; the engine decides when each part runs. On loading,
 * apply merges two disease sub-records into one form record, and lockNextStep follows. On saving,
 * the first failing check supplies the message, so the order inside GT_CHECKS matters, and
 * gtPayload splits the record again. Fields named here as strings must match the keys of
 * createGtRecord.
 */
export const gtProfile: VisitProfile = {
  form: 'gt',
  addFlag: 'addGT',
  titleSuffix: '的高糖随访记录',
  personType: '糖尿病',
  personTypeText: '此居民人员类型不是糖尿病',
  // The wrapper calls createOptions without arguments, whatever the caller passes, and runs it
  // again on each call.
  createOptions: () => createOptions(),
  createRecord: createGtRecord,
  rules: GT_RULES,
  checks: GT_CHECKS,
  load: {
    request: getSaveGtSfInfo,
    params: ['id', 'ehrId'],
    apply: applyCombinedRecord,
    after: lockNextStep,
    // a reply without a visit but with a reason closes the form
    leaveWhenRefused: true,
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
    // One save covers two disease visits, so two entries are returned. They share the signature
    // id, but each carries the visit id of its own disease.
    services: (saved) => [
      { signId: saved.signId, sfId: saved.tnbSfId, type: 'TNB' },
      { signId: saved.signId, sfId: saved.gxySfId, type: 'GXY' },
    ],
    // Signing happens once for both visits, which is why both ids travel together under the type
    // GT.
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
  // Derives the marks from two sources: the record itself for lists and medication, and the rule
  // answers for single fields. It changes neither, so it can be run again after any edit.
  sections(state, answers) {
    const record = state.formData
    // A field without an answer counts as not missing, and the strict comparison keeps the result
    // a real boolean.
    const missing = (field: string) => answers[field]?.missing === true
    // Wider than missing: a filled value outside its range fails too, so heart rate 220 marks the
    // body signs section.
    const failing = (field: string) => answers[field]?.fails === true
    // The referral mark copies zzJudge, so that flag has to be current before this runs. For the
    // next dates one filled value is enough to clear the mark, although the save checks ask for
    // both.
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

