/** The favourites page's logic: the tabs, the page request, the rows and the removal. */
import type { ContentItem, PagedList } from '@/common/types'

export interface FavouriteTab {
  id: string
  name: string
}

export const FAVOURITE_TABS: FavouriteTab[] = [
  { id: 'content', name: '资讯' },
  { id: 'ub_video', name: '视频' },
  { id: 'jkkp', name: '科普' },
]

export const VIDEO_TAB = 'ub_video'
export const PAGE_SIZE = 10

export function favouriteQuery(catId: string, page: number): { entity_type: string; page: number; page_size: number } {
  return { entity_type: catId, page, page_size: PAGE_SIZE }
}

/** Rows of the video tab open in the video detail page. */
export function markRows<T extends ContentItem>(rows: T[], catId: string): T[] {
  return catId === VIDEO_TAB ? rows.map((row) => ({ ...row, type: 'video' })) : rows
}

/** One page of favourites of a tab, its rows marked. */
export async function loadFavourites(
  catId: string,
  page: number,
  favoriteList: (params: ReturnType<typeof favouriteQuery>) => Promise<PagedList<ContentItem>>,
): Promise<PagedList<ContentItem>> {
  const answer = await favoriteList(favouriteQuery(catId, page))
  return { ...answer, list: markRows(Array.isArray(answer?.list) ? answer.list : [], catId) }
}

export interface RemoveDeps {
  cancelFavorite(params: { entity_id: unknown; entity_type: string }): Promise<unknown>
  finishData(rows: number, totalPage: number): void
  toast(text: string): void
}

/**
 * A confirmed swipe delete: the favourite is dropped at the server, then from the list, which
 * then counts as fully loaded. A refused drop keeps the row (the request layer has said why).
 */
export async function removeFavourite(list: ContentItem[], index: number, catId: string, deps: RemoveDeps): Promise<boolean> {
  const row = list[index]
  if (!row) return false
  try {
    await deps.cancelFavorite({ entity_id: row.entity_id, entity_type: catId })
  } catch {
    return false
  }
  const at = list.indexOf(row)
  if (at >= 0) list.splice(at, 1)
  deps.finishData(0, 0)
  deps.toast('删除成功')
  return true
}
