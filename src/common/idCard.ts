/**
 * Strict check of a mainland resident identity card number: form, province, birth date and the
 * GB 11643 (ISO 7064 MOD 11-2) check character.
 */
import { textOf } from '@/common/textOf'

const PROVINCE_CODES = new Set([
  '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37',
  '41', '42', '43', '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65',
  '71', '81', '82', '91',
])

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'
const MAX_AGE = 130

/** The check character of the first 17 digits of an 18-character number. */
export function checkCharacter(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK_CHARS[sum % 11]
}

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)
}

function isCalendarDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false
  const days = [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1]
  return day <= days
}

function birthParts(id: string): [number, number, number] {
  return id.length === 15
    ? [Number('19' + id.slice(6, 8)), Number(id.slice(8, 10)), Number(id.slice(10, 12))]
    : [Number(id.slice(6, 10)), Number(id.slice(10, 12)), Number(id.slice(12, 14))]
}

/** A 15-digit number as 18 characters: "19" after the sixth digit, then its check character. */
function widen(id15: string): string {
  const first17 = id15.slice(0, 6) + '19' + id15.slice(6)
  return first17 + checkCharacter(first17)
}

/** The check of a number that may come as any value: a JSON number is read as its digits. */
export function isValidIDCard(value: unknown): boolean {
  const id = textOf(value)
  if (!/^(?:\d{15}|\d{17}[\dX])$/.test(id)) return false
  if (!PROVINCE_CODES.has(id.slice(0, 2))) return false
  const [year, month, day] = birthParts(id)
  if (!isCalendarDate(year, month, day)) return false
  const age = new Date().getFullYear() - year
  if (age < 0 || age > MAX_AGE) return false
  const full = id.length === 15 ? widen(id) : id
  return checkCharacter(full) === full[17]
}
