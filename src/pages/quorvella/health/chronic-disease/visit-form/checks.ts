/**
 * The ordered checks of the save button: each has a fixed text; the first that fails is the
 * only one shown.
 */
import { codeIs, isEmpty } from './codes'
import type { RuleAnswers } from './rules'
import type { VisitFlags, VisitRecord } from './types'

export interface CheckContext {
  record: VisitRecord
  answers: RuleAnswers
  flags: VisitFlags
  /** new visits and visits made in the app: the photo checks apply */
  strict: boolean
}

export interface VisitCheck {
  text: string
  fails(ctx: CheckContext): boolean
}

export type CheckList = readonly VisitCheck[]

/** The text of the first failing check, or undefined when all pass. */
export function firstFailure(checks: CheckList, ctx: CheckContext): string | undefined {
  return checks.find((check) => check.fails(ctx))?.text
}

/** Fails while the field's required (or required-if) rule fails. */
export function whenMissing(field: string, text: string): VisitCheck {
  return { text, fails: ({ answers }) => answers[field]?.missing === true }
}

/** Fails while any rule of the field fails. */
export function whenFailing(field: string, text: string): VisitCheck {
  return { text, fails: ({ answers }) => answers[field]?.fails === true }
}

export function when(text: string, fails: (ctx: CheckContext) => boolean): VisitCheck {
  return { text, fails }
}

export const isPhoneVisit = (record: VisitRecord): boolean => codeIs(record.followUpStyle, 3)

/** Strict, `existSfphoto` "是", not a phone visit, and the slot has neither a stored nor a new photo. */
export function photoRequired(slot: number, text: string): VisitCheck {
  return when(
    text,
    ({ strict, flags, record }) =>
      strict &&
      flags.existSfphoto === '是' &&
      !isPhoneVisit(record) &&
      isEmpty(record[`folUrl${slot}Base64`]) &&
      isEmpty(record[`folUrl${slot}`]),
  )
}

/** Strict, `existDhwpz` "是", a phone visit and no reason for the missing photo. */
export const NO_PHOTO_REASON: VisitCheck = when(
  '未拍照原因需要填写',
  ({ strict, flags, record }) => strict && flags.existDhwpz === '是' && isPhoneVisit(record) && isEmpty(record.wpzyy),
)
