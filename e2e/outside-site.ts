/**
 * An outside web site on a loopback port of its own (another origin than the app's): the stand-in's
 * pages served as any site serves them, without the app server's headers, and pages that leave for
 * the address `to` by a redirect, by moving their own frame, or by opening a pop-up.
 */
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import { createStandIn } from '../stand-in/app'

export type Leaving = 'redirect' | 'navigation' | 'popup'

export interface OutsideSite {
  url: string
  /** the address of a page of this site that leaves for `to` */
  leaving(by: Leaving, to: string): string
  close(): Promise<void>
}

const script = (code: string) => `<!doctype html><html><head><meta charset="utf-8"><title>outside</title></head><body><script>${code}</script></body></html>`

export function startOutsideSite(): Promise<OutsideSite> {
  const standIn = createStandIn()
  const site = new Hono()
  site.get('/leave/redirect', (c) => c.redirect(c.req.query('to') ?? '/', 302))
  site.get('/leave/navigation', (c) => c.html(script(`location.href = ${JSON.stringify(c.req.query('to'))}`)))
  site.get('/leave/popup', (c) => c.html(script(`open(${JSON.stringify(c.req.query('to'))})`)))
  site.all('*', (c) => standIn.app.fetch(c.req.raw))
  return new Promise((started) => {
    const server = serve({ hostname: '127.0.0.1', port: 0, fetch: site.fetch }, (info: AddressInfo) => {
      const url = `http://127.0.0.1:${info.port}`
      started({
        url,
        leaving: (by, to) => `${url}/leave/${by}?to=${encodeURIComponent(to)}`,
        close: () =>
          new Promise<void>((done) => {
            const http = server as Server
            http.close(() => done())
            http.closeAllConnections?.()
          }),
      })
    })
  })
}
