import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/page-helpers', async (original) => ({
  ...(await original<typeof import('@/common/page-helpers')>()),
  $showToast: vi.fn(),
}))

import { useStandIn } from '../../../../../stand-in/testing'
import { $showToast } from '@/common/page-helpers'
import { getToken, setToken, setUser, setUserDetails, setZrHost } from '@/common/qorv-store'
import { getStorageSync } from '@/platform/storage'
import { resetRuntime, setRuntime } from '@/platform/device/runtime'
import PageHost from '@/platform/shell/PageHost.vue'
import { configureRouter, currentPage, navigateBack, reLaunch, resetRouter, settled, switchTab } from '@/platform/router'
import HomeMain from './home-main.vue'

const HOME = 'pages/quorvella/home/home-main/home-main'
const standIn = useStandIn()

let host: VueWrapper
const badge = vi.fn<(count: number) => void>()

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await settled()
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
  }
}

const home = () => host.find(`section.page-frame[data-route="${HOME}"]`)
const tile = (title: string) => home().findAll('.van-grid-item').find((el) => el.text() === title)!
const sent = (path: string) => standIn.state.log.filter((entry) => entry.path === path)

function logIn(): string {
  const session = standIn.signIn()
  setToken(session.token)
  setUser(session.user as any)
  setUserDetails(session.details as any)
  setZrHost(session.zrHost)
  return session.token
}

async function openHome(): Promise<void> {
  host = mount(PageHost, { attachTo: document.body })
  await reLaunch('/' + HOME)
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  resetRouter()
  configureRouter({
    load: async (path) => (path === HOME ? HomeMain : defineComponent({ render: () => h('div', { class: 'stub' }, path) })),
  })
  setRuntime({ setBadgeNumber: badge })
})

afterEach(() => {
  host?.unmount()
  resetRuntime()
})

describe('cold start without a session', () => {
  it('shows the feed and sends no token refresh', async () => {
    await openHome()
    expect(sent('/api/user/refreshToken')).toHaveLength(0)
    expect(home().findAll('.van-swipe-item').map((s) => s.text())).toEqual(['家庭医生签约服务', '慢病管理专题'])
    expect(home().findAll('.van-grid-item').map((t) => t.text())).toEqual(['家医签约', '慢病随访', '居民档案', '直播课程'])
    // a tile's label says what it is: its picture is decoration
    expect(home().findAll('.van-grid-item img').map((i) => i.attributes('alt'))).toEqual(['', '', '', ''])
    const videos = home().findAll('.home-video')
    expect(videos).toHaveLength(2)
    expect(videos[0].text()).toContain('时长：00:01:35')
    expect(videos[0].text()).toContain('三分钟学会测量血压')
    const [healthy, recommended] = home().findAll('.news-list')
    expect(healthy.findAll('.news-row').map((r) => r.text().includes('最新'))).toEqual([true, true, true])
    expect(recommended.findAll('.news-row').map((r) => r.text().includes('在看'))).toEqual([true, true, true])
    expect(home().find('.home-main__reminder').text()).toContain('工作提醒0条')
  })

  it.each(['家医签约', '慢病随访', '居民档案'])('the tile %s shows "请先登录！" and stays', async (title) => {
    await openHome()
    await tile(title).find('.van-grid-item__content').trigger('click')
    await settle()
    expect($showToast).toHaveBeenCalledWith('请先登录！')
    expect(currentPage()?.path).toBe(HOME)
  })

  it('the reminder row is gated; the live courses, section rows, video cards and search box open', async () => {
    await openHome()
    await home().find('.home-main__reminder').trigger('click')
    await settle()
    expect(currentPage()?.path).toBe(HOME)
    const opens: [() => Promise<void>, string][] = [
      [() => tile('直播课程').find('.van-grid-item__content').trigger('click'), 'pages/quorvella/train/curriculum/list'],
      [() => home().findAll('.home-main__section')[0].trigger('click'), 'pages/quorvella/home/experts-say/list'],
      [() => home().findAll('.home-main__section')[1].trigger('click'), 'pages/quorvella/home/health-science/list'],
      [() => home().findAll('.home-main__section')[2].trigger('click'), 'pages/quorvella/home/recommend-today/list'],
      [() => home().find('.home-video').trigger('click'), 'pages/quorvella/common/video-details/details'],
      [() => home().find('.search-header__box').trigger('click'), 'pages/quorvella/common/global-search/index'],
    ]
    for (const [tap, route] of opens) {
      await tap()
      await settle()
      expect(currentPage()?.path).toBe(route)
      await navigateBack()
      await settle()
    }
    expect(currentPage()?.path).toBe(HOME)
    expect($showToast).toHaveBeenCalledTimes(1)
  })
})

describe('with a session', () => {
  it('refreshes the token on load and opens the gated pages', async () => {
    const old = logIn()
    await openHome()
    expect(sent('/api/user/refreshToken')).toHaveLength(1)
    expect(getToken()).not.toBe(old)
    await tile('慢病随访').find('.van-grid-item__content').trigger('click')
    await settle()
    expect(currentPage()?.path).toBe('pages/quorvella/health/chronic-disease/chronic-disease')
    expect(currentPage()?.query).toEqual({})
  })

  it('fetches the reminder count and the configuration on every show, the feed only once', async () => {
    logIn()
    await openHome()
    const count = standIn.state.health.default.plans.length
    expect(count).toBeGreaterThan(0)
    expect(home().find('.home-main__reminder').text()).toContain(`${count}条`)
    expect(badge).toHaveBeenLastCalledWith(count)
    expect(typeof getStorageSync('config')).toBe('string')
    expect(JSON.parse(getStorageSync('config'))).toBeTypeOf('object')

    await home().find('.home-video').trigger('click')
    await settle()
    await navigateBack()
    await settle()
    await switchTab('/pages/quorvella/health/health-main/health-main').catch(() => undefined)
    await settle()
    await switchTab('/' + HOME)
    await settle()

    expect(sent('/tolmerahealth/follow/getMbPlanList').map((e) => e.params)).toEqual(
      Array(3).fill({ startRow: '0', size: '10' }),
    )
    expect(sent('/tolmerahealth/user/getUserConfig')).toHaveLength(3)
    expect(badge).toHaveBeenCalledTimes(3)
    expect(sent('/api/common/block')).toHaveLength(1)
    expect(sent('/api/user/refreshToken')).toHaveLength(1)
  })
})

describe('banners', () => {
  it('an app-route banner opens its page; a web banner opens the web page with the token', async () => {
    logIn()
    await openHome()
    const slides = () => home().findAll('.van-swipe-item')
    await slides()[0].trigger('click')
    await settle()
    expect(currentPage()?.path).toBe('pages/quorvella/health/health-main/health-article')
    await navigateBack()
    await settle()
    await slides()[1].trigger('click')
    await settle()
    expect(currentPage()?.path).toBe('pages/quorvella/common/web-view/web-view')
    expect(decodeURIComponent(currentPage()!.query.url)).toBe(`https://news.example.invalid/topic?token=${getToken()}`)
  })

  it('an empty banner list shows no carousel', async () => {
    standIn.state.content.banners.ov_index = []
    await openHome()
    expect(home().find('.home-main__banner').exists()).toBe(false)
    expect(home().find('.home-main__banner-room').exists()).toBe(false)
  })

  it('the carousel and the video strip keep their room until the feed is in, so nothing below them jumps', async () => {
    host = mount(PageHost, { attachTo: document.body })
    await reLaunch('/' + HOME)
    await nextTick()
    expect(home().find('.home-main__banner-room').exists()).toBe(true)
    expect(home().find('.home-main__videos').classes()).toContain('home-main__videos--pending')
    await settle()
    expect(home().find('.home-main__banner-room').exists()).toBe(false)
    expect(home().find('.home-main__banner').exists()).toBe(true)
    expect(home().find('.home-main__videos').classes()).not.toContain('home-main__videos--pending')
  })
})
