/** The hypertension visit endpoints of the stand-in, as the visit form calls them. */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from './app'
import { chronicOf } from './fixtures/chronic'
import { followUpOf } from './routes/followup-shared'

const standIn = createStandIn()
const ORIGIN = 'http://127.0.0.1:8080'
let token = ''

beforeEach(() => {
  standIn.reset()
  token = standIn.signIn('13800000001').token
})

/**
 * Gives the parsed body only; refusals are recognised by `ret` and `mes` in it.
 */
async function get(path: string, query: Record<string, string>): Promise<any> {
  const url = `${ORIGIN}${path}?${new URLSearchParams(query)}`
  return (await standIn.app.fetch(new Request(url, { headers: { token } }))).json()
}

async function post(path: string, body: unknown): Promise<any> {
  const init = { method: 'POST', headers: { token, 'Content-Type': 'application/json' }, body: JSON.stringify(body) }
  return (await standIn.app.fetch(new Request(ORIGIN + path, init))).json()
}

const LOAD = '/tolmerahealth/follow/gxy/getSaveGxySfInfo'
const SAVE = '/tolmerahealth/follow/gxy/addOrUpdateFollowUp'
/**
 * Looked up on each call, so a test never holds on to the state from before a reset.
 */
const db = () => standIn.state.health.default

describe('hypertension visits', () => {
  it('prefills a new visit of a resident with his card and person types', async () => {
    const reply = await get(LOAD, { ehrId: '330102-1002' })
    expect(reply.data).toMatchObject({ update: true, updateOne: true, rqtype: '高血压,糖尿病患者' })
    expect(reply.data.data).toMatchObject({ cardId: 'GXY1002', name: '李建国', symptom: '["1"]', origin: 'APP' })
    // An unknown resident is not refused: the reply still has its outer `data`, and only the form
    // inside it is null.
    expect((await get(LOAD, { ehrId: 'nobody' })).data.data).toBeNull()
  })

  it('a new visit takes over the latest hypertension visit, never a diabetes one', async () => {
    const prefill = (await get(LOAD, { ehrId: '330102-1002' })).data.data
    await post(SAVE, { ...prefill, followUpDate: '2025-03-02', highPressure: '150', lowPressure: '95', weight: '70' })
    const tnb = (await get('/tolmerahealth/follow/tnb/getSaveTnbSfInfo', { ehrId: '330102-1002' })).data.data
    // The diabetes visit has the later date and another weight, 99 against 70. A prefill that took
    // the newest visit of either disease would show 99, so the order of the dates is what gives
    // this test its force.
    await post('/tolmerahealth/follow/tnb/addOrUpdateFollowUp', { ...tnb, followUpDate: '2025-04-01', glu: '7.0', weight: '99' })
    expect((await get(LOAD, { ehrId: '330102-1002' })).data.data).toMatchObject({ weight: '70' })
  })

  it('saves a visit with its lists as JSON texts, lists it, and loads it back', async () => {
    // Starting from the prefill supplies the resident, the card and the lists in the form the save
    // expects; only the fields after the spread are new.
    const visit = { ...(await get(LOAD, { ehrId: '330102-1001' })).data.data, followUpDate: '2025-03-02', highPressure: '150', lowPressure: '95', classifyFollowUp: 2 }
    const saved = await post(SAVE, visit)
    expect(saved).toMatchObject({ ret: true, data: { isSign: 'y', signId: 'SIGN1001' } })
    const row = chronicOf(db()).visits.gxy.find((v) => v.id === saved.data.sfId)
    // The row joins the two pressures, 150 and 95, into `150/95` and turns classifyFollowUp 2 into
    // 不满意.
    expect(row).toMatchObject({ data: '150/95', date: '2025-03-02', conclusion: '不满意' })
    expect((await get(LOAD, { id: saved.data.sfId })).data.data).toMatchObject({ id: saved.data.sfId, highPressure: '150' })
    // The map holds just the one saved visit: loading a prefill stores nothing, and the demo
    // visits of the list are not in it.
    expect(followUpOf(db()).visits.size).toBe(1)
  })

  // The lists must arrive as JSON text, so a real array is refused just like text that does not
  // parse.
  it.each([
    ['a symptom list sent as a list', { symptom: ['1'] }, '症状格式错误'],
    ['a medication list that is no JSON', { medication: '[{' }, '用药格式错误'],
    ['no visit date', { followUpDate: '' }, '随访日期不能为空'],
    ['an unknown visit id', { id: 'GXYSF-none' }, '随访记录不存在'],
  ])('refuses %s', async (_name, change, mes) => {
    // `change` comes last and so wins over the prefill and the date, leaving one wrong field per
    // case.
    const visit = { ...(await get(LOAD, { ehrId: '330102-1001' })).data.data, followUpDate: '2025-03-02', ...change }
    expect(await post(SAVE, visit)).toMatchObject({ ret: false, mes })
  })

  // 135/85 is classified 1 and gets a next date 90 days after 2025-03-02. 150/95 and 185/95 are
  // both classified 2 with a date 14 days on, and differ only in the next step: 2 for the first, 4
  // for the second.
  it.each([
    [{ highPressure: '135', lowPressure: '85' }, { classifyFollowUp: '1', managementNextStep: '1', nextDate: '2025-05-31' }],
    [{ highPressure: '150', lowPressure: '95' }, { classifyFollowUp: '2', managementNextStep: '2', nextDate: '2025-03-16' }],
    [{ highPressure: '185', lowPressure: '95' }, { classifyFollowUp: '2', managementNextStep: '4', nextDate: '2025-03-16' }],
  ])('proposes for %j', async (pressures, answer) => {
    const reply = await get('/tolmerahealth/follow/gxy/getManageInfo', { cardId: 'GXY1001', followUpDate: '2025-03-02', type: '1', ...pressures })
    expect(reply.data).toMatchObject(answer)
  })

  it('tells whether the other disease is due', async () => {
    const both = db().residents.find((r) => r.name === '李建国')!
    const one = db().residents.find((r) => r.name === '王秀兰')!
    // The type names the disease just visited and the answer names the other one; the resident is
    // found by ID number here, not by `ehrId`.
    expect((await get('/tolmerahealth/follow/getNextSf', { idCard: both.idCard, type: 'GXY' })).data).toMatchObject({ type: '糖尿病' })
    expect((await get('/tolmerahealth/follow/getNextSf', { idCard: one.idCard, type: 'GXY' })).data).toBe('')
  })

  it('keeps failure reports', async () => {
    await post('/tolmerahealth/user/saveLog', { content: '{"URL":"/fds/follow/gxy/addOrUpdateFollowUp"}' })
    // The report is kept as the text that was sent, not parsed, and the exact comparison also
    // shows that it is stored once.
    expect(followUpOf(db()).reports).toEqual(['{"URL":"/fds/follow/gxy/addOrUpdateFollowUp"}'])
  })
})
