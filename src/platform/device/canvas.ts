/**
 * Exporting a drawing canvas to a temporary PNG file among the app's local files.
 */
import { DeviceErrorCode, deviceError } from './errors'
import { writeFile } from './files'

let exported = 0

/** Writes the canvas as a PNG file; resolves with its local path, rejects with a DeviceError. */
export function canvasToTempFilePath(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => {
        if (!blob) {
          reject(deviceError(DeviceErrorCode.FAILED, 'the canvas gave no image'))
          return
        }
        const path = `_temp/canvas/${++exported}.png`
        writeFile(path, blob)
        resolve(path)
      }, 'image/png')
    } catch (err) {
      reject(deviceError(DeviceErrorCode.FAILED, err instanceof Error ? err.message : String(err)))
    }
  })
}
