/** Live courses, training centres and activities of the content server. */
import { matches, paged, withThumbs, type ContentRoutes } from './context'

export const trainRoutes: ContentRoutes = {
  '/api/live/course/getLiveList': { access: 'public', handle: (ctx) => withThumbs(ctx, ctx.state.content.lives) },
  '/api/live/course/getCatList': { access: 'public', handle: (ctx) => ctx.state.content.liveCats },
  '/api/live/course/getCourseList': {
    access: 'public',
    handle(ctx) {
      const { params } = ctx
      const rows = ctx.state.content.courses.filter(
        (r) => (!params.cat_id || String(r.cat_id) === String(params.cat_id)) && matches(r, params.title, ['title']),
      )
      return paged(withThumbs(ctx, rows), params)
    },
  },
  '/api/train/center/list': {
    access: 'public',
    handle: (ctx) => paged(withThumbs(ctx, ctx.state.content.centers.filter((r) => matches(r, ctx.params.title, ['title']))), ctx.params),
  },
  '/api/train/center/getActivityList': {
    access: 'public',
    handle: (ctx) =>
      paged(
        withThumbs(ctx, ctx.state.content.activities.filter((r) => String(r.center_id) === String(ctx.params.center_id))),
        ctx.params,
      ),
  },
  '/api/train/activity/list': {
    access: 'public',
    handle: (ctx) =>
      paged(
        withThumbs(ctx, ctx.state.content.activities.filter((r) => r.period === (ctx.params.type === 'past' ? 'past' : 'now'))),
        ctx.params,
      ),
  },
}
