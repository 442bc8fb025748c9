/**
 * Gzipped size of what the first screen loads (entry JavaScript and CSS, with their preloads)
 * and of the largest chunk loaded later. Run after `npm run build`.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = process.argv[2] ?? 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entry = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])

const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

let first = 0
for (const file of entry) first += gz(file)
const lazy = readdirSync(join(dist, 'assets'))
  .map((f) => `assets/${f}`)
  .filter((f) => /\.(js|css)$/.test(f) && !entry.includes(f))
  .map((f) => ({ f, size: gz(f) }))
  .sort((a, b) => b.size - a.size)

console.log(`first screen (entry js + css, gzipped): ${kb(first)}  [${entry.join(', ')}]`)
if (lazy[0]) console.log(`largest lazy chunk (gzipped): ${kb(lazy[0].size)}  [${lazy[0].f}]`)
console.log(`budget for the first screen: 150.0 KB`)
