/**
 * How the visit forms read the values they hold. Codes come as text ("1") from chips and radios
 * and as numbers (1) from list pickers and the server's proposal; every test here treats both
 * forms of a code alike. Measurements are the text the doctor typed.
 */
import { textOf } from '@/common/textOf'

/** Required-rule emptiness: absent, null, the empty text and the empty list; the number 0 is a value. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  return Array.isArray(value) && value.length === 0
}

/** The outcome text's "present": a non-empty text, or a number other than 0. */
export function isPresent(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') return value !== ''
  return false
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** The whole value read as a decimal number, blanks around it ignored; NaN for anything else. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  const text = value.trim()
  return DECIMAL.test(text) ? Number(text) : NaN
}

/** The integer at the start of the text (after blanks and a sign): "3次" gives 3; NaN without one. */
export function leadingInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN
  if (typeof value !== 'string') return NaN
  const match = /^\s*([+-]?\d+)/.exec(value)
  return match ? Number(match[1]) : NaN
}

/** The whole number the glucose checks read: the digits at the very start of the text. */
export function leadingDigits(value: unknown): number {
  const match = /^\d+/.exec(textOf(value))
  return match ? Number(match[0]) : NaN
}

/** A code compared by its numeric value: "3" and 3 are 3; an empty code is no number. */
export function codeNumber(value: unknown): number {
  if (isEmpty(value)) return NaN
  return asNumber(typeof value === 'number' ? value : String(value))
}

export function codeIs(value: unknown, code: number): boolean {
  return codeNumber(value) === code
}

/** A number and its decimal text are the same code; absent values match nothing. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return false
  return String(a) === String(b)
}

/** The integer a server answer's code text stands for; the empty text when it holds none. */
export function proposedCode(value: unknown): number | '' {
  const n = leadingInt(value)
  return Number.isNaN(n) ? '' : n
}

/** A flag the server may send as a boolean or as its text. */
export function isTrue(value: unknown): boolean {
  return value === true || value === 'true'
}

/** A value as query text: null gives "null", absent gives "", anything else its text. */
export function queryText(value: unknown): string {
  if (value === null) return 'null'
  if (value === undefined) return ''
  return String(value)
}
