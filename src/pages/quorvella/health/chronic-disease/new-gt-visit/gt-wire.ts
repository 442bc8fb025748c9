/**
 * The combined visit on the wire: the server keeps it as two sub-records under one visit id;
 * this maps the working record onto them for a save, and a loaded pair back into the record.
 */
import { $IMGURL } from '@/common/page-helpers'
import { textOf } from '@/common/textOf'
import { isEmpty } from '../visit-form/codes'
import { shownImage, takeIdentity, type VisitLoadData } from '../visit-form/load'
import { blankInsulinRow, blankMedicationRow, loadedCodes, loadedRows } from '../visit-form/record'
import type { VisitRecord, VisitState } from '../visit-form/types'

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

  flags.rqtype = textOf(data.rqtype)
  const base = $IMGURL()
  flags.folUrl1 = shownImage(base, record.folUrl1)
  flags.folUrl2 = shownImage(base, record.folUrl2)
  flags.folUrl3 = shownImage(base, record.folUrl3)
  flags.folUrl4 = shownImage(base, record.folUrl4)
  flags.qmUrl = shownImage(base, record.juminNameUrl)
  flags.lastWeight = record.weight == null ? '' : record.weight
}
