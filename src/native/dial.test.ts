/*
 * Runs `dial` with the confirm dialog and the phone opener replaced and checks which `tel:`
 * address, if any, is opened. `modal.answer` sets the user's reply, and `modal.calls` shows
 * whether the user was asked at all. `dial` only forwards to the phone module, so the two are
 * tested together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const modal = vi.hoisted(() => ({ answer: true, calls: [] as unknown[] }))
vi.mock('@/platform/feedback', () => ({
  showModal: async (options: unknown) => {
    modal.calls.push(options)
    return { confirm: modal.answer, cancel: !modal.answer }
  },
}))

import { dial } from './dial'
import { resetPhone, setPhone } from '@/platform/device/phone'

afterEach(() => {
  resetPhone()
  modal.calls = []
  modal.answer = true
})

/**
 * Must be called before `dial`, which would otherwise use the opener that `resetPhone` restores.
 */
function fakeDialler() {
  const open = vi.fn()
  setPhone({ open })
  return open
}

describe('dial', () => {
  // Separators and letters are dropped, a leading "+" is kept, and "#" is escaped as %23 because
  // it would otherwise start a URL fragment.
  it.each([
    ['a plain number', '13912345678', 'tel:13912345678'],
    ['spaces and dashes', '139-1234 5678', 'tel:13912345678'],
    ['a landline with extension sign', '010-1234567#8', 'tel:0101234567%238'],
    ['an international prefix', '+86 139 1234 5678', 'tel:+8613912345678'],
    ['script in the text', '139<script>', 'tel:139'],
  ])('calls %s after the user confirms', async (_label, number, url) => {
    const open = fakeDialler()
    await dial(number, true)
    expect(modal.calls).toHaveLength(1)
    expect(open).toHaveBeenCalledWith(url)
  })

  it('does not call when the user declines', async () => {
    const open = fakeDialler()
    modal.answer = false
    await dial('13912345678', true)
    expect(modal.calls).toMatchObject([{ content: '13912345678' }])
    expect(open).not.toHaveBeenCalled()
  })

  it('calls at once without the confirm flag', async () => {
    const open = fakeDialler()
    await dial('13912345678', false)
    expect(modal.calls).toEqual([])
    expect(open).toHaveBeenCalledWith('tel:13912345678')
  })

  // The user is not even asked when no digit is left.
  it.each([[''], ['--'], [undefined as unknown as string]])('ignores a number without digits (%j)', async (number) => {
    const open = fakeDialler()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await dial(number, true)
    expect(modal.calls).toEqual([])
    expect(open).not.toHaveBeenCalled()
  })
})
