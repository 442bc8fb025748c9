/*
 * Exercises the settings page's version check and account cancellation as plain functions, with
 * mocks in place of the request, the dialog and the toast. The platform and version rules are
 * pinned on versionOutcome alone first; checkNewVersion then runs with fresh mocks per case to
 * show which message each outcome leads to.
 */
import { describe, expect, it, vi } from 'vitest'
import { cancelAccount, checkNewVersion, versionOutcome, type VersionCheckDeps } from './setting.logic'

describe('version check', () => {
  // As text 1.1.10 sorts before 1.1.4, so the first row holds only when the parts compare as
  // numbers. A missing version becomes an empty string and counts as latest.
  it.each([
    ['android', '1.1.10', '1.1.4', 'newer'],
    ['android', '1.1.4', '1.1.4', 'latest'],
    ['android', '1.1.4.1', '1.1.4', 'newer'],
    ['android', '1.1.3', '1.1.4', 'latest'],
    ['android', '', '1.1.4', 'latest'],
    ['android', undefined, '1.1.4', 'latest'],
    ['ios', '9.9.9', '1.1.4', 'none'],
    ['', '9.9.9', '1.1.4', 'none'],
  ])('platform "%s", published %s, own %s -> %s', (platform, published, own, outcome) => {
    expect(versionOutcome(platform, published, own)).toBe(outcome)
  })

  function deps(reply: Promise<unknown>): VersionCheckDeps {
    return {
      appInfo: vi.fn(() => reply) as VersionCheckDeps['appInfo'],
      appKey: 'app-key',
      ownVersion: '1.1.4',
      showModal: vi.fn().mockResolvedValue({ confirm: true, cancel: false }),
      toast: vi.fn(),
    }
  }

  it('a newer version brings the dialog without cancel', async () => {
    const d = deps(Promise.resolve({ version: '1.2.0' }))
    expect(await checkNewVersion('android', d)).toBe('newer')
    expect(d.appInfo).toHaveBeenCalledWith({ app_id: 'app-key' })
    expect(d.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '当前应用已发布了新版本，为保证功能使用完整，请尽快前往应用市场更新！',
      showCancel: false,
    })
    expect(d.toast).not.toHaveBeenCalled()
  })

  // With 1.2.0 published over 1.1.4, iOS and the blank platform still stay silent, because the
  // platform is tested before the versions.
  it.each([
    ['android', { version: '1.1.4' }, ['当前是最新版本']],
    ['ios', { version: '1.2.0' }, []],
    ['', { version: '1.2.0' }, []],
  ])('on "%s" a reply %j shows %j', async (platform, reply, toasts) => {
    const d = deps(Promise.resolve(reply))
    await checkNewVersion(platform, d)
    expect(vi.mocked(d.toast).mock.calls.map(([t]) => t)).toEqual(toasts)
    expect(d.showModal).not.toHaveBeenCalled()
  })

  it('a failed request adds nothing to the request layer message', async () => {
    const d = deps(Promise.reject({ statusCode: 500, data: {} }))
    expect(await checkNewVersion('android', d)).toBe('failed')
    expect(d.toast).not.toHaveBeenCalled()
    expect(d.showModal).not.toHaveBeenCalled()
  })
})

describe('account cancellation', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('confirm %s -> %i logout', async (confirm, calls) => {
    // cancelAccount reads only confirm; cancel mirrors it so the answer keeps the shape of a modal
    // result.
    const ask = vi.fn().mockResolvedValue({ confirm, cancel: !confirm })
    const logout = vi.fn().mockResolvedValue(undefined)
    await cancelAccount(ask, logout)
    expect(ask).toHaveBeenCalledWith({ title: '温馨提示', content: '确认注销当前账户？' })
    expect(logout).toHaveBeenCalledTimes(calls)
  })
})
