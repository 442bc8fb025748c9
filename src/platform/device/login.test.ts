/*
 * Pins the unswapped login services: nothing calls `setLogin` here, so the exported wrappers reach
 * the browser defaults, which list no provider and reject login and user-info calls with
 * UNAVAILABLE.
 */
import { describe, expect, it } from 'vitest'
import { DeviceErrorCode } from './errors'
import { getLoginProviders, getLoginUserInfo, loginWith } from './login'

describe('login providers in a browser', () => {
  it('offers none, and each login says the service is missing', async () => {
    expect(await getLoginProviders()).toEqual([])
    await expect(loginWith('weixin')).rejects.toEqual({ code: DeviceErrorCode.UNAVAILABLE, message: '此设备不支持微信登录' })
    await expect(loginWith('apple')).rejects.toMatchObject({ code: DeviceErrorCode.UNAVAILABLE })
    await expect(getLoginUserInfo('apple')).rejects.toMatchObject({ code: DeviceErrorCode.UNAVAILABLE })
  })
})
