/** Article and video detail, comments, replies and likes of the content server. */
import { Refusal } from '../envelope'
import { articleType, commentKey, createDetailData, VIDEO_TYPE, type DetailData, type StoredComment } from '../fixtures/detail'
import type { ContentData, Row } from '../fixtures/content'
import type { DemoUser } from '../fixtures/users'
import type { StandInState } from '../state'
import { meData } from './me'
import { paged, type ContentContext, type ContentRoutes } from './context'

/**
 * Answers detail pages from the content catalogue and keeps comments and likes in a `DetailData`
 * object tied to that catalogue. Routes find an item or comment first and throw a `Refusal` when
 * there is none. Writes change the stored comments directly, whereas replies go out through
 * `shown`, which turns a stored comment into what one particular user may see. Favourites are not
 * held here but read from `meData`. The `WeakMap` lets the comments of a replaced catalogue be
 * released along with it.
 */
const data = new WeakMap<ContentData, DetailData>()

/** The comments of the catalogue; a reset makes a new catalogue, so they start afresh too. */
export function detailData(state: StandInState): DetailData {
  let detail = data.get(state.content)
  if (!detail) {
    detail = createDetailData(state.content)
    // Without this step a new set would be built on each call, and comments and likes would be
    // lost between requests.
    data.set(state.content, detail)
  }
  return detail
}

function byId(rows: Row[], params: Row): Row | undefined {
  // entity_id wins: the app sends an empty one along with an id
  if (params.entity_id !== undefined && params.entity_id !== '') return rows.find((r) => String(r.entity_id) === String(params.entity_id))
  // Reached only when `entity_id` is missing or empty; an `entity_id` that matches nothing does
  // not fall back to `id`. With neither given, the result is undefined.
  return rows.find((r) => params.id !== undefined && params.id !== '' && String(r.id) === String(params.id))
}

/**
 * False without a session, and also for a kind that has no favourites list.
 */
function isFavourite(state: StandInState, user: DemoUser | undefined, kind: string, entityId: unknown): boolean {
  if (!user) return false
  const rows = meData(state, user).favourites[kind as 'content' | 'ub_video' | 'jkkp'] ?? []
  return rows.some((r) => String(r.entity_id) === String(entityId))
}

const shareUrl = (kind: string, id: unknown) => `https://share.example.invalid/${kind}/${id}`

function keywordOf(state: StandInState, row: Row): string {
  return state.content.articleCats.find((c) => c.id === row.cat_id)?.name ?? ''
}

/**
 * Takes the `likers` set and the `others` number out of the reply and sends totals instead: 2
 * likers and 5 others give a `like_count` of 7. Replies go through the same conversion, so
 * `is_like` is worked out for this user at every depth.
 */
function shown(comment: StoredComment, user: DemoUser | undefined): Row {
  const { likers, others, children, ...rest } = comment
  return {
    ...rest,
    is_like: user ? likers.has(user.id) : false,
    like_count: likers.size + others,
    tread_count: 0,
    is_has_children: children.length > 0,
    children: children.map((child) => shown(child, user)),
  }
}

/**
 * Looks through the top-level comments of all items and their direct replies. The stored object is
 * returned, so callers can add a reply or a like to it directly.
 */
function findComment(detail: DetailData, id: unknown): StoredComment | undefined {
  for (const rows of detail.comments.values()) {
    for (const row of rows) {
      if (String(row.id) === String(id)) return row
      const child = row.children.find((c) => String(c.id) === String(id))
      if (child) return child
    }
  }
  return undefined
}

/**
 * For anything but a video the row's own `articleType` must equal the type sent, so a right id
 * with the wrong type counts as missing.
 */
function itemExists(state: StandInState, entityType: unknown, entityId: unknown): boolean {
  const rows = entityType === VIDEO_TYPE ? state.content.videos : state.content.articles
  return rows.some((r) => String(r.entity_id) === String(entityId) && (entityType === VIDEO_TYPE || articleType(r) === entityType))
}

/**
 * Builds the comment and advances `nextId`, but does not store it; the caller decides where it
 * goes.
 */
function writer(user: DemoUser, detail: DetailData, txt: string): StoredComment {
  return {
    id: detail.nextId++,
    username: String(user.details.name ?? ''),
    unit: String(user.details.unit ?? ''),
    depart: String(user.details.depart ?? ''),
    txt,
    comment_user_id: user.id,
    likers: new Set(),
    others: 0,
    children: [],
  }
}

function articleDetail(ctx: ContentContext): Row {
  const { state, params, user } = ctx
  const row = byId(state.content.articles, params)
  if (!row) throw new Refusal('内容不存在')
  const kind = articleType(row)
  // `content` is sent under the name `txt`, and `kind` and `is_top` are held back from the reply.
  const { content: txt, kind: _kind, is_top: _top, ...rest } = row
  return {
    content: {
      ...rest,
      entity_type: kind,
      thumb: row.thumb ? ctx.media(String(row.thumb)) : '',
      txt: `${txt}<p>基层医生可结合本地实际参考执行。</p>`,
      keyword: keywordOf(state, row),
      description: `${row.title}：要点速览`,
      share_url: shareUrl('content', row.id),
    },
    relatedList: state.content.articles
      .filter((r) => r.cat_id === row.cat_id && r.id !== row.id)
      .slice(0, 3)
      .map((r) => ({ id: r.id, title: r.title, keyword: keywordOf(state, r) })),
    isFavrite: isFavourite(state, user, kind, row.entity_id),
  }
}

function videoDetail(ctx: ContentContext): Row {
  const { state, params, user } = ctx
  const row = byId(state.content.videos, params)
  if (!row) throw new Refusal('视频不存在')
  // The position in the unfiltered catalogue decides the file and description: index 0 gets
  // `teach/jmda.mp4` and a description, index 1 gets `teach/mbsf.mp4` and an empty one.
  const index = state.content.videos.indexOf(row)
  return {
    video: {
      ...row,
      entity_type: VIDEO_TYPE,
      thumb: row.thumb ? ctx.media(String(row.thumb)) : '',
      file_url: ctx.media(index % 2 ? 'teach/mbsf.mp4' : 'teach/jmda.mp4'),
      // every other video comes without a description
      description: index % 2 ? '' : `<p>${row.title}：操作要点与注意事项。</p><p>适合基层医务人员学习。</p>`,
      share_url: shareUrl('video', row.id),
    },
    isFavrite: isFavourite(state, user, VIDEO_TYPE, row.entity_id),
  }
}

export const detailRoutes: ContentRoutes = {
  '/api/content/detail': { access: 'public', handle: articleDetail },
  '/api/video/detail': { access: 'public', handle: videoDetail },

  '/api/common/commentList': {
    access: 'public',
    handle({ params, state, user }) {
      const rows = detailData(state).comments.get(commentKey(params.entity_type, params.entity_id)) ?? []
      // Paging comes before `shown`, so only the rows of this page are converted. `totalRow`
      // counts top-level comments, not replies.
      const page = paged(rows, params)
      return { ...page, list: page.list.map((row) => shown(row, user)) }
    },
  },

  '/api/common/comment': {
    handle({ params, state, user }) {
      const txt = String(params.txt ?? '')
      // Trimming serves the check alone; the text is stored with its spaces as sent.
      if (!txt.trim()) throw new Refusal('评论内容不能为空')
      if (!itemExists(state, params.entity_type, params.entity_id)) throw new Refusal('内容不存在')
      const detail = detailData(state)
      const record = writer(user!, detail, txt)
      // A `p_id` makes this a reply, which is appended to its parent and so reads oldest first,
      // unlike top-level comments.
      if (params.p_id !== undefined && params.p_id !== '') {
        const head = findComment(detail, params.p_id)
        if (!head) throw new Refusal('评论不存在')
        record.commented_user_name = String(params.commented_user_name ?? '')
        head.children.push(record)
        return shown(record, user)
      }
      const key = commentKey(params.entity_type, params.entity_id)
      // The new comment goes in front, giving newest first, and an item without comments gets its
      // list here.
      detail.comments.set(key, [record, ...(detail.comments.get(key) ?? [])])
      return shown(record, user)
    },
  },

  '/api/common/likeOrTread': {
    handle({ params, state, user }) {
      // For a like, `entity_id` carries the comment's id, not that of the article or video.
      if (params.entity_type !== 'content_comment') throw new Refusal('点赞类型不正确')
      const row = findComment(detailData(state), params.entity_id)
      if (!row) throw new Refusal('评论不存在')
      // `likers` is a set, so liking twice counts once. "tread" just takes the user's own like
      // back; no dislikes are counted.
      if (params.type === 'like') row.likers.add(user!.id)
      else if (params.type === 'tread') row.likers.delete(user!.id)
      else throw new Refusal('操作类型不正确')
      return undefined
    },
  },
}
