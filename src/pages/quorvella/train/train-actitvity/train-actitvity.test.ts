import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/common/page-helpers', async (original) => ({
  ...(await original<typeof import('@/common/page-helpers')>()),
  setNavigationBarWhite: vi.fn(),
}))

import { useStandIn } from '../../../../../stand-in/testing'
import { trainingData } from '../../../../../stand-in/routes/train'
import { showModal } from '@/platform/feedback'
import { setNavigationBarWhite } from '@/common/page-helpers'
import { keepListEndOutOfView, reachListEnd } from '@/components/news/listTesting'
import { currentPage, navigateBack } from '@/platform/router'
import { ACTIVITIES, ACTIVITY, LOGIN, SIGN_UP, logIn, openPage, sent, settle, topFrame } from '../train.testing'

const standIn = useStandIn()
let host: VueWrapper

const LIST = '/api/train/activity/list'
const page = () => topFrame(host)
const slides = () => page().findAll('.train-activity__slide')
const pastCards = () => page().find('.news-search-list').findAll('.activity-item')
const pastTop = () => page().findComponent({ name: 'NewsSearchList' }).vm.topH
const requests = (type: string) => sent(standIn, LIST).filter((r) => r.type === type)

/** No current activities until `restore` is called. */
function noCurrentActivities(): () => void {
  const training = trainingData(standIn.state)
  const current = training.activities.filter((a) => a.period === 'now')
  for (const a of current) a.period = 'later'
  return () => current.forEach((a) => (a.period = 'now'))
}

async function showAgain(): Promise<void> {
  await page().find('.train-activity__slide .activity-item, .activity-item').trigger('click')
  await settle()
  await navigateBack()
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  keepListEndOutOfView()
})
afterEach(() => host?.unmount())

describe('activities page', () => {
  it('shows the current activities in a carousel turning every 5000 ms, and pages the past ones under it', async () => {
    host = await openPage(ACTIVITIES)
    expect(setNavigationBarWhite).toHaveBeenCalled()
    expect(page().findAll('.train-activity__heading').map((h) => h.text())).toEqual(['培训活动预告', '培训活动往期'])
    expect(page().findComponent({ name: 'van-swipe' }).props()).toMatchObject({ autoplay: 5000, loop: true })
    expect(slides()).toHaveLength(3)
    expect(slides()[0].find('.activity-item__title').text()).toBe('慢病随访规范化培训')
    expect(slides()[0].find('.activity-item__time').text()).toBe('举办日期：2024-05-27 09:30')
    expect(slides().map((s) => s.find('.train-activity__sign-up').text())).toEqual(['立即报名', '立即报名', '立即报名'])
    expect(requests('now')).toEqual([{ type: 'now', page: 1, page_size: 10 }])
    expect(pastTop()).toBe(540)
    expect(page().find('.news-search-list__search').exists()).toBe(false)
    expect(requests('past')).toEqual([{ type: 'past', page: 1, page_size: 10 }])
    expect(pastCards()).toHaveLength(10)
    reachListEnd(host)
    await settle()
    expect(pastCards()).toHaveLength(12)
    expect(requests('past').at(-1)).toEqual({ type: 'past', page: 2, page_size: 10 })
  })

  it('a slide marked as signed up shows "您已报名" and no button', async () => {
    logIn(standIn)
    trainingData(standIn.state).signUps.push({ userId: 1, form: { id: 502 } })
    host = await openPage(ACTIVITIES)
    expect(slides()[1].text()).toContain('您已报名')
    expect(slides()[1].find('.train-activity__sign-up').exists()).toBe(false)
    expect(slides()[0].find('.train-activity__sign-up').exists()).toBe(true)
  })

  it('without current activities: no carousel, the past list right under its heading', async () => {
    noCurrentActivities()
    host = await openPage(ACTIVITIES)
    expect(page().find('.van-swipe').exists()).toBe(false)
    expect(page().findAll('.train-activity__heading').map((h) => h.text())).toEqual(['培训活动往期'])
    expect(pastTop()).toBe(110)
    expect(requests('past')).toHaveLength(1)
  })

  it('current activities appearing at a later show move the past list down and load its page 1 again', async () => {
    const restore = noCurrentActivities()
    host = await openPage(ACTIVITIES)
    restore()
    await showAgain()
    expect(requests('now')).toHaveLength(2)
    expect(slides()).toHaveLength(3)
    expect(pastTop()).toBe(540)
    expect(requests('past').map((r) => r.page)).toEqual([1, 1])
    expect(pastCards()).toHaveLength(10)
  })

  it('a failed list of current activities on a later show leaves the carousel as it was', async () => {
    host = await openPage(ACTIVITIES)
    standIn.faults.set(LIST, { kind: 'fail', mes: '读取失败', times: 1 })
    await showAgain()
    expect(slides()).toHaveLength(3)
    expect(requests('past')).toHaveLength(1)
  })

  it('the cards open the activity page by id', async () => {
    host = await openPage(ACTIVITIES)
    await pastCards()[0].trigger('click')
    await settle()
    expect(currentPage()).toMatchObject({ path: ACTIVITY, query: { id: '504' } })
  })
})

describe('sign-up from a slide', () => {
  it('with a session it opens the form for the activity', async () => {
    logIn(standIn)
    host = await openPage(ACTIVITIES)
    await slides()[1].find('.train-activity__sign-up').trigger('click')
    await settle()
    expect(showModal).not.toHaveBeenCalled()
    expect(currentPage()).toMatchObject({ path: SIGN_UP, query: { id: '502' } })
  })

  it('without one it shows the login modal, whose button opens the login page; back again the carousel reloads', async () => {
    host = await openPage(ACTIVITIES)
    await slides()[0].find('.train-activity__sign-up').trigger('click')
    await settle()
    expect(showModal).toHaveBeenCalledWith({
      title: '登录提示',
      content: '请先进行登录!参加培训活动报名,需要您在登录之后,填写完整报名信后进行活动报名!',
      showCancel: false,
      confirmText: '立即登录',
    })
    expect(currentPage()).toMatchObject({ path: LOGIN, query: {} })
    logIn(standIn)
    trainingData(standIn.state).signUps.push({ userId: 1, form: { id: 501 } })
    await navigateBack()
    await settle()
    expect(requests('now')).toHaveLength(2)
    expect(slides()[0].text()).toContain('您已报名')
  })
})
