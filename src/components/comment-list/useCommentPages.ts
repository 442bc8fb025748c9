/**
 * The pages of an item's comments: page 1 replaces the rows, later pages are appended. Page 1
 * asked again (a new start, a comment sent) makes every page still on its way stale, so none of
 * them lands in the new list nor ends its loading.
 */
import { ref } from 'vue'
import { commentList } from '@/api/content'
import { latestReplies } from '@/platform/latest'
import { listParams, pagingFinished, type CommentRecord, type CommentedItem } from './comments'

export function useCommentPages(item: () => CommentedItem) {
  const list = ref<CommentRecord[]>([])
  const totalRow = ref(0)
  const page = ref(1)
  const isLoading = ref(false)
  const isFinish = ref(false)
  const replies = latestReplies()

  /** Loads one page; resolves however it ends (a comment's run waits for it). A failed page is asked for again next time. */
  async function getCommentList(num: number): Promise<void> {
    const asked = num === 1 ? replies.ask() : replies.goOn()
    isLoading.value = true
    let reply: Awaited<ReturnType<typeof commentList>> | undefined
    try {
      reply = await commentList(listParams(item(), num))
    } catch {
      // the request layer has shown why
    }
    if (!asked.current) return
    isLoading.value = false
    if (reply === undefined) return
    const rows = Array.isArray(reply?.list) ? (reply.list as CommentRecord[]) : []
    page.value = num
    totalRow.value = Number(reply?.totalRow) || 0
    list.value = num === 1 ? rows : list.value.concat(rows)
    isFinish.value = pagingFinished(num, reply?.totalPage)
  }

  /** Starts again from page 1. */
  function restart(): Promise<void> {
    page.value = 1
    isFinish.value = false
    return getCommentList(1)
  }

  /** The next page, unless one is on its way or the list has ended. */
  function loadMore(): Promise<void> | undefined {
    if (isLoading.value || isFinish.value) return undefined
    return getCommentList(page.value + 1)
  }

  return { list, totalRow, isFinish, getCommentList, restart, loadMore }
}
