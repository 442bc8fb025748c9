/** What a guarded run does for its page after the reply: only while that page is still on top. */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from '@/platform/shell/PageHost.vue'
import { configureRouter, getCurrentPages, navigateBack, navigateTo, reLaunch, settled } from '@/platform/router'
import { sendGuard, sending } from './sendGuard'

const HOME = 'pages/quorvella/home/home-main/home-main'
const RESIDENT = 'pages/quorvella/health/resident/resident'
const DETAIL = 'pages/quorvella/health/resident/file-detail/file-detail'
const UPDATE = 'pages/quorvella/health/resident/updata-da/updata-da'
const SETTING = 'pages/quorvella/my/setting/setting'

/**
 * Calling `answer` plays the server's reply: it holds the resolver of the latest `save`, so the
 * request stays under way until a case lets it finish.
 */
let answer: (() => void) | undefined
const save = sending(() => new Promise<void>((resolve) => (answer = resolve)))
let shown: string[] = []
/**
 * Read only after the reply, when the run reaches `send.leave`, so a case can still set it
 * although the tap has already happened.
 */
let delta = 1

// the record-update page: "保存" sends, then shows its result and goes back `delta` pages
const UpdatePage = defineComponent({
  setup() {
    const saving = sendGuard()
    const tap = () =>
      saving.run(async (send) => {
        await send(save)({})
        // `onPage` looks at the page stack when the wrapped function is called, which is after the
        // reply, not when the tap was made.
        send.onPage((text: string) => shown.push(text))('保存成功')
        // With `afterMs: 0` the cases need not sit out the default `BACK_AFTER_MS` of 1000.
        send.leave({ delta, afterMs: 0 })
      })
    return () => h('button', { class: 'save', onClick: tap }, '保存')
  },
})

const stackNow = () => getCurrentPages().map((p) => p.path)

async function settle(): Promise<void> {
  await settled()
  await flushPromises()
  await nextTick()
}

beforeEach(async () => {
  shown = []
  answer = undefined
  configureRouter({ load: async (path) => (path === UPDATE ? UpdatePage : defineComponent({ render: () => h('div', path) })) })
  const host = mount(PageHost, { attachTo: document.body })
  await reLaunch('/' + HOME)
  for (const path of [RESIDENT, DETAIL, UPDATE]) await navigateTo('/' + path)
  await settle()
  // The tap belongs to the setup: every case starts with four pages open and the save unanswered.
  await host.find(`[data-route="${UPDATE}"] .save`).trigger('click')
})

describe('a reply after the doctor moved on', () => {
  it.each([
    { name: 'on the page: result, then back one page', back: 1, meanwhile: async () => undefined, shown: ['保存成功'], stack: [HOME, RESIDENT, DETAIL] },
    { name: 'on the page: result, then back two pages', back: 2, meanwhile: async () => undefined, shown: ['保存成功'], stack: [HOME, RESIDENT] },
    { name: 'after going back: nothing shown, no page moved', back: 2, meanwhile: () => navigateBack(), shown: [], stack: [HOME, RESIDENT, DETAIL] },
    {
      name: 'with another page opened over it: nothing shown, no page moved',
      back: 1,
      meanwhile: () => navigateTo('/' + SETTING),
      shown: [],
      stack: [HOME, RESIDENT, DETAIL, UPDATE, SETTING],
    },
  ])('$name', async ({ back, meanwhile, shown: expected, stack }) => {
    delta = back
    await meanwhile()
    await settle()
    answer!()
    await settle()
    // The first round carries the run through to `send.leave`, which starts a navigation of its
    // own; the second gives that one time to finish.
    await settle()
    expect(shown).toEqual(expected)
    // Going back by hand leaves three pages, and all three must remain: had the late `delta` of 2
    // still counted, only HOME would be left.
    expect(stackNow()).toEqual(stack)
  })
})
