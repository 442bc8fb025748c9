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

const UNREADABLE = Symbol('unreadable')

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    return UNREADABLE
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function getStorageSync<T = any>(key: string): T | '' {
  const raw = backend()?.getItem(key)
  if (raw == null) return ''
  const value = parse(raw)
  // written by something other than this module: hand back the raw text
  return (value === UNREADABLE ? raw : value) as T
}

/**
 * The value exactly as this module wrote it; undefined when the key is absent or holds text
 * that is not JSON, for readers that must not take foreign text for a value (the session).
 */
export function getStoredValue(key: string): unknown {
  const raw = backend()?.getItem(key)
  if (raw == null) return undefined
  const value = parse(raw)
  return value === UNREADABLE ? undefined : value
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
