/**
 * Device permissions for the camera and the photo album. Every question answers 1 when the
 * permission is granted, -1 when it is refused, and undefined when the phone cannot tell.
 *
 * A browser can tell only about the camera (Permissions API) and has no settings page to send
 * the user to; a native shell supplies its own services with `setPermissions`.
 */
import { getAppInfo } from './runtime'

export type IosPermission = 'camera' | 'photoLibrary'

export const ANDROID_CAMERA = 'android.permission.CAMERA'
export const ANDROID_READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'

export const GRANTED = 1
export const REFUSED = -1

export interface PermissionServices {
  isIOS(): boolean
  requestIOS(permission: IosPermission): Promise<number | undefined>
  requestAndroid(permission: string): Promise<number | undefined>
  /** Opens the app's page in the system settings. */
  openAppSettings(): void
}

async function browserCameraState(): Promise<number | undefined> {
  const permissions = (navigator as Navigator & { permissions?: Permissions }).permissions
  if (!permissions?.query) return undefined
  try {
    const status = await permissions.query({ name: 'camera' as PermissionName })
    if (status.state === 'granted') return GRANTED
    if (status.state === 'denied') return REFUSED
    return undefined
  } catch {
    return undefined
  }
}

const browserPermissions: PermissionServices = {
  isIOS: () => getAppInfo().osName === 'ios',
  requestIOS: (permission) => (permission === 'camera' ? browserCameraState() : Promise.resolve(undefined)),
  requestAndroid: (permission) => (permission === ANDROID_CAMERA ? browserCameraState() : Promise.resolve(undefined)),
  openAppSettings() {
    console.debug('this browser has no app settings page to open')
  },
}

export const permissions: PermissionServices = { ...browserPermissions }

export function setPermissions(partial: Partial<PermissionServices>): void {
  Object.assign(permissions, partial)
}

export function resetPermissions(): void {
  Object.assign(permissions, browserPermissions)
}
