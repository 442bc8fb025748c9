/*
 * Drives the paged list with replies that are held back until a test releases them, so the states
 * between asking and answering can be looked at. `mountList` puts the list in a small host whose
 * fetch records each call and leaves its promise pending; `askNext` asks through the inner list's
 * load event, and `answer` and `fail` settle the newest call. Older calls stay in `calls`, which
 * lets a test answer a request that a reload has overtaken. The case about a stale fetch's own
 * follow-up work uses `useRowPage` without the list component.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PlainList from '@/components/PlainList/PlainList'
import { layListOut } from '@/components/PlainList/PlainList.testing'
import RowPageList from './RowPageList.vue'
import { useRowPage, type RowPageHandle, type RowPageReply } from './useRowPage'

/**
 * A promise settled from outside. The executor runs during construction, so both functions are
 * assigned before they are returned, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

type Call = { startRow: number; page: number; answer: ReturnType<typeof deferred<RowPageReply<string>>> }

/** A list whose every page waits for the test to answer it. */
function mountList(footerMin = 5, emptyText = '暂无相关数据') {
  const calls: Call[] = []
  // Assigned in setup, which runs during `mount`, so it is set by the time `mountList` returns.
  let handle!: RowPageHandle<string>
  const opened = vi.fn()
  const Host = defineComponent({
    setup() {
      handle = useRowPage<string>((startRow, page) => {
        const answer = deferred<RowPageReply<string>>()
        calls.push({ startRow, page, answer })
        return answer.promise
      })
      return () =>
        h(RowPageList<string>, { list: handle, footerMin, emptyText, onOpen: opened }, {
          // The nested `b` gives a tap a target deeper than the row element itself.
          row: ({ row }: { row: string }) => h('p', { class: 'row' }, [h('b', row)]),
        })
    },
  })
  const wrapper = mount(Host)
  // Sends the inner list's event directly, so no scrolling has to be imitated; whether a fetch
  // follows is still up to the handle.
  const askNext = async () => {
    wrapper.findComponent(PlainList).vm.$emit('load')
    await flushPromises()
  }
  // Settles the newest call, so at least one must have been made. A `total` above the rows loaded
  // so far keeps the list open for another page.
  const answer = async (rows: string[], total: number) => {
    calls.at(-1)!.answer.resolve({ rows, total })
    await flushPromises()
  }
  const fail = async () => {
    calls.at(-1)!.answer.reject(new Error('refused'))
    await flushPromises()
  }
  /** the first `pages` pages come, ten rows each */
  const showPages = async (pages: number, total: number) => {
    // Rows are numbered on across the pages: the second page starts at r10. Each page must be
    // answered before the next is asked for, since a pending one blocks the request.
    for (let at = 0; at < pages; at++) {
      await askNext()
      await answer(page(10, at * 10), total)
    }
  }
  return { wrapper, calls, askNext, answer, fail, opened, showPages, handle: () => handle }
}

/**
 * Row texts carry their position, so page(10, 20) is r20 to r29 and an assertion can tell which
 * reply a row came from.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `r${from + i}`)

describe('RowPageList', () => {
  // the end of the rows is in view: the list asks again by itself whenever it may
  beforeEach(() => layListOut())

  it.each([
    ['a tap on the error text', '.van-list__error-text', 'click'],
    ['reaching the bottom again', '.row-page-list', 'scroll'],
  ])('a failed page keeps the rows; %s asks for the same page again', async (_, selector, event) => {
    const list = mountList()
    await list.askNext()
    await list.answer(page(10), 25)
    await list.askNext()
    await list.fail()
    expect(list.wrapper.findAll('.row')).toHaveLength(10)
    expect(list.wrapper.text()).toContain('请求失败，点击重新加载')

    // while failed the list asks for nothing by itself
    await flushPromises()
    // Still the two calls made before the failure, although the end of the rows is in view: a
    // retry needs the user.
    expect(list.calls).toHaveLength(2)
    await list.wrapper.find(selector).trigger(event)
    await flushPromises()
    // The failure moves neither the start row nor the page number on, so the third call repeats
    // the second and no rows are skipped.
    expect(list.calls.map((c) => [c.startRow, c.page])).toEqual([
      [0, 1],
      [10, 2],
      [10, 2],
    ])
  })

  it('a reply that arrives after a reload does not land in the new list', async () => {
    const list = mountList()
    await list.askNext()
    await list.answer(page(10), 30)
    await list.askNext()
    const stale = list.calls.at(-1)!
    // Not awaited, because the page it asks for is answered only further down.
    void list.handle().reload()
    await flushPromises()
    // The overtaken reply comes while the reload's own request is still pending, so any row shown
    // now could only be an old one.
    stale.answer.resolve({ rows: page(10, 10), total: 30 })
    await flushPromises()
    expect(list.wrapper.findAll('.row')).toHaveLength(0)
    expect(list.calls[2].startRow).toBe(0)
    // Numbered from r50, unlike the stale r10 to r19, so the texts prove which reply filled the
    // list.
    await list.answer(page(10, 50), 30)
    expect(list.wrapper.findAll('.row').map((r) => r.text())).toEqual(page(10, 50))
  })

  it.each([
    ['a reload', (handle: RowPageHandle<string>) => void handle.reload(), ['reload hid']],
    ['the list going away', (_handle: RowPageHandle<string>, unmount: () => void) => unmount(), []],
  ])('after %s, what a stale fetch does with its reply itself (hiding its indicator) is not done', async (_case, meanwhile, done) => {
    const after: string[] = []
    const answers: ReturnType<typeof deferred<RowPageReply<string>>>[] = []
    let handle!: RowPageHandle<string>
    const wrapper = mount(
      defineComponent({
        setup() {
          handle = useRowPage<string>(async (_startRow, _page, asked) => {
            const answer = deferred<RowPageReply<string>>()
            // `push` returns the new length: the first fetch gets 1 and is labelled stale, the one
            // started by the reload gets 2.
            const which = answers.push(answer) > 1 ? 'reload hid' : 'stale hid'
            // What follows this await stands for the fetch's own clean-up. For an overtaken or
            // unmounted list it must not be reached, or it could hide the indicator of the newer
            // request.
            const reply = await asked.take(answer.promise)
            after.push(which)
            return reply
          })
          return () => h('div')
        },
      }),
    )
    // Nothing is awaited from here until the answers are given, so the case relies on `loadNext`
    // and `reload` calling the fetch at once; a later call would find its answer never resolved.
    void handle.loadNext()
    meanwhile(handle, () => wrapper.unmount())
    answers.forEach((answer) => answer.resolve({ rows: page(10), total: 30 }))
    await flushPromises()
    expect(after).toEqual(done)
  })

  it('a tap on a row, anywhere in it, opens that row; a tap beside the rows opens nothing', async () => {
    const list = mountList()
    await list.showPages(2, 25)
    // Index 13 lies in the second page, so the row has to be found across blocks and not just by
    // its place within one.
    await list.wrapper.findAll('.row b')[13].trigger('click')
    await list.wrapper.findAll('.row')[2].trigger('click')
    await list.wrapper.find('.van-list').trigger('click')
    expect(list.opened.mock.calls).toEqual([['r13'], ['r2']])
  })

  it('each page of rows sits in a block of its own: a later page adds a block and leaves the shown ones as they are', async () => {
    const list = mountList()
    await list.showPages(2, 30)
    const feed = list.wrapper.find('.van-list').element
    const blocks = () => [...feed.children].filter((el) => el.matches('.row-run'))
    const shown = blocks()
    // Copied into arrays because `children` is a live collection: kept as it is, it would change
    // with the block and the later comparison would prove nothing.
    const rowsShown = shown.map((block) => [...block.children])
    await list.askNext()
    await list.answer(page(10, 20), 30)
    // the browser then steps over one box per page shown when it lays an append out, not one per row
    expect(blocks()).toHaveLength(3)
    expect(blocks().slice(0, 2)).toEqual(shown)
    expect(shown.map((block) => [...block.children])).toEqual(rowsShown)
    // the rows sit in their block as they are, with no nodes of their own around each
    expect(blocks().map((block) => [...block.children].map((row) => row.matches('.row') && row.textContent))).toEqual([page(10), page(10, 10), page(10, 20)])
  })

  it('asks for nothing while a page is on its way or after the last page', async () => {
    const list = mountList()
    await list.askNext()
    await list.askNext()
    expect(list.calls).toHaveLength(1)
    await list.answer(page(3), 3)
    // The total of 3 is reached, so this ask must not start a second call.
    await list.askNext()
    expect(list.calls).toHaveLength(1)
  })

  it.each([
    { rows: 0, footerMin: 5, text: '暂无相关数据' },
    { rows: 3, footerMin: 5, text: '' },
    { rows: 4, footerMin: 4, text: '没有更多了' },
    { rows: 5, footerMin: 5, text: '没有更多了' },
  ])('ended with $rows rows (footer from $footerMin) shows "$text"', async ({ rows, footerMin, text }) => {
    const list = mountList(footerMin)
    await list.askNext()
    // The total equals the rows sent, so the list ends after one page. No rows give the empty
    // text; otherwise the footer appears from `footerMin` rows on, at 4 of 4 but not at 3 of 5.
    await list.answer(page(rows), rows)
    const footer = list.wrapper.find('.van-list__finished-text')
    expect(footer.exists() ? footer.text() : '').toBe(text)
  })
})
