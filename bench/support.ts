/**
 * What the browser benchmarks share: arguments, the build, the server, the system Chromium with
 * the browser tests' flags and phone context, CPU slowdown and a median.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import config from '../playwright.config'
import { startServer, type RunningServer } from '../scripts/serve'
import { signIn } from '../e2e/support'

export const ROOT = resolve(import.meta.dirname, '..')

export interface BenchArgs {
  build: boolean
  dist: string
  runs: number
  /** CPU slowdown factor, 1 for none */
  cpu: number
}

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name)
  return at >= 0 ? args[at + 1] : undefined
}

function positive(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined) return fallback
  const n = Number(text)
  if (!Number.isFinite(n) || n < 1) throw new Error(`bad ${name} ${text}`)
  return n
}

/** `--build`, `--dist DIR` (default dist), `--runs N`, `--cpu RATE`. */
export function benchArgs(defaults: { runs: number; cpu: number }, args = process.argv.slice(2)): BenchArgs {
  return {
    build: args.includes('--build'),
    dist: resolve(ROOT, option(args, '--dist') ?? 'dist'),
    runs: Math.round(positive(option(args, '--runs'), defaults.runs, '--runs')),
    cpu: positive(option(args, '--cpu'), defaults.cpu, '--cpu'),
  }
}

/** Builds the app into `dist` when it is missing or a build is asked for. */
export function ensureBuilt(args: BenchArgs): void {
  if (!args.build && existsSync(resolve(args.dist, 'index.html'))) return
  console.log(`building the app into ${args.dist} ...`)
  execSync(`npx vite build --outDir ${JSON.stringify(args.dist)} --emptyOutDir`, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] })
}

/** The yardstick of the start-up benchmarks, `bench/bare`, built into a folder of its own. */
export async function bareVantPage(): Promise<{ dir: string; remove(): void }> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-bare-'))
  await build({
    configFile: false,
    root: resolve(ROOT, 'bench/bare'),
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: dir, emptyOutDir: true, target: 'es2020' },
  })
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) }
}

export function serveApp(dist: string): Promise<RunningServer> {
  return startServer({ port: 0, dist, quiet: true })
}

/** The system Chromium, launched as the browser tests launch it. */
export function launch(): Promise<Browser> {
  return chromium.launch({ ...config.use?.launchOptions, headless: true })
}

/** A fresh phone-sized context (empty cache and storage) on `baseURL`. */
export async function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const use = config.use ?? {}
  const context = await browser.newContext({
    baseURL,
    viewport: use.viewport,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: use.locale,
  })
  await context.addInitScript(AFTER_PAINT)
  return context
}

/**
 * Gives every page `__paintedWhen(shown, callback)`: from now on, at each frame's animation
 * callback, asks `shown()`; the first frame for which it says yes paints what it waited for, and
 * `callback` runs as soon as that frame has been painted. That is either a user-blocking task
 * posted from the frame's callback, which goes ahead of the work a page queues for after its frame
 * (the app's requests and loading toast), or, when Chromium draws the next frame before that task
 * (it does when a page waits for that frame, right after a tap), the start of the next frame:
 * asked for first, its callback runs before what the page asked of that frame. Call it before
 * what it waits for begins (from the tap itself), so that its callbacks come first in each frame.
 */
export const AFTER_PAINT = `window.__paintedWhen = (shown, callback) => {
  let done = false
  const stamp = () => {
    if (!done) (done = true), callback()
  }
  const tick = () => {
    if (done) return
    if (!shown()) return void requestAnimationFrame(tick)
    requestAnimationFrame(stamp)
    if (window.scheduler && scheduler.postTask) return void scheduler.postTask(stamp, { priority: 'user-blocking' })
    const channel = new MessageChannel()
    channel.port1.onmessage = stamp
    channel.port2.postMessage(0)
  }
  requestAnimationFrame(tick)
}`

/**
 * A fresh phone context with the demo doctor signed in and a known position (the visit forms ask
 * for it), its page on the home tab and its CPU slowed down by `cpu`.
 */
export async function signedInPhone(browser: Browser, baseURL: string, cpu: number): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await phoneContext(browser, baseURL)
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.25, longitude: 120.16 })
  const page = await context.newPage()
  await page.goto('/')
  await signIn(page)
  const cdp = await throttleCpu(context, page, cpu)
  return { context, page, cdp }
}

/** The page's `__paintedWhen` (see `phoneContext`), for code run in the page. */
export type PaintedWhen = (shown: () => boolean, callback: () => void) => void

/** Slows the page's CPU down by `rate` (1 = full speed); returns the DevTools session used. */
export async function throttleCpu(context: BrowserContext, page: Page, rate: number): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export const ms = (n: number) => `${n.toFixed(1)} ms`

/** Columns as a terminal shows them: CJK characters take two cells. */
const cells = (text: string) => [...text].reduce((n, ch) => n + (ch.codePointAt(0)! >= 0x2e80 ? 2 : 1), 0)

/** Left-aligned columns. */
export function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => cells(r[i] ?? ''))))
  return rows.map((r) => r.map((cell, i) => cell + ' '.repeat(widths[i] - cells(cell))).join('  ').trimEnd()).join('\n')
}

/** Closes everything even when the measurement throws; fails the run after a time limit. */
export async function bounded(limitMs: number, body: () => Promise<void>): Promise<void> {
  const timer = setTimeout(() => {
    console.error(`gave up after ${limitMs / 1000} s`)
    process.exit(2)
  }, limitMs)
  try {
    await body()
  } finally {
    clearTimeout(timer)
  }
}
