/*
 * Checks a filter panel that takes its content from the page through a slot and offers a reset and
 * an ok button. It is mounted already open, and each button is judged by its events and by whether
 * the panel remains.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import selfSearchPop from './selfSearchPop.vue'
import { hostControl } from '../controlTestHost'

const EVENTS = ['input', 'resert', 'ok']
const open = () =>
  hostControl<boolean>(selfSearchPop, true, {}, EVENTS, { content: () => h('div', { class: 'filters' }, '筛选') })

describe('selfSearchPop', () => {
  it('fills the panel with the page content and has no backdrop', () => {
    const { wrapper } = open()
    expect(wrapper.find('.self-search-pop__content .filters').exists()).toBe(true)
    expect(wrapper.find('.van-overlay').exists()).toBe(false)
  })

  it.each([
    ['重置', [['resert', undefined]], true],
    ['确定', [['ok', undefined], ['input', false]], false],
  ])('"%s" sends %j', async (text, log, stillOpen) => {
    const pop = open()
    await pop.tap('.self-search-pop__bar div', text)
    expect(pop.log).toEqual(log)
    expect(pop.model.value).toBe(stillOpen)
    expect(pop.wrapper.find('.filters').exists()).toBe(stillOpen)
  })
})
