/*
 * Covers what the photo boxes draw and the two gestures they tell apart, tap and long press.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PhotoSlots from './PhotoSlots.vue'

// Runs even when a test fails, so the fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('PhotoSlots', () => {
  const slots = [
    { slot: 1, url: 'http://img/sf/a.jpg' },
    { slot: 2, url: '' },
  ]

  it('shows each slot\'s image or a camera icon and reports a tap', async () => {
    const wrapper = mount(PhotoSlots, { props: { caption: '随访照片', slots } })
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['http://img/sf/a.jpg'])
    await wrapper.findAll('.photo-slots__box')[1].trigger('click')
    // The event carries the slot number 2, not the box's index 1.
    expect(wrapper.emitted('tap')).toEqual([[2]])
  })

  it('reports a long press instead of a tap', async () => {
    vi.useFakeTimers()
    const wrapper = mount(PhotoSlots, { props: { caption: '随访照片', slots } })
    const box = wrapper.findAll('.photo-slots__box')[0]
    await box.trigger('pointerdown')
    vi.advanceTimersByTime(600)
    await box.trigger('pointerup')
    // A browser sends a click after the release too; that click must not count as a tap.
    await box.trigger('click')
    expect(wrapper.emitted('press')).toEqual([[1]])
    expect(wrapper.emitted('tap')).toBeUndefined()
  })
})
