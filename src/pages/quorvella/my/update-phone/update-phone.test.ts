import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStandIn } from '../../../../../stand-in/testing'
import { showToast } from '@/platform/feedback'
import { currentPage, navigateTo } from '@/platform/router'
import { getToken, getUser, getUserDetails, getZrHost, setToken, setUser, setUserDetails, setZrHost } from '@/common/qorv-store'
import { SETTING, UPDATE_PHONE, mountApp, settle, tap, topFrame, typeInto } from '../login-code/page-host.testing'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const standIn = useStandIn()
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
let host: VueWrapper
let oldToken = ''

beforeEach(async () => {
  vi.clearAllMocks()
  const session = standIn.signIn('13800000002')
  oldToken = session.token
  setToken(session.token)
  setUser(session.user)
  setUserDetails(session.details)
  setZrHost('talvern')
  host = await mountApp()
  await navigateTo('/' + SETTING)
  await navigateTo('/' + UPDATE_PHONE)
  await settle()
})
afterEach(() => host.unmount())

describe('phone change', () => {
  it('shows its own bar and fields', () => {
    const frame = topFrame(host)
    expect(frame.find('.own-bar__title').text()).toBe('绑定新手机')
    expect(frame.find('.update-phone__mobile').attributes('placeholder')).toBe('请输入手机号')
    expect(frame.find('.update-phone__code').attributes('placeholder')).toBe('请输入短信验证码')
    expect(frame.find('.update-phone__submit').text()).toBe('提 交')
  })

  it('the new login replaces token and user only, and the page stays', async () => {
    await typeInto(host, '.update-phone__mobile', '13900000009')
    await tap(host, '.update-phone__get-code')
    await typeInto(host, '.update-phone__code', '1234')
    await tap(host, '.update-phone__submit')
    expect(toasts()).toEqual(['发送成功', '登录成功'])
    expect(currentPage()?.path).toBe(UPDATE_PHONE)
    expect(getToken()).not.toBe(oldToken)
    expect(getUser()).toMatchObject({ mobile: '13900000009' })
    expect(getUserDetails()).toMatchObject({ mobile: '13800000002', name: '周海峰' })
    expect(getZrHost()).toBe('talvern')
    expect(standIn.state.log.map((entry) => entry.path)).toEqual(['/api/common/sendMobileVc', '/api/user/loginByMobileVc'])
  })

  it('a wrong code shows the server message and keeps what was typed', async () => {
    await typeInto(host, '.update-phone__mobile', '13900000009')
    await typeInto(host, '.update-phone__code', '0000')
    await tap(host, '.update-phone__submit')
    expect(toasts()).toEqual(['验证码错误'])
    expect(getToken()).toBe(oldToken)
    const frame = topFrame(host)
    expect((frame.find('.update-phone__mobile').element as HTMLInputElement).value).toBe('13900000009')
    expect((frame.find('.update-phone__code').element as HTMLInputElement).value).toBe('0000')
  })

  it('back returns to the settings page, which still shows the former number', async () => {
    await topFrame(host).find('.own-bar__back').trigger('click')
    await settle()
    expect(currentPage()?.path).toBe(SETTING)
    expect(topFrame(host).find('.setting__mobile').text()).toBe('138****0002')
  })
})
