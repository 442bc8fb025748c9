/*
 * Runs the loader against a plain ref and a fake list, checking both the rows kept and the
 * `finishData` calls. Answers that the test settles by hand let an old request finish after a
 * newer one.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { latestPages } from './paging'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  // The executor runs at once, so both functions are assigned before the return.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const pageOf = (names: string[], totalPage = 3) => ({ list: names, totalRow: names.length, totalPage })

describe('latestPages', () => {
  it('page 1 replaces, later pages append, and the list is told each time', async () => {
    const rows = ref<string[]>(['old'])
    const list = { finishData: vi.fn() }
    const load = latestPages(rows, () => list)
    await load(1, async () => pageOf(['a', 'b']))
    await load(2, async () => pageOf(['c']))
    expect(rows.value).toEqual(['a', 'b', 'c'])
    // Each call carries the rows of that page, not the total of three.
    expect(list.finishData.mock.calls).toEqual([
      [2, 3],
      [1, 3],
    ])
  })

  it('drops an answer that comes after a newer page 1 was asked for', async () => {
    const rows = ref<string[]>([])
    const list = { finishData: vi.fn() }
    const load = latestPages(rows, () => list)
    const late = deferred<ReturnType<typeof pageOf>>()
    const lateThird = deferred<ReturnType<typeof pageOf>>()
    // Neither load is awaited here, as its answer is still open. Both belong to the first
    // generation; the next page 1 starts the second.
    const first = load(1, () => late.promise)
    const third = load(3, () => lateThird.promise)
    await load(1, async () => pageOf(['new']))
    late.resolve(pageOf(['stale']))
    lateThird.resolve(pageOf(['stale 3']))
    // Dropped loads still resolve, without touching the rows or telling the list.
    await Promise.all([first, third])
    expect(rows.value).toEqual(['new'])
    expect(list.finishData.mock.calls).toEqual([[1, 3]])
  })
})
