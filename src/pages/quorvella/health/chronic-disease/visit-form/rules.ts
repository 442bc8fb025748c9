/**
 * Validation rules of the visit records: required, required-if, between a and b and the digit
 * rule, with a touched state per field. Rules are evaluated live from the record; a field is
 * "missing" when its required rule fails and "fails" when any of its rules fails.
 */
import { asNumber, isEmpty } from './codes'
import type { VisitFlags, VisitRecord } from './types'

export interface RuleContext {
  record: VisitRecord
  flags: VisitFlags
}

export interface FieldRule {
  /** required, or required only while the function holds (required-if) */
  required?: boolean | ((ctx: RuleContext) => boolean)
  /** inclusive bounds of the value read as a number; an empty value passes */
  between?: readonly [number, number]
  /** the value must hold a digit somewhere (`sportInput`) */
  digit?: boolean
  /** the field to read when it differs from the rule's name */
  field?: string
}

export type RuleSet = Record<string, FieldRule>

export interface RuleAnswer {
  missing: boolean
  fails: boolean
}

export type RuleAnswers = Record<string, RuleAnswer>

export type Touched = Record<string, boolean>

export function betweenPasses(value: unknown, [low, high]: readonly [number, number]): boolean {
  if (isEmpty(value)) return true
  const n = asNumber(typeof value === 'number' ? value : String(value))
  return n >= low && n <= high
}

export function sportInput(value: unknown): boolean {
  return !isEmpty(value) && /\d/.test(String(value))
}

export function evaluateField(rule: FieldRule, value: unknown, ctx: RuleContext): RuleAnswer {
  const required = typeof rule.required === 'function' ? rule.required(ctx) : rule.required === true
  const missing = required && isEmpty(value)
  const outOfRange = rule.between !== undefined && !betweenPasses(value, rule.between)
  const noDigit = rule.digit === true && !sportInput(value)
  return { missing, fails: missing || outOfRange || noDigit }
}

export function evaluateRules(rules: RuleSet, ctx: RuleContext): RuleAnswers {
  const answers: RuleAnswers = {}
  for (const [name, rule] of Object.entries(rules)) {
    answers[name] = evaluateField(rule, ctx.record[rule.field ?? name], ctx)
  }
  return answers
}

/** Every field of the rule set marked as touched, so that its marks show. */
export function touchAll(rules: RuleSet, touched: Touched): void {
  for (const name of Object.keys(rules)) touched[name] = true
}

/** Whether a field shows its mark: touched, and failing as the field's mark follows. */
export function marked(
  answers: RuleAnswers,
  touched: Touched,
  name: string,
  on: 'missing' | 'fails' = 'fails',
): boolean {
  const answer = answers[name]
  return !!answer && touched[name] === true && answer[on]
}
