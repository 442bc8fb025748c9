/**
 * Login through another account: WeChat ("weixin") and Apple ("apple"). A browser has neither,
 * so it offers no provider and every login rejects with UNAVAILABLE; a native shell (or a test)
 * supplies the real services with `setLogin`.
 */
import { DeviceErrorCode, deviceError } from './errors'

export type LoginProvider = 'weixin' | 'apple'

/** What an authorisation hands back. */
export interface LoginAuth {
  openid: string
  unionid: string
}

/** The account's user information after a login (Apple names its open id `openId`). */
export interface LoginUserInfo {
  openId: string
  [key: string]: unknown
}

export interface LoginServices {
  /** The login providers this phone offers. */
  getProviders(): Promise<string[]>
  /** Authorises through the provider; rejects with a DeviceError. */
  login(provider: LoginProvider): Promise<LoginAuth>
  /** The user information of the provider's last login; rejects with a DeviceError. */
  getUserInfo(provider: LoginProvider): Promise<LoginUserInfo>
}

const NAMES: Record<LoginProvider, string> = { weixin: '微信', apple: 'Apple' }

const unavailable = (provider: LoginProvider) =>
  deviceError(DeviceErrorCode.UNAVAILABLE, `此设备不支持${NAMES[provider] ?? provider}登录`)

const browserLogin: LoginServices = {
  async getProviders() {
    return []
  },
  async login(provider) {
    throw unavailable(provider)
  },
  async getUserInfo(provider) {
    throw unavailable(provider)
  },
}

export const loginServices: LoginServices = { ...browserLogin }

export function setLogin(partial: Partial<LoginServices>): void {
  Object.assign(loginServices, partial)
}

export function resetLogin(): void {
  Object.assign(loginServices, browserLogin)
}

export const getLoginProviders = (): Promise<string[]> => loginServices.getProviders()
export const loginWith = (provider: LoginProvider): Promise<LoginAuth> => loginServices.login(provider)
export const getLoginUserInfo = (provider: LoginProvider): Promise<LoginUserInfo> => loginServices.getUserInfo(provider)
