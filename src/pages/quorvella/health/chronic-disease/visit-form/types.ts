/** Shapes shared by the three visit forms. */
import type { Latest } from '@/platform/latest'
import type { DoctorItem } from '@/common/types'
import type { TextValueOption } from '@/components/choiceRules'
import type { SendGuard } from '@/common/sendGuard'

/** A code as text ("1") or, from a list picker or the server's proposal, as a number. */
export type Code = string | number

/**
 * A visit record as the form holds it in `formData`: the fields of its profile plus whatever
 * the server's record carries, which goes back unchanged.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type VisitRecord = Record<string, any>

/** The resident handed to a form in `data` (URI-encoded JSON). */
export interface FollowUpPerson {
  ehrId?: string
  name?: string
  tel?: string
  idCard?: string
  url?: string
  orgId?: string
  orgName?: string
  diabetesId?: string | null
  hypertensionId?: string | null
  /** an existing visit's id */
  id?: string
  /** the visit row's position in the records list, 0 for the first */
  index?: number | string
  [key: string]: unknown
}

export interface MedicationRow {
  medicineName: string
  timeUnit: string
  eatCount: string
  medicineCount: string
  medicineUnit: string
  yybz: string
  [key: string]: unknown
}

export interface InsulinRow {
  name: string
  timeUnit: string
  time: string
  amount: string
  amountUnit: string
  yybz: string
  [key: string]: unknown
}

/** The section keys of `listShow`; several cards of the combined form share one. */
export const SECTION_KEYS = [
  'jbxx',
  'zz',
  'tz',
  'shzd',
  'fzjc',
  'fyycx',
  'mqyyqk',
  'ydssyqk',
  'ywblfy',
  'dxtfay',
  'ccsffl',
  'xybglcs',
  'zhuanzhen',
  'sfxx',
  'jkzdyj',
  'yytzyj',
  'ydssyqktz',
  'zzhen',
] as const

export type SectionKey = (typeof SECTION_KEYS)[number]

export type ListShow = Record<SectionKey, boolean>

/** The option tables of a form; each opening gets its own copy. */
export interface OptionTables {
  listShow: ListShow
  /** follow-up style (picker positions 1 门诊, 2 家庭, 3 电话) */
  array: TextValueOption[]
  syArray: TextValueOption[]
  syAimArray: TextValueOption[]
  xlArray: TextValueOption[]
  fyycxList: TextValueOption[]
  xybsfcsList: TextValueOption[]
  adverseList: TextValueOption[]
  classifyList: TextValueOption[]
  zbdmbdList: TextValueOption[]
  zbdm_mo: TextValueOption[]
  zhzList: TextValueOption[]
  hypoglycemiaList: TextValueOption[]
  /** symptom chips: the form's one list, or in the combined form both */
  zzList: TextValueOption[]
  tnbzzList: TextValueOption[]
  gxyzzList: TextValueOption[]
}

/** The page's own flags beside the record. */
export interface VisitFlags {
  id: string
  name: string
  isAdd: boolean
  update: boolean
  rqtype: string
  limitStart: string
  limitDate: string
  existSfphoto: string
  existDhwpz: string
  existSfjj: string
  existZy: boolean
  gluRequired: boolean
  nextDisabled: boolean
  folUrl1: string
  folUrl2: string
  folUrl3: string
  folUrl4: string
  qmUrl: string
  lastWeight: string | number
  doctorList: DoctorItem[]
  showMask: boolean
  sfjj: unknown
  gender: 'M' | 'F' | ''
  zzJudge: boolean
  passWatch: boolean
  /**
   * an existing visit's grade fields as loaded: its stored grade holds while they keep these
   * values; null once the grade has been computed, and before a load
   */
  gradeHold: Readonly<Record<string, unknown>> | null
  /** the save: one at a time, and none after a success (the form goes back) */
  saveDisable: SendGuard
  /** the add flag of the query (`addGxy` / `addTnb` / `addGT`): "true" or absent */
  addFlag: string | undefined
}

export interface VisitState {
  formData: VisitRecord
  options: OptionTables
  flags: VisitFlags
  touched: Record<string, boolean>
  person: FollowUpPerson
  /** the questions the form asks: its load, and each disease's proposal */
  replies: Readonly<Record<'load' | 'gxy' | 'tnb', Latest>>
}
