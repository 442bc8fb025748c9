import { describe, expect, it, vi } from 'vitest'
import { beginSend, endSend, isSending, sendMark } from './sendGuard'
import { handleUserNotLogin } from './qorv-request-util'

vi.mock('@/platform/router', () => ({ currentPage: () => ({ path: 'pages/quorvella/my/login-code/login-code' }), navigateTo: vi.fn() }))

describe('send guard', () => {
  it('lets one send through at a time, and another after it ended', () => {
    const mark = sendMark()
    expect(beginSend(mark)).toBe(true)
    expect(beginSend(mark)).toBe(false)
    endSend(mark)
    expect(beginSend(mark)).toBe(true)
  })

  it('a send cut by a not-logged-in reply, which never settles, stops blocking the next one', () => {
    const mark = sendMark()
    beginSend(mark)
    handleUserNotLogin()
    expect(isSending(mark)).toBe(false)
    expect(beginSend(mark)).toBe(true)
    expect(beginSend(mark)).toBe(false)
  })
})
