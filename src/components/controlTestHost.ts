/**
 * Test host for the own controls: mounts a control the way a page does, with its `value` bound
 * through `v-model:value` to a page-side ref, and logs the named events with a copy of their
 * payload taken at the moment they were sent.
 */
import { defineComponent, h, nextTick, ref, type Component, type Ref, type VNodeChild } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

export interface Hosted<T> {
  wrapper: VueWrapper
  model: Ref<T>
  log: [string, unknown][]
  /** Taps the element under `selector` whose text is `text`. */
  tap(selector: string, text: string): Promise<void>
}

const listenerName = (event: string) => `on${event[0].toUpperCase()}${event.slice(1)}`

const copy = (payload: unknown) => (payload === undefined ? undefined : JSON.parse(JSON.stringify(payload)))

export function hostControl<T>(
  control: Component,
  initial: T,
  props: Record<string, unknown>,
  events: string[],
  slots: Record<string, () => VNodeChild> = {},
): Hosted<T> {
  const model = ref(initial) as Ref<T>
  const log: [string, unknown][] = []
  const listeners = Object.fromEntries(
    events.map((event) => [listenerName(event), (payload: unknown) => log.push([event, copy(payload)])]),
  )
  const Host = defineComponent({
    setup: () => () =>
      h(control, {
        ...props,
        value: model.value,
        'onUpdate:value': (next: T) => {
          model.value = next
        },
        ...listeners,
      }, slots),
  })
  const wrapper = mount(Host)
  return {
    wrapper,
    model,
    log,
    async tap(selector, text) {
      const target = wrapper.findAll(selector).find((el) => el.text() === text)
      if (!target) throw new Error(`no ${selector} reading ${text}`)
      await target.trigger('click')
      await nextTick()
    },
  }
}
