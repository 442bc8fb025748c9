import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from '../../../../../../stand-in/testing'
import { chronicOf } from '../../../../../../stand-in/fixtures/chronic'
import { showToast } from '@/platform/feedback'
import { resetLocation, setLocation } from '@/platform/device/location'
import { navigateBackFrom } from '@/platform/router'
import { gxyProfile } from '../new-gxy-visit/gxy-profile'
import { failureReport, finsh, listsAsJson } from './save'
import { createVisitState } from './state'
import { GXY_FILLED, listen, openVisit, sentTo, settleTimers as settle, signInDoctor, toasts } from './visit.testing'
import type { VisitState } from './types'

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
const SAVE = '/tolmerahealth/follow/gxy/addOrUpdateFollowUp'
let token = ''

const sent = (path: string) => sentTo(standIn, path)
const open = (name: string, visit: { id?: string; index?: number } = {}) => openVisit(standIn, gxyProfile, name, visit)

async function openFilled(name: string, visit: { id?: string; index?: number } = {}): Promise<VisitState> {
  const state = await open(name, visit)
  Object.assign(state.formData, structuredClone(GXY_FILLED))
  return state
}

beforeEach(() => {
  vi.clearAllMocks()
  token = signInDoctor(standIn)
  setLocation({ getLocation: async () => ({ latitude: 30.25, longitude: 120.16, address: '青禾镇3号' }) })
})
afterEach(() => resetLocation())

describe('the payload', () => {
  it('sends the list fields as JSON texts and every other value as held, leaving the record alone', () => {
    const record = { ...structuredClone(GXY_FILLED), symptom: ['2', '10'], latitude: null, extra: { kept: true } }
    const payload = listsAsJson(record, ['symptom', 'medication'])
    expect(payload.symptom).toBe('["2","10"]')
    expect(JSON.parse(payload.medication as string)).toEqual(GXY_FILLED.medication)
    expect(payload).toMatchObject({ followUpStyle: 1, medicationCompliance: '1', latitude: null, extra: { kept: true } })
    expect(record.symptom).toEqual(['2', '10'])
  })

  it('keeps the session token out of the failure report, whatever carries it', () => {
    const state = createVisitState(gxyProfile)
    const text = failureReport('/fds/follow/gxy/addOrUpdateFollowUp', { token, id: 'SF1' }, state, {
      statusCode: 500,
      data: { echo: token },
      header: { token },
    })
    expect(text).not.toContain(token)
    expect(JSON.parse(text)).toMatchObject({ URL: '/fds/follow/gxy/addOrUpdateFollowUp', PARAMS: { id: 'SF1' }, ERR: { statusCode: 500 } })
  })
})

describe('saving a new hypertension visit', () => {
  it('saves a signed resident with both diseases: SFTS, the next service, going back', async () => {
    const heard = listen('SFTS', 'SHOWSIGN', 'NOTICEUPDATA')
    const state = await openFilled('李建国')
    await finsh(state, gxyProfile)
    await settle()

    const [payload] = sent(SAVE)
    expect(payload).toMatchObject({
      cardId: 'GXY1002',
      name: '李建国',
      ehrId: '330102-1002',
      symptom: '["1"]',
      followUpStyle: 1,
      location: '青禾镇3号',
      latitude: 30.25,
      transferResult: null,
    })
    expect(typeof payload.medication).toBe('string')
    expect(payload).not.toHaveProperty('id')
    expect(toasts()).toEqual(['保存成功'])
    expect(vi.mocked(showToast).mock.calls[0][0]).toEqual({ title: '保存成功', icon: 'success', duration: 2000 })
    expect(sent('/tolmerahealth/follow/getNextSf')).toEqual([{ idCard: state.formData.idCard, type: 'GXY' }])
    expect(heard.SFTS).toEqual([{ type: 'TNB', name: '李建国' }])
    const sfId = chronicOf(standIn.state.health.default).visits.gxy.at(-1)!.id
    expect(sent('/tolmerahealth/follow/addSfService')).toEqual([{ signId: 'SIGN1002', sfId, type: 'GXY' }])
    expect(heard.SHOWSIGN).toEqual([])
    expect(heard.NOTICEUPDATA).toHaveLength(1)
    expect(navigateBackFrom).toHaveBeenCalledTimes(1)
    expect(state.flags.saveDisable.sending).toBe(true)
  })

  it('asks an unsigned resident to sign, and sends no SFTS when no other visit is due', async () => {
    const heard = listen('SFTS', 'SHOWSIGN')
    const state = await openFilled('黄国华')
    await finsh(state, gxyProfile)
    await settle()
    const sfId = chronicOf(standIn.state.health.default).visits.gxy.at(-1)!.id
    expect(heard.SHOWSIGN).toEqual([{ sfId, type: 'GXY' }])
    expect(sent('/tolmerahealth/follow/addSfService')).toEqual([])
    expect(heard.SFTS).toEqual([])
  })

  it('sends one request for two quick taps', async () => {
    const state = await openFilled('王秀兰')
    await Promise.all([finsh(state, gxyProfile), finsh(state, gxyProfile)])
    expect(sent(SAVE)).toHaveLength(1)
  })
})

describe('editing an existing visit', () => {
  const visitOf = (ehrId: string, n: number) => chronicOf(standIn.state.health.default).visits.gxy.find((v) => v.id.endsWith(`${ehrId}-${n}`))!

  it('updates it without the other-disease reminder, the service or the signing prompt', async () => {
    const heard = listen('SFTS', 'SHOWSIGN')
    const visit = visitOf('330102-1002', 1)
    const state = await openFilled('李建国', { id: visit.id, index: 0 })
    await finsh(state, gxyProfile)
    await settle()
    expect(sent(SAVE)[0]).toMatchObject({ id: visit.id })
    expect(toasts()).toEqual(['保存成功'])
    expect(sent('/tolmerahealth/follow/getNextSf')).toEqual([])
    expect(sent('/tolmerahealth/follow/addSfService')).toEqual([])
    expect(heard).toEqual({ SFTS: [], SHOWSIGN: [] })
  })

  it('asks for photos only of a visit made in the app', async () => {
    signInDoctor(standIn, { existSfphoto: '是' })
    const elsewhere = await openFilled('王秀兰', { id: visitOf('330102-1001', 2).id, index: 1 })
    expect(elsewhere.formData.origin).toBe('GW')
    elsewhere.formData.folUrl1Base64 = ''
    await finsh(elsewhere, gxyProfile)
    expect(sent(SAVE)).toHaveLength(1)

    vi.mocked(showToast).mockClear()
    const inApp = await openFilled('王秀兰', { id: visitOf('330102-1001', 1).id, index: 0 })
    expect(inApp.formData.origin).toBe('APP')
    inApp.formData.folUrl1Base64 = ''
    await finsh(inApp, gxyProfile)
    expect(toasts()).toEqual(['随访照片必拍'])
    expect(sent(SAVE)).toHaveLength(1)
  })
})

describe('a save that does not go through', () => {
  it('refuses a resident whose person types lack 高血压, before any check', async () => {
    const state = await open('张桂英')
    expect(state.flags.rqtype).toBe('糖尿病患者')
    await finsh(state, gxyProfile)
    expect(toasts()).toEqual(['此居民人员类型不是高血压'])
    expect(state.touched).toEqual({})
  })

  it('shows the first failing check and keeps everything typed', async () => {
    const state = await openFilled('王秀兰')
    state.formData.heartRate = '250'
    const before = structuredClone(state.formData)
    await finsh(state, gxyProfile)
    expect(toasts()).toEqual(['心率必填或填写错误'])
    expect(sent(SAVE)).toEqual([])
    expect(state.formData).toEqual(before)
    expect(state.touched.heartRate).toBe(true)
  })

  it('keeps the form after a refusal, reports it without the token, and lets the doctor save again', async () => {
    standIn.faults.set(SAVE, { kind: 'fail', mes: '随访日期重复', times: 1 })
    const heard = listen('SHOWSIGN', 'SFTS')
    const state = await openFilled('王秀兰')
    const before = structuredClone(state.formData)
    await finsh(state, gxyProfile)
    await settle()
    expect(toasts()).toEqual(['随访日期重复', '服务器错误'])
    expect(state.flags.saveDisable.sending).toBe(false)
    expect(state.formData).toEqual(before)
    expect(heard).toEqual({ SHOWSIGN: [], SFTS: [] })
    expect(navigateBackFrom).not.toHaveBeenCalled()
    const [{ content }] = sent('/tolmerahealth/user/saveLog') as { content: string }[]
    expect(content).not.toContain(token)
    expect(JSON.parse(content)).toMatchObject({
      URL: '/fds/follow/gxy/addOrUpdateFollowUp',
      PARAMS: { name: '王秀兰', symptom: '["1"]' },
      ERR: { statusCode: 200, data: { ret: false, mes: '随访日期重复' } },
    })

    await finsh(state, gxyProfile)
    await settle()
    expect(sent(SAVE)).toHaveLength(2)
    expect(toasts().at(-1)).toBe('保存成功')
  })

  it('shows the text of a reply that the request layer lets through with ret false', async () => {
    standIn.faults.set(SAVE, { kind: 'http', status: 200, body: { status: 'success', ret: false, mes: '该居民本月已随访' }, times: 1 })
    const state = await openFilled('王秀兰')
    await finsh(state, gxyProfile)
    await settle()
    expect(toasts()).toEqual(['该居民本月已随访'])
    expect(state.flags.saveDisable.sending).toBe(false)
    expect(sent('/tolmerahealth/user/saveLog')).toHaveLength(1)
  })
})
