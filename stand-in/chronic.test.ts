/** The chronic-disease follow-up endpoints of the stand-in, as the follow-up pages call them. */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from './app'

const standIn = createStandIn()
const ORIGIN = 'http://127.0.0.1:8080'
let token = ''

beforeEach(() => {
  standIn.reset()
  // Signing in comes after the reset, so the token belongs to the state the test then works on.
  token = standIn.signIn('13800000001').token
})

/**
 * The query is raw text rather than an object so that a key can be repeated, as in
 * `groups=1&groups=2组`. Only the parsed body comes back, so these tests judge success by `ret` and
 * `data`, not by HTTP status.
 */
async function get(path: string, query = ''): Promise<any> {
  return (await standIn.app.fetch(new Request(`${ORIGIN}${path}?${query}`, { headers: { token } }))).json()
}

async function post(path: string, body: unknown): Promise<any> {
  const init = { method: 'POST', headers: { token, 'Content-Type': 'application/json' }, body: JSON.stringify(body) }
  return (await standIn.app.fetch(new Request(ORIGIN + path, init))).json()
}

const LIST = '/tolmerahealth/ehr/getSfList'
/**
 * Keeps the order of the reply, so comparing with toEqual checks the sorting as well as the
 * selection.
 */
const names = (reply: any) => reply.data.sfList.map((r: any) => r.name)

describe('getSfList', () => {
  it('lists the residents with a management card, ten at a time, with the total in size', async () => {
    const reply = await get(LIST, 'ryType=全部&startRow=0&size=10&groups=')
    expect(reply.size).toBe(10)
    expect(reply.data.sfList).toHaveLength(10)
    expect(reply.data.sfList[0]).toMatchObject({ ryType: ['高血压'], hypertensionId: expect.any(String), diabetesId: null })
    expect(reply.data.sfList[0].lastSf).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // startRow is a zero-based row offset, not a page number: of ten residents, starting at 8
    // leaves rows 8 and 9.
    expect((await get(LIST, 'startRow=8&size=10')).data.sfList).toHaveLength(2)
  })

  // Each case pairs a query with the exact names in reply order. The longest expected list has six
  // names, so the page size of 10 cuts none of them off.
  it.each([
    ['ryType=糖尿病', ['李建国', '张桂英', '杨德明', '赵淑芬', '徐丽娟', '孙永福']],
    ['ryType=高血压&ryType=糖尿病&nameOrIdno=李', ['李建国']],
    ['emigrationFlag=1', ['杨德明']],
    ['emigrationFlag=2', ['吴振东']],
    ['groups=1&groups=2组&ryType=糖尿病', ['李建国', '赵淑芬', '徐丽娟']],
  ])('filters by %s', async (query, expected) => {
    expect(names(await get(LIST, `${query}&startRow=0&size=10`))).toEqual(expected)
  })

  it('status 3 leaves out the moved and the lost', async () => {
    // The size of 20 is above the ten residents, so the 8 is the effect of the filter and not of
    // paging: ten less the two named below.
    const all = names(await get(LIST, 'emigrationFlag=3&startRow=0&size=20'))
    expect(all).toHaveLength(8)
    expect(all).not.toContain('杨德明')
    expect(all).not.toContain('吴振东')
  })
})

describe('getMbInfo and deleting a visit', () => {
  const INFO = '/tolmerahealth/follow/getMbInfo'

  it('gives the three lists newest first, by year, and a closed hypertension management', async () => {
    const rows = (await get(LIST, 'nameOrIdno=孙永福')).data.sfList
    // An empty year asks for the visits of all years; the second request below narrows them to
    // one.
    const all = await get(INFO, `ehrId=${rows[0].id}&year=`)
    expect(all.data).toMatchObject({ name: '孙永福', gxySettleStatus: 1, tnbSettleStatus: 0 })
    expect(all.data.gxySf).toHaveLength(3)
    expect(all.data.gtSf[0].data).toMatch(/^\d+\/\d+;[\d.]+$/)
    const dates = all.data.tnbSf.map((v: any) => v.date)
    // The copy matters: sort and reverse work in place, so without it the list would be compared
    // with itself and the check would always pass. Sorting as text works because the dates are
    // written year first.
    expect([...dates].sort().reverse()).toEqual(dates)

    // The year is taken from the newest visit, so the test is not tied to a fixed calendar year.
    const year = dates[0].slice(0, 4)
    const one = await get(INFO, `ehrId=${rows[0].id}&year=${year}`)
    expect(one.data.tnbSf.every((v: any) => v.date.startsWith(year))).toBe(true)
  })

  it('deletes a hypertension visit once; a second delete is refused', async () => {
    const [row] = (await get(LIST, 'nameOrIdno=王秀兰')).data.sfList
    const before = (await get(INFO, `ehrId=${row.id}&year=`)).data.gxySf
    expect((await post('/tolmerahealth/follow/gxy/delHypertension', { id: before[0].id })).ret).toBe(true)
    expect((await get(INFO, `ehrId=${row.id}&year=`)).data.gxySf).toHaveLength(before.length - 1)
    // The same id is sent again on purpose: a deleted visit is refused like one that does not
    // exist, and not silently accepted.
    expect(await post('/tolmerahealth/follow/gxy/delHypertension', { id: before[0].id })).toMatchObject({ ret: false, mes: '随访记录不存在' })
  })

  it('stores a new phone number and refuses an unknown record', async () => {
    const [row] = (await get(LIST, 'nameOrIdno=王秀兰')).data.sfList
    expect((await get('/tolmerahealth/follow/updatePhone', `ehrId=${row.id}&tel=13912345678`)).ret).toBe(true)
    expect((await get(INFO, `ehrId=${row.id}`)).data.tel).toBe('13912345678')
    expect(await get('/tolmerahealth/follow/updatePhone', 'ehrId=none&tel=13912345678')).toMatchObject({ ret: false })
  })
})

describe('drug lists and referral', () => {
  it('answers the organisation formulary only with orgId existDrug', async () => {
    expect((await get('/tolmerahealth/follow/getDrugList', 'type=GXY')).data).toHaveLength(5)
    expect((await get('/tolmerahealth/follow/getDrugList', 'type=GXY&orgId=existDrug')).data).toHaveLength(3)
  })

  it('proposes the urgent reason first for very high pressures', async () => {
    // Both requests use a low pressure of 95, so only the high one, 185 against 150, can change
    // which reason comes first.
    const high = await get('/tolmerahealth/follow/getTransferReasonList', 'type=GXY&highPressure=185&lowPressure=95')
    const normal = await get('/tolmerahealth/follow/getTransferReasonList', 'type=GXY&highPressure=150&lowPressure=95')
    expect(high.data[0]).toContain('180')
    expect(normal.data[0]).toBe('连续两次随访血压控制不满意')
  })
})
