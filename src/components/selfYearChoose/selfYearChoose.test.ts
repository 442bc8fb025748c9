/*
 * Checks a year pill that unfolds a list of years and writes the chosen entry into the page's own
 * record. The list comes from buildYearList with a fixed date, so the expected years do not move
 * with the clock. Opening comes before choosing, since the entries exist only while the list is
 * unfolded.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import selfYearChoose from './selfYearChoose.vue'
import { buildYearList } from '../pickerRules'

const mountYears = () => {
  const currTeam = reactive({ name: '全部', id: '' })
  // Months count from 0, so this is 1 June 2025, giving 全部 followed by 2023, 2024 and 2025.
  const wrapper = mount(selfYearChoose, { props: { yearList: buildYearList(new Date(2025, 5, 1)), currTeam } })
  const entries = () => wrapper.findAll('.year-list__entry')
  const choose = (name: string) => entries().find((el) => el.text() === name)!.trigger('click')
  return { wrapper, currTeam, entries, choose }
}

describe('selfYearChoose', () => {
  it('shows the current entry and toggles its list', async () => {
    const y = mountYears()
    expect(y.wrapper.find('.self-year-choose__pill').text()).toBe('全部')
    expect(y.entries()).toHaveLength(0)
    await y.wrapper.find('.self-year-choose__pill').trigger('click')
    expect(y.entries().map((el) => el.text())).toEqual(['全部', '2023', '2024', '2025'])
    expect(y.wrapper.find('.year-list__entry--current').text()).toBe('全部')
    await y.wrapper.find('.self-year-choose__pill').trigger('click')
    expect(y.entries()).toHaveLength(0)
  })

  it.each([
    ['2024', { name: '2024', id: '2024' }],
    ['全部', { name: '全部', id: '' }],
  ])('choosing %s writes it into the page record, closes and sends yearChange', async (name, written) => {
    const y = mountYears()
    const record = y.currTeam
    // Starts from a year that neither case chooses. With the initial 全部 left in place, the second
    // case would pass even if nothing were written.
    y.currTeam.name = '2025'
    y.currTeam.id = '2025'
    await y.wrapper.find('.self-year-choose__pill').trigger('click')
    await y.choose(name)
    expect(y.currTeam).toBe(record)
    expect({ ...y.currTeam }).toEqual(written)
    expect(y.entries()).toHaveLength(0)
    // One event without arguments: the page reads the new year from its record.
    expect(y.wrapper.emitted('yearChange')).toEqual([[]])
    expect(y.wrapper.find('.self-year-choose__pill').text()).toBe(name)
  })
})
