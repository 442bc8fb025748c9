import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from '../../../../../../stand-in/testing'
import { showToast } from '@/platform/feedback'
import { logIn, settle, usePageTestHost } from '@/common/pageTestHost.testing'
import { EMPTY_TEXT, FORMAT_TEXT, phoneProblem } from './change-phone.logic'
import ChangePhone from './change-phone.vue'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn().mockResolvedValue({ confirm: true, cancel: false }),
}))

const ROUTE = 'pages/quorvella/health/chronic-disease/change-phone/change-phone'
const standIn = useStandIn()
const host = usePageTestHost({ [ROUTE]: ChangePhone })
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const updates = () => standIn.state.log.filter((e) => e.path === '/tolmerahealth/follow/updatePhone').map((e) => e.params)

describe('phone checks', () => {
  it.each([
    ['', EMPTY_TEXT],
    ['1390000100', FORMAT_TEXT],
    ['139000010001', FORMAT_TEXT],
    ['10900001000', FORMAT_TEXT],
    ['11900001000', FORMAT_TEXT],
    ['12900001000', FORMAT_TEXT],
    ['1390000100a', FORMAT_TEXT],
    [' 13900001000', FORMAT_TEXT],
    ['13900001000', ''],
    ['19900001000', ''],
  ])('%j -> %j', (tel, problem) => {
    expect(phoneProblem(tel)).toBe(problem)
  })
})

describe('change-phone page', () => {
  let resident: Record<string, any>
  beforeEach(async () => {
    vi.clearAllMocks()
    logIn(standIn)
    resident = standIn.state.health.default.residents[0]
    await host.open(`/${ROUTE}?ehrId=${resident.id}&tel=${resident.tel}`)
  })

  const input = () => host.frame(ROUTE).find<HTMLInputElement>('.change-phone__input')
  const finish = async () => {
    await host.frame(ROUTE).find('.change-phone__submit').trigger('click')
    await settle()
  }

  it('sends the number unchanged, stores it, says so and goes back after a second', async () => {
    expect(input().element.value).toBe(resident.tel)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await finish()
    expect(updates()).toEqual([{ ehrId: resident.id, tel: resident.tel }])
    expect(toasts()).toEqual(['修改电话成功'])
    await vi.advanceTimersByTimeAsync(999)
    await settle()
    expect(host.top()?.path).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(host.top()?.path).not.toBe(ROUTE)
  })

  it('a typed number goes to the record', async () => {
    await input().setValue('13512345678')
    await finish()
    expect(updates()).toEqual([{ ehrId: resident.id, tel: '13512345678' }])
    expect(resident.tel).toBe('13512345678')
  })

  it('a failed check sends nothing; a refusal keeps the page and the typed number', async () => {
    await input().setValue('')
    await finish()
    await input().setValue('1351234567')
    await finish()
    expect(toasts()).toEqual([EMPTY_TEXT, FORMAT_TEXT])
    expect(updates()).toEqual([])

    standIn.faults.set('/tolmerahealth/follow/updatePhone', { kind: 'fail', mes: '档案已锁定' })
    await input().setValue('13512345678')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await finish()
    expect(toasts()).toEqual([EMPTY_TEXT, FORMAT_TEXT, '档案已锁定'])
    await vi.advanceTimersByTimeAsync(1100)
    await settle()
    expect(host.top()?.path).toBe(ROUTE)
    expect(input().element.value).toBe('13512345678')
  })
})
