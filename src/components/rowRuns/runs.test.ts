/*
 * Tests the cutting and keying rules as pure functions, without drawing anything. Each reuse case
 * cuts a list once, changes it, and cuts again with the first result as `previous`. Kept runs are
 * recognised by identity, because an equal copy would count as a new run. The key cases start at
 * place 40, so a fallback to the place is easy to tell from an id.
 */
import { describe, expect, it } from 'vitest'
import { rowRuns, runKeys } from './runs'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('row runs', () => {
  it('cuts the rows into runs of ten, the last one short', () => {
    const list = rows(23)
    expect(rowRuns(list, []).map((run) => [run.start, run.rows.length])).toEqual([
      [0, 10],
      [10, 10],
      [20, 3],
    ])
    expect(rowRuns(list, [])[2].rows).toEqual(list.slice(20))
  })

  // With 25 rows the runs start at 0, 10 and 20. Replacing row 12 renews the second run, yet the
  // next cut still falls at 20 and finds the third. Removing row 3 shifts all later rows, so no
  // run matches at its place.
  it.each([
    ['a page appended', 20, (list: object[]) => [...list, ...rows(10, 100)], [true, true, false]],
    ['a page appended after a short run', 25, (list: object[]) => [...list, ...rows(10, 100)], [true, true, true, false]],
    ['a row replaced in the second run', 25, (list: object[]) => list.map((row, i) => (i === 12 ? { id: 'new' } : row)), [true, false, true]],
    ['a row removed from the first run', 25, (list: object[]) => list.filter((_, i) => i !== 3), [false, false, false]],
    ['the last rows removed', 25, (list: object[]) => list.slice(0, 22), [true, true, false]],
    ['the same rows in a new list', 25, (list: object[]) => [...list], [true, true, true]],
    ['page 1 again', 25, () => rows(10, 500), [false]],
  ])('%s: the runs kept as they were', (_, shown, change, kept) => {
    const list = rows(shown)
    const before = rowRuns(list, [])
    const after = rowRuns(change(list), before)
    expect(after.map((run, i) => run === before[i])).toEqual(kept)
    // `change` runs a second time here and may create new row objects, so the rows are compared by
    // content.
    expect(after.flatMap((run) => run.rows)).toEqual(change(list))
  })

  it('a list that grows by short pages keeps every run it had', () => {
    const all = rows(30)
    let runs = rowRuns(all.slice(0, 5), [])
    // Five rows arrive at a time, and a short run is never filled up to ten: 30 rows end as six
    // runs of 5.
    for (let shown = 10; shown <= 30; shown += 5) {
      const next = rowRuns(all.slice(0, shown), runs)
      expect(next.slice(0, runs.length).every((run, i) => run === runs[i])).toBe(true)
      runs = next
    }
    expect(runs.map((run) => [run.start, run.rows.length])).toEqual([0, 5, 10, 15, 20, 25].map((start) => [start, 5]))
  })
})

describe('row keys', () => {
  it.each([
    ['text and number ids', ['a', 7, 'b'], ['a', '7', 'b']],
    ['missing, empty and null ids', [undefined, '', null], [40, 41, 42]],
    ['ids that are not text or numbers', [{ id: 1 }, ['x'], true, Number.NaN], [40, 41, 42, 43]],
    ['a repeated id', ['a', 'b', 'a'], ['a', 'b', 42]],
    ['a number and a text of the same id', [5, '5'], ['5', 41]],
  ])('%s', (_, ids, keys) => {
    expect(runKeys(ids, 40)).toEqual(keys)
  })

  it('keys are unique within a run whatever the ids', () => {
    // Gives "40", 41, 42, 43, "41", 45: the place 41 and the id "41" stay apart because one is a
    // number and the other text.
    const keys = runKeys(['40', 40, undefined, '40', 41, null], 40)
    expect(new Set(keys).size).toBe(keys.length)
  })
})
