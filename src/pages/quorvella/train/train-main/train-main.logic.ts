/**
 * The training tab: its department grid, the marks and the login gate of the live courses, the
 * address a live course opens at, and the requests of its load step.
 */
import { getBanner } from '@/api/content'
import { textOf } from '@/common/textOf'
import { getLiveListInMain } from '@/api/train'
import { getToken, getUserDetails } from '@/common/qorv-store'
import { $showToast } from '@/common/page-helpers'
import { LOGIN_FIRST } from '@/common/loginGate'
import { withLiveToken } from '@/common/url'
import { cutTitle, webViewUrl } from '@/components/news/rowRoute'
import { navigateTo } from '@/platform/router'
import { pageUrl } from '@/platform/query'
import type { BannerItem, UserDetails } from '@/common/types'
import { CATALOGUE_URL } from '@/components/train/trainCards'
import childIcon from '@/static/quorvella/train/dept-child.svg'
import womenIcon from '@/static/quorvella/train/dept-women.svg'
import elderIcon from '@/static/quorvella/train/dept-elder.svg'
import generalIcon from '@/static/quorvella/train/dept-general.svg'
import digestIcon from '@/static/quorvella/train/dept-digest.svg'
import heartIcon from '@/static/quorvella/train/dept-heart.svg'
import rheumIcon from '@/static/quorvella/train/dept-rheum.svg'
import allIcon from '@/static/quorvella/train/dept-all.svg'
import liveIcon from '@/static/quorvella/train/live.svg'
import previewIcon from '@/static/quorvella/train/preview.svg'

export { default as activityTileIcon } from '@/static/quorvella/train/tile-activity.svg'
export { default as centerTileIcon } from '@/static/quorvella/train/tile-center.svg'
export { swiperClick } from '@/components/news/banner'

export const ACTIVITIES_URL = '/pages/quorvella/train/train-actitvity/train-actitvity'
export const CENTERS_URL = '/pages/quorvella/train/train-center/train-center'

/** A live course of the training tab. */
export interface LiveCourse {
  name?: string
  thumb?: string
  start_at?: string
  /** 1 live now, 2 coming */
  status?: number | string
  url?: string
  [key: string]: unknown
}

export interface Department {
  title: string
  icon: string
}

/** Cell i (0 to 6) stands for catalogue tab i + 1, the last cell for "全部". */
export const DEPARTMENTS: readonly Department[] = [
  { title: '儿科', icon: childIcon },
  { title: '妇科', icon: womenIcon },
  { title: '老年病科', icon: elderIcon },
  { title: '全科', icon: generalIcon },
  { title: '消化科', icon: digestIcon },
  { title: '心脑血管', icon: heartIcon },
  { title: '风湿科', icon: rheumIcon },
  { title: '全部课程', icon: allIcon },
]

export function catalogueUrl(index: number): string {
  return pageUrl(CATALOGUE_URL, { type: index })
}

export const liveName = cutTitle

export interface LiveMark {
  icon: string
  text: string
}

/** "直播中" for status 1, "预告" for 2 (text or number alike), nothing for any other. */
export function liveMark(status: unknown): LiveMark | null {
  if (status == null || status === '') return null
  const value = Number(status)
  if (value === 1) return { icon: liveIcon, text: '直播中' }
  if (value === 2) return { icon: previewIcon, text: '预告' }
  return null
}

/**
 * The value of a parameter of an address: within the part between the first "?" and the next
 * one, the first "&"-separated pair whose name is exactly `name`, up to its next "=". Null
 * when the address has no query or no such pair.
 */
export function GetQueryString(url: string | undefined, name: string): string | null {
  const text = textOf(url)
  const mark = text.indexOf('?')
  if (mark < 0) return null
  const query = text.slice(mark + 1).split('?')[0]
  for (const pair of query.split('&')) {
    const parts = pair.split('=')
    if (parts[0] === name) return parts.length > 1 ? parts[1] : ''
  }
  return null
}

/**
 * The in-app web page a live course opens at: its whole address, "?token=" and the token. Null
 * when the address carries no `to` value, so nothing opens.
 */
export function liveCourseUrl(course: LiveCourse, token: string): string | null {
  if (!GetQueryString(course.url, 'to')) return null
  return webViewUrl(withLiveToken(String(course.url), token), '直播详情')
}

export interface TrainMainState {
  bannerSrc: BannerItem[]
  liveList: LiveCourse[]
  /** the stored user details as of the last show; '' when logged out */
  userInfo: UserDetails | ''
}

export function createTrainMainState(): TrainMainState {
  return { bannerSrc: [], liveList: [], userInfo: '' }
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** Once, on load: the banners and the live courses, each filling only its own field. */
export function loadTrainMain(state: TrainMainState): Promise<void> {
  const banners = getBanner({ code: 'ov_px_index' }).then((answer) => {
    state.bannerSrc = listOf<BannerItem>(answer)
  })
  const lives = getLiveListInMain({}).then((answer) => {
    state.liveList = listOf<LiveCourse>(answer)
  })
  return Promise.allSettled([banners, lives]).then(() => undefined)
}

/** Every show: the login state the live courses are gated by. */
export function refreshLogin(state: TrainMainState): void {
  state.userInfo = getUserDetails()
}

/** A tap on a live course: "请先登录！" when logged out, else its page when it has one. */
export function itemClick(state: TrainMainState, course: LiveCourse): void {
  if (!state.userInfo) {
    $showToast(LOGIN_FIRST)
    return
  }
  const url = liveCourseUrl(course, getToken())
  if (url) void navigateTo(url)
}
