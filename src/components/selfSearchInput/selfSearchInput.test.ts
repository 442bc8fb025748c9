/*
 * Checks a search field bound to a page's text, with a cancel button and the keyboard's search
 * key. Typing is the one action here that changes the text; cancel and confirm are bare signals,
 * logged with an undefined payload, so the page has to read the text from its own bound field.
 */
import { describe, expect, it } from 'vitest'
import selfSearchInput from './selfSearchInput.vue'
import { hostControl } from '../controlTestHost'

const HINT = '输入姓名或身份证号搜索'
const host = (initial = '') =>
  hostControl<string>(selfSearchInput, initial, { placeholder: HINT }, ['input', 'cancel', 'confirm'])

describe('selfSearchInput', () => {
  it('shows the hint and the bound text', () => {
    const input = host('张三').wrapper.find('input')
    expect(input.attributes('placeholder')).toBe(HINT)
    expect(input.element.value).toBe('张三')
  })

  it('sends the whole text on every change, so the page field holds what is typed', async () => {
    const h = host()
    const input = h.wrapper.find('input')
    await input.setValue('张')
    await input.setValue('张三')
    // Each change carries the full text so far, '张' and then '张三', not the added character.
    expect(h.log).toEqual([['input', '张'], ['input', '张三']])
    expect(h.model.value).toBe('张三')
  })

  it('"取消" sends cancel and leaves the text alone', async () => {
    const h = host('张三')
    await h.tap('.self-search-input__cancel', '取消')
    expect(h.log).toEqual([['cancel', undefined]])
    expect(h.model.value).toBe('张三')
  })

  it('the keyboard search key sends confirm', async () => {
    const h = host('3401')
    await h.wrapper.find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(h.log).toEqual([['confirm', undefined]])
  })
})
