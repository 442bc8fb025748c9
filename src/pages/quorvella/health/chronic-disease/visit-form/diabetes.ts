/**
 * The diabetes half that the diabetes and combined forms share: the glucose proposal with its
 * next-step lock, and the glucose rule and checks.
 */
import { tnbGetManageInfo } from '@/api/health'
import { readSwitch } from '@/common/userConfig'
import { isEmpty, leadingDigits } from './codes'
import { when, whenMissing, type CheckList, type VisitCheck } from './checks'
import { nextStepLocked, tnbManageParams, type DiseaseFields } from './proposal'
import type { ProposalSpec } from './profile'
import type { FieldRule } from './rules'
import type { VisitState } from './types'

/** The diabetes next step is locked while `existSfxg` is "否" and a fasting or random glucose is given. */
export function lockNextStep(state: VisitState): void {
  state.flags.nextDisabled = nextStepLocked(readSwitch('existSfxg'), state.formData)
}

/**
 * `tnbGetManageInfo` for the diabetes fields of a record: asked only with a fasting or random
 * glucose and no after-meal one; without a request the referral-needed flag goes; the lock is
 * evaluated again after every call. "清空转诊单" asks it without the type flag.
 */
export function diabetesProposal(fields: DiseaseFields): ProposalSpec {
  return {
    disease: 'tnb',
    fields,
    request: tnbGetManageInfo,
    params: tnbManageParams,
    clearByDoctor: false,
    skipped: (state) => {
      state.flags.zzJudge = false
    },
    finally: lockNextStep,
  }
}

/** Fasting glucose is required while the configuration asks for it (`existGlu` "否"). */
export const GLU_RULE: FieldRule = { required: ({ flags }) => flags.gluRequired }

/** A glucose whose whole number at the start is above 33. */
export function glucoseTooHigh(field: string, text: string): VisitCheck {
  return when(text, ({ record }) => !isEmpty(record[field]) && leadingDigits(record[field]) > 33)
}

/** The last checks of both forms, in their order. */
export const GLUCOSE_CHECKS: CheckList = [
  whenMissing('glu', '空腹血糖必填'),
  glucoseTooHigh('glu', '空腹血糖错误'),
  glucoseTooHigh('sjXt', '随机血糖错误'),
  glucoseTooHigh('chXt', '餐后血糖错误'),
  when('血糖必须填一个', ({ record }) => isEmpty(record.glu) && isEmpty(record.sjXt) && isEmpty(record.chXt)),
]
