import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(async () => undefined),
}))

import { navigateTo } from '@/platform/router'
import ActivityItem from './activityItem.vue'

const PROPS = { img: 'http://127.0.0.1/media/a.svg', title: '慢病随访规范化培训', location: '青禾镇培训中心', time: '2024-05-27 09:30:00', id: 501 }

beforeEach(() => vi.mocked(navigateTo).mockClear())

describe('activityItem', () => {
  it('shows the picture, title, place and the date to the minute', () => {
    const wrapper = mount(ActivityItem, { props: PROPS })
    expect(wrapper.find('img').attributes('src')).toBe(PROPS.img)
    expect(wrapper.find('.activity-item__title').text()).toBe('慢病随访规范化培训')
    expect(wrapper.find('.activity-item__location').text()).toBe('青禾镇培训中心')
    expect(wrapper.find('.activity-item__time').text()).toBe('举办日期：2024-05-27 09:30')
  })

  it('has no place line without a location, and an empty date line without a time', () => {
    const wrapper = mount(ActivityItem, { props: { ...PROPS, location: '', time: '' } })
    expect(wrapper.find('.activity-item__location').exists()).toBe(false)
    expect(wrapper.find('.activity-item__time').exists()).toBe(true)
    expect(wrapper.find('.activity-item__time').text()).toBe('')
  })

  it.each([
    ['一'.repeat(25), '一'.repeat(25)],
    ['一'.repeat(26), '一'.repeat(25) + '...'],
  ])('cuts a title of %s at 25 characters', (title, shown) => {
    expect(mount(ActivityItem, { props: { ...PROPS, title } }).find('.activity-item__title').text()).toBe(shown)
  })

  it('a tap opens the activity page by id', async () => {
    await mount(ActivityItem, { props: PROPS }).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/quorvella/train/activity-detail/activity-detail?id=501')
  })
})
