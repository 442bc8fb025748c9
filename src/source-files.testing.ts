/** Reading the app's own source files, for the tests that hold the layers and folders apart. */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'

/** Every import and re-export of a source text, with `match[1] ?? match[2] ?? match[3]` its specifier. */
export const IMPORT = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g

const isTest = (file: string) => /\.(test|testing)\.ts$/.test(file)

/** The sources under `dir` with one of the extensions, tests aside. */
export function sources(dir: string, extensions = /\.(ts|vue)$/): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path, extensions)
    return extensions.test(entry.name) && !isTest(entry.name) ? [path] : []
  })
}
