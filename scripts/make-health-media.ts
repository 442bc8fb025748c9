/**
 * Draws the public-health tab's artwork (banner, video thumbnail, article pictures) and records
 * the two short teaching clips the stand-in serves, all our own drawings, in the system Chromium.
 * Run after changing a drawing: `tsx scripts/make-health-media.ts`.
 */
import { chromium, type Page } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { findChromium } from './chromium'

/**
 * Both folders are relative to the working directory, so the script has to be started from the
 * project root.
 */
const IMAGE_DIR = 'src/static/quorvella/test'
const MEDIA_DIR = 'stand-in/media/teach'

/**
 * Nine colours match the nine article pictures drawn in main, so no two of those share one; a
 * tenth picture would start again at the first colour.
 */
const palette = ['#147BF2', '#1FB6A8', '#F5A623', '#7B61FF', '#F25C54', '#2DB84D', '#0E9CD7', '#E85D9E', '#5B8DEF']

/**
 * The viewBox equals the pixel size, so one drawing unit is one CSS pixel and coordinates in the
 * body can be read as pixels of the image.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

const banner = svg(750, 300, `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#147BF2"/><stop offset="1" stop-color="#33C4B3"/></linearGradient></defs>
  <rect width="750" height="300" fill="url(#g)"/>
  <circle cx="640" cy="60" r="120" fill="#fff" opacity=".08"/>
  <circle cx="90" cy="280" r="90" fill="#fff" opacity=".08"/>
  <path d="M430 230 L520 150 L610 230 V280 H430 Z" fill="#fff" opacity=".9"/>
  <rect x="505" y="205" width="30" height="75" fill="#147BF2" opacity=".8"/>
  <rect x="506" y="168" width="28" height="10" fill="#F25C54"/><rect x="515" y="159" width="10" height="28" fill="#F25C54"/>
  <rect x="60" y="70" width="300" height="26" rx="13" fill="#fff" opacity=".95"/>
  <rect x="60" y="118" width="220" height="18" rx="9" fill="#fff" opacity=".7"/>
  <rect x="60" y="150" width="260" height="18" rx="9" fill="#fff" opacity=".7"/>
  <rect x="60" y="200" width="120" height="40" rx="20" fill="#F5A623"/>`)

const thumb = svg(320, 180, `
  <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#1FB6A8"/><stop offset="1" stop-color="#147BF2"/></linearGradient></defs>
  <rect width="320" height="180" fill="url(#t)"/>
  <rect x="30" y="34" width="96" height="120" rx="8" fill="#fff" opacity=".92"/>
  <rect x="48" y="58" width="60" height="8" rx="4" fill="#147BF2"/>
  <rect x="48" y="78" width="60" height="6" rx="3" fill="#9BB8D9"/>
  <rect x="48" y="94" width="48" height="6" rx="3" fill="#9BB8D9"/>
  <rect x="48" y="110" width="56" height="6" rx="3" fill="#9BB8D9"/>
  <circle cx="210" cy="90" r="44" fill="#fff" opacity=".9"/>
  <path d="M196 68 L236 90 L196 112 Z" fill="#147BF2"/>`)

/**
 * The index is zero-based and varies the picture without randomness, so a new run draws the same
 * shapes again.
 */
function articlePicture(index: number): string {
  const color = palette[index % palette.length]
  const bars = [0, 1, 2, 3, 4]
    .map((i) => {
      // Heights stay between 40 and 159, whatever the index. For index 2 and i = 1: 74 + 53 = 127,
      // modulo 120 is 7, so the bar is 47 high.
      const h = 40 + ((index * 37 + i * 53) % 120)
      // SVG's y grows downwards, so a bar of height 47 starts at 330 - 47 = 283 to stand on the
      // axis line at y = 330. The fifth bar spans x 588 to 622, still inside the axis, which ends
      // at 640.
      return `<rect x="${380 + i * 52}" y="${330 - h}" width="34" height="${h}" rx="4" fill="${color}" opacity="${0.5 + i * 0.1}"/>`
    })
    .join('')
  // Figures stand 80 apart with shoulders 32 to either side, so the third ends at x = 282, clear
  // of the chart that begins at 360.
  const people = [0, 1, 2]
    .map((i) => `<circle cx="${90 + i * 80}" cy="200" r="22" fill="${color}"/><path d="M${58 + i * 80} 290 Q${90 + i * 80} 220 ${122 + i * 80} 290 Z" fill="${color}" opacity=".8"/>`)
    .join('')
  // The heading bar grows by 20 per index, from 180 to 340 for the nine pictures, and so ends at x
  // = 400 at most, within the white card.
  return svg(690, 400, `
    <rect width="690" height="400" fill="#F4F8FD"/>
    <rect x="30" y="30" width="630" height="340" rx="16" fill="#fff" stroke="#DCE6F2" stroke-width="2"/>
    <rect x="60" y="60" width="${180 + index * 20}" height="20" rx="10" fill="${color}" opacity=".85"/>
    <rect x="60" y="96" width="260" height="12" rx="6" fill="#C9D6E6"/>
    ${people}
    <line x1="360" y1="330" x2="640" y2="330" stroke="#C9D6E6" stroke-width="2"/>
    ${bars}`)
}

/**
 * setContent replaces the whole document, which lets one page be reused for picture after picture,
 * and keeps the locator at a single svg element. The zero body margin puts the drawing at the
 * page's corner.
 */
async function shoot(page: Page, body: string, file: string, type: 'png' | 'jpeg'): Promise<void> {
  await page.setContent(`<html><body style="margin:0">${body}</body></html>`)
  // The quality option is spread in for JPEG alone, because Playwright rejects it for PNG
  // screenshots.
  const image = await page.locator('svg').screenshot({ type, ...(type === 'jpeg' ? { quality: 80 } : {}) })
  writeFileSync(file, image)
}

/**
 * Source text of a function that runs inside the page. The recorder is started without a time
 * slice, so its data arrives on stop, just before onstop resolves `done`; the blob must therefore
 * be built after that await. The loop draws one last frame with t at or past `seconds` before
 * stopping, so the progress bar ends full: with 3 seconds, t = 1.5 gives a width of 120 and t = 3
 * the full 240. The bytes return as a plain number array, since evaluate has to serialise its
 * result.
 */
const RECORD = `async ({ title, color, seconds }) => {
  const canvas = document.querySelector('canvas')
  const ctx = canvas.getContext('2d')
  const stream = canvas.captureStream(15)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 200000 })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  const done = new Promise((resolve) => (recorder.onstop = () => resolve()))
  const start = performance.now()
  const draw = () => {
    const t = (performance.now() - start) / 1000
    ctx.fillStyle = color
    ctx.fillRect(0, 0, 320, 180)
    ctx.fillStyle = 'rgba(255,255,255,.15)'
    ctx.beginPath()
    ctx.arc(160 + Math.cos(t * 2) * 90, 90 + Math.sin(t * 2) * 40, 50, 0, Math.PI * 2)
    ctx.fill()
    ctx.fillStyle = '#fff'
    ctx.font = 'bold 26px "Noto Sans CJK SC", sans-serif'
    ctx.textAlign = 'center'
    ctx.fillText(title, 160, 96)
    ctx.fillRect(40, 140, 240 * Math.min(t / seconds, 1), 6)
    if (t < seconds) requestAnimationFrame(draw)
    else recorder.stop()
  }
  recorder.start()
  draw()
  await done
  const blob = new Blob(chunks, { type: 'video/mp4' })
  return Array.from(new Uint8Array(await blob.arrayBuffer()))
}`

/** Records a few seconds of an animated canvas as MP4 (H.264) through MediaRecorder. */
async function recordClip(page: Page, title: string, color: string, seconds: number): Promise<Buffer> {
  // The canvas has to be in the document before RECORD runs, as that looks it up at once. Its 320
  // x 180 size matches the fixed coordinates used there.
  await page.setContent('<html><body style="margin:0"><canvas width="320" height="180"></canvas></body></html>')
  // passed as text: the script runner's helpers do not exist inside the page
  const bytes: number[] = await page.evaluate(`(${RECORD})(${JSON.stringify({ title, color, seconds })})`)
  return Buffer.from(bytes)
}

async function main(): Promise<void> {
  mkdirSync(IMAGE_DIR, { recursive: true })
  mkdirSync(MEDIA_DIR, { recursive: true })
  const browser = await chromium.launch({ executablePath: findChromium() })
  // A scale factor of 1 makes a screenshot pixel equal a CSS pixel, so the banner file comes out
  // at 750 x 300.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  await shoot(page, banner, `${IMAGE_DIR}/banner.jpg`, 'jpeg')
  await shoot(page, thumb, `${IMAGE_DIR}/jiaoxue.png`, 'png')
  // File names count from 1 while the drawing index counts from 0: article1.png is index 0,
  // article9.png is index 8.
  for (let i = 1; i <= 9; i++) await shoot(page, articlePicture(i - 1), `${IMAGE_DIR}/article${i}.png`, 'png')
  // Recording runs in real time, because the animation follows the page's clock; each clip takes
  // about its 3 seconds. The two are awaited in turn since they share one page.
  writeFileSync(`${MEDIA_DIR}/jmda.mp4`, await recordClip(page, '居民档案教学', '#147BF2', 3))
  writeFileSync(`${MEDIA_DIR}/mbsf.mp4`, await recordClip(page, '慢病随访教学', '#1FB6A8', 3))
  await browser.close()
}

void main()
