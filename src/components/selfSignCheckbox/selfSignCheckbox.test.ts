/*
 * Checks package chips bound to an array of codes, where huchi makes '1' exclusive. Additions send
 * input and then checkboxChange; removals send checkboxChange alone, with the array already
 * edited. A page that needs every change must therefore listen to checkboxChange.
 */
import { describe, expect, it } from 'vitest'
import selfSignCheckbox from './selfSignCheckbox.vue'
import { hostControl } from '../controlTestHost'
import type { Code } from '../choiceRules'

const packs = [
  { name: '基础包', value: '1' },
  { name: '高血压包', value: '2' },
  { name: '糖尿病包', value: '3' },
]
const CHIP = '.self-sign-checkbox__chip'

describe('selfSignCheckbox taps', () => {
  it.each([
    {
      name: 'adding and removing packages',
      huchi: false,
      initial: ['2'],
      taps: ['糖尿病包', '高血压包'],
      result: ['3'],
      log: [['input', ['2', '3']], ['checkboxChange', '3'], ['checkboxChange', '2']],
    },
    {
      name: 'with huchi "1" becomes the only choice and stays chosen',
      huchi: true,
      initial: ['2', '3'],
      taps: ['基础包', '基础包'],
      result: ['1'],
      log: [['input', ['1']], ['checkboxChange', '1'], ['input', ['1']], ['checkboxChange', '1']],
    },
    {
      name: 'with huchi a stored number 1 is taken out',
      huchi: true,
      initial: [1, '2'],
      taps: ['基础包'],
      result: ['2'],
      log: [['checkboxChange', '1']],
    },
  ])('$name', async ({ huchi, initial, taps, result, log }) => {
    const h = hostControl<Code[]>(selfSignCheckbox, initial, { list: packs, huchi }, ['input', 'checkboxChange'])
    for (const text of taps) await h.tap(CHIP, text)
    expect(h.model.value).toEqual(result)
    expect(h.log).toEqual(log)
  })

  it('has the page list already updated when checkboxChange arrives', async () => {
    const seen: Code[][] = []
    // Copies the list at the moment of the event, since the array is edited in place and a kept
    // reference would show its final state twice. Using h before its declaration works because the
    // handler runs only on later taps.
    const onCheckboxChange = () => seen.push([...h.model.value])
    const h = hostControl<Code[]>(selfSignCheckbox, ['1'], { list: packs, onCheckboxChange }, [])
    const pageList = h.model.value
    await h.tap(CHIP, '基础包')
    await h.tap(CHIP, '糖尿病包')
    expect(seen).toEqual([[], ['3']])
    // Both the removal and the addition kept the array the page passed in.
    expect(h.model.value).toBe(pageList)
  })
})
