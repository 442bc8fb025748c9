/**
 * Gzipped size of what the first screen loads (the entry with its static imports and CSS, plus
 * the home tab's page chunk with its own), of the files (images, fonts) those name, and of the
 * largest chunk loaded later. Run after a build: `npx tsx bench/size.ts [dist]`.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

interface Chunk {
  file: string
  css?: string[]
  assets?: string[]
  imports?: string[]
  isEntry?: boolean
}

const dist = process.argv[2] ?? 'dist'
const manifest: Record<string, Chunk> = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
const HOME = 'src/pages/quorvella/home/home-main/home-main.vue'

function closure(keys: string[]): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    const chunk = manifest[key]
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const next of chunk.imports ?? []) visit(next)
  }
  keys.forEach(visit)
  return files
}

const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const sum = (files: Iterable<string>) => [...files].reduce((total, f) => total + gz(f), 0)

const entryKeys = Object.keys(manifest).filter((k) => manifest[k].isEntry)
const entry = closure(entryKeys)
const firstScreen = closure([...entryKeys, HOME])
const BUDGET_KB = 100
/** images and fonts that the first screen's code and styles refer to (fetched when drawn) */
const firstAssets = new Set([...entryKeys, HOME].flatMap((k) => [k, ...(manifest[k]?.imports ?? [])]).flatMap((k) => manifest[k]?.assets ?? []))

const lazy = readdirSync(join(dist, 'assets'))
  .map((f) => `assets/${f}`)
  .filter((f) => /\.(js|css)$/.test(f) && !firstScreen.has(f))
  .map((f) => ({ f, size: gz(f) }))
  .sort((a, b) => b.size - a.size)

console.log(`entry js + css (gzipped):                  ${kb(sum(entry))}`)
const first = sum(firstScreen)
console.log(`first screen: entry + home tab (gzipped):  ${kb(first)}   budget ${BUDGET_KB.toFixed(1)} KB   ${first <= BUDGET_KB * 1024 ? 'within' : 'OVER'}`)
console.log(`images and fonts they name (gzipped):       ${kb(sum(firstAssets))} in ${firstAssets.size} files, fetched when drawn`)
if (lazy[0]) console.log(`largest lazy chunk (gzipped):              ${kb(lazy[0].size)}   [${lazy[0].f}]`)
