/*
 * Mounts Vant's icon and the light one with the same props and slot and compares their HTML, so
 * Vant's own output is the expected value. Further checks cover a tap, whose handler isn't a
 * declared prop and so falls through to the drawn element, and a row component whose template
 * should hold no Vant icon.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { Icon } from 'vant'
import PlainIcon from './PlainIcon'
import ReminderRow from '@/components/ReminderRow/ReminderRow.vue'

/**
 * The sizes cover each way a unit is settled: 16 and '18' become px, '1.2rem' is kept. The badge
 * and dot cases take the branch that hands over to Vant's Icon.
 */
const cases: Array<[string, Record<string, unknown>]> = [
  ['a font icon', { name: 'arrow' }],
  ['colour and a number size', { name: 'play-circle-o', color: '#999999', size: 16 }],
  ['a size with its unit, a class and a label', { name: 'manager-o', size: '1.2rem', class: 'row__icon', 'aria-label': '作者' }],
  ['a numeric text size', { name: 'search', size: '18' }],
  ['a picture', { name: 'https://img.example/a&b.png' }],
  ['another tag', { name: 'cross', tag: 'span' }],
  ['a badge', { name: 'chat-o', badge: 3 }],
  ['a dot', { name: 'bell', dot: true }],
]

describe('the light icon', () => {
  it.each(cases)('%s: the same element as Vant draws', (_name, props) => {
    const vant = mount({ render: () => h(Icon, props, () => 'x') })
    const light = mount({ render: () => h(PlainIcon, props, () => 'x') })
    expect(light.html()).toBe(vant.html())
  })

  it('passes a tap on', async () => {
    const tapped = vi.fn()
    const light = mount({ render: () => h(PlainIcon, { name: 'arrow', onClick: tapped }) })
    await light.find('i').trigger('click')
    expect(tapped).toHaveBeenCalledTimes(1)
  })
})

it("the app's templates get it for <van-icon>", () => {
  const row = mount(ReminderRow, { props: { countText: '7条', icon: 'a.png' } })
  expect(row.findComponent(Icon).exists()).toBe(false)
  expect(row.findComponent(PlainIcon).exists()).toBe(true)
  expect(row.find('i.van-badge__wrapper.van-icon.van-icon-arrow').attributes('style')).toBe('color: #999999;')
})
