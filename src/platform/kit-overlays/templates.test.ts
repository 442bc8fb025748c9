/**
 * A back press closes a kit popup of a template by sending its `update:show` false: every such
 * popup of the app's own templates must take it (`v-model:show` or `@update:show`), or the press
 * would find it open still. The root's action sheet is put away by its own state (feedback.ts).
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const ROOT_SHEET = 'platform/shell/Overlays.vue'
const KIT_POPUP = /<van-(?:popup|calendar|action-sheet)\b[^>]*>/g

function templates(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return templates(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

it('every kit popup of the templates can be closed by a back press', () => {
  const deaf: string[] = []
  let seen = 0
  for (const file of templates(SRC)) {
    const name = relative(SRC, file)
    if (name === ROOT_SHEET) continue
    for (const [tag] of readFileSync(file, 'utf8').matchAll(KIT_POPUP)) {
      seen++
      if (!/\s(?:v-model:show|@update:show)=/.test(tag)) deaf.push(`${name}: ${tag.split('\n')[0]}`)
    }
  }
  expect(seen).toBeGreaterThan(0)
  expect(deaf).toEqual([])
})
