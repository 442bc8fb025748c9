/*
 * Checks `formatSeconds` against a table: the number 0 has no duration while the text "0" does,
 * fractions are cut off, and hours may pass 99.
 */
import { describe, expect, it } from 'vitest'
import { formatSeconds } from './format'

describe('formatSeconds', () => {
  it.each([
    [0, '未知'],
    ['', '未知'],
    [undefined, '未知'],
    [null, '未知'],
    ['abc', '未知'],
    ['0', '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3600, '01:00:00'],
    ['3661', '01:01:01'],
    [90.7, '00:01:30'],
    ['90.7', '00:01:30'],
    [0.5, '00:00:00'],
    [360000, '100:00:00'],
    [359999, '99:59:59'],
  ])('%j -> %s', (value, expected) => {
    expect(formatSeconds(value)).toBe(expected)
  })
})
