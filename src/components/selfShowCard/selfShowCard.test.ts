/*
 * Checks a folding card that is opened by its show prop or by taps on its header. Whether it is
 * open is read from the presence of the slotted rows, so a closed card must not render its fold
 * slot. The closeOther event lets a page learn which card has just opened.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import selfShowCard from './selfShowCard.vue'

const mountCard = (props: Record<string, unknown> = {}) =>
  mount(selfShowCard, { props, slots: { fold: () => h('p', { class: 'rows' }, '服务记录') } })
const isOpen = (wrapper: ReturnType<typeof mountCard>) => wrapper.find('.rows').exists()

describe('selfShowCard', () => {
  it.each([
    [undefined, false],
    [false, false],
    ['', false],
    [true, true],
    ['1', true],
  ])('show %j opens it at creation: %s', (show, open) => {
    // For the undefined case the prop is left out altogether, which tests the default.
    expect(isOpen(mountCard(show === undefined ? {} : { show }))).toBe(open)
  })

  it('toggles on header taps and sends closeOther only on opening with an id', async () => {
    const wrapper = mountCard({ id: 'pack-2' })
    const head = wrapper.find('.self-show-card__head')
    await head.trigger('click')
    expect(isOpen(wrapper)).toBe(true)
    expect(wrapper.find('.self-show-card__arrow--up').exists()).toBe(true)
    await head.trigger('click')
    expect(isOpen(wrapper)).toBe(false)
    // Two taps give one entry: the opening sends the id, the closing sends nothing.
    expect(wrapper.emitted('closeOther')).toEqual([['pack-2']])
  })

  it('with an empty id the taps send nothing', async () => {
    const wrapper = mountCard()
    await wrapper.find('.self-show-card__head').trigger('click')
    await wrapper.find('.self-show-card__head').trigger('click')
    // Vue Test Utils returns undefined for an event that was never emitted, not an empty array.
    expect(wrapper.emitted('closeOther')).toBeUndefined()
  })

  it('follows later changes of show', async () => {
    const wrapper = mountCard({ show: false })
    await wrapper.setProps({ show: true })
    expect(isOpen(wrapper)).toBe(true)
    await wrapper.setProps({ show: false })
    expect(isOpen(wrapper)).toBe(false)
  })

  it('colours header and body as given', () => {
    const wrapper = mountCard({
      title: '基础包',
      show: true,
      headcolor: '#FFFFFF',
      headColor: 'rgb(53, 168, 255)',
      backgroundColor: '#EEEEEE',
    })
    const head = wrapper.find('.self-show-card__head')
    expect(head.text()).toBe('基础包')
    expect(head.attributes('style')).toContain('color: #FFFFFF')
    expect(head.attributes('style')).toContain('background: rgb(53, 168, 255)')
    expect(wrapper.find('.self-show-card__body').attributes('style')).toContain('background: #EEEEEE')
    expect(mountCard().find('.self-show-card__title').text()).toBe('无标题')
  })
})
