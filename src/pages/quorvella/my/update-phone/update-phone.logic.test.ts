/*
 * Runs submitNewPhone on a plain state object with a mocked login and toast, while the token,
 * user, details and host go through the real store. The cases follow its three exits: a failed
 * check stops before the login, a good reply is stored, and a rejected login is swallowed.
 */
import { describe, expect, it, vi } from 'vitest'
import { getToken, getUser, getUserDetails, getZrHost, setUserDetails, setZrHost } from '@/common/qorv-store'
import { initialPhoneChangeState, submitNewPhone, type PhoneChangeDeps } from './update-phone.logic'

const OLD_DETAILS = { mobile: '13800000001', name: '王医生' }
const NEW_USER = { mobile: '13900000002', txz_id: 'TX-2' }

function setup(login: PhoneChangeDeps['loginByMobileVc']) {
  const deps = { loginByMobileVc: vi.fn(login), toast: vi.fn() }
  return { deps, state: initialPhoneChangeState() }
}

describe('submitting the new number', () => {
  it.each([
    [{ mobile: '', code: '' }, '请输入手机号'],
    [{ mobile: '1390000000', code: '1234' }, '请输入正确的手机号'],
    [{ mobile: '13900000002', code: '' }, '请输入验证码'],
  ])('%j -> "%s", nothing sent', async (form, message) => {
    // The login would succeed here, so the zero calls below prove that the check stopped the
    // submission.
    const { deps, state } = setup(async () => ({ token: 't', user: NEW_USER }))
    Object.assign(state, form)
    expect(await submitNewPhone(state, deps)).toBe(message)
    expect(deps.toast).toHaveBeenCalledWith(message)
    expect(deps.loginByMobileVc).not.toHaveBeenCalled()
  })

  it('replaces only token and login user, and can be sent again', async () => {
    setUserDetails(OLD_DETAILS)
    setZrHost('talvern')
    const { deps, state } = setup(async () => ({ token: 'new-token', user: NEW_USER }))
    Object.assign(state, { mobile: '13900000002', code: '1234' })
    await submitNewPhone(state, deps)
    expect(deps.loginByMobileVc).toHaveBeenCalledWith({ mobile: '13900000002', mobile_vc: '1234' })
    expect(deps.toast).toHaveBeenCalledWith('登录成功')
    // Details still hold the old number while the user holds the new one: storing the reply must
    // not touch the details or the host.
    expect([getToken(), getUser(), getUserDetails(), getZrHost()]).toEqual(['new-token', NEW_USER, OLD_DETAILS, 'talvern'])
    // The state is reused as it stands, so this fails if a submission clears the fields or leaves
    // a lock behind.
    await submitNewPhone(state, deps)
    expect(deps.loginByMobileVc).toHaveBeenCalledTimes(2)
  })

  it('a refused login changes nothing stored and keeps what was typed', async () => {
    const { deps, state } = setup(async () => {
      throw { statusCode: 200, data: { status: 'error', message: '验证码错误' } }
    })
    Object.assign(state, { mobile: '13900000002', code: '9999' })
    await submitNewPhone(state, deps)
    // Holds only if the store is emptied between tests, since the case above stores 'new-token'.
    expect(getToken()).toBe('')
    expect(deps.toast).not.toHaveBeenCalled()
    expect(state).toMatchObject({ mobile: '13900000002', code: '9999' })
  })
})
