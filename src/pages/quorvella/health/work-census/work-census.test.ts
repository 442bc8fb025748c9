import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/api/health', () => ({ statisticalWork: vi.fn(), getOrgList: vi.fn() }))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
const drawn: [string, any][] = []
vi.mock('@/common/charts/charts', () => ({
  createChart: vi.fn(async (el: HTMLElement) => ({
    draw: (option: unknown) => drawn.push([el.className, option]),
    dispose: vi.fn(),
  })),
}))

import { getOrgList, statisticalWork } from '@/api/health'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { accessibilityFaults, accessibleName } from '@/common/axe.testing'
import WorkCensus from './work-census.vue'

const ok = (data: any) => ({ ret: true, mes: '', data })
const refusal = (mes: string) => ({ statusCode: 200, data: { ret: false, mes }, header: {} })

const statistics = (signed: number, rate = 0.25) => ({
  home: {
    allSignCount: signed,
    importSignCount: '45',
    allSignPercent: rate,
    importSignPercent: 1,
    typeStatistical: [
      { name: '老年人', value: '7' },
      { name: '儿童', value: '0' },
      { name: '一般人群', value: 3 },
    ],
  },
  followUpCount: [{ value: 10 }, { value: 8 }, { value: 1 }],
  increaseStatistical: [{ value: 2 }, { value: 1 }, { value: 0 }],
  phoneUpCountStatistical: [{ value: 4 }, { value: 3 }, { value: 0 }],
})

const ORGS = [
  { id: 'O1', name: '青禾镇卫生院' },
  { id: 'O2', name: '南湖社区卫生服务站' },
]

function deferred<T = any>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

let page: VueWrapper

async function settle(): Promise<void> {
  await flushPromises()
  await flushPromises()
}

async function open(): Promise<VueWrapper> {
  // the tests answer for the calendar; drawing its three years of days is not what they look at
  page = mount(WorkCensus, { attachTo: document.body, global: { stubs: { VanCalendar: true } } })
  await settle()
  return page
}

const text = (selector: string) => page.findAll(selector).map((el) => el.text())
const lastParams = () => vi.mocked(statisticalWork).mock.calls.at(-1)?.[0]
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)

async function pickOrg(index: number): Promise<void> {
  await page.find('.work-census__org').trigger('click')
  await settle()
  await page.findAll('.van-picker-column__item')[index].trigger('click')
  await page.find('.van-picker__confirm').trigger('click')
  await settle()
}

async function chooseRange(start: Date, end: Date): Promise<void> {
  await page.find('.work-census__range').trigger('click')
  page.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [start, end])
  await settle()
}

async function tapToday(): Promise<void> {
  await page.find('.work-census__today').trigger('click')
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  drawn.length = 0
  vi.mocked(statisticalWork).mockResolvedValue(ok(statistics(120)))
  vi.mocked(getOrgList).mockResolvedValue(ok(ORGS))
})

afterEach(() => {
  page?.unmount()
})

describe('work statistics: the figures', () => {
  it('loads without parameters under "请求中" and shows the contract and disease figures', async () => {
    await open()
    expect(showLoading).toHaveBeenCalledWith({ title: '请求中', mask: true })
    expect(vi.mocked(statisticalWork).mock.calls).toEqual([[]])
    expect(hideLoading).toHaveBeenCalled()
    expect(text('.work-census__half .work-census__count')).toEqual(['120', '45'])
    // the disease figures are drawn when their tab is first chosen
    expect(page.find('.work-census__mb').exists()).toBe(false)
    await page.findAll('.work-census__tab')[1].trigger('click')
    expect(text('.work-census__disease .work-census__card-title')).toEqual(['高血压', '糖尿病', '重精'])
    expect(text('.work-census__disease .work-census__count')).toEqual(['10', '2', '4', '8', '1', '3', '1', '0', '0'])
    expect(text('.work-census__disease .work-census__label').slice(0, 6)).toEqual([
      '随访次数',
      '高血压新增',
      '电话随访次数',
      '随访次数',
      '糖尿病新增',
      '电话随访次数',
    ])
  })

  it('draws the pie, then the all-population ring, then the key-population ring', async () => {
    await open()
    expect(drawn.map(([cls]) => cls)).toEqual(['work-census__pie', 'work-census__ring', 'work-census__ring'])
    const [[, pie], [, all], [, key]] = drawn
    expect(pie.series[0].data).toEqual([
      { name: '老年人', value: 7 },
      { name: '一般人群', value: 3 },
    ])
    expect([all.title.text, all.title.textStyle.color]).toEqual(['25%', '#44b4ff'])
    expect([key.title.text, key.title.textStyle.color]).toEqual(['100%', '#ff7100'])
  })

  it('shows nothing and draws nothing before the first reply', async () => {
    vi.mocked(statisticalWork).mockReturnValueOnce(new Promise(() => undefined))
    await open()
    expect(text('.work-census__half .work-census__count')).toEqual(['', ''])
    expect(drawn).toEqual([])
  })

  it('a failed reload says "服务器错误" and keeps the last figures and charts', async () => {
    await open()
    vi.mocked(statisticalWork).mockRejectedValueOnce(refusal('统计失败'))
    await tapToday()
    expect(hideLoading).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(['服务器错误'])
    expect(text('.work-census__half .work-census__count')).toEqual(['120', '45'])
    expect(drawn).toHaveLength(3)
  })

  it('a reply without ret changes nothing', async () => {
    await open()
    vi.mocked(statisticalWork).mockResolvedValueOnce({ ret: false, mes: '', data: statistics(999) })
    await tapToday()
    expect(text('.work-census__half .work-census__count')).toEqual(['120', '45'])
    expect(toasts()).toEqual([])
  })

  it('switching tabs neither reloads nor redraws; both panes stay and follow a reload', async () => {
    await open()
    const home = page.find('.work-census__home').element
    await page.findAll('.work-census__tab')[1].trigger('click')
    expect(page.find('.work-census__home').isVisible()).toBe(false)
    expect(page.find('.work-census__mb').isVisible()).toBe(true)
    await page.findAll('.work-census__tab')[0].trigger('click')
    await settle()
    expect([vi.mocked(statisticalWork).mock.calls.length, drawn.length]).toEqual([1, 3])
    expect(page.find('.work-census__home').element).toBe(home)
    expect(page.find('.work-census__mb').isVisible()).toBe(false)

    vi.mocked(statisticalWork).mockResolvedValueOnce(ok({ ...statistics(130), followUpCount: [{ value: 11 }, { value: 8 }, { value: 1 }] }))
    await tapToday()
    await page.findAll('.work-census__tab')[1].trigger('click')
    expect(text('.work-census__disease .work-census__count').slice(0, 3)).toEqual(['11', '2', '4'])
  })

  it('when two reloads overlap, only the latest one fills the page', async () => {
    await open()
    const slow = deferred()
    const fast = deferred()
    vi.mocked(statisticalWork).mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise)
    await tapToday()
    await tapToday()
    fast.resolve(ok(statistics(7)))
    await settle()
    slow.resolve(ok(statistics(500)))
    await settle()
    expect(text('.work-census__half .work-census__count')).toEqual(['7', '45'])
    expect(drawn).toHaveLength(6)
  })
})

describe('work statistics: the filter', () => {
  it('offers "所有机构" before the organisations and reloads with the chosen one', async () => {
    await open()
    await pickOrg(2)
    expect(page.find('.work-census__org-label').text()).toBe('南湖社区卫生服务站')
    expect(lastParams()).toEqual({ orgId: 'O2', today: false, startTime: '', endTime: '', quarter: '' })
    await pickOrg(0)
    expect(page.find('.work-census__org-label').text()).toBe('所有机构')
    expect(lastParams()).toMatchObject({ orgId: '' })
    expect(showLoading).toHaveBeenCalledTimes(3)
  })

  it('a failed organisation list leaves the picker empty, not even "所有机构"', async () => {
    vi.mocked(getOrgList).mockRejectedValueOnce(refusal('机构读取失败'))
    await open()
    await page.find('.work-census__org').trigger('click')
    await settle()
    expect(page.findAll('.van-picker-column__item')).toHaveLength(0)
  })

  it('a range unticks "仅查看今天"; ticking it clears the range; unticking keeps the organisation', async () => {
    await open()
    await pickOrg(1)
    await tapToday()
    expect(lastParams()).toEqual({ orgId: 'O1', today: true, startTime: '', endTime: '', quarter: '' })
    expect(page.find('.work-census__today .van-checkbox__icon--checked').exists()).toBe(true)
    // a checkbox named by its label, telling its state
    const tick = page.find('.work-census__today [role="checkbox"]')
    expect([accessibleName(tick.element), tick.attributes('aria-checked')]).toEqual(['仅查看今天', 'true'])
    expect(await accessibilityFaults(page.element)).toEqual([])

    await chooseRange(new Date(2024, 2, 1), new Date(2024, 2, 31))
    expect(page.find('.work-census__range').text()).toBe('2024-03-01-2024-03-31')
    expect(page.find('.work-census__today .van-checkbox__icon--checked').exists()).toBe(false)
    expect(lastParams()).toEqual({ orgId: 'O1', today: false, startTime: '2024-03-01', endTime: '2024-03-31', quarter: '' })

    await tapToday()
    expect(page.find('.work-census__range').text()).toBe('选择时间段')
    await tapToday()
    expect(lastParams()).toEqual({ orgId: 'O1', today: false, startTime: '', endTime: '', quarter: '' })
  })
})
