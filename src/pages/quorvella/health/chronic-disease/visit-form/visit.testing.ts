/**
 * Test helpers of the visit forms: a stored session of a stand-in doctor, a resident handed over
 * as the records page does, a form opened for him, what the stand-in and the toasts saw, and the
 * values that make a record pass every check.
 */
import { vi } from 'vitest'
import type { StandIn } from '../../../../../../stand-in/app'
import { $on } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { setToken, setUser, setUserDetails, setZrHost } from '@/common/qorv-store'
import { timersDue } from '@/test-timers'
import { firstFailure } from './checks'
import { openForm } from './opening'
import type { VisitProfile } from './profile'
import { evaluateRules } from './rules'
import { createVisitState } from './state'
import type { FollowUpPerson, VisitFlags, VisitRecord, VisitState } from './types'

/** Stores the session of the first demo doctor and a configuration. */
export function signInDoctor(standIn: StandIn, config: Record<string, unknown> = {}): string {
  const session = standIn.signIn('13800000001')
  setToken(session.token)
  setUser(session.user as never)
  setUserDetails(session.details as never)
  setZrHost(session.zrHost)
  setStorageSync('config', JSON.stringify(config))
  return session.token
}

/** A resident of the default deployment as the records page hands him to a form. */
export function personOf(standIn: StandIn, name: string, visit: { id?: string; index?: number | string } = {}): FollowUpPerson {
  const r = standIn.state.health.default.residents.find((row) => row.name === name)
  if (!r) throw new Error(`no resident ${name}`)
  return {
    ehrId: r.id,
    name: r.name,
    tel: r.tel,
    idCard: r.idCard,
    url: r.imgurl,
    orgId: r.orgId,
    orgName: r.orgName,
    diabetesId: r.diabetesId,
    hypertensionId: r.hypertensionId,
    ...visit,
  }
}

/** The `data` query value of a form. */
export function dataQuery(person: FollowUpPerson): string {
  return encodeURIComponent(JSON.stringify(person))
}

/** The parameters of every request the stand-in has had for a path, in order. */
export function sentTo(standIn: StandIn, path: string): Record<string, unknown>[] {
  return standIn.state.log.filter((entry) => entry.path === path).map((entry) => entry.params)
}

/** The titles of the toasts shown so far, with `showToast` mocked. */
export const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)

/** Lets the requests, replies and timers that one step starts run out. */
export async function settleTimers(): Promise<void> {
  for (let i = 0; i < 6; i++) await timersDue()
}

/** Collects the payloads of app-wide events by name. */
export function listen(...names: string[]): Record<string, unknown[]> {
  const heard: Record<string, unknown[]> = {}
  for (const name of names) {
    heard[name] = []
    $on(name, (payload: unknown) => heard[name].push(payload))
  }
  return heard
}

/** A form's state opened for a resident as the page opens it: a new visit unless `visit` names one. */
export async function openVisit(
  standIn: StandIn,
  profile: VisitProfile,
  name: string,
  visit: { id?: string; index?: number } = {},
): Promise<VisitState> {
  const state = createVisitState(profile)
  const query: Record<string, string> = { data: dataQuery(personOf(standIn, name, visit)) }
  if (!visit.id) query[profile.addFlag] = 'true'
  await openForm(state, profile, query)
  await settleTimers()
  return state
}

/** The text of the first save check a record fails, with the configuration asking for photos and the no-photo reason. */
export function firstFailingCheck(profile: VisitProfile, record: VisitRecord, strict = true, flags: Partial<VisitFlags> = {}): string | undefined {
  const all = { ...createVisitState(profile).flags, existSfphoto: '是', existDhwpz: '是', ...flags }
  const answers = evaluateRules(profile.rules, { record, flags: all })
  return firstFailure(profile.checks, { record, answers, flags: all, strict })
}

/** The section marks a form shows for a record. */
export function sectionMarks(profile: VisitProfile, record: VisitRecord, flags: Partial<VisitFlags> = {}): Record<string, boolean> {
  const state = createVisitState(profile)
  state.formData = record
  Object.assign(state.flags, flags)
  return profile.sections(state, evaluateRules(profile.rules, { record, flags: state.flags }))
}

/** The lifestyle answers of a complete record: no smoking or drinking, enough exercise, good grades. */
export const LIFESTYLE_FILLED: VisitRecord = {
  countCigarette: '0',
  countCigaretteExp: '0',
  countWine: '0',
  countWineExp: '0',
  frequency: '5',
  frequencyExp: '5',
  exercise: '30',
  exerciseExp: '30',
  psyRecovery: 1,
  treatmentCompliance: 1,
}

/** Values a doctor types into a new hypertension visit so that every check passes. */
export const GXY_FILLED: VisitRecord = {
  followUpDate: '2025-03-02',
  followUpStyle: 1,
  folUrl1Base64: '/9j/PHOTO',
  highPressure: '135',
  lowPressure: '85',
  heartRate: '72',
  height: '170',
  weight: '70',
  weightExp: '65',
  ...LIFESTYLE_FILLED,
  saltSituation: 1,
  saltSituationExp: 1,
  medicationCompliance: '1',
  medication: [{ medicineName: '硝苯地平缓释片', timeUnit: '日', eatCount: '2', medicineCount: '10', medicineUnit: 'mg', yybz: '' }],
  adverceReactionCode: '1',
  classifyFollowUp: 1,
  managementNextStep: 1,
  nextDate: '2025-06-01',
}
