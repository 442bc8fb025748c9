/** The visit form's wheel pickers: which field each sets, and the foot-pulse pair. */
import { askProposals, sfjjCompited } from './manage'
import type { VisitProfile } from './profile'
import type { VisitState } from './types'

interface PickerRule {
  field: string
  /** a list picker keeps the chosen position + 1 as a number; a date picker the date text */
  kind: 'position' | 'date'
  then?: 'conclusion' | 'proposal'
}

export const PICKERS: Readonly<Record<string, PickerRule>> = {
  sffs: { field: 'followUpStyle', kind: 'position', then: 'conclusion' },
  sfrq: { field: 'followUpDate', kind: 'date', then: 'proposal' },
  sysr: { field: 'saltSituation', kind: 'position', then: 'conclusion' },
  sysr_exp: { field: 'saltSituationExp', kind: 'position' },
  xltz: { field: 'psyRecovery', kind: 'position', then: 'conclusion' },
  zyxw: { field: 'treatmentCompliance', kind: 'position', then: 'conclusion' },
  thxtdbjcrq: { field: 'ghbDate', kind: 'date' },
  xcsf: { field: 'nextDate', kind: 'date' },
  tnbxcsf: { field: 'tnbnextDate', kind: 'date' },
  gxyxcsf: { field: 'gxynextDate', kind: 'date' },
}

/** A list picker reports the chosen index, a date picker the date text. */
export function bindPickerChange(state: VisitState, profile: VisitProfile, key: string, value: number | string): void {
  const rule = PICKERS[key]
  if (!rule) return
  state.formData[rule.field] = rule.kind === 'position' ? Number(value) + 1 : String(value)
  if (rule.then === 'conclusion') sfjjCompited(state, profile)
  else if (rule.then === 'proposal') void askProposals(state, profile, 'date')
}

/** The foot-pulse picker: 未做 empties both, 触及正常 stores "1" and empties the side, 减弱 / 消失 their number. */
export function bindPickerZbdm(state: VisitState, index: number): void {
  const record = state.formData
  if (index === 0) {
    record.footPulstates = ''
    record.footPilstatesWhere = ''
  } else if (index === 1) {
    record.footPulstates = '1'
    record.footPilstatesWhere = ''
  } else {
    record.footPulstates = index
  }
}

export function bindPickerZbdmNo(state: VisitState, index: number): void {
  state.formData.footPilstatesWhere = index === 0 ? '' : index
}
