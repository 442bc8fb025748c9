/**
 * The combined (hypertension and diabetes) visit endpoints: a saved visit as its two sub-records
 * under one id, or the prefill of a new one, and the save. Saved visits show in the resident's
 * combined follow-up list. The two proposals are the single-disease ones.
 */
import { Refusal, records } from '../envelope'
import { chronicOf, type VisitRow } from '../fixtures/chronic'
import type { HealthData, Row } from '../fixtures/health'
import type { HealthContext, HealthRoutes } from './context'
import { DATE, isoTime, listRow, listText, loadedReply, putRow, savedReply, text } from './followup-shared'

/**
 * Keeps combined visits in two forms: the full record with both halves in a store per data set,
 * and a short row in the `gt` visit list of `chronicOf`. A read by id prefers the full record and
 * otherwise rebuilds one from the short row. Without an id, the form is prefilled from the
 * resident's latest saved visit. A save checks everything first, then writes the full record and
 * its list row under the same id, so the two must be kept in step.
 */
export interface CombinedStore {
  /** saved combined visits by id: { id, mbFolHypertension, mbFolDiabetes } */
  visits: Map<string, Row>
  /**
   * Last number handed out for a new visit; it is raised before use, so the first id ends in "N1".
   */
  seq: number
}

/**
 * Keyed by the data set object, so a store lives no longer than the data it belongs to.
 */
const stores = new WeakMap<HealthData, CombinedStore>()

/** The combined visits of a deployment's data set; a reset makes a new data set and so a new store. */
export function combinedOf(db: HealthData): CombinedStore {
  let store = stores.get(db)
  if (!store) {
    store = { visits: new Map(), seq: 0 }
    stores.set(db, store)
  }
  return store
}


/**
 * Gives undefined instead of throwing, because the read route answers an unknown resident with
 * empty data while the save refuses it.
 */
function residentOf({ db }: HealthContext, ehrId: unknown): Row | undefined {
  return db.residents.find((r) => r.id === text(ehrId))
}

/** Fields both sub-records carry. */
function sharedBlank(resident: Row, cardId: unknown): Row {
  // A new object is built on each call, so the two halves can be filled in separately. `symptom`
  // is a list written as JSON text, not an array.
  return {
    id: '',
    cardId: cardId ?? '',
    origin: 'APP',
    folUrl1: '',
    folUrl2: '',
    wpzyy: '',
    idCard: resident.idCard,
    ehrId: resident.id,
    doctorId: '',
    doctorName: '',
    orgId: resident.orgId,
    orgName: resident.orgName,
    name: resident.name,
    followUpStyle: '',
    followUpDate: '',
    symptom: '["1"]',
    symptomOther: '',
    highPressure: '',
    lowPressure: '',
    height: '',
    weight: '',
    weightExp: '',
    bmi: '',
    bmiExp: '',
    heartRate: '',
    signOther: '',
    countCigarette: '',
    countCigaretteExp: '',
    countWine: '',
    countWineExp: '',
    exercise: '',
    frequency: '',
    exerciseExp: '',
    frequencyExp: '',
    psyRecovery: '',
    treatmentCompliance: '',
    otherCheck: '',
    medication: '',
    medicationCompliance: '',
    adverceReactionCode: '1',
    adverceReactionDetail: '',
    classifyFollowUp: '',
    managementNextStep: '',
    transferReason: '',
    transferOrg: '',
    contractName: '',
    transferResult: null,
    contractImpression: '',
    contractJws: '',
    contractCure: '',
    nextDate: '',
    juminName: resident.name,
    juminNameUrl: '',
    jkzd: '',
    remarks: '',
    createTime: '',
  }
}

function blankHypertension(resident: Row): Row {
  return { ...sharedBlank(resident, resident.hypertensionId), saltSituation: '', saltSituationExp: '' }
}

/**
 * The shared fields are the same as in the hypertension half, but `cardId` comes from the
 * resident's diabetes id.
 */
function blankDiabetes(resident: Row): Row {
  return {
    ...sharedBlank(resident, resident.diabetesId),
    footPulstates: '',
    footPilstatesWhere: '',
    stapleFood: '',
    stableFoodExp: '',
    glu: '',
    sjXt: '',
    chXt: '',
    ghb: '',
    ghbDate: '',
    ghbOther: '',
    insulinVariety: '',
    hypoglycemiaReaction: '1',
  }
}

/** What a new visit takes over from the resident's latest combined one. */
const CARRIED = ['height', 'weight', 'weightExp', 'countCigaretteExp', 'countWineExp', 'frequencyExp', 'exerciseExp', 'medication', 'createTime']

/**
 * Looks at saved visits only, not at those known just from the visit list. Dates are compared as
 * text, and on a tie the one earlier in the map stays.
 */
function latestSaved(store: CombinedStore, ehrId: string): Row | undefined {
  let latest: Row | undefined
  for (const visit of store.visits.values()) {
    if (visit.ehrId === ehrId && (!latest || text(visit.followUpDate) > text(latest.followUpDate))) latest = visit
  }
  return latest
}

/** The date of the resident's latest listed visit of one disease, as a creation time. */
function lastListed(ctx: HealthContext, kind: 'gxy' | 'tnb', ehrId: string): string {
  // `map` has already made a new array, so sorting it leaves the stored visits alone.
  const dates = chronicOf(ctx.db).visits[kind].filter((v) => v.ehrId === ehrId).map((v) => v.date)
  // The last date after sorting is the newest: "2024-03-05" becomes "2024-03-05 09:00:00". A
  // resident without visits gets ''.
  return dates.length ? `${dates.sort().at(-1)} 09:00:00` : ''
}

/**
 * Starts from two blank halves and fills in what carries over. Measurements such as blood pressure
 * and glucose are not carried and stay blank for the new visit.
 */
function prefill(ctx: HealthContext, resident: Row): Row {
  const h = blankHypertension(resident)
  const d = blankDiabetes(resident)
  const latest = latestSaved(combinedOf(ctx.db), text(resident.id))
  if (latest) {
    // Each half takes its values from the same half of the earlier visit, as the two may differ,
    // for instance in `medication`.
    for (const field of CARRIED) {
      h[field] = (latest.mbFolHypertension as Row)[field]
      d[field] = (latest.mbFolDiabetes as Row)[field]
    }
    d.insulinVariety = (latest.mbFolDiabetes as Row).insulinVariety
  } else {
    // With no saved visit to copy from, the creation times come from the single-disease lists, one
    // per half.
    h.createTime = lastListed(ctx, 'gxy', text(resident.id))
    d.createTime = lastListed(ctx, 'tnb', text(resident.id))
  }
  // The empty id marks the visit as new when the form is saved.
  return { id: '', mbFolHypertension: h, mbFolDiabetes: d }
}

/** A combined visit of the fixtures, known only by its list row ("138/86;6.8"), as two sub-records. */
function fromListRow(resident: Row, row: VisitRow): Row {
  // "138/86;6.8" splits into "138/86" and "6.8", and the next line splits the first part into 138
  // and 86. A missing part ends up as ''.
  const [pressure, glucose] = row.data.split(';')
  const [high, low] = (pressure ?? '').split('/')
  // These values go into both halves. `origin` depends on the last character of the row id: one
  // ending in 4 gives "GW", one ending in 7 gives "APP".
  const visit = {
    origin: Number(row.id.slice(-1)) % 2 === 0 ? 'GW' : 'APP',
    followUpDate: row.date,
    followUpStyle: 1,
    highPressure: high ?? '',
    lowPressure: low ?? '',
    classifyFollowUp: row.classifyFollowUp,
    managementNextStep: 1,
    nextDate: row.date,
    createTime: `${row.date} 09:00:00`,
  }
  // The spread order matters: `visit` overrides the blank fields, and the `-H` or `-D` id comes
  // last to replace the blank ''.
  return {
    id: row.id,
    ehrId: resident.id,
    followUpDate: row.date,
    mbFolHypertension: { ...blankHypertension(resident), ...visit, id: `${row.id}-H` },
    mbFolDiabetes: { ...blankDiabetes(resident), ...visit, id: `${row.id}-D`, glu: glucose ?? '' },
  }
}

function savedVisit(ctx: HealthContext, id: string): Row | undefined {
  const saved = combinedOf(ctx.db).visits.get(id)
  // The copy keeps changes made to a reply from reaching the stored visit. The store is asked
  // before the list because a full record holds fields that a list row cannot.
  if (saved) return structuredClone(saved)
  const row = chronicOf(ctx.db).visits.gt.find((v) => v.id === id)
  const resident = row && residentOf(ctx, row.ehrId)
  return row && resident ? fromListRow(resident, row) : undefined
}

function subRecordOf(value: unknown, lists: string[]): Row {
  // Arrays need their own test, since `typeof` reports them as "object" too.
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Refusal('随访记录格式错误')
  const sub = value as Row
  listText(sub.symptom, '症状')
  listText(sub.medication, '用药')
  for (const list of lists) listText(sub[list], '胰岛素')
  return sub
}

function listRowOf(h: Row, d: Row, id: string, ehrId: string, date: string): VisitRow {
  // The first filled value wins, in the order `glu`, `sjXt`, `chXt`. With 138, 86 and 6.8 the row
  // text is "138/86;6.8", the form `fromListRow` takes apart, so both must change together.
  const glucose = text(d.glu) || text(d.sjXt) || text(d.chXt)
  return listRow(id, ehrId, `${text(h.highPressure)}/${text(h.lowPressure)};${glucose}`, text(d.classifyFollowUp), date)
}

/**
 * All refusals come before the first write to the store or the list, so a refused save leaves both
 * as they were.
 */
function saveGt(ctx: HealthContext) {
  const visit = ctx.params
  const h = subRecordOf(visit.mbFolHypertension, [])
  const d = subRecordOf(visit.mbFolDiabetes, ['insulinVariety'])
  const date = text(visit.followUpDate)
  if (!DATE.test(date)) throw new Refusal('随访日期不能为空')
  const resident = residentOf(ctx, visit.ehrId)
  if (!resident) throw new Refusal('居民档案不存在')
  const store = combinedOf(ctx.db)
  let id = text(visit.id)
  let gxySfId = text(h.id)
  let tnbSfId = text(d.id)
  // With an id this is an edit, and the visit must already exist, either in the store or in the
  // list.
  if (id) {
    const before = savedVisit(ctx, id)
    if (!before) throw new Refusal('随访记录不存在')
    // A half sent without its id keeps the one it had, so an edit does not change sub-record ids.
    gxySfId ||= text((before.mbFolHypertension as Row).id)
    tnbSfId ||= text((before.mbFolDiabetes as Row).id)
  } else {
    store.seq += 1
    // For a resident with id "R7" and a counter now at 1, the visit is "GTSFR7-N1" and its halves
    // "GTSFR7-N1-H" and "GTSFR7-N1-D".
    id = `GTSF${resident.id}-N${store.seq}`
    gxySfId = `${id}-H`
    tnbSfId = `${id}-D`
  }
  // Set by the server on edits as well as new visits, replacing any `createTime` sent; both halves
  // share the same value.
  const createTime = isoTime(new Date())
  // The whole record is replaced, not merged, so a field left out of an edit is gone afterwards.
  store.visits.set(id, {
    id,
    ehrId: resident.id,
    followUpDate: date,
    mbFolHypertension: { ...h, id: gxySfId, createTime },
    mbFolDiabetes: { ...d, id: tnbSfId, createTime },
  })
  // The list row carries the same id as the full record, which is how a later read from the list
  // finds it.
  putRow(chronicOf(ctx.db).visits.gt, listRowOf(h, d, id, text(resident.id), date))
  return savedReply(resident, { sfId: id, gxySfId, tnbSfId })
}

export const followUpGtRoutes: HealthRoutes = {
  '/tolmerahealth/follow/gt/getSaveGtSfInfo': {
    method: 'GET',
    handle(ctx) {
      // An id takes precedence over `ehrId`; the resident is then taken from the visit itself.
      const id = text(ctx.params.id)
      if (id) {
        const visit = savedVisit(ctx, id)
        // A missing visit is an ordinary reply with `data` null and a message, not a thrown
        // `Refusal`.
        if (!visit) return records.ok({ data: null }, { mes: '随访记录不存在' })
        return loadedReply(visit, residentOf(ctx, visit.ehrId), true)
      }
      const resident = residentOf(ctx, ctx.params.ehrId)
      if (!resident) return records.ok({ data: null }, { mes: '未找到居民档案' })
      return loadedReply(prefill(ctx, resident), resident, true)
    },
  },

  '/tolmerahealth/follow/gt/addOrUpdateFollowUp': { method: 'POST', handle: saveGt },
}
