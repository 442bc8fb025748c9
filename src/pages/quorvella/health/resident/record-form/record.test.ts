/*
 * Exercises the record rules as plain functions on plain objects, with no page or network
 * involved. The toggles change the record passed in, so the tests build a record, tap it in
 * sequence and read the fields afterwards; the order of the taps is often the point. The save path
 * is covered in pieces: the ordered checks, the fields derived from the ID number, and the copied
 * payload. The remaining tests cover the option lists and the conversion of a server reply into
 * chips.
 */
import { describe, expect, it } from 'vitest'
import { checkCharacter } from '@/common/idCard'
import {
  derivedFields,
  emptyRecord,
  firstFault,
  hasStatus,
  isAccurate,
  isChipChosen,
  isSettled,
  managesDisease,
  nationOptions,
  populationChips,
  savePayload,
  sexFromId,
  toggleAccurate,
  toggleChip,
  toggleSettled,
  toggleStatus,
  type FormMode,
  type PopulationChip,
  type ResidentEditRecord,
} from './record'

/** A made-up ID number with a correct check character. */
const idOf = (first17: string) => first17 + checkCharacter(first17)
/**
 * Digits 7 to 14 carry the birth date, so this number must yield 1980-03-15 and the next one
 * 1992-07-04 in the derivedFields tests.
 */
const MAN = idOf('11010119800315123') // 17th digit 3: 男
const WOMAN = idOf('32010219920704002') // 17th digit 2: 女

/**
 * The id 12 contains the characters of both 1 and 2, so a substring comparison in place of a
 * whole-id one would show up here.
 */
const MB: PopulationChip[] = [
  { id: '1', name: '高血压' },
  { id: '2', name: '糖尿病' },
  { id: '12', name: '严重精神障碍' },
]

/**
 * Each call starts from a new emptyRecord, which keeps the in-place toggles of one test from
 * reaching another.
 */
const record = (fields: Partial<ResidentEditRecord> = {}): ResidentEditRecord => ({ ...emptyRecord(), ...fields })

/**
 * Passes the checks of both modes as it stands, so a failing row is explained by its overrides
 * alone.
 */
const complete = (fields: Partial<ResidentEditRecord> = {}) =>
  record({ name: '王秀兰', idno: WOMAN, sex: '女', orgId: 'O1', orgName: '青禾镇卫生院', ...fields })

describe('ordered checks of a save', () => {
  // Rows with two faults pin the order: with name and ID number both empty, the name message must
  // come back. A null message means that no check failed.
  it.each<[FormMode, string, Partial<ResidentEditRecord>, string | null]>([
    ['create', 'name and ID number empty: the name wins', { name: '', idno: '' }, '用户姓名未填'],
    ['create', 'no ID number', { idno: '' }, '身份证未填'],
    // this number's check character is X
    ['create', 'lower-case check character', { idno: idOf('11010519491231002').replace('X', 'x') }, '身份证格式错误'],
    ['create', 'a wrong check character', { idno: WOMAN.slice(0, 17) + (WOMAN[17] === '1' ? '2' : '1') }, '身份证格式错误'],
    ['create', 'a valid number and no organisation', { orgId: '', orgName: '' }, '机构未选择'],
    ['create', 'an organisation id without its name', { orgName: '' }, '机构未选择'],
    ['create', 'the sex is not checked: it comes from the number', { sex: '' }, null],
    ['create', 'phone, group, nation, address and populations may stay empty', {}, null],
    ['update', 'name first', { name: '', idno: '', sex: '' }, '用户姓名未填'],
    ['update', 'an emptied ID number before the missing sex', { idno: '', sex: '' }, '身份证未填'],
    ['update', 'malformed number before the missing sex', { idno: '123', sex: '' }, '身份证格式错误'],
    ['update', 'no sex', { sex: '' }, '性别未选择'],
    ['update', 'the sex before the organisation', { sex: '', orgId: '' }, '性别未选择'],
    ['update', 'no organisation', { orgId: '' }, '机构未选择'],
    ['update', 'everything required is there', {}, null],
  ])('%s: %s', (mode, _case, fields, message) => {
    expect(firstFault(complete(fields), mode)).toBe(message)
  })
})

describe('managed-population chips', () => {
  // After tapping 12 and then 1 the chosen set holds both, but the texts are built by filtering
  // MB, so 1 comes first. Names follow the same order, keeping the two texts aligned position by
  // position.
  it('rebuilds ids and names from the chosen chips in chip order, whatever the tap order', () => {
    const r = record()
    toggleChip(r, 'mb', MB, '12')
    toggleChip(r, 'mb', MB, '1')
    expect([r.mbTypeId, r.mbType]).toEqual(['1,12', '高血压,严重精神障碍'])
    toggleChip(r, 'mb', MB, '1')
    expect([r.mbTypeId, r.mbType]).toEqual(['12', '严重精神障碍'])
    toggleChip(r, 'mb', MB, '12')
    expect([r.mbTypeId, r.mbType]).toEqual(['', ''])
  })

  // The text "12" splits into the single id 12, so tapping 1 adds it instead of removing it.
  it('compares whole ids: an id 12 does not make hypertension chosen or managed', () => {
    const r = record({ mbTypeId: '12', gxyAccurate: 1 })
    expect(isChipChosen(r, 'mb', '1')).toBe(false)
    expect(managesDisease(r, 'gxy')).toBe(false)
    toggleChip(r, 'mb', MB, '1')
    expect(r.mbTypeId).toBe('1,12')
  })

  it('leaving hypertension drops its accurate mark but keeps its closing mark', () => {
    const r = record()
    toggleChip(r, 'mb', MB, '1')
    toggleChip(r, 'mb', MB, '2')
    toggleAccurate(r, 'gxy')
    toggleAccurate(r, 'tnb')
    toggleSettled(r, 'gxy')
    // The second tap on 1 removes it and leaves "2". Hypertension is then no longer managed, so
    // its accurate mark becomes null, while diabetes keeps its 1. The chip toggle never writes the
    // closing marks.
    toggleChip(r, 'mb', MB, '1')
    expect(r).toMatchObject({ mbTypeId: '2', gxyAccurate: null, tnbAccurate: 1, gxySettleStatus: 1, tnbSettleStatus: 0 })
  })

  // Only the mb kind runs the step that clears accurate marks, so a special tap must leave
  // gxyAccurate at 1.
  it('special chips fill their own fields and touch no mark', () => {
    const special = [
      { id: '7', name: '孕产妇' },
      { id: '8', name: '残疾人' },
    ]
    const r = record({ gxyAccurate: 1, mbTypeId: '1' })
    toggleChip(r, 'special', special, '8')
    toggleChip(r, 'special', special, '7')
    expect(r).toMatchObject({ mbSpecialTypeId: '7,8', mbSpecialType: '孕产妇,残疾人', mbTypeId: '1', gxyAccurate: 1 })
  })
})

describe('numeric marks', () => {
  it('accurate management goes 1 and back to null, never 0 or text', () => {
    const r = record({ mbTypeId: '1' })
    toggleAccurate(r, 'gxy')
    expect([r.gxyAccurate, isAccurate(r, 'gxy')]).toEqual([1, true])
    toggleAccurate(r, 'gxy')
    expect([r.gxyAccurate, isAccurate(r, 'gxy')]).toEqual([null, false])
  })

  // The mark is compared through Number, so a loaded "1" counts as closed and the first tap writes
  // a numeric 0.
  it('closing goes 0 -> 1 -> 0, also from a loaded text "1"', () => {
    const r = record({ tnbSettleStatus: '1' })
    expect(isSettled(r, 'tnb')).toBe(true)
    toggleSettled(r, 'tnb')
    expect(r.tnbSettleStatus).toBe(0)
    toggleSettled(r, 'tnb')
    expect(r.tnbSettleStatus).toBe(1)
  })

  // Before, tapped code and after: a tap clears the flag only if it already equals that code
  // numerically, so "2" tapped with 2 gives null, and "2" tapped with 1 gives 1.
  it.each<[string, ResidentEditRecord['emigrationFlag'], number, ResidentEditRecord['emigrationFlag']]>([
    ['迁出 on a new record', '', 1, 1],
    ['迁出 after it was cleared', null, 1, 1],
    ['迁出 again clears to null, not to ""', 1, 1, null],
    ['失访 loaded as text clears', '2', 2, null],
    ['失访 over 迁出 replaces it', 1, 2, 2],
    ['迁出 over a text 失访 replaces it', '2', 1, 1],
  ])('status: %s', (_case, before, code, after) => {
    const r = record({ emigrationFlag: before })
    toggleStatus(r, code)
    expect(r.emigrationFlag).toBe(after)
  })

  it('at most the status whose code equals the flag shows as chosen', () => {
    const r = record({ emigrationFlag: '2' })
    expect([hasStatus(r, 1), hasStatus(r, 2)]).toEqual([false, true])
    expect([hasStatus(record({ emigrationFlag: '' }), 1), hasStatus(record({ emigrationFlag: null }), 2)]).toEqual([false, false])
  })

  it('a saved record carries the marks as numbers and null', () => {
    const r = complete()
    toggleChip(r, 'mb', MB, '1')
    toggleAccurate(r, 'gxy')
    toggleSettled(r, 'gxy')
    // Two taps take the flag from "" to 1 and then to null, and null survives the JSON copy as a
    // value.
    toggleStatus(r, 1)
    toggleStatus(r, 1)
    expect(savePayload(r)).toMatchObject({
      gxyAccurate: 1,
      tnbAccurate: null,
      gxySettleStatus: 1,
      tnbSettleStatus: 0,
      emigrationFlag: null,
    })
  })
})

describe('what a save writes from the ID number', () => {
  it('the create page writes birth date and sex over what was there', () => {
    expect(derivedFields(record({ idno: MAN, sex: '女', birthday: '2000-01-01' }), 'create')).toEqual({
      birthday: '1980-03-15',
      sex: '男',
    })
  })

  // The number states 女 but the record says 男. The result has no sex key, so merging it into the
  // form leaves the doctor's choice in place.
  it('the update page writes only the birth date: the sex shown is sent', () => {
    expect(derivedFields(record({ idno: WOMAN, sex: '男' }), 'update')).toEqual({ birthday: '1992-07-04' })
  })

  it.each([
    [MAN, '男'],
    [WOMAN, '女'],
    ['', ''],
    ['LS1234', ''],
    ['123', ''],
  ])('the sex of %j is %j', (idno, sex) => {
    expect(sexFromId(idno)).toBe(sex)
  })

  it('the payload is the whole record, detached from the form, fields the form does not show included', () => {
    // lastVisit and extra are not declared fields; they travel through the index signature, and
    // the payload must carry them too.
    const form = complete({ nation: '汉族', lastVisit: '2024-01-02', extra: { a: 1 } })
    const payload = savePayload(form)
    expect(payload).toEqual(form)
    form.name = '改了'
    expect(payload.name).toBe('王秀兰')
    expect(payload.nation).toBe('汉族')
  })
})

describe('option tables and replies', () => {
  it('the nation list has 56 names, from 汉族 to 基诺族, and each call is a fresh copy', () => {
    const list = nationOptions()
    expect([list.length, list[0], list[55], new Set(list).size]).toEqual([56, '汉族', '基诺族', 56])
    // Shortening the returned list must not shorten the shared table behind it, or the next call
    // would return 55.
    list.pop()
    expect(nationOptions()).toHaveLength(56)
  })

  // Numeric ids become strings, because the chosen ids are compared as text. The null row and the
  // row without an id are dropped rather than turned into chips.
  it('takes the chips of getMbType from their different name keys, in reply order', () => {
    expect(
      populationChips({
        mb: [
          { id: 2, typeName: '糖尿病' },
          { id: 1, typeName: '高血压' },
        ],
        special: [{ id: 9, name: '孕产妇' }, null, { name: '无 id' }],
      }),
    ).toEqual({
      mb: [
        { id: '2', name: '糖尿病' },
        { id: '1', name: '高血压' },
      ],
      special: [{ id: '9', name: '孕产妇' }],
    })
    expect(populationChips(undefined)).toEqual({ mb: [], special: [] })
  })

})
