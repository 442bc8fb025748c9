/**
 * The chronic-disease resident list: its one filter object, the request of each page, what the
 * filter panel's reset does, and what a row shows and opens.
 */
import type { Code, IdNameOption, NameValueOption } from '@/components/choiceRules'
import { ROW_PAGE_SIZE } from '@/components/rowPage/rowPage'
import { pageUrl } from '@/platform/query'
import { textsOf } from '@/common/textOf'
import { ALL_ORGS, groupList } from '@/components/rowPage/listFilter'

export { ALL_ORGS, GROUP_HINT, statusBadge, storedGroup } from '@/components/rowPage/listFilter'

export const SF_RECORD_URL = '/pages/quorvella/health/chronic-disease/sf-record/sf-record'

/** The filter, sent whole (with its group text split) with every page request. */
export interface ChronicListFilter {
  ryType: string[]
  orgId: Code
  nameOrIdno: string
  /** never changed; always sent empty */
  time: string
  startRow: number | ''
  size: number
  /** group names or numbers separated by commas */
  groups: string
  startTime: string
  endTime: string
  /** '' all, "1" 迁出, "2" 失访, "3" 活动 */
  emigrationFlag: string
  address: string
}

export interface ChronicListRequest extends Omit<ChronicListFilter, 'groups' | 'startRow'> {
  startRow: number
  groups: string[]
}

/** A row of `data.sfList`. */
export interface ChronicResidentItem {
  id: string | number
  name?: string
  imgurl?: string
  gender?: string
  idCard?: string
  emigrationFlag?: number | string
  ryType?: string[]
  orgId?: Code
  orgName?: string
  group?: string
  hypertensionId?: string | null
  diabetesId?: string | null
  lastSf?: string
  [key: string]: unknown
}

const ALL = '全部'

export const PERSON_TYPES: IdNameOption[] = [ALL, '高血压', '糖尿病'].map((name) => ({ id: name, name }))

export const STATUS_OPTIONS: NameValueOption[] = [
  { name: '全部', value: '' },
  { name: '迁出', value: '1' },
  { name: '失访', value: '2' },
  { name: '活动', value: '3' },
]

export function initialFilter(group = ''): ChronicListFilter {
  return {
    ryType: [ALL],
    orgId: '',
    nameOrIdno: '',
    time: '',
    startRow: '',
    size: ROW_PAGE_SIZE,
    groups: group,
    startTime: '',
    endTime: '',
    emigrationFlag: '',
    address: '',
  }
}

/** The request of the page from `startRow`: a copy of the filter with the group text as a list. */
export function pageRequest(filter: ChronicListFilter, startRow: number): ChronicListRequest {
  return { ...filter, ryType: [...filter.ryType], groups: groupList(filter.groups), startRow }
}

/** "重置": everything back to its start but the address; nothing is loaded. Returns the organisation label. */
export function resetFilter(filter: ChronicListFilter): string {
  filter.nameOrIdno = ''
  filter.orgId = ''
  filter.startTime = ''
  filter.endTime = ''
  filter.groups = ''
  filter.emigrationFlag = ''
  filter.ryType = [ALL]
  return ALL_ORGS
}

/** The date-range picker's days: from 1 January five years back to 31 December of `today`'s year ("yyyy-mm-dd"). */
export function rangeBounds(today: string): { min: Date; max: Date } {
  const year = Number(today.slice(0, 4))
  return { min: new Date(year - 5, 0, 1), max: new Date(year, 11, 31) }
}

/** The date-range field: the start and "——" (only with a start), then the end. */
export function rangeText(start: string, end: string): string {
  return start ? `${start}——${end}` : end
}

export interface TypeChip {
  text: string
  diabetes: boolean
}

/** One chip per person type the row holds; an entry without text (null) draws none. */
export function typeChips(types: unknown): TypeChip[] {
  return textsOf(types).map((text) => ({ text, diabetes: text === '糖尿病' }))
}

/** A row's values as plain texts; an absent card id travels as "null" or "". */
export function recordUrl(row: ChronicResidentItem): string {
  return pageUrl(SF_RECORD_URL, {
    ehrId: row.id,
    url: row.imgurl,
    idCard: row.idCard,
    orgId: row.orgId,
    orgName: row.orgName,
    diabetesId: row.diabetesId,
    hypertensionId: row.hypertensionId,
    name: row.name,
  })
}
