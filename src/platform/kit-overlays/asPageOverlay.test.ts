import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
// the kit as the build resolves its tags
import { ActionSheet, Calendar, Popup } from 'vant/es'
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

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

/** Drawn by a template with scoped styles, once the kit's frame work is done; its stacking order differs by mount. */
async function drawn(component: Component, props: Record<string, unknown>): Promise<string> {
  const Page = defineComponent({ __scopeId: 'data-v-page', render: () => h(component, props, { default: () => h('p', '内容') }) } as never)
  const wrapper = mount(Page)
  await frame()
  await frame()
  const html = wrapper.html().replace(/z-index: \d+;/g, '')
  wrapper.unmount()
  return html
}

describe('the kit popups of the templates', () => {
  it.each(CASES)('%s: the same elements as the kit draws, the scoped styles of the template included', async (_name, kit, page, props, scoped) => {
    const own = await drawn(kit, props)
    expect(own.includes('data-v-page')).toBe(scoped)
    expect(await drawn(page, props)).toBe(own)
  })

  it("the app's templates get them for <van-popup>", () => {
    const wrapper = mount(selfSignPop, { props: { value: true } })
    expect(wrapper.findComponent(PagePopup).exists()).toBe(true)
    expect(wrapper.findComponent(Popup).props('closeOnPopstate')).toBe(false)
  })

  it("a template ref on the tag reaches the kit's own methods", async () => {
    const calendar = ref<{ scrollToDate(day: Date): void; reset(): void }>()
    const Page = defineComponent({
      render: () => h(PageCalendar, { ref: calendar, show: true, type: 'range', minDate: new Date(2024, 0, 1), maxDate: new Date(2024, 11, 31) }),
    })
    const wrapper = mount(Page)
    await frame()
    expect(typeof calendar.value?.scrollToDate).toBe('function')
    expect(() => calendar.value!.scrollToDate(new Date(2024, 5, 1))).not.toThrow()
    // the scroll's own frame work, done before the calendar goes
    await frame()
    await frame()
    wrapper.unmount()
  })
})
