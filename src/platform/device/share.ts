/**
 * Sharing a web page to a WeChat chat session. A browser has no WeChat; it uses the system
 * share sheet when there is one and otherwise refuses. A native shell (or a test) supplies the
 * real service with `setShare`.
 */
import { DeviceErrorCode, deviceError } from './errors'

export interface WebPageShare {
  href: string
  title?: string
  summary?: string
  imageUrl?: string
}

export interface ShareServices {
  /** Shares a web page to a WeChat chat session; rejects with a DeviceError. */
  shareWebPage(share: WebPageShare): Promise<void>
}

const browserShare: ShareServices = {
  async shareWebPage(share) {
    const nav = navigator as Navigator & { share?: (data: ShareData) => Promise<void> }
    if (typeof nav.share !== 'function') throw deviceError(DeviceErrorCode.UNAVAILABLE, '此设备不支持分享')
    try {
      await nav.share({ url: share.href, title: share.title, text: share.summary })
    } catch (err) {
      throw deviceError(DeviceErrorCode.FAILED, err instanceof Error ? err.message : String(err))
    }
  },
}

export const shareServices: ShareServices = { ...browserShare }

export function setShare(partial: Partial<ShareServices>): void {
  Object.assign(shareServices, partial)
}

export function resetShare(): void {
  Object.assign(shareServices, browserShare)
}

export const shareWebPage = (share: WebPageShare): Promise<void> => shareServices.shareWebPage(share)
