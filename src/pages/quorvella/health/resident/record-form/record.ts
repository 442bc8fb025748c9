/**
 * The resident record form shared by the create and the update page: the record, its option
 * tables, what each tap does to it, the ordered checks and what a save sends.
 */
import { idToInfor } from '@/common/tool'
import { isValidIDCard } from '@/common/idCard'
import { textOf } from '@/common/textOf'

/** A numeric mark as the server keeps it; loaded records may carry its text form. */
export type Mark = number | string | null

/** The editable resident record: the body of `addEhr`, and `comEhr` of `getConEhrInfo`. */
export interface ResidentEditRecord {
  id: string
  name: string
  idno: string
  sex: string
  birthday: string
  tel: string
  group: string
  address: string
  nation: string
  mbTypeId: string
  mbType: string
  mbSpecialTypeId: string
  mbSpecialType: string
  orgId: string
  orgName: string
  /** 1 迁出, 2 失访, "" or null for neither */
  emigrationFlag: Mark
  /** 1 or null */
  gxyAccurate: Mark
  tnbAccurate: Mark
  /** 0 or 1 */
  gxySettleStatus: Mark
  tnbSettleStatus: Mark
  /** fields the form does not show travel back as the server sent them */
  [key: string]: unknown
}

export type FormMode = 'create' | 'update'

/** A population type as a chip: the name shown and the id it carries. */
export interface PopulationChip {
  id: string
  name: string
}

export type PopulationKind = 'mb' | 'special'

/** Hypertension and diabetes, the two managed populations the marks belong to. */
export type Disease = 'gxy' | 'tnb'

export const HYPERTENSION_ID = '1'
export const DIABETES_ID = '2'

const DISEASE_ID: Record<Disease, string> = { gxy: HYPERTENSION_ID, tnb: DIABETES_ID }
const ACCURATE_FIELD = { gxy: 'gxyAccurate', tnb: 'tnbAccurate' } as const
const SETTLE_FIELD = { gxy: 'gxySettleStatus', tnb: 'tnbSettleStatus' } as const
const FIELDS: Record<PopulationKind, { ids: 'mbTypeId' | 'mbSpecialTypeId'; names: 'mbType' | 'mbSpecialType' }> = {
  mb: { ids: 'mbTypeId', names: 'mbType' },
  special: { ids: 'mbSpecialTypeId', names: 'mbSpecialType' },
}

// ---------------------------------------------------------------- option tables

const NATIONS = [
  '汉族', '蒙古族', '回族', '藏族', '维吾尔族', '苗族', '彝族', '壮族', '布依族', '朝鲜族',
  '满族', '侗族', '瑶族', '白族', '土家族', '哈尼族', '哈萨克族', '傣族', '黎族', '傈僳族',
  '佤族', '畲族', '高山族', '拉祜族', '水族', '东乡族', '纳西族', '景颇族', '柯尔克孜族', '土族',
  '达斡尔族', '仫佬族', '羌族', '布朗族', '撒拉族', '毛南族', '仡佬族', '锡伯族', '阿昌族', '普米族',
  '塔吉克族', '怒族', '乌孜别克族', '俄罗斯族', '鄂温克族', '德昂族', '保安族', '裕固族', '京族', '塔塔尔族',
  '独龙族', '鄂伦春族', '赫哲族', '门巴族', '珞巴族', '基诺族',
]

/** The 56 nation names, in their customary order. */
export function nationOptions(): string[] {
  return [...NATIONS]
}

export function sexOptions(): string[] {
  return ['男', '女']
}

/** The record statuses a page offers, as chips: the code and its name. */
export function statusOptions(mode: FormMode): { code: number; name: string }[] {
  return mode === 'create'
    ? [{ code: 1, name: '迁出' }]
    : [
        { code: 1, name: '迁出' },
        { code: 2, name: '失访' },
      ]
}

/** A new record: every text empty, no status, no accurate management, nothing closed. */
export function emptyRecord(): ResidentEditRecord {
  return {
    id: '',
    name: '',
    idno: '',
    sex: '',
    birthday: '',
    tel: '',
    group: '',
    address: '',
    nation: '',
    mbTypeId: '',
    mbType: '',
    mbSpecialTypeId: '',
    mbSpecialType: '',
    orgId: '',
    orgName: '',
    emigrationFlag: '',
    gxyAccurate: null,
    tnbAccurate: null,
    gxySettleStatus: 0,
    tnbSettleStatus: 0,
  }
}

/** The two chip lists of a `getMbType` reply, in reply order; anything unusable is skipped. */
export function populationChips(data: unknown): Record<PopulationKind, PopulationChip[]> {
  const source = (data ?? {}) as { mb?: unknown; special?: unknown }
  const chips = (list: unknown, nameKey: string): PopulationChip[] =>
    (Array.isArray(list) ? list : [])
      .filter((row) => row && typeof row === 'object' && row.id != null && row.id !== '')
      .map((row) => ({ id: String(row.id), name: textOf(row[nameKey]) }))
  return { mb: chips(source.mb, 'typeName'), special: chips(source.special, 'name') }
}

// ---------------------------------------------------------------- taps

/** The ids of a comma-joined id text. */
export function idsOf(text: unknown): string[] {
  return textOf(text)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
}

/** Whether the id is one of the ids in the text (whole ids: "12" does not hold "1"). */
export function holdsId(text: unknown, id: string): boolean {
  return idsOf(text).includes(id)
}

export function isChipChosen(record: ResidentEditRecord, kind: PopulationKind, id: string): boolean {
  return holdsId(record[FIELDS[kind].ids], id)
}

/** Whether the record is under management for the disease (its chip is chosen). */
export function managesDisease(record: ResidentEditRecord, disease: Disease): boolean {
  return holdsId(record.mbTypeId, DISEASE_ID[disease])
}

/**
 * Toggles a population chip and rebuilds the kind's id and name texts from the chosen chips, in
 * chip order. Leaving hypertension or diabetes drops its accurate-management mark; the closing
 * marks stay.
 */
export function toggleChip(record: ResidentEditRecord, kind: PopulationKind, chips: PopulationChip[], id: string): void {
  const { ids, names } = FIELDS[kind]
  const chosen = new Set(idsOf(record[ids]))
  if (chosen.has(id)) chosen.delete(id)
  else chosen.add(id)
  const picked = chips.filter((chip) => chosen.has(chip.id))
  record[ids] = picked.map((chip) => chip.id).join(',')
  record[names] = picked.map((chip) => chip.name).join(',')
  if (kind === 'mb') dropUnmanagedAccuracy(record)
}

/** Accurate management only exists for a managed disease. */
export function dropUnmanagedAccuracy(record: ResidentEditRecord, diseases: Disease[] = ['gxy', 'tnb']): void {
  for (const disease of diseases) if (!managesDisease(record, disease)) record[ACCURATE_FIELD[disease]] = null
}

function isOne(mark: Mark | undefined): boolean {
  return mark != null && mark !== '' && Number(mark) === 1
}

export function isAccurate(record: ResidentEditRecord, disease: Disease): boolean {
  return isOne(record[ACCURATE_FIELD[disease]])
}

/** 精准管理: 1 when off, null when on. */
export function toggleAccurate(record: ResidentEditRecord, disease: Disease): void {
  const field = ACCURATE_FIELD[disease]
  record[field] = isOne(record[field]) ? null : 1
}

export function isSettled(record: ResidentEditRecord, disease: Disease): boolean {
  return isOne(record[SETTLE_FIELD[disease]])
}

/** 结案: 1 when open, 0 when closed. */
export function toggleSettled(record: ResidentEditRecord, disease: Disease): void {
  const field = SETTLE_FIELD[disease]
  record[field] = isOne(record[field]) ? 0 : 1
}

/** Whether the status chip with this code shows as chosen. */
export function hasStatus(record: ResidentEditRecord, code: number): boolean {
  const flag = record.emigrationFlag
  return flag != null && flag !== '' && Number(flag) === code
}

/** A tap on a status chip: its code, or null when it was the chosen one. */
export function toggleStatus(record: ResidentEditRecord, code: number): void {
  record.emigrationFlag = hasStatus(record, code) ? null : code
}

/** The sex an ID number states; "" when it states none. */
export function sexFromId(idno: unknown): string {
  return idToInfor(idno).gender ?? ''
}

// ---------------------------------------------------------------- checks and payload

export interface RecordCheck {
  /** the message shown when the check fails */
  message: string
  fails(record: ResidentEditRecord): boolean
}

const blank = (value: unknown) => value == null || String(value) === ''

const NAME_CHECK: RecordCheck = { message: '用户姓名未填', fails: (r) => blank(r.name) }
const IDNO_CHECK: RecordCheck = { message: '身份证未填', fails: (r) => blank(r.idno) }
const IDNO_FORM_CHECK: RecordCheck = { message: '身份证格式错误', fails: (r) => !isValidIDCard(r.idno) }
const SEX_CHECK: RecordCheck = { message: '性别未选择', fails: (r) => blank(r.sex) }
const ORG_CHECK: RecordCheck = { message: '机构未选择', fails: (r) => blank(r.orgId) || blank(r.orgName) }

/** The checks of a save, in the order they run; the first that fails is shown. */
export const RECORD_CHECKS: Record<FormMode, RecordCheck[]> = {
  create: [NAME_CHECK, IDNO_CHECK, IDNO_FORM_CHECK, ORG_CHECK],
  update: [NAME_CHECK, IDNO_CHECK, IDNO_FORM_CHECK, SEX_CHECK, ORG_CHECK],
}

/** The message of the first failing check, or null when the record may be saved. */
export function firstFault(record: ResidentEditRecord, mode: FormMode): string | null {
  return RECORD_CHECKS[mode].find((check) => check.fails(record))?.message ?? null
}

/**
 * What a save writes into the form from the ID number: the birth date always, the sex only on
 * the create page (the update page sends the sex shown).
 */
export function derivedFields(record: ResidentEditRecord, mode: FormMode): Partial<ResidentEditRecord> {
  const { birth, gender } = idToInfor(record.idno)
  const derived: Partial<ResidentEditRecord> = { birthday: birth ?? '' }
  if (mode === 'create') derived.sex = gender ?? ''
  return derived
}

/** The body of `addEhr`: the whole record, a copy detached from the form. */
export function savePayload(record: ResidentEditRecord): ResidentEditRecord {
  return JSON.parse(JSON.stringify(record)) as ResidentEditRecord
}

/** The success text of a save. */
export const SAVED_TEXT: Record<FormMode, string> = { create: '档案创建成功', update: '档案更新成功' }

