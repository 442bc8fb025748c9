import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/page-helpers', async (original) => ({
  ...(await original<typeof import('@/common/page-helpers')>()),
  $showToast: vi.fn(),
}))

import { useStandIn } from '../../../../../stand-in/testing'
import { backPress } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { $showToast } from '@/common/page-helpers'
import { logIn, settle, usePageTestHost } from '@/common/pageTestHost.testing'
import { accessibilityFaults } from '@/common/axe.testing'
import WorkNotice from './work-notice.vue'

const REMINDERS = 'pages/quorvella/health/work-notice/work-notice'
const PLANS = '/tolmerahealth/follow/getMbPlanList'

const standIn = useStandIn()
const host = usePageTestHost({ [REMINDERS]: WorkNotice })

const page = () => host.frame(REMINDERS)
const requests = () => standIn.state.log.filter((e) => e.path === PLANS).map((e) => e.params)
const item = () => page().findAll('.work-item').find((el) => el.isVisible())!
const names = () => item().findAll('.work-item__name').map((el) => el.text())
const db = () => standIn.state.health.default
const panelOpen = () => page().find('.self-search-pop__panel').exists()

async function tap(selector: string, text?: string): Promise<void> {
  const found = page()
    .findAll(selector)
    .find((el) => (text === undefined || el.text() === text) && el.isVisible())
  if (!found) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  await found.trigger('click')
  await settle()
}

/** `n` reminders of a disease, named 甲1, 甲2 ... */
function plans(n: number, type = '高血压'): void {
  const first = db().plans.find((p) => p.type === '高血压')!
  const others = db().plans.filter((p) => p.type !== type)
  db().plans = [...others, ...Array.from({ length: n }, (_, i) => ({ ...first, id: `P${type}${i + 1}`, name: `甲${i + 1}`, type }))]
}

const openPage = () => host.open('/' + REMINDERS)
const openSearch = () => tap('.nav-bar__button')

beforeEach(() => {
  vi.clearAllMocks()
  logIn(standIn)
})

describe('work reminders', () => {
  it('without a configuration: 高血压 and 糖尿病; the first tab loads at open', async () => {
    await openPage()
    expect(page().findAll('.van-tab').map((t) => t.text())).toEqual(['高血压', '糖尿病'])
    expect(requests()).toEqual([
      { type: 'GXY', nameOrIdno: '', orgId: '', day: '7', status: '', groups: '', startRow: '0', size: '10' },
    ])
  })

  it('with existJsb "是", existYcf "否" and existEt "是" there are four tabs', async () => {
    setStorageSync('config', JSON.stringify({ existJsb: '是', existYcf: '否', existEt: '是' }))
    await openPage()
    expect(page().findAll('.van-tab').map((t) => t.text())).toEqual(['高血压', '糖尿病', '严重精神障碍', '0-6儿童'])
  })

  it('a listCount of 12 pages as 10 and 2 and the band shows it', async () => {
    plans(12)
    await openPage()
    expect(requests().map((r) => r.startRow)).toEqual(['0', '10'])
    expect(item().find('.work-item__count').text()).toBe('查询得到12条')
    expect(names()).toHaveLength(12)
    expect(item().find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it('an empty list shows "暂无提醒" and the list\'s own empty text', async () => {
    db().plans = []
    await openPage()
    expect(item().find('.work-item__count').text()).toBe('查询得到0条')
    expect(item().find('.work-item__none').text()).toBe('暂无提醒')
    expect(item().find('.van-list__finished-text').text()).toBe('~ 空空如也 ~')
  })

  it('the second tab loads when first shown; "确定" there leaves the first tab\'s rows as they were', async () => {
    await openPage()
    const first = names()
    await tap('.van-tab', '糖尿病')
    expect(requests().at(-1)).toMatchObject({ type: 'TNB', startRow: '0' })
    await openSearch()
    await tap('.work-notice__state', '已逾期')
    await tap('.self-search-pop__ok')
    expect(panelOpen()).toBe(false)
    expect(requests().at(-1)).toMatchObject({ type: 'TNB', status: '1', startRow: '0' })
    const count = requests().length
    await tap('.van-tab', '高血压')
    expect(requests()).toHaveLength(count)
    expect(names()).toEqual(first)
  })

  it('a tab\'s list is created when its tab is first chosen and kept after, with its rows and scroll', async () => {
    plans(12)
    plans(3, '糖尿病')
    await openPage()
    expect(page().findAll('.work-item')).toHaveLength(1)
    const first = item().element
    const scroller = first.querySelector<HTMLElement>('.row-page-list')!
    scroller.scrollTop = 240

    await tap('.van-tab', '糖尿病')
    expect(page().findAll('.work-item')).toHaveLength(2)
    expect(requests().map((r) => [r.type, r.startRow])).toEqual([
      ['GXY', '0'],
      ['GXY', '10'],
      ['TNB', '0'],
    ])
    expect(names()).toEqual(['甲1', '甲2', '甲3'])

    await tap('.van-tab', '高血压')
    expect(item().element).toBe(first)
    expect(scroller.scrollTop).toBe(240)
    expect(names()).toHaveLength(12)
    expect(requests()).toHaveLength(3)
    // the panes keep the order of their tabs
    expect(page().findAll('.work-item').map((el) => el.element)).toEqual([first, expect.anything()])
  })

  it('each tab names its pane once drawn; rows and lines claim no role they do not fill', async () => {
    plans(3)
    await openPage()
    const controls = () => page().findAll('.van-tab').map((t) => t.attributes('aria-controls'))
    expect(controls()).toEqual([item().attributes('id'), undefined])
    expect(await accessibilityFaults(page().element)).toEqual([])
    await tap('.van-tab', '糖尿病')
    expect(controls()).toEqual([page().findAll('.work-item')[0].attributes('id'), item().attributes('id')])
    expect(new Set(controls()).size).toBe(2)
    expect(await accessibilityFaults(page().element)).toEqual([])
  })

  it('the panel edits the filter: search key reloads and stays open, 已逾期 twice clears, groups split at full-width commas', async () => {
    plans(12)
    await openPage()
    await openSearch()
    await tap('.work-notice__state', '已逾期')
    await tap('.work-notice__state', '已逾期')
    await tap('.work-notice__days .self-radio-checkbox__chip', '一个月')
    await page().find('.work-notice__groups').setValue('1，2,3')
    const box = page().find('.self-search-input input')
    await box.setValue('甲1')
    await box.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    expect(panelOpen()).toBe(true)
    expect(requests().at(-1)).toEqual({
      type: 'GXY',
      nameOrIdno: '甲1',
      orgId: '',
      day: '30',
      status: '',
      groups: ['1', '2', '3'],
      startRow: '0',
      size: '10',
    })
    // 甲1, 甲10, 甲11, 甲12
    expect(names()).toHaveLength(4)

    await tap('.self-search-pop__reset')
    expect(panelOpen()).toBe(true)
    await tap('.self-search-pop__ok')
    expect(requests().at(-1)).toMatchObject({ nameOrIdno: '', day: '7', status: '', groups: '' })
  })

  it('the group split holds on later pages too', async () => {
    plans(15)
    setStorageSync('group', '0，9')
    await openPage()
    expect(requests().map((r) => [r.startRow, r.groups])).toEqual([
      ['0', ['0', '9']],
      ['10', ['0', '9']],
    ])
  })

  it('"取消" of the search box and the back key close the panel; a second back leaves', async () => {
    await openPage()
    await openSearch()
    await tap('.self-search-input__cancel')
    expect(panelOpen()).toBe(false)
    await openSearch()
    await backPress()
    await settle()
    expect(panelOpen()).toBe(false)
    expect(host.top()?.path).toBe(REMINDERS)
    await backPress()
    await settle()
    expect(host.top()?.path).not.toBe(REMINDERS)
  })

  it('an organisation chosen in the panel goes with the next page', async () => {
    await openPage()
    await openSearch()
    await tap('.work-notice__org')
    await tap('.van-picker__confirm')
    expect(page().find('.work-notice__org').text()).toBe('青禾镇卫生院')
    await tap('.self-search-pop__ok')
    expect(requests().at(-1)).toMatchObject({ orgId: '330102001' })
  })
})

describe('rows', () => {
  it('a hypertension row opens the follow-up records with its query', async () => {
    await openPage()
    const row = db().plans.find((p) => p.type === '高血压')!
    await tap('.work-item__card')
    expect(host.top()).toEqual({
      path: 'pages/quorvella/health/chronic-disease/sf-record/sf-record',
      query: {
        ehrId: row.ehrId,
        url: row.imgurl,
        idCard: row.idCard,
        orgId: row.orgId,
        orgName: row.orgName,
        diabetesId: String(row.diabetesCardId),
        hypertensionId: String(row.hypertensionCardId),
        type: '高血压',
        name: row.name,
      },
    })
  })

  it('postponing "不再提醒" on the 严重精神障碍 tab sends day "0" and type "JSB", then reloads that tab once', async () => {
    setStorageSync('config', JSON.stringify({ existJsb: '是' }))
    plans(3, '严重精神障碍')
    await openPage()
    await tap('.van-tab', '严重精神障碍')
    expect(names()).toEqual(['甲1', '甲2', '甲3'])
    // the row opens nothing
    await tap('.work-item__card')
    expect(host.top()?.path).toBe(REMINDERS)

    await tap('.work-item__late')
    expect(page().find('.self-sign-pop__title').text()).toBe('请选择延迟时间')
    await tap('.self-radio__item', '不再提醒')
    const before = requests().length
    await tap('.self-sign-pop__right')
    expect(standIn.state.log.filter((e) => e.path === '/tolmerahealth/follow/updatePlan').map((e) => e.params)).toEqual([
      { day: '0', id: 'P严重精神障碍1', type: 'JSB' },
    ])
    expect(vi.mocked($showToast).mock.calls).toEqual([['延期成功']])
    expect(requests()).toHaveLength(before + 1)
    expect(names()).toEqual(['甲2', '甲3'])
  })

  it('the postponement keeps its last choice; a refused one leaves the list as it was', async () => {
    await openPage()
    const shown = names()
    await tap('.work-item__late')
    await tap('.self-radio__item', '三个月')
    standIn.faults.set('/tolmerahealth/follow/updatePlan', { kind: 'fail', mes: '延期失败' })
    const before = requests().length
    await tap('.self-sign-pop__right')
    expect(requests()).toHaveLength(before)
    expect(names()).toEqual(shown)
    expect(vi.mocked($showToast)).not.toHaveBeenCalled()

    await tap('.work-item__late')
    const chosen = page().findAll('.self-radio__item').find((el) => el.text() === '三个月')!
    expect(chosen.find('.van-radio__icon--checked').exists()).toBe(true)
  })

  it('a failed page keeps the rows and the count', async () => {
    plans(12)
    standIn.faults.set(PLANS, { kind: 'fail', mes: '查询失败', times: 1 })
    await openPage()
    expect(item().find('.work-item__count').text()).toBe('查询得到0条')
    await tap('.van-list__error-text')
    expect(names()).toHaveLength(12)
    standIn.faults.set(PLANS, { kind: 'fail', mes: '查询失败', times: 1 })
    await openSearch()
    await tap('.self-search-pop__ok')
    // a failed reload: the list had been emptied, the count stays
    expect(item().find('.work-item__count').text()).toBe('查询得到12条')
  })
})
