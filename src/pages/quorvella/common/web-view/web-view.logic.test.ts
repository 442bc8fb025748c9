/*
 * Checks the rules of the in-app web page as plain functions, with no page mounted. The router's
 * query is first read into an address, a title and a row; the later groups take such values and
 * check the frame's source and sandbox, the detail request and the share card. The first case
 * builds its url with the callers' own `webViewUrl`, so writer and reader are held to the same
 * encoding. The cases share only a constant row, which none of them changes.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/router'
import { webViewUrl } from '@/components/news/rowRoute'
import { detailRequest, frameSandbox, readWebViewQuery, shareOf, viewableLink, withoutToken } from './web-view.logic'

/**
 * The title carries `&`, spaces and `%`, so the row survives the trip through the url only if its
 * JSON is encoded there and decoded exactly once.
 */
const ROW = { id: 101, entity_id: 5101, type: 'content', extract_type: 'link', title: '控盐 & 控油 100%', keyword: '慢病', description: '简介', thumb: 'https://h/t.png' }

/** The query the page gets for a url, as the router hands it over. */
const queryOf = (url: string) => parseQuery(url.slice(url.indexOf('?') + 1))

describe('reading the query', () => {
  it('decodes the address once, keeping its own query whole', () => {
    // With its own `?`, `&` and `#`, this address would lose `from=app` to the page's query if it
    // travelled unencoded.
    const address = 'https://news.example.invalid/a?id=1&from=app#top'
    const page = readWebViewQuery(queryOf(webViewUrl(address, '资讯详情', { row: ROW })))
    expect(page).toEqual({ link: address, title: '资讯详情', bean: ROW })
  })

  it('takes an address that was not encoded as it is', () => {
    expect(readWebViewQuery({ url: 'http://127.0.0.1:8080/api/common/agreement', title: '用户协议' }).link).toBe(
      'http://127.0.0.1:8080/api/common/agreement',
    )
  })

  it.each([
    ['an address with a query', 'https%3A%2F%2Fh%2Fc%3Fid%3D1', 'https://h/c?id=1&token=tk1'],
    ['an address without one', 'https%3A%2F%2Fh%2Fc', 'https://h/c?token=tk1'],
    ['a hash-routed address, at its very end', 'https%3A%2F%2Fh%2F%23%2Fc%3Fid%3D1', 'https://h/#/c?id=1&token=tk1'],
  ])('appends a `token` of the query to %s', (_name, url, link) => {
    expect(readWebViewQuery({ url, title: '详情', token: 'tk1' }).link).toBe(link)
  })

  // The last case is valid JSON, so parsing alone is not enough: a bare string must be turned down
  // too.
  it.each([
    ['no bean', undefined],
    ['cut JSON', '{"id":101,"title":"控'],
    ['not an object', '"text"'],
  ])('reads %s as no row', (_name, bean) => {
    expect(readWebViewQuery({ url: 'https://h/', title: '详情', bean }).bean).toBeNull()
  })
})

describe('what the page loads, asks and shares', () => {
  // Script and data addresses parse as URLs, so it is the protocol check that empties them. An
  // empty link resolves to the base itself.
  it.each([
    ['https://h/a', 'https://h/a'],
    ['/api/common/about', 'http://app.local/api/common/about'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['', 'http://app.local/'],
  ])('shows %j as %j', (link, shown) => {
    expect(viewableLink(link, 'http://app.local/')).toBe(shown)
  })

  // `about:blank` has the origin text "null", which must not count as a foreign origin.
  it.each([
    ['a page of another origin keeps its own origin', 'https://courses.example.invalid/c?id=1', true],
    ['another port is another origin', 'http://app.local:8081/p', true],
    ["a page of the app's own origin runs in an opaque one", 'http://app.local/__stand-in/frame', false],
    ['the empty view', 'about:blank', false],
  ])('the frame of %s: scripts, forms, pop-ups, never the top window', (_name, src, sameOrigin) => {
    const tokens = frameSandbox(src, 'http://app.local').split(' ')
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']))
    // The prefix also catches the longer variants, such as
    // `allow-top-navigation-by-user-activation`.
    expect(tokens.some((token) => token.startsWith('allow-top-navigation'))).toBe(false)
    // Without this token a pop-up inherits the frame's sandbox.
    expect(tokens.includes('allow-popups-to-escape-sandbox')).toBe(false)
    expect(tokens.includes('allow-same-origin')).toBe(sameOrigin)
  })

  it.each([
    ['a link row with an id', ROW, { id: 101 }],
    ['a row with an entity_id only', { extract_type: 'link', entity_id: 5101 }, { id: undefined }],
    ['a course row without extract_type', { id: 301, type: 'curriculum', extract_type: '' }, null],
    ['a row without ids', { extract_type: 'link' }, null],
    ['no row', null, null],
  ])('%s asks for the detail: %j', (_name, bean, request) => {
    expect(detailRequest(bean)).toEqual(request)
  })

  // Only a parameter named exactly `token` goes. The separator before it stays when another
  // parameter follows: `?to=9?token=tk&x=2` becomes `?to=9?x=2`.
  it.each([
    ['https://h/c?id=1&token=tk&x=2', 'https://h/c?id=1&x=2'],
    ['https://h/c?token=tk', 'https://h/c'],
    ['https://h/c&token=tk', 'https://h/c'],
    ['https://h/c?token=tk#p', 'https://h/c#p'],
    ['https://h/c?mytoken=1&tokens=2', 'https://h/c?mytoken=1&tokens=2'],
    ['https://h/#/act?token=tk&id=1', 'https://h/#/act?id=1'],
    ['https://h/#/act?id=1&token=tk&x=2', 'https://h/#/act?id=1&x=2'],
    ['https://h/live?to=9?token=tk', 'https://h/live?to=9'],
    ['https://h/live?to=9?token=tk&x=2', 'https://h/live?to=9?x=2'],
    ['https://h/c?token=a&token=b', 'https://h/c'],
    ['https://h/c', 'https://h/c'],
  ])('shares %s as %s', (link, href) => {
    expect(withoutToken(link)).toBe(href)
  })

  it('fills the share card from the row, the keyword before the description', () => {
    expect(shareOf({ link: 'https://h/c?token=tk', bean: ROW })).toEqual({ href: 'https://h/c', title: ROW.title, summary: '慢病', imageUrl: ROW.thumb })
    expect(shareOf({ link: 'https://h/c', bean: { ...ROW, keyword: '' } }).summary).toBe('简介')
    expect(shareOf({ link: 'https://h/c', bean: null })).toEqual({ href: 'https://h/c' })
  })
})
