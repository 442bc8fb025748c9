import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStandIn } from '../../../../../stand-in/testing'
import { showModal, showToast } from '@/platform/feedback'
import { currentPage, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { readFile, writeFile } from '@/platform/device/files'
import { getToken, getUser, getUserDetails, getZrHost, setToken, setUser, setUserDetails, setZrHost } from '@/common/qorv-store'
import defaultAvatar from '@/static/quorvella/image-icon/default-avatar.svg'
import { HOME, SETTING, UPDATE_PHONE, mountApp, settle, stack, tap, topFrame } from '../login-code/page-host.testing'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

const standIn = useStandIn()
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
let host: VueWrapper

/** A logged-in doctor of the talvern deployment on the settings page, opened over the home tab. */
async function openSettings(details: Record<string, unknown> = {}): Promise<string> {
  const session = standIn.signIn('13800000002')
  setToken(session.token)
  setUser(session.user)
  setUserDetails({ ...session.details, ...details })
  setZrHost('talvern')
  host = await mountApp()
  await navigateTo('/' + SETTING)
  await settle()
  return session.token
}

const sessionValues = () => [getToken(), getUser(), getUserDetails(), getZrHost()]

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => host?.unmount())

describe('settings page', () => {
  it.each([
    [{ mobile: '13800000002', avatar: '' }, '138****0002', defaultAvatar],
    [{ mobile: '1380000000', avatar: 'http://img/a.png' }, '1380000000', 'http://img/a.png'],
  ])('%j shows %s', async (details, shown, avatar) => {
    await openSettings(details)
    const frame = topFrame(host)
    expect(frame.find('.own-bar__title').text()).toBe('设置')
    expect(frame.find('.setting__mobile').text()).toBe(shown)
    expect(frame.find('.setting__avatar').attributes('src')).toBe(avatar)
  })

  it('a tap on the number opens the phone change', async () => {
    await openSettings()
    await tap(host, '.setting__mobile')
    expect(currentPage()?.path).toBe(UPDATE_PHONE)
  })

  it('logout ends the session at the server and here, forgets the photos taken, and relaunches on the home tab', async () => {
    const token = await openSettings()
    writeFile('_downloads/1750000000000.jpg', new Blob(['a resident\'s photo']))
    await tap(host, '.setting__quit')
    expect(stack()).toEqual([HOME])
    expect(sessionValues()).toEqual(['', '', '', ''])
    expect(readFile('_downloads/1750000000000.jpg')).toBeUndefined()
    expect(standIn.state.sessions.has(token)).toBe(false)
    const logout = standIn.state.log.find((entry) => entry.path === '/api/user/logout')
    expect(logout?.params).toEqual({ mobile: '13800000002' })
  })

  it.each([
    ['two quick taps send one logout', () => undefined, 2],
    ['a session the server had already ended still ends here, on the home tab', () => standIn.faults.set('/api/user/logout', { kind: 'notLoggedIn' }), 1],
  ])('%s', async (_name, fault, taps) => {
    await openSettings()
    fault()
    for (let i = 0; i < taps; i++) void topFrame(host).find('.setting__quit').trigger('click')
    await settle()
    expect(standIn.state.log.filter((entry) => entry.path === '/api/user/logout')).toHaveLength(1)
    expect(stack()).toEqual([HOME])
    expect(sessionValues()).toEqual(['', '', '', ''])
  })

  it('a refused logout keeps the session and the page', async () => {
    standIn.faults.set('/api/user/logout', { kind: 'fail', mes: '退出失败' })
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const token = await openSettings()
    const before = sessionValues()
    await tap(host, '.setting__quit')
    expect(toasts()).toEqual(['退出失败'])
    expect(debug).toHaveBeenCalledWith('logout not done:', expect.objectContaining({ data: expect.objectContaining({ message: '退出失败' }) }))
    expect(stack()).toEqual([HOME, SETTING])
    expect(sessionValues()).toEqual(before)
    expect(getToken()).toBe(token)
  })

  it.each([
    [false, [HOME, SETTING], false],
    [true, [HOME], true],
  ])('"注销账户" confirmed %s', async (confirm, pages, cleared) => {
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    await openSettings()
    await tap(host, '.setting__delete')
    expect(showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '确认注销当前账户？' })
    expect(stack()).toEqual(pages)
    expect(getToken() === '').toBe(cleared)
  })

  it.each([
    { platform: 'android', published: '1.1.10', dialog: true, toasts: [], mark: true },
    { platform: 'android', published: '1.1.4', dialog: false, toasts: ['当前是最新版本'], mark: false },
    { platform: '', published: '9.0.0', dialog: false, toasts: [], mark: false },
  ])('version check on "$platform" with $published published', async ({ platform, published, dialog, toasts: shown, mark }) => {
    standIn.state.appRecord.version = published
    if (platform) setStorageSync('qorv-app-platform', platform)
    await openSettings()
    await tap(host, '.setting__version')
    const sent = standIn.state.log.find((entry) => entry.path === '/api/app/getInfo')
    expect(sent?.params).toEqual({ app_id: 'qorv-doctor-app' })
    expect(vi.mocked(showModal).mock.calls.length > 0).toBe(dialog)
    expect(toasts()).toEqual(shown)
    expect(topFrame(host).find('.setting__new').exists()).toBe(mark)
    if (mark) expect(topFrame(host).find('.setting__new').text()).toBe('有新版本')
  })
})
