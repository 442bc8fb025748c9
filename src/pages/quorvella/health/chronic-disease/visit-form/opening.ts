/**
 * The load of a visit form: query, title, configuration, the saved visit or the server's
 * proposal for a new one, and what follows the load (proposal, position, grade skipping).
 */
import { showModal, showToast } from '@/platform/feedback'
import { textOf } from '@/common/textOf'
import { isOnTop, navigateBackFrom, type PageInstance } from '@/platform/router'
import { setNavigationBarTitle } from '@/platform/page'
import { getLocation } from '@/platform/device/location'
import { GetNowTime } from '@/common/tool'
import { $IMGURL, $showLoading, $showToast, $hideLoading } from '@/common/page-helpers'
import { readSwitch, type SwitchName } from '@/common/userConfig'
import { editedSince, formAsAsked } from '@/common/editsWhileLoading'
import type { PageQuery } from '@/platform/router'
import { isEmpty } from './codes'
import {
  LOAD_FAILED_TEXT,
  configFlags,
  editableFrom,
  loadParams,
  loadedRecord,
  parsePerson,
  shownImage,
  takeIdentity,
  type VisitLoadData,
} from './load'
import { askProposals, treatmentComplianceComputed } from './manage'
import { gradeHoldOf } from './proposal'
import { loadedCodes, loadedRows } from './record'
import type { VisitProfile } from './profile'
import type { VisitFlags, VisitRecord, VisitState } from './types'

export const LOCATION_OFF_TEXT = '定位服务未开启，请在设置中打开GPS定位服务,并重新进入本页面。'

const readConfigSwitch = (name: string) => readSwitch(name as SwitchName)

/** Sets up the page from its query and loads the visit; `page` is the form's own page. */
export async function openForm(state: VisitState, profile: VisitProfile, query: PageQuery, page?: PageInstance): Promise<void> {
  const { flags } = state
  for (const key of Object.keys(state.options.listShow) as (keyof typeof state.options.listShow)[]) {
    state.options.listShow[key] = true
  }
  flags.addFlag = query[profile.addFlag]
  const person = parsePerson(query.data)
  state.person = person
  flags.name = textOf(person.name)
  setNavigationBarTitle(flags.name + profile.titleSuffix)
  flags.id = textOf(person.id)
  if (!isEmpty(person.id)) flags.isAdd = false
  Object.assign(flags, configFlags(readConfigSwitch, GetNowTime('-')))

  if (profile.form !== 'gt') $showLoading('加载中')
  // the combined form loads without a mask: what the doctor enters meanwhile stands over the load,
  // a photo or signature taken meanwhile with the image it shows
  const formAtAsk = formAsAsked(state.formData)
  const imagesAtAsk = formAsAsked(shownImages(flags))
  // a form closed by back does nothing with its late load: no indicator hidden, no dialog
  const asked = state.replies.load.ask()
  let reply: Awaited<ReturnType<VisitProfile['load']['request']>>
  try {
    reply = await asked.take(profile.load.request(loadParams(person, profile.load.params)))
  } catch {
    // the request layer has shown why; the form keeps its defaults
    $hideLoading()
    return
  }
  $hideLoading()
  const record = loadedRecord(reply)
  if (!record) {
    if (!profile.load.leaveWhenRefused) $showToast(reply.mes ? String(reply.mes) : LOAD_FAILED_TEXT)
    else if (isEmpty(reply.mes)) $showToast(LOAD_FAILED_TEXT)
    else leaveAfterRefusal(state, reply.mes, page)
    return
  }
  const data = reply.data as VisitLoadData
  flags.update = editableFrom(person.index, data)
  const edits = editedSince(formAtAsk, state.formData, computedFields(state, profile))
  const imageEdits = editedSince(imagesAtAsk, shownImages(flags))
  profile.load.apply(state, data, record)
  Object.assign(flags, imageEdits)
  // the watchers of the loaded fields see these values and leave the stored grade alone
  const gradeHold = gradeHoldOf(state.formData, profile.gradeFields)
  Object.assign(state.formData, edits)
  afterLoad(state, profile)
  flags.gradeHold = gradeHold
  // a grade factor the doctor entered while the form loaded grades the visit afresh
  if (profile.gradeFields.some((field) => field in edits)) treatmentComplianceComputed(state, profile, 'field')
}

const SHOWN_IMAGES = ['folUrl1', 'folUrl2', 'folUrl3', 'folUrl4', 'qmUrl'] as const
type ShownImage = (typeof SHOWN_IMAGES)[number]

/** The images the photo slots and the signature show. */
function shownImages(flags: VisitFlags): Pick<VisitFlags, ShownImage> {
  return Object.fromEntries(SHOWN_IMAGES.map((name) => [name, flags[name]])) as Pick<VisitFlags, ShownImage>
}

/** The fields the form writes itself before its load answers, under the switches that make it do so. */
function computedFields(state: VisitState, profile: VisitProfile): string[] {
  const { flags } = state
  const fields: string[] = []
  if (flags.existSfjj === '是' && flags.isAdd) fields.push(...profile.outcomes.map((outcome) => outcome.field))
  if (flags.existZy) fields.push('treatmentCompliance')
  return fields
}

function afterLoad(state: VisitState, profile: VisitProfile): void {
  const { flags } = state
  if (flags.isAdd && flags.update) void askProposals(state, profile, 'load')
  void locate(state)
  flags.passWatch = false
  profile.load.after?.(state)
}

/** Asks the device once for its position; the form stays usable either way, and once closed hears nothing of it. */
export async function locate(state: VisitState): Promise<void> {
  const asked = state.replies.load.goOn()
  try {
    const here = await asked.take(getLocation('gcj02'))
    state.formData.location = here.address
    state.formData.latitude = here.latitude
    state.formData.longitude = here.longitude
  } catch {
    await showModal({ content: LOCATION_OFF_TEXT, showCancel: false })
  }
}

export interface SingleRecordShape {
  /** record field <- person key */
  identity: Readonly<Record<string, string>>
  /** the row lists and their blank row */
  lists: readonly { field: string; blank: () => Record<string, unknown> }[]
}

/**
 * Applies the loaded record of the hypertension or diabetes form: it replaces the defaults
 * whole, lists are parsed, the photos and signature shown, the identity taken from the person.
 */
export function applySingleRecord(state: VisitState, data: VisitLoadData, record: VisitRecord, shape: SingleRecordShape): void {
  const { flags } = state
  flags.sfjj = data.sfjj
  if (flags.isAdd) record.transferResult = null
  record.symptom = loadedCodes(record.symptom)
  for (const { field, blank } of shape.lists) record[field] = loadedRows(record[field], blank)
  flags.rqtype = textOf(data.rqtype)
  const base = $IMGURL()
  flags.folUrl1 = shownImage(base, record.folUrl1)
  flags.folUrl2 = shownImage(base, record.folUrl2)
  flags.qmUrl = shownImage(base, record.juminNameUrl)
  takeIdentity(record, state.person, shape.identity)
  flags.lastWeight = record.weight == null ? '' : record.weight
  state.formData = record
}

export const LOAD_REFUSED_MS = 2000

/**
 * A load the server refused with a reason: the reason over a mask, the back button ignored
 * meanwhile (`showMask`), and back by itself after two seconds. A refusal that comes after the
 * doctor has left the form shows nothing and moves no page.
 */
export function leaveAfterRefusal(state: VisitState, mes: unknown, page: PageInstance | undefined): void {
  if (!isOnTop(page)) return
  state.flags.showMask = true
  showToast({ title: String(mes), icon: 'none', duration: LOAD_REFUSED_MS, mask: true })
  void navigateBackFrom(page, 1, LOAD_REFUSED_MS)
}
