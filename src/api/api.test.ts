/*
 * Checks the API modules against two tables, one row per exported function, giving its path and
 * whether it changes something at the server. The first two tests compare the tables with the
 * modules' exports and their sending marks. The parameterised tests then call each row's function
 * against a faked fetch, check the request that went out and the value that came back, and finish
 * with a failing reply. Token and deployment come from shared stored state, so the token is set
 * before each test and the deployment just before the calls that depend on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerFetch, referenceDecrypt, referenceEncrypt, reply } from '../../stand-in/testing'

// Vitest hoists these mocks above the imports, so the API modules load with them in place. The
// spies let the tests count toasts and loading messages without any real interface, and a modal
// counts as confirmed at once.
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
// No live pages, and a page hook that hands back a do-nothing function, so code that registers
// with the router can run without one.
vi.mock('@/platform/router', () => ({ livePages: () => [], onPageCreated: () => () => {}, currentPage: vi.fn(), navigateTo: vi.fn(async () => undefined) }))

import * as feedback from '@/platform/feedback'
import { setToken, setZrHost } from '@/common/qorv-store'
import * as appApi from '@/api/app'
import * as trainApi from '@/api/train'
import * as contentApi from '@/api/content'
import * as myApi from '@/api/my'
import * as healthApi from '@/api/health'
import { isSendingCall } from '@/common/sending'

/**
 * One loose signature for all the functions, so that a table row can call its function by name.
 * Parameter types are not checked here.
 */
type Fn = (params?: object) => Promise<unknown>
/**
 * The keys are the module names used in the first column of CONTENT. Rows of RECORDS carry no
 * module, as they all belong to health, which also has one row in CONTENT.
 */
const modules: Record<string, Record<string, unknown>> = {
  app: appApi,
  train: trainApi,
  content: contentApi,
  my: myApi,
  health: healthApi,
}

/**
 * [module, function, path, sends] of the content server: all enciphered POSTs. `sends`: the
 * endpoint changes something at the server, so it is callable only through a send guard.
 */
const CONTENT: [string, string, string, boolean][] = [
  ['app', 'appInfo', '/api/app/getInfo', false],
  ['train', 'getLiveCatList', '/api/live/course/getCatList', false],
  ['train', 'getLiveList', '/api/live/course/getCourseList', false],
  ['train', 'getCenterList', '/api/train/center/list', false],
  ['train', 'getActiveList', '/api/train/center/getActivityList', false],
  ['train', 'getTeacherList', '/api/train/center/getTeacherList', false],
  ['train', 'getCourseList', '/api/train/center/getLiveCourseList', false],
  ['train', 'getAllActiveList', '/api/train/activity/list', false],
  ['train', 'getActiveInfo', '/api/train/activity/detail', false],
  ['train', 'signUpToActive', '/api/train/activity/signUp', true],
  ['train', 'getLiveListInMain', '/api/live/course/getLiveList', false],
  ['content', 'getBanner', '/api/common/block', false],
  ['content', 'commonSearch', '/api/common/search', false],
  ['content', 'getCatList', '/api/content/getCatList', false],
  ['content', 'getContentList', '/api/content/getContentList', false],
  ['content', 'getContentDetail', '/api/content/detail', false],
  ['content', 'favorite', '/api/common/favorite', true],
  ['content', 'cancelFavorite', '/api/common/cancelFavorite', true],
  ['content', 'comment', '/api/common/comment', true],
  ['content', 'commentList', '/api/common/commentList', false],
  ['content', 'videoCatList', '/api/video/getCatList', false],
  ['content', 'videoList', '/api/video/getVideoList', false],
  ['content', 'videoDetails', '/api/video/detail', false],
  ['content', 'likeOrTread', '/api/common/likeOrTread', true],
  ['content', 'searchHistory', '/api/common/searchList', false],
  ['content', 'clearSearchHistory', '/api/common/removeSearchWord', true],
  ['my', 'sendMobileVc', '/api/common/sendMobileVc', true],
  ['my', 'loginByMobileVc', '/api/user/loginByMobileVc', true],
  ['my', 'favoriteList', '/api/common/favoriteList', false],
  ['my', 'refreshToken', '/api/user/refreshToken', false],
  ['my', 'logOutByMobile', '/api/user/logout', true],
  ['my', 'getUserByMobile', '/api/user/getUserInfo', false],
  ['my', 'setUserInfo', '/api/user/modifyUserInfo', true],
  ['my', 'saveAuthImgList', '/api/user/upload', true],
  ['my', 'saveAuthSubmit', '/api/user/submit', true],
  ['my', 'loginByOther', '/api/user/loginByOpenId', true],
  ['my', 'submitFeedback', '/api/common/feedback', true],
  ['my', 'toSign', '/api/user/sign', true],
  ['my', 'getSignInfo', '/api/user/getSignInfo', false],
  ['my', 'getInviteInfo', '/api/invite/getInviteInfo', false],
  ['my', 'saveInviteCode', '/api/invite/saveInviteCode', true],
  ['my', 'getSignConfig', '/api/user/getSignConfig', false],
  ['health', 'getByTxzId', '/api/user/getByTxzId', false],
]

/** [function, method, path, sends] of the health-records server. */
const RECORDS: [string, 'GET' | 'POST', string, boolean][] = [
  ['getUserConfig', 'GET', '/tolmerahealth/user/getUserConfig', false],
  ['getOrgList', 'GET', '/tolmerahealth/user/getOrgList', false],
  ['getMbType', 'GET', '/tolmerahealth/ehr/getMbType', false],
  ['addEhr', 'POST', '/tolmerahealth/ehr/addOrUpdateEhr', true],
  ['getAllOrgList', 'GET', '/tolmerahealth/follow/getAllOrgList', false],
  ['getConEhrInfo', 'GET', '/tolmerahealth/ehr/getConEhrInfo', false],
  ['dieEhr', 'GET', '/tolmerahealth/ehr/dieEhr', true],
  ['synchronizationEhr', 'GET', '/tolmerahealth/ehr/synchronizationEhr', true],
  ['getGwComEhr', 'GET', '/tolmerahealth/ehr/getGwComEhr', false],
  ['uploadGwComEhr', 'POST', '/tolmerahealth/ehr/uploadGwComEhr', true],
  ['getComEhrList', 'GET', '/tolmerahealth/ehr/getComEhrList', false],
  ['getComEhr', 'GET', '/tolmerahealth/ehr/getComEhr', false],
  ['getEhrBrokenLine', 'GET', '/tolmerahealth/ehr/getEhrBrokenLine', false],
  ['cancelSign', 'GET', '/tolmerahealth/sign/cancelSign', true],
  ['getTeamList', 'GET', '/tolmerahealth/user/getTeamList', false],
  ['addSfService', 'GET', '/tolmerahealth/follow/addSfService', true],
  ['getDocUserList', 'GET', '/tolmerahealth/follow/getDocUserList', false],
  ['Jysign', 'POST', '/tolmerahealth/sign/sign', true],
  ['getType', 'GET', '/tolmerahealth/sign/getType', false],
  ['getPack', 'GET', '/tolmerahealth/sign/getPack', false],
  ['getSignDetail', 'GET', '/tolmerahealth/sign/getSignDetail', false],
  ['updateSign', 'POST', '/tolmerahealth/sign/updateSign', true],
  ['getServiceList', 'GET', '/tolmerahealth/server/getServiceList', false],
  ['deleteServiceRecord', 'GET', '/tolmerahealth/server/delService', true],
  ['getPackItems', 'GET', '/tolmerahealth/server/getPackItems', false],
  ['service', 'POST', '/tolmerahealth/server/service', true],
  ['getSfList', 'GET', '/tolmerahealth/ehr/getSfList', false],
  ['getMbInfo', 'GET', '/tolmerahealth/follow/getMbInfo', false],
  ['delHypertension', 'POST', '/tolmerahealth/follow/gxy/delHypertension', true],
  ['delDiabetes', 'POST', '/tolmerahealth/follow/tnb/delDiabetes', true],
  ['getSaveGxySfInfo', 'GET', '/tolmerahealth/follow/gxy/getSaveGxySfInfo', false],
  ['gxyGetManageInfo', 'GET', '/tolmerahealth/follow/gxy/getManageInfo', false],
  ['gxyAddOrUpdateFollowUp', 'POST', '/tolmerahealth/follow/gxy/addOrUpdateFollowUp', true],
  ['getNextSf', 'GET', '/tolmerahealth/follow/getNextSf', false],
  ['getSaveTnbSfInfo', 'GET', '/tolmerahealth/follow/tnb/getSaveTnbSfInfo', false],
  ['tnbAddOrUpdateFollowUp', 'POST', '/tolmerahealth/follow/tnb/addOrUpdateFollowUp', true],
  ['tnbGetManageInfo', 'GET', '/tolmerahealth/follow/tnb/getManageInfo', false],
  ['getDrugList', 'GET', '/tolmerahealth/follow/getDrugList', false],
  ['getTransferList', 'GET', '/tolmerahealth/follow/getTransferList', false],
  ['getTransferReasonList', 'GET', '/tolmerahealth/follow/getTransferReasonList', false],
  ['getDrugYDSList', 'GET', '/tolmerahealth/follow/getDrugYDSList', false],
  ['updatePhone', 'GET', '/tolmerahealth/follow/updatePhone', true],
  ['updatePlan', 'GET', '/tolmerahealth/follow/updatePlan', true],
  ['getMbPlanList', 'GET', '/tolmerahealth/follow/getMbPlanList', false],
  ['getMessageList', 'GET', '/tolmerahealth/follow/getMessageList', false],
  ['getAuditList', 'GET', '/tolmerahealth/follow/getAuditList', false],
  ['statisticalWork', 'GET', '/tolmerahealth/ehr/statisticalWork', false],
  ['getTeamInfo', 'GET', '/tolmerahealth/user/getTeamInfo', false],
  ['switchTeam', 'GET', '/tolmerahealth/user/switchTeam', true],
  ['saveSignature', 'POST', '/tolmerahealth/user/saveSignature', true],
  ['onLineUpgrate', 'GET', '/tolmerahealth/user/getVersions', false],
  ['getIOSVersions', 'GET', '/tolmerahealth/user/getIOSVersions', false],
  ['getyy', 'GET', '/tolmerahealth/ehr/getyy', false],
  ['getSaveGtSfInfo', 'GET', '/tolmerahealth/follow/gt/getSaveGtSfInfo', false],
  ['gtAddOrUpdateFollowUp', 'POST', '/tolmerahealth/follow/gt/addOrUpdateFollowUp', true],
  ['sendBugReport', 'POST', '/tolmerahealth/user/saveLog', true],
]

/**
 * Functions whose failure rejects without showing a toast.
 */
const SILENT = new Set(['refreshToken'])
/**
 * Functions that resolve to the reply as a whole, with its status, instead of the deciphered data.
 */
const PLAIN = new Set(['getByTxzId'])
const ORIGIN = location.origin
/**
 * Chosen to exercise the encoding: a number, non-ASCII text, and an array, which a query string
 * has to spell as a repeated key.
 */
const params = { id: 7, name: '王秀兰', list: ['a', 'b'] }

/**
 * Looks the function up by name at the time of the call. The cast hides a wrong name from the
 * compiler, but the first test below reports it.
 */
function fn(module: string, name: string): Fn {
  return modules[module][name] as Fn
}

// Clearing resets the recorded calls, so the toast counts start from zero, but keeps the mocks'
// implementations. The token is set anew because the last test empties localStorage.
beforeEach(() => {
  vi.clearAllMocks()
  setToken('tk-api')
})

describe('API functions', () => {
  it('every exported function has its row, and every row its function', () => {
    // Keeps only functions, so constants exported by a module need no row.
    const exported = Object.entries(modules).flatMap(([m, mod]) =>
      Object.entries(mod)
        .filter(([, v]) => typeof v === 'function')
        .map(([n]) => `${m}.${n}`),
    )
    const listed = [...CONTENT.map(([m, n]) => `${m}.${n}`), ...RECORDS.map(([n]) => `health.${n}`)]
    // Whole sorted lists are compared, so a new export without a row, a row without an export and
    // a row entered twice all fail.
    expect(exported.sort()).toEqual(listed.sort())
  })

  it('exactly the endpoints that change something are sending ones', () => {
    // Brings the two differently shaped tables to one form: module, function, sends.
    const rows: [string, string, boolean][] = [
      ...CONTENT.map(([m, n, , sends]): [string, string, boolean] => [m, n, sends]),
      ...RECORDS.map(([n, , , sends]): [string, string, boolean] => ['health', n, sends]),
    ]
    const marked = rows.filter(([m, n]) => isSendingCall(modules[m][n])).map(([m, n]) => `${m}.${n}`)
    // Works in both directions: a changing endpoint without the sending mark fails, and so does a
    // reading one that carries it.
    expect(marked.sort()).toEqual(rows.filter(([, , sends]) => sends).map(([m, n]) => `${m}.${n}`).sort())
  })

  it.each(CONTENT)('%s.%s: enciphered POST to %s', async (module, name, path) => {
    const payload = { ok: name }
    // The reply is enciphered by the reference helper, not by the app's own code, so an error made
    // alike in the app's two directions cannot cancel itself out. The returned array collects the
    // requests.
    const sent = answerFetch(() => reply({ status: 'success', data: referenceEncrypt(JSON.stringify(payload)) }))
    // The chosen deployment must not affect the content server: both rounds have to reach the same
    // address.
    for (const host of ['', 'talvern']) {
      setZrHost(host)
      const result = await fn(module, name)(params)
      expect(result).toEqual(PLAIN.has(name) ? expect.objectContaining({ status: 'success' }) : payload)
    }
    for (const req of sent) {
      expect(req.method).toBe('POST')
      expect(req.url.href).toBe(ORIGIN + path)
      // Exactly these three form fields in this order. The parameters travel only inside the
      // enciphered data, and the token goes both here and in a header.
      expect(req.form!.map(([k]) => k)).toEqual(['data', 'source', 'token'])
      expect(JSON.parse(referenceDecrypt(Object.fromEntries(req.form!).data))).toEqual(params)
      expect(req.headers.get('token')).toBe('tk-api')
    }
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '正在加载...' })

    answerFetch(() => reply({ status: 'fail', message: '操作失败' }))
    // The refusal is in the body's status while the HTTP status is 200, so the rejection must
    // carry 200 and not pass for a success.
    await expect(fn(module, name)(params)).rejects.toHaveProperty('statusCode', 200)
    // Both earlier calls succeeded, so the one toast expected here belongs to the failure.
    expect(feedback.showToast).toHaveBeenCalledTimes(SILENT.has(name) ? 0 : 1)
  })

  it.each(RECORDS)('health.%s: %s %s on either deployment', async (name, method, path) => {
    // Resolves as the whole body, unlike the content server's functions, so fields beside data,
    // such as size, must survive.
    const body = { ret: true, data: { ok: name }, size: 3 }
    const sent = answerFetch(() => reply(body))
    setZrHost('')
    await expect(fn('health', name)(params)).resolves.toEqual(body)
    setZrHost('talvern')
    await expect(fn('health', name)(params)).resolves.toEqual(body)
    // The second deployment differs only by a path prefix: /tolmerahealth/ehr/getSfList becomes
    // /talvern/tolmerahealth/ehr/getSfList on the same origin.
    expect(sent.map((r) => r.url.origin + r.url.pathname)).toEqual([ORIGIN + path, ORIGIN + '/talvern' + path])
    for (const req of sent) {
      expect(req.method).toBe(method)
      expect(req.headers.get('content-type')).toBe('application/json')
      expect(req.headers.get('token')).toBe('tk-api')
      if (method === 'GET') {
        // Order counts: the caller's parameters first, the list as one entry per element, the
        // token last. The number 7 arrives as text.
        expect([...req.url.searchParams.entries()]).toEqual([
          ['id', '7'],
          ['name', '王秀兰'],
          ['list', 'a'],
          ['list', 'b'],
          ['token', 'tk-api'],
        ])
      } else {
        // A POST carries everything in its JSON body, token included, where the id stays a number
        // and the list an array.
        expect(req.url.search).toBe('')
        expect(req.json).toEqual({ ...params, token: 'tk-api' })
      }
    }

    // This server reports failure with ret false and puts its text in mes, and that text must
    // reach the toast unchanged.
    answerFetch(() => reply({ ret: false, mes: '保存失败' }))
    await expect(fn('health', name)(params)).rejects.toHaveProperty('statusCode', 200)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '保存失败', icon: 'none' })
  })

  it('getOrgList without parameters sends only the token, and nothing without a session', async () => {
    const sent = answerFetch(() => reply({ ret: true, data: [] }))
    await healthApi.getOrgList()
    // Drops the stored session, so the second call has no token to send.
    localStorage.clear()
    await healthApi.getOrgList()
    // Without a token the query is empty: no token key with a blank or "undefined" value. The
    // header must likewise be absent.
    expect(sent.map((r) => r.url.search)).toEqual(['?token=tk-api', ''])
    expect(sent[1].headers.has('token')).toBe(false)
  })
})
