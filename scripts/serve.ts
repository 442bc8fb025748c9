/**
 * One local HTTP server on 127.0.0.1: the built app from dist/ and, on the same origin, the
 * stand-in servers (content server, both health-records deployments, media, control paths).
 *
 *   tsx scripts/serve.ts [--port 8080] [--dist dist] [--quiet]
 */
import { readFile, stat } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { extname, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { pathToFileURL } from 'node:url'
import { serve } from '@hono/node-server'
import { WEB_PAGES, createStandIn, type StandIn } from '../stand-in/app'

/** Paths the stand-in answers; everything else is the built app. */
export const STAND_IN_PREFIXES = ['/api', '/tolmerahealth', '/talvern', '/media', '/talvernphoto', '/gift', '/__stand-in']

/**
 * Looked up by lower-cased extension; a type missing here goes out as application/octet-stream,
 * which browsers tend to download rather than show.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
}

export interface ServeOptions {
  /** 0 for a free port */
  port?: number
  /** folder of the built app */
  dist?: string
  /** print nothing */
  quiet?: boolean
}

/**
 * `url` has no trailing slash, so callers append a path directly, and it holds the real port even
 * when 0 was asked for.
 */
export interface RunningServer {
  url: string
  standIn: StandIn
  close(): Promise<void>
}

/**
 * What every answer of this origin carries. The in-app web page frames an outside page with its
 * own origin (for its cookies and storage), and whatever that frame, or a pop-up it opens, reaches
 * later (by a redirect, by moving itself) keeps that sandbox: a document of this origin would run
 * there with the app's origin, read the session from storage and reach into the app's window. So
 * no document of this origin may be framed (frame-ancestors, and X-Frame-Options for browsers
 * without it), and each keeps windows of other origins out of its browsing context group: a
 * sandboxed pop-up cannot load one, and a pop-up opened from the app's frame has no opener.
 */
const FENCE: Record<string, string> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'Cross-Origin-Opener-Policy': 'same-origin',
}

/**
 * The content server's web pages that the app shows in its web page are on this origin here too.
 * The app may frame them, and they run in an opaque origin wherever they load, so that nothing
 * of the app is theirs to read.
 */
const SHOWN_PAGE: Record<string, string> = {
  'Content-Security-Policy': "sandbox allow-scripts allow-forms allow-popups allow-modals allow-downloads; frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
}

function fenced(response: Response, path: string): Response {
  const headers = new Headers(response.headers)
  for (const [name, value] of Object.entries(WEB_PAGES.includes(path) ? SHOWN_PAGE : FENCE)) headers.set(name, value)
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers })
}

function isStandInPath(path: string): boolean {
  return STAND_IN_PREFIXES.some((p) => path === p || path.startsWith(p + '/'))
}

/** Text files go out gzipped to a client that takes it, as a production web server sends them. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map'])
/**
 * Keyed by full file path and shared by the servers of this process. A rebuilt file replaces its
 * entry, because its modification time differs.
 */
const gzipped = new Map<string, { mtime: number; body: Buffer }>()

function gzipOf(file: string, mtime: number, body: Buffer): Buffer {
  const cached = gzipped.get(file)
  if (cached?.mtime === mtime) return cached.body
  const zipped = gzipSync(body)
  gzipped.set(file, { mtime, body: zipped })
  return zipped
}

/**
 * Null means there is nothing to send: a missing path, a folder or a failed read. The caller then
 * decides between the fallback page and a 404.
 */
async function fileResponse(file: string, request: Request): Promise<Response | null> {
  try {
    const info = await stat(file)
    if (!info.isFile()) return null
    const ext = extname(file).toLowerCase()
    const type = TYPES[ext] ?? 'application/octet-stream'
    // HTML must be revalidated so that a new build is picked up; other files may be reused for an
    // hour.
    const cache = file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600'
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': cache }
    let body: Buffer = await readFile(file)
    if (COMPRESSIBLE.has(ext)) {
      // Set even when the body goes out uncompressed, so a cache does not hand one client's
      // encoding to another.
      headers.Vary = 'Accept-Encoding'
      if (/\bgzip\b/.test(request.headers.get('accept-encoding') ?? '')) {
        body = gzipOf(file, info.mtimeMs, body)
        headers['Content-Encoding'] = 'gzip'
      }
    }
    // Counted after compression, in bytes. A HEAD request gets the same length with no body.
    headers['Content-Length'] = String(body.length)
    return new Response(request.method === 'HEAD' ? null : (body as BodyInit), { headers })
  } catch {
    return null
  }
}

/**
 * Serves a file of `root`; never a path outside it. Any other address of the app (a route path
 * typed, bookmarked or reloaded) is sent to the app's root: the built page asks for its scripts by
 * relative paths, which resolve only from there, and the app starts on its entry page whatever
 * address it was opened with.
 */
async function serveBuilt(root: string, request: Request): Promise<Response> {
  if (request.method !== 'GET' && request.method !== 'HEAD') return new Response('method not allowed', { status: 405 })
  let path: string
  try {
    path = decodeURIComponent(new URL(request.url).pathname)
  } catch {
    return new Response('bad path', { status: 400 })
  }
  const file = resolve(root, '.' + path)
  if (file !== root && !file.startsWith(root + sep)) return new Response('not found', { status: 404 })
  const direct = path.endsWith('/') ? null : await fileResponse(file, request)
  if (direct) return direct
  if (extname(path) && !path.endsWith('.html')) return new Response('not found', { status: 404 })
  if (path !== '/') return new Response(null, { status: 302, headers: { Location: '/' } })
  const index = await fileResponse(resolve(root, 'index.html'), request)
  return index ?? new Response('The app is not built yet: run "vite build" first.', { status: 404 })
}

function banner(url: string, standIn: StandIn): string {
  const accounts = standIn
    .demo()
    .map((a) => `  ${a.mobile}  验证码 ${a.code}  ${a.name}  (${a.deployment})`)
    .join('\n')
  return `\nApp and stand-in servers: ${url}\nDemo accounts (SMS code for any number: ${standIn.state.smsCode}):\n${accounts}\n`
}

export function startServer(options: ServeOptions = {}): Promise<RunningServer> {
  const root = resolve(options.dist ?? 'dist')
  const standIn = createStandIn()
  return new Promise((resolveStart, rejectStart) => {
    const server = serve(
      {
        hostname: '127.0.0.1',
        port: options.port ?? 8080,
        fetch: async (request: Request) => {
          const path = new URL(request.url).pathname
          return fenced(isStandInPath(path) ? await standIn.app.fetch(request) : await serveBuilt(root, request), path)
        },
      },
      (info: AddressInfo) => {
        const url = `http://127.0.0.1:${info.port}`
        if (!options.quiet) console.log(banner(url + '/', standIn))
        resolveStart({
          url,
          standIn,
          close: () =>
            new Promise<void>((done) => {
              standIn.reset()
              const http = server as Server
              http.close(() => done())
              http.closeAllConnections?.()
            }),
        })
      },
    )
    server.once('error', rejectStart)
  })
}

/**
 * Takes the word after the flag. A missing flag, or one that ends the line, gives undefined, so
 * the caller's default applies.
 */
function argument(args: string[], name: string): string | undefined {
  const at = args.indexOf(name)
  return at >= 0 ? args[at + 1] : undefined
}

async function main(): Promise<void> {
  const args = process.argv.slice(2)
  const port = Number(argument(args, '--port') ?? 8080)
  // Number turns "abc" into NaN, which fails the integer check; 0 passes and asks for a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad --port ${argument(args, '--port')}`)
  const running = await startServer({ port, dist: argument(args, '--dist') ?? 'dist', quiet: args.includes('--quiet') })
  const stop = () => {
    void running.close().then(() => process.exit(0))
  }
  // Registered once, so a second signal of the same kind while closing falls back to Node's
  // default and ends the process at once.
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

// Holds only when the script is run directly; an import, as the browser tests do for startServer,
// starts nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((err) => {
    console.error(err instanceof Error ? err.message : err)
    process.exit(1)
  })
}

