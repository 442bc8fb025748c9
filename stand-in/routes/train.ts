/** Live courses, the course catalogue, training centres, activities and the sign-up. */
import { Refusal } from '../envelope'
import { createTrainingData, type Row, type TrainingData } from '../fixtures/training'
import type { StandInState } from '../state'
import { matches, paged, withThumbs, type ContentContext, type ContentRoutes } from './context'

// A reset gives the state a new content catalogue, and the training data starts afresh with it.
const data = new WeakMap<object, TrainingData>()

/**
 * Builds the data on the first call that needs it and returns the same object until
 * `state.content` is replaced, so a sign-up pushed into it is seen by later requests. Fetch it
 * anew in each handler: a reference kept across a reset would point to the old data. The weak key
 * lets that old data go together with its catalogue.
 */
export function trainingData(state: StandInState): TrainingData {
  let training = data.get(state.content)
  if (!training) {
    training = createTrainingData()
    data.set(state.content, training)
  }
  return training
}

/**
 * Compares as text, so the number 501 equals '501'; null, undefined and '' all count as equal.
 */
const same = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '')

/**
 * Without a centre id this matches just the rows whose own `center_id` is empty, not the whole
 * list.
 */
function ofCenter(rows: Row[], centerId: unknown): Row[] {
  return rows.filter((r) => same(r.center_id, centerId))
}

/**
 * A caller without an account is never signed up, which lets the public lists ask for guests too.
 */
function isSignedUp(training: TrainingData, userId: number | undefined, activityId: unknown): boolean {
  return userId !== undefined && training.signUps.some((s) => s.userId === userId && same(s.form.id, activityId))
}

/** An activity row as the lists send it: `is_sign` for the caller's sign-up. */
function activityRows(ctx: ContentContext, rows: Row[]): Row[] {
  const training = trainingData(ctx.state)
  // `imgs` and `period` are taken out of the row here, so filtering by period has to happen before
  // this call.
  return withThumbs(ctx, rows).map(({ imgs: _imgs, period: _period, ...row }) => ({
    ...row,
    is_sign: isSignedUp(training, ctx.user?.id, row.id) ? 1 : 0,
  }))
}

/**
 * An empty avatar stays '' instead of being turned into a media URL. Rows are copied, so the
 * fixtures keep their plain paths.
 */
const withAvatars = (ctx: ContentContext, rows: Row[]): Row[] =>
  rows.map((r) => ({ ...r, avatar: r.avatar ? ctx.media(String(r.avatar)) : '' }))

/** The fields a sign-up must carry, with the server's word for each gap. */
const SIGN_UP_FIELDS: [string, string][] = [
  ['mobile', '手机号不能为空'],
  ['name', '姓名不能为空'],
  ['pro_code', '地区不能为空'],
  ['town_name', '详细地址不能为空'],
  ['certi_no', '身份证号不能为空'],
  ['education', '学历不能为空'],
  ['clinic_type', '诊所属性不能为空'],
  ['zyzs_no', '执业证书编号不能为空'],
]

/**
 * Handlers return the bare payload and throw `Refusal` to decline. The sign-up is the one route
 * without `access: 'public'`; its handler reads `user!.id` and so relies on a caller being
 * present.
 */
export const trainRoutes: ContentRoutes = {
  '/api/live/course/getLiveList': { access: 'public', handle: (ctx) => withThumbs(ctx, trainingData(ctx.state).lives) },
  '/api/live/course/getCatList': { access: 'public', handle: (ctx) => trainingData(ctx.state).liveCats },
  '/api/live/course/getCourseList': {
    access: 'public',
    // An empty or absent `cat_id` lets every category through; when both filters are given, a row
    // must pass both.
    handle(ctx) {
      const { params } = ctx
      const rows = trainingData(ctx.state).courses.filter(
        (r) => (!params.cat_id || same(r.cat_id, params.cat_id)) && matches(r, params.title, ['title']),
      )
      // Paging comes after the filter, so the totals count the matching rows rather than the whole
      // catalogue.
      return paged(withThumbs(ctx, rows), params)
    },
  },
  '/api/train/center/list': {
    access: 'public',
    handle: (ctx) =>
      paged(withThumbs(ctx, trainingData(ctx.state).centers.filter((r) => matches(r, ctx.params.title, ['title']))), ctx.params),
  },
  '/api/train/center/getActivityList': {
    access: 'public',
    handle: (ctx) => paged(activityRows(ctx, ofCenter(trainingData(ctx.state).activities, ctx.params.center_id)), ctx.params),
  },
  '/api/train/center/getLiveCourseList': {
    access: 'public',
    handle: (ctx) => paged(withThumbs(ctx, ofCenter(trainingData(ctx.state).centerCourses, ctx.params.center_id)), ctx.params),
  },
  '/api/train/center/getTeacherList': {
    access: 'public',
    handle: (ctx) => paged(withAvatars(ctx, ofCenter(trainingData(ctx.state).teachers, ctx.params.center_id)), ctx.params),
  },
  '/api/train/activity/list': {
    access: 'public',
    handle(ctx) {
      // A missing or unknown type falls back to the current activities.
      const period = ctx.params.type === 'past' ? 'past' : 'now'
      return paged(activityRows(ctx, trainingData(ctx.state).activities.filter((r) => r.period === period)), ctx.params)
    },
  },
  '/api/train/activity/detail': {
    access: 'public',
    handle(ctx) {
      const row = trainingData(ctx.state).activities.find((r) => same(r.id, ctx.params.id))
      if (!row) throw new Refusal('活动不存在')
      // The pictures leave the row and travel beside it as `imgList`; `period` stays internal, as
      // in the lists.
      const { imgs, period: _period, ...activity } = row
      return { activity: withThumbs(ctx, [activity])[0], imgList: (imgs as string[]).map((p) => ctx.media(p)) }
    },
  },
  '/api/train/activity/signUp': {
    // The order of the checks decides which text the caller sees: a repeated sign-up with an empty
    // name is told about the name, not about the repetition.
    handle({ params, state, user }) {
      const training = trainingData(state)
      const activity = training.activities.find((r) => same(r.id, params.id))
      if (!activity) throw new Refusal('活动不存在')
      if (activity.period !== 'now') throw new Refusal('活动已结束，无法报名')
      // The first gap in table order is reported and the rest are not looked at. Values are turned
      // into text first, so the number 0 counts as filled while ' ' does not.
      for (const [field, gap] of SIGN_UP_FIELDS) if (!String(params[field] ?? '').trim()) throw new Refusal(gap)
      if (isSignedUp(training, user!.id, params.id)) throw new Refusal('您已报名该活动，请勿重复报名')
      // The form is stored as a shallow copy, and its `id` is what `isSignedUp` compares later, so
      // it must stay in the record.
      training.signUps.push({ userId: user!.id, form: { ...params } })
      return undefined
    },
  },
}
