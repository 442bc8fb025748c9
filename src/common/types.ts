/**
 * Record types shared by the request layer, the API functions and the pages. Server records are
 * typed loosely: the fields the app reads are named, anything else passes through.
 */
import type { HttpResponse } from '@/platform/http'

export type { LoginUser, UserDetails } from '@/common/session-types'
import type { LoginUser } from '@/common/session-types'

/** Parameters of one API call. */
export type Params = object

/** What a rejected call hands its caller: the whole answer (status, body, headers). */
export type ApiAnswer<T = any> = HttpResponse<T>

/** Reply envelope of the content and account server. */
export interface ContentReply<D = unknown> {
  status?: string | number
  code?: number | string
  /** Base64 cipher text of the JSON payload (plain for calls made without deciphering) */
  data?: D
  message?: string
  msg?: string
  mes?: string
  ret?: boolean
  [key: string]: unknown
}

/** Reply of the health-records server. */
export interface RecordsReply<D = any> {
  ret: boolean
  data: D
  mes?: string
  size?: number
  count?: number
  countAll?: number
  listCount?: number
  status?: string | number
  [key: string]: unknown
}

/** A page of a content-server list (`page` from 1, `page_size`). */
export interface PagedList<T = any> {
  list: T[]
  totalRow: number
  totalPage: number
  [key: string]: unknown
}

/** Paging of the health-records lists. */
export interface RowPage {
  startRow: number
  size: number
}

/** Reply of the image upload. */
export interface UploadReply {
  status?: string
  url?: string
  message?: string
  [key: string]: unknown
}

/** Payload of the SMS-code and other-account logins. */
export interface LoginReply {
  token: string
  user: LoginUser
  [key: string]: unknown
}

/** The doctor's configuration switches ("是"/"否", `existSfrq` also "限") and `orgId`. */
export interface UserConfig {
  orgId?: string | number
  showUpdateehr?: string
  showDeleteehr?: string
  [key: string]: unknown
}

export interface TeamItem {
  teamId: string | number
  name: string
  [key: string]: unknown
}

export interface TeamInfo {
  teamInfoList: TeamItem[]
  type: string
  [key: string]: unknown
}

export interface OrgItem {
  id: string | number
  name: string
  [key: string]: unknown
}

export interface DoctorItem {
  value: string | number
  name: string
  [key: string]: unknown
}

/** A row of the content lists. */
export interface ContentItem {
  id?: string | number
  entity_id?: string | number
  type?: string
  extract_type?: string
  url?: string
  extract_app_url?: string
  thumb?: string
  title?: string
  source?: string
  read_count?: number | string
  release_at?: string
  duration?: number | string
  [key: string]: unknown
}

export interface BannerItem {
  thumb: string
  title: string
  href_url: string
  [key: string]: unknown
}

/** An entry of the drug and insulin lists. */
export interface DrugItem {
  id?: string | number
  name: string
  period?: string
  usage?: string
  dosage?: string
  specification?: string
  [key: string]: unknown
}

/** `data` of the version checks. */
export interface VersionInfo {
  status: boolean
  url?: string
  log?: string[]
  [key: string]: unknown
}

/** `data` of `getMbPlanList`. */
export interface PlanListData<T = any> {
  list: T[]
  listCount: number
  countAll: number
  [key: string]: unknown
}
