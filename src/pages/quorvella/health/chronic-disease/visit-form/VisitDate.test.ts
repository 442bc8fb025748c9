/*
 * Mounts the date box alone and drives it as a doctor would: tap the box, confirm on the wheel,
 * read the `pick` event. The props decide what the box shows, what it is read as, how far the
 * wheel reaches and whether it opens at all.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VisitDate from './VisitDate.vue'
import { accessibleName } from '@/common/axe.testing'

describe('VisitDate', () => {
  it('shows the date or the placeholder and reports the picked date as yyyy-mm-dd', async () => {
    const wrapper = mount(VisitDate, { props: { label: '随访日期', value: '', placeholder: '选择时间', start: '2023-01-01', end: '2025-03-02' } })
    expect(wrapper.find('.visit-date__box').text()).toBe('选择时间')
    await wrapper.setProps({ value: '2025-02-11' })
    await wrapper.find('.visit-date__box').trigger('click')
    // Nothing turns the wheel before this confirm, so the reported date shows that the wheel
    // starts at the value set after mounting, not at `start` or `end`.
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('pick')).toEqual([['2025-02-11']])
  })

  it.each([
    ['随访日期', '', '随访日期 选择时间'],
    ['随访日期', '2025-02-11', '随访日期 2025-02-11'],
    ['', '2025-02-11', '2025-02-11'],
  ])('label %j and date %j: the box is read as %j, what it shows included', (label, value, name) => {
    const wrapper = mount(VisitDate, { props: { label, value, placeholder: '选择时间' }, attachTo: document.body })
    expect(accessibleName(wrapper.find('.visit-date__box').element)).toBe(name)
  })

  it('bounds the wheel by its start and end, and does not open while locked', async () => {
    const wrapper = mount(VisitDate, { props: { start: '2025-03-02', end: '' } })
    await wrapper.find('.visit-date__box').trigger('click')
    const picker = wrapper.findComponent({ name: 'van-date-picker' })
    expect((picker.props('minDate') as Date).getFullYear()).toBe(2025)
    // With an empty `end` the wheel still has an upper bound, in the year 2100.
    expect((picker.props('maxDate') as Date).getFullYear()).toBe(2100)

    const locked = mount(VisitDate, { props: { disabled: true } })
    await locked.find('.visit-date__box').trigger('click')
    // never opened, so never drawn
    expect(locked.findComponent({ name: 'van-popup' }).exists()).toBe(false)
  })
})
