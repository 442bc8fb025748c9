/*
 * Mounts the player and checks what reaches the video element: the address, controls and fit, no
 * `src` attribute for an empty address, and a DOM error passed on as the component's own `error`
 * event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { VideoPlayer } from './video'

describe('VideoPlayer', () => {
  it('plays the address with the standard controls, scaled to fit', () => {
    const wrapper = mount(VideoPlayer, { props: { src: 'http://127.0.0.1/media/teach/a.mp4' } })
    const video = wrapper.get('video').element as HTMLVideoElement
    expect(video.getAttribute('src')).toBe('http://127.0.0.1/media/teach/a.mp4')
    expect(video.controls).toBe(true)
    expect(video.style.objectFit).toBe('contain')
  })

  it('without an address gives the player no source at all', () => {
    const wrapper = mount(VideoPlayer, { props: { src: '' } })
    expect(wrapper.get('video').attributes('src')).toBeUndefined()
  })

  it('reports a playback error as a code and a message', async () => {
    const wrapper = mount(VideoPlayer, { props: { src: 'not-a-video' } })
    const video = wrapper.get('video').element as HTMLVideoElement
    // Nothing really fails to play here, so an own property shadows the element's read-only
    // `error`; `videoErrorOf` reads it once the event below arrives.
    Object.defineProperty(video, 'error', { value: { code: 4, message: 'format not supported' } })
    video.dispatchEvent(new Event('error'))
    expect(wrapper.emitted('error')).toEqual([[{ code: 4, message: 'format not supported' }]])
  })
})
