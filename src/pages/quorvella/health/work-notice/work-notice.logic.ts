/**
 * The work reminders: the tabs the configuration allows, the shared filter and what each page
 * sends, the panel's chips, the postponement choices and what a row opens.
 */
import type { Code, NameValueOption, TextValueOption } from '@/components/choiceRules'
import type { UserConfig } from '@/common/types'
import { ROW_PAGE_SIZE } from '@/components/rowPage/rowPage'
import { pageUrl } from '@/platform/query'
import { groupList } from '@/components/rowPage/listFilter'

export { GROUP_HINT, storedGroup, ALL_ORGS } from '@/components/rowPage/listFilter'

/** A reminder, an element of `data.list` of `getMbPlanList`. */
export interface ReminderItem {
  id: string | number
  ehrId?: string | number
  name?: string
  gender?: string
  age?: number | string
  idCard?: string
  tel?: string
  image?: string
  imgurl?: string
  status?: string
  orgId?: string
  orgName?: string
  group?: string
  planDate?: string
  doctorName?: string
  type?: string
  hypertensionCardId?: string | null
  diabetesCardId?: string | null
  [key: string]: unknown
}

export interface ReminderTab {
  name: string
  code: string
}

const OPTIONAL_TABS: { name: string; code: string; switch: string }[] = [
  { name: '严重精神障碍', code: 'JSB', switch: 'existJsb' },
  { name: '孕产妇', code: 'YCF', switch: 'existYcf' },
  { name: '0-6儿童', code: 'ET', switch: 'existEt' },
]

/** 高血压 and 糖尿病 always; the others where their switch is "是". */
export function reminderTabs(config: UserConfig): ReminderTab[] {
  return [
    { name: '高血压', code: 'GXY' },
    { name: '糖尿病', code: 'TNB' },
    ...OPTIONAL_TABS.filter((t) => config[t.switch] === '是').map(({ name, code }) => ({ name, code })),
  ]
}

/** The filter all tabs share; the panel edits it directly. */
export interface ReminderFilter {
  type: string
  nameOrIdno: string
  orgId: Code
  day: number
  /** "1" overdue, "2" soon overdue, "" both */
  status: string
  groups: string
}

export function openingFilter(group: string): ReminderFilter {
  return { type: 'GXY', nameOrIdno: '', orgId: '', day: 7, status: '', groups: group }
}

export interface PlanRequest extends Omit<ReminderFilter, 'groups'> {
  groups: string | string[]
  startRow: number
  size: number
}

/** What a page of tab `code` sends: a copy of the filter, its group text split at either comma. */
export function planRequest(filter: ReminderFilter, code: string, startRow: number): PlanRequest {
  return { ...filter, type: code, groups: groupList(filter.groups), startRow, size: ROW_PAGE_SIZE }
}

/** "重置": name, organisation and groups empty, one week, both states. */
export function resetFilter(filter: ReminderFilter): void {
  filter.nameOrIdno = ''
  filter.orgId = ''
  filter.groups = ''
  filter.day = 7
  filter.status = ''
}

export const DAY_OPTIONS: NameValueOption[] = [
  { name: '一周', value: 7 },
  { name: '两周', value: 14 },
  { name: '一个月', value: 30 },
]

export const STATUS_OPTIONS: NameValueOption[] = [
  { name: '已逾期', value: '1' },
  { name: '即将逾期', value: '2' },
]

/** A tap on the chosen state clears it; a tap on the other chooses it. */
export function toggleStatus(current: string, tapped: string): string {
  return current === tapped ? '' : tapped
}

export const POSTPONE_OPTIONS: TextValueOption[] = [
  { text: '一个周', value: '7' },
  { text: '一个月', value: '30' },
  { text: '三个月', value: '90' },
  { text: '不再提醒', value: '0' },
]

const SF_RECORD = '/pages/quorvella/health/chronic-disease/sf-record/sf-record'

/** A hypertension or diabetes reminder opens the resident's follow-up records; others nothing. */
export function reminderTarget(row: ReminderItem): string | undefined {
  if (row.type !== '高血压' && row.type !== '糖尿病') return undefined
  return pageUrl(SF_RECORD, {
    ehrId: row.ehrId,
    url: row.imgurl,
    idCard: row.idCard,
    orgId: row.orgId,
    orgName: row.orgName,
    diabetesId: row.diabetesCardId,
    hypertensionId: row.hypertensionCardId,
    type: row.type,
    name: row.name,
  })
}

/** The state badge: red when overdue, orange for any other text. */
export function statusTone(status: unknown): 'red' | 'orange' {
  return status === '已逾期' ? 'red' : 'orange'
}
