/** The activity page's record: the activity and its pictures, empty until the server answers. */
import { textOf } from '@/common/textOf'

export interface ActivityInfo {
  name: string
  center_name: string
  start_time: string
  hold_time: string
  introduce: string
  thumb: string
}

export interface ActivityDetail {
  activity: ActivityInfo
  imgList: string[]
}

const FIELDS: (keyof ActivityInfo)[] = ['name', 'center_name', 'start_time', 'hold_time', 'introduce', 'thumb']

/** The answer of the detail request as the page shows it; anything missing reads as empty. */
export function activityDetailOf(answer: unknown): ActivityDetail {
  const record = (answer && typeof answer === 'object' ? answer : {}) as { activity?: Record<string, unknown>; imgList?: unknown }
  const source = record.activity && typeof record.activity === 'object' ? record.activity : {}
  const activity = Object.fromEntries(FIELDS.map((key) => [key, textOf(source[key])])) as unknown as ActivityInfo
  const imgList = Array.isArray(record.imgList) ? record.imgList.filter((src) => typeof src === 'string' && src !== '') : []
  return { activity, imgList }
}
