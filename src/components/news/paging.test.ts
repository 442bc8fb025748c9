/*
 * Tests the paging rules as plain functions, without mounting a component. The pager tests step
 * one state object through restart, next page and finish; the `fillPage` tests use a simple object
 * as the rows holder and a spy as the list; the last table checks the top offset in rpx.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPager, fillPage, finishPaging, listTopOffset, nextPage, restartPaging } from './paging'

describe('pager', () => {
  it.each<[string, number, number, boolean]>([
    ['a short first page ends the list whatever totalPage says', 3, 5, true],
    ['a full first page that is the only one ends it', 10, 1, true],
    ['a full first page with more pages lets the list go on', 10, 2, false],
    ['a failed page (0 and 0) ends it', 0, 0, true],
  ])('%s', (_name, rows, totalPage, finished) => {
    // The load runs as page 1, and the list goes on only if 1 is below totalPage and at least 5
    // rows came. So 3 rows of 5 pages end it, 10 rows of 1 page end it, and 10 rows of 2 pages do
    // not.
    const pager = createPager()
    restartPaging(pager)
    finishPaging(pager, rows, totalPage)
    expect(pager).toMatchObject({ finished, refreshing: false, loading: false })
  })

  it('asks for the next pages until the last one and then for none', () => {
    const pager = createPager()
    expect(nextPage(pager)).toBeNull() // nothing before the first page
    expect(restartPaging(pager)).toEqual({ num: 1 })
    expect(nextPage(pager)).toBeNull() // page 1 still running
    finishPaging(pager, 10, 3)
    expect(nextPage(pager)).toEqual({ num: 2 })
    expect(nextPage(pager)).toBeNull() // page 2 still running
    finishPaging(pager, 10, 3)
    expect(nextPage(pager)).toEqual({ num: 3 })
    // Page 3 is full, but 3 is not below 3, so the pager ends.
    finishPaging(pager, 10, 3)
    expect(pager.finished).toBe(true)
    expect(nextPage(pager)).toBeNull()
    expect(restartPaging(pager)).toEqual({ num: 1 })
    expect(pager.finished).toBe(false)
  })

  it('shows the empty state only for a first page without rows', () => {
    const pager = createPager()
    restartPaging(pager)
    finishPaging(pager, 0, 0)
    expect(pager.empty).toBe(true)
    restartPaging(pager)
    finishPaging(pager, 10, 2)
    nextPage(pager)
    // The same 0 and 0 as above, now for page 2: it ends the list without marking it empty,
    // because page 1 had rows.
    finishPaging(pager, 0, 0)
    expect(pager).toMatchObject({ empty: false, finished: true })
  })
})

describe('fillPage', () => {
  // `totalRow` can stay 0, since `fillPage` reads only the list and `totalPage`.
  const page = (ids: number[], totalPage: number) => ({ list: ids.map((id) => ({ id })), totalRow: 0, totalPage })

  it('replaces the rows with page 1, appends later pages, and tells the list', async () => {
    const rows = { value: [{ id: 0 }] }
    const finishData = vi.fn()
    await fillPage(1, async () => page([1, 2], 2), rows, () => ({ finishData }))
    expect(rows.value).toEqual([{ id: 1 }, { id: 2 }])
    await fillPage(2, async () => page([3], 2), rows, () => ({ finishData }))
    expect(rows.value).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }])
    expect(finishData.mock.calls).toEqual([
      [2, 2],
      [1, 2],
    ])
  })

  it('a failed page keeps the rows shown and ends with 0 and 0', async () => {
    const rows = { value: [{ id: 1 }] }
    const finishData = vi.fn()
    // The rejection is caught inside `fillPage`, so the await does not throw and the rows are
    // never assigned.
    await fillPage(2, () => Promise.reject(new Error('服务异常')), rows, () => ({ finishData }))
    expect(rows.value).toEqual([{ id: 1 }])
    expect(finishData).toHaveBeenCalledWith(0, 0)
  })

  it('an answer without a list counts as an empty page', async () => {
    const rows = { value: [{ id: 1 }] }
    const finishData = vi.fn()
    await fillPage(1, async () => undefined, rows, () => ({ finishData }))
    // Unlike a rejected request, a missing answer to page 1 does replace the rows, with none.
    expect(rows.value).toEqual([])
    expect(finishData).toHaveBeenCalledWith(0, 0)
  })
})

describe('list top offset', () => {
  // a status bar of 24 px, 100 rpx 50 px wide
  const phone = { statusBarHeight: 24, px100Rpx: 50 }
  // One rpx is 0.5 px here, so the bar takes (44 + 24) / 0.5 = 136 rpx. Tabs add 150 and the
  // search box 100, giving 386 with both; a `needTopH` of 300 replaces the whole sum.
  it.each([
    [{}, 136],
    [{ hasTabs: true }, 286],
    [{ hasSearch: true }, 236],
    [{ hasTabs: true, hasSearch: true }, 386],
    [{ hasTabs: true, hasSearch: true, needTopH: 300 }, 300],
    [{ needTopH: 300 }, 300],
  ])('%o -> %d rpx', (options, top) => {
    expect(listTopOffset(phone, options)).toBe(top)
  })
})
