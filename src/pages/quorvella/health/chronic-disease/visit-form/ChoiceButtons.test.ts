/*
 * Checks which button of the group is marked active for a stored code, and that a tap emits a code
 * in text form.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChoiceButtons from './ChoiceButtons.vue'
import { createOptions } from './options'

describe('ChoiceButtons', () => {
  it('shows the button of the code active, text or number, and reports a tap as text', async () => {
    const wrapper = mount(ChoiceButtons, { props: { options: createOptions().classifyList, value: 2 } })
    // A function, so each call reads the buttons afresh after the props change.
    const active = () => wrapper.findAll('.choice-buttons__item--on').map((b) => b.text())
    expect(active()).toEqual(['控制不满意'])
    await wrapper.setProps({ value: '4' })
    expect(active()).toEqual(['并发症'])
    await wrapper.findAll('button')[0].trigger('click')
    expect(wrapper.emitted('choose')).toEqual([['1']])
  })
})
