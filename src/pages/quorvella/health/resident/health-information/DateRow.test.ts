/*
 * Mounts the date row and checks it from outside: the text and accessible name of its line, the
 * wheel after opening, and the value it emits. Every test builds its own row through one helper
 * and awaits `open` before it reads the wheel.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DateRow from './DateRow.vue'
import { accessibleName } from '@/common/axe.testing'

function mountRow(value: string | null) {
  const wrapper = mount(DateRow, { props: { value }, attachTo: document.body })
  const open = async () => {
    await wrapper.find('.date-row__line').trigger('click')
    await flushPromises()
  }
  // One text per wheel column, in column order, so 2015-06-01 reads as ['2015', '06', '01'].
  const wheel = () => wrapper.findAll('.van-picker-column__item--selected').map((el) => el.text())
  return { wrapper, open, wheel }
}

describe('DateRow', () => {
  it.each([
    ['', '选择时间', true],
    [null, '选择时间', true],
    ['2015-06-01', '2015-06-01', false],
  ])('holding %j shows "%s", and is read as its label and that', (value, text, grey) => {
    const { wrapper } = mountRow(value)
    const shown = wrapper.find('.date-row__value')
    expect(shown.text()).toBe(text)
    expect(shown.classes('date-row__value--empty')).toBe(grey)
    expect(accessibleName(wrapper.find('.date-row__line').element)).toBe(`时间:${text}`)
  })

  it('opens on the held date and sends the picked one as yyyy-mm-dd', async () => {
    const row = mountRow('2015-06-01')
    await row.open()
    expect(row.wheel()).toEqual(['2015', '06', '01'])
    await row.wrapper.find('.van-picker__confirm').trigger('click')
    expect(row.wrapper.emitted('pick')).toEqual([['2015-06-01']])
  })

  // A lower bound later than the held date would leave the wheel on another date, so 1953 must
  // come back unchanged.
  it('reaches dates long past, as a past illness needs', async () => {
    const row = mountRow('1953-02-10')
    await row.open()
    expect(row.wheel()).toEqual(['1953', '02', '10'])
  })
})
