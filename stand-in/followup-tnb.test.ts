/** The diabetes visit endpoints of the stand-in, as the visit form calls them. */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from './app'
import { chronicOf } from './fixtures/chronic'

const standIn = createStandIn()
const ORIGIN = 'http://127.0.0.1:8080'
let token = ''

beforeEach(() => {
  standIn.reset()
  token = standIn.signIn('13800000001').token
})

/**
 * URLSearchParams encodes the values and still sends empty ones, as `glu=`, which the cases
 * without a reading depend on.
 */
async function get(path: string, query: Record<string, string>): Promise<any> {
  const url = `${ORIGIN}${path}?${new URLSearchParams(query)}`
  return (await standIn.app.fetch(new Request(url, { headers: { token } }))).json()
}

async function post(path: string, body: unknown): Promise<any> {
  const init = { method: 'POST', headers: { token, 'Content-Type': 'application/json' }, body: JSON.stringify(body) }
  return (await standIn.app.fetch(new Request(ORIGIN + path, init))).json()
}

const LOAD = '/tolmerahealth/follow/tnb/getSaveTnbSfInfo'
const MANAGE = '/tolmerahealth/follow/tnb/getManageInfo'
const SAVE = '/tolmerahealth/follow/tnb/addOrUpdateFollowUp'
const db = () => standIn.state.health.default
const resident = (name: string) => db().residents.find((r) => r.name === name)!

describe('diabetes visits', () => {
  it('prefills a new visit with the diabetes card, person types and sex', async () => {
    const reply = await get(LOAD, { ehrId: resident('张桂英').id })
    expect(reply.data).toMatchObject({ update: true, rqtype: '糖尿病患者', sex: '女' })
    expect(reply.data.data).toMatchObject({ cardId: 'TNB1003', name: '张桂英', insulinVariety: '', origin: 'APP' })
  })

  it('saves a visit, lists it by its glucose, loads it back by id alone, and carries its lists into the next prefill', async () => {
    const r = resident('张桂英')
    // The list travels as JSON text inside a field, so it is encoded once here and again with the
    // whole body in `post`.
    const medication = JSON.stringify([{ medicineName: '盐酸二甲双胍片', timeUnit: '日', eatCount: '3', medicineCount: '0.5', medicineUnit: 'g', yybz: '' }])
    // The fields after the spread override the prefill, so their place in the literal matters; the
    // rest, such as the card id, goes back as it was loaded.
    const visit = { ...(await get(LOAD, { ehrId: r.id })).data.data, followUpDate: '2025-03-02', glu: '7.8', classifyFollowUp: 2, medication, insulinVariety: '[]' }
    const saved = await post(SAVE, visit)
    expect(saved).toMatchObject({ ret: true, data: { isSign: 'n', signId: '' } })
    // The row in the list is derived from the visit: glu 7.8 becomes its `data`, and
    // classifyFollowUp 2 reads as 不满意.
    expect(chronicOf(db()).visits.tnb.find((v) => v.id === saved.data.sfId)).toMatchObject({ data: '7.8', conclusion: '不满意' })
    // a notice knows the visit id and ID number only
    expect((await get(LOAD, { idCard: r.idCard, id: saved.data.sfId })).data.data).toMatchObject({ ehrId: r.id, cardId: 'TNB1003', glu: '7.8' })
    // No visit id is given, so this is the prefill of a new visit; its medication must equal the
    // saved text character for character.
    expect((await get(LOAD, { ehrId: r.id })).data.data.medication).toBe(medication)
  })

  it.each([
    ['an insulin list that is no JSON', { insulinVariety: '{' }, '胰岛素格式错误'],
    ['no visit date', { followUpDate: '' }, '随访日期不能为空'],
    ['a hypertension visit id', { id: 'GXYSF330102-1003-1' }, '随访记录不存在'],
  ])('refuses %s', async (_name, change, mes) => {
    // `change` is spread last so that it can blank the date set just before it. Each case thus
    // differs from a valid visit in one field, which ties the message to that field.
    const visit = { ...(await get(LOAD, { ehrId: resident('张桂英').id })).data.data, followUpDate: '2025-03-02', ...change }
    expect(await post(SAVE, visit)).toMatchObject({ ret: false, mes })
  })

  // With the visit on 2025-03-02, a glucose of 6.1 gives a next date 90 days on, 2025-05-31, and
  // 8.2 gives one 14 days on, 2025-03-16. The last case has only sjXt and expects step 4; its next
  // date is not checked.
  it.each([
    [{ glu: '6.1' }, { classifyFollowUp: '1', managementNextStep: '1', nextDate: '2025-05-31' }],
    [{ glu: '8.2', sjXt: '' }, { classifyFollowUp: '2', managementNextStep: '2', nextDate: '2025-03-16' }],
    [{ glu: '', sjXt: '18' }, { classifyFollowUp: '2', managementNextStep: '4' }],
  ])('proposes for %j', async (glucose, answer) => {
    expect((await get(MANAGE, { followUpDate: '2025-03-02', ...glucose })).data).toMatchObject(answer)
  })

  it('refuses a proposal without a glucose reading', async () => {
    // Both readings must be empty for this refusal: the cases above get a proposal with either one
    // alone.
    expect(await get(MANAGE, { followUpDate: '2025-03-02', glu: '', sjXt: '' })).toMatchObject({ ret: false, mes: '血糖值不能为空' })
  })
})
