/**
 * App runtime services: identity and version, OS name, orientation lock, app-icon badge,
 * installing a package, restart, quit and the store page.
 *
 * The browser versions do the nearest real thing. A native shell (or a test) swaps any of them
 * with `setRuntime`; the exported functions always call through the current `runtime` object.
 */
import { appInfo } from '@/pages'
import { toDeviceError } from './errors'

export type OsName = 'android' | 'ios' | 'other'

export interface AppInfo {
  appId: string
  versionName: string
  osName: OsName
}

export interface Runtime {
  lockOrientation(orientation: OrientationLockType): void
  getAppInfo(): AppInfo
  setBadgeNumber(count: number): void
  /** Installs a downloaded package; rejects with a DeviceError. */
  installPackage(path: string, fileName?: string): Promise<void>
  restart(): void
  quit(): void
  /** Opens an app-store (or web) address; rejects with an Error when it cannot. */
  openStorePage(url: string): Promise<void>
}

const BROWSER_INSTALL_GRACE_MS = 1500

export const APP_ID: string = import.meta.env.VITE_APP_ID || 'qorv-doctor-app'

/** The OS name of a user-agent text: "android", "ios" or "other". */
export function osNameOf(userAgent: string, maxTouchPoints = 0): OsName {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  // iPadOS reports itself as a Mac; only the touch screen gives it away.
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return 'other'
}

interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>
  clearAppBadge?: () => Promise<void>
}

function reportFailure(what: string) {
  return (err: unknown) => console.debug(`${what}:`, err instanceof Error ? err.message : err)
}

const browserRuntime: Runtime = {
  lockOrientation(orientation) {
    const lock = (screen.orientation as ScreenOrientation & { lock?: (o: OrientationLockType) => Promise<void> })?.lock
    if (typeof lock !== 'function') return
    try {
      // Browsers allow the lock only in full screen or an installed app; elsewhere it rejects.
      Promise.resolve(lock.call(screen.orientation, orientation)).catch(reportFailure('orientation lock'))
    } catch (err) {
      reportFailure('orientation lock')(err)
    }
  },

  getAppInfo() {
    return {
      appId: APP_ID,
      versionName: appInfo.versionName,
      osName: osNameOf(navigator.userAgent ?? '', navigator.maxTouchPoints ?? 0),
    }
  },

  setBadgeNumber(count) {
    const nav = navigator as Navigator & BadgeNavigator
    if (typeof nav.setAppBadge !== 'function') return
    const done = count > 0 ? nav.setAppBadge(count) : nav.clearAppBadge ? nav.clearAppBadge() : nav.setAppBadge(0)
    Promise.resolve(done).catch(reportFailure('app badge'))
  },

  async installPackage(path, fileName) {
    // A browser cannot install a package; it offers the file for download instead, and waits a
    // moment so that a restart right after does not cut the download off.
    try {
      const link = document.createElement('a')
      link.href = path
      link.download = fileName || path.slice(path.lastIndexOf('/') + 1) || 'package'
      link.rel = 'noopener'
      document.body.appendChild(link)
      link.click()
      link.remove()
    } catch (err) {
      throw toDeviceError(err)
    }
    await new Promise((resolve) => setTimeout(resolve, BROWSER_INSTALL_GRACE_MS))
  },

  restart() {
    location.reload()
  },

  quit() {
    // Allowed only for windows a script opened; elsewhere the browser ignores it.
    window.close()
  },

  async openStorePage(url) {
    const opened = window.open(url, '_blank')
    if (!opened) throw new Error('the browser blocked opening ' + url)
  },
}

/** The services in use; replace entries with `setRuntime`, restore with `resetRuntime`. */
export const runtime: Runtime = { ...browserRuntime }

export function setRuntime(partial: Partial<Runtime>): void {
  Object.assign(runtime, partial)
}

export function resetRuntime(): void {
  Object.assign(runtime, browserRuntime)
}

export const lockOrientation = (orientation: OrientationLockType): void => runtime.lockOrientation(orientation)
export const getAppInfo = (): AppInfo => runtime.getAppInfo()
export const setBadgeNumber = (count: number): void => runtime.setBadgeNumber(count)
export const installPackage = (path: string, fileName?: string): Promise<void> => runtime.installPackage(path, fileName)
export const restart = (): void => runtime.restart()
export const quit = (): void => runtime.quit()
export const openStorePage = (url: string): Promise<void> => runtime.openStorePage(url)
