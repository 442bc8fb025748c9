/**
 * What the pages need to know about the phone: the platform name, the system text (for
 * example "iOS 13.4") and the status-bar height. The browser reads them from the user agent;
 * a native shell (or a test) supplies its own with `setSystem`.
 */
import { osNameOf, type OsName } from './runtime'

export interface SystemInfo {
  /** "ios", "android" or "other" */
  platform: OsName
  /** system name and version, e.g. "iOS 13.4", "Android 10"; "" when unknown */
  system: string
  /** height of the status bar over the page, in CSS pixels */
  statusBarHeight: number
}

export interface SystemServices {
  getSystemInfo(): SystemInfo
}

/** The system text of a user-agent text: "iOS 13.4", "Android 10" or "". */
export function systemTextOf(userAgent: string, platform: OsName): string {
  if (platform === 'android') {
    const match = /Android\s+([\d.]+)/i.exec(userAgent)
    return match ? `Android ${match[1]}` : 'Android'
  }
  if (platform === 'ios') {
    const match = /OS (\d+(?:_\d+)*) like Mac OS X/i.exec(userAgent) ?? /Version\/([\d.]+)/.exec(userAgent)
    return match ? `iOS ${match[1].replace(/_/g, '.')}` : 'iOS'
  }
  return ''
}

/** The first number in a system text: 13 for "iOS 13.4"; 0 when there is none. */
export function majorVersionOf(system: string): number {
  const match = /\d+/.exec(system ?? '')
  return match ? Number(match[0]) : 0
}

const browserSystem: SystemServices = {
  getSystemInfo() {
    const userAgent = navigator.userAgent ?? ''
    const platform = osNameOf(userAgent, navigator.maxTouchPoints ?? 0)
    // a browser draws its own status bar outside the page
    return { platform, system: systemTextOf(userAgent, platform), statusBarHeight: 0 }
  },
}

export const system: SystemServices = { ...browserSystem }

export function setSystem(partial: Partial<SystemServices>): void {
  Object.assign(system, partial)
}

export function resetSystem(): void {
  Object.assign(system, browserSystem)
}

export const getSystemInfo = (): SystemInfo => system.getSystemInfo()
