import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStandIn } from '../../../../../stand-in/testing'
import { showToast } from '@/platform/feedback'
import { navigateTo, currentPage } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { resetLogin, setLogin } from '@/platform/device/login'
import { resetSystem, setSystem } from '@/platform/device/system'
import { getToken, getUser, getUserDetails, getZrHost } from '@/common/qorv-store'
import { PRIVACY_URL } from '@/config'
import { HOME, LOGIN, WEB_VIEW, mountApp, settle, stack, tap, topFrame, typeInto } from './page-host.testing'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn().mockResolvedValue({ confirm: true, cancel: false }),
}))

const standIn = useStandIn()
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)

let host: VueWrapper

async function openLogin(): Promise<void> {
  host = await mountApp()
  await navigateTo('/' + LOGIN)
  await settle()
}

async function fill(mobile: string, code: string, agree = true): Promise<void> {
  await typeInto(host, '.login__mobile', mobile)
  await typeInto(host, '.login__code', code)
  if (agree) await tap(host, '.login__tick')
}

beforeEach(() => {
  vi.clearAllMocks()
  setSystem({ getSystemInfo: () => ({ platform: 'android', system: 'Android 13', statusBarHeight: 0 }) })
})
afterEach(() => {
  host?.unmount()
  resetSystem()
  resetLogin()
})

describe('login by SMS code', () => {
  it('sends the code, logs in, stores the four values and goes back', async () => {
    await openLogin()
    await fill('13800000002', '1234')
    await tap(host, '.login__get-code')
    expect(toasts()).toContain('发送成功')
    expect(standIn.state.smsSent['13800000002']).toBe(1)

    await tap(host, '.login__submit')
    expect(toasts()).toContain('登录成功')
    expect(stack()).toEqual([HOME])
    expect(getToken()).not.toBe('')
    expect(getUser()).toMatchObject({ mobile: '13800000002', txz_id: 'TXZ100002' })
    expect(getUserDetails()).toMatchObject({ mobile: '13800000002', name: '周海峰' })
    expect(getZrHost()).toBe('talvern')
    // the session works against the stand-in
    expect(standIn.state.sessions.has(getToken())).toBe(true)
  })

  it('a wrong code shows the server message and keeps the typed phone and code', async () => {
    await openLogin()
    await fill('13800000001', '9999')
    await tap(host, '.login__submit')
    expect(toasts()).toEqual(['验证码错误'])
    expect(currentPage()?.path).toBe(LOGIN)
    const frame = topFrame(host)
    expect((frame.find('.login__mobile').element as HTMLInputElement).value).toBe('13800000001')
    expect((frame.find('.login__code').element as HTMLInputElement).value).toBe('9999')
    expect([getToken(), getUser(), getUserDetails(), getZrHost()]).toEqual(['', '', '', ''])
  })

  it('without the tick the button asks for the agreement before anything else', async () => {
    await openLogin()
    await tap(host, '.login__submit')
    expect(toasts()).toEqual(['请先阅读并同意协议'])
    expect(standIn.state.log).toEqual([])
  })

  it('the code control counts down after "发送成功"', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      await openLogin()
      await typeInto(host, '.login__mobile', '13800000001')
      await tap(host, '.login__get-code')
      await tap(host, '.login__get-code')
      expect(standIn.state.smsSent['13800000001']).toBe(1)
      const control = () => topFrame(host).find('.login__get-code')
      expect(control().text()).toBe('获取验证码')
      vi.advanceTimersByTime(1000)
      await settle()
      expect(control().text()).toBe('59s后重新获取')
      expect(control().classes()).toContain('login__get-code--counting')
      vi.advanceTimersByTime(60000)
      await settle()
      expect(control().text()).toBe('获取验证码')
    } finally {
      vi.useRealTimers()
    }
  })

  it('a failed details request keeps token and user and leaves the page open', async () => {
    standIn.faults.set('/api/user/getUserInfo', { kind: 'fail', mes: '用户信息读取失败' })
    await openLogin()
    await fill('13800000001', '1234')
    await tap(host, '.login__submit')
    expect(currentPage()?.path).toBe(LOGIN)
    expect(getToken()).not.toBe('')
    expect(getUserDetails()).toBe('')
    expect(toasts()).toContain('用户信息读取失败')
  })

  it('both agreement links open the agreement page', async () => {
    await openLogin()
    const links = topFrame(host).findAll('.login__link')
    expect(links.map((l) => l.text())).toEqual(['《用户协议》', '《隐私政策》'])
    await links[1].trigger('click')
    await settle()
    expect(currentPage()?.path).toBe(WEB_VIEW)
    expect(currentPage()?.query).toEqual({ url: PRIVACY_URL, title: '用户协议' })
  })
})

describe('other-account logins', () => {
  it.each([
    { system: 'iOS 13.4', isHide: '', caption: true, icons: ['微信登录', 'Apple登录'] },
    { system: 'iOS 12.4', isHide: '', caption: true, icons: ['微信登录'] },
    { system: 'iOS 16.1', isHide: 1, caption: false, icons: [] },
  ])('on $system with isHide "$isHide"', async ({ system, isHide, caption, icons }) => {
    setSystem({ getSystemInfo: () => ({ platform: 'ios', system, statusBarHeight: 20 }) })
    setStorageSync('isHide', isHide)
    await openLogin()
    const frame = topFrame(host)
    expect(frame.find('.login__other-caption').exists()).toBe(caption)
    expect(frame.findAll('.login__other-icon').map((b) => b.attributes('aria-label'))).toEqual(icons)
  })

  it('a WeChat account without a phone switches to bind mode, and the SMS login binds it', async () => {
    setLogin({
      getProviders: async () => ['weixin'],
      login: async () => ({ openid: 'wx-open-1', unionid: 'wx-union-1' }),
    })
    await openLogin()
    await tap(host, '.login__wx')
    const frame = topFrame(host)
    expect(frame.find('.login__title').text()).toBe('微信账户关联成功')
    expect(frame.find('.login__hint').text()).toBe('为了您的账户安全，请绑定手机号')
    expect(frame.find('.login__submit').text()).toBe('绑定并登录')
    expect(frame.find('.login__other').exists()).toBe(false)
    expect(toasts()).toEqual(['该账号尚未绑定手机号'])

    await fill('13800000001', '1234')
    await tap(host, '.login__submit')
    expect(stack()).toEqual([HOME])
    expect(getUserDetails()).toMatchObject({ mobile: '13800000001' })
    expect(standIn.state.users[0].openIds).toEqual(['wx-open-1', 'wx-union-1'])

    // the bound account now logs in directly
    await navigateTo('/' + LOGIN)
    await settle()
    await tap(host, '.login__wx')
    expect(stack()).toEqual([HOME])
  })

  it('in a browser without WeChat the icon does nothing', async () => {
    await openLogin()
    await tap(host, '.login__wx')
    expect(toasts()).toEqual([])
    expect(standIn.state.log).toEqual([])
    expect(topFrame(host).find('.login__title').text()).toBe('短信验证码登录')
  })
})
