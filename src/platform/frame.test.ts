import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerFetch, reply } from '../../stand-in/testing'
import { FRAME_HOLD_MAX_MS, frameDrawn, frameWanted, holdRequestsForFrames } from './frame'
import { request } from './http'

afterEach(() => holdRequestsForFrames(false))

/** animation frames that run only when the test paints one */
function frames() {
  const callbacks: FrameRequestCallback[] = []
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => callbacks.push(cb))
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined)
  return {
    paint: () => callbacks.splice(0).forEach((cb) => cb(performance.now())),
  }
}

describe('requests sent while the screen changes', () => {
  it('leave after the frame that shows the change, in the order they were asked for, with what they were given', async () => {
    vi.useFakeTimers()
    const screen = frames()
    holdRequestsForFrames()
    const sent = answerFetch(() => reply({}))
    frameWanted()
    const params = { name: '张三' }
    const first = request({ url: 'http://h/a', data: params })
    const second = request({ url: 'http://h/b' })
    params.name = '李四'
    await vi.advanceTimersByTimeAsync(20)
    expect(sent).toHaveLength(0)
    screen.paint()
    await vi.advanceTimersByTimeAsync(0)
    await Promise.all([first, second])
    expect(sent.map((s) => s.url.pathname)).toEqual(['/a', '/b'])
    expect(sent[0].url.searchParams.get('name')).toBe('张三')
    // once drawn, a request leaves at once
    expect(frameDrawn()).toBeUndefined()
    void request({ url: 'http://h/c' })
    await vi.advanceTimersByTimeAsync(0)
    expect(sent).toHaveLength(3)
  })

  it('a page that paints no frame (hidden) holds them no longer than the limit', async () => {
    vi.useFakeTimers()
    frames()
    holdRequestsForFrames()
    const sent = answerFetch(() => reply({}))
    frameWanted()
    void request({ url: 'http://h/a' })
    await vi.advanceTimersByTimeAsync(FRAME_HOLD_MAX_MS - 1)
    expect(sent).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toHaveLength(1)
  })

  it('nothing waits unless the app asked for it', async () => {
    frames()
    const sent = answerFetch(() => reply({}))
    frameWanted()
    expect(frameDrawn()).toBeUndefined()
    await request({ url: 'http://h/a' })
    expect(sent).toHaveLength(1)
  })
})
