/** Article and video lists, banners and search of the content server (details: detail.ts). */
import { matches, paged, withThumbs, type ContentContext, type ContentRoutes } from './context'

/**
 * Serves catalogue rows from `ctx.state.content`: a row builder filters them, `withThumbs` copies
 * them with absolute image addresses, and `paged` cuts out the page. Search runs the same builders
 * with a reduced set of parameters. It also keeps a list of search words per user id in the shared
 * state, which the two search-word routes read and clear.
 */
type Row = Record<string, any>

function articleRows(ctx: ContentContext): Row[] {
  const { params } = ctx
  let rows = ctx.state.content.articles
  if (params.status === 'top') rows = rows.filter((r) => r.is_top)
  // Both sides become text because a query value may arrive as a string while the row holds a
  // number.
  if (params.cat_id) rows = rows.filter((r) => String(r.cat_id) === String(params.cat_id))
  if (params.type === 'jkkp') rows = rows.filter((r) => r.kind === 'jkkp')
  return withThumbs(ctx, rows.filter((r) => matches(r, params.title, ['title'])))
}

function videoRows(ctx: ContentContext): Row[] {
  const { params } = ctx
  // Several categories may come in one value: "3,5," gives "3" and "5", and an empty value means
  // no category filter.
  const cats = String(params.cat_id ?? '')
    .split(',')
    .filter(Boolean)
  let rows = ctx.state.content.videos
  if (cats.length) rows = rows.filter((r) => cats.includes(String(r.cat_id)))
  return withThumbs(ctx, rows.filter((r) => matches(r, params.title, ['title'])))
}

export const contentRoutes: ContentRoutes = {
  '/api/common/block': {
    access: 'public',
    handle(ctx) {
      return withThumbs(ctx, ctx.state.content.banners[String(ctx.params.code ?? '')] ?? [])
    },
  },
  '/api/content/getCatList': { access: 'public', handle: (ctx) => ctx.state.content.articleCats },
  '/api/content/getContentList': { access: 'public', handle: (ctx) => paged(articleRows(ctx), ctx.params) },
  '/api/video/getCatList': { access: 'public', handle: (ctx) => ctx.state.content.videoCats },
  '/api/video/getVideoList': { access: 'public', handle: (ctx) => paged(videoRows(ctx), ctx.params) },
  '/api/common/search': {
    access: 'public',
    handle(ctx) {
      const { params, state, user } = ctx
      const title = String(params.title ?? '').trim()
      // The route is public, so a visitor without a session can search too, but no words are kept
      // for them.
      if (user && title) {
        const words = (state.content.searchWords[user.id] ??= [])
        // New words go to the front; a repeated word keeps its old place.
        if (!words.includes(title)) words.unshift(title)
      }
      // The parameters are replaced, not extended, so the request's own `type` and paging cannot
      // act as row filters; `type` picks the pool below.
      const pool: Record<string, Row[]> = {
        content: articleRows({ ...ctx, params: { title } }),
        jkkp: articleRows({ ...ctx, params: { title, type: 'jkkp' } }),
        ub_video: videoRows({ ...ctx, params: { title } }),
        live_course: withThumbs(ctx, state.content.courses.filter((r) => matches(r, title, ['title']))),
      }
      // A missing type searches articles, while an unknown one gives an empty page.
      return paged(pool[String(params.type ?? 'content')] ?? [], params)
    },
  },
  '/api/common/searchList': {
    // `user!` relies on the default session access, as this route sets no `access`.
    handle: ({ state, user }) => (state.content.searchWords[user!.id] ?? []).map((search_word) => ({ search_word })),
  },
  '/api/common/removeSearchWord': {
    handle({ state, user }) {
      delete state.content.searchWords[user!.id]
      return undefined
    },
  },
}
