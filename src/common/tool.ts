/**
 * Small shared helpers: today's date, the resident mobile-number check, what an ID number tells
 * about its holder, and how lists show an ID number. The numbers may come from a server as any
 * JSON value; they are read through `textOf`.
 */
import { textOf } from '@/common/textOf'

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** Today (device clock, local time) as year, separator, two-digit month, separator, two-digit day. */
export function GetNowTime(separator: string): string {
  const now = new Date()
  return now.getFullYear() + separator + pad2(now.getMonth() + 1) + separator + pad2(now.getDate())
}

/** A mainland mobile number: "1", a digit from 3 to 9, then nine digits. */
export function telText(text: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(textOf(text))
}

export type Gender = '男' | '女'

export interface IdInfo {
  /** "yyyy-mm-dd" */
  birth: string | null
  gender?: Gender | null
  /** whole years completed today */
  age: number | null
}

function genderOf(c: string): Gender {
  return /^[13579]$/.test(c) ? '男' : '女'
}

/**
 * Birth date, sex and age as an ID number states them. The number is not validated; a birth
 * date that is not made of digits gives no age.
 */
export function idToInfor(value: unknown): IdInfo {
  const id = textOf(value)
  if (!id) return { birth: null, gender: null, age: null }
  if (id.startsWith('LS')) return { birth: null, age: null }
  const parts =
    id.length === 18 ? { year: id.slice(6, 10), month: id.slice(10, 12), day: id.slice(12, 14), sex: id[16] }
    : id.length === 15 ? { year: '19' + id.slice(6, 8), month: id.slice(8, 10), day: id.slice(10, 12), sex: id[14] }
    : null
  if (!parts) return { birth: null, age: null }
  const { year, month, day, sex } = parts
  return { birth: `${year}-${month}-${day}`, gender: genderOf(sex), age: ageOn(new Date(), year, month, day) }
}

function ageOn(today: Date, year: string, month: string, day: string): number | null {
  if (!/^\d+$/.test(year + month + day)) return null
  const m = Number(month)
  const d = Number(day)
  const thisMonth = today.getMonth() + 1
  let age = today.getFullYear() - Number(year)
  if (thisMonth < m || (thisMonth === m && today.getDate() < d)) age--
  return age
}

/**
 * An ID number as lists show it: the first six characters, eight asterisks, the last four.
 * Empty stays empty; a text too short to have a distinct ending keeps only its start.
 */
export function IdcardEncry(value: unknown): string {
  const id = textOf(value)
  if (!id) return ''
  if (id.length < 4) return id.slice(0, 6) + '********'
  return id.slice(0, 6) + '********' + id.slice(-4)
}

/** An 11-digit number as its first 3 digits, "****" and its last 4; anything else unchanged. */
export function maskMobile(mobile: unknown): string {
  const text = textOf(mobile)
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}
