/*
 * Checks the pure helpers behind the training tab and the catalogue tabs with plain values,
 * without mounting a page. The live-course cases go from mark and name to the `to` lookup and the
 * address built from it. The catalogue cases tie the grid's cell index to the tab that the same
 * number selects.
 */
import { describe, expect, it } from 'vitest'
import { resolveUrl } from '@/platform/router'
import { GetQueryString, catalogueUrl, liveCourseUrl, liveMark, liveName } from './train-main.logic'
import { activeIndexOf, moreListOf } from '../curriculum/curriculum.logic'

describe('live courses', () => {
  it.each([
    [1, '直播中'],
    ['1', '直播中'],
    [2, '预告'],
    ['2', '预告'],
    [3, null],
    ['', null],
    [undefined, null],
  ])('status %j shows the mark %s', (status, text) => {
    expect(liveMark(status)?.text ?? null).toBe(text)
  })

  it.each([
    ['一'.repeat(25), '一'.repeat(25)],
    ['一'.repeat(26), '一'.repeat(25) + '...'],
  ])('a name of %s shows as %s', (name, shown) => {
    expect(liveName(name)).toBe(shown)
  })

  // Only the text between the first and second "?" is searched, so `to=late` after a second "?" is
  // not found. `to=a=b` splits into three parts and yields the second, "a". A bare `to` gives an
  // empty string, while an absent one gives null.
  it.each([
    ['https://live/room?to=room-101&from=app', 'room-101'],
    ['https://live/room?from=app&to=room-102', 'room-102'],
    ['https://live/room?to=a=b', 'a'],
    ['https://live/room?to=first&to=second', 'first'],
    ['https://live/room?from=app?to=late', null],
    ['https://live/room?xto=1&tox=2', null],
    ['https://live/room?to', ''],
    ['https://live/room', null],
    [undefined, null],
  ])('GetQueryString(%s, "to") is %j', (url, value) => {
    expect(GetQueryString(url, 'to')).toBe(value)
  })

  it('a course with a `to` value opens its whole address, "?token=" and the token, titled "直播详情"', () => {
    const url = liveCourseUrl({ url: 'https://live/room?to=room-101&from=app' }, 'tk_1')!
    const { path, query } = resolveUrl(url, '')
    expect(path).toBe('pages/quorvella/common/web-view/web-view')
    // The token follows a second "?", so a lookup of `to` in this address still stops before it
    // and finds `room-101`.
    expect(decodeURIComponent(query.url)).toBe('https://live/room?to=room-101&from=app?token=tk_1')
    expect(query.title).toBe('直播详情')
    expect(query.bean).toBeUndefined()
  })

  it.each(['https://live/room?to=&x=1', 'https://live/room?from=app', 'https://live/room', ''])('a course at %j opens nothing', (url) => {
    // An empty `to` counts as missing here, because the gate tests for a truthy value and not for
    // null.
    expect(liveCourseUrl({ url }, 'tk_1')).toBeNull()
  })
})

describe('department cells and catalogue tabs', () => {
  it('cell i opens the catalogue with type i, which selects tab i + 1; 7 and none select "全部"', () => {
    expect(catalogueUrl(0)).toBe('/pages/quorvella/train/curriculum/list?type=0')
    // Type "0" gives tab 1 and "6" gives tab 7; "7", from the last grid cell, falls back to tab 0,
    // as a missing type does.
    expect([undefined, '', '0', '6', '7', 7 as unknown as string].map(activeIndexOf)).toEqual([0, 0, 1, 7, 0, 0])
  })

  it.each(['8', 'abc', '-3'])('an unknown type %s selects "全部"', (type) => {
    expect(activeIndexOf(type)).toBe(0)
  })

  it('the drawer holds the categories from the eighth on', () => {
    // Nine categories with ids 0 to 8 leave two for the drawer; exactly seven leave none.
    const cats = Array.from({ length: 9 }, (_, i) => ({ id: String(i), name: `c${i}` }))
    expect(moreListOf(cats).map((c) => c.id)).toEqual(['7', '8'])
    expect(moreListOf(cats.slice(0, 7))).toEqual([])
    expect(moreListOf(undefined)).toEqual([])
  })
})
