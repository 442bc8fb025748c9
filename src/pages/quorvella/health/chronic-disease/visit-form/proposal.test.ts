/*
 * Runs the proposal and grade functions on plain record objects, with no page and no server. The
 * cases follow a visit in order: whether the server is asked, how its answer lands in the record,
 * which choices the doctor may still change, and how the compliance grade comes out or is left
 * alone. Functions that write get a fresh record in each test, while the shared samples are only
 * read or spread.
 */
import { describe, expect, it } from 'vitest'
import {
  SINGLE_FIELDS,
  applyManageAnswer,
  classificationTapAllowed,
  complianceGrade,
  gxyManageParams,
  nextStepLocked,
  skipGradeTrigger,
  tnbManageParams,
  type GradeForm,
} from './proposal'
import { defaultFlags } from './state'

/**
 * These field names map the request's `sfId` to the record's `id`, which is why "SF1" turns up
 * under `sfId` below.
 */
const f = SINGLE_FIELDS

describe('when a form asks for the proposal', () => {
  it('asks gxyGetManageInfo only with both pressures and the visit date, with type 1 for the doctor', () => {
    const record = { cardId: 'GXY1001', id: 'SF1', highPressure: '150', lowPressure: '95', followUpDate: '2025-03-02' }
    expect(gxyManageParams(record, f, true)).toEqual({
      cardId: 'GXY1001',
      highPressure: '150',
      lowPressure: '95',
      followUpDate: '2025-03-02',
      sfId: 'SF1',
      type: 1,
    })
    // Without the doctor the key is left out altogether, not sent as undefined.
    expect(gxyManageParams(record, f, false)).not.toHaveProperty('type')
    expect(gxyManageParams({ ...record, lowPressure: '' }, f, true)).toBeUndefined()
    expect(gxyManageParams({ ...record, followUpDate: '' }, f, true)).toBeUndefined()
  })

  it.each([
    [{ glu: '7.1' }, true],
    [{ sjXt: '9' }, true],
    [{ glu: '7.1', chXt: '10' }, false],
    [{}, false],
  ])('asks tnbGetManageInfo for %j: %s', (glucose, asks) => {
    // The visit date is empty in every row, so unlike the hypertension request this one does not
    // depend on it. A filled `chXt` stops the request even when `glu` is there.
    expect(tnbManageParams({ cardId: 'TNB1', followUpDate: '', ...glucose }, f, false) !== undefined).toBe(asks)
  })
})

describe('applying the answer', () => {
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['next step 4 without referral', { classifyFollowUp: '2', managementNextStep: '4' }, '', true],
    ['next step 4 with a referral form', { classifyFollowUp: '2', managementNextStep: '4' }, '县医院,心内科', false],
    ['classification 2 with next step 1', { classifyFollowUp: '2', managementNextStep: '1' }, '', true],
    ['classification 2 with next step 2', { classifyFollowUp: '2', managementNextStep: '2' }, '', false],
    ['classification 1 with next step 1', { classifyFollowUp: '1', managementNextStep: '1' }, '', false],
  ])('%s sets zzJudge %s', (_name, answer, transferOrg, judge) => {
    // The record starts with classification 3 and no next step, so a true result can only come
    // from the answer's codes. They are written first and the referral rule then reads them back:
    // step 4 is above 2, and step 1 counts only with classification 2. A filled `transferOrg`
    // turns the flag off again.
    const record: Record<string, unknown> = { classifyFollowUp: '3', managementNextStep: '', transferOrg }
    expect(applyManageAnswer(record, { ...answer, nextDate: '2025-03-16', accurate: 'A1' }, f)).toBe(judge)
  })

  it('stores the codes as integers and the date and accurate as given, replacing the doctor\'s pick', () => {
    const record: Record<string, unknown> = { classifyFollowUp: '1', managementNextStep: '1', nextDate: '' }
    // The 0 in `accurate` has to survive as 0, so that field must not pass through an emptiness
    // check or a default.
    applyManageAnswer(record, { classifyFollowUp: '2', managementNextStep: '3', nextDate: '2025-03-16', accurate: 0 }, f)
    expect(record).toMatchObject({ classifyFollowUp: 2, managementNextStep: 3, nextDate: '2025-03-16', accurate: 0 })
  })

  it('stores an empty code, not NaN, when the answer carries none', () => {
    const record: Record<string, unknown> = {}
    applyManageAnswer(record, { nextDate: '2025-03-16' }, f)
    expect(record).toMatchObject({ classifyFollowUp: '', managementNextStep: '' })
  })
})

describe('the doctor\'s classification and the next-step lock', () => {
  // Only "否" locks anything; an undefined switch behaves like "是". Under "否" the hypertension
  // field is closed outright, while the diabetes field closes once `glu` or `sjXt` is filled. The
  // combined form applies each rule to its own field.
  it.each<['gxy' | 'tnb' | 'gt', string | undefined, Record<string, unknown>, string, boolean]>([
    ['gxy', '否', {}, 'classifyFollowUp', false],
    ['gxy', '是', {}, 'classifyFollowUp', true],
    ['gxy', undefined, {}, 'classifyFollowUp', true],
    ['tnb', '否', {}, 'classifyFollowUp', true],
    ['tnb', '否', { glu: '6.1' }, 'classifyFollowUp', false],
    ['gt', '否', {}, 'gxyClassifyFollowUp', false],
    ['gt', '否', {}, 'tnbClassifyFollowUp', true],
    ['gt', '否', { sjXt: '11' }, 'tnbClassifyFollowUp', false],
  ])('%s form, existSfxg %s, %j, %s: tap counts %s', (form, sfxg, record, field, allowed) => {
    expect(classificationTapAllowed(form, sfxg, record, field)).toBe(allowed)
  })

  it('locks the diabetes next step only with existSfxg 否 and a fasting or random glucose', () => {
    expect(nextStepLocked('否', { glu: '6.1' })).toBe(true)
    // An after-meal glucose alone does not lock the step, because the lock looks at `glu` and
    // `sjXt` only.
    expect(nextStepLocked('否', { chXt: '9' })).toBe(false)
    expect(nextStepLocked('是', { glu: '6.1' })).toBe(false)
  })
})

describe('the compliance grade', () => {
  // Two factors: 5 cigarettes is above 0, and frequency 2 is below its target 3. Wine at 0 adds
  // none. Two factors map to grade 3 in the hypertension form but 2 in the diabetes form.
  const satisfied = { classifyFollowUp: '1', countCigarette: '5', countWine: '0', frequency: '2', frequencyExp: '3' }

  // Staple food counts only above 250 and only in the diabetes form, so 200 adds nothing and 251
  // makes the third factor. With neither classification nor medication at 1, the grade is 3 before
  // any factor is counted. The organisation rows differ by prefix: "7390416201" starts with the
  // skipped prefix, "7390416" is too short to match it.
  it.each<[string, Record<string, unknown>, GradeForm, number]>([
    ['two factors in the hypertension form', satisfied, 'gxy', 3],
    ['the same in the diabetes form with staple food 200', { ...satisfied, stapleFood: '200' }, 'tnb', 2],
    ['no factor', { classifyFollowUp: 1, countCigarette: '0', countWine: '0', frequency: '5', frequencyExp: '5' }, 'gxy', 1],
    ['one factor, hypertension', { medicationCompliance: '1', countWine: '2' }, 'gxy', 2],
    ['one factor, diabetes', { medicationCompliance: '1', stapleFood: '300' }, 'tnb', 1],
    ['three factors, diabetes', { ...satisfied, stapleFood: '251' }, 'tnb', 3],
    ['not satisfied and irregular medication', { classifyFollowUp: '2', medicationCompliance: '2' }, 'gxy', 3],
    ['units after the numbers count as too little exercise', { classifyFollowUp: '1', frequency: '3次', frequencyExp: '5次' }, 'gxy', 2],
    ['an empty target never counts', { classifyFollowUp: '1', exercise: '10', exerciseExp: '' }, 'gxy', 1],
    ['no exercise in the special organisation', { classifyFollowUp: '1', frequency: '0', orgId: '7390416201' }, 'gxy', 3],
    ['no exercise in another organisation', { classifyFollowUp: '1', frequency: '0', orgId: '7390416' }, 'gxy', 1],
  ])('%s', (_name, record, form, grade) => {
    expect(complianceGrade(record, form)).toBe(grade)
  })

  // Used both as the record and as its `gradeHold`, so the held values match until a row changes
  // one of them.
  const LOADED = { countCigarette: '2', frequency: '3', medicationCompliance: '1' }

  // A skip needs a finished load and an existing visit. The doctor list then skips even without a
  // hold, whereas a field skips only while all held values are unchanged: frequency going from "3"
  // to "4" is enough to recompute. A null hold never skips a field, and a tap always recomputes.
  it.each([
    ['a new visit', { passWatch: false, addFlag: 'true', gradeHold: LOADED }, LOADED, 'field', false],
    ['before the load has finished', {}, LOADED, 'field', false],
    ['before the load has finished: the doctor list', {}, LOADED, 'doctors', false],
    ['a loaded field settling in', { passWatch: false, gradeHold: LOADED }, LOADED, 'field', true],
    ['the doctor list after the load', { passWatch: false }, LOADED, 'doctors', true],
    ['a change by the doctor after the load', { passWatch: false, gradeHold: LOADED }, { ...LOADED, frequency: '4' }, 'field', false],
    ['a field after the grade was computed once', { passWatch: false, gradeHold: null }, LOADED, 'field', false],
    ['a classification tap while the load settles', { passWatch: false, gradeHold: LOADED }, LOADED, 'tap', false],
  ] as const)('grade trigger: %s -> skipped %s', (_name, flags, record, trigger, skipped) => {
    expect(skipGradeTrigger({ ...defaultFlags(), ...flags }, record, trigger)).toBe(skipped)
  })
})
