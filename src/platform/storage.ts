/**
 * Synchronous key-value storage over localStorage. Values are kept as JSON so that text and
 * records round-trip; a key that was never written reads as "".
 */

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function getStorageSync<T = any>(key: string): T | '' {
  const raw = backend()?.getItem(key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // written by something other than this module: hand back the raw text
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend()?.setItem(key, JSON.stringify(value === undefined ? '' : value))
  } catch (err) {
    console.warn('storage write failed', key, err)
  }
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key)
}
