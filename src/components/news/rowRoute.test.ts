/*
 * Builds a page address with rowUrl, resolves it back with the router's resolveUrl and compares
 * path and query, so builder and router are checked as a pair. The cases start from one shared row
 * and override the fields that select a rule; for web pages the url parameter is decoded once
 * more, because webViewUrl encodes it before it enters the query. cutTitle and videoCardUrl are
 * compared directly as strings.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, resolveUrl } from '@/platform/router'
import type { ContentItem } from '@/common/types'
import { cutTitle, rowUrl, videoCardUrl } from './rowRoute'

/**
 * These have no leading slash, unlike the constants in rowRoute, because they are compared with
 * the resolved path.
 */
const WEB = 'pages/quorvella/common/web-view/web-view'
const ARTICLE = 'pages/quorvella/common/article-details/details'
const VIDEO = 'pages/quorvella/common/video-details/details'

/**
 * The two ids differ, so a detail opened by the wrong key shows up in the query. Left as it is,
 * the row matches none of the earlier rules and falls through to the last one, id=7.
 */
const base: ContentItem = { id: 7, entity_id: 5107, type: 'content', extract_type: '', url: '', extract_app_url: '', title: '标题' }

/** The route and query the router sees for the url a row opens. */
function opened(row: ContentItem, changeKey = false, token = 'tk-9') {
  return resolveUrl(rowUrl(row, { changeKey, token }), 'pages/quorvella/home/home-main/home-main')
}

describe('row routing rule', () => {
  // Rows that satisfy two rules at once pin their order. Ids come back from the query as text, so
  // 5107 is expected as '5107'.
  it.each<[string, Partial<ContentItem>, boolean, string, Record<string, string>]>([
    ['video by entity_id', { type: 'video' }, false, VIDEO, { entity_id: '5107' }],
    ['video wins over its url', { type: 'video', url: 'https://x.invalid/v' }, true, VIDEO, { entity_id: '5107' }],
    ['plain article by id', {}, false, ARTICLE, { id: '7' }],
    ['plain article by entity_id under changeKey', {}, true, ARTICLE, { entity_id: '5107' }],
    ['changeKey wins over url', { url: 'https://x.invalid/a' }, true, ARTICLE, { entity_id: '5107' }],
  ])('%s', (_name, fields, changeKey, path, query) => {
    expect(opened({ ...base, ...fields }, changeKey)).toEqual({ path, query })
  })

  it.each<[string, Partial<ContentItem>, boolean, string, string]>([
    ['course with token', { type: 'curriculum', url: 'https://c.invalid/course?id=3' }, false, 'https://c.invalid/course?id=3&token=tk-9', '课程详情'],
    ['course address without a query', { type: 'curriculum', url: 'https://c.invalid/course' }, false, 'https://c.invalid/course?token=tk-9', '课程详情'],
    ['link row', { extract_type: 'link', extract_app_url: 'https://n.invalid/a?b=1&c=2' }, false, 'https://n.invalid/a?b=1&c=2', '资讯详情'],
    ['link row even under changeKey', { extract_type: 'link', extract_app_url: 'https://n.invalid/x' }, true, 'https://n.invalid/x', '资讯详情'],
    ['article kept on the web', { url: 'https://w.invalid/p#top' }, false, 'https://w.invalid/p#top', '详情'],
  ])('%s opens the web page', (_name, fields, changeKey, address, title) => {
    const row = { ...base, ...fields }
    const { path, query } = opened(row, changeKey)
    expect(path).toBe(WEB)
    // The router has already undone the query's own encoding; this removes the one webViewUrl
    // added.
    expect(decodeURIComponent(query.url)).toBe(address)
    expect(query.title).toBe(title)
    expect(JSON.parse(query.bean)).toEqual(row)
  })

  it('a course row without a session ends in "&token=" with nothing behind it', () => {
    const { query } = opened({ ...base, type: 'curriculum', url: 'https://c.invalid/c?id=1' }, false, '')
    expect(decodeURIComponent(query.url)).toBe('https://c.invalid/c?id=1&token=')
  })

  it('keeps a row whose texts hold query characters whole in bean, as its JSON text', () => {
    // A decoding too many would show here: "100%25" would shrink to "100%" and "%20" would become
    // a blank.
    const row = { ...base, url: 'https://w.invalid/p?a=1&b=%20', title: 'A&B=C #1 100%25 1+1?', source: '《周刊》 东&西' }
    const { query } = opened(row)
    expect(Object.keys(query)).toEqual(['url', 'title', 'bean'])
    expect(query.bean).toBe(JSON.stringify(row))
    expect(decodeURIComponent(query.url)).toBe(row.url)
  })

  it('a video card opens the video detail by id', () => {
    expect(videoCardUrl({ id: 201, entity_id: 6201 })).toBe('/pages/quorvella/common/video-details/details?id=201')
  })
})

describe('row titles', () => {
  // The boundary: 25 characters stay whole, the 26th is replaced by "...".
  it.each([
    ['', ''],
    ['一二三四五六七八九十一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六七八九十一二三四五...'],
  ])('%s', (title, shown) => {
    expect(cutTitle(title)).toBe(shown)
  })
})
