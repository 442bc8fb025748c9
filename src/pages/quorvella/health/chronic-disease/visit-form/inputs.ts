/**
 * The handlers of the visit-form controls and the traffic with the sub-pages: pickers, photos,
 * the resident's signature, the links to the medication, insulin and referral pages, the rows
 * that come back by app-wide events, row deletion, the doctor picker and the section cards.
 */
import { $off, $once } from '@/platform/events'
import { previewImage, showActionSheet } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { pageUrl } from '@/platform/query'
import { ImgUpload } from '@/native/ImgUpload'
import { readSwitch } from '@/common/userConfig'
import type { PickerChoice } from '@/components/pickerRules'
import type { TextValueOption } from '@/components/choiceRules'
import { withTuberculosisPhrase } from '../utils'
import { queryText, sameCode } from './codes'
import { askProposals, sfjjCompited } from './manage'
import {
  INSULIN_FIELDS,
  MEDICATION_FIELDS,
  addRow,
  applyPhoto,
  applyReferral,
  applySignature,
  deletePhoto,
  deleteRow,
  editRow,
  previewUrl,
} from './record'
import type { EventSpec, VisitProfile } from './profile'
import type { SectionKey, VisitState } from './types'

// ------------------------------------------------------------------ pickers

interface PickerSpec {
  field: string
  /** a list picker keeps the chosen position + 1 as a number; a date picker the date text */
  kind: 'position' | 'date'
  then?: 'conclusion' | 'proposal'
}

export const PICKERS: Readonly<Record<string, PickerSpec>> = {
  sffs: { field: 'followUpStyle', kind: 'position', then: 'conclusion' },
  sfrq: { field: 'followUpDate', kind: 'date', then: 'proposal' },
  sysr: { field: 'saltSituation', kind: 'position', then: 'conclusion' },
  sysr_exp: { field: 'saltSituationExp', kind: 'position' },
  xltz: { field: 'psyRecovery', kind: 'position', then: 'conclusion' },
  zyxw: { field: 'treatmentCompliance', kind: 'position', then: 'conclusion' },
  thxtdbjcrq: { field: 'ghbDate', kind: 'date' },
  xcsf: { field: 'nextDate', kind: 'date' },
  tnbxcsf: { field: 'tnbnextDate', kind: 'date' },
  gxyxcsf: { field: 'gxynextDate', kind: 'date' },
}

/** A list picker reports the chosen index, a date picker the date text. */
export function bindPickerChange(state: VisitState, profile: VisitProfile, key: string, value: number | string): void {
  const spec = PICKERS[key]
  if (!spec) return
  state.formData[spec.field] = spec.kind === 'position' ? Number(value) + 1 : String(value)
  if (spec.then === 'conclusion') sfjjCompited(state, profile)
  else if (spec.then === 'proposal') void askProposals(state, profile, 'date')
}

/** The foot-pulse picker: 未做 empties both, 触及正常 stores "1" and empties the side, 减弱 / 消失 their number. */
export function bindPickerZbdm(state: VisitState, index: number): void {
  const record = state.formData
  if (index === 0) {
    record.footPulstates = ''
    record.footPilstatesWhere = ''
  } else if (index === 1) {
    record.footPulstates = '1'
    record.footPilstatesWhere = ''
  } else {
    record.footPulstates = index
  }
}

export function bindPickerZbdmNo(state: VisitState, index: number): void {
  state.formData.footPilstatesWhere = index === 0 ? '' : index
}

// ------------------------------------------------------------------ photos and signature

export const PHOTO_SHEET_TITLE = '选择照片'
const TAKE = '打开摄像头拍照'
const PICK = '选取现有照片'
const VIEW = '查看当前照片'
const DELETE = '删除当前照片'

/** The photo sheet's buttons; with `existKcphoto` "是" new photos come from the camera only. */
export function photoSheet(cameraOnly: boolean): string[] {
  return cameraOnly ? [TAKE, VIEW, DELETE] : [TAKE, PICK, VIEW, DELETE]
}

type PhotoFlag = 'folUrl1' | 'folUrl2' | 'folUrl3' | 'folUrl4'

function photoFlag(slot: number): PhotoFlag {
  return `folUrl${slot}` as PhotoFlag
}

/** Long press on a photo slot: the preview, when the slot shows something. */
export function watchImg(state: VisitState, slot: number): void {
  const url = previewUrl(state.flags[photoFlag(slot)])
  if (url) previewImage([url], 0)
}

/** Tap on a photo slot: the preview while the visit is locked, else the photo sheet. */
export async function takePho(state: VisitState, slot: number): Promise<void> {
  if (!state.flags.update) {
    watchImg(state, slot)
    return
  }
  const picker = new ImgUpload({
    ZoomQuality: 30,
    autoUpload: false,
    success: (_path, dataUrl) => {
      state.flags[photoFlag(slot)] = dataUrl
      applyPhoto(state.formData, slot, dataUrl)
    },
    error: () => {
      // the slot stays as it was; the picker has reported the failure
    },
  })
  const buttons = photoSheet(readSwitch('existKcphoto') === '是')
  const chosen = buttons[await showActionSheet(buttons, { title: PHOTO_SHEET_TITLE })]
  if (chosen === TAKE) await picker.camera()
  else if (chosen === PICK) await picker.galleryImgs()
  else if (chosen === VIEW) watchImg(state, slot)
  else if (chosen === DELETE) {
    state.flags[photoFlag(slot)] = ''
    deletePhoto(state.formData, slot)
  }
}

export const SIGNATURE_ROUTE = '/pages/quorvella/health/hand-writer/index'

/** Opens the signature pad; the drawing comes back by `handleFinsh` or `tnbhandleFinsh`. */
export function goQm(profile: VisitProfile): Promise<void> {
  return navigateTo(pageUrl(SIGNATURE_ROUTE, { model: profile.signatureModel }))
}

// ------------------------------------------------------------------ sub-page links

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

// ------------------------------------------------------------------ rows, doctor, cards, symptoms

export function delmedic(state: VisitState, index: number, field = 'medication'): void {
  deleteRow(state.formData[field], index, MEDICATION_FIELDS)
}

export function delYDS(state: VisitState, index: number): void {
  deleteRow(state.formData.insulinVariety, index, INSULIN_FIELDS)
}

export function doctorChange(state: VisitState, choice: PickerChoice): void {
  state.formData.doctorName = choice.label == null ? '' : String(choice.label)
  state.formData.doctorId = choice.value
}

/** A card was opened: every section closed, then the card's key (all cards of that key) open. */
export function closeOther(state: VisitState, key: string): void {
  const show = state.options.listShow
  for (const name of Object.keys(show) as SectionKey[]) show[name] = false
  if (key in show) show[key as SectionKey] = true
}

/** After a tap on the diabetes symptom chips: the tuberculosis phrase, then the other text. */
export function zzChange(
  state: VisitState,
  otherTicked: boolean,
  fields: { remarks: string; symptom: string; other: string } = { remarks: 'remarks', symptom: 'symptom', other: 'symptomOther' },
): void {
  const record = state.formData
  if (readSwitch('existFjhb') === '是') record[fields.remarks] = withTuberculosisPhrase(record[fields.remarks], otherTicked)
  const first = (record[fields.symptom] ?? [])[0]
  if (!(otherTicked && !sameCode(first, '1'))) record[fields.other] = ''
}

// ------------------------------------------------------------------ results of the sub-pages

type Payload = Parameters<EventSpec['apply']>[1]

export function medicationAdded(name: string, field: string): EventSpec {
  return { name, apply: (state, { data }) => addRow(state.formData[field], data as Record<string, unknown>, MEDICATION_FIELDS, 'medicineName') }
}

export function medicationEdited(name: string, field: string): EventSpec {
  return { name, apply: (state, { data, index }) => void editRow(state.formData[field], index, data as Record<string, unknown>, MEDICATION_FIELDS) }
}

export function insulinAdded(name = 'UDS'): EventSpec {
  return { name, apply: (state, { data }) => addRow(state.formData.insulinVariety, data as Record<string, unknown>, INSULIN_FIELDS, 'name') }
}

export function insulinEdited(name = 'YDSXG'): EventSpec {
  return { name, apply: (state, { data, index }) => void editRow(state.formData.insulinVariety, index, data as Record<string, unknown>, INSULIN_FIELDS) }
}

export function referralReturned(name: string): EventSpec {
  return {
    name,
    apply(state, { data }) {
      applyReferral(state.formData, data as Record<string, unknown>)
      state.flags.zzJudge = false
    },
  }
}

export function signatureReturned(name: string): EventSpec {
  return {
    name,
    apply(state: VisitState, { data }: Payload) {
      if (typeof data !== 'string') return
      state.flags.qmUrl = applySignature(state.formData, data)
    },
  }
}

/**
 * On every show: each event of the form is listened to once again, after every listener of it
 * was dropped. A payload without `data` is ignored.
 */
export function listenSubPages(state: VisitState, events: readonly EventSpec[]): void {
  for (const event of events) {
    $off(event.name)
    $once(event.name, (payload?: Payload) => {
      if (!payload || !payload.data) return
      event.apply(state, payload)
    })
  }
}
