/**
 * The rules of drawing a long list run by run: the rows are cut into runs of a few rows, and a run
 * whose rows did not change stays the very same run, so that a list that grows by a page draws
 * only its new rows, whatever the number of rows already shown.
 */

/** Rows drawn together: a run is drawn again only when it is replaced by another one. */
export interface RowRun<T> {
  /** the place of its first row in the list */
  start: number
  rows: readonly T[]
}

/** Ten rows: one page of the health-records lists, two of the content lists. */
export const RUN_SIZE = 10

/**
 * The rows in runs of at most `size`. A run of `previous` that holds, at its place, the same rows
 * in the same order is kept as it is; the rows that no kept run holds are cut into new runs. A
 * list that grows thus keeps all its runs, its last short one too, and adds runs for the new rows.
 */
export function rowRuns<T>(rows: readonly T[], previous: readonly RowRun<T>[], size = RUN_SIZE): RowRun<T>[] {
  // one pass over the rows (a reactive list is read as a whole, not row by row)
  const all: T[] = []
  rows.forEach((row) => all.push(row))
  const before = new Map(previous.map((run) => [run.start, run]))
  const runs: RowRun<T>[] = []
  for (let start = 0; start < all.length; ) {
    const kept = before.get(start)
    if (kept && start + kept.rows.length <= all.length && kept.rows.every((row, i) => row === all[start + i])) {
      runs.push(kept)
      start += kept.rows.length
    } else {
      const end = Math.min(start + size, all.length)
      runs.push({ start, rows: all.slice(start, end) })
      start = end
    }
  }
  return runs
}

/** The server's own id of a row, where it has one: `id`. */
export function ownId(row: unknown): unknown {
  return row !== null && typeof row === 'object' ? (row as { id?: unknown }).id : undefined
}

/**
 * The keys of a run's rows: a row's id where it is a text or a finite number and no row before it
 * in the run has it; otherwise its place in the list. Ids are any JSON the server sends, so ids
 * that are missing, empty, objects or repeated fall back to the place, which a number key keeps
 * apart from every id (ids become text).
 */
export function runKeys(ids: readonly unknown[], start: number): (string | number)[] {
  const seen = new Set<string>()
  return ids.map((id, i) => {
    const text = typeof id === 'string' ? id : typeof id === 'number' && Number.isFinite(id) ? String(id) : ''
    if (text === '' || seen.has(text)) return start + i
    seen.add(text)
    return text
  })
}
