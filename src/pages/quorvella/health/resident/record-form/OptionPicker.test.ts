/*
 * Drives the picker through real clicks on its trigger, column rows and toolbar buttons, then
 * compares the model value and the log of input events. Both tests reopen the same mounted picker,
 * so the second opening starts from what the first one left behind.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hostControl } from '@/components/controlTestHost'
import OptionPicker from './OptionPicker.vue'

const SEXES = ['男', '女']

function host(initial: string) {
  const hosted = hostControl(OptionPicker, initial, { options: SEXES }, ['input'], {
    default: () => 'trigger',
  })
  const { wrapper } = hosted
  const openIt = () => wrapper.find('.option-picker__trigger').trigger('click')
  const confirm = async () => {
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
  }
  return { ...hosted, openIt, confirm }
}

describe('OptionPicker', () => {
  it('opens on the value shown and confirms the row on the selection line', async () => {
    const p = host('女')
    await p.openIt()
    await p.confirm()
    expect(p.model.value).toBe('女')
    await p.openIt()
    await p.wrapper.findAll('.van-picker-column__item')[0].trigger('click')
    await p.confirm()
    expect(p.model.value).toBe('男')
    expect(p.log).toEqual([
      ['input', '女'],
      ['input', '男'],
    ])
  })

  // The empty model matches neither option. Cancelling leaves it empty with no event logged, while
  // confirming without touching a row takes index 0 of SEXES, 男.
  it('with nothing chosen yet it opens on the first row; cancel sends nothing', async () => {
    const p = host('')
    await p.openIt()
    await p.wrapper.find('.van-picker__cancel').trigger('click')
    expect([p.model.value, p.log]).toEqual(['', []])
    await p.openIt()
    await p.confirm()
    expect(p.model.value).toBe('男')
  })
})
