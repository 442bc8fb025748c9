/** The combined form against the stand-in: load, both proposals, outcome texts, save and what follows. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { useStandIn } from '../../../../../../stand-in/testing'
import { chronicOf } from '../../../../../../stand-in/fixtures/chronic'
import { showToast } from '@/platform/feedback'
import { configureRouter, currentPage, navigateBack, navigateBackFrom, navigateTo, reLaunch } from '@/platform/router'
import { resetLocation, setLocation } from '@/platform/device/location'
import { askProposals, checkManageNext, clearZzhen, sfjjCompited, treatmentComplianceComputed } from '../visit-form/manage'
import { bindPickerChange } from '../visit-form/pickers'
import { zzChange } from '../visit-form/inputs'
import { openForm } from '../visit-form/opening'
import { applyPhoto } from '../visit-form/record'
import { finsh } from '../visit-form/save'
import { createVisitState } from '../visit-form/state'
import { dataQuery, listen, openVisit, personOf, sentTo, settleTimers as settle, signInDoctor, toasts } from '../visit-form/visit.testing'
import type { VisitState } from '../visit-form/types'
import { gtProfile } from './gt-profile'
import { GT_FILLED } from './gt.testing'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn().mockResolvedValue({ confirm: true, cancel: false }),
}))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateBackFrom: vi.fn().mockResolvedValue(undefined),
}))

const standIn = useStandIn()
const FORM = 'pages/quorvella/health/chronic-disease/new-gt-visit/new-gt-visit'
const LOAD = '/tolmerahealth/follow/gt/getSaveGtSfInfo'
const SAVE = '/tolmerahealth/follow/gt/addOrUpdateFollowUp'
const GXY_MANAGE = '/tolmerahealth/follow/gxy/getManageInfo'
const TNB_MANAGE = '/tolmerahealth/follow/tnb/getManageInfo'
const SERVICE = '/tolmerahealth/follow/addSfService'

const sent = (path: string) => sentTo(standIn, path)
/** The proposal requests in the order they went out. */
const proposals = () =>
  standIn.state.log.filter((entry) => entry.path === GXY_MANAGE || entry.path === TNB_MANAGE).map((entry) => [entry.path === TNB_MANAGE ? 'tnb' : 'gxy', entry.params])
const open = (name: string, visit: { id?: string; index?: number } = {}) => openVisit(standIn, gtProfile, name, visit)

async function openFilled(name: string): Promise<VisitState> {
  const state = await open(name)
  Object.assign(state.formData, structuredClone(GT_FILLED))
  return state
}

beforeEach(() => {
  vi.clearAllMocks()
  signInDoctor(standIn)
  setLocation({ getLocation: async () => ({ latitude: 30.25, longitude: 120.16, address: '青禾镇3号' }) })
})
afterEach(() => {
  resetLocation()
  vi.useRealTimers()
})

describe('opening a new combined visit', () => {
  it('loads the prefill with the visit id and resident only, and takes both card ids from the person', async () => {
    const state = await open('李建国')
    expect(sent(LOAD)).toEqual([{ ehrId: '330102-1002' }])
    expect(state.formData).toMatchObject({ tnbCardId: 'TNB1002', gxyCardId: 'GXY1002', name: '李建国', location: '青禾镇3号', latitude: 30.25 })
    expect(state.flags).toMatchObject({ rqtype: '高血压,糖尿病患者', gender: 'M', update: true, isAdd: true, passWatch: false })
    // no readings yet: neither proposal goes out
    expect(proposals()).toEqual([])
  })

  it('asks both proposals after a load that brings readings, diabetes first, without the type flag', async () => {
    standIn.faults.set(LOAD, {
      kind: 'http',
      status: 200,
      body: {
        ret: true,
        data: {
          data: { id: '', mbFolHypertension: { highPressure: '150', lowPressure: '95', followUpDate: '2025-03-02' }, mbFolDiabetes: { highPressure: '150', lowPressure: '95', followUpDate: '2025-03-02', glu: '8.2' } },
          update: true,
          rqtype: '高血压,糖尿病患者',
        },
      },
    })
    const state = await open('李建国')
    expect(proposals()).toEqual([
      ['tnb', { sfId: '', cardId: 'TNB1002', glu: '8.2', sjXt: '', followUpDate: '2025-03-02' }],
      ['gxy', { cardId: 'GXY1002', highPressure: '150', lowPressure: '95', followUpDate: '2025-03-02', sfId: '' }],
    ])
    expect(state.formData).toMatchObject({ tnbClassifyFollowUp: 2, tnbManagementNextStep: 2, gxyClassifyFollowUp: 2, gxyManagementNextStep: 2 })
    expect(state.formData.tnbnextDate).toBe('2025-03-16')
  })

  it.each([
    { name: 'on the form: the reason over a mask, the back button locked, back from the form after two seconds', left: false },
    { name: 'after the doctor has gone back: nothing shows and no page moves', left: true },
  ])('a reply without a visit but with a reason, $name', async ({ left }) => {
    configureRouter({ load: async () => defineComponent({ render: () => null }) })
    await reLaunch('/pages/quorvella/home/home-main/home-main')
    await navigateTo('/' + FORM)
    const form = currentPage()
    standIn.faults.set(LOAD, { kind: 'http', status: 200, body: { ret: true, mes: '该居民已结案', data: { data: null } } })
    const state = createVisitState(gtProfile)
    const opening = openForm(state, gtProfile, { data: dataQuery(personOf(standIn, '李建国')), addGT: 'true' }, form)
    if (left) await navigateBack()
    await opening
    expect(state.flags.showMask).toBe(!left)
    expect(vi.mocked(showToast).mock.calls).toEqual(left ? [] : [[{ title: '该居民已结案', icon: 'none', duration: 2000, mask: true }]])
    expect(vi.mocked(navigateBackFrom).mock.calls).toEqual(left ? [] : [[form, 1, 2000]])
  })

  it('a reply without a visit or a reason stays with the fixed text', async () => {
    standIn.faults.set(LOAD, { kind: 'http', status: 200, body: { ret: true, mes: '', data: { data: null } } })
    const state = await open('李建国')
    expect(toasts()).toEqual(['程序出了点小问题,请联系管理员'])
    expect(state.flags.showMask).toBe(false)
  })
})

describe('the two proposals', () => {
  it('leaving a pressure asks the hypertension one, a glucose the diabetes one, each with the type flag', async () => {
    const state = await open('李建国')
    Object.assign(state.formData, { followUpDate: '2025-03-02', highPressure: '135', lowPressure: '85', glu: '5.6' })
    await askProposals(state, gtProfile, 'gxy')
    expect(proposals()).toEqual([['gxy', expect.objectContaining({ type: '1', cardId: 'GXY1002' })]])
    await askProposals(state, gtProfile, 'tnb')
    expect(proposals()[1]).toEqual(['tnb', expect.objectContaining({ type: '1', cardId: 'TNB1002', glu: '5.6' })])
    expect(state.formData).toMatchObject({ gxyClassifyFollowUp: 1, gxyManagementNextStep: 1, tnbClassifyFollowUp: 1, tnbManagementNextStep: 1 })
    expect(state.formData.gxynextDate).toBe('2025-05-31')
  })

  it('picking the visit date asks diabetes then hypertension; "清空转诊单" asks diabetes without the type flag', async () => {
    const state = await open('李建国')
    Object.assign(state.formData, { highPressure: '185', lowPressure: '95', glu: '6.1', transferOrg: '县医院', transferResult: '1' })
    bindPickerChange(state, gtProfile, 'sfrq', '2025-03-02')
    await settle()
    expect(proposals().map(([d, p]) => [d, (p as Record<string, unknown>).type])).toEqual([['tnb', '1'], ['gxy', '1']])
    await clearZzhen(state, gtProfile)
    expect(proposals().slice(2).map(([d, p]) => [d, (p as Record<string, unknown>).type])).toEqual([['tnb', undefined], ['gxy', '1']])
    expect(state.formData).toMatchObject({ transferOrg: '', transferResult: null })
    // the hypertension answer came last: its emergency next step needs a referral
    expect(state.formData.gxyManagementNextStep).toBe(4)
    expect(state.flags.zzJudge).toBe(true)
  })

  it('an after-meal glucose stops the diabetes request and drops the referral flag', async () => {
    const state = await open('李建国')
    Object.assign(state.formData, { glu: '6.1', chXt: '9.8' })
    state.flags.zzJudge = true
    await askProposals(state, gtProfile, 'tnb')
    expect(proposals()).toEqual([])
    expect(state.flags.zzJudge).toBe(false)
  })

  it('under existSfxg "否" the diabetes next step locks with a glucose, and the classification taps follow the disease', async () => {
    signInDoctor(standIn, { existSfxg: '否' })
    const state = await open('李建国')
    expect(state.flags.nextDisabled).toBe(false)
    checkManageNext(state, gtProfile, '1', 'tnbClassifyFollowUp')
    checkManageNext(state, gtProfile, '2', 'gxyClassifyFollowUp')
    expect(state.formData).toMatchObject({ tnbClassifyFollowUp: '1', tnbManagementNextStep: '1', gxyClassifyFollowUp: '' })
    state.formData.sjXt = '9.1'
    await askProposals(state, gtProfile, 'tnb')
    expect(state.flags.nextDisabled).toBe(true)
    checkManageNext(state, gtProfile, '2', 'tnbClassifyFollowUp')
    expect(state.formData.tnbClassifyFollowUp).toBe(1)
  })

  it('a classification tapped or a next visit picked while the proposal is on its way stands over its answer', async () => {
    const proposed = await openFilled('李建国')
    await askProposals(proposed, gtProfile, 'gxy')
    const state = await openFilled('李建国')
    expect(proposed.formData.gxynextDate).not.toBe('2031-06-01')
    standIn.faults.set(GXY_MANAGE, { kind: 'delay', ms: 100 })
    const answered = askProposals(state, gtProfile, 'gxy')
    checkManageNext(state, gtProfile, '1', 'gxyClassifyFollowUp')
    bindPickerChange(state, gtProfile, 'gxyxcsf', '2031-06-01')
    await answered
    expect(state.formData).toMatchObject({ gxyClassifyFollowUp: '1', gxyManagementNextStep: '1', gxynextDate: '2031-06-01', accurate: proposed.formData.accurate })
    expect(state.flags.zzJudge).toBe(proposed.flags.zzJudge)
  })

  it('a tap on "控制满意" sets only that disease\'s next step', async () => {
    const state = await open('李建国')
    checkManageNext(state, gtProfile, '1', 'gxyClassifyFollowUp')
    expect(state.formData).toMatchObject({ gxyClassifyFollowUp: '1', gxyManagementNextStep: '1', tnbClassifyFollowUp: '', tnbManagementNextStep: '' })
  })
})

describe('the two outcome texts', () => {
  it('writes both texts of a new visit, the diabetes one with the resident\'s sex and the tuberculosis phrase', async () => {
    signInDoctor(standIn, { existSfjj: '是', existFjhb: '是' })
    standIn.state.health.default.residents.find((r) => r.name === '李建国')!.gender = '女'
    const state = await open('李建国')
    Object.assign(state.formData, {
      weight: '80',
      height: '170',
      countCigarette: '5',
      stapleFood: '260',
      tnbMedicationCompliance: '2',
      gxyMedicationCompliance: '1',
      hypoglycemiaReaction: '2',
      tnbSymptom: ['10'],
    })
    sfjjCompited(state, gtProfile)
    expect(state.formData.tnbRemarks).toBe('减轻体重，戒烟，注意控制饮食，糖尿病规律服药，注意低血糖反应。有肺结核可疑症状。')
    expect(state.formData.gxyRemarks).toBe('减轻体重，戒烟，注意低血糖反应。')
  })

  it('ticking 其他 turns the diabetes phrase in place and leaves the hypertension text alone', async () => {
    signInDoctor(standIn, { existSfjj: '是', existFjhb: '是' })
    const state = await open('李建国')
    sfjjCompited(state, gtProfile)
    expect(state.formData).toMatchObject({ tnbRemarks: '。无肺结核可疑症状。', gxyRemarks: '。' })
    state.formData.tnbSymptom = ['2', '10']
    state.formData.tnbSymptomOther = '咳嗽'
    zzChange(state, true, { remarks: 'tnbRemarks', symptom: 'tnbSymptom', other: 'tnbSymptomOther' })
    expect(state.formData).toMatchObject({ tnbRemarks: '。有肺结核可疑症状。', gxyRemarks: '。', tnbSymptomOther: '咳嗽' })
  })

  it('leaves the texts of an existing visit alone', async () => {
    signInDoctor(standIn, { existSfjj: '是' })
    const row = chronicOf(standIn.state.health.default).visits.gt.find((v) => v.ehrId === '330102-1002')!
    const state = await open('李建国', { id: row.id, index: 0 })
    state.formData.countCigarette = '5'
    sfjjCompited(state, gtProfile)
    expect(state.formData.gxyRemarks).toBe('')
  })
})

describe('saving a combined visit', () => {
  it('sends the combined payload and opens both follow-up services of a signed resident with the two visit ids', async () => {
    const heard = listen('SHOWSIGN', 'SFTS', 'NOTICEUPDATA')
    const state = await openFilled('李建国')
    await finsh(state, gtProfile)
    await settle()

    const [payload] = sent(SAVE) as Record<string, Record<string, unknown>>[]
    expect(Object.keys(payload)).toEqual(['id', 'ehrId', 'followUpDate', 'followUpStyle', 'mbFolHypertension', 'mbFolDiabetes'])
    expect(payload).toMatchObject({ id: '', ehrId: '330102-1002', followUpDate: '2025-03-02', followUpStyle: 1 })
    expect(payload.mbFolHypertension).toMatchObject({ cardId: 'GXY1002', folUrl1Base64: '/9j/PRESSURE', classifyFollowUp: 1, latitude: 30.25, symptom: '["1"]' })
    expect(payload.mbFolDiabetes).toMatchObject({ cardId: 'TNB1002', folUrl1Base64: '/9j/DIABETES', glu: '6.1', longitude: 120.16, transferResult: null })
    expect(JSON.parse(payload.mbFolDiabetes.insulinVariety as string)).toHaveLength(1)

    const saved = chronicOf(standIn.state.health.default).visits.gt.at(-1)!.id
    expect(sent(SERVICE)).toEqual([
      { signId: 'SIGN1002', sfId: `${saved}-D`, type: 'TNB' },
      { signId: 'SIGN1002', sfId: `${saved}-H`, type: 'GXY' },
    ])
    expect(vi.mocked(showToast).mock.calls.at(-1)![0]).toEqual({ title: '保存成功', icon: 'none', duration: 3000 })
    expect(sent('/tolmerahealth/follow/getNextSf')).toEqual([])
    expect(heard).toEqual({ SHOWSIGN: [], SFTS: [], NOTICEUPDATA: [] })
    expect(navigateBackFrom).toHaveBeenCalledTimes(1)
  })

  it('asks an unsigned resident to sign with both visit ids', async () => {
    const heard = listen('SHOWSIGN')
    standIn.state.health.default.residents.find((r) => r.name === '李建国')!.signId = ''
    const state = await openFilled('李建国')
    await finsh(state, gtProfile)
    await settle()
    const saved = chronicOf(standIn.state.health.default).visits.gt.at(-1)!.id
    expect(heard.SHOWSIGN).toEqual([{ gxySfId: `${saved}-H`, tnbSfId: `${saved}-D`, type: 'GT' }])
    expect(sent(SERVICE)).toEqual([])
  })

  it('reads back what it saved, and an update keeps the visit and both sub-record ids', async () => {
    const first = await openFilled('李建国')
    first.formData.gxyRemarks = '血压平稳'
    await finsh(first, gtProfile)
    await settle()
    const id = chronicOf(standIn.state.health.default).visits.gt.at(-1)!.id

    const again = await open('李建国', { id, index: 0 })
    expect(again.formData).toMatchObject({ id, gxyId: `${id}-H`, tnbId: `${id}-D`, highPressure: '135', glu: '6.1', gxyRemarks: '血压平稳', folUrl3Base64: '/9j/PRESSURE' })
    expect(again.formData.tnbMedication[0].medicineName).toBe('盐酸二甲双胍片')
    const services = sent(SERVICE).length
    again.formData.heartRate = '80'
    await finsh(again, gtProfile)
    await settle()
    const update = sent(SAVE).at(-1) as Record<string, Record<string, unknown>>
    expect(update).toMatchObject({ id, mbFolHypertension: { id: `${id}-H`, heartRate: '80' }, mbFolDiabetes: { id: `${id}-D`, heartRate: '80' } })
    expect(sent(SERVICE)).toHaveLength(services)
  })

  it('a refused save shows the reason and "保存失败", keeps the form and lets the next save through', async () => {
    const state = await openFilled('李建国')
    standIn.faults.set(SAVE, { kind: 'http', status: 200, body: { ret: false, status: 'success', mes: '随访日期重复' }, times: 1 })
    await finsh(state, gtProfile)
    await settle()
    expect(toasts()).toEqual(['随访日期重复', '保存失败'])
    expect(state.flags.saveDisable.sending).toBe(false)
    expect(state.formData).toMatchObject(GT_FILLED)
    expect(navigateBackFrom).not.toHaveBeenCalled()
    expect(sent('/tolmerahealth/user/saveLog')).toHaveLength(1)
    await finsh(state, gtProfile)
    await settle()
    expect(sent(SAVE)).toHaveLength(2)
    expect(navigateBackFrom).toHaveBeenCalledTimes(1)
  })

  it('a save the request layer fails keeps the form with "服务器错误"', async () => {
    const state = await openFilled('李建国')
    standIn.faults.set(SAVE, { kind: 'fail', mes: '服务器繁忙' })
    await finsh(state, gtProfile)
    await settle()
    expect(toasts().slice(-2)).toEqual(['服务器繁忙', '服务器错误'])
    expect(state.formData).toMatchObject(GT_FILLED)
    expect(JSON.parse(sent('/tolmerahealth/user/saveLog')[0].content as string)).toMatchObject({ URL: '/tolmerahealth/follow/gt/addOrUpdateFollowUp' })
  })

  it('refuses a resident not typed as diabetic before any check', async () => {
    standIn.faults.set(LOAD, { kind: 'http', status: 200, body: { ret: true, data: { data: { id: '', mbFolHypertension: {}, mbFolDiabetes: {} }, update: true, rqtype: '高血压患者' } } })
    const state = await openFilled('李建国')
    state.formData.followUpDate = ''
    await finsh(state, gtProfile)
    expect(toasts()).toEqual(['此居民人员类型不是糖尿病'])
    expect(sent(SAVE)).toEqual([])
  })
})

describe('entering values while the combined form loads', () => {
  /** Opens the form and, while its load is on its way, lets the doctor (or the form itself) write into it. */
  async function openWhile(name: string, visit: { id?: string; index?: number }, meanwhile: (state: VisitState) => void): Promise<VisitState> {
    const state = createVisitState(gtProfile)
    const query: Record<string, string> = { data: dataQuery(personOf(standIn, name, visit)) }
    if (!visit.id) query.addGT = 'true'
    const opening = openForm(state, gtProfile, query)
    meanwhile(state)
    await opening
    await settle()
    return state
  }
  const PHOTO = 'data:image/jpeg;base64,AAAA'
  const storedVisit = () => ({ id: chronicOf(standIn.state.health.default).visits.gt.find((v) => v.ehrId === '330102-1002')!.id, index: 0 })

  it('keeps what the doctor entered and fills every other field from the load', async () => {
    const stored = await open('李建国', storedVisit())
    const state = await openWhile('李建国', storedVisit(), (typing) => {
      typing.formData.heartRate = '88'
      typing.formData.gxyMedication[0].medicineName = '厄贝沙坦片'
      // a photo from the album, as its slot takes it
      typing.flags.folUrl3 = PHOTO
      applyPhoto(typing.formData, 3, PHOTO)
    })
    expect(state.formData.heartRate).toBe('88')
    expect([state.flags.folUrl3, state.formData.folUrl3Base64]).toEqual([PHOTO, 'AAAA'])
    expect(state.formData.gxyMedication).toEqual([{ ...stored.formData.gxyMedication[0], medicineName: '厄贝沙坦片' }])
    for (const field of ['highPressure', 'lowPressure', 'glu', 'followUpDate', 'tnbClassifyFollowUp', 'gxyId']) {
      expect(state.formData[field], field).toEqual(stored.formData[field])
    }
  })

  it.each([
    { name: 'a grade factor entered meanwhile grades the visit afresh', factor: '5', graded: true },
    { name: 'with none entered the stored grade stands', factor: undefined, graded: false },
  ])('existZy: $name', async ({ factor, graded }) => {
    signInDoctor(standIn, { existZy: '是' })
    const stored = (await open('李建国', storedVisit())).formData.treatmentCompliance
    const state = await openWhile('李建国', storedVisit(), (typing) => {
      if (factor) typing.formData.countCigarette = factor
      // the doctor list answering first grades the empty form
      treatmentComplianceComputed(typing, gtProfile, 'doctors')
    })
    expect(state.formData.treatmentCompliance === stored).toBe(!graded)
    if (graded) expect(state.formData.countCigarette).toBe(factor)
  })

  it('takes the outcome texts the form wrote itself for no entry of the doctor', async () => {
    signInDoctor(standIn, { existSfjj: '是' })
    const loaded = await open('李建国')
    const state = await openWhile('李建国', {}, (mounting) => sfjjCompited(mounting, gtProfile))
    expect([state.formData.tnbRemarks, state.formData.gxyRemarks]).toEqual([loaded.formData.tnbRemarks, loaded.formData.gxyRemarks])
  })
})
