/** The control paths browser tests use: reset, fault switches, demo accounts, sessions, log. */
import type { Hono } from 'hono'
import { isFaultRule, type Faults } from '../faults'
import type { StandInState } from '../state'
import { growResidents } from '../fixtures/health'
import { growArticles } from '../fixtures/content'

export interface Controls {
  state: StandInState
  faults: Faults
  reset(): void
  signIn(mobile?: string): unknown
  demo(): unknown
}

async function json(c: { req: { json(): Promise<unknown> } }): Promise<Record<string, any>> {
  try {
    const body = await c.req.json()
    return body && typeof body === 'object' ? (body as Record<string, any>) : {}
  } catch {
    return {}
  }
}

/**
 * A web page for the in-app web view's fence: on load it tries to read the app's session token,
 * uses its own storage and cookie, tries to send the app's window elsewhere, and then sends a
 * form to itself. What happened is written into the page as JSON, for the browser test to read.
 */
const FRAME_PROBE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><title>frame probe</title></head>
<body>
<pre id="report"></pre>
<form id="form" method="get" action="/__stand-in/frame"><input name="sent" value="yes"></form>
<script>
  const attempt = (fn) => { try { return fn() } catch (err) { return 'blocked' } }
  const read = (storage) => { const value = storage.getItem('qorv_user_token'); return value === null ? 'absent' : value }
  const report = { origin: self.origin, sent: new URLSearchParams(location.search).get('sent') || '' }
  report.appToken = attempt(() => read(parent.localStorage))
  report.ownToken = attempt(() => read(localStorage))
  report.ownStorage = attempt(() => { localStorage.setItem('frame-probe', 'kept'); return localStorage.getItem('frame-probe') })
  report.ownCookie = attempt(() => { document.cookie = 'frame-probe=kept; path=/'; return /frame-probe=kept/.test(document.cookie) ? 'kept' : 'absent' })
  report.topNavigation = attempt(() => { top.location.href = location.pathname + '?hijacked=1'; return 'asked' })
  document.getElementById('report').textContent = JSON.stringify(report)
  if (!report.sent) document.getElementById('form').submit()
</script>
</body>
</html>`

export function registerControl(app: Hono, controls: Controls): void {
  const base = '/__stand-in'

  app.get(`${base}/frame`, (c) => c.html(FRAME_PROBE))

  app.post(`${base}/reset`, (c) => {
    controls.reset()
    return c.json({ ok: true })
  })

  app.get(`${base}/faults`, (c) => c.json(controls.faults.list()))

  /** { path, fault } with fault null to switch off, or { faults: { [path]: fault } } */
  app.post(`${base}/faults`, async (c) => {
    const body = await json(c)
    const entries: [string, unknown][] = body.faults ? Object.entries(body.faults) : [[body.path, body.fault]]
    for (const [path, fault] of entries) {
      if (typeof path !== 'string' || !path.startsWith('/')) return c.json({ ok: false, error: 'path must begin with /' }, 400)
      if (fault !== null && !isFaultRule(fault)) return c.json({ ok: false, error: `unknown fault for ${path}` }, 400)
    }
    for (const [path, fault] of entries) controls.faults.set(path, fault as never)
    return c.json({ ok: true, faults: controls.faults.list() })
  })

  app.delete(`${base}/faults`, (c) => {
    controls.faults.clear()
    return c.json({ ok: true })
  })

  app.get(`${base}/demo`, (c) => c.json(controls.demo()))

  /** { mobile? }: a session without the SMS round, for tests that start logged in */
  app.post(`${base}/session`, async (c) => {
    const body = await json(c)
    return c.json(controls.signIn(body.mobile))
  })

  /** { android?, ios? }: what the version checks answer */
  app.post(`${base}/versions`, async (c) => {
    const body = await json(c)
    if (body.android) controls.state.versions.android = { ...controls.state.versions.android, ...body.android }
    if (body.ios) controls.state.versions.ios = { ...controls.state.versions.ios, ...body.ios }
    return c.json(controls.state.versions)
  })

  /** { count, deployment? }: made-up residents are added until the deployment (default "default") has `count` */
  app.post(`${base}/residents`, async (c) => {
    const body = await json(c)
    const count = Number(body.count)
    const deployment = String(body.deployment ?? 'default')
    const db = Object.hasOwn(controls.state.health, deployment) ? controls.state.health[deployment as keyof StandInState['health']] : undefined
    if (!db) return c.json({ ok: false, error: `unknown deployment ${deployment}` }, 400)
    if (!Number.isInteger(count) || count < 0 || count > 100_000) return c.json({ ok: false, error: 'count must be a whole number up to 100000' }, 400)
    growResidents(db, count)
    return c.json({ ok: true, residents: db.residents.length })
  })

  /** { count }: made-up recommended articles are added until the content server has `count` */
  app.post(`${base}/articles`, async (c) => {
    const count = Number((await json(c)).count)
    if (!Number.isInteger(count) || count < 0 || count > 100_000) return c.json({ ok: false, error: 'count must be a whole number up to 100000' }, 400)
    growArticles(controls.state.content, count)
    return c.json({ ok: true, articles: controls.state.content.articles.length })
  })

  app.get(`${base}/log`, (c) => c.json(controls.state.log))
  app.delete(`${base}/log`, (c) => {
    controls.state.log.length = 0
    return c.json({ ok: true })
  })
}
