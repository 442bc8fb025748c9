import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from '../../../../../../../stand-in/testing'
import { showToast } from '@/platform/feedback'
import { $on } from '@/platform/events'
import { resetSpeech, setSpeech } from '@/platform/device/speech'
import { HOME, logIn, settle, usePageTestHost } from '@/common/pageTestHost.testing'
import Ydssyqk from './ydssyqk.vue'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const ROUTE = 'pages/quorvella/health/chronic-disease/components/ydssyqk/ydssyqk'
const standIn = useStandIn()
const host = usePageTestHost({ [ROUTE]: Ydssyqk })

describe('insulin editor page', () => {
  let sent: [string, unknown][]
  beforeEach(() => {
    vi.clearAllMocks()
    logIn(standIn)
    sent = []
    for (const name of ['UDS', 'YDSXG']) $on(name, (payload) => sent.push([name, payload]))
  })

  const page = () => host.frame(ROUTE)
  const open = (post: unknown) => host.open(`/${ROUTE}?post=${encodeURIComponent(JSON.stringify(post))}`)
  const tap = async (selector: string, text?: string) => {
    const el = page().findAll(selector).find((e) => text === undefined || e.text() === text)
    if (!el) throw new Error(`no ${selector} ${text ?? ''}`)
    await el.trigger('click')
    await settle()
  }
  const nameBox = () => page().find<HTMLInputElement>('.self-autocomplete__input')

  it('a new row with everything empty still goes back as UDS with the start values', async () => {
    await open({})
    expect(standIn.state.log.filter((e) => e.path === '/tolmerahealth/follow/getDrugYDSList').map((e) => e.params)).toEqual([{}])
    await tap('.insulin-editor__save')
    expect(sent).toEqual([['UDS', { data: { name: '', timeUnit: '日', time: '', amount: '', amountUnit: 'U', yybz: '' } }]])
    expect(host.top()?.path).toBe(HOME)
  })

  it('the count goes as the text typed, with the numeric keypad', async () => {
    await open({})
    const count = page().find<HTMLInputElement>('.insulin-editor__times')
    await count.setValue('3')
    await tap('.insulin-editor__save')
    expect(sent).toEqual([['UDS', { data: { name: '', timeUnit: '日', time: '3', amount: '', amountUnit: 'U', yybz: '' } }]])
    expect(count.attributes('inputmode')).toBe('numeric')
  })

  it('a chosen insulin fills the row, a weekly one showing its own period', async () => {
    await open({})
    await nameBox().setValue('依柯')
    await tap('.self-autocomplete__item', '依柯胰岛素注射液')
    expect(page().find('.insulin-editor__period').text()).toBe('周')
    expect(page().find<HTMLInputElement>('.insulin-editor__amount').element.value).toBe('70')
    await tap('.insulin-editor__save')
    expect(sent).toEqual([
      ['UDS', { data: { name: '依柯胰岛素注射液', timeUnit: '周', time: '1', amount: '70', amountUnit: 'U', yybz: '' } }],
    ])
  })

  it('editing the first row (index 0) sends YDSXG with index 0 and the changed row', async () => {
    const item = { name: '甘精胰岛素注射液', timeUnit: '日', time: '1', amount: '12', amountUnit: 'U', yybz: '' }
    await open({ index: 0, item })
    expect(nameBox().element.value).toBe('甘精胰岛素注射液')
    await page().find('.insulin-editor__amount').setValue('14')
    await tap('.insulin-editor__unit')
    await page().findAll('.van-picker-column__item').find((e) => e.text() === 'ml')!.trigger('click')
    await tap('.van-picker__confirm')
    await tap('.insulin-editor__save')
    expect(sent).toEqual([['YDSXG', { data: { ...item, amount: '14', amountUnit: 'ml' }, index: 0 }]])
  })

  it('speech fills the name; a failed insulin list still lets the name be typed', async () => {
    standIn.faults.set('/tolmerahealth/follow/getDrugYDSList', { kind: 'fail', mes: '目录读取失败' })
    await open({})
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(['目录读取失败'])
    setSpeech({ recognize: () => Promise.resolve('门冬胰岛素。') })
    await tap('.insulin-editor__mic')
    expect(nameBox().element.value).toBe('门冬胰岛素')
    resetSpeech()
    await nameBox().setValue('门冬')
    expect(page().findAll('.self-autocomplete__item')).toHaveLength(0)
  })
})
