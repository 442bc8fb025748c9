/*
 * Tables of inputs and expected results pin the pure functions the pickers compute with. Whatever
 * depends on the current date is given its day as an argument, so the results hold whenever the
 * suite runs.
 */
import { describe, expect, it } from 'vitest'
import { buildYearList, dateWheelStart, filterPickerItems } from './pickerRules'

describe('buildYearList', () => {
  // The two days are neighbours on either side of New Year: the list turns on the calendar year
  // alone.
  it.each([
    [new Date(2025, 0, 1), ['2023', '2024', '2025']],
    [new Date(2024, 11, 31), ['2022', '2023', '2024']],
  ])('on %s lists "全部" and three years', (today, years) => {
    expect(buildYearList(today)).toEqual([
      { id: '', name: '全部' },
      ...years.map((year) => ({ id: year, name: year })),
    ])
  })
})

describe('filterPickerItems', () => {
  const key = { value: 'id', label: 'name' }
  // The null name must read as no text, so that typing "null" does not find item 2.
  const items = [{ id: 1, name: 'Aspirin 阿司匹林' }, { id: 2, name: null }, { id: 3, name: '硝苯地平' }]

  it.each([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['aspirin', [1]],
    ['阿司', [1]],
    ['null', []],
  ])('"%s" keeps %j', (text, ids) => {
    expect(filterPickerItems(items, key, text).map((item) => item.id)).toEqual(ids)
  })
})

describe('dateWheelStart', () => {
  // 2023-02-29 rolls over to 1 March in a Date and so fails the month check; 1850 is a real day,
  // but before DATE_MIN.
  it.each([
    ['2024-02-29', ['2024', '02', '29']],
    ['2023-02-29', ['2020', '01', '02']],
    ['2024-2-9', ['2020', '01', '02']],
    ['', ['2020', '01', '02']],
    [null, ['2020', '01', '02']],
    ['1850-01-01', ['2020', '01', '02']],
  ])('%j opens at %j', (text, start) => {
    expect(dateWheelStart(text, '2020-01-02')).toEqual(start)
  })

  const bounds = { min: new Date(2027, 0, 5), max: new Date(2027, 11, 31) }
  // The fallback to today comes before the fit into the bounds: 2027-02-30 is no date, so
  // 2028-01-01 is taken and then pulled back to 2027-12-31.
  it.each([
    // an overdue planned date opens on the first day that can be chosen, not on the same day a year on
    ['2026-12-24', '2027-01-10', ['2027', '01', '05']],
    ['2027-03-01', '2027-01-10', ['2027', '03', '01']],
    ['2027-01-05', '2027-01-10', ['2027', '01', '05']],
    ['2027-12-31', '2027-01-10', ['2027', '12', '31']],
    ['2028-02-29', '2027-01-10', ['2027', '12', '31']],
    // nothing held: today, or the nearest day to it
    ['', '2027-01-10', ['2027', '01', '10']],
    ['', '2026-12-31', ['2027', '01', '05']],
    ['2027-02-30', '2028-01-01', ['2027', '12', '31']],
  ])('%j with today %s, between 2027-01-05 and 2027-12-31, opens at %j', (text, today, start) => {
    expect(dateWheelStart(text, today, bounds)).toEqual(start)
  })
})
