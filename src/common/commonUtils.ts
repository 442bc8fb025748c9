/**
 * Common checks: the doctor's mobile number, identity documents of several kinds, and which of
 * two version numbers is newer. Each takes any value and reads it through `textOf`.
 */
import { textOf } from '@/common/textOf'

/** "1" followed by exactly ten digits. */
export function checkMobile(text: unknown): boolean {
  return /^1\d{10}$/.test(textOf(text))
}

const ID_DOCUMENT_FORMS: RegExp[] = [
  // mainland 18-character number (no province table, no check character)
  /^(?:[1-6][1-9]|50)\d{4}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/,
  /^[A-Z]\d{9}$/,
  /^(?:\s?[A-Za-z]|[A-Za-z]{2})\d{6}[\daA\u2212]$/,
  /^[157]\d{6}\(\d\)$/,
  /^\d{8}$/,
  /^[A-Za-z]{5,17}$/,
  /^[A-Za-z0-9]{5,17}$/,
  /^[HMhm](?:\d{10}|\d{8})$/,
]

/** A loose pattern check of identity documents (mainland, HK, Macau, Taiwan, passports ...). */
export function checkIDCard(value: unknown): boolean {
  const text = textOf(value)
  return ID_DOCUMENT_FORMS.some((form) => form.test(text))
}

/** True when version a is newer than version b ("1.10.0" is newer than "1.9.9"). */
export function compare(a: unknown, b: unknown): boolean {
  const [first, second] = [textOf(a), textOf(b)]
  if (!first || !second) return false
  const left = first.split('.')
  const right = second.split('.')
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    if (!/^\d/.test(left[i]) || !/^\d/.test(right[i])) return false
    const x = parseInt(left[i], 10)
    const y = parseInt(right[i], 10)
    if (x !== y) return x > y
  }
  return left.length > right.length
}
