/**
 * The road from the app to its two servers: where a request goes, how it carries the session
 * token, how the content server's parameters are enciphered, how each server's reply is judged,
 * what the user sees meanwhile and on failure, and what a "not logged in" reply does.
 *
 * A request belongs to the page that asks for it, and goes out only under the session of the
 * doctor that page was opened under: never with another doctor's token, never to his deployment.
 */
import { shallowRef, watch } from 'vue'
import { HOST_URL, QORV_HOST_URL, SOURCE, healthBase } from '@/config'
import { request, uploadFile, type Header, type HttpResponse } from '@/platform/http'
import { frameDrawn } from '@/platform/frame'
import { loadCipher, loadedCipher, type Cipher } from './cipherLoad'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { currentPage, navigateTo } from '@/platform/router'
import { clearUserMessage, deploymentLookup, getToken, getZrHost, sessionAccount } from '@/common/qorv-store'
import { askingPage, pageAccount } from '@/common/session-pages'
import type { Params, RecordsReply, UploadReply } from '@/common/types'

export const LOADING_TEXT = '正在加载...'
export const DEFAULT_ERROR_TEXT = '服务异常'
export const LOGIN_ROUTE = 'pages/quorvella/my/login-code/login-code'

const FORM_HEADER: Header = { 'Content-Type': 'application/x-www-form-urlencoded' }
const JSON_HEADER: Header = { 'Content-Type': 'application/json' }

// ---------------------------------------------------------------- cipher

/** `use` with the cipher: at once when it is loaded, else once it is. */
function withCipher<T>(use: (loaded: Cipher) => T | Promise<T>): Promise<T> {
  const loaded = loadedCipher()
  return loaded ? Promise.resolve(use(loaded)) : loadCipher().then(use)
}

// ---------------------------------------------------------------- low-level send

function isAbsolute(url: string): boolean {
  return url.startsWith('http')
}

function bodyField(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
}

function saysNotLoggedIn(body: unknown): boolean {
  const status = bodyField(body, 'status')
  return status === 'user_not_login' || status === 10001 || status === '10001'
}

let loginOpening = false

// reactive, so that a send guard waiting on a request cut this way opens again on its own
const lostSessions = shallowRef(0)

/**
 * How many times a reply has said "not logged in". Each such request never settles, so a page
 * that waits for one to end (a send guard) compares this count instead.
 */
export function sessionLosses(): number {
  return lostSessions.value
}

// while a logout runs, a "not logged in" reply means the session is already over
let endingSessions = 0

/**
 * Runs a logout request. Resolves when the server ended the session, and also when it says
 * there was none to end (then no login page opens: the session is over either way); rejects
 * when the logout failed.
 */
export function endSession(logout: () => Promise<unknown>): Promise<void> {
  endingSessions++
  let stop = () => {}
  return new Promise<void>((resolve, reject) => {
    stop = watch(lostSessions, () => resolve(), { flush: 'sync' })
    logout().then(() => resolve(), reject)
  }).finally(() => {
    stop()
    endingSessions--
  })
}

/**
 * Empties the session and puts the login page on top, once: a burst of such replies opens it
 * a single time, and not at all while it is already the top page or while a logout runs.
 */
export function handleUserNotLogin(): void {
  lostSessions.value++
  // the page's request never answers now: its mask must not stay over the login page
  hideLoading({ mask: true })
  clearUserMessage()
  if (loginOpening || endingSessions > 0 || currentPage()?.path === LOGIN_ROUTE) return
  loginOpening = true
  Promise.resolve()
    .then(() => navigateTo(`/${LOGIN_ROUTE}`))
    .catch((err) => console.error('opening the login page failed', err))
    .finally(() => {
      loginOpening = false
    })
}

/** Whose request it is: the account of the page that asked for it, taken when it was asked. */
export interface Asked {
  account: string
}

/** The account the request being asked for now goes out under. */
export function asked(): Asked {
  // a change made in another tab counts from now, for the pages open before it too
  sessionAccount()
  return { account: pageAccount(askingPage()) }
}

/** Thrown for a request of a page whose doctor is no longer the one logged in: it is not sent. */
export class OtherSession extends Error {
  constructor() {
    super('the request belongs to a session that has ended')
  }
}

/**
 * Sends one request with the session token (header and parameter, only when one is stored).
 * A "not logged in" reply applies the rule above and leaves the promise pending for good. A
 * request of a page opened under another doctor than the one logged in now is not sent: it
 * rejects with `OtherSession`, or, with nobody logged in, meets the "not logged in" rule at once.
 */
export function sendRequest(
  url: string,
  params?: Params | null,
  method = 'GET',
  header?: Header,
  whose: Asked = asked(),
): Promise<HttpResponse> {
  const now = sessionAccount()
  if (whose.account !== '' && whose.account !== now) {
    if (now !== '') return Promise.reject(new OtherSession())
    handleUserNotLogin()
    return new Promise(() => {})
  }
  const address = isAbsolute(url) ? url : QORV_HOST_URL + url
  const data: Record<string, unknown> = { ...(params ?? {}) }
  const headers: Header = { ...(header ?? FORM_HEADER) }
  const token = getToken()
  if (token) {
    headers.token = token
    data.token = token
  }
  return new Promise((resolve, reject) => {
    request({ url: address, method, data, header: headers }).then((answer) => {
      if (answer.statusCode === 200 && answer.data != null && answer.data !== '' && saysNotLoggedIn(answer.data)) {
        handleUserNotLogin()
        return
      }
      resolve(answer)
    }, reject)
  })
}

// ---------------------------------------------------------------- envelopes

function firstText(body: unknown): string {
  for (const name of ['message', 'msg', 'mes']) {
    const value = bodyField(body, name)
    if (value != null && value !== '') return String(value)
  }
  return DEFAULT_ERROR_TEXT
}

/** Shows a failure: the server's text as a toast, or as a dialog when longer than 20 characters. */
export function showRequestError(body: unknown): void {
  const text = firstText(body)
  if (Array.from(text).length > 20) {
    void showModal({ content: text, showCancel: false })
  } else {
    showToast({ title: text, icon: 'none' })
  }
}

function loadingTitle(loading: boolean | string | undefined): string {
  if (loading === true) return LOADING_TEXT
  if (!loading) return ''
  return loading
}

function isSuccess(body: unknown): boolean {
  const code = bodyField(body, 'code')
  return bodyField(body, 'status') === 'success' || code === 200 || code === '200'
}

/** The payload of a successful content reply; throws when it does not decipher or parse. */
function decipherPayload({ aesDecrypt }: Cipher, data: unknown): unknown {
  if (typeof data !== 'string') throw new Error('payload is not cipher text')
  return JSON.parse(aesDecrypt(data.replace(/[\r\n]/g, '')))
}

/**
 * Sends a request and judges its reply: resolves with the (deciphered) payload or the whole
 * body, or shows the failure text and rejects with the whole answer.
 */
export function callApi<T = any>(
  url: string,
  method: string,
  params?: Params | null,
  loading?: boolean | string,
  silent = false,
  decipher = false,
  header?: Header,
  whose: Asked = asked(),
): Promise<T> {
  const title = loadingTitle(loading)
  if (title) showLoading({ title })
  const address = isAbsolute(url) ? url : HOST_URL + url
  return sendRequest(address, params, method, header, whose).then(
    (answer) => {
      if (title) hideLoading()
      const body = answer.data
      if (body == null) throw answer
      if (answer.statusCode === 200 && isSuccess(body)) {
        const data = bodyField(body, 'data')
        if (!decipher || data == null || data === '') return body as T
        const payload = (loaded: Cipher): T => {
          try {
            return decipherPayload(loaded, data) as T
          } catch {
            throw answer
          }
        }
        return withCipher(payload)
      }
      if (answer.statusCode === 200 && bodyField(body, 'ret') === true) return body as T
      if (!silent) showRequestError(body)
      throw answer
    },
    (err) => {
      if (title) hideLoading()
      throw err
    },
  )
}

// ---------------------------------------------------------------- wrappers

function compactJson(params: Params | null | undefined): string {
  return JSON.stringify(params ?? {})
}

/** Content and account server: enciphered form POST; resolves with the deciphered payload. */
export function postEncryptedApi<T = any>(
  path: string,
  params?: Params | null,
  loading?: boolean | string,
  silent = false,
  decipher = true,
): Promise<T> {
  let text: string
  try {
    text = compactJson(params)
  } catch (err) {
    return Promise.reject(err)
  }
  // the parameters are read now; while a frame is being drawn the enciphering waits for it
  const whose = asked()
  const send = () =>
    withCipher(({ aesEncrypt }) =>
      callApi<T>(path, 'POST', { data: aesEncrypt(text), source: SOURCE }, loading, silent, decipher, undefined, whose),
    )
  const frame = frameDrawn()
  return frame ? frame.then(send) : send()
}

function recordsAddress(path: string): string {
  return isAbsolute(path) ? path : healthBase(getZrHost()) + path
}

/**
 * A health-records request goes to the deployment of the doctor logged in: right after a login
 * it waits for the deployment lookup (the login page does not), so that it never goes to the
 * default deployment for a doctor of the other one.
 */
function recordsCall<D>(path: string, method: string, params: Params | null | undefined, loading?: boolean | string, silent = false): Promise<RecordsReply<D>> {
  const whose = asked()
  const send = () => callApi<RecordsReply<D>>(recordsAddress(path), method, params, loading, silent, false, JSON_HEADER, whose)
  const lookup = isAbsolute(path) ? undefined : deploymentLookup()
  return lookup ? lookup.then(send) : send()
}

/** Health-records server, JSON POST to the deployment that `zr_host` selects. */
export function zrPostApi<D = any>(
  path: string,
  params?: Params | null,
  loading?: boolean | string,
  silent = false,
): Promise<RecordsReply<D>> {
  return recordsCall<D>(path, 'POST', params, loading, silent)
}

/** Health-records server, GET with the parameters in the query. */
export function zrGetApi<D = any>(
  path: string,
  params?: Params | null,
  loading?: boolean | string,
  silent = false,
): Promise<RecordsReply<D>> {
  return recordsCall<D>(path, 'GET', params, loading, silent)
}

/**
 * Multipart upload of one image to the content server; no token, no loading indicator, no
 * message. Resolves with the parsed reply; rejects with the answer or the transport error.
 */
export async function uploadImage(file: string | Blob): Promise<UploadReply> {
  const answer = await uploadFile({
    url: HOST_URL + '/api/common/upload',
    name: 'file',
    ...(typeof file === 'string' ? { filePath: file } : { file }),
  })
  if (answer.statusCode !== 200 || !answer.data) throw answer
  try {
    return JSON.parse(answer.data) as UploadReply
  } catch {
    throw answer
  }
}
