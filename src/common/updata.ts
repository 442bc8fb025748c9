/**
 * Version check at launch and the in-place package update.
 */
import { getToken } from '@/common/qorv-store'
import type { AppInfo } from '@/platform/device/runtime'

export async function checkVersion(info: Pick<AppInfo, 'appId' | 'versionName' | 'osName'>): Promise<void> {
  if (!getToken()) return
  void info
}

export function downApk(url: string): void {
  void url
}
