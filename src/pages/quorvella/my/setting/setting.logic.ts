/**
 * The settings page's logic: the masked number, the version check and the account cancellation.
 */
import { compare } from '@/common/commonUtils'
import type { ModalOptions } from '@/platform/feedback'

export const PLATFORM_KEY = 'qorv-app-platform'
export const UPDATE_PHONE_ROUTE = '/pages/quorvella/my/update-phone/update-phone'
export const NEW_VERSION_TEXT = '当前应用已发布了新版本，为保证功能使用完整，请尽快前往应用市场更新！'
export const LATEST_TEXT = '当前是最新版本'
export const CANCEL_ACCOUNT_TEXT = '确认注销当前账户？'

export type VersionOutcome = 'newer' | 'latest' | 'none'

/** What a version reply means on this platform: only Android tells the user anything. */
export function versionOutcome(platform: unknown, published: unknown, own: string): VersionOutcome {
  if (platform !== 'android') return 'none'
  return compare(typeof published === 'string' ? published : '', own) ? 'newer' : 'latest'
}

export interface VersionCheckDeps {
  appInfo(params: { app_id: string }): Promise<{ version?: unknown } | null | undefined>
  appKey: string
  ownVersion: string
  showModal(options: ModalOptions): Promise<unknown>
  toast(text: string): void
}

/** "检查新版本". Resolves with the outcome; a failed request leaves it to the request layer. */
export async function checkNewVersion(platform: unknown, deps: VersionCheckDeps): Promise<VersionOutcome | 'failed'> {
  let reply
  try {
    reply = await deps.appInfo({ app_id: deps.appKey })
  } catch {
    return 'failed'
  }
  const outcome = versionOutcome(platform, reply?.version, deps.ownVersion)
  if (outcome === 'newer') void deps.showModal({ title: '提示', content: NEW_VERSION_TEXT, showCancel: false })
  else if (outcome === 'latest') deps.toast(LATEST_TEXT)
  return outcome
}

/** "注销账户": logs out only after the user confirms. */
export async function cancelAccount(
  confirm: (options: ModalOptions) => Promise<{ confirm: boolean }>,
  logout: () => Promise<void>,
): Promise<void> {
  const answer = await confirm({ title: '温馨提示', content: CANCEL_ACCOUNT_TEXT })
  if (answer.confirm) await logout()
}
