/**
 * The lifestyle card's mark, for every form: an answer it needs is absent, or an exercise
 * frequency fails its rules. The hypertension form asks the rules which answers are missing; the
 * diabetes and combined forms look at the record itself (the exercise durations only when empty).
 */
import { isEmpty } from './codes'
import type { RuleAnswers } from './rules'
import type { VisitRecord } from './types'

/** The hypertension card's answers, each missing by its rule. */
export const GXY_LIFESTYLE_FIELDS: readonly string[] = [
  'countCigarette',
  'countCigaretteExp',
  'countWine',
  'countWineExp',
  'frequency',
  'frequencyExp',
  'exercise',
  'exerciseExp',
  'saltSituation',
  'saltSituationExp',
  'psyRecovery',
  'treatmentCompliance',
]

/** The diabetes card's answers, each missing when empty in the record. */
export const DIABETES_LIFESTYLE_FIELDS: readonly string[] = [
  'countCigarette',
  'countCigaretteExp',
  'countWine',
  'countWineExp',
  'exercise',
  'exerciseExp',
  'stapleFood',
  'stableFoodExp',
  'psyRecovery',
  'treatmentCompliance',
]

/** Whether the card is marked: one of `fields` is missing, or an exercise frequency fails. */
export function lifestyleMarkedBy(fields: readonly string[], missing: (field: string) => boolean, answers: RuleAnswers): boolean {
  return fields.some(missing) || answers.frequency?.fails === true || answers.frequencyExp?.fails === true
}

/** The diabetes and combined forms' mark. */
export function lifestyleMarked(record: VisitRecord, answers: RuleAnswers): boolean {
  return lifestyleMarkedBy(DIABETES_LIFESTYLE_FIELDS, (field) => isEmpty(record[field]), answers)
}
