/**
 * The cipher of the content server, loaded when wanted: its module builds its tables as it loads,
 * which the app leaves until after its first frame: the first enciphered request loads it, and
 * that request goes after the frame. A load that failed is tried again by the next.
 */
export type Cipher = typeof import('./cipher')

let loaded: Cipher | undefined
let loading: Promise<Cipher> | undefined

/** The cipher, once it is loaded. */
export function loadedCipher(): Cipher | undefined {
  return loaded
}

export function loadCipher(): Promise<Cipher> {
  loading ??= import('./cipher').then(
    (module) => (loaded = module),
    (err: unknown) => {
      loading = undefined
      throw err
    },
  )
  return loading
}
