/*
 * Drives the picker through the real DOM: each test mounts it inside a page element that counts
 * clicks, opens it by its trigger, then taps rows, buttons or the search box. The results are read
 * back as the wheel's row texts, the popup's show state and the confirm spy. Each mount brings its
 * own spies, so no test sees another's calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import myPicker from './myPicker.vue'

/**
 * Two names share 医生 and one is in Latin letters, so the searches below can leave one row, two
 * rows, or a match that ignores case.
 */
const doctors = [
  { value: 'd1', name: '张医生' },
  { value: 'd2', name: '李医生' },
  { value: 'd3', name: 'Wang Lei' },
]
/**
 * The label comes from `name`: confirming d1 therefore sends { value: 'd1', label: '张医生' }.
 */
const DOCTOR_KEY = { value: 'value', label: 'name' }

/**
 * `props` is spread after the defaults, so a test can replace any of them, even with undefined, as
 * the `range` test does with `pickerList`.
 */
function mountPicker(props: Record<string, unknown> = {}) {
  // Sits on the element around the picker, so a click that bubbles out of the picker would be
  // counted here.
  const pageTap = vi.fn()
  const onConfirm = vi.fn()
  const Page = defineComponent({
    setup: () => () =>
      h('div', { class: 'page', onClick: pageTap }, [
        h(myPicker, { pickerList: doctors, pickerKey: DOCTOR_KEY, onConfirm, ...props }, () =>
          h('span', { class: 'trigger' }, '请选择'),
        ),
      ]),
  })
  const wrapper = mount(Page)
  // A function rather than a stored list, because the rows change with each search and have to be
  // read again.
  const rows = () => wrapper.findAll('.van-picker-column__item').map((el) => el.text())
  // no popup at all until the first opening
  const isOpen = () => {
    const popup = wrapper.findComponent({ name: 'van-popup' })
    return popup.exists() && (popup.props('show') as boolean)
  }
  const openIt = () => wrapper.find('.trigger').trigger('click')
  const confirm = async () => {
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
  }
  const search = async (text: string) => {
    const input = wrapper.find('.my-picker__search')
    await input.setValue(text)
    // Setting the value alone does not filter; the blur does.
    await input.trigger('blur')
  }
  return { wrapper, pageTap, onConfirm, rows, isOpen, openIt, confirm, search }
}

describe('myPicker', () => {
  it('opens on a tap on its trigger, which the page does not see', async () => {
    const p = mountPicker()
    expect(p.isOpen()).toBe(false)
    await p.openIt()
    expect(p.isOpen()).toBe(true)
    expect(p.pageTap).not.toHaveBeenCalled()
    expect(p.rows()).toEqual(['张医生', '李医生', 'Wang Lei'])
    expect(p.wrapper.find('.van-picker__cancel').text()).toBe('取消')
    expect(p.wrapper.find('.van-picker__confirm').text()).toBe('确定')
  })

  it('confirms the item on the selection line as value and label', async () => {
    const p = mountPicker()
    await p.openIt()
    // No row was tapped before this, so the first row is the one on the selection line.
    await p.confirm()
    expect(p.onConfirm).toHaveBeenCalledWith({ value: 'd1', label: '张医生' })
    await p.openIt()
    await p.wrapper.findAll('.van-picker-column__item')[1].trigger('click')
    await p.confirm()
    // The spy still holds the d1 call from the first round, so only the last call is compared.
    expect(p.onConfirm).toHaveBeenLastCalledWith({ value: 'd2', label: '李医生' })
    expect(p.isOpen()).toBe(false)
  })

  it('opens again on the item confirmed last', async () => {
    const p = mountPicker()
    await p.openIt()
    await p.wrapper.findAll('.van-picker-column__item')[2].trigger('click')
    await p.confirm()
    await p.openIt()
    // Confirms without touching the wheel: d3 can only come from the position kept from the last
    // round, since a fresh wheel would give d1.
    await p.confirm()
    expect(p.onConfirm).toHaveBeenLastCalledWith({ value: 'd3', label: 'Wang Lei' })
  })

  it.each([
    ['the cancel button', '.van-picker__cancel'],
    ['the mask', '.van-overlay'],
  ])('%s closes it without an event', async (_, target) => {
    const p = mountPicker()
    await p.openIt()
    await p.wrapper.find(target).trigger('click')
    await flushPromises()
    expect(p.isOpen()).toBe(false)
    expect(p.onConfirm).not.toHaveBeenCalled()
    // Covers both taps, the one that opened the picker and the one that closed it.
    expect(p.pageTap).not.toHaveBeenCalled()
  })

  it('shows the search box only when asked', async () => {
    const p = mountPicker()
    await p.openIt()
    expect(p.wrapper.find('.my-picker__search').exists()).toBe(false)
    const s = mountPicker({ search: true })
    await s.openIt()
    expect(s.wrapper.find('.my-picker__search').attributes('placeholder')).toBe('搜索')
  })

  it.each([
    ['李', ['李医生'], { value: 'd2', label: '李医生' }],
    [' wang ', ['Wang Lei'], { value: 'd3', label: 'Wang Lei' }],
    ['医生', ['张医生', '李医生'], { value: 'd1', label: '张医生' }],
  ])('searching "%s" on blur leaves %j and confirms the first match', async (text, left, choice) => {
    // ' wang ' finds 'Wang Lei', so spaces around the text and letter case do not count. '医生'
    // leaves two rows, and the untouched wheel then confirms the upper one, d1.
    const p = mountPicker({ search: true })
    await p.openIt()
    await p.search(text)
    expect(p.rows()).toEqual(left)
    await p.confirm()
    expect(p.onConfirm).toHaveBeenCalledWith(choice)
  })

  it('filters only when the search box loses focus', async () => {
    const p = mountPicker({ search: true })
    await p.openIt()
    await p.wrapper.find('.my-picker__search').setValue('李')
    expect(p.rows()).toHaveLength(3)
  })

  it('with nothing matching shows an empty wheel and confirms nothing', async () => {
    const p = mountPicker({ search: true })
    await p.openIt()
    await p.search('赵')
    expect(p.rows()).toEqual([])
    expect(p.wrapper.find('.my-picker__empty').exists()).toBe(true)
    // Confirming an empty wheel still closes the popup, but sends no event.
    await p.confirm()
    expect(p.onConfirm).not.toHaveBeenCalled()
    expect(p.isOpen()).toBe(false)
  })

  it('starts each opening with the whole list', async () => {
    const p = mountPicker({ search: true })
    await p.openIt()
    await p.search('李')
    // Leaves by cancel with the filter still applied; if it survived, the next opening would show
    // only 李医生.
    await p.wrapper.find('.van-picker__cancel').trigger('click')
    await p.openIt()
    await nextTick()
    expect(p.rows()).toEqual(['张医生', '李医生', 'Wang Lei'])
  })

  it('takes range when no picker-list is given, and keys of any name', async () => {
    // The id is a number and has to come back as the number 7, not as text.
    const orgs = [{ id: 7, name: '卫生室甲' }]
    const p = mountPicker({ pickerList: undefined, range: orgs, pickerKey: { value: 'id', label: 'name' }, medicType: 'GXY' })
    await p.openIt()
    await p.confirm()
    expect(p.onConfirm).toHaveBeenCalledWith({ value: 7, label: '卫生室甲' })
  })
})
