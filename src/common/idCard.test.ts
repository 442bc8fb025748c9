/*
 * Checks isValidIDCard against a clock frozen in June 2025, so the age limit gives fixed bounds:
 * birth years 1895 to 2025 pass. One table holds numbers to accept and one numbers to reject, and
 * the last test moves the clock itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isValidIDCard } from './idCard'

// Date counts months from 0, so 5 is June.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2025, 5, 15, 10, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

// A birth date in December 2025 passes in June, because 2025 - 2025 = 0 is not negative and month
// and day are not compared with today.
describe('isValidIDCard', () => {
  it.each([
    ['the standard sample, check character X', '11010519491231002X'],
    ['a 15-digit number', '110105491231002'],
    ['29 February of a leap year', '110105200002291235'],
    ['a birth year 130 years back', '110105189506151231'],
    ['a birth date later this year', '110105202512311231'],
  ])('accepts %s', (_label, id) => {
    expect(isValidIDCard(id)).toBe(true)
  })

  // In the wrong check character row the weighted sum is 167, and 167 % 11 = 2 picks X, not the 1
  // given.
  it.each([
    ['a lower-case check x', '11010519491231002x'],
    ['17 digits', '11010519491231002'],
    ['16 digits', '1101051949123100'],
    ['a letter inside', '1101051949A231002X'],
    ['an unknown province', '990105199001011236'],
    ['month 13', '11010519901301123X'],
    ['31 April', '110105199004311230'],
    ['29 February of a common year', '110105200102291232'],
    ['a birth year 131 years back', '110105189412311230'],
    ['a birth year after this year', '110105202601011230'],
    ['a wrong check character', '110105194912310021'],
    ['a 15-digit number with 30 February', '110105490230002'],
    ['an empty text', ''],
  ])('rejects %s', (_label, id) => {
    expect(isValidIDCard(id)).toBe(false)
  })

  it('compares only the years for the age limit', () => {
    // born 15 June 1895: 129 full years on 1 January 2025, but 2025 - 1895 = 130 still passes
    vi.setSystemTime(new Date(2025, 0, 1))
    expect(isValidIDCard('110105189506151231')).toBe(true)
    vi.setSystemTime(new Date(2026, 0, 1))
    // 2026 - 1895 = 131, one over the limit.
    expect(isValidIDCard('110105189506151231')).toBe(false)
  })
})
