/**
 * The layers under the views point one way: no module of the platform, the settings, the rules
 * and session pieces or the api imports itself back through the others (type imports aside,
 * which leave nothing at run time).
 */
import { readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { IMPORT, sources } from '@/source-files.testing'

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const LAYERS = ['platform', 'config', 'common', 'api']

type Graph = Map<string, string[]>

/**
 * Only files in `known` become edges: a package name gives null, and '@/components/news/rowRoute'
 * resolves to a path outside the four layers.
 */
function importsOf(path: string, text: string, known: Set<string>): string[] {
  const found: string[] = []
  for (const match of text.matchAll(IMPORT)) {
    if (/^(?:import|export)\s+type\s/.test(match[0])) continue
    const imported = match[1] ?? match[2] ?? match[3]
    const base = imported.startsWith('@/') ? join(SRC, imported.slice(2)) : imported.startsWith('.') ? resolve(dirname(path), imported) : null
    const target = base && [base, `${base}.ts`, join(base, 'index.ts')].find((file) => known.has(file))
    if (target) found.push(target)
  }
  return found
}

/** Every circle of imports in the graph, each as "a -> b -> a". */
function circles(graph: Graph): string[] {
  const found: string[] = []
  const done = new Set<string>()
  const path: string[] = []
  // Depth-first walk in which `path` holds the chain from the starting file to the current one.
  // With a, b and c on it, an import of a is found at index 0 and gives "a -> b -> c -> a".
  const visit = (file: string) => {
    path.push(file)
    for (const next of graph.get(file) ?? []) {
      const at = path.indexOf(next)
      // Looked up before `done`, because a file still on the path is not done yet and visiting it
      // again would recurse without end.
      if (at >= 0) found.push([...path.slice(at), next].map((f) => relative(SRC, f)).join(' -> '))
      else if (!done.has(next)) visit(next)
    }
    path.pop()
    // Marked only once its imports have been followed, so a file shared by several importers is
    // walked once.
    done.add(file)
  }
  for (const file of graph.keys()) if (!done.has(file)) visit(file)
  return found
}

function graphOf(files: readonly { path: string; text: string }[]): Graph {
  const known = new Set(files.map((file) => file.path))
  // Needs the complete `known` set first, since a file may import one that comes later in the
  // list.
  return new Map(files.map(({ path, text }) => [path, importsOf(path, text, known)]))
}

describe('the layers under the views', () => {
  it('import one another without a circle', () => {
    const files = LAYERS.flatMap((layer) => sources(join(SRC, layer), /\.ts$/))
      .map((path) => ({ path, text: readFileSync(path, 'utf8') }))
    // Without this, a wrong directory or pattern that found no files would give an empty graph and
    // pass.
    expect(files.length).toBeGreaterThan(40)
    expect(circles(graphOf(files))).toEqual([])
  })

  it.each([
    ['a circle of three', { 'common/a.ts': "import { b } from '@/api/b'", 'api/b.ts': "import { c } from '../common/c'", 'common/c.ts': "import { a } from './a'" }, 1],
    ['a type import back', { 'common/a.ts': "import { b } from './b'", 'common/b.ts': "import type { A } from './a'" }, 0],
    ['imports one way', { 'common/a.ts': "import { b } from './b'\nexport { c } from './c'", 'common/b.ts': "import { c } from './c'", 'common/c.ts': '' }, 0],
  ])('tell %s', (_name, texts, count) => {
    // These files exist only as text; placing them under `SRC` lets '@/api/b' and '../common/c'
    // resolve to the same paths as the keys.
    const files = Object.entries(texts).map(([file, text]) => ({ path: join(SRC, file), text }))
    expect(circles(graphOf(files))).toHaveLength(count)
  })
})
