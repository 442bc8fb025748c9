import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from '../../../../../stand-in/testing'
import { growResidents } from '../../../../../stand-in/fixtures/health'

// every drawing of a row works out its age once
vi.mock('@/common/residentText', async (original) => {
  const own = await original<typeof import('@/common/residentText')>()
  return { ...own, ageText: vi.fn(own.ageText) }
})

import { ageText } from '@/common/residentText'
import { $emit } from '@/platform/events'
import { backPress, navigateBack } from '@/platform/router'
import { logIn, settle, usePageTestHost } from '@/common/pageTestHost.testing'
import ResidentPage from './resident.vue'

const RESIDENT = 'pages/quorvella/health/resident/resident'
const LIST_PATH = '/tolmerahealth/ehr/getComEhrList'

const standIn = useStandIn()
const host = usePageTestHost({ [RESIDENT]: ResidentPage })

const requests = () => standIn.state.log.filter((e) => e.path === LIST_PATH).map((e) => e.params)
const page = () => host.frame(RESIDENT)
const cards = () => page().findAll('.resident__card')
const panel = () => page().find('.jm-search__panel')

async function openList(): Promise<void> {
  await host.open('/' + RESIDENT)
}

async function tap(selector: string, text?: string): Promise<void> {
  const found = page()
    .findAll(selector)
    .find((el) => text === undefined || el.text() === text)
  if (!found) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  await found.trigger('click')
  await settle()
}

const openPanel = () => tap('.nav-bar__button[data-index="1"]')

beforeEach(() => logIn(standIn))

describe('resident list', () => {
  it('pages through all records: startRow 0 then 10, the total in the band, masked ID numbers', async () => {
    await openList()
    expect(requests().map((p) => p.startRow)).toEqual(['0', '10'])
    expect(requests()[0]).toMatchObject({ ryType: '全部', size: '10', nameOrIdno: '', groups: '' })
    expect(page().find('.resident__total').text()).toBe('查询总人数12')
    expect(cards()).toHaveLength(12)
    expect(page().find('.van-list__finished-text').text()).toBe('没有更多了')

    const resident = standIn.state.health.default.residents[0]
    const first = cards()[0]
    expect(first.find('.resident__id').text()).toBe(resident.idCard.slice(0, 6) + '********' + resident.idCard.slice(-4))
    expect(first.text()).not.toContain(resident.idCard)
    expect(first.find('.resident__signed').exists()).toBe(true)
    expect(first.find('.resident__age').text()).toMatch(/^\d+岁$/)
    expect(cards()[5].find('.resident__status').text()).toBe('迁出')
    expect(cards()[9].find('.resident__status').text()).toBe('失访')
  })

  it('the panel sends its fields on "确定": list values as repeated keys, groups split at either comma', async () => {
    await openList()
    await openPanel()
    await tap('.self-ry-checkbox__chip', '高血压')
    await tap('.self-ry-checkbox__chip', '糖尿病')
    await page().find('.jm-search__groups').setValue('0，9,23')
    await tap('.jm-search__sign .self-radio-checkbox__chip', '已签约')
    await tap('.jm-search__status .self-radio-checkbox__chip', '活动')
    await tap('.jm-search__org')
    await tap('.van-picker__confirm')
    expect(page().find('.jm-search__org').text()).toBe('青禾镇卫生院')
    await tap('.jm-search__ok')

    expect(panel().exists()).toBe(false)
    expect(requests().at(-1)).toEqual({
      nameOrIdno: '',
      orgId: '330102001',
      ryType: ['高血压', '糖尿病'],
      address: '',
      groups: ['0', '9', '23'],
      isSign: '1',
      emigrationFlag: '3',
      startRow: '0',
      size: '10',
    })
    // signed, active, with a chronic disease, in the first organisation
    expect(cards().map((c) => c.find('.resident__name').text())).toEqual(['王秀兰', '赵淑芬'])
    expect(page().find('.resident__total').text()).toBe('查询总人数2')
    // fewer than 5 rows: no end-of-list footer
    expect(page().find('.van-list__finished-text').exists()).toBe(false)
  })

  it('"取消" closes the panel without a reload and keeps what was typed; "重置" keeps the address', async () => {
    await openList()
    const before = requests().length
    await openPanel()
    await page().find('.jm-search__name input').setValue('李')
    await page().find('.jm-search__address').setValue('南湖')
    await tap('.jm-search__cancel')
    expect(panel().exists()).toBe(false)
    expect(requests()).toHaveLength(before)

    await openPanel()
    expect((page().find('.jm-search__name input').element as HTMLInputElement).value).toBe('李')
    await tap('.jm-search__reset')
    await tap('.jm-search__ok')
    expect(requests().at(-1)).toMatchObject({ nameOrIdno: '', address: '南湖', ryType: '全部', groups: '' })
  })

  it('the search key in the name box applies the panel', async () => {
    await openList()
    await openPanel()
    const box = page().find('.jm-search__name input')
    await box.setValue('王秀兰')
    await box.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    expect(panel().exists()).toBe(false)
    expect(requests().at(-1)).toMatchObject({ nameOrIdno: '王秀兰', startRow: '0' })
    expect(cards()).toHaveLength(1)
  })

  it('JMLIST_RELOAD reloads from row 0 with the filter last applied, until the page closes', async () => {
    await openList()
    await openPanel()
    await tap('.self-ry-checkbox__chip', '糖尿病')
    await tap('.jm-search__ok')
    // an edit that was not applied stays out of the reload
    await openPanel()
    await page().find('.jm-search__name input').setValue('孙')
    await tap('.jm-search__cancel')

    const before = requests().length
    $emit('JMLIST_RELOAD')
    await settle()
    expect(requests()).toHaveLength(before + 1)
    expect(requests().at(-1)).toMatchObject({ startRow: '0', ryType: '糖尿病', nameOrIdno: '' })

    await navigateBack()
    await settle()
    $emit('JMLIST_RELOAD')
    await settle()
    expect(requests()).toHaveLength(before + 1)
  })

  it('the back key closes the open panel first, then leaves the page', async () => {
    await openList()
    await openPanel()
    await backPress()
    await settle()
    expect(panel().exists()).toBe(false)
    expect(host.top()?.path).toBe(RESIDENT)
    await backPress()
    await settle()
    expect(host.top()?.path).not.toBe(RESIDENT)
  })

  it('"搜索" opens and closes the panel', async () => {
    await openList()
    await openPanel()
    expect(panel().exists()).toBe(true)
    await openPanel()
    expect(panel().exists()).toBe(false)
  })

  it.each([
    ['a row', () => cards()[1].trigger('click'), 'pages/quorvella/health/resident/file-detail/file-detail', { id: '330102-1002', name: '李建国' }],
    ['"新建"', () => page().find('.nav-bar__button[data-index="0"]').trigger('click'), 'pages/quorvella/health/resident/new-build/new-build', {}],
  ])('%s opens its page', async (_, act, path, query) => {
    await openList()
    await act()
    await settle()
    expect(host.top()).toEqual({ path, query })
  })

  it('each page that arrives draws its own rows only, not the rows shown before it', async () => {
    growResidents(standIn.state.health.default, 45)
    vi.mocked(ageText).mockClear()
    await openList()
    expect(requests().map((p) => p.startRow)).toEqual(['0', '10', '20', '30', '40'])
    expect(cards()).toHaveLength(45)
    const drawn = vi.mocked(ageText).mock.calls.map(([idCard]) => idCard)
    expect(drawn).toEqual(standIn.state.health.default.residents.map((r) => r.idCard))
  })

  it('a failed page keeps the rows and the total; the same page is asked for again', async () => {
    standIn.faults.set(LIST_PATH, { kind: 'fail', mes: '查询失败', times: 1 })
    await openList()
    expect(cards()).toHaveLength(0)
    expect(page().find('.resident__total').text()).toBe('查询总人数')
    await tap('.van-list__error-text')
    expect(requests().map((p) => p.startRow)).toEqual(['0', '0', '10'])
    expect(cards()).toHaveLength(12)
  })
})
