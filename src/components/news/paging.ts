/**
 * The paging protocol of the paged lists, without any framework: the list asks its owner for a
 * page (`getListByPage` with `{ num }`), the owner loads it, puts the rows into the list and
 * ends the load with `finishData(rows, totalPage)`.
 */
import type { PagedList } from '@/common/types'
import type { Ref } from 'vue'
import { latestReplies } from '@/platform/latest'

/** The list's own page size: a page with fewer rows ends the list. */
export const LIST_PAGE_SIZE = 5
export const END_TEXT = '— 内容全部加载完毕 —'

/** What the list hands its owner with `getListByPage`. */
export interface PageRequest {
  num: number
}

export interface PagerState {
  /** the page last asked for; 0 before the first */
  num: number
  /** a restart (page 1) is running: shown as the pull-down indicator */
  refreshing: boolean
  /** a later page is running: shown at the end of the rows */
  loading: boolean
  /** no further page will be asked for */
  finished: boolean
  /** page 1 came back without rows */
  empty: boolean
}

/**
 * Whether the list shows its no-data picture: page 1 came back without rows and no row is on
 * screen. A refused pull-down or a removed favourite ends with 0 rows while the rows stay.
 */
export function showsNoData(state: PagerState, rowsShown: number): boolean {
  return state.empty && rowsShown === 0
}

export function createPager(): PagerState {
  return { num: 0, refreshing: false, loading: false, finished: false, empty: false }
}

/** A pull-down, a search, a tab change or the start: ask for page 1 again. */
export function restartPaging(state: PagerState): PageRequest {
  state.num = 1
  state.refreshing = true
  state.loading = false
  state.finished = false
  state.empty = false
  return { num: 1 }
}

/** The end of the rows was reached: the next page, or null when none is to be asked for. */
export function nextPage(state: PagerState): PageRequest | null {
  if (state.finished || state.refreshing || state.loading || state.num < 1) return null
  state.num += 1
  state.loading = true
  return { num: state.num }
}

/**
 * Ends the running load. More pages follow while the page number is below the total count of
 * pages and the page was a full one; 0 and 0 (a failed request) end the list.
 */
export function finishPaging(state: PagerState, rows: number, totalPage: number): void {
  const count = Number(rows) || 0
  const pages = Number(totalPage) || 0
  state.refreshing = false
  state.loading = false
  state.finished = !(state.num < pages && count >= LIST_PAGE_SIZE)
  state.empty = state.num <= 1 && count === 0
}

/** What a paged list offers its owner. */
export interface PagedListHandle {
  finishData(rows: number, totalPage: number): void
}

/** The rows an owner holds: a ref, or any object with a `value`. */
export interface RowsHolder<T> {
  value: T[]
}

/**
 * One page of an owner, as every content screen loads it: page 1 replaces the rows, later
 * pages are appended, and the list is told how many rows came and how many pages there are.
 * A failed request (already reported by the request layer) keeps the rows and ends the load
 * with 0 and 0. Resolves when the list has been told.
 */
export async function fillPage<T>(
  num: number,
  fetch: (page: number) => Promise<PagedList<T> | undefined | null>,
  rows: RowsHolder<T>,
  list: () => PagedListHandle | null | undefined,
): Promise<void> {
  let answer: PagedList<T> | undefined | null
  try {
    answer = await fetch(num)
  } catch {
    list()?.finishData(0, 0)
    return
  }
  const page = Array.isArray(answer?.list) ? answer.list : []
  rows.value = num === 1 ? page : rows.value.concat(page)
  list()?.finishData(page.length, Number(answer?.totalPage) || 0)
}

/** The phone's measures that place a list under its page's own bar. */
export interface ScreenMeasure {
  /** status-bar height in px */
  statusBarHeight: number
  /** how many px 100 rpx are wide */
  px100Rpx: number
}

/**
 * The top offset of a paged list in rpx: the page's own bar (44 px and the status bar), then
 * 150 for a tab bar and 100 for a search box; a non-zero `needTopH` replaces it.
 */
export function listTopOffset(
  screen: ScreenMeasure,
  options: { hasTabs?: boolean; hasSearch?: boolean; needTopH?: number | string } = {},
): number {
  const needTopH = Number(options.needTopH) || 0
  if (needTopH !== 0) return needTopH
  const pxPerRpx = screen.px100Rpx / 100
  let top = pxPerRpx > 0 ? (44 + screen.statusBarHeight) / pxPerRpx : 0
  if (options.hasTabs) top += 150
  if (options.hasSearch) top += 100
  return top
}

/**
 * Paging for lists whose rows change with a tab, a search or a pull-down: every
 * such change asks for page 1 again, and an answer to a request sent before that is dropped,
 * so rows of another tab or search never mix into the list.
 */
export type PageLoader<T> = (num: number, fetch: (page: number) => Promise<PagedList<T> | undefined | null>) => Promise<void>

export function latestPages<T>(rows: Ref<T[]>, list: () => PagedListHandle | null | undefined): PageLoader<T> {
  const replies = latestReplies()
  return (num, fetch) => {
    const asked = num === 1 ? replies.ask() : replies.goOn()
    const holder = {
      get value() {
        return rows.value
      },
      set value(next: T[]) {
        if (asked.current) rows.value = next
      },
    }
    return fillPage(num, fetch, holder, () => (asked.current ? list() : null))
  }
}
