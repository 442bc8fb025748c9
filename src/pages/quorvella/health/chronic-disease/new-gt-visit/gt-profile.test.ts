/*
 * Exercises the combined hypertension and diabetes visit form through its profile, from the
 * defaults of a new record to the payload that is sent. The save checks and section marks run on
 * plain records, most of them a filled fixture with a few fields changed. Compliance grading and
 * loading instead work on a state built from the profile, because they read its flags and write
 * their results into its form data. The payload and loading cases cover the two directions of the
 * same mapping: one form record is split into two disease sub-records, and two sub-records are
 * merged back into one form.
 */
import { describe, expect, it } from 'vitest'
import { $IMGURL } from '@/common/page-helpers'
import { treatmentComplianceComputed } from '../visit-form/manage'
import { createVisitState } from '../visit-form/state'
import type { FollowUpPerson, VisitFlags, VisitRecord, VisitState } from '../visit-form/types'
import { firstFailingCheck, sectionMarks } from '../visit-form/visit.testing'
import { gtProfile } from './gt-profile'
import { createGtRecord } from './gt-record'
import { applyCombinedRecord, commonSource, gtPayload } from './gt-wire'
import { GT_FILLED } from './gt.testing'

/**
 * The defaults are spread first, so a field the fixture does not mention keeps its starting value.
 * The fixture is cloned deeply because its lists would otherwise be shared, and a case that
 * changed one would alter the cases after it.
 */
const complete = (): VisitRecord => ({ ...createGtRecord(), ...structuredClone(GT_FILLED) })

/**
 * Gives the message of the first check that fails, or undefined when none does. The photo checks
 * are on unless a case passes strict as false, and flags holds just the settings in which a case
 * differs from the helper's own.
 */
const run = (record: VisitRecord, strict = true, flags: Partial<VisitFlags> = {}) => firstFailingCheck(gtProfile, record, strict, flags)

/**
 * A medication row as the form first shows it, with units preset but no medicine chosen. The
 * checks treat a list holding just this row as no medication. It is also compared by deep equality
 * with the defaults and with loaded lists, so a key added to the form's blank row must be added
 * here too.
 */
const blankRow = { medicineName: '', timeUnit: '日', eatCount: '', medicineCount: '', medicineUnit: '片', yybz: '' }
/**
 * The insulin counterpart of the blank medication row, compared in the same strict way. Its keys
 * differ from those of a medication row, so the two are not interchangeable.
 */
const blankInsulin = { name: '', timeUnit: '日', time: '', amount: '', amountUnit: '', yybz: '' }
/**
 * A filled insulin row. On its own it satisfies the diabetes medication check, and in the payload
 * cases it shows that a row survives being turned into JSON text.
 */
const insulin = { name: '甘精胰岛素注射液', timeUnit: '日', time: '1', amount: '12', amountUnit: 'U', yybz: '' }

describe('the ordered save checks of the combined form', () => {
  // The failure cases below depend on this one: because the unchanged record passes, a message
  // they get must come from the fields they override.
  it('lets a complete record through', () => {
    expect(run(complete())).toBeUndefined()
  })

  // The rows follow the order of the checks only roughly; each names the message expected after
  // its change. Codes appear both as text and as numbers (followUpStyle '2' and 3, adverse
  // reaction '2' and 2), since a check has to accept either form. The hypertension referral row
  // changes just the classification to 2, which is enough to make a hospital necessary although
  // the next step stays as filled.
  it.each<[string, Partial<VisitRecord>, string]>([
    ['no visit date', { followUpDate: '' }, '随访日期必填'],
    ['no visit style', { followUpStyle: '' }, '随访方式必填'],
    ['a clinic visit without a diabetes photo', { folUrl1Base64: '', folUrl2Base64: 'x' }, '糖尿病随访照片必拍'],
    ['a family visit without a hypertension photo', { followUpStyle: '2', folUrl3Base64: '', folUrl4Base64: 'x' }, '高血压随访照片必拍'],
    ['a phone visit without the no-photo reason', { followUpStyle: 3, folUrl1Base64: '', folUrl3Base64: '' }, '未拍照原因需要填写'],
    ['diabetes 其他 without its text', { tnbSymptom: ['2', '10'] }, '糖尿病症状其他需要填写'],
    ['hypertension 其他 without its text', { gxySymptom: ['10'] }, '高血压症状其他需要填写'],
    ['systolic 301', { highPressure: '301' }, '收缩压必填或填写错误'],
    ['no diastolic', { lowPressure: '' }, '舒张压必填或填写错误'],
    ['heart rate 29', { heartRate: '29' }, '心率必填或填写错误'],
    ['height 221', { height: '221' }, '身高必填或填写错误'],
    ['weight 19', { weight: '19' }, '体重必填或填写错误'],
    ['no weight target', { weightExp: '' }, '体重调整目标必填或填写错误'],
    ['no smoking', { countCigarette: '' }, '日吸烟量必填'],
    ['no smoking target', { countCigaretteExp: '' }, '日吸烟量调整目标必填'],
    ['no drinking', { countWine: '' }, '日饮酒量次数'],
    ['no drinking target', { countWineExp: '' }, '日饮酒量调整次数'],
    ['an exercise duration without a digit', { exercise: '半小时' }, '运动时长必填或填写错误'],
    ['no exercise-duration target', { exerciseExp: '' }, '运动时长调整必填或填写错误'],
    ['a frequency without a digit', { frequency: '经常' }, '运动次数必填或填写错误'],
    ['no frequency target', { frequencyExp: '' }, '运动次数调整必填或填写错误'],
    ['no salt intake', { saltSituation: '' }, '摄盐咸淡必填'],
    ['no salt target', { saltSituationExp: '' }, '摄盐咸淡调整目标必填'],
    ['no psychology', { psyRecovery: '' }, '心理调整必填'],
    ['no compliance grade', { treatmentCompliance: '' }, '遵医行为必填'],
    ['no staple food', { stapleFood: '' }, '主食必填'],
    ['no staple-food target', { stableFoodExp: '' }, '主食调整目标必填'],
    ['no diabetes medication nor insulin', { tnbMedication: [blankRow], tnbMedicationCompliance: '' }, '糖尿病用药未填写'],
    ['no hypertension medication', { gxyMedication: [blankRow] }, '高血压用药未填写'],
    ['a diabetes adverse reaction without text', { tnbAdverceReactionCode: '2' }, '糖尿病药物不良反应需要填'],
    ['a hypertension adverse reaction without text', { gxyAdverceReactionCode: 2 }, '高血压药物不良反应需要填'],
    ['no diabetes classification', { tnbClassifyFollowUp: '' }, '糖尿病此次随访分类必填'],
    ['no hypertension classification', { gxyClassifyFollowUp: '' }, '高血压此次随访分类必填'],
    ['a new visit without the diabetes next step', { tnbManagementNextStep: '' }, '糖尿病下一步管理措施必填'],
    ['diabetes next step 3 and no referral', { tnbManagementNextStep: 3 }, '转诊机构必填'],
    ['hypertension next step 1 with classification 2 and no referral', { gxyClassifyFollowUp: 2 }, '转诊机构必填'],
    ['a hospital but no reason', { gxyManagementNextStep: '4', transferOrg: '青禾县人民医院,心血管内科' }, '转诊原因必填'],
    ['diastolic above systolic', { highPressure: '90', lowPressure: '95' }, '舒张压大于收缩压'],
    ['no diabetes next date', { tnbnextDate: '' }, '糖尿病下次随访时间必填'],
    ['no hypertension next date', { gxynextDate: '' }, '高血压下次随访时间必填'],
    ['fasting 34', { glu: '34' }, '空腹血糖错误'],
    ['random 40', { sjXt: '40' }, '随机血糖错误'],
    ['after-meal 35.5', { chXt: '35.5' }, '餐后血糖错误'],
    ['no glucose at all', { glu: '' }, '血糖必须填一个'],
  ])('%s: %s', (_name, change, text) => {
    // The exact text is compared, so a row also fails if its change trips an earlier check. With
    // pressures 90 and 95, for example, both values have to pass their own range checks before the
    // comparison of the two can report.
    expect(run({ ...complete(), ...change })).toBe(text)
  })

  it('asks for the fasting glucose only when the configuration requires it', () => {
    // The after-meal value 9.8 satisfies the rule that at least one glucose value is present, so
    // the missing fasting value goes unreported here.
    expect(run({ ...complete(), glu: '', chXt: '9.8' })).toBeUndefined()
    // The same record now fails on the fasting value itself, which shows that gluRequired adds a
    // separate demand that another glucose reading cannot meet.
    expect(run({ ...complete(), glu: '', chXt: '9.8' }, true, { gluRequired: true })).toBe('空腹血糖必填')
  })

  it('shows only the first of several failures, in the order of the checks', () => {
    // Three fields are empty, yet the heart rate is named because the body signs are checked
    // before the classifications. The override order in the literal has no influence.
    expect(run({ ...complete(), gxyClassifyFollowUp: '', tnbClassifyFollowUp: '', heartRate: '' })).toBe('心率必填或填写错误')
    // With the heart rate filled again, the next gap in line surfaces: the diabetes classification
    // comes before the hypertension one.
    expect(run({ ...complete(), gxyClassifyFollowUp: '', tnbClassifyFollowUp: '' })).toBe('糖尿病此次随访分类必填')
    // Two problems at once: 95 is above 90, and next step 4 has no hospital. The referral check
    // runs first, so moving the pressure comparison ahead of it would change the message.
    expect(run({ ...complete(), highPressure: '90', lowPressure: '95', tnbManagementNextStep: 4 })).toBe('转诊机构必填')
  })

  // These rows mark the passing side of the rules. Fasting 33.9 passes where 34 fails above, so
  // the upper limit lies between them. Code 3 for no medication works as text and as a number and
  // lifts the demand for a medicine. The diabetes next step may be empty once isAdd is false,
  // while the same gap is reported for a new visit.
  it.each<[string, Partial<VisitRecord>, Partial<VisitFlags>?]>([
    ['不服药 with empty diabetes lists', { tnbMedicationCompliance: '3', tnbMedication: [blankRow], insulinVariety: [blankInsulin] }],
    ['an insulin row alone', { tnbMedication: [blankRow], insulinVariety: [insulin] }],
    ['不服药 as a number for hypertension', { gxyMedicationCompliance: 3, gxyMedication: [blankRow] }],
    ['both next steps 1 and both classifications 1', { tnbManagementNextStep: '1', gxyManagementNextStep: 1 }],
    ['height 40 passes its rule', { height: '40' }],
    ['fasting 33.9', { glu: '33.9' }],
    ['an after-meal value alone', { glu: '', chXt: '9.8' }],
    ['stored photos instead of new ones', { folUrl1Base64: '', folUrl1: 'sf/d.jpg', folUrl3Base64: '', folUrl3: 'sf/h.jpg' }],
    ['a phone visit with its reason and no photo', { followUpStyle: 3, folUrl1Base64: '', folUrl3Base64: '', wpzyy: '电话随访' }],
    ['an existing visit without a diabetes next step', { tnbManagementNextStep: '' }, { isAdd: false }],
    ['其他 unticked in the hypertension card leaves its text, no longer required', { gxySymptom: ['2'], gxySymptomOther: '' }],
  ])('passes: %s', (_name, change, flags = {}) => {
    expect(run({ ...complete(), ...change }, true, flags)).toBeUndefined()
  })

  it('skips the photo checks when not strict, and runs every other check', () => {
    // Slots 1 and 3 are the first diabetes and the first hypertension photo. Both are emptied, so
    // either photo check would report if it still ran.
    const noPhoto = { ...complete(), folUrl1Base64: '', folUrl3Base64: '' }
    expect(run(noPhoto, false)).toBeUndefined()
    // A phone visit normally needs a reason for having no photo. That reason belongs to the photo
    // checks and is dropped with them.
    expect(run({ ...noPhoto, followUpStyle: 3 }, false)).toBeUndefined()
    expect(run({ ...noPhoto, heartRate: '' }, false)).toBe('心率必填或填写错误')
    // The flag existSfphoto set to '否' switches the photo checks off as well, even while strict is
    // true.
    expect(run(noPhoto, true, { existSfphoto: '否' })).toBeUndefined()
  })
})

describe('the section marks of the combined form', () => {
  // Returns the profile's section marks as an object of booleans keyed by section name, where true
  // means the section is highlighted.
  const marks = (record: VisitRecord, flags: Partial<VisitFlags> = {}) => sectionMarks(gtProfile, record, flags)

  it('marks the gaps of a new record and nothing of a complete one', () => {
    // The whole object is compared, so a section added to the profile with a boolean mark has to
    // be added here. The symptom and adverse reaction sections are unmarked because their defaults
    // already hold code '1', and the glucose section because no flag requires a fasting value.
    expect(marks(createGtRecord())).toEqual({
      jbxxIsEmpty: true,
      tnbzzIsEmpty: false,
      gxyzzIsEmpty: false,
      tzIsEmpty: true,
      shzdIsEmpty: true,
      fzjcIsEmpty: false,
      tnbYyIsEmpty: true,
      gxyYyIsEmpty: true,
      tnbYwblfyIsEmpty: false,
      gxyYwblfyIsEmpty: false,
      tnbCcsfflIsEmpty: true,
      gxyCcsfflIsEmpty: true,
      zhuanzhenIsEmpty: false,
      sfxxIsEmpty: true,
    })
    expect(Object.values(marks(complete())).some(Boolean)).toBe(false)
  })

  // Marks and save checks do not always agree. An exercise duration without a digit stops a save
  // but leaves its section unmarked. One empty next date also stops a save, while sfxxIsEmpty
  // turns true only when both dates are empty.
  it.each<[string, Partial<VisitRecord>, string, boolean, Partial<VisitFlags>?]>([
    ['an empty diabetes symptom list', { tnbSymptom: [] }, 'tnbzzIsEmpty', true],
    ['hypertension 其他 without text', { gxySymptom: ['10'] }, 'gxyzzIsEmpty', true],
    ['a heart rate out of range', { heartRate: '220' }, 'tzIsEmpty', true],
    ['no staple food', { stapleFood: '' }, 'shzdIsEmpty', true],
    ['an exercise duration without a digit marks its field only', { exercise: '半小时' }, 'shzdIsEmpty', false],
    ['the salt fields colour themselves only', { saltSituation: '' }, 'shzdIsEmpty', false],
    ['no fasting glucose while required', { glu: '' }, 'fzjcIsEmpty', true, { gluRequired: true }],
    ['only the diabetes next date empty', { tnbnextDate: '' }, 'sfxxIsEmpty', false],
    ['both next dates empty', { tnbnextDate: '', gxynextDate: '' }, 'sfxxIsEmpty', true],
    ['a diabetes adverse reaction without text', { tnbAdverceReactionCode: '2' }, 'tnbYwblfyIsEmpty', true],
  ])('%s', (_name, change, section, shown, flags = {}) => {
    expect(marks({ ...complete(), ...change }, flags)[section]).toBe(shown)
  })

  it('marks the referral card by the referral-needed flag', () => {
    // Next step 4 without a hospital fails the save check, but the mark stays off because the
    // section reads the zzJudge flag and not the record.
    expect(marks({ ...complete(), tnbManagementNextStep: 4 }).zhuanzhenIsEmpty).toBe(false)
    // The reverse also holds: with the flag set, even a complete record has its referral section
    // marked.
    expect(marks(complete(), { zzJudge: true }).zhuanzhenIsEmpty).toBe(true)
  })
})

describe('a new combined form', () => {
  it('starts from fresh defaults every time', () => {
    // The nested symptom list and medication row of the first form are changed on purpose. If the
    // defaults shared these objects between forms, symptom '2' and the medicine name would turn up
    // in the second form.
    const first = createVisitState(gtProfile)
    first.formData.gxySymptom.push('2')
    first.formData.tnbMedication[0].medicineName = '格列美脲片'
    const second = createVisitState(gtProfile)
    // Just the listed fields are compared, but the lists among them must match in full. The
    // transfer result and the coordinates start as null, not as text, and keep that null when they
    // are sent.
    expect(second.formData).toMatchObject({
      tnbSymptom: ['1'],
      gxySymptom: ['1'],
      tnbAdverceReactionCode: '1',
      gxyAdverceReactionCode: '1',
      hypoglycemiaReaction: '1',
      tnbMedication: [blankRow],
      gxyMedication: [blankRow],
      insulinVariety: [blankInsulin],
      transferResult: null,
      latitude: null,
      longitude: null,
      followUpDate: '',
      glu: '',
    })
    expect(second.flags.doctorList).toEqual([])
  })
})

describe('the compliance grade of the combined form', () => {
  // Lays the given factors over a fresh form and lets the engine write the grade into the same
  // form data, from where it is read back. The flag must be set before the call, since it decides
  // whether a grade is computed at all. Factors not given keep their defaults and do not count.
  const graded = (factors: VisitRecord, existZy = true) => {
    const state = createVisitState(gtProfile)
    Object.assign(state.formData, factors)
    state.flags.existZy = existZy
    treatmentComplianceComputed(state, gtProfile)
    return state.formData.treatmentCompliance
  }
  // Holds two factors: 5 cigarettes a day, and exercise 2 times against a target of 3. Staple food
  // of 200 adds none, so the grade is 2; raising it to 300 makes a third factor and grade 3.
  const satisfied = { tnbClassifyFollowUp: '1', countCigarette: '5', countWine: '0', frequency: '2', frequencyExp: '3', stapleFood: '200' }

  // With diabetes satisfied or its medication regular, none or one factor gives 1, two give 2 and
  // three give 3. Staple food counts above 250: 250 adds nothing, while 251 together with drinking
  // makes two factors. If diabetes is neither satisfied nor regular the grade is 3 at once, and
  // good hypertension values do not lift it.
  it.each<[string, VisitRecord, unknown]>([
    ['no factor', { tnbClassifyFollowUp: 1, countCigarette: '0', countWine: '0', frequency: '5', frequencyExp: '5', stapleFood: '250' }, 1],
    ['one factor (smoking) still good, as in the diabetes form', { tnbClassifyFollowUp: '1', countCigarette: '3' }, 1],
    ['staple food above 250 is a factor of its own', { tnbMedicationCompliance: '1', countWine: '1', stapleFood: '251' }, 2],
    ['smoking and too little exercise', satisfied, 2],
    ['smoking, too little exercise and staple food 300', { ...satisfied, stapleFood: '300' }, 3],
    ['regular diabetes medication counts like a satisfied classification', { tnbMedicationCompliance: '1', countWine: '2', exercise: '10', exerciseExp: '30' }, 2],
    ['diabetes neither satisfied nor regular: poor, whatever the hypertension half says', { tnbClassifyFollowUp: '2', tnbMedicationCompliance: '2', gxyClassifyFollowUp: '1', gxyMedicationCompliance: '1' }, 3],
    ['no exercise in the special organisation', { tnbClassifyFollowUp: '1', exercise: '0', orgId: '7390416205' }, 3],
  ])('%s', (_name, factors, grade) => {
    expect(graded(factors)).toBe(grade)
  })

  it('leaves the grade to the doctor under existZy "否"', () => {
    // These factors would be graded 2, so the remaining 1 proves that the entered grade was not
    // overwritten.
    expect(graded({ ...satisfied, treatmentCompliance: 1 }, false)).toBe(1)
  })
})

describe('the combined payload', () => {
  // The two diseases get different ids, cards, remarks, checks and symptoms, so a value sent to
  // the wrong half is noticed. Photo slots 1 and 2 belong to diabetes, 3 and 4 to hypertension.
  // accurate and location are set so that a later case can show they stay out of the payload.
  const record = (): VisitRecord => ({
    ...complete(),
    id: 'GT1',
    gxyId: 'GT1-H',
    tnbId: 'GT1-D',
    gxyCardId: 'GXY1002',
    tnbCardId: 'TNB1002',
    ehrId: '330102-1002',
    folUrl1: 'sf/d1.jpg',
    folUrl2: 'sf/d2.jpg',
    folUrl4: 'sf/h2.jpg',
    tnbSymptom: ['2', '10'],
    tnbSymptomOther: '口干',
    gxyOtherCheck: '心电图正常',
    tnbOtherCheck: '尿常规',
    insulinVariety: [insulin],
    tnbRemarks: '糖尿病结局',
    gxyRemarks: '高血压结局',
    footPulstates: 2,
    accurate: '1',
    location: '青禾镇3号',
  })

  it('holds the visit, then both sub-records, each with its fields in order', () => {
    const payload = gtPayload(record())
    // Object.keys lists these names in the order they were added, so comparing arrays checks the
    // order of the payload as well as its content.
    expect(Object.keys(payload)).toEqual(['id', 'ehrId', 'followUpDate', 'followUpStyle', 'mbFolHypertension', 'mbFolDiabetes'])
    expect(payload).toMatchObject({ id: 'GT1', ehrId: '330102-1002', followUpDate: '2025-03-02', followUpStyle: 1 })
    // The groups below are field runs that both sub-records share in the same order. A change to
    // one of them therefore affects the expectation for both diseases.
    const shared = ['wpzyy', 'idCard', 'ehrId', 'doctorId', 'doctorName', 'orgId', 'orgName', 'name']
    const signs = ['highPressure', 'lowPressure', 'height', 'weight', 'weightExp', 'bmi', 'bmiExp', 'heartRate', 'signOther']
    const lifestyle = ['countCigarette', 'countCigaretteExp', 'countWine', 'countWineExp', 'exercise', 'frequency', 'exerciseExp', 'frequencyExp']
    const referral = ['transferReason', 'transferOrg', 'contractName', 'transferResult', 'contractImpression', 'contractJws', 'contractCure']
    const photos = ['folUrl1', 'folUrl1Base64', 'folUrl2', 'folUrl2Base64']
    const tail = ['nextDate', 'juminName', 'juminNameUrl', 'juminNameUrl2Base64', 'jkzd', 'remarks', 'longitude', 'latitude']
    // Hypertension alone carries the salt fields, and its otherCheck follows the compliance grade.
    expect(Object.keys(payload.mbFolHypertension as object)).toEqual([
      'id', 'cardId', 'origin', ...photos, ...shared, 'followUpStyle', 'followUpDate', 'symptom', 'symptomOther', ...signs, ...lifestyle,
      'saltSituation', 'saltSituationExp', 'psyRecovery', 'treatmentCompliance', 'otherCheck', 'medication', 'medicationCompliance',
      'adverceReactionCode', 'adverceReactionDetail', 'classifyFollowUp', 'managementNextStep', ...referral, ...tail,
    ])
    // Here otherCheck comes before the visit style, unlike in the hypertension half. The names are
    // compared letter by letter, so stableFoodExp and footPilstatesWhere have to be sent exactly
    // as written.
    expect(Object.keys(payload.mbFolDiabetes as object)).toEqual([
      'id', 'cardId', 'origin', ...photos, ...shared, 'otherCheck', 'followUpStyle', 'followUpDate', 'symptom', 'symptomOther',
      'footPulstates', 'footPilstatesWhere', ...signs, ...lifestyle, 'stapleFood', 'stableFoodExp', 'psyRecovery', 'treatmentCompliance',
      'glu', 'ghb', 'ghbDate', 'ghbOther', 'chXt', 'sjXt', 'insulinVariety', 'medication', 'medicationCompliance', 'adverceReactionCode',
      'adverceReactionDetail', 'hypoglycemiaReaction', 'classifyFollowUp', 'managementNextStep', ...referral, ...tail,
    ])
  })

  it('sends each disease its own fields under the single-disease names and the shared ones alike', () => {
    const { mbFolHypertension: h, mbFolDiabetes: d } = gtPayload(record()) as Record<string, Record<string, unknown>>
    // The hypertension photos move to lower slots on the way out: sf/h2.jpg was held as folUrl4
    // and is sent as folUrl2. The disease prefixes disappear too, so gxyRemarks becomes remarks.
    expect(h).toMatchObject({ id: 'GT1-H', cardId: 'GXY1002', folUrl1: '', folUrl1Base64: '/9j/PRESSURE', folUrl2: 'sf/h2.jpg', otherCheck: '心电图正常', remarks: '高血压结局', classifyFollowUp: 1 })
    expect(d).toMatchObject({ id: 'GT1-D', cardId: 'TNB1002', folUrl1: 'sf/d1.jpg', folUrl1Base64: '/9j/DIABETES', folUrl2: 'sf/d2.jpg', otherCheck: '尿常规', remarks: '糖尿病结局', footPulstates: 2 })
    // Lists travel as JSON text inside the payload, not as arrays. Comparing the exact string also
    // shows that the codes stay text.
    expect(h.symptom).toBe('["1"]')
    expect(d.symptom).toBe('["2","10"]')
    expect(d.symptomOther).toBe('口干')
    expect(JSON.parse(h.medication as string)[0].medicineName).toBe('厄贝沙坦片')
    expect(JSON.parse(d.medication as string)[0].medicineName).toBe('盐酸二甲双胍片')
    expect(JSON.parse(d.insulinVariety as string)).toEqual([insulin])
    // The form holds one value for each of these fields, and both halves must receive it
    // unchanged.
    for (const field of ['highPressure', 'weight', 'bmi', 'frequency', 'psyRecovery', 'transferResult', 'juminName', 'latitude', 'longitude', 'wpzyy']) {
      expect(h[field]).toEqual(d[field])
    }
    expect(h).toMatchObject({ transferResult: null, latitude: null, longitude: null, saltSituation: 1 })
    expect(h).not.toHaveProperty('glu')
    expect(h).not.toHaveProperty('insulinVariety')
    expect(d).not.toHaveProperty('saltSituation')
    // Searching the serialised payload covers the nested sub-records too, by key as well as by the
    // location's value.
    expect(JSON.stringify(gtPayload(record()))).not.toMatch(/accurate|location|青禾镇3号/)
  })

  it('leaves the form record as it was', () => {
    // Building the payload turns lists into text. If that were done on the form's own record, the
    // open form would be left with strings where it expects arrays, for instance when a save is
    // tried again.
    const held = record()
    gtPayload(held)
    expect(held.tnbSymptom).toEqual(['2', '10'])
    expect(Array.isArray(held.insulinVariety)).toBe(true)
  })
})

describe('loading a combined visit', () => {
  // There is no id here, which makes the load helper treat the visit as new. The card ids differ
  // from those in the sub-records, so it is visible which side wins.
  const person: FollowUpPerson = {
    ehrId: '330102-1002',
    name: '李建国',
    idCard: '330102194807220011',
    orgId: '330102001',
    orgName: '青禾镇卫生院',
    diabetesId: 'TNB1002',
    hypertensionId: 'GXY1002',
  }
  // A hypertension sub-record in the form it is received, with lists as JSON text. Its creation
  // time is a month later than that of the diabetes one, so it supplies the common part of a new
  // visit unless a case overrides the time.
  const h = (extra: VisitRecord = {}): VisitRecord => ({
    id: 'H1',
    cardId: 'GXY-OLD',
    createTime: '2025-03-01 10:00:00',
    followUpDate: '2025-03-01',
    highPressure: '150',
    doctorName: '林晓燕',
    heartRate: '76',
    saltSituation: 2,
    folUrl1: 'sf/h1.jpg',
    symptom: '["2"]',
    medication: '[{"medicineName":"厄贝沙坦片","timeUnit":"日","eatCount":"1","medicineCount":"1","medicineUnit":"片","yybz":""}]',
    classifyFollowUp: '2',
    managementNextStep: '2',
    nextDate: '2025-03-15',
    remarks: '高血压结局',
    transferOrg: 'H医院',
    ...extra,
  })
  // The diabetes sub-record differs from the other in the common values, such as pressure 140
  // against 150, which reveals the source of a merged field.
  const d = (extra: VisitRecord = {}): VisitRecord => ({
    id: 'D1',
    cardId: 'TNB-OLD',
    createTime: '2025-02-01',
    followUpDate: '2025-02-01',
    highPressure: '140',
    doctorName: '陶文斌',
    heartRate: '90',
    glu: '7.2',
    folUrl1: 'sf/d1.jpg',
    wpzyy: '居民外出',
    symptom: '["1"]',
    medication: '[]',
    insulinVariety: '',
    classifyFollowUp: '1',
    managementNextStep: '1',
    nextDate: '2025-05-01',
    transferOrg: 'D医院',
    ...extra,
  })

  // Person and isAdd have to be in place before the record is applied, because the merge picks its
  // sources by them. An opening person without an id means a new visit.
  function load(hRecord: VisitRecord, dRecord: VisitRecord, opening: FollowUpPerson = person, reply: Record<string, unknown> = {}): VisitState {
    const state = createVisitState(gtProfile)
    state.person = opening
    state.flags.isAdd = opening.id === undefined
    applyCombinedRecord(state, { rqtype: '高血压,糖尿病患者', sex: '女', sfjj: false, ...reply }, { id: 'GT1', mbFolHypertension: hRecord, mbFolDiabetes: dRecord })
    return state
  }

  // The later creation time wins and a tie goes to diabetes. If one time cannot be read there is
  // no source, and the common fields are taken from neither sub-record.
  it.each<[string, VisitRecord, VisitRecord, 'H' | 'D' | undefined]>([
    ['the hypertension sub-record created later', h(), d(), 'H'],
    ['the diabetes one created later', h({ createTime: '2025-01-01' }), d(), 'D'],
    ['equal times', h({ createTime: '2025-02-01' }), d(), 'D'],
    ['a time that cannot be read', h({ createTime: 'gestern' }), d(), undefined],
  ])('a new visit takes the common part by creation time: %s', (_name, hRecord, dRecord, source) => {
    expect(commonSource(hRecord, dRecord)).toBe(source)
    const state = load(hRecord, dRecord)
    const expected = { H: ['150', '林晓燕', '2025-03-01'], D: ['140', '陶文斌', '2025-02-01'], none: ['', '', ''] }[source ?? 'none']
    // Pressure, doctor and visit date are checked together to show that the common part comes from
    // one sub-record as a whole and is not mixed.
    expect([state.formData.highPressure, state.formData.doctorName, state.formData.followUpDate]).toEqual(expected)
    // the referral part keeps its defaults and the diabetes next step is emptied
    expect(state.formData).toMatchObject({ transferOrg: '', transferResult: null, tnbManagementNextStep: '', gxyManagementNextStep: '2' })
  })

  it('an existing visit takes the common and referral parts from the diabetes sub-record', () => {
    // The id makes this an existing visit. The hypertension sub-record is still the later one, yet
    // 140 is loaded, so creation time plays no part here.
    const state = load(h(), d(), { ...person, id: 'GT1', index: 1 })
    expect(state.formData).toMatchObject({ highPressure: '140', doctorName: '陶文斌', transferOrg: 'D医院', tnbManagementNextStep: '1' })
  })

  it('writes each disease its own fields, the diabetes and hypertension-only fields, photos and lists', () => {
    // Hypertension is the later record, so heart rate 76 is taken and not 90. The no-photo reason
    // is still the diabetes one, which shows that it does not follow the common source. The first
    // hypertension photo lands in slot 3.
    const state = load(h(), d())
    expect(state.formData).toMatchObject({
      id: 'GT1',
      tnbId: 'D1',
      gxyId: 'H1',
      heartRate: '76',
      saltSituation: 2,
      glu: '7.2',
      folUrl1: 'sf/d1.jpg',
      folUrl3: 'sf/h1.jpg',
      wpzyy: '居民外出',
      tnbSymptom: ['1'],
      gxySymptom: ['2'],
      tnbClassifyFollowUp: '1',
      gxyClassifyFollowUp: '2',
      tnbnextDate: '2025-05-01',
      gxynextDate: '2025-03-15',
      gxyRemarks: '高血压结局',
      tnbRemarks: '',
    })
    // A loaded list without entries becomes one blank row, so the form still has a row to fill in.
    expect(state.formData.tnbMedication).toEqual([blankRow])
    expect(state.formData.insulinVariety).toEqual([blankInsulin])
    expect(state.formData.gxyMedication[0].medicineName).toBe('厄贝沙坦片')
    // The record keeps the bare photo path for saving, while the flags hold the same path with the
    // image address in front of it for display.
    expect(state.flags).toMatchObject({ folUrl1: $IMGURL() + 'sf/d1.jpg', folUrl3: $IMGURL() + 'sf/h1.jpg', folUrl2: '', gender: 'F', rqtype: '高血压,糖尿病患者' })
  })

  it('takes the resident from the opening person, and keeps the loaded values for keys it lacks', () => {
    // Both sides have card ids, and those of the opening person replace TNB-OLD and GXY-OLD.
    const full = load(h(), d())
    expect(full.formData).toMatchObject({ tnbCardId: 'TNB1002', gxyCardId: 'GXY1002', ehrId: '330102-1002', name: '李建国' })
    // This person has no ehrId, idCard or card ids. The loaded ones must survive, so a missing key
    // may not be copied over them as undefined.
    const partial = load(h(), d({ ehrId: 'E-LOADED', idCard: 'ID-LOADED' }), { name: '李建国', orgId: '330102001', orgName: '青禾镇卫生院' })
    expect(partial.formData).toMatchObject({ tnbCardId: 'TNB-OLD', gxyCardId: 'GXY-OLD', ehrId: 'E-LOADED', idCard: 'ID-LOADED', name: '李建国' })
  })

  it('keeps a default where a sub-record lacks the field', () => {
    // Absent fields leave the defaults alone, such as code '1' for the adverse reaction. The
    // symptom list is the exception: it ends up empty and loses its default '1'.
    const state = load({ id: 'H1' }, { id: 'D1' })
    expect(state.formData).toMatchObject({ hypoglycemiaReaction: '1', gxyAdverceReactionCode: '1', stapleFood: '', glu: '' })
    expect(state.formData.gxySymptom).toEqual([])
  })
})
