import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showActionSheet: vi.fn(async () => 0),
}))
vi.mock('@/native/ImgUpload', async (original) => {
  const real = await original<typeof import('@/native/ImgUpload')>()
  class ImgUpload {
    constructor(private options: { success?: (path: string, dataUrl: string) => void }) {}
    async camera() {
      this.options.success?.('_downloads/1.jpg', 'data:image/jpeg;base64,/9j/' + 'A'.repeat(600))
    }
  }
  return { ...real, ImgUpload }
})

import { useStandIn } from '../../../../../stand-in/testing'
import { getComEhr } from '@/api/health'
import { $emit } from '@/platform/events'
import { currentPage, getCurrentPages, navigateBack } from '@/platform/router'
import { logIn, settle, usePageTestHost } from '@/common/pageTestHost.testing'
import DoctorSign from './doctor-sign.vue'

const SIGN = 'pages/quorvella/health/doctor-sign/doctor-sign'
const PAD = 'pages/quorvella/health/hand-writer/index'
const SIGNATURE = 'data:image/png;base64,' + 'B'.repeat(600)
/** team, organisation, doctor, sign date, sign method, household representative, family rows */
const KEPT = ['teamId', 'teamName', 'orgId', 'orgName', 'docId', 'docName', 'startDate', 'field', 'homeRepresentative', 'jySignHomeList']

const standIn = useStandIn()
const host = usePageTestHost({ [SIGN]: DoctorSign })
const page = () => host.frame(SIGN)
const residents = () => standIn.state.health.default.residents
const sent = (path: string) => standIn.state.log.filter((e) => e.path === path).map((e) => e.params)

async function tap(selector: string, text?: string): Promise<void> {
  const found = page()
    .findAll(selector)
    .find((el) => text === undefined || el.text().includes(text))
  if (!found) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  await found.trigger('click')
  await settle()
}

async function type(placeholder: string, value: string): Promise<void> {
  const box = page().find(`input[placeholder="${placeholder}"]`)
  await box.setValue(value)
  await box.trigger('blur')
  await settle()
}

/** What the doctor does for a resident who has no contract yet, up to the sign's reply. */
async function signResident(name: string): Promise<Record<string, unknown>> {
  const r = residents().find((row) => row.name === name)!
  await type('请输入身份证号', r.idCard)
  await type('请输入姓名', r.name)
  await type('请输入联系电话', r.tel)
  await tap('.self-sign-checkbox__chip', '一般人群')
  await tap('.doctor-sign__photo')
  await tap('.doctor-sign__signature')
  expect(currentPage()?.path).toBe(PAD)
  $emit('signPost', { data: SIGNATURE })
  await navigateBack()
  await settle()
  await tap('button', '支付并提交')
  return sent('/tolmerahealth/sign/sign').at(-1)!
}

async function closeAll(): Promise<void> {
  while (getCurrentPages().length > 1) await navigateBack()
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  logIn(standIn)
})

describe('"继续签约" after a stored contract', () => {
  it('signs the next resident with a fresh page\'s contract, plus only what is kept', async () => {
    // a fresh page's sign of 张桂英, for comparison
    await host.open('/' + SIGN)
    const fresh = await signResident('张桂英')
    expect(page().find('.self-sign-pop__body').text()).toBe('签约成功，是否继续签约？')
    await closeAll()
    standIn.reset()
    logIn(standIn)

    // the record detail opens 王秀兰's stored contract; the doctor updates it
    const wang = residents().find((row) => row.name === '王秀兰')!
    const record = (await getComEhr({ ehrId: wang.id })).data.comEhr
    await host.open(`/${SIGN}?useInfor=${encodeURIComponent(JSON.stringify(record))}`)
    await type('请输入家庭代表人', '王大')
    await tap('button', '支付并提交')
    const [update] = sent('/tolmerahealth/sign/updateSign')
    expect(update).toMatchObject({ signId: wang.signId, homeRepresentative: '王大' })
    expect(update).toHaveProperty('docUrl')
    expect(update).toHaveProperty('packItems')
    expect(page().find('.self-sign-pop__body').text()).toBe('修改签约成功，是否继续签约？')

    await tap('.self-sign-pop__right', '继续签约')
    const next = await signResident('张桂英')
    const kept = Object.fromEntries(KEPT.map((name) => [name, update[name]]))
    expect(kept).toMatchObject({ homeRepresentative: '王大', startDate: update.startDate, jySignHomeList: [{ name: '王秀兰', relation: '户主' }] })
    expect(Object.keys(next).sort()).toEqual(Object.keys(fresh).sort())
    expect(next).toStrictEqual({ ...fresh, ...kept })
    expect(page().find('.self-sign-pop__body').text()).toBe('签约成功，是否继续签约？')
  })
})
