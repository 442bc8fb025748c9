import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/health', () => ({
  getMbType: vi.fn(),
  getOrgList: vi.fn(),
  getAllOrgList: vi.fn(),
  getConEhrInfo: vi.fn(),
  addEhr: vi.fn(),
  dieEhr: vi.fn(),
}))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

import { addEhr, dieEhr, getAllOrgList, getConEhrInfo, getMbType, getOrgList } from '@/api/health'
import { $on } from '@/platform/events'
import { showModal, showToast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import {
  DETAIL,
  LIST,
  MAN_ID,
  MB_TYPES,
  ORGS,
  UPDATA,
  WOMAN_ID,
  ok,
  openPage,
  settle,
  stack,
  type RecordPage,
} from '../record-form/pages.testing'

const refusal = (mes: string) => ({ statusCode: 200, data: { ret: false, mes }, header: {} })
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)

/** A stored record as the server sends it, with a field the form does not show. */
const stored = (fields: Record<string, unknown> = {}) => ({
  id: 'E1',
  name: '王秀兰',
  idno: WOMAN_ID,
  sex: '女',
  birthday: '1992-07-04',
  tel: '13900001111',
  group: '1组',
  address: '青禾镇3号',
  nation: '回族',
  mbTypeId: '2,3',
  mbType: '糖尿病,严重精神障碍',
  mbSpecialTypeId: '',
  mbSpecialType: '',
  orgId: 'O1',
  orgName: '青禾镇卫生院',
  emigrationFlag: null,
  gxyAccurate: 1,
  tnbAccurate: 1,
  gxySettleStatus: 0,
  tnbSettleStatus: 1,
  createTime: '2023-05-01 10:00:00',
  ...fields,
})

let page: RecordPage

async function open(record = stored()): Promise<RecordPage> {
  vi.mocked(getConEhrInfo).mockResolvedValue(ok({ comEhr: record }))
  page = await openPage(`/${UPDATA}?id=E1`)
  return page
}

async function save(): Promise<void> {
  await page.tap('.updata-da__save')
}

const sent = (call = 0) => vi.mocked(addEhr).mock.calls[call][0] as Record<string, unknown>

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getMbType).mockResolvedValue(ok(MB_TYPES))
  vi.mocked(getAllOrgList).mockResolvedValue(ok(ORGS))
  vi.mocked(addEhr).mockResolvedValue(ok(null))
  vi.mocked(dieEhr).mockResolvedValue(ok(null))
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})

afterEach(() => {
  vi.useRealTimers()
  page?.host.unmount()
})

describe('update: the loaded record', () => {
  it('asks for the record by the query id and shows it', async () => {
    await open()
    expect(getConEhrInfo).toHaveBeenCalledWith({ ehrId: 'E1' })
    expect([page.value('name'), page.value('idno'), page.value('tel'), page.rowValue('sex'), page.rowValue('nation')]).toEqual([
      '王秀兰',
      WOMAN_ID,
      '13900001111',
      '女',
      '回族',
    ])
    expect(page.chips('mb')).toEqual([
      ['高血压', false],
      ['糖尿病', true],
      ['严重精神障碍', true],
    ])
    expect(page.chips('status')).toEqual([
      ['迁出', false],
      ['失访', false],
    ])
    expect(page.text()).not.toContain('基卫导入')
    expect(getOrgList).not.toHaveBeenCalled()
  })

  it('sends the whole record back: hidden fields as they came, the birth date from the number, hypertension accuracy dropped', async () => {
    await open()
    await save()
    expect(sent()).toEqual({ ...stored(), gxyAccurate: null, birthday: '1992-07-04' })
    expect(showToast).toHaveBeenLastCalledWith({ title: '档案更新成功', icon: 'success', duration: 2000 })
  })

  it('a loaded 失访 as text shows chosen and a tap clears it to null', async () => {
    await open(stored({ emigrationFlag: '2' }))
    expect(page.chips('status')).toEqual([
      ['迁出', false],
      ['失访', true],
    ])
    await page.tapChip('status', '失访')
    await save()
    expect(sent().emigrationFlag).toBeNull()
  })

  it('a record that cannot be loaded leaves only its id: the first empty field stops the save', async () => {
    vi.mocked(getConEhrInfo).mockRejectedValue(refusal('档案不存在'))
    page = await openPage(`/${UPDATA}?id=E1`)
    await save()
    expect(toasts()).toEqual(['用户姓名未填'])
    expect(addEhr).not.toHaveBeenCalled()
  })
})

describe('update: sex', () => {
  it('the sex chosen is saved, even when it differs from the number', async () => {
    await open()
    await page.pick('sex', 0)
    await save()
    expect(sent().sex).toBe('男')
  })

  it('leaving the ID input resets the sex to the one the number states', async () => {
    await open()
    await page.pick('sex', 0)
    await page.type('idno', WOMAN_ID)
    await page.blur('idno')
    expect(page.rowValue('sex')).toBe('女')
    await page.type('idno', MAN_ID)
    await page.blur('idno')
    await save()
    expect(sent()).toMatchObject({ idno: MAN_ID, sex: '男', birthday: '1980-03-15' })
  })

  it('clearing the number empties the sex, and "身份证未填" comes before "性别未选择"', async () => {
    await open()
    await page.type('idno', '')
    await page.blur('idno')
    expect(page.rowValue('sex')).toBe('')
    await save()
    await page.type('idno', '1234')
    await page.blur('idno')
    await save()
    await page.type('idno', MAN_ID.slice(0, 17) + '0')
    await save()
    await page.type('idno', MAN_ID)
    await save()
    expect(toasts()).toEqual(['身份证未填', '身份证格式错误', '身份证格式错误', '性别未选择'])
    expect(addEhr).not.toHaveBeenCalled()
  })
})

describe('update: stored switches and role', () => {
  it.each<[string, string, Record<string, string>, boolean, boolean]>([
    ['XY team, status and phone locked', 'XY', { existXgzt: '否', existTelxg: '否' }, false, true],
    ['GW team: the XY switches do nothing', 'GW', { existXgzt: '否', existTelxg: '否' }, true, false],
    ['no switches', 'XY', {}, true, false],
  ])('%s', async (_case, type, config, statusShown, telReadOnly) => {
    setStorageSync('type', type)
    setStorageSync('config', JSON.stringify(config))
    await open()
    expect(page.frame().find('.record-form__status').exists()).toBe(statusShown)
    expect(page.frame().find('.record-form__tel input').attributes('readonly') !== undefined).toBe(telReadOnly)
  })

  it('populations locked: taps change nothing and the loaded marks go back unchanged', async () => {
    setStorageSync('config', JSON.stringify({ showUpdateehr: '是' }))
    await open(stored({ mbTypeId: '1,2', mbType: '高血压,糖尿病', gxySettleStatus: 1 }))
    expect(page.chips('accurate')).toEqual([
      ['精准管理', true],
      ['精准管理', true],
    ])
    await page.tapChip('mb', '高血压')
    await page.tapChip('accurate', '精准管理', 0)
    await page.tapChip('settle', '糖尿病结案')
    await save()
    expect(sent()).toMatchObject({ mbTypeId: '1,2', gxyAccurate: 1, tnbAccurate: 1, gxySettleStatus: 1, tnbSettleStatus: 1 })
  })

  it('a configuration that is not JSON counts as no switches', async () => {
    setStorageSync('config', '{not json')
    setStorageSync('type', 'XY')
    await open()
    expect(page.frame().find('.updata-da__delete').exists()).toBe(true)
    expect(page.frame().find('.record-form__status').exists()).toBe(true)
  })

  it('the organisation row shows only for a stored role GW, with all organisations', async () => {
    await open()
    expect(page.frame().find('.record-form__org').exists()).toBe(false)
    page.host.unmount()

    setStorageSync('role', 'GW')
    await open()
    expect(page.rowValue('org')).toBe('青禾镇卫生院')
    await page.pick('org', 1)
    await save()
    expect(sent()).toMatchObject({ orgId: 'O2', orgName: '南湖社区卫生服务站' })
  })
})

describe('update: save', () => {
  it('on success: both events, back to the record detail 1000 ms later', async () => {
    const heard: string[] = []
    $on('JMLIST_RELOAD', () => heard.push('JMLIST_RELOAD'))
    $on('DETAIL_RELOAD', () => heard.push('DETAIL_RELOAD'))
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save()
    expect(heard).toEqual(['JMLIST_RELOAD', 'DETAIL_RELOAD'])
    await save()
    expect(addEhr).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(stack()).toEqual([LIST, DETAIL])
  })

  it('after a refused save the edits stay and the doctor can save again', async () => {
    vi.mocked(addEhr).mockRejectedValueOnce(refusal('保存失败'))
    await open()
    await page.type('group', '2组')
    await save()
    expect(stack()).toEqual([LIST, DETAIL, UPDATA])
    expect(page.value('group')).toBe('2组')
    await save()
    expect(addEhr).toHaveBeenCalledTimes(2)
    expect(sent(1).group).toBe('2组')
  })
})

describe('update: deleting a record', () => {
  it('asks first, in a dialog without title with a red confirm button; cancel does nothing', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await open()
    await page.tap('.updata-da__delete')
    expect(showModal).toHaveBeenCalledWith({ content: '确定要删除吗', confirmColor: 'var(--qv-red)' })
    expect(dieEhr).not.toHaveBeenCalled()
  })

  it('confirmed: dieEhr with the record id, "档案删除成功", only JMLIST_RELOAD, back past the detail 1000 ms later', async () => {
    const heard: string[] = []
    $on('JMLIST_RELOAD', () => heard.push('JMLIST_RELOAD'))
    $on('DETAIL_RELOAD', () => heard.push('DETAIL_RELOAD'))
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.tap('.updata-da__delete')
    expect(dieEhr).toHaveBeenCalledWith({ ehrId: 'E1' })
    expect(toasts()).toEqual(['档案删除成功'])
    expect(heard).toEqual(['JMLIST_RELOAD'])
    vi.advanceTimersByTime(999)
    await settle()
    expect(stack()).toEqual([LIST, DETAIL, UPDATA])
    vi.advanceTimersByTime(1)
    await settle()
    expect(stack()).toEqual([LIST])
  })

  it.each([
    ['refused by the request layer', () => Promise.reject(refusal('删除失败')), []],
    ['a reply without ret', () => Promise.resolve({ ret: false, mes: '', data: null }), ['档案删除失败']],
  ])('%s: the page stays', async (_case, reply, shown) => {
    vi.mocked(dieEhr).mockImplementationOnce(reply as () => Promise<any>)
    await open()
    await page.tap('.updata-da__delete')
    expect(toasts()).toEqual(shown)
    expect(stack()).toEqual([LIST, DETAIL, UPDATA])
  })

  it('is not offered when showDeleteehr is 是', async () => {
    setStorageSync('config', JSON.stringify({ showDeleteehr: '是' }))
    await open()
    expect(page.frame().find('.updata-da__delete').exists()).toBe(false)
    expect(page.frame().find('.updata-da__save').exists()).toBe(true)
  })
})
