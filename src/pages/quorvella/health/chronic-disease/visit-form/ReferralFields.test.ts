import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ReferralFields from './ReferralFields.vue'

describe('ReferralFields', () => {
  it('shows the two read-only fields with their frames and reports the two buttons', async () => {
    const wrapper = mount(ReferralFields, { props: { transferOrg: '县医院,心内科', transferReason: '', reasonMark: true } })
    const boxes = wrapper.findAll('input')
    expect(boxes.map((b) => b.element.value)).toEqual(['县医院,心内科', ''])
    expect(boxes.every((b) => b.attributes('readonly') !== undefined)).toBe(true)
    expect(wrapper.findAll('.visit-input--mark')).toHaveLength(1)
    const [clear, fill] = wrapper.findAll('button')
    expect([clear.text(), fill.text()]).toEqual(['清空转诊单', '填写转诊单'])
    await clear.trigger('click')
    await fill.trigger('click')
    expect(wrapper.emitted('clear')).toHaveLength(1)
    expect(wrapper.emitted('fill')).toHaveLength(1)
  })
})
