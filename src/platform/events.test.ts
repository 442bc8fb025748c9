/** Bus listeners belong to the page that registers them and go when it closes; app-wide ones stay. */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, onMounted } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from './shell/PageHost.vue'
import { configureRouter, navigateBack, navigateTo, reLaunch, redirectTo, settled, switchTab } from './router'
import { onLoad, onShow } from './page'
import { $emit, $off, $on, $once } from './events'

const HOME = 'pages/quorvella/home/home-main/home-main'
const TRAIN = 'pages/quorvella/train/train-main/train-main'
const FORM = 'pages/quorvella/health/chronic-disease/new-gxy-visit/new-gxy-visit'
const PICKER = 'pages/quorvella/health/chronic-disease/components/mqyyqk/mqyyqk'
const SETTING = 'pages/quorvella/my/setting/setting'

let heard: string[] = []
/**
 * Each call makes a new function, so two listeners noted under one name are still distinct to
 * `$off`, which compares handlers by identity.
 */
const note = (who: string) => () => heard.push(who)

// how the page under test registers its listener of "RESULT"
type Registration = (who: string) => void
/**
 * Read by the components while their setup runs, so a test has to set it before it navigates; a
 * later change does not reach a page already set up.
 */
let register: Registration = () => undefined

const Child = defineComponent({
  setup() {
    register('child')
    return () => h('span')
  },
})

const FormPage = defineComponent({
  setup() {
    register('form')
    return () => h('div', [h(Child)])
  },
})

const Blank = defineComponent({ render: () => h('div') })

async function settle(): Promise<void> {
  await settled()
  await flushPromises()
  await nextTick()
}

beforeEach(async () => {
  heard = []
  register = () => undefined
  configureRouter({ load: async (path) => (path === FORM ? FormPage : Blank) })
  mount(PageHost, { attachTo: document.body })
  await reLaunch('/' + HOME)
  await settle()
  // app-wide: registered outside any page
  $on('RESULT', note('app'))
})

const REGISTRATIONS: { where: string; register: Registration }[] = [
  { where: 'in setup', register: (who) => $on('RESULT', note(who)) },
  { where: 'in onLoad', register: (who) => onLoad(() => $on('RESULT', note(who))) },
  { where: 'in onMounted', register: (who) => onMounted(() => $on('RESULT', note(who))) },
  {
    // the visit forms' way: once again on every show, in place of the one still waiting
    where: 'with $once on every show',
    register: (who) => {
      // Made once per component, not once per show: `$off` finds the waiting `$once` listener by
      // this same function, kept as its `original`. A new function on each show would match
      // nothing, and unheard listeners would pile up.
      const handler = note(who)
      onShow(() => {
        $off('RESULT', handler)
        $once('RESULT', handler)
      })
    },
  },
]

describe('listeners of a page', () => {
  it.each(REGISTRATIONS)('registered $where: heard while the page is open, also covered; gone once it closes', async ({ register: how }) => {
    register = how
    await navigateTo('/' + FORM)
    await settle()
    // a sub-page over the form sends its result; the form is covered, not closed
    await navigateTo('/' + PICKER)
    await settle()
    $emit('RESULT')
    // Sorted because the order differs by case: with `$on` in setup the form registers before its
    // child, while Vue runs the child's `onMounted` before the parent's. A listener called twice
    // would still fail, as the array would be longer.
    expect(heard.sort()).toEqual(['app', 'child', 'form'])

    // The first back closes the picker and shows the form again, where the `$once` case registers
    // anew; the second closes the form, so that fresh listener has to go as well.
    await navigateBack()
    await navigateBack()
    await settle()
    heard = []
    $emit('RESULT')
    expect(heard).toEqual(['app'])
  })

  it.each([
    { name: 'a redirect', close: () => redirectTo('/' + SETTING) },
    { name: 'a tab switch', close: () => switchTab('/' + TRAIN) },
    { name: 'a relaunch (logout)', close: () => reLaunch('/' + HOME) },
  ])('$name removes the listeners of the pages it closes, and keeps the app-wide ones', async ({ close }) => {
    register = REGISTRATIONS[0].register
    await navigateTo('/' + FORM)
    await settle()
    await close()
    await settle()
    $emit('RESULT')
    expect(heard).toEqual(['app'])
  })

  it("a relaunch also removes the tab pages' listeners", async () => {
    register = REGISTRATIONS[0].register
    // Replaces the loader from `beforeEach`, so the tab page is now the one that registers; HOME
    // gets Blank and adds no listener when relaunched.
    configureRouter({ load: async (path) => (path === TRAIN ? FormPage : Blank) })
    await switchTab('/' + TRAIN)
    await settle()
    await reLaunch('/' + HOME)
    await settle()
    $emit('RESULT')
    expect(heard).toEqual(['app'])
  })
})
