/*
 * Drives the paging functions on a bare state object, with no component and no request. A small
 * loop plays the server: it asks for the next page, answers with the slice starting at `startRow`,
 * and feeds that back until the list ends. The other cases take single replies by hand to pin the
 * page count, the early end and the restart.
 */
import { describe, expect, it } from 'vitest'
import { emptyRowPage, nextPage, pageCount, restart, showsEmpty, showsFooter, takePage } from './rowPage'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

/** Pages a list of `total` rows through to its end, as the server would answer. */
function pageThrough(total: number) {
  const state = emptyRowPage<number>()
  const asked: number[] = []
  // The cap of ten requests makes an end that is never reached fail the comparison instead of
  // hanging the run.
  while (!state.finished && asked.length < 10) {
    const { page, startRow } = nextPage(state)
    asked.push(startRow)
    takePage(state, page, rows(Math.min(10, total - startRow), startRow), total)
  }
  return { state, asked }
}

describe('row paging', () => {
  // A total of 10 must stop after one request, since page 1 already reaches the page count of 1. A
  // total of 0 still costs one request, because a new state is not finished.
  it.each([
    { total: 0, asked: [0], held: 0, footer5: false, empty: true },
    { total: 3, asked: [0], held: 3, footer5: false, empty: false },
    { total: 10, asked: [0], held: 10, footer5: true, empty: false },
    { total: 25, asked: [0, 10, 20], held: 25, footer5: true, empty: false },
  ])('a total of $total asks from rows $asked', ({ total, asked, held, footer5, empty }) => {
    const result = pageThrough(total)
    expect(result.asked).toEqual(asked)
    expect(result.state.rows).toEqual(rows(held))
    expect(result.state.total).toBe(total)
    expect(showsFooter(result.state, 5)).toBe(footer5)
    expect(showsEmpty(result.state)).toBe(empty)
  })

  it.each([
    [25, 3],
    [12, 2],
    [10, 1],
    [0, 0],
    [undefined, 0],
    ['31', 4],
  ])('a total of %s makes %i pages', (total, pages) => {
    expect(pageCount(total)).toBe(pages)
  })

  it('ends on a short page even when the total promises more', () => {
    const state = emptyRowPage<number>()
    // 40 rows make 4 pages, so only the 7 rows, fewer than ten, can end the list here.
    takePage(state, 1, rows(7), 40)
    expect(state.finished).toBe(true)
  })

  it('page 1 replaces the rows, later pages join them without a copy; a restart keeps the total until the next reply', () => {
    const state = emptyRowPage<number>()
    takePage(state, 1, rows(10), 30)
    const held = state.rows
    takePage(state, 2, rows(10, 10), 30)
    // a copy at every page would cost a step per row already shown
    expect(state.rows).toBe(held)
    expect(held).toEqual(rows(20))
    restart(state)
    expect(state).toMatchObject({ rows: [], page: 0, finished: false, total: 30 })
    expect(nextPage(state)).toEqual({ page: 1, startRow: 0 })
    takePage(state, 1, rows(4, 100), 4)
    expect(state.rows).toEqual(rows(4, 100))
  })
})
