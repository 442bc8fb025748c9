/*
 * Runs the shared rules for ID numbers, phone numbers, versions and durations on values that are
 * not strings, as a server's JSON may deliver them. One table gives each rule a number with its
 * expected result, plus the result expected when the value holds no text. The first suite reads
 * the numbers; the second crosses the table with the textless values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { textOf, textsOf } from './textOf'
import { IdcardEncry, idToInfor, maskMobile, telText } from './tool'
import { checkIDCard, checkMobile, compare } from './commonUtils'
import { isValidIDCard } from './idCard'
import { ageText } from './residentText'
import { formatSeconds } from '@/utils/format'

// born 31 December 1949, even last digit; exact as a JSON number
const ID15 = 110105491231002
// born 15 June 1990, sex digit 0; exact as a JSON number, as 18-digit numbers mostly are not
const ID18 = 110105199006151200

type Rule = (value: unknown) => unknown

/** Each rule that takes server text: what it makes of a JSON number, and of a value that holds no text. */
const RULES: [string, Rule, unknown, unknown, unknown][] = [
  ['textOf', textOf, 42.5, '42.5', ''],
  ['idToInfor, 15 digits', idToInfor, ID15, { birth: '1949-12-31', gender: '女', age: 75 }, { birth: null, gender: null, age: null }],
  ['idToInfor, 18 digits', idToInfor, ID18, { birth: '1990-06-15', gender: '女', age: 35 }, { birth: null, gender: null, age: null }],
  ['IdcardEncry', IdcardEncry, ID15, '110105********1002', ''],
  ['ageText', ageText, ID15, '75岁', '岁'],
  ['isValidIDCard', isValidIDCard, ID15, true, false],
  ['checkIDCard', checkIDCard, ID18, true, false],
  ['maskMobile', maskMobile, 13812345678, '138****5678', ''],
  ['telText', telText, 13912345678, true, false],
  ['checkMobile', checkMobile, 13912345678, true, false],
  ['compare with "1.9"', (value) => compare(value, '1.9'), 2, true, false],
  ['formatSeconds', formatSeconds, 3661, '01:01:01', '未知'],
]

/**
 * The one-entry list matters most: String() would turn it into the bare ID digits, so a rule that
 * converts that way would wrongly accept it.
 */
const NO_TEXT: [string, unknown][] = [
  ['null', null],
  ['absent', undefined],
  ['an object', { idCard: String(ID15) }],
  ['a list', [String(ID15)]],
]

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 15 June 2025. The ages depend on it: 2025 - 1949 less 1 gives
  // 75 before the December birthday, while 2025 - 1990 gives 35 on the birthday itself.
  vi.setSystemTime(new Date(2025, 5, 15))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('rules over server text take any JSON value', () => {
  it.each(RULES)('%s reads a number as its digits', (_name, rule, number, expected) => {
    expect(rule(number)).toEqual(expected)
  })

  it.each(RULES.flatMap(([name, rule, , , empty]) => NO_TEXT.map(([label, value]) => [name, label, rule, value, empty] as const)))(
    '%s takes %s as no text',
    (_name, _label, rule, value, empty) => {
      expect(rule(value)).toEqual(empty)
    },
  )

  it('a list of server texts keeps the entries that hold text', () => {
    expect(textsOf(['高血压', null, 2, undefined, { name: '糖尿病' }, '', '糖尿病'])).toEqual(['高血压', '2', '糖尿病'])
    // A bare string must not be split into characters.
    expect(textsOf('高血压')).toEqual([])
  })
})
