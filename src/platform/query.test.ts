/*
 * Sends values through `pageUrl` and back through `resolveUrl` or `parseQuery`, and expects the
 * text to survive unchanged. The writing side encodes each key and value once and the reading side
 * decodes once, so most cases are texts that would break if either step were skipped or doubled.
 * The last group feeds `parseQuery` strings that `pageUrl` did not make.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, parseQuery } from './query'
import { resolveUrl } from './router'

/**
 * The sample `%E5%BC%A0` catches double decoding: its `%` travels as `%25` and must come back as
 * typed, not as the character it spells.
 */
const TEXTS = ['张&三', 'a=b', '#1', '100%', '1+1', '在吗?', '东 西', '%E5%BC%A0', 'null', '', '王&五=#%+? 卫生院']

describe('page addresses', () => {
  it.each(TEXTS)('a value %j reaches the page as it was passed', (value) => {
    // `tail` follows the awkward value, so a stray `&` or `#` in `name` would show up as a damaged
    // or absent `tail`. The number 7 arrives as the text "7".
    const { path, query } = resolveUrl(pageUrl('/pages/quorvella/health/resident/resident', { id: 7, name: value, tail: 'x' }), '')
    expect(path).toBe('pages/quorvella/health/resident/resident')
    expect(query).toEqual({ id: '7', name: value, tail: 'x' })
  })

  it('keeps the order of the keys; undefined travels as "", null as "null", numbers and flags as text', () => {
    const url = pageUrl('/p/q', { b: undefined, a: null, n: 0, t: true })
    expect(url).toBe('/p/q?b=&a=null&n=0&t=true')
    expect(Object.keys(parseQuery(url.slice(url.indexOf('?') + 1)))).toEqual(['b', 'a', 'n', 't'])
  })

  it('a value its opener encoded arrives still encoded, for the page to decode', () => {
    const address = 'https://h.invalid/a?x=1&y=%E5%BC%A0#top'
    // The value is encoded here and again by `pageUrl`; reading removes one layer, which leaves
    // the page one `decodeURIComponent` to do.
    const { query } = resolveUrl(pageUrl('/p/q', { url: encodeURIComponent(address) }), '')
    expect(query.url).toBe(encodeURIComponent(address))
    expect(decodeURIComponent(query.url)).toBe(address)
  })

  it.each([
    ['a lone high surrogate', '张\ud83d三', '张\ufffd三'],
    ['a lone low surrogate', '\ude00李', '\ufffd李'],
    ['a pair the wrong way round', '\ude00\ud83d', '\ufffd\ufffd'],
    ['a pair cut at the end', '王\ud83d', '王\ufffd'],
    ['a whole pair (an emoji, a rare character)', '😀𠀀', '😀𠀀'],
  ])('a server text with %s travels without throwing, the broken character as U+FFFD', (_, value, arrives) => {
    // The text serves as value and as key, since both pass through `uriComponent`; plain
    // `encodeURIComponent` would throw a URIError on a lone surrogate.
    const { query } = resolveUrl(pageUrl('/p/q', { name: value, [value]: 1 }), '')
    expect(query).toEqual({ name: arrives, [arrives]: '1' })
  })

  it('a path alone has no "?"', () => {
    expect(pageUrl('/pages/quorvella/health/resident/resident')).toBe('/pages/quorvella/health/resident/resident')
  })
})

describe('reading a query written by hand or by a server', () => {
  it.each([
    ['a value that is not valid percent-encoding stays as written', 'name=%E5%BC&rate=100%&x=%zz', { name: '%E5%BC', rate: '100%', x: '%zz' }],
    ['an empty value', 'name=&id=3', { name: '', id: '3' }],
    ['a key without "="', 'flag&id=3', { flag: '', id: '3' }],
    ['empty pairs are skipped', '&&id=3&', { id: '3' }],
    ['"+" stays "+"', 'q=1+1', { q: '1+1' }],
    ['a value holding "=" keeps it', 'k=a=b', { k: 'a=b' }],
    ['an encoded key is decoded too', '%E5%90%8D=%E5%BC%A0', { 名: '张' }],
    ['an unencoded address keeps its own query after the first "?"', 'url=https://x/y?p=1', { url: 'https://x/y?p=1' }],
  ])('%s', (_name, search, query) => {
    // Splitting comes before decoding, and at the first `=` alone: `k=a=b` gives key `k` and value
    // `a=b`. For `100%` decoding throws, so the raw text is kept for that part while the other
    // pairs decode as usual.
    expect(parseQuery(search)).toEqual(query)
  })
})
