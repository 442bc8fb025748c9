import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/common/page-helpers', async (original) => ({
  ...(await original<typeof import('@/common/page-helpers')>()),
  $showToast: vi.fn(),
}))

import { useStandIn } from '../../../../../stand-in/testing'
import { $showToast } from '@/common/page-helpers'
import { currentPage, navigateBack, switchTab } from '@/platform/router'
import { ACTIVITIES, CATALOGUE, CENTERS, HOME, TRAIN, WEB_VIEW, logIn, openPage, sent, settle } from '../train.testing'

const standIn = useStandIn()
let host: VueWrapper

const BANNERS = '/api/common/block'
const LIVES = '/api/live/course/getLiveList'

const tab = () => host.find(`section.page-frame[data-route="${TRAIN}"]`)
const liveRows = () => tab().findAll('.live-row')

async function tap(el: { trigger(event: string): Promise<void> }): Promise<void> {
  await el.trigger('click')
  await settle()
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => host?.unmount())

describe('training tab', () => {
  it('loads the banners and live courses once and shows every block', async () => {
    host = await openPage(TRAIN)
    expect(sent(standIn, BANNERS)).toEqual([{ code: 'ov_px_index' }])
    expect(sent(standIn, LIVES)).toEqual([{}])
    expect(tab().findAll('.van-swipe-item').map((s) => s.text())).toEqual(['春季培训报名开启', '基层医生能力提升计划'])
    expect(tab().findAll('.van-grid-item').map((c) => c.text())).toEqual([
      '儿科',
      '妇科',
      '老年病科',
      '全科',
      '消化科',
      '心脑血管',
      '风湿科',
      '全部课程',
    ])
    // a department's name says what it is: its picture is decoration
    expect(tab().findAll('.van-grid-item img').map((i) => i.attributes('alt'))).toEqual(Array(8).fill(''))
    expect(tab().find('.train-main__heading').text()).toBe('直播课程')
    expect(liveRows().map((r) => r.find('.live-row__mark').exists() && r.find('.live-row__mark').text())).toEqual([
      '直播中',
      '预告',
      false,
    ])
    expect(liveRows()[0].find('.live-row__name').text()).toBe('基层常见病合理用药直播公开课：抗菌药物、降压药与降...')
    expect(liveRows()[1].find('.live-row__time').text()).toBe('2024-05-23 20:30:00')
    expect(tab().findAll('.train-tile').map((t) => t.text())).toEqual(['培训活动正在进行', '培训中心正在查看'])

    await switchTab('/' + HOME)
    await switchTab('/' + TRAIN)
    await settle()
    expect(sent(standIn, BANNERS)).toHaveLength(1)
    expect(sent(standIn, LIVES)).toHaveLength(1)
  })

  it('failed banner and live-course requests leave those blocks hidden', async () => {
    standIn.faults.set(BANNERS, { kind: 'fail', mes: '读取失败' })
    standIn.faults.set(LIVES, { kind: 'fail', mes: '读取失败' })
    host = await openPage(TRAIN)
    expect(tab().find('.van-swipe').exists()).toBe(false)
    expect(tab().find('.train-main__heading').exists()).toBe(false)
    expect(tab().findAll('.van-grid-item')).toHaveLength(8)
  })

  it.each([
    [0, '0'],
    [6, '6'],
    [7, '7'],
  ])('department cell %i opens the catalogue with type %s', async (index, type) => {
    host = await openPage(TRAIN)
    await tap(tab().findAll('.van-grid-item')[index].find('.van-grid-item__content'))
    expect(currentPage()).toMatchObject({ path: CATALOGUE, query: { type } })
  })

  it('the two tiles open the activities and the centres', async () => {
    host = await openPage(TRAIN)
    await tap(tab().findAll('.train-tile')[0])
    expect(currentPage()?.path).toBe(ACTIVITIES)
    await navigateBack()
    await settle()
    await tap(tab().findAll('.train-tile')[1])
    expect(currentPage()?.path).toBe(CENTERS)
  })

  it('a web banner opens with an empty token when logged out; a banner without a link does nothing', async () => {
    host = await openPage(TRAIN)
    await tap(tab().findAll('.van-swipe-item')[0])
    expect(currentPage()?.path).toBe(TRAIN)
    await tap(tab().findAll('.van-swipe-item')[1])
    expect(currentPage()?.path).toBe(WEB_VIEW)
    expect(decodeURIComponent(currentPage()!.query.url)).toBe('https://train.example.invalid/plan?token=')
    expect(currentPage()!.query.title).toBe('详情')
  })
})

describe('live-course login gate', () => {
  it('logged out: "请先登录！" and nothing opens', async () => {
    host = await openPage(TRAIN)
    await tap(liveRows()[0])
    expect($showToast).toHaveBeenCalledWith('请先登录！')
    expect(currentPage()?.path).toBe(TRAIN)
  })

  it('the login state is read again at each show; a course then opens with its token, one without `to` opens nothing', async () => {
    host = await openPage(TRAIN)
    const token = logIn(standIn)
    await switchTab('/' + HOME)
    await switchTab('/' + TRAIN)
    await settle()
    await tap(liveRows()[2])
    expect(currentPage()?.path).toBe(TRAIN)
    await tap(liveRows()[0])
    expect($showToast).not.toHaveBeenCalled()
    expect(currentPage()?.path).toBe(WEB_VIEW)
    expect(decodeURIComponent(currentPage()!.query.url)).toBe(`https://live.example.invalid/room?to=room-101&from=app?token=${token}`)
    expect(currentPage()!.query.title).toBe('直播详情')
  })
})
