/**
 * The kit's popups as the app's templates draw them (`<van-popup>`, `<van-calendar>`,
 * `<van-action-sheet>`; the build maps the tags, see `vite.config.ts`): while one shows, it is an
 * overlay of the page that draws it, so a back press closes it (`update:show` false) instead of
 * the page, the latest one first. The kit's own closing on the browser's history pop is off: that
 * pop is the back press, and it takes one step.
 */
import { defineComponent, getCurrentInstance, h, ref, type Component } from 'vue'
import { useOverlay } from '../page'

export function asPageOverlay<T extends Component>(Kit: T, name: string): T {
  return defineComponent({
    name,
    inheritAttrs: false,
    props: { show: Boolean },
    emits: ['update:show'],
    setup(props, { attrs, slots, emit, expose }) {
      // a template ref on the tag reaches the kit's own methods (the calendar's `scrollToDate` ...)
      const kit = ref<Record<string | symbol, unknown>>()
      expose(
        new Proxy({} as Record<string | symbol, unknown>, {
          get: (_target, key) => kit.value?.[key],
          has: (_target, key) => kit.value != null && key in kit.value,
        }),
      )
      const scopeId = getCurrentInstance()?.vnode.scopeId
      const toggle = (show: boolean) => emit('update:show', show)
      useOverlay(
        () => props.show,
        () => toggle(false),
      )
      return () => {
        const drawn = h(Kit as Component, { ...attrs, ref: kit, show: props.show, closeOnPopstate: false, 'onUpdate:show': toggle }, slots)
        // the kit's panel takes the scoped styles of the template that names it, as if drawn there
        drawn.scopeId = scopeId ?? null
        return drawn
      }
    },
  }) as unknown as T
}
