/*
 * Checks the folding section card of a form. Whether its body shows is up to the parent through
 * `show`; the card itself only sends events, `closeOther` from its header and `syncDrug` from its
 * button. The last test puts three cards under a provided page to follow the order in which they
 * are drawn.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/page'
import type { PageInstance } from '@/platform/router'
import selfFoldCard from './selfFoldCard.vue'

const mountCard = (props: Record<string, unknown>) =>
  mount(selfFoldCard, { props, slots: { fold: () => h('p', { class: 'fields' }, '血压') } })

describe('selfFoldCard', () => {
  it('shows its body exactly while show is true', async () => {
    const wrapper = mountCard({ id: 'tz', title: '体征', show: true })
    expect(wrapper.find('.fields').exists()).toBe(true)
    await wrapper.setProps({ show: false })
    expect(wrapper.find('.fields').exists()).toBe(false)
    // The tap changes nothing on its own: `show` is still false, so the body stays away until the
    // parent sets it.
    await wrapper.find('.self-fold-card__head').trigger('click')
    expect(wrapper.find('.fields').exists()).toBe(false)
  })

  // The button needs both the flag and this exact title; '用药情况' alone is not enough.
  it.each([
    ['目前用药情况', true, true],
    ['目前用药情况', false, false],
    ['用药情况', true, false],
  ])('"%s" with existYfrh %s shows the sync button: %s', (title, existYfrh, shown) => {
    expect(mountCard({ id: 'yy', title, show: true, existYfrh }).find('.self-fold-card__sync').exists()).toBe(shown)
  })

  it('sends syncDrug from the sync button without asking to fold the others', async () => {
    const wrapper = mountCard({ id: 'yy', title: '目前用药情况', show: true, existYfrh: true })
    await wrapper.find('.self-fold-card__sync').trigger('click')
    expect(wrapper.emitted('syncDrug')).toHaveLength(1)
    // The button must not pass its tap on as a header tap, or syncing would fold the other
    // sections too.
    expect(wrapper.emitted('closeOther')).toBeUndefined()
  })

  it('a header tap asks the form to keep this section open and fold the others', async () => {
    const wrapper = mountCard({ id: 'zz', title: '症状', show: false })
    await wrapper.find('.self-fold-card__head').trigger('click')
    // The id of the tapped card travels with the event, which lets the form tell the section to
    // keep open from those to fold.
    expect(wrapper.emitted('closeOther')).toEqual([['zz']])
  })

  it('shows the warning mark while dotShow is true', async () => {
    const wrapper = mountCard({ id: 'tz', title: '体征', show: true, dotShow: true })
    expect(wrapper.find('.self-fold-card__dot').text()).toBe('!')
    await wrapper.setProps({ dotShow: false })
    expect(wrapper.find('.self-fold-card__dot').exists()).toBe(false)
  })

  it('in a form, the first card draws with the page and the cards below, head and body, once it is on screen', async () => {
    // A bare object with the page's basic fields is enough here; the cast skips the rest of the
    // type.
    const page = { id: 1, path: 'form', query: {}, hooks: new Map() } as unknown as PageInstance
    const Form = defineComponent({
      setup() {
        provide(PAGE_KEY, page)
        return () =>
          ['jbxx', 'zz', 'tz'].map((id) => h(selfFoldCard, { id, title: id, show: true }, { fold: () => h('p', { class: `fields-${id}` }) }))
      },
    })
    const wrapper = mount(Form)
    // Reads the DOM afresh on each call, so the same helper serves before and after the wait.
    const bodies = () => ['jbxx', 'zz', 'tz'].filter((id) => wrapper.find(`.fields-${id}`).exists())
    // Right after mounting, only the first card exists, and the cards below lack even their heads
    // although `show` is true for all three.
    expect(bodies()).toEqual(['jbxx'])
    expect(wrapper.findAll('.self-fold-card__title').map((title) => title.text())).toEqual(['jbxx'])
    // Waits in real time, since the later cards are drawn after the first is on screen and not in
    // the same mount.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(bodies()).toEqual(['jbxx', 'zz', 'tz'])
    expect(wrapper.findAll('.self-fold-card__head')).toHaveLength(3)
  })
})
