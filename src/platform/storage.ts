/**
 * Synchronous key-value storage over localStorage. Values are kept as JSON so that text and
 * records round-trip; a key that was never written reads as "".
 *
 * Storage may be full, refuse every write, or be missing altogether (private modes, locked-down
 * web views): nothing here throws, and the writers say whether the value was kept.
 */

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined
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

/** The raw text of a key; null when absent, undefined when storage cannot be read at all. */
function rawItem(key: string): string | null | undefined {
  const store = backend()
  if (!store) return undefined
  try {
    return store.getItem(key)
  } catch {
    return undefined
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function getStorageSync<T = any>(key: string): T | '' {
  const raw = rawItem(key)
  if (raw == null) return ''
  const value = parse(raw)
  // written by something other than this module: hand back the raw text
  return (value === UNREADABLE ? raw : value) as T
}

/**
 * The value exactly as this module wrote it (undefined when the key is absent or holds text that
 * is not JSON, for readers that must not take foreign text for a value: the session), and
 * whether storage could be read at all.
 */
export function readStoredValue(key: string): { readable: boolean; value: unknown } {
  const raw = rawItem(key)
  if (raw === undefined) return { readable: false, value: undefined }
  if (raw === null) return { readable: true, value: undefined }
  const value = parse(raw)
  return { readable: true, value: value === UNREADABLE ? undefined : value }
}

/** Stores the value; false when storage refused it (full, refusing, missing). */
export function setStorageSync(key: string, value: unknown): boolean {
  try {
    const store = backend()
    if (!store) return false
    store.setItem(key, JSON.stringify(value === undefined ? '' : value))
    return true
  } catch (err) {
    console.warn('storage write failed', key, err)
    return false
  }
}

/** Removes the key; false when storage refused it. */
export function removeStorageSync(key: string): boolean {
  try {
    const store = backend()
    if (!store) return false
    store.removeItem(key)
    return true
  } catch (err) {
    console.warn('storage removal failed', key, err)
    return false
  }
}

/**
 * Calls `listener` with the key whenever another tab of the app changes storage (null when it
 * cleared it all). Returns the function that stops listening.
 */
export function onStorageChange(listener: (key: string | null) => void): () => void {
  if (typeof window === 'undefined') return () => {}
  const handle = (event: StorageEvent) => {
    const store = backend()
    if (store && event.storageArea !== store) return
    listener(event.key)
  }
  window.addEventListener('storage', handle)
  return () => window.removeEventListener('storage', handle)
}
