/**
 * A paged health-records list as page state: the rows, the paging and whether a page is on its
 * way or has failed. The caller supplies how one page is fetched; `RowPageList` draws it.
 */
import { reactive, ref, type Ref } from 'vue'
import { latestReplies, type Asked } from '@/platform/latest'
import { emptyRowPage, nextPage, restart, takePage, type RowPageState } from './rowPage'

export interface RowPageReply<T> {
  rows: T[]
  /** the reply's total of matching rows */
  total: unknown
}

/**
 * Fetches the rows from `startRow` on; rejects when the page failed. `asked` is the page's
 * question: what the fetch does with its reply itself (hiding its indicator) it takes through it.
 */
export type FetchRowPage<T> = (startRow: number, page: number, asked: Asked) => Promise<RowPageReply<T>>

export interface RowPageHandle<T> {
  state: RowPageState<T>
  loading: Ref<boolean>
  failed: Ref<boolean>
  /** asks for the next page, unless one is on its way or the list has ended */
  loadNext(): Promise<void>
  /** empties the list and asks for page 1 again */
  reload(): Promise<void>
  /** whether the list has asked for its first page since it was created */
  started: Ref<boolean>
}

export function useRowPage<T>(fetchPage: FetchRowPage<T>): RowPageHandle<T> {
  const state = reactive(emptyRowPage<T>()) as RowPageState<T>
  const loading = ref(false)
  const failed = ref(false)
  const started = ref(false)
  // A reload makes the replies still on their way stale: they must not land in the new list.
  const replies = latestReplies()

  async function loadNext(): Promise<void> {
    if (loading.value || state.finished) return
    const asked = replies.goOn()
    const { page, startRow } = nextPage(state)
    started.value = true
    loading.value = true
    failed.value = false
    try {
      const reply = await fetchPage(startRow, page, asked)
      if (!asked.current) return
      takePage(state, page, reply.rows, reply.total)
    } catch {
      // the request layer has shown why; the same page is asked for again next time
      if (asked.current) failed.value = true
    } finally {
      if (asked.current) loading.value = false
    }
  }

  function reload(): Promise<void> {
    replies.overrule()
    restart(state)
    loading.value = false
    failed.value = false
    return loadNext()
  }

  return { state, loading, failed, started, loadNext, reload }
}
