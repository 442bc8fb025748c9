/** What a route handler gets, and the paging helpers both servers use. */
import type { Deployment, HealthData } from '../fixtures/health'
import type { DemoUser } from '../fixtures/users'
import type { StandInState } from '../state'

export type Params = Record<string, any>

export interface RequestContext {
  params: Params
  /** the session's user; undefined without a session */
  user?: DemoUser
  token: string
  state: StandInState
  /** scheme, host and port the request came to */
  origin: string
}

export interface ContentContext extends RequestContext {
  /** absolute address of a path under the media base */
  media(path: string): string
}

export interface HealthContext extends RequestContext {
  deployment: Deployment
  /** the deployment's data; an empty view for a caller without a session */
  db: HealthData
}

/** A content reply whose `data` travels as it is, not enciphered. */
export class Plain {
  constructor(readonly data: unknown) {}
}

export interface ContentRoute {
  /** public: answered for anybody; session: needs a known token (default) */
  access?: 'public' | 'session'
  /** the payload to encipher; undefined for an empty `data`; a Plain for a plain one */
  handle(ctx: ContentContext): unknown | Promise<unknown>
}

export interface HealthRoute {
  method: 'GET' | 'POST'
  /** the whole reply body (use `records.ok`) */
  handle(ctx: HealthContext): unknown | Promise<unknown>
}

export type ContentRoutes = Record<string, ContentRoute>
export type HealthRoutes = Record<string, HealthRoute>

function int(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : fallback
}

/** A content-server page: `page` from 1, `page_size` (10 when absent). */
export function paged<T>(rows: T[], params: Params): { list: T[]; totalRow: number; totalPage: number } {
  const size = int(params.page_size, 10) || 10
  const page = int(params.page, 1) || 1
  return {
    list: rows.slice((page - 1) * size, page * size),
    totalRow: rows.length,
    totalPage: Math.ceil(rows.length / size),
  }
}

/** A health-records page: `startRow` rows skipped, `size` (10 when absent) rows. */
export function rowPage<T>(rows: T[], params: Params): T[] {
  const start = int(params.startRow, 0)
  const size = int(params.size, 10) || 10
  return rows.slice(start, start + size)
}

/** A query value that may come once or repeated, as a list. */
export function list(value: unknown): string[] {
  if (value === undefined || value === null || value === '') return []
  return Array.isArray(value) ? value.map(String) : [String(value)]
}

/** Text search over some fields; an empty needle matches everything. */
export function matches(row: Record<string, unknown>, needle: unknown, fields: string[]): boolean {
  const text = needle == null ? '' : String(needle).trim()
  if (!text) return true
  return fields.some((f) => String(row[f] ?? '').includes(text))
}

/** Rows with their `thumb` made an absolute media address. */
export function withThumbs<T extends { thumb?: unknown }>(ctx: ContentContext, rows: T[]): T[] {
  return rows.map((r) => ({ ...r, thumb: r.thumb ? ctx.media(String(r.thumb)) : '' }))
}
