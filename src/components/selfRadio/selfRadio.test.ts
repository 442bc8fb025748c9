/*
 * Drives a single-choice list through a host that binds its value and logs its events in order.
 * Taps find an option by its text, and the tests then compare the log, the bound value and the
 * option carrying aria-checked. Choosing sends input before radioChange, both with the option's
 * code.
 */
import { describe, expect, it } from 'vitest'
import selfRadio from './selfRadio.vue'
import { hostControl } from '../controlTestHost'
import type { Code } from '../choiceRules'

const periods = [
  { text: '一周', value: '1' },
  { text: '两周', value: '2' },
  { text: '一个月', value: '3' },
]
const ITEM = '.self-radio__item'

const host = (initial: Code | undefined, props: Record<string, unknown> = {}) =>
  hostControl<Code | undefined>(selfRadio, initial, { list: periods, ...props }, ['input', 'radioChange'])

/**
 * Returns a list rather than one text, so a test also fails when two options are marked at once.
 */
const chosen = (h: ReturnType<typeof host>) =>
  h.wrapper.findAll(ITEM).filter((el) => el.attributes('aria-checked') === 'true').map((el) => el.text())

describe('selfRadio', () => {
  it.each([
    { name: 'first choice', initial: undefined, taps: ['两周'], result: '2' },
    { name: 'changing the choice', initial: '1', taps: ['一个月'], result: '3' },
    { name: 'the chosen option again', initial: '2', taps: ['两周', '两周'], result: '2' },
  ])('$name sends input then radioChange for every tap', async ({ initial, taps, result }) => {
    const h = host(initial)
    for (const text of taps) await h.tap(ITEM, text)
    // Each case taps a single text, so the first tap gives the code for all of them. Two taps on
    // 两周 must log input '2', radioChange '2' and then the same pair again.
    const code = periods.find((p) => p.text === taps[0])!.value
    expect(h.log).toEqual(taps.flatMap(() => [['input', code], ['radioChange', code]]))
    expect(h.model.value).toBe(result)
    expect(chosen(h)).toEqual([periods.find((p) => p.value === result)!.text])
  })

  it('shows a number value as the option with its text code', () => {
    // The bound number 3 has to match the code '3', so the comparison cannot be strict on type.
    expect(chosen(host(3))).toEqual(['一个月'])
  })

  it('still shows its choice but ignores taps while disabled', async () => {
    const h = host('1', { disabled: true })
    await h.tap(ITEM, '两周')
    expect(h.log).toEqual([])
    expect(chosen(h)).toEqual(['一周'])
  })

  it('applies itemCss to the whole list', () => {
    const h = host('1', { itemCss: { display: 'flex', flexWrap: 'wrap' } })
    expect(h.wrapper.find('.self-radio').attributes('style')).toContain('display: flex')
  })
})
