import { startServer } from '../scripts/serve'

/** One server on a free loopback port: the built app and the stand-in servers behind it. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startServer({ port: 0, dist: process.env.E2E_DIST ?? 'dist', quiet: true })
  process.env.E2E_BASE_URL = server.url
  return () => server.close()
}
