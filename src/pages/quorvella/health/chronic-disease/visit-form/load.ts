/**
 * Opening a visit form: the person of the query, the date bounds of the configuration, the load
 * request and the rules that turn its reply into the form's state.
 */
import { readEncodedJson } from '@/common/queryValue'
import { isEmpty, isTrue } from './codes'
import type { FollowUpPerson, VisitFlags, VisitRecord } from './types'

/** The person of the `data` query value (URI-encoded JSON); an unreadable one is nobody. */
export function parsePerson(data: string | undefined): FollowUpPerson {
  return readEncodedJson<FollowUpPerson>(data) ?? {}
}

export interface DateBounds {
  limitStart: string
  limitDate: string
}

/** First and last visit date the picker offers, by `existSfrq`, from today ("yyyy-mm-dd"). */
export function visitDateBounds(existSfrq: string | undefined, today: string): DateBounds {
  const year = Number(today.slice(0, 4))
  if (existSfrq === '限') return { limitStart: today, limitDate: '' }
  if (existSfrq === '否') return { limitStart: `${year - 2}-01-01`, limitDate: `${year + 2}-01-01` }
  return { limitStart: `${year - 2}-01-01`, limitDate: today }
}

/** The load request's parameters: the named values the person carries, in that order. */
export function loadParams(person: FollowUpPerson, names: readonly string[]): Record<string, unknown> {
  const params: Record<string, unknown> = {}
  for (const name of names) {
    const value = person[name]
    if (!isEmpty(value)) params[name] = value
  }
  return params
}

export interface VisitLoadData {
  data?: unknown
  update?: unknown
  updateOne?: unknown
  sfjj?: unknown
  rqtype?: unknown
  sex?: unknown
  [key: string]: unknown
}

/** The loaded record, when the reply holds one. */
export function loadedRecord(reply: { ret?: unknown; data?: unknown } | undefined): VisitRecord | undefined {
  if (!reply || reply.ret !== true) return undefined
  const inner = (reply.data as VisitLoadData | null | undefined)?.data
  return inner && typeof inner === 'object' && !Array.isArray(inner) ? (inner as VisitRecord) : undefined
}

export const LOAD_FAILED_TEXT = '程序出了点小问题,请联系管理员'

/** Editable: the first visit row follows `updateOne`, every other case `update`. */
export function editableFrom(index: unknown, reply: VisitLoadData): boolean {
  const first = index === 0 || index === '0'
  return isTrue(first ? reply.updateOne : reply.update)
}

/** Identity fields taken from the person; a key the person lacks keeps the loaded value. */
export function takeIdentity(record: VisitRecord, person: FollowUpPerson, map: Readonly<Record<string, string>>): void {
  for (const [field, key] of Object.entries(map)) {
    if (Object.prototype.hasOwnProperty.call(person, key)) record[field] = person[key]
  }
}

/** A stored image path as shown: the image base followed by the path, or "" when none. */
export function shownImage(base: string, path: unknown): string {
  return isEmpty(path) ? '' : base + String(path)
}

/** The flags the stored configuration sets on load. */
export function configFlags(
  read: (name: string) => string | undefined,
  today: string,
): Pick<VisitFlags, 'limitStart' | 'limitDate' | 'existSfphoto' | 'existDhwpz' | 'existSfjj' | 'existZy' | 'gluRequired'> {
  return {
    ...visitDateBounds(read('existSfrq'), today),
    existSfphoto: read('existSfphoto') ?? '',
    existDhwpz: read('existDhwpz') ?? '',
    existSfjj: read('existSfjj') ?? '',
    existZy: read('existZy') === '是',
    gluRequired: read('existGlu') === '否',
  }
}
