/*
 * Checks a row of chips that holds exactly one choice. The host logs input events while the tests
 * tap chips by text, then compare the bound value, the log and the chips carrying the marked
 * class.
 */
import { describe, expect, it } from 'vitest'
import selfRadioCheckbox from './selfRadioCheckbox.vue'
import { hostControl } from '../controlTestHost'
import type { Code } from '../choiceRules'

const states = [
  { name: '全部', value: '' },
  { name: '迁出', value: '1' },
  { name: '失访', value: '2' },
]
const CHIP = '.self-radio-checkbox__chip'

const host = (initial: Code) => hostControl<Code>(selfRadioCheckbox, initial, { list: states }, ['input'])
const marked = (h: ReturnType<typeof host>) =>
  h.wrapper.findAll('.self-radio-checkbox__chip--on').map((el) => el.text())

describe('selfRadioCheckbox', () => {
  it.each([
    { initial: '', taps: ['迁出'], result: '1', inputs: ['1'] },
    { initial: '1', taps: ['迁出', '迁出'], result: '1', inputs: ['1', '1'] },
    { initial: '2', taps: ['全部'], result: '', inputs: [''] },
  ])('taps $taps from "$initial" give "$result"', async ({ initial, taps, result, inputs }) => {
    const h = host(initial)
    for (const text of taps) await h.tap(CHIP, text)
    expect(h.model.value).toBe(result)
    expect(h.log).toEqual(inputs.map((payload) => ['input', payload]))
    expect(marked(h)).toEqual([states.find((s) => s.value === result)!.name])
  })

  it('marks the option whose code equals a number value', () => {
    // The number 2 marks the option whose code is the text '2'.
    expect(marked(host(2))).toEqual(['失访'])
  })
})
