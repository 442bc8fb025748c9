/*
 * Checks the pure logic behind a filterable, paged resident list, with no component mounted. The
 * filter cases follow one path: a panel is opened and edited, its filter is applied to a request,
 * and a page of that request is form-encoded and parsed back, so they assert what would be sent
 * rather than inner fields. The row cases cover status and disease badges and the detail link. The
 * stored group passes through shared storage, so the cases that read it depend on what storage
 * holds when they start.
 */
import { describe, expect, it } from 'vitest'
import { resolveUrl } from '@/platform/router'
import { encodeForm } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import {
  applyFilter,
  detailUrl,
  diseaseBadges,
  openingPanel,
  openingRequest,
  pageRequest,
  panelFilter,
  resetPanel,
  statusBadge,
  storedGroup,
  type PanelFields,
} from './resident.logic'

/** The query string of page `startRow` after "确定" with the panel changed by `edit`. */
function queryAfter(edit: (panel: PanelFields) => void, startRow = 0): URLSearchParams {
  // The edit changes the panel in place, so it has to run before panelFilter reads the panel.
  const panel = openingPanel('')
  edit(panel)
  const request = openingRequest('')
  applyFilter(request, panelFilter(panel))
  return new URLSearchParams(encodeForm(pageRequest(request, startRow)))
}

describe('the filter as request parameters', () => {
  it('at open: empty fields, 全部, startRow 0 and size 10', () => {
    const query = new URLSearchParams(encodeForm(pageRequest(openingRequest(''), 0)))
    // Spreading keeps order and repeated keys, so this also pins the parameter order and that
    // empty fields are still sent.
    expect([...query]).toEqual([
      ['nameOrIdno', ''],
      ['orgId', ''],
      ['ryType', '全部'],
      ['address', ''],
      ['groups', ''],
      ['isSign', ''],
      ['emigrationFlag', ''],
      ['startRow', '0'],
      ['size', '10'],
    ])
  })

  it.each<[string, (p: PanelFields) => void, string, string[]]>([
    ['name', (p) => (p.nameOrIdno = '王秀兰'), 'nameOrIdno', ['王秀兰']],
    ['organisation', (p) => (p.orgId = '330102001'), 'orgId', ['330102001']],
    ['two person types in the order chosen', (p) => (p.ryType = ['糖尿病', '高血压']), 'ryType', ['糖尿病', '高血压']],
    ['no person type', (p) => (p.ryType = []), 'ryType', []],
    ['address', (p) => (p.address = '青禾镇'), 'address', ['青禾镇']],
    ['groups with a full-width and a plain comma', (p) => (p.groups = '0，9,23'), 'groups', ['0', '9', '23']],
    ['group names', (p) => (p.groups = '一组,二组'), 'groups', ['一组', '二组']],
    ['an empty group text', (p) => (p.groups = ''), 'groups', ['']],
    ['signed', (p) => (p.isSign = 1), 'isSign', ['1']],
    ['not signed', (p) => (p.isSign = 0), 'isSign', ['0']],
    ['moved out', (p) => (p.emigrationFlag = '1'), 'emigrationFlag', ['1']],
    ['active', (p) => (p.emigrationFlag = '3'), 'emigrationFlag', ['3']],
  ])('%s', (_, edit, key, values) => {
    // getAll tells an absent key from an empty one: no person type gives [], so ryType is not sent
    // at all, while an empty group text gives [''], one empty groups parameter.
    expect(queryAfter(edit).getAll(key)).toEqual(values)
  })

  it('later pages send the rows held as startRow, and the filter applied', () => {
    // startRow counts rows, not pages: with size 10, 20 asks for the third page.
    const query = queryAfter((p) => (p.ryType = ['老年人']), 20)
    expect(query.get('startRow')).toBe('20')
    expect(query.get('size')).toBe('10')
    expect(query.getAll('ryType')).toEqual(['老年人'])
  })

  it('edits in the panel after "确定" do not reach the request', () => {
    const panel = openingPanel('')
    panel.ryType.push('高血压')
    const request = openingRequest('')
    applyFilter(request, panelFilter(panel))
    // push changes the same array in place, so 糖尿病 would show up in the request if the filter
    // shared the panel's list instead of copying it.
    panel.ryType.push('糖尿病')
    panel.nameOrIdno = '李'
    expect(request.ryType).toEqual(['全部', '高血压'])
    expect(request.nameOrIdno).toBe('')
  })

  it('"重置" empties everything but the address, and the group goes empty rather than back to the stored one', () => {
    const panel = openingPanel('0,9')
    Object.assign(panel, {
      nameOrIdno: '李',
      orgId: '330102002',
      orgLabel: '南湖社区卫生服务站',
      ryType: ['糖尿病'],
      address: '南湖',
      groups: '3',
      isSign: 1,
      emigrationFlag: '1',
    })
    resetPanel(panel)
    expect(panel).toEqual({ ...openingPanel(''), address: '南湖' })
  })

  it('a stored group shows as stored in the panel and goes to the first request as text with plain commas', () => {
    setStorageSync('group', '0，9,23')
    expect(openingPanel(storedGroup()).groups).toBe('0，9,23')
    // The opening request holds the groups as one string; after "确定" the same text becomes three
    // separate groups parameters.
    expect(openingRequest(storedGroup()).groups).toBe('0,9,23')
  })

  it('without a stored group the group filter starts empty', () => {
    // Holds only if the group written by the previous case is gone from storage by now.
    expect(storedGroup()).toBe('')
  })
})

describe('rows', () => {
  it.each([
    [1, '迁出'],
    ['1', '迁出'],
    [2, '失访'],
    ['2', '失访'],
    [3, ''],
    [0, ''],
    [undefined, ''],
  ])('record status %s shows "%s"', (flag, badge) => {
    expect(statusBadge(flag)).toBe(badge)
  })

  it('disease badges show the first character, diabetes in orange', () => {
    expect(diseaseBadges(['高血压', '糖尿病', '冠心病'])).toEqual([
      { text: '高', orange: false },
      { text: '糖', orange: true },
      { text: '冠', orange: false },
    ])
    expect(diseaseBadges(undefined)).toEqual([])
    // Entries that are not text are skipped, leaving no blank badge.
    expect(diseaseBadges([null, '糖尿病', {}])).toEqual([{ text: '糖', orange: true }])
  })

  it.each([
    ['王秀兰', '王秀兰'],
    [null, 'null'],
  ])('a row opens the detail with its id and name as they are: %j', (name, passed) => {
    // Resolving the built link proves the round trip; a null name arrives as the text "null".
    expect(resolveUrl(detailUrl({ id: '330102-1001', name: name as string }), '')).toEqual({
      path: 'pages/quorvella/health/resident/file-detail/file-detail',
      query: { id: '330102-1001', name: passed },
    })
  })
})
