import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'

/** The system Chromium: CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
      if (found) return found
    } catch {
      // not this one
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}
