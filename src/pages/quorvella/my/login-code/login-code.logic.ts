/**
 * The login page's logic: what it offers on this phone, the login requests and what a
 * successful login stores.
 */
import { lookUpDeployment, setUserDetails } from '@/common/qorv-store'
import type { LoginUser, UserDetails } from '@/common/session-types'
import type { ContentReply, LoginReply, Params } from '@/common/types'
import type { LoginServices } from '@/platform/device/login'
import type { SystemInfo } from '@/platform/device/system'
import { majorVersionOf } from '@/platform/device/system'
import { loginProblem, newCodeControl, type CodeControl } from '@/common/sms-code'
import { LOGGED_IN_TEXT, storeLogin } from '@/common/loginSession'

export { LOGGED_IN_TEXT, storeLogin }

export const NOT_BOUND_STATUS = 'openid_not_bind'
export const WEIXIN = '微信'
export const APPLE = 'APPLE'

export interface LoginPageState extends CodeControl {
  mobile: string
  code: string
  isAgree: boolean
  /** bind mode: the SMS login binds the other account to the number */
  isWxLogin: boolean
  otherType: typeof WEIXIN | typeof APPLE
  wxOpenid: string
  wxUnionid: string
  showAppleLogin: boolean
  isHide: boolean
}

export function initialLoginState(): LoginPageState {
  return {
    mobile: '',
    code: '',
    isAgree: false,
    ...newCodeControl(),
    isWxLogin: false,
    otherType: WEIXIN,
    wxOpenid: '',
    wxUnionid: '',
    showAppleLogin: false,
    isHide: false,
  }
}

/** Which other logins this phone offers: on iOS a stored `isHide` of 1 hides them, iOS 13+ adds Apple. */
export function otherLoginOptions(info: Pick<SystemInfo, 'platform' | 'system'>, storedIsHide: unknown) {
  const ios = info.platform === 'ios'
  return {
    isHide: ios && (storedIsHide === 1 || storedIsHide === '1'),
    showAppleLogin: ios && majorVersionOf(info.system) >= 13,
  }
}

/** The deployment a `getByTxzId` reply names (`address` in the JSON text `data.extData`), or "". */
export function deploymentOf(reply: unknown): string {
  const extData = (reply as ContentReply<{ extData?: unknown }> | null)?.data?.extData
  if (typeof extData !== 'string' || !extData) return ''
  try {
    const address = (JSON.parse(extData) as { address?: unknown } | null)?.address
    return typeof address === 'string' ? address : ''
  } catch {
    return ''
  }
}

/** The `status` of a rejected request's reply body, if any. */
export function replyStatus(err: unknown): unknown {
  const body = (err as { data?: unknown } | null)?.data
  return body && typeof body === 'object' ? (body as { status?: unknown }).status : undefined
}

/** Parameters of the SMS login; in bind mode they carry the other account's ids. */
export function smsLoginParams(state: LoginPageState): Record<string, string> {
  const params: Record<string, string> = { mobile: state.mobile, mobile_vc: state.code }
  if (state.isWxLogin) {
    params.open_id = state.wxOpenid
    params.union_id = state.wxUnionid
  }
  return params
}


export interface LoginApi {
  loginByMobileVc(params: Params): Promise<LoginReply>
  loginByOther(params: Params): Promise<LoginReply>
  getByTxzId(params: Params): Promise<unknown>
  getUserByMobile(params: Params): Promise<UserDetails>
}

export interface LoginDeps {
  api: LoginApi
  toast(text: string): void
  /** closes the login page */
  leave(): void
}

/**
 * After a login reply: "登录成功", token and user stored, the deployment looked up (SMS login
 * only, stored whenever it answers), then the details fetched and stored before the page closes.
 * Resolves true once the page was asked to close.
 */
export async function completeLogin(reply: LoginReply, deps: LoginDeps, lookUp: boolean): Promise<boolean> {
  deps.toast(LOGGED_IN_TEXT)
  const user = storeLogin(reply)
  if (lookUp) lookUpDeployment(deps.api.getByTxzId({ txzId: user?.txz_id }), deploymentOf)
  let details: UserDetails
  try {
    details = await deps.api.getUserByMobile({ mobile: user?.mobile })
  } catch {
    return false
  }
  setUserDetails(details)
  deps.leave()
  return true
}

/** "验证并登录" / "绑定并登录". Returns the message of a failed check, or "" once the request ran. */
export async function smsLogin(state: LoginPageState, deps: LoginDeps): Promise<string> {
  const problem = loginProblem(state, true)
  if (problem) {
    deps.toast(problem)
    return problem
  }
  let reply: LoginReply
  try {
    reply = await deps.api.loginByMobileVc(smsLoginParams(state))
  } catch {
    return ''
  }
  await completeLogin(reply, deps, true)
  return ''
}

/**
 * The login with another account's ids. A reply saying the account is not bound yet starts bind
 * mode; the ids that led there travel with the binding SMS login.
 */
export async function otherLogin(
  state: LoginPageState,
  ids: { open_id: string; union_id: string; type: 'weixin' | 'apple' },
  deps: LoginDeps,
): Promise<void> {
  let reply: LoginReply
  try {
    reply = await deps.api.loginByOther(ids)
  } catch (err) {
    if (replyStatus(err) === NOT_BOUND_STATUS) {
      state.wxOpenid = ids.open_id
      state.wxUnionid = ids.union_id
      state.isWxLogin = true
    }
    return
  }
  await completeLogin(reply, deps, false)
}

export async function wxLogin(state: LoginPageState, deps: LoginDeps, login: LoginServices): Promise<void> {
  state.otherType = WEIXIN
  let auth
  try {
    if (!(await login.getProviders()).includes('weixin')) return
    auth = await login.login('weixin')
  } catch (err) {
    console.debug('WeChat login:', err)
    return
  }
  state.wxOpenid = auth.openid ?? ''
  state.wxUnionid = auth.unionid ?? ''
  await otherLogin(state, { open_id: state.wxOpenid, union_id: state.wxUnionid, type: 'weixin' }, deps)
}

export async function appleLogin(state: LoginPageState, deps: LoginDeps, login: LoginServices): Promise<void> {
  state.otherType = APPLE
  let openId: string
  try {
    await login.login('apple')
    openId = (await login.getUserInfo('apple')).openId ?? ''
  } catch (err) {
    console.debug('Apple login:', err)
    return
  }
  await otherLogin(state, { open_id: openId, union_id: '', type: 'apple' }, deps)
}
