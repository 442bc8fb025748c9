/** The control paths browser tests use: reset, fault switches, demo accounts, sessions, log. */
import type { Hono } from 'hono'
import { isFaultRule, type Faults } from '../faults'
import type { StandInState } from '../state'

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

export function registerControl(app: Hono, controls: Controls): void {
  const base = '/__stand-in'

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

  app.get(`${base}/log`, (c) => c.json(controls.state.log))
  app.delete(`${base}/log`, (c) => {
    controls.state.log.length = 0
    return c.json({ ok: true })
  })
}
