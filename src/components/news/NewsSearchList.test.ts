import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(async () => undefined),
}))

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

import { navigateTo } from '@/platform/router'
import { resetSystem, setSystem } from '@/platform/device/system'
import { keepListEndOutOfView, reachListEnd } from './listTesting'
import NewsSearchList from './NewsSearchList.vue'
import VideoList from './VideoList.vue'

type Sent = [string, unknown]

/** Mounts a list and records the events it sends, in order. */
function mountList<T>(component: T, props: Record<string, unknown> = {}) {
  const sent: Sent[] = []
  const record = (name: string) => (payload: unknown) => sent.push([name, payload])
  const wrapper = mount(component as any, {
    props: {
      ...props,
      onGetListByPage: record('getListByPage'),
      onSearch: record('search'),
      onTabChange: record('tabChange'),
      onItemSwipeAction: record('itemSwipeAction'),
    },
    global: { stubs: { 'center-item': true, 'activity-item': true } },
  }) as VueWrapper<any>
  return { wrapper, sent }
}

const reachEnd = reachListEnd
const TABS = [
  { id: 'recommend', name: '推荐' },
  { id: 11, name: '政策解读' },
]

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  keepListEndOutOfView()
  // a 375 px screen (100 rpx = 50 px) under a 24 px status bar
  setSystem({ getSystemInfo: () => ({ platform: 'android', system: 'Android 10', statusBarHeight: 24 }) })
  vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(375)
})
afterEach(resetSystem)

describe('paging', () => {
  it('asks for page 1 itself, then the next page at the end while pages remain', async () => {
    const { wrapper, sent } = mountList(NewsSearchList)
    expect(sent).toEqual([['getListByPage', { num: 1 }]])
    wrapper.vm.finishData(10, 3)
    await flushPromises()
    reachEnd(wrapper)
    expect(sent.at(-1)).toEqual(['getListByPage', { num: 2 }])
    wrapper.vm.finishData(10, 3)
    await flushPromises()
    reachEnd(wrapper)
    wrapper.vm.finishData(10, 3)
    await flushPromises()
    expect(wrapper.text()).toContain('— 内容全部加载完毕 —')
    reachEnd(wrapper)
    expect(sent.filter(([name]) => name === 'getListByPage')).toHaveLength(3)
  })

  it('a short page ends the list', async () => {
    const { wrapper, sent } = mountList(NewsSearchList, { list: [{ id: 1, title: 'a' }] })
    wrapper.vm.finishData(3, 5)
    await flushPromises()
    reachEnd(wrapper)
    expect(sent).toHaveLength(1)
    expect(wrapper.text()).toContain('— 内容全部加载完毕 —')
  })

  it('an empty or failed first page shows the no-data picture and no text', async () => {
    const { wrapper } = mountList(NewsSearchList)
    wrapper.vm.finishData(0, 0)
    await flushPromises()
    expect(wrapper.find('.paged-list__empty').exists()).toBe(true)
    expect(wrapper.find('.paged-list').text()).toBe('')
  })

  it('a first page that ends with no rows while rows stay shown (a refused pull-down) shows them and the end text, no picture', async () => {
    const { wrapper } = mountList(NewsSearchList, { list: [{ id: 1, title: '高血压的家庭自我管理' }] })
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    wrapper.vm.finishData(0, 0)
    await flushPromises()
    expect(wrapper.find('.paged-list__empty').exists()).toBe(false)
    expect(wrapper.find('.paged-list').text()).toContain('高血压的家庭自我管理')
    expect(wrapper.find('.paged-list').text()).toContain('— 内容全部加载完毕 —')
    await wrapper.setProps({ list: [] })
    expect(wrapper.find('.paged-list__empty').exists()).toBe(true)
  })

  it('a pull-down starts again at page 1', async () => {
    const { wrapper, sent } = mountList(NewsSearchList)
    wrapper.vm.finishData(10, 3)
    await flushPromises()
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    expect(sent).toEqual([
      ['getListByPage', { num: 1 }],
      ['getListByPage', { num: 1 }],
    ])
  })
})

describe('search box and tabs', () => {
  it('sends the text before it asks for page 1 again, also for the same text and for a clear', async () => {
    const { wrapper, sent } = mountList(NewsSearchList)
    sent.length = 0
    const field = wrapper.find('input')
    await field.setValue('血压')
    await field.trigger('keypress', { keyCode: 13 })
    await field.trigger('keypress', { keyCode: 13 })
    await wrapper.find('.van-field__clear').trigger('touchstart')
    expect(sent).toEqual([
      ['search', '血压'],
      ['getListByPage', { num: 1 }],
      ['search', '血压'],
      ['getListByPage', { num: 1 }],
      ['search', ''],
      ['getListByPage', { num: 1 }],
    ])
  })

  it('a tap on a tab marks it, sends it and starts again; the marked tab too', async () => {
    const { wrapper, sent } = mountList(NewsSearchList, { tabList: TABS })
    sent.length = 0
    const tabs = () => wrapper.findAll('.news-search-list__tab')
    expect(tabs()[0].classes()).toContain('news-search-list__tab--on')
    await tabs()[1].trigger('click')
    await tabs()[1].trigger('click')
    expect(tabs()[1].classes()).toContain('news-search-list__tab--on')
    expect(tabs()[1].attributes('id')).toBe('tab-11')
    expect(sent).toEqual([
      ['tabChange', TABS[1]],
      ['getListByPage', { num: 1 }],
      ['tabChange', TABS[1]],
      ['getListByPage', { num: 1 }],
    ])
  })

  it('a drawer entry closes the drawer, sends the entry and starts again', async () => {
    const more = [{ id: 11, name: '政策解读' }, { id: 99, name: '中医' }]
    const { wrapper, sent } = mountList(NewsSearchList, { tabList: TABS, moreList: more, showMoreSelect: true })
    sent.length = 0
    await wrapper.find('.news-search-list__more').trigger('click')
    expect(wrapper.text()).toContain('全部课程')
    await wrapper.findAll('.news-search-list__drawer-item')[1].trigger('click')
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(sent).toEqual([
      ['tabChange', more[1]],
      ['getListByPage', { num: 1 }],
    ])
  })

  it.each([
    [{}, true, false, false],
    [{ isSearch: false }, false, false, false],
    [{ showMoreSelect: true }, true, false, false],
    [{ tabList: TABS, showMoreSelect: true }, true, true, true],
  ])('%o: search box %s, tab bar %s, more button %s', (props, search, tabs, more) => {
    const { wrapper } = mountList(NewsSearchList, props)
    expect(wrapper.find('.news-search-list__search').exists()).toBe(search)
    expect(wrapper.find('.news-search-list__tabs').exists()).toBe(tabs)
    expect(wrapper.find('.news-search-list__more').exists()).toBe(more)
  })

  it.each([
    [{ isSearch: false }, 136],
    [{ isSearch: false, tabList: TABS }, 286],
    [{}, 236],
    [{ tabList: TABS }, 386],
    [{ tabList: TABS, needTopH: 300 }, 300],
  ])('%o places the list %d rpx from the top', (props, rpx) => {
    const { wrapper } = mountList(NewsSearchList, props)
    expect(wrapper.vm.topH).toBe(rpx)
    expect(wrapper.find('.paged-list').attributes('style')).toContain(`top: ${rpx / 2}px`)
  })
})

describe('row modes', () => {
  it('teacher cards fall back to the default avatar', () => {
    const { wrapper } = mountList(NewsSearchList, {
      teacherMode: true,
      list: [{ id: 1, name: '李青', title: '主任医师', hospital: '青禾镇卫生院', depart: '全科', avatar: '' }],
    })
    expect(wrapper.find('.teacher-card').text()).toContain('李青主任医师')
    expect(wrapper.find('.teacher-card').text()).toContain('青禾镇卫生院 | 全科')
    expect(wrapper.find('.teacher-card__avatar').attributes('src')).toMatch(/default-avatar|^data:image\/svg/)
  })

  it('passes a confirmed swipe delete of a default row on to the owner', async () => {
    const rows = [{ id: 1, title: 'a' }, { id: 2, title: 'b' }]
    const { wrapper, sent } = mountList(NewsSearchList, { list: rows, swipeDisabled: false, changeKey: true })
    await wrapper.findAll('.news-row__delete')[1].trigger('click')
    await flushPromises()
    expect(sent.at(-1)).toEqual(['itemSwipeAction', 1])
  })

  it('a new mode gets its own paged list, which asks for page 1 again', async () => {
    const { wrapper, sent } = mountList(NewsSearchList, { isSearch: false })
    await wrapper.setProps({ activeMode: true })
    expect(sent).toEqual([
      ['getListByPage', { num: 1 }],
      ['getListByPage', { num: 1 }],
    ])
  })
})

describe('video-list', () => {
  it('pages like the searchable list and opens a card by its id', async () => {
    const rows = [{ id: 201, entity_id: 6201, thumb: 't.svg', source: '禾沐健康', read_count: 880, title: '三分钟学会测量血压' }]
    const { wrapper, sent } = mountList(VideoList, { list: rows })
    expect(sent).toEqual([['getListByPage', { num: 1 }]])
    expect(wrapper.find('.video-card').text()).toBe('禾沐健康880次播放')
    await wrapper.find('.video-card').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/quorvella/common/video-details/details?id=201')
  })

  it.each([
    [{}, 68],
    [{ needTopH: 300 }, 150],
  ])('%o starts %d px from the top', (props, px) => {
    const { wrapper } = mountList(VideoList, props)
    expect(wrapper.find('.paged-list').attributes('style')).toContain(`top: ${px}px`)
  })
})
