import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/common/page-helpers', async (original) => ({
  ...(await original<typeof import('@/common/page-helpers')>()),
  setNavigationBarWhite: vi.fn(),
}))

import { useStandIn } from '../../../../../stand-in/testing'
import { trainingData } from '../../../../../stand-in/routes/train'
import { setNavigationBarWhite } from '@/common/page-helpers'
import { keepListEndOutOfView, reachListEnd } from '@/components/news/listTesting'
import { centerUrl, type TrainCenter } from '@/components/train/trainCards'
import { setStorageSync } from '@/platform/storage'
import { currentPage } from '@/platform/router'
import defaultAvatar from '@/static/quorvella/image-icon/default-avatar.svg'
import { ACTIVITY, openPage, sent, settle, topFrame } from '../train.testing'

const standIn = useStandIn()
let host: VueWrapper

const ACTIVE = '/api/train/center/getActivityList'
const COURSES = '/api/train/center/getLiveCourseList'
const TEACHERS = '/api/train/center/getTeacherList'

const page = () => topFrame(host)
const tabs = () => page().findAll('.center-detail__tab')
const center = (index = 0): TrainCenter => trainingData(standIn.state).centers[index]

async function openCenter(item: TrainCenter): Promise<void> {
  host = await openPage(centerUrl(item).slice(1))
}

async function tapTab(index: number): Promise<void> {
  await tabs()[index].trigger('click')
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  keepListEndOutOfView()
})
afterEach(() => host?.unmount())

describe('centre page', () => {
  it('shows the centre with its introduction, and the three counts from one request each', async () => {
    await openCenter(center(0))
    expect(setNavigationBarWhite).toHaveBeenCalled()
    expect(page().find('.own-bar__title').text()).toBe('培训中心详情')
    expect(page().find('.center-detail__thumb').attributes('src')).toBe(center(0).thumb)
    expect(tabs().map((t) => t.text())).toEqual(['简介', '活动（12)', '课程（3)', '导师（5)'])
    expect(tabs()[0].classes()).toContain('center-detail__tab--on')
    expect(page().find('.center-detail__name').text()).toBe('青禾镇培训中心')
    expect(page().find('.center-detail__content').text()).toContain('地址：演示路1号 & 实训楼')
    for (const path of [ACTIVE, COURSES, TEACHERS]) expect(sent(standIn, path)).toEqual([{ center_id: 401, page: 1, page_size: 10 }])
    expect(page().find('.news-search-list').exists()).toBe(false)
  })

  it('a centre without an introduction shows "暂无" and counts of 0', async () => {
    await openCenter(center(1))
    expect(page().find('.center-detail__name').text()).toBe('南湖全科培训基地')
    expect(page().find('.center-detail__content').text()).toBe('暂无')
    expect(tabs().map((t) => t.text())).toEqual(['简介', '活动（0)', '课程（0)', '导师（0)'])
  })

  it('the introduction loses scripts and handlers', async () => {
    await openCenter({ ...center(0), introduce: '<p onclick="alert(1)">介绍</p><img src="x" onerror="alert(2)">' })
    const html = page().find('.center-detail__content').html()
    expect(html).toContain('介绍')
    expect(html).not.toMatch(/onclick|onerror/)
  })

  it('a failed count keeps "0"; an unreadable item shows an empty centre and asks for nothing', async () => {
    standIn.faults.set(TEACHERS, { kind: 'fail', mes: '读取失败' })
    await openCenter(center(0))
    expect(tabs().map((t) => t.text())).toEqual(['简介', '活动（12)', '课程（3)', '导师（0)'])
    host.unmount()
    standIn.state.log.length = 0
    host = await openPage('pages/quorvella/train/center-detail/center-detail?item={"id":401,"title')
    expect(page().find('.center-detail__content').text()).toBe('暂无')
    expect(standIn.state.log.filter((e) => e.path.startsWith('/api/train/center/'))).toEqual([])
  })

  it('the activity tab pages 10 and then 2 activity cards, which open the activity page', async () => {
    await openCenter(center(0))
    await tapTab(1)
    expect(tabs()[1].classes()).toContain('center-detail__tab--on')
    expect(page().find('.news-search-list__search').exists()).toBe(false)
    expect(page().findAll('.activity-item')).toHaveLength(10)
    reachListEnd(host)
    await settle()
    expect(page().findAll('.activity-item')).toHaveLength(12)
    expect(sent(standIn, ACTIVE).slice(1)).toEqual([
      { center_id: 401, page: 1, page_size: 10 },
      { center_id: 401, page: 2, page_size: 10 },
    ])
    await page().findAll('.activity-item')[0].trigger('click')
    await settle()
    expect(currentPage()).toMatchObject({ path: ACTIVITY, query: { id: '501' } })
  })

  it('the course tab shows course rows, the teacher tab teacher cards with the default avatar where none is set', async () => {
    await openCenter(center(0))
    await tapTab(2)
    expect(page().findAll('.news-row').map((r) => r.find('.news-row__title').text())).toEqual([
      '小儿发热的基层处置',
      '儿童常见皮疹鉴别',
      '围绝经期保健要点',
    ])
    await tapTab(3)
    const cards = page().findAll('.teacher-card')
    expect(cards).toHaveLength(5)
    expect(cards[0].text()).toContain('陈立群主任医师')
    expect(cards[0].text()).toContain('市第一人民医院 | 全科医学科')
    expect(cards[1].find('img').attributes('src')).toBe(defaultAvatar)
  })

  it('switching tabs empties the rows and starts each list at page 1 again, once', async () => {
    await openCenter(center(0))
    await tapTab(1)
    await tapTab(3)
    await tapTab(1)
    await tapTab(1)
    expect(sent(standIn, ACTIVE).slice(1).map((r) => r.page)).toEqual([1, 1, 1])
    expect(sent(standIn, TEACHERS).slice(1).map((r) => r.page)).toEqual([1])
    expect(page().findAll('.activity-item')).toHaveLength(10)
  })

  it('an activity page that answers after the switch to the teachers is not shown there', async () => {
    await openCenter(center(0))
    standIn.faults.set(ACTIVE, { kind: 'delay', ms: 30, times: 1 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tabs()[1].trigger('click')
    await tapTab(3)
    await vi.advanceTimersByTimeAsync(30)
    await settle()
    const names = page().findAll('.teacher-card__name').map((n) => n.text().slice(0, 3))
    expect(names).toEqual(['陈立群', '王素梅', '李建国', '赵文静', '孙志远'])
  })

  it.each([
    ['', 600],
    ['android', 600],
    ['ios', 680],
  ])('with the stored platform %j the lists start %i rpx from the top', async (platform, top) => {
    if (platform) setStorageSync('qorv-app-platform', platform)
    await openCenter(center(0))
    await tapTab(2)
    expect(page().findComponent({ name: 'NewsSearchList' }).vm.topH).toBe(top)
  })
})
