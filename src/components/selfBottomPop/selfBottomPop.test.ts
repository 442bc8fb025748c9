/*
 * Mounts the bottom sheet open in a host that holds its open state and logs its events. The cases
 * tap its parts to see which event goes out and whether the sheet stays open, then follow the date
 * from the page's prop through the picker and back to the prop on the next opening.
 */
import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import selfBottomPop from './selfBottomPop.vue'
import { hostControl } from '../controlTestHost'

const EVENTS = ['input', 'rightHandle', 'change']
const open = (date = '2024-03-05') =>
  hostControl<boolean>(selfBottomPop, true, { date }, EVENTS, {
    content: () => h('textarea', { class: 'conclusion' }),
  })

describe('selfBottomPop', () => {
  it('shows its title, the page content and the date', () => {
    const { wrapper } = open()
    expect(wrapper.find('.self-bottom-pop__title').text()).toBe('执行履约')
    expect(wrapper.find('.self-bottom-pop__content .conclusion').exists()).toBe(true)
    expect(wrapper.find('.self-bottom-pop__date-value').text()).toBe('2024-03-05')
  })

  // Saving only reports `rightHandle` and leaves the sheet open, so closing it afterwards is up to
  // the page. The close button and the backdrop send `input` with false, while a tap on the sheet
  // itself must do nothing.
  it.each([
    ['.self-bottom-pop__save', [['rightHandle', undefined]], true],
    ['.self-bottom-pop__close', [['input', false]], false],
    ['.van-overlay', [['input', false]], false],
    ['.self-bottom-pop__sheet', [], true],
  ])('a tap on %s sends %j', async (target, log, stillOpen) => {
    const pop = open()
    await pop.wrapper.find(target).trigger('click')
    expect(pop.log).toEqual(log)
    expect(pop.model.value).toBe(stillOpen)
  })

  it('opens the date wheel on the shown date and shows and sends the picked one', async () => {
    const pop = open()
    await pop.wrapper.find('.self-bottom-pop__date').trigger('click')
    const picker = pop.wrapper.findComponent({ name: 'van-date-picker' })
    // The wheel takes year, month and day as separate texts, and the leading zeros of '2024-03-05'
    // stay.
    expect(picker.props('modelValue')).toEqual(['2024', '03', '05'])
    // wider than the kit's default ten years either way
    expect(picker.props('minDate').getFullYear()).toBeLessThanOrEqual(1900)
    expect(picker.props('maxDate').getFullYear()).toBeGreaterThanOrEqual(2100)
    picker.vm.$emit('confirm', { selectedValues: ['2023', '12', '31'] })
    await nextTick()
    expect(pop.log).toEqual([['change', '2023-12-31']])
    expect(pop.wrapper.find('.self-bottom-pop__date-value').text()).toBe('2023-12-31')
  })

  it('shows the page date again when it opens the next time', async () => {
    const pop = open()
    await pop.wrapper.find('.self-bottom-pop__date').trigger('click')
    pop.wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2023', '12', '31'] })
    pop.model.value = false
    // The closed state has to be rendered before opening again; two changes within one tick would
    // cancel out and the component would see no reopening.
    await nextTick()
    pop.model.value = true
    await nextTick()
    // The date prop was 2024-03-05 all along, so the picked date lasts only until the sheet is
    // next opened.
    expect(pop.wrapper.find('.self-bottom-pop__date-value').text()).toBe('2024-03-05')
  })
})
