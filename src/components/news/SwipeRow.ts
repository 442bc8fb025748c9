/**
 * A content row with its swipe action: Vant's swipe cell around the row where the action is on,
 * the row alone where it is off. A long list has a thousand rows, and a swipe cell per row would
 * mount a component with its touch and click listeners on each of them for an action the list
 * does not offer.
 */
import { type Component, type FunctionalComponent, h } from 'vue'
import { SwipeCell } from 'vant'
import 'vant/es/swipe-cell/style'

const SwipeRow: FunctionalComponent<{ swipe: boolean }> = (props, { slots }) =>
  props.swipe ? h(SwipeCell as Component, null, slots) : slots.default?.()

SwipeRow.props = { swipe: Boolean }

export default SwipeRow
