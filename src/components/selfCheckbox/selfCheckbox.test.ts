/*
 * Tests the multiple-choice chips through a host that owns the selected codes and logs the events.
 * Tapping runs through plain toggling, the exclusive first option that `huchi` switches on, and
 * the "other" option with code 10. Further cases cover whether the page's array is changed in
 * place or replaced, the `handleChange` callback, the disabled state and the layout.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import selfCheckbox from './selfCheckbox.vue'
import { hostControl } from '../controlTestHost'
import type { Code } from '../choiceRules'

const symptoms = [
  { text: '无症状', value: '1' },
  { text: '头痛头晕', value: '2' },
  { text: '恶心呕吐', value: '3' },
  { text: '其他', value: '10' },
]
const EVENTS = ['input', 'zzChange', 'checkboxChange']
const CHIP = '.self-checkbox__chip'

/**
 * The extra props are spread last so that a case can override the defaults. The empty
 * `handleChange` stands in for a page callback, which keeps the component from writing to the
 * console.
 */
function host(initial: Code[], props: Record<string, unknown> = {}) {
  return hostControl<Code[]>(selfCheckbox, initial, { list: symptoms, handleChange: () => {}, ...props }, EVENTS)
}

describe('selfCheckbox taps', () => {
  // Adding a code sends `input`, but removing one does not, because the code is taken out of the
  // bound array itself. `zzChange` tells whether code 10 is selected after the tap: from [2, 10],
  // taking out 2 sends true, and then taking out 10 sends false. In the first case the selection
  // goes from ['2', '3'] to ['1'], then ['10'], then [].
  it.each([
    {
      name: 'exclusive first option, then "other" twice',
      huchi: true,
      initial: ['2', '3'],
      taps: ['无症状', '其他', '其他'],
      result: [],
      log: [
        ['input', ['1']], ['zzChange', false], ['checkboxChange', '1'],
        ['input', ['10']], ['zzChange', true], ['checkboxChange', '10'],
        ['zzChange', false], ['checkboxChange', '10'],
      ],
    },
    {
      name: 'a second tap on the exclusive option keeps it',
      huchi: true,
      initial: ['1'],
      taps: ['无症状', '无症状'],
      result: ['1'],
      log: [
        ['input', ['1']], ['zzChange', false], ['checkboxChange', '1'],
        ['input', ['1']], ['zzChange', false], ['checkboxChange', '1'],
      ],
    },
    {
      name: 'another option drops the exclusive one',
      huchi: true,
      initial: ['1'],
      taps: ['恶心呕吐', '头痛头晕'],
      result: ['3', '2'],
      log: [
        ['input', ['3']], ['zzChange', false], ['checkboxChange', '3'],
        ['input', ['3', '2']], ['zzChange', false], ['checkboxChange', '2'],
      ],
    },
    {
      name: 'without huchi the first option toggles like any other',
      huchi: false,
      initial: [],
      taps: ['无症状', '头痛头晕', '无症状'],
      result: ['2'],
      log: [
        ['input', ['1']], ['zzChange', false], ['checkboxChange', '1'],
        ['input', ['1', '2']], ['zzChange', false], ['checkboxChange', '2'],
        ['zzChange', false], ['checkboxChange', '1'],
      ],
    },
    {
      name: 'a stored number code counts as its text',
      huchi: false,
      initial: [2, 10],
      taps: ['头痛头晕', '其他'],
      result: [],
      log: [
        ['zzChange', true], ['checkboxChange', '2'],
        ['zzChange', false], ['checkboxChange', '10'],
      ],
    },
  ])('$name', async ({ huchi, initial, taps, result, log }) => {
    const h = host(initial, { huchi })
    for (const text of taps) await h.tap(CHIP, text)
    expect(h.model.value).toEqual(result)
    expect(h.log).toEqual(log)
  })

  // A page may hold its own reference to the array, so identity is checked with `toBe` and not
  // only the contents. From ['2'] the same array becomes ['2', '3'] and then ['3']; the exclusive
  // option then puts a new array in its place.
  it('changes the page list in place when adding or removing, and replaces it only for the exclusive option', async () => {
    const h = host(['2'], { huchi: true })
    const pageList = h.model.value
    await h.tap(CHIP, '恶心呕吐')
    await h.tap(CHIP, '头痛头晕')
    expect(h.model.value).toBe(pageList)
    expect(pageList).toEqual(['3'])
    await h.tap(CHIP, '无症状')
    expect(h.model.value).not.toBe(pageList)
    expect(h.model.value).toEqual(['1'])
  })

  it('marks the chosen chips, keeping codes that are not among the options', async () => {
    const h = host(['3', '99'])
    const on = h.wrapper.findAll('.self-checkbox__chip--on').map((el) => el.text())
    expect(on).toEqual(['恶心呕吐'])
    await h.tap(CHIP, '头痛头晕')
    // Code 99 has no chip, yet it stays in the selection and keeps its position when another code
    // is added behind it.
    expect(h.model.value).toEqual(['3', '99', '2'])
  })

  it('calls handleChange with the selection after the tap', async () => {
    const handleChange = vi.fn()
    const h = host(['2'], { handleChange })
    await h.tap(CHIP, '其他')
    // The callback gets the whole selection with the new code already in it, not just the tapped
    // code.
    expect(handleChange).toHaveBeenCalledWith(['2', '10'])
  })

  it('without a handleChange of the page writes the selection to the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // An explicit undefined overrides the host's empty function, so Vue applies the component's
    // own default for the prop.
    const h = host(['2'], { handleChange: undefined })
    await h.tap(CHIP, '其他')
    expect(log).toHaveBeenCalledWith('selfCheckbox', ['2', '10'])
  })

  it('ignores taps while disabled', async () => {
    const h = host(['2'], { disabled: true })
    await h.tap(CHIP, '其他')
    expect(h.log).toEqual([])
    expect(h.model.value).toEqual(['2'])
  })

  // Mounted directly, as no selection changes here and the host would add nothing.
  it('is not shown while the list is empty', () => {
    const wrapper = mount(selfCheckbox, { props: { list: [], value: [] } })
    expect(wrapper.find('.self-checkbox').exists()).toBe(false)
  })

  // The text '3' gives three chips a row, while a number such as 2 falls back to the quarter
  // width.
  it.each([
    ['3', 'self-checkbox__cell--third'],
    ['4', 'self-checkbox__cell--quarter'],
    [2, 'self-checkbox__cell--quarter'],
  ])('col %s lays the chips out with %s', (col, cls) => {
    const wrapper = mount(selfCheckbox, { props: { list: symptoms, value: [], col } })
    expect(wrapper.find('.self-checkbox__cell').classes()).toContain(cls)
  })
})
