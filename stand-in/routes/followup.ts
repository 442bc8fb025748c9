/**
 * The hypertension visit endpoints: the saved visit or the prefill of a new one, the management
 * proposal, the save, the other disease's due visit and the failure reports. Saved visits also show in the resident's follow-up list.
 */
import { Refusal, records } from '../envelope'
import { chronicOf, type VisitRow } from '../fixtures/chronic'
import type { HealthData, Row } from '../fixtures/health'
import type { HealthContext, HealthRoutes } from './context'

export interface FollowUpStore {
  /** full visit records by id, as the app saved them */
  visits: Map<string, Row>
  /** failure reports (their `content` texts) */
  reports: string[]
  seq: number
}

const stores = new WeakMap<HealthData, FollowUpStore>()

/** The visit store of a deployment's data set; a reset makes a new data set and so a new store. */
export function followUpOf(db: HealthData): FollowUpStore {
  let store = stores.get(db)
  if (!store) {
    store = { visits: new Map(), reports: [], seq: 0 }
    stores.set(db, store)
  }
  return store
}

export function isoDate(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`
}

export function text(value: unknown): string {
  return value == null ? '' : String(value)
}

export function residentOf({ db }: HealthContext, params: Row): Row | undefined {
  const ehrId = text(params.ehrId)
  const idCard = text(params.idCard)
  return db.residents.find((r) => (ehrId && r.id === ehrId) || (!ehrId && idCard && r.idCard === idCard))
}

const ID_PREFIX = 'GXYSF'

/** A blank hypertension record of a resident, as the server prefills a new visit. */
function blankRecord(resident: Row): Row {
  return {
    cardId: resident.hypertensionId ?? '',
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
    heartRate: '',
    height: '',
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

/** The resident's latest saved visit of one disease (its ids begin with `prefix`). */
export function latestSaved(store: FollowUpStore, ehrId: string, prefix: string): Row | undefined {
  let latest: Row | undefined
  for (const [id, visit] of store.visits) {
    if (!id.startsWith(prefix) || visit.ehrId !== ehrId) continue
    if (!latest || text(visit.followUpDate) > text(latest.followUpDate)) latest = visit
  }
  return latest
}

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

export function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00`)
  d.setDate(d.getDate() + days)
  return isoDate(d)
}

export const CLASSIFY_TEXT: Record<string, string> = { '1': '满意', '2': '不满意', '3': '不良反应', '4': '并发症' }

export function listText(value: unknown, name: string): void {
  if (typeof value !== 'string') throw new Refusal(`${name}格式错误`)
  if (value === '') return
  try {
    if (!Array.isArray(JSON.parse(value))) throw new Error('not a list')
  } catch {
    throw new Refusal(`${name}格式错误`)
  }
}

function listRowOf(visit: Row, id: string, ehrId: string): VisitRow {
  const classify = text(visit.classifyFollowUp)
  return {
    id,
    ehrId,
    imgUrl: '',
    data: `${text(visit.highPressure)}/${text(visit.lowPressure)}`,
    classifyFollowUp: classify,
    upStatus: '0',
    shStatus: '0',
    date: text(visit.followUpDate),
    conclusion: CLASSIFY_TEXT[classify] ?? '',
  }
}

function saveGxy(ctx: HealthContext) {
  const visit = ctx.params
  listText(visit.symptom, '症状')
  listText(visit.medication, '用药')
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text(visit.followUpDate))) throw new Refusal('随访日期不能为空')
  const resident = residentOf(ctx, visit)
  if (!resident) throw new Refusal('居民档案不存在')
  const store = followUpOf(ctx.db)
  const rows = chronicOf(ctx.db).visits.gxy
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

export const followUpRoutes: HealthRoutes = {
  '/tolmerahealth/follow/gxy/getSaveGxySfInfo': {
    method: 'GET',
    handle(ctx) {
      const id = text(ctx.params.id)
      const resident = residentOf(ctx, ctx.params)
      if (id) {
        const visit = savedVisit(ctx, id)
        if (!visit) return records.ok({ data: null }, { mes: '随访记录不存在' })
        const owner = ctx.db.residents.find((r) => r.id === visit.ehrId)
        return records.ok({ data: visit, update: true, updateOne: true, sfjj: false, rqtype: text(owner?.ryType) })
      }
      if (!resident) return records.ok({ data: null }, { mes: '未找到居民档案' })
      const record = blankRecord(resident)
      const latest = latestSaved(followUpOf(ctx.db), resident.id, ID_PREFIX)
      if (latest) for (const field of CARRIED) record[field] = latest[field]
      return records.ok({ data: record, update: true, updateOne: true, sfjj: false, rqtype: text(resident.ryType) })
    },
  },

  '/tolmerahealth/follow/gxy/getManageInfo': {
    method: 'GET',
    handle({ params }) {
      const high = Number(params.highPressure)
      const low = Number(params.lowPressure)
      const date = text(params.followUpDate)
      if (!Number.isFinite(high) || !Number.isFinite(low)) throw new Refusal('血压值不正确')
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new Refusal('随访日期不正确')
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

  '/tolmerahealth/follow/gxy/addOrUpdateFollowUp': { method: 'POST', handle: saveGxy },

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
