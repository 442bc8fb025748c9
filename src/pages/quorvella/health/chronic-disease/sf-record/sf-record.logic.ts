/**
 * A resident's follow-up records: the person handed to the visit forms, the tabs by disease,
 * the overview of `getMbInfo` and what it does to the tabs, what a visit card shows, and the
 * pages the records page opens.
 */
import type { PageQuery } from '@/platform/router'
import { pageUrl } from '@/platform/query'
import { readPlainValue } from '@/common/queryValue'
import { textOf } from '@/common/textOf'

export type TabName = '高血压' | '糖尿病' | '高糖'

/** The resident as the records page hands him to the visit forms. */
export interface FollowUpPerson {
  ehrId: string
  name: string
  tel: string
  idCard: string
  url: string
  orgId: string
  diabetesId: string
  hypertensionId: string
  orgName: string
}

/** One visit of the overview's lists. */
export interface FollowUpItem {
  id: string | number
  imgUrl?: string
  /** pressure, glucose, or both joined by ";" (pressure first) */
  data?: string
  classifyFollowUp?: string | number
  upStatus?: string | number
  shStatus?: string | number
  date?: string
  conclusion?: string
  [key: string]: unknown
}

/** `data` of the `getMbInfo` reply. */
export interface FollowUpOverview {
  ehrId?: string
  name?: string
  tel?: string
  url?: string
  address?: string
  gxyjz?: boolean
  tnbjz?: boolean
  gxySf?: FollowUpItem[]
  tnbSf?: FollowUpItem[]
  gtSf?: FollowUpItem[]
  gxySettleStatus?: unknown
  tnbSettleStatus?: unknown
  [key: string]: unknown
}

/** What the page shows of the last overview. */
export interface RecordsView {
  gxySf: FollowUpItem[]
  tnbSf: FollowUpItem[]
  gtSf: FollowUpItem[]
  address: string
  url: string
  gxyjz: boolean
  tnbjz: boolean
  gxySettleStatus: unknown
  tnbSettleStatus: unknown
}

export function emptyView(): RecordsView {
  return { gxySf: [], tnbSf: [], gtSf: [], address: '', url: '', gxyjz: false, tnbjz: false, gxySettleStatus: undefined, tnbSettleStatus: undefined }
}

/** A value of the person the openers hand over; one they lack reads as "". */
function personValue(query: PageQuery, key: keyof FollowUpPerson): string {
  return readPlainValue(query[key])
}

export function personFromQuery(query: PageQuery): FollowUpPerson {
  return {
    ehrId: personValue(query, 'ehrId'),
    name: personValue(query, 'name'),
    tel: '',
    idCard: personValue(query, 'idCard'),
    url: personValue(query, 'url'),
    orgId: personValue(query, 'orgId'),
    diabetesId: personValue(query, 'diabetesId'),
    hypertensionId: personValue(query, 'hypertensionId'),
    orgName: personValue(query, 'orgName'),
  }
}

/** One tab per present card, and the combined tab for both when `existGtsf` is "是". */
export function buildTabs(query: PageQuery, existGtsf: string | undefined): TabName[] {
  const tabs: TabName[] = []
  const hypertension = personValue(query, 'hypertensionId') !== ''
  const diabetes = personValue(query, 'diabetesId') !== ''
  if (hypertension) tabs.push('高血压')
  if (diabetes) tabs.push('糖尿病')
  if (hypertension && diabetes && existGtsf === '是') tabs.push('高糖')
  return tabs
}

/** A reminder's `type` 糖尿病 opens on that tab when there is a choice; else the first tab. */
export function initialTab(tabs: readonly TabName[], type: string | undefined): TabName | '' {
  if (type === '糖尿病' && tabs.length > 1) return '糖尿病'
  return tabs[0] ?? ''
}

export interface RecordsState {
  person: FollowUpPerson
  tabs: TabName[]
  current: TabName | ''
  view: RecordsView
}

function list(value: unknown): FollowUpItem[] {
  return Array.isArray(value) ? (value as FollowUpItem[]) : []
}

function drop(tabs: TabName[], names: readonly TabName[]): void {
  for (const name of names) {
    const at = tabs.indexOf(name)
    if (at >= 0) tabs.splice(at, 1)
  }
}

/**
 * Takes in an overview: the resident, the lists and marks; closed managements (the number 1)
 * take their tab and the combined one away; a current tab that went gives way to the first.
 */
export function applyOverview(state: RecordsState, data: FollowUpOverview): void {
  const { person, view, tabs } = state
  for (const key of ['ehrId', 'name', 'tel'] as const) {
    if (data[key] != null) person[key] = String(data[key])
  }
  view.gxyjz = data.gxyjz === true
  view.tnbjz = data.tnbjz === true
  view.gxySf = list(data.gxySf)
  view.tnbSf = list(data.tnbSf)
  view.gtSf = list(data.gtSf)
  view.url = textOf(data.url)
  view.address = textOf(data.address)
  view.gxySettleStatus = data.gxySettleStatus
  view.tnbSettleStatus = data.tnbSettleStatus
  if (data.tnbSettleStatus === 1 && tabs.includes('糖尿病')) drop(tabs, ['糖尿病', '高糖'])
  if (data.gxySettleStatus === 1 && tabs.includes('高血压')) drop(tabs, ['高血压', '高糖'])
  if (!state.current || !tabs.includes(state.current)) state.current = tabs[0] ?? ''
}

export function visitsOf(view: RecordsView, tab: TabName | ''): FollowUpItem[] {
  if (tab === '高血压') return view.gxySf
  if (tab === '糖尿病') return view.tnbSf
  if (tab === '高糖') return view.gtSf
  return []
}

/** "随访方式": 1 门诊, 2 家庭, anything else 电话. */
export function wayText(code: unknown): string {
  const text = textOf(code)
  return text === '1' ? '门诊' : text === '2' ? '家庭' : '电话'
}

/** An upload or audit state: "0" not yet (grey cross), "1" done (green tick), anything else a problem. */
export type StateMark = 'none' | 'done' | 'other'

export function stateMark(value: unknown): StateMark {
  const text = textOf(value)
  return text === '0' ? 'none' : text === '1' ? 'done' : 'other'
}

/** The combined reading: pressure before ";", glucose after it. */
export function gtReadings(data: unknown): [string, string] {
  const text = textOf(data)
  const at = text.indexOf(';')
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)]
}

export function readingUnit(tab: TabName | ''): string {
  return tab === '糖尿病' ? 'mmol/L' : 'mmHg'
}

const FORMS: Record<TabName, { route: string; flag: string; del?: 'gxy' | 'tnb' }> = {
  高血压: { route: '/pages/quorvella/health/chronic-disease/new-gxy-visit/new-gxy-visit', flag: 'addGxy', del: 'gxy' },
  糖尿病: { route: '/pages/quorvella/health/chronic-disease/new-tnb-visit/new-tnb-visit', flag: 'addTnb', del: 'tnb' },
  高糖: { route: '/pages/quorvella/health/chronic-disease/new-gt-visit/new-gt-visit', flag: 'addGT' },
}

/** The forms and the contract page take their object as URI-encoded JSON text; they decode it themselves. */
const json = (value: unknown) => encodeURIComponent(JSON.stringify(value))

/** An existing visit in its form: the person with the visit's id and its position in the list. */
export function visitUrl(tab: TabName, person: FollowUpPerson, item: FollowUpItem, index: number): string {
  return pageUrl(FORMS[tab].route, { data: json({ ...person, id: item.id, index }) })
}

/** A new visit: the person alone, and the form's add flag. */
export function newVisitUrl(tab: TabName, person: FollowUpPerson): string {
  return pageUrl(FORMS[tab].route, { data: json(person), [FORMS[tab].flag]: 'true' })
}

/** Which delete a tab's cards offer: hypertension and diabetes visits only. */
export function deleteKind(tab: TabName | ''): 'gxy' | 'tnb' | undefined {
  return tab ? FORMS[tab].del : undefined
}

/** The disease word of an `SFTS` payload's type. */
export function overdueWord(type: unknown): TabName {
  return type === 'TNB' ? '糖尿病' : '高血压'
}

export interface SignData {
  type?: unknown
  sfId?: unknown
  gxySfId?: unknown
  tnbSfId?: unknown
}

/** The signing data of a `SHOWSIGN` payload. */
export function signingData(payload: unknown): SignData {
  const p = payload && typeof payload === 'object' ? (payload as SignData) : {}
  const data: SignData = { type: p.type, sfId: p.sfId }
  if (p.type === 'GT') Object.assign(data, { gxySfId: p.gxySfId, tnbSfId: p.tnbSfId })
  return data
}

export const SIGN_URL = '/pages/quorvella/health/doctor-sign/doctor-sign'

export function signUrl(person: FollowUpPerson, sign: SignData): string {
  const useInfor: Record<string, unknown> = { idCard: person.idCard, name: person.name, address: '', signId: '', sfId: sign.sfId, type: sign.type }
  if (sign.type === 'GT') Object.assign(useInfor, { gxySfId: sign.gxySfId, tnbSfId: sign.tnbSfId })
  useInfor.sfSign = true
  return pageUrl(SIGN_URL, { useInfor: json(useInfor) })
}

export function healthFileUrl(person: FollowUpPerson): string {
  return pageUrl('/pages/quorvella/health/resident/health-information/health-information', {
    idCard: person.idCard,
    ehrId: person.ehrId,
    orgId: person.orgId,
  })
}

export function changePhoneUrl(person: FollowUpPerson): string {
  return pageUrl('/pages/quorvella/health/chronic-disease/change-phone/change-phone', { ehrId: person.ehrId, tel: person.tel })
}

export function overdueText(word: string): string {
  return `该人${word}随访已经逾期或者即将逾期，是否进行随访？`
}

export const titleOf = (name: unknown) => `${textOf(name)}的随访记录`
