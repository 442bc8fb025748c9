/**
 * Endpoints of the health-records server, the same for both deployments (each answers from its
 * own data). Paths are written without the "/talvern" prefix.
 */
import { Refusal, records } from '../envelope'
import { list, matches, rowPage, type HealthContext, type HealthRoutes } from './context'

type Row = Record<string, any>

/**
 * Looks up the settings under `currentTeamId`, which switchTeam below changes, so a switch shows
 * in the next getUserConfig. A team with no entry in `configs` yields an empty object, not a
 * refusal.
 */
function currentConfig({ db }: HealthContext): Row {
  return db.configs[db.currentTeamId] ?? {}
}

/**
 * Searched by the `nameOrIdno` filter of both the resident list and the plan list, so a change
 * here affects both.
 */
const RESIDENT_SEARCH = ['name', 'idCard']

/** Record status filter: "1" moved out, "2" lost to follow-up, "3" active (neither). */
function statusMatches(flag: unknown, wanted: unknown): boolean {
  if (wanted === undefined || wanted === null || wanted === '') return true
  // A record with no flag at all counts as active: it turns into the text "undefined", which is
  // neither "1" nor "2".
  if (String(wanted) === '3') return !['1', '2'].includes(String(flag))
  return String(flag) === String(wanted)
}

/**
 * Returns every resident that passes all the filters, unpaged, so that getComEhrList can report
 * the full count beside one page.
 */
function residentRows({ db, params }: HealthContext): Row[] {
  // "全部" stands for no restriction. Once it is dropped, an empty list switches the type filter
  // off, while "全部" sent along with another type still filters by that other type.
  const types = list(params.ryType).filter((t) => t !== '全部')
  // A type matches by containment after a trailing "患者" is cut, so "高血压患者" finds a resident whose
  // `ryType` contains "高血压". One matching type is enough. `isSign` is compared as a number, so the
  // query text "1" matches both 1 and true in `qu`.
  return db.residents.filter(
    (r) =>
      matches(r, params.nameOrIdno, RESIDENT_SEARCH) &&
      (!params.orgId || r.orgId === String(params.orgId)) &&
      (!types.length || types.some((t) => String(r.ryType).includes(t.replace(/患者$/, '')))) &&
      matches(r, params.address, ['address']) &&
      (params.isSign === undefined || params.isSign === '' || Number(r.qu) === Number(params.isSign)) &&
      statusMatches(r.emigrationFlag, params.emigrationFlag),
  )
}

/**
 * The query's codes against the Chinese names that plans carry in `type`. A code without an entry
 * here gives an empty plan list.
 */
const POPULATION: Record<string, string> = { GXY: '高血压', TNB: '糖尿病', JSB: '严重精神障碍', YCF: '孕产妇', ET: '0-6儿童' }

function planRows({ db, params }: HealthContext): Row[] {
  const type = String(params.type ?? 'GXY')
  const status = String(params.status ?? '')
  // The status test compares two booleans: "1" keeps the plans marked "已逾期", any other non-empty
  // value keeps those not so marked, and an empty one keeps both.
  return db.plans.filter(
    (p) =>
      (POPULATION[type] ? p.type === POPULATION[type] : false) &&
      matches(p, params.nameOrIdno, RESIDENT_SEARCH) &&
      (!params.orgId || p.orgId === String(params.orgId)) &&
      (status === '' || (status === '1') === (p.status === '已逾期')),
  )
}

export const healthRoutes: HealthRoutes = {
  '/tolmerahealth/user/getUserConfig': {
    method: 'GET',
    handle: (ctx) => records.ok({ config: currentConfig(ctx) }),
  },

  '/tolmerahealth/user/getTeamInfo': {
    method: 'GET',
    handle: ({ db }) => records.ok({ teamInfoList: db.teams, type: db.teamType }),
  },

  '/tolmerahealth/user/switchTeam': {
    method: 'GET',
    handle({ db, params }) {
      // The team is looked up before anything is assigned, so an unknown id leaves the current
      // team as it was. The choice is stored on the data set itself, not per user.
      const team = db.teams.find((t) => t.teamId === String(params.teamId ?? ''))
      if (!team) throw new Refusal('团队不存在')
      db.currentTeamId = team.teamId
      return records.ok(null, { mes: '切换成功' })
    },
  },

  '/tolmerahealth/user/getOrgList': { method: 'GET', handle: ({ db }) => records.ok(db.orgs) },
  '/tolmerahealth/follow/getAllOrgList': { method: 'GET', handle: ({ db }) => records.ok(db.orgs) },
  '/tolmerahealth/follow/getDocUserList': { method: 'GET', handle: ({ db }) => records.ok(db.doctors) },
  '/tolmerahealth/user/getTeamList': { method: 'GET', handle: ({ db }) => records.ok(db.teams) },

  '/tolmerahealth/ehr/getComEhrList': {
    method: 'GET',
    handle(ctx) {
      const rows = residentRows(ctx)
      // `size` is counted before paging, so it stays the same from page to page.
      return records.ok({ ehrList: rowPage(rows, ctx.params) }, { size: rows.length })
    },
  },

  '/tolmerahealth/follow/getMbPlanList': {
    method: 'GET',
    handle(ctx) {
      const rows = planRows(ctx)
      // `listCount` is the number of plans after the filters, `countAll` the number without them.
      return records.ok({ list: rowPage(rows, ctx.params), listCount: rows.length, countAll: ctx.db.plans.length })
    },
  },

  '/tolmerahealth/follow/getMessageList': {
    method: 'GET',
    handle: ({ db, params }) => records.ok({ list: rowPage(db.messages, params), count: db.messages.length }),
  },

  '/tolmerahealth/follow/getAuditList': {
    method: 'GET',
    handle: ({ db, params }) => records.ok({ list: rowPage(db.audits, params), count: db.audits.length }),
  },

  '/tolmerahealth/user/getVersions': {
    method: 'GET',
    handle: ({ state }) => records.ok(state.versions.android),
  },

  '/tolmerahealth/user/getIOSVersions': {
    method: 'GET',
    handle: ({ state }) => records.ok(state.versions.ios),
  },
}
