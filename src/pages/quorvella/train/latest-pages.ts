/**
 * Paging for the training lists, whose rows change with a tab, a search or a pull-down: every
 * such change asks for page 1 again, and an answer to a request sent before that is dropped,
 * so rows of another tab or search never mix into the list.
 */
import type { Ref } from 'vue'
import { fillPage, type PagedListHandle } from '@/components/news/paging'
import type { PagedList } from '@/common/types'

export type PageLoader<T> = (num: number, fetch: (page: number) => Promise<PagedList<T> | undefined | null>) => Promise<void>

export function latestPages<T>(rows: Ref<T[]>, list: () => PagedListHandle | null | undefined): PageLoader<T> {
  let generation = 0
  return (num, fetch) => {
    if (num === 1) generation += 1
    const mine = generation
    const current = () => mine === generation
    const holder = {
      get value() {
        return rows.value
      },
      set value(next: T[]) {
        if (current()) rows.value = next
      },
    }
    return fillPage(num, fetch, holder, () => (current() ? list() : null))
  }
}
