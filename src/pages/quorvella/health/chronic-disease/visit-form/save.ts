/**
 * The save button: the person-type test, the ordered checks, and the save with its follow-on
 * steps (the other disease's reminder, the contract branch, going back) or its failure report.
 */
import { $emit } from '@/platform/events'
import { textOf } from '@/common/textOf'
import { showToast } from '@/platform/feedback'
import { $showLoading, $showToast, $hideLoading } from '@/common/page-helpers'
import { getToken } from '@/common/qorv-store'
import { addSfService, getNextSf, sendBugReport } from '@/api/health'
import { isEmpty } from './codes'
import { firstFailure } from './checks'
import { evaluateRules, touchAll } from './rules'
import type { VisitProfile, VisitSaveReply } from './profile'
import type { VisitRecord, VisitState } from './types'
import type { Send } from '@/common/sendGuard'

export const SAVED_TEXT = '保存成功'
export const SERVER_ERROR_TEXT = '服务器错误'
export const SAVE_FAILED_TEXT = '保存失败'

/** A copy of the record with the named list fields as JSON texts; every other value as held. */
export function listsAsJson(record: VisitRecord, fields: readonly string[]): Record<string, unknown> {
  const payload: Record<string, unknown> = { ...record }
  for (const field of fields) payload[field] = JSON.stringify(record[field] ?? [])
  return payload
}

function describe(err: unknown): unknown {
  if (err instanceof Error) return { name: err.name, message: err.message }
  return err
}

/**
 * The failure report as JSON text: the fixed URL, the payload, the page state and the failure.
 * It never carries the session token, under any key.
 */
export function failureReport(url: string, payload: unknown, state: VisitState, err: unknown): string {
  const token = getToken()
  return JSON.stringify({ URL: url, PARAMS: payload, PAGE: state, ERR: describe(err) }, (key, value) =>
    key === 'token' || (token !== '' && value === token) ? undefined : value,
  )
}

function report(state: VisitState, profile: VisitProfile, payload: unknown, err: unknown, send: Send): void {
  send(sendBugReport)({ content: failureReport(profile.save.reportUrl, payload, state, err) }).catch(() => {
    // the request layer has shown it; a lost report changes nothing
  })
}

/** The title-bar button "保存": a second tap while the record is on its way does nothing. */
export async function finsh(state: VisitState, profile: VisitProfile): Promise<void> {
  await state.flags.saveDisable.run((send) => {
    if (!textOf(state.flags.rqtype).includes(profile.personType)) {
      $showToast(profile.personTypeText)
      return
    }
    touchAll(profile.rules, state.touched)
    const strict = state.flags.isAdd || state.formData.origin === 'APP'
    return volidateFormData(state, profile, strict, send)
  })
}

/** Runs the ordered checks; the first failure is shown and nothing is sent. */
export function volidateFormData(state: VisitState, profile: VisitProfile, strict: boolean, send: Send): Promise<void> {
  const answers = evaluateRules(profile.rules, { record: state.formData, flags: state.flags })
  const failure = firstFailure(profile.checks, { record: state.formData, answers, flags: state.flags, strict })
  if (failure) {
    $showToast(failure)
    return Promise.resolve()
  }
  return saveVisit(state, profile, send)
}

function askNextSf(state: VisitState, type: string, other: string): void {
  getNextSf({ idCard: state.formData.idCard, type }).then(
    (reply) => {
      const data = reply.data
      const due = !isEmpty(data) && !(typeof data === 'object' && Object.keys(data as object).length === 0)
      if (reply.ret === true && due) $emit('SFTS', { type: other, name: state.flags.name })
    },
    () => {
      // the request layer has shown it; the page still goes back
    },
  )
}

/** Sends the record once every check has passed; on success the form goes back and sends nothing more. */
export async function saveVisit(state: VisitState, profile: VisitProfile, send: Send): Promise<void> {
  const { flags } = state
  const rule = profile.save
  const payload = rule.payload(state.formData)
  $showLoading('加载中')
  // what the reply shows is for this form: nothing of it once the doctor has left it
  const toast = send.onPage($showToast)
  let reply
  try {
    reply = await send(rule.request)(payload)
  } catch (err) {
    $hideLoading()
    // the report first: its loading indicator would otherwise replace the message
    report(state, profile, payload, err, send)
    toast(SERVER_ERROR_TEXT)
    return
  }
  $hideLoading()
  if (reply.ret !== true) {
    report(state, profile, payload, reply, send)
    const mes = reply.mes ? String(reply.mes) : ''
    if (mes) toast(mes)
    if (rule.failedText || !mes) toast(SAVE_FAILED_TEXT)
    return
  }

  const saved = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as VisitSaveReply
  // The follow-on requests go out before the success message, so that their loading
  // indicator does not take its place.
  if (rule.nextSf && isEmpty(payload.id)) askNextSf(state, rule.nextSf.type, rule.nextSf.other)
  if (flags.isAdd && !isEmpty(saved.sfId)) {
    if (saved.isSign === 'y') {
      for (const service of rule.services(saved)) send(addSfService)(service).catch(() => undefined)
    } else if (saved.isSign === 'n') {
      $emit('SHOWSIGN', rule.showSign(saved))
    }
  }
  if (rule.plainSuccess) toast(SAVED_TEXT)
  else send.onPage(showToast)({ title: SAVED_TEXT, icon: 'success', duration: 2000 })
  if (rule.noticeUpdate) $emit('NOTICEUPDATA')
  send.leave()
}
