/**
 * The hypertension visit endpoints: the saved visit or the prefill of a new one, the management
 * proposal, the save, the other disease's due visit and the failure reports. Saved visits also show in the resident's follow-up list.
 */
import { Refusal, records } from '../envelope'
import { chronicOf, type VisitRow } from '../fixtures/chronic'
import type { Row } from '../fixtures/health'
import type { HealthContext, HealthRoutes } from './context'
import { DATE, addDays, followUpOf, blankHabits, loadSingle, saveSingle, text, visitHead, type SingleVisitKind } from './followup-shared'

const ID_PREFIX = 'GXYSF'

/** A blank hypertension record of a resident, as the server prefills a new visit. */
function blankRecord(resident: Row): Row {
  return {
    cardId: resident.hypertensionId ?? '',
    ...visitHead(resident),
    heartRate: '',
    height: '',
    ...blankHabits(),
    saltSituation: '',
    saltSituationExp: '',
    psyRecovery: '',
    treatmentCompliance: '',
    otherCheck: '',
    medicationCompliance: '',
    medication: '',
    adverceReactionCode: '1',
    adverceReactionDetail: '',
    classifyFollowUp: '',
    managementNextStep: '',
    transferOrg: '',
    transferReason: '',
    contractName: '',
    contractImpression: '',
    contractJws: '',
    contractCure: '',
    transferResult: '1',
    nextDate: '',
    doctorName: '',
    juminName: resident.name,
    juminNameUrl: '',
    remarks: '',
    jkzd: '',
  }
}

/** The lifestyle and measurements a new visit takes over from the resident's latest saved one. */
const CARRIED = ['height', 'weight', 'weightExp', 'countCigaretteExp', 'countWineExp', 'frequencyExp', 'exerciseExp', 'medication']

/** A visit of the fixtures, known only by its list row, as a full record. */
function fromListRow(resident: Row, row: VisitRow): Row {
  const [high, low] = row.data.split('/')
  return {
    ...blankRecord(resident),
    id: row.id,
    origin: Number(row.id.slice(-1)) % 2 === 0 ? 'GW' : 'APP',
    followUpDate: row.date,
    followUpStyle: 1,
    highPressure: high ?? '',
    lowPressure: low ?? '',
    classifyFollowUp: row.classifyFollowUp,
    managementNextStep: 1,
    nextDate: row.date,
  }
}

function savedVisit(ctx: HealthContext, id: string): Row | undefined {
  const store = followUpOf(ctx.db)
  const saved = store.visits.get(id)
  if (saved) return { ...saved }
  const row = chronicOf(ctx.db).visits.gxy.find((v) => v.id === id)
  const resident = row && ctx.db.residents.find((r) => r.id === row.ehrId)
  return row && resident ? fromListRow(resident, row) : undefined
}

const GXY: SingleVisitKind = {
  prefix: ID_PREFIX,
  blankRecord,
  carried: CARRIED,
  savedVisit,
  rows: (ctx) => chronicOf(ctx.db).visits.gxy,
  lists: [
    ['symptom', '症状'],
    ['medication', '用药'],
  ],
  reading: (visit) => `${text(visit.highPressure)}/${text(visit.lowPressure)}`,
  withSex: false,
}

export const followUpRoutes: HealthRoutes = {
  '/tolmerahealth/follow/gxy/getSaveGxySfInfo': {
    method: 'GET',
    handle: (ctx) => loadSingle(GXY, ctx),
  },

  '/tolmerahealth/follow/gxy/getManageInfo': {
    method: 'GET',
    handle({ params }) {
      const high = Number(params.highPressure)
      const low = Number(params.lowPressure)
      const date = text(params.followUpDate)
      if (!Number.isFinite(high) || !Number.isFinite(low)) throw new Refusal('血压值不正确')
      if (!DATE.test(date)) throw new Refusal('随访日期不正确')
      const satisfied = high < 140 && low < 90
      const urgent = high >= 180 || low >= 110
      return records.ok({
        classifyFollowUp: satisfied ? '1' : '2',
        managementNextStep: satisfied ? '1' : urgent ? '4' : '2',
        nextDate: addDays(date, satisfied ? 90 : 14),
        accurate: '1',
      })
    },
  },

  '/tolmerahealth/follow/gxy/addOrUpdateFollowUp': { method: 'POST', handle: (ctx) => saveSingle(GXY, ctx) },

  '/tolmerahealth/follow/getNextSf': {
    method: 'GET',
    handle({ db, params }) {
      const other = text(params.type) === 'GXY' ? '糖尿病' : '高血压'
      const plan = db.plans.find((p) => p.idCard === text(params.idCard) && p.type === other)
      return records.ok(plan ? { ...plan } : '')
    },
  },

  '/tolmerahealth/user/saveLog': {
    method: 'POST',
    handle({ db, params }) {
      followUpOf(db).reports.push(text(params.content))
      return records.ok(null)
    },
  },
}
