import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/health', () => ({ getPackItems: vi.fn(), service: vi.fn() }))
vi.mock('@/common/page-helpers', async (original) => ({
  ...(await original<typeof import('@/common/page-helpers')>()),
  $showToast: vi.fn(),
}))

import { getPackItems, service } from '@/api/health'
import { $showToast } from '@/common/page-helpers'
import { GetNowTime } from '@/common/tool'
import { currentPage, navigateBack } from '@/platform/router'
import { handleUserNotLogin } from '@/common/qorv-request-util'
import selfBottomPop from '@/components/selfBottomPop/selfBottomPop.vue'
import { ROUTE, byText, deferred, mountPages, ok, refused, type ContractHost } from '@/pages/quorvella/health/doctor-sign/contractTestHost'
import Zxly from './zxly.vue'

const PACKS = [
  {
    packId: 'P1',
    packName: '基础服务包',
    item: [
      { itemId: 'P1-1', content: '建立健康档案并每年更新一次' },
      { itemId: 'P1-2', content: '每年一次健康评估和生活方式指导' },
    ],
  },
  { packId: 'P3', packName: '高血压服务包', item: [{ itemId: 'P3-1', content: '每季度一次面对面随访' }] },
]

let app: ContractHost
const page = () => app.top()
/** the pane of the active tab */
const pane = () => page().find('.zxly__items--current')
const count = () => page().find('.zxly__count').text()

async function tap(target: { trigger(event: string): Promise<void> }): Promise<void> {
  await target.trigger('click')
  await app.settle()
}

const tickItem = (text: string) => tap(byText(pane(), '.zxly__item', text).find('.zxly__tick'))
const tab = (label: string) => tap(byText(page(), '.van-tab', label))

async function saveWith(conclusion: string): Promise<void> {
  await tap(byText(page(), 'button', '下一步'))
  await page().find('.zxly__conclusion').setValue(conclusion)
  await tap(page().find('.self-bottom-pop__save'))
}

beforeEach(async () => {
  vi.clearAllMocks()
  vi.mocked(getPackItems).mockResolvedValue(ok(PACKS))
  vi.mocked(service).mockResolvedValue(ok('SV9'))
  app = await mountPages({ [ROUTE.perform]: Zxly })
  await app.open('/' + ROUTE.perform + '?id=SIGN1001')
})

afterEach(() => app.host.unmount())

describe('performing a service', () => {
  it('saving at once records today, the first pack and no item, then goes back after 500 ms', async () => {
    expect(getPackItems).toHaveBeenCalledWith({ signId: 'SIGN1001' })
    expect(page().findAll('.zxly__tab-label').map((t) => t.text())).toEqual(['基础服务包', '高血压服务包'])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await saveWith('血压平稳')
    expect(service).toHaveBeenCalledWith({ signId: 'SIGN1001', packId: 'P1', itemId: '', conclusion: '血压平稳', createDate: GetNowTime('-') })
    expect($showToast).toHaveBeenCalledWith('执行履约完成')
    expect(page().find('.self-bottom-pop__sheet').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(499)
    await app.settle()
    expect(currentPage()?.path).toBe(ROUTE.perform)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(currentPage()?.path).toBe(ROUTE.home)
  })

  it('sends items in tick order with the picked date, and counts them', async () => {
    await tickItem('每年一次健康评估')
    await tickItem('建立健康档案')
    expect(count()).toBe('已选2项')
    await tap(byText(page(), 'button', '下一步'))
    page().findComponent(selfBottomPop).vm.$emit('change', '2024-02-03')
    await saveWith('  按时服药')
    expect(service).toHaveBeenCalledWith(expect.objectContaining({ itemId: 'P1-2,P1-1', createDate: '2024-02-03', conclusion: '  按时服药' }))
  })

  it('changing the tab clears the ticks, also after coming back to the first tab', async () => {
    await tickItem('建立健康档案')
    await tab('高血压服务包')
    expect(count()).toBe('已选0项')
    await tab('基础服务包')
    expect(count()).toBe('已选0项')
    expect(pane().findAll('.zxly__tick--on')).toHaveLength(0)
    await tab('高血压服务包')
    await tickItem('每季度')
    await saveWith('好')
    expect(service).toHaveBeenCalledWith(expect.objectContaining({ packId: 'P3', itemId: 'P3-1' }))
  })

  it.each(['', '   '])('a conclusion %j is refused and nothing is sent', async (text) => {
    await saveWith(text)
    expect($showToast).toHaveBeenCalledWith('结论不能为空！')
    expect(service).not.toHaveBeenCalled()
  })

  it('a failed save keeps the sheet open with its text; a second tap meanwhile sends nothing', async () => {
    const pending = deferred()
    vi.mocked(service).mockReturnValue(pending.promise as never)
    await saveWith('血压偏高，调整用药')
    await tap(page().find('.self-bottom-pop__save'))
    expect(service).toHaveBeenCalledTimes(1)
    pending.reject(refused('服务包不属于该签约'))
    await app.settle()
    expect(page().find('.self-bottom-pop__sheet').exists()).toBe(true)
    expect((page().find('.zxly__conclusion').element as HTMLTextAreaElement).value).toBe('血压偏高，调整用药')
    expect($showToast).not.toHaveBeenCalledWith('执行履约完成')
    expect(currentPage()?.path).toBe(ROUTE.perform)
  })

  it('after a success nothing more is sent before the page has gone back', async () => {
    await saveWith('血压平稳')
    expect($showToast).toHaveBeenCalledWith('执行履约完成')
    await saveWith('血压平稳')
    expect(service).toHaveBeenCalledTimes(1)
  })

  it('a save cut by a not-logged-in reply, which never settles, does not block the save after logging in again', async () => {
    vi.mocked(service).mockReturnValueOnce(new Promise(() => {}))
    await saveWith('血压平稳')
    handleUserNotLogin()
    await app.settle()
    expect(currentPage()?.path).toBe('pages/quorvella/my/login-code/login-code')
    await navigateBack()
    await app.settle()
    await tap(page().find('.self-bottom-pop__save'))
    expect(service).toHaveBeenCalledTimes(2)
    expect(vi.mocked(service).mock.calls[1][0]).toMatchObject({ conclusion: '血压平稳' })
  })

  it('closing the sheet keeps the conclusion for the next opening', async () => {
    await tap(byText(page(), 'button', '下一步'))
    await page().find('.zxly__conclusion').setValue('先写一半')
    await tap(page().find('.self-bottom-pop__close'))
    await tap(byText(page(), 'button', '下一步'))
    expect((page().find('.zxly__conclusion').element as HTMLTextAreaElement).value).toBe('先写一半')
  })

  it('a card shows one line until its text is tapped', async () => {
    const content = () => byText(pane(), '.zxly__item', '建立健康档案').find('.zxly__content')
    expect(content().classes()).not.toContain('zxly__content--open')
    await tap(content())
    expect(content().classes()).toContain('zxly__content--open')
    await tap(byText(pane(), '.zxly__item', '建立健康档案').find('.zxly__arrow'))
    expect(content().classes()).not.toContain('zxly__content--open')
  })
})

describe('without packs', () => {
  it('a failed pack load leaves no tabs and "保存" sends nothing', async () => {
    vi.mocked(getPackItems).mockRejectedValue(refused('签约记录不存在'))
    await app.open('/' + ROUTE.perform + '?id=SIGN404')
    expect(page().findAll('.van-tab')).toHaveLength(0)
    await saveWith('好')
    expect(service).not.toHaveBeenCalled()
  })
})
