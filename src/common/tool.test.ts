/*
 * Checks the date, phone and ID number helpers with tables of inputs and expected results. Today's
 * date and the age depend on the device clock, so every test runs on a fake clock, and those that
 * need a certain day set it before calling the helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GetNowTime, IdcardEncry, idToInfor, maskMobile, telText } from './tool'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('GetNowTime', () => {
  it.each([
    ['-', '2025-03-05'],
    ['.', '2025.03.05'],
    ['', '20250305'],
  ])('pads month and day with separator %j', (separator, expected) => {
    // Months count from 0, so 2 is March. At 23:59 local time, a date taken in UTC would already
    // be 6 March in zones behind UTC.
    vi.setSystemTime(new Date(2025, 2, 5, 23, 59, 0))
    expect(GetNowTime(separator)).toBe(expected)
  })
})

describe('telText', () => {
  // The pattern must match the whole text, so a number one digit short or long fails, as does a
  // trailing letter.
  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['23912345678', false],
    ['1391234567a', false],
  ])('%s -> %s', (text, expected) => {
    expect(telText(text)).toBe(expected)
  })
})

describe('idToInfor', () => {
  // The age is the difference in years, less one before the birthday: 2025 - 1990 = 35, so 34 on
  // 14 June and 35 on 15 June. The sex comes from the 17th character of 18 or the last of 15, and
  // anything but an odd digit there reads as "女".
  it.each([
    // 18 characters, born 15 June 1990, 17th character 1 (odd)
    ['the day before the birthday', new Date(2025, 5, 14), '110105199006151210', { birth: '1990-06-15', gender: '男', age: 34 }],
    ['the birthday itself', new Date(2025, 5, 15), '110105199006151210', { birth: '1990-06-15', gender: '男', age: 35 }],
    ['an earlier month', new Date(2025, 4, 30), '110105199006151210', { birth: '1990-06-15', gender: '男', age: 34 }],
    ['an even sex digit', new Date(2025, 5, 15), '110105199006151220', { birth: '1990-06-15', gender: '女', age: 35 }],
    ['a non-digit in the sex position', new Date(2025, 5, 15), '1101051990061512X0', { birth: '1990-06-15', gender: '女', age: 35 }],
    // 15 characters, born 31 December 1949, last digit odd
    ['a 15-digit number, odd last digit', new Date(2025, 11, 30), '110105491231003', { birth: '1949-12-31', gender: '男', age: 75 }],
    ['a 15-digit number on the birthday', new Date(2025, 11, 31), '110105491231002', { birth: '1949-12-31', gender: '女', age: 76 }],
  ])('%s', (_label, today, id, expected) => {
    vi.setSystemTime(today)
    expect(idToInfor(id)).toEqual(expected)
  })

  it.each([
    ['empty', '', { birth: null, gender: null, age: null }],
    ['absent', undefined, { birth: null, gender: null, age: null }],
    ['a temporary LS number', 'LS0105199006151210', { birth: null, age: null }],
    ['another length', '11010519900615', { birth: null, age: null }],
  ])('%s gives no birth date and age', (_label, id, expected) => {
    const info = idToInfor(id)
    expect(info).toEqual(expected)
    // `toEqual` treats a key holding undefined like an absent one, so the absence of `gender`
    // needs its own check.
    if (!('gender' in expected)) expect('gender' in info).toBe(false)
  })

  // The birth text is put together from the slices unchecked, and the sex has its own position, so
  // only the age is lost.
  it('gives no age for a birth date that is not made of digits', () => {
    vi.setSystemTime(new Date(2025, 5, 15))
    expect(idToInfor('1101051990AB151210')).toEqual({ birth: '1990-AB-15', gender: '男', age: null })
  })
})

describe('IdcardEncry', () => {
  // With fewer than four characters, the ending would repeat the start, so "abc" appears once,
  // before the asterisks.
  it.each([
    ['18 characters', '11010519491231002X', '110105********002X'],
    ['15 characters', '110105491231002', '110105********1002'],
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['three characters', 'abc', 'abc********'],
  ])('%s', (_label, id, expected) => {
    expect(IdcardEncry(id)).toBe(expected)
  })

  // Six characters, eight asterisks and four characters make 18, whichever length went in.
  it('always shows 18 characters for 15- and 18-character numbers', () => {
    expect(IdcardEncry('110105491231002')).toHaveLength(18)
    expect(IdcardEncry('11010519491231002X')).toHaveLength(18)
  })
})

describe('masked number', () => {
  // A number is turned into text first. "+8613812345" has 11 characters but only 10 digits, so it
  // stays unmasked.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['+8613812345', '+8613812345'],
    ['', ''],
    [undefined, ''],
    [13812345678, '138****5678'],
  ])('%s -> %s', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })
})
