/*
 * Checks the session store from both sides: what its setters and getters do over ordinary storage,
 * and what they do when storage fails. The first group uses the store as imported at the top, so
 * its cases share one module instance and its memory. The second group puts a controllable object
 * in place of `localStorage` and imports the store anew inside each case, because the store keeps
 * module-level state that would otherwise carry over. There a case chooses a fault, switches it on
 * before or after that import, and then reads all four session values together, so that a stale
 * value in any one of them shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearUserMessage,
  getToken,
  getUser,
  getUserDetails,
  getZrHost,
  setToken,
  setUser,
  setUserDetails,
  setZrHost,
} from './qorv-store'
import { getStorageSync, setStorageSync } from '@/platform/storage'

describe('session store', () => {
  it('reads "" for every key on a fresh install', () => {
    expect([getToken(), getUser(), getUserDetails(), getZrHost()]).toEqual(['', '', '', ''])
  })

  it('round-trips the records', () => {
    const user = { mobile: '13800000001', txz_id: 7 }
    const details = { id: 3, name: '林晓', status: 4, imgList: [{ url: 'a.png' }] }
    setToken('tok-1')
    setUser(user)
    setUserDetails(details)
    setZrHost('talvern')
    expect(getToken()).toBe('tok-1')
    expect(getUser()).toEqual(user)
    expect(getUserDetails()).toEqual(details)
    expect(getZrHost()).toBe('talvern')
  })

  it('a stored token of plain text round-trips; one written by hand as text is no token', () => {
    setToken('tk_Ab9/+= x')
    expect(getToken()).toBe('tk_Ab9/+= x')
    // This goes past the store, and the bare text lacks the quotes of a JSON string. The valid
    // token set above is still in the store's memory, so reading "" shows that malformed storage
    // counts as an absent value and does not fall back to memory.
    localStorage.setItem('qorv_user_token', 'tk_Ab9')
    expect(getToken()).toBe('')
  })

  // The rows fail for different reasons: some are not valid JSON, while others parse to the wrong
  // kind. For example `42` parses to a number, which `asText` turns into "", and `[1]` parses to
  // an array, which `asRecord` refuses.
  it.each([
    ['qorv_user_token', '{not json'],
    ['qorv_user', '{not json'],
    ['qorv_user_details', '{"name":"林'],
    ['qorv_user', '"13800000001"'],
    ['qorv_user_details', '[1]'],
    ['qorv_user_token', '42'],
    ['zr_host', 'talvern'],
  ])('%s holding %s, which the store never wrote, reads as no value', (key, raw) => {
    localStorage.setItem(key, raw)
    expect([getToken(), getUser(), getUserDetails(), getZrHost()]).toEqual(['', '', '', ''])
  })

  // The setters ignore falsy input, so a reply lacking a field cannot wipe a live session;
  // emptying is left to `clearUserMessage`.
  it.each([
    ['empty token', () => setToken('')],
    ['absent token', () => setToken(undefined)],
    ['absent user', () => setUser(undefined)],
    ['null details', () => setUserDetails(null)],
    ['empty selector', () => setZrHost('')],
  ])('a setter given an %s keeps what was stored', (_name, write) => {
    setToken('tok-1')
    setUser({ mobile: '1' })
    setUserDetails({ id: 1 })
    setZrHost('talvern')
    write()
    expect([getToken(), getUser(), getUserDetails(), getZrHost()]).toEqual(['tok-1', { mobile: '1' }, { id: 1 }, 'talvern'])
  })

  it('clearUserMessage empties exactly the four session keys', () => {
    setToken('tok-1')
    setUser({ mobile: '1' })
    setUserDetails({ id: 1 })
    setZrHost('talvern')
    // These two keys lie outside the session keys and must outlive a logout.
    setStorageSync('config', '{"existGtsf":"是"}')
    setStorageSync('teamId', 'T1')
    clearUserMessage()
    expect([getToken(), getUser(), getUserDetails(), getZrHost()]).toEqual(['', '', '', ''])
    expect(getStorageSync('config')).toBe('{"existGtsf":"是"}')
    expect(getStorageSync('teamId')).toBe('T1')
  })
})

describe('session store over storage that does not keep things', () => {
  type Store = typeof import('./qorv-store')
  const A = { mobile: '13800000001', txz_id: 'TXZ1' }
  const B = { mobile: '13800000002', txz_id: 'TXZ2' }
  const refused = () => {
    throw new DOMException('refused', 'QuotaExceededError')
  }

  /** A storage that can be made to refuse what the phone's refuses. */
  class PhoneStorage {
    /**
     * Open to the cases, so they can inspect or change the contents without passing through the
     * refusals below.
     */
    readonly items = new Map<string, string>()
    refuseWrites = false
    refuseRemovals = false
    broken = false
    get length() {
      return this.items.size
    }
    key(index: number) {
      return [...this.items.keys()][index] ?? null
    }
    getItem(key: string) {
      if (this.broken) refused()
      return this.items.get(key) ?? null
    }
    setItem(key: string, value: string) {
      if (this.broken || this.refuseWrites) refused()
      this.items.set(key, String(value))
    }
    removeItem(key: string) {
      if (this.broken || this.refuseRemovals) refused()
      this.items.delete(key)
    }
    clear() {
      this.items.clear()
    }
  }

  let phone: PhoneStorage
  beforeEach(() => {
    phone = new PhoneStorage()
    vi.stubGlobal('localStorage', phone)
    // every refused write says so on the console
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  // what storage does wrong, switched on before the app starts or while it runs
  const faults: [string, () => void][] = [
    ['full (writes refused, removals work)', () => (phone.refuseWrites = true)],
    ['refusing every write and removal', () => Object.assign(phone, { refuseWrites: true, refuseRemovals: true })],
    ['unusable (every use throws)', () => (phone.broken = true)],
    ['missing', () => vi.stubGlobal('localStorage', undefined)],
  ]

  async function freshStore(): Promise<Store> {
    // Dropping the module cache gives the store empty memory and no unsynced keys, as after an app
    // restart, while `phone` keeps its items.
    vi.resetModules()
    return import('./qorv-store')
  }

  function session(store: Store) {
    return [store.getToken(), store.getUser(), store.getUserDetails(), store.getZrHost()]
  }

  function logIn(store: Store, token: string, user: typeof A, host = 'talvern'): void {
    store.setToken(token)
    store.setUser(user)
    store.setUserDetails({ mobile: user.mobile })
    store.setZrHost(host)
  }

  // Whether writes are refused or storage is gone, the login has to be answered from memory.
  it.each(faults)('storage %s from the start: a login holds for the running app, a logout ends it', async (_, fail) => {
    fail()
    const store = await freshStore()
    expect(session(store)).toEqual(['', '', '', ''])
    logIn(store, 'tk-A', A)
    expect(session(store)).toEqual(['tk-A', A, { mobile: A.mobile }, 'talvern'])
    store.clearUserMessage()
    expect(session(store)).toEqual(['', '', '', ''])
    logIn(store, 'tk-B', B, 'default')
    expect(session(store)).toEqual(['tk-B', B, { mobile: B.mobile }, 'default'])
  })

  // The first login does reach storage here. When removals are refused too, `tk-A` stays in
  // storage after the logout, and only the unsynced mark keeps the getters from reading it again.
  it.each(faults)('storage %s mid-use: the logout ends the session kept, the next login is the only one', async (_, fail) => {
    const store = await freshStore()
    logIn(store, 'tk-A', A)
    fail()
    expect(session(store)).toEqual(['tk-A', A, { mobile: A.mobile }, 'talvern'])
    store.clearUserMessage()
    expect(session(store)).toEqual(['', '', '', ''])
    store.setToken('tk-B')
    store.setUser(B)
    // Details and host were not set for B, so they must read "" and not show what A left behind.
    expect(session(store)).toEqual(['tk-B', B, '', ''])
  })

  it('a full storage still loses the ended session: the keys are removed when they cannot be emptied', async () => {
    const store = await freshStore()
    logIn(store, 'tk-A', A)
    phone.refuseWrites = true
    store.clearUserMessage()
    expect([...phone.items.keys()]).toEqual([])
    // and a restart finds nobody logged in
    expect(session(await freshStore())).toEqual(['', '', '', ''])
  })

  it('what another tab stores is read as soon as it is there', async () => {
    const store = await freshStore()
    logIn(store, 'tk-A', A)
    // Written as JSON text, the form the store reads, and straight into the items, so the store is
    // not told. The token key is still in sync, so the next read goes to storage and replaces the
    // value in memory.
    phone.items.set('qorv_user_token', JSON.stringify('tk-A2'))
    expect(store.getToken()).toBe('tk-A2')
  })
})
