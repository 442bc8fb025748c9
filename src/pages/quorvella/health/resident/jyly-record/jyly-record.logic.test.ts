/*
 * Checks the card and page titles through direct calls, without mounting the page.
 */
import { describe, expect, it } from 'vitest'
import { recordTitle, recordsTitle } from './jyly-record.logic'

describe('records', () => {
  // The first row fills both fields, so it fails if the conclusion outranks the pack.
  it.each([
    [{ id: 1, createDate: '', pack: '基础服务包', conclusion: '好' }, '基础服务包'],
    [{ id: 1, createDate: '', pack: '', conclusion: '电话随访' }, '电话随访'],
  ])('card title of %j', (record, title) => {
    expect(recordTitle(record)).toBe(title)
  })

  it('titles the page with the resident', () => {
    expect(recordsTitle('王秀兰')).toBe('王秀兰的履约记录')
  })
})
