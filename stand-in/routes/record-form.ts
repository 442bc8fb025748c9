/**
 * The resident record form of the health-records server: the population types, a record for
 * editing, creating or updating a record, and deleting a deceased resident's record. Saved
 * records show up in the resident list and the record detail. Paths are written without the
 * "/talvern" prefix.
 */
import { Refusal, records } from '../envelope'
import type { HealthData, Row } from '../fixtures/health'
import type { HealthContext, HealthRoutes } from './context'

export const MB_TYPES = [
  { id: 1, typeName: '高血压' },
  { id: 2, typeName: '糖尿病' },
  { id: 3, typeName: '严重精神障碍' },
  { id: 4, typeName: '肺结核' },
]

/**
 * These entries use "name" where MB_TYPES uses "typeName"; the form reads each list by its own
 * key, so the two cannot share one.
 */
export const SPECIAL_TYPES = [
  { id: 1, name: '孕产妇' },
  { id: 2, name: '0-6岁儿童' },
  { id: 3, name: '残疾人' },
]

/**
 * Only these two types become diseases on a list row. Types 3 and 4 remain in the saved form but
 * leave the row's diseases unchanged.
 */
const DISEASES: Record<string, string> = { '1': '高血压', '2': '糖尿病' }

interface FormData {
  /** the edit records saved through the form, by record id */
  saved: Map<string, Row>
  /** numbers of the records created so far */
  created: number
}

/**
 * Saved forms and the counter belong to one data object, so separate data sets do not share
 * records or numbering.
 */
const forms = new WeakMap<HealthData, FormData>()

function formData(db: HealthData): FormData {
  let data = forms.get(db)
  if (!data) {
    data = { saved: new Map(), created: 0 }
    forms.set(db, data)
  }
  return data
}

/**
 * Tolerates spaces and empty parts: "1, 2," gives "1" and "2", and null gives an empty list.
 */
const ids = (text: unknown): string[] =>
  String(text ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)

/**
 * Ids without a matching type are dropped, so "1" and "9" give only the name of type 1.
 */
const namesOf = (typeIds: string[], types: { id: number; [k: string]: unknown }[], key: string) =>
  typeIds.map((id) => String(types.find((t) => String(t.id) === id)?.[key] ?? '')).filter(Boolean).join(',')

function residentById(db: HealthData, ehrId: unknown): Row {
  const found = db.residents.find((r) => String(r.id) === String(ehrId ?? ''))
  if (!found) throw new Refusal('档案不存在')
  return found
}

/** The edit form of a resident: as last saved, or made from the list row. */
function editRecordOf(db: HealthData, r: Row): Row {
  const saved = formData(db).saved.get(String(r.id))
  // A copy is returned, so setting a field on the reply does not alter the saved form.
  if (saved) return { ...saved }
  const idCard = String(r.idCard ?? '')
  const diseases: string[] = Array.isArray(r.gtType) ? r.gtType : []
  // Goes from disease names back to type ids. Integer-like keys are listed in ascending order, so
  // both diseases give "1,2" whatever their order on the row.
  const mbTypeId = Object.keys(DISEASES).filter((id) => diseases.includes(DISEASES[id]))
  return {
    id: r.id,
    name: r.name,
    idno: idCard,
    sex: r.gender,
    birthday: idCard.length === 18 ? `${idCard.slice(6, 10)}-${idCard.slice(10, 12)}-${idCard.slice(12, 14)}` : '',
    tel: r.tel ?? '',
    group: r.group ?? '',
    address: r.address ?? '',
    nation: '汉族',
    mbTypeId: mbTypeId.join(','),
    mbType: namesOf(mbTypeId, MB_TYPES, 'typeName'),
    mbSpecialTypeId: '',
    mbSpecialType: '',
    orgId: r.orgId,
    orgName: r.orgName,
    emigrationFlag: Number(r.emigrationFlag) ? Number(r.emigrationFlag) : null,
    gxyAccurate: null,
    tnbAccurate: null,
    gxySettleStatus: r.gxySettleStatus ?? 0,
    tnbSettleStatus: r.tnbSettleStatus ?? 0,
    createTime: '2023-03-01 09:30:00',
  }
}

/** What the list and the detail show of a saved form. */
function applyToRow(row: Row, form: Row): void {
  // For "1,3" only hypertension remains, because type 3 has no entry in DISEASES. With no disease
  // left, the row is labelled as general population.
  const diseases = ids(form.mbTypeId).map((id) => DISEASES[id]).filter(Boolean)
  // Takes the last four digits of the id, so "330102-9001" gives GXY9001 or TNB9001.
  const seq = String(row.id).replace(/\D/g, '').slice(-4)
  // Changes the row in place, so the resident list shows it at once, and fields not named here,
  // such as signId and qu, keep their values. An existing disease id is kept while the disease
  // stays and cleared when it goes.
  Object.assign(row, {
    name: form.name,
    gender: form.sex,
    idCard: form.idno,
    tel: form.tel ?? '',
    group: form.group ?? '',
    address: form.address ?? '',
    orgId: String(form.orgId),
    orgName: form.orgName,
    emigrationFlag: Number(form.emigrationFlag) || 0,
    gtType: diseases,
    ryType: diseases.length ? diseases.join(',') + '患者' : '一般人群',
    hypertensionId: diseases.includes('高血压') ? (row.hypertensionId ?? `GXY${seq}`) : null,
    diabetesId: diseases.includes('糖尿病') ? (row.diabetesId ?? `TNB${seq}`) : null,
    gxySettleStatus: Number(form.gxySettleStatus) === 1 ? 1 : 0,
    tnbSettleStatus: Number(form.tnbSettleStatus) === 1 ? 1 : 0,
  })
}

function text(value: unknown): string {
  return value == null ? '' : String(value).trim()
}

function checkForm({ db }: HealthContext, form: Row): void {
  if (!text(form.name)) throw new Refusal('居民姓名不能为空')
  if (!text(form.idno)) throw new Refusal('身份证号不能为空')
  if (!text(form.sex) || !text(form.birthday)) throw new Refusal('性别和出生日期不能为空')
  if (!db.orgs.some((o) => o.id === text(form.orgId))) throw new Refusal('所选机构不存在')
  // The record's own id is left out of the search, otherwise every update would collide with
  // itself.
  const twin = db.residents.find((r) => r.idCard === text(form.idno) && String(r.id) !== text(form.id))
  if (twin) throw new Refusal('该身份证号已建档')
}

export const recordFormRoutes: HealthRoutes = {
  '/tolmerahealth/ehr/getMbType': {
    method: 'GET',
    // Without a signed-in user the lists are empty rather than refused.
    handle: ({ user }) => records.ok(user ? { mb: MB_TYPES, special: SPECIAL_TYPES } : { mb: [], special: [] }),
  },

  '/tolmerahealth/ehr/getConEhrInfo': {
    method: 'GET',
    handle: ({ db, params }) => records.ok({ comEhr: editRecordOf(db, residentById(db, params.ehrId)) }),
  },

  '/tolmerahealth/ehr/addOrUpdateEhr': {
    method: 'POST',
    handle(ctx) {
      const { db, params } = ctx
      const { token: _token, ...form } = params
      // Runs before the counter, the row or the store is touched, so a refused form leaves no
      // trace.
      checkForm(ctx, form)
      const store = formData(db)
      let row: Row
      if (text(form.id)) {
        row = residentById(db, form.id)
      } else {
        // The counter only grows, so the id of a deleted record is not given out again.
        store.created++
        // Borrows the part before the hyphen from the first resident: with "330102-1002" in front,
        // the first new record becomes "330102-9001".
        const region = String(db.residents[0]?.id ?? 'EHR-').split('-')[0]
        form.id = `${region}-${9000 + store.created}`
        // The row needs its id before applyToRow, which derives the disease ids from it. The two
        // null ids let that method generate new ones.
        row = { id: form.id, imgurl: '', qu: false, signId: '', hypertensionId: null, diabetesId: null }
        db.residents.unshift(row)
      }
      applyToRow(row, form)
      // The whole form is kept besides the row, because fields such as nation and mbSpecialType
      // have no place on the row and would be lost on the next edit.
      store.saved.set(String(form.id), { ...form })
      return records.ok(null, { mes: '保存成功' })
    },
  },

  '/tolmerahealth/ehr/dieEhr': {
    method: 'GET',
    handle({ db, params }) {
      const r = residentById(db, params.ehrId)
      db.residents.splice(db.residents.indexOf(r), 1)
      // The array is replaced, not changed in place, so code must read the plans through db. The
      // comparison is strict, so a plan's ehrId must have the same type as the resident's id.
      db.plans = db.plans.filter((p) => p.ehrId !== r.id)
      formData(db).saved.delete(String(r.id))
      return records.ok(null, { mes: '删除成功' })
    },
  },
}
