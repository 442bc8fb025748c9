import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { ActionSheet, Calendar, Popup } from 'vant'
import PagePopup from './Popup'
import PageCalendar from './Calendar'
import PageActionSheet from './ActionSheet'
import selfSignPop from '@/components/selfSignPop/selfSignPop.vue'

// the last column: whether the kit's own panel carries the template's scope (the calendar's does not)
const CASES: Array<[string, Component, Component, Record<string, unknown>, boolean]> = [
  ['popup', Popup, PagePopup, { show: true, position: 'bottom', round: true, class: 'panel', transitionAppear: true }, true],
  ['calendar', Calendar, PageCalendar, { show: true, type: 'range', minDate: new Date(2024, 0, 1), maxDate: new Date(2024, 1, 29), class: 'panel' }, false],
  ['action sheet', ActionSheet, PageActionSheet, { show: true, actions: [{ name: '删除该条随访' }], title: '提示', cancelText: '取消' }, true],
]

/** Drawn by a template with scoped styles; the kit's stacking order differs by mount. */
function drawn(component: Component, props: Record<string, unknown>): string {
  const Page = defineComponent({ __scopeId: 'data-v-page', render: () => h(component, props, { default: () => h('p', '内容') }) } as never)
  return mount(Page).html().replace(/z-index: \d+;/g, '')
}

describe('the kit popups of the templates', () => {
  it.each(CASES)('%s: the same elements as the kit draws, the scoped styles of the template included', (_name, kit, page, props, scoped) => {
    const own = drawn(kit, props)
    expect(own.includes('data-v-page')).toBe(scoped)
    expect(drawn(page, props)).toBe(own)
  })

  it("the app's templates get them for <van-popup>", () => {
    const wrapper = mount(selfSignPop, { props: { value: true } })
    expect(wrapper.findComponent(PagePopup).exists()).toBe(true)
    expect(wrapper.findComponent(Popup).props('closeOnPopstate')).toBe(false)
  })
})
