/**
 * What a visit form is made of. The engine runs the page; a profile (hypertension, diabetes,
 * combined) gives its record, tables, rules, checks, server calls and per-form differences.
 */
import type { RecordsReply } from '@/common/types'
import type { Sending } from '@/common/sendGuard'
import type { CheckList } from './checks'
import type { VisitLoadData } from './load'
import type { DiseaseFields, GradeForm, GradeInputs } from './proposal'
import type { RuleAnswers, RuleSet } from './rules'
import type { OptionTables, VisitFlags, VisitRecord, VisitState } from './types'

export type FormKind = 'gxy' | 'tnb' | 'gt'

type Api = (params: Record<string, unknown>) => Promise<RecordsReply>

/** One disease's management proposal. */
export interface DiseaseProposal {
  disease: 'gxy' | 'tnb'
  fields: DiseaseFields
  request: Api
  /** the request's parameters, or undefined when its guard says not to ask */
  params(record: VisitRecord, fields: DiseaseFields, byDoctor: boolean): Record<string, unknown> | undefined
  /** whether "清空转诊单" asks with the type flag */
  clearByDoctor: boolean
  /** what happens when the guard stops the request */
  skipped?(state: VisitState): void
  /** what follows every call, asked or not */
  finally?(state: VisitState): void
}

/** One automatic outcome text of the form. */
export interface OutcomeRule {
  field: string
  kind: 'gxy' | 'tnb'
  sex(flags: VisitFlags): string
  /** the symptom list whose "其他" sets the tuberculosis phrase, for the diabetes texts */
  tuberculosis?: string
}

/** What the save reply's `data` holds. */
export interface VisitSaveReply {
  isSign?: string
  sfId?: unknown
  signId?: unknown
  gxySfId?: unknown
  tnbSfId?: unknown
  [key: string]: unknown
}

export interface SaveRule {
  request: Sending<Record<string, unknown>, RecordsReply>
  /** the record as it goes out; the page's own record is not changed */
  payload(record: VisitRecord): Record<string, unknown>
  /** fixed `URL` of the failure report */
  reportUrl: string
  /** "保存成功" as a plain toast rather than with the success icon */
  plainSuccess?: boolean
  /** ask whether the other disease's visit is due: `type` sent, `other` the SFTS type */
  nextSf?: { type: string; other: string }
  /** the follow-up services opened for a signed resident, in order */
  services(reply: VisitSaveReply): Record<string, unknown>[]
  /** the payload of SHOWSIGN for an unsigned resident */
  showSign(reply: VisitSaveReply): Record<string, unknown>
  noticeUpdate?: boolean
  /** after the server's `mes`, also "保存失败" */
  failedText?: boolean
}

/** An app-wide event that a sub-page answers with. */
export interface SubPageEvent {
  name: string
  apply(state: VisitState, payload: { data: unknown; index?: unknown; [key: string]: unknown }): void
}

export interface VisitProfile {
  form: FormKind
  /** the query's add flag (`addGxy`, `addTnb`, `addGT`) */
  addFlag: string
  /** after the person's name in the title: "的高血压随访记录" */
  titleSuffix: string
  /** the person-type text the save requires, and the toast when it is missing */
  personType: string
  personTypeText: string
  createOptions(): OptionTables
  createRecord(): VisitRecord
  /** page flags that differ from the shared defaults */
  flags?: Partial<VisitFlags>
  rules: RuleSet
  checks: CheckList
  load: {
    request: Api
    /** the person's values the request sends, in order */
    params: readonly string[]
    /** writes the reply into the state (after the editable flag is set) */
    apply(state: VisitState, reply: VisitLoadData, record: VisitRecord): void
    /** the last step after a load (after the proposal, position and grade flags) */
    after?(state: VisitState): void
    /**
     * a reply without a record but with the server's reason: the form shows it over a mask and
     * goes back by itself (`leaveAfterRefusal`); otherwise, and without a reason, it shows `mes`
     * or the fixed text and stays
     */
    leaveWhenRefused?: boolean
  }
  /** in the order they are asked */
  proposals: DiseaseProposal[]
  /** `transferResult` after "清空转诊单" */
  clearedTransferResult: string | null
  /** the compliance grade's factors and mapping; absent when the form computes none */
  grade?: GradeForm
  /** where the grade reads classification and medication compliance; the single forms' fields when absent */
  gradeInputs?: GradeInputs
  /** the record fields whose every change re-runs the grade */
  gradeFields: readonly string[]
  /** the classification fields whose change re-runs the outcome */
  classifyFields: readonly string[]
  outcomes: OutcomeRule[]
  save: SaveRule
  events: SubPageEvent[]
  /** `model` of the signature pad */
  signatureModel: string
  /** the section marks, by name (`jbxxIsEmpty` ...) */
  sections(state: VisitState, answers: RuleAnswers): Record<string, boolean>
}
