/*
 * Runs the login logic against mocked requests and a mocked device login, then reads the real
 * session store to see what each outcome leaves behind. setup supplies the dependencies and a
 * filled-in form state, provider the WeChat and Apple services, and session a snapshot of the four
 * stored values. The cases follow one path: an SMS or other-account request, then token and user,
 * then the details, and last the call that closes the page. Failures are injected at each step to
 * pin down what is kept, what is skipped and whether the page stays open.
 */
import { describe, expect, it, vi } from 'vitest'
import { resolveUrl } from '@/platform/router'
import { getToken, getUser, getUserDetails, getZrHost, setZrHost } from '@/common/qorv-store'
import type { LoginServices } from '@/platform/device/login'
import {
  appleLogin,
  deploymentOf,
  initialLoginState,
  otherLoginOptions,
  smsLogin,
  smsLoginParams,
  wxLogin,
  type LoginApi,
  type LoginDeps,
} from './login-code.logic'
import { agreementUrl } from '@/common/agreement'

/**
 * The follow-up requests take their arguments from this user: txz_id goes to the deployment lookup
 * and mobile to the details request.
 */
const USER = { mobile: '13800000001', txz_id: 'TX-1', nickname: 'Dr. A' }
const DETAILS = { id: 7, mobile: '13800000001', name: '王医生', status: 4 }
/**
 * A rejection carrying a reply body. replyStatus reads only data.status from it, so the 200 plays
 * no part in choosing bind mode.
 */
const refused = (body: Record<string, unknown>) => ({ statusCode: 200, data: body, header: {} })

/**
 * Overrides replace single requests; the rest succeed. The SMS and other-account logins return
 * different tokens, so a stored token shows which request produced it.
 */
function setup(api: Partial<LoginApi> = {}) {
  const deps: LoginDeps = {
    api: {
      loginByMobileVc: vi.fn().mockResolvedValue({ token: 'tok-1', user: USER }),
      loginByOther: vi.fn().mockResolvedValue({ token: 'tok-2', user: USER }),
      getByTxzId: vi.fn().mockResolvedValue({ status: 'success', data: { extData: '{"address":"talvern"}' } }),
      getUserByMobile: vi.fn().mockResolvedValue(DETAILS),
      ...api,
    },
    toast: vi.fn(),
    leave: vi.fn(),
  }
  // These values pass the checks in smsLogin, so a case about a failed check has to spoil one of
  // them.
  const state = Object.assign(initialLoginState(), { mobile: '13800000001', code: '1234', isAgree: true })
  return { deps, state }
}

const session = () => ({ token: getToken(), user: getUser(), details: getUserDetails(), zrHost: getZrHost() })

describe('what this phone offers', () => {
  // Hiding and Apple login are decided separately, and both need iOS. A stored 1 counts as number
  // or string, yet on Android it hides nothing. iOS 12.4.1 has major version 12, below the
  // required 13, so Apple login is off.
  it.each([
    { info: { platform: 'ios', system: 'iOS 13.4' }, isHide: '', want: { isHide: false, showAppleLogin: true } },
    { info: { platform: 'ios', system: 'iOS 12.4.1' }, isHide: '', want: { isHide: false, showAppleLogin: false } },
    { info: { platform: 'ios', system: 'iOS 16.0' }, isHide: 1, want: { isHide: true, showAppleLogin: true } },
    { info: { platform: 'ios', system: 'iOS 16.0' }, isHide: '1', want: { isHide: true, showAppleLogin: true } },
    { info: { platform: 'ios', system: 'iOS 16.0' }, isHide: 0, want: { isHide: false, showAppleLogin: true } },
    { info: { platform: 'android', system: 'Android 13' }, isHide: 1, want: { isHide: false, showAppleLogin: false } },
    { info: { platform: 'other', system: '' }, isHide: '', want: { isHide: false, showAppleLogin: false } },
  ] as const)('$info.system, isHide $isHide', ({ info, isHide, want }) => {
    expect(otherLoginOptions(info, isHide)).toEqual(want)
  })
})

describe('deployment named by the lookup', () => {
  // Each unusable reply must give "" instead of throwing. Text that is not JSON is caught at the
  // parse, "null" parses to null and is passed over by optional chaining, and empty or absent
  // extData returns before any parse.
  it.each([
    [{ data: { extData: '{"address":"talvern"}' } }, 'talvern'],
    [{ data: { extData: '{"address":"other"}' } }, 'other'],
    [{ data: { extData: '{"address":""}' } }, ''],
    [{ data: { extData: '{}' } }, ''],
    [{ data: { extData: 'not json' } }, ''],
    [{ data: { extData: 'null' } }, ''],
    [{ data: { extData: '' } }, ''],
    [{ data: {} }, ''],
    [{ data: '' }, ''],
    [null, ''],
  ])('%j -> "%s"', (reply, address) => {
    expect(deploymentOf(reply)).toBe(address)
  })
})

describe('SMS login', () => {
  // The lookup is not awaited by the login, but its mock is already resolved, so the deployment is
  // stored while the details request is still pending.
  it('stores the four values, then goes back', async () => {
    const { deps, state } = setup()
    await smsLogin(state, deps)
    expect(deps.api.loginByMobileVc).toHaveBeenCalledWith({ mobile: '13800000001', mobile_vc: '1234' })
    expect(deps.api.getByTxzId).toHaveBeenCalledWith({ txzId: 'TX-1' })
    expect(deps.api.getUserByMobile).toHaveBeenCalledWith({ mobile: '13800000001' })
    expect(deps.toast).toHaveBeenCalledWith('登录成功')
    expect(session()).toEqual({ token: 'tok-1', user: USER, details: DETAILS, zrHost: 'talvern' })
    expect(deps.leave).toHaveBeenCalledTimes(1)
  })

  // Only the agreement is missing here. The text is both shown and returned, while a login whose
  // request ran returns "" even if it was refused.
  it('a failed check sends nothing and shows its text', async () => {
    const { deps, state } = setup()
    state.isAgree = false
    expect(await smsLogin(state, deps)).toBe('请先阅读并同意协议')
    expect(deps.toast).toHaveBeenCalledWith('请先阅读并同意协议')
    expect(deps.api.loginByMobileVc).not.toHaveBeenCalled()
  })

  // smsLogin swallows the rejection without a toast of its own and leaves the form state alone, so
  // the user can correct the code and retry.
  it('a refused login stores nothing and keeps what was typed', async () => {
    const { deps, state } = setup({ loginByMobileVc: vi.fn().mockRejectedValue(refused({ status: 'error', message: '验证码错误' })) })
    await smsLogin(state, deps)
    expect(session()).toEqual({ token: '', user: '', details: '', zrHost: '' })
    expect(state).toMatchObject({ mobile: '13800000001', code: '1234' })
    expect(deps.toast).not.toHaveBeenCalled()
    expect(deps.leave).not.toHaveBeenCalled()
  })

  // Token and user are stored before the details are requested and are not rolled back when that
  // request fails. Only the details and the closing of the page are skipped.
  it('failed details keep token and user, and the page stays', async () => {
    const { deps, state } = setup({ getUserByMobile: vi.fn().mockRejectedValue(refused({ status: 'error' })) })
    await smsLogin(state, deps)
    expect(session()).toMatchObject({ token: 'tok-1', user: USER, details: '' })
    expect(deps.leave).not.toHaveBeenCalled()
  })

  // The rejected lookup never reaches setZrHost. The other two yield "" from deploymentOf, and
  // passing that on must not wipe the stored deployment.
  it.each([
    ['a failed lookup', vi.fn().mockRejectedValue(new Error('offline'))],
    ['a lookup without extData', vi.fn().mockResolvedValue({ status: 'success', data: {} })],
    ['a lookup with bad extData', vi.fn().mockResolvedValue({ status: 'success', data: { extData: '{address' } })],
  ])('%s keeps the stored deployment and the login completes', async (_, getByTxzId) => {
    setZrHost('talvern')
    const { deps, state } = setup({ getByTxzId })
    await smsLogin(state, deps)
    // Gives the lookup's handler a turn to run, since smsLogin does not wait for it.
    await Promise.resolve()
    expect(getZrHost()).toBe('talvern')
    expect(deps.leave).toHaveBeenCalled()
  })

  it('the page leaves on the details reply; a later lookup reply still stores the deployment', async () => {
    // The resolver is assigned when smsLogin calls the lookup, so answer may be called only after
    // that. Until then the lookup stays pending and shows that leaving does not depend on it.
    let answer!: (reply: unknown) => void
    const { deps, state } = setup({ getByTxzId: vi.fn(() => new Promise((resolve) => (answer = resolve))) })
    await smsLogin(state, deps)
    expect(deps.leave).toHaveBeenCalled()
    expect(getZrHost()).toBe('')
    answer({ status: 'success', data: { extData: '{"address":"talvern"}' } })
    await Promise.resolve()
    expect(getZrHost()).toBe('talvern')
  })

  // The flag alone decides: with isWxLogin false the ids are left out even though the state still
  // holds them.
  it('in bind mode the login carries the other account ids', () => {
    const state = Object.assign(initialLoginState(), { mobile: '1', code: '2', isWxLogin: true, wxOpenid: 'o', wxUnionid: 'u' })
    expect(smsLoginParams(state)).toEqual({ mobile: '1', mobile_vc: '2', open_id: 'o', union_id: 'u' })
    expect(smsLoginParams({ ...state, isWxLogin: false })).toEqual({ mobile: '1', mobile_vc: '2' })
  })
})

/**
 * Apple's login yields blank ids on purpose: appleLogin ignores that result and takes the open id
 * from getUserInfo, whereas wxLogin uses the ids from login itself.
 */
function provider(overrides: Partial<LoginServices> = {}): LoginServices {
  return {
    getProviders: vi.fn().mockResolvedValue(['weixin', 'apple']),
    login: vi.fn(async (p) => (p === 'weixin' ? { openid: 'wx-open', unionid: 'wx-union' } : { openid: '', unionid: '' })),
    getUserInfo: vi.fn().mockResolvedValue({ openId: 'apple-open' }),
    ...overrides,
  }
}

describe('other-account logins', () => {
  it('WeChat: logs in with the authorisation ids, no deployment lookup, and goes back', async () => {
    const { deps } = setup()
    // A blank form is enough, because wxLogin does not run the mobile, code and agreement checks
    // of the SMS login.
    const state = initialLoginState()
    await wxLogin(state, deps, provider())
    expect(deps.api.loginByOther).toHaveBeenCalledWith({ open_id: 'wx-open', union_id: 'wx-union', type: 'weixin' })
    expect(deps.api.getByTxzId).not.toHaveBeenCalled()
    expect(session()).toEqual({ token: 'tok-2', user: USER, details: DETAILS, zrHost: '' })
    expect(deps.leave).toHaveBeenCalled()
    expect(state.otherType).toBe('微信')
  })

  // An absent provider returns before login is tried and logs nothing; a refusal is caught and
  // logged. Both stop before any server request.
  it.each([
    ['not offered', provider({ getProviders: vi.fn().mockResolvedValue(['apple']) })],
    ['refused', provider({ login: vi.fn().mockRejectedValue({ code: 12, message: 'cancelled' }) })],
  ])('WeChat %s: nothing happens', async (name, services) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const { deps } = setup()
    const state = initialLoginState()
    await wxLogin(state, deps, services)
    expect(deps.api.loginByOther).not.toHaveBeenCalled()
    expect(deps.toast).not.toHaveBeenCalled()
    expect(state.isWxLogin).toBe(false)
    // a refusal is only written to the console
    expect(debug.mock.calls).toEqual(name === 'refused' ? [['WeChat login:', { code: 12, message: 'cancelled' }]] : [])
  })

  // Only the status openid_not_bind switches to bind mode. In both rows the request was rejected,
  // so completeLogin is not reached and no token is stored.
  it.each([
    [{ status: 'openid_not_bind', message: '请绑定手机号' }, true],
    [{ status: 'error', message: '登录失败' }, false],
  ])('a refused WeChat login %j: bind mode %s', async (body, bind) => {
    const { deps } = setup({ loginByOther: vi.fn().mockRejectedValue(refused(body)) })
    const state = initialLoginState()
    await wxLogin(state, deps, provider())
    expect(state.isWxLogin).toBe(bind)
    expect(session().token).toBe('')
  })

  it('Apple: logs in with the Apple open id; when not bound, the binding login carries it', async () => {
    const { deps } = setup({ loginByOther: vi.fn().mockRejectedValue(refused({ status: 'openid_not_bind' })) })
    const state = initialLoginState()
    await appleLogin(state, deps, provider())
    expect(deps.api.loginByOther).toHaveBeenCalledWith({ open_id: 'apple-open', union_id: '', type: 'apple' })
    expect(state).toMatchObject({ otherType: 'APPLE', isWxLogin: true })
    // The same state object continues into the SMS login, which is how the Apple id kept by the
    // refused attempt reaches the binding request. The blank union_id is sent too, not dropped.
    Object.assign(state, { mobile: '13800000001', code: '1234', isAgree: true })
    await smsLogin(state, deps)
    expect(deps.api.loginByMobileVc).toHaveBeenCalledWith({ mobile: '13800000001', mobile_vc: '1234', open_id: 'apple-open', union_id: '' })
  })

  it('a failed Apple login shows nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const { deps } = setup()
    const state = initialLoginState()
    // Login rejects first, so getUserInfo is not asked and the error goes only to the console.
    await appleLogin(state, deps, provider({ login: vi.fn().mockRejectedValue({ code: 10, message: 'no' }) }))
    expect(deps.api.loginByOther).not.toHaveBeenCalled()
    expect(deps.toast).not.toHaveBeenCalled()
    expect(debug).toHaveBeenCalledWith('Apple login:', { code: 10, message: 'no' })
  })
})

// The address has its own query, so its "&v=2" must stay inside url and not become a separate
// parameter of the page beside title.
it('the agreement link hands the address over unencoded', () => {
  expect(resolveUrl(agreementUrl('http://h/agreement?lang=zh&v=2'), '')).toEqual({
    path: 'pages/quorvella/common/web-view/web-view',
    query: { url: 'http://h/agreement?lang=zh&v=2', title: '用户协议' },
  })
})
