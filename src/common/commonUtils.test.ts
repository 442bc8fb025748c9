/*
 * Runs three synchronous checks through tables, each row giving input and the exact boolean
 * expected. Rows share no state, so a new case is just a new row. Many rows sit on a boundary,
 * pinning where a rule stops accepting as well as what it accepts.
 */
import { describe, expect, it } from 'vitest'
import { checkIDCard, checkMobile, compare } from './commonUtils'

// Only the leading 1 and the length of eleven count, so 10000000000 passes.
describe('checkMobile', () => {
  it.each([
    ['12912345678', true],
    ['19912345678', true],
    ['10000000000', true],
    ['1291234567', false],
    ['129123456789', false],
    ['22912345678', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(checkMobile(text)).toBe(expected)
  })
})

// One matching form is enough, so rejected rows must miss the loose alphanumeric forms too: month
// 13 fails because 18 characters exceed their limit of 17.
describe('checkIDCard', () => {
  it.each([
    ['mainland 18 characters, lower-case x', '11010519491231002x', true],
    ['mainland without check-digit test', '110105194912310021', true],
    ['mainland with month 13 (too long for the loose forms)', '110105194913310021', false],
    ['capital letter and nine digits', 'A123456789', true],
    ['letter, six digits and A', 'Z123456A', true],
    ['white space, letter, six digits, U+2212', ' Z123456\u2212', true],
    ['two letters, six digits, digit', 'AB1234567', true],
    ['1, six digits, digit in brackets', '1234567(8)', true],
    ['4, six digits, digit in brackets', '4234567(8)', false],
    ['eight digits', '12345678', true],
    ['five ASCII letters', 'abcde', true],
    ['four ASCII letters', 'abcd', false],
    ['seventeen letters and digits', 'abc12345678901234', true],
    ['eighteen letters and digits', 'abc123456789012345', false],
    ['H and ten digits', 'h1234567890', true],
    ['non-ASCII letters', '张三丰李四', false],
    ['empty', '', false],
  ])('%s', (_label, text, expected) => {
    expect(checkIDCard(text)).toBe(expected)
  })
})

// The first differing part decides: 2.beta beats 1.0 at 2 > 1, before "beta" is read. With equal
// shared parts the longer version wins, so 1.2.0 is newer than 1.2.
describe('compare', () => {
  it.each([
    ['1.0.10', '1.0.9', true],
    ['1.10.0', '1.9.9', true],
    ['1.0.9', '1.0.10', false],
    ['2.0', '2.0', false],
    ['1.2.0', '1.2', true],
    ['1.0', '1.0.0', false],
    ['1.3', '1.2.9', true],
    ['1.2', '1.3.0', false],
    ['', '1.0', false],
    ['1.0', '', false],
    [undefined, '1.0', false],
    ['1.beta', '1.0', false],
    ['2.beta', '1.0', true],
    ['1.0.1', '1.0.x', false],
    ['1.1rc', '1.0', true],
  ])('%j newer than %j: %s', (a, b, expected) => {
    expect(compare(a, b)).toBe(expected)
  })
})
