/**
 * What the app's templates get for `<van-icon>` (the build maps the tag here): the same element
 * Vant's icon draws — an `<i class="van-badge__wrapper van-icon van-icon-NAME">`, or the
 * picture of a NAME that is an address — without the two components Vant mounts for it. A page
 * draws dozens of icons, and on a slow phone each of those pairs costs a few milliseconds of
 * every page open. An icon with a badge or a dot is Vant's own.
 */
import { h, type Component, type FunctionalComponent } from 'vue'
import { Icon } from 'vant'
import 'vant/es/badge/style'
import 'vant/es/icon/style'

export interface PlainIconProps {
  name?: string
  size?: number | string
  color?: string
  tag?: string
  dot?: boolean
  badge?: number | string
  badgeProps?: Record<string, unknown>
  classPrefix?: string
}

const unit = (size: number | string | undefined) =>
  size === undefined || size === '' ? undefined : typeof size === 'number' || /^-?\d+(\.\d+)?$/.test(size) ? `${size}px` : size

const PlainIcon: FunctionalComponent<PlainIconProps> = (props, { slots }) => {
  if (props.dot || (props.badge !== undefined && props.badge !== '') || props.badgeProps || props.classPrefix) {
    return h(Icon as Component, props as Record<string, unknown>, slots)
  }
  const { name = '', tag = 'i', size, color } = props
  const image = name.includes('/')
  return h(
    tag,
    { class: ['van-badge__wrapper', 'van-icon', image ? '' : `van-icon-${name}`], style: { color, fontSize: unit(size) } },
    // the last place is where Vant's badge would go: it leaves the same empty mark
    [slots.default?.(), image ? h('img', { class: 'van-icon__image', src: name }) : undefined, undefined],
  )
}

PlainIcon.displayName = 'PlainIcon'
PlainIcon.props = ['name', 'size', 'color', 'tag', 'dot', 'badge', 'badgeProps', 'classPrefix']

export default PlainIcon
