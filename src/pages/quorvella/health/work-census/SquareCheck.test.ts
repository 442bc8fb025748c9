/*
 * Mounts Vant's own square checkbox and SquareCheck with the same state, size and label, and
 * requires the same HTML from both, so changed markup on either side fails here.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { Checkbox } from 'vant'
import SquareCheck from './SquareCheck'
import { accessibilityFaults, accessibleName } from '@/common/axe.testing'

describe('the tick of "仅查看今天"', () => {
  it.each([false, true])("checked %s: the element Vant's labelled square checkbox draws, named by its label", async (checked) => {
    const vant = mount({ render: () => h('div', [h(Checkbox, { modelValue: checked, shape: 'square', iconSize: '14px' }, () => '仅查看今天')]) })
    const light = mount({ render: () => h('div', [h(SquareCheck, { checked, iconSize: '14px', label: '仅查看今天' })]) }, { attachTo: document.body })
    // Compares strings, so class order, attribute order and inline style count too, not just the
    // structure.
    expect(light.element.outerHTML).toBe(vant.element.outerHTML)
    expect(light.find('.van-checkbox__icon--checked').exists()).toBe(checked)
    expect(accessibleName(light.find('[role="checkbox"]').element)).toBe('仅查看今天')
    expect(await accessibilityFaults(light.element)).toEqual([])
  })
})
