/**
 * The referral page: its query, its two modes, the proposed reason, the reason lists, the
 * ordered save checks and the event that carries the referral back to the visit form.
 */
import type { DoctorItem, Params } from '@/common/types'
import type { PageQuery } from '@/platform/router'
import { given } from '@/common/queryValue'

export interface ReferralForm {
  /** hospital and department joined by "," */
  transferOrg: string
  contractName: string
  contractImpression: string
  transferReason: string
  contractJws: string
  contractCure: string
  /** "1" 否, "2" 是: goes up to a county hospital */
  transferResult: string
}

/** One node of the referral tree: hospitals, their departments, a department's doctors. */
export interface TransferOrgNode {
  id?: string | number
  name?: string
  child?: unknown[]
  [key: string]: unknown
}

export const TREE_KEYS = { label: 'name', value: 'id', children: 'child' }

/** A passed value counts when it is neither empty nor the text "null". */
export function counts(value: string | undefined | null): value is string {
  return given(value)
}

/** A passed value that does not count reads as "". */
export function passed(value: string | undefined): string {
  return counts(value) ? value : ''
}

/** A reading as a number; 0 when it is not given or not a number. */
export function reading(value: string | undefined): number {
  if (!counts(value)) return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export interface ReferralModes {
  /**
   * hospital, department and doctor chosen from the server's tree (else typed); the tree is
   * asked for whenever this mode is on, so that there is always something to choose from
   */
  tree: boolean
  /** a proposed reason and three more required fields (else a reason list) */
  extended: boolean
}

export function referralModes(existZyzz: string | undefined, existZzbt: string | undefined): ReferralModes {
  return { tree: existZyzz !== '是', extended: existZzbt === '是' }
}

export interface Readings {
  high: number
  low: number
  glu: number
}

/** The reason proposed for a new visit from its readings and chosen symptoms. */
export function proposedReason(type: string, r: Readings, zzZz: string | undefined): string {
  const symptoms = zzZz === undefined || zzZz === '无症状' ? '' : zzZz
  if (type === 'GXY') return `${r.high}/${r.low} ${symptoms}`
  if (type === 'TNB') return `${r.glu} ${symptoms}`
  if (type === 'GT') return `${r.glu} ${r.high}/${r.low} ${symptoms}`
  return ''
}

export interface ReferralStart {
  type: string
  readings: Readings
  form: ReferralForm
  /** the form handed over a reason of its own */
  reasonPassed: boolean
  /** the form handed over a department of its own */
  orgPassed: boolean
  /** the reason selector is hidden */
  hideReasons: boolean
}

/** The page's state at load, before any reply. */
export function openReferral(q: PageQuery, modes: ReferralModes): ReferralStart {
  const type = q.type ?? ''
  const readings = { high: reading(q.highPressure), low: reading(q.lowPressure), glu: reading(q.glu) }
  const reasonPassed = counts(q.transferReason)
  let transferReason = passed(q.transferReason)
  if (modes.extended && q.status === 'new' && !reasonPassed) transferReason = proposedReason(type, readings, q.zzZz)
  const result = q.transferResult
  return {
    type,
    readings,
    reasonPassed,
    orgPassed: counts(q.transferOrg),
    hideReasons: q.from === 'children' || q.from === 'pregant',
    form: {
      // kept in every mode, so a department chosen before survives a page without its tree
      transferOrg: passed(q.transferOrg),
      contractName: passed(q.contractName),
      contractImpression: passed(q.contractImpression),
      transferReason,
      contractJws: passed(q.contractJws),
      contractCure: passed(q.contractCure),
      transferResult: counts(result) && result !== '1' ? result : '1',
    },
  }
}

function nodesOf(list: unknown): TransferOrgNode[] {
  return Array.isArray(list) ? (list.filter((n) => n && typeof n === 'object') as TransferOrgNode[]) : []
}

export function doctorsOf(department: TransferOrgNode | undefined): DoctorItem[] {
  return nodesOf(department?.child) as unknown as DoctorItem[]
}

/** What the tree gives at load: the first hospital's first department and its doctors. */
export function treeStart(tree: unknown): { transferOrg: string; doctors: DoctorItem[] } | undefined {
  const hospital = nodesOf(tree)[0]
  const department = nodesOf(hospital?.child)[0]
  if (!hospital || !department) return undefined
  return { transferOrg: `${hospital.name ?? ''},${department.name ?? ''}`, doctors: doctorsOf(department) }
}

export function orgText(hospital: TransferOrgNode, department: TransferOrgNode): string {
  return `${hospital.name ?? ''},${department.name ?? ''}`
}

export type ReasonList = 'gxy' | 'tnb' | 'gt'

/** The reason-list requests of a type, each with the list its reply fills. */
export function reasonRequests(type: string, r: Readings): { params: Params; list: ReasonList }[] {
  const ask = (t: string) => ({ type: t, highPressure: r.high, lowPressure: r.low })
  if (type === 'GT') return [{ params: ask('GXY'), list: 'gt' }, { params: ask('TNB'), list: 'gt' }]
  return [{ params: ask(type), list: type === 'GXY' ? 'gxy' : 'tnb' }]
}

/** The list the selector offers for a type. */
export function selectorList(type: string): ReasonList {
  return type === 'GXY' ? 'gxy' : type === 'TNB' ? 'tnb' : 'gt'
}

/** A reason chosen from the list: the reason itself, or appended after "，". */
export function addReason(current: string, entry: string): string {
  return current === '' ? entry : `${current}，${entry}`
}

/** The first failed save check's text, or "". */
export function referralProblem(form: ReferralForm, extended: boolean): string {
  if (!form.transferOrg) return '转诊科室必填'
  if (!form.transferOrg.includes(',')) return '转诊科室格式错误'
  if (!form.transferReason) return '转诊原因必填'
  if (extended && !form.contractImpression) return '初步印象必填'
  if (extended && !form.contractJws) return '主要既往史必填'
  if (extended && !form.contractCure) return '治疗经过必填'
  return ''
}

/**
 * The department goes back without a closing "科" ("内分泌科" as "内分泌"). A "科" elsewhere in
 * the department ("骨科门诊") and the hospital's name are left as they are, so that saving the
 * same referral again changes nothing.
 */
export function withoutKe(transferOrg: string): string {
  const comma = transferOrg.indexOf(',')
  if (comma < 0 || !transferOrg.endsWith('科')) return transferOrg
  return transferOrg.slice(0, -1)
}

const EVENTS: Record<string, string> = {
  GXY: 'GXYZZ',
  TNB: 'TNBZZ',
  GT: 'GTZZ',
  JSB: 'JSBZZ',
  YCF13: 'YCF13',
  YCF16: 'YCF16',
  YCF7: 'YCF7',
  XSE1: 'XSE1',
  XSE2: 'XSE2',
  XSE3: 'XSE3',
  XSE4: 'XSE4',
}

export function referralEvent(type: string): string | undefined {
  return Object.hasOwn(EVENTS, type) ? EVENTS[type] : undefined
}

export interface ReferralSaveDeps {
  emit(name: string, payload: unknown): void
  toast(text: string): void
  back(): void
}

/** "保存": the checks in order, then the referral goes out by the type's event and the page closes. */
export function saveReferral(type: string, form: ReferralForm, extended: boolean, deps: ReferralSaveDeps): boolean {
  const problem = referralProblem(form, extended)
  if (problem) {
    deps.toast(problem)
    return false
  }
  const data: ReferralForm = {
    transferOrg: withoutKe(form.transferOrg),
    contractName: form.contractName,
    contractImpression: form.contractImpression,
    transferReason: form.transferReason,
    contractJws: form.contractJws,
    contractCure: form.contractCure,
    transferResult: form.transferResult,
  }
  const event = referralEvent(type)
  if (event) deps.emit(event, { data })
  deps.back()
  return true
}

export const RESULT_OPTIONS = [
  { label: '否', value: '1' },
  { label: '是', value: '2' },
]

export function resultText(transferResult: string): string {
  return transferResult === '2' ? '是' : '否'
}
