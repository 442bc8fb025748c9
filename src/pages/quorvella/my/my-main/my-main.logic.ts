/**
 * The me tab's logic: the entries and where they lead, the shown texts and figures, the refresh
 * on every show and the check-in.
 */
import type { UserDetails } from '@/common/session-types'
import { ABOUT_HOST, MALL_HOST } from '@/config'
import { pageUrl } from '@/platform/query'
import { webViewUrl } from '@/components/news/rowRoute'
import { statusOf } from '@/common/certification'

export { maskMobile } from '@/common/tool'
export { statusOf }

export { LOGIN_FIRST as LOGIN_FIRST_TEXT } from '@/common/loginGate'
export const NOT_READY_TEXT = '功能建设中！'
export const SERVER_ERROR_TEXT = '服务器错误'

export const SETTING_ROUTE = '/pages/quorvella/my/setting/setting'
export const LOGIN_ROUTE = '/pages/quorvella/my/login-code/login-code'
export const UPDATE_INFO_ROUTE = '/pages/quorvella/my/update-info/update-info'
export const CHECK_IN_ROUTE = '/pages/quorvella/my/check-in/check-in'
export const CHECK_IN_DELAY_MS = 500

export type EntryKey = 'hand-writer' | 'collection' | 'jifen' | 'invitation' | 'setting-feedback' | 'about-us'

export interface Entry {
  title: string
  key: EntryKey
  /** a Vant icon name */
  icon: string
  show: boolean
}

const ENTRIES: Omit<Entry, 'show'>[] = [
  { title: '我的签名', key: 'hand-writer', icon: 'edit' },
  { title: '我的收藏', key: 'collection', icon: 'star-o' },
  { title: '积分商城', key: 'jifen', icon: 'gift-o' },
  { title: '邀请有礼', key: 'invitation', icon: 'friends-o' },
  { title: '意见反馈', key: 'setting-feedback', icon: 'comment-o' },
  { title: '关于我们', key: 'about-us', icon: 'info-o' },
]

/** The stored `isHide` holds 1, as a number or as text. */
export function isHideValue(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** The entry list; the points mall is left out while `isHide`. */
export function entranceList(isHide: boolean): Entry[] {
  return ENTRIES.map((entry) => ({ ...entry, show: !(isHide && entry.key === 'jifen') }))
}


export function mallAddress(userId: unknown): string {
  return `${MALL_HOST}/gift?user_id=${userId ?? ''}&source=ov`
}

export const ABOUT_ADDRESS = `${ABOUT_HOST}/api/common/about`

/** Where an entry leads; logged out, every entry but "关于我们" asks for a login (undefined). */
export function entryUrl(key: EntryKey, details: UserDetails | ''): string | undefined {
  if (key === 'about-us') return webViewUrl(ABOUT_ADDRESS, '关于我们', { asGiven: true })
  if (!details) return undefined
  switch (key) {
    case 'hand-writer':
      return pageUrl('/pages/quorvella/my/hand-writer/hand-writer', { model: 'doctorSign' })
    case 'collection':
      return '/pages/quorvella/my/collection/collection'
    case 'jifen':
      return webViewUrl(mallAddress(details.id), '积分商城')
    case 'invitation':
      return '/pages/quorvella/my/invitation/invitation'
    case 'setting-feedback':
      return '/pages/quorvella/my/setting-feedback/setting-feedback'
  }
}

/** The line under the name: the workplace, else the clinic, else a prompt. */
export function workplaceText(details: UserDetails): string {
  return details.unit || details.clinics || '尚未完善信息'
}

/** A figure as shown: 0 while it is empty, zero or not a number. */
export function figureText(value: unknown): number {
  const n = value === '' || value == null ? NaN : Number(value)
  return Number.isFinite(n) && n !== 0 ? n : 0
}

export interface WorkFigures {
  allSignCount: number
  allFollowCount: number
}

/** The two figures of a WorkStatistics record: contracts, and follow-ups summed over every entry. */
export function workFigures(data: unknown): WorkFigures {
  const record = (data && typeof data === 'object' ? data : {}) as { home?: { allSignCount?: unknown }; followUpCount?: unknown }
  const entries = Array.isArray(record.followUpCount) ? record.followUpCount : []
  const sum = entries.reduce((total: number, entry) => total + (Number((entry as { value?: unknown })?.value) || 0), 0)
  return { allSignCount: Number(record.home?.allSignCount) || 0, allFollowCount: sum }
}

export interface Banner {
  text: string
  /** the page it opens; undefined while the feature is not offered (a toast instead) */
  url?: string
}

/** The certification banner of a logged-in doctor, by state. */
export function bannerOf(status: number, isHide: boolean): Banner | undefined {
  if (status === 0) return { text: '完善信息体验更多功能', url: UPDATE_INFO_ROUTE }
  if (status >= 1 && status <= 3) {
    return { text: '主管单位认证后解锁全部功能', url: isHide ? undefined : pageUrl(UPDATE_INFO_ROUTE, { type: 'auth' }) }
  }
  return undefined
}

export interface RefreshDeps {
  getUserDetails(): UserDetails | ''
  setUserDetails(details: UserDetails): void
  getUserByMobile(params: { mobile: unknown }): Promise<UserDetails>
  statisticalWork(params: Record<string, never>): Promise<{ data?: unknown }>
  hideLoading(): void
  showError(text: string): void
}

export interface RefreshOutcome {
  /** the details to show: the stored ones, then the server's */
  userInfo: UserDetails | ''
  figures?: WorkFigures
}

/**
 * On every show: the stored details at once (`shown`), then the server's record, then, for a
 * completed profile, the work figures. A failure keeps what was shown.
 */
export async function refresh(deps: RefreshDeps, shown: (details: UserDetails | '') => void): Promise<RefreshOutcome> {
  const stored = deps.getUserDetails()
  shown(stored)
  if (!stored) return { userInfo: '' }
  let fresh: UserDetails
  try {
    fresh = await deps.getUserByMobile({ mobile: stored.mobile })
  } catch {
    return { userInfo: stored }
  }
  deps.setUserDetails(fresh)
  shown(fresh)
  if (statusOf(fresh) <= 0) return { userInfo: fresh }
  try {
    const reply = await deps.statisticalWork({})
    return { userInfo: fresh, figures: workFigures(reply?.data) }
  } catch {
    deps.hideLoading()
    deps.showError(SERVER_ERROR_TEXT)
    return { userInfo: fresh }
  }
}

export interface CheckInDeps {
  toSign(params: Record<string, never>): Promise<{ integral?: unknown } | null | undefined>
  setUserDetails(details: UserDetails): void
  toast(text: string): void
  /** opens the check-in page after `ms` */
  openLater(url: string, ms: number): void
}

/** "签到": the points earned are added to the growth points; the check-in page opens either way. */
export async function checkIn(details: UserDetails, deps: CheckInDeps): Promise<UserDetails> {
  let next = details
  try {
    const reply = await deps.toSign({})
    deps.toast('签到成功！')
    next = { ...details, integral: (Number(details.integral) || 0) + (Number(reply?.integral) || 0) }
    deps.setUserDetails(next)
  } catch {
    // the request layer has shown the server's message
  }
  deps.openLater(CHECK_IN_ROUTE, CHECK_IN_DELAY_MS)
  return next
}
