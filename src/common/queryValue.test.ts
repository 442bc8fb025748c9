/*
 * Checks how query text becomes an object or a plain string, and that the error callback hears
 * only of text that cannot be parsed.
 */
import { describe, expect, it, vi } from 'vitest'
import { readEncodedJson, readPlainValue } from './queryValue'

describe('readEncodedJson', () => {
  const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value))

  // The ideographic space is not JSON whitespace, so that row depends on the trim before parsing.
  // `5` parses but is no object, giving null without a complaint; the cut encoding fails to
  // decode, is parsed raw and complains.
  it.each([
    ['an encoded object', encoded({ name: '李 & 王', n: 1 }), { name: '李 & 王', n: 1 }, false],
    ['an object handed over unencoded', '{"a":"x"}', { a: 'x' }, false],
    ['blanks before the object', encodeURIComponent('  \u3000{"a":1}'), { a: 1 }, false],
    ['a list', encoded([1, 2]), null, false],
    ['a number', '5', null, false],
    ['no value', undefined, null, false],
    ['an empty value', '', null, false],
    ['text that is not JSON', '%7Bbroken', null, true],
    ['a cut encoding', '%7B%22a%22%3A%2', null, true],
  ])('%s', (_name, raw, expected, complains) => {
    const unreadable = vi.fn()
    expect(readEncodedJson(raw, unreadable)).toEqual(expected)
    expect(unreadable).toHaveBeenCalledTimes(complains ? 1 : 0)
  })
})

describe('readPlainValue', () => {
  it.each([
    ['王秀兰', '王秀兰'],
    ['null', ''],
    ['undefined', ''],
    [undefined, ''],
    ['', ''],
    ['NULL', 'NULL'],
  ])('%j reads as %j', (raw, text) => {
    expect(readPlainValue(raw)).toBe(text)
  })
})
