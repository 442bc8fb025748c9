/*
 * Checks which visit form a tapped notice leads to and exactly which fields travel with it. Each
 * case builds a notice from one shared base plus a disease, asks for its address, then takes that
 * address apart again and compares path, field order and values. Diseases without a form must give
 * no address on either tab.
 */
import { describe, expect, it } from 'vitest'
import { resolveUrl } from '@/platform/router'
import { noticeTarget, REVIEW_TAB, UPLOAD_TAB, type NoticeRecord } from './notice-infor.logic'

/**
 * Carries no `mbType`, so each case has to add the disease itself. `id` and `relevanceId` differ
 * on purpose: the result shows which of the two was sent.
 */
const notice: NoticeRecord = {
  id: 'AUD1',
  relevanceId: 'SF2001',
  name: '王秀兰',
  idCard: '330102195203140104',
  orgId: '330102001',
  orgName: '青禾镇卫生院',
  group: '1组',
}

const GXY = 'pages/quorvella/health/chronic-disease/new-gxy-visit/new-gxy-visit'
const TNB = 'pages/quorvella/health/chronic-disease/new-tnb-visit/new-tnb-visit'

function opened(url: string | undefined): { path: string; keys: string[]; data: unknown } | undefined {
  if (!url) return undefined
  const { path, query } = resolveUrl(url, '')
  // Runs for every address taken apart, so a second query parameter beside `data` fails the case
  // at once.
  expect(Object.keys(query)).toEqual(['data'])
  // the form gets `data` still URI-encoded and decodes it itself
  const data = JSON.parse(decodeURIComponent(query.data))
  // `toEqual` ignores the order of object keys, so the key list is returned separately to pin the
  // order of the fields too.
  return { path, keys: Object.keys(data), data }
}

describe('what a notice opens', () => {
  it.each([
    ['upload, hypertension', UPLOAD_TAB, '高血压', GXY, { id: 'SF2001', name: '王秀兰', orgId: '330102001', orgName: '青禾镇卫生院' }],
    [
      'upload, diabetes',
      UPLOAD_TAB,
      '糖尿病',
      TNB,
      { id: 'SF2001', name: '王秀兰', idCard: '330102195203140104', orgId: '330102001', orgName: '青禾镇卫生院' },
    ],
    [
      'review, hypertension',
      REVIEW_TAB,
      '高血压',
      GXY,
      { id: 'AUD1', name: '王秀兰', orgId: '330102001', orgName: '青禾镇卫生院', idCard: '330102195203140104' },
    ],
    [
      'review, diabetes',
      REVIEW_TAB,
      '糖尿病',
      TNB,
      { idCard: '330102195203140104', id: 'AUD1', name: '王秀兰', orgId: '330102001', orgName: '青禾镇卫生院' },
    ],
  ])('%s', (_, tab, mbType, path, data) => {
    const target = opened(noticeTarget(tab, { ...notice, mbType }))
    expect(target).toEqual({ path, keys: Object.keys(data), data })
  })

  it.each([['冠心病'], [''], [undefined]])('a notice about %s opens nothing', (mbType) => {
    expect(noticeTarget(UPLOAD_TAB, { ...notice, mbType })).toBeUndefined()
    expect(noticeTarget(REVIEW_TAB, { ...notice, mbType })).toBeUndefined()
  })
})
