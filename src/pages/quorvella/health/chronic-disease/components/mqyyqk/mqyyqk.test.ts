import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from '../../../../../../../stand-in/testing'
import { showToast } from '@/platform/feedback'
import { $on } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { resetSpeech, setSpeech } from '@/platform/device/speech'
import { HOME, logIn, settle, usePageTestHost } from '@/common/pageTestHost.testing'
import { marksOf, medicationEvent, toggleToken } from './mqyyqk.logic'
import Mqyyqk from './mqyyqk.vue'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn().mockResolvedValue({ confirm: true, cancel: false }),
}))

const ROUTE = 'pages/quorvella/health/chronic-disease/components/mqyyqk/mqyyqk'
const standIn = useStandIn()
const host = usePageTestHost({ [ROUTE]: Mqyyqk })
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const drugRequests = () => standIn.state.log.filter((e) => e.path === '/tolmerahealth/follow/getDrugList').map((e) => e.params)

describe('medication rules', () => {
  it.each([
    ['GXY', false, 'GXYYPMC'],
    ['TNB', false, 'TNBYPMC'],
    ['GXY', true, 'GXYYWXG'],
    ['TNB', true, 'TNBYWXG'],
    ['JSB', false, 'JSBYPMC'],
    ['JSBYYZD', false, 'JSBYPMCZD'],
    ['JSB', true, 'JSBYWXG'],
    ['JSBZD', true, 'JSBZDYWXG'],
    ['JSBZD', false, undefined],
    ['XYZ', false, undefined],
    ['constructor', true, undefined],
    ['', false, undefined],
  ])('type %j, existing %j: %j', (type, existing, event) => {
    expect(medicationEvent(type, existing)).toBe(event)
  })

  it.each([
    ['每日一次(指)', '(指)', '每日一次'],
    ['饭后(指)(指)', '(指)', '饭后(指)'],
    ['遵医指导', '(指)', '遵医指导(指)'],
    ['', '(自)', '(自)'],
    [null, '(自)', '(自)'],
  ])('a mark tap on %j with %j leaves %j', (remark, token, result) => {
    expect(toggleToken(remark, token)).toBe(result)
  })

  it.each([
    ['(指)', ['(指)']],
    ['自行购药，医生指导', ['(自)', '(指)']],
    ['', []],
  ])('remark %j opens with marks %j', (remark, marks) => {
    expect(marksOf(remark)).toEqual(marks)
  })
})

describe('medication editor page', () => {
  let sent: [string, unknown][]
  beforeEach(() => {
    vi.clearAllMocks()
    logIn(standIn)
    sent = []
    for (const name of ['GXYYPMC', 'GXYYWXG', 'TNBYPMC', 'TNBYWXG']) $on(name, (payload) => sent.push([name, payload]))
  })

  const page = () => host.frame(ROUTE)
  const open = (post: unknown) => host.open(`/${ROUTE}?post=${encodeURIComponent(JSON.stringify(post))}`)
  const tap = async (selector: string, text?: string) => {
    const el = page().findAll(selector).find((e) => text === undefined || e.text() === text)
    if (!el) throw new Error(`no ${selector} ${text ?? ''}`)
    await el.trigger('click')
    await settle()
  }
  const save = () => tap('.medication-editor__save')
  const nameBox = () => page().find<HTMLInputElement>('.self-autocomplete__input')

  it('a new hypertension row: suggestions from the drug list fill the usage, and GXYYPMC carries it back', async () => {
    await open({ type: 'GXY' })
    expect(drugRequests()).toEqual([{ type: 'GXY' }])
    await nameBox().setValue('地平')
    expect(page().findAll('.self-autocomplete__item').map((e) => e.text())).toEqual(['苯磺酸氨氯地平片', '硝苯地平缓释片'])
    await tap('.self-autocomplete__item', '硝苯地平缓释片')
    expect(page().find('.medication-editor__period').text()).toBe('日')
    expect(page().find('.medication-editor__unit').text()).toBe('mg')

    await save()
    expect(sent).toEqual([
      ['GXYYPMC', { data: { medicineName: '硝苯地平缓释片', timeUnit: '日', eatCount: '2', medicineCount: '10', medicineUnit: 'mg', yybz: '' } }],
    ])
    expect(host.top()?.path).toBe(HOME)
  })

  it('saving with only a typed name sends the start values', async () => {
    await open({ type: 'TNB' })
    await nameBox().setValue('自备中药')
    await save()
    expect(sent).toEqual([
      ['TNBYPMC', { data: { medicineName: '自备中药', timeUnit: '日', eatCount: '', medicineCount: '', medicineUnit: '片', yybz: '' } }],
    ])
  })

  // numbers go as typed: "0.50" is not "0.5"; both boxes keep the decimal keypad
  it.each([
    ['the amount', '.medication-editor__amount', '0.50', { eatCount: '', medicineCount: '0.50' }],
    ['the times of "用法"', '.medication-editor__times', '1.50', { eatCount: '1.50', medicineCount: '' }],
  ])('%s stays as typed, also once the box is left, and goes as that text', async (_name, box, typed, counts) => {
    await open({ type: 'GXY' })
    await nameBox().setValue('硝苯地平缓释片')
    const input = page().find<HTMLInputElement>(box)
    await input.setValue(typed)
    await input.trigger('change')
    expect(input.element.value).toBe(typed)
    expect(input.attributes('inputmode')).toBe('decimal')
    await save()
    expect(sent).toEqual([['GXYYPMC', { data: { medicineName: '硝苯地平缓释片', timeUnit: '日', ...counts, medicineUnit: '片', yybz: '' } }]])
  })

  it('without a name nothing is sent and the page stays', async () => {
    await open({ type: 'GXY' })
    await save()
    expect(toasts()).toEqual(['用药名称必填'])
    expect(sent).toEqual([])
    expect(host.top()?.path).toBe(ROUTE)
  })

  it('the first row of a form (index 0) goes back as an edit, its marks read from the remark', async () => {
    const item = { medicineName: '格列美脲片', timeUnit: '日', eatCount: 1, medicineCount: '2', medicineUnit: 'mg', yybz: '早餐前(指)' }
    await open({ type: 'TNB', index: 0, item })
    const chips = () => page().findAll('.self-checkbox__chip').map((c) => [c.text(), c.classes('self-checkbox__chip--on')])
    expect(chips()).toEqual([['(指)', true], ['(自)', false]])
    await tap('.self-checkbox__chip', '(指)')
    await tap('.self-checkbox__chip', '(自)')
    expect(chips()).toEqual([['(指)', false], ['(自)', true]])
    expect(page().find<HTMLInputElement>('.medication-editor__remark').element.value).toBe('早餐前(自)')
    await save()
    expect(sent).toEqual([['TNBYWXG', { data: { ...item, eatCount: '1', yybz: '早餐前(自)' }, index: 0 }]])
  })

  it('a bare 指 in the remark opens the chip; tapping it clears the chip and appends the token', async () => {
    await open({ type: 'GXY', index: 2, item: { medicineName: '厄贝沙坦片', yybz: '遵医指导' } })
    expect(page().find('.self-checkbox__chip--on').text()).toBe('(指)')
    await tap('.self-checkbox__chip', '(指)')
    expect(page().find('.self-checkbox__chip--on').exists()).toBe(false)
    expect(page().find<HTMLInputElement>('.medication-editor__remark').element.value).toBe('遵医指导(指)')
  })

  it('with existDrug 是 the name comes from the organisation list through the picker', async () => {
    setStorageSync('config', JSON.stringify({ existDrug: '是' }))
    await open({ type: 'GXY' })
    expect(drugRequests()).toEqual([{ type: 'GXY', orgId: 'existDrug' }])
    expect(page().find('.self-autocomplete').exists()).toBe(false)
    await tap('.medication-editor__drug')
    expect(page().findAll('.van-picker-column__item').map((e) => e.text())).toEqual(['苯磺酸氨氯地平片', '硝苯地平缓释片', '厄贝沙坦片'])
    await page().findAll('.van-picker-column__item')[2].trigger('click')
    await tap('.van-picker__confirm')
    expect(page().find<HTMLInputElement>('.medication-editor__drug').element.value).toBe('厄贝沙坦片')
    expect(page().find('.medication-editor__unit').text()).toBe('片')
  })

  it('speech replaces the name without its first 。; a failed recognition keeps it', async () => {
    await open({ type: 'GXY' })
    await nameBox().setValue('旧名')
    setSpeech({ recognize: () => Promise.reject(new Error('no microphone')) })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await tap('.medication-editor__mic')
    expect(nameBox().element.value).toBe('旧名')
    expect(log).toHaveBeenCalledWith('语音识别失败：no microphone')
    setSpeech({ recognize: () => Promise.resolve('阿司匹林肠溶片。') })
    await tap('.medication-editor__mic')
    expect(nameBox().element.value).toBe('阿司匹林肠溶片')
    resetSpeech()
  })

  it('a failed drug list leaves a free name box without suggestions', async () => {
    standIn.faults.set('/tolmerahealth/follow/getDrugList', { kind: 'fail', mes: '药品目录未配置' })
    await open({ type: 'GXY' })
    expect(toasts()).toEqual(['药品目录未配置'])
    await nameBox().setValue('地平')
    expect(page().findAll('.self-autocomplete__item')).toHaveLength(0)
  })
})
