/** The account endpoints of the content server: SMS login, sessions, profile, deployment lookup. */
import { Refusal } from '../envelope'
import { findOrRegister, openSession } from '../state'
import { Plain, type ContentRoutes } from './context'

const MOBILE = /^1\d{10}$/

export const accountRoutes: ContentRoutes = {
  '/api/common/sendMobileVc': {
    access: 'public',
    handle({ params, state }) {
      const mobile = String(params.mobile ?? '')
      if (!MOBILE.test(mobile)) throw new Refusal('手机号格式不正确')
      // No message goes out; the handler only counts requests per number, and login compares
      // against `state.smsCode`.
      state.smsSent[mobile] = (state.smsSent[mobile] ?? 0) + 1
      return undefined
    },
  },

  '/api/user/loginByMobileVc': {
    access: 'public',
    handle({ params, state }) {
      const mobile = String(params.mobile ?? '')
      if (!MOBILE.test(mobile)) throw new Refusal('手机号格式不正确')
      if (String(params.mobile_vc ?? '') !== state.smsCode) throw new Refusal('验证码错误')
      // Reached only after both checks, because it may create the user: a wrong code must not
      // register an account.
      const user = findOrRegister(state, mobile)
      // Both kinds of id go into one list, without duplicates, so loginByOpenId can match on
      // either.
      for (const id of [params.open_id, params.union_id]) {
        if (id && !user.openIds.includes(String(id))) user.openIds.push(String(id))
      }
      return { token: openSession(state, user), user: user.user }
    },
  },

  '/api/user/loginByOpenId': {
    access: 'public',
    handle({ params, state }) {
      // Missing ids are dropped before String, which would turn undefined into the text
      // "undefined". With no id left nothing matches, and the login is refused.
      const ids = [params.open_id, params.union_id].filter(Boolean).map(String)
      const user = state.users.find((u) => ids.some((id) => u.openIds.includes(id)))
      if (!user) throw new Refusal('该账号尚未绑定手机号', 'openid_not_bind')
      return { token: openSession(state, user), user: user.user }
    },
  },

  '/api/user/refreshToken': {
    handle({ user, state }) {
      return { token: openSession(state, user!) }
    },
  },

  '/api/user/logout': {
    handle({ token, state }) {
      state.sessions.delete(token)
      return undefined
    },
  },

  '/api/user/getUserInfo': {
    handle({ user }) {
      return user!.details
    },
  },

  '/api/user/modifyUserInfo': {
    handle({ params, user }) {
      // The session token arrives among the parameters and is taken out so that it is not saved as
      // a profile field.
      const { token: _token, ...fields } = params
      Object.assign(user!.details, fields)
      // Runs after the merge, so it sees a status sent with this request too; Number makes the
      // text "0" count as 0. Any other status is left alone.
      if (Number(user!.details.status) === 0) user!.details.status = 1
      return user!.details
    },
  },

  '/api/user/upload': {
    handle({ params, user }) {
      const images = params.imgList ?? params.img_list ?? []
      // Replaces the earlier images. Text is split at commas and empty parts dropped, so "a,,b"
      // gives two entries; a list is taken as it is.
      user!.details.imgList = typeof images === 'string' ? images.split(',').filter(Boolean) : images
      return undefined
    },
  },

  '/api/user/submit': {
    handle({ user }) {
      user!.details.status = 3
      return undefined
    },
  },

  '/api/user/getByTxzId': {
    handle({ params, state }) {
      const user = state.users.find((u) => u.txz_id === String(params.txzId ?? ''))
      if (!user) throw new Refusal('用户不存在')
      const data: Record<string, unknown> = { id: user.id, txz_id: user.txz_id }
      // extData is JSON text inside the reply, so the client parses it separately, and it is left
      // out when the user has no address.
      if (user.address) data.extData = JSON.stringify({ address: user.address })
      return new Plain(data)
    },
  },

  '/api/app/getInfo': {
    access: 'public',
    handle({ state }) {
      return state.appRecord
    },
  },
}
