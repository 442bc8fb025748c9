/*
 * Checks when the parts of a page may draw, using a small component that prints the flag from
 * `useLaterPart` as text. The page tests mount a frame around a list of parts, let frames or idle
 * slots pass, and compare names and states in page order. Waiting parts are kept per page object,
 * so each mounted frame starts with its first paint still to come. Tests that need idle callbacks
 * stub them before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { LATER_PART_MAX_WAIT_MS, useLaterPart } from './later'
import { PAGE_KEY } from './page'
import type { PageInstance } from './router'

/** a part that shows whether it may draw */
const Part = defineComponent({
  props: { name: { type: String, required: true }, group: { type: String, default: undefined } },
  setup(props) {
    const drawn = useLaterPart(props.group)
    return () => h('i', { class: props.name }, drawn.value ? 'drawn' : 'waiting')
  },
})

/** a page frame around `parts`; the list of parts may change later */
function mountPage(parts: Ref<Array<{ name: string; group?: string }>>) {
  // The page serves `useLaterPart` only as the key of its record of waiting parts, so a bare
  // object will do, but each mount needs a new one.
  const page = { id: 1, path: 'p', query: {}, hooks: new Map() } as unknown as PageInstance
  const Frame = defineComponent({
    setup() {
      provide(PAGE_KEY, page)
      return () => h('div', parts.value.map((p) => h(Part, { key: p.name, ...p })))
    },
  })
  return mount(Frame)
}

const shown = (wrapper: ReturnType<typeof mountPage>) => wrapper.findAll('i').map((el) => `${el.classes()[0]} ${el.text()}`)
/** past the next frame and the task posted from it */
const afterFrame = () => new Promise((resolve) => setTimeout(resolve, 30))

afterEach(() => vi.unstubAllGlobals())

describe('parts of a page drawn after its first frame', () => {
  it('outside a page a part draws at once', () => {
    expect(mount(Part, { props: { name: 'a' } }).text()).toBe('drawn')
  })

  it('the first part of a group draws with the page, the rest once the first frame is on screen', async () => {
    const wrapper = mountPage(ref([{ name: 'top', group: 'card' }, { name: 'second', group: 'card' }, { name: 'plain' }]))
    // `top` claims the group `card` and skips the wait. `plain` names no group, so it has to wait
    // like `second`.
    expect(shown(wrapper)).toEqual(['top drawn', 'second waiting', 'plain waiting'])
    await afterFrame()
    expect(shown(wrapper)).toEqual(['top drawn', 'second drawn', 'plain drawn'])
  })

  it('with idle callbacks, one part per idle slot in the order they asked; a part that left is skipped', async () => {
    const idle: Array<() => void> = []
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback))
    const parts = ref([{ name: 'a' }, { name: 'b' }, { name: 'c' }])
    const wrapper = mountPage(parts)
    await afterFrame()
    // the first waits for no idle slot: the frame is on screen
    expect(shown(wrapper)).toEqual(['a drawn', 'b waiting', 'c waiting'])
    // The keys keep `a` and `c` mounted. `b` unmounts and takes its flag out of the queue, so the
    // next slot goes to `c`.
    parts.value = [{ name: 'a' }, { name: 'c' }]
    await wrapper.vm.$nextTick()
    idle.shift()!()
    await wrapper.vm.$nextTick()
    expect(shown(wrapper)).toEqual(['a drawn', 'c drawn'])
    // This slot finds the queue empty and asks for no other, which ends the chain.
    idle.shift()?.()
    expect(idle).toHaveLength(0)
  })

  it('a page that never goes idle still gets every part, one per wait at most', async () => {
    // a busy browser: an idle callback runs only when its time-out is up
    vi.stubGlobal('requestIdleCallback', (callback: () => void, options?: { timeout: number }) =>
      options ? setTimeout(callback, options.timeout) : 0,
    )
    const wrapper = mountPage(ref([{ name: 'a' }, { name: 'b' }, { name: 'c' }]))
    await afterFrame()
    expect(shown(wrapper)).toEqual(['a drawn', 'b waiting', 'c waiting'])
    // `a` drew after the frame, `b` needs one wait of 300 ms and `c` a second, so 600 ms plus 50
    // to spare covers both.
    await new Promise((resolve) => setTimeout(resolve, 2 * LATER_PART_MAX_WAIT_MS + 50))
    expect(shown(wrapper)).toEqual(['a drawn', 'b drawn', 'c drawn'])
  })

  it('a part that comes after the first frame draws at once', async () => {
    const parts = ref([{ name: 'a' }])
    const wrapper = mountPage(parts)
    await afterFrame()
    parts.value = [{ name: 'a' }, { name: 'late' }]
    await wrapper.vm.$nextTick()
    expect(shown(wrapper)).toEqual(['a drawn', 'late drawn'])
  })
})
