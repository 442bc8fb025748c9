/*
 * Checks both title builders on plain values, without mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { recordTitle, recordsTitle } from './jyly-record.logic'

describe('records', () => {
  // An empty-string pack counts as none.
  it.each([
    [{ id: 1, createDate: '', pack: '基础服务包', conclusion: '好' }, '基础服务包'],
    [{ id: 1, createDate: '', pack: '', conclusion: '电话随访' }, '电话随访'],
  ])('card title of %j', (record, title) => {
    expect(recordTitle(record)).toBe(title)
  })

  // The text 'null' must count as no name, just like undefined.
  it.each([
    ['王秀兰', '王秀兰的履约记录'],
    ['null', '的履约记录'],
    [undefined, '的履约记录'],
  ])('titles the page with the resident %j', (name, title) => {
    expect(recordsTitle(name)).toBe(title)
  })
})
