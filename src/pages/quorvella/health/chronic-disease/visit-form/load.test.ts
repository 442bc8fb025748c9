/*
 * Pins down how a visit form's opening query and load reply become form state, and how single
 * answers are judged against their rules. The cases pass literal values straight to the functions,
 * and today's date goes in as text, so the expected date bounds don't depend on the clock. Most
 * functions are checked by their return value; `takeIdentity` changes the record it is given, so
 * its case inspects that record afterwards.
 */
import { describe, expect, it } from 'vitest'
import { editableFrom, loadParams, loadedRecord, parsePerson, takeIdentity, visitDateBounds } from './load'
import { betweenPasses, evaluateField, sportInput } from './rules'
import { defaultFlags } from './state'

describe('the opening query', () => {
  it('reads the URI-encoded person and treats an unreadable one as nobody', () => {
    const person = { ehrId: '330102-1001', name: '王秀兰', id: 'SF1', index: 0 }
    expect(parsePerson(encodeURIComponent(JSON.stringify(person)))).toEqual(person)
    expect(parsePerson(JSON.stringify(person))).toEqual(person)
    // Cut off inside the JSON, this decodes to `{"name`, which cannot be parsed, so the fallback
    // `{}` applies.
    expect(parsePerson('%7B%22name')).toEqual({})
    expect(parsePerson(undefined)).toEqual({})
  })

  it('sends only the values the person carries', () => {
    // `idCard` is dropped as empty, `id` because the person lacks it, and `name` because it was
    // not asked for.
    expect(loadParams({ ehrId: 'E1', idCard: '', name: 'x' }, ['id', 'idCard', 'ehrId'])).toEqual({ ehrId: 'E1' })
  })

  // From 2025 the years run from 2023 to 2027; an unset switch gives the same bounds as 是.
  it.each([
    ['限', { limitStart: '2025-03-02', limitDate: '' }],
    ['否', { limitStart: '2023-01-01', limitDate: '2027-01-01' }],
    ['是', { limitStart: '2023-01-01', limitDate: '2025-03-02' }],
    [undefined, { limitStart: '2023-01-01', limitDate: '2025-03-02' }],
  ])('existSfrq %s bounds the visit date', (sfrq, bounds) => {
    expect(visitDateBounds(sfrq, '2025-03-02')).toEqual(bounds)
  })
})

describe('the load reply', () => {
  // Index 0, as number or text, reads only `updateOne`; any other index, or none, reads `update`.
  it.each<[unknown, Record<string, unknown>, boolean]>([
    [0, { update: true, updateOne: false }, false],
    ['0', { update: true, updateOne: false }, false],
    [0, { update: false, updateOne: true }, true],
    [1, { update: true, updateOne: false }, true],
    [undefined, { update: true }, true],
    [undefined, { update: '' }, false],
  ])('index %s with %j: editable %s', (index, reply, editable) => {
    expect(editableFrom(index, reply)).toBe(editable)
  })

  it('keeps the loaded identity for keys a notice does not carry', () => {
    // The person has no `hypertensionId`, `ehrId` or `idCard` key, so GXY9, E9 and ID9 must
    // survive.
    const record: Record<string, unknown> = { cardId: 'GXY9', ehrId: 'E9', idCard: 'ID9', name: '旧', orgId: 'O9', orgName: '旧院' }
    takeIdentity(record, { id: 'SF1', name: '王秀兰', orgId: 'O1', orgName: '青禾镇卫生院' }, {
      cardId: 'hypertensionId',
      name: 'name',
      orgId: 'orgId',
      orgName: 'orgName',
      ehrId: 'ehrId',
      idCard: 'idCard',
    })
    expect(record).toEqual({ cardId: 'GXY9', ehrId: 'E9', idCard: 'ID9', name: '王秀兰', orgId: 'O1', orgName: '青禾镇卫生院' })
  })

  it('finds the record only in a successful reply', () => {
    expect(loadedRecord({ ret: true, data: { data: { id: 'SF1' } } })).toEqual({ id: 'SF1' })
    expect(loadedRecord({ ret: true, data: { data: null } })).toBeUndefined()
    expect(loadedRecord({ ret: false, data: { data: { id: 'SF1' } } })).toBeUndefined()
  })
})

describe('rules', () => {
  const ctx = { record: {}, flags: defaultFlags() }

  // Both bounds are inclusive and `1e2` counts as 100; an empty answer passes here, leaving
  // absence to `required`.
  it.each<[unknown, boolean]>([['30', true], ['300', true], [' 150 ', true], ['29', false], ['301', false], ['1e2', true], ['12abc', false], ['', true]])(
    'between 30 and 300: %s passes %s',
    (value, passes) => {
      expect(betweenPasses(value, [30, 300])).toBe(passes)
    },
  )

  it.each<[unknown, boolean]>([['30', true], ['3-5', true], ['约30分钟', true], ['半小时', false], ['', false], [undefined, false]])(
    'sportInput %s: %s',
    (value, passes) => {
      expect(sportInput(value)).toBe(passes)
    },
  )

  it('tells missing from failing, with required-if and the number 0 as a value', () => {
    // An empty required answer is both missing and failing, whereas 20 is present but below 30, so
    // it only fails.
    expect(evaluateField({ required: true, between: [30, 300] }, '', ctx)).toEqual({ missing: true, fails: true })
    expect(evaluateField({ required: true, between: [30, 300] }, '20', ctx)).toEqual({ missing: false, fails: true })
    expect(evaluateField({ required: true }, 0, ctx)).toEqual({ missing: false, fails: false })
    expect(evaluateField({ required: true }, [], ctx)).toEqual({ missing: true, fails: true })
    expect(evaluateField({ required: () => false }, '', ctx)).toEqual({ missing: false, fails: false })
    expect(evaluateField({ required: true, digit: true }, '半小时', ctx)).toEqual({ missing: false, fails: true })
  })
})
