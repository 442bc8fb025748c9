/**
 * The shared popups cost nothing while their page opens: no popup, backdrop or content exists
 * until the first opening, which draws it sliding in; from then on it stays, so closing animates
 * and the next opening finds it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import myPicker from './myPicker/myPicker.vue'
import NewsSearchList from './news/NewsSearchList.vue'
import selfBottomPop from './selfBottomPop/selfBottomPop.vue'
import selfBottomPopcard from './selfBottomPopcard/selfBottomPopcard.vue'
import selfLinkagePicker from './selfLinkagePicker/selfLinkagePicker.vue'
import selfSearchPop from './selfSearchPop/selfSearchPop.vue'
import selfSignPop from './selfSignPop/selfSignPop.vue'
import { hostControl } from './controlTestHost'

/**
 * A mounted page with the two gestures that open and close its popup, so one test body serves
 * controls driven by a bound value and controls driven by taps.
 */
interface Mounted {
  wrapper: VueWrapper
  open(): Promise<void>
  close(): Promise<void>
}

/** A control that opens through its `value`, as the pages bind it. */
function byValue(control: Component, props: Record<string, unknown> = {}, slots: Record<string, () => ReturnType<typeof h>> = {}) {
  // Nothing is mounted until this function is called, so each test that runs a case gets a fresh
  // host whose value starts at false.
  return async (): Promise<Mounted> => {
    const host = hostControl<boolean>(control, false, props, [], slots)
    const set = async (value: boolean) => {
      host.model.value = value
      // Vue renders in the next tick; without the wait the assertions would still read the old
      // DOM.
      await nextTick()
    }
    return { wrapper: host.wrapper, open: () => set(true), close: () => set(false) }
  }
}

const tap = async (wrapper: VueWrapper, selector: string) => {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

const TREE = [{ id: 'H1', name: '县人民医院', child: [{ id: 'D1', name: '心内科' }] }]

/** name, mount (the page as it stands before the tap), the popup's content and its text */
const CASES: Array<[string, () => Promise<Mounted>, string, string]> = [
  [
    'myPicker',
    async () => {
      // This picker is opened by a tap on its slot content instead of a bound value, so the page
      // has to supply something to tap.
      const Page = defineComponent({
        setup: () => () =>
          h(myPicker, { pickerList: [{ value: 'd1', label: '张医生' }] }, () => h('span', { class: 'trigger' }, '请选择')),
      })
      const wrapper = mount(Page)
      return { wrapper, open: () => tap(wrapper, '.trigger'), close: () => tap(wrapper, '.van-picker__cancel') }
    },
    '.van-picker-column__item',
    '张医生',
  ],
  ['selfBottomPop', byValue(selfBottomPop, { date: '2024-03-05' }), '.self-bottom-pop__title', '执行履约'],
  [
    // the date wheel inside the open sheet
    'selfBottomPop date wheel',
    async () => {
      // The sheet is opened before the test takes its first count, so that count is 1 here and the
      // wheel raises it to 2.
      const sheet = await byValue(selfBottomPop, { date: '2024-03-05' })()
      await sheet.open()
      return {
        wrapper: sheet.wrapper,
        open: () => tap(sheet.wrapper, '.self-bottom-pop__date'),
        // The doubled class reaches the popup nested in the sheet, so the tap cancels the wheel
        // and leaves the sheet open.
        close: () => tap(sheet.wrapper, '.van-popup .van-popup .van-picker__cancel'),
      }
    },
    '.van-popup .van-popup .van-picker__confirm',
    '确定',
  ],
  ['selfBottomPopcard', byValue(selfBottomPopcard), '.self-bottom-popcard__btn', '修改档案信息'],
  [
    'selfLinkagePicker',
    byValue(selfLinkagePicker, { tree: TREE, treeKeys: { label: 'name', value: 'id', children: 'child' } }),
    '.van-picker-column__item',
    '县人民医院',
  ],
  ['selfSearchPop', byValue(selfSearchPop, {}, { content: () => h('div', { class: 'filters' }, '筛选') }), '.self-search-pop__content .filters', '筛选'],
  ['selfSignPop', byValue(selfSignPop), '.self-sign-pop__title', '请确认是否已支付费用'],
  [
    'NewsSearchList drawer',
    async () => {
      const wrapper = mount(NewsSearchList, {
        props: { tabList: [{ id: 1, name: '推荐' }], moreList: [{ id: 9, name: '全科医学' }], showMoreSelect: true },
      })
      return {
        wrapper,
        // The same button class is used in the tab bar and in the drawer; the parent in the
        // selector decides whether the tap opens or closes.
        open: () => tap(wrapper, '.news-search-list__tabs .news-search-list__more'),
        close: () => tap(wrapper, '.news-search-list__drawer .news-search-list__more'),
      }
    },
    '.news-search-list__drawer-item',
    '全科医学',
  ],
]

describe('shared popups are drawn on first use', () => {
  // The steps build on each other: the first opening must create the popup, closing must keep it,
  // and the second opening must show that same one again.
  it.each(CASES)('%s', async (_, mountIt, content, text) => {
    const { wrapper, open, close } = await mountIt()
    // Popups are counted as components and panels as DOM elements, so comparing both with one
    // number also catches a popup that is mounted without having drawn its element.
    const popups = () => wrapper.findAllComponents({ name: 'van-popup' })
    const panels = () => wrapper.findAll('.van-popup')
    // v-show: a closed popup is still there, hidden
    const lastShown = () => (panels().at(-1)!.element as HTMLElement).style.display !== 'none'
    // Counts are taken relative to this one, since the page may already hold an open popup, as in
    // the date wheel case.
    const before = popups().length
    expect(panels()).toHaveLength(before)
    expect(wrapper.find(content).exists()).toBe(false)

    await open()
    expect(popups()).toHaveLength(before + 1)
    // The new popup is taken as the last in document order, which also holds for the wheel, nested
    // inside its sheet. The reference is kept through closing and reopening, so the later checks
    // read this instance and not a replacement.
    const drawn = popups().at(-1)!
    expect(drawn.props('show')).toBe(true)
    // mounted already shown, it must still slide in as every later opening does
    expect(drawn.props('transitionAppear')).toBe(true)
    expect(lastShown()).toBe(true)
    expect(wrapper.find(content).text()).toBe(text)

    // closed, it stays drawn, only hidden
    await close()
    // A control that removed its popup on closing would fall back to the first count here, and its
    // closing could not be animated.
    expect(popups()).toHaveLength(before + 1)
    expect(drawn.props('show')).toBe(false)
    expect(panels()).toHaveLength(before + 1)
    expect(lastShown()).toBe(false)

    await open()
    expect(drawn.props('show')).toBe(true)
    expect(lastShown()).toBe(true)
    expect(wrapper.find(content).text()).toBe(text)
  })

  // The date wheel case is left out because its mount step already opens the surrounding sheet, so
  // popup DOM is there from the start.
  it.each(CASES.filter(([name]) => !name.includes('date wheel')))('%s leaves no popup DOM while closed', async (_, mountIt) => {
    const { wrapper } = await mountIt()
    expect(wrapper.findAllComponents({ name: 'van-popup' })).toHaveLength(0)
    expect(wrapper.find('.van-popup').exists()).toBe(false)
    // The backdrop is looked up separately because it has its own class, which the popup selector
    // would not match.
    expect(wrapper.find('.van-overlay').exists()).toBe(false)
  })
})
