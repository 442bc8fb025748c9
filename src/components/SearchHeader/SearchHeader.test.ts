import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(async () => undefined),
}))

import { navigateTo } from '@/platform/router'
import SearchHeader from './SearchHeader.vue'

describe('SearchHeader', () => {
  it.each([
    [undefined, '搜一搜：课程 / 视频 / 资讯等'],
    ['搜索课程', '搜索课程'],
  ])('placeholder %s shows %s in a box that cannot be typed into', (placeholder, shown) => {
    const wrapper = mount(SearchHeader, { props: { placeholder } })
    const input = wrapper.find('input')
    expect(input.attributes('placeholder')).toBe(shown)
    expect(input.attributes('disabled')).toBeDefined()
  })

  it('shows the page below the bar and opens the global search on a tap on the box', async () => {
    const wrapper = mount(SearchHeader, { slots: { default: () => h('p', { class: 'content' }, '内容') } })
    expect(wrapper.find('.search-header__body .content').text()).toBe('内容')
    await wrapper.find('.search-header__icon').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/quorvella/common/global-search/index')
  })
})
