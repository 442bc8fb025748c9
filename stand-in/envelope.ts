/**
 * Reply bodies of both servers, written on the servers' side: the content server's enciphered
 * envelope and the health-records server's `ret` / `mes` reply.
 */
import { encrypt } from './cipher'

export interface ContentBody {
  status: string | number
  code: number
  message: string
  data: unknown
  [key: string]: unknown
}

export interface RecordsBody {
  ret: boolean
  mes: string
  data: unknown
  [key: string]: unknown
}

/** Base64 split into lines of 76 characters, as the server's encoder writes it. */
function lines(base64: string): string {
  return base64.replace(/(.{76})(?=.)/g, '$1\n')
}

export const content = {
  /** Success with an enciphered payload; an absent payload gives an empty `data`. */
  ok(payload: unknown, key: string): ContentBody {
    const data = payload === undefined ? '' : lines(encrypt(JSON.stringify(payload), key))
    return { status: 'success', code: 200, message: '操作成功', data }
  },
  /** Success whose `data` travels as it is, not enciphered. */
  plain(data: unknown): ContentBody {
    return { status: 'success', code: 200, message: '操作成功', data }
  },
  fail(message: string | undefined, status: string | number = 'fail'): ContentBody {
    const body: ContentBody = { status, code: 400, message: message ?? '', data: '' }
    if (message === undefined) delete (body as Partial<ContentBody>).message
    return body
  },
  notLoggedIn(status: string | number = 'user_not_login'): ContentBody {
    return { status, code: 401, message: '用户未登录', data: '' }
  },
}

export const records = {
  ok(data: unknown, extra: Record<string, unknown> = {}): RecordsBody {
    return { ret: true, mes: '', data, ...extra }
  },
  fail(mes: string | undefined): RecordsBody {
    const body: RecordsBody = { ret: false, mes: mes ?? '', data: null }
    if (mes === undefined) delete (body as Partial<RecordsBody>).mes
    return body
  },
  notLoggedIn(status: string | number = 'user_not_login'): RecordsBody {
    return { ret: false, status, mes: '用户未登录', data: null }
  },
}

/** A refusal a handler throws: answered as the server's failure envelope at HTTP 200. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status: string | number = 'fail',
  ) {
    super(message)
  }
}
