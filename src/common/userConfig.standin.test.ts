// The configuration module against the stand-in, through the real request layer.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from '../../stand-in/testing'
import { showToast } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import { clearUserMessage, setToken, setUser, setZrHost } from '@/common/qorv-store'
import { isXyTeam, loadCareTeams, readConfig, refreshUserConfig, switchCareTeam, switchIs } from './userConfig'
import { sendGuard } from './sendGuard'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

const standIn = useStandIn()
const switchTeamNow = (teamId: string | number | undefined) => sendGuard().run((send) => switchCareTeam(teamId, send))
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)

function logIn(mobile: string): void {
  const session = standIn.signIn(mobile)
  setToken(session.token)
  setUser(session.user)
  setZrHost(session.zrHost)
}

beforeEach(() => vi.clearAllMocks())

describe('configuration and care teams on the stand-in', () => {
  it('loads the teams, switches to the second one and refreshes its configuration', async () => {
    logIn('13800000001')
    expect(await refreshUserConfig()).toBe(true)
    expect(switchIs('existYcf', '是')).toBe(false)
    expect(readConfig()).toMatchObject({ existEhrinfo: '是', existJsb: '是' })

    const teams = await loadCareTeams()
    expect(teams?.length).toBeGreaterThan(1)
    expect(getStorageSync('teamList')).toEqual(teams)
    expect(isXyTeam()).toBe(false)

    expect(await switchTeamNow(teams![1].teamId)).toBe(true)
    expect(getStorageSync('teamId')).toBe(teams![1].teamId)
    await refreshUserConfig()
    expect(switchIs('existYcf', '是')).toBe(true)
  })

  it.each([
    ['13800000001', 'GW', false],
    ['13800000002', 'XY', true],
  ])('the doctor %s of his deployment stores the team type %s', async (mobile, type, xy) => {
    logIn(mobile)
    await loadCareTeams()
    expect(getStorageSync('type')).toBe(type)
    expect(isXyTeam()).toBe(xy)
  })

  it('a refused switch keeps the stored team id, and the layer shows why', async () => {
    logIn('13800000001')
    const teams = await loadCareTeams()
    await switchTeamNow(teams![0].teamId)
    expect(await switchTeamNow('no-such-team')).toBe(false)
    expect(getStorageSync('teamId')).toBe(teams![0].teamId)
    expect(toasts()).toContain('团队不存在')
  })

  it('a failing refresh keeps the stored record', async () => {
    logIn('13800000001')
    await refreshUserConfig()
    const before = readConfig()
    standIn.faults.set('/tolmerahealth/user/getUserConfig', { kind: 'fail', mes: '配置读取失败' })
    expect(await refreshUserConfig()).toBe(false)
    expect(readConfig()).toEqual(before)
    expect(toasts()).toContain('配置读取失败')
  })

  it('the stored switches outlive the session', async () => {
    logIn('13800000001')
    await refreshUserConfig()
    clearUserMessage()
    expect(switchIs('existJsb', '是')).toBe(true)
  })
})
