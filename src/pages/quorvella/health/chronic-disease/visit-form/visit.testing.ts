/**
 * Test helpers of the visit forms: a stored session of a stand-in doctor, a resident handed over
 * as the records page does, and the values that make a hypertension record pass every check.
 */
import type { StandIn } from '../../../../../../stand-in/app'
import { setStorageSync } from '@/platform/storage'
import { setToken, setUser, setUserDetails, setZrHost } from '@/common/qorv-store'
import type { FollowUpPerson, VisitRecord } from './types'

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
  countCigarette: '0',
  countCigaretteExp: '0',
  countWine: '0',
  countWineExp: '0',
  frequency: '5',
  frequencyExp: '5',
  exercise: '30',
  exerciseExp: '30',
  saltSituation: 1,
  saltSituationExp: 1,
  psyRecovery: 1,
  treatmentCompliance: 1,
  medicationCompliance: '1',
  medication: [{ medicineName: '硝苯地平缓释片', timeUnit: '日', eatCount: '2', medicineCount: '10', medicineUnit: 'mg', yybz: '' }],
  adverceReactionCode: '1',
  classifyFollowUp: 1,
  managementNextStep: 1,
  nextDate: '2025-06-01',
}
