import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/health', () => ({
  getMbType: vi.fn(),
  getOrgList: vi.fn(),
  getAllOrgList: vi.fn(),
  addEhr: vi.fn(),
  synchronizationEhr: vi.fn(),
}))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/native/voiceInput', () => ({ voiceInput: vi.fn() }))
vi.mock('@/platform/device/location', () => ({ getLocation: vi.fn() }))
vi.mock('@/platform/device/map', () => ({ chooseLocation: vi.fn() }))

import { addEhr, getMbType, getOrgList, synchronizationEhr } from '@/api/health'
import * as requestLayer from '@/common/qorv-request-util'
import { voiceInput } from '@/native/voiceInput'
import { getLocation } from '@/platform/device/location'
import { chooseLocation } from '@/platform/device/map'
import { resetRuntime, setRuntime } from '@/platform/device/runtime'
import { $on } from '@/platform/events'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import {
  LIST,
  MAN_ID,
  MB_TYPES,
  NEW_BUILD,
  ORGS,
  deferred,
  ok,
  openPage,
  settle,
  stack,
  type RecordPage,
} from '../record-form/pages.testing'

const refusal = (mes: string) => ({ statusCode: 200, data: { ret: false, mes }, header: {} })
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)

let page: RecordPage

async function open(): Promise<RecordPage> {
  page = await openPage('/' + NEW_BUILD, [LIST])
  return page
}

/** Name, ID number and organisation: what a save needs. */
async function fillRequired(): Promise<void> {
  await page.type('name', '李建国')
  await page.type('idno', MAN_ID)
  await page.pick('org', 1)
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getMbType).mockResolvedValue(ok(MB_TYPES))
  vi.mocked(getOrgList).mockResolvedValue(ok(ORGS))
  vi.mocked(addEhr).mockResolvedValue(ok(null))
  vi.mocked(synchronizationEhr).mockResolvedValue(ok(null))
})

afterEach(() => {
  vi.useRealTimers()
  resetRuntime()
  page?.host.unmount()
})

describe('new record: what the page offers', () => {
  it('shows the chips of both population lists and the organisations of getOrgList', async () => {
    await open()
    expect(page.chips('mb')).toEqual([
      ['高血压', false],
      ['糖尿病', false],
      ['严重精神障碍', false],
    ])
    expect(page.chips('special')).toEqual([
      ['孕产妇', false],
      ['残疾人', false],
    ])
    expect(page.chips('status')).toEqual([['迁出', false]])
    await page.pick('org', 1)
    expect(page.rowValue('org')).toBe('南湖社区卫生服务站')
    expect(page.text()).toContain('基卫导入')
    expect(page.frame().find('.record-form__sex').exists()).toBe(false)
  })

  it('without special types the section is gone; a failed type load leaves no chips and saving still works', async () => {
    vi.mocked(getMbType).mockRejectedValue(refusal('类型读取失败'))
    await open()
    expect([page.chips('mb'), page.frame().find('.record-form__special').exists()]).toEqual([[], false])
    await fillRequired()
    await page.tap('.new-build__save')
    expect(addEhr).toHaveBeenCalledTimes(1)
  })

  it('shows the toggles only for the diseases chosen, and removing one hides its toggles', async () => {
    await open()
    await page.tapChip('mb', '糖尿病')
    expect(page.chips('accurate')).toEqual([['精准管理', false]])
    expect(page.frame().find('.record-form__toggle--tnb').exists()).toBe(true)
    expect(page.chips('settle')).toEqual([['糖尿病结案', false]])
    await page.tapChip('mb', '高血压')
    expect(page.chips('accurate')).toEqual([
      ['精准管理', false],
      ['精准管理', false],
    ])
    expect(page.chips('settle')).toEqual([
      ['高血压结案', false],
      ['糖尿病结案', false],
    ])
    await page.tapChip('accurate', '精准管理', 0)
    await page.tapChip('settle', '高血压结案')
    expect(page.chips('accurate')).toEqual([
      ['精准管理', true],
      ['精准管理', false],
    ])
    await page.tapChip('mb', '高血压')
    expect(page.chips('settle')).toEqual([['糖尿病结案', false]])
    expect(page.chips('mb')).toEqual([
      ['高血压', false],
      ['糖尿病', true],
      ['严重精神障碍', false],
    ])
  })

  it('speech replaces the whole name on Android; a failed recognition keeps it; other phones have no microphone', async () => {
    setRuntime({ getAppInfo: () => ({ appId: 'x', versionName: '1.0.0', osName: 'android' }) })
    await open()
    await page.type('name', '李')
    vi.mocked(voiceInput).mockImplementationOnce(async (callback) => callback('李建国'))
    await page.tap('.record-form__name .van-field__right-icon')
    expect(page.value('name')).toBe('李建国')
    vi.mocked(voiceInput).mockImplementationOnce(async (callback) => callback(''))
    await page.tap('.record-form__name .van-field__right-icon')
    expect(page.value('name')).toBe('李建国')
    page.host.unmount()

    setRuntime({ getAppInfo: () => ({ appId: 'x', versionName: '1.0.0', osName: 'ios' }) })
    await open()
    expect(page.frame().find('.record-form__name .van-field__right-icon').exists()).toBe(false)
  })

  it.each([
    ['a chosen place', true, true, '青禾镇迎宾路8号'],
    ['no position', false, true, '旧地址'],
    ['a cancelled choice', true, false, '旧地址'],
  ])('the map address: %s', async (_case, located, chosen, address) => {
    vi.mocked(getLocation).mockImplementation(() =>
      located ? Promise.resolve({ latitude: 30.1, longitude: 120.2, address: '' }) : Promise.reject(new Error('定位失败')),
    )
    vi.mocked(chooseLocation).mockImplementation(() =>
      chosen
        ? Promise.resolve({ name: '卫生院', address: '青禾镇迎宾路8号', latitude: 30.1, longitude: 120.2 })
        : Promise.reject(new Error('cancelled')),
    )
    await open()
    await page.type('address', '旧地址')
    await page.tap('.record-form__address .van-field__right-icon')
    expect(page.value('address')).toBe(address)
    expect(chooseLocation).toHaveBeenCalledTimes(located ? 1 : 0)
  })
})

describe('new record: save', () => {
  it('stops at the first failing check, with its text, and sends nothing', async () => {
    await open()
    await page.tap('.new-build__save')
    await page.type('name', '李建国')
    await page.type('idno', MAN_ID)
    await page.tap('.new-build__save')
    expect(toasts()).toEqual(['用户姓名未填', '机构未选择'])
    expect(addEhr).not.toHaveBeenCalled()
  })

  it('sends the whole record with numeric marks, the nation as its name, sex and birth date from the number', async () => {
    await open()
    await fillRequired()
    await page.type('tel', '13900001111')
    await page.pick('nation', 0)
    await page.tapChip('mb', '高血压')
    await page.tapChip('mb', '糖尿病')
    await page.tapChip('accurate', '精准管理', 0)
    await page.tapChip('accurate', '精准管理', 1)
    await page.tapChip('settle', '高血压结案')
    await page.tapChip('mb', '高血压')
    await page.tapChip('special', '残疾人')
    await page.tapChip('status', '迁出')
    await page.tapChip('status', '迁出')
    await page.tap('.new-build__save')
    expect(addEhr).toHaveBeenCalledWith({
      id: '',
      name: '李建国',
      idno: MAN_ID,
      sex: '男',
      birthday: '1980-03-15',
      tel: '13900001111',
      group: '',
      address: '',
      nation: '汉族',
      mbTypeId: '2',
      mbType: '糖尿病',
      mbSpecialTypeId: '12',
      mbSpecialType: '残疾人',
      orgId: 'O2',
      orgName: '南湖社区卫生服务站',
      emigrationFlag: null,
      gxyAccurate: null,
      tnbAccurate: 1,
      gxySettleStatus: 1,
      tnbSettleStatus: 0,
    })
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
  })

  it('on success: the success toast for 2000 ms, both reload events in order, back one page 1000 ms later', async () => {
    const heard: string[] = []
    $on('JMLIST_RELOAD', () => heard.push('JMLIST_RELOAD'))
    $on('DETAIL_RELOAD', () => heard.push('DETAIL_RELOAD'))
    await open()
    await fillRequired()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.tap('.new-build__save')
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenLastCalledWith({ title: '档案创建成功', icon: 'success', duration: 2000 })
    expect(heard).toEqual(['JMLIST_RELOAD', 'DETAIL_RELOAD'])
    // a further tap before the page closes sends nothing
    await page.tap('.new-build__save')
    expect(addEhr).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(999)
    await settle()
    expect(stack()).toEqual([LIST, NEW_BUILD])
    vi.advanceTimersByTime(1)
    await settle()
    expect(stack()).toEqual([LIST])
  })

  it('a second tap while the save is on its way sends nothing', async () => {
    const answer = deferred()
    vi.mocked(addEhr).mockReturnValueOnce(answer.promise)
    await open()
    await fillRequired()
    await page.tap('.new-build__save')
    await page.tap('.new-build__save')
    expect(addEhr).toHaveBeenCalledTimes(1)
    answer.resolve(ok(null))
    await settle()
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '档案创建成功' }))
  })

  it('a save cut by a not-logged-in reply, which never settles, does not block the save after logging in again', async () => {
    vi.mocked(addEhr).mockReturnValueOnce(new Promise(() => {}))
    await open()
    await fillRequired()
    await page.tap('.new-build__save')
    // the request layer's not-logged-in rule: the login page opens and the request stays pending
    vi.spyOn(requestLayer, 'sessionLosses').mockReturnValue(1)
    vi.mocked(addEhr).mockResolvedValueOnce(ok(null))
    await page.tap('.new-build__save')
    expect(addEhr).toHaveBeenCalledTimes(2)
    expect(vi.mocked(addEhr).mock.calls[1][0]).toMatchObject({ name: '李建国', idno: MAN_ID })
  })

  it('a refused save keeps everything typed, now with the derived sex, and can be sent again', async () => {
    vi.mocked(addEhr).mockRejectedValueOnce(refusal('身份证号已存在'))
    await open()
    await fillRequired()
    await page.type('group', '3组')
    await page.tapChip('mb', '高血压')
    await page.tap('.new-build__save')
    expect(hideLoading).toHaveBeenCalled()
    expect(stack()).toEqual([LIST, NEW_BUILD])
    expect([page.value('name'), page.value('idno'), page.value('group'), page.rowValue('org')]).toEqual([
      '李建国',
      MAN_ID,
      '3组',
      '南湖社区卫生服务站',
    ])
    expect(page.chips('mb')[0]).toEqual(['高血压', true])
    await page.tap('.new-build__save')
    expect(addEhr).toHaveBeenCalledTimes(2)
    expect(vi.mocked(addEhr).mock.calls[1][0]).toMatchObject({ sex: '男', birthday: '1980-03-15', group: '3组', mbTypeId: '1' })
  })

  it('a reply without ret that reaches the page shows its text and the page stays', async () => {
    vi.mocked(addEhr).mockResolvedValueOnce({ ret: false, mes: '机构已停用', data: null })
    await open()
    await fillRequired()
    await page.tap('.new-build__save')
    expect(toasts()).toContain('机构已停用')
    expect(stack()).toEqual([LIST, NEW_BUILD])
  })
})

describe('new record: import from the regional system', () => {
  async function importWith(idno: string, state?: string): Promise<void> {
    await page.tap('.new-build__import')
    if (state) {
      const option = page.frame().findAll('.self-radio__item').find((el) => el.text() === state)
      await option!.trigger('click')
    }
    await page.frame().find('.import-dialog__id').setValue(idno)
    await page.tap('.self-sign-pop__right')
  }

  it('a malformed number: "身份证格式错误" and no request', async () => {
    await open()
    await importWith(MAN_ID.slice(0, 17))
    expect(toasts()).toEqual(['身份证格式错误'])
    expect(synchronizationEhr).not.toHaveBeenCalled()
    expect(page.frame().find('.self-sign-pop__panel').exists()).toBe(false)
  })

  it('sends the state and the number, says "导入成功", and leaves the form and the page alone', async () => {
    const heard = vi.fn()
    $on('JMLIST_RELOAD', heard)
    await open()
    await importWith(MAN_ID, '迁出')
    expect(showLoading).toHaveBeenCalledWith({ title: '导入中', mask: true })
    expect(synchronizationEhr).toHaveBeenCalledWith({ portType: '1', idno: MAN_ID })
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['导入成功'])
    expect([page.value('idno'), page.value('name'), heard.mock.calls.length, stack()]).toEqual(['', '', 0, [LIST, NEW_BUILD]])
    // the dialog keeps what was typed while the page is open
    await page.tap('.new-build__import')
    expect((page.frame().find('.import-dialog__id').element as HTMLInputElement).value).toBe(MAN_ID)
  })

  it('活动 is the default state; a failed import only hides the loading indicator', async () => {
    vi.mocked(synchronizationEhr).mockRejectedValueOnce(refusal('未查询到该居民的公卫档案'))
    await open()
    await importWith(MAN_ID)
    expect(synchronizationEhr).toHaveBeenCalledWith({ portType: '0', idno: MAN_ID })
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('"取消" closes the dialog and imports nothing', async () => {
    await open()
    await page.tap('.new-build__import')
    await page.tap('.self-sign-pop__left')
    expect(page.frame().find('.self-sign-pop__panel').exists()).toBe(false)
    expect(synchronizationEhr).not.toHaveBeenCalled()
  })
})

