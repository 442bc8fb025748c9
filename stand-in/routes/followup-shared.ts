/**
 * What the three visit endpoints share: the texts and dates, the list checks of a saved record,
 * the follow-up list row a saved visit shows as, the replies of a load and a save, and the load
 * and save of a single-disease visit (hypertension, diabetes), which differ only by `SingleVisitKind`.
 */
import { Refusal, records } from '../envelope'
import type { VisitRow } from '../fixtures/chronic'
import type { HealthData, Row } from '../fixtures/health'
import type { HealthContext } from './context'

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

export const DATE = /^\d{4}-\d{2}-\d{2}$/
const pad = (n: number) => String(n).padStart(2, '0')

export function isoDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

export function isoTime(date: Date): string {
  return `${isoDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

export function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00`)
  d.setDate(d.getDate() + days)
  return isoDate(d)
}

export function text(value: unknown): string {
  return value == null ? '' : String(value)
}

export const CLASSIFY_TEXT: Record<string, string> = { '1': '满意', '2': '不满意', '3': '不良反应', '4': '并发症' }

/** A list field of a saved record: JSON text of a list, or empty. */
export function listText(value: unknown, name: string): void {
  if (typeof value !== 'string') throw new Refusal(`${name}格式错误`)
  if (value === '') return
  try {
    if (!Array.isArray(JSON.parse(value))) throw new Error('not a list')
  } catch {
    throw new Refusal(`${name}格式错误`)
  }
}

/** The follow-up list row of a saved visit. */
export function listRow(id: string, ehrId: string, data: string, classify: string, date: string): VisitRow {
  return { id, ehrId, imgUrl: '', data, classifyFollowUp: classify, upStatus: '0', shStatus: '0', date, conclusion: CLASSIFY_TEXT[classify] ?? '' }
}

/** `row` in place of the row with its id, or added at the end. */
export function putRow(rows: VisitRow[], row: VisitRow): void {
  const at = rows.findIndex((r) => r.id === row.id)
  if (at < 0) rows.push(row)
  else rows[at] = row
}

/** The reply of a load: the record and what the server says of its resident. */
export function loadedReply(data: Row, owner: Row | undefined, withSex: boolean) {
  const reply: Row = { data, update: true, updateOne: true, sfjj: false, rqtype: text(owner?.ryType) }
  if (withSex) reply.sex = text(owner?.gender)
  return records.ok(reply)
}

/** The reply of a save: whether the resident has signed, and the ids. */
export function savedReply(resident: Row, ids: Row) {
  const signId = text(resident.signId)
  return records.ok({ isSign: signId ? 'y' : 'n', ...ids, signId }, { mes: '保存成功' })
}

export function residentOf({ db }: HealthContext, params: Row): Row | undefined {
  const ehrId = text(params.ehrId)
  const idCard = text(params.idCard)
  return db.residents.find((r) => (ehrId && r.id === ehrId) || (!ehrId && idCard && r.idCard === idCard))
}

/** The resident's latest saved visit of one disease (its ids begin with `prefix`). */
export function latestSaved(store: FollowUpStore, ehrId: string, prefix: string): Row | undefined {
  let latest: Row | undefined
  for (const [id, visit] of store.visits) {
    if (!id.startsWith(prefix) || visit.ehrId !== ehrId) continue
    if (!latest || text(visit.followUpDate) > text(latest.followUpDate)) latest = visit
  }
  return latest
}

/** The start of a blank single-disease record: the resident, the visit and the symptoms and pressure. */
export function visitHead(resident: Row): Row {
  return {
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
  }
}

/** The weight and habit answers of a blank record. */
export function blankHabits(): Row {
  return {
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
  }
}

/** What tells the hypertension and the diabetes visit apart. */
export interface SingleVisitKind {
  /** the start of the ids of its saved visits */
  prefix: string
  blankRecord(resident: Row): Row
  /** what a new visit takes over from the resident's latest saved one */
  carried: readonly string[]
  savedVisit(ctx: HealthContext, id: string): Row | undefined
  /** the resident's follow-up list of this disease */
  rows(ctx: HealthContext): VisitRow[]
  /** the list fields a saved record must hold as lists, with their names in a refusal */
  lists: readonly (readonly [field: string, name: string])[]
  /** the reading a list row shows */
  reading(visit: Row): string
  /** whether a load tells the resident's sex */
  withSex: boolean
}

/** A saved visit by `id`, or the prefill of a new one for the resident of the query. */
export function loadSingle(kind: SingleVisitKind, ctx: HealthContext) {
  const id = text(ctx.params.id)
  if (id) {
    const visit = kind.savedVisit(ctx, id)
    if (!visit) return records.ok({ data: null }, { mes: '随访记录不存在' })
    return loadedReply(visit, ctx.db.residents.find((r) => r.id === visit.ehrId), kind.withSex)
  }
  const resident = residentOf(ctx, ctx.params)
  if (!resident) return records.ok({ data: null }, { mes: '未找到居民档案' })
  const record = kind.blankRecord(resident)
  const latest = latestSaved(followUpOf(ctx.db), resident.id, kind.prefix)
  if (latest) for (const field of kind.carried) record[field] = latest[field]
  return loadedReply(record, resident, kind.withSex)
}

/** Saves a visit as the app sends it, new or existing, and shows it in the follow-up list. */
export function saveSingle(kind: SingleVisitKind, ctx: HealthContext) {
  const visit = ctx.params
  for (const [field, name] of kind.lists) listText(visit[field], name)
  if (!DATE.test(text(visit.followUpDate))) throw new Refusal('随访日期不能为空')
  const resident = residentOf(ctx, visit)
  if (!resident) throw new Refusal('居民档案不存在')
  const store = followUpOf(ctx.db)
  let id = text(visit.id)
  if (id) {
    if (!kind.savedVisit(ctx, id)) throw new Refusal('随访记录不存在')
  } else {
    store.seq += 1
    id = `${kind.prefix}${resident.id}-N${store.seq}`
  }
  store.visits.set(id, { ...visit, id })
  putRow(kind.rows(ctx), listRow(id, resident.id, kind.reading(visit), text(visit.classifyFollowUp), text(visit.followUpDate)))
  return savedReply(resident, { sfId: id })
}
