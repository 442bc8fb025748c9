/**
 * The home tab: its tiles and their login gate, the banner rule, and the requests it sends on
 * load (token refresh, banners, videos, two article lists) and on every show (reminder count,
 * user configuration).
 */
import { getBanner, getContentList, videoList } from '@/api/content'
import { refreshToken } from '@/api/my'
import { getMbPlanList } from '@/api/health'
import { getToken, getUser, setToken } from '@/common/qorv-store'
import { $showToast } from '@/common/page-helpers'
import { refreshUserConfig } from '@/common/userConfig'
import { LOGIN_FIRST, hasLoginSession } from '@/common/loginGate'
import { bannerUrl, swiperClick } from '@/components/news/banner'
import { videoCardUrl, webViewUrl } from '@/components/news/rowRoute'
import { setBadgeNumber } from '@/platform/device/runtime'
import { navigateTo } from '@/platform/router'
import { formatSeconds } from '@/utils/format'
import type { BannerItem, ContentItem } from '@/common/types'
import { WORK_NOTICE_URL, reminderText, type Count } from '@/components/ReminderRow/reminder'
import signIcon from '@/static/quorvella/home/tile-sign.png'
import followIcon from '@/static/quorvella/home/tile-follow.png'
import recordIcon from '@/static/quorvella/home/tile-record.png'
import liveIcon from '@/static/quorvella/home/tile-live.png'
import { withToken } from '@/common/url'

export { default as reminderIcon } from '@/static/quorvella/home/reminder.png'
export { WORK_NOTICE_URL, reminderText, bannerUrl, swiperClick }

export const DOCTOR_SIGN_URL = '/pages/quorvella/health/doctor-sign/doctor-sign'
export const CHRONIC_URL = '/pages/quorvella/health/chronic-disease/chronic-disease'
export const RESIDENT_URL = '/pages/quorvella/health/resident/resident'
export const CURRICULUM_URL = '/pages/quorvella/train/curriculum/list'
export const EXPERTS_SAY_URL = '/pages/quorvella/home/experts-say/list'
export const HEALTH_SCIENCE_URL = '/pages/quorvella/home/health-science/list'
export const RECOMMEND_TODAY_URL = '/pages/quorvella/home/recommend-today/list'

export interface Entrance {
  title: string
  icon: string
  url: string
}

export const ENTRANCES: readonly Entrance[] = [
  { title: '家医签约', icon: signIcon, url: DOCTOR_SIGN_URL },
  { title: '慢病随访', icon: followIcon, url: CHRONIC_URL },
  { title: '居民档案', icon: recordIcon, url: RESIDENT_URL },
  { title: '直播课程', icon: liveIcon, url: CURRICULUM_URL },
]

/** The routes that open only with a stored token and user. */
export const GATED_URLS: ReadonlySet<string> = new Set([WORK_NOTICE_URL, DOCTOR_SIGN_URL, CHRONIC_URL, RESIDENT_URL])

/** Opens a route; the gated ones only for a logged-in user, else "请先登录！" and nothing opens. */
export function linkTo(url: string): void {
  if (GATED_URLS.has(url) && !hasLoginSession()) {
    $showToast(LOGIN_FIRST)
    return
  }
  void navigateTo(url)
}


export function openVideo(row: ContentItem): void {
  void navigateTo(videoCardUrl(row))
}


/** The video strip: the first two rows, each duration as display text. */
export function videoStrip(rows: readonly ContentItem[] | undefined): ContentItem[] {
  return (Array.isArray(rows) ? rows : []).slice(0, 2).map((row) => ({ ...row, duration: formatSeconds(row.duration) }))
}

/** A reminder count as the page holds it: '' when the server sent none (shown as 0). */
export function reminderCount(countAll: unknown): Count {
  if (countAll == null || countAll === '') return ''
  const n = Number(countAll)
  return Number.isFinite(n) ? n : ''
}

export interface FeedState {
  bannerSrc: BannerItem[]
  videoList: ContentItem[]
  recommendList: ContentItem[]
  healthyList: ContentItem[]
  messageNum: Count
}

export function createFeedState(): FeedState {
  return { bannerSrc: [], videoList: [], recommendList: [], healthyList: [], messageNum: '' }
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** Each request on its own: a failure (shown by the request layer) leaves its field as it was. */
function settle(work: Promise<unknown>): Promise<void> {
  return work.then(
    () => undefined,
    () => undefined,
  )
}

/**
 * The load step: every request starts at once and fills only its own field. The token refresh
 * runs only with a stored token and user; its failure is silent and keeps the stored token.
 */
export function loadFeed(state: FeedState): Promise<void> {
  const work: Promise<unknown>[] = []
  const token = getToken()
  const user = getUser()
  if (token && user) {
    work.push(refreshToken({ mobile: user.mobile, token }).then((answer) => setToken(answer?.token)))
  }
  work.push(getBanner({ code: 'ov_index' }).then((answer) => (state.bannerSrc = listOf<BannerItem>(answer))))
  work.push(videoList({ cat_id: '', title: '' }).then((answer) => (state.videoList = videoStrip(answer?.list))))
  work.push(
    getContentList({ page: 1, page_size: 3, status: 'top' }).then(
      (answer) => (state.recommendList = listOf<ContentItem>(answer?.list)),
    ),
  )
  work.push(
    getContentList({ page: 1, page_size: 3, type: 'jkkp' }).then(
      (answer) => (state.healthyList = listOf<ContentItem>(answer?.list)),
    ),
  )
  return Promise.all(work.map(settle)).then(() => undefined)
}

/** The show step: the reminder count (also the app-icon badge) and the user configuration. */
export function refreshOnShow(state: FeedState): Promise<void> {
  const count = getMbPlanList({ startRow: 0, size: 10 }).then((reply) => {
    if (reply?.ret !== true) return
    state.messageNum = reminderCount(reply.data?.countAll)
    setBadgeNumber(state.messageNum || 0)
  })
  return Promise.all([settle(count), refreshUserConfig()]).then(() => undefined)
}
