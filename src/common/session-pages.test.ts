import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { configureRouter, currentPage, navigateTo, reLaunch, settled, type PageInstance } from '@/platform/router'
import { answerFetch, promiseState, reply } from '../../stand-in/testing'
import { clearUserMessage, setToken, setUser } from '@/common/qorv-store'
import { askedBy, otherDoctorsPagesOpen, pageAccount, startAfresh } from '@/common/session-pages'
import { LOGIN_ROUTE, OtherSession, handleUserNotLogin, zrGetApi } from '@/common/qorv-request-util'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const HOME = '/pages/quorvella/home/home-main/home-main'
const SETTING = '/pages/quorvella/my/setting/setting'
const A = { mobile: '13800000001', txz_id: 'TXZ1' }
const B = { mobile: '13800000002', txz_id: 'TXZ2' }

function logIn(user: typeof A, options?: { sameDoctor?: boolean }): void {
  setToken(`tk-${user.txz_id}`)
  setUser(user, options)
}

async function opened(url: string): Promise<PageInstance> {
  await navigateTo(url)
  await settled()
  return currentPage()!
}

beforeEach(async () => {
  configureRouter({ load: async () => defineComponent({ render: () => null }) })
  clearUserMessage()
  logIn(A)
  await reLaunch(HOME)
})

describe('whose pages are open', () => {
  it("keeps a doctor's pages his through a lost session; the login page opened meanwhile is the next doctor's", async () => {
    const setting = await opened(SETTING)
    handleUserNotLogin()
    const login = await opened('/' + LOGIN_ROUTE)
    logIn(B)
    expect([pageAccount(setting), pageAccount(login)]).toEqual(['TXZ1', 'TXZ2'])
    expect(otherDoctorsPagesOpen()).toBe(true)
    await startAfresh()
    expect(otherDoctorsPagesOpen()).toBe(false)
    expect(pageAccount(currentPage())).toBe('TXZ2')
  })

  it.each([
    [
      'the same doctor logs in again after a lost session',
      () => {
        clearUserMessage()
        logIn(A)
      },
    ],
    ['the doctor moves his session to a new number', () => logIn(B, { sameDoctor: true })],
  ])('%s: his pages stay his', async (_, again) => {
    const setting = await opened(SETTING)
    again()
    expect(otherDoctorsPagesOpen()).toBe(false)
    expect(pageAccount(setting)).toBe(pageAccount(undefined))
  })
})

describe("a request of a doctor's page", () => {
  it('is not sent under the session of another doctor', async () => {
    const sent = answerFetch(() => reply({ ret: true, data: {} }))
    const setting = await opened(SETTING)
    clearUserMessage()
    logIn(B)
    await expect(askedBy(setting, () => zrGetApi('/tolmerahealth/ehr/getComEhr', { ehrId: 'E1' }))).rejects.toBeInstanceOf(OtherSession)
    expect(sent).toEqual([])
  })

  it('with nobody logged in meets the "not logged in" rule without being sent', async () => {
    const sent = answerFetch(() => reply({ ret: true, data: {} }))
    const setting = await opened(SETTING)
    clearUserMessage()
    const asked = askedBy(setting, () => zrGetApi('/tolmerahealth/ehr/getComEhr', { ehrId: 'E1' }))
    await settled()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await settled()
    expect(await promiseState(asked)).toEqual({ state: 'pending' })
    expect(sent).toEqual([])
    expect(currentPage()?.path).toBe(LOGIN_ROUTE)
  })

  it('of a page opened logged out goes out under the doctor who then logged in', async () => {
    const sent = answerFetch(() => reply({ ret: true, data: {} }))
    clearUserMessage()
    const login = await opened('/' + LOGIN_ROUTE)
    logIn(B)
    await askedBy(login, () => zrGetApi('/tolmerahealth/ehr/getComEhr', { ehrId: 'E1' }))
    expect(sent.map((request) => request.headers.get('token'))).toEqual(['tk-TXZ2'])
  })
})
