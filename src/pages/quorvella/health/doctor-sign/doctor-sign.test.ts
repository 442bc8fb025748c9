import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const fake = vi.hoisted(() => ({
  uploads: [] as { ZoomQuality?: number; autoUpload?: boolean; success?: (path: string, dataUrl: string) => void }[],
  photo: 'data:image/jpeg;base64,' + 'A'.repeat(600),
}))

vi.mock('@/api/health', () => ({
  getDocUserList: vi.fn(),
  getType: vi.fn(),
  getOrgList: vi.fn(),
  getTeamList: vi.fn(),
  getPack: vi.fn(),
  getSignDetail: vi.fn(),
  Jysign: vi.fn(),
  updateSign: vi.fn(),
  addSfService: vi.fn(),
}))
vi.mock('@/common/page-helpers', async (original) => ({
  ...(await original<typeof import('@/common/page-helpers')>()),
  $showToast: vi.fn(),
  $showLoading: vi.fn(),
}))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showActionSheet: vi.fn(async () => 0),
  previewImage: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/events', async (original) => {
  const real = await original<typeof import('@/platform/events')>()
  return { ...real, $on: vi.fn(real.$on), $off: vi.fn(real.$off) }
})
vi.mock('@/native/ImgUpload', async (original) => {
  const real = await original<typeof import('@/native/ImgUpload')>()
  class ImgUpload {
    constructor(private options: (typeof fake.uploads)[number]) {
      fake.uploads.push(options)
    }
    async camera() {
      this.options.success?.('_downloads/1.jpg', fake.photo)
    }
    async galleryImgs() {
      this.options.success?.('_downloads/2.jpg', fake.photo)
    }
  }
  return { ...real, ImgUpload }
})

import { Jysign, addSfService, getDocUserList, getOrgList, getPack, getSignDetail, getTeamList, getType, updateSign } from '@/api/health'
import { $showLoading, $showToast, $IMGURL } from '@/common/page-helpers'
import { previewImage, showActionSheet } from '@/platform/feedback'
import { $emit, $off, $on } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { currentPage, navigateBack } from '@/platform/router'
import { GetNowTime } from '@/common/tool'
import { holdFrames } from '@/platform/later.testing'
import { ROUTE, byText, deferred, mountPages, ok, refused, type ContractHost } from './contractTestHost'
import { accessibilityFaults } from '@/common/axe.testing'
import DoctorSign from './doctor-sign.vue'

const WOMAN_ID = '330102195203141008'
const SIGNATURE = 'data:image/png;base64,' + 'B'.repeat(600)
const TYPES = [
  { name: '一般人群', value: '1' },
  { name: '老年人', value: '2' },
  { name: '高血压患者', value: '3' },
]
const PACKS: Record<string, { name: string; value: string }[]> = {
  '2': [
    { name: '基础服务包', value: 'P1' },
    { name: '老年人服务包', value: 'P2' },
  ],
  '3': [
    { name: '基础服务包', value: 'P1' },
    { name: '高血压服务包', value: 'P3' },
  ],
}
const DOCTORS = [
  { value: 'D01', name: '林晓燕' },
  { value: 'D02', name: '陶文斌' },
]
const ORGS = [
  { id: 'O1', name: '青禾镇卫生院' },
  { id: 'O2', name: '南湖社区卫生服务站' },
]
const TEAMS = [
  { id: 'T1', teamName: '林晓燕家庭医生团队' },
  { id: 'T2', teamName: '青禾镇第二签约团队' },
]

let app: ContractHost
let events: string[]

const page = () => app.frame(ROUTE.sign)
const input = (placeholder: string) => page().find(`input[placeholder="${placeholder}"]`)
const chip = (text: string) => byText(page(), '.self-sign-checkbox__chip', text)
const ticked = (section: string) => page().findAll(`${section} .self-sign-checkbox__chip--on`).map((c) => c.text())
const cellValue = (cls: string) => page().find(`.${cls} .van-cell__value`).text()
const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value))

async function openSign(useInfor?: unknown): Promise<void> {
  await app.open('/' + ROUTE.sign + (useInfor === undefined ? '' : `?useInfor=${encoded(useInfor)}`))
}

async function type(placeholder: string, value: string): Promise<void> {
  await input(placeholder).setValue(value)
  await input(placeholder).trigger('blur')
}

async function tap(target: { trigger(event: string): Promise<void> }): Promise<void> {
  await target.trigger('click')
  await app.settle()
}

/** Opens the pad over the page, has it send `signPost`, and comes back. */
async function signOnPad(data = SIGNATURE): Promise<void> {
  await tap(page().find('.doctor-sign__signature'))
  expect(currentPage()?.path).toBe(ROUTE.pad)
  expect(currentPage()?.query).toEqual({ model: 'sign' })
  $emit('signPost', { data })
  await navigateBack()
  await app.settle()
}

async function fillNewContract(): Promise<void> {
  await type('请输入身份证号', WOMAN_ID)
  await type('请输入姓名', '王秀兰')
  await type('请输入联系电话', '13900001000')
  await tap(chip('老年人'))
  await tap(page().find('.doctor-sign__photo'))
  await signOnPad()
}

const submit = () => tap(byText(page(), 'button', '支付并提交'))

beforeEach(async () => {
  vi.clearAllMocks()
  fake.uploads.length = 0
  vi.mocked(getDocUserList).mockResolvedValue(ok(DOCTORS))
  vi.mocked(getType).mockResolvedValue(ok(TYPES))
  vi.mocked(getOrgList).mockResolvedValue(ok(ORGS))
  vi.mocked(getTeamList).mockResolvedValue(ok(TEAMS))
  vi.mocked(getPack).mockImplementation(async (params: any) => {
    const ids = String(params.typeIds).split(',')
    const offered = ids.flatMap((id) => PACKS[id] ?? []).filter((p, i, all) => all.findIndex((q) => q.value === p.value) === i)
    return ok(offered)
  })
  vi.mocked(Jysign).mockResolvedValue(ok('SIGN9001'))
  vi.mocked(updateSign).mockResolvedValue(ok('SIGN1001'))
  vi.mocked(addSfService).mockResolvedValue(ok(null))
  events = []
  for (const name of ['DETAIL_RELOAD', 'JMLIST_RELOAD']) $on(name, () => events.push(name))
  app = await mountPages({ [ROUTE.sign]: DoctorSign })
})

afterEach(() => {
  app.host.unmount()
})

describe('a new contract', () => {
  it('opens with today, this year, "门诊", the first team, organisation and doctor, two empty rows and nothing ticked', async () => {
    await openSign()
    const today = GetNowTime('-')
    expect(getDocUserList).toHaveBeenCalledWith({ status: 'jy' })
    expect(cellValue('doctor-sign__date')).toBe(today)
    expect(cellValue('doctor-sign__team')).toBe('林晓燕家庭医生团队')
    expect(cellValue('doctor-sign__org')).toBe('青禾镇卫生院')
    expect(cellValue('doctor-sign__method')).toBe('门诊')
    expect(cellValue('doctor-sign__doctor')).toBe('林晓燕')
    expect(page().findAll('.doctor-sign__family-row')).toHaveLength(2)
    expect(ticked('.doctor-sign__types')).toEqual([])
    expect(page().find('.doctor-sign__signature').text()).toContain('点击开始签名')
    expect(page().find('.doctor-sign__photo').text()).toContain('拍照或上传')
  })

  it('saves what was filled in with Jysign, then offers the document or the next contract', async () => {
    await openSign()
    await fillNewContract()
    await submit()

    expect($showLoading).toHaveBeenCalledWith('加载中')
    expect(Jysign).toHaveBeenCalledTimes(1)
    expect(vi.mocked(Jysign).mock.calls[0][0]).toEqual({
      ehrId: '', idno: WOMAN_ID, name: '王秀兰', sex: '女', tel: '13900001000', address: '', homeRepresentative: '',
      jySignHomeList: [],
      qyTypeId: '2', qyTypeName: '老年人', qyPackId: 'P1', qyPackName: '基础服务包',
      orgId: 'O1', orgName: '青禾镇卫生院', teamId: 'T1', teamName: '林晓燕家庭医生团队', docId: 'D01', docName: '林晓燕',
      startDate: GetNowTime('-'), endDate: '', qyYear: GetNowTime('-').slice(0, 4), field: '门诊',
      xyzUrl: 'A'.repeat(600), jmQmzUrl: 'B'.repeat(600), quzUrl: '',
    })
    expect(fake.uploads[0]).toMatchObject({ ZoomQuality: 30, autoUpload: false })
    expect(showActionSheet).toHaveBeenCalledWith(['打开摄像头拍照', '选取现有照片'], { title: '选择照片' })
    expect(page().find('.self-sign-pop__body').text()).toBe('签约成功，是否继续签约？')
    expect(events).toEqual(['DETAIL_RELOAD', 'JMLIST_RELOAD'])

    await tap(byText(page(), '.self-sign-pop__left', '查看签约协议'))
    expect(currentPage()?.path).toBe(ROUTE.agreement)
    expect(currentPage()?.query).toEqual({ signId: 'SIGN9001', from: 'sign' })
  })

  it('the sign method and the date come from their pickers; the contract year stays', async () => {
    await openSign()
    await tap(page().find('.doctor-sign__method'))
    await tap(byText(page(), '.van-picker-column__item', '入户'))
    await tap(page().find('.van-popup--bottom .van-picker__confirm'))
    expect(cellValue('doctor-sign__method')).toBe('入户')
    await tap(page().find('.doctor-sign__date'))
    page().findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2023', '02', '03'] })
    await app.settle()
    expect(cellValue('doctor-sign__date')).toBe('2023-02-03')
    await fillNewContract()
    await submit()
    expect(Jysign).toHaveBeenCalledWith(expect.objectContaining({ field: '入户', startDate: '2023-02-03', qyYear: GetNowTime('-').slice(0, 4) }))
  })

  it('refuses an incomplete contract with one message, sends nothing, and drops the blank family rows', async () => {
    await openSign()
    await type('请输入身份证号', WOMAN_ID)
    await submit()
    expect($showToast).toHaveBeenCalledWith('提交失败，请检查是否填写完整')
    expect($showToast).toHaveBeenCalledTimes(1)
    expect(Jysign).not.toHaveBeenCalled()
    expect(page().findAll('.doctor-sign__family-row')).toHaveLength(0)
    expect(input('请输入身份证号').element).toHaveProperty('value', WOMAN_ID)
  })

  it('"继续签约" empties the resident, keeps team, organisation and doctor, and signs anew', async () => {
    await openSign()
    await fillNewContract()
    await submit()
    await tap(byText(page(), '.self-sign-pop__right', '继续签约'))
    expect(input('请输入身份证号').element).toHaveProperty('value', '')
    expect(ticked('.doctor-sign__types')).toEqual([])
    expect(cellValue('doctor-sign__team')).toBe('林晓燕家庭医生团队')
    expect(page().find('.doctor-sign__signature').text()).toContain('点击开始签名')

    await fillNewContract()
    await submit()
    expect(Jysign).toHaveBeenCalledTimes(2)
    expect(updateSign).not.toHaveBeenCalled()
  })

  it('closing the popup otherwise keeps the contract: the next save updates it by its id', async () => {
    await openSign()
    await fillNewContract()
    await submit()
    await tap(page().find('.van-overlay'))
    await tap(page().find('.doctor-sign__signature'))
    expect($showToast).toHaveBeenLastCalledWith('修改签约不能修改签名照')
    await submit()
    expect(updateSign).toHaveBeenCalledWith(expect.objectContaining({ signId: 'SIGN9001', idno: WOMAN_ID }))
  })

  it.each([
    { name: 'a refused sign (the request layer shows the text)', answer: () => Promise.reject(refused('身份证号已签约')), toast: undefined },
    { name: 'a reply without ret', answer: async () => ({ ret: false, code: 200, mes: '团队已满' }), toast: '签约失败：团队已满' },
  ])('$name: no popup, no event, the form stays', async ({ answer, toast }) => {
    vi.mocked(Jysign).mockImplementation(answer as never)
    await openSign()
    await fillNewContract()
    await submit()
    if (toast) expect($showToast).toHaveBeenLastCalledWith(toast)
    else expect($showToast).not.toHaveBeenCalled()
    expect(page().find('.self-sign-pop__body').exists()).toBe(false)
    expect(events).toEqual([])
    expect(input('请输入姓名').element).toHaveProperty('value', '王秀兰')
  })

  it('a second tap while the sign is under way sends nothing', async () => {
    const pending = deferred()
    vi.mocked(Jysign).mockReturnValue(pending.promise as never)
    await openSign()
    await fillNewContract()
    await submit()
    await submit()
    expect(Jysign).toHaveBeenCalledTimes(1)
    pending.resolve(ok('SIGN9001'))
    await app.settle()
    expect(page().find('.self-sign-pop__body').text()).toBe('签约成功，是否继续签约？')
  })
})

it('every control has the role and the name a screen reader reads', async () => {
  await openSign()
  expect(await accessibilityFaults(page().element)).toEqual([])
})

describe('person types and packs', () => {
  it('the first type ticks "基础服务包"; a second keeps it; names follow the list', async () => {
    await openSign()
    await tap(chip('高血压患者'))
    expect(getPack).toHaveBeenLastCalledWith({ typeIds: '3' })
    expect(ticked('.doctor-sign__packs')).toEqual(['基础服务包'])
    await tap(chip('老年人'))
    expect(getPack).toHaveBeenLastCalledWith({ typeIds: '3,2' })
    await tap(chip('老年人服务包'))
    expect(ticked('.doctor-sign__types')).toEqual(['老年人', '高血压患者'])
    expect(ticked('.doctor-sign__packs')).toEqual(['基础服务包', '老年人服务包'])
  })

  it('only the reply to the latest pack load is applied', async () => {
    const late = deferred()
    vi.mocked(getPack).mockReturnValueOnce(late.promise as never)
    await openSign()
    await tap(chip('老年人'))
    await tap(chip('老年人'))
    await tap(chip('高血压患者'))
    late.resolve(ok(PACKS['2']))
    await app.settle()
    expect(page().findAll('.doctor-sign__packs .self-sign-checkbox__chip').map((c) => c.text())).toEqual(['基础服务包', '高血压服务包'])
  })

  it('unticking every type empties the offer but keeps the ticked packs', async () => {
    await openSign()
    await tap(chip('老年人'))
    await tap(chip('老年人'))
    expect(page().findAll('.doctor-sign__packs .self-sign-checkbox__chip')).toHaveLength(0)
    await fillNewContract()
    await submit()
    expect(Jysign).toHaveBeenCalledWith(expect.objectContaining({ qyPackId: 'P1', qyTypeId: '2' }))
  })

  it('seven types show six until "展开"', async () => {
    vi.mocked(getType).mockResolvedValue(ok(Array.from({ length: 7 }, (_, i) => ({ name: `类型${i + 1}`, value: String(i + 1) }))))
    await openSign()
    expect(page().findAll('.doctor-sign__types .self-sign-checkbox__chip')).toHaveLength(6)
    await tap(byText(page(), '.doctor-sign__toggle', '展开'))
    expect(page().findAll('.doctor-sign__types .self-sign-checkbox__chip')).toHaveLength(7)
    expect(page().find('.doctor-sign__toggle').text()).toBe('收起')
  })
})

describe('family rows', () => {
  it('"新增一条" asks for names first and stops at seven; "删除一条" takes the last', async () => {
    await openSign()
    await tap(byText(page(), '.doctor-sign__family-add', '新增一条'))
    expect($showToast).toHaveBeenCalledWith('请确家庭成员信息完整姓名后才可添加')
    const names = page().findAll('input[placeholder="填写姓名"]')
    for (const [i, field] of names.entries()) await field.setValue(`成员${i}`)
    for (let i = 2; i < 9; i++) {
      await tap(byText(page(), '.doctor-sign__family-add', '新增一条'))
      const last = page().findAll('input[placeholder="填写姓名"]').at(-1)!
      if (!(last.element as HTMLInputElement).value) await last.setValue(`成员${i}`)
    }
    expect(page().findAll('.doctor-sign__family-row')).toHaveLength(7)
    await tap(byText(page(), '.doctor-sign__family-remove', '删除一条'))
    expect(page().findAll('.doctor-sign__family-row')).toHaveLength(6)
  })
})

describe('the signature', () => {
  it('keeps one listener from the first show until the page closes, also while covered', async () => {
    await openSign()
    await signOnPad('data:image/png;base64,' + 'C'.repeat(500))
    await signOnPad()
    expect(page().find('.doctor-sign__signature-image').attributes('src')).toBe(SIGNATURE)
    const added = vi.mocked($on).mock.calls.filter(([name]) => name === 'signPost')
    expect(added).toHaveLength(1)
    await navigateBack()
    await app.settle()
    expect($off).toHaveBeenCalledWith('signPost', added[0][1])
  })

  it('ignores an empty signPost', async () => {
    await openSign()
    await signOnPad('')
    expect(page().find('.doctor-sign__signature').text()).toContain('点击开始签名')
  })
})

describe('follow-up mode', () => {
  it.each([
    {
      type: 'GT',
      extra: { gxySfId: 'G7', tnbSfId: 'T7' },
      services: [
        { signId: 'SIGN9001', sfId: 'G7', type: 'GXY' },
        { signId: 'SIGN9001', sfId: 'T7', type: 'TNB' },
      ],
    },
    { type: 'GXY', extra: { sfId: 'SF7' }, services: [{ signId: 'SIGN9001', sfId: 'SF7', type: 'GXY' }] },
  ])('type $type: the ID number and name come filled; after the sign the services are asked for and the page goes back', async ({ type: kind, extra, services }) => {
    await openSign({ idCard: WOMAN_ID, name: '王秀兰', address: '', signId: '', sfSign: true, type: kind, ...extra })
    expect(input('请输入身份证号').element).toHaveProperty('value', WOMAN_ID)
    expect(input('请输入姓名').element).toHaveProperty('value', '王秀兰')
    expect(cellValue('doctor-sign__org')).toBe('青禾镇卫生院')
    await type('请输入联系电话', '13900001000')
    await tap(chip('老年人'))
    await tap(page().find('.doctor-sign__photo'))
    await signOnPad()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()

    expect(Jysign).toHaveBeenCalledWith(expect.objectContaining({ signId: '', idno: WOMAN_ID }))
    expect(vi.mocked(addSfService).mock.calls.map(([p]) => p)).toEqual(services)
    expect(page().find('.self-sign-pop__body').exists()).toBe(false)
    expect(events).toEqual([])
    await submit()
    expect(Jysign).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(999)
    await app.settle()
    expect(currentPage()?.path).toBe(ROUTE.sign)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(currentPage()?.path).toBe(ROUTE.home)
  })

  it('a failed follow-up service still goes back', async () => {
    vi.mocked(addSfService).mockRejectedValue(refused('随访不存在'))
    await openSign({ idCard: WOMAN_ID, name: '王秀兰', signId: '', sfSign: true, type: 'TNB', sfId: 'SF1' })
    await fillNewContract()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(currentPage()?.path).toBe(ROUTE.home)
  })
})

describe('edit mode', () => {
  const RECORD = {
    idCard: WOMAN_ID, name: '王秀兰', signId: 'SIGN1001', gender: '女', phone: '13900001000', address: '青禾镇1号',
    imgurl: 'photo\\sign1001.jpg', qyQmzUrl: 'sign/sign1001.png', orgName: '南湖社区卫生服务站',
  }
  const STORED = {
    signId: 'SIGN1001', ehrId: '330102-1001', idno: WOMAN_ID, name: '王秀兰', sex: '', tel: '13900001000', address: '青禾镇1号',
    homeRepresentative: '王大', jySignHomeList: [{ name: '王强', relation: '儿子' }], qyTypeId: '3', qyTypeName: '高血压患者',
    qyPackId: 'P3', qyPackName: '高血压服务包', orgId: 'O2', orgName: '南湖社区卫生服务站', teamId: 'T2', teamName: '青禾镇第二签约团队',
    docId: 'D02', docName: '陶文斌', startDate: '2023-03-01', endDate: '2024-02-29', qyYear: '2023', field: '入户',
    xyzUrl: 'photo/sign1001.jpg', jmQmzUrl: 'sign/sign1001.png', quzUrl: '', docTel: '13700000002',
  }

  it('loads the stored contract, locks the ID and the signature, and saves with updateSign', async () => {
    setStorageSync('config', JSON.stringify({ existXgzp: '否' }))
    vi.mocked(getSignDetail).mockResolvedValue(ok(STORED))
    await openSign(RECORD)
    expect(getSignDetail).toHaveBeenCalledWith({ signId: 'SIGN1001' })
    expect(cellValue('doctor-sign__team')).toBe('青禾镇第二签约团队')
    expect(cellValue('doctor-sign__doctor')).toBe('陶文斌')
    expect(cellValue('doctor-sign__method')).toBe('入户')
    expect(ticked('.doctor-sign__types')).toEqual(['高血压患者'])
    expect(ticked('.doctor-sign__packs')).toEqual(['基础服务包', '高血压服务包'])
    expect(input('请输入身份证号').attributes('readonly')).toBeDefined()
    expect(page().find('.doctor-sign__signature-image').attributes('src')).toBe($IMGURL() + 'sign/sign1001.png')

    await tap(page().find('.doctor-sign__signature'))
    expect($showToast).toHaveBeenCalledWith('修改签约不能修改签名照')
    expect(currentPage()?.path).toBe(ROUTE.sign)
    await tap(page().find('.doctor-sign__photo'))
    expect(previewImage).toHaveBeenCalledWith([$IMGURL() + 'photo/sign1001.jpg'])
    expect(showActionSheet).not.toHaveBeenCalled()

    await type('请输入联系电话', '')
    await submit()
    expect(updateSign).toHaveBeenCalledWith({
      ...STORED,
      sex: '女',
      tel: '',
      qyPackId: 'P3,P1',
      qyPackName: '基础服务包,高血压服务包',
      qyzUrl: 'sign/sign1001.png',
    })
    expect(page().find('.self-sign-pop__body').text()).toBe('修改签约成功，是否继续签约？')
    expect(events).toEqual(['DETAIL_RELOAD'])
  })

  it('draws the sections below the first screen once the page is on screen, with the stored family, packs, photo and signature; a save before then sends the same update', async () => {
    vi.mocked(getSignDetail).mockResolvedValue(ok(STORED))
    const frames = holdFrames()
    await openSign(RECORD)
    expect(cellValue('doctor-sign__team')).toBe('青禾镇第二签约团队')
    expect(ticked('.doctor-sign__types')).toEqual(['高血压患者'])
    for (const below of ['.doctor-sign__family', '.doctor-sign__packs', '.doctor-sign__photo', '.doctor-sign__signature']) {
      expect(page().find(below).exists()).toBe(false)
    }
    await submit()
    const update = { ...STORED, sex: '女', qyPackId: 'P3,P1', qyPackName: '基础服务包,高血压服务包', qyzUrl: 'sign/sign1001.png' }
    expect(updateSign).toHaveBeenCalledWith(update)

    await frames.release()
    const family = page().findAll('.doctor-sign__family-row')
    expect(family.map((row) => row.findAll('input').map((box) => (box.element as HTMLInputElement).value))).toEqual([['王强', '儿子']])
    expect(ticked('.doctor-sign__packs')).toEqual(['基础服务包', '高血压服务包'])
    expect(page().find('.doctor-sign__photo-image').attributes('src')).toBe($IMGURL() + 'photo\\sign1001.jpg')
    expect(page().find('.doctor-sign__signature-image').attributes('src')).toBe($IMGURL() + 'sign/sign1001.png')
    await tap(page().find('.van-overlay'))
    await submit()
    expect(vi.mocked(updateSign).mock.calls).toEqual([[update], [update]])
  })

  it.each([
    { order: 'doctors first', first: 'doctors' },
    { order: 'contract first', first: 'detail' },
  ])('the stored contract wins whatever order the replies come in ($order)', async ({ first }) => {
    const doctors = deferred()
    const detail = deferred()
    vi.mocked(getDocUserList).mockReturnValue(doctors.promise as never)
    vi.mocked(getSignDetail).mockReturnValue(detail.promise as never)
    await openSign(RECORD)
    const replies = { doctors: () => doctors.resolve(ok(DOCTORS)), detail: () => detail.resolve(ok(STORED)) }
    replies[first as 'doctors' | 'detail']()
    await app.settle()
    replies[first === 'doctors' ? 'detail' : 'doctors']()
    await app.settle()
    expect(cellValue('doctor-sign__doctor')).toBe('陶文斌')
    expect(cellValue('doctor-sign__org')).toBe('南湖社区卫生服务站')
  })

  it('what is typed while the stored contract loads stands over it, and the load fills the rest', async () => {
    const doctors = deferred()
    const detail = deferred()
    vi.mocked(getDocUserList).mockReturnValue(doctors.promise as never)
    vi.mocked(getSignDetail).mockReturnValue(detail.promise as never)
    await openSign(RECORD)
    doctors.resolve(ok(DOCTORS))
    await app.settle()
    await type('请输入联系电话', '13911112222')
    detail.resolve(ok(STORED))
    await app.settle()
    expect(input('请输入联系电话').element).toHaveProperty('value', '13911112222')
    expect(input('请输入姓名').element).toHaveProperty('value', '王秀兰')
    expect(cellValue('doctor-sign__doctor')).toBe('陶文斌')
    expect(cellValue('doctor-sign__team')).toBe('青禾镇第二签约团队')
    await submit()
    expect(updateSign).toHaveBeenCalledWith(expect.objectContaining({ signId: 'SIGN1001', tel: '13911112222', docId: 'D02', address: '青禾镇1号' }))
  })

  it('a failed contract load keeps what the opener gave, still in edit mode', async () => {
    vi.mocked(getSignDetail).mockRejectedValue(refused('签约记录不存在'))
    await openSign(RECORD)
    expect(input('请输入姓名').element).toHaveProperty('value', '王秀兰')
    expect(cellValue('doctor-sign__org')).toBe('南湖社区卫生服务站')
    await submit()
    expect(updateSign).toHaveBeenCalledWith(expect.objectContaining({ signId: 'SIGN1001', idno: WOMAN_ID, xyzUrl: 'photo\\sign1001.jpg' }))
    expect(Jysign).not.toHaveBeenCalled()
  })
})

describe('opened from a record without a contract', () => {
  it('an organisation missing from the list shows its name and fails the checks until one is picked', async () => {
    await openSign({ idCard: WOMAN_ID, name: '王秀兰', signId: '', orgName: '远山村卫生室' })
    expect(cellValue('doctor-sign__org')).toBe('远山村卫生室')
    await fillNewContract()
    await submit()
    expect($showToast).toHaveBeenLastCalledWith('提交失败，请检查是否填写完整')
    await tap(page().find('.doctor-sign__org'))
    await tap(page().find('.my-picker__panel .van-picker__confirm'))
    await submit()
    expect(Jysign).toHaveBeenCalledWith(expect.objectContaining({ orgId: 'O1', orgName: '青禾镇卫生院', signId: '', qyzUrl: '' }))
  })
})
