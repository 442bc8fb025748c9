/*
 * Checks the video filter's state changes and the query objects built for the section lists. Ticks
 * live on the sub-category rows as a draft; `confirmFilter` turns them into `checkedList` and
 * `checkedString`, and `videoQuery` sends the latter as `cat_id`. Until a confirm, ticking or
 * resetting leaves the string in force alone.
 */
import { describe, expect, it } from 'vitest'
import {
  confirmFilter,
  createVideoFilter,
  healthScienceQuery,
  recommendQuery,
  recommendTabs,
  resetFilter,
  takeCategories,
  toggleSubCategory,
  videoQuery,
} from './sections.logic'

/**
 * `child` looks rows up in `state.catList`, so a toggle changes the very objects `confirmFilter`
 * reads. The middle category has no `child_list`, which the filter must tolerate; `child(1, 0)`
 * would throw.
 */
function filterWith() {
  const state = createVideoFilter()
  state.catList = takeCategories([
    { name: '临床技能', child_list: [{ id: 21, name: '基础操作' }, { id: 22, name: '急救' }] },
    { name: '空分类' },
    { name: '健康教育', child_list: [{ id: 23, name: '康复' }, { id: 24, name: '中医' }] },
  ])
  const child = (c: number, i: number) => state.catList[c].child_list![i]
  return { state, child }
}

describe('video filter', () => {
  it('takes the ticked ids in category order, whatever order they were ticked in', () => {
    const { state, child } = filterWith()
    // Ticked as 23, 22, 21, yet the result is 21,22,23: order comes from walking the categories,
    // so the same set gives the same string.
    toggleSubCategory(child(2, 0))
    toggleSubCategory(child(0, 1))
    toggleSubCategory(child(0, 0))
    state.showDrawer = true
    expect(confirmFilter(state)).toBe(true)
    expect(state).toMatchObject({ checkedList: [21, 22, 23], checkedString: '21,22,23', showDrawer: false })
    expect(videoQuery(state, 1)).toEqual({ cat_id: '21,22,23', title: '', page: 1, page_size: 10 })

    // A second toggle unticks 22, leaving 21 and 23.
    toggleSubCategory(child(0, 1))
    expect(confirmFilter(state)).toBe(true)
    expect(state.checkedString).toBe('21,23')
  })

  // The return value tells whether the selection changed, and so whether a reload is due.
  it('confirming the same ticks again reloads nothing', () => {
    const { state, child } = filterWith()
    expect(confirmFilter(state)).toBe(false) // nothing ticked, nothing before
    toggleSubCategory(child(0, 0))
    expect(confirmFilter(state)).toBe(true)
    expect(confirmFilter(state)).toBe(false)
  })

  it('reset takes every tick off and keeps the drawer open; the next confirm clears the filter', () => {
    const { state, child } = filterWith()
    toggleSubCategory(child(0, 0))
    toggleSubCategory(child(2, 1))
    confirmFilter(state)
    state.showDrawer = true
    resetFilter(state)
    expect(state.showDrawer).toBe(true)
    // Reset empties the list but not the string, so the next confirm has to compare with
    // `checkedString`; against the emptied list it would see no change and 21,24 would stay in
    // force.
    expect(state.checkedList).toEqual([])
    expect(state.checkedString).toBe('21,24') // still in force until confirmed
    expect(state.catList.flatMap((c) => c.child_list ?? []).some((c) => c.checked)).toBe(false)
    expect(confirmFilter(state)).toBe(true)
    expect(state.checkedString).toBe('')
  })

  it('a category answer that is not a list gives no sections', () => {
    expect(takeCategories(null)).toEqual([])
    expect(takeCategories({ list: [] })).toEqual([])
  })
})

describe('section queries', () => {
  // The `recommend` tab is no category: it asks for `status: 'top'` and sends no `cat_id`, while a
  // numeric tab id does the reverse.
  it.each([
    ['recommend', '血压', { title: '血压', page: 2, page_size: 10, status: 'top' }],
    [12, '血压', { title: '血压', page: 2, page_size: 10, cat_id: 12 }],
  ])('tab %s', (catId, title, query) => {
    expect(recommendQuery(catId, title, 2)).toEqual(query)
  })

  it('health education always asks for type jkkp', () => {
    expect(healthScienceQuery('', 1)).toEqual({ title: '', page: 1, page_size: 10, type: 'jkkp' })
  })

  it('the daily recommendations put "推荐" before the categories', () => {
    expect(recommendTabs([{ id: 11, name: '政策解读' }])).toEqual([
      { id: 'recommend', name: '推荐' },
      { id: 11, name: '政策解读' },
    ])
    expect(recommendTabs(undefined)).toEqual([{ id: 'recommend', name: '推荐' }])
  })
})
