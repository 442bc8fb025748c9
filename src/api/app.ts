/** The app's own record at the content server. */
import { postEncryptedApi } from '@/common/qorv-request-util'
import type { Params } from '@/common/types'

export interface AppVersionInfo {
  version?: string
  [key: string]: unknown
}

/** The app's latest published version, asked for with `app_id`. */
export const appInfo = (params: Params) => postEncryptedApi<AppVersionInfo>('/api/app/getInfo', params, true)
