/*
 * Checks how the paged list's opening request and its pull-down head follow the browser's frames.
 * One helper captures frame callbacks so that a test paints when it wants, another mounts the list
 * in an owner that only records the pages asked for. Vant's own pull-down, mounted separately,
 * supplies the expected look of a running refresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { frameWanted, holdRequestsForFrames } from '@/platform/frame'
import PagedList from './PagedList.vue'
import { keepListEndOutOfView } from './listTesting'

// The hold outlives a mounted component, so it is lifted here to keep it from reaching the next
// test.
afterEach(() => holdRequestsForFrames(false))

/** The app's frames: a page change waits for the frame that shows it, painted when the test says. */
function pageChange() {
  const callbacks: FrameRequestCallback[] = []
  // `push` returns the new length, which serves as the numeric handle that requestAnimationFrame
  // must return.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => callbacks.push(cb))
  holdRequestsForFrames()
  // Has to run before the list is mounted, so that the list opens while a frame is still
  // outstanding.
  frameWanted()
  return {
    async paint() {
      // `splice(0)` empties the queue first, so a callback that asks for another frame waits for
      // the next paint.
      callbacks.splice(0).forEach((cb) => cb(performance.now()))
      // A timer turn lets work queued behind the frame run before the promises are flushed.
      await new Promise((resolve) => setTimeout(resolve, 0))
      await flushPromises()
    },
  }
}

const SCREEN = { statusBarHeight: 0, px100Rpx: 50 }

/** The paged list in its owner, recording the pages it asks for. */
function mountInPage() {
  // The owner never answers by itself: page 1 keeps running until a test calls `finishData`
  // through `list`.
  const asked: number[] = []
  const list = ref<InstanceType<typeof PagedList>>()
  const Page = defineComponent({
    setup() {
      return () =>
        h(PagedList, { ref: list, top: 0, screen: SCREEN, rows: 0, onGetListByPage: ({ num }: { num: number }) => asked.push(num) }, () =>
          h('p', 'row'),
        )
    },
  })
  return { wrapper: mount(Page), asked, list }
}

/** Vant's pull-down as it stands once told that a refresh is running: its track's style and head. */
async function vantRefreshing() {
  // Starts at false and switches after mounting, so Vant goes through the change to refreshing;
  // comparing with its output keeps its sizes and durations out of the test.
  const refreshing = ref(false)
  const vant = mount({ render: () => h(PullRefresh, { modelValue: refreshing.value }) })
  refreshing.value = true
  await nextTick()
  return { style: vant.find('.van-pull-refresh__track').attributes('style'), head: vant.find('.van-pull-refresh__head').html() }
}

const track = (wrapper: ReturnType<typeof mount>) => wrapper.find('.van-pull-refresh__track')
const head = (wrapper: ReturnType<typeof mount>) => wrapper.find('.van-pull-refresh__head')

describe('the paged list opening', () => {
  it('asks for page 1 as it mounts; its head slides in with the loading mark once the frame showing it is painted', async () => {
    keepListEndOutOfView()
    const screen = pageChange()
    const { wrapper, asked } = mountInPage()
    await flushPromises()
    expect(asked).toEqual([1])
    // the first frame: the rows in place, the head not entered yet
    expect(head(wrapper).text()).toBe('')
    expect(track(wrapper).attributes('style')).toBe('transition-duration: 0ms;')

    await screen.paint()
    const vant = await vantRefreshing()
    expect(track(wrapper).attributes('style')).toBe(vant.style)
    expect(head(wrapper).html()).toBe(vant.head)
    expect(head(wrapper).find('.van-pull-refresh__loading').text()).toBe('加载中...')
    // Painting the frame must not ask for page 1 a second time.
    expect(asked).toEqual([1])
  })

  it('once page 1 is in, the head leaves; a pull-down shows it again at once and asks for page 1', async () => {
    keepListEndOutOfView()
    const { wrapper, asked, list } = mountInPage()
    await flushPromises()
    // Five rows make a full page and 1 is below 3, so the list neither ends nor counts as empty.
    list.value!.finishData(5, 3)
    await flushPromises()
    expect(head(wrapper).text()).toBe('')
    // Replays a pull-down as two events: the model turns true, then the refresh is announced.
    wrapper.findComponent(PullRefresh).vm.$emit('update:modelValue', true)
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(asked).toEqual([1, 1])
    expect(wrapper.findComponent(PullRefresh).props('modelValue')).toBe(true)
    expect(head(wrapper).text()).toBe('加载中...')
  })
})
