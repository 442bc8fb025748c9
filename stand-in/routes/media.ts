/**
 * The image upload, the media bases of both deployments (uploaded files, and a drawn placeholder
 * for any other image path), and the few web pages the app shows in its in-app web page.
 */
import type { Context, Hono } from 'hono'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { content } from '../envelope'
import type { StandInState } from '../state'

const IMAGE_EXT = /\.(svg|png|jpe?g|gif|webp)$/i

/** Files shipped with the stand-in (the teaching clips), by their path under the media base. */
const SHIPPED_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media')
/**
 * One lower-case file name directly under teach/ is let through. Dots and further slashes in the
 * name don't match, so a path with ".." is turned down before it is joined to SHIPPED_DIR.
 */
const SHIPPED = /^teach\/[a-z0-9-]+\.mp4$/

/** A shipped clip, whole or the byte range the player asks for. */
function shippedFile(c: Context, path: string): Response | null {
  // Null means "not a shipped clip" and sends the caller on to serveFile, where a missing .mp4
  // ends as a 404.
  if (!SHIPPED.test(path) || !existsSync(join(SHIPPED_DIR, path))) return null
  const bytes = readFileSync(join(SHIPPED_DIR, path))
  const headers: Record<string, string> = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes' }
  // Only a single range with a start is understood. A suffix range such as "bytes=-500" or a list
  // of ranges doesn't match and gets the whole file with status 200.
  const range = /^bytes=(\d+)-(\d*)$/.exec(c.req.header('range') ?? '')
  if (!range) return new Response(bytes, { headers })
  const size = bytes.length
  const start = Number(range[1])
  // The end is inclusive and capped at the last byte. With 1000 bytes, "bytes=900-" and
  // "bytes=900-5000" both give 900-999, while a start of 1000 exceeds the end of 999 and is
  // answered with 416.
  const end = Math.min(range[2] ? Number(range[2]) : size - 1, size - 1)
  if (start > end) return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } })
  headers['Content-Range'] = `bytes ${start}-${end}/${size}`
  return new Response(bytes.subarray(start, end + 1), { status: 206, headers })
}

/**
 * The colour comes from the path alone, so an image looks the same on each request. The unsigned
 * shift keeps the hash within 32 bits: "ab" gives 97 * 31 + 98 = 3105, hue 225. Markup characters
 * are dropped from the label because it is written straight into the SVG.
 */
function placeholder(path: string): string {
  let hash = 0
  for (const ch of path) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const hue = hash % 360
  const label = (path.split('/').pop() ?? '').replace(/\.[a-z]+$/i, '').replace(/[<>&"]/g, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">
<rect width="320" height="180" fill="hsl(${hue},55%,78%)"/>
<text x="160" y="96" font-family="sans-serif" font-size="18" text-anchor="middle" fill="hsl(${hue},45%,30%)">${label}</text>
</svg>`
}

/**
 * Title and body go into the markup unescaped, so callers must pass ready HTML, as the constants
 * in PAGES are.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font:15px/1.6 sans-serif;margin:16px;color:#333}h1{font-size:18px}</style></head><body><h1>${title}</h1>${body}</body></html>`
}

/** The web pages of the content server that the app shows in its in-app web page, by path. */
const PAGES: Record<string, [string, string]> = {
  '/api/common/agreement': ['用户协议与隐私政策', '<p>本页为本地演示环境的用户协议占位内容。</p>'],
  '/api/common/about': ['关于我们', '<p>本地演示环境：内容与账户服务、健康档案服务均为替身。</p>'],
  '/gift': ['积分商城', '<p>积分商城演示页面。</p>'],
}

export const WEB_PAGES: readonly string[] = Object.keys(PAGES)

/**
 * An upload is looked up by its generated name and answered with the type it was sent with.
 * Failing that, an image path or one without an extension gets the drawn SVG, even if it ends in
 * .png, and other extensions get a 404. An unknown upload name ending in .jpg therefore shows a
 * placeholder, not an error.
 */
function serveFile(c: Context, state: StandInState, name: string, path: string): Response {
  const stored = state.uploads.get(name)
  if (stored) {
    return new Response(stored.bytes as BodyInit, { headers: { 'Content-Type': stored.type, 'Cache-Control': 'no-store' } })
  }
  if (IMAGE_EXT.test(path) || !/\.[a-z0-9]+$/i.test(path)) {
    return c.body(placeholder(path), 200, { 'Content-Type': 'image/svg+xml' })
  }
  return c.text('not found', 404)
}

export interface UploadHooks {
  /** a fault response for the upload, or null */
  fault(c: Context, path: string): Promise<Response | null>
}

export function registerMedia(app: Hono, state: StandInState, hooks: UploadHooks): void {
  app.post('/api/common/upload', async (c) => {
    // Logging comes before the fault hook, so an upload that is made to fail still appears in the
    // log.
    state.log.push({ server: 'upload', method: 'POST', path: '/api/common/upload', params: {}, token: c.req.header('token') ?? '' })
    const faulted = await hooks.fault(c, '/api/common/upload')
    if (faulted) return faulted
    let body: Record<string, unknown>
    try {
      body = await c.req.parseBody()
    } catch {
      // An unreadable body counts as one without a file and gets the same refusal below.
      body = {}
    }
    const file = body.file
    if (!(file instanceof Blob)) return c.json(content.fail('请选择要上传的图片'))
    const type = file.type || 'application/octet-stream'
    if (!type.startsWith('image/')) return c.json(content.fail('只能上传图片文件'))
    // The extension is cut from the media type: image/jpeg gives jpg, image/svg+xml gives svgxm
    // after cleaning and the cut to five characters, and an empty subtype falls back to bin.
    // Serving doesn't depend on it, as the stored type is sent.
    const ext = (type.split('/')[1] ?? 'bin').replace('jpeg', 'jpg').replace(/[^a-z0-9]/gi, '').slice(0, 5) || 'bin'
    const name = `${Date.now().toString(36)}-${state.uploads.size + 1}.${ext}`
    state.uploads.set(name, { type, bytes: new Uint8Array(await file.arrayBuffer()) })
    // The link uses the origin of the request, so it points back to the host the client reached.
    const origin = new URL(c.req.url).origin
    return c.json({ status: 'success', message: '上传成功', url: `${origin}/media/uploads/${name}` })
  })

  app.get('/media/*', (c) => {
    const path = c.req.path.slice('/media/'.length)
    const shipped = shippedFile(c, path)
    if (shipped) return shipped
    return serveFile(c, state, path.startsWith('uploads/') ? path.slice('uploads/'.length) : '', path)
  })
  app.get('/talvernphoto/*', (c) => {
    const path = c.req.path.slice('/talvernphoto/'.length)
    return serveFile(c, state, path.startsWith('uploads/') ? path.slice('uploads/'.length) : '', path)
  })

  for (const [path, [title, body]] of Object.entries(PAGES)) {
    app.get(path, (c) => c.html(page(title, body)))
  }
}
