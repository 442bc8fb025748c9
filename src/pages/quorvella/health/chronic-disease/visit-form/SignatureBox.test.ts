/*
 * Checks that the signature box draws an image only once it has a url, and that tapping its area
 * emits one tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SignatureBox from './SignatureBox.vue'

describe('SignatureBox', () => {
  it('shows the signature or the unsigned icon, and reports a tap', async () => {
    const wrapper = mount(SignatureBox, { props: { url: '' } })
    expect(wrapper.find('img').exists()).toBe(false)
    // The same mounted box is updated, so the switch from icon to image is covered too.
    await wrapper.setProps({ url: 'data:image/png;base64,iVBORw0KGgo=' })
    expect(wrapper.find('img').attributes('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    await wrapper.find('.signature-box__area').trigger('click')
    expect(wrapper.emitted('tap')).toHaveLength(1)
  })
})
