/**
 * The public-health tab home: its tiles, teaching videos and banner, the reminder row's text,
 * and the two count requests that also set the app-icon badge.
 */
import { getMbPlanList, getMessageList } from '@/api/health'
import { setBadgeNumber } from '@/platform/device/runtime'
import { pageUrl } from '@/platform/query'
import { IMAGE_BASE_DEFAULT } from '@/config'
import type { RowPage } from '@/common/types'
import { WORK_NOTICE_URL, reminderText, type Count } from '@/components/ReminderRow/reminder'
import bannerImage from '@/static/quorvella/test/banner.jpg'
import videoThumb from '@/static/quorvella/test/jiaoxue.png'
import signIcon from '@/static/quorvella/health/tile-sign.png'
import followIcon from '@/static/quorvella/health/tile-follow.png'
import recordIcon from '@/static/quorvella/health/tile-record.png'
import censusIcon from '@/static/quorvella/health/tile-census.png'

export { WORK_NOTICE_URL, reminderText, type Count }
export { default as reminderIcon } from '@/static/quorvella/health/reminder.png'

export const ARTICLE_URL = '/pages/quorvella/health/health-main/health-article'
export const VIDEO_DETAILS_URL = '/pages/quorvella/health/video-details/details'

export interface Entrance {
  title: string
  icon: string
  url: string
}

export const ENTRANCES: readonly Entrance[] = [
  { title: '家医签约', icon: signIcon, url: '/pages/quorvella/health/doctor-sign/doctor-sign' },
  { title: '慢病随访', icon: followIcon, url: '/pages/quorvella/health/chronic-disease/chronic-disease' },
  { title: '居民档案', icon: recordIcon, url: '/pages/quorvella/health/resident/resident' },
  { title: '工作统计', icon: censusIcon, url: '/pages/quorvella/health/work-census/work-census' },
]

export interface TeachVideo {
  title: string
  /** shown after "时长：" */
  duration: string
  thumb: string
  url: string
}

/** An address on the media server: its base and a path, with exactly one "/" between. */
export function mediaUrl(path: string, base: string = IMAGE_BASE_DEFAULT): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

export const TEACH_VIDEOS: readonly TeachVideo[] = [
  { title: '居民档案教学', duration: '00:01:57', thumb: videoThumb, url: mediaUrl('teach/jmda.mp4') },
  { title: '慢病随访教学', duration: '00:01:41', thumb: videoThumb, url: mediaUrl('teach/mbsf.mp4') },
]

export const BANNERS: readonly string[] = [bannerImage]

/** The teaching-video page for an address, which it takes as it arrives, without decoding. */
export function videoDetailsUrl(address: string): string {
  return pageUrl(VIDEO_DETAILS_URL, { url: address })
}


/** The filter both count requests send. */
export function countFilter(): RowPage {
  return { startRow: 0, size: 10 }
}

export interface CountState {
  messageNum: Count
  annunciate: Count
}

function asCount(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * Sends both count requests at once. Each accepted reply sets its count and the app-icon badge,
 * so the reply that arrives last decides the badge. A failed request (shown by the request
 * layer) leaves its count as it was. Resolves when both have settled.
 */
export function refreshCounts(state: CountState, post: RowPage): Promise<void> {
  const reminders = getMbPlanList(post).then((reply) => {
    if (reply.ret !== true) return
    state.messageNum = asCount(reply.data?.countAll)
    setBadgeNumber(state.messageNum)
  })
  const notices = getMessageList(post).then((reply) => {
    if (reply.ret !== true) return
    state.annunciate = asCount(reply.data?.count)
    setBadgeNumber(state.annunciate)
  })
  return Promise.allSettled([reminders, notices]).then(() => undefined)
}
