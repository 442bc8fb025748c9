import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/shell/PageHost.vue'
import { configureRouter, currentPage, navigateTo, reLaunch, resetRouter, settled } from '@/platform/router'
import MessageList from './message-list.vue'
import MessageDetail from '../message-detail/message-detail.vue'

const LIST = 'pages/quorvella/common/message-list/message-list'
const DETAIL = 'pages/quorvella/common/message-detail/message-detail'

let host: VueWrapper
// `host` is still unset if the test fails before mounting, hence the `?.`.
afterEach(() => host?.unmount())

describe('message pages', () => {
  it('list four fixed kinds and open the detail by the relative route', async () => {
    resetRouter()
    configureRouter({
      // Home falls to the bare `div`, so its real page is never loaded.
      load: async (path) => (path === LIST ? MessageList : path === DETAIL ? MessageDetail : defineComponent({ render: () => h('div') })),
    })
    host = mount(PageHost, { attachTo: document.body })
    await reLaunch('/pages/quorvella/home/home-main/home-main')
    await navigateTo('/' + LIST)
    await settled()
    await flushPromises()
    const list = host.find(`[data-route="${LIST}"]`)
    expect(list.find('.own-bar__title').text()).toBe('消息列表')
    expect(list.findAll('.message-row')).toHaveLength(4)
    expect(list.findAll('.van-badge').map((b) => b.text())).toEqual(['1', '1', '1', '1'])
    await list.findAll('.message-row')[2].trigger('click')
    await settled()
    await nextTick()
    expect(currentPage()?.path).toBe(DETAIL)
    // The route carries nothing about the tapped row, so the detail shows the same three cards
    // whichever row opened it.
    expect(currentPage()?.query).toEqual({})
    expect(host.find(`[data-route="${DETAIL}"]`).findAll('.message-card')).toHaveLength(3)
  })
})
