/**
 * Deployment settings. Each comes from a VITE_* variable at build time; without one, the value
 * points at the local stand-in, which serves the app and both servers on the same origin.
 */

const env = import.meta.env as Record<string, string | undefined>

const ORIGIN = typeof location !== 'undefined' && location.origin && location.origin !== 'null'
  ? location.origin
  : 'http://127.0.0.1:8080'

function setting(name: string, fallback: string): string {
  const value = env[name]
  return value == null || value === '' ? fallback : value
}

/** Base of the content and account server, put before request paths. */
export const HOST_URL = setting('VITE_HOST_URL', ORIGIN)
/** Base for addresses that still do not begin with "http" when they are sent. */
export const QORV_HOST_URL = setting('VITE_QORV_HOST_URL', ORIGIN)
/** Sent as the form field `source` with every enciphered request. */
export const SOURCE = setting('VITE_SOURCE', 'app')
/** Key of the request cipher: 16, 24 or 32 bytes of UTF-8; must match the server's. */
export const PUB_KEY = setting('VITE_PUB_KEY', '0123456789abcdef')
/** The app's id at the content server, sent with the version lookup of the settings page. */
export const APP_KEY = setting('VITE_APP_KEY', 'qorv-doctor-app')
/** The user agreement page. */
export const PRIVACY_URL = setting('VITE_PRIVACY_URL', `${ORIGIN}/api/common/agreement`)

/** Web pages of the maker opened in the in-app web page: the points mall and the about page. */
export const MALL_HOST = setting('VITE_MALL_HOST', ORIGIN)
export const ABOUT_HOST = setting('VITE_ABOUT_HOST', ORIGIN)

/** The app's id in the App Store, for the iOS update offer. */
export const APP_STORE_ID = setting('VITE_APP_STORE_ID', '0000000000')

/** Health-records server: the default deployment and the talvern deployment (prefix "/talvern"). */
export const HEALTH_BASE_DEFAULT = setting('VITE_HEALTH_BASE', ORIGIN)
export const HEALTH_BASE_TALVERN = setting('VITE_HEALTH_BASE_TALVERN', `${ORIGIN}/talvern`)

/** Image bases of the two deployments; a stored image path follows the base directly. */
export const IMAGE_BASE_DEFAULT = setting('VITE_IMAGE_BASE', `${ORIGIN}/media/`)
export const IMAGE_BASE_TALVERN = setting('VITE_IMAGE_BASE_TALVERN', `${ORIGIN}/talvernphoto`)

/** The deployment selector `zr_host`: exactly "talvern" picks the second deployment. */
export function isTalvern(zrHost: string | null | undefined): boolean {
  return zrHost === 'talvern'
}

/** Base address of the health-records deployment that `zrHost` selects. */
export function healthBase(zrHost: string | null | undefined): string {
  return isTalvern(zrHost) ? HEALTH_BASE_TALVERN : HEALTH_BASE_DEFAULT
}

/** Image base of the deployment that `zrHost` selects. */
export function imageBase(zrHost: string | null | undefined): string {
  return isTalvern(zrHost) ? IMAGE_BASE_TALVERN : IMAGE_BASE_DEFAULT
}
