/**
 * The training cards: what a centre card and an activity card show, and the pages they open.
 */
import { cutTitle } from '@/components/news/rowRoute'
import { textOf } from '@/common/textOf'
import { readQueryJson } from '@/common/queryValue'
import { pageUrl } from '@/platform/query'

export { cutTitle }

export const CENTER_DETAIL_URL = '/pages/quorvella/train/center-detail/center-detail'
export const ACTIVITY_DETAIL_URL = '/pages/quorvella/train/activity-detail/activity-detail'
export const CATALOGUE_URL = '/pages/quorvella/train/curriculum/list'

/** A training centre as the centre list sends it. */
export interface TrainCenter {
  id?: string | number
  title?: string
  thumb?: string
  /** introduction as HTML, may be empty */
  introduce?: string
  training_num?: number | string
  teacher_num?: number | string
  course_num?: number | string
  student_num?: number | string
  [key: string]: unknown
}

/** A training activity as the activity lists send it. */
export interface TrainActivity {
  id?: string | number
  name?: string
  thumb?: string
  center_name?: string
  start_time?: string
  /** set when the current user has signed up */
  is_sign?: unknown
  [key: string]: unknown
}

/** The centre page for a centre: the centre as its JSON text in `item`. */
export function centerUrl(center: TrainCenter): string {
  return pageUrl(CENTER_DETAIL_URL, { item: JSON.stringify(center) })
}

/** The centre a centre page was opened with; null for a missing or unreadable `item`. */
export function centerFromQuery(item: string | undefined): TrainCenter | null {
  return readQueryJson<TrainCenter>(item)
}

export function activityUrl(id: string | number | undefined): string {
  return pageUrl(ACTIVITY_DETAIL_URL, { id })
}

/** "举办日期：" and the date, hour and minute of a start time; "" for none. */
export function activityDate(time: string | undefined): string {
  const text = textOf(time)
  return text ? `举办日期：${text.slice(0, 16)}` : ''
}

/** A count as the card shows it; an absent one as 0. */
export function countText(value: unknown): string {
  return value == null || value === '' ? '0' : String(value)
}
