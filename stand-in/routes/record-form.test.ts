/** The record form's stand-in endpoints, spoken through the app's API functions. */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from '../testing'
import { idNumber } from '../fixtures/id-numbers'

vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/router', () => ({ livePages: () => [], onPageCreated: () => () => {}, currentPage: vi.fn(), navigateTo: vi.fn(async () => undefined) }))

import { setToken } from '@/common/qorv-store'
import { addEhr, dieEhr, getComEhr, getComEhrList, getConEhrInfo, getMbType, synchronizationEhr } from '@/api/health'
import { unguarded } from '@/common/sendGuard.testing'

const standIn = useStandIn()
/**
 * The number carries the same birth date as the birthday in newRecord; change both together.
 */
const NEW_ID = idNumber('330102', '19750506', '135')

/**
 * A complete, valid draft. The overrides are spread last, so a test names just the field it wants
 * to differ, and the empty id marks the record as new.
 */
const newRecord = (fields: Record<string, unknown> = {}) => ({
  id: '',
  name: '钱立新',
  idno: NEW_ID,
  sex: '男',
  birthday: '1975-05-06',
  tel: '',
  group: '',
  address: '',
  nation: '汉族',
  mbTypeId: '1',
  mbType: '高血压',
  mbSpecialTypeId: '',
  mbSpecialType: '',
  orgId: '330102001',
  orgName: '青禾镇卫生院',
  emigrationFlag: null,
  gxyAccurate: 1,
  tnbAccurate: null,
  gxySettleStatus: 0,
  tnbSettleStatus: 0,
  ...fields,
})

/**
 * Searches the resident list by name and returns its first ten rows, which have other field names
 * than the form: idCard for idno, gender for sex.
 */
async function listed(name: string) {
  const reply = await getComEhrList({ nameOrIdno: name, startRow: 0, size: 10 })
  return reply.data.ehrList as Record<string, any>[]
}

beforeEach(() => {
  vi.clearAllMocks()
  setToken(standIn.signIn('13800000001').token)
})

describe('record form stand-in', () => {
  it('offers both population lists, each under its own name key', async () => {
    const { data } = await getMbType()
    expect(data.mb[0]).toEqual({ id: 1, typeName: '高血压' })
    expect(data.special[0]).toMatchObject({ name: expect.any(String) })
  })

  // The saved record is read through three calls. The list shows derived values, such as ryType
  // made from the disease name, while getConEhrInfo must return the form's own fields unchanged,
  // apart from the id that the server assigned.
  it('a created record is listed and opens for editing as it was saved', async () => {
    await unguarded(addEhr)(newRecord())
    const [row] = await listed('钱立新')
    expect(row).toMatchObject({ idCard: NEW_ID, gender: '男', ryType: '高血压患者', hypertensionId: expect.any(String) })
    const { data } = await getConEhrInfo({ ehrId: row.id })
    expect(data.comEhr).toMatchObject({ ...newRecord(), id: row.id })
    expect((await getComEhr({ ehrId: row.id })).data.comEhr).toMatchObject({ name: '钱立新' })
  })

  // The last case reuses NEW_ID, which already has a record by then, and still expects the
  // organisation message. The organisation must therefore be checked before the duplicate number.
  it('refuses a second record for the same number, and a record without sex or a known organisation', async () => {
    await unguarded(addEhr)(newRecord())
    await expect(unguarded(addEhr)(newRecord())).rejects.toMatchObject({ data: { ret: false, mes: '该身份证号已建档' } })
    await expect(unguarded(addEhr)(newRecord({ idno: NEW_ID.slice(0, 17) + 'X', sex: '' }))).rejects.toMatchObject({
      data: { mes: '性别和出生日期不能为空' },
    })
    await expect(unguarded(addEhr)(newRecord({ orgId: 'nowhere' }))).rejects.toMatchObject({ data: { mes: '所选机构不存在' } })
  })

  it('a fixture resident opens for editing; an update changes its row; a deleted record is gone', async () => {
    const [resident] = await listed('李建国')
    const { data } = await getConEhrInfo({ ehrId: resident.id })
    expect(data.comEhr).toMatchObject({ id: resident.id, idno: resident.idCard, mbTypeId: '1,2', gxySettleStatus: 0 })
    // Sending back the served record keeps its id, which turns the save into an update. Narrowing
    // the diseases from "1,2" to "2" must also clear hypertensionId in the list row.
    await unguarded(addEhr)({ ...data.comEhr, mbTypeId: '2', mbType: '糖尿病', emigrationFlag: 2, tel: '13911112222' })
    expect((await listed('李建国'))[0]).toMatchObject({ ryType: '糖尿病患者', hypertensionId: null, emigrationFlag: 2, tel: '13911112222' })
    await unguarded(dieEhr)({ ehrId: resident.id })
    expect(await listed('李建国')).toEqual([])
    await expect(getConEhrInfo({ ehrId: resident.id })).rejects.toMatchObject({ data: { mes: '档案不存在' } })
  })

  // Both calls send idno without idCard, so they exercise the handler's fallback. State "1" is
  // stored as flag 1. State "0" is valid too, so the second refusal is due to the number, which
  // has no record in this test.
  it('the import takes the number as idno too', async () => {
    const [resident] = await listed('王秀兰')
    await unguarded(synchronizationEhr)({ portType: '1', idno: resident.idCard })
    expect((await listed('王秀兰'))[0].emigrationFlag).toBe(1)
    await expect(unguarded(synchronizationEhr)({ portType: '0', idno: NEW_ID })).rejects.toMatchObject({
      data: { mes: '未查询到该居民的公卫档案' },
    })
  })
})
