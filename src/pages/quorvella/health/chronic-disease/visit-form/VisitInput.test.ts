/*
 * Covers the labelled text field in its single-line and multi-line forms: what it emits while
 * typing and on leaving, and how its marks and lock show in classes and attributes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VisitInput from './VisitInput.vue'

describe('VisitInput', () => {
  it('sends the typed text as update:value then input, and reports leaving the box', async () => {
    const wrapper = mount(VisitInput, { props: { label: '收缩压', unit: 'mmHg', keypad: 'numeric', value: '' } })
    const box = wrapper.find('input')
    expect(box.attributes('inputmode')).toBe('numeric')
    expect(box.attributes('placeholder')).toBe('请填写')
    // setValue fills the box and fires one native input event, which must give exactly one
    // update:value and one input, each with the plain text.
    await box.setValue('150')
    await box.trigger('blur')
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['update:value', 'input', 'blur']))
    expect(wrapper.emitted('update:value')).toEqual([['150']])
    expect(wrapper.emitted('input')).toEqual([['150']])
    expect(wrapper.text()).toContain('mmHg')
  })

  it('frames a failing field, reddens its label on request and greys a locked one', () => {
    const wrapper = mount(VisitInput, { props: { label: '其他', mark: true, labelMark: true, disabled: true } })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['visit-input--mark', 'visit-input--disabled']))
    expect(wrapper.find('.visit-input__label--mark').exists()).toBe(true)
    // A disabled attribute without a value reads as the empty text, so the test asks whether it is
    // defined, not whether it is truthy.
    expect(wrapper.find('input').attributes('disabled')).toBeDefined()
  })

  it('offers a multi-line box', async () => {
    const wrapper = mount(VisitInput, { props: { label: '随访结局', multiline: true, value: '戒烟。' } })
    const area = wrapper.find('textarea')
    expect(area.element.value).toBe('戒烟。')
    await area.setValue('戒烟，戒酒。')
    // The textarea reports through the same input event as the single-line box.
    expect(wrapper.emitted('input')).toEqual([['戒烟，戒酒。']])
  })
})
