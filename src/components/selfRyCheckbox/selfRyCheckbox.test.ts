/*
 * Checks a multiple-choice chip list whose value is an array of names, with and without the
 * exclusive mode switched on by huchi. Besides the chosen names, the tests pin which taps send
 * input and which only change the bound array, since some changes are made in place.
 */
import { describe, expect, it } from 'vitest'
import selfRyCheckbox from './selfRyCheckbox.vue'
import { hostControl } from '../controlTestHost'
import type { Code } from '../choiceRules'

const populations = ['全部', '高血压', '糖尿病', '老年人'].map((name) => ({ id: name, name }))
const CHIP = '.self-ry-checkbox__chip'

const host = (initial: Code[], huchi: boolean) =>
  hostControl<Code[]>(selfRyCheckbox, initial, { list: populations, huchi }, ['input'])

describe('selfRyCheckbox taps', () => {
  // An addition sends the resulting list, while a removal changes the bound array without any
  // input event. That is why the second case has two taps but one logged input, and the last case
  // logs only the addition of 高血压.
  it.each([
    {
      name: 'populations replace "全部", and "全部" clears them',
      huchi: true,
      initial: ['全部'],
      taps: ['高血压', '糖尿病', '全部'],
      result: ['全部'],
      inputs: [['高血压'], ['高血压', '糖尿病'], ['全部']],
    },
    {
      name: 'removing the last population leaves nothing, silently',
      huchi: true,
      initial: ['全部'],
      taps: ['高血压', '高血压'],
      result: [],
      inputs: [['高血压']],
    },
    {
      name: '"1" stands alone with huchi',
      huchi: true,
      initial: ['高血压'],
      taps: ['1', '糖尿病'],
      list: [{ id: '1', name: '1' }],
      result: ['糖尿病'],
      inputs: [['1'], ['糖尿病']],
    },
    {
      name: 'without huchi "全部" is a name like any other',
      huchi: false,
      initial: ['全部'],
      taps: ['高血压', '全部'],
      result: ['高血压'],
      inputs: [['全部', '高血压']],
    },
  ])('$name', async ({ huchi, initial, taps, result, inputs, list }) => {
    // Mounted here and not through the shared host helper, because one case needs an extra chip
    // named '1' in the list.
    const h = hostControl<Code[]>(
      selfRyCheckbox,
      initial,
      { list: [...populations, ...(list ?? [])], huchi },
      ['input'],
    )
    for (const text of taps) await h.tap(CHIP, text)
    expect(h.model.value).toEqual(result)
    expect(h.log).toEqual(inputs.map((payload) => ['input', payload]))
  })

  it('keeps the page list when adding or removing a population', async () => {
    const h = host(['全部'], true)
    const pageList = h.model.value
    await h.tap(CHIP, '全部')
    const afterAll = h.model.value
    // Tapping 全部 binds a new array, so the array the page held before is no longer the bound one.
    expect(afterAll).not.toBe(pageList)
    await h.tap(CHIP, '高血压')
    await h.tap(CHIP, '老年人')
    await h.tap(CHIP, '高血压')
    // The three population taps edit that new array in place: 高血压 goes in, 老年人 goes in, 高血压 comes
    // out. The reference taken earlier therefore ends as ['老年人'].
    expect(h.model.value).toBe(afterAll)
    expect(afterAll).toEqual(['老年人'])
  })

  it('marks the chosen names', () => {
    const h = host(['糖尿病', '老年人'], true)
    expect(h.wrapper.findAll('.self-ry-checkbox__chip--on').map((el) => el.text())).toEqual(['糖尿病', '老年人'])
  })
})
