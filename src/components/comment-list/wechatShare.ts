/**
 * Sharing a web page to a WeChat chat session, as the detail pages and the in-app web page do:
 * only when the phone's login service offers WeChat; nothing happens without it.
 */
import { getLoginProviders } from '@/platform/device/login'
import { shareWebPage, type WebPageShare } from '@/platform/device/share'
import { toast } from '@/common/page-helpers'

export const SHARE_DONE = '分享成功'
export const SHARE_FAILED = '分享失败'

export interface ShareDeps {
  getProviders(): Promise<string[]>
  shareWebPage(share: WebPageShare): Promise<void>
  toast(text: string): void
}

const deviceDeps: ShareDeps = { getProviders: getLoginProviders, shareWebPage, toast: (text) => toast(text) }

/** Resolves once the share is done, failed or not offered. */
export async function shareToWechat(share: WebPageShare, deps: ShareDeps = deviceDeps): Promise<void> {
  let providers: string[]
  try {
    providers = await deps.getProviders()
  } catch {
    return
  }
  if (!Array.isArray(providers) || !providers.includes('weixin')) return
  try {
    await deps.shareWebPage(share)
  } catch {
    deps.toast(SHARE_FAILED)
    return
  }
  deps.toast(SHARE_DONE)
}
