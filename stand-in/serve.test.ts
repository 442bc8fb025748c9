/*
 * Starts the real local server once, over a small build folder written to the temp directory, and
 * checks its answers over HTTP. The tests share that one server and folder, so the set-up writes
 * the files before the server starts and the tear-down closes the server before the folder goes.
 * Requests pass through one helper that resolves for any status, which lets tests compare 404s,
 * redirects and security headers as plain values.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../scripts/serve'

/** A raw request over node:http, so that the path reaches the server exactly as written. */
function send(
  url: string,
  path: string,
  method = 'GET',
  body?: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string; location: string; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url + path, { method, headers }, (res) => {
      let body = ''
      // Decoding as a stream keeps a multi-byte character whole when it is split between two
      // chunks; the Chinese agreement text relies on it.
      res.setEncoding('utf8')
      res.on('data', (c) => (body += c))
      // Resolves for 404 and 302 alike, since node:http follows no redirect. An absent content
      // type or location becomes "".
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), location: res.headers.location ?? '', headers: res.headers, body }),
      )
    })
    req.on('error', reject)
    req.end(body)
  })
}

describe('local server', () => {
  let dist: string
  let server: RunningServer

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'qorv-dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)')
    // Port 0 lets the system pick a free port, so the tests must take the address from
    // `server.url`.
    server = await startServer({ port: 0, dist, quiet: true })
  })

  afterAll(async () => {
    await server.close()
    rmSync(dist, { recursive: true, force: true })
  })

  it('listens on a free loopback port', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
    expect(server.url).not.toMatch(/:0$/)
  })

  it.each([
    ['/', 200, 'text/html', '<title>app</title>'],
    ['/assets/main.js', 200, 'text/javascript', 'console.log(1)'],
    ['/index.html', 200, 'text/html', '<title>app</title>'],
    ['/assets/missing.js', 404, '', ''],
    ['/assets/..%2f..%2f..%2fetc%2fpasswd', 404, '', ''],
    ['/__stand-in/demo', 200, 'application/json', '13800000001'],
    ['/tolmerahealth/user/getUserConfig', 200, 'application/json', '"ret":true'],
    ['/talvern/tolmerahealth/user/getTeamInfo', 200, 'application/json', '"ret":true'],
    ['/media/fixtures/banner-1.svg', 200, 'image/svg+xml', '<svg'],
    ['/api/common/agreement', 200, 'text/html', '用户协议'],
  ])('GET %s -> %i', async (path, status, type, text) => {
    const res = await send(server.url, path)
    expect(res.status).toBe(status)
    // An empty expected string is contained in any string, so the two 404 rows check the status
    // alone.
    expect(res.type).toContain(type)
    expect(res.body).toContain(text)
  })

  // the built page finds its scripts by relative paths, so the app starts only from its root
  it.each([
    '/pages/quorvella/my/setting/setting',
    '/pages/quorvella/my/setting/setting?from=bookmark',
    '/pages/quorvella/my/setting/',
    '/pages/quorvella/my/setting/setting.html',
  ])('sends %s to the app at /', async (path) => {
    const res = await send(server.url, path)
    expect(res.status).toBe(302)
    // An exact match: the `?from=bookmark` of the second row must not be carried over to the root.
    expect(res.location).toBe('/')
  })

  // any document of the app's origin, a drawn or uploaded SVG too, would run with the app's origin
  // where the in-app web page's frame or its pop-ups reach it
  it.each(['/', '/index.html', '/assets/main.js', '/pages/quorvella/my/setting/setting', '/assets/missing.js', '/__stand-in/frame', '/media/fixtures/banner-1.svg', '/tolmerahealth/user/getUserConfig'])(
    '%s may not be framed, nor opened by a pop-up of a frame',
    async (path) => {
      const { headers } = await send(server.url, path)
      expect(headers).toMatchObject({ 'content-security-policy': "frame-ancestors 'none'", 'x-frame-options': 'DENY', 'cross-origin-opener-policy': 'same-origin' })
    },
  )

  it.each(['/api/common/agreement', '/api/common/about', '/gift?user_id=1&source=ov'])('%s, shown in the in-app web page, may be framed by the app and has no origin of its own', async (path) => {
    const { headers } = await send(server.url, path)
    const policy = String(headers['content-security-policy'])
    // The sandbox list may go on after `allow-scripts`, but without `allow-same-origin` the
    // browser gives the document an opaque origin, cut off from the app's storage and DOM.
    expect(policy).toMatch(/^sandbox allow-scripts\b/)
    expect(policy).not.toContain('allow-same-origin')
    expect(policy).toContain("frame-ancestors 'self'")
    expect(headers['cross-origin-opener-policy']).toBeUndefined()
  })

  it('answers a content-server call on the same origin', async () => {
    // Sent form-encoded and with no token; the answer is read as plain JSON.
    const res = await send(server.url, '/api/app/getInfo', 'POST', 'source=app', {
      'Content-Type': 'application/x-www-form-urlencoded',
    })
    expect(JSON.parse(res.body)).toMatchObject({ status: 'success', code: 200 })
  })
})
