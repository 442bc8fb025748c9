/**
 * The full lists behind the home tab's section rows: the expert videos with their category
 * filter, the daily recommendations by tab, and health education. What each page asks the
 * server for, and the filter drawer's rules.
 */

export const PAGE_SIZE = 10

export interface VideoSubCategory {
  id: string | number
  name: string
  checked?: boolean
  [key: string]: unknown
}

export interface VideoCategory {
  name: string
  child_list?: VideoSubCategory[]
  [key: string]: unknown
}

export interface VideoFilterState {
  searchKey: string
  catList: VideoCategory[]
  checkedList: (string | number)[]
  checkedString: string
  showDrawer: boolean
}

export function createVideoFilter(): VideoFilterState {
  return { searchKey: '', catList: [], checkedList: [], checkedString: '', showDrawer: false }
}

/** The categories as the server sent them; anything but a list counts as none. */
export function takeCategories(answer: unknown): VideoCategory[] {
  return Array.isArray(answer) ? (answer as VideoCategory[]) : []
}

const children = (category: VideoCategory): VideoSubCategory[] =>
  Array.isArray(category.child_list) ? category.child_list : []

export function toggleSubCategory(child: VideoSubCategory): void {
  child.checked = !child.checked
}

/** "重置": every tick off and the chosen ids emptied; the drawer stays open, nothing reloads. */
export function resetFilter(state: VideoFilterState): void {
  for (const category of state.catList) for (const child of children(category)) child.checked = false
  state.checkedList = []
}

/**
 * "确定": closes the drawer and takes the ticked ids in the order of the categories and their
 * sub-categories. Returns whether the filter differs from before, i.e. whether to reload.
 */
export function confirmFilter(state: VideoFilterState): boolean {
  state.showDrawer = false
  state.checkedList = state.catList.flatMap((category) => children(category).filter((c) => c.checked).map((c) => c.id))
  const checkedString = state.checkedList.join(',')
  const changed = checkedString !== state.checkedString
  state.checkedString = checkedString
  return changed
}

export function videoQuery(state: Pick<VideoFilterState, 'checkedString' | 'searchKey'>, page: number) {
  return { cat_id: state.checkedString, title: state.searchKey, page, page_size: PAGE_SIZE }
}

export interface SectionTab {
  id: string | number
  name: string
  [key: string]: unknown
}

export const RECOMMEND_TAB_ID = 'recommend'

/** The tab bar of the daily recommendations: "推荐" first, then the article categories. */
export function recommendTabs(categories: unknown): SectionTab[] {
  const tabs: SectionTab[] = [{ id: RECOMMEND_TAB_ID, name: '推荐' }]
  return Array.isArray(categories) ? tabs.concat(categories as SectionTab[]) : tabs
}

/** "推荐" asks for the top articles, any other tab for its category. */
export function recommendQuery(catId: string | number, title: string, page: number) {
  const base = { title, page, page_size: PAGE_SIZE }
  return catId === RECOMMEND_TAB_ID ? { ...base, status: 'top' } : { ...base, cat_id: catId }
}

export function healthScienceQuery(title: string, page: number) {
  return { title, page, page_size: PAGE_SIZE, type: 'jkkp' }
}
