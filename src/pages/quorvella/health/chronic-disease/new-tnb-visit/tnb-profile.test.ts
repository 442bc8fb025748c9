/*
 * Checks the diabetes visit profile from end to end: which message stops a save, which section
 * marks show, how a loaded reply turns into form data, what is sent, and what a new form starts
 * with. Most cases lay a small change over one complete record, so the changed fields alone decide
 * the result. The save checks and marks go through the helpers of the shared testing module, while
 * the load and payload cases call the profile's own functions directly. Failing and passing tables
 * belong together: a limit that is refused in one is usually met by its accepted neighbour in the
 * other.
 */
import { describe, expect, it } from 'vitest'
import { createVisitState } from '../visit-form/state'
import type { VisitFlags, VisitRecord } from '../visit-form/types'
import { LIFESTYLE_FILLED, firstFailingCheck, sectionMarks } from '../visit-form/visit.testing'
import { createTnbRecord, tnbProfile } from './tnb-profile'

const medicine = { medicineName: '盐酸二甲双胍片', timeUnit: '日', eatCount: '3', medicineCount: '0.5', medicineUnit: 'g', yybz: '' }
const insulin = { name: '甘精胰岛素注射液', timeUnit: '日', time: '1', amount: '12', amountUnit: 'U', yybz: '睡前' }
/**
 * The name decides whether a row counts as filled: these blank rows still carry the unit '日', yet
 * a record holding only them is refused with 用药未填写. They also have to match what the profile's
 * blank-row functions build, because the load and new-form cases compare against them.
 */
const blankMedicine = { medicineName: '', timeUnit: '日', eatCount: '', medicineCount: '', medicineUnit: '片', yybz: '' }
const blankInsulin = { name: '', timeUnit: '日', time: '', amount: '', amountUnit: '', yybz: '' }

/** A record that passes every check. */
function complete(): VisitRecord {
  // Spread order matters: the defaults come first and the filled values replace them. What stays
  // at its default is part of the baseline too: symptom ['1'], a blank insulin row, no second
  // photo, and only the fasting one of the three glucose values. Each call builds a new object and
  // copies the medicine row, so no case can disturb another.
  return {
    ...createTnbRecord(),
    followUpDate: '2025-03-02',
    followUpStyle: 1,
    folUrl1Base64: 'iVBORw0KGgo=',
    highPressure: '132',
    lowPressure: '82',
    height: '162',
    weight: '60',
    weightExp: '58',
    ...LIFESTYLE_FILLED,
    stapleFood: '250',
    stableFoodExp: '250',
    glu: '6.8',
    medicationCompliance: '1',
    medication: [{ ...medicine }],
    classifyFollowUp: 1,
    managementNextStep: 1,
    nextDate: '2025-06-01',
  }
}

/**
 * Gives the message of the first check that fails, or undefined when the record may be saved. With
 * no flags passed the visit counts as new, which is why an empty next step is refused by default.
 */
const run = (record: VisitRecord, strict = true, flags: Partial<VisitFlags> = {}) => firstFailingCheck(tnbProfile, record, strict, flags)

describe('the ordered save checks of the diabetes form', () => {
  it('lets a complete record through', () => {
    expect(run(complete())).toBeUndefined()
  })

  // Each row holds a title, the change and the exact message. Number limits are tried one step
  // outside: systolic 301, diastolic 29, weight 19 and glucose 34 are refused, while 300, 30, 20
  // and 33.9 pass in the table further down. Codes appear both as numbers and as strings, since
  // either form has to work.
  it.each<[string, Partial<VisitRecord>, string]>([
    ['no visit date', { followUpDate: '' }, '随访日期必填'],
    ['no visit style', { followUpStyle: '' }, '随访方式必填'],
    ['a clinic visit with only the second photo', { folUrl1Base64: '', folUrl2Base64: 'abc' }, '随访照片必拍'],
    ['a phone visit without the no-photo reason', { followUpStyle: 3, folUrl1Base64: '' }, '未拍照原因需要填写'],
    ['其他 ticked without its text', { symptom: ['2', '10'] }, '症状其他需要填写'],
    ['no systolic', { highPressure: '' }, '收缩压必填或填写错误'],
    ['systolic 301', { highPressure: '301' }, '收缩压必填或填写错误'],
    ['diastolic 29', { lowPressure: '29' }, '舒张压必填或填写错误'],
    ['height 29', { height: '29' }, '身高必填或填写错误'],
    ['height 221', { height: '221' }, '身高必填或填写错误'],
    ['weight 19', { weight: '19' }, '体重必填或填写错误'],
    ['weight target 151', { weightExp: '151' }, '体重调整目标必填或填写错误'],
    ['no smoking', { countCigarette: '' }, '日吸烟量必填'],
    ['no smoking target', { countCigaretteExp: '' }, '日吸烟量调整目标必填'],
    ['no drinking', { countWine: '' }, '日饮酒量次数'],
    ['no drinking target', { countWineExp: '' }, '日饮酒量调整次数'],
    ['an exercise duration of 半小时', { exercise: '半小时' }, '运动时长必填或填写错误'],
    ['no exercise-duration target', { exerciseExp: '' }, '运动时长调整必填或填写错误'],
    ['an exercise frequency without a digit', { frequency: '经常' }, '运动次数必填或填写错误'],
    ['no frequency target', { frequencyExp: '' }, '运动次数调整必填或填写错误'],
    ['no psychology', { psyRecovery: '' }, '心理调整必填'],
    ['no compliance grade', { treatmentCompliance: '' }, '遵医行为必填'],
    ['no staple food', { stapleFood: '' }, '主食必填'],
    ['no staple-food target', { stableFoodExp: '' }, '主食调整目标必填'],
    ['neither a medicine nor an insulin named', { medication: [blankMedicine], insulinVariety: [blankInsulin] }, '用药未填写'],
    ['a named medicine only in the second row', { medication: [blankMedicine, { ...medicine }] }, '用药未填写'],
    ['an adverse reaction without its text', { adverceReactionCode: '2' }, '药物不良反应需要填'],
    ['no classification', { classifyFollowUp: '' }, '此次随访分类必填'],
    ['a new visit without a next step', { managementNextStep: '' }, '下一步管理措施必填'],
    ['next step 1 with classification 2 and no referral', { classifyFollowUp: '2', managementNextStep: 1 }, '转诊机构必填'],
    ['next step 3 with a hospital but no reason', { managementNextStep: '3', transferOrg: '青禾县人民医院,内分泌科' }, '转诊原因必填'],
    ['diastolic 95 above systolic 90', { highPressure: '90', lowPressure: '95' }, '舒张压大于收缩压'],
    ['no next visit date', { nextDate: '' }, '下次随访时间必填'],
    ['a fasting glucose of 34', { glu: '34' }, '空腹血糖错误'],
    ['a random glucose of 40.2', { sjXt: '40.2' }, '随机血糖错误'],
    ['an after-meal glucose of 40 beside a fine fasting one', { chXt: '40' }, '餐后血糖错误'],
    ['no glucose at all', { glu: '' }, '血糖必须填一个'],
  ])('%s: %s', (_name, change, text) => {
    // The change is spread last and replaces whole fields. A medication list in a row therefore
    // takes the place of the complete record's list and isn't merged with it.
    expect(run({ ...complete(), ...change })).toBe(text)
  })

  it('shows only the first of several failures, in their order', () => {
    // The order of the check list decides, not the order of the fields written here:
    // treatmentCompliance is checked before stapleFood, and both before nextDate.
    expect(run({ ...complete(), stapleFood: '', treatmentCompliance: '', nextDate: '' })).toBe('遵医行为必填')
    // the pressure warning comes after the referral checks and before the next date
    expect(run({ ...complete(), highPressure: '90', lowPressure: '95', nextDate: '', managementNextStep: 4 })).toBe('转诊机构必填')
    // Both pressures are within their own limits here, so the range checks pass and only the
    // comparison of 95 with 90 can stop the save. With the next step back at 1 and classification
    // 1, no referral is asked for first.
    expect(run({ ...complete(), highPressure: '90', lowPressure: '95', nextDate: '' })).toBe('舒张压大于收缩压')
  })

  it('requires the fasting glucose only under existGlu "否"', () => {
    const noGlucose = { ...complete(), glu: '' }
    expect(run(noGlucose, true, { gluRequired: true })).toBe('空腹血糖必填')
    expect(run(noGlucose)).toBe('血糖必须填一个')
    // A random glucose of 9.4 satisfies the rule that one of the values must be given, but it
    // can't stand in for the fasting value once gluRequired is set.
    expect(run({ ...noGlucose, sjXt: '9.4' })).toBeUndefined()
    expect(run({ ...noGlucose, sjXt: '9.4' }, true, { gluRequired: true })).toBe('空腹血糖必填')
  })

  // The accepting side of the table above. Exercise texts need a digit and not a plain number, so
  // '30-40' and '约30' pass where '半小时' fails. One named insulin row is enough without any
  // medicine, and compliance code 3 lifts the need for both lists.
  it.each<[string, Partial<VisitRecord>]>([
    ['a fasting glucose of 33.9', { glu: '33.9' }],
    ['an after-meal glucose alone', { glu: '', chXt: '12' }],
    ['systolic 300 and diastolic 30', { highPressure: '300', lowPressure: '30' }],
    ['height 45 and weight 20', { height: '45', weight: '20' }],
    ['an empty symptom list', { symptom: [] }],
    ['an exercise range', { exercise: '30-40', exerciseExp: '约30' }],
    ['不服药 with both lists blank', { medicationCompliance: '3', medication: [blankMedicine], insulinVariety: [blankInsulin] }],
    ['an insulin row named and no medicine', { medication: [blankMedicine], insulinVariety: [{ ...insulin }] }],
    ['next step 2 with classification 2 needs no referral', { classifyFollowUp: 2, managementNextStep: '2' }],
    ['a stored first photo', { folUrl1Base64: '', folUrl1: 'sf/2025/a.jpg' }],
    ['a phone visit with its reason and no photo', { followUpStyle: 3, folUrl1Base64: '', wpzyy: '电话随访' }],
  ])('passes: %s', (_name, change) => {
    expect(run({ ...complete(), ...change })).toBeUndefined()
  })

  it('asks no next step of a loaded visit, and skips the photo checks when not strict', () => {
    // The third argument turns strict off. The photo is present in this case, so what it shows is
    // that isAdd false drops the demand for a next step.
    expect(run({ ...complete(), managementNextStep: '' }, false, { isAdd: false })).toBeUndefined()
    expect(run({ ...complete(), folUrl1Base64: '' }, false)).toBeUndefined()
    expect(run({ ...complete(), followUpStyle: 3, folUrl1Base64: '' }, false)).toBeUndefined()
  })
})

describe('the section marks of the diabetes form', () => {
  const marks = (record: VisitRecord, flags: Partial<VisitFlags> = {}) => sectionMarks(tnbProfile, record, flags)

  it('marks the gaps of a new record, and none of a complete one', () => {
    // Symptoms and adverse reaction are unmarked because their default code '1' asks for no extra
    // text. Glucose is unmarked because the fasting value is only required under gluRequired, and
    // the referral mark waits for its own flag.
    expect(marks(createTnbRecord())).toEqual({
      jbxxIsEmpty: true,
      zzIsEmpty: false,
      tzIsEmpty: true,
      shzdIsEmpty: true,
      fzjcIsEmpty: false,
      yyIsEmpty: true,
      ywblfyIsEmpty: false,
      ccsfflIsEmpty: true,
      zhuanzhenIsEmpty: false,
      sfxxIsEmpty: true,
    })
    expect(Object.values(marks(complete())).some(Boolean)).toBe(false)
  })

  // Marks are not a mirror of the save checks. An exercise of '半小时', a record with no glucose at
  // all and next step 4 without a hospital each stop a save, yet leave their section unmarked.
  it.each<[string, Partial<VisitRecord>, Partial<VisitFlags>, string, boolean]>([
    ['an empty symptom list sets no mark', { symptom: [] }, {}, 'zzIsEmpty', false],
    ['其他 without its text', { symptom: ['10'] }, {}, 'zzIsEmpty', true],
    ['a weight target out of range', { weightExp: '160' }, {}, 'tzIsEmpty', true],
    ['an exercise duration without a digit marks its field only', { exercise: '半小时' }, {}, 'shzdIsEmpty', false],
    ['a frequency without a digit', { frequency: '常常' }, {}, 'shzdIsEmpty', true],
    ['no staple-food target', { stableFoodExp: '' }, {}, 'shzdIsEmpty', true],
    ['no fasting glucose under existGlu "否"', { glu: '', sjXt: '8' }, { gluRequired: true }, 'fzjcIsEmpty', true],
    ['no fasting glucose otherwise', { glu: '' }, {}, 'fzjcIsEmpty', false],
    ['不服药 with both lists blank', { medicationCompliance: 3, medication: [blankMedicine] }, {}, 'yyIsEmpty', false],
    ['an adverse reaction without text', { adverceReactionCode: '2' }, {}, 'ywblfyIsEmpty', true],
    ['the referral card follows the flag, not the step', { managementNextStep: 4 }, {}, 'zhuanzhenIsEmpty', false],
    ['the referral flag', {}, { zzJudge: true }, 'zhuanzhenIsEmpty', true],
  ])('%s', (_name, change, flags, section, shown) => {
    expect(marks({ ...complete(), ...change }, flags)[section]).toBe(shown)
  })
})

describe('applying the loaded diabetes record', () => {
  // Here `apply` is the profile's own load function, not the built-in Function method. It reads
  // isAdd, so the flag has to be set first; a person without an id means a new visit. The reply's
  // data and the third argument are the same object.
  function load(record: VisitRecord, person: Record<string, unknown>, reply: Record<string, unknown> = {}) {
    const state = createVisitState(tnbProfile)
    state.person = person
    state.flags.isAdd = person.id === undefined
    tnbProfile.load.apply(state, { data: record, ...reply }, record)
    return state
  }

  it('empties the proposed next step of a new visit, takes the sex, and starts both lists with a blank row', () => {
    // Lists may arrive as JSON text: '["1"]' becomes an array, while '[]' and '' both become one
    // blank row. The person's diabetesId replaces the record's card 'OLD', and the earlier weight
    // of 61 is kept aside as lastWeight.
    const state = load(
      { managementNextStep: '1', cardId: 'OLD', symptom: '["1"]', medication: '[]', insulinVariety: '', transferResult: '1', weight: '61' },
      { ehrId: 'E1', name: '张桂英', idCard: 'ID', orgId: 'O', orgName: '青禾镇卫生院', diabetesId: 'TNB1003' },
      { sex: '女', rqtype: '糖尿病患者' },
    )
    expect(state.formData).toMatchObject({
      managementNextStep: '',
      cardId: 'TNB1003',
      transferResult: null,
      symptom: ['1'],
      medication: [blankMedicine],
      insulinVariety: [blankInsulin],
    })
    expect(state.flags).toMatchObject({ gender: 'F', rqtype: '糖尿病患者', lastWeight: '61' })
  })

  it('keeps the loaded card, record id and next step of a visit a notice opens', () => {
    const rows = JSON.stringify([insulin])
    // This person has an id but neither ehrId nor diabetesId, so the record's own ehrId and cardId
    // must survive while the name is still filled in from the person.
    const state = load(
      { id: 'V1', ehrId: 'E1', cardId: 'TNB1003', managementNextStep: 2, symptom: '["2"]', insulinVariety: rows },
      { id: 'V1', name: '张桂英', idCard: 'ID', orgId: 'O', orgName: '青禾镇卫生院' },
      { sex: '男' },
    )
    expect(state.formData).toMatchObject({ ehrId: 'E1', cardId: 'TNB1003', managementNextStep: 2, name: '张桂英', insulinVariety: [insulin] })
    expect(state.flags.gender).toBe('M')
  })
})

describe('the diabetes record on the wire', () => {
  it('sends the three lists as JSON texts and every code as it is held', () => {
    const record = { ...complete(), symptom: ['2', '10'], insulinVariety: [{ ...insulin }], footPulstates: 2, footPilstatesWhere: 3, managementNextStep: 1 }
    const payload = tnbProfile.save.payload(record)
    expect(payload).toMatchObject({
      symptom: '["2","10"]',
      medication: JSON.stringify([medicine]),
      insulinVariety: JSON.stringify([insulin]),
      followUpStyle: 1,
      psyRecovery: 1,
      footPulstates: 2,
      footPilstatesWhere: 3,
      adverceReactionCode: '1',
      hypoglycemiaReaction: '1',
      managementNextStep: 1,
    })
    // Building the payload must not touch the record, because the form goes on working with arrays
    // and not with their JSON text.
    expect(record.symptom).toEqual(['2', '10'])
  })
})

describe('a new diabetes form', () => {
  it('starts from fresh defaults and the diabetes symptoms every time', () => {
    const first = createVisitState(tnbProfile)
    // Changes a nested row and the symptom array on purpose: if the defaults were shared between
    // forms, the second state would show both changes.
    first.formData.insulinVariety[0].name = '甘精胰岛素注射液'
    first.formData.symptom.push('2')
    const second = createVisitState(tnbProfile)
    expect(second.formData.insulinVariety).toEqual([blankInsulin])
    expect(second.formData.symptom).toEqual(['1'])
    expect(second.options.zzList.map((o) => o.text)).toEqual(['无症状', '多饮', '多食', '多尿', '视力模糊', '感染', '手脚麻木', '下肢浮肿', '体重明显下', '其他'])
    expect(second.flags.doctorList).toEqual([])
    expect(second.formData).toMatchObject({ transferResult: null, adverceReactionCode: '1', hypoglycemiaReaction: '1' })
    // Tests that the keys are absent altogether; a key that is present with an undefined value
    // would fail here.
    expect('doctorId' in second.formData || 'id' in second.formData || 'origin' in second.formData).toBe(false)
  })
})
