/** The doctor's own signature: the drawing goes to the health-records server without its data-URL prefix. */
import { base64Of } from '@/native/ImgUpload'

export const SAVED_TEXT = '保存签名成功'
export const FAILED_TEXT = '保存医生签名失败'
export const LEAVE_DELAY_MS = 2000

export interface SignatureDeps {
  saveSignature(params: { imageBase64: string }): Promise<unknown>
  /** a toast without icon for 3000 ms */
  showToast(text: string): void
  /** goes back one page after `ms` */
  leaveLater(ms: number): void
}

/** Sends the drawing, says how it went, and leaves 2000 ms later either way. */
export async function saveDoctorSignature(dataUrl: string, deps: SignatureDeps): Promise<boolean> {
  let saved = true
  try {
    await deps.saveSignature({ imageBase64: base64Of(dataUrl) })
  } catch {
    saved = false
  }
  deps.showToast(saved ? SAVED_TEXT : FAILED_TEXT)
  deps.leaveLater(LEAVE_DELAY_MS)
  return saved
}
