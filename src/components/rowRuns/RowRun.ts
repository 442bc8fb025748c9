/**
 * One run of a long list's rows (`RowRuns`): draws each row through the list's slot, keyed by the
 * row's id, and is drawn again only when its run is replaced or what its rows show changes.
 */
import { Comment, Fragment, cloneVNode, defineComponent, h, onMounted, onUpdated, type PropType, type Slots, type VNode } from 'vue'
import { ownId, runKeys, type RowRun } from './runs'

/** The row each drawn row element shows, for a list that answers taps on its rows in one place. */
const drawnRows = new WeakMap<Element, { row: unknown; index: number }>()

/**
 * The row that an event inside a list landed on, and its place: the nearest row element around
 * the event's target, up to `list`. A row drawn as several nodes is not found.
 */
export function rowOf(target: EventTarget | null, list: Element | null | undefined): { row: unknown; index: number } | undefined {
  for (let el = target instanceof Element ? target : null; el && el !== list; el = el.parentElement) {
    const found = drawnRows.get(el)
    if (found) return found
  }
  return undefined
}

/** A row's nodes as one keyed node: its single node, or a fragment of them. */
function keyedRow(content: VNode[], key: string | number): VNode {
  // a slot handed on through <slot> brings the row inside a fragment of its own
  const nodes = content.length === 1 && content[0].type === Fragment && Array.isArray(content[0].children) ? (content[0].children as VNode[]) : content
  const drawn = nodes.filter((node) => node.type !== Comment)
  return drawn.length === 1 ? cloneVNode(drawn[0], { key }) : h(Fragment, { key }, nodes)
}

export default defineComponent({
  name: 'RowRun',
  props: {
    run: { type: Object as PropType<RowRun<unknown>>, required: true },
    /** the row's id for its key; the same function from one draw to the next */
    rowId: { type: Function as PropType<(row: never) => unknown>, default: undefined },
    /** the slots of the list: its default slot draws a row */
    slots: { type: Object as PropType<Slots>, required: true },
    /** the element the run's rows are drawn in; none puts them right in the list's element */
    tag: { type: String, default: undefined },
  },
  setup(props) {
    let drawn: VNode[] = []
    function remember(): void {
      const { rows, start } = props.run
      drawn.forEach((node, i) => {
        if (node.el instanceof Element) drawnRows.set(node.el, { row: rows[i], index: start + i })
      })
    }
    onMounted(remember)
    onUpdated(remember)

    return () => {
      const { rows, start } = props.run
      const idOf = (props.rowId ?? ownId) as (row: unknown) => unknown
      const keys = runKeys(rows.map(idOf), start)
      drawn = rows.map((row, i) => keyedRow(props.slots.default?.({ row, index: start + i }) ?? [], keys[i]))
      return props.tag ? h(props.tag, { class: 'row-run' }, drawn) : h(Fragment, drawn)
    }
  },
})
