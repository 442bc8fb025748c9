/**
 * The centre page: what it shows of the centre it was opened with, its four tabs with the
 * counts of the three lists, where the lists sit, and what each list asks the server for.
 */
import { getActiveList, getCourseList, getTeacherList } from '@/api/train'
import { textOf } from '@/common/textOf'
import { getStorageSync } from '@/platform/storage'
import type { PagedList, Params } from '@/common/types'
import type { TrainCenter } from '@/components/train/trainCards'

export const PAGE_SIZE = 10
export const NO_INTRODUCTION = '暂无'

/** What the page holds of its centre. */
export interface CenterView {
  centerId: string | number | ''
  hospitalName: string
  content: string
  thumb: string
}

export function centerView(center: TrainCenter | null): CenterView {
  return {
    centerId: center?.id ?? '',
    hospitalName: textOf(center?.title),
    content: textOf(center?.introduce) || NO_INTRODUCTION,
    thumb: textOf(center?.thumb),
  }
}

/** The list tabs, by their index in the tab row. */
export type ListTabIndex = 1 | 2 | 3
export type ListMode = 'active' | 'course' | 'teacher'

export interface CenterTab {
  name: string
  /** the list tabs only */
  mode?: ListMode
}

export const CENTER_TABS: readonly CenterTab[] = [
  { name: '简介' },
  { name: '活动', mode: 'active' },
  { name: '课程', mode: 'course' },
  { name: '导师', mode: 'teacher' },
]

const LISTS: Record<ListMode, (params: Params) => Promise<PagedList<any>>> = {
  active: getActiveList,
  course: getCourseList,
  teacher: getTeacherList,
}

export function isListTab(index: number): index is ListTabIndex {
  return index === 1 || index === 2 || index === 3
}

/** A tab's label: its name, and for the lists "（", the count and ")". */
export function tabLabel(tab: CenterTab, counts: Record<ListMode, string>): string {
  return tab.mode ? `${tab.name}（${counts[tab.mode]})` : tab.name
}

export function createCounts(): Record<ListMode, string> {
  return { active: '0', course: '0', teacher: '0' }
}

/** The list tabs start lower on iOS, where the stored platform says "ios". */
export function listTop(): number {
  return getStorageSync('qorv-app-platform') === 'ios' ? 680 : 600
}

/** One page of a list of the centre. */
export function loadListPage(mode: ListMode, centerId: string | number, page: number): Promise<PagedList<any>> {
  return LISTS[mode]({ center_id: centerId, page, page_size: PAGE_SIZE })
}

/**
 * The three counts, asked side by side; each answer sets only its own count, and a failed one
 * leaves it as it was.
 */
export function loadCounts(centerId: string | number, counts: Record<ListMode, string>): Promise<void> {
  const modes: ListMode[] = ['active', 'teacher', 'course']
  return Promise.allSettled(
    modes.map((mode) =>
      loadListPage(mode, centerId, 1).then((answer) => {
        if (answer?.totalRow != null) counts[mode] = String(answer.totalRow)
      }),
    ),
  ).then(() => undefined)
}
