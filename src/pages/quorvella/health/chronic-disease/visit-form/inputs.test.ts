import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, $on } from '@/platform/events'
import { previewImage, showActionSheet } from '@/platform/feedback'
import { navigateTo, resolveUrl } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { gxyProfile } from '../new-gxy-visit/gxy-profile'
import { bindPickerChange, bindPickerZbdm, bindPickerZbdmNo } from './pickers'
import { closeOther, zzChange } from './inputs'
import { listenSubPages, openInsulin, openMedication, referralUrl, type ReferralLink } from './subPages'
import { photoSheet, takePho, watchImg } from './photos'
import { createVisitState } from './state'
import type { VisitProfile } from './profile'
import type { VisitState } from './types'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showActionSheet: vi.fn(),
  previewImage: vi.fn(),
}))

vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn().mockResolvedValue(undefined),
}))

const PHOTO = 'data:image/jpeg;base64,/9j/NEW'
vi.mock('@/native/ImgUpload', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/native/ImgUpload')>()
  class FakeUpload {
    constructor(readonly options: { success: (path: string, dataUrl: string) => void }) {}
    camera = async () => this.options.success('_doc/1.jpg', PHOTO)
    galleryImgs = async () => this.options.success('_doc/2.jpg', PHOTO)
  }
  return { ...real, ImgUpload: FakeUpload }
})

let state: VisitState
beforeEach(() => {
  vi.clearAllMocks()
  state = createVisitState(gxyProfile)
})

/** The query the opened page receives. */
const query = (url: string): Record<string, string> => resolveUrl(url, '').query

describe('the referral link', () => {
  const link = (state: VisitState): ReferralLink => ({
    type: 'GXY',
    symptoms: [{ list: state.options.zzList, field: 'symptom', other: 'symptomOther' }],
    glu: false,
  })

  it('passes the referral fields and pressures in order, as typed, null as "null"', () => {
    Object.assign(state.formData, { transferOrg: '县医院,心内科', transferReason: '血压高&头晕', transferResult: null, highPressure: '150', lowPressure: '95' })
    const url = referralUrl(state, link(state), false)
    expect(url.split('?')[0]).toBe('../components/Referral/Referral')
    expect(Object.keys(query(url))).toEqual([
      'type',
      'transferOrg',
      'transferReason',
      'contractImpression',
      'contractName',
      'contractCure',
      'contractJws',
      'highPressure',
      'lowPressure',
      'transferResult',
    ])
    expect(query(url)).toMatchObject({ type: 'GXY', transferOrg: '县医院,心内科', transferReason: '血压高&头晕', transferResult: 'null', contractName: '' })
  })

  it('adds the ticked symptoms and status "new" for a new visit in the extended mode only', () => {
    Object.assign(state.formData, { symptom: ['10', '2'], symptomOther: '乏力' })
    expect(query(referralUrl(state, link(state), true)).zzZz).toBe('头痛头晕,乏力')
    expect(query(referralUrl(state, link(state), true)).status).toBe('new')
    expect(query(referralUrl(state, link(state), false))).not.toHaveProperty('zzZz')
    state.flags.isAdd = false
    expect(query(referralUrl(state, link(state), true))).not.toHaveProperty('status')
  })
})

describe('the row editors', () => {
  const row = { name: '甘精胰岛素注射液', timeUnit: '日' }

  it.each<[string, () => Promise<void>, string, unknown]>([
    ['a new medication row', () => openMedication('TNB'), '../components/mqyyqk/mqyyqk', { type: 'TNB' }],
    ['the first medication row', () => openMedication('GXY', 0, row), '../components/mqyyqk/mqyyqk', { type: 'GXY', index: 0, item: row }],
    ['a new insulin row', () => openInsulin(), '../components/ydssyqk/ydssyqk', {}],
    ['the first insulin row', () => openInsulin(0, row), '../components/ydssyqk/ydssyqk', { index: 0, item: row }],
  ])('open for %s with the row as post', async (_name, open, route, post) => {
    vi.mocked(navigateTo).mockClear()
    await open()
    const [url] = vi.mocked(navigateTo).mock.calls[0]
    expect(url.split('?')[0]).toBe(route)
    // the editor gets `post` still URI-encoded and decodes it itself
    expect(JSON.parse(decodeURIComponent(resolveUrl(url, '').query.post))).toEqual(post)
  })
})

describe('pickers', () => {
  const profile: VisitProfile = { ...gxyProfile, proposals: [{ ...gxyProfile.proposals[0], request: vi.fn().mockResolvedValue({ ret: true, data: {} }) }] }

  it.each<[string, number | string, string, unknown]>([
    ['sffs', 0, 'followUpStyle', 1],
    ['sffs', 2, 'followUpStyle', 3],
    ['sysr_exp', 1, 'saltSituationExp', 2],
    ['zyxw', 2, 'treatmentCompliance', 3],
    ['xcsf', '2025-06-01', 'nextDate', '2025-06-01'],
  ])('%s with %s stores %s = %s', (key, value, field, stored) => {
    bindPickerChange(state, profile, key, value)
    expect(state.formData[field]).toBe(stored)
  })

  it('asks for the proposal with the type flag when the visit date is picked', () => {
    Object.assign(state.formData, { highPressure: '150', lowPressure: '95', cardId: 'GXY1001' })
    bindPickerChange(state, profile, 'sfrq', '2025-03-02')
    expect(profile.proposals[0].request).toHaveBeenCalledWith(expect.objectContaining({ followUpDate: '2025-03-02', type: 1 }))
  })

  it.each<[number, unknown, unknown]>([
    [0, '', ''],
    [1, '1', ''],
    [2, 2, '2'],
    [3, 3, '2'],
  ])('foot pulse %s stores %j and leaves the side %j', (index, pulse, side) => {
    bindPickerZbdmNo(state, 2)
    state.formData.footPilstatesWhere = '2'
    bindPickerZbdm(state, index)
    expect(state.formData.footPulstates).toBe(pulse)
    expect(state.formData.footPilstatesWhere).toBe(side)
  })
})

describe('results of the sub-pages', () => {
  const named = (name: string) => ({ medicineName: name, timeUnit: '日', eatCount: '1', medicineCount: '1', medicineUnit: '片', yybz: '' })

  it('takes each result once per show, and ignores a payload without data', () => {
    listenSubPages(state, gxyProfile.events)
    $emit('GXYYPMC', {})
    $emit('GXYYPMC', { data: named('厄贝沙坦片') })
    expect(state.formData.medication.map((r: { medicineName: string }) => r.medicineName)).toEqual([''])

    listenSubPages(state, gxyProfile.events)
    $emit('GXYYPMC', { data: named('厄贝沙坦片') })
    listenSubPages(state, gxyProfile.events)
    $emit('GXYYPMC', { data: named('吲达帕胺片') })
    expect(state.formData.medication.map((r: { medicineName: string }) => r.medicineName)).toEqual(['厄贝沙坦片', '吲达帕胺片'])

    listenSubPages(state, gxyProfile.events)
    $emit('GXYYWXG', { data: { ...named('缬沙坦胶囊'), medicineUnit: '粒' }, index: 0 })
    expect(state.formData.medication[0]).toMatchObject({ medicineName: '缬沙坦胶囊', medicineUnit: '粒' })
  })

  it('a new show replaces only its own waiting listener: another of the same name still hears, and another form keeps its own', () => {
    const other = vi.fn()
    $on('GXYYPMC', other)
    const second = createVisitState(gxyProfile)
    listenSubPages(second, gxyProfile.events)
    listenSubPages(state, gxyProfile.events)
    listenSubPages(state, gxyProfile.events)
    $emit('GXYYPMC', { data: named('厄贝沙坦片') })
    expect(other).toHaveBeenCalledTimes(1)
    expect(state.formData.medication.map((r: { medicineName: string }) => r.medicineName)).toEqual(['厄贝沙坦片'])
    expect(second.formData.medication.map((r: { medicineName: string }) => r.medicineName)).toEqual(['厄贝沙坦片'])
  })

  it('fills the referral form and clears the referral-needed flag', () => {
    state.flags.zzJudge = true
    listenSubPages(state, gxyProfile.events)
    const referral = { transferOrg: '县医院,心内科', contractName: '沈立诚', contractImpression: '高血压', transferReason: '控制不满意', contractJws: '无', contractCure: '降压', transferResult: '2' }
    $emit('GXYZZ', { data: referral })
    expect(state.formData).toMatchObject(referral)
    expect(state.flags.zzJudge).toBe(false)
  })

  it('shows a drawn signature at once and keeps its Base64 part; the stored path stays', () => {
    state.formData.juminNameUrl = 'sign/old.png'
    listenSubPages(state, gxyProfile.events)
    $emit('handleFinsh', { data: 'data:image/png;base64,iVBORw0KGgo=' })
    expect(state.flags.qmUrl).toBe('data:image/png;base64,iVBORw0KGgo=')
    expect(state.formData).toMatchObject({ juminNameUrl: 'sign/old.png', juminNameUrl2Base64: 'iVBORw0KGgo=' })
  })
})

describe('photos', () => {
  it.each([
    [false, ['打开摄像头拍照', '选取现有照片', '查看当前照片', '删除当前照片']],
    [true, ['打开摄像头拍照', '查看当前照片', '删除当前照片']],
  ])('camera only %s offers %j', (cameraOnly, buttons) => {
    expect(photoSheet(cameraOnly)).toEqual(buttons)
  })

  it('takes a new photo into a slot and deletes it again', async () => {
    state.formData.folUrl2 = 'sf/old.jpg'
    state.flags.folUrl2 = 'http://img/sf/old.jpg'
    vi.mocked(showActionSheet).mockResolvedValueOnce(0)
    await takePho(state, 2)
    expect(showActionSheet).toHaveBeenCalledWith(photoSheet(false), { title: '选择照片' })
    expect(state.flags.folUrl2).toBe(PHOTO)
    expect(state.formData).toMatchObject({ folUrl2: 'sf/old.jpg', folUrl2Base64: '/9j/NEW' })

    vi.mocked(showActionSheet).mockResolvedValueOnce(3)
    await takePho(state, 2)
    expect(state.flags.folUrl2).toBe('')
    expect(state.formData).toMatchObject({ folUrl2: '', folUrl2Base64: '' })
  })

  it('with existKcphoto 是 the second button views; a locked visit only previews', async () => {
    setStorageSync('config', JSON.stringify({ existKcphoto: '是' }))
    state.flags.folUrl1 = 'http:\\\\img/a.jpg'
    vi.mocked(showActionSheet).mockResolvedValueOnce(1)
    await takePho(state, 1)
    expect(previewImage).toHaveBeenCalledWith(['http:/\\img/a.jpg'], 0)

    vi.mocked(previewImage).mockClear()
    state.flags.update = false
    await takePho(state, 1)
    expect(showActionSheet).toHaveBeenCalledTimes(1)
    expect(previewImage).toHaveBeenCalledTimes(1)
    watchImg(state, 2)
    expect(previewImage).toHaveBeenCalledTimes(1)
  })
})

describe('cards and diabetes symptoms', () => {
  it('opens the card that reports and closes all others', () => {
    closeOther(state, 'tz')
    expect(Object.entries(state.options.listShow).filter(([, open]) => open).map(([key]) => key)).toEqual(['tz'])
  })

  it.each<[string | undefined, boolean, string, string]>([
    ['是', true, '', '有肺结核可疑症状，'],
    ['是', false, '有肺结核可疑症状，', '无肺结核可疑症状，'],
    ['否', true, '', ''],
  ])('existFjhb %s, 其他 %s: %j becomes %j', (fjhb, other, before, after) => {
    setStorageSync('config', JSON.stringify({ existFjhb: fjhb }))
    Object.assign(state.formData, { remarks: before, symptom: other ? ['2', '10'] : ['2'], symptomOther: '乏力' })
    zzChange(state, other)
    expect(state.formData.remarks).toBe(after)
    expect(state.formData.symptomOther).toBe(other ? '乏力' : '')
  })
})
