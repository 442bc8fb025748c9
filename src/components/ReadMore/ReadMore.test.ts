/*
 * Drives the folding box with a faked content height, as the test DOM has no layout: content above
 * the limit folds behind a toggle, shorter content has no toggle, and load() measures anew.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ReadMore from './ReadMore.vue'

/**
 * Every element reports this height; the returned spy lets a test change it after mounting.
 */
function withContentHeight(height: number) {
  return vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(height)
}

describe('ReadMore', () => {
  it('folds taller content to the height and unfolds and folds again', async () => {
    withContentHeight(240)
    const wrapper = mount(ReadMore, { props: { height: 100 }, slots: { default: '<p>长文</p>' } })
    await wrapper.vm.$nextTick()
    // Looked up anew at each call, so it reads the box as last drawn.
    const box = () => wrapper.find('.read-more__box').element as HTMLElement
    expect(box().style.maxHeight).toBe('100px')
    await wrapper.find('.read-more__toggle').trigger('click')
    expect(box().style.maxHeight).toBe('')
    expect(wrapper.find('.read-more__toggle').text()).toBe('收起')
    await wrapper.find('.read-more__toggle').trigger('click')
    expect(box().style.maxHeight).toBe('100px')
  })

  it('shows short content whole, and measures again on load', async () => {
    const height = withContentHeight(60)
    const wrapper = mount(ReadMore, { slots: { default: '<p>短</p>' } })
    expect(wrapper.find('.read-more__toggle').exists()).toBe(false)
    height.mockReturnValue(400)
    ;(wrapper.vm as unknown as { load(): void }).load()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.read-more__toggle').exists()).toBe(true)
  })
})
