/*
 * Checks user-agent detection as a plain function, and the browser runtime through its exported
 * wrappers, with `screen`, `navigator` and `window.open` replaced to imitate browsers that lack or
 * refuse a feature. The wrappers look up the shared `runtime` object on each call, so a swapped
 * service takes effect at once and has to be reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getAppInfo, installPackage, lockOrientation, openStorePage, osNameOf, resetRuntime, setBadgeNumber, setRuntime } from './runtime'
import { appInfo } from '@/pages'

afterEach(() => {
  resetRuntime()
  vi.unstubAllGlobals()
})

describe('osNameOf', () => {
  // The two Macintosh rows share one user agent; only the touch points differ, and more than one
  // means an iPad.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 0, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 0, 'other'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120 Safari/537.36', 0, 'other'],
  ])('%s (%i touch points) -> %s', (ua, touch, os) => {
    expect(osNameOf(ua, touch)).toBe(os)
  })
})

describe('browser runtime', () => {
  it('reports the installed version of the page table', () => {
    expect(getAppInfo()).toMatchObject({ versionName: appInfo.versionName })
    expect(getAppInfo().appId).not.toBe('')
  })

  it('locks the orientation without failing where the browser refuses', async () => {
    // The refusal is a rejected promise, not a throw, so the runtime has to catch it itself; it
    // then logs through `console.debug`, silenced below.
    const lock = vi.fn(async () => Promise.reject(new Error('not in full screen')))
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    vi.stubGlobal('screen', { orientation: { lock } })
    expect(() => lockOrientation('portrait-primary')).not.toThrow()
    expect(lock).toHaveBeenCalledWith('portrait-primary')
    // With no `orientation` at all, the lookup yields undefined and the call returns early.
    vi.stubGlobal('screen', {})
    expect(() => lockOrientation('portrait-primary')).not.toThrow()
  })

  it.each([
    [7, 'set', 7],
    [0, 'clear', undefined],
  ])('badge %i goes to navigator.%sAppBadge', (count, kind, arg) => {
    // Both functions are stubbed in either case, because the runtime gives up when `setAppBadge`
    // is absent, even if it only needs to clear.
    const setAppBadge = vi.fn(async () => {})
    const clearAppBadge = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...navigator, setAppBadge, clearAppBadge })
    setBadgeNumber(count)
    const called = kind === 'set' ? setAppBadge : clearAppBadge
    expect(called).toHaveBeenCalledTimes(1)
    if (arg !== undefined) expect(called).toHaveBeenCalledWith(arg)
  })

  it('ignores the badge where the browser has none', () => {
    vi.stubGlobal('navigator', { userAgent: 'x' })
    expect(() => setBadgeNumber(3)).not.toThrow()
  })

  it('offers a package as a download, named after the package', async () => {
    // Fake timers must be in place before `installPackage` starts its 1500 ms wait.
    vi.useFakeTimers()
    const clicked: HTMLAnchorElement[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    let installed = false
    const done = installPackage('blob:http://x/123', 'app-1.1.5.apk').then(() => (installed = true))
    // The click happens before the first await inside `installPackage`, so it can be checked
    // without advancing time.
    expect(clicked.map((a) => [a.href, a.download])).toEqual([['blob:http://x/123', 'app-1.1.5.apk']])
    // a restart right after would cut the download off, so it settles a moment later
    await vi.advanceTimersByTimeAsync(1499)
    // At 1499 ms the promise is still pending; one more millisecond reaches the 1500 ms limit.
    expect(installed).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(installed).toBe(true)
    vi.useRealTimers()
  })

  it('rejects opening the store page when the browser blocks it', async () => {
    // `window.open` returns null when a popup is blocked, which the runtime turns into a
    // rejection.
    vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(openStorePage('itms-apps://example')).rejects.toThrow('blocked')
  })

  it('lets tests swap single services', () => {
    setRuntime({ getAppInfo: () => ({ appId: 'id', versionName: '9.9.9', osName: 'ios' }) })
    expect(getAppInfo().osName).toBe('ios')
    resetRuntime()
    expect(getAppInfo().versionName).toBe(appInfo.versionName)
  })
})
