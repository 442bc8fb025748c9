/**
 * The course catalogue: its eight fixed tabs, the tab a department opens it at, the drawer's
 * categories and what each page asks the server for.
 */
import type { ContentItem } from '@/common/types'

import { CATALOGUE_URL } from '@/components/train/trainCards'

export { CATALOGUE_URL }
export const PAGE_SIZE = 10

export interface CourseTab {
  id: string
  name: string
  [key: string]: unknown
}

export const COURSE_TABS: readonly CourseTab[] = [
  { id: '', name: '全部' },
  { id: '21', name: '儿科' },
  { id: '13', name: '妇科' },
  { id: '35', name: '老年病科' },
  { id: '47', name: '全科' },
  { id: '1', name: '消化科' },
  { id: '3', name: '心脑血管' },
  { id: '17', name: '风湿科' },
]

/** A fresh copy of the tabs for each opening. */
export function courseTabs(): CourseTab[] {
  return COURSE_TABS.map((tab) => ({ ...tab }))
}

/** The tab a query `type` (a department cell's index) selects: cell i is tab i + 1; 7 or none is "全部". */
export function activeIndexOf(type: string | undefined): number {
  if (type == null || type === '' || Number(type) === 7) return 0
  const index = parseInt(type, 10) + 1
  return Number.isInteger(index) && index > 0 && index < COURSE_TABS.length ? index : 0
}

/** The drawer holds the server's categories from the eighth on; the first seven are the fixed tabs. */
export function moreListOf(categories: unknown): CourseTab[] {
  return Array.isArray(categories) ? (categories as CourseTab[]).slice(7) : []
}

export function courseQuery(catId: string, title: string, page: number) {
  return { cat_id: catId, title, page, page_size: PAGE_SIZE }
}

/** Catalogue rows open as courses. */
export function markCourses(rows: ContentItem[] | undefined): ContentItem[] {
  return (Array.isArray(rows) ? rows : []).map((row) => ({ ...row, type: 'curriculum' }))
}
