/*
 * Checks the reminder rules as plain functions, with no page mounted. Configuration gives the
 * tabs, the shared filter with a tab code and start row gives a request, and a row gives the URL
 * it opens. Requests and URLs are read back through encodeForm and resolveUrl, so the expectations
 * hold the encoded text and not just the objects built.
 */
import { describe, expect, it } from 'vitest'
import { resolveUrl } from '@/platform/router'
import { encodeForm } from '@/platform/http'
import { openingFilter, planRequest, reminderTabs, reminderTarget, resetFilter, toggleStatus, type ReminderItem } from './work-notice.logic'

describe('tabs', () => {
  // A switch counts only as the exact text "是": in the last case `true` and "1" add no tab, and
  // neither does a missing key.
  it.each([
    [{}, ['高血压', '糖尿病']],
    [{ existJsb: '是', existYcf: '否', existEt: '是' }, ['高血压', '糖尿病', '严重精神障碍', '0-6儿童']],
    [{ existJsb: '是', existYcf: '是', existEt: '是' }, ['高血压', '糖尿病', '严重精神障碍', '孕产妇', '0-6儿童']],
    [{ existJsb: true, existYcf: '1' }, ['高血压', '糖尿病']],
  ])('configuration %j gives %j', (config, names) => {
    expect(reminderTabs(config).map((t) => t.name)).toEqual(names)
  })

  it('each tab carries its population code', () => {
    expect(reminderTabs({ existJsb: '是', existYcf: '是', existEt: '是' }).map((t) => t.code)).toEqual(['GXY', 'TNB', 'JSB', 'YCF', 'ET'])
  })
})

describe('the request of a page', () => {
  it('at open: one week, both states, the tab code, rows from startRow, ten at a time', () => {
    const query = new URLSearchParams(encodeForm(planRequest(openingFilter(''), 'GXY', 0)))
    // Order matters here: replacing `type` and `groups` after the spread keeps their places from
    // openingFilter, and startRow and size follow. Empty values are still sent.
    expect([...query]).toEqual([
      ['type', 'GXY'],
      ['nameOrIdno', ''],
      ['orgId', ''],
      ['day', '7'],
      ['status', ''],
      ['groups', ''],
      ['startRow', '0'],
      ['size', '10'],
    ])
  })

  it('a group text with full-width commas goes as a list, and the filter keeps its text', () => {
    const filter = { ...openingFilter(''), groups: '0，9,23' }
    const request = planRequest(filter, 'TNB', 10)
    expect(new URLSearchParams(encodeForm(request)).getAll('groups')).toEqual(['0', '9', '23'])
    expect(request).toMatchObject({ type: 'TNB', startRow: 10 })
    // The split goes into a copy, so the next page again starts from text and not from a list.
    expect(filter.groups).toBe('0，9,23')
  })

  it('the stored group is the opening group text', () => {
    expect(openingFilter('一组,二组').groups).toBe('一组,二组')
  })

  it('"重置" empties name, organisation and groups, sets one week and clears the state', () => {
    // Every field differs from its opening value, so one that resetFilter missed would show;
    // `type` stays "TNB" because a reset keeps the tab.
    const filter = { ...openingFilter(''), type: 'TNB', nameOrIdno: '王', orgId: '330102001', day: 30, status: '1', groups: '2' }
    resetFilter(filter)
    expect(filter).toEqual({ ...openingFilter(''), type: 'TNB' })
  })

  it.each([
    ['', '1', '1'],
    ['1', '1', ''],
    ['1', '2', '2'],
    ['2', '1', '1'],
  ])('state %j tapped %j gives %j', (current, tapped, next) => {
    expect(toggleStatus(current, tapped)).toBe(next)
  })
})

describe('what a row opens', () => {
  const row: ReminderItem = {
    id: 'PLAN1',
    ehrId: '330102-1003',
    name: '张桂英',
    idCard: '330102195601050104',
    imgurl: 'photo/p3.png',
    orgId: '330102001',
    orgName: '青禾镇卫生院',
    diabetesCardId: 'TNB1003',
    hypertensionCardId: null,
    type: '糖尿病',
  }

  it('a diabetes reminder opens the follow-up records with the values as they are, in order', () => {
    const { path, query } = resolveUrl(reminderTarget(row)!, '')
    expect(path).toBe('pages/quorvella/health/chronic-disease/sf-record/sf-record')
    // The null card id arrives as the text "null", not as an empty or absent value.
    expect(Object.entries(query)).toEqual([
      ['ehrId', '330102-1003'],
      ['url', 'photo/p3.png'],
      ['idCard', '330102195601050104'],
      ['orgId', '330102001'],
      ['orgName', '青禾镇卫生院'],
      ['diabetesId', 'TNB1003'],
      ['hypertensionId', 'null'],
      ['type', '糖尿病'],
      ['name', '张桂英'],
    ])
  })

  // The row keeps its diabetes card id, so `type` alone decides.
  it.each([['严重精神障碍'], ['孕产妇'], [undefined]])('a reminder of type %s opens nothing', (type) => {
    expect(reminderTarget({ ...row, type })).toBeUndefined()
  })
})
