/**
 * Stand-in for the content and account server and both health-records deployments, on one
 * Hono app: in-process through `app.fetch`, or on a port through @hono/node-server.
 *
 * Content server: POST /api/... form fields `data` (enciphered JSON), `source`, `token`.
 * Health records: GET/POST /tolmerahealth/... (default) and /talvern/tolmerahealth/... (talvern).
 */
import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import { DEFAULT_KEY, decrypt } from './cipher'
import { Refusal, content, records } from './envelope'
import { Faults, type Fault } from './faults'
import { createHealthData, type Deployment } from './fixtures/health'
import { accountRoutes } from './routes/account'
import { chronicRoutes } from './routes/chronic'
import { contentRoutes } from './routes/content'
import { detailRoutes } from './routes/detail'
import { followUpRoutes } from './routes/followup'
import { followUpGtRoutes } from './routes/followup-gt'
import { followUpTnbRoutes } from './routes/followup-tnb'
import { contractRoutes } from './routes/contract'
import { Plain, type ContentRoutes, type HealthRoutes, type Params } from './routes/context'
import { registerControl } from './routes/control'
import { healthRoutes } from './routes/health'
import { recordsRoutes } from './routes/records'
import { recordFormRoutes } from './routes/record-form'
import { personalFileRoutes } from './routes/personal-file'
import { registerMedia } from './routes/media'
import { meContentRoutes, meHealthRoutes } from './routes/me'
import { trainRoutes } from './routes/train'
import { createState, findOrRegister, openSession, userByToken, type StandInState } from './state'

export type { Fault, FaultRule } from './faults'
export { WEB_PAGES } from './routes/media'
export type { StandInState } from './state'

export interface StandInOptions {
  /** the cipher key shared with the app (default: STAND_IN_PUB_KEY, VITE_PUB_KEY or the demo key) */
  key?: string
}

export interface StandInSession {
  token: string
  user: Record<string, unknown>
  details: Record<string, unknown>
  /** the deployment the account lookup names ("" for the default one) */
  zrHost: string
}

export interface DemoAccount {
  mobile: string
  code: string
  name: string
  deployment: string
}

export interface StandIn {
  app: Hono
  state: StandInState
  faults: Faults
  /** fixtures back, fault switches off, sessions gone, waiting requests released */
  reset(): void
  /** opens a session without the SMS round (a demo account, or a new one for another number) */
  signIn(mobile?: string): StandInSession
  demo(): DemoAccount[]
}

/** Every content-server endpoint with its own answer; the rest get an empty page. */
export const CONTENT_ROUTES: ContentRoutes = { ...accountRoutes, ...contentRoutes, ...detailRoutes, ...trainRoutes, ...meContentRoutes }
/**
 * Keys are paths without the /talvern prefix, so both deployments share one table. When two groups
 * define the same path, the one spread later wins.
 */
export const HEALTH_ROUTES: HealthRoutes = { ...healthRoutes, ...chronicRoutes, ...meHealthRoutes, ...recordsRoutes, ...contractRoutes, ...followUpRoutes, ...followUpGtRoutes, ...followUpTnbRoutes, ...recordFormRoutes, ...personalFileRoutes }

const EMPTY_PAGE = { list: [], totalRow: 0, totalPage: 0 }
const EMPTY_TOTALS = { size: 0, count: 0, countAll: 0, listCount: 0 }
const NOT_JSON = '<html><body><h1>502 Bad Gateway</h1></body></html>'

type Server = 'content' | 'health'

/**
 * A repeated name keeps all its values, a single one is unwrapped: ?a=1&a=2&b=3 gives { a: ['1',
 * '2'], b: '3' }.
 */
function queryParams(c: Context): Params {
  const params: Params = {}
  for (const [key, values] of Object.entries(c.req.queries())) params[key] = values.length > 1 ? values : values[0]
  return params
}

/**
 * Handlers can count on an object: a missing or malformed body, an array, a bare value and null
 * all become {}.
 */
async function jsonParams(c: Context): Promise<Params> {
  try {
    const body = await c.req.json()
    return body && typeof body === 'object' && !Array.isArray(body) ? body : {}
  } catch {
    return {}
  }
}

/**
 * For the request log, which records the token in a field of its own. Returns a copy, so the
 * handler still gets the full params.
 */
function withoutToken(params: Params): Params {
  const { token: _token, ...rest } = params
  return rest
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const key = options.key ?? DEFAULT_KEY
  const state = createState(key)
  const faults = new Faults()
  // The release functions of requests held by a hang or a delay; reset calls them so that none
  // stays open.
  const waiting = new Set<() => void>()

  /** Resolves after `ms`, or when the client gives up, or on reset; never when ms is undefined and nothing happens. */
  function wait(signal: AbortSignal | undefined, ms?: number): Promise<void> {
    return new Promise((resolve) => {
      // The timer, the client's abort and reset all end here. Whichever comes first clears the
      // timer and leaves the set; a later call changes nothing, since a promise settles once.
      const done = () => {
        clearTimeout(timer)
        waiting.delete(done)
        resolve()
      }
      const timer = ms === undefined ? undefined : setTimeout(done, ms)
      waiting.add(done)
      // A signal that is already aborted fires no further abort event, so the wait has to be ended
      // by hand.
      if (signal?.aborted) done()
      else signal?.addEventListener('abort', done, { once: true })
    })
  }

  /** The answer a fault gives, or null to answer normally (after a delay). */
  async function faultAnswer(c: Context, server: Server, fault: Fault | undefined): Promise<Response | null> {
    if (!fault) return null
    switch (fault.kind) {
      case 'fail':
        return c.json(server === 'content' ? content.fail(fault.mes, fault.status) : records.fail(fault.mes))
      case 'http':
        return c.json((fault.body ?? { message: '服务器繁忙，请稍后再试' }) as object, fault.status as 500)
      case 'hang':
        // No time is given, so only the client giving up or a reset ends this wait; the 504 is
        // what a client still connected after a reset receives.
        await wait(c.req.raw.signal)
        return c.body(null, 504)
      case 'delay':
        await wait(c.req.raw.signal, fault.ms)
        // Null sends the caller on to its normal handling, which therefore sees the state as it is
        // after the delay, not as it was when the request arrived.
        return null
      case 'notLoggedIn':
        return c.json(server === 'content' ? content.notLoggedIn(fault.status) : records.notLoggedIn(fault.status))
      case 'badCipher':
        // A success envelope around a fixed text that was not enciphered with the key. Health
        // records answer in plain JSON, so there the same fault is an HTML body instead.
        if (server === 'content') return c.json({ status: 'success', code: 200, message: '', data: 'bm90IGNpcGhlciB0ZXh0' })
        return c.body(NOT_JSON, 200, { 'Content-Type': 'text/html; charset=utf-8' })
      case 'notJson':
        return c.body(NOT_JSON, 200, { 'Content-Type': 'text/html; charset=utf-8' })
      case 'empty':
        return c.body(null, 200)
    }
  }

  // A Refusal is an answer the handler chose and goes out in the server's own envelope with HTTP
  // 200; anything else thrown is logged and becomes a 500.
  function failed(c: Context, err: unknown, server: Server): Response {
    if (err instanceof Refusal) {
      return c.json(server === 'content' ? content.fail(err.message, err.status) : records.fail(err.message))
    }
    console.error('stand-in handler failed', err)
    return c.json({ message: '服务器内部错误' }, 500)
  }

  function signIn(mobile = '13800000001'): StandInSession {
    const user = findOrRegister(state, mobile)
    return { token: openSession(state, user), user: user.user, details: user.details, zrHost: user.address }
  }

  function demo(): DemoAccount[] {
    return state.users.map((u) => ({
      mobile: u.mobile,
      code: state.smsCode,
      name: String(u.details.name || '（未完善资料）'),
      deployment: u.address || 'default',
    }))
  }

  function reset(): void {
    // Copied into the existing object, not replaced: the routes, the control endpoints and the
    // returned StandIn all hold this same reference.
    Object.assign(state, createState(key))
    faults.clear()
    // Walks a copy, because each release removes itself from the set. The state is already fresh
    // here, so a delayed request carries on against the new fixtures.
    for (const release of [...waiting]) release()
  }

  const app = new Hono()
  // Echoes the caller's origin, or * when the request names none. The token header must be listed,
  // or a browser's preflight would block requests that carry it.
  app.use('*', cors({ origin: (origin) => origin || '*', allowHeaders: ['Content-Type', 'token'] }))

  registerControl(app, { state, faults, reset, signIn, demo })
  registerMedia(app, state, { fault: (c, path) => faultAnswer(c, 'content', faults.take(path)) })

  // ------------------------------------------------------------ content and account server
  app.post('/api/*', async (c) => {
    const path = c.req.path
    let form: Record<string, unknown> = {}
    try {
      form = await c.req.parseBody()
    } catch {
      form = {}
    }
    // The form field wins over the header; an empty field counts as absent.
    const token = String(form.token ?? '') || c.req.header('token') || ''
    let params: Params = {}
    if (typeof form.data === 'string' && form.data !== '') {
      try {
        const parsed = JSON.parse(decrypt(form.data, key))
        params = parsed && typeof parsed === 'object' ? parsed : {}
      } catch {
        // Logged here because the usual log line below is not reached. This return also comes
        // before faults.take, so an undecipherable request uses up no fault.
        state.log.push({ server: 'content', method: 'POST', path, params: {}, token })
        return c.json(content.fail('请求数据无法解析'))
      }
    }
    state.log.push({ server: 'content', method: 'POST', path, params: withoutToken(params), token })

    // Asked after logging and before the route lookup: a faulted request still shows in the log,
    // and a path without a route can be given a fault too.
    const faulted = await faultAnswer(c, 'content', faults.take(path))
    if (faulted) return faulted

    const route = CONTENT_ROUTES[path]
    if (!route) return c.json(content.ok(EMPTY_PAGE, key))
    const user = token ? userByToken(state, token) : undefined
    // A route that names no access needs a session. An unknown token is told it is not logged in,
    // while no token at all gets a success without data; other routes run with user undefined.
    if ((route.access ?? 'session') === 'session') {
      if (token && !user) return c.json(content.notLoggedIn())
      if (!token) return c.json(content.ok(undefined, key))
    }
    try {
      const origin = new URL(c.req.url).origin
      const result = await route.handle({ params, user, token, state, origin, media: (p) => `${origin}/media/${p}` })
      // A handler wraps its result in Plain to have it sent without the key; everything else goes
      // through content.ok with it.
      return c.json(result instanceof Plain ? content.plain(result.data) : content.ok(result, key))
    } catch (err) {
      return failed(c, err, 'content')
    }
  })

  // ------------------------------------------------------------ health-records deployments
  async function health(c: Context, deployment: Deployment): Promise<Response> {
    const prefix = deployment === 'talvern' ? '/talvern' : ''
    // Drops the 8 characters of /talvern, so /talvern/tolmerahealth/x is looked up as
    // /tolmerahealth/x; for the default deployment nothing is cut.
    const path = c.req.path.slice(prefix.length)
    const method = c.req.method
    const params = method === 'GET' ? queryParams(c) : await jsonParams(c)
    const token = c.req.header('token') || String(params.token ?? '')
    state.log.push({ server: 'health', deployment, method, path, params: withoutToken(params), token })

    // Offers both forms of the path, so a fault can be matched by the full one, prefix included,
    // or by the shared one.
    const faulted = await faultAnswer(c, 'health', faults.take(c.req.path, path))
    if (faulted) return faulted

    const route = HEALTH_ROUTES[path]
    // Checked before the token, so a wrong method gets its 405 even with a stale session.
    if (route && route.method !== method) return c.json(records.fail(`请求方法不支持：${method}`), 405)
    const user = token ? userByToken(state, token) : undefined
    if (token && !user) return c.json(records.notLoggedIn(10001))
    if (!route) {
      const last = path.split('/').pop() ?? ''
      // The last segment decides the shape, whatever its case: one ending in "list", such as
      // fileList, gets an empty array, any other an empty object.
      return c.json(records.ok(/list$/i.test(last) ? [] : {}, EMPTY_TOTALS))
    }
    try {
      // Without a session the handler works on data built for this request alone, not on the
      // deployment's data in state.
      const db = user ? state.health[deployment] : createHealthData(deployment, true)
      const origin = new URL(c.req.url).origin
      return c.json((await route.handle({ params, user, token, state, origin, deployment, db })) as object)
    } catch (err) {
      return failed(c, err, 'health')
    }
  }
  app.on(['GET', 'POST'], '/tolmerahealth/*', (c) => health(c, 'default'))
  app.on(['GET', 'POST'], '/talvern/tolmerahealth/*', (c) => health(c, 'talvern'))

  return { app, state, faults, reset, signIn, demo }
}
