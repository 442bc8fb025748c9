/**
 * The me tab's endpoints: favourites, feedback, daily check-in, invitations (content server),
 * and the work figures and the doctor's signature (health-records server).
 */
import { Refusal, records } from '../envelope'
import { createMeData, dateText, SIGN_REWARDS, type FavouriteKind, type MeData } from '../fixtures/me'
import type { DemoUser } from '../fixtures/users'
import type { StandInState } from '../state'
import { paged, withThumbs, type ContentRoutes, type HealthRoutes } from './context'

/**
 * Keyed by the user object, not its id, so the extras last as long as that object does.
 */
const data = new WeakMap<DemoUser, MeData>()

/** The user's extras; a reset makes new users, so it starts them afresh. */
export function meData(state: StandInState, user: DemoUser): MeData {
  // Extras are created on first use and the same object is returned afterwards. Handlers change it
  // in place, and that is how a check-in or a favourite is still there at the next request.
  let me = data.get(user)
  if (!me) {
    me = createMeData(user, state.content)
    data.set(user, me)
  }
  return me
}

/**
 * Only a missing type falls back to "content"; an empty text is refused. The result is used as a
 * key into `favourites`, so it has to be one of the three kinds.
 */
function kindOf(value: unknown): FavouriteKind {
  const kind = String(value ?? 'content')
  if (kind === 'content' || kind === 'ub_video' || kind === 'jkkp') return kind
  throw new Refusal('收藏类型不正确')
}

/**
 * Both "content" and "jkkp" are looked up among the articles. Ids are compared as text, since a
 * query may send a number as a string.
 */
function contentById(state: StandInState, kind: FavouriteKind, entityId: unknown) {
  const rows = kind === 'ub_video' ? state.content.videos : state.content.articles
  return rows.find((r) => String(r.entity_id) === String(entityId))
}

export const meContentRoutes: ContentRoutes = {
  '/api/common/favoriteList': {
    handle(ctx) {
      const rows = meData(ctx.state, ctx.user!).favourites[kindOf(ctx.params.entity_type)]
      const page = paged(rows, ctx.params)
      // Paging comes first, so thumbnails are worked out for the rows of this page only.
      return { ...page, list: withThumbs(ctx, page.list) }
    },
  },

  '/api/common/favorite': {
    handle({ params, state, user }) {
      const kind = kindOf(params.entity_type)
      const row = contentById(state, kind, params.entity_id)
      if (!row) throw new Refusal('内容不存在')
      const rows = meData(state, user!).favourites[kind]
      // New favourites go to the front. Adding one that is already there changes nothing, not even
      // its place, and still succeeds.
      if (!rows.some((r) => r.entity_id === row.entity_id)) rows.unshift(row)
      return undefined
    },
  },

  '/api/common/cancelFavorite': {
    handle({ params, state, user }) {
      const favourites = meData(state, user!).favourites
      const kind = kindOf(params.entity_type)
      // Puts a filtered list in place of the old one; an id that is not in it is no error.
      favourites[kind] = favourites[kind].filter((r) => String(r.entity_id) !== String(params.entity_id))
      return undefined
    },
  },

  '/api/common/feedback': {
    handle({ params, state, user }) {
      const content = String(params.content ?? '')
      if (!content) throw new Refusal('反馈内容不能为空')
      meData(state, user!).feedback.push({ content, img_list: String(params.img_list ?? '') })
      return undefined
    },
  },

  '/api/user/getSignConfig': { handle: () => [...SIGN_REWARDS] },

  '/api/user/getSignInfo': {
    handle({ state, user }) {
      const me = meData(state, user!)
      // `days` is the streak as of the last check-in. It is not recomputed here, so after a gap it
      // keeps the old value until the next check-in.
      return {
        days: me.days,
        view_content: me.viewContent,
        view_video: me.viewVideo,
        is_auth: Number(user!.details.status) === 4,
      }
    },
  },

  '/api/user/sign': {
    handle({ state, user }) {
      const me = meData(state, user!)
      // Refusing before any change is what keeps the points to once a day.
      if (me.signedOn === dateText()) throw new Refusal('今日已签到')
      // a streak goes on from yesterday; after a gap it starts again at day 1
      me.days = me.signedOn === dateText(-1) ? me.days + 1 : 1
      // Has to follow the streak calculation, which still needs the previous check-in date.
      me.signedOn = dateText()
      // The rewards repeat every seven days: day 1 reads index 0, day 7 index 6, and day 8 index 0
      // again. A missing or non-numeric entry counts as 0 points.
      const integral = Number(SIGN_REWARDS[(me.days - 1) % 7]) || 0
      // The balance lives in the user's own details, not in the extras, so it also shows where the
      // user is read.
      user!.details.integral = (Number(user!.details.integral) || 0) + integral
      return { integral, days: me.days }
    },
  },

  '/api/invite/getInviteInfo': {
    handle(ctx) {
      const me = meData(ctx.state, ctx.user!)
      return {
        user_invite_list: me.invited.map((row) => ({ ...row })),
        user_invite_info: {
          invite_url: `${ctx.origin}/invite?code=${me.inviteCode}`,
          invite_title: '邀请您加入禾沐康伴',
          invite_desc: '基层医生的工作与学习助手，注册并完成认证即可获得成长值',
          invite_thumb: ctx.media('fixtures/invite.svg'),
          invite_code: me.inviteCode,
        },
      }
    },
  },

  '/api/invite/saveInviteCode': {
    handle({ params, state, user }) {
      const code = String(params.invite_code ?? '')
      const me = meData(state, user!)
      // The refusals run from the doctor's own state to the code: already invited, own code,
      // unknown code. Nothing is written until all three have passed.
      if (me.invitedBy) throw new Refusal('您已填写过邀请码')
      if (code === me.inviteCode) throw new Refusal('不能填写自己的邀请码')
      // Calling `meData` for the users it passes creates their extras when needed, so a doctor who
      // has not used the me tab yet can still be found by code.
      const inviter = state.users.find((u) => meData(state, u).inviteCode === code)
      if (!inviter) throw new Refusal('邀请码不存在')
      me.invitedBy = code
      // The other half of the link: the inviter's list gains a row, which getInviteInfo then shows
      // to the inviter.
      meData(state, inviter).invited.push({ name: String(user!.details.name ?? ''), username: user!.mobile })
      return undefined
    },
  },
}

export const meHealthRoutes: HealthRoutes = {
  '/tolmerahealth/ehr/statisticalWork': {
    method: 'GET',
    handle({ db }) {
      const signed = db.residents.filter((r) => r.qu)
      // A resident with both diseases is counted under each, so the two figures can add up to more
      // than the number of ill residents.
      const ill = (disease: string) => db.residents.filter((r) => (r.gtType as string[]).includes(disease))
      // Residents with at least one entry in `gtType`, whichever disease it is; the "import"
      // figures below are based on them.
      const key = db.residents.filter((r) => (r.gtType as string[]).length)
      // A fraction rounded to two decimals, not a percentage: 1 of 3 gives 0.33. An empty whole
      // gives 0 in place of a division by zero.
      const share = (part: number, whole: number) => (whole ? Math.round((part / whole) * 100) / 100 : 0)
      const gxy = ill('高血压').length
      const tnb = ill('糖尿病').length
      const types = new Map<string, number>()
      // Counts signed residents by their full `ryType` text, so a combined type forms a group of
      // its own.
      for (const r of signed) types.set(String(r.ryType), (types.get(String(r.ryType)) ?? 0) + 1)
      return records.ok({
        home: {
          allSignCount: signed.length,
          importSignCount: key.filter((r) => r.qu).length,
          allSignPercent: share(signed.length, db.residents.length),
          importSignPercent: share(key.filter((r) => r.qu).length, key.length),
          typeStatistical: [...types].map(([name, value]) => ({ name, value })),
        },
        followUpCount: [{ value: gxy * 3 }, { value: tnb * 2 }, { value: 0 }],
        increaseStatistical: [{ value: Math.min(gxy, 2) }, { value: Math.min(tnb, 1) }, { value: 0 }],
        phoneUpCountStatistical: [{ value: gxy }, { value: tnb }, { value: 0 }],
      })
    },
  },

  '/tolmerahealth/user/saveSignature': {
    method: 'POST',
    handle({ params, state, user }) {
      // Unlike the content handlers above, which assert a user, this one checks for it and
      // refuses.
      if (!user) throw new Refusal('请先登录')
      const image = String(params.imageBase64 ?? '')
      if (!image) throw new Refusal('签名图片不能为空')
      // Expects the bare base64 text, so an image still carrying its data URL prefix is refused. A
      // later signature replaces the earlier one.
      if (image.startsWith('data:')) throw new Refusal('签名图片格式不正确')
      meData(state, user).signature = image
      return records.ok(null, { mes: '保存成功' })
    },
  },
}
