/*
 * Mounts the page host over a router whose loader returns the real video page for one path and a
 * stub printing its path for the others. Each test starts from the stubbed health page, so the
 * back arrow has somewhere to go, and then navigates, waits through `settle` and reads the `video`
 * of the topmost frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/shell/PageHost.vue'
import { configureRouter, currentPage, navigateTo, reLaunch, resetRouter, settled } from '@/platform/router'
import Details from './details.vue'
import { videoDetailsUrl } from '../health-main/health-main.logic'

const HEALTH = 'pages/quorvella/health/health-main/health-main'
const DETAILS = 'pages/quorvella/health/video-details/details'

let host: VueWrapper

/**
 * Navigation has to finish first, since it is what starts the page load; the promises and the
 * render that follow from it are waited for afterwards.
 */
async function settle(): Promise<void> {
  await settled()
  await flushPromises()
  await nextTick()
}

/**
 * Looked up anew on each call, because every navigation can change which frame is last.
 */
const topVideo = () => host.findAll('section.page-frame').at(-1)!.find('video')

beforeEach(async () => {
  resetRouter()
  configureRouter({
    load: async (path) => (path === DETAILS ? Details : defineComponent({ render: () => h('div', path) })),
  })
  host = mount(PageHost, { attachTo: document.body })
  await reLaunch('/' + HEALTH)
  await settle()
})

afterEach(() => host.unmount())

describe('teaching-video page', () => {
  it('plays the address of each opening, taken as written', async () => {
    const first = 'http://127.0.0.1:9/media/teach/jmda.mp4'
    // The percent escapes must reach `src` unchanged; one decoding too many would fail the
    // comparison.
    const second = 'http://127.0.0.1:9/media/teach/%E6%85%A2.mp4'
    await navigateTo(videoDetailsUrl(first))
    await settle()
    expect(topVideo().attributes('src')).toBe(first)
    expect(host.text()).toContain('视频详情')

    host.get('.own-bar__back').trigger('click')
    await settle()
    await navigateTo(videoDetailsUrl(second))
    await settle()
    expect(topVideo().attributes('src')).toBe(second)
  })

  it('without an address shows an empty player, and the back arrow still goes back', async () => {
    await navigateTo(`/${DETAILS}`)
    await settle()
    expect(topVideo().exists()).toBe(true)
    // Undefined means the attribute is absent; an empty `src` would read as '' and fail.
    expect(topVideo().attributes('src')).toBeUndefined()

    await host.get('.own-bar__back').trigger('click')
    await settle()
    expect(currentPage()?.path).toBe(HEALTH)
  })

  it('writes a playback error to the console only', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await navigateTo(`/${DETAILS}?url=nothing-playable`)
    await settle()
    const before = host.html()
    // Dispatched by hand, so the result does not depend on the test DOM loading media.
    topVideo().element.dispatchEvent(new Event('error'))
    await nextTick()
    expect(log).toHaveBeenCalledWith('teaching video failed to play', 'nothing-playable', 0, expect.any(String))
    expect(host.html()).toBe(before)
  })
})
