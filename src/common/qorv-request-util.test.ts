/*
 * Drives the request layer through a faked fetch and checks three things: what is sent, how the
 * promise settles and what the user is shown. The feedback and router modules are mocked, while
 * the session store and the cipher are the real ones, compared with a separate reference cipher.
 * Most tests store a session or token, set the answer fetch will give, make a call and then read
 * the mocks, the store or the recorded requests. The mocked router keeps its top page in a shared
 * variable, which is how the login tests can tell an opened login page from one the user has left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerFetch, promiseState, referenceDecrypt, referenceEncrypt, reply, type Answer } from '../../stand-in/testing'

vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

/**
 * vi.mock factories are hoisted above the imports, so the state they share has to be made with
 * vi.hoisted to exist by then. A test moves the user by writing top.path.
 */
const top = vi.hoisted(() => ({ path: 'pages/quorvella/home/home-main/home-main' as string | undefined }))
vi.mock('@/platform/router', () => ({ livePages: () => [], onPageCreated: () => () => {},
  currentPage: vi.fn(() => (top.path ? { path: top.path, query: {}, route: {} } : undefined)),
  // like the real router, the page is on top only once its code has loaded
  navigateTo: vi.fn(async (url: string) => {
    // For these 5 ms the old page is still on top, so replies arriving together cannot tell from
    // currentPage that the login page is already being opened.
    await new Promise((resolve) => setTimeout(resolve, 5))
    // Page paths carry no leading slash while urls do, so it is dropped to keep top.path
    // comparable with LOGIN.
    top.path = url.replace(/^\//, '')
  }),
  hookPage: () => undefined,
}))

import * as feedback from '@/platform/feedback'
import * as router from '@/platform/router'
import { getToken, getUser, getUserDetails, getZrHost, setToken, setUser, setUserDetails, setZrHost } from '@/common/qorv-store'
import { aesDecrypt, aesEncrypt } from '@/common/cipher'
import {
  callApi,
  postEncryptedApi,
  sendRequest,
  uploadImage,
  zrGetApi,
  zrPostApi,
} from '@/common/qorv-request-util'

const HOME = 'pages/quorvella/home/home-main/home-main'
const LOGIN = 'pages/quorvella/my/login-code/login-code'

/**
 * Fills all four session entries, so that a test can prove each one was emptied or, for a plain
 * failure, that the token survived.
 */
function storeSession(): void {
  setToken('tk-1')
  setUser({ mobile: '13800000001', txz_id: 'TXZ1' })
  setUserDetails({ id: 1, name: '林晓燕' })
  setZrHost('talvern')
}

/**
 * Gathers what the user saw into one value: null for nothing, otherwise only the kinds that were
 * used. Several messages are joined with "|", so a text shown twice does not pass as shown once.
 */
function shown(): { toast?: string; modal?: string } | null {
  const toast = vi.mocked(feedback.showToast).mock.calls
  const modal = vi.mocked(feedback.showModal).mock.calls
  if (!toast.length && !modal.length) return null
  return {
    ...(toast.length ? { toast: toast.map(([o]) => o.title).join('|') } : {}),
    ...(modal.length ? { modal: modal.map(([o]) => o.content).join('|') } : {}),
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  // The mocked navigateTo leaves LOGIN here, and a test starting with the login page on top would
  // see no navigation.
  top.path = HOME
})

describe('cipher', () => {
  // The first text is 7 bytes and is padded to one 16-byte block. The second fills a block exactly
  // and still gives 16 bytes (24 base64 characters), so zero padding adds no extra block, unlike
  // PKCS#7.
  it.each([
    ['{"a":1}', 'zg6gLToSxZ2cvk1QLULe1w=='],
    ['0123456789abcdef', 'C5sV2ktEoPUVHc/EwB811Q=='],
  ])('enciphers %s with zero padding', (plain, cipher) => {
    expect(aesEncrypt(plain)).toBe(cipher)
    expect(aesDecrypt(cipher)).toBe(plain)
  })

  // Each direction is checked against the other implementation, since a cipher that is wrong in
  // the same way both ways would still undo itself. The Chinese text takes several bytes a
  // character, so padding has to count bytes, not characters.
  it('round-trips UTF-8 text against the reference cipher', () => {
    const text = JSON.stringify({ name: '王秀兰', note: '血压 150/95，复诊' })
    expect(referenceDecrypt(aesEncrypt(text))).toBe(text)
    expect(aesDecrypt(referenceEncrypt(text))).toBe(text)
  })

  // The second value is valid base64 but only 15 bytes, and the third is cut to 12 characters, or
  // 9 bytes; neither is a whole number of 16-byte blocks. Deciphering must throw rather than
  // return garbage.
  it.each(['not base64 at all!', 'bm90IGNpcGhlciB0ZXh0', referenceEncrypt('x').slice(0, 12)])(
    'refuses %s',
    (bad) => {
      expect(() => aesDecrypt(bad)).toThrow()
    },
  )
})

type Call = 'content' | 'content-plain' | 'health-get' | 'health-post' | 'content-silent'

/**
 * The flags after the parameters are positional: loading, then silent, then decipher. Every call
 * here asks for loading, so the table can check the indicator the same way for each row.
 */
function run(call: Call): Promise<unknown> {
  switch (call) {
    case 'content':
      return postEncryptedApi('/api/x', { a: 1 }, true)
    case 'content-plain':
      return postEncryptedApi('/api/x', { a: 1 }, true, false, false)
    case 'content-silent':
      return postEncryptedApi('/api/x', { a: 1 }, true, true)
    case 'health-get':
      return zrGetApi('/tolmerahealth/x', { a: 1 }, true)
    case 'health-post':
      return zrPostApi('/tolmerahealth/x', { a: 1 }, true)
  }
}

const enc = (payload: unknown) => referenceEncrypt(JSON.stringify(payload))
/**
 * Puts a line feed after every 8 characters of the base64 text, so 24 characters become three
 * lines; the payload must decipher all the same.
 */
const wrapped = (payload: unknown) => enc(payload).replace(/(.{8})/g, '$1\n')
/**
 * These two texts lie either side of the limit between toast and dialog: this one has 23
 * characters and goes to a dialog, the next has exactly 20 and is still a toast.
 */
const long = '这是一条超过二十个字的服务器失败提示文字内容呀'
const twenty = '二十个字以内的提示二十个字以内的提示十九'

/**
 * A rejection comes in two forms. "answer" is the whole reply with statusCode, header and data,
 * given whenever the server replied; "error" is an Error, for a request that got no reply.
 */
type Outcome =
  | { resolves: unknown }
  | { rejects: 'answer'; status: number }
  | { rejects: 'error' }
  | { pending: true }

interface Row {
  name: string
  call: Call
  answer: Answer
  outcome: Outcome
  shows: { toast?: string; modal?: string } | null
}

/**
 * The rows fix an order of checks. An empty or null body rejects silently, even at 500. Then the
 * HTTP status outranks the body: a 404 saying success still fails, and a 401 saying user_not_login
 * is an ordinary failure. The failure text is the first non-empty one of message, msg and mes, so
 * an empty message yields to msg; with none, "服务异常" is shown. Payloads that cannot be deciphered
 * or parsed reject without any message. Health replies resolve with the whole body, content
 * replies with the deciphered data when there is some.
 */
const rows: Row[] = [
  { name: 'success, deciphered payload', call: 'content', answer: reply({ status: 'success', data: enc({ a: 1 }) }), outcome: { resolves: { a: 1 } }, shows: null },
  { name: 'code 200 as number, data with line feeds', call: 'content', answer: reply({ code: 200, data: wrapped({ list: [1] }) }), outcome: { resolves: { list: [1] } }, shows: null },
  { name: 'code "200" as text', call: 'content', answer: reply({ code: '200', data: enc([1, 2]) }), outcome: { resolves: [1, 2] }, shows: null },
  { name: 'success with empty data: the envelope', call: 'content', answer: reply({ status: 'success', data: '' }), outcome: { resolves: { status: 'success', data: '' } }, shows: null },
  { name: 'decipher off: the envelope', call: 'content-plain', answer: reply({ status: 'success', data: { extData: '{}' } }), outcome: { resolves: { status: 'success', data: { extData: '{}' } } }, shows: null },
  { name: 'content reply with ret true', call: 'content', answer: reply({ ret: true, data: 'x' }), outcome: { resolves: { ret: true, data: 'x' } }, shows: null },
  { name: 'health ret true', call: 'health-get', answer: reply({ ret: true, data: { n: 1 } }), outcome: { resolves: { ret: true, data: { n: 1 } } }, shows: null },
  { name: 'health success status is the body too', call: 'health-post', answer: reply({ status: 'success', data: { n: 1 } }), outcome: { resolves: { status: 'success', data: { n: 1 } } }, shows: null },
  { name: 'ret false, mes of 20 characters: toast', call: 'health-get', answer: reply({ ret: false, mes: twenty }), outcome: { rejects: 'answer', status: 200 }, shows: { toast: twenty } },
  { name: 'ret false, mes of 21+ characters: dialog', call: 'health-post', answer: reply({ ret: false, mes: long }), outcome: { rejects: 'answer', status: 200 }, shows: { modal: long } },
  { name: 'failure text: message before msg before mes', call: 'content', answer: reply({ status: 'fail', message: '', msg: '短信发送过于频繁', mes: '乙' }), outcome: { rejects: 'answer', status: 200 }, shows: { toast: '短信发送过于频繁' } },
  { name: 'failure without any text', call: 'content', answer: reply({ status: 'fail' }), outcome: { rejects: 'answer', status: 200 }, shows: { toast: '服务异常' } },
  { name: 'HTTP 500 with a text', call: 'health-get', answer: reply({ mes: '数据库忙' }, 500), outcome: { rejects: 'answer', status: 500 }, shows: { toast: '数据库忙' } },
  { name: 'HTTP 404 whose body says success', call: 'content', answer: reply({ status: 'success', data: enc(1) }, 404), outcome: { rejects: 'answer', status: 404 }, shows: { toast: '服务异常' } },
  { name: 'HTTP 502 with an HTML page', call: 'content', answer: new Response('<html>502</html>', { status: 502 }), outcome: { rejects: 'answer', status: 502 }, shows: { toast: '服务异常' } },
  { name: 'HTTP 200 body that is not JSON', call: 'health-get', answer: new Response('<html>oops</html>', { status: 200 }), outcome: { rejects: 'answer', status: 200 }, shows: { toast: '服务异常' } },
  { name: 'empty body at 200', call: 'health-get', answer: reply(null), outcome: { rejects: 'answer', status: 200 }, shows: null },
  { name: 'empty body at 500 (checked first)', call: 'content', answer: reply(null, 500), outcome: { rejects: 'answer', status: 500 }, shows: null },
  { name: 'JSON null body', call: 'content', answer: reply('null'), outcome: { rejects: 'answer', status: 200 }, shows: null },
  { name: 'payload that does not decipher', call: 'content', answer: reply({ status: 'success', data: 'bm90IGNpcGhlciB0ZXh0' }), outcome: { rejects: 'answer', status: 200 }, shows: null },
  { name: 'payload that deciphers to no JSON', call: 'content', answer: reply({ status: 'success', data: referenceEncrypt('{oops') }), outcome: { rejects: 'answer', status: 200 }, shows: null },
  { name: 'payload that is not text', call: 'content', answer: reply({ status: 'success', data: { a: 1 } }), outcome: { rejects: 'answer', status: 200 }, shows: null },
  { name: 'silent failure', call: 'content-silent', answer: reply({ status: 'fail', message: '令牌过期' }), outcome: { rejects: 'answer', status: 200 }, shows: null },
  { name: 'silent HTTP error', call: 'content-silent', answer: reply({ message: 'x' }, 503), outcome: { rejects: 'answer', status: 503 }, shows: null },
  { name: 'no answer', call: 'health-get', answer: new TypeError('Failed to fetch'), outcome: { rejects: 'error' }, shows: null },
  { name: 'not logged in at an HTTP error is a plain failure', call: 'content', answer: reply({ status: 'user_not_login' }, 401), outcome: { rejects: 'answer', status: 401 }, shows: { toast: '服务异常' } },
]

describe('reply envelopes', () => {
  it.each(rows)('$name', async ({ call, answer, outcome, shows }) => {
    storeSession()
    answerFetch(() => answer)
    // promiseState turns the outcome into a plain object, so a rejection can be compared like a
    // value instead of failing the test by throwing.
    const result = await promiseState(run(call))
    if ('resolves' in outcome) {
      expect(result).toEqual({ state: 'resolved', value: outcome.resolves })
    } else if ('rejects' in outcome) {
      expect(result.state).toBe('rejected')
      const reason = (result as { reason: unknown }).reason
      if (outcome.rejects === 'error') {
        expect(reason).toBeInstanceOf(Error)
      } else {
        // The data is only required to be there, because its form differs by row: a parsed body,
        // an HTML page or nothing at all.
        expect(reason).toMatchObject({ statusCode: outcome.status, header: expect.any(Object) })
        expect(reason).toHaveProperty('data')
      }
    }
    expect(shown()).toEqual(shows)
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '正在加载...' })
    // The indicator must be hidden on every path, rejections included, or the page would stay
    // covered after a failure.
    expect(feedback.hideLoading).toHaveBeenCalled()
    // No row here may end the session or open the login page, not even the 401 one; only a
    // not-logged-in reply at an HTTP success does that.
    expect(getToken()).toBe('tk-1')
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it('hands the whole answer to the caller of a failure', async () => {
    // The header is sent as X-Trace but expected as x-trace, since fetch gives header names in
    // lower case. It is matched loosely because a Response with a text body also gets a content
    // type of its own.
    answerFetch(() => new Response(JSON.stringify({ ret: false, mes: '失败' }), { status: 200, headers: { 'X-Trace': 't1' } }))
    await expect(zrGetApi('/tolmerahealth/x', {}, true)).rejects.toEqual({
      statusCode: 200,
      data: { ret: false, mes: '失败' },
      header: expect.objectContaining({ 'x-trace': 't1' }),
    })
  })

  // The loading argument is a switch and a title in one: true gives the standard text, a non-empty
  // string is shown as it is, and every falsy value, the empty string included, shows nothing.
  // Hiding must match showing, so a call that showed nothing may not close an indicator belonging
  // to another.
  it.each([
    [true, '正在加载...'],
    ['提交中', '提交中'],
    [false, null],
    ['', null],
    [undefined, null],
  ])('loading %s shows %s', async (loading, title) => {
    answerFetch(() => reply({ ret: true }))
    await callApi('/tolmerahealth/x', 'GET', {}, loading)
    if (title) {
      expect(feedback.showLoading).toHaveBeenCalledWith({ title })
      expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    } else {
      expect(feedback.showLoading).not.toHaveBeenCalled()
      expect(feedback.hideLoading).not.toHaveBeenCalled()
    }
  })

  it('a time-out rejects with the transport error and shows nothing', async () => {
    // The fake clock has to be in place before the request starts, or its time-out would be set on
    // the real one and never come.
    vi.useFakeTimers()
    try {
      answerFetch(() => 'hang')
      const pending = zrGetApi('/tolmerahealth/x', {}, true)
      // The catch is attached before the clock moves; otherwise the rejection would come up
      // unhandled while the timers advance. It also turns the error into the value awaited below.
      const settled = pending.catch((err) => err)
      await vi.advanceTimersByTimeAsync(60000)
      expect(await settled).toEqual(new Error('request:fail timeout'))
      expect(feedback.hideLoading).toHaveBeenCalled()
      expect(shown()).toBeNull()
    } finally {
      // Restored even when an assertion fails, because later tests wait on the mocked navigateTo,
      // which needs a real setTimeout.
      vi.useRealTimers()
    }
  })
})

describe('not logged in', () => {
  // The marker may be the text user_not_login, or 10001 as a number or as text. It is looked at
  // before ret and mes, so the third row shows no toast, and the silent flag of the second does
  // not hold back the login page.
  it.each([
    ['content', { status: 'user_not_login' }],
    ['content-silent', { status: 10001 }],
    ['health-get', { status: '10001', ret: false, mes: '用户未登录' }],
    ['health-post', { status: 'user_not_login' }],
  ] as [Call, object][])('%s reply %j empties the session, opens the login page and never settles', async (call, body) => {
    storeSession()
    answerFetch(() => reply(body))
    const result = await promiseState(run(call), 50)
    // The call stays pending on purpose: neither the success nor the failure code of the calling
    // page runs once the user is sent to log in.
    expect(result).toEqual({ state: 'pending' })
    // An empty string is what each getter returns when nothing is stored.
    expect([getToken(), getUser(), getUserDetails(), getZrHost()]).toEqual(['', '', '', ''])
    expect(router.navigateTo).toHaveBeenCalledWith('/' + LOGIN)
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(shown()).toBeNull()
  })

  // All four replies arrive while HOME is still on top, so a look at the current page would let
  // each of them open the login page. One navigation in all means the opening under way has to be
  // remembered.
  it('a burst of such replies opens the login page once', async () => {
    storeSession()
    answerFetch(() => reply({ status: 'user_not_login' }))
    const calls = [run('content'), run('health-get'), run('health-post'), run('content')]
    const states = await Promise.all(calls.map((p) => promiseState(p, 50)))
    expect(states.every((s) => s.state === 'pending')).toBe(true)
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
    expect(top.path).toBe(LOGIN)

    // with the login page on top, a later reply leaves the stack alone
    await promiseState(run('health-get'), 30)
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('opens the login page again once the user has left it', async () => {
    answerFetch(() => reply({ status: 'user_not_login' }))
    await promiseState(run('content'), 30)
    // Stands for the user going back from the login page. Whatever keeps a burst to one navigation
    // must therefore not last: the next such reply has to open the page again, giving two in all.
    top.path = HOME
    await promiseState(run('content'), 30)
    expect(router.navigateTo).toHaveBeenCalledTimes(2)
  })
})

describe('what travels', () => {
  // The second row writes broken JSON straight under the token's key, past the store. It has to
  // count as no token, not throw and not travel as text.
  it.each([
    ['no stored token', () => undefined],
    ['a stored token that is not JSON', () => localStorage.setItem('qorv_user_token', '{not json')],
  ])('with %s: neither the token header nor the token field', async (_name, store) => {
    store()
    const sent = answerFetch(() => reply({ ret: true }))
    await postEncryptedApi('/api/x', { a: 1 }, true)
    await zrGetApi('/tolmerahealth/x', { a: 1 }, true)
    await zrPostApi('/tolmerahealth/x', { a: 1 }, true)
    expect(sent.map((r) => r.headers.has('token'))).toEqual([false, false, false])
    // The field is left out altogether, not sent empty, and the same holds for the query and the
    // JSON body below.
    expect(sent[0].form!.map(([k]) => k)).toEqual(['data', 'source'])
    expect([...sent[1].url.searchParams.keys()]).toEqual(['a'])
    expect(sent[2].json).toEqual({ a: 1 })
  })

  it('with a token: header and field; the enciphered form in the order data, source, token', async () => {
    setToken('tk-9')
    // JSON.stringify drops the undefined entry but keeps the null one, so empty is absent and none
    // is present in the deciphered text.
    const params = { mobile: '13800000001', empty: undefined, none: null, name: '林 晓+燕/=' }
    const sent = answerFetch(() => reply({ ret: true }))
    await postEncryptedApi('/api/x', params, true)
    const [req] = sent
    expect(req.method).toBe('POST')
    expect(req.headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    expect(req.headers.get('token')).toBe('tk-9')
    expect(req.form!.map(([k]) => k)).toEqual(['data', 'source', 'token'])
    const form = Object.fromEntries(req.form!)
    expect(form.token).toBe('tk-9')
    expect(form.source).toBe('app')
    // This also covers the form encoding: base64 may contain "+", which an unescaped form would
    // hand over as a space, and the text would no longer decipher.
    expect(JSON.parse(referenceDecrypt(form.data))).toEqual({ mobile: '13800000001', none: null, name: '林 晓+燕/=' })
    // The token travels as a field beside the enciphered data, not inside it.
    expect(referenceDecrypt(form.data)).not.toContain('tk-9')
  })

  it('the caller\'s parameters are not changed by adding the token', async () => {
    setToken('tk-9')
    answerFetch(() => reply({ ret: true }))
    // The token must go into a copy, since a page may keep its parameter object and send it again.
    const params = { a: 1 }
    await zrPostApi('/tolmerahealth/x', params, true)
    expect(params).toEqual({ a: 1 })
  })

  it('list values of a GET travel as repeated keys', async () => {
    const sent = answerFetch(() => reply({ ret: true }))
    // A list gives one ryType key per value, in order, with no brackets or joined text. A startRow
    // of 0 must still be sent: dropping falsy values would lose the first page's offset.
    await zrGetApi('/tolmerahealth/x', { ryType: ['高血压', '糖尿病'], startRow: 0, name: '' }, true)
    expect(sent[0].url.searchParams.getAll('ryType')).toEqual(['高血压', '糖尿病'])
    expect(sent[0].url.searchParams.get('startRow')).toBe('0')
    expect(sent[0].headers.get('content-type')).toBe('application/json')
  })

  // The prefix test covers https as well, for the health calls and the low-level send alike; no
  // configured base is put in front.
  it('addresses beginning with "http" stay as they are', async () => {
    const sent = answerFetch(() => reply({ ret: true }))
    await zrGetApi('http://elsewhere.test/tolmerahealth/x', {}, true)
    await sendRequest('https://other.test/p', {}, 'GET')
    expect(sent.map((r) => r.url.href)).toEqual(['http://elsewhere.test/tolmerahealth/x', 'https://other.test/p'])
  })

  it('the low-level send defaults to a form-typed GET; a given header replaces the default', async () => {
    setToken('tk-2')
    const sent = answerFetch(() => reply({ any: 1 }))
    // The body has neither a status nor ret, yet the promise resolves: this level hands over the
    // whole answer without judging the envelope.
    const answer = await sendRequest('/plain')
    await sendRequest('/with-header', { b: 2 }, 'POST', { 'X-One': '1' })
    expect(answer).toMatchObject({ statusCode: 200, data: { any: 1 } })
    expect(sent[0].method).toBe('GET')
    expect(sent[0].headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    expect(sent[0].url.searchParams.get('token')).toBe('tk-2')
    expect(sent[1].headers.get('x-one')).toBe('1')
    // Passing headers of one's own does not lose the token, which is added to whatever was given.
    expect(sent[1].headers.get('token')).toBe('tk-2')
  })
})

describe('configured bases', () => {
  it('HOST_URL before envelope paths, QORV_HOST_URL before low-level paths, the deployment base for health paths', async () => {
    // The order matters: the module cache is emptied and the variables are stubbed before the
    // import, so that the new copies of the modules see these bases.
    vi.resetModules()
    vi.stubEnv('VITE_HOST_URL', 'http://content.test')
    vi.stubEnv('VITE_QORV_HOST_URL', 'http://qorv.test')
    vi.stubEnv('VITE_HEALTH_BASE', 'http://records.test:60004')
    vi.stubEnv('VITE_HEALTH_BASE_TALVERN', 'https://records.test:7880/talvern')
    try {
      const util = await import('@/common/qorv-request-util')
      // Imported after the same reset, so the store changed below is the very copy the new request
      // module uses.
      const store = await import('@/common/qorv-store')
      const sent = answerFetch(() => reply({ ret: true }))
      await util.postEncryptedApi('/api/a', {}, true)
      await util.sendRequest('/b')
      await util.zrGetApi('/tolmerahealth/c', {}, true)
      store.setZrHost('talvern')
      await util.zrPostApi('/tolmerahealth/d', {}, true)
      // An unknown host falls back to the default health base, as no host does.
      store.setZrHost('other')
      await util.zrGetApi('/tolmerahealth/e', {}, true)
      // The query is left out of the comparison. The talvern base has a path of its own, /talvern,
      // which must stay in front of the health path.
      expect(sent.map((r) => r.url.origin + r.url.pathname)).toEqual([
        'http://content.test/api/a',
        'http://qorv.test/b',
        'http://records.test:60004/tolmerahealth/c',
        'https://records.test:7880/talvern/tolmerahealth/d',
        'http://records.test:60004/tolmerahealth/e',
      ])
    } finally {
      // Both are undone even after a failure, so that no later import picks up the stubbed bases.
      vi.unstubAllEnvs()
      vi.resetModules()
    }
  })
})

describe('uploadImage', () => {
  const image = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })

  it('posts the file as "file" with no token and no loading; resolves with the parsed reply', async () => {
    // A token is stored so that its absence from the request shows the upload leaves it out,
    // rather than that there was none to send.
    setToken('tk-3')
    // A Response made from a string is typed as plain text, so the reply has to be parsed whatever
    // its content type says.
    const sent = answerFetch(() => new Response(JSON.stringify({ status: 'success', url: 'http://h/media/a.png' })))
    await expect(uploadImage(image)).resolves.toEqual({ status: 'success', url: 'http://h/media/a.png' })
    expect(sent[0].url.pathname).toBe('/api/common/upload')
    expect(sent[0].headers.has('token')).toBe(false)
    expect([...sent[0].formData!.keys()]).toEqual(['file'])
    expect(feedback.showLoading).not.toHaveBeenCalled()
  })

  it('reads a data URL path', async () => {
    const sent = answerFetch(() => new Response('{"status":"success"}'))
    // The 8 base64 characters, two of them padding, hold 4 bytes, which is the size expected
    // below; the type comes from the front of the data URL.
    await uploadImage('data:image/png;base64,iVBORw==')
    const file = sent[0].formData!.get('file') as Blob
    expect(file.type).toBe('image/png')
    expect(file.size).toBe(4)
  })

  // An unreadable or empty body rejects even at 200. In each case the reason carries a statusCode,
  // so the caller gets the answer and has to show any message itself.
  it.each([
    ['a body that is not JSON', new Response('<html/>', { status: 200 })],
    ['an empty body', new Response('', { status: 200 })],
    ['an HTTP error', new Response('{"status":"fail"}', { status: 500 })],
  ])('rejects with the answer on %s and shows nothing', async (_name, answer) => {
    answerFetch(() => answer)
    await expect(uploadImage(image)).rejects.toHaveProperty('statusCode')
    expect(shown()).toBeNull()
  })

  // Unlike the other calls, an upload does not look for the not-logged-in marker: it settles
  // normally, the session stays, and the caller has to read the status.
  it('a "not logged in" upload reply is only a reply', async () => {
    storeSession()
    answerFetch(() => reply({ status: 'user_not_login' }))
    await expect(uploadImage(image)).resolves.toEqual({ status: 'user_not_login' })
    expect(getToken()).toBe('tk-1')
  })
})
