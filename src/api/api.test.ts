import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerFetch, referenceDecrypt, referenceEncrypt, reply } from '../../stand-in/testing'

vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/router', () => ({ currentPage: vi.fn(), navigateTo: vi.fn(async () => undefined) }))

import * as feedback from '@/platform/feedback'
import { setToken, setZrHost } from '@/common/qorv-store'
import * as appApi from '@/api/app'
import * as trainApi from '@/api/train'
import * as contentApi from '@/api/content'
import * as myApi from '@/api/my'
import * as healthApi from '@/api/health'

type Fn = (params?: object) => Promise<unknown>
const modules: Record<string, Record<string, unknown>> = {
  app: appApi,
  train: trainApi,
  content: contentApi,
  my: myApi,
  health: healthApi,
}

/** [module, function, path] of the content server: all enciphered POSTs. */
const CONTENT: [string, string, string][] = [
  ['app', 'appInfo', '/api/app/getInfo'],
  ['train', 'getLiveCatList', '/api/live/course/getCatList'],
  ['train', 'getLiveList', '/api/live/course/getCourseList'],
  ['train', 'getCenterList', '/api/train/center/list'],
  ['train', 'getActiveList', '/api/train/center/getActivityList'],
  ['train', 'getTeacherList', '/api/train/center/getTeacherList'],
  ['train', 'getCourseList', '/api/train/center/getLiveCourseList'],
  ['train', 'getAllActiveList', '/api/train/activity/list'],
  ['train', 'getActiveInfo', '/api/train/activity/detail'],
  ['train', 'signUpToActive', '/api/train/activity/signUp'],
  ['train', 'getLiveListInMain', '/api/live/course/getLiveList'],
  ['content', 'getBanner', '/api/common/block'],
  ['content', 'commonSearch', '/api/common/search'],
  ['content', 'getCatList', '/api/content/getCatList'],
  ['content', 'getContentList', '/api/content/getContentList'],
  ['content', 'getContentDetail', '/api/content/detail'],
  ['content', 'favorite', '/api/common/favorite'],
  ['content', 'cancelFavorite', '/api/common/cancelFavorite'],
  ['content', 'comment', '/api/common/comment'],
  ['content', 'commentList', '/api/common/commentList'],
  ['content', 'videoCatList', '/api/video/getCatList'],
  ['content', 'videoList', '/api/video/getVideoList'],
  ['content', 'videoDetails', '/api/video/detail'],
  ['content', 'likeOrTread', '/api/common/likeOrTread'],
  ['content', 'searchHistory', '/api/common/searchList'],
  ['content', 'clearSearchHistory', '/api/common/removeSearchWord'],
  ['my', 'sendMobileVc', '/api/common/sendMobileVc'],
  ['my', 'loginByMobileVc', '/api/user/loginByMobileVc'],
  ['my', 'favoriteList', '/api/common/favoriteList'],
  ['my', 'refreshToken', '/api/user/refreshToken'],
  ['my', 'logOutByMobile', '/api/user/logout'],
  ['my', 'getUserByMobile', '/api/user/getUserInfo'],
  ['my', 'setUserInfo', '/api/user/modifyUserInfo'],
  ['my', 'saveAuthImgList', '/api/user/upload'],
  ['my', 'saveAuthSubmit', '/api/user/submit'],
  ['my', 'loginByOther', '/api/user/loginByOpenId'],
  ['my', 'submitFeedback', '/api/common/feedback'],
  ['my', 'toSign', '/api/user/sign'],
  ['my', 'getSignInfo', '/api/user/getSignInfo'],
  ['my', 'getInviteInfo', '/api/invite/getInviteInfo'],
  ['my', 'saveInviteCode', '/api/invite/saveInviteCode'],
  ['my', 'getSignConfig', '/api/user/getSignConfig'],
  ['health', 'getByTxzId', '/api/user/getByTxzId'],
]

/** [function, method, path] of the health-records server. */
const RECORDS: [string, 'GET' | 'POST', string][] = [
  ['getUserConfig', 'GET', '/tolmerahealth/user/getUserConfig'],
  ['getOrgList', 'GET', '/tolmerahealth/user/getOrgList'],
  ['getMbType', 'GET', '/tolmerahealth/ehr/getMbType'],
  ['addEhr', 'POST', '/tolmerahealth/ehr/addOrUpdateEhr'],
  ['getAllOrgList', 'GET', '/tolmerahealth/follow/getAllOrgList'],
  ['getConEhrInfo', 'GET', '/tolmerahealth/ehr/getConEhrInfo'],
  ['dieEhr', 'GET', '/tolmerahealth/ehr/dieEhr'],
  ['synchronizationEhr', 'GET', '/tolmerahealth/ehr/synchronizationEhr'],
  ['getGwComEhr', 'GET', '/tolmerahealth/ehr/getGwComEhr'],
  ['uploadGwComEhr', 'POST', '/tolmerahealth/ehr/uploadGwComEhr'],
  ['getComEhrList', 'GET', '/tolmerahealth/ehr/getComEhrList'],
  ['getComEhr', 'GET', '/tolmerahealth/ehr/getComEhr'],
  ['getEhrBrokenLine', 'GET', '/tolmerahealth/ehr/getEhrBrokenLine'],
  ['cancelSign', 'GET', '/tolmerahealth/sign/cancelSign'],
  ['getTeamList', 'GET', '/tolmerahealth/user/getTeamList'],
  ['addSfService', 'GET', '/tolmerahealth/follow/addSfService'],
  ['getDocUserList', 'GET', '/tolmerahealth/follow/getDocUserList'],
  ['Jysign', 'POST', '/tolmerahealth/sign/sign'],
  ['getType', 'GET', '/tolmerahealth/sign/getType'],
  ['getPack', 'GET', '/tolmerahealth/sign/getPack'],
  ['getSignDetail', 'GET', '/tolmerahealth/sign/getSignDetail'],
  ['updateSign', 'POST', '/tolmerahealth/sign/updateSign'],
  ['getServiceList', 'GET', '/tolmerahealth/server/getServiceList'],
  ['deleteServiceRecord', 'GET', '/tolmerahealth/server/delService'],
  ['getPackItems', 'GET', '/tolmerahealth/server/getPackItems'],
  ['service', 'POST', '/tolmerahealth/server/service'],
  ['getSfList', 'GET', '/tolmerahealth/ehr/getSfList'],
  ['getMbInfo', 'GET', '/tolmerahealth/follow/getMbInfo'],
  ['delHypertension', 'POST', '/tolmerahealth/follow/gxy/delHypertension'],
  ['delDiabetes', 'POST', '/tolmerahealth/follow/tnb/delDiabetes'],
  ['getSaveGxySfInfo', 'GET', '/tolmerahealth/follow/gxy/getSaveGxySfInfo'],
  ['gxyGetManageInfo', 'GET', '/tolmerahealth/follow/gxy/getManageInfo'],
  ['gxyAddOrUpdateFollowUp', 'POST', '/tolmerahealth/follow/gxy/addOrUpdateFollowUp'],
  ['getNextSf', 'GET', '/tolmerahealth/follow/getNextSf'],
  ['getSaveTnbSfInfo', 'GET', '/tolmerahealth/follow/tnb/getSaveTnbSfInfo'],
  ['tnbAddOrUpdateFollowUp', 'POST', '/tolmerahealth/follow/tnb/addOrUpdateFollowUp'],
  ['tnbGetManageInfo', 'GET', '/tolmerahealth/follow/tnb/getManageInfo'],
  ['getDrugList', 'GET', '/tolmerahealth/follow/getDrugList'],
  ['getTransferList', 'GET', '/tolmerahealth/follow/getTransferList'],
  ['getTransferReasonList', 'GET', '/tolmerahealth/follow/getTransferReasonList'],
  ['getDrugYDSList', 'GET', '/tolmerahealth/follow/getDrugYDSList'],
  ['updatePhone', 'GET', '/tolmerahealth/follow/updatePhone'],
  ['updatePlan', 'GET', '/tolmerahealth/follow/updatePlan'],
  ['getMbPlanList', 'GET', '/tolmerahealth/follow/getMbPlanList'],
  ['getMessageList', 'GET', '/tolmerahealth/follow/getMessageList'],
  ['getAuditList', 'GET', '/tolmerahealth/follow/getAuditList'],
  ['statisticalWork', 'GET', '/tolmerahealth/ehr/statisticalWork'],
  ['getTeamInfo', 'GET', '/tolmerahealth/user/getTeamInfo'],
  ['switchTeam', 'GET', '/tolmerahealth/user/switchTeam'],
  ['saveSignature', 'POST', '/tolmerahealth/user/saveSignature'],
  ['onLineUpgrate', 'GET', '/tolmerahealth/user/getVersions'],
  ['getIOSVersions', 'GET', '/tolmerahealth/user/getIOSVersions'],
  ['getyy', 'GET', '/tolmerahealth/ehr/getyy'],
  ['getSaveGtSfInfo', 'GET', '/tolmerahealth/follow/gt/getSaveGtSfInfo'],
  ['gtAddOrUpdateFollowUp', 'POST', '/tolmerahealth/follow/gt/addOrUpdateFollowUp'],
  ['sendBugReport', 'POST', '/tolmerahealth/user/saveLog'],
]

const SILENT = new Set(['refreshToken'])
const PLAIN = new Set(['getByTxzId'])
const ORIGIN = location.origin
const params = { id: 7, name: '王秀兰', list: ['a', 'b'] }

function fn(module: string, name: string): Fn {
  return modules[module][name] as Fn
}

beforeEach(() => {
  vi.clearAllMocks()
  setToken('tk-api')
})

describe('API functions', () => {
  it('every exported function has its row, and every row its function', () => {
    const exported = Object.entries(modules).flatMap(([m, mod]) =>
      Object.entries(mod)
        .filter(([, v]) => typeof v === 'function')
        .map(([n]) => `${m}.${n}`),
    )
    const listed = [...CONTENT.map(([m, n]) => `${m}.${n}`), ...RECORDS.map(([n]) => `health.${n}`)]
    expect(exported.sort()).toEqual(listed.sort())
  })

  it.each(CONTENT)('%s.%s: enciphered POST to %s', async (module, name, path) => {
    const payload = { ok: name }
    const sent = answerFetch(() => reply({ status: 'success', data: referenceEncrypt(JSON.stringify(payload)) }))
    for (const host of ['', 'talvern']) {
      setZrHost(host)
      const result = await fn(module, name)(params)
      expect(result).toEqual(PLAIN.has(name) ? expect.objectContaining({ status: 'success' }) : payload)
    }
    for (const req of sent) {
      expect(req.method).toBe('POST')
      expect(req.url.href).toBe(ORIGIN + path)
      expect(req.form!.map(([k]) => k)).toEqual(['data', 'source', 'token'])
      expect(JSON.parse(referenceDecrypt(Object.fromEntries(req.form!).data))).toEqual(params)
      expect(req.headers.get('token')).toBe('tk-api')
    }
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '正在加载...' })

    answerFetch(() => reply({ status: 'fail', message: '操作失败' }))
    await expect(fn(module, name)(params)).rejects.toHaveProperty('statusCode', 200)
    expect(feedback.showToast).toHaveBeenCalledTimes(SILENT.has(name) ? 0 : 1)
  })

  it.each(RECORDS)('health.%s: %s %s on either deployment', async (name, method, path) => {
    const body = { ret: true, data: { ok: name }, size: 3 }
    const sent = answerFetch(() => reply(body))
    setZrHost('')
    await expect(fn('health', name)(params)).resolves.toEqual(body)
    setZrHost('talvern')
    await expect(fn('health', name)(params)).resolves.toEqual(body)
    expect(sent.map((r) => r.url.origin + r.url.pathname)).toEqual([ORIGIN + path, ORIGIN + '/talvern' + path])
    for (const req of sent) {
      expect(req.method).toBe(method)
      expect(req.headers.get('content-type')).toBe('application/json')
      expect(req.headers.get('token')).toBe('tk-api')
      if (method === 'GET') {
        expect([...req.url.searchParams.entries()]).toEqual([
          ['id', '7'],
          ['name', '王秀兰'],
          ['list', 'a'],
          ['list', 'b'],
          ['token', 'tk-api'],
        ])
      } else {
        expect(req.url.search).toBe('')
        expect(req.json).toEqual({ ...params, token: 'tk-api' })
      }
    }

    answerFetch(() => reply({ ret: false, mes: '保存失败' }))
    await expect(fn('health', name)(params)).rejects.toHaveProperty('statusCode', 200)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '保存失败', icon: 'none' })
  })

  it('getOrgList without parameters sends only the token, and nothing without a session', async () => {
    const sent = answerFetch(() => reply({ ret: true, data: [] }))
    await healthApi.getOrgList()
    localStorage.clear()
    await healthApi.getOrgList()
    expect(sent.map((r) => r.url.search)).toEqual(['?token=tk-api', ''])
    expect(sent[1].headers.has('token')).toBe(false)
  })
})
