/**
 * What a page puts up over itself, drawn by the kit for real: a back press puts the latest of
 * it away and leaves the page, a closing page takes it with it, and a question put away either
 * way answers as cancelled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from './shell/PageHost.vue'
import Overlays from './shell/Overlays.vue'
import { configureRouter, currentPage, navigateBack, navigateTo, reLaunch, settled } from './router'
import { onBackPress } from './page'
import { installBackButton } from './history'
import { previewImage, showActionSheet, showModal, showWaiting } from './feedback'

const HOME = 'pages/quorvella/home/home-main/home-main'
const PAGE = 'pages/quorvella/health/resident/resident'

/**
 * Counts how often the page's own hook ran. Zero after a press means that an overlay took the
 * press first.
 */
let pageBackPresses = 0
const Page = defineComponent({
  setup() {
    // The hook returns nothing, so it records the press without keeping the page open.
    onBackPress(() => {
      pageBackPresses++
    })
    return () => h('textarea', { class: 'typed' })
  },
})

/**
 * Waits for navigation first, then for pending promises, then for the render these may have
 * caused; checking the document earlier could see the previous state.
 */
async function settle(): Promise<void> {
  await settled()
  await flushPromises()
  await nextTick()
}

/** The element is in the document and neither it nor what holds it is hidden. */
function shown(selector: string): boolean {
  // Starts at the element itself and climbs to the root, because an overlay may be hidden through
  // a wrapper. Just the inline `display` is read, which is what `v-show` sets.
  let el = document.querySelector<HTMLElement>(selector)
  if (!el) return false
  for (; el; el = el.parentElement) if (el.style.display === 'none') return false
  return true
}

async function until(selector: string): Promise<void> {
  // Polls instead of checking once, since the dialog and preview code loads on first use and may
  // arrive after several ticks.
  await vi.waitFor(() => expect(shown(selector)).toBe(true))
}

beforeEach(async () => {
  pageBackPresses = 0
  configureRouter({ load: async (path) => (path === PAGE ? Page : defineComponent({ render: () => h('div') })) })
  // Pages and overlays are mounted side by side, in the document itself, because `shown` searches
  // from `document`.
  mount(defineComponent({ render: () => [h(PageHost), h(Overlays)] }), { attachTo: document.body })
  installBackButton()
  await reLaunch('/' + HOME)
  // The tested page lies on top of the home page, so that leaving it is visible as a change of
  // `currentPage`.
  await navigateTo('/' + PAGE)
  await settle()
  ;(document.querySelector('.typed') as HTMLTextAreaElement).value = '血压控制尚可'
})

/**
 * `cancelled` is what the promise from `open` must resolve with when the overlay is put away
 * without a choice: -1 for the sheet, a cancel result for the confirm, and undefined for the
 * picture.
 */
const OVERLAYS = [
  { overlay: 'the action sheet', open: () => showActionSheet(['删除该条随访'], { title: '提示' }), selector: '.van-action-sheet', cancelled: -1 },
  { overlay: 'a confirm', open: () => showModal({ content: '确定要删除吗' }), selector: '.van-dialog', cancelled: { confirm: false, cancel: true } },
  { overlay: 'a picture', open: () => previewImage(['/a.png', '/b.png'], 1), selector: '.van-image-preview', cancelled: undefined },
]

const PRESSES = [
  { press: 'the browser back', run: () => window.dispatchEvent(new PopStateEvent('popstate')) },
  { press: 'the title bar arrow', run: () => (document.querySelector('.nav-bar__back') as HTMLElement).click() },
]

describe('a back press puts away the latest overlay of the page on top, and only that', () => {
  // Pairs each overlay with each way of pressing back: 3 overlays times 2 presses gives 6 cases.
  it.each(OVERLAYS.flatMap((o) => PRESSES.map((p) => ({ ...o, ...p }))))('$overlay, $press', async ({ open, selector, cancelled, run }) => {
    const answer = open()
    await until(selector)

    run()
    await settle()
    // Hiding may finish later than the navigation and promises that `settle` waits for, so this
    // polls too.
    await vi.waitFor(() => expect(shown(selector)).toBe(false))
    expect(await answer).toEqual(cancelled)
    expect(currentPage()?.path).toBe(PAGE)
    // The typed text lives in the DOM element alone, so finding it again shows that the page was
    // not rendered anew.
    expect((document.querySelector('.typed') as HTMLTextAreaElement).value).toBe('血压控制尚可')
    expect(pageBackPresses).toBe(0)

    // With the overlay's hook released by the first press, the same press now reaches the page and
    // closes it. A hook left behind would swallow this one.
    run()
    await settle()
    expect(currentPage()?.path).toBe(HOME)
  })

  it('stacked: the dialog over the sheet first, then the sheet, then the page asks its own hook', async () => {
    const sheet = showActionSheet(['拍照', '从相册选择'])
    await until('.van-action-sheet')
    const question = showModal({ content: '相机权限未开启', confirmText: '设置' })
    await until('.van-dialog')

    // One entry per press, listing what is still up afterwards. The first press removes the
    // dialog, the second the sheet, and the third runs the page's hook and leads home.
    const steps: string[] = []
    for (let i = 0; i < 3; i++) {
      window.dispatchEvent(new PopStateEvent('popstate'))
      await settle()
      await flushPromises()
      // A hidden overlay gives `false`, which the filter drops, so the text names just what
      // remains.
      steps.push([shown('.van-dialog') && 'dialog', shown('.van-action-sheet') && 'sheet', `page hook ${pageBackPresses}`, currentPage()?.path === PAGE ? 'page' : 'home'].filter(Boolean).join(' + '))
    }
    expect(steps).toEqual(['sheet + page hook 0 + page', 'page hook 0 + page', 'page hook 1 + home'])
    expect(await question).toEqual({ confirm: false, cancel: true })
    expect(await sheet).toBe(-1)
  })

  it('a dialog that takes the place of another: the first answers as cancelled, one press puts the second away', async () => {
    const first = showModal({ content: '确定要删除吗' })
    const second = showModal({ content: '相机权限未开启' })
    // Awaited before any press: the arrival of the second dialog alone must answer the first, or
    // its caller would wait forever.
    expect(await first).toEqual({ confirm: false, cancel: true })
    await until('.van-dialog')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('相机权限未开启')
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(await second).toEqual({ confirm: false, cancel: true })
    expect(currentPage()?.path).toBe(PAGE)
  })
})

describe('a page that closes takes what it put up with it', () => {
  it.each(OVERLAYS)('$overlay answers as cancelled and is gone from the page below', async ({ open, selector, cancelled }) => {
    const answer = open()
    await until(selector)
    // A single call closes the page although an overlay is up. Through `holdOverPage` the overlay
    // is tied to the page's unload, so it is put away as cancelled instead of using up the call.
    await navigateBack()
    await settle()
    await vi.waitFor(() => expect(shown(selector)).toBe(false))
    expect(await answer).toEqual(cancelled)
    expect(currentPage()?.path).toBe(HOME)
  })

  it('the waiting dialog too; a back press does not put it away on its own', async () => {
    const waiting = showWaiting('图片处理中，请耐心等待...')
    await until('.waiting')
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    // Unlike the overlays above, the waiting dialog does not absorb the press: the page closes at
    // once and the dialog goes with it.
    expect(currentPage()?.path).toBe(HOME)
    await vi.waitFor(() => expect(shown('.waiting')).toBe(false))
    // the late close of the page that went leaves a later dialog alone
    showWaiting('获取链接')
    // This handle belongs to the first dialog, whose page is gone; the one now showing was opened
    // over the home page.
    waiting.close()
    await nextTick()
    expect(shown('.waiting')).toBe(true)
  })
})
