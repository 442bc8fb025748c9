/**
 * Any text reaches the opened page whole: every opener below builds its address with its own
 * function, the real page stack opens it, and the opened page reads its query with its own reader.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { configureRouter, currentPage, navigateTo, reLaunch, resetRouter, settled } from '@/platform/router'
import type { PageQuery } from '@/platform/query'
import type { ContentItem } from '@/common/types'
import { rowUrl } from '@/components/news/rowRoute'
import { readReplyQuery, replyPageUrl } from '@/components/comment-list/comments'
import { centerFromQuery, centerUrl } from '@/components/train/trainCards'
import { readWebViewQuery } from './common/web-view/web-view.logic'
import { detailUrl } from './health/resident/resident.logic'
import { tiles, type ResidentRecord } from './health/resident/file-detail/file-detail.logic'
import { recordsTitle } from './health/resident/jyly-record/jyly-record.logic'
import { reminderTarget } from './health/work-notice/work-notice.logic'
import { noticeTarget, UPLOAD_TAB } from './health/notice-infor/notice-infor.logic'
import { recordUrl } from './health/chronic-disease/chronic-disease.logic'
import { initialTab, buildTabs, newVisitUrl, personFromQuery, signUrl, visitUrl } from './health/chronic-disease/sf-record/sf-record.logic'
import { parsePerson } from './health/chronic-disease/visit-form/load'
import { medicationEditUrl, referralUrl } from './health/chronic-disease/visit-form/subPages'
import { createVisitState } from './health/chronic-disease/visit-form/state'
import { gxyProfile } from './health/chronic-disease/new-gxy-visit/gxy-profile'
import { openReferral, referralModes } from './health/chronic-disease/components/Referral/Referral.logic'
import { parsePost } from './health/chronic-disease/components/row-editor/rowEditor'
import { parseUseInfor } from './health/doctor-sign/doctor-sign.logic'

/** Names and organisations as a doctor may meet them. */
const TEXTS = ['张&三', '东&西卫生院', 'a=b', '#3床', '达标率100%', '%E5%BC%A0', '1+1', '在吗?', '王 五', '王&五=#%+? 卫生院']

/**
 * Written without a leading slash, as the router reports paths; the slash is added only when
 * navigating.
 */
const HOME = 'pages/quorvella/home/home-main/home-main'

// Each case starts on a stack holding just the home page, so no page or query of an earlier case
// can be mistaken for the opened one. The loader is configured before reLaunch, which already
// opens a page through it.
beforeEach(async () => {
  resetRouter()
  // Every route gets a component that renders only its path. The real pages stay unloaded, so a
  // case depends on the opener, the router and the reader, not on page markup or requests.
  configureRouter({ load: async (path) => defineComponent({ render: () => h('div', path) }) })
  await reLaunch('/' + HOME)
})

/** Opens an address on the page stack the way a tap on `from` does; the route and query the page gets. */
async function opened(url: string | undefined, from?: string): Promise<{ path: string; query: PageQuery }> {
  // Several openers may yield undefined, for instance when no tile has the wanted title and
  // find(...)?.url falls through. Failing here names that cause instead of passing undefined to
  // the router.
  if (!url) throw new Error('the opener opened nothing')
  // This has to come before the target is opened: a relative address resolves against the page on
  // top, which would otherwise be home.
  if (from) await navigateTo('/' + from)
  await navigateTo(url)
  // Waits for the router to finish, so that the page read next is the target and not the one it
  // was opened from.
  await settled()
  const page = currentPage()!
  return { path: page.path, query: page.query }
}

/**
 * Texts are blank because each hop spreads its own over them. The ids decide what arrives: the
 * 家医履约 tile sends signId, so its page gets 'SIGN1001' and not the record id. With a hypertensionId
 * but a null diabetesId, the follow-up page builds the single tab 高血压 and reads the missing id as
 * ''.
 */
const RECORD: ResidentRecord = {
  id: '330102-1001',
  name: '',
  gender: '女',
  idCard: '330102195203141001',
  phone: '',
  address: '',
  orgId: '330102001',
  orgName: '',
  imgurl: '',
  signId: 'SIGN1001',
  mbTypeList: ['高血压'],
  ryTypeList: [],
  gxySettleStatus: 0,
  tnbSettleStatus: 0,
  hypertensionId: 'GXY1001',
  diabetesId: null,
}

/**
 * The person as the follow-up page holds it, less name and orgName, which each hop adds. The
 * hypertension and diabetes form hops compare the whole object, so a key added here must also
 * survive newVisitUrl, visitUrl and parsePerson.
 */
const PERSON = { ehrId: '330102-1001', tel: '', idCard: '330102195203141001', url: '', orgId: '330102001', diabetesId: '', hypertensionId: 'GXY1001' }

/**
 * One text goes to both open and expected, and read sees only the query the router delivers. For
 * 'a=b' the first hop builds a detail address with that name, and its read must give
 * ['330102-1001', 'a=b'].
 */
type Hop = [
  name: string,
  route: string,
  open: (text: string) => string | undefined,
  read: (query: PageQuery) => unknown,
  expected: (text: string) => unknown,
  /** the opener's route, for an address relative to its folder */
  from?: string,
]

/**
 * The referral and medication hops name this as their from page, since their openers return
 * addresses relative to the form's folder.
 */
const GXY_FORM = 'pages/quorvella/health/chronic-disease/new-gxy-visit/new-gxy-visit'

/**
 * Values sent as plain parameters come back as strings, while those packed into one parameter keep
 * their types: on the reply page entity_id 5101 arrives as '5101', but the head's id stays the
 * number 9. The link row nests two encodings. For 'a=b' its link already contains 'a%3Db', and the
 * reader must undo only the outer layer, so that the link still contains 'a%3Db'.
 */
const HOPS: Hop[] = [
  [
    'resident list → record detail',
    'pages/quorvella/health/resident/file-detail/file-detail',
    (t) => detailUrl({ id: '330102-1001', name: t }),
    (q) => [q.id, q.name],
    (t) => ['330102-1001', t],
  ],
  [
    'record detail → 家医履约',
    'pages/quorvella/health/resident/jyly-record/jyly-record',
    (t) => tiles({ ...RECORD, name: t }, true).find((tile) => tile.title === '家医履约')?.url,
    (q) => [q.id, recordsTitle(q.name)],
    (t) => ['SIGN1001', `${t}的履约记录`],
  ],
  [
    'record detail → 高糖随访',
    'pages/quorvella/health/chronic-disease/sf-record/sf-record',
    (t) => tiles({ ...RECORD, name: t, orgName: t }, true).find((tile) => tile.title === '高糖随访')?.url,
    (q) => ({ person: personFromQuery(q), tabs: buildTabs(q, '否') }),
    (t) => ({ person: expect.objectContaining({ name: t, orgName: t, ehrId: '330102-1001', hypertensionId: 'GXY1001', diabetesId: '' }), tabs: ['高血压'] }),
  ],
  [
    'record detail → 家医签约',
    'pages/quorvella/health/doctor-sign/doctor-sign',
    (t) => tiles({ ...RECORD, name: t, orgName: t, address: t }, false)[0].url,
    (q) => parseUseInfor(q.useInfor),
    (t) => expect.objectContaining({ name: t, orgName: t, address: t, id: '330102-1001' }),
  ],
  [
    'chronic-disease list → follow-up records',
    'pages/quorvella/health/chronic-disease/sf-record/sf-record',
    (t) => recordUrl({ id: 'E1', imgurl: 'p/1.png', idCard: '1', orgId: 'O1', orgName: t, diabetesId: null, hypertensionId: 'G1', name: t }),
    (q) => personFromQuery(q),
    (t) => expect.objectContaining({ ehrId: 'E1', url: 'p/1.png', name: t, orgName: t, hypertensionId: 'G1', diabetesId: '' }),
  ],
  [
    'work reminder → follow-up records',
    'pages/quorvella/health/chronic-disease/sf-record/sf-record',
    (t) =>
      reminderTarget({ id: 'P1', ehrId: 'E1', name: t, orgName: t, orgId: 'O1', type: '糖尿病', hypertensionCardId: 'G1', diabetesCardId: 'T1', imgurl: '' }),
    (q) => ({ person: personFromQuery(q), current: initialTab(buildTabs(q, '否'), q.type) }),
    (t) => ({ person: expect.objectContaining({ name: t, orgName: t }), current: '糖尿病' }),
  ],
  [
    'follow-up records "+" → hypertension form',
    'pages/quorvella/health/chronic-disease/new-gxy-visit/new-gxy-visit',
    (t) => newVisitUrl('高血压', { ...PERSON, name: t, orgName: t }),
    (q) => [parsePerson(q.data), q.addGxy],
    (t) => [{ ...PERSON, name: t, orgName: t }, 'true'],
  ],
  [
    'follow-up records card → diabetes form',
    'pages/quorvella/health/chronic-disease/new-tnb-visit/new-tnb-visit',
    (t) => visitUrl('糖尿病', { ...PERSON, name: t, orgName: t }, { id: 'SF9' }, 1),
    (q) => parsePerson(q.data),
    (t) => ({ ...PERSON, name: t, orgName: t, id: 'SF9', index: 1 }),
  ],
  [
    'follow-up records SHOWSIGN "确定" → contract',
    'pages/quorvella/health/doctor-sign/doctor-sign',
    (t) => signUrl({ ...PERSON, name: t, orgName: t }, { type: 'GXY', sfId: 'SF9' }),
    (q) => parseUseInfor(q.useInfor),
    (t) => expect.objectContaining({ name: t, sfId: 'SF9', type: 'GXY', sfSign: true }),
  ],
  [
    'notice → hypertension form',
    'pages/quorvella/health/chronic-disease/new-gxy-visit/new-gxy-visit',
    (t) => noticeTarget(UPLOAD_TAB, { id: 'MSG1', relevanceId: 'SF1', name: t, orgName: t, orgId: 'O1', mbType: '高血压' }),
    (q) => parsePerson(q.data),
    (t) => ({ id: 'SF1', name: t, orgId: 'O1', orgName: t }),
  ],
  [
    'visit form → referral page and its typed texts',
    'pages/quorvella/health/chronic-disease/components/Referral/Referral',
    (t) => {
      // Built anew on every call, so the texts typed for one case cannot show up in the next.
      const state = createVisitState(gxyProfile)
      // transferOrg joins two parts with a comma, for example '#3床,内科'. The whole string has to
      // arrive as one value, comma included.
      Object.assign(state.formData, { transferOrg: `${t},内科`, contractCure: t, transferReason: t })
      // The texts are not passed as arguments: referralUrl takes them from the state's formData.
      // The read side goes on through openReferral to its form, so a text lost between query and
      // form fails too.
      return referralUrl(state, { type: 'GXY', symptoms: [], glu: false }, false)
    },
    (q) => openReferral(q, referralModes('否', '否')).form,
    (t) => expect.objectContaining({ transferOrg: `${t},内科`, contractCure: t, transferReason: t }),
    GXY_FORM,
  ],
  [
    'visit form → medication row editor',
    'pages/quorvella/health/chronic-disease/components/mqyyqk/mqyyqk',
    (t) => medicationEditUrl('GXY', 0, { medicineName: t, yybz: t }),
    (q) => parsePost(q.post),
    (t) => ({ type: 'GXY', index: 0, item: { medicineName: t, yybz: t } }),
    GXY_FORM,
  ],
  [
    'link row → web page',
    'pages/quorvella/common/web-view/web-view',
    (t) => rowUrl({ id: 1, type: 'content', extract_type: 'link', extract_app_url: `https://n.invalid/a?q=${encodeURIComponent(t)}&b=1#top`, title: t }),
    (q) => readWebViewQuery(q),
    (t) => ({
      link: `https://n.invalid/a?q=${encodeURIComponent(t)}&b=1#top`,
      title: '资讯详情',
      bean: { id: 1, type: 'content', extract_type: 'link', extract_app_url: `https://n.invalid/a?q=${encodeURIComponent(t)}&b=1#top`, title: t },
    }),
  ],
  [
    'course row → web page',
    'pages/quorvella/common/web-view/web-view',
    (t) => rowUrl({ id: 3, type: 'curriculum', url: 'https://c.invalid/#/c?id=3', title: t, source: t } as ContentItem, { token: 'tk&1' }),
    (q) => readWebViewQuery(q),
    (t) => ({ link: 'https://c.invalid/#/c?id=3&token=tk&1', title: '课程详情', bean: { id: 3, type: 'curriculum', url: 'https://c.invalid/#/c?id=3', title: t, source: t } }),
  ],
  [
    'comment → reply page',
    'pages/quorvella/common/comment-detail/comment-detail',
    (t) => replyPageUrl({ id: 9, txt: t, username: t, children: [{ id: 10, txt: t }] }, { entity_id: 5101, entity_type: 'content', title: t }),
    (q) => readReplyQuery(q),
    (t) => ({ head: { id: 9, txt: t, username: t, children: [{ id: 10, txt: t }] }, item: { entity_id: '5101', entity_type: 'content', title: t } }),
  ],
  [
    'centre card → centre page',
    'pages/quorvella/train/center-detail/center-detail',
    (t) => centerUrl({ id: 401, title: t, introduce: `<p style="color:red">${t}</p>` }),
    (q) => centerFromQuery(q.item),
    (t) => ({ id: 401, title: t, introduce: `<p style="color:red">${t}</p>` }),
  ],
]

// Each tuple is spread into the arguments in Hop order, so a new member must be added in the same
// place here. from is undefined for hops that leave it out, and opened then navigates straight
// from home.
describe.each(HOPS)('%s', (_name, route, open, read, expected, from) => {
  // Sixteen hops with ten texts give 160 cases. Each text breaks a different shortcut: an
  // unencoded '&' ends the value early, '#' starts a fragment, and '+' may turn into a space.
  // Decoding twice would alter '%E5%BC%A0' and throw on '达标率100%', whose percent sign has no
  // digits after it.
  it.each(TEXTS)('%j arrives whole', async (text) => {
    const { path, query } = await opened(open(text), from)
    // Compared before the query, so an address that leads to the wrong page fails as such and not
    // as a puzzling difference in values.
    expect(path).toBe(route)
    // Hops that expect objectContaining check just the named keys; the others compare the full
    // value, so an unexpected extra key with a defined value fails as well.
    expect(read(query)).toEqual(expected(text))
  })
})
