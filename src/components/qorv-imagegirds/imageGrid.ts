/**
 * The image grid's behaviour: choosing photos within the limit, uploading them one after
 * another, removing them, and the permission check after a failed choice.
 */
import type { ChooseImagesOptions, ChooseImagesResult } from '@/platform/device/images'
import { ANDROID_CAMERA, ANDROID_READ_STORAGE, GRANTED, type PermissionServices } from '@/platform/device/permissions'
import type { ModalOptions, ModalResult } from '@/platform/feedback'
import type { UploadReply } from '@/common/types'

export const UPLOADING_TEXT = '正在上传图片'
export const NO_PERMISSION_TEXT = '没有开启权限'
export const UPLOAD_FAILED_TEXT = '上传失败'

export const tooManyText = (count: number): string => `最多选择${count}张图片`

export interface ImageGridDeps {
  chooseImages(options: ChooseImagesOptions): Promise<ChooseImagesResult>
  /** Uploads one chosen file; resolves with the parsed reply, rejects on a transport failure. */
  upload(path: string): Promise<UploadReply>
  showLoading(title: string): void
  hideLoading(): void
  toast(text: string): void
  showModal(options: ModalOptions): Promise<ModalResult>
  permissions: PermissionServices
}

function failureCode(err: unknown): number | undefined {
  const code = err && typeof err === 'object' ? (err as { code?: unknown }).code : undefined
  return typeof code === 'number' ? code : undefined
}

export class ImageGrid {
  /** an upload is running: the add cell waits, so the limit holds */
  private busy = false

  /**
   * @param list the uploaded addresses in upload order (the control's reactive list)
   * @param count the most images the grid holds
   * @param changed told the whole list after every upload and every removal
   */
  constructor(
    private readonly list: string[],
    private readonly count: () => number,
    private readonly deps: ImageGridDeps,
    private readonly changed: (list: string[]) => void,
  ) {}

  canAdd(): boolean {
    return this.list.length < this.count()
  }

  /** The add cell: choose, check the limit, upload. */
  async chooseImage(): Promise<void> {
    if (this.busy || !this.canAdd()) return
    const count = this.count()
    let result: ChooseImagesResult
    try {
      result = await this.deps.chooseImages({
        count: count - this.list.length,
        sourceType: ['camera', 'album'],
        sizeType: ['compressed', 'original'],
      })
    } catch (err) {
      const code = failureCode(err)
      if (code !== undefined && code !== 0) await this.checkPermission(code)
      return
    }
    const paths = result.tempFilePaths ?? []
    if (!paths.length) return
    if (paths.length + this.list.length > count) {
      this.deps.toast(tooManyText(count))
      return
    }
    await this.uploadimage(paths)
  }

  /** Uploads the files in order; the first failure ends the choice, keeping what went up before. */
  async uploadimage(paths: string[]): Promise<void> {
    const { deps } = this
    this.busy = true
    try {
      for (const path of paths) {
        deps.showLoading(UPLOADING_TEXT)
        let reply: UploadReply
        try {
          reply = await deps.upload(path)
        } catch {
          deps.hideLoading()
          return
        }
        if (reply?.status !== 'success') {
          deps.toast(reply?.message ? String(reply.message) : UPLOAD_FAILED_TEXT)
          return
        }
        if (!reply.url) {
          deps.hideLoading()
          return
        }
        this.list.push(reply.url)
        this.changed([...this.list])
      }
      deps.hideLoading()
    } finally {
      this.busy = false
    }
  }

  removeUrl(index: number): void {
    if (index < 0 || index >= this.list.length) return
    this.list.splice(index, 1)
    this.changed([...this.list])
  }

  /** After a failed choice: ask for the permission behind it and offer the settings when refused. */
  async checkPermission(code: number): Promise<void> {
    const { permissions } = this.deps
    const ios = permissions.isIOS()
    const camera = code === 1 || (ios && code === 3)
    const answer = ios
      ? await permissions.requestIOS(camera ? 'camera' : 'photoLibrary')
      : await permissions.requestAndroid(camera ? ANDROID_CAMERA : ANDROID_READ_STORAGE)
    if (answer === undefined || answer === GRANTED) return
    const choice = await this.deps.showModal({ content: NO_PERMISSION_TEXT, confirmText: '设置' })
    if (choice.confirm) permissions.openAppSettings()
  }
}
