/*
 * Drives the list picker through its box and wheel, and checks the two ways it reads a stored
 * value: as a position in the list, or with `byCode` as the code of an entry. Either way, a
 * confirm reports the index of the chosen entry in `pick`, so what goes in and what comes out are
 * different kinds of number. Closing without a choice is reported in `cancel`. One test also needs
 * the router, because a back press has to reach the open wheel.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/page'
import { backPress, configureRouter, currentPage, reLaunch } from '@/platform/router'
import VisitPicker from './VisitPicker.vue'
import { createOptions } from './options'
import { accessibleName } from '@/common/axe.testing'

const { syArray, syAimArray, zbdmbdList } = createOptions()

describe('VisitPicker', () => {
  it('shows the text of the stored position, text or number, or its placeholder', () => {
    expect(mount(VisitPicker, { props: { options: syArray, value: 2 } }).find('.visit-picker__box').text()).toBe('中')
    expect(mount(VisitPicker, { props: { options: syArray, value: '3' } }).find('.visit-picker__box').text()).toBe('重')
    expect(mount(VisitPicker, { props: { options: syArray, value: '', placeholder: '选择方式' } }).find('.visit-picker__box').text()).toBe('选择方式')
    // a stored target 3 still shows as 重 from the full table
    expect(mount(VisitPicker, { props: { options: syAimArray, shownFrom: syArray, value: 3 } }).find('.visit-picker__box').text()).toBe('重')
  })

  it.each([
    ['随访方式', '', '随访方式 选择方式'],
    ['随访方式', 2, '随访方式 中'],
    ['', 2, '中'],
  ])('label %j and value %j: the box is read as %j, what it shows included', (label, value, name) => {
    const wrapper = mount(VisitPicker, { props: { label, options: syArray, value, placeholder: '选择方式' }, attachTo: document.body })
    expect(accessibleName(wrapper.find('.visit-picker__box').element)).toBe(name)
  })

  it('with byCode shows the entry whose code is stored, text or number, and starts the wheel there', async () => {
    // The cast lets the helper pass numbers as well as text, since both forms of a code must show
    // the same entry.
    const shown = (value: unknown) =>
      mount(VisitPicker, { props: { options: zbdmbdList, value: value as string, byCode: true, placeholder: '未做' } }).find('.visit-picker__box').text()
    expect(shown('1')).toBe('触及正常')
    expect(shown(3)).toBe('消失')
    expect(shown('')).toBe('未做')
    const wrapper = mount(VisitPicker, { props: { options: zbdmbdList, value: 2, byCode: true } })
    await wrapper.find('.visit-picker__box').trigger('click')
    await wrapper.find('.van-picker__confirm').trigger('click')
    // The wheel was not turned, so index 2 comes from code 2 alone: the picker looked up the entry
    // and started there.
    expect(wrapper.emitted('pick')).toEqual([[2]])
  })

  // the foot-pulse pickers: the empty code is 未做, the first entry; a code of no entry shows the placeholder
  it.each<[unknown, string, boolean, number]>([
    ['', '未做', false, 0],
    [null, '未做', false, 0],
    ['1', '触及正常', false, 1],
    [2, '减弱', false, 2],
    ['3', '消失', false, 3],
    [7, '请选择', true, 0],
  ])('with byCode shows the stored code %j as %s (placeholder: %s) and starts the wheel at entry %i', async (code, text, placeholder, start) => {
    const wrapper = mount(VisitPicker, { props: { options: zbdmbdList, value: code as string, byCode: true } })
    const box = wrapper.find('.visit-picker__box')
    expect(box.text()).toBe(text)
    // The text alone cannot tell an entry from a placeholder, so the class decides. Empty and null
    // match the real entry 未做, while code 7 matches none and falls back to the default text 请选择,
    // with the wheel at entry 0.
    expect(box.find('.visit-picker__placeholder').exists()).toBe(placeholder)
    await box.trigger('click')
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('pick')).toEqual([[start]])
  })

  it('reports the chosen index, or that it was closed without a choice', async () => {
    const wrapper = mount(VisitPicker, { props: { options: syArray, value: '' } })
    await wrapper.find('.visit-picker__box').trigger('click')
    await wrapper.findAll('.van-picker-column__item')[1].trigger('click')
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    // The index counts from 0, so the second item gives 1. It is not yet the value to store:
    // `bindPickerChange` turns index 1 of `sysr_exp` into 2.
    expect(wrapper.emitted('pick')).toEqual([[1]])
    await wrapper.find('.visit-picker__box').trigger('click')
    await wrapper.find('.van-picker__cancel').trigger('click')
    // A count of one after both rounds also shows that the earlier confirm did not report a
    // cancel.
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })

  it('a tap beside the wheel and a back press close it without a choice, once each', async () => {
    configureRouter({ load: async () => ({ render: () => null }) })
    // A page must be on the stack before the mount below, because `currentPage()` is read there
    // once and provided to the picker as its page.
    await reLaunch('/pages/quorvella/home/home-main/home-main')
    const wrapper = mount(VisitPicker, { props: { options: syArray, value: '' }, global: { provide: { [PAGE_KEY as symbol]: currentPage() } } })
    // Looks the popup up again on every call, and is called after the first tap because the popup
    // is not drawn before it has been opened.
    const shown = () => wrapper.findComponent({ name: 'van-popup' }).props('show')
    await wrapper.find('.visit-picker__box').trigger('click')
    await wrapper.find('.van-overlay').trigger('click')
    expect(shown()).toBe(false)
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    await wrapper.find('.visit-picker__box').trigger('click')
    await backPress()
    await flushPromises()
    expect(shown()).toBe(false)
    expect(wrapper.emitted('cancel')).toHaveLength(2)
    // Neither way of closing may pass the wheel's resting entry off as a choice.
    expect(wrapper.emitted('pick')).toBeUndefined()
  })

  it('does not open while locked', async () => {
    const wrapper = mount(VisitPicker, { props: { options: syArray, disabled: true } })
    await wrapper.find('.visit-picker__box').trigger('click')
    // never opened, so never drawn
    expect(wrapper.findComponent({ name: 'van-popup' }).exists()).toBe(false)
  })
})
