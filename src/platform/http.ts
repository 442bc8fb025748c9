/**
 * HTTP client of the app: plain requests, multipart upload and download with progress, over
 * `fetch`, with the page table's time-outs. `fetch` is looked up at each call so that tests can
 * route it elsewhere.
 */
import { networkTimeout } from '@/pages'
import { frameDrawn } from './frame'
import { uriComponent } from './query'

export type Header = Record<string, string>

export interface RequestOptions {
  url: string
  /** "GET" when absent */
  method?: string
  /** GET: the query; POST: the body, form-encoded or JSON text as the content type says */
  data?: unknown
  header?: Header
  /** ms; the page table's request time-out when absent */
  timeout?: number
}

export interface HttpResponse<T = any> {
  statusCode: number
  /** parsed JSON when the body parses, the text otherwise, null for an empty body */
  data: T
  /** names in lower case */
  header: Header
}

const FORM_TYPE = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'

function scalar(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * Form encoding, for query strings and form bodies: list values go as repeated keys
 * (k=a&k=b), records as JSON text, absent values (undefined, null) are left out.
 */
export function encodeForm(data: unknown): string {
  if (data == null) return ''
  if (typeof data === 'string') return data
  const parts: string[] = []
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value == null) continue
    const values = Array.isArray(value) ? value : [value]
    for (const item of values) {
      if (item === undefined) continue
      parts.push(`${uriComponent(key)}=${uriComponent(item === null ? '' : scalar(item))}`)
    }
  }
  return parts.join('&')
}

function headerValue(header: Header, name: string): string | undefined {
  const wanted = name.toLowerCase()
  for (const [key, value] of Object.entries(header)) if (key.toLowerCase() === wanted) return value
  return undefined
}

function isRawBody(data: unknown): data is BodyInit {
  return (
    typeof data === 'string' ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams)
  )
}

function readHeaders(headers: Headers): Header {
  const header: Header = {}
  headers.forEach((value, key) => {
    header[key.toLowerCase()] = value
  })
  return header
}

function parseBody(text: string): unknown {
  if (text === '') return null
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function failure(err: unknown, timedOut: boolean): Error {
  if (timedOut) return new Error('request:fail timeout')
  const message = err instanceof Error ? err.message : String(err)
  return new Error(`request:fail ${message}`)
}

/** A fetch that gives up after `timeout` ms; `work` reads the body under the same clock. */
async function timedFetch<T>(
  url: string,
  init: RequestInit,
  timeout: number,
  work: (res: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const res = await globalThis.fetch(url, { ...init, signal: controller.signal })
    return await work(res)
  } catch (err) {
    throw failure(err, timedOut)
  } finally {
    clearTimeout(timer)
  }
}

/** Sends one request; rejects with an Error only when no answer comes. */
export function request<T = any>(options: RequestOptions): Promise<HttpResponse<T>> {
  const method = (options.method ?? 'GET').toUpperCase()
  const header: Header = { ...(options.header ?? {}) }
  let url = options.url
  let body: BodyInit | undefined
  if (method === 'GET' || method === 'HEAD') {
    const query = encodeForm(options.data)
    if (query) url += (url.includes('?') ? '&' : '?') + query
  } else if (options.data !== undefined) {
    const type = headerValue(header, 'content-type')
    if (isRawBody(options.data)) {
      body = options.data
    } else if (type?.toLowerCase().includes(FORM_TYPE)) {
      body = encodeForm(options.data)
    } else {
      if (!type) header['Content-Type'] = JSON_TYPE
      body = JSON.stringify(options.data)
    }
  }
  const send = () =>
    timedFetch(url, { method, headers: header, body }, options.timeout ?? networkTimeout.request, async (res) => ({
      statusCode: res.status,
      data: parseBody(await res.text()) as T,
      header: readHeaders(res.headers),
    }))
  // what is sent was fixed above; only the fetch waits for a frame being drawn
  const frame = frameDrawn()
  return frame ? frame.then(send) : send()
}

export interface UploadOptions {
  url: string
  /** a local address of the file (blob: or data: URL) ... */
  filePath?: string
  /** ... or the file itself */
  file?: Blob
  /** the form field that carries the file */
  name: string
  formData?: Record<string, unknown>
  header?: Header
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** the body as text */
  data: string
  /** names in lower case */
  header: Header
}

function dataUrlToBlob(url: string): Blob {
  const comma = url.indexOf(',')
  const meta = url.slice(5, comma)
  const payload = url.slice(comma + 1)
  const type = meta.split(';')[0] || 'application/octet-stream'
  if (meta.endsWith(';base64')) {
    const binary = atob(payload)
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
    return new Blob([bytes], { type })
  }
  return new Blob([decodeURIComponent(payload)], { type })
}

async function loadFile(options: UploadOptions): Promise<Blob> {
  if (options.file) return options.file
  const path = options.filePath ?? ''
  if (path.startsWith('data:')) return dataUrlToBlob(path)
  const res = await globalThis.fetch(path)
  if (!res.ok) throw new Error(`cannot read ${path}`)
  return res.blob()
}

function fileName(file: Blob, filePath?: string): string {
  const named = (file as File).name
  if (named) return named
  const tail = filePath && !filePath.startsWith('data:') ? filePath.split(/[/?#]/).filter(Boolean).pop() : ''
  if (tail && tail.includes('.')) return tail
  const ext = (file.type.split('/')[1] || 'png').replace('jpeg', 'jpg').replace(/[^a-z0-9]/gi, '')
  return `image.${ext}`
}

/** Multipart POST of one file; resolves with the status and the body as text. */
export async function uploadFile(options: UploadOptions): Promise<UploadResponse> {
  let file: Blob
  try {
    file = await loadFile(options)
  } catch (err) {
    throw new Error(`uploadFile:fail ${err instanceof Error ? err.message : String(err)}`)
  }
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) {
    if (value != null) form.append(key, scalar(value))
  }
  form.append(options.name, file, fileName(file, options.filePath))
  return timedFetch(
    options.url,
    { method: 'POST', headers: { ...(options.header ?? {}) }, body: form },
    options.timeout ?? networkTimeout.uploadFile,
    async (res) => ({ statusCode: res.status, data: await res.text(), header: readHeaders(res.headers) }),
  )
}

export interface DownloadProgress {
  /** whole percent, 0 while the size is unknown */
  progress: number
  totalBytesWritten: number
  /** 0 when the server sends no length */
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  header?: Header
  /** ms without an answer or without new bytes before giving up */
  timeout?: number
  /** the server answered and the body starts */
  onHeaders?: (statusCode: number) => void
  onProgress?: (progress: DownloadProgress) => void
}

export interface DownloadResponse {
  statusCode: number
  blob: Blob
  /** an object URL of the downloaded file ("" where the browser offers none) */
  tempFilePath: string
  /** names in lower case */
  header: Header
}

/** Downloads a file, reporting progress; the time-out restarts with every chunk. */
export async function downloadFile(options: DownloadOptions): Promise<DownloadResponse> {
  const timeout = options.timeout ?? networkTimeout.downloadFile
  const controller = new AbortController()
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, timeout)
  }
  arm()
  try {
    const res = await globalThis.fetch(options.url, { headers: { ...(options.header ?? {}) }, signal: controller.signal })
    options.onHeaders?.(res.status)
    const total = Number(res.headers.get('content-length')) || 0
    const type = res.headers.get('content-type') ?? ''
    const chunks: Uint8Array[] = []
    let written = 0
    const report = () =>
      options.onProgress?.({
        progress: total ? Math.floor((written / total) * 100) : 0,
        totalBytesWritten: written,
        totalBytesExpectedToWrite: total,
      })
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        arm()
        chunks.push(value)
        written += value.byteLength
        report()
      }
    } else {
      const bytes = new Uint8Array(await res.arrayBuffer())
      chunks.push(bytes)
      written = bytes.byteLength
      report()
    }
    const blob = new Blob(chunks as BlobPart[], { type })
    const tempFilePath = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : ''
    return { statusCode: res.status, blob, tempFilePath, header: readHeaders(res.headers) }
  } catch (err) {
    throw failure(err, timedOut)
  } finally {
    clearTimeout(timer)
  }
}
