/** The global search: its result tabs and the request of one search. */
import type { Params } from '@/common/types'

export const SEARCH_PAGE_SIZE = 10
export const HISTORY_CLEARED = '搜索历史已清空'

export interface SearchTab {
  /** the content kind, sent as `type` */
  id: string
  name: string
  current: number
}

const TABS: [string, string][] = [
  ['jkkp', '健康科普'],
  ['ub_video', '视频'],
  ['live_course', '直播课程'],
  ['content', '资讯'],
]

/** The four result tabs, fresh for each opening of the page. */
export const searchTabs = (): SearchTab[] => TABS.map(([id, name], current) => ({ id, name, current }))

/** The video tab shows video cards; the others the searchable list. */
export const isVideoTab = (tab: SearchTab | undefined): boolean => tab?.id === 'ub_video'

export function searchParams(type: string, title: string, page: number): Params {
  return { type, title, page, page_size: SEARCH_PAGE_SIZE }
}

export interface HistoryEntry {
  search_word: string
  [key: string]: unknown
}

/** The history from the server's answer; anything but a list reads as none. */
export const readHistory = (answer: unknown): HistoryEntry[] => (Array.isArray(answer) ? (answer as HistoryEntry[]) : [])
