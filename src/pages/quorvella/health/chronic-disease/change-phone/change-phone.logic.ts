/** Changing the phone number of a resident's record: the checks, then the request. */
import { telText } from '@/common/tool'
import type { Params } from '@/common/types'

export interface PhoneChangeRequest {
  ehrId: string
  tel: string
}

export const EMPTY_TEXT = '手机号不能为空'
export const FORMAT_TEXT = '手机号格式错误'
export const DONE_TEXT = '修改电话成功'

/** The first failed check's text, or "" when the number may be sent. */
export function phoneProblem(tel: string): string {
  if (tel === '') return EMPTY_TEXT
  if (!telText(tel)) return FORMAT_TEXT
  return ''
}

export interface PhoneChangeDeps {
  updatePhone(params: Params): Promise<unknown>
  toast(text: string): void
  back(): void
}

/** "修改完成": resolves with whether the number was stored (a refusal the request layer has shown). */
export async function submitPhoneChange(request: PhoneChangeRequest, deps: PhoneChangeDeps): Promise<boolean> {
  const problem = phoneProblem(request.tel)
  if (problem) {
    deps.toast(problem)
    return false
  }
  try {
    await deps.updatePhone({ ehrId: request.ehrId, tel: request.tel })
  } catch {
    return false
  }
  deps.toast(DONE_TEXT)
  deps.back()
  return true
}
