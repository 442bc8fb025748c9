/**
 * The image chooser of the forms that attach several photos: the user picks the camera or the
 * album, then one photo (camera) or some (album). The chosen files are kept among the app's
 * local files and handed back by path.
 *
 * A failure carries a numeric code: 0 the user cancelled, 1 the camera could not be used, 2 the
 * album could not be used. A browser cannot hold the user to `count` in its file dialog, so the
 * answer may hold more files than asked for; callers check the number they get.
 */
import { showActionSheet } from '@/platform/feedback'
import { deviceError, isDeviceError, DeviceErrorCode, type DeviceError } from './errors'
import { writeFile } from './files'
import { media, type ImageSource } from './media'

export type SizeType = 'compressed' | 'original'

export const ChooserFailure = {
  CANCELLED: 0,
  CAMERA: 1,
  ALBUM: 2,
} as const

export interface ChooseImagesOptions {
  /** most files to choose */
  count: number
  sourceType?: ImageSource[]
  sizeType?: SizeType[]
}

export interface ChooseImagesResult {
  tempFilePaths: string[]
}

export interface ImageChooserServices {
  /** Asks which source to use; undefined when the user dismissed the question. */
  pickSource(sources: ImageSource[]): Promise<ImageSource | undefined>
  /** Lets the user pick up to `count` images from the source; rejects with a DeviceError. */
  pickFiles(source: ImageSource, count: number): Promise<File[]>
}

const SOURCE_LABELS: Record<ImageSource, string> = { camera: '拍照', album: '从相册选择' }

function pickFromAlbum(count: number): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    const finish = (chosen: File[] | undefined, error?: DeviceError) => {
      input.remove()
      if (chosen?.length) resolve(chosen)
      else reject(error ?? deviceError(DeviceErrorCode.CANCELLED, 'cancelled'))
    }
    input.addEventListener('change', () => {
      const chosen = Array.from(input.files ?? [])
      if (chosen.some((file) => !file.type.startsWith('image/'))) finish(undefined, deviceError(DeviceErrorCode.FAILED, 'not an image'))
      else finish(chosen)
    })
    input.addEventListener('cancel', () => finish(undefined))
    document.body.appendChild(input)
    input.click()
  })
}

const browserChooser: ImageChooserServices = {
  async pickSource(sources) {
    if (sources.length === 1) return sources[0]
    const index = await showActionSheet(sources.map((source) => SOURCE_LABELS[source]))
    return index < 0 ? undefined : sources[index]
  },
  async pickFiles(source, count) {
    if (source === 'camera') return [await media.pickImage('camera')]
    return pickFromAlbum(count)
  },
}

export const imageChooser: ImageChooserServices = { ...browserChooser }

export function setImageChooser(partial: Partial<ImageChooserServices>): void {
  Object.assign(imageChooser, partial)
}

export function resetImageChooser(): void {
  Object.assign(imageChooser, browserChooser)
}

function failureCode(source: ImageSource, err: unknown): number {
  if (isDeviceError(err) && err.code === DeviceErrorCode.CANCELLED) return ChooserFailure.CANCELLED
  return source === 'camera' ? ChooserFailure.CAMERA : ChooserFailure.ALBUM
}

let chosen = 0

/**
 * Lets the user choose images; resolves with their local paths, rejects with { code, message }.
 * The size choice is the phone's: a browser hands the files over as they are.
 */
export async function chooseImages(options: ChooseImagesOptions): Promise<ChooseImagesResult> {
  const sources = options.sourceType?.length ? options.sourceType : (['camera', 'album'] as ImageSource[])
  const source = await imageChooser.pickSource(sources)
  if (!source) throw deviceError(ChooserFailure.CANCELLED, 'cancelled')
  let files: File[]
  try {
    files = await imageChooser.pickFiles(source, Math.max(1, options.count))
  } catch (err) {
    throw deviceError(failureCode(source, err), isDeviceError(err) ? err.message : String(err))
  }
  const tempFilePaths = files.map((file) => {
    const path = `_temp/chosen/${++chosen}/${file.name || 'image.jpg'}`
    writeFile(path, file)
    return path
  })
  return { tempFilePaths }
}
