/**
 * Resident records, notices and work reminders of the health-records server: a record's detail
 * and trend series, cancelling a contract, the import from the regional system and postponing
 * a reminder. Paths are written without the "/talvern" prefix.
 */
import { Refusal, records } from '../envelope'
import type { Row } from '../fixtures/health'
import type { HealthContext, HealthRoutes } from './context'

function residentById({ db }: HealthContext, ehrId: unknown): Row {
  const found = db.residents.find((r) => String(r.id) === String(ehrId ?? ''))
  if (!found) throw new Refusal('档案不存在')
  return found
}

/** A list row as the detail page reads it. */
function detailOf(r: Row): Row {
  const diseases: string[] = Array.isArray(r.gtType) ? r.gtType : []
  return {
    id: r.id,
    name: r.name,
    gender: r.gender,
    idCard: r.idCard,
    phone: r.tel,
    address: r.address,
    orgId: r.orgId,
    orgName: r.orgName,
    imgurl: r.imgurl ?? '',
    signId: r.signId ?? '',
    mbTypeList: [...diseases],
    ryTypeList: r.qu ? (diseases.length ? diseases.map((d) => `${d}患者`) : ['一般人群']) : [],
    gxySettleStatus: r.gxySettleStatus ?? 0,
    tnbSettleStatus: r.tnbSettleStatus ?? 0,
    hypertensionId: r.hypertensionId ?? null,
    diabetesId: r.diabetesId ?? null,
    qyQmzUrl: r.qyQmzUrl ?? '',
  }
}

function isoDate(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`
}

/** Five quarterly measurements, made up from the record's number so that each resident differs. */
function trendOf(r: Row): Row {
  const seed = Number(String(r.id).replace(/\D/g, '').slice(-2)) || 1
  const today = new Date()
  const dates: string[] = []
  const bmi: number[] = []
  const sbp: number[] = []
  const dbp: number[] = []
  const glucose: number[] = []
  for (let i = 4; i >= 0; i--) {
    const day = new Date(today)
    day.setMonth(day.getMonth() - i * 3)
    dates.push(isoDate(day))
    const wave = ((seed + i) % 5) - 2
    bmi.push(Math.round((23 + (seed % 6) + wave * 0.6) * 10) / 10)
    sbp.push(128 + (seed % 15) + wave * 4)
    dbp.push(78 + (seed % 9) + wave * 2)
    glucose.push(Math.round((5.6 + (seed % 3) * 0.4 + wave * 0.2) * 10) / 10)
  }
  return { bmiDate: dates, bmivalue: bmi, ssyvalue: sbp, szyvalue: dbp, xtvalue: glucose }
}

/** Import states: 0 active, 1 moved out, 4 lost to follow-up (listed as 2). */
const IMPORT_FLAGS: Record<string, number> = { '0': 0, '1': 1, '4': 2 }

export const recordsRoutes: HealthRoutes = {
  '/tolmerahealth/ehr/getComEhr': {
    method: 'GET',
    handle(ctx) {
      const r = residentById(ctx, ctx.params.ehrId)
      return records.ok({ comEhr: detailOf(r), status: !!r.qu })
    },
  },

  '/tolmerahealth/ehr/getEhrBrokenLine': {
    method: 'GET',
    handle: (ctx) => records.ok(trendOf(residentById(ctx, ctx.params.ehrId))),
  },

  '/tolmerahealth/sign/cancelSign': {
    method: 'GET',
    handle({ db, params }) {
      const signId = String(params.signId ?? '')
      const r = signId ? db.residents.find((row) => row.signId === signId) : undefined
      if (!r) throw new Refusal('签约信息不存在')
      r.qu = false
      r.signId = ''
      return records.ok(null, { mes: '解约成功' })
    },
  },

  '/tolmerahealth/ehr/synchronizationEhr': {
    method: 'GET',
    handle({ db, params }) {
      const flag = IMPORT_FLAGS[String(params.portType ?? '')]
      if (flag === undefined) throw new Refusal('档案状态不正确')
      // the new-record page sends the number as `idno`, the other import dialogs as `idCard`
      const r = db.residents.find((row) => row.idCard === String(params.idCard ?? params.idno ?? ''))
      if (!r) throw new Refusal('未查询到该居民的公卫档案')
      r.emigrationFlag = flag
      return records.ok(null, { mes: '导入成功' })
    },
  },

  '/tolmerahealth/follow/updatePlan': {
    method: 'GET',
    handle({ db, params }) {
      const day = String(params.day ?? '')
      if (!['0', '7', '30', '90'].includes(day)) throw new Refusal('延期时间不正确')
      const at = db.plans.findIndex((p) => String(p.id) === String(params.id ?? ''))
      if (at < 0) throw new Refusal('提醒不存在')
      // a postponed reminder leaves the pending list
      db.plans.splice(at, 1)
      return records.ok(null, { mes: '延期成功' })
    },
  },
}
