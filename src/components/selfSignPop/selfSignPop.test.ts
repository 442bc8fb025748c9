/*
 * Checks a confirmation popup with two buttons, a backdrop and a default slot for the page's body.
 * Each way of closing sends input false first, and a button then adds its own event. The remaining
 * tests cover the default texts and how the content is built and dropped as the bound value
 * changes.
 */
import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import selfSignPop from './selfSignPop.vue'
import { hostControl } from '../controlTestHost'

const EVENTS = ['input', 'leftHandle', 'rightHandle']
const open = (props: Record<string, unknown> = {}) =>
  hostControl<boolean>(selfSignPop, true, { ...props }, EVENTS)

describe('selfSignPop', () => {
  it('shows the default title and buttons', () => {
    const { wrapper } = open()
    expect(wrapper.find('.self-sign-pop__title').text()).toBe('请确认是否已支付费用')
    expect(wrapper.find('.self-sign-pop__left').text()).toBe('取消')
    expect(wrapper.find('.self-sign-pop__right').text()).toBe('已支付')
  })

  it('builds nothing while closed', () => {
    const { wrapper } = hostControl<boolean>(selfSignPop, false, {}, EVENTS)
    expect(wrapper.find('.self-sign-pop__panel').exists()).toBe(false)
  })

  // A backdrop tap closes without naming a button, while taps on the panel or its body must not
  // count as backdrop taps and send nothing.
  it.each([
    ['.self-sign-pop__left', [['input', false], ['leftHandle', undefined]]],
    ['.self-sign-pop__right', [['input', false], ['rightHandle', undefined]]],
    ['.van-overlay', [['input', false]]],
    ['.self-sign-pop__panel', []],
    ['.self-sign-pop__body', []],
  ])('a tap on %s sends %j', async (target, log) => {
    const h = open({ title: '提示', leftText: '查看签约协议', rightText: '继续签约' })
    await h.wrapper.find(target).trigger('click')
    expect(h.log).toEqual(log)
    // Every logged case begins with a close, so an empty log is the same as still being open.
    expect(h.model.value).toBe(log.length === 0)
  })

  it('closes through v-model and rebuilds its body when opened again', async () => {
    // Counts slot renders. 'body 1' before closing and 'body 2' after reopening show that the
    // content was dropped and built again, not merely hidden.
    let built = 0
    const pop = hostControl<boolean>(selfSignPop, true, {}, EVENTS, {
      default: () => h('p', { class: 'page-body' }, `body ${++built}`),
    })
    expect(pop.wrapper.find('.page-body').text()).toBe('body 1')
    await pop.wrapper.find('.self-sign-pop__right').trigger('click')
    expect(pop.wrapper.find('.page-body').exists()).toBe(false)
    pop.model.value = true
    // The page's change reaches the DOM only on Vue's next flush, so the body cannot be read
    // before this.
    await nextTick()
    expect(pop.wrapper.find('.page-body').text()).toBe('body 2')
  })
})
