/**
 * The public-health personal file of a resident (GwComEhr) as the form holds it: the empty
 * record, the record as loaded, what a choice does to the fields that depend on it, the ordered
 * checks and what a save sends.
 *
 * Encodings: a list picker's field holds the chosen entry's position counted from 1 (a number once
 * the doctor has picked; a value from the server stays as received); radio fields hold a code
 * text; the nine code lists are lists of code texts in the form and comma-joined text on the wire.
 */
import { holdsCode, sameCode, type TextValueOption } from '@/components/choiceRules'
import type { TableName } from './healthInfoOptions'

/** A value as received from the server or set by the form. */
export type Held = string | number | null | undefined

export type Fields = Record<string, any>

export const GROUPS = ['pastHistoryDisease', 'historyOperation', 'historyTrauma', 'bloodHistory', 'familyHistory'] as const
export type GroupName = (typeof GROUPS)[number]

export interface GwComEhr extends Fields {
  pastHistoryDisease: Fields
  historyOperation: Fields
  historyTrauma: Fields
  bloodHistory: Fields
  familyHistory: Fields
}

/** Where each of the nine code lists lives: a group, or the top level. */
export const CODE_LISTS: readonly (readonly [GroupName | null, string])[] = [
  [null, 'classification'],
  [null, 'historyOfDrugAllergy'],
  [null, 'exposureHistory'],
  [null, 'disability'],
  ['pastHistoryDisease', 'diseaseList_hcode'],
  ['familyHistory', 'siblingDiseaseList_hcode'],
  ['familyHistory', 'motherDiseaseList_hcode'],
  ['familyHistory', 'childrenDiseaseList_hcode'],
  ['familyHistory', 'fatherDiseaseList_hcode'],
]

/** The fields that list pickers fill. */
export type PositionField = 'documentType' | 'sex' | 'nation' | 'bloodType' | 'rh' | 'degreeEducation' | 'occupation' | 'maritalStatus'

/** A row of the section "个人信息", in form order. */
export type PersonalRow =
  | { kind: 'text'; field: string; label: string; placeholder: string; readOnly?: boolean }
  | { kind: 'picker'; field: PositionField; label: string; table: TableName; readOnly?: boolean }
  | { kind: 'radio'; field: string; label: string; table: TableName }
  | { kind: 'date'; field: string; label: string }

const text = (field: string, label: string, placeholder: string, readOnly = false): PersonalRow => ({
  kind: 'text', field, label, placeholder, readOnly,
})
const picker = (field: PositionField, label: string, table: TableName, readOnly = false): PersonalRow => ({
  kind: 'picker', field, label, table, readOnly,
})

export const PERSONAL_ROWS: readonly PersonalRow[] = [
  picker('documentType', '证件类型:', 'idCardType', true),
  text('idCard', '证件编号:', '请输入身份证', true),
  text('name', '姓名:', '请输入姓名', true),
  picker('sex', '性别:', 'sexList'),
  { kind: 'date', field: 'birthday', label: '出生日期:' },
  text('workUnit', '工作单位:', '请输入工作单位'),
  text('phone', '本人电话:', '请输入电话'),
  text('contactName', '联系人姓名:', '请输入联系人姓名'),
  text('contactPhone', '联系人电话:', '请输入联系人电话'),
  text('registeredAddress', '户籍地址:', '请输入户籍地址'),
  text('gridAddress', '网格地址:', '请输入网格地址', true),
  text('detailedAddress', '详细地址:', '请输入详细地址'),
  { kind: 'radio', field: 'residentType', label: '常住类型:', table: 'residentialType' },
  { kind: 'radio', field: 'flowOrNot', label: '是否流动:', table: 'migrantList' },
  picker('nation', '民族:', 'nationList'),
  picker('bloodType', '血型:', 'bloodTypeList'),
  picker('rh', 'RH:', 'rhBloodList'),
  picker('degreeEducation', '文化程度:', 'educationList'),
  picker('occupation', '职业:', 'jobList'),
  picker('maritalStatus', '婚姻状况:', 'marryList'),
  text('doctor', '责任医生:', '请输入责任医生', true),
  text('jurisdiction', '管辖机构:', '请输入管辖机构', true),
  text('createdDate', '建档日期:', '请输入建档日期', true),
  text('zzda', '纸质档案号:', '请输入纸质档案号'),
]

/** The radio lists of "生活环境", each under its sub-title. */
export const LIVING_ROWS: readonly { field: string; subtitle: string; table: TableName }[] = [
  { field: 'kitchenFacilities', subtitle: '厨房排风设施', table: 'kitchenList' },
  { field: 'fuelType', subtitle: '燃料类型', table: 'fuelTypeList' },
  { field: 'drinkingWater', subtitle: '饮水', table: 'drinkingwaterList' },
  { field: 'toilet', subtitle: '厕所', table: 'toiletList' },
  { field: 'poultryCorral', subtitle: '禽畜栏', table: 'livestockList' },
]

/** One block per ticked past illness from 2 to 13, in code order. */
export interface IllnessBlock {
  code: string
  title: string
  dateField: string
  nameField?: string
}

export const ILLNESS_BLOCKS: readonly IllnessBlock[] = [
  { code: '2', title: '高血压', dateField: 'confirmdate_gxy' },
  { code: '3', title: '糖尿病', dateField: 'confirmdate_tnb' },
  { code: '4', title: '冠心病', dateField: 'confirmdate_gxb' },
  { code: '5', title: '慢性阻塞性肺疾病', dateField: 'confirmdate_mxzsxfjb' },
  { code: '6', title: '恶性肿瘤', dateField: 'confirmdate_exzl' },
  { code: '7', title: '脑卒中', dateField: 'confirmdate_ncz' },
  { code: '8', title: '严重精神障碍', dateField: 'confirmdate_zxjsjb' },
  { code: '9', title: '肺结核', dateField: 'confirmdate_jhb' },
  { code: '10', title: '肝炎', dateField: 'confirmdate_gzjb' },
  { code: '11', title: '其他法定传染病', dateField: 'confirmdate_xtjx' },
  { code: '12', title: '职业病', dateField: 'confirmdate_zyb', nameField: 'diseasetext_zyb' },
  { code: '13', title: '其他', dateField: 'confirmdate_qt', nameField: 'diseasetext_qt' },
]

/** "手术", "外伤", "输血": a yes/no code and two named, dated entries. */
export interface HistoryKind {
  group: 'historyOperation' | 'historyTrauma' | 'bloodHistory'
  subtitle: string
  codeField: string
  /** [name, date] of "名称1" and "名称2" */
  entries: readonly (readonly [string, string])[]
}

const entriesOf = (suffix: string) =>
  [0, 1].map((n) => [`diseasetext_${suffix}${n}`, `startdate_${suffix}${n}`] as const)

export const HISTORY_KINDS: readonly HistoryKind[] = [
  { group: 'historyOperation', subtitle: '手术', codeField: 'operationList_hcode', entries: entriesOf('ss') },
  { group: 'historyTrauma', subtitle: '外伤', codeField: 'traumaList_hcode', entries: entriesOf('ws') },
  { group: 'bloodHistory', subtitle: '输血', codeField: 'bloodtransList_hcode', entries: entriesOf('sx') },
]

/** The family-history tabs, in tab order. */
export const RELATIVES = [
  { list: 'fatherDiseaseList_hcode', other: 'fatherQt' },
  { list: 'motherDiseaseList_hcode', other: 'motherQt' },
  { list: 'siblingDiseaseList_hcode', other: 'siblingQt' },
  { list: 'childrenDiseaseList_hcode', other: 'childrenQt' },
] as const

/** The code of "无" and its like, first in every list that has an exclusive entry. */
export const NONE = '1'
/** "有" of the yes/no lists. */
export const YES = '2'
/** "一般健康人群", which stands alone among the person types. */
export const GENERAL_POPULATION = '10'
export const PAYMENT_OTHER = '8'
export const DRUG_OTHER = '5'
export const DISABILITY_OTHER = '8'
export const FAMILY_OTHER = '12'

const TOP_TEXTS = [
  ...PERSONAL_ROWS.map((row) => row.field),
  ...LIVING_ROWS.map((row) => row.field),
  'paymentExpenses', 'paymentExpensesQt', 'historyOfDrugAllergyQt', 'geneticHistoryQt', 'disabilityQt',
]

const blank = (names: readonly string[]): Fields => Object.fromEntries(names.map((name) => [name, '']))

/**
 * The record the form shows until the server's arrives: every text empty, the yes/no lists on
 * "无", the family lists and disability holding "无", the birthday today. It is never sent.
 */
export function emptyRecord(today: string): GwComEhr {
  const history = (kind: HistoryKind): Fields => ({ [kind.codeField]: NONE, ...blank(kind.entries.flat()) })
  const [operation, trauma, blood] = HISTORY_KINDS.map(history)
  return {
    ...blank(TOP_TEXTS),
    birthday: today,
    geneticHistory: NONE,
    classification: [],
    historyOfDrugAllergy: [],
    exposureHistory: [],
    disability: [NONE],
    pastHistoryDisease: {
      diseaseList_hcode: [],
      ...blank(ILLNESS_BLOCKS.flatMap((b) => (b.nameField ? [b.dateField, b.nameField] : [b.dateField]))),
    },
    historyOperation: operation,
    historyTrauma: trauma,
    bloodHistory: blood,
    familyHistory: Object.fromEntries(RELATIVES.flatMap((r) => [[r.list, [NONE]], [r.other, '']])),
  }
}

/** A code list from the wire: "2,4" gives ["2", "4"]; empty text, absent or null give []. */
export function splitCodes(value: unknown): string[] {
  if (value == null || value === '') return []
  const parts = Array.isArray(value) ? value.map((v) => String(v)) : String(value).split(',')
  return parts.map((code) => code.trim()).filter((code) => code !== '')
}

function isObject(value: unknown): value is Fields {
  return value != null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * The record of a `getGwComEhr` reply (`data.data`), with its code lists split; undefined when the
 * reply holds no record. A group the server left out is shown, and sent back, as an empty one.
 */
export function loadedRecord(replyData: unknown): GwComEhr | undefined {
  const record = isObject(replyData) ? replyData.data : undefined
  if (!isObject(record)) return undefined
  const copy: Fields = JSON.parse(JSON.stringify(record))
  for (const group of GROUPS) if (!isObject(copy[group])) copy[group] = {}
  for (const [group, field] of CODE_LISTS) {
    const holder = group ? copy[group] : copy
    holder[field] = splitCodes(holder[field])
  }
  return copy as GwComEhr
}

/** The entry at a held position (1 is the first), or undefined: "01" is the first, "" none. */
export function entryAt(table: readonly TextValueOption[], position: Held): TextValueOption | undefined {
  if (position == null || position === '') return undefined
  const n = Number(position)
  return Number.isInteger(n) && n >= 1 ? table[n - 1] : undefined
}

export function positionText(table: readonly TextValueOption[], position: Held): string {
  return entryAt(table, position)?.text ?? ''
}

/** Where a picker's wheel stands when it opens: on the held entry, or on the first one. */
export function wheelIndex(table: readonly TextValueOption[], position: Held): number {
  return entryAt(table, position) ? Number(position) - 1 : 0
}

// ---------------------------------------------------------------- choices

/** A list picker reports the chosen row counted from 0; the field keeps its position from 1. */
export function pickPosition(record: GwComEhr, field: PositionField, index: number): void {
  record[field] = index + 1
}

/**
 * After a tap on a person type: "一般健康人群" stands alone when it was the tapped one (also when
 * the tap had unticked it), and goes otherwise.
 */
export function perTypeChange(record: GwComEhr, tapped: Held): void {
  const list: string[] = record.classification
  record.classification = sameCode(tapped, GENERAL_POPULATION)
    ? [GENERAL_POPULATION]
    : list.filter((code) => !sameCode(code, GENERAL_POPULATION))
}

/** "手术", "外伤" or "输血" set to "无": both names and both dates go. */
export function historyChange(record: GwComEhr, kind: HistoryKind): void {
  const group = record[kind.group]
  if (!sameCode(group[kind.codeField], NONE)) return
  for (const field of kind.entries.flat()) group[field] = ''
}

/** "遗传病史" set to "无": the disease name goes. */
export function geneticChange(record: GwComEhr): void {
  if (sameCode(record.geneticHistory, NONE)) record.geneticHistoryQt = ''
}

/** Past illnesses: every illness no longer ticked loses its date, and its name where it has one. */
export function illnessChange(record: GwComEhr): void {
  const past = record.pastHistoryDisease
  const ticked: string[] = past.diseaseList_hcode
  for (const block of ILLNESS_BLOCKS) {
    if (holdsCode(ticked, block.code)) continue
    past[block.dateField] = ''
    if (block.nameField) past[block.nameField] = ''
  }
}

/** The ticked illness blocks, in code order whatever the order of ticking. */
export function illnessBlocks(record: GwComEhr): IllnessBlock[] {
  const ticked: string[] = record.pastHistoryDisease.diseaseList_hcode ?? []
  return ILLNESS_BLOCKS.filter((block) => holdsCode(ticked, block.code))
}

/** A "其他" text that goes with its code: cleared once the list no longer holds the code. */
function clearOtherUnless(holder: Fields, list: string, code: string, other: string): void {
  if (!holdsCode(holder[list] ?? [], code)) holder[other] = ''
}

export function drugAllergyChange(record: GwComEhr): void {
  clearOtherUnless(record, 'historyOfDrugAllergy', DRUG_OTHER, 'historyOfDrugAllergyQt')
}

export function disabilityChange(record: GwComEhr): void {
  clearOtherUnless(record, 'disability', DISABILITY_OTHER, 'disabilityQt')
}

/** The relative's list (tab 0 to 3) lost "其他": its text goes. */
export function familyChange(record: GwComEhr, tab: number): void {
  const relative = RELATIVES[tab]
  if (relative) clearOtherUnless(record.familyHistory, relative.list, FAMILY_OTHER, relative.other)
}

export function paymentChange(record: GwComEhr, code: Held): void {
  record.paymentExpenses = code
  if (!sameCode(code, PAYMENT_OTHER)) record.paymentExpensesQt = ''
}

// ---------------------------------------------------------------- save

const isEmpty = (value: unknown) => value == null || value === ''

interface Check {
  fails(record: GwComEhr): boolean
  message: string
}

const required = (field: string, message: string): Check => ({ fails: (r) => isEmpty(r[field]), message })

/** Names that a yes ("有") or a ticked illness asks for. */
const namedWhen = (holds: (r: GwComEhr) => boolean, name: (r: GwComEhr) => unknown, message: string): Check => ({
  fails: (r) => holds(r) && isEmpty(name(r)),
  message,
})

const illnessTicked = (code: string) => (r: GwComEhr) => holdsCode(r.pastHistoryDisease.diseaseList_hcode ?? [], code)
const saidYes = (kind: HistoryKind) => (r: GwComEhr) => sameCode(r[kind.group][kind.codeField], YES)
const [OPERATION, TRAUMA, TRANSFUSION] = HISTORY_KINDS
const firstName = (kind: HistoryKind) => (r: GwComEhr) => r[kind.group][kind.entries[0][0]]

/** The checks of a save, in the order they run; the first that fails is shown. */
export const CHECKS: readonly Check[] = [
  required('sex', '性别必填'),
  required('phone', '本人电话必填'),
  required('contactName', '联系人姓名必填'),
  required('contactPhone', '联系人电话必填'),
  required('residentType', '常住类型必填'),
  required('nation', '民族必填'),
  required('flowOrNot', '是否流动必填'),
  required('bloodType', '血型必填'),
  required('rh', 'RH必填'),
  required('degreeEducation', '文化程度必填'),
  required('maritalStatus', '婚姻状况必填'),
  required('paymentExpenses', '医疗费用支付方式必填'),
  { fails: (r) => !(r.classification ?? []).length, message: '人群分类必填' },
  namedWhen(illnessTicked('12'), (r) => r.pastHistoryDisease.diseasetext_zyb, '职业病名称必填'),
  namedWhen(illnessTicked('13'), (r) => r.pastHistoryDisease.diseasetext_qt, '既往史其他名称必填'),
  namedWhen(saidYes(OPERATION), firstName(OPERATION), '手术名称必填'),
  namedWhen(saidYes(TRAUMA), firstName(TRAUMA), '外伤名称必填'),
  namedWhen(saidYes(TRANSFUSION), firstName(TRANSFUSION), '输血原因必填'),
  namedWhen((r) => sameCode(r.geneticHistory, YES), (r) => r.geneticHistoryQt, '遗传病史-疾病名称必填'),
]

/** The message of the first failing check, or "" when the record may be sent. */
export function firstFault(record: GwComEhr): string {
  return CHECKS.find((check) => check.fails(record))?.message ?? ''
}

/**
 * What `uploadGwComEhr` gets: a copy of the whole record, shown fields or not, with the code lists
 * joined by "," and the record id added. The form's record is left as it is.
 */
export function uploadPayload(record: GwComEhr, ehrId: string): Fields {
  const copy: Fields = JSON.parse(JSON.stringify(record))
  for (const [group, field] of CODE_LISTS) {
    const holder = group ? copy[group] : copy
    if (holder) holder[field] = splitCodes(holder[field]).join(',')
  }
  copy.ehrId = ehrId
  return copy
}
