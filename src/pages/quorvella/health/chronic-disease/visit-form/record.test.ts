/*
 * Checks the computed values of a visit record, the reading of its stored lists, and the row edits
 * that come back from the editors. The edit functions change the list they are given in place, so
 * the tests look at the list after each call, and some steps build on the one before.
 */
import { describe, expect, it } from 'vitest'
import {
  INSULIN_FIELDS,
  MEDICATION_FIELDS,
  addRow,
  blankInsulinRow,
  blankMedicationRow,
  bmiOf,
  deleteRow,
  diastolicAbove,
  editRow,
  insulinLine,
  loadedCodes,
  loadedRows,
  medicationLine,
} from './record'

describe('computed values', () => {
  // 70 / (170 x 170) x 10000 is 24.221, shown as the text "24.22". Both limits are exclusive, so
  // weight 20 or height 50 still gives the number 0, as does text that is no number.
  it.each<[unknown, unknown, string | 0]>([
    ['70', '170', '24.22'],
    ['65', '170', '22.49'],
    ['70', '175', '22.86'],
    [' 70 ', '170', '24.22'],
    ['20', '170', 0],
    ['60', '50', 0],
    ['60', '45', 0],
    ['70', '', 0],
    ['七十', '170', 0],
  ])('BMI of weight %s and height %s is %s', (weight, height, bmi) => {
    expect(bmiOf(weight, height)).toBe(bmi)
  })

  // An empty systolic reads as 0, so 80 is above it and warns. Unreadable text is not treated as
  // 0, and the comparison fails on either side.
  it.each([
    ['90', '95', true],
    ['', '80', true],
    ['120', '80', false],
    ['abc', '80', false],
    ['120', 'abc', false],
  ])('systolic %s, diastolic %s: warning %s', (highPressure, lowPressure, warn) => {
    expect(diastolicAbove({ highPressure, lowPressure })).toBe(warn)
  })
})

describe('loaded lists', () => {
  // Texts of 10 characters or fewer are never parsed; the longer broken one fails in the parser
  // and ends in the same single blank row.
  it.each<[unknown, string[]]>([
    ['[]', ['']],
    ['', ['']],
    [undefined, ['']],
    ['[{"medicineName":"X"}', ['']],
    ['[{"medicineName":"厄贝沙坦片"},{"medicineName":"吲达帕胺片"}]', ['厄贝沙坦片', '吲达帕胺片']],
  ])('medication %s gives the rows %j', (text, names) => {
    const list = loadedRows(text, blankMedicationRow)
    expect(list.map((row) => row.medicineName)).toEqual(names)
    if (names[0] === '') expect(list[0]).toEqual(blankMedicationRow())
  })

  it('parses symptom codes and shows nothing ticked for an unreadable list', () => {
    // This text is exactly 10 characters long, which the row loader would refuse; symptom codes
    // have no such length limit.
    expect(loadedCodes('["2","10"]')).toEqual(['2', '10'])
    expect(loadedCodes('not json')).toEqual([])
    expect(loadedCodes(undefined)).toEqual([])
  })
})

describe('rows coming back from the editors', () => {
  // The `id` is not among the medication fields, so it shows which edits copy or clear only the
  // listed ones.
  const row = { medicineName: '厄贝沙坦片', timeUnit: '日', eatCount: '1', medicineCount: '1', medicineUnit: '片', yybz: '饭后', id: 'G03' }

  it('fills the only nameless row, then appends', () => {
    const list: Record<string, unknown>[] = [blankMedicationRow()]
    addRow(list, row, MEDICATION_FIELDS, 'medicineName')
    expect(list).toEqual([{ medicineName: '厄贝沙坦片', timeUnit: '日', eatCount: '1', medicineCount: '1', medicineUnit: '片', yybz: '饭后' }])
    addRow(list, { ...row, medicineName: '吲达帕胺片' }, MEDICATION_FIELDS, 'medicineName')
    expect(list.map((r) => r.medicineName)).toEqual(['厄贝沙坦片', '吲达帕胺片'])
  })

  it('edits the row at the index and ignores an index that is no row', () => {
    const list: Record<string, unknown>[] = [{ ...row }, { ...row, medicineName: '吲达帕胺片' }]
    // The index may arrive as text, so "1" reaches the second row. Index 2 equals the list length
    // and is refused.
    expect(editRow(list, '1', { ...row, eatCount: '3' }, MEDICATION_FIELDS)).toBe(true)
    expect(list[1]).toMatchObject({ medicineName: '厄贝沙坦片', eatCount: '3' })
    expect(editRow(list, 2, row, MEDICATION_FIELDS)).toBe(false)
    expect(editRow(list, undefined, row, MEDICATION_FIELDS)).toBe(false)
  })

  it('deletes a row, and empties the only one instead, unit and period included', () => {
    // The rows are spread copies because emptying the last one writes into it and would otherwise
    // alter the shared `row`.
    const list: Record<string, unknown>[] = [{ ...row }, { ...row, medicineName: '吲达帕胺片' }]
    deleteRow(list, 0, MEDICATION_FIELDS)
    expect(list.map((r) => r.medicineName)).toEqual(['吲达帕胺片'])
    deleteRow(list, 0, MEDICATION_FIELDS)
    // Only the listed fields are emptied, so `id` stays, and `timeUnit` becomes empty instead of
    // returning to the blank row's "日".
    expect(list).toEqual([{ medicineName: '', timeUnit: '', eatCount: '', medicineCount: '', medicineUnit: '', yybz: '', id: 'G03' }])
    const insulin: Record<string, unknown>[] = [blankInsulinRow()]
    deleteRow(insulin, 0, INSULIN_FIELDS)
    expect(insulin[0]).toMatchObject({ timeUnit: '', name: '' })
  })

  it('writes the card lines', () => {
    expect(medicationLine({ ...row })).toBe('饭后 厄贝沙坦片 每日1次 每次1片')
    // Only "日" gains "每" in a medication line, and an empty remark still leaves its separating
    // space in front. The insulin line puts "每" before any unit.
    expect(medicationLine({ ...row, timeUnit: '周', yybz: '' })).toBe(' 厄贝沙坦片 周1次 每次1片')
    expect(insulinLine({ name: '甘精胰岛素注射液', timeUnit: '日', time: '1', amount: '12', amountUnit: 'U', yybz: '睡前' })).toBe(
      '甘精胰岛素注射液 每日1次 每次12U 睡前',
    )
  })
})
