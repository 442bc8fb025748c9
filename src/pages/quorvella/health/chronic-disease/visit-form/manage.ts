/**
 * The page operations around the management proposal: asking the server, the doctor's
 * classification, clearing the referral form, the adverse-reaction choice, the compliance grade
 * and the automatic outcome text.
 */
import { $showToast } from '@/common/page-helpers'
import { editedSince, formAsAsked } from '@/common/editsWhileLoading'
import { readSwitch } from '@/common/userConfig'
import { holdsOther } from '@/components/choiceRules'
import { getFollowUpSurveyConclusion, withTuberculosisPhrase } from '../utils'
import { isTrue } from './codes'
import {
  applyClassificationTap,
  applyManageAnswer,
  classificationTapAllowed,
  complianceGrade,
  SINGLE_GRADE_INPUTS,
  skipGradeTrigger,
  type GradeTrigger,
  type ManageInfoAnswer,
  zzJudgeOf,
} from './proposal'
import { bmiOf, clearReferral } from './record'
import type { DiseaseProposal, VisitProfile } from './profile'
import type { VisitState } from './types'

/** What raised a request: a field of one disease left, the visit date, "清空转诊单", the load. */
export type ProposalTrigger = 'gxy' | 'tnb' | 'date' | 'clear' | 'load'

/**
 * Asks one disease's proposal when its guard allows, and applies a successful answer: only the
 * answer to the latest question of that disease, so a proposal for readings already corrected
 * never replaces the one for the readings shown. A question not sent counts as the latest too.
 * A classification, next step or next visit the doctor chose while it was on its way stands.
 */
export async function askProposal(state: VisitState, proposer: DiseaseProposal, byDoctor: boolean): Promise<void> {
  const asked = state.replies[proposer.disease].ask()
  const params = proposer.params(state.formData, proposer.fields, byDoctor)
  if (!params) {
    proposer.skipped?.(state)
  } else {
    const { classify, nextStep, nextDate } = proposer.fields
    const proposedFields = () => ({ [classify]: state.formData[classify], [nextStep]: state.formData[nextStep], [nextDate]: state.formData[nextDate] })
    const atAsk = formAsAsked(proposedFields())
    try {
      const reply = await asked.take(proposer.request(params))
      if (reply.ret === true && reply.data && typeof reply.data === 'object') {
        const chosen = editedSince(atAsk, proposedFields())
        applyManageAnswer(state.formData, reply.data as ManageInfoAnswer, proposer.fields)
        Object.assign(state.formData, chosen)
        state.flags.zzJudge = zzJudgeOf(state.formData, proposer.fields)
      }
    } catch {
      // refused or unreachable: the request layer has said so, nothing changes
    }
  }
  proposer.finally?.(state)
}

/** Sends the requests a trigger raises, one per disease in the profile's order, side by side. */
export function askProposals(state: VisitState, profile: VisitProfile, trigger: ProposalTrigger): Promise<void[]> {
  const asked = profile.proposals.filter((proposer) => trigger === 'date' || trigger === 'clear' || trigger === 'load' || proposer.disease === trigger)
  return Promise.all(
    asked.map((proposer) => askProposal(state, proposer, trigger === 'load' ? false : trigger === 'clear' ? proposer.clearByDoctor : true)),
  )
}

/** A tap on a classification button. */
export function checkManageNext(state: VisitState, profile: VisitProfile, code: string, field = 'classifyFollowUp'): void {
  if (!classificationTapAllowed(profile.form, readSwitch('existSfxg'), state.formData, field)) return
  const proposer = profile.proposals.find((p) => p.fields.classify === field)
  if (!proposer) return
  applyClassificationTap(state.formData, code, proposer.fields)
  // only the classification the grade reads re-grades (in the combined form the diabetes one)
  if (field === (profile.gradeInputs ?? SINGLE_GRADE_INPUTS).classify) treatmentComplianceComputed(state, profile, 'tap')
}

/** "清空转诊单": the referral texts emptied, then the proposal asked again. */
export function clearZzhen(state: VisitState, profile: VisitProfile): Promise<void[]> {
  clearReferral(state.formData, profile.clearedTransferResult)
  return askProposals(state, profile, 'clear')
}

export const LOCKED_ADVERSE_TEXT = '不可修改药物不良反应'

/** "无" / "有" under 药物不良反应. */
export function ywblfyHandle(state: VisitState, code: string, field = 'adverceReactionCode'): void {
  if (!state.flags.update) {
    $showToast(LOCKED_ADVERSE_TEXT)
    return
  }
  state.formData[field] = code
}

/** The automatic 遵医行为, under `existZy`; an existing visit keeps its stored grade while its grade fields are as loaded. */
export function treatmentComplianceComputed(state: VisitState, profile: VisitProfile, trigger: GradeTrigger = 'field'): void {
  if (!profile.grade || !state.flags.existZy) return
  if (skipGradeTrigger(state.flags, state.formData, trigger)) return
  // computed once, the grade follows the fields from then on
  state.flags.gradeHold = null
  state.formData.treatmentCompliance = complianceGrade(state.formData, profile.grade, profile.gradeInputs)
}

/** The automatic outcome text of a new visit, under `existSfjj` "是". */
export function sfjjCompited(state: VisitState, profile: VisitProfile): void {
  const { flags, formData } = state
  if (flags.existSfjj !== '是' || !flags.isAdd) return
  const copy = { ...formData, bmi: bmiOf(formData.weight, formData.height) }
  for (const outcome of profile.outcomes) {
    let text = getFollowUpSurveyConclusion(copy, outcome.kind, outcome.sex(flags), flags.zzJudge, isTrue(flags.sfjj))
    if (outcome.tuberculosis && readSwitch('existFjhb') === '是') {
      text = withTuberculosisPhrase(text, holdsOther(formData[outcome.tuberculosis] ?? []))
    }
    formData[outcome.field] = text
  }
}
