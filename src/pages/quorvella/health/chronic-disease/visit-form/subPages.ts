/**
 * The visit form's sub-pages: the links to the medication, insulin and referral pages, and the
 * rows and results they send back by app-wide events, each listened to by its form alone.
 */
import { $off, $once } from '@/platform/events'
import { navigateTo } from '@/platform/router'
import { pageUrl } from '@/platform/query'
import { readSwitch } from '@/common/userConfig'
import type { TextValueOption } from '@/components/choiceRules'
import { queryText, sameCode } from './codes'
import { INSULIN_FIELDS, MEDICATION_FIELDS, addRow, applyReferral, applySignature, editRow } from './record'
import type { SubPageEvent } from './profile'
import type { VisitState } from './types'

export const MEDICATION_ROUTE = '../components/mqyyqk/mqyyqk'
export const INSULIN_ROUTE = '../components/ydssyqk/ydssyqk'
export const REFERRAL_ROUTE = '../components/Referral/Referral'

/** The row editors take `post` as URI-encoded JSON text and decode it themselves. */
function withPost(route: string, post: unknown): string {
  return pageUrl(route, { post: encodeURIComponent(JSON.stringify(post)) })
}

/** "新增一条" of a medication card ("GXY" or "TNB"). */
export function medicationUrl(type: string): string {
  return withPost(MEDICATION_ROUTE, { type })
}

/** A tap on a medication row's text. */
export function medicationEditUrl(type: string, index: number, item: unknown): string {
  return withPost(MEDICATION_ROUTE, { type, index, item })
}

export function insulinUrl(): string {
  return withPost(INSULIN_ROUTE, {})
}

export function insulinEditUrl(index: number, item: unknown): string {
  return withPost(INSULIN_ROUTE, { index, item })
}

/** "新增一条" under a medication list (no index), or a tap on the text of its row `index`. */
export function openMedication(type: string, index?: number, row?: unknown): Promise<void> {
  return navigateTo(index === undefined ? medicationUrl(type) : medicationEditUrl(type, index, row))
}

/** The same for the insulin list. */
export function openInsulin(index?: number, row?: unknown): Promise<void> {
  return navigateTo(index === undefined ? insulinUrl() : insulinEditUrl(index, row))
}

/** The referral fields and readings the referral page opens with, in this order. */
export const REFERRAL_QUERY = [
  'transferOrg',
  'transferReason',
  'contractImpression',
  'contractName',
  'contractCure',
  'contractJws',
  'highPressure',
  'lowPressure',
  'transferResult',
] as const

/** The ticked symptoms in the order of their list: each option's text, for "其他" the typed text. */
export function symptomSummary(list: readonly TextValueOption[], ticked: readonly unknown[], otherText: unknown): string[] {
  return list
    .filter((option) => ticked.some((code) => sameCode(code, option.value)))
    .map((option) => (String(option.value) === '10' ? queryText(otherText) : option.text))
}

export interface ReferralLink {
  type: 'GXY' | 'TNB' | 'GT'
  /** the symptom lists and their fields, in the order the summary takes them */
  symptoms: readonly { list: readonly TextValueOption[]; field: string; other: string }[]
  /** the diabetes and combined forms also pass the fasting glucose */
  glu: boolean
}

/** The referral page's query: the record's values as plain texts, a null value as "null". */
export function referralUrl(state: VisitState, link: ReferralLink, extended: boolean): string {
  const record = state.formData
  const values: [string, unknown][] = [['type', link.type], ...REFERRAL_QUERY.map((key): [string, unknown] => [key, record[key]])]
  if (extended && state.flags.isAdd) {
    const summary = link.symptoms.flatMap(({ list, field, other }) => symptomSummary(list, record[field] ?? [], record[other]))
    values.push(['zzZz', summary.join(',')], ['status', 'new'])
    if (link.glu) values.push(['glu', record.glu])
  }
  return pageUrl(REFERRAL_ROUTE, Object.fromEntries(values))
}

/** "填写转诊单". */
export function openReferral(state: VisitState, link: ReferralLink): Promise<void> {
  return navigateTo(referralUrl(state, link, readSwitch('existZzbt') === '是'))
}

// ------------------------------------------------------------------ results of the sub-pages

type Payload = Parameters<SubPageEvent['apply']>[1]

export function medicationAdded(name: string, field: string): SubPageEvent {
  return { name, apply: (state, { data }) => addRow(state.formData[field], data as Record<string, unknown>, MEDICATION_FIELDS, 'medicineName') }
}

export function medicationEdited(name: string, field: string): SubPageEvent {
  return { name, apply: (state, { data, index }) => void editRow(state.formData[field], index, data as Record<string, unknown>, MEDICATION_FIELDS) }
}

export function insulinAdded(name = 'UDS'): SubPageEvent {
  return { name, apply: (state, { data }) => addRow(state.formData.insulinVariety, data as Record<string, unknown>, INSULIN_FIELDS, 'name') }
}

export function insulinEdited(name = 'YDSXG'): SubPageEvent {
  return { name, apply: (state, { data, index }) => void editRow(state.formData.insulinVariety, index, data as Record<string, unknown>, INSULIN_FIELDS) }
}

export function referralReturned(name: string): SubPageEvent {
  return {
    name,
    apply(state, { data }) {
      applyReferral(state.formData, data as Record<string, unknown>)
      state.flags.zzJudge = false
    },
  }
}

export function signatureReturned(name: string): SubPageEvent {
  return {
    name,
    apply(state: VisitState, { data }: Payload) {
      if (typeof data !== 'string') return
      state.flags.qmUrl = applySignature(state.formData, data)
    },
  }
}

/** The listeners a form has waiting, by event name, so that only its own are replaced. */
const waiting = new WeakMap<VisitState, Map<string, (payload?: Payload) => void>>()

/**
 * On every show: each event of the form is listened to once again, in place of this form's
 * listener of it that is still waiting; other listeners of the name stay. A payload without
 * `data` is ignored.
 */
export function listenSubPages(state: VisitState, events: readonly SubPageEvent[]): void {
  let mine = waiting.get(state)
  if (!mine) waiting.set(state, (mine = new Map()))
  for (const event of events) {
    const before = mine.get(event.name)
    if (before) $off(event.name, before)
    const listener = (payload?: Payload) => {
      mine.delete(event.name)
      if (!payload || !payload.data) return
      event.apply(state, payload)
    }
    mine.set(event.name, listener)
    $once(event.name, listener)
  }
}
