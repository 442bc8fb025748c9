/*
 * Drives `sendGuard` with a sending function whose replies are released by hand, so the guard can
 * be examined between request and reply. The cases follow a run through each way it can end:
 * success, failure, a thrown error, a lost session, and a page that is leaving. The number of
 * calls that reached the endpoint shows whether a tap was let through.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { sendGuard, sending } from './sendGuard'
import { handleUserNotLogin } from './qorv-request-util'

// Only these four names exist in the mocked router, so tasks here cannot use `send.leave` or
// `send.onPage`, which need `navigateBackFrom` and `isOnTop`.
vi.mock('@/platform/router', () => ({ livePages: () => [], onPageCreated: () => () => {}, currentPage: () => ({ path: 'pages/quorvella/my/login-code/login-code' }), navigateTo: vi.fn() }))

/**
 * A promise executor runs at once, so both functions are assigned before the return; that is what
 * the `!` relies on.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  let reject!: (err: unknown) => void
  const promise = new Promise<T>((yes, no) => {
    resolve = yes
    reject = no
  })
  return { promise, resolve, reject }
}

/** A sending api function whose replies the test gives, one per call. */
function endpoint() {
  const replies: ReturnType<typeof deferred>[] = []
  const call = vi.fn(() => {
    const reply = deferred()
    replies.push(reply)
    return reply.promise
  })
  return { api: sending(call), call, replies }
}

const tick = () => new Promise((resolve) => setTimeout(resolve))

describe('send guard', () => {
  it.each([
    ['a success', (reply: ReturnType<typeof deferred>) => reply.resolve('ok')],
    ['a failure', (reply: ReturnType<typeof deferred>) => reply.reject(new Error('服务异常'))],
  ])('sends once while a request is on its way, and again after %s', async (_name, answer) => {
    const { api, call, replies } = endpoint()
    const guard = sendGuard()
    const shown: string[] = []
    const tap = () =>
      guard.run(async (send) => {
        try {
          await send(api)({ n: call.mock.calls.length })
          shown.push('done')
        } catch {
          shown.push('failed')
        }
      })

    const first = tap()
    // A refused tap resolves at once with undefined, while the first is still waiting.
    await expect(tap()).resolves.toBeUndefined()
    expect(call).toHaveBeenCalledTimes(1)
    expect(guard.sending).toBe(true)
    answer(replies[0])
    await first
    expect(guard.sending).toBe(false)
    expect(shown).toHaveLength(1)

    // Not awaited, because nobody answers this second request.
    void tap()
    expect(call).toHaveBeenCalledTimes(2)
  })

  it('opens again when the task throws, and hands the error on', async () => {
    const guard = sendGuard()
    await expect(
      guard.run(() => {
        throw new Error('broken')
      }),
    ).rejects.toThrow('broken')
    await expect(guard.run(() => 'again')).resolves.toBe('again')
  })

  it('a run cut by a not-logged-in reply, which never settles, stops blocking; its late end keeps the next one closed', async () => {
    const { api, call, replies } = endpoint()
    const guard = sendGuard()
    // A computed caches its value, so this also proves that `sending` is reactive to the
    // session-loss count.
    const busy = computed(() => guard.sending)
    const tap = () => guard.run((send) => send(api)({}))

    const cut = tap()
    expect(busy.value).toBe(true)
    handleUserNotLogin()
    expect(busy.value).toBe(false)

    void tap()
    void tap()
    expect(call).toHaveBeenCalledTimes(2)
    // The first run ends as number 1 while the current one is 2, so its `finally` must leave
    // `busy` alone.
    replies[0].resolve('late')
    await cut
    expect(guard.sending).toBe(true)
    void tap()
    expect(call).toHaveBeenCalledTimes(2)
  })

  it('a run that sends its page away keeps the guard closed after it ended', async () => {
    const { api, call, replies } = endpoint()
    const guard = sendGuard()
    const tap = () =>
      guard.run(async (send) => {
        await send(api)({})
        send.leaving()
      })
    const first = tap()
    replies[0].resolve('ok')
    await first
    // A timer turn lets all pending promise callbacks run first, so the guard is not merely found
    // closed too early.
    await tick()
    void tap()
    expect(guard.sending).toBe(true)
    expect(call).toHaveBeenCalledTimes(1)
  })
})
