/*
 * Pins down the hypertension profile from three sides: the order and texts of its save checks, the
 * gap marks of its sections, and the defaults of a new form. Nothing is mounted here; the checks
 * and marks run on plain records through helpers shared with the other visit forms. Most cases
 * start from a complete record and change a few fields, so a result can be traced to that change.
 * Save checks and section marks are separate rules and disagree on some inputs, which the tables
 * record on purpose.
 */
import { describe, expect, it } from 'vitest'
import { createVisitState } from '../visit-form/state'
import type { VisitFlags, VisitRecord } from '../visit-form/types'
import { GXY_FILLED, firstFailingCheck, sectionMarks } from '../visit-form/visit.testing'
import { createGxyRecord, gxyProfile } from './gxy-profile'

/** A record that passes every check. */
const complete = (): VisitRecord => ({ ...createGxyRecord(), ...structuredClone(GXY_FILLED) })

/**
 * Returns the text of the first check that fails, or undefined when the record may be saved.
 * `strict` defaults to true because the photo cases in the first table only fail in that mode.
 */
const run = (record: VisitRecord, strict = true, flags: Partial<VisitFlags> = {}) => firstFailingCheck(gxyProfile, record, strict, flags)

/**
 * Equals the row a new form starts with, as the last test confirms. The two units are preset, so a
 * row holding only those still counts as blank.
 */
const blankRow = { medicineName: '', timeUnit: '日', eatCount: '', medicineCount: '', medicineUnit: '片', yybz: '' }

describe('the ordered save checks of the hypertension form', () => {
  it('lets a complete record through', () => {
    expect(run(complete())).toBeUndefined()
  })

  // The numeric rows sit one step outside the limits: systolic 29 and 301 are refused here, while
  // 300 passes in the table of accepted records further down. Codes appear both as numbers and as
  // strings (style 2 and '3'), since either form has to be recognised.
  it.each<[string, Partial<VisitRecord>, string]>([
    ['no visit date', { followUpDate: '' }, '随访日期必填'],
    ['no visit style', { followUpStyle: '' }, '随访方式必填'],
    ['a family visit with only the second photo', { followUpStyle: 2, folUrl1Base64: '', folUrl2Base64: 'abc' }, '随访照片必拍'],
    ['a phone visit without the no-photo reason', { followUpStyle: '3', folUrl1Base64: '' }, '未拍照原因需要填写'],
    ['其他 ticked without its text', { symptom: ['2', '10'] }, '症状其他需要填写'],
    ['systolic 301', { highPressure: '301' }, '收缩压必填或填写错误'],
    ['systolic 29', { highPressure: '29' }, '收缩压必填或填写错误'],
    ['systolic not a number', { highPressure: '1x0' }, '收缩压必填或填写错误'],
    ['no diastolic', { lowPressure: '' }, '舒张压必填或填写错误'],
    ['heart rate 201', { heartRate: '201' }, '心率必填或填写错误'],
    ['height 49', { height: '49' }, '身高必填或填写错误'],
    ['weight 151', { weight: '151' }, '体重必填或填写错误'],
    ['no weight target', { weightExp: '' }, '体重调整目标必填或填写错误'],
    ['no smoking', { countCigarette: '' }, '日吸烟量必填'],
    ['no smoking target', { countCigaretteExp: '' }, '日吸烟量调整目标必填'],
    ['no drinking', { countWine: '' }, '日饮酒量次数'],
    ['no drinking target', { countWineExp: '' }, '日饮酒量调整次数'],
    ['an exercise duration without a digit', { exercise: '半小时' }, '运动量必填'],
    ['no exercise-duration target', { exerciseExp: '' }, '日运动量调整时长'],
    ['an exercise frequency without a digit', { frequency: '经常' }, '运动次数必填或填写错误'],
    ['no frequency target', { frequencyExp: '' }, '运动次数调整目标必填或填写错误'],
    ['no salt intake', { saltSituation: '' }, '摄盐咸淡必填'],
    ['no salt target', { saltSituationExp: '' }, '摄盐咸淡调整目标必填'],
    ['no psychology', { psyRecovery: '' }, '心理调整必填'],
    ['no compliance grade', { treatmentCompliance: '' }, '遵医行为必填'],
    ['a first medication row without its unit', { medication: [{ ...complete().medication[0], medicineUnit: '' }] }, '用药未填写'],
    ['an adverse reaction without its text', { adverceReactionCode: '2' }, '药物不良反应需要填'],
    ['no classification', { classifyFollowUp: '' }, '此次随访分类必填'],
    ['next step 1 with classification 2 and no referral', { classifyFollowUp: 2, managementNextStep: 1 }, '转诊机构必填'],
    ['next step "4" with a hospital but no reason', { managementNextStep: '4', transferOrg: '县医院,心内科' }, '转诊原因必填'],
    ['no next visit date', { nextDate: '' }, '下次随访时间必填'],
  ])('%s: %s', (_name, change, text) => {
    // The change is spread last and replaces whole top-level fields, so a case that alters a
    // medication row must supply the full list.
    expect(run({ ...complete(), ...change })).toBe(text)
  })

  // Heart rate, drinking and next date are all blank; getting the heart rate text proves that its
  // check runs before the other two.
  it('shows only the first of several failures', () => {
    expect(run({ ...complete(), heartRate: '', countWine: '', nextDate: '' })).toBe('心率必填或填写错误')
  })

  // Near misses that must stay savable. A frequency needs only a digit somewhere, so '3-5' and
  // '约5次' pass; diastolic 95 over systolic 90 is not compared; and only the first medication row
  // has to be complete, unless compliance is '3', which waives it.
  it.each<[string, Partial<VisitRecord>]>([
    ['systolic 300 and diastolic 30', { highPressure: '300', lowPressure: '30' }],
    ['diastolic above systolic', { highPressure: '90', lowPressure: '95' }],
    ['height 50 and weight 20', { height: '50', weight: '20' }],
    ['an empty symptom list', { symptom: [] }],
    ['a frequency range', { frequency: '3-5', frequencyExp: '约5次' }],
    ['不服药 with a blank medication row', { medicationCompliance: '3', medication: [blankRow] }],
    ['an incomplete second medication row', { medication: [complete().medication[0], { ...blankRow, medicineName: '厄贝沙坦片' }] }],
    ['next step 2 with classification 2 needs no referral', { classifyFollowUp: '2', managementNextStep: 2 }],
    ['a stored photo instead of a new one', { folUrl1Base64: '', folUrl1: 'sf/2025/a.jpg' }],
    ['a phone visit with its reason and no photo', { followUpStyle: 3, folUrl1Base64: '', wpzyy: '电话随访' }],
  ])('passes: %s', (_name, change) => {
    expect(run({ ...complete(), ...change })).toBeUndefined()
  })

  // The phone record is the one refused in the first table, so its passing here comes from
  // `strict` or the switch alone. Each switch governs its own check: `existSfphoto` the photo,
  // `existDhwpz` the no-photo reason.
  it('skips both photo checks when not strict, and when the switches are off', () => {
    const noPhoto = { ...complete(), folUrl1Base64: '' }
    const phone = { ...complete(), followUpStyle: 3, folUrl1Base64: '' }
    expect(run(noPhoto, false)).toBeUndefined()
    expect(run(phone, false)).toBeUndefined()
    expect(run(noPhoto, true, { existSfphoto: '否' })).toBeUndefined()
    expect(run(phone, true, { existDhwpz: '' })).toBeUndefined()
  })
})

describe('the section marks of the hypertension form', () => {
  const marks = (record: VisitRecord, zzJudge = false) => sectionMarks(gxyProfile, record, { zzJudge })

  it('marks every section with a gap of a new record, and none of a complete one', () => {
    // `toEqual` compares the whole object, so adding or renaming a section in the profile means
    // updating this list. Symptoms are unmarked because a new record already has '1' ticked.
    expect(marks(createGxyRecord())).toEqual({
      jbxxIsEmpty: true,
      zzIsEmpty: false,
      tzIsEmpty: true,
      shzdIsEmpty: true,
      yyIsEmpty: true,
      ywblfyIsEmpty: false,
      ccsfflIsEmpty: true,
      zhuanzhenIsEmpty: false,
      sfxxIsEmpty: true,
    })
    expect(Object.values(marks(complete())).some(Boolean)).toBe(false)
  })

  // Two rows differ from the save checks: an empty symptom list is marked here yet can be saved,
  // while an exercise duration without a digit blocks the save yet leaves its section unmarked.
  it.each<[string, Partial<VisitRecord>, string, boolean]>([
    ['an empty symptom list', { symptom: [] }, 'zzIsEmpty', true],
    ['其他 without its text', { symptom: ['10'] }, 'zzIsEmpty', true],
    ['a pressure out of range', { lowPressure: '320' }, 'tzIsEmpty', true],
    ['an exercise duration without a digit marks its field only', { exercise: '半小时' }, 'shzdIsEmpty', false],
    ['a frequency without a digit', { frequency: '常常' }, 'shzdIsEmpty', true],
    ['an adverse reaction without text', { adverceReactionCode: '2' }, 'ywblfyIsEmpty', true],
  ])('%s', (_name, change, section, shown) => {
    expect(marks({ ...complete(), ...change })[section]).toBe(shown)
  })

  // Next step 4 alone leaves the card unmarked, and a complete record is marked once `zzJudge` is
  // true, so whoever changes the next step must also keep that flag current.
  it('marks the referral card by the referral-needed flag, not by its fields', () => {
    expect(marks({ ...complete(), managementNextStep: 4 }, false).zhuanzhenIsEmpty).toBe(false)
    expect(marks(complete(), true).zhuanzhenIsEmpty).toBe(true)
  })
})

describe('a new hypertension form', () => {
  it('starts from fresh defaults and option tables every time', () => {
    // The first state is altered at several depths, in a list, a row, an option and a fold flag,
    // because a shared nested object would carry the change into the second state.
    const first = createVisitState(gxyProfile)
    first.formData.symptom.push('2')
    first.formData.medication[0].medicineName = '厄贝沙坦片'
    first.options.zzList[0].text = 'changed'
    first.options.listShow.tz = true
    const second = createVisitState(gxyProfile)
    expect(second.formData.symptom).toEqual(['1'])
    expect(second.formData.medication).toEqual([blankRow])
    expect(second.options.zzList[0].text).toBe('无症状')
    expect(second.options.listShow).toMatchObject({ jbxx: true, tz: false })
    expect(second.flags.doctorList).toEqual([{ name: '', value: '' }])
    expect(second.formData).toMatchObject({ transferResult: '1', latitude: null, longitude: null })
    // Tests for the keys themselves, not for empty values: adding `id: ''` to the defaults would
    // fail here, although the combined form's record does start with such keys.
    expect('doctorId' in second.formData || 'id' in second.formData || 'origin' in second.formData).toBe(false)
  })
})
