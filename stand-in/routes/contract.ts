/**
 * Family-doctor contracts on the health-records server: the form's lists, signing, updating and
 * reading a contract, the follow-up services a sign opens, and the services performed under a
 * contract. New photos and signatures arrive as Base64 and are kept as uploads, so the stored
 * path shows under the deployment's image base.
 */
import { Refusal, records } from '../envelope'
import type { HealthData, Row } from '../fixtures/health'
import {
  PERSON_TYPES,
  contractEnd,
  createContractData,
  packById,
  packItems,
  packsFor,
  type ContractData,
} from '../fixtures/contract'
import type { HealthContext, HealthRoutes } from './context'

const byDeployment = new WeakMap<HealthData, ContractData>()

/** The contracts of the caller's deployment (fresh after every reset, which replaces the data). */
function contractsOf(db: HealthData): ContractData {
  let data = byDeployment.get(db)
  if (!data) {
    data = createContractData(db)
    byDeployment.set(db, data)
  }
  return data
}

const text = (value: unknown) => (value == null ? '' : String(value))
const ids = (value: unknown) => text(value).split(',').filter(Boolean)

function findContract(data: ContractData, signId: unknown): Row {
  const contract = data.contracts.find((c) => c.signId === text(signId))
  if (!contract) throw new Refusal('签约记录不存在')
  return contract
}

/** Base64 image text as an upload; gives the path to store, or the value itself when it is a path. */
function keepImage(ctx: HealthContext, value: unknown, kind: string): string {
  const data = text(value)
  if (data.length <= 400) return data
  const type = data.startsWith('/9j/') ? 'image/jpeg' : 'image/png'
  const name = `${kind}-${Date.now().toString(36)}-${ctx.state.uploads.size + 1}.${type === 'image/jpeg' ? 'jpg' : 'png'}`
  ctx.state.uploads.set(name, { type, bytes: new Uint8Array(Buffer.from(data, 'base64')) })
  // the talvern image base has no closing slash
  return ctx.deployment === 'talvern' ? `/uploads/${name}` : `uploads/${name}`
}

/** What the contract document reads besides the stored fields. */
function withDocument(db: HealthData, contract: Row): Row {
  const doctorIndex = db.doctors.findIndex((d) => d.value === contract.docId)
  const packs = ids(contract.qyPackId).map(packById).filter((p) => p !== undefined)
  return {
    ...contract,
    treamName: contract.teamName,
    docTel: doctorIndex >= 0 ? `1370000${String(doctorIndex + 1).padStart(4, '0')}` : '',
    docUrl: doctorIndex >= 0 ? `contract/doctor-${contract.docId}.png` : '',
    packItems: packs.map((p) => ({ pack_name: p.name, items: [...p.items] })),
  }
}

function linkResident(db: HealthData, contract: Row): void {
  const resident = db.residents.find((r) => r.idCard === contract.idno)
  if (!resident) return
  resident.signId = contract.signId
  resident.qu = true
  contract.ehrId = resident.id
}

export const contractRoutes: HealthRoutes = {
  // the contract form lists care teams by id and team name
  '/tolmerahealth/user/getTeamList': {
    method: 'GET',
    handle: ({ db }) => records.ok(db.teams.map((t) => ({ id: t.teamId, teamName: t.name }))),
  },

  '/tolmerahealth/sign/getType': { method: 'GET', handle: () => records.ok(PERSON_TYPES.map((t) => ({ ...t }))) },

  '/tolmerahealth/sign/getPack': {
    method: 'GET',
    handle: ({ params }) => records.ok(packsFor(ids(params.typeIds)).map((p) => ({ name: p.name, value: p.value }))),
  },

  '/tolmerahealth/sign/getSignDetail': {
    method: 'GET',
    handle: ({ db, params }) => records.ok(withDocument(db, findContract(contractsOf(db), params.signId))),
  },

  '/tolmerahealth/sign/sign': {
    method: 'POST',
    handle(ctx) {
      const { db, params } = ctx
      const data = contractsOf(db)
      if (!text(params.idno) || !text(params.name)) throw new Refusal('请填写居民姓名和身份证号')
      if (data.contracts.some((c) => c.idno === text(params.idno))) throw new Refusal('该居民已签约')
      const signId = `SIGN${data.nextContract++}`
      const contract: Row = {
        ...params,
        signId,
        endDate: contractEnd(text(params.startDate)),
        xyzUrl: keepImage(ctx, params.xyzUrl, 'photo'),
        jmQmzUrl: keepImage(ctx, params.jmQmzUrl, 'sign'),
        jySignHomeList: Array.isArray(params.jySignHomeList) ? params.jySignHomeList : [],
      }
      data.contracts.push(contract)
      linkResident(db, contract)
      return records.ok(signId)
    },
  },

  '/tolmerahealth/sign/updateSign': {
    method: 'POST',
    handle(ctx) {
      const contract = findContract(contractsOf(ctx.db), ctx.params.signId)
      // kept as sent: what the app sends back is what a later read shows (the document's own
      // fields are drawn afresh on every read)
      const { signId: _id, ...edits } = ctx.params
      Object.assign(contract, edits, {
        xyzUrl: keepImage(ctx, edits.xyzUrl ?? contract.xyzUrl, 'photo'),
        jmQmzUrl: keepImage(ctx, edits.jmQmzUrl ?? contract.jmQmzUrl, 'sign'),
      })
      return records.ok(contract.signId)
    },
  },

  '/tolmerahealth/follow/addSfService': {
    method: 'GET',
    handle({ db, params }) {
      const data = contractsOf(db)
      findContract(data, params.signId)
      if (!text(params.sfId)) throw new Refusal('随访记录不存在')
      data.sfServices.push({ signId: text(params.signId), sfId: text(params.sfId), type: text(params.type) })
      return records.ok(null)
    },
  },

  '/tolmerahealth/server/getServiceList': {
    method: 'GET',
    handle({ db, params }) {
      const list = contractsOf(db).services.filter((s) => s.signId === text(params.signId))
      return records.ok(list.map(({ signId: _s, packId: _p, itemId: _i, ...shown }) => shown))
    },
  },

  '/tolmerahealth/server/delService': {
    method: 'GET',
    handle({ db, params }) {
      const data = contractsOf(db)
      const at = data.services.findIndex((s) => s.id === text(params.id))
      if (at < 0) throw new Refusal('记录不存在')
      data.services.splice(at, 1)
      return records.ok(null)
    },
  },

  '/tolmerahealth/server/getPackItems': {
    method: 'GET',
    handle({ db, params }) {
      const contract = findContract(contractsOf(db), params.signId)
      const packs = ids(contract.qyPackId).map(packById).filter((p) => p !== undefined)
      return records.ok(packs.map((p) => ({ packId: p.value, packName: p.name, item: packItems(p) })))
    },
  },

  '/tolmerahealth/server/service': {
    method: 'POST',
    handle({ db, params }) {
      const data = contractsOf(db)
      const contract = findContract(data, params.signId)
      const pack = packById(text(params.packId))
      if (!pack || !ids(contract.qyPackId).includes(pack.value)) throw new Refusal('服务包不属于该签约')
      if (!text(params.conclusion).trim()) throw new Refusal('请填写服务结论')
      const items = packItems(pack)
      const record = {
        id: `SV${data.nextService++}`,
        signId: contract.signId,
        packId: pack.value,
        itemId: text(params.itemId),
        createDate: text(params.createDate),
        pack: pack.name,
        content: ids(params.itemId).map((id) => items.find((i) => i.itemId === id)?.content ?? id),
        conclusion: text(params.conclusion),
      }
      // newest first, as the server lists them
      data.services.unshift(record)
      return records.ok(record.id)
    },
  },
}
