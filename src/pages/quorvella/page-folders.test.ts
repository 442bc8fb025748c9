/**
 * A page folder (`<half>/<folder>` here, with its sub-pages) holds its own pages: what two folders
 * share lives in src/components or src/common. This reads every page source (tests aside) and
 * names each import that reaches into another page folder.
 */
import { readFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { IMPORT, sources } from '@/source-files.testing'

const PAGES = dirname(fileURLToPath(import.meta.url))
const SRC = resolve(PAGES, '../..')

/** "<half>/<folder>" of a file under the pages; a file beside the folders counts as its half's own. */
function folderOf(file: string): string | null {
  const parts = relative(PAGES, file).split(sep)
  if (parts[0] === '..' || parts.length < 2) return null
  return parts.length === 2 ? `${parts[0]}/` : `${parts[0]}/${parts[1]}`
}

/** Every "file -> import" of `files` that leaves the file's page folder for another one. */
function crossings(files: readonly { path: string; text: string }[]): string[] {
  const found: string[] = []
  for (const { path, text } of files) {
    const from = folderOf(path)
    for (const match of text.matchAll(IMPORT)) {
      const imported = match[1] ?? match[2] ?? match[3]
      let target: string
      if (imported.startsWith('@/')) target = join(SRC, imported.slice(2))
      else if (imported.startsWith('.')) target = resolve(dirname(path), imported)
      else continue
      const to = folderOf(target)
      if (to && to !== from) found.push(`${relative(PAGES, path)} -> ${imported}`)
    }
  }
  return found
}

describe('page folders', () => {
  it('import nothing from one another', () => {
    const files = sources(PAGES).map((path) => ({ path, text: readFileSync(path, 'utf8') }))
    expect(files.length).toBeGreaterThan(50)
    expect(crossings(files)).toEqual([])
  })

  it.each([
    ['another folder by alias', 'health/resident/resident.vue', "import x from '@/pages/quorvella/my/setting/setting.logic'", 1],
    ['another folder by path', 'health/resident/file-detail/a.vue', "import { y } from '../../doctor-sign/doctor-sign.logic'", 1],
    ['a lazy import of another folder', 'my/setting/setting.vue', "const p = import('../login-code/login-code.vue')", 1],
    ['a sub-page of its own folder', 'health/resident/file-detail/a.vue', "import { y } from '../resident.logic'", 0],
    ['the shared layers', 'my/setting/setting.vue', "import a from '@/components/OwnBar.vue'\nimport { b } from '@/common/tool'", 0],
  ])('tell %s', (_name, file, text, count) => {
    expect(crossings([{ path: join(PAGES, file), text }])).toHaveLength(count)
  })
})
