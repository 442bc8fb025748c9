/**
 * Chronic-disease follow-up endpoints: the resident list, a resident's follow-ups by year, deleting
 * a visit, the phone change, the drug and insulin lists and the referral tree and reasons.
 */
import { Refusal, records } from '../envelope'
import { chronicOf, lastVisitDate, transferReasons, type VisitKind, type VisitRow } from '../fixtures/chronic'
import type { Row } from '../fixtures/health'
import { list, matches, rowPage, type HealthContext, type HealthRoutes } from './context'

/**
 * Answers chronic-care requests from the caller's data set: residents come from `db.residents`,
 * while visits, marks and medicine lists come through `chronicOf(db)`. The resident list is
 * filtered in full first and cut to a page afterwards. Reads build new row objects, but deleting a
 * visit and changing a phone number edit the stored rows in place, so later requests see the
 * change. An unknown resident or visit ends in a thrown `Refusal`.
 */
const STATUS_FLAGS: Record<string, (flag: number) => boolean> = {
  '1': (flag) => flag === 1,
  '2': (flag) => flag === 2,
  '3': (flag) => flag !== 1 && flag !== 2,
}

/** "1", "1组": the resident's group "1组". */
function inGroups(resident: Row, groups: string[]): boolean {
  if (!groups.length) return true
  const own = String(resident.group ?? '')
  // The suffix is added to the requested value only: "1" finds a resident of "1组", but "1组" does
  // not find one stored as "1".
  return groups.some((g) => g === own || `${g}组` === own)
}

/**
 * The filters are combined with AND, and an empty parameter switches its own filter off. Dates are
 * compared as text, which needs year-first, zero-padded values. A resident without a visit has
 * `lastSf` '' and drops out as soon as a start or end is given; the end test checks for ''
 * explicitly because '' sorts before any date.
 */
function chronicRows(ctx: HealthContext): Row[] {
  const { db, params } = ctx
  const data = chronicOf(db)
  // "全部" means no restriction, so it is dropped; sent alone it leaves an empty list, which lets
  // every type through.
  const types = list(params.ryType).filter((t) => t !== '全部')
  const groups = list(params.groups).map((g) => g.trim()).filter(Boolean)
  // A value other than "1", "2" or "3" finds no test here, and the status filter is then skipped.
  const status = STATUS_FLAGS[String(params.emigrationFlag ?? '')]
  const start = String(params.startTime ?? '')
  const end = String(params.endTime ?? '')
  return db.residents
    .filter((r) => r.hypertensionId || r.diabetesId)
    .map((r) => ({ resident: r, lastSf: lastVisitDate(data, r.id) }))
    .filter(
      ({ resident: r, lastSf }) =>
        matches(r, params.nameOrIdno, ['name', 'idCard']) &&
        (!params.orgId || r.orgId === String(params.orgId)) &&
        (!types.length || types.some((t) => (r.gtType as string[]).includes(t))) &&
        matches(r, params.address, ['address']) &&
        inGroups(r, groups) &&
        (!status || status(Number(r.emigrationFlag))) &&
        (!start || lastSf >= start) &&
        (!end || (lastSf !== '' && lastSf <= end)),
    )
    .map(({ resident: r, lastSf }) => ({
      id: r.id,
      name: r.name,
      imgurl: r.imgurl,
      gender: r.gender,
      idCard: r.idCard,
      emigrationFlag: r.emigrationFlag,
      ryType: [...(r.gtType as string[])],
      orgId: r.orgId,
      orgName: r.orgName,
      group: r.group,
      hypertensionId: r.hypertensionId,
      diabetesId: r.diabetesId,
      lastSf,
    }))
}

/**
 * Returns the stored row itself, not a copy, which is what lets the phone change persist.
 */
function residentById({ db }: HealthContext, id: unknown): Row {
  const resident = db.residents.find((r) => r.id === String(id ?? ''))
  if (!resident) throw new Refusal('居民档案不存在')
  return resident
}

/**
 * Equal dates give 0, so the stable sort leaves visits of one day in their stored order.
 */
const newestFirst = (a: VisitRow, b: VisitRow) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0)

function visitsFor(ctx: HealthContext, kind: VisitKind, ehrId: string, year: string): Omit<VisitRow, 'ehrId'>[] {
  // `filter` makes a new array, so the sort does not reorder the stored visits. An empty year
  // keeps all years; "2024" keeps dates that begin with it.
  return chronicOf(ctx.db)
    .visits[kind].filter((v) => v.ehrId === ehrId && (!year || v.date.startsWith(year)))
    .sort(newestFirst)
    .map(({ ehrId: _ehrId, ...visit }) => visit)
}

function deleteVisit(ctx: HealthContext, kind: VisitKind) {
  const rows = chronicOf(ctx.db).visits[kind]
  const at = rows.findIndex((v) => v.id === String(ctx.params.id ?? ''))
  // Must come before the splice: an index of -1 would remove the last visit instead.
  if (at < 0) throw new Refusal('随访记录不存在')
  rows.splice(at, 1)
  return records.ok(null, { mes: '删除成功' })
}

/**
 * Missing, empty or non-numeric input becomes 0, so "138" gives 138 and "abc" gives 0.
 */
const pressure = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export const chronicRoutes: HealthRoutes = {
  '/tolmerahealth/ehr/getSfList': {
    method: 'GET',
    handle(ctx) {
      const rows = chronicRows(ctx)
      // `size` is the count before paging: 23 matches with a page size of 10 give 10 rows and a
      // `size` of 23.
      return records.ok({ sfList: rowPage(rows, ctx.params) }, { size: rows.length })
    },
  },

  '/tolmerahealth/follow/getMbInfo': {
    method: 'GET',
    handle(ctx) {
      const resident = residentById(ctx, ctx.params.ehrId)
      const year = String(ctx.params.year ?? '')
      // A resident without stored marks gets these defaults, so the four fields are still present
      // in the reply.
      const marks = chronicOf(ctx.db).marks[resident.id] ?? { gxyjz: false, tnbjz: false, gxySettleStatus: 0, tnbSettleStatus: 0 }
      return records.ok({
        ehrId: resident.id,
        name: resident.name,
        tel: resident.tel,
        url: resident.imgurl,
        address: resident.address,
        ...marks,
        gxySf: visitsFor(ctx, 'gxy', resident.id, year),
        tnbSf: visitsFor(ctx, 'tnb', resident.id, year),
        gtSf: visitsFor(ctx, 'gt', resident.id, year),
      })
    },
  },

  '/tolmerahealth/follow/gxy/delHypertension': { method: 'POST', handle: (ctx) => deleteVisit(ctx, 'gxy') },
  '/tolmerahealth/follow/tnb/delDiabetes': { method: 'POST', handle: (ctx) => deleteVisit(ctx, 'tnb') },

  '/tolmerahealth/follow/updatePhone': {
    method: 'GET',
    handle(ctx) {
      const resident = residentById(ctx, ctx.params.ehrId)
      const tel = String(ctx.params.tel ?? '')
      if (!/^1[3-9]\d{9}$/.test(tel)) throw new Refusal('手机号格式错误')
      resident.tel = tel
      return records.ok(null, { mes: '修改成功' })
    },
  },

  '/tolmerahealth/follow/getDrugList': {
    method: 'GET',
    handle(ctx) {
      const type = String(ctx.params.type ?? '')
      // Besides refusing other types, this narrows `type` to the two keys used to index `drugs`.
      if (type !== 'GXY' && type !== 'TNB') throw new Refusal('药品类型不正确')
      const drugs = chronicOf(ctx.db).drugs[type]
      // the organisation's own formulary: the first three drugs of the list
      return records.ok(ctx.params.orgId === 'existDrug' ? drugs.slice(0, 3) : drugs)
    },
  },

  '/tolmerahealth/follow/getDrugYDSList': { method: 'GET', handle: (ctx) => records.ok(chronicOf(ctx.db).insulins) },

  '/tolmerahealth/follow/getTransferList': { method: 'GET', handle: (ctx) => records.ok(chronicOf(ctx.db).transferTree) },

  '/tolmerahealth/follow/getTransferReasonList': {
    method: 'GET',
    handle: ({ params }) =>
      records.ok(transferReasons(String(params.type ?? ''), pressure(params.highPressure), pressure(params.lowPressure))),
  },
}
