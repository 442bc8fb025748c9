/**
 * The app's local files. A browser has no file system the app may write to, so files live in
 * memory under path names ("_downloads/1700000000000.jpg"), for as long as the page lives.
 */
import { DeviceErrorCode, deviceError, toDeviceError } from './errors'

/** The app's private download folder. */
export const DOWNLOADS_DIR = '_downloads/'

export interface FileServices {
  write(path: string, file: Blob): void
  read(path: string): Blob | undefined
  remove(path: string): void
  /** Resolves with the file as a data URL; rejects with a DeviceError. */
  readAsDataURL(path: string): Promise<string>
}

const store = new Map<string, Blob>()

export function blobToDataURL(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(toDeviceError(reader.error ?? 'read failed'))
    reader.readAsDataURL(blob)
  })
}

const memoryFiles: FileServices = {
  write(path, file) {
    store.set(path, file)
  },
  read(path) {
    return store.get(path)
  },
  remove(path) {
    store.delete(path)
  },
  async readAsDataURL(path) {
    const file = store.get(path)
    if (!file) throw deviceError(DeviceErrorCode.FAILED, `no file at ${path}`)
    return blobToDataURL(file)
  },
}

export const files: FileServices = { ...memoryFiles }

export function setFiles(partial: Partial<FileServices>): void {
  Object.assign(files, partial)
}

/** Forgets every file kept in memory (the photos of the residents, at a logout). */
export function forgetFiles(): void {
  store.clear()
}

/** Restores the in-memory services and forgets every file. */
export function resetFiles(): void {
  Object.assign(files, memoryFiles)
  store.clear()
}

export const writeFile = (path: string, file: Blob): void => files.write(path, file)
export const readFile = (path: string): Blob | undefined => files.read(path)
export const removeFile = (path: string): void => files.remove(path)
export const readAsDataURL = (path: string): Promise<string> => files.readAsDataURL(path)
