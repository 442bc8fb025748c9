import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from '../../../../../../../stand-in/testing'
import { showToast } from '@/platform/feedback'
import { $on } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { HOME, logIn, settle, usePageTestHost } from '@/common/pageTestHost.testing'
import {
  openReferral,
  proposedReason,
  referralModes,
  referralProblem,
  withoutKe,
  type ReferralForm,
} from './Referral.logic'
import Referral from './Referral.vue'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const ROUTE = 'pages/quorvella/health/chronic-disease/components/Referral/Referral'
const standIn = useStandIn()
const host = usePageTestHost({ [ROUTE]: Referral })
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const requests = (path: string) => standIn.state.log.filter((e) => e.path === path).map((e) => e.params)

const EXTENDED = referralModes('否', '是')
const LIST = referralModes('否', '否')

describe('referral rules', () => {
  const r = { high: 150, low: 95, glu: 0 }

  it.each([
    ['GXY', '无症状', '150/95 '],
    ['GXY', '头痛头晕,恶心呕吐', '150/95 头痛头晕,恶心呕吐'],
    ['GXY', undefined, '150/95 '],
    ['TNB', '多饮', '0 多饮'],
    ['GT', '多饮', '0 150/95 多饮'],
  ])('a new %s visit with symptoms %j proposes %j', (type, zzZz, reason) => {
    expect(proposedReason(type, r, zzZz)).toBe(reason)
  })

  it('extended mode proposes only for a new visit without a reason of its own', () => {
    const q = { type: 'GXY', highPressure: '150', lowPressure: '95', status: 'new', zzZz: '无症状' }
    expect(openReferral({ ...q, transferReason: 'null' }, EXTENDED).form.transferReason).toBe('150/95 ')
    expect(openReferral({ ...q, transferReason: '上次写的' }, EXTENDED).form.transferReason).toBe('上次写的')
    expect(openReferral({ ...q, status: '' }, EXTENDED).form.transferReason).toBe('')
    expect(openReferral({ type: 'TNB', status: 'new', zzZz: '多尿', glu: 'null' }, EXTENDED).form.transferReason).toBe('0 多尿')
  })

  it('reads "null" as empty, the result as "1" unless it is another value, and takes the texts as they arrive', () => {
    const start = openReferral(
      { type: 'GT', transferOrg: 'null', contractName: 'null', contractImpression: '', transferResult: 'null', contractCure: '降压&调脂' },
      LIST,
    )
    expect(start.form).toEqual({
      transferOrg: '',
      contractName: '',
      contractImpression: '',
      transferReason: '',
      contractJws: '',
      contractCure: '降压&调脂',
      transferResult: '1',
    })
    expect(openReferral({ transferResult: '2' }, LIST).form.transferResult).toBe('2')
    expect(openReferral({}, LIST).form.transferResult).toBe('1')
    expect(openReferral({ contractJws: '血糖升高50%' }, LIST).form.contractJws).toBe('血糖升高50%')
    // the page stack has decoded the values already: a typed "%41" is not decoded a second time
    expect(openReferral({ contractJws: '编号%41' }, LIST).form.contractJws).toBe('编号%41')
  })

  const full: ReferralForm = {
    transferOrg: '第一人民医院,内分泌科',
    contractName: '',
    contractImpression: '高血压',
    transferReason: '控制不满意',
    contractJws: '无',
    contractCure: '口服降压药',
    transferResult: '1',
  }

  it.each([
    [{ transferOrg: '' }, false, '转诊科室必填'],
    [{ transferOrg: '内分泌科' }, false, '转诊科室格式错误'],
    [{ transferOrg: '第一人民医院，内分泌科' }, false, '转诊科室格式错误'],
    [{ transferOrg: '', transferReason: '' }, false, '转诊科室必填'],
    [{ transferReason: '' }, false, '转诊原因必填'],
    [{ contractImpression: '', contractJws: '', contractCure: '' }, false, ''],
    [{ contractImpression: '', contractJws: '' }, true, '初步印象必填'],
    [{ contractJws: '', contractCure: '' }, true, '主要既往史必填'],
    [{ contractCure: '' }, true, '治疗经过必填'],
    [{}, true, ''],
  ])('with %j (extended %j) the save says %j', (change, extended, problem) => {
    expect(referralProblem({ ...full, ...change }, extended)).toBe(problem)
  })

  it.each([
    ['第一人民医院,内分泌科', '第一人民医院,内分泌'],
    ['第一人民医院,骨科门诊', '第一人民医院,骨科门诊'],
    ['第一人民医院,科教科', '第一人民医院,科教'],
    ['科技医院,内分泌科', '科技医院,内分泌'],
    ['眼科医院,眼科', '眼科医院,眼'],
    ['县医院,内分泌', '县医院,内分泌'],
  ])('%s goes back as %s, and saved again stays so', (org, sent) => {
    expect(withoutKe(org)).toBe(sent)
    expect(withoutKe(withoutKe(org))).toBe(sent)
  })
})

describe('referral page', () => {
  let sent: [string, unknown][]
  beforeEach(() => {
    vi.clearAllMocks()
    logIn(standIn)
    sent = []
    for (const name of ['GXYZZ', 'TNBZZ', 'GTZZ']) $on(name, (payload) => sent.push([name, payload]))
  })

  const config = (existZyzz?: string, existZzbt?: string) =>
    setStorageSync('config', JSON.stringify({ existZyzz, existZzbt }))
  const page = () => host.frame(ROUTE)
  const open = (query: Record<string, string>) =>
    host.open(`/${ROUTE}?${Object.entries(query).map(([k, v]) => `${k}=${v}`).join('&')}`)
  const tap = async (selector: string, text?: string) => {
    const el = page().findAll(selector).find((e) => text === undefined || e.text() === text)
    if (!el) throw new Error(`no ${selector} ${text ?? ''}`)
    await el.trigger('click')
    await settle()
  }
  const wheelTo = async (text: string) => {
    const item = page().findAll('.van-picker-column__item').find((e) => e.text() === text)
    if (!item) throw new Error(`no wheel entry ${text}`)
    await item.trigger('click')
    await settle()
  }
  const confirmWheel = async () => {
    const buttons = page().findAll('.van-picker__confirm').filter((b) => b.isVisible())
    await buttons[buttons.length - 1].trigger('click')
    await settle()
  }
  const text = (selector: string) => page().find<HTMLTextAreaElement>(`${selector} textarea`)
  const NEW_GXY = {
    type: 'GXY',
    transferOrg: '',
    transferReason: '',
    contractImpression: '',
    contractName: '',
    contractCure: '',
    contractJws: '',
    highPressure: '150',
    lowPressure: '95',
    transferResult: 'null',
  }

  it('tree mode: the first department and its doctors, a new choice from the tree, and GXYZZ without the 科', async () => {
    config('否', '否')
    await open(NEW_GXY)
    expect(requests('/tolmerahealth/follow/getTransferList')).toHaveLength(1)
    expect(page().find('.referral__org').text()).toBe('青禾县人民医院,心血管内科')
    expect(page().find('.referral__result').text()).toBe('否')

    await tap('.referral__org')
    await wheelTo('内分泌科')
    await confirmWheel()
    expect(page().find('.referral__org').text()).toBe('青禾县人民医院,内分泌科')
    await tap('.referral__doctor')
    expect(page().findAll('.van-picker-column__item').filter((e) => e.isVisible()).map((e) => e.text())).toEqual(['韩思远'])
    await confirmWheel()
    expect(page().find('.referral__doctor').text()).toBe('韩思远')

    await tap('.referral__save')
    expect(sent).toEqual([
      [
        'GXYZZ',
        {
          data: {
            transferOrg: '青禾县人民医院,内分泌',
            contractName: '韩思远',
            contractImpression: '',
            transferReason: '连续两次随访血压控制不满意',
            contractJws: '',
            contractCure: '',
            transferResult: '1',
          },
        },
      ],
    ])
    expect(host.top()?.path).toBe(HOME)
  })

  it('a department the form hands over stays over the tree', async () => {
    config('否', '否')
    await open({ ...NEW_GXY, transferOrg: '青禾县中医院,内' })
    expect(page().find('.referral__org').text()).toBe('青禾县中医院,内')
  })

  it('without the switch the page still asks for its tree, so there is a department to choose', async () => {
    config(undefined, '否')
    await open(NEW_GXY)
    expect(requests('/tolmerahealth/follow/getTransferList')).toHaveLength(1)
    expect(page().find('.referral__org').text()).toBe('青禾县人民医院,心血管内科')
    await tap('.referral__org')
    await wheelTo('内分泌科')
    await confirmWheel()
    await tap('.referral__save')
    expect(sent).toEqual([['GXYZZ', { data: expect.objectContaining({ transferOrg: '青禾县人民医院,内分泌' }) }]])
  })

  it('a failed tree says so and leaves the department the form handed over, which saves', async () => {
    config(undefined, '否')
    standIn.faults.set('/tolmerahealth/follow/getTransferList', { kind: 'fail', mes: '转诊机构未配置' })
    await open({ ...NEW_GXY, transferOrg: '青禾县中医院,内分泌' })
    expect(requests('/tolmerahealth/follow/getTransferList')).toHaveLength(1)
    expect(toasts()).toEqual(['转诊机构未配置'])
    expect(page().find('.referral__org').text()).toBe('青禾县中医院,内分泌')
    await tap('.referral__save')
    expect(sent).toEqual([['GXYZZ', { data: expect.objectContaining({ transferOrg: '青禾县中医院,内分泌' }) }]])
  })

  it('list mode: one request with the readings, the first reason proposed, chosen reasons joined by "，"', async () => {
    config('是', '否')
    await open(NEW_GXY)
    expect(requests('/tolmerahealth/follow/getTransferList')).toHaveLength(0)
    expect(requests('/tolmerahealth/follow/getTransferReasonList')).toEqual([{ type: 'GXY', highPressure: '150', lowPressure: '95' }])
    expect(text('.referral__reason').element.value).toBe('连续两次随访血压控制不满意')

    await text('.referral__reason').setValue('')
    await tap('.referral__reasons')
    await confirmWheel()
    await tap('.referral__reasons')
    await wheelTo('出现药物不良反应难以控制')
    await confirmWheel()
    expect(text('.referral__reason').element.value).toBe('连续两次随访血压控制不满意，出现药物不良反应难以控制')
  })

  it('list mode for the combined visit asks for both lists and keeps the reason the form handed over', async () => {
    config('是', '否')
    await open({ ...NEW_GXY, type: 'GT', transferReason: '血糖波动大' })
    expect(requests('/tolmerahealth/follow/getTransferReasonList').map((p) => p.type)).toEqual(['GXY', 'TNB'])
    expect(text('.referral__reason').element.value).toBe('血糖波动大')
    await tap('.referral__reasons')
    const entries = page().findAll('.van-picker-column__item').filter((e) => e.isVisible()).map((e) => e.text())
    expect(entries).toHaveLength(6)
    expect(entries).toContain('连续两次随访血糖控制不满意')
    expect(entries).toContain('连续两次随访血压控制不满意')
  })

  it('free text and extended mode: typed fields, the three more checks, then TNBZZ', async () => {
    config('是', '是')
    await open({ type: 'TNB', transferReason: 'null', status: 'new', zzZz: '多饮,多尿', glu: '11.2', transferResult: '2' })
    expect(text('.referral__reason').element.value).toBe('11.2 多饮,多尿')
    expect(page().find('.referral__reasons').exists()).toBe(false)
    expect(page().find('.referral__result').text()).toBe('是')

    await text('.referral__org-text').setValue('第一人民医院，内分泌科')
    await tap('.referral__save')
    await text('.referral__org-text').setValue('第一人民医院,内分泌科')
    await tap('.referral__save')
    await text('.referral__impression').setValue('2型糖尿病')
    await text('.referral__jws').setValue('高血压5年')
    await tap('.referral__save')
    expect(toasts()).toEqual(['转诊科室格式错误', '初步印象必填', '治疗经过必填'])
    expect(sent).toEqual([])

    await text('.referral__cure').setValue('二甲双胍')
    await text('.referral__doctor-text').setValue('韩思远')
    await tap('.referral__save')
    expect(sent).toEqual([
      [
        'TNBZZ',
        {
          data: {
            transferOrg: '第一人民医院,内分泌',
            contractName: '韩思远',
            contractImpression: '2型糖尿病',
            transferReason: '11.2 多饮,多尿',
            contractJws: '高血压5年',
            contractCure: '二甲双胍',
            transferResult: '2',
          },
        },
      ],
    ])
  })

  it('hides the reason list for children and pregnant women; a failed tree leaves 请填写 and the checks', async () => {
    config('否', '否')
    standIn.faults.set('/tolmerahealth/follow/getTransferList', { kind: 'fail', mes: '转诊机构未配置' })
    await open({ type: 'GXY', from: 'children' })
    expect(page().find('.referral__reasons').exists()).toBe(false)
    expect(page().find('.referral__org').text()).toBe('请填写')
    await tap('.referral__save')
    expect(toasts()).toEqual(['转诊机构未配置', '转诊科室必填'])
    expect(host.top()?.path).toBe(ROUTE)
  })
})
