/** The invitation page's logic: the invited doctors, the code entry, sharing and the QR code. */
import type { WebPageShare } from '@/platform/device/share'

export const EMPTY_CODE_TEXT = '请输入邀请码！'
export const QR_SIZE = 184

/** Popup modes. */
export const CODE_ENTRY = 1
export const QR_CODE = 2

export interface InvitedDoctor {
  name?: string
  username?: string
  [key: string]: unknown
}

export interface InviteInfo {
  invite_url?: string
  invite_title?: string
  invite_desc?: string
  invite_thumb?: string
  [key: string]: unknown
}

export interface InviteReply {
  user_invite_list?: InvitedDoctor[]
  user_invite_info?: InviteInfo
}

export const invitedName = (doctor: InvitedDoctor): string => doctor.name || doctor.username || ''

/** The page's list and share data from a `getInviteInfo` reply. */
export function readInviteReply(reply: InviteReply | null | undefined): { list: InvitedDoctor[]; inviteInfo: InviteInfo } {
  return {
    list: Array.isArray(reply?.user_invite_list) ? reply.user_invite_list : [],
    inviteInfo: reply?.user_invite_info ?? {},
  }
}

export interface CodeDeps {
  saveInviteCode(params: { invite_code: string }): Promise<unknown>
  toast(text: string): void
}

/** "确定": the code as typed (blanks included). Resolves true when the popup may close. */
export async function submitInviteCode(code: string, deps: CodeDeps): Promise<boolean> {
  if (code === '') {
    deps.toast(EMPTY_CODE_TEXT)
    return false
  }
  try {
    await deps.saveInviteCode({ invite_code: code })
  } catch {
    return false
  }
  deps.toast('提交成功！')
  return true
}

export interface ShareDeps {
  shareWebPage(share: WebPageShare): Promise<void>
  toast(text: string): void
}

/** "分享邀请": the invitation link as a web page to a WeChat chat. */
export async function shareInvitation(info: InviteInfo, deps: ShareDeps): Promise<void> {
  try {
    await deps.shareWebPage({
      href: info.invite_url ?? '',
      title: info.invite_title ?? '',
      summary: info.invite_desc ?? '',
      imageUrl: info.invite_thumb ?? '',
    })
  } catch {
    deps.toast('分享失败')
    return
  }
  deps.toast('分享成功')
}

/** The QR code of the link as an image address ("" without a link); the QR library loads on first use. */
export async function qrImageOf(url: string): Promise<string> {
  if (!url) return ''
  const { toString } = await import('qrcode')
  const svg = await toString(url, { type: 'svg', width: QR_SIZE, margin: 1 })
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}
