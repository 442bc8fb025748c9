/*
 * Renders Vant's square checkbox and the light tick side by side in both states and requires the
 * same markup, so a change in Vant's markup shows up here.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { Checkbox } from 'vant'
import SquareCheck from './SquareCheck'

describe('the tick of "仅查看今天"', () => {
  it.each([false, true])("checked %s: the element Vant's square checkbox draws", (checked) => {
    const vant = mount({ render: () => h('div', [h(Checkbox, { modelValue: checked, shape: 'square', iconSize: '14px' })]) })
    const light = mount({ render: () => h('div', [h(SquareCheck, { checked, iconSize: '14px' })]) })
    // (Vant leaves a comment where a label would be)
    const elements = (html: string) => html.replace(/<!--[^]*?-->/g, '')
    expect(elements(light.element.outerHTML)).toBe(elements(vant.element.outerHTML))
    // Equal markup alone would pass if both ignored `checked`.
    expect(light.find('.van-checkbox__icon--checked').exists()).toBe(checked)
  })
})
