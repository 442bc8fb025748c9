/**
 * The combined (hypertension and diabetes) visit's working record: one visit with shared
 * measurements and lifestyle answers and, per disease, its own symptoms, medication, adverse
 * reaction, classification, next step, next date, outcome and guidance.
 */
import type { DiseaseFields } from '../visit-form/proposal'
import {
  blankInsulinRow,
  blankMedicationRow,
  blankReferralContract,
  blankResidentSignature,
  blankWeightAndHabits,
  referralNeeded,
} from '../visit-form/record'
import type { VisitRecord } from '../visit-form/types'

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

