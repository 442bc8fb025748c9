import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/page-helpers', async (original) => ({
  ...(await original<typeof import('@/common/page-helpers')>()),
  $showToast: vi.fn(),
}))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

import { $showToast } from '@/common/page-helpers'
import { showModal } from '@/platform/feedback'
import { setToken, setUser, setZrHost } from '@/common/qorv-store'
import { currentPage, navigateBack } from '@/platform/router'
import { GetNowTime } from '@/common/tool'
import { useStandIn } from '../../../../../../stand-in/testing'
import { ROUTE, byText, mountPages, type ContractHost } from '@/pages/quorvella/health/doctor-sign/contractTestHost'
import JylyRecord from './jyly-record.vue'
import Zxly from '../zxly/zxly.vue'

const standIn = useStandIn()
let app: ContractHost

const page = () => app.top()
const cards = () => page().findAll('.jyly-record__item')

async function tap(target: { trigger(event: string): Promise<void> }): Promise<void> {
  await target.trigger('click')
  await app.settle()
}

async function openRecords(signId = 'SIGN1001'): Promise<void> {
  await app.open(`/${ROUTE.records}?id=${signId}&name=王秀兰`)
}

async function deleteFirst(): Promise<void> {
  await tap(cards()[0].find('.self-show-card__head'))
  await tap(byText(cards()[0], 'button', '删除本次记录'))
}

beforeEach(async () => {
  vi.clearAllMocks()
  const session = standIn.signIn('13800000001')
  setToken(session.token)
  setUser(session.user)
  setZrHost(session.zrHost)
  app = await mountPages({ [ROUTE.records]: JylyRecord, [ROUTE.perform]: Zxly })
})

afterEach(() => app.host.unmount())

describe('service records', () => {
  it('lists the contract\'s services under a title with the resident\'s name', async () => {
    await openRecords()
    expect(page().find('.nav-bar__title').text()).toBe('王秀兰的履约记录')
    expect(cards()).toHaveLength(1)
    await tap(cards()[0].find('.self-show-card__head'))
    expect(cards()[0].text()).toContain('服务结论/服务情况')
    expect(cards()[0].text()).toContain('血压控制平稳')
  })

  it('deleting the last record asks first, removes it at once and leaves "暂无记录"', async () => {
    await openRecords()
    await deleteFirst()
    expect(showModal).toHaveBeenCalledWith({ content: '是否确认删除此条记录？', confirmColor: 'var(--qv-red)' })
    expect($showToast).toHaveBeenCalledWith('删除成功')
    expect(cards()).toHaveLength(0)
    expect(page().text()).toContain('暂无记录')
  })

  it.each([
    { name: 'cancelling', setup: () => vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true }), toast: undefined },
    {
      name: 'a refused delete',
      setup: () => standIn.faults.set('/tolmerahealth/server/delService', { kind: 'fail', mes: '记录不存在' }),
      toast: '删除失败',
    },
  ])('$name keeps the record', async ({ setup, toast }) => {
    await openRecords()
    setup()
    await deleteFirst()
    expect(cards()).toHaveLength(1)
    if (toast) expect($showToast).toHaveBeenCalledWith(toast)
    else expect($showToast).not.toHaveBeenCalled()
  })

  it('a contract without services shows "暂无记录"', async () => {
    await openRecords('SIGN1004')
    expect(page().text()).toContain('暂无记录')
  })

  it('after a performance the list shows the new service first, without any other action', async () => {
    await openRecords()
    await tap(byText(page(), 'button', '执行履约'))
    expect(currentPage()?.path).toBe(ROUTE.perform)
    expect(currentPage()?.query).toEqual({ id: 'SIGN1001' })
    await tap(byText(page(), '.zxly__item', '每年一次健康评估').find('.zxly__tick'))
    await tap(byText(page(), 'button', '下一步'))
    await page().find('.zxly__conclusion').setValue('已完成年度评估')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(page().find('.self-bottom-pop__save'))
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(currentPage()?.path).toBe(ROUTE.records)
    expect(cards()).toHaveLength(2)
    expect(cards()[0].find('.jyly-record__date').text()).toBe(GetNowTime('-'))
    await tap(cards()[0].find('.self-show-card__head'))
    expect(cards()[0].text()).toContain('每年一次健康评估和生活方式指导')
    expect(cards()[0].text()).toContain('已完成年度评估')
    await navigateBack()
  })
})
