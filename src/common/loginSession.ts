/** What every successful login does, on the login page and after a phone change alike. */
import { setToken, setUser } from '@/common/qorv-store'
import type { LoginUser } from '@/common/session-types'
import type { LoginReply } from '@/common/types'

export const LOGGED_IN_TEXT = '登录成功'

/** Stores what every login reply gives: the token and the login user. */
export function storeLogin(reply: LoginReply | null | undefined): LoginUser | undefined {
  setToken(reply?.token)
  setUser(reply?.user)
  return reply?.user ?? undefined
}
