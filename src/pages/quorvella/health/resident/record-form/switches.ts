/**
 * Which parts of the record form a page shows and lets the doctor change. The create page shows
 * everything; on the update page the stored team type, configuration and role decide.
 */
import type { UserConfig } from '@/common/types'

export interface FormSwitches {
  /** the "档案状态：" section */
  statusShown: boolean
  /** the phone number cannot be typed into */
  telReadOnly: boolean
  /** population chips and their marks ignore taps */
  populationsLocked: boolean
  /** the button "死亡档案删除" */
  deleteShown: boolean
  /** the "选择机构:" row */
  orgShown: boolean
}

export const CREATE_SWITCHES: Readonly<FormSwitches> = Object.freeze({
  statusShown: true,
  telReadOnly: false,
  populationsLocked: false,
  deleteShown: false,
  orgShown: true,
})

/** What the update page allows, from the stored team type, configuration and role. */
export function updateSwitches(teamType: unknown, config: UserConfig, role: unknown): FormSwitches {
  const xy = teamType === 'XY'
  return {
    statusShown: !(xy && config.existXgzt === '否'),
    telReadOnly: xy && config.existTelxg === '否',
    populationsLocked: config.showUpdateehr === '是',
    deleteShown: config.showDeleteehr !== '是',
    orgShown: role === 'GW',
  }
}
