/*
 * Checks how a user-agent text and a platform name become a system text, and how the major version
 * is read from that text. The second group swaps the shared service object and puts the browser's
 * version back. Because that object outlives a test, the reset also runs after each test of the
 * group.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getSystemInfo, majorVersionOf, resetSystem, setSystem, systemTextOf } from './system'

const IPHONE_13 = 'Mozilla/5.0 (iPhone; CPU iPhone OS 13_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
/**
 * Has no "OS … like Mac OS X" part, so `systemTextOf` falls back to "Version/16.2".
 */
const IPAD = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.2 Safari/605.1.15'
const ANDROID = 'Mozilla/5.0 (Linux; Android 10; SM-G973F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

describe('system text', () => {
  it.each([
    [IPHONE_13, 'ios', 'iOS 13.4', 13],
    [IPAD, 'ios', 'iOS 16.2', 16],
    [ANDROID, 'android', 'Android 10', 10],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'other', '', 0],
  ] as const)('%s', (ua, platform, text, major) => {
    expect(systemTextOf(ua, platform)).toBe(text)
    expect(majorVersionOf(systemTextOf(ua, platform))).toBe(major)
  })
})

describe('replacing the service', () => {
  afterEach(resetSystem)

  it('a shell or test supplies its own system information', () => {
    setSystem({ getSystemInfo: () => ({ platform: 'ios', system: 'iOS 12.1', statusBarHeight: 44 }) })
    expect(getSystemInfo()).toEqual({ platform: 'ios', system: 'iOS 12.1', statusBarHeight: 44 })
    resetSystem()
    expect(getSystemInfo().statusBarHeight).toBe(0)
  })
})
