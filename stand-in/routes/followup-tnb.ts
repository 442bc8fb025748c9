/**
 * The diabetes visit endpoints: the saved visit or the prefill of a new one, the management
 * proposal from the glucose readings, and the save. Saved visits share the store of the
 * hypertension visits and show in the resident's follow-up list.
 */
import { Refusal, records } from '../envelope'
import { chronicOf, type VisitRow } from '../fixtures/chronic'
import type { Row } from '../fixtures/health'
import type { HealthContext, HealthRoutes } from './context'
import { CLASSIFY_TEXT, addDays, followUpOf, isoDate, latestSaved, listText, residentOf, text, type FollowUpStore } from './followup'

const ID_PREFIX = 'TNBSF'

/** A blank diabetes record of a resident, as the server prefills a new visit. */
function blankRecord(resident: Row): Row {
  return {
    cardId: resident.diabetesId ?? '',
    name: resident.name,
    orgId: resident.orgId,
    orgName: resident.orgName,
    ehrId: resident.id,
    idCard: resident.idCard,
    origin: 'APP',
    followUpDate: '',
    followUpStyle: '',
    folUrl1: '',
    folUrl2: '',
    wpzyy: '',
    symptom: '["1"]',
    symptomOther: '',
    highPressure: '',
    lowPressure: '',
    height: '',
    footPulstates: '',
    footPilstatesWhere: '',
    weight: '',
    weightExp: '',
    bmi: '',
    bmiExp: '',
    signOther: '',
    countCigarette: '',
    countCigaretteExp: '',
    countWine: '',
    countWineExp: '',
    frequency: '',
    frequencyExp: '',
    exercise: '',
    exerciseExp: '',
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

function listRowOf(visit: Row, id: string, ehrId: string): VisitRow {
  const classify = text(visit.classifyFollowUp)
  return {
    id,
    ehrId,
    imgUrl: '',
    data: text(visit.glu) || text(visit.sjXt) || text(visit.chXt),
    classifyFollowUp: classify,
    upStatus: '0',
    shStatus: '0',
    date: text(visit.followUpDate),
    conclusion: CLASSIFY_TEXT[classify] ?? '',
  }
}

function reading(value: unknown): number | undefined {
  const t = text(value).trim()
  if (t === '') return undefined
  const n = Number(t)
  if (!Number.isFinite(n)) throw new Refusal('血糖值不正确')
  return n
}

function saveTnb(ctx: HealthContext) {
  const visit = ctx.params
  listText(visit.symptom, '症状')
  listText(visit.medication, '用药')
  listText(visit.insulinVariety, '胰岛素')
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text(visit.followUpDate))) throw new Refusal('随访日期不能为空')
  const resident = residentOf(ctx, visit)
  if (!resident) throw new Refusal('居民档案不存在')
  const store = followUpOf(ctx.db)
  const rows = chronicOf(ctx.db).visits.tnb
  let id = text(visit.id)
  if (id) {
    if (!savedVisit(ctx, id)) throw new Refusal('随访记录不存在')
  } else {
    store.seq += 1
    id = `${ID_PREFIX}${resident.id}-N${store.seq}`
  }
  store.visits.set(id, { ...visit, id })
  const row = listRowOf(visit, id, resident.id)
  const at = rows.findIndex((r) => r.id === id)
  if (at < 0) rows.push(row)
  else rows[at] = row
  const signId = text(resident.signId)
  return records.ok({ isSign: signId ? 'y' : 'n', sfId: id, signId }, { mes: '保存成功' })
}

export const followUpTnbRoutes: HealthRoutes = {
  '/tolmerahealth/follow/tnb/getSaveTnbSfInfo': {
    method: 'GET',
    handle(ctx) {
      const id = text(ctx.params.id)
      if (id) {
        const visit = savedVisit(ctx, id)
        if (!visit) return records.ok({ data: null }, { mes: '随访记录不存在' })
        const owner = ctx.db.residents.find((r) => r.id === visit.ehrId)
        return records.ok({ data: visit, update: true, updateOne: true, sfjj: false, rqtype: text(owner?.ryType), sex: text(owner?.gender) })
      }
      const resident = residentOf(ctx, ctx.params)
      if (!resident) return records.ok({ data: null }, { mes: '未找到居民档案' })
      const record = blankRecord(resident)
      const latest = latestSaved(followUpOf(ctx.db), resident.id, ID_PREFIX)
      if (latest) for (const field of CARRIED) record[field] = latest[field]
      return records.ok({ data: record, update: true, updateOne: true, sfjj: false, rqtype: text(resident.ryType), sex: text(resident.gender) })
    },
  },

  '/tolmerahealth/follow/tnb/getManageInfo': {
    method: 'GET',
    handle({ params }) {
      const fasting = reading(params.glu)
      const random = reading(params.sjXt)
      if (fasting === undefined && random === undefined) throw new Refusal('血糖值不能为空')
      const date = text(params.followUpDate)
      const from = /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : isoDate(new Date())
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

  '/tolmerahealth/follow/tnb/addOrUpdateFollowUp': { method: 'POST', handle: saveTnb },
}
