/**
 * The shared popups on a page of the stack: while one is open, a back press closes it, as the
 * control's own way out does, and leaves the page; the next press closes the page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Component, type VNodeChild } from 'vue'
import { backPress } from '@/platform/router'
import { HOME, settle, usePageTestHost } from '@/common/pageTestHost.testing'
import myPicker from './myPicker/myPicker.vue'
import NewsSearchList from './news/NewsSearchList.vue'
import selfBottomPop from './selfBottomPop/selfBottomPop.vue'
import selfBottomPopcard from './selfBottomPopcard/selfBottomPopcard.vue'
import selfLinkagePicker from './selfLinkagePicker/selfLinkagePicker.vue'
import selfSearchPop from './selfSearchPop/selfSearchPop.vue'
import selfSignPop from './selfSignPop/selfSignPop.vue'

const ROUTE = 'pages/quorvella/health/work-notice/work-notice'
const TREE = [{ id: 'H1', name: '县人民医院', child: [{ id: 'D1', name: '心内科' }] }]

/**
 * What the page draws. Its render function calls whatever this holds at that moment, but a plain
 * variable is not tracked by Vue, so a case has to assign it before the page is opened.
 */
let draw: () => VNodeChild = () => null
const host = usePageTestHost({ [ROUTE]: defineComponent({ setup: () => () => h('div', { class: 'popup-page' }, [draw()]) }) })

/** A control opened through its `value`, as the pages bind it; `sent` logs its events. */
function byValue(control: Component, props: Record<string, unknown> = {}, events: string[] = ['input'], slots = {}) {
  // Read inside `draw`, so the page renders again when the control sends `update:value`; without
  // that write-back the popup would be told to stay open.
  const value = ref(true)
  const sent: unknown[][] = []
  // Turns an event name into its listener prop, "leftHandle" into "onLeftHandle". An event sent
  // without an argument is logged with undefined, as in ['cancel', undefined].
  const listeners = Object.fromEntries(events.map((e) => [`on${e[0].toUpperCase()}${e.slice(1)}`, (arg: unknown) => sent.push([e, arg])]))
  draw = () => h(control, { ...props, value: value.value, 'onUpdate:value': (next: boolean) => (value.value = next), ...listeners }, slots)
  // Nothing to do on open: the value is true from the start, so the popup comes up with the page.
  return { sent, open: async () => undefined }
}

const tap = async (selector: string) => {
  await host.frame(ROUTE).find(selector).trigger('click')
  await settle()
}

/** The popups of the page that show, outermost first, by the class the page or control gives them. */
function openPopups(): string[] {
  // A closed popup can stay in the document with display "none", so being found is not enough. One
  // that carries only "van-" classes is reported as "popup", which is how the date wheel appears
  // in the expected lists.
  return host
    .frame(ROUTE)
    .findAll('.van-popup')
    .filter((popup) => (popup.element as HTMLElement).style.display !== 'none')
    .map((popup) => popup.classes().filter((c) => !c.startsWith('van-')).join(' ') || 'popup')
}

/**
 * `shown` is the stack of popups before the press, the topmost last; `sent` is what the control
 * has logged after exactly one press. `mountIt` is a function because all cases share `draw`: it
 * must be assigned when the case runs, not while the table is built.
 */
const CASES: Array<{ name: string; mountIt: () => { sent: unknown[][]; open: () => Promise<void> }; shown: string[]; sent: unknown[][] }> = [
  {
    name: 'myPicker',
    mountIt: () => {
      draw = () => h(myPicker, { pickerList: [{ value: 'd1', label: '张医生' }] }, () => h('span', { class: 'trigger' }, '请选择'))
      return { sent: [], open: () => tap('.trigger') }
    },
    shown: ['my-picker__panel'],
    sent: [],
  },
  { name: 'selfBottomPop', mountIt: () => byValue(selfBottomPop, { date: '2024-03-05' }), shown: ['self-bottom-pop'], sent: [['input', false]] },
  {
    name: 'selfBottomPop date wheel over the sheet',
    // Keeps the log of `byValue` but replaces its empty `open` with a tap that brings the wheel up
    // over the sheet. The first press takes only the wheel, so the sheet sends nothing.
    mountIt: () => ({ ...byValue(selfBottomPop, { date: '2024-03-05' }), open: () => tap('.self-bottom-pop__date') }),
    shown: ['self-bottom-pop', 'popup'],
    sent: [],
  },
  { name: 'selfBottomPopcard', mountIt: () => byValue(selfBottomPopcard), shown: ['self-bottom-popcard'], sent: [['input', false]] },
  {
    name: 'selfLinkagePicker',
    // "confirm" is listened to so that its absence from the log counts: going back is a cancel,
    // sent after the input event.
    mountIt: () => byValue(selfLinkagePicker, { tree: TREE, treeKeys: { label: 'name', value: 'id', children: 'child' } }, ['input', 'cancel', 'confirm']),
    shown: ['self-linkage-picker'],
    sent: [['input', false], ['cancel', undefined]],
  },
  { name: 'selfSearchPop', mountIt: () => byValue(selfSearchPop, {}, ['input', 'ok'], { content: () => h('div', '筛选') }), shown: ['self-search-pop'], sent: [['input', false]] },
  { name: 'selfSignPop', mountIt: () => byValue(selfSignPop, {}, ['input', 'leftHandle', 'rightHandle']), shown: ['self-sign-pop'], sent: [['input', false]] },
  {
    name: 'NewsSearchList drawer',
    mountIt: () => {
      draw = () => h(NewsSearchList, { tabList: [{ id: 1, name: '推荐' }], moreList: [{ id: 9, name: '全科医学' }], showMoreSelect: true })
      return { sent: [], open: () => tap('.news-search-list__tabs .news-search-list__more') }
    },
    shown: ['news-search-list__drawer'],
    sent: [],
  },
]

describe('a back press closes the open popup of the page, not the page', () => {
  it.each(CASES)('$name', async ({ mountIt, shown, sent: expected }) => {
    const { sent, open } = mountIt()
    await host.open('/' + ROUTE)
    await open()
    expect(openPopups()).toEqual(shown)

    await backPress()
    await settle()
    // Just the topmost popup goes: ['self-bottom-pop', 'popup'] becomes ['self-bottom-pop'], and a
    // single popup leaves an empty list.
    expect(openPopups()).toEqual(shown.slice(0, -1))
    // Compared before the further presses below, which close the outer popups and may add events
    // of their own.
    expect(sent).toEqual(expected)
    expect(host.top()?.path).toBe(ROUTE)

    // Starts at 1 because one press is already spent: two popups need one more, a single popup
    // none.
    for (let i = 1; i < shown.length; i++) await backPress()
    await settle()
    expect(openPopups()).toEqual([])
    expect(host.top()?.path).toBe(ROUTE)
    // With no popup left to take it, this press reaches the page and uncovers the home page.
    await backPress()
    await settle()
    expect(host.top()?.path).toBe(HOME)
  })
})
