/**
 * Test helpers: route `fetch` to the stand-in in-process, or to a handler of the test's own,
 * and look at how a promise stands.
 *
 *   const standIn = useStandIn()          // in a test file or describe block
 *   standIn.faults.set('/tolmerahealth/user/getUserConfig', { kind: 'fail', mes: '配置读取失败' })
 *   const session = standIn.signIn()      // then store it with the app's session store
 */
import { afterEach, beforeEach, onTestFinished } from 'vitest'
import { createStandIn, type StandIn, type StandInOptions } from './app'
import { decrypt, encrypt } from './cipher'

export { decrypt as referenceDecrypt, encrypt as referenceEncrypt }

type FetchLike = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>

function abortable(signal: AbortSignal | null | undefined, work: Promise<Response>): Promise<Response> {
  if (!signal) return work
  return new Promise((resolve, reject) => {
    const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'))
    if (signal.aborted) return abort()
    signal.addEventListener('abort', abort, { once: true })
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort))
  })
}

/** A fetch that hands http(s) requests to `handler` and everything else (data:, blob:) to the real one. */
function routedFetch(handler: (request: Request) => Response | Promise<Response>, original: FetchLike): FetchLike {
  return (input, init) => {
    const url = input instanceof Request ? input.url : String(input)
    if (!/^https?:/i.test(url)) return original(input, init)
    const request = new Request(input, init)
    return abortable(init?.signal ?? null, Promise.resolve().then(() => handler(request)))
  }
}

/** Replaces globalThis.fetch; returns the function that puts the original back. */
export function routeFetchTo(handler: (request: Request) => Response | Promise<Response>): () => void {
  const original = globalThis.fetch
  globalThis.fetch = routedFetch(handler, original.bind(globalThis)) as typeof fetch
  return () => {
    globalThis.fetch = original
  }
}

/**
 * A stand-in for the tests of the surrounding file or describe block: fresh fixtures and no
 * faults before each test, `fetch` routed to it during the test.
 */
export function useStandIn(options: StandInOptions = {}): StandIn {
  const standIn = createStandIn(options)
  let restore: (() => void) | undefined
  beforeEach(() => {
    standIn.reset()
    restore = routeFetchTo((request) => standIn.app.fetch(request))
  })
  afterEach(() => {
    restore?.()
    restore = undefined
    standIn.reset()
  })
  return standIn
}

/** What a request looked like on the wire, for tests that answer it themselves. */
export interface SentRequest {
  url: URL
  method: string
  headers: Headers
  /** form fields of a form-encoded body, in order */
  form?: [string, string][]
  /** a parsed JSON body */
  json?: unknown
  /** a multipart body */
  formData?: FormData
}

export type Answer = Response | 'hang' | Error

/**
 * Answers every request with `respond` (a Response, 'hang' for no answer until the client gives
 * up, or an Error for a network failure) and records it. Call it inside a test; restored when
 * the test ends.
 */
export function answerFetch(respond: (req: SentRequest) => Answer | Promise<Answer>): SentRequest[] {
  const sent: SentRequest[] = []
  const restore = routeFetchTo(async (request) => {
    const type = request.headers.get('content-type') ?? ''
    const req: SentRequest = { url: new URL(request.url), method: request.method, headers: request.headers }
    if (type.includes('multipart/form-data')) req.formData = await request.formData()
    else if (request.method !== 'GET' && request.method !== 'HEAD') {
      const text = await request.text()
      if (type.includes('form-urlencoded')) req.form = [...new URLSearchParams(text).entries()]
      else if (type.includes('json') && text) req.json = JSON.parse(text)
    }
    sent.push(req)
    const answer = await respond(req)
    if (answer instanceof Error) throw answer
    if (answer === 'hang') return new Promise<Response>(() => undefined)
    return answer
  })
  onTestFinished(restore)
  return sent
}

/** A JSON response; a string body is sent as it is, null as an empty body. */
export function reply(body: unknown, status = 200): Response {
  const text = body === null || body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body)
  return new Response(text, { status, headers: { 'Content-Type': 'application/json' } })
}

export type PromiseState<T> = { state: 'resolved'; value: T } | { state: 'rejected'; reason: unknown } | { state: 'pending' }

/** How a promise stands once the work queued so far (and `waitMs` of timers) has run. */
export function promiseState<T>(promise: Promise<T>, waitMs = 20): Promise<PromiseState<T>> {
  return Promise.race([
    promise.then(
      (value) => ({ state: 'resolved' as const, value }),
      (reason) => ({ state: 'rejected' as const, reason }),
    ),
    new Promise<{ state: 'pending' }>((resolve) => setTimeout(() => resolve({ state: 'pending' }), waitMs)),
  ])
}
