/*
 * Runs the row editors' shared helpers on plain values, with no page mounted: table cases for
 * reading the query, for telling a new row from an existing one and for the picker text, and one
 * row filled twice in sequence.
 */
import { describe, expect, it } from 'vitest'
import type { DrugItem } from '@/common/types'
import { fillFromList, parsePost, rowIndexOf, shownChoice } from './rowEditor'

describe('the post query', () => {
  const enc = (value: unknown) => encodeURIComponent(JSON.stringify(value))

  // The last four cases all end as {}, so a damaged link opens a new row instead of throwing;
  // "%E0%A4%A" is a cut-off escape that decodeURIComponent rejects.
  it.each([
    [enc({ type: 'GXY' }), { type: 'GXY' }],
    [encodeURIComponent('  \n{"index":0}'), { index: 0 }],
    ['{"type":"TNB"}', { type: 'TNB' }],
    [undefined, {}],
    ['', {}],
    ['%E0%A4%A', {}],
    [enc([1, 2]), {}],
    ['not json', {}],
  ])('%j reads as %j', (raw, post) => {
    expect(parsePost(raw)).toEqual(post)
  })

  // A truthiness test would lose index 0 and turn an edit of the first row into a new one.
  it.each([
    [{ index: 0 }, 0],
    [{ index: '0' }, '0'],
    [{ index: 3 }, 3],
    [{}, undefined],
    [{ index: null }, undefined],
    [{ index: '' }, undefined],
  ])('%j names the row %j', (post, index) => {
    expect(rowIndexOf(post)).toBe(index)
  })
})

describe('fill from the drug list', () => {
  const LIST = [
    { name: '甲', period: '日', usage: '1' },
    { name: '乙', period: '两日', usage: '2' },
    { name: '甲', period: '三日', usage: 3 },
  ] as unknown as DrugItem[]

  it('the last entry of a name wins; an unknown name changes nothing', () => {
    const row = { timeUnit: '日', times: '' as unknown }
    // 甲 matches twice: 日/"1" is written first, then 三日/3 over it, and the 3 stays a number because
    // values are copied unconverted.
    fillFromList(row, LIST, '甲', { timeUnit: 'period', times: 'usage' })
    expect(row).toEqual({ timeUnit: '三日', times: 3 })
    fillFromList(row, LIST, '丙', { timeUnit: 'period', times: 'usage' })
    expect(row).toEqual({ timeUnit: '三日', times: 3 })
  })

  it.each([['日', '日'], ['', '请选择'], [null, '请选择']])('a picker showing %j reads %j', (value, shown) => {
    expect(shownChoice(value)).toBe(shown)
  })
})
