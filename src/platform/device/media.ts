/**
 * Camera and album, and image compression. The browser picks through a file input (with
 * `capture` for the camera) and compresses by drawing on a canvas.
 */
import { DeviceErrorCode, deviceError, toDeviceError, type DeviceError } from './errors'
import { files } from './files'

export type ImageSource = 'camera' | 'album'

export interface ScaleOptions {
  width: number
  /** MIME type of the result */
  type: string
  /** 0 to 1 */
  quality: number
}

export interface MediaServices {
  /** Lets the user take or choose one image; rejects with a DeviceError (CANCELLED when dismissed). */
  pickImage(source: ImageSource): Promise<File>
  /** Draws the image at `width` pixels (height in proportion) and exports it. */
  scaleImage(image: Blob, options: ScaleOptions): Promise<Blob>
}

/** Width and height of an image of w x h scaled to `width`. */
export function scaledSize(w: number, h: number, width: number): { width: number; height: number } {
  return { width, height: Math.max(1, Math.round((h * width) / w)) }
}

/** Extension of a path's file name, the dot included ("" when it has none). */
export function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(dot) : ''
}

const OUTPUT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
}

/** The image type a canvas writes for a target path; JPEG for anything it cannot write. */
export function outputTypeOf(path: string): string {
  return OUTPUT_TYPES[extensionOf(path).toLowerCase()] ?? 'image/jpeg'
}

/** The extension a compressed copy of `path` gets: its own when a canvas can write it, else ".jpg". */
export function outputExtensionOf(path: string): string {
  const ext = extensionOf(path)
  return OUTPUT_TYPES[ext.toLowerCase()] ? ext : '.jpg'
}

function pickWithFileInput(source: ImageSource): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = (file: File | undefined, error?: DeviceError) => {
      input.remove()
      if (file) resolve(file)
      else reject(error ?? deviceError(DeviceErrorCode.CANCELLED, 'cancelled'))
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (file && !file.type.startsWith('image/')) finish(undefined, deviceError(DeviceErrorCode.FAILED, 'not an image'))
      else finish(file)
    })
    input.addEventListener('cancel', () => finish(undefined))
    document.body.appendChild(input)
    input.click()
  })
}

async function decode(image: Blob): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(image)
  const url = URL.createObjectURL(image)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return img
  } finally {
    URL.revokeObjectURL(url)
  }
}

async function scaleOnCanvas(image: Blob, options: ScaleOptions): Promise<Blob> {
  const source = await decode(image)
  const size = scaledSize(source.width, source.height, options.width)
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const context = canvas.getContext('2d')
  if (!context) throw deviceError(DeviceErrorCode.UNAVAILABLE, 'no canvas to draw on')
  context.drawImage(source, 0, 0, size.width, size.height)
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(deviceError(DeviceErrorCode.FAILED, 'the canvas gave no image'))),
      options.type,
      options.quality,
    ),
  )
}

const browserMedia: MediaServices = {
  pickImage: pickWithFileInput,
  scaleImage: scaleOnCanvas,
}

export const media: MediaServices = { ...browserMedia }

export function setMedia(partial: Partial<MediaServices>): void {
  Object.assign(media, partial)
}

export function resetMedia(): void {
  Object.assign(media, browserMedia)
}

let picks = 0

/** Lets the user take (camera) or choose (album) one image; resolves with its local path. */
export async function chooseImage(source: ImageSource): Promise<string> {
  let file: File
  try {
    file = await media.pickImage(source)
  } catch (err) {
    throw toDeviceError(err)
  }
  const path = `_temp/${++picks}/${file.name || 'image.jpg'}`
  files.write(path, file)
  return path
}

export interface CompressOptions {
  src: string
  dst: string
  width: number
  /** 1 to 100 */
  quality: number
}

/** Compresses the image at `src` into `dst` (overwriting it); rejects with a DeviceError. */
export async function compressImage(options: CompressOptions): Promise<{ path: string }> {
  const image = files.read(options.src)
  if (!image) throw deviceError(DeviceErrorCode.FAILED, `no file at ${options.src}`)
  try {
    const quality = Math.min(100, Math.max(1, options.quality)) / 100
    const scaled = await media.scaleImage(image, { width: options.width, type: outputTypeOf(options.dst), quality })
    files.write(options.dst, scaled)
    return { path: options.dst }
  } catch (err) {
    throw toDeviceError(err)
  }
}
