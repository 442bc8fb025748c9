/*
 * Drives requests against a fake clock and hand-painted animation frames, so each test decides
 * when a wanted frame counts as painted. `frameWanted()` must come after holding is on and before
 * the requests, since a request picks up the pending frame at the moment it is called.
 * `answerFetch` returns the list of what was sent, so its length shows whether a request is still
 * held.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerFetch, reply } from '../../stand-in/testing'
import { FRAME_HOLD_MAX_MS, frameDrawn, frameWanted, holdRequestsForFrames } from './frame'
import { request } from './http'
import { postEncryptedApi, zrGetApi } from '@/common/qorv-request-util'
import { aesDecrypt } from '@/common/cipher'

// Holding and the pending frame are module state; switching off clears both, so a frame left
// unpainted can't delay the next test's requests.
afterEach(() => holdRequestsForFrames(false))

/** animation frames that run only when the test paints one */
function frames() {
  const callbacks: FrameRequestCallback[] = []
  // `push` returns the new length, which serves as a non-zero frame id.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => callbacks.push(cb))
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined)
  return {
    // The list is emptied before its callbacks run, so a frame asked for inside one waits for the
    // next paint.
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
    // 20 ms stays below the 100 ms limit, so only the missing frame can be holding the requests.
    await vi.advanceTimersByTimeAsync(20)
    expect(sent).toHaveLength(0)
    screen.paint()
    // Painting only posts a zero-delay timer; this step runs it, which resolves the frame promise
    // and lets both fetches go.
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

  it("the app's own requests too: enciphered ones are enciphered from the parameters as they were when asked for", async () => {
    vi.useFakeTimers()
    const screen = frames()
    holdRequestsForFrames()
    const sent = answerFetch(() => reply({ ret: true }))
    const fetching = vi.spyOn(globalThis, 'fetch')
    frameWanted()
    const params = { name: '张&三' }
    const first = postEncryptedApi('/api/x', params, false, false, false)
    const second = zrGetApi('/tolmerahealth/y', { id: 1 })
    params.name = '李四'
    await vi.advanceTimersByTimeAsync(20)
    expect(sent).toHaveLength(0)
    screen.paint()
    await vi.advanceTimersByTimeAsync(0)
    await Promise.all([first, second])
    expect(fetching.mock.calls.map(([url]) => new URL(String(url)).pathname)).toEqual(['/api/x', '/tolmerahealth/y'])
    // The form's pairs become an object whose `data` field is decrypted; the old name shows that
    // the later change to `params` came too late.
    expect(JSON.parse(aesDecrypt(Object.fromEntries(sent.find((s) => s.form)!.form!).data))).toEqual({ name: '张&三' })
  })

  it('a page that paints no frame (hidden) holds them no longer than the limit', async () => {
    vi.useFakeTimers()
    frames()
    holdRequestsForFrames()
    const sent = answerFetch(() => reply({}))
    frameWanted()
    void request({ url: 'http://h/a' })
    // Nothing leaves at 99 ms; the one further millisecond reaches the limit and fires the
    // fallback timer.
    await vi.advanceTimersByTimeAsync(FRAME_HOLD_MAX_MS - 1)
    expect(sent).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toHaveLength(1)
  })

  it('nothing waits unless the app asked for it', async () => {
    // Holding was never switched on, so `frameWanted()` returns before it creates a promise.
    frames()
    const sent = answerFetch(() => reply({}))
    frameWanted()
    expect(frameDrawn()).toBeUndefined()
    await request({ url: 'http://h/a' })
    expect(sent).toHaveLength(1)
  })
})
