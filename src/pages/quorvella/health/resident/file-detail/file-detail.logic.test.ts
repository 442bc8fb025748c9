/*
 * Checks the record detail's rules without mounting a page: when tiles, sheet entries and chips
 * appear, and which addresses they lead to. The cases start from one base record and override just
 * the fields they are about. Tile addresses are mostly passed through the router's `resolveUrl`,
 * so that the comparison is on the path and the decoded query a page would receive.
 */
import { describe, expect, it } from 'vitest'
import { resolveUrl } from '@/platform/router'
import {
  contractChips,
  diseaseChips,
  emptyRecord,
  personalFileUrl,
  recordOf,
  settledChips,
  sheetEntries,
  showsFollowUp,
  tiles,
  updateUrl,
  type ResidentRecord,
} from './file-detail.logic'

/**
 * The closing flags stay at the number 0 from `emptyRecord`, so both managements count as open,
 * but there is no card id: the follow-up tile is absent until a case adds one. The overrides come
 * last and therefore win.
 */
const record = (fields: Partial<ResidentRecord> = {}): ResidentRecord => ({
  ...emptyRecord(),
  id: '330102-1002',
  name: '李建国',
  idCard: '330102194807220032',
  orgId: '330102002',
  orgName: '南湖社区卫生服务站',
  signId: 'SIGN1002',
  ...fields,
})

describe('the follow-up tile', () => {
  // One card id and one open management are enough, and they need not be of the same disease: the
  // first row has only a hypertension card and only diabetes open, yet shows the tile. The last
  // row fails because the text "0" is not strictly equal to 0.
  it.each([
    ['hypertension card, hypertension closed, diabetes open', { hypertensionId: 'G1', gxySettleStatus: 1, tnbSettleStatus: 0 }, true],
    ['a diabetes card, both open', { diabetesId: 'T1' }, true],
    ['both managements closed', { hypertensionId: 'G1', gxySettleStatus: 1, tnbSettleStatus: 1 }, false],
    ['no card ids, both open', { hypertensionId: '', diabetesId: null }, false],
    ['closing flags as the texts "0"', { hypertensionId: 'G1', gxySettleStatus: '0', tnbSettleStatus: '0' }, false],
  ])('%s: %s', (_, fields, shown) => {
    expect(showsFollowUp(record(fields as Partial<ResidentRecord>))).toBe(shown)
    // The tile list has to agree with the predicate, so the same record goes through both.
    expect(tiles(record(fields as Partial<ResidentRecord>), true).some((t) => t.title === '高糖随访')).toBe(shown)
  })
})

describe('tiles and what they open', () => {
  it('a signed resident with a card: the four tiles with their queries, values as they are', () => {
    const r = record({ hypertensionId: 'GXY1002', diabetesId: null })
    const list = tiles(r, true)
    expect(list.map((t) => t.title)).toEqual(['家医签约', '家医履约', '高糖随访', '查看协议'])
    // Taking the tiles apart by position relies on the order asserted just above.
    const [sign, performance, followUp, agreement] = list.map((t) => resolveUrl(t.url, ''))
    // the contract page gets `useInfor` still URI-encoded and decodes it itself
    expect(sign).toEqual({ path: 'pages/quorvella/health/doctor-sign/doctor-sign', query: { useInfor: encodeURIComponent(JSON.stringify(r)) } })
    expect(performance).toEqual({ path: 'pages/quorvella/health/resident/jyly-record/jyly-record', query: { id: 'SIGN1002', name: '李建国' } })
    expect(followUp.path).toBe('pages/quorvella/health/chronic-disease/sf-record/sf-record')
    // Comparing entries instead of objects also fixes the order of the parameters. The null
    // diabetes id arrives as the text "null".
    expect(Object.entries(followUp.query)).toEqual([
      ['ehrId', '330102-1002'],
      ['idCard', '330102194807220032'],
      ['orgId', '330102002'],
      ['orgName', '南湖社区卫生服务站'],
      ['diabetesId', 'null'],
      ['hypertensionId', 'GXY1002'],
      ['name', '李建国'],
    ])
    expect(agreement).toEqual({ path: 'pages/quorvella/health/resident/agreement-book/agreement-book', query: { signId: 'SIGN1002', from: 'file' } })
  })

  it('the contract page gets every field the server delivered', () => {
    // `qyQmzUrl` and `extra` are not among the defaults of `emptyRecord`; they survive because
    // `recordOf` spreads the reply over them.
    const r = recordOf({ ...record(), qyQmzUrl: 'sign/q1.png', extra: 'kept' })
    const url = tiles(r, false)[0].url
    // The value was encoded twice, once as JSON text and once as a query value: `resolveUrl`
    // undoes the outer encoding and `decodeURIComponent` the inner one.
    expect(JSON.parse(decodeURIComponent(resolveUrl(url, '').query.useInfor))).toMatchObject({ qyQmzUrl: 'sign/q1.png', extra: 'kept' })
  })

  it('an unsigned resident has no contract tiles', () => {
    // The base record has no card id, so the follow-up tile is missing here as well.
    expect(tiles(record(), false).map((t) => t.title)).toEqual(['家医签约'])
  })

  it('the sheet pages: the update page by the query id, the personal file by the record', () => {
    expect(updateUrl('330102-1002')).toBe('/pages/quorvella/health/resident/updata-da/updata-da?id=330102-1002')
    expect(personalFileUrl(record())).toBe(
      '/pages/quorvella/health/resident/health-information/health-information?idCard=330102194807220032&orgId=330102002&ehrId=330102-1002',
    )
  })
})

describe('the card', () => {
  it.each([
    [true, ['修改档案信息', '基卫导入', '公卫档案信息查询', '解除签约']],
    [false, ['修改档案信息', '基卫导入', '公卫档案信息查询']],
  ])('signed %s: the sheet offers %j', (signed, entries) => {
    expect(sheetEntries(signed)).toEqual(entries)
  })

  it('closing chips only for the number 1', () => {
    // The text "1" fails the strict comparison, so diabetes gets no chip.
    expect(settledChips(record({ gxySettleStatus: 1, tnbSettleStatus: '1' })).map((c) => c.text)).toEqual(['高血压'])
  })

  it('disease chips: blue for hypertension, orange otherwise, "普通人" for none', () => {
    expect(diseaseChips(record({ mbTypeList: ['高血压', '糖尿病'] }))).toEqual([
      { text: '高血压', tone: 'blue' },
      { text: '糖尿病', tone: 'orange' },
    ])
    expect(diseaseChips(record()).map((c) => c.text)).toEqual(['普通人'])
    // Nulls are dropped before the list is tested for emptiness, so a list holding just null
    // counts as no disease.
    expect(diseaseChips(record({ mbTypeList: [null] as never })).map((c) => c.text)).toEqual(['普通人'])
  })

  it('contract chips, and the amber "未签约" when not signed', () => {
    expect(contractChips(record({ ryTypeList: ['老年人'] }), true).map((c) => c.text)).toEqual(['老年人'])
    expect(contractChips(record(), false)).toEqual([{ text: '未签约', tone: 'amber' }])
    // A null contract type leaves no blank chip behind.
    expect(contractChips(record({ ryTypeList: [null, '老年人'] as never }), true).map((c) => c.text)).toEqual(['老年人'])
  })

  it('a reply without lists still draws', () => {
    // A null list in the reply overwrites the default and is turned back into an empty one; the
    // list absent from the reply keeps its default.
    expect(recordOf({ name: '王', mbTypeList: null })).toMatchObject({ name: '王', mbTypeList: [], ryTypeList: [] })
  })
})

