/**
 * The app's paged lists' `<van-list>`: the same elements Vant's list draws (a `div.van-list`
 * with the rows, the loading, finished and error lines, the placeholder) and the same rule for
 * asking for more — `load` once the placeholder comes within `offset` of the scroller's bottom —
 * but it is told its scroller instead of finding it. Vant's list finds it by reading the
 * computed style of every element above it while it mounts, which forces the browser to work
 * out the styles of the half-built page in the middle of every page open. Every list here is
 * the scroll container of its own control, so the control passes it in.
 *
 * It looks at a scroll only while the placeholder is within that reach, as an intersection
 * observer on the scroller tells it: measuring the list at every scroll event made the browser
 * lay out, in the middle of a frame, the rows just added or brought near the screen, which made a
 * long list's frames late as it grew. The scroll that brings the placeholder into reach is told
 * by the observer's report after it. Without such an observer it measures at every scroll, as
 * Vant's list does.
 *
 * Only the downward direction is drawn; none of the app's lists sits in a tab of `van-tabs`.
 */
import { defineComponent, h, nextTick, onBeforeUnmount, onMounted, onUpdated, ref, watch, type PropType } from 'vue'
import 'vant/es/list/style'

/** Vant's list text for a load on its way, in the app's language */
export const LOADING_TEXT = '加载中...'

/** What Vant's `<van-loading>` draws: a circular spinner and its text. */
function loadingMark(text: string) {
  return h('div', { class: 'van-loading van-loading--circular van-list__loading-icon', 'aria-live': 'polite', 'aria-busy': true }, [
    h('span', { class: 'van-loading__spinner van-loading__spinner--circular' }, [
      h('svg', { class: 'van-loading__circular', viewBox: '25 25 50 50' }, [h('circle', { cx: '50', cy: '50', r: '20', fill: 'none' })]),
    ]),
    h('span', { class: 'van-loading__text' }, text),
  ])
}

/** Whether an element is not drawn: Vant's list asks for nothing then. */
function isHidden(el: HTMLElement): boolean {
  const style = window.getComputedStyle(el)
  return style.display === 'none' || (el.offsetParent === null && style.position !== 'fixed')
}

export default defineComponent({
  name: 'PlainList',
  props: {
    loading: Boolean,
    finished: Boolean,
    disabled: Boolean,
    error: Boolean,
    errorText: String,
    finishedText: String,
    loadingText: { type: String, default: '' },
    offset: { type: [Number, String], default: 300 },
    immediateCheck: { type: Boolean, default: true },
    /** the element that scrolls the rows; read when the list looks whether its end is near */
    scroller: { type: Function as PropType<() => HTMLElement | null | undefined>, required: true },
  },
  emits: ['load', 'update:error', 'update:loading'],
  setup(props, { emit, slots, expose }) {
    // true from the moment the list asks until its owner's next update says otherwise
    const loading = ref(props.loading)
    const root = ref<HTMLElement>()
    const placeholder = ref<HTMLElement>()

    function check(): void {
      void nextTick(() => {
        if (loading.value || props.finished || props.disabled || props.error) return
        const scroller = props.scroller()
        const list = root.value
        if (!scroller || !list || !placeholder.value) return
        const scrollerRect = scroller.getBoundingClientRect()
        if (!scrollerRect.height || isHidden(list)) return
        if (placeholder.value.getBoundingClientRect().bottom - scrollerRect.bottom <= +props.offset) {
          loading.value = true
          emit('update:loading', true)
          emit('load')
        }
      })
    }

    function clickErrorText(): void {
      emit('update:error', false)
      check()
    }

    // unknown (measured at every scroll) until the observer, where there is one, has reported
    let inReach: boolean | undefined
    let scrolled = false
    type Look = { frame: number; task?: ReturnType<typeof setTimeout> }
    let soon: Look | undefined
    /**
     * Looks once the next frame is drawn, when its rows are laid out anyway: looking right after
     * rows were added, or in a scroll event, lays them out in the middle of the frame. Without
     * the observer it looks at once, as Vant's list does.
     */
    function lookSoon(): void {
      if (inReach === undefined) return check()
      if (soon) return
      const asked: Look = { frame: 0 }
      asked.frame = requestAnimationFrame(() => {
        asked.task = setTimeout(() => {
          soon = undefined
          check()
        }, 0)
      })
      soon = asked
    }
    function onScroll(): void {
      scrolled = true
      if (inReach !== false) lookSoon()
    }

    watch(() => [props.loading, props.finished, props.error], lookSoon)
    onUpdated(() => {
      loading.value = props.loading
    })
    let listening: HTMLElement | null | undefined
    let reach: IntersectionObserver | undefined
    onMounted(() => {
      listening = props.scroller()
      if (listening && placeholder.value && typeof IntersectionObserver === 'function') {
        reach = new IntersectionObserver(
          (entries) => {
            const wasInReach = inReach
            inReach = entries[entries.length - 1].isIntersecting
            // a scroll since the last report brought the placeholder into reach
            if (inReach && wasInReach === false && scrolled) check()
            scrolled = false
          },
          { root: listening, rootMargin: `0px 0px ${Number(props.offset) || 0}px 0px` },
        )
        reach.observe(placeholder.value)
      }
      listening?.addEventListener('scroll', onScroll, { passive: true })
      if (props.immediateCheck) check()
    })
    onBeforeUnmount(() => {
      if (soon) cancelAnimationFrame(soon.frame), clearTimeout(soon.task)
      reach?.disconnect()
      listening?.removeEventListener('scroll', onScroll)
    })

    expose({ check })

    return () => {
      const showsLoading = loading.value && !props.finished && !props.disabled
      // no feed role, unlike Vant's: a feed holds articles only, and the app's rows are cards,
      // buttons and swipe cells, with the error line a button among them
      return h('div', { ref: root, class: 'van-list', 'aria-busy': loading.value }, [
        slots.default?.(),
        showsLoading ? h('div', { class: 'van-list__loading' }, [loadingMark(props.loadingText || LOADING_TEXT)]) : undefined,
        props.finished && props.finishedText ? h('div', { class: 'van-list__finished-text' }, props.finishedText) : undefined,
        props.error && props.errorText
          ? h('div', { role: 'button', class: 'van-list__error-text', tabindex: 0, onClick: clickErrorText }, props.errorText)
          : undefined,
        h('div', { ref: placeholder, class: 'van-list__placeholder' }),
      ])
    }
  },
})
