/*
 * Drives the session getters and setters through storage and checks what comes back. Setters write
 * through the storage layer, while damaged values are put into `localStorage` directly. Several
 * cases read all four values as one array, ordered token, user, details, deployment, so a write
 * that spills into a neighbouring key shows too.
 */
import { describe, expect, it } from 'vitest'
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
    // Bare `tk_Ab9` has no quotes and so is not JSON text; it must read as absent instead of
    // travelling as a token.
    localStorage.setItem('qorv_user_token', 'tk_Ab9')
    expect(getToken()).toBe('')
  })

  // `42`, the quoted number and `[1]` are valid JSON of the wrong kind: a token must be a string,
  // a record a non-array object.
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

  // Setters skip falsy input, so a reply lacking a field cannot wipe the session;
  // `clearUserMessage` empties the keys by writing "" itself.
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
    // A string that looks like JSON has to come back as the same text, not as a parsed object.
    setStorageSync('config', '{"existGtsf":"是"}')
    setStorageSync('teamId', 'T1')
    clearUserMessage()
    expect([getToken(), getUser(), getUserDetails(), getZrHost()]).toEqual(['', '', '', ''])
    expect(getStorageSync('config')).toBe('{"existGtsf":"是"}')
    expect(getStorageSync('teamId')).toBe('T1')
  })
})
