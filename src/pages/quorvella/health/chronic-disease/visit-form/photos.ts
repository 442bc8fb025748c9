/** The visit photos (sheet, preview, removal) and the way to the resident's signature pad. */
import { previewImage, showActionSheet } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { pageUrl } from '@/platform/query'
import { ImgUpload } from '@/native/ImgUpload'
import { readSwitch } from '@/common/userConfig'
import { applyPhoto, deletePhoto, previewUrl } from './record'
import type { VisitProfile } from './profile'
import type { VisitState } from './types'

export const PHOTO_SHEET_TITLE = '选择照片'
const TAKE = '打开摄像头拍照'
const PICK = '选取现有照片'
const VIEW = '查看当前照片'
const DELETE = '删除当前照片'

/** The photo sheet's buttons; with `existKcphoto` "是" new photos come from the camera only. */
export function photoSheet(cameraOnly: boolean): string[] {
  return cameraOnly ? [TAKE, VIEW, DELETE] : [TAKE, PICK, VIEW, DELETE]
}

type PhotoFlag = 'folUrl1' | 'folUrl2' | 'folUrl3' | 'folUrl4'

function photoFlag(slot: number): PhotoFlag {
  return `folUrl${slot}` as PhotoFlag
}

/** Long press on a photo slot: the preview, when the slot shows something. */
export function watchImg(state: VisitState, slot: number): void {
  const url = previewUrl(state.flags[photoFlag(slot)])
  if (url) previewImage([url], 0)
}

/** Tap on a photo slot: the preview while the visit is locked, else the photo sheet. */
export async function takePho(state: VisitState, slot: number): Promise<void> {
  if (!state.flags.update) {
    watchImg(state, slot)
    return
  }
  const picker = new ImgUpload({
    ZoomQuality: 30,
    autoUpload: false,
    success: (_path, dataUrl) => {
      state.flags[photoFlag(slot)] = dataUrl
      applyPhoto(state.formData, slot, dataUrl)
    },
    error: () => {
      // the slot stays as it was; the picker has reported the failure
    },
  })
  const buttons = photoSheet(readSwitch('existKcphoto') === '是')
  const chosen = buttons[await showActionSheet(buttons, { title: PHOTO_SHEET_TITLE })]
  if (chosen === TAKE) await picker.camera()
  else if (chosen === PICK) await picker.galleryImgs()
  else if (chosen === VIEW) watchImg(state, slot)
  else if (chosen === DELETE) {
    state.flags[photoFlag(slot)] = ''
    deletePhoto(state.formData, slot)
  }
}

export const SIGNATURE_ROUTE = '/pages/quorvella/health/hand-writer/index'

/** Opens the signature pad; the drawing comes back by `handleFinsh` or `tnbhandleFinsh`. */
export function goQm(profile: VisitProfile): Promise<void> {
  return navigateTo(pageUrl(SIGNATURE_ROUTE, { model: profile.signatureModel }))
}
