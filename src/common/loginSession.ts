/** What every successful login does, on the login page and after a phone change alike. */
import { setToken, setUser } from '@/common/qorv-store'
import type { LoginUser } from '@/common/session-types'
import type { LoginReply } from '@/common/types'

export const LOGGED_IN_TEXT = '登录成功'

/**
 * Stores what every login reply gives: the token and the login user. `sameDoctor` is a doctor
 * moving his session to a new number: the pages open stay his.
 */
export function storeLogin(reply: LoginReply | null | undefined, options: { sameDoctor?: boolean } = {}): LoginUser | undefined {
  setToken(reply?.token)
  setUser(reply?.user, options)
  return reply?.user ?? undefined
}
