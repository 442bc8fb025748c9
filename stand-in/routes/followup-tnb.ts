/**
 * The diabetes visit endpoints: the saved visit or the prefill of a new one, the management
 * proposal from the glucose readings, and the save. Saved visits share the store of the
 * hypertension visits and show in the resident's follow-up list.
 */
import { Refusal, records } from '../envelope'
import { chronicOf, type VisitRow } from '../fixtures/chronic'
import type { Row } from '../fixtures/health'
import type { HealthContext, HealthRoutes } from './context'
import { DATE, addDays, followUpOf, isoDate, blankHabits, loadSingle, saveSingle, text, visitHead, type SingleVisitKind } from './followup-shared'

const ID_PREFIX = 'TNBSF'

/** A blank diabetes record of a resident, as the server prefills a new visit. */
function blankRecord(resident: Row): Row {
  return {
    cardId: resident.diabetesId ?? '',
    ...visitHead(resident),
    height: '',
    footPulstates: '',
    footPilstatesWhere: '',
    ...blankHabits(),
    stapleFood: '',
    stableFoodExp: '',
    psyRecovery: '',
    treatmentCompliance: '',
    glu: '',
    sjXt: '',
    chXt: '',
    ghb: '',
    ghbDate: '',
    ghbOther: '',
    GHb: '',
    otherCheck: '',
    medicationCompliance: '',
    medication: '',
    insulinVariety: '',
    insulinDirections: '',
    insulinAdjustmmentVariety: '',
    insulinAdjustmmentDirections: '',
    adverceReactionCode: '1',
    adverceReactionDetail: '',
    hypoglycemiaReaction: '1',
    classifyFollowUp: '',
    managementNextStep: '1',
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

/** What a new visit takes over from the resident's latest saved diabetes visit. */
const CARRIED = [
  'height',
  'weight',
  'weightExp',
  'countCigaretteExp',
  'countWineExp',
  'frequencyExp',
  'exerciseExp',
  'stableFoodExp',
  'medication',
  'insulinVariety',
]

/** A visit of the fixtures, known only by its list row, as a full record. */
function fromListRow(resident: Row, row: VisitRow): Row {
  return {
    ...blankRecord(resident),
    id: row.id,
    origin: Number(row.id.slice(-1)) % 2 === 0 ? 'GW' : 'APP',
    followUpDate: row.date,
    followUpStyle: 1,
    glu: row.data,
    classifyFollowUp: row.classifyFollowUp,
    managementNextStep: 1,
    nextDate: row.date,
  }
}

function savedVisit(ctx: HealthContext, id: string): Row | undefined {
  if (!id.startsWith(ID_PREFIX)) return undefined
  const saved = followUpOf(ctx.db).visits.get(id)
  if (saved) return { ...saved }
  const row = chronicOf(ctx.db).visits.tnb.find((v) => v.id === id)
  const resident = row && ctx.db.residents.find((r) => r.id === row.ehrId)
  return row && resident ? fromListRow(resident, row) : undefined
}

function reading(value: unknown): number | undefined {
  const t = text(value).trim()
  if (t === '') return undefined
  const n = Number(t)
  if (!Number.isFinite(n)) throw new Refusal('血糖值不正确')
  return n
}

const TNB: SingleVisitKind = {
  prefix: ID_PREFIX,
  blankRecord,
  carried: CARRIED,
  savedVisit,
  rows: (ctx) => chronicOf(ctx.db).visits.tnb,
  lists: [
    ['symptom', '症状'],
    ['medication', '用药'],
    ['insulinVariety', '胰岛素'],
  ],
  reading: (visit) => text(visit.glu) || text(visit.sjXt) || text(visit.chXt),
  withSex: true,
}

export const followUpTnbRoutes: HealthRoutes = {
  '/tolmerahealth/follow/tnb/getSaveTnbSfInfo': {
    method: 'GET',
    handle: (ctx) => loadSingle(TNB, ctx),
  },

  '/tolmerahealth/follow/tnb/getManageInfo': {
    method: 'GET',
    handle({ params }) {
      const fasting = reading(params.glu)
      const random = reading(params.sjXt)
      if (fasting === undefined && random === undefined) throw new Refusal('血糖值不能为空')
      const date = text(params.followUpDate)
      const from = DATE.test(date) ? date : isoDate(new Date())
      const satisfied = (fasting === undefined || fasting < 7) && (random === undefined || random < 11.1)
      const urgent = (fasting ?? 0) >= 16.7 || (random ?? 0) >= 16.7
      return records.ok({
        classifyFollowUp: satisfied ? '1' : '2',
        managementNextStep: satisfied ? '1' : urgent ? '4' : '2',
        nextDate: addDays(from, satisfied ? 90 : 14),
        accurate: '1',
      })
    },
  },

  '/tolmerahealth/follow/tnb/addOrUpdateFollowUp': { method: 'POST', handle: (ctx) => saveSingle(TNB, ctx) },
}
