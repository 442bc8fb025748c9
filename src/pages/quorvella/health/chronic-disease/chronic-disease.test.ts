import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from '../../../../../stand-in/testing'
import { showToast } from '@/platform/feedback'
import { backPress, resolveUrl } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { logIn, settle, usePageTestHost } from '@/common/pageTestHost.testing'
import { initialFilter, pageRequest, recordUrl, resetFilter, typeChips } from './chronic-disease.logic'
import ChronicDisease from './chronic-disease.vue'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn().mockResolvedValue({ confirm: true, cancel: false }),
}))

const ROUTE = 'pages/quorvella/health/chronic-disease/chronic-disease'
const SF_RECORD = 'pages/quorvella/health/chronic-disease/sf-record/sf-record'
const LIST_PATH = '/tolmerahealth/ehr/getSfList'

const standIn = useStandIn()
const host = usePageTestHost({ [ROUTE]: ChronicDisease })
const requests = () => standIn.state.log.filter((e) => e.path === LIST_PATH).map((e) => e.params)
const page = () => host.frame(ROUTE)
const cards = () => page().findAll('.chronic__card')
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

async function tap(selector: string, text?: string): Promise<void> {
  const found = page()
    .findAll(selector)
    .find((el) => text === undefined || el.text() === text)
  if (!found) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  await found.trigger('click')
  await settle()
}
const openPanel = () => tap('.nav-bar__button[data-index="0"]')
const panelShown = () => page().find('.chronic-filter').exists()
const confirmPanel = () => tap('.self-search-pop__ok')

const FIRST_REQUEST = {
  ryType: '全部',
  orgId: '',
  nameOrIdno: '',
  time: '',
  startRow: '0',
  size: '10',
  groups: '',
  startTime: '',
  endTime: '',
  emigrationFlag: '',
  address: '',
}

describe('list filter rules', () => {
  it.each([
    ['', ['']],
    ['0，9,23', ['0', '9', '23']],
    ['一组,二组', ['一组', '二组']],
  ])('the group text %j goes as %j', (groups, sent) => {
    expect(pageRequest({ ...initialFilter(), groups }, 20)).toMatchObject({ groups: sent, startRow: 20 })
  })

  it('reset keeps the address and gives back the organisation label', () => {
    const filter = { ...initialFilter(), nameOrIdno: '王', orgId: 'O1', ryType: ['糖尿病'], groups: '1', address: '青禾', emigrationFlag: '2', startTime: '2024-01-01', endTime: '2024-02-01' }
    expect(resetFilter(filter)).toBe('全部机构')
    expect(filter).toEqual({ ...initialFilter(), address: '青禾' })
  })

  it('a row opens the records page with plain values, absent card ids as "null" or ""', () => {
    const opened = resolveUrl(recordUrl({ id: 'E1', imgurl: '', idCard: '330102195203141001', orgId: 'O1', orgName: '青禾镇卫生院', diabetesId: null, hypertensionId: 'GXY1', name: '王秀兰' }), '')
    expect(opened.path).toBe('pages/quorvella/health/chronic-disease/sf-record/sf-record')
    expect(Object.entries(opened.query)).toEqual([
      ['ehrId', 'E1'],
      ['url', ''],
      ['idCard', '330102195203141001'],
      ['orgId', 'O1'],
      ['orgName', '青禾镇卫生院'],
      ['diabetesId', 'null'],
      ['hypertensionId', 'GXY1'],
      ['name', '王秀兰'],
    ])
    expect(resolveUrl(recordUrl({ id: 'E2' }), '').query).toMatchObject({ diabetesId: '', hypertensionId: '', name: '' })
  })

  it.each([
    [['高血压', '糖尿病'], ['高血压', '糖尿病*']],
    [[null, '糖尿病'], ['糖尿病*']],
    [[1, undefined, { name: '高血压' }], ['1']],
    [null, []],
  ])('person types %j draw the chips %j (* in the diabetes colour)', (types, chips) => {
    expect(typeChips(types).map((chip) => chip.text + (chip.diabetes ? '*' : ''))).toEqual(chips)
  })
})

describe('chronic-disease list', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    logIn(standIn)
  })

  it('loads the first page with the whole filter and shows the residents', async () => {
    await host.open('/' + ROUTE)
    expect(requests()).toEqual([FIRST_REQUEST])
    expect(page().find('.chronic__total').text()).toBe('查询到10人')
    expect(cards()).toHaveLength(10)

    const residents = standIn.state.health.default.residents
    const wang = residents[0]
    const first = cards()[0]
    expect(first.find('.chronic__photo').exists()).toBe(false)
    expect(first.find('.chronic__name').text()).toBe('王秀兰')
    expect(first.find('.chronic__age').text()).toMatch(/^\d+岁$/)
    expect(first.find('.chronic__id').text()).toBe(wang.idCard.slice(0, 6) + '********' + wang.idCard.slice(-4))
    expect(first.find('.chronic__status').exists()).toBe(false)
    expect(first.find('.chronic__last').text()).toMatch(/^上次随访：\d{4}-\d{2}-\d{2}$/)
    const li = cards()[1]
    expect(li.findAll('.chronic__chip').map((c) => [c.text(), c.classes('chronic__chip--tnb')])).toEqual([
      ['高血压', false],
      ['糖尿病', true],
    ])
    expect(cards().map((c) => c.find('.chronic__status').exists() && c.find('.chronic__status').text()).filter(Boolean)).toEqual(['迁出', '失访'])
    // fewer than the five rows that the end text needs would hide it; ten show it
    expect(page().find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it('pages ten rows at a time by startRow until the total is reached', async () => {
    const db = standIn.state.health.default
    const extra = db.residents.filter((r) => r.hypertensionId).slice(0, 5).map((r, i) => ({ ...r, id: `${r.id}-x${i}`, name: `${r.name}${i}` }))
    db.residents.push(...extra)
    await host.open('/' + ROUTE)
    expect(requests().map((p) => p.startRow)).toEqual(['0', '10'])
    expect(page().find('.chronic__total').text()).toBe('查询到15人')
    expect(cards()).toHaveLength(15)
    expect(cards()[14].find('.chronic__name').text()).toBe(extra[4].name)
  })

  it('the panel sends the chosen filter: lists as repeated keys, groups split, status codes; the rows start again', async () => {
    await host.open('/' + ROUTE)
    await openPanel()
    expect(panelShown()).toBe(true)
    await tap('.self-ry-checkbox__chip', '糖尿病')
    await page().find('.chronic-filter__groups').setValue('1，2')
    await tap('.self-radio-checkbox__chip', '失访')
    await confirmPanel()
    expect(panelShown()).toBe(false)
    expect(requests()[1]).toEqual({ ...FIRST_REQUEST, ryType: '糖尿病', groups: ['1', '2'], emigrationFlag: '2' })
    expect(cards()).toHaveLength(0)
    expect(page().find('.van-list__finished-text').text()).toBe('暂无相关数据')

    await openPanel()
    await tap('.self-ry-checkbox__chip', '高血压')
    await tap('.self-radio-checkbox__chip', '迁出')
    await page().find('.chronic-filter__groups').setValue('')
    await confirmPanel()
    expect(requests()[2]).toEqual({ ...FIRST_REQUEST, ryType: ['糖尿病', '高血压'], emigrationFlag: '1' })
    expect(cards().map((c) => c.find('.chronic__name').text())).toEqual(['杨德明'])
  })

  it.each([
    ['迁出', '1'],
    ['失访', '2'],
    ['活动', '3'],
    ['全部', ''],
  ])('status %s is sent as %j', async (chip, code) => {
    await host.open('/' + ROUTE)
    await openPanel()
    await tap('.self-radio-checkbox__chip', chip)
    await confirmPanel()
    expect(requests().at(-1)?.emigrationFlag).toBe(code)
  })

  it('person types: 全部 stands alone, and taking every type out sends none', async () => {
    await host.open('/' + ROUTE)
    await openPanel()
    const on = () => page().findAll('.self-ry-checkbox__chip--on').map((c) => c.text())
    await tap('.self-ry-checkbox__chip', '高血压')
    expect(on()).toEqual(['高血压'])
    await tap('.self-ry-checkbox__chip', '全部')
    expect(on()).toEqual(['全部'])
    await tap('.self-ry-checkbox__chip', '全部')
    expect(on()).toEqual(['全部'])
    await tap('.self-ry-checkbox__chip', '糖尿病')
    await tap('.self-ry-checkbox__chip', '糖尿病')
    expect(on()).toEqual([])
    await confirmPanel()
    expect(requests().at(-1)).not.toHaveProperty('ryType')
  })

  it('reset then 确定 searches with the typed address still set; reset alone loads nothing', async () => {
    await host.open('/' + ROUTE)
    await openPanel()
    await page().find('.chronic-filter__address').setValue('青禾')
    await page().find('.self-search-input input').setValue('王')
    await tap('.self-ry-checkbox__chip', '高血压')
    await tap('.self-search-pop__reset')
    expect(requests()).toHaveLength(1)
    expect(panelShown()).toBe(true)
    await confirmPanel()
    expect(requests()[1]).toEqual({ ...FIRST_REQUEST, address: '青禾' })
  })

  it('the search box searches and stays open; its 取消 and the back key close the panel without a search', async () => {
    await host.open('/' + ROUTE)
    await openPanel()
    await page().find('.self-search-input input').setValue('李建国')
    await page().find('.self-search-input input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    expect(requests()[1]).toMatchObject({ nameOrIdno: '李建国', startRow: '0' })
    expect(panelShown()).toBe(true)
    expect(cards().map((c) => c.find('.chronic__name').text())).toEqual(['李建国'])

    await tap('.self-search-input__cancel')
    expect(panelShown()).toBe(false)
    await openPanel()
    await backPress()
    await settle()
    expect(panelShown()).toBe(false)
    expect(host.top()?.path).toBe(ROUTE)
    expect(requests()).toHaveLength(2)
  })

  it('the back key closes the calendar or the picker over the panel first, then the panel, then the page', async () => {
    await host.open('/' + ROUTE)
    await openPanel()
    await tap('.chronic-filter__range')
    const calendar = () => page().findComponent({ name: 'van-calendar' }).props('show')
    const picker = () => (page().find('.my-picker__panel').element as HTMLElement | undefined)?.style.display !== 'none'
    expect(calendar()).toBe(true)
    const seen: string[] = []
    const look = () => seen.push(host.top()?.path !== ROUTE ? 'page closed' : [calendar() && 'calendar', panelShown() && 'panel', 'page'].filter(Boolean).join(' + '))
    await backPress()
    await settle()
    look()
    await tap('.chronic-filter__org')
    expect(picker()).toBe(true)
    await backPress()
    await settle()
    expect(picker()).toBe(false)
    look()
    await backPress()
    await settle()
    look()
    await backPress()
    await settle()
    look()
    expect(seen).toEqual(['panel + page', 'panel + page', 'page', 'page closed'])
    expect(requests()).toHaveLength(1)
  })

  it('organisation and date range go into the filter', async () => {
    await host.open('/' + ROUTE)
    await openPanel()
    await tap('.chronic-filter__org')
    const org = page().findAll('.van-picker-column__item').find((e) => e.text() === '南湖社区卫生服务站')!
    await org.trigger('click')
    await tap('.van-picker__confirm')
    expect(page().find('.chronic-filter__org').text()).toBe('南湖社区卫生服务站')
    expect(page().find('.chronic-filter__range').text()).toBe('')
    await tap('.chronic-filter__range')
    expect(page().findComponent({ name: 'van-calendar' }).props('show')).toBe(true)
    page().findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [new Date(2024, 0, 5), new Date(2024, 2, 9)])
    await settle()
    expect(page().find('.chronic-filter__range').text()).toBe('2024-01-05——2024-03-09')
    await confirmPanel()
    expect(requests()[1]).toEqual({ ...FIRST_REQUEST, orgId: '330102002', startTime: '2024-01-05', endTime: '2024-03-09' })
  })

  it('a tap on a resident opens the records page; a resident without a hypertension card passes "null"', async () => {
    await host.open('/' + ROUTE)
    const zhang = standIn.state.health.default.residents.find((r) => r.name === '张桂英')!
    await tap('.chronic__card', cards().find((c) => c.text().includes('张桂英'))!.text())
    expect(host.top()).toEqual({
      path: SF_RECORD,
      query: {
        ehrId: zhang.id,
        url: '',
        idCard: zhang.idCard,
        orgId: zhang.orgId,
        orgName: zhang.orgName,
        diabetesId: zhang.diabetesId,
        hypertensionId: 'null',
        name: '张桂英',
      },
    })
  })

  it('a stored group goes into the first request; a failed page keeps the rows and the total', async () => {
    setStorageSync('group', '2组')
    await host.open('/' + ROUTE)
    expect(requests()[0].groups).toBe('2组')
    const shown = cards().length
    standIn.faults.set(LIST_PATH, { kind: 'fail', mes: '查询失败' })
    await openPanel()
    await confirmPanel()
    expect(toasts()).toEqual(['查询失败'])
    expect(page().find('.chronic__total').text()).toBe(`查询到${shown}人`)
  })
})
