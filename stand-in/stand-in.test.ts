/**
 * The stand-in's protocol, spoken through the app's real request layer and API functions,
 * in-process.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { promiseState, useStandIn } from './testing'
import type { FaultRule } from './faults'

// Vitest hoists `vi.mock` above the imports, so the request layer below already loads with these
// doubles. The modal answers as if the user had confirmed.
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
// `onPageCreated` has to return a function, as its callers get an unsubscriber back; `navigateTo`
// returns a promise and lets tests see a redirect to the login page.
vi.mock('@/platform/router', () => ({ livePages: () => [], onPageCreated: () => () => {}, currentPage: vi.fn(), navigateTo: vi.fn(async () => undefined) }))

import * as feedback from '@/platform/feedback'
import * as router from '@/platform/router'
import { getToken, setToken, setUser, setZrHost } from '@/common/qorv-store'
import { isValidIDCard } from '@/common/idCard'
import { postEncryptedApi, uploadImage, zrGetApi, zrPostApi } from '@/common/qorv-request-util'
import { getByTxzId, getComEhrList, getMbPlanList, getMessageList, getTeamInfo, getUserConfig, onLineUpgrate, switchTeam } from '@/api/health'
import { getUserByMobile, loginByMobileVc, loginByOther, logOutByMobile, refreshToken, sendMobileVc } from '@/api/my'
import { getBanner, getContentList, searchHistory } from '@/api/content'
import { unguarded } from '@/common/sendGuard.testing'

/**
 * Called at module level because it registers the hooks that reset the fixtures and faults and
 * route `fetch` before each test of the file.
 */
const standIn = useStandIn()

function session(mobile = '13800000001'): void {
  const s = standIn.signIn(mobile)
  setToken(s.token)
  setUser(s.user)
  setZrHost(s.zrHost)
}

/**
 * Titles in the order shown. Comparing the whole array also proves that no further toast appeared.
 */
function toasts(): string[] {
  return vi.mocked(feedback.showToast).mock.calls.map(([o]) => o.title)
}

beforeEach(() => {
  // Empties the recorded calls, so toasts and redirects of an earlier test are not counted in the
  // next one.
  vi.clearAllMocks()
})

describe('account', () => {
  it('SMS login: code, token and user, details, deployment lookup', async () => {
    await expect(unguarded(sendMobileVc)({ mobile: '13800000002', mobile_area_code: '+86' })).resolves.toMatchObject({ status: 'success', data: '' })
    const login = await unguarded(loginByMobileVc)({ mobile: '13800000002', mobile_vc: standIn.state.smsCode })
    expect(login.token).toMatch(/^tk_/)
    expect(login.user).toMatchObject({ mobile: '13800000002', txz_id: expect.any(String) })
    // The token has to be stored before the details are asked for: without one, an account call
    // gets an empty success instead of the user.
    setToken(login.token)
    const details = await getUserByMobile({ mobile: '13800000002' })
    expect(details).toMatchObject({ mobile: '13800000002', name: '周海峰', status: 4 })
    const lookup = await getByTxzId({ txzId: login.user.txz_id })
    // `extData` is a JSON string inside the JSON answer and needs a second parse; its address is
    // the deployment's prefix.
    expect(JSON.parse(String(lookup.data?.extData))).toEqual({ address: 'talvern' })
    expect(standIn.state.smsSent['13800000002']).toBe(1)
  })

  it('the default deployment\'s account has no extData; an unknown number is registered', async () => {
    const first = await unguarded(loginByMobileVc)({ mobile: '13800000001', mobile_vc: '1234' })
    setToken(first.token)
    expect((await getByTxzId({ txzId: first.user.txz_id })).data).not.toHaveProperty('extData')
    // This number is not signed in anywhere above, and its login creates the account: status 0,
    // against 4 for the demo user 13800000002.
    const fresh = await unguarded(loginByMobileVc)({ mobile: '13912345678', mobile_vc: '1234' })
    setToken(fresh.token)
    expect(await getUserByMobile({ mobile: '13912345678' })).toMatchObject({ mobile: '13912345678', status: 0 })
  })

  it.each([
    [{ mobile: '13800000001', mobile_vc: '0000' }, '验证码错误'],
    [{ mobile: '2380000000', mobile_vc: '1234' }, '手机号格式不正确'],
  ])('login %j is refused with "%s"', async (params, text) => {
    // The refusal comes with HTTP 200 and is told in the body, so the request layer must reject
    // although the transport succeeded. The second row uses the right code, which leaves the
    // number as the sole reason.
    await expect(unguarded(loginByMobileVc)(params)).rejects.toMatchObject({ statusCode: 200 })
    expect(toasts()).toEqual([text])
  })

  it('another account not bound yet answers openid_not_bind; after a binding login it logs in', async () => {
    // The catch turns the rejection into a value, so that the answer inside it can be examined.
    const refused = await unguarded(loginByOther)({ open_id: 'wx-1', union_id: 'u-1', type: 'weixin' }).catch((a) => a)
    expect(refused.data.status).toBe('openid_not_bind')
    // A login by SMS code that also carries the two ids binds them to the account; the same ids
    // are then enough in the next call.
    await unguarded(loginByMobileVc)({ mobile: '13800000001', mobile_vc: '1234', open_id: 'wx-1', union_id: 'u-1' })
    await expect(unguarded(loginByOther)({ open_id: 'wx-1', union_id: 'u-1', type: 'weixin' })).resolves.toHaveProperty('token')
  })

  it('refreshToken gives a working token; logout ends the session it was sent with', async () => {
    session()
    const { token } = await refreshToken({ mobile: '13800000001', token: getToken() })
    // Stored before the logout, so the session that ends is the one of the refreshed token.
    setToken(token)
    await unguarded(logOutByMobile)({ mobile: '13800000001' })
    const after = await promiseState(getUserByMobile({ mobile: '13800000001' }))
    // A dead token leaves the caller's promise unsettled while the app clears the token and goes
    // to the login page. With no token the call would have resolved empty, so "pending" also shows
    // that the old token was still sent.
    expect(after.state).toBe('pending')
    expect(getToken()).toBe('')
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('health records', () => {
  it('configuration, teams and a team switch', async () => {
    session()
    const teams = await getTeamInfo()
    expect(teams.data.type).toBe('GW')
    expect(teams.data.teamInfoList.map((t) => t.teamId)).toEqual(['T1001', 'T1002'])
    expect((await getUserConfig()).data.config).toMatchObject({ existJsb: '是', existYcf: '否', orgId: expect.any(Number) })
    await unguarded(switchTeam)({ teamId: 'T1002' })
    // The same call gave "否" before the switch: the configuration follows the team chosen in the
    // session.
    expect((await getUserConfig()).data.config.existYcf).toBe('是')
    await expect(unguarded(switchTeam)({ teamId: 'nope' })).rejects.toMatchObject({ data: { ret: false, mes: '团队不存在' } })
  })

  it('lists page by startRow and size with their totals', async () => {
    session()
    const first = await getComEhrList({ startRow: 0, size: 10, ryType: ['全部'] })
    const second = await getComEhrList({ startRow: 10, size: 10, ryType: ['全部'] })
    // `size` in the answer is the total, not the page length: of 12 residents, startRow 0 gives 10
    // and startRow 10 the remaining 2.
    expect(first.size).toBe(12)
    expect(first.data.ehrList).toHaveLength(10)
    expect(second.data.ehrList).toHaveLength(2)
    const named = await getComEhrList({ startRow: 0, size: 10, nameOrIdno: '王秀兰' })
    expect(named.data.ehrList.map((r: { name: string }) => r.name)).toEqual(['王秀兰'])
    const plans = await getMbPlanList({ startRow: 0, size: 10, type: 'TNB' })
    // The type filter narrows `listCount`, while `countAll` stays larger. The request names the
    // type by code, the rows by its Chinese label.
    expect(plans.data.countAll).toBeGreaterThan(plans.data.listCount)
    expect(plans.data.list.every((p) => p.type === '糖尿病')).toBe(true)
    const notices = await getMessageList({ startRow: 0, size: 10 })
    expect(notices.data.count).toBe(notices.data.list.length)
  })

  it('made-up ID numbers pass the national check', async () => {
    session()
    const rows = (await getComEhrList({ startRow: 0, size: 50 })).data.ehrList as { idCard: string }[]
    // Without this check the loop below would pass on an empty list.
    expect(rows.length).toBeGreaterThan(0)
    // The second argument is the failure message, so a bad number is named.
    for (const row of rows) expect(isValidIDCard(row.idCard), row.idCard).toBe(true)
  })

  it('the talvern deployment answers under its prefix from its own data', async () => {
    session('13800000002')
    expect((await getTeamInfo()).data).toMatchObject({ type: 'XY', teamInfoList: [{ teamId: 'T2001' }] })
    // The log keeps the path without its prefix and names the deployment in a field of its own.
    expect(standIn.state.log.at(-1)).toMatchObject({ server: 'health', deployment: 'talvern', path: '/tolmerahealth/user/getTeamInfo' })
  })

  it('version checks answer what the state holds', async () => {
    session()
    // Changed in place for this test; the fixture state has no Android update, and the reset
    // before the next test brings that back.
    standIn.state.versions.android = { status: true, url: 'http://h/app.apk', log: ['修复问题'] }
    await expect(onLineUpgrate({ appId: 'x', versionsId: '1.1.4' })).resolves.toMatchObject({ ret: true, data: { status: true, log: ['修复问题'] } })
  })

  it('endpoints without an answer of their own get an empty one; a wrong method is refused', async () => {
    session()
    await expect(postEncryptedApi('/api/none', {}, true)).resolves.toEqual({ list: [], totalRow: 0, totalPage: 0 })
    // The empty answer's shape goes with the endpoint's name: `getNoneList` gets an array,
    // `getNone` below an object.
    await expect(zrGetApi('/tolmerahealth/x/getNoneList', {}, true)).resolves.toMatchObject({ ret: true, data: [] })
    await expect(zrGetApi('/tolmerahealth/x/getNone', {}, true)).resolves.toMatchObject({ ret: true, data: {} })
    await expect(zrPostApi('/tolmerahealth/user/getTeamInfo', {}, true)).rejects.toMatchObject({ statusCode: 405 })
  })
})

describe('without a session', () => {
  it('public content and health calls answer; account calls answer an empty success', async () => {
    expect((await getBanner({ code: 'ov_index' })).length).toBeGreaterThan(0)
    // The three recommended articles fit one page of 3, hence a `totalPage` of 1.
    expect(await getContentList({ page: 1, page_size: 3, status: 'top' })).toMatchObject({ totalRow: 3, totalPage: 1 })
    expect(await getMbPlanList({ startRow: 0, size: 10 })).toMatchObject({ ret: true, data: { list: [], countAll: 0 } })
    expect(await getUserConfig()).toMatchObject({ ret: true, data: { config: {} } })
    expect(await searchHistory()).toMatchObject({ status: 'success', data: '' })
    // A missing token must not send the visitor to the login page; the next test shows that an
    // unknown one does.
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  // The calls are wrapped in functions because the table is built before any test runs; the
  // request must start after `setToken`.
  it.each([
    ['content', () => getUserByMobile({ mobile: '13800000001' })],
    ['health', () => getMbPlanList({ startRow: 0, size: 10 })],
  ])('an unknown token on the %s server: not logged in', async (_server, call) => {
    setToken('tk_unknown')
    expect((await promiseState(call())).state).toBe('pending')
    expect(getToken()).toBe('')
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/quorvella/my/login-code/login-code')
  })
})

describe('fault switches', () => {
  // Written without a deployment prefix; a test adds "/talvern" where the fault should hit that
  // deployment alone.
  const PATH = '/tolmerahealth/user/getUserConfig'

  // Columns: name, fault, state of the promise, and toasts shown. A `fail` without text falls back
  // to "服务异常", `empty` rejects silently, and `notLoggedIn` never settles within the wait.
  it.each<[string, FaultRule, string, string[]]>([
    ['fail', { kind: 'fail', mes: '配置读取失败' }, 'rejected', ['配置读取失败']],
    ['fail without text', { kind: 'fail' }, 'rejected', ['服务异常']],
    ['http', { kind: 'http', status: 503 }, 'rejected', ['服务器繁忙，请稍后再试']],
    ['notLoggedIn', { kind: 'notLoggedIn', status: 10001 }, 'pending', []],
    ['notJson', { kind: 'notJson' }, 'rejected', ['服务异常']],
    ['empty', { kind: 'empty' }, 'rejected', []],
  ])('health %s', async (_name, fault, state, shown) => {
    session()
    standIn.faults.set(PATH, fault)
    expect((await promiseState(getUserConfig(), 30)).state).toBe(state)
    expect(toasts()).toEqual(shown)
  })

  // No session is needed, as the banner call is public. An undecipherable answer rejects without a
  // toast, whereas one that is not JSON shows the general text.
  it.each<[string, FaultRule, string, string[]]>([
    ['fail', { kind: 'fail', mes: '发送过于频繁' }, 'rejected', ['发送过于频繁']],
    ['badCipher', { kind: 'badCipher' }, 'rejected', []],
    ['notLoggedIn', { kind: 'notLoggedIn' }, 'pending', []],
    ['notJson', { kind: 'notJson' }, 'rejected', ['服务异常']],
  ])('content %s', async (_name, fault, state, shown) => {
    standIn.faults.set('/api/common/block', fault)
    expect((await promiseState(getBanner({ code: 'ov_index' }), 30)).state).toBe(state)
    expect(toasts()).toEqual(shown)
  })

  it('a fault on the plain path covers talvern; one with the prefix only talvern', async () => {
    session('13800000002')
    standIn.faults.set('/talvern' + PATH, { kind: 'fail', mes: 'T' })
    await expect(getUserConfig()).rejects.toBeTruthy()
    // With another host the call no longer goes out under "/talvern", so the fault, though still
    // set, does not match.
    setZrHost('other')
    await expect(getUserConfig()).resolves.toMatchObject({ ret: true })
  })

  it('times: the fault switches itself off', async () => {
    session()
    // `times: 1` is used up by the first call, and the second gets the normal answer with nothing
    // cleared by hand.
    standIn.faults.set(PATH, { kind: 'fail', mes: '一次', times: 1 })
    await expect(getUserConfig()).rejects.toBeTruthy()
    await expect(getUserConfig()).resolves.toMatchObject({ ret: true })
  })

  it('hang: no answer until the client gives up at the time-out', async () => {
    session()
    // Must come before the call, or the client's time-out would be set on the real clock and could
    // not be advanced.
    vi.useFakeTimers()
    try {
      standIn.faults.set(PATH, { kind: 'hang' })
      let settled = false
      const call = getUserConfig()
        .catch((err) => err)
        .finally(() => (settled = true))
      // 59000 ms must leave the call open; the 1000 ms further down bring the clock to 60000, by
      // which the client has given up.
      await vi.advanceTimersByTimeAsync(59000)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1000)
      expect(await call).toEqual(new Error('request:fail timeout'))
      expect(toasts()).toEqual([])
    } finally {
      // Restored even when a check fails: `promiseState` waits on `setTimeout` and would hang
      // under a stopped clock.
      vi.useRealTimers()
    }
  })

  it('delay: the normal answer, later', async () => {
    session()
    vi.useFakeTimers()
    try {
      standIn.faults.set(PATH, { kind: 'delay', ms: 2000 })
      let settled = false
      const call = getUserConfig().finally(() => (settled = true))
      // The delay of 2000 ms is checked from both sides: still open at 1900, answered by 2100.
      await vi.advanceTimersByTimeAsync(1900)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(200)
      await expect(call).resolves.toMatchObject({ ret: true })
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('upload and media', () => {
  it('stores the uploaded image and serves it back', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3])
    const answer = await uploadImage(new Blob([bytes], { type: 'image/png' }))
    expect(answer).toMatchObject({ status: 'success', url: expect.stringMatching(/\/media\/uploads\/.+\.png$/) })
    const served = await fetch(answer.url!)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
  })

  it('refuses a file that is not an image', async () => {
    // Unlike the API calls above, a refused upload resolves; the caller has to look at `status`.
    await expect(uploadImage(new Blob(['x'], { type: 'text/plain' }))).resolves.toMatchObject({ status: 'fail' })
  })

  it.each(['/media/fixtures/article-1.svg', '/talvernphoto/photos/a.jpg'])('draws a placeholder for %s', async (path) => {
    // The origin is needed: the routed `fetch` hands over http(s) addresses and passes a bare path
    // to the original one.
    const res = await fetch(location.origin + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
  })
})

describe('control paths', () => {
  const control = (path: string, body?: unknown) =>
    fetch(`${location.origin}/__stand-in${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })

  it('sets and clears faults, and resets', async () => {
    session()
    expect((await control('/faults', { path: '/tolmerahealth/user/getTeamInfo', fault: { kind: 'fail', mes: '坏了' } })).status).toBe(200)
    await expect(getTeamInfo()).rejects.toBeTruthy()
    await control('/reset')
    expect(standIn.faults.list()).toEqual({})
    // An unknown kind of fault is refused when it is set, so a misspelt one cannot go unnoticed.
    expect((await control('/faults', { path: '/x', fault: { kind: 'bogus' } })).status).toBe(400)
  })

  it('grows a deployment to a village doctor\'s thousands of residents, each with its own ID number and id', async () => {
    session()
    // Taken before the growth, as the comparison further down needs the old figure.
    const plansBefore = (await getMbPlanList({ startRow: 0, size: 10, type: 'GXY' })).data.listCount
    // `count` is the total to reach, not the number to add: with 12 residents present, 1188 are
    // made up.
    expect(await (await control('/residents', { count: 1200 })).json()).toEqual({ ok: true, residents: 1200 })
    // Rows 1190 to 1199, a full last page of the 1200.
    const last = await getComEhrList({ startRow: 1190, size: 10 })
    expect(last.size).toBe(1200)
    expect(last.data.ehrList).toHaveLength(10)
    const rows = standIn.state.health.default.residents
    // A set drops duplicates, so its size equals the row count just when no id repeats.
    expect(new Set(rows.map((r) => r.id)).size).toBe(1200)
    expect(new Set(rows.map((r) => r.idCard)).size).toBe(1200)
    for (const row of rows) expect(isValidIDCard(row.idCard), row.idCard).toBe(true)
    // the residents the tests know stay as they were, and the new ones have their reminders
    expect(rows.slice(0, 12).map((r) => r.name)).toContain('王秀兰')
    expect((await getMbPlanList({ startRow: 0, size: 10, type: 'GXY' })).data.listCount).toBeGreaterThan(plansBefore + 400)
    // No deployment was named, so the default one grew and talvern kept its size.
    expect(standIn.state.health.talvern.residents.length).toBeLessThan(1200)
    expect((await control('/residents', { count: -1 })).status).toBe(400)
    expect((await control('/residents', { count: 10, deployment: 'nowhere' })).status).toBe(400)
  })

  it('grows the content server to thousands of recommended articles, each with its own id', async () => {
    expect(await (await control('/articles', { count: 1200 })).json()).toEqual({ ok: true, articles: 1200 })
    // the three recommended ones of the fixtures and every made-up one
    const last = await getContentList({ status: 'top', page: 119, page_size: 10 })
    const rows = standIn.state.content.articles
    // 12 fixture articles, 3 of them recommended, and 1188 made-up ones: 3 + 1188 = 1191.
    expect(last.totalRow).toBe(1191)
    // Page 119 holds the recommended articles at positions 1180 to 1189, counted from 0. The 9
    // fixtures that are not recommended come before them in the full list, which shifts the range
    // to 1189 to 1198.
    expect(last.list.map((r) => r.id)).toEqual(rows.slice(1189, 1199).map((r) => r.id))
    expect(new Set(rows.map((r) => r.id)).size).toBe(1200)
    expect(rows.slice(0, 3).every((r) => r.is_top) && !rows[3].is_top).toBe(true)
    expect((await control('/articles', { count: 1.5 })).status).toBe(400)
    await control('/reset')
    expect(standIn.state.content.articles.length).toBeLessThan(20)
  })

  it('opens a session for a browser test', async () => {
    // Opens the session by mobile number alone, without an SMS code. The caller stores both token
    // and host, as `session` does above.
    const s = await (await control('/session', { mobile: '13800000002' })).json()
    setToken(s.token)
    setZrHost(s.zrHost)
    expect(s.zrHost).toBe('talvern')
    await expect(getTeamInfo()).resolves.toMatchObject({ data: { type: 'XY' } })
    const demo = await (await fetch(`${location.origin}/__stand-in/demo`)).json()
    expect(demo[0]).toEqual({ mobile: '13800000001', code: '1234', name: '林晓燕', deployment: 'default' })
  })
})

describe('log', () => {
  it('records what the app sent, deciphered and without the token', async () => {
    session()
    await zrGetApi('/tolmerahealth/follow/getDrugList', { type: 'GXY' }, true)
    await getContentList({ page: 2, page_size: 10 })
    // The newest entries are last. `objectContaining` ignores other fields of an entry but
    // compares `params` as a whole, so a token left among the parameters would fail, as would page
    // numbers turned into strings.
    expect(standIn.state.log.slice(-2)).toEqual([
      expect.objectContaining({ server: 'health', method: 'GET', path: '/tolmerahealth/follow/getDrugList', params: { type: 'GXY' } }),
      expect.objectContaining({ server: 'content', path: '/api/content/getContentList', params: { page: 2, page_size: 10 }, token: getToken() }),
    ])
  })
})
