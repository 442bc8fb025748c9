/*
 * Checks the rules behind the contract page as plain functions, without mounting a page or sending
 * a request. Cases follow a contract's life: a blank form, filling it from the opener's encoded
 * object or a stored contract, presets and ticks, family rows, the completeness check, follow-up
 * services and the carry-over into the next contract. Many of the functions under test change the
 * form or list they are given and return nothing, so those tests assert on the argument
 * afterwards. Dates are passed in wherever an assertion depends on today.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  REQUIRED_FIELDS,
  addFamilyRow,
  applyTypes,
  dropBlankRows,
  followUpServices,
  isComplete,
  newSignForm,
  nextContractForm,
  openForm,
  parseUseInfor,
  photoActions,
  presetDoctor,
  presetOrg,
  presetTeam,
  previewAddress,
  shownTypes,
  signatureOf,
  storedForm,
  tickBasicPacks,
  tickedFields,
  type FamilyRow,
  type SignRecord,
} from './doctor-sign.logic'

/**
 * The 17th digit of an 18-digit resident ID is even for women and odd for men: 0 here, 1 in
 * MAN_ID. The stored-contract test relies on it to derive "男".
 */
const WOMAN_ID = '330102195203141008'
const MAN_ID = '330102194807221013'

/**
 * Builds the query value the way an opener does, JSON first and URI encoding second, so
 * parseUseInfor has to undo both steps.
 */
const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value))

/**
 * Fills exactly the ten REQUIRED_FIELDS over a blank form, so blanking any one of them is enough
 * to make the form incomplete. Each call builds a new object, so tests cannot affect one another
 * through it.
 */
function filledForm(): SignRecord {
  return {
    ...newSignForm('2024-05-06'),
    idno: WOMAN_ID,
    name: '王秀兰',
    tel: '13900001000',
    qyTypeId: '1',
    qyPackId: 'P1',
    jmQmzUrl: 'iVBORw0KGgo',
    xyzUrl: '/9j/4AAQ',
    orgId: '330102001',
    teamId: 'T1001',
    teamName: '林晓燕家庭医生团队',
  }
}

describe('a new form', () => {
  it('starts on today with "门诊", this year and two empty family rows', () => {
    const form = newSignForm('2024-05-06')
    expect(form).toMatchObject({ startDate: '2024-05-06', qyYear: '2024', field: '门诊', endDate: '', ehrId: '', sex: '' })
    expect(form.jySignHomeList).toEqual([
      { name: '', relation: '' },
      { name: '', relation: '' },
    ])
    // These keys must be absent, not just empty: storedForm tests them with `in`, and a present
    // but blank signId would overwrite the stored contract's own.
    expect(form).not.toHaveProperty('signId')
    expect(form).not.toHaveProperty('qyzUrl')
  })
})

describe('the opener\'s useInfor', () => {
  it('from the record detail: fills the form, keeps the stored images and edits the contract', () => {
    // The phone number is read from `phone`; `tel` is there to prove it is not used. The record
    // has no sfSign, so no follow-up is expected even though it carries a disease id.
    const record = {
      idCard: WOMAN_ID, name: '王秀兰', signId: 'SIGN1001', gender: '女', phone: '13900001000', address: '青禾镇1号',
      imgurl: 'photo/a.jpg', qyQmzUrl: 'sign/a.png', orgName: '南湖社区卫生服务站', tel: 'ignored', hypertensionId: 'GXY1',
    }
    const opened = openForm(parseUseInfor(encoded(record)), '2024-05-06')
    expect(opened).toMatchObject({ contractId: 'SIGN1001', storedPhoto: 'photo/a.jpg', storedSign: 'sign/a.png', orgName: '南湖社区卫生服务站' })
    expect(opened.followUp).toBeUndefined()
    expect(opened.form).toMatchObject({
      idno: WOMAN_ID, name: '王秀兰', signId: 'SIGN1001', sex: '女', tel: '13900001000', address: '青禾镇1号',
      xyzUrl: 'photo/a.jpg', qyzUrl: 'sign/a.png', orgName: '南湖社区卫生服务站', startDate: '2024-05-06',
    })
  })

  // "GT" covers two visits and so carries two ids, while another type carries the single sfId. The
  // empty signId is what makes these new contracts: sendContract updates only when the contract id
  // is not "".
  it.each([
    {
      name: 'one disease',
      infor: { idCard: MAN_ID, name: '李建国', address: '', signId: '', sfSign: true, type: 'GXY', sfId: 'SF9' },
      followUp: { type: 'GXY', signId: '', sfId: 'SF9' },
    },
    {
      name: 'both diseases',
      infor: { idCard: MAN_ID, name: '李建国', address: '', signId: '', sfSign: true, type: 'GT', gxySfId: 'G1', tnbSfId: 'T1' },
      followUp: { type: 'GT', signId: '', gxySfId: 'G1', tnbSfId: 'T1' },
    },
  ])('from a follow-up visit ($name): a new contract in follow-up mode', ({ infor, followUp }) => {
    // No date is passed here, so the form starts on the real current day; the assertions below
    // leave startDate out for that reason.
    const opened = openForm(parseUseInfor(encoded(infor)))
    expect(opened.contractId).toBe('')
    expect(opened.followUp).toEqual(followUp)
    expect(opened.form).toMatchObject({ idno: MAN_ID, name: '李建国', sex: '', tel: '', orgName: '', xyzUrl: '', qyzUrl: '' })
  })

  it.each([
    ['no query', undefined],
    ['text that is not JSON', '%7Bbroken'],
    ['a JSON list', encoded([1, 2])],
  ])('%s gives a plain new contract', (name, raw) => {
    // Keeps the expected message out of the test output and records the calls, so the next
    // assertion can tell logged input from input that is silently ignored.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const opened = openForm(parseUseInfor(raw), '2024-05-06')
    // only what cannot be read is written to the console
    expect(error.mock.calls.map(([text]) => text)).toEqual(name === 'text that is not JSON' ? ['unreadable useInfor'] : [])
    expect(opened.contractId).toBe('')
    expect(opened.followUp).toBeUndefined()
    expect(opened.form).toEqual(newSignForm('2024-05-06'))
  })
})

describe('presets', () => {
  // O2 and O3 share a name on purpose: a lookup by name must settle on the first match, O2.
  const orgs = [
    { id: 'O1', name: '青禾镇卫生院' },
    { id: 'O2', name: '南湖社区卫生服务站' },
    { id: 'O3', name: '南湖社区卫生服务站' },
  ]

  // An opener name missing from the list is kept with an empty id instead of falling back to O1.
  // Since orgId is required, such a new contract stays incomplete until an organisation is chosen.
  it.each([
    { opener: '', id: 'O1', name: '青禾镇卫生院' },
    { opener: '南湖社区卫生服务站', id: 'O2', name: '南湖社区卫生服务站' },
    { opener: '远山村卫生室', id: '', name: '远山村卫生室' },
  ])('organisation for opener name "$opener"', ({ opener, id, name }) => {
    const form = newSignForm()
    presetOrg(form, orgs, opener)
    expect([form.orgId, form.orgName]).toEqual([id, name])
  })

  // The guard looks at docName and teamName, not at the ids, so a second list arriving later
  // leaves an earlier choice alone.
  it('doctor and team take the first entry only while the form has none', () => {
    const form = newSignForm()
    presetDoctor(form, [{ value: 'D01', name: '林晓燕' }, { value: 'D02', name: '陶文斌' }])
    presetTeam(form, [{ id: 'T1', teamName: '一队' }])
    expect(form).toMatchObject({ docId: 'D01', docName: '林晓燕', teamId: 'T1', teamName: '一队' })
    presetDoctor(form, [{ value: 'D02', name: '陶文斌' }])
    presetTeam(form, [{ id: 'T2', teamName: '二队' }])
    expect(form).toMatchObject({ docId: 'D01', docName: '林晓燕', teamId: 'T1', teamName: '一队' })
  })

  it('a stored contract replaces the form; the opener\'s contract id and signature path stay; sex follows the ID', () => {
    const opened = openForm({ idCard: 'x', signId: 'SIGN1', qyQmzUrl: 'sign/a.png', gender: '女' }).form
    // The record has no startDate, and the result must show "" rather than today, so that a gap in
    // a stored contract is not disguised by a new form's default. The unknown key `extra` must
    // survive because the record is spread whole.
    const stored = { idno: MAN_ID, name: '李建国', sex: '', docName: '', orgId: 'O2', qyTypeId: '1,3', extra: 'kept', jySignHomeList: [{ name: '李强', relation: '儿子' }] }
    const form = storedForm(stored, opened)
    expect(form).toMatchObject({ idno: MAN_ID, name: '李建国', sex: '男', orgId: 'O2', signId: 'SIGN1', qyzUrl: 'sign/a.png', extra: 'kept', startDate: '' })
    expect(form.jySignHomeList).toEqual([{ name: '李强', relation: '儿子' }])
    // A stored contract without family rows gives an empty list, not the two blank rows of a new
    // form.
    expect(storedForm({ name: '无家庭' }, opened).jySignHomeList).toEqual([])
  })
})

describe('person types and packs', () => {
  const types = [
    { name: '一般人群', value: '1' },
    { name: '老年人', value: '2' },
    { name: '高血压患者', value: '3' },
  ]

  it('ids follow the tick order, names the list order', () => {
    const form = newSignForm()
    // Ticking 3 then 1 gives ids "3,1", but the names come from filtering the list, so 一般人群 is
    // first. The two strings therefore must not be paired by position.
    applyTypes(form, types, ['3', '1'])
    expect([form.qyTypeId, form.qyTypeName]).toEqual(['3,1', '一般人群,高血压患者'])
    expect(tickedFields(types, [])).toEqual({ ids: '', names: '' })
  })

  it('ticks an offered basic pack once and leaves other ticks alone', () => {
    const offered = [
      { name: '基础服务包', value: 'P1' },
      { name: '高血压服务包', value: 'P3' },
    ]
    // P9 is not among the offered packs, yet it must stay. The second call shows that a repeated
    // run adds no duplicate P1.
    const ticked = ['P9']
    tickBasicPacks(offered, ticked)
    tickBasicPacks(offered, ticked)
    expect(ticked).toEqual(['P9', 'P1'])
  })

  // The boundary lies between 6 and 7: six types are all shown, while seven collapse to six,
  // hiding one.
  it.each([
    { count: 6, expanded: false, shown: 6 },
    { count: 7, expanded: false, shown: 6 },
    { count: 7, expanded: true, shown: 7 },
    { count: 9, expanded: false, shown: 6 },
  ])('$count types, expanded $expanded: $shown shown', ({ count, expanded, shown }) => {
    const list = Array.from({ length: count }, (_, i) => ({ name: `类型${i}`, value: String(i) }))
    expect(shownTypes(list, expanded)).toHaveLength(shown)
  })
})

describe('family rows', () => {
  const rows = (...names: string[]): FamilyRow[] => names.map((name) => ({ name, relation: '' }))

  // Any unnamed row blocks adding, not just the last one, and that check comes before the limit of
  // seven. Relations are not looked at.
  it.each([
    { name: 'all rows named: a row is added', before: rows('a', 'b'), result: 'added', after: 3 },
    { name: 'an empty name, even before a named last row', before: rows('', 'b'), result: 'incomplete', after: 2 },
    { name: 'seven named rows', before: rows('a', 'b', 'c', 'd', 'e', 'f', 'g'), result: 'full', after: 7 },
  ])('新增一条 with $name', ({ before, result, after }) => {
    expect(addFamilyRow(before)).toBe(result)
    expect(before).toHaveLength(after)
  })

  it('only rows empty in both fields are dropped, in place', () => {
    const list: FamilyRow[] = [
      { name: '', relation: '' },
      { name: '', relation: '儿子' },
      { name: '李强', relation: '' },
      { name: '', relation: '' },
    ]
    // The function returns nothing and must splice the caller's own array; replacing it with a
    // filtered copy would leave this reference with all four rows.
    const same = list
    dropBlankRows(list)
    expect(same).toEqual([
      { name: '', relation: '儿子' },
      { name: '李强', relation: '' },
    ])
  })
})

describe('saving', () => {
  it('a filled new contract is complete', () => {
    expect(isComplete(filledForm())).toBe(true)
  })

  it.each(REQUIRED_FIELDS.map((field) => [field]))('an empty %s makes it incomplete', (field) => {
    expect(isComplete({ ...filledForm(), [field]: '' })).toBe(false)
  })

  // The id passed in, S9, must end up in the services, not the empty signId still held by the
  // follow-up. "GT" is split into GXY and TNB, each with its own visit id.
  it.each([
    { followUp: { type: 'GT', signId: '', gxySfId: 'G1', tnbSfId: 'T1' }, services: [{ signId: 'S9', sfId: 'G1', type: 'GXY' }, { signId: 'S9', sfId: 'T1', type: 'TNB' }] },
    { followUp: { type: 'TNB', signId: '', sfId: 'SF3' }, services: [{ signId: 'S9', sfId: 'SF3', type: 'TNB' }] },
  ])('follow-up services for $followUp.type', ({ followUp, services }) => {
    expect(followUpServices(followUp, 'S9')).toEqual(services)
  })

  it('"继续签约" starts from a fresh form with only the kept fields of the previous contract', () => {
    const stored = {
      ...filledForm(),
      signId: 'SIGN1', qyzUrl: 'sign/a.png', endDate: '2025-05-05', qyYear: '2023', address: '青禾镇1号', homeRepresentative: '王大',
      docId: 'D01', docName: '林晓燕', orgName: '青禾镇卫生院', startDate: '2023-05-06', field: '入户', jySignHomeList: [{ name: '王强', relation: '儿子' }],
      docUrl: 'contract/doctor-D01.png', docTel: '13700000001', treamName: '林晓燕家庭医生团队', packItems: [{ pack_name: '基础服务包', items: [] }],
    }
    // startDate is carried over but qyYear is not, so the result pairs 2023-05-06 with the year
    // 2024 taken from the date passed in. The toEqual below also fails if an extra field such as
    // packItems or docUrl slips through.
    const next = nextContractForm(stored, '2024-05-06')
    expect(next).toEqual({
      ...newSignForm('2024-05-06'),
      teamId: 'T1001', teamName: '林晓燕家庭医生团队', orgId: '330102001', orgName: '青禾镇卫生院', docId: 'D01', docName: '林晓燕',
      startDate: '2023-05-06', field: '入户', homeRepresentative: '王大', jySignHomeList: [{ name: '王强', relation: '儿子' }],
    })
    // Rows are copied one by one, so editing the next contract's family cannot alter the previous
    // record.
    expect(next.jySignHomeList[0]).not.toBe(stored.jySignHomeList[0])
  })
})

describe('images', () => {
  it.each([
    [{ data: 'data:image/png;base64,iVBORw0KGgo' }, 'iVBORw0KGgo'],
    [{ data: '' }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('signPost %j gives %s', (payload, expected) => {
    expect(signatureOf(payload)).toBe(expected)
  })

  // Only the exact value "是" removes the album; an unset option behaves like "否".
  it.each([
    [undefined, ['打开摄像头拍照', '选取现有照片']],
    ['否', ['打开摄像头拍照', '选取现有照片']],
    ['是', ['打开摄像头拍照']],
  ])('existKcphoto %s offers %j', (value, actions) => {
    expect(photoActions(value)).toEqual(actions)
  })

  // In the literals `\\` is one backslash. A string pattern in replace changes just the first
  // match, so a\b\c becomes a/b\c.
  it('the preview turns only the first backslash', () => {
    expect(previewAddress('http://h/media/a\\b\\c.jpg')).toBe('http://h/media/a/b\\c.jpg')
  })
})
