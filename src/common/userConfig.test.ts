/*
 * Checks how configuration switches and care-team values are read from storage, refreshed from the
 * server and kept across a logout. The three API calls are mocked, while storage and the session
 * store are the real modules, so tests arrange stored values, call the function and look at what
 * storage holds afterwards. The recurring rule is that a refused or rejected request must leave
 * the earlier stored values untouched, which is why the failure cases store something first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { clearUserMessage, setToken, setUser, setUserDetails, setZrHost } from '@/common/qorv-store'
import { getTeamInfo, getUserConfig, switchTeam } from '@/api/health'
import {
  isXyTeam,
  loadCareTeams,
  readConfig,
  readSwitch,
  refreshUserConfig,
  switchCareTeam,
  switchIs,
  takeTeam,
  xyTeamSwitchIs,
  type CurrentTeam,
} from './userConfig'
import { sendGuard } from './sendGuard'

vi.mock('@/api/health', () => ({
  getUserConfig: vi.fn(),
  getTeamInfo: vi.fn(),
  switchTeam: vi.fn(),
}))

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const reply = (ret: boolean, data: any = null) => ({ ret, data })
/**
 * Stores JSON text, the same form `refreshUserConfig` writes, so `readConfig` takes its parsing
 * path.
 */
const storeConfig = (config: unknown) => setStorageSync('config', JSON.stringify(config))

beforeEach(() => {
  // A reset drops the prepared replies as well as the recorded calls, so no test can pass on a
  // reply left by the one before.
  vi.mocked(getUserConfig).mockReset()
  vi.mocked(getTeamInfo).mockReset()
  vi.mocked(switchTeam).mockReset()
})

describe('reading a switch', () => {
  // The rows stop at different points: text that does not parse ends in the catch, an array or
  // null parses but is not a record, and the number 0 is found but is not a string.
  it.each([
    ['no stored configuration', () => {}],
    ['stored text that is not JSON', () => setStorageSync('config', '{existEhrinfo:否')],
    ['a JSON array', () => setStorageSync('config', '["否"]')],
    ['JSON null', () => setStorageSync('config', 'null')],
    ['raw text written past the storage module', () => localStorage.setItem('config', 'not json')],
    ['a record without the switch', () => storeConfig({ existJsb: '是' })],
    ['a switch that is not a text', () => storeConfig({ existEhrinfo: 0 })],
  ])('%s reads as missing', (_, arrange) => {
    arrange()
    expect(readSwitch('existEhrinfo')).toBeUndefined()
    // A missing switch is not the same as one set to "否": undefined equals no tested text, so the
    // test is false.
    expect(switchIs('existEhrinfo', '否')).toBe(false)
  })

  // Comparison is exact and knows no special values: "限" matches itself like any other text, and
  // an empty text does not count as "否".
  it.each([
    ['否', '否', true],
    ['是', '否', false],
    ['', '否', false],
    ['限', '限', true],
    ['是', '是', true],
  ])('stored "%s" tested against "%s" gives %s', (stored, tested, expected) => {
    storeConfig({ existSfrq: stored })
    expect(switchIs('existSfrq', tested)).toBe(expected)
  })

  it('reads the whole record, fields no page uses included', () => {
    storeConfig({ existEhrinfo: '否', orgId: 3401, futureFlag: { a: 1 } })
    // Nothing is filtered or converted, so the number and the nested object come back as they were
    // stored.
    expect(readConfig()).toEqual({ existEhrinfo: '否', orgId: 3401, futureFlag: { a: 1 } })
  })
})

describe('team type', () => {
  // Lower case and a trailing space both fail, because the type is compared without trimming or
  // case folding.
  it.each([
    ['XY', true],
    ['GW', false],
    ['xy', false],
    ['XY ', false],
    [undefined, false],
  ])('stored type %s counts as "XY": %s', (type, expected) => {
    if (type !== undefined) setStorageSync('type', type)
    // The switch matches in every row, so the combined check below can differ only through the
    // team type.
    storeConfig({ existTelxg: '否' })
    expect(isXyTeam()).toBe(expected)
    expect(xyTeamSwitchIs('existTelxg', '否')).toBe(expected)
  })
})

describe('refreshing the configuration', () => {
  it('stores the JSON text of the reply config whole', async () => {
    const config = { existEhrinfo: '否', existGtsf: '是', orgId: '12', unread: 'x' }
    vi.mocked(getUserConfig).mockResolvedValue(reply(true, { config }))
    expect(await refreshUserConfig()).toBe(true)
    expect(getUserConfig).toHaveBeenCalledWith()
    // The stored value is the text, not the object, and it includes `unread`, which is no known
    // switch name.
    expect(getStorageSync('config')).toBe(JSON.stringify(config))
    expect(switchIs('existGtsf', '是')).toBe(true)
  })

  it('replaces the record, so a switch the new one lacks is gone', async () => {
    storeConfig({ existEhrinfo: '否', existJsb: '是' })
    // The new record holds only `existJsb`; merging it into the old one would have kept
    // `existEhrinfo`.
    vi.mocked(getUserConfig).mockResolvedValue(reply(true, { config: { existJsb: '是' } }))
    await refreshUserConfig()
    expect(readSwitch('existEhrinfo')).toBeUndefined()
  })

  // The refused reply carries an empty config: had it been stored, the switch tested at the end
  // would be missing.
  it.each([
    ['a reply whose ret is not true', () => vi.mocked(getUserConfig).mockResolvedValue(reply(false, { config: {} }))],
    ['a rejected request', () => vi.mocked(getUserConfig).mockRejectedValue(new Error('500'))],
  ])('%s leaves the stored record as it was', async (_, arrange) => {
    storeConfig({ existEhrinfo: '否' })
    arrange()
    expect(await refreshUserConfig()).toBe(false)
    expect(switchIs('existEhrinfo', '否')).toBe(true)
  })
})

describe('care teams', () => {
  const teams = [
    { teamId: 't1', name: '第一团队' },
    { teamId: 't2', name: '第二团队' },
  ]

  it('stores the list and the raw type, and hands the list back', async () => {
    vi.mocked(getTeamInfo).mockResolvedValue(reply(true, { teamInfoList: teams, type: 'GW' }))
    const loaded = await loadCareTeams()
    expect(loaded).toEqual(teams)
    expect(getStorageSync('teamList')).toEqual(teams)
    expect(getStorageSync('type')).toBe('GW')
    const currTeam: CurrentTeam = { name: '' }
    // `takeTeam` writes into the object it is given, so the result is read from `currTeam` and not
    // from a return value.
    takeTeam(currTeam, loaded?.[0])
    expect(currTeam).toEqual({ name: '第一团队', teamId: 't1' })
  })

  it('an empty list still stores list and type and leaves the current team empty', async () => {
    vi.mocked(getTeamInfo).mockResolvedValue(reply(true, { teamInfoList: [], type: 'XY' }))
    const loaded = await loadCareTeams()
    const currTeam: CurrentTeam = { name: '' }
    // The first element of an empty list is undefined, and `takeTeam` then returns without adding
    // even a `teamId` key.
    takeTeam(currTeam, loaded?.[0])
    expect(currTeam).toEqual({ name: '' })
    expect(getStorageSync('teamList')).toEqual([])
    expect(isXyTeam()).toBe(true)
  })

  it('a failed load keeps the stored list and type', async () => {
    setStorageSync('type', 'XY')
    setStorageSync('teamList', teams)
    vi.mocked(getTeamInfo).mockRejectedValue(new Error('timeout'))
    // Undefined marks the failure and differs from the empty array of an accepted reply. The
    // rejection comes before either value is written, so list and type stay a matching pair.
    expect(await loadCareTeams()).toBeUndefined()
    expect(getStorageSync('type')).toBe('XY')
    expect(getStorageSync('teamList')).toEqual(teams)
  })

  // The accepted reply has null data, which is enough: only `ret` is examined, and the id stored
  // is the argument "t2", not something from the reply.
  it.each([
    [reply(true), true, 't2'],
    [reply(false), false, 't1'],
  ])('switching with %o stores the id only on success', async (answer, ok, storedId) => {
    // A different id is stored beforehand, so a refused switch can be told from one that wrote
    // "t2".
    setStorageSync('teamId', 't1')
    vi.mocked(switchTeam).mockResolvedValue(answer)
    expect(await sendGuard().run((send) => switchCareTeam('t2', send))).toBe(ok)
    expect(switchTeam).toHaveBeenCalledWith({ teamId: 't2' })
    expect(getStorageSync('teamId')).toBe(storedId)
  })
})

it('configuration and team values survive a logout that ends the session', () => {
  setToken('tok')
  setUser({ mobile: '13800000000' })
  setUserDetails({ id: 1 })
  setZrHost('talvern')
  storeConfig({ existEhrinfo: '否' })
  setStorageSync('type', 'XY')
  setStorageSync('teamList', [{ teamId: 't1', name: 'A' }])
  setStorageSync('teamId', 't1')
  // Runs after both the session values and the four configuration and team keys are filled.
  clearUserMessage()
  // Confirms that the session really ended; without it the surviving values below would prove
  // nothing.
  expect(getStorageSync('qorv_user_token')).toBe('')
  expect(switchIs('existEhrinfo', '否')).toBe(true)
  expect(isXyTeam()).toBe(true)
  expect(getStorageSync('teamList')).toEqual([{ teamId: 't1', name: 'A' }])
  expect(getStorageSync('teamId')).toBe('t1')
})
