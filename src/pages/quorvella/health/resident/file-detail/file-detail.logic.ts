/**
 * The resident record detail: the record it shows, which tiles and sheet entries it offers, the
 * chips of its card, the pages it opens, and the check of the import dialog.
 */
import { pageUrl } from '@/platform/query'
import { textsOf } from '@/common/textOf'

/** A resident's record for display, `data.comEhr` of `getComEhr`. */
export interface ResidentRecord {
  id?: string | number
  name: string
  gender: string
  idCard: string
  phone: string
  address: string
  orgId: string
  orgName: string
  imgurl: string
  signId: string
  mbTypeList: string[]
  ryTypeList: string[]
  gxySettleStatus: unknown
  tnbSettleStatus: unknown
  hypertensionId?: string | null
  diabetesId?: string | null
  qyQmzUrl?: string
  [key: string]: unknown
}

/** What the page holds until the first reply. */
export function emptyRecord(): ResidentRecord {
  return {
    name: '',
    gender: '',
    idCard: '',
    phone: '',
    address: '',
    orgId: '',
    orgName: '',
    imgurl: '',
    signId: '',
    mbTypeList: [],
    ryTypeList: [],
    gxySettleStatus: 0,
    tnbSettleStatus: 0,
  }
}

/** A reply's record with its lists made lists, so that the card can always draw them. */
export function recordOf(data: unknown): ResidentRecord {
  const record = { ...emptyRecord(), ...(data && typeof data === 'object' ? (data as object) : {}) } as ResidentRecord
  if (!Array.isArray(record.mbTypeList)) record.mbTypeList = []
  if (!Array.isArray(record.ryTypeList)) record.ryTypeList = []
  return record
}

export const TITLE_SUFFIX = '的健康档案'

const ROUTES = {
  sign: '/pages/quorvella/health/doctor-sign/doctor-sign',
  performance: '/pages/quorvella/health/resident/jyly-record/jyly-record',
  followUp: '/pages/quorvella/health/chronic-disease/sf-record/sf-record',
  agreement: '/pages/quorvella/health/resident/agreement-book/agreement-book',
  update: '/pages/quorvella/health/resident/updata-da/updata-da',
  personalFile: '/pages/quorvella/health/resident/health-information/health-information',
}

function hasCard(id: unknown): boolean {
  return id !== undefined && id !== null && id !== ''
}

/** A closing flag counts only as the number itself: the text "0" is not 0. */
function isOpen(flag: unknown): boolean {
  return flag === 0
}

export function showsFollowUp(record: ResidentRecord): boolean {
  return (
    (hasCard(record.diabetesId) || hasCard(record.hypertensionId)) &&
    (isOpen(record.gxySettleStatus) || isOpen(record.tnbSettleStatus))
  )
}

export interface Tile {
  title: string
  url: string
}

export function tiles(record: ResidentRecord, signed: boolean): Tile[] {
  // the contract page takes the record as URI-encoded JSON text and decodes it itself
  const list: Tile[] = [{ title: '家医签约', url: pageUrl(ROUTES.sign, { useInfor: encodeURIComponent(JSON.stringify(record)) }) }]
  if (signed) {
    list.push({
      title: '家医履约',
      url: pageUrl(ROUTES.performance, { id: record.signId, name: record.name }),
    })
  }
  if (showsFollowUp(record)) {
    list.push({
      title: '高糖随访',
      url: pageUrl(ROUTES.followUp, {
        ehrId: record.id,
        idCard: record.idCard,
        orgId: record.orgId,
        orgName: record.orgName,
        diabetesId: record.diabetesId,
        hypertensionId: record.hypertensionId,
        name: record.name,
      }),
    })
  }
  if (signed) {
    list.push({
      title: '查看协议',
      url: pageUrl(ROUTES.agreement, { signId: record.signId, from: 'file' }),
    })
  }
  return list
}

export const CANCEL_ENTRY = '解除签约'

/** The action sheet's texts; the last one only while the resident is signed. */
export function sheetEntries(signed: boolean): string[] {
  const entries = ['修改档案信息', '基卫导入', '公卫档案信息查询']
  return signed ? [...entries, CANCEL_ENTRY] : entries
}

export function updateUrl(queryId: string): string {
  return pageUrl(ROUTES.update, { id: queryId })
}

export function personalFileUrl(record: ResidentRecord): string {
  return pageUrl(ROUTES.personalFile, { idCard: record.idCard, orgId: record.orgId, ehrId: record.id })
}

export interface Chip {
  text: string
  tone: 'blue' | 'orange' | 'amber'
}

export function settledChips(record: ResidentRecord): Chip[] {
  const chips: Chip[] = []
  if (record.gxySettleStatus === 1) chips.push({ text: '高血压', tone: 'blue' })
  if (record.tnbSettleStatus === 1) chips.push({ text: '糖尿病', tone: 'orange' })
  return chips
}

export function diseaseChips(record: ResidentRecord): Chip[] {
  const types = textsOf(record.mbTypeList)
  if (!types.length) return [{ text: '普通人', tone: 'blue' }]
  return types.map((text) => ({ text, tone: text === '高血压' ? 'blue' : 'orange' }))
}

export function contractChips(record: ResidentRecord, signed: boolean): Chip[] {
  const chips: Chip[] = textsOf(record.ryTypeList).map((text) => ({ text, tone: 'blue' }))
  if (!signed) chips.push({ text: '未签约', tone: 'amber' })
  return chips
}
