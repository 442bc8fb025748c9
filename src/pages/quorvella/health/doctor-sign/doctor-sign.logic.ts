/**
 * The family-doctor contract form: the contract record, what the opener's `useInfor` fills in,
 * the list presets, the person-type and pack ticks, the family rows, the checks of a new
 * contract and the follow-up services asked for after a sign from a follow-up visit.
 */
import { GetNowTime, idToInfor } from '@/common/tool'
import { textOf } from '@/common/textOf'
import { holdsCode, type Code, type NameValueOption } from '@/components/choiceRules'
import { base64Of } from '@/native/ImgUpload'
import type { DoctorItem, OrgItem } from '@/common/types'
import { pageUrl } from '@/platform/query'
import { readEncodedJson } from '@/common/queryValue'

export const SIGN_ROUTE = 'pages/quorvella/health/doctor-sign/doctor-sign'
export const PAD_URL = pageUrl('/pages/quorvella/health/hand-writer/index', { model: 'sign' })
/** Asked for by the family rows and the pack help mark; the page table holds neither page. */
export const familyPageUrl = (index: number): string => pageUrl('./familyAdd/familyAdd', { index })
export const PACK_HELP_URL = '../servePackDetail/servePackDetail'

/** The contract document of the contract just signed. */
export const agreementUrl = (signId: string): string =>
  pageUrl('/pages/quorvella/health/resident/agreement-book/agreement-book', { signId, from: 'sign' })

export const TEXT = {
  loading: '加载中',
  incomplete: '提交失败，请检查是否填写完整',
  familyIncomplete: '请确家庭成员信息完整姓名后才可添加',
  signatureLocked: '修改签约不能修改签名照',
  signed: '签约成功，是否继续签约？',
  updated: '修改签约成功，是否继续签约？',
  signFailed: '签约失败：',
  photoSheetTitle: '选择照片',
  takePhoto: '打开摄像头拍照',
  pickPhoto: '选取现有照片',
} as const

export const RELATIONS = [
  '户主', '儿子', '女儿', '孙子', '孙女', '父亲', '母亲', '配偶',
  '兄弟姐妹', '祖父母', '爷爷', '婆婆', '外孙子', '外孙女', '其他',
] as const

export const SIGN_METHODS = ['门诊', '体检', '入户', '电话'] as const

export const BASIC_PACK = '基础服务包'
export const MAX_FAMILY_ROWS = 7
/** With this many person types or more, the collapsed list shows only the first six. */
const COLLAPSE_FROM = 7
const COLLAPSED_COUNT = 6

export interface FamilyRow {
  name: string
  relation: string
}

/** A care team as the contract form lists it. */
export interface SignTeamItem {
  id: Code
  teamName: string
  [key: string]: unknown
}

/** The contract record the page edits, sends (`Jysign`, `updateSign`) and reads back (`getSignDetail`). */
export interface SignRecord {
  ehrId: Code
  idno: string
  name: string
  sex: string
  tel: string
  address: string
  homeRepresentative: string
  jySignHomeList: FamilyRow[]
  qyTypeId: string
  qyTypeName: string
  qyPackId: string
  qyPackName: string
  orgId: Code
  orgName: string
  teamId: Code
  teamName: string
  docId: Code
  docName: string
  startDate: string
  endDate: string
  qyYear: string
  field: string
  xyzUrl: string
  jmQmzUrl: string
  quzUrl: string
  signId?: Code
  qyzUrl?: string
  [key: string]: unknown
}

/** What a follow-up visit hands over, kept until the sign's reply asks for its services. */
export interface FollowUp {
  type: string
  signId: Code
  sfId?: Code
  gxySfId?: Code
  tnbSfId?: Code
}

export interface FollowUpService {
  signId: Code
  sfId: Code | undefined
  type: string
}

function blankFamily(): FamilyRow[] {
  return [
    { name: '', relation: '' },
    { name: '', relation: '' },
  ]
}

/** A fresh form: today's date and year, sign method "门诊", two empty family rows. */
export function newSignForm(today: string = GetNowTime('-')): SignRecord {
  return {
    ehrId: '',
    idno: '',
    name: '',
    sex: '',
    tel: '',
    address: '',
    homeRepresentative: '',
    jySignHomeList: blankFamily(),
    qyTypeId: '',
    qyTypeName: '',
    qyPackId: '',
    qyPackName: '',
    orgId: '',
    orgName: '',
    teamId: '',
    teamName: '',
    docId: '',
    docName: '',
    startDate: today,
    endDate: '',
    qyYear: today.slice(0, 4),
    field: SIGN_METHODS[0],
    xyzUrl: '',
    jmQmzUrl: '',
    quzUrl: '',
  }
}

/** The opener's object: URI-encoded JSON text. Anything unreadable counts as no query. */
export function parseUseInfor(raw: string | undefined): Record<string, unknown> | undefined {
  return readEncodedJson<Record<string, unknown>>(raw, (err) => console.error('unreadable useInfor', err)) ?? undefined
}

export interface Opening {
  form: SignRecord
  /** the contract being edited; "" for a new one */
  contractId: string
  followUp?: FollowUp
  /** ImagePaths of the stored photo and signature ("" when the opener gave none) */
  storedPhoto: string
  storedSign: string
  /** the organisation to preset by name ("" for the first of the list) */
  orgName: string
}

/** The form and the page's modes as the opener's object sets them. */
export function openForm(infor: Record<string, unknown> | undefined, today?: string): Opening {
  const form = newSignForm(today)
  if (!infor) return { form, contractId: '', storedPhoto: '', storedSign: '', orgName: '' }
  const signId = textOf(infor.signId)
  Object.assign(form, {
    idno: textOf(infor.idCard),
    name: textOf(infor.name),
    signId,
    sex: textOf(infor.gender),
    tel: textOf(infor.phone),
    address: textOf(infor.address),
    xyzUrl: textOf(infor.imgurl),
    qyzUrl: textOf(infor.qyQmzUrl),
    orgName: textOf(infor.orgName),
  })
  let followUp: FollowUp | undefined
  if (infor.sfSign === true) {
    const type = textOf(infor.type)
    followUp =
      type === 'GT'
        ? { type, signId, gxySfId: infor.gxySfId as Code, tnbSfId: infor.tnbSfId as Code }
        : { type, signId, sfId: infor.sfId as Code }
  }
  return {
    form,
    contractId: signId,
    followUp,
    storedPhoto: textOf(infor.imgurl),
    storedSign: textOf(infor.qyQmzUrl),
    orgName: textOf(infor.orgName),
  }
}

/** Edit mode: the stored contract becomes the form; the opener's contract id and signature path stay. */
export function storedForm(stored: Record<string, unknown>, opened: SignRecord): SignRecord {
  const blank = newSignForm()
  const form: SignRecord = { ...blank, startDate: '', qyYear: '', field: '', jySignHomeList: [], ...stored } as SignRecord
  if (!Array.isArray(form.jySignHomeList)) form.jySignHomeList = []
  form.jySignHomeList = form.jySignHomeList.map((row) => ({ name: textOf(row?.name), relation: textOf(row?.relation) }))
  if ('signId' in opened) form.signId = opened.signId
  if ('qyzUrl' in opened) form.qyzUrl = opened.qyzUrl
  takeSexFromId(form)
  return form
}

/** Sets `sex` from the ID number when one can be read from it. */
export function takeSexFromId(form: SignRecord): void {
  const gender = idToInfor(form.idno).gender
  if (gender) form.sex = gender
}

/** Comma-joined ids as a tick list. */
export function splitIds(joined: unknown): string[] {
  return textOf(joined)
    .split(',')
    .filter((id) => id !== '')
}

// ------------------------------------------------------------------ presets

export function presetDoctor(form: SignRecord, doctors: readonly DoctorItem[]): void {
  const first = doctors[0]
  if (form.docName || !first) return
  form.docId = first.value
  form.docName = first.name
}

/** New contract: the opener's organisation by name (id of the first of that name), else the first. */
export function presetOrg(form: SignRecord, orgs: readonly OrgItem[], openerOrgName: string): void {
  if (openerOrgName) {
    form.orgName = openerOrgName
    form.orgId = orgs.find((org) => org.name === openerOrgName)?.id ?? ''
    return
  }
  const first = orgs[0]
  if (!first) return
  form.orgId = first.id
  form.orgName = first.name
}

export function presetTeam(form: SignRecord, teams: readonly SignTeamItem[]): void {
  const first = teams[0]
  if (form.teamName || !first) return
  form.teamId = first.id
  form.teamName = first.teamName
}

// ------------------------------------------------------------------ person types and packs

/** The ids in tick order and the names in list order, each joined with ",". */
export function tickedFields(list: readonly NameValueOption[], ticked: readonly Code[]): { ids: string; names: string } {
  return {
    ids: ticked.join(','),
    names: list
      .filter((option) => holdsCode(ticked, option.value))
      .map((option) => option.name)
      .join(','),
  }
}

export function applyTypes(form: SignRecord, types: readonly NameValueOption[], ticked: readonly Code[]): void {
  const { ids, names } = tickedFields(types, ticked)
  form.qyTypeId = ids
  form.qyTypeName = names
}

export function applyPacks(form: SignRecord, packs: readonly NameValueOption[], ticked: readonly Code[]): void {
  const { ids, names } = tickedFields(packs, ticked)
  form.qyPackId = ids
  form.qyPackName = names
}

/** Ticks every offered basic pack that is not ticked yet (the tick list is changed in place). */
export function tickBasicPacks(offered: readonly NameValueOption[], ticked: Code[]): void {
  for (const pack of offered) {
    if (pack.name === BASIC_PACK && !holdsCode(ticked, pack.value)) ticked.push(pack.value)
  }
}

/** All types while expanded or when there are few; otherwise the first six. */
export function shownTypes<T>(types: T[], expanded: boolean): T[] {
  return expanded || types.length < COLLAPSE_FROM ? types : types.slice(0, COLLAPSED_COUNT)
}

// ------------------------------------------------------------------ family rows

export type AddRowResult = 'added' | 'incomplete' | 'full'

export function addFamilyRow(rows: FamilyRow[]): AddRowResult {
  if (rows.some((row) => !row.name)) return 'incomplete'
  if (rows.length >= MAX_FAMILY_ROWS) return 'full'
  rows.push({ name: '', relation: '' })
  return 'added'
}

/** Takes out, in place, every row whose name and relation are both empty. */
export function dropBlankRows(rows: FamilyRow[]): void {
  for (let i = rows.length - 1; i >= 0; i -= 1) {
    if (!rows[i].name && !rows[i].relation) rows.splice(i, 1)
  }
}

// ------------------------------------------------------------------ photo and signature

/** A new photo or signature is Base64 data; a stored one is a short path. */
export function isNewImage(value: unknown): boolean {
  return typeof value === 'string' && value.length > 400
}

/** The Base64Image of a data URL (its "data:image/...;base64," header taken off). */
export function imageData(dataUrl: string): string {
  return base64Of(dataUrl)
}

/** The Base64Image a `signPost` payload carries, or undefined for an empty one. */
export function signatureOf(payload: unknown): string | undefined {
  const data = payload && typeof payload === 'object' ? (payload as { data?: unknown }).data : undefined
  return typeof data === 'string' && data !== '' ? imageData(data) : undefined
}

/** The entries of the photo sheet: the album only when `existKcphoto` is not "是". */
export function photoActions(existKcphoto: string | undefined): string[] {
  return existKcphoto === '是' ? [TEXT.takePhoto] : [TEXT.takePhoto, TEXT.pickPhoto]
}

/** The preview address of a stored photo: its first backslash made a slash. */
export function previewAddress(address: string): string {
  return address.replace('\\', '/')
}

// ------------------------------------------------------------------ saving

export const REQUIRED_FIELDS = [
  'idno', 'name', 'tel', 'qyTypeId', 'qyPackId', 'jmQmzUrl', 'xyzUrl', 'orgId', 'teamId', 'teamName',
] as const

/** A new contract needs every required field filled; no format is checked here. */
export function isComplete(form: SignRecord): boolean {
  return REQUIRED_FIELDS.every((name) => textOf(form[name]) !== '')
}

/** The body of `Jysign`: the form as it stands, family rows copied. */
export function signBody(form: SignRecord): SignRecord {
  return { ...form, jySignHomeList: form.jySignHomeList.map((row) => ({ ...row })) }
}

/** The body of `updateSign`: the form, naming the contract it updates. */
export function updateBody(form: SignRecord, contractId: string): SignRecord {
  return { ...signBody(form), signId: contractId }
}

/** The follow-up services to open once the contract `signId` exists: two for "GT", else one. */
export function followUpServices(followUp: FollowUp, signId: Code): FollowUpService[] {
  if (followUp.type === 'GT') {
    return [
      { signId, sfId: followUp.gxySfId, type: 'GXY' },
      { signId, sfId: followUp.tnbSfId, type: 'TNB' },
    ]
  }
  return [{ signId, sfId: followUp.sfId, type: followUp.type }]
}

/** What "继续签约" carries over into the next contract; everything else starts afresh. */
export const KEPT_FOR_NEXT_CONTRACT = [
  'teamId', 'teamName', 'orgId', 'orgName', 'docId', 'docName', 'startDate', 'field', 'homeRepresentative', 'jySignHomeList',
] as const

/**
 * "继续签约": the next contract is a fresh form with the kept fields of this one. Built anew, so
 * nothing a stored contract brought (its id, end date, signature path, the document's fields)
 * can ride along into the next sign.
 */
export function nextContractForm(form: SignRecord, today?: string): SignRecord {
  const next = newSignForm(today)
  for (const name of KEPT_FOR_NEXT_CONTRACT) next[name] = form[name] as never
  next.jySignHomeList = form.jySignHomeList.map((row) => ({ ...row }))
  return next
}
