/**
 * Photo helper: take a photo or pick one from the album, shrink it to 640 pixels wide and hand
 * it back as a data URL. One option set serves the whole app: each construction overwrites the
 * options it is given and leaves the rest as earlier constructions set them.
 */
import { showWaiting } from '@/platform/feedback'
import { DOWNLOADS_DIR, readAsDataURL, removeFile } from '@/platform/device/files'
import { chooseImage, compressImage, outputExtensionOf, type ImageSource } from '@/platform/device/media'
import { toDeviceError, type DeviceError } from '@/platform/device/errors'
import { getAppInfo } from '@/platform/device/runtime'

export interface ImgUploadOptions {
  /** compression quality, 1 to 100 */
  ZoomQuality: number
  autoUpload: boolean
  /** called with the compressed file's path and the image as a data URL */
  success: (path: string, dataUrl: string) => void
  error: (failure: DeviceError) => void
  uploadUrl: string
  isZoom: boolean
  ZoomBox: number
}

const DEFAULT_OPTIONS: ImgUploadOptions = {
  ZoomQuality: 100,
  autoUpload: false,
  success: () => {},
  error: () => {},
  uploadUrl: '',
  isZoom: true,
  ZoomBox: 576,
}

const OPTION_NAMES = Object.keys(DEFAULT_OPTIONS) as (keyof ImgUploadOptions)[]

/** The app-wide option set. */
export const imgUploadOptions: ImgUploadOptions = { ...DEFAULT_OPTIONS }

export function resetImgUploadOptions(): void {
  Object.assign(imgUploadOptions, DEFAULT_OPTIONS)
}

export const COMPRESSED_WIDTH = 640
export const WAITING_TEXT = '图片处理中，请耐心等待...'

const IOS_ALBUM_HINT = '您的相册权限未打开，请在当前应用设置-隐私-相册来开打次权限'
const ANDROID_ALBUM_HINT = '您的相册权限未打开，请在应用列表中找到您的程序，将您的权限打开'

async function processImage(src: string): Promise<void> {
  const options = imgUploadOptions
  const waiting = showWaiting(WAITING_TEXT)
  const target = DOWNLOADS_DIR + Date.now() + outputExtensionOf(src)
  try {
    await compressImage({ src, dst: target, width: COMPRESSED_WIDTH, quality: options.ZoomQuality })
  } catch (err) {
    options.error(toDeviceError(err))
    console.log('图片旋转时发生错误!')
    waiting.close()
    return
  } finally {
    removeFile(src)
  }
  let dataUrl: string
  try {
    dataUrl = await readAsDataURL(target)
  } catch (err) {
    console.log('读取文件出错！')
    waiting.close()
    options.error(toDeviceError(err))
    return
  }
  waiting.close()
  options.success(target, dataUrl)
}

async function pick(source: ImageSource): Promise<string | undefined> {
  try {
    return await chooseImage(source)
  } catch (err) {
    const failure = toDeviceError(err)
    if (source === 'camera') {
      console.log('失败：' + failure.message)
    } else {
      const os = getAppInfo().osName
      if (os === 'ios' && failure.code === 8) console.log(IOS_ALBUM_HINT)
      else if (os === 'android' && failure.code !== 12) console.log(ANDROID_ALBUM_HINT)
    }
    imgUploadOptions.error(failure)
    return undefined
  }
}

export class ImgUpload {
  constructor(options: Partial<ImgUploadOptions> = {}) {
    for (const name of OPTION_NAMES) {
      if (options[name] !== undefined) (imgUploadOptions as unknown as Record<string, unknown>)[name] = options[name]
    }
  }

  /** Lets the user pick one image from the album and processes it. */
  async galleryImgs(): Promise<void> {
    const path = await pick('album')
    if (path) await processImage(path)
  }

  /** Lets the user take one photo and processes it. */
  async camera(): Promise<void> {
    const path = await pick('camera')
    if (path) await processImage(path)
  }
}

/** The Base64 part of a data URL (the text after its first comma). */
export function base64Of(dataUrl: string): string {
  const comma = dataUrl.indexOf(',')
  return comma < 0 ? dataUrl : dataUrl.slice(comma + 1)
}
