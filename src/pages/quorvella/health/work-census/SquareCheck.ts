/**
 * The "仅查看今天" tick: the element Vant's square checkbox with its label draws, without the
 * checkbox, checker, icon and badge components Vant mounts for it (a good part of what this page
 * costs to open on a slow phone). The label is its name to a screen reader. It only shows the
 * state: the tap goes to the row around it.
 */
import { h, type FunctionalComponent } from 'vue'
import 'vant/es/checkbox/style'
import PlainIcon from '@/components/PlainIcon/PlainIcon'

const SquareCheck: FunctionalComponent<{ checked: boolean; iconSize: string; label: string }> = (props) =>
  h('div', { role: 'checkbox', class: 'van-checkbox', tabindex: 0, 'aria-checked': props.checked }, [
    h(
      'div',
      {
        class: ['van-checkbox__icon van-checkbox__icon--square', { 'van-checkbox__icon--checked': props.checked }],
        style: { fontSize: props.iconSize },
      },
      [h(PlainIcon, { name: 'success' })],
    ),
    h('span', { class: 'van-checkbox__label' }, props.label),
  ])

SquareCheck.props = ['checked', 'iconSize', 'label']

export default SquareCheck
