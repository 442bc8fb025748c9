/*
 * Covers the autocomplete on two levels. The rule functions are called directly to pin down which
 * entries match and how the text is cut, then the mounted box is typed into, tapped and left to
 * see what it sends and when its list is open.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import selfAutocomplete from './selfAutocomplete.vue'
import { markMatches, suggest } from './autocompleteRules'
import { hostControl } from '../controlTestHost'

/**
 * The first and last entries are the same on purpose, so the cases can show that a repeated text
 * is suggested once.
 */
const DRUGS = ['盐酸二甲双胍片', '盐酸二甲双胍缓释片', '格列美脲片', 'Metformin', '盐酸二甲双胍片']

describe('suggest', () => {
  // Blanks around the typed text are trimmed before matching, so ' 片 ' finds the same entries as
  // '片', while blanks alone suggest nothing.
  it.each([
    ['', []],
    ['  ', []],
    ['二甲', ['盐酸二甲双胍片', '盐酸二甲双胍缓释片']],
    [' 片 ', ['盐酸二甲双胍片', '盐酸二甲双胍缓释片', '格列美脲片']],
    ['met', ['Metformin']],
    ['胰岛素', []],
  ])('typed %j suggests %j, each text once, in list order', (typed, expected) => {
    expect(suggest(DRUGS, typed).map((s) => s.text)).toEqual(expected)
  })

  it('stops at the limit', () => {
    expect(suggest(DRUGS, '片', 2)).toHaveLength(2)
  })

  // Neighbouring matches stay separate parts with no empty part between them, and the parts keep
  // the letters of the entry: 'MET' marks 'Met'.
  it.each([
    ['盐酸二甲双胍片', '二甲', [['盐酸', false], ['二甲', true], ['双胍片', false]]],
    ['片片', '片', [['片', true], ['片', true]]],
    ['Metformin', 'MET', [['Met', true], ['formin', false]]],
  ])('marks every match of the typed text in %s', (text, needle, parts) => {
    expect(markMatches(text, needle).map((p) => [p.text, p.hit])).toEqual(parts)
  })
})

describe('selfAutocomplete', () => {
  const host = (initial = '') =>
    hostControl<string>(selfAutocomplete, initial, { list: DRUGS, placeholder: '请填写' }, ['input', 'select'])

  it('sends what is typed and suggests while typing, the matched characters marked', async () => {
    const h = host()
    const input = h.wrapper.find('input')
    expect(input.attributes('placeholder')).toBe('请填写')
    await input.setValue('二甲')
    expect(h.model.value).toBe('二甲')
    const items = h.wrapper.findAll('.self-autocomplete__item')
    expect(items.map((i) => i.text())).toEqual(['盐酸二甲双胍片', '盐酸二甲双胍缓释片'])
    expect(items[0].findAll('.self-autocomplete__hit').map((e) => e.text())).toEqual(['二甲'])
  })

  it('a chosen suggestion becomes the value, is reported and closes the list', async () => {
    const h = host()
    await h.wrapper.find('input').setValue('格列')
    await h.tap('.self-autocomplete__item', '格列美脲片')
    expect(h.model.value).toBe('格列美脲片')
    // Choosing sends `input` before `select`, so the bound value is already the chosen text when
    // the page hears of the choice.
    expect(h.log).toEqual([['input', '格列'], ['input', '格列美脲片'], ['select', '格列美脲片']])
    expect(h.wrapper.find('.self-autocomplete__list').exists()).toBe(false)
  })

  it('leaving the box closes the list and keeps the typed text', async () => {
    const h = host()
    const input = h.wrapper.find('input')
    await input.setValue('片')
    await input.trigger('blur')
    await nextTick()
    expect(h.wrapper.find('.self-autocomplete__list').exists()).toBe(false)
    expect(h.model.value).toBe('片')
    await input.trigger('focus')
    // Focus alone opens the list again for the kept text. Four entries contain '片', but two are
    // equal, which leaves three suggestions.
    expect(h.wrapper.findAll('.self-autocomplete__item')).toHaveLength(3)
  })
})
