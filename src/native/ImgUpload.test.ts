/*
 * Runs the photo helper with a replaced picker, scaler and waiting dialog and checks what reaches
 * the `success` and `error` callbacks. A typical test installs its fakes through the device
 * setters, constructs `ImgUpload`, awaits `camera` or `galleryImgs` and then reads the recorded
 * calls. The shared `waiting` object notes dialog and callback events in one list, so their order
 * can be compared. Fakes, clock and options all live at module level, so the hooks set them up
 * before each test and reset them after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is hoisted above the imports; hoisting this object as well makes sure it exists
 * whenever the mocked functions touch it.
 */
const waiting = vi.hoisted(() => ({
  shown: [] as string[],
  open: false,
  events: [] as string[],
}))

vi.mock('@/platform/feedback', () => ({
  showWaiting: (title: string) => {
    waiting.shown.push(title)
    waiting.open = true
    waiting.events.push('show')
    return {
      setTitle: () => {},
      close: () => {
        waiting.open = false
        waiting.events.push('close')
      },
    }
  },
}))

import { ImgUpload, base64Of, imgUploadOptions, resetImgUploadOptions } from './ImgUpload'
import { readFile, resetFiles, setFiles } from '@/platform/device/files'
import { resetMedia, setMedia, type ScaleOptions } from '@/platform/device/media'
import { deviceError } from '@/platform/device/errors'
import { resetRuntime, runtime, setRuntime, type OsName } from '@/platform/device/runtime'

/**
 * The helper names its output after `Date.now()`, so a fixed clock makes the path predictable.
 */
const T0 = 1750000000000
let scaleCalls: ScaleOptions[]

/**
 * Replaces only `osName` and keeps the other app info; the helper reads it to choose the hint for
 * a failed album pick.
 */
function useOs(osName: OsName) {
  const base = runtime.getAppInfo()
  setRuntime({ getAppInfo: () => ({ ...base, osName }) })
}

/**
 * The extension of `name` matters, because the compressed copy's extension is derived from it.
 */
function pickerGiving(name = 'IMG_0001.JPG') {
  return vi.fn(async () => new File(['raw photo bytes'], name, { type: 'image/jpeg' }))
}

/**
 * `success` also writes to the shared event list, which lets a test prove that the dialog was
 * closed before the callback ran.
 */
function recorder() {
  const success = vi.fn((_path: string, _dataUrl: string) => {
    waiting.events.push('success')
  })
  const error = vi.fn()
  return { success, error }
}

beforeEach(() => {
  // Only `Date` is faked, so real timers and promises still run and the tests can simply await the
  // helper.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(T0)
  waiting.shown = []
  waiting.events = []
  waiting.open = false
  scaleCalls = []
  setMedia({
    pickImage: pickerGiving(),
    // Returns other bytes than the picker gave, so a test can tell the compressed copy ("small")
    // from the original photo.
    scaleImage: async (_image, options) => {
      scaleCalls.push(options)
      return new Blob(['small'], { type: options.type })
    },
  })
})

afterEach(() => {
  vi.useRealTimers()
  resetMedia()
  resetFiles()
  resetRuntime()
  // Without this a quality of 30 set by one test would carry over into the test of the default
  // quality.
  resetImgUploadOptions()
})

describe('ImgUpload success', () => {
  it.each([
    ['galleryImgs', 'album'],
    ['camera', 'camera'],
  ] as const)('%s hands back the compressed file path and its data URL', async (operation, source) => {
    const pickImage = pickerGiving()
    // Only the picker is exchanged here; the scaler from `beforeEach` stays in place and fills
    // `scaleCalls`.
    setMedia({ pickImage })
    const { success, error } = recorder()
    await new ImgUpload({ ZoomQuality: 30, autoUpload: false, success, error })[operation]()

    expect(pickImage).toHaveBeenCalledWith(source)
    expect(error).not.toHaveBeenCalled()
    expect(success).toHaveBeenCalledTimes(1)
    const [path, dataUrl] = success.mock.calls[0]
    expect(path).toBe(`_downloads/${T0}.JPG`)
    expect(dataUrl).toBe('data:image/jpeg;base64,' + btoa('small'))
    expect(await readFile(path)!.text()).toBe('small')
    // `ZoomQuality` runs to 100 while the scaler takes a fraction, so 30 arrives as 0.3.
    expect(scaleCalls).toEqual([{ width: 640, type: 'image/jpeg', quality: 0.3 }])
    expect(waiting.shown).toEqual(['图片处理中，请耐心等待...'])
    expect(waiting.events).toEqual(['show', 'close', 'success'])
  })

  it('keeps two photos taken a moment apart as two files', async () => {
    const { success, error } = recorder()
    const helper = new ImgUpload({ ZoomQuality: 30, success, error })
    await helper.camera()
    // The millisecond in the name is all that separates the two files, so the clock moves on by
    // one.
    vi.setSystemTime(T0 + 1)
    await helper.camera()
    const paths = success.mock.calls.map(([path]) => path)
    expect(paths).toEqual([`_downloads/${T0}.JPG`, `_downloads/${T0 + 1}.JPG`])
    expect(paths.every((path) => readFile(path))).toBe(true)
  })

  // A PNG stays a PNG; a HEIC photo or a name without extension becomes a JPEG ending in `.jpg`.
  it.each([
    ['photo.png', `_downloads/${T0}.png`, 'image/png'],
    ['photo.heic', `_downloads/${T0}.jpg`, 'image/jpeg'],
    ['photo', `_downloads/${T0}.jpg`, 'image/jpeg'],
  ])('names the copy of %s %s', async (name, expectedPath, type) => {
    setMedia({ pickImage: pickerGiving(name) })
    const { success } = recorder()
    await new ImgUpload({ success }).galleryImgs()
    expect(success.mock.calls[0][0]).toBe(expectedPath)
    expect(scaleCalls[0].type).toBe(type)
  })

  it('uses quality 100 until a caller sets another', async () => {
    const { success } = recorder()
    await new ImgUpload({ success }).camera()
    expect(scaleCalls[0].quality).toBe(1)
  })
})

describe('the app-wide option set', () => {
  it('lets the latest construction answer for every helper, keeping options it did not give', async () => {
    const first = recorder()
    const second = recorder()
    const helper = new ImgUpload({ ZoomQuality: 30, success: first.success, error: first.error })
    // The second construction replaces `success` but gives no `error` or quality, so those of the
    // first remain. `unknown` is dropped because only known option names are copied; the cast gets
    // it past the type check.
    new ImgUpload({ success: second.success, unknown: 1 } as never)

    await helper.galleryImgs()
    expect(first.success).not.toHaveBeenCalled()
    expect(second.success).toHaveBeenCalledTimes(1)
    expect(scaleCalls[0].quality).toBe(0.3)
    expect(imgUploadOptions.error).toBe(first.error)
    expect('unknown' in imgUploadOptions).toBe(false)
  })
})

describe('ImgUpload failures', () => {
  const IOS_HINT = '您的相册权限未打开，请在当前应用设置-隐私-相册来开打次权限'
  const ANDROID_HINT = '您的相册权限未打开，请在应用列表中找到您的程序，将您的权限打开'

  // On iOS only code 8 logs a hint, on Android any code but 12, on other systems none. The camera
  // logs the failure's message whatever the system.
  it.each([
    ['album, iOS, permission (8)', 'galleryImgs', 'ios', 8, IOS_HINT],
    ['album, iOS, cancelled (12)', 'galleryImgs', 'ios', 12, null],
    ['album, Android, cancelled (12)', 'galleryImgs', 'android', 12, null],
    ['album, Android, permission (8)', 'galleryImgs', 'android', 8, ANDROID_HINT],
    ['album, other system', 'galleryImgs', 'other', 8, null],
    ['camera, cancelled', 'camera', 'android', 12, '失败：cancelled'],
  ] as const)('%s: error gets the failure, no dialog stays open', async (_label, operation, os, code, hint) => {
    useOs(os)
    const failure = deviceError(code, 'cancelled')
    setMedia({ pickImage: vi.fn(async () => Promise.reject(failure)) })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { success, error } = recorder()

    await new ImgUpload({ success, error })[operation]()

    expect(error).toHaveBeenCalledWith(failure)
    expect(success).not.toHaveBeenCalled()
    expect(log.mock.calls.map((args) => args.join(' '))).toEqual(hint ? [hint] : [])
    // Picking fails before the waiting dialog is opened, so there is nothing to close.
    expect(waiting.open).toBe(false)
  })

  it('a failed compression calls error, logs it and closes the waiting dialog', async () => {
    const failure = deviceError(-1, 'decode failed')
    setMedia({ scaleImage: async () => Promise.reject(failure) })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { success, error } = recorder()

    await new ImgUpload({ success, error }).camera()

    expect(error).toHaveBeenCalledWith(failure)
    expect(success).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('图片旋转时发生错误!')
    expect(waiting.events).toEqual(['show', 'close'])
  })

  it('a failed reading logs it, closes the waiting dialog and does not report success', async () => {
    // Compression still succeeds here; only the reading of its result fails.
    setFiles({ readAsDataURL: async () => Promise.reject(deviceError(-1, 'gone')) })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { success, error } = recorder()

    await new ImgUpload({ success, error }).galleryImgs()

    expect(success).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledWith({ code: -1, message: 'gone' })
    expect(log).toHaveBeenCalledWith('读取文件出错！')
    expect(waiting.events).toEqual(['show', 'close'])
  })
})

describe('base64Of', () => {
  // The cut is made at the first comma only, so "a,b" survives whole; text without a comma comes
  // back unchanged.
  it.each([
    ['data:image/png;base64,iVBOR', 'iVBOR'],
    ['data:image/jpeg;base64,a,b', 'a,b'],
    ['plain', 'plain'],
  ])('%s -> %s', (dataUrl, expected) => {
    expect(base64Of(dataUrl)).toBe(expected)
  })
})
