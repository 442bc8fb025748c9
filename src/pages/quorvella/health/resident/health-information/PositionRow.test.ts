/*
 * Checks a row that holds a position counted from 1 but reports the picked row counted from 0. The
 * tests mount it over the real nation and sex tables, open its picker by clicking the line, and
 * read the shown text, the selected entry and the `pick` events.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { healthInfoOptions } from './healthInfoOptions'
import PositionRow from './PositionRow.vue'
import { accessibleName } from '@/common/axe.testing'

const { nationList, sexList } = healthInfoOptions()

/**
 * `props` is spread last, so a test can replace the label and options as well as add a value.
 */
function mountRow(props: Record<string, unknown>) {
  const wrapper = mount(PositionRow, { props: { label: '民族:', options: nationList, ...props }, attachTo: document.body })
  // no popup at all until the first opening
  const isOpen = () => {
    const popup = wrapper.findComponent({ name: 'van-popup' })
    return popup.exists() && (popup.props('show') as boolean)
  }
  const openIt = async () => {
    await wrapper.find('.position-row__line').trigger('click')
    await flushPromises()
  }
  // Needs an opened picker, since the items are looked up in the drawn list; `index` counts from
  // 0.
  const chooseRow = async (index: number) => {
    await wrapper.findAll('.van-picker-column__item')[index].trigger('click')
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
  }
  const current = () => wrapper.find('.van-picker-column__item--selected').text()
  return { wrapper, isOpen, openIt, chooseRow, current, picks: () => wrapper.emitted('pick') ?? [] }
}

describe('PositionRow', () => {
  // Text and number positions both count: 29 is index 28, "傣族". The table ends at 57, so '99'
  // shows nothing, as the empty value does.
  it.each([
    ['01', '汉族'],
    ['56', '蒙古族'],
    [29, '傣族'],
    ['', ''],
    ['99', ''],
  ])('shows the entry at position %j: "%s", and is read as the label and it', (value, text) => {
    const { wrapper } = mountRow({ value })
    expect(wrapper.find('.position-row__value').text()).toBe(text)
    expect(accessibleName(wrapper.find('.position-row__line').element)).toBe(`民族:${text}`)
  })

  it('offers every entry, the twice-standing texts included, and reports the row from 0', async () => {
    const row = mountRow({ value: '' })
    await row.openIt()
    const rows = row.wrapper.findAll('.van-picker-column__item').map((el) => el.text())
    expect(rows).toHaveLength(57)
    expect(rows.filter((t) => t === '蒙古族')).toHaveLength(2)
    // Index 55 is the second "蒙古族"; a lookup by text would find index 1 instead.
    await row.chooseRow(55)
    expect(row.picks()).toEqual([[55]])
    expect(row.isOpen()).toBe(false)
  })

  it('opens on the held entry, or on the first one when none is held', async () => {
    const held = mountRow({ value: '56' })
    await held.openIt()
    // Checked by index, because the selected text alone could not tell position 56 from position
    // 2.
    expect(held.wrapper.findAll('.van-picker-column__item')[55].classes()).toContain('van-picker-column__item--selected')
    const none = mountRow({ options: sexList, label: '性别:', value: null })
    await none.openIt()
    expect(none.current()).toBe('男')
  })

  it('"取消" reports nothing; a disabled row does not open', async () => {
    const row = mountRow({ value: '01' })
    await row.openIt()
    await row.wrapper.find('.van-picker__cancel').trigger('click')
    expect(row.picks()).toEqual([])
    expect(row.isOpen()).toBe(false)
    const disabled = mountRow({ value: '01', disabled: true })
    await disabled.openIt()
    expect(disabled.isOpen()).toBe(false)
  })
})
