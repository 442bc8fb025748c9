/**
 * The pickers and the filter panel of the public-health pages cost nothing while their page
 * opens: no popup exists until the first opening, which draws it sliding in; from then on it
 * stays, hidden while closed.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import VisitDate from './chronic-disease/visit-form/VisitDate.vue'
import VisitPicker from './chronic-disease/visit-form/VisitPicker.vue'
import DateRow from './resident/health-information/DateRow.vue'
import PositionRow from './resident/health-information/PositionRow.vue'
import OptionPicker from './resident/record-form/OptionPicker.vue'
import JmSearch from './resident/JmSearch.vue'

/**
 * Hides how a component is opened, by a tap or by a prop, so that one test body can serve all the
 * cases.
 */
interface Mounted {
  wrapper: VueWrapper
  open(): Promise<void>
  close(): Promise<void>
}

const OPTIONS = [
  { text: '甲', value: '1' },
  { text: '乙', value: '2' },
]

/** A row whose tap opens a wheel that "取消" closes. */
function wheelRow(mountIt: () => VueWrapper, trigger: string) {
  // Returns a function instead of mounting at once, because the case table is built while tests
  // are collected; each component is mounted only inside its own test.
  return (): Mounted => {
    const wrapper = mountIt()
    const tap = async (selector: string) => {
      await wrapper.find(selector).trigger('click')
      // Waits for the pending promises and redraws the tap started, so that the checks after it
      // see the popup's new state.
      await flushPromises()
    }
    return { wrapper, open: () => tap(trigger), close: () => tap('.van-picker__cancel') }
  }
}

/**
 * Each row holds a name, a way to mount, and a selector for something inside the popup, which
 * proves that the content was drawn and not just an empty shell.
 */
const CASES: Array<[string, () => Mounted, string]> = [
  ['VisitDate', wheelRow(() => mount(VisitDate, { props: { label: '随访日期', value: '2025-02-11' } }), '.visit-date__box'), '.van-picker__confirm'],
  ['VisitPicker', wheelRow(() => mount(VisitPicker, { props: { label: '症状', options: OPTIONS } }), '.visit-picker__box'), '.van-picker-column__item'],
  ['DateRow', wheelRow(() => mount(DateRow, { props: { value: '2024-03-05' } }), '.date-row__line'), '.van-picker__confirm'],
  ['PositionRow', wheelRow(() => mount(PositionRow, { props: { label: '民族:', options: OPTIONS } }), '.position-row__line'), '.van-picker-column__item'],
  [
    'OptionPicker',
    wheelRow(() => mount(OptionPicker, { props: { options: ['甲', '乙'] }, slots: { default: '<span class="trigger">请选择</span>' } }), '.trigger'),
    '.van-picker-column__item',
  ],
  [
    'JmSearch',
    () => {
      // This panel has no trigger of its own here: its owner opens and closes it through `show`,
      // so the test plays the owner by setting the prop.
      const wrapper = mount(JmSearch, { props: { show: false, orgList: [] } })
      const show = async (value: boolean) => {
        await wrapper.setProps({ show: value })
        await flushPromises()
      }
      return { wrapper, open: () => show(true), close: () => show(false) }
    },
    '.jm-search__panel',
  ],
]

describe('page popups are drawn on first use', () => {
  it.each(CASES)('%s', async (_, mountIt, content) => {
    const { wrapper, open, close } = mountIt()
    // Both lookups are functions because the popup does not exist at first; each call searches the
    // tree as it then stands.
    const popup = () => wrapper.findComponent({ name: 'van-popup' })
    const panel = () => wrapper.find('.van-popup')
    expect(popup().exists()).toBe(false)
    expect(panel().exists()).toBe(false)
    expect(wrapper.find('.van-overlay').exists()).toBe(false)

    await open()
    expect(popup().props('show')).toBe(true)
    // mounted already shown, it must still slide in as every later opening does
    expect(popup().props('transitionAppear')).toBe(true)
    expect(wrapper.find(content).exists()).toBe(true)

    await close()
    // After closing, the component must still be found with `show` false and its element kept with
    // `display: none`. Were it removed instead, reading its props or style would fail here.
    expect(popup().props('show')).toBe(false)
    expect((panel().element as HTMLElement).style.display).toBe('none')

    // The second opening has to reveal the kept element, so the display style is checked as well
    // as the prop.
    await open()
    expect(popup().props('show')).toBe(true)
    expect((panel().element as HTMLElement).style.display).not.toBe('none')
    expect(wrapper.find(content).exists()).toBe(true)
  })
})
