/**
 * Rules that several visit records give alike: the visit, the pressures, the weight and the
 * lifestyle answers of every record, and the symptom, adverse-reaction, classification, referral
 * and next-date rules of the two single-disease records.
 */
import { holdsCode } from '@/components/choiceRules'
import { sameCode } from './codes'
import { referralNeeded } from './record'
import type { RuleContext, RuleSet } from './rules'

/** The rules every visit record has. */
export const VISIT_RULES: RuleSet = {
  followUpDate: { required: true },
  followUpStyle: { required: true },
  highPressure: { required: true, between: [30, 300] },
  lowPressure: { required: true, between: [30, 300] },
  weight: { required: true, between: [20, 150] },
  weightExp: { required: true, between: [20, 150] },
  countCigarette: { required: true },
  countCigaretteExp: { required: true },
  countWine: { required: true },
  countWineExp: { required: true },
  frequency: { required: true, digit: true },
  frequencyExp: { required: true, digit: true },
  exercise: { required: true, digit: true },
  exerciseExp: { required: true, digit: true },
  psyRecovery: { required: true },
  treatmentCompliance: { required: true },
}

/** Required while the symptom list holds 其他 ("10"). */
export const otherTicked = (symptoms: string) => ({ record }: RuleContext) => holdsCode(record[symptoms] ?? [], '10')
/** Required while the adverse-reaction code is 有 ("2"). */
export const adverseReported = (code: string) => ({ record }: RuleContext) => sameCode(record[code], '2')

const needsReferral = ({ record }: RuleContext) => referralNeeded(record.managementNextStep, record.classifyFollowUp)

/** The rules of the fields a single-disease record holds once (the combined record once per disease). */
export const SINGLE_DISEASE_RULES: RuleSet = {
  symptomOther: { required: otherTicked('symptom') },
  adverceReactionDetail: { required: adverseReported('adverceReactionCode') },
  classifyFollowUp: { required: true },
  transferOrg: { required: needsReferral },
  transferReason: { required: needsReferral },
  nextDate: { required: true },
}
