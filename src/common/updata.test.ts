/*
 * Exercises the version check and the Android package download against fakes for the health API,
 * the dialogs, the HTTP download and the device. The hoisted objects `api`, `ui` and `http` are
 * shared between the mock factories and the tests: a test sets the replies and the user's answer
 * there first, runs `checkVersion` or `downApk`, then reads back which dialogs, downloads and
 * device calls followed. Before each test the recorded state is emptied and a new fake device is
 * installed as the runtime, so expected call counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DownloadOptions, DownloadResponse } from '@/platform/http'

/**
 * `vi.mock` factories are moved above the imports, so the objects they return must come from
 * `vi.hoisted`; an ordinary constant would not be initialised yet when `./updata` loads its
 * dependencies.
 */
const api = vi.hoisted(() => ({ onLineUpgrate: vi.fn(), getIOSVersions: vi.fn() }))
vi.mock('@/api/health', () => api)

const ui = vi.hoisted(() => ({
  modalAnswer: true,
  modals: [] as { content?: string }[],
  waitingTitles: [] as string[],
  waitingOpen: false,
}))
vi.mock('@/platform/feedback', () => ({
  showModal: async (options: { content?: string }) => {
    ui.modals.push(options)
    // The answer is read at call time, so a test may change `ui.modalAnswer` any time before the
    // offer is made.
    return { confirm: ui.modalAnswer, cancel: !ui.modalAnswer }
  },
  showWaiting: (title: string) => {
    ui.waitingTitles.push(title)
    // Tracks whether a dialog is still up, which the titles alone cannot tell; the failure tests
    // check that it ends as false.
    ui.waitingOpen = true
    return {
      // only a change of the shown title is recorded
      setTitle: (next: string) => {
        if (ui.waitingTitles.at(-1) !== next) ui.waitingTitles.push(next)
      },
      close: () => {
        ui.waitingOpen = false
      },
    }
  },
}))

const http = vi.hoisted(() => ({ downloadFile: vi.fn() }))
vi.mock('@/platform/http', () => http)

import { appStoreUrl, checkVersion, downApk } from './updata'
import { setToken } from '@/common/qorv-store'
import { resetRuntime, setRuntime, type Runtime } from '@/platform/device/runtime'

const ANDROID = { appId: 'app-id', versionName: '1.1.4', osName: 'android' } as const
const IOS = { appId: 'app-id', versionName: '1.1.4', osName: 'ios' } as const
const PACKAGE_URL = 'http://127.0.0.1/packages/app-1.1.5.apk'

function fakeDevice() {
  return {
    quit: vi.fn<Runtime['quit']>(),
    restart: vi.fn<Runtime['restart']>(),
    installPackage: vi.fn<Runtime['installPackage']>(async () => {}),
    openStorePage: vi.fn<Runtime['openStorePage']>(async () => {}),
  }
}
let device: ReturnType<typeof fakeDevice>

/** A download of `total` bytes that reports the given byte counts, then ends with `status`. */
function fakeDownload(total: number, received: number[], status = 200) {
  return async (options: DownloadOptions): Promise<DownloadResponse> => {
    // Headers come before any progress because `downApk` creates its dialog in `onHeaders`;
    // progress reported earlier would find no dialog to retitle.
    options.onHeaders?.(status)
    for (const written of received) {
      // `progress` stays 0 on purpose of the byte counts: `downApk` works out the percentage from
      // written and expected bytes and does not read this field.
      options.onProgress?.({ progress: 0, totalBytesWritten: written, totalBytesExpectedToWrite: total })
    }
    // Resolves for any status, so a 404 reaches `downApk` as an ordinary response and not as an
    // error that would be retried.
    return { statusCode: status, blob: new Blob([]), tempFilePath: 'blob:package', header: {} }
  }
}

beforeEach(() => {
  ui.modalAnswer = true
  // Replacing the array works because the fake `showModal` looks up `ui.modals` on each call and
  // keeps no reference to the old one.
  ui.modals = []
  ui.waitingTitles = []
  ui.waitingOpen = false
  api.onLineUpgrate.mockReset()
  api.getIOSVersions.mockReset()
  http.downloadFile.mockReset()
  device = fakeDevice()
  // Must run before the code under test, which reaches quit, restart, install and the store page
  // through the installed runtime.
  setRuntime(device)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  resetRuntime()
  // Done here and not at the end of the tests that use fake timers, so real timers return even
  // when one of them fails halfway.
  vi.useRealTimers()
})

describe('checkVersion', () => {
  it.each([ANDROID, IOS])('asks nothing without a stored token (%o)', async (info) => {
    // Both replies would lead to an offer, status true on Android and false on iOS, so only the
    // absent token can explain that nothing is asked or shown.
    api.onLineUpgrate.mockResolvedValue({ ret: true, data: { status: true, url: PACKAGE_URL, log: [] } })
    api.getIOSVersions.mockResolvedValue({ ret: true, data: { status: false, log: [] } })
    await checkVersion(info)
    expect(api.onLineUpgrate).not.toHaveBeenCalled()
    expect(api.getIOSVersions).not.toHaveBeenCalled()
    expect(ui.modals).toEqual([])
  })

  it('asks nothing on another system', async () => {
    // With a token stored, the early return is passed and the result depends on the system name
    // alone.
    setToken('t')
    await checkVersion({ ...ANDROID, osName: 'other' })
    expect(api.onLineUpgrate).not.toHaveBeenCalled()
    expect(api.getIOSVersions).not.toHaveBeenCalled()
  })

  describe('on Android', () => {
    beforeEach(() => setToken('t'))

    it('offers a newer package with its change lines, then downloads, installs and restarts', async () => {
      api.onLineUpgrate.mockResolvedValue({ ret: true, data: { status: true, url: PACKAGE_URL, log: ['修复问题', '新增随访'] } })
      http.downloadFile.mockImplementation(fakeDownload(1000, [1000]))

      await checkVersion(ANDROID)

      expect(api.onLineUpgrate).toHaveBeenCalledWith({ appId: 'app-id', versionsId: '1.1.4' })
      expect(ui.modals).toHaveLength(1)
      // The notes follow the question with no separator, and each line brings its own line feed,
      // so two notes give two line feeds, the last one at the end.
      expect(ui.modals[0].content).toBe('检测到有新版本，是否立即进行安装？新版本更新内容修复问题\n新增随访\n')
      expect(http.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: PACKAGE_URL }))
      // The path is the one the fake download returned; the file name is the last path segment of
      // the URL, kept because it contains a dot.
      expect(device.installPackage).toHaveBeenCalledWith('blob:package', 'app-1.1.5.apk')
      expect(device.restart).toHaveBeenCalledTimes(1)
      expect(device.quit).not.toHaveBeenCalled()
    })

    it('quits at once when the offer is declined', async () => {
      api.onLineUpgrate.mockResolvedValue({ ret: true, data: { status: true, url: PACKAGE_URL, log: [] } })
      ui.modalAnswer = false
      await checkVersion(ANDROID)
      // An empty log adds nothing, so the text is the bare question.
      expect(ui.modals[0].content).toBe('检测到有新版本，是否立即进行安装？新版本更新内容')
      expect(device.quit).toHaveBeenCalledTimes(1)
      expect(http.downloadFile).not.toHaveBeenCalled()
    })

    // Each row fails one part of the condition: `status` is not true, `ret` is false although
    // `status` is true, or `data` is null and the optional chaining yields undefined.
    it.each([
      ['status false', { ret: true, data: { status: false, url: PACKAGE_URL, log: ['x'] } }],
      ['ret false', { ret: false, data: { status: true, url: PACKAGE_URL } }],
      ['no data', { ret: true, data: null }],
    ])('shows nothing for a reply with %s', async (_label, reply) => {
      api.onLineUpgrate.mockResolvedValue(reply)
      await checkVersion(ANDROID)
      expect(ui.modals).toEqual([])
      expect(device.quit).not.toHaveBeenCalled()
    })

    it('ends quietly when the request is rejected', async () => {
      api.onLineUpgrate.mockRejectedValue({ statusCode: 500 })
      // The rejection is a plain object, not an Error, so its message is obtained through
      // `toDeviceError`; `checkVersion` catches it and still resolves.
      await expect(checkVersion(ANDROID)).resolves.toBeUndefined()
      expect(ui.modals).toEqual([])
    })
  })

  describe('on iOS', () => {
    beforeEach(() => setToken('t'))

    it('offers the store page when status is false, and opens it on confirm', async () => {
      api.getIOSVersions.mockResolvedValue({ ret: true, data: { status: false, log: ['更快'] } })
      await checkVersion(IOS)
      // Unlike the Android request, this one carries no app id.
      expect(api.getIOSVersions).toHaveBeenCalledWith({ versionsId: '1.1.4' })
      expect(ui.modals.map((m) => m.content)).toEqual(['检测到版本改变，是否前往app store?新版本更新内容更快\n'])
      expect(device.openStorePage).toHaveBeenCalledWith(appStoreUrl())
      // An explicit id pins the address format independently of the configured default.
      expect(appStoreUrl('123')).toBe('itms-apps://itunes.apple.com/cn/app/id123')
    })

    it('shows nothing when status is true', async () => {
      api.getIOSVersions.mockResolvedValue({ ret: true, data: { status: true, log: ['更快'] } })
      await checkVersion(IOS)
      expect(ui.modals).toEqual([])
    })

    it('does nothing more when the offer is declined', async () => {
      api.getIOSVersions.mockResolvedValue({ ret: true, data: { status: false, log: [] } })
      ui.modalAnswer = false
      await checkVersion(IOS)
      expect(device.openStorePage).not.toHaveBeenCalled()
      // Declining on iOS leaves the app running, whereas declining on Android quits it.
      expect(device.quit).not.toHaveBeenCalled()
    })

    it('logs a store page that cannot be opened', async () => {
      api.getIOSVersions.mockResolvedValue({ ret: true, data: { status: false, log: [] } })
      device.openStorePage.mockRejectedValue(new Error('blocked'))
      await checkVersion(IOS)
      // This prefix shows that the catch inside the iOS check handled the error; the outer one
      // would have logged "version check ended:".
      expect(console.log).toHaveBeenCalledWith('Open system default browser failed: blocked')
    })
  })
})

describe('downApk', () => {
  it('titles the waiting dialog at each tenth of a download of known size', async () => {
    // Percentages are rounded down and only multiples of ten set a title: 95 gives 9, 250 gives 25
    // and 999 gives 99, so none shows. Both 400 and 409 give 40, and the fake records that title
    // once.
    http.downloadFile.mockImplementation(fakeDownload(1000, [95, 100, 250, 400, 409, 999, 1000]))
    await downApk(PACKAGE_URL)
    expect(ui.waitingTitles).toEqual(['获取链接', '已下载 10%', '已下载 40%', '已下载 100%'])
    expect(ui.waitingOpen).toBe(false)
  })

  it('changes no title while the size is unknown', async () => {
    // A total of 0 makes the progress handler return before it divides, so the first title stays.
    http.downloadFile.mockImplementation(fakeDownload(0, [100, 500]))
    await downApk(PACKAGE_URL)
    expect(ui.waitingTitles).toEqual(['获取链接'])
  })

  it('installs nothing after a download that did not answer 200', async () => {
    http.downloadFile.mockImplementation(fakeDownload(10, [10], 404))
    await downApk(PACKAGE_URL)
    // The status is checked after the dialog has closed and before the install, so a fully
    // received 404 body is dropped.
    expect(device.installPackage).not.toHaveBeenCalled()
    expect(device.restart).not.toHaveBeenCalled()
    expect(ui.waitingOpen).toBe(false)
  })

  it('logs a failed install and does not restart', async () => {
    http.downloadFile.mockImplementation(fakeDownload(10, [10]))
    // `code` and `message` both end up in the logged line, and the return after logging keeps
    // `restart` from being reached.
    device.installPackage.mockRejectedValue({ code: -5, message: '安装包无效' })
    await downApk(PACKAGE_URL)
    expect(console.log).toHaveBeenCalledWith('安装文件失败[-5]：安装包无效')
    expect(device.restart).not.toHaveBeenCalled()
  })

  it('retries a failed download once, 10 s later', async () => {
    vi.useFakeTimers()
    http.downloadFile.mockRejectedValueOnce(new Error('request:fail timeout')).mockImplementation(fakeDownload(10, [10]))
    const done = downApk(PACKAGE_URL)
    // One millisecond short of the interval the second attempt must not have started; the next
    // advance of 1 ms completes the 10,000.
    await vi.advanceTimersByTimeAsync(9_999)
    expect(http.downloadFile).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(http.downloadFile).toHaveBeenCalledTimes(2)
    expect(device.installPackage).toHaveBeenCalledTimes(1)
    expect(device.restart).toHaveBeenCalledTimes(1)
  })

  it('gives up after the retry fails too, closing the waiting dialog', async () => {
    vi.useFakeTimers()
    http.downloadFile.mockImplementation(async (options: DownloadOptions) => {
      // Both attempts report headers, yet one title is expected: the dialog is created only when
      // none exists, so the retry reuses the first.
      options.onHeaders?.(200)
      throw new Error('request:fail reset')
    })
    const done = downApk(PACKAGE_URL)
    await vi.advanceTimersByTimeAsync(10_000)
    await done
    expect(http.downloadFile).toHaveBeenCalledTimes(2)
    expect(ui.waitingTitles).toEqual(['获取链接'])
    expect(ui.waitingOpen).toBe(false)
    expect(device.installPackage).not.toHaveBeenCalled()
  })
})
