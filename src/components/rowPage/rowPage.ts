/**
 * Paging of the health-records lists: a page is asked for by the number of rows already held
 * (`startRow`), ten rows at a time, and the reply's total gives the number of pages.
 */

export const ROW_PAGE_SIZE = 10

/** The number of pages of a total: divided by 10, rounded up; no usable total gives none. */
export function pageCount(total: unknown): number {
  const n = Number(total)
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / ROW_PAGE_SIZE) : 0
}

export interface RowPageState<T> {
  /** rows in reply order, each page appended to the last */
  rows: T[]
  /** pages taken since the list last started */
  page: number
  /** no further page will be asked for */
  finished: boolean
  /** the total of the last reply; undefined before the first one */
  total?: number
}

export function emptyRowPage<T>(): RowPageState<T> {
  return { rows: [], page: 0, finished: false, total: undefined }
}

/** The page to ask for next, and its `startRow`. */
export function nextPage<T>(state: RowPageState<T>): { page: number; startRow: number } {
  return { page: state.page + 1, startRow: state.rows.length }
}

/**
 * Takes in the reply to `page`: page 1 replaces what was held, later pages are appended. The
 * list ends once the page number reaches the page count or a page brings fewer than ten rows.
 */
export function takePage<T>(state: RowPageState<T>, page: number, rows: readonly T[], total: unknown): void {
  const n = Number(total)
  state.total = Number.isFinite(n) ? n : 0
  // appended in place: a copy of the rows held would cost a step per row shown at every page
  if (page === 1) state.rows = [...rows]
  else state.rows.push(...rows)
  state.page = page
  state.finished = page >= pageCount(total) || rows.length < ROW_PAGE_SIZE
}

/** Back to page 1 with no rows; the total stays until the next reply. */
export function restart<T>(state: RowPageState<T>): void {
  state.rows = []
  state.page = 0
  state.finished = false
}

/** The end-of-list footer shows once the list has ended with at least `min` rows. */
export function showsFooter<T>(state: RowPageState<T>, min: number): boolean {
  return state.finished && state.rows.length >= min
}

/** The list's empty text shows after a first page without rows. */
export function showsEmpty<T>(state: RowPageState<T>): boolean {
  return state.finished && state.page >= 1 && state.rows.length === 0
}
