/**
 * Moving the session to another number: the SMS login with the new number, keeping only the
 * token and the login user it returns.
 */
import type { LoginReply, Params } from '@/common/types'
import { loginProblem, newCodeControl, type CodeControl } from '@/common/sms-code'
import { LOGGED_IN_TEXT, storeLogin } from '@/common/loginSession'

export interface PhoneChangeState extends CodeControl {
  mobile: string
  code: string
}

export function initialPhoneChangeState(): PhoneChangeState {
  return { mobile: '', code: '', ...newCodeControl() }
}

export interface PhoneChangeDeps {
  loginByMobileVc(params: Params): Promise<LoginReply>
  toast(text: string): void
}

/** "提 交": the checks, then the login. Returns the failed check's message, or "". */
export async function submitNewPhone(state: PhoneChangeState, deps: PhoneChangeDeps): Promise<string> {
  const problem = loginProblem(state, false)
  if (problem) {
    deps.toast(problem)
    return problem
  }
  let reply: LoginReply
  try {
    reply = await deps.loginByMobileVc({ mobile: state.mobile, mobile_vc: state.code })
  } catch {
    return ''
  }
  deps.toast(LOGGED_IN_TEXT)
  storeLogin(reply, { sameDoctor: true })
  return ''
}
