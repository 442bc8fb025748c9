/**
 * The resident record list: its request and filter, what the filter panel does to its fields,
 * and what a row shows and opens.
 */
import type { Code, IdNameOption, NameValueOption } from '@/components/choiceRules'
import { ROW_PAGE_SIZE } from '@/components/rowPage/rowPage'
import { pageUrl } from '@/platform/query'
import { textsOf } from '@/common/textOf'
import { ALL_ORGS, groupList, plainCommas } from '@/components/rowPage/listFilter'

export { ALL_ORGS, GROUP_HINT, groupList, plainCommas, statusBadge, storedGroup } from '@/components/rowPage/listFilter'

export const NEW_BUILD_URL = '/pages/quorvella/health/resident/new-build/new-build'
export const FILE_DETAIL_URL = '/pages/quorvella/health/resident/file-detail/file-detail'

/** A row of the list, an element of `data.ehrList` of `getComEhrList`. */
export interface ResidentItem {
  id: string | number
  name: string
  gender?: string
  idCard?: string
  imgurl?: string
  emigrationFlag?: number | string
  ryType?: string
  orgName?: string
  group?: string
  gtType?: string[]
  qu?: boolean
  [key: string]: unknown
}

const ALL = '全部'
/** The filter fields of the list request. */
export interface ResidentFilter {
  nameOrIdno: string
  orgId: Code
  /** person-type names, in the order chosen */
  ryType: string[]
  address: string
  /** a group text, or after the panel's "确定" the list of its parts */
  groups: string | string[]
  /** '' any, 1 signed, 0 not signed */
  isSign: Code
  /** '' any, "1" moved out, "3" active */
  emigrationFlag: Code
}

export interface ResidentListRequest extends ResidentFilter {
  startRow: number
  size: number
}

/** The panel's own copy of the filter: the group as typed, and the chosen organisation's name. */
export interface PanelFields extends Omit<ResidentFilter, 'groups'> {
  groups: string
  orgLabel: string
}

export const PERSON_TYPES: IdNameOption[] = ['全部', '高血压', '糖尿病', '老年人', '严重精神障碍'].map((name) => ({ id: name, name }))

export const SIGN_OPTIONS: NameValueOption[] = [
  { name: '全部', value: '' },
  { name: '已签约', value: 1 },
  { name: '未签约', value: 0 },
]

export const STATUS_OPTIONS: NameValueOption[] = [
  { name: '全部', value: '' },
  { name: '迁出', value: '1' },
  { name: '活动', value: '3' },
]

/** The list request when the page opens; the stored group goes in as text. */
export function openingRequest(group: string): ResidentListRequest {
  return {
    nameOrIdno: '',
    orgId: '',
    ryType: [ALL],
    address: '',
    groups: plainCommas(group),
    isSign: '',
    emigrationFlag: '',
    startRow: 0,
    size: ROW_PAGE_SIZE,
  }
}

export function openingPanel(group: string): PanelFields {
  return {
    nameOrIdno: '',
    orgId: '',
    orgLabel: ALL_ORGS,
    ryType: [ALL],
    address: '',
    groups: group,
    isSign: '',
    emigrationFlag: '',
  }
}

/** What "确定" sends: a copy of the panel's fields with the group text split into a list. */
export function panelFilter(panel: PanelFields): ResidentFilter {
  return {
    nameOrIdno: panel.nameOrIdno,
    orgId: panel.orgId,
    ryType: [...panel.ryType],
    address: panel.address,
    groups: groupList(panel.groups),
    isSign: panel.isSign,
    emigrationFlag: panel.emigrationFlag,
  }
}

/** "重置": everything back to its start but the address; the group goes empty, not to the stored one. */
export function resetPanel(panel: PanelFields): void {
  panel.nameOrIdno = ''
  panel.ryType = [ALL]
  panel.orgId = ''
  panel.orgLabel = ALL_ORGS
  panel.isSign = ''
  panel.groups = ''
  panel.emigrationFlag = ''
}

/** Copies a filter into the request; its lists are copied, so the panel cannot change them later. */
export function applyFilter(request: ResidentListRequest, filter: ResidentFilter): void {
  Object.assign(request, {
    ...filter,
    ryType: [...filter.ryType],
    groups: Array.isArray(filter.groups) ? [...filter.groups] : filter.groups,
  })
}

/** The request of the page from `startRow`. */
export function pageRequest(request: ResidentListRequest, startRow: number): ResidentListRequest {
  return { ...request, startRow, size: ROW_PAGE_SIZE }
}

export function detailUrl(row: ResidentItem): string {
  return pageUrl(FILE_DETAIL_URL, { id: row.id, name: row.name })
}

/** The record-status badge: 1 moved out, 2 lost to follow-up, anything else none. */
export interface DiseaseBadge {
  text: string
  orange: boolean
}

/** One round badge per chronic-disease type: its first character, diabetes in orange; none for an entry without text. */
export function diseaseBadges(types: unknown): DiseaseBadge[] {
  return textsOf(types).map((type) => ({ text: type.slice(0, 1), orange: type === '糖尿病' }))
}
