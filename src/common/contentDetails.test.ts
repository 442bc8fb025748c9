/*
 * Pins how detail pages turn a route query into requests, and how they word or default what the
 * server returns. Inputs are plain objects, so no request is sent. The expected Chinese texts are
 * compared exactly, including the space after the colon.
 */
import { describe, expect, it } from 'vitest'
import { articleRequest, playLine, readArticle, releaseLine, videoLoadsOnShow, videoRequest, videoSource } from './contentDetails'

// A filled entity_id wins over id, while the text "null" counts as absent. Reloading on show
// follows id alone: with id 101 and entity_id 5101 the request uses 5101, yet the reload flag is
// true.
describe('detail requests from the query', () => {
  it.each([
    [{ id: '101' }, { id: '101' }, { id: '101', entity_id: '' }, true],
    [{ entity_id: '5101' }, { entity_id: '5101' }, { entity_id: '5101' }, false],
    [{ id: '101', entity_id: '5101' }, { entity_id: '5101' }, { entity_id: '5101' }, true],
    [{ id: '101', entity_id: 'null' }, { id: '101' }, { id: '101', entity_id: '' }, true],
    [{ id: '', entity_id: '5101' }, { entity_id: '5101' }, { entity_id: '5101' }, false],
  ])('%j asks the article by %j and the video by %j (video reloads on show: %j)', (query, article, video, reloads) => {
    expect(articleRequest(query)).toEqual(article)
    expect(videoRequest(query)).toEqual(video)
    expect(videoLoadsOnShow(query)).toBe(reloads)
  })
})

describe('head lines', () => {
  it.each([
    ['2024-05-20 09:30:00', '发布日期： 2024-05-20'],
    ['', '发布日期： '],
    [undefined, '发布日期： '],
  ])('release %j reads %j', (releaseAt, line) => {
    expect(releaseLine(releaseAt)).toBe(line)
  })

  it('a video without source and release time shows "未知" and "暂无"', () => {
    expect(videoSource('')).toBe('未知')
    expect(playLine({ read_count: 12, release_at: '' })).toBe('12次播放 丨 暂无')
    expect(playLine({ read_count: 12, release_at: '2024-05-20' })).toBe('12次播放 丨 2024-05-20')
  })

  // A relatedList that is no array becomes [], and isFavrite 1 becomes true.
  it('reads a reply of another shape as an empty article', () => {
    expect(readArticle({ status: 'success' })).toEqual({ content: {}, relatedList: [], isFavrite: false })
    expect(readArticle({ content: { title: 'a' }, relatedList: 'x', isFavrite: 1 })).toEqual({ content: { title: 'a' }, relatedList: [], isFavrite: true })
  })
})
