/*
 * Follows a personal file through the form: loaded from the server's reply, changed by choices,
 * checked, and turned into the upload payload. Most tests start from serverFile, a complete record
 * that passes the checks, and spoil or alter one thing in it. The form side holds code lists as
 * arrays and the wire side holds them as joined text, so loadedRecord and uploadPayload are tested
 * as the two ends of one conversion. The choice handlers run after the field itself has changed,
 * and the tests keep that order.
 */
import { describe, expect, it } from 'vitest'
import { tapCheckbox } from '@/components/choiceRules'
import { healthInfoOptions } from './healthInfoOptions'
import {
  HISTORY_KINDS,
  disabilityChange,
  drugAllergyChange,
  emptyRecord,
  familyChange,
  firstFault,
  geneticChange,
  historyChange,
  illnessBlocks,
  illnessChange,
  loadedRecord,
  paymentChange,
  perTypeChange,
  pickPosition,
  positionText,
  uploadPayload,
  wheelIndex,
  type GwComEhr,
} from './personalFile'

const { nationList, sexList, personalTypeList, illnessList } = healthInfoOptions()
/**
 * Taken by position, so these names fit as long as HISTORY_KINDS keeps the order operation,
 * trauma, transfusion.
 */
const [OPERATION, TRAUMA, TRANSFUSION] = HISTORY_KINDS

/** A file as the server sends it: code lists as joined text, positions as text. */
const serverFile = () => ({
  ehrId: '330102-1002',
  documentType: '1',
  idCard: '330102194807220031',
  name: '李建国',
  sex: '1',
  birthday: '1948-07-22',
  phone: '13900001001',
  contactName: '李明',
  contactPhone: '13900002001',
  residentType: '1',
  flowOrNot: '1',
  nation: '01',
  bloodType: '3',
  rh: '2',
  degreeEducation: '7',
  occupation: '5',
  maritalStatus: '2',
  paymentExpenses: '3',
  paymentExpensesQt: '',
  classification: '3,4',
  historyOfDrugAllergy: '1',
  exposureHistory: '',
  disability: null,
  geneticHistory: '1',
  geneticHistoryQt: '',
  archiveNo: 'kept as sent',
  pastHistoryDisease: { diseaseList_hcode: '2,4', confirmdate_gxy: '2010-03-01', confirmdate_gxb: '2015-06-01' },
  historyOperation: { operationList_hcode: '1' },
  historyTrauma: { traumaList_hcode: '1' },
  bloodHistory: { bloodtransList_hcode: '1' },
  familyHistory: {
    fatherDiseaseList_hcode: '2,3',
    motherDiseaseList_hcode: '1',
    siblingDiseaseList_hcode: '',
    childrenDiseaseList_hcode: '12',
    childrenQt: '哮喘',
  },
})

/**
 * The changes are made before loading, so they must use the wire form ("2,4", not ["2", "4"]).
 * Each call builds its own file, which lets a test alter the record freely.
 */
const loaded = (changes: (file: ReturnType<typeof serverFile>) => void = () => undefined): GwComEhr => {
  const file = serverFile()
  changes(file)
  return loadedRecord({ data: file })!
}

describe('loading the file', () => {
  it('splits the nine code lists; empty text, null and absent give an empty list', () => {
    // The fixture already holds an empty text (exposureHistory) and a null (disability); deleting
    // the siblings' list adds the absent case.
    const record = loaded((f) => delete (f.familyHistory as Record<string, unknown>).siblingDiseaseList_hcode)
    expect(record.classification).toEqual(['3', '4'])
    expect(record.historyOfDrugAllergy).toEqual(['1'])
    expect(record.exposureHistory).toEqual([])
    expect(record.disability).toEqual([])
    expect(record.pastHistoryDisease.diseaseList_hcode).toEqual(['2', '4'])
    expect(record.familyHistory).toMatchObject({
      fatherDiseaseList_hcode: ['2', '3'],
      motherDiseaseList_hcode: ['1'],
      siblingDiseaseList_hcode: [],
      childrenDiseaseList_hcode: ['12'],
    })
    // everything else as received
    expect(record).toMatchObject({ nation: '01', sex: '1', archiveNo: 'kept as sent' })
  })

  it('a reply without a record gives none; a missing group becomes an empty one', () => {
    expect(loadedRecord({})).toBeUndefined()
    expect(loadedRecord(null)).toBeUndefined()
    // A text in place of the record fails the object test, so an error message is not taken for a
    // file.
    expect(loadedRecord({ data: '档案不存在' })).toBeUndefined()
    const record = loaded((f) => delete (f as Partial<typeof f>).pastHistoryDisease)
    // The missing group is first replaced by {}, then its code list is split from undefined, which
    // gives []. Handlers can read the list without testing for the group.
    expect(record.pastHistoryDisease).toEqual({ diseaseList_hcode: [] })
  })

  it('does not share objects with the reply', () => {
    const file = serverFile()
    const record = loadedRecord({ data: file })!
    // The change is made inside a group because a shallow copy would still share that object with
    // the reply.
    record.historyOperation.operationList_hcode = '2'
    expect(file.historyOperation.operationList_hcode).toBe('1')
  })
})

describe('the empty record', () => {
  it('starts on "无" for the yes/no lists, the family lists and disability, and today as birthday', () => {
    const record = emptyRecord('2024-05-06')
    // Disability and the family lists start with "1" ticked, while person types and past illnesses
    // start with nothing ticked.
    expect(record).toMatchObject({ birthday: '2024-05-06', sex: '', nation: '', geneticHistory: '1', disability: ['1'], classification: [] })
    expect(record.historyOperation).toMatchObject({ operationList_hcode: '1', diseasetext_ss0: '', startdate_ss1: '' })
    expect(record.bloodHistory.bloodtransList_hcode).toBe('1')
    expect(record.familyHistory).toMatchObject({ fatherDiseaseList_hcode: ['1'], childrenDiseaseList_hcode: ['1'], fatherQt: '' })
    expect(record.pastHistoryDisease).toMatchObject({ diseaseList_hcode: [], confirmdate_qt: '', diseasetext_zyb: '' })
  })
})

describe('positions', () => {
  // The held value goes through Number, so "01" and 1 both reach row 0. "58" lies past the 57
  // entries, "0" is below the first position and "汉族" is not a number, so none of them finds an
  // entry. Row 0 is also the fallback of the wheel, so only the text tells "first entry" from "no
  // entry".
  it.each([
    ['01', '汉族', 0],
    [1, '汉族', 0],
    ['56', '蒙古族', 55],
    [56, '蒙古族', 55],
    ['', '', 0],
    [null, '', 0],
    [undefined, '', 0],
    ['58', '', 0],
    ['0', '', 0],
    ['汉族', '', 0],
  ])('nation %j shows "%s" and opens the wheel on row %i', (held, text, index) => {
    expect(positionText(nationList, held)).toBe(text)
    expect(wheelIndex(nationList, held)).toBe(index)
  })

  it('a picked row is kept as its position from 1, a number: the later "蒙古族" is 56', () => {
    const record = emptyRecord('2024-05-06')
    // Row 55 is stored as 55 + 1 = 56. Looking the row up by its text would find the earlier "蒙古族"
    // and store 2.
    pickPosition(record, 'nation', 55)
    pickPosition(record, 'sex', 1)
    expect(record.nation).toBe(56)
    expect(positionText(sexList, record.sex)).toBe('女')
  })
})

describe('choices', () => {
  /** A tap as selfCheckbox makes it (the list changes first), then the page's handler. */
  function tapPersonType(record: GwComEhr, code: string): void {
    // The new selection must be stored before the handler runs. The other way round, a tap on a
    // ticked "10" would have the handler set ["10"] and the tap then remove it.
    record.classification = tapCheckbox(record.classification, personalTypeList, code, false).selection
    perTypeChange(record, code)
  }

  it('"一般健康人群" stands alone, goes when another type is ticked, and stays ticked when tapped alone', () => {
    const record = loaded()
    tapPersonType(record, '10')
    expect(record.classification).toEqual(['10'])
    // This tap takes "10" out of the list and the handler puts it back, because it decides by the
    // tapped code and not by what the list holds.
    tapPersonType(record, '10')
    expect(record.classification).toEqual(['10'])
    tapPersonType(record, '1')
    expect(record.classification).toEqual(['1'])
    // Other types can be unticked down to an empty list; firstFault then reports the person types
    // as required.
    tapPersonType(record, '1')
    expect(record.classification).toEqual([])
  })

  it('unticking an illness clears its date (and name), and only its own', () => {
    const record = loaded((f) => {
      // The cast is needed because the fixture's type knows neither the occupational-disease
      // fields nor their values.
      f.pastHistoryDisease = { diseaseList_hcode: '2,4,12', confirmdate_gxy: '2010-03-01', confirmdate_gxb: '2015-06-01', confirmdate_zyb: '2019-01-01', diseasetext_zyb: '尘肺' } as never
    })
    // Unticking "4" leaves "2" and "12", so just confirmdate_gxb is cleared and the other
    // illnesses keep their details.
    record.pastHistoryDisease.diseaseList_hcode = tapCheckbox(record.pastHistoryDisease.diseaseList_hcode, illnessList, '4', true).selection
    illnessChange(record)
    expect(record.pastHistoryDisease).toMatchObject({ confirmdate_gxy: '2010-03-01', confirmdate_gxb: '', diseasetext_zyb: '尘肺' })
    // Ticking "1" leaves it alone in the list. No block has that code, so illnessChange finds none
    // of its blocks ticked and clears them all.
    record.pastHistoryDisease.diseaseList_hcode = tapCheckbox(record.pastHistoryDisease.diseaseList_hcode, illnessList, '1', true).selection
    illnessChange(record)
    expect(record.pastHistoryDisease).toMatchObject({ diseaseList_hcode: ['1'], confirmdate_gxy: '', confirmdate_zyb: '', diseasetext_zyb: '' })
  })

  it('illness blocks follow code order, not the order of ticking', () => {
    // The blocks are filtered from ILLNESS_BLOCKS, so 13, 2, 9 comes out as 2, 9, 13. The titles
    // come from there too: "9" reads "肺结核", while the option table says "结核病".
    const record = loaded((f) => (f.pastHistoryDisease.diseaseList_hcode = '13,2,9'))
    expect(illnessBlocks(record).map((b) => b.title)).toEqual(['高血压', '肺结核', '其他'])
  })

  it.each([
    [OPERATION, 'diseasetext_ss0', 'startdate_ss1'],
    [TRAUMA, 'diseasetext_ws0', 'startdate_ws1'],
    [TRANSFUSION, 'diseasetext_sx0', 'startdate_sx1'],
  ])('$subtitle set to "无" clears both names and both dates; "有" keeps them', (kind, name, date) => {
    const record = loaded()
    // This is the record's own group, so the later expectations hold only if the handler writes
    // into it and does not replace it.
    const group = record[kind.group]
    // The name belongs to the first entry and the date to the second, so both entries are covered.
    Object.assign(group, { [kind.codeField]: '2', [name]: '名称', [date]: '2020-01-01' })
    historyChange(record, kind)
    expect(group).toMatchObject({ [name]: '名称', [date]: '2020-01-01' })
    group[kind.codeField] = '1'
    historyChange(record, kind)
    // The loaded group never had the other name and date; the handler writes all four fields, so
    // they become empty text and not undefined.
    expect(kind.entries.flat().map((f) => group[f])).toEqual(['', '', '', ''])
  })

  // Each row gives a handler, a reader for the dependent text and a setter that puts the code in
  // or out. The payment handler stores its code itself, so it is passed the value the setter has
  // just written. The genetic one clears on "1", the others when their "其他" code is gone.
  it.each<[string, (r: GwComEhr) => void, (r: GwComEhr) => unknown, (r: GwComEhr, held: boolean) => void]>([
    ['genetic history', geneticChange, (r) => r.geneticHistoryQt, (r, held) => ((r.geneticHistory = held ? '2' : '1'), (r.geneticHistoryQt = '血友病'))],
    ['drug allergy', drugAllergyChange, (r) => r.historyOfDrugAllergyQt, (r, held) => ((r.historyOfDrugAllergy = held ? ['2', '5'] : ['2']), (r.historyOfDrugAllergyQt = '头孢'))],
    ['disability', disabilityChange, (r) => r.disabilityQt, (r, held) => ((r.disability = held ? ['8'] : ['2']), (r.disabilityQt = '其他'))],
    ['the children\'s list', (r) => familyChange(r, 3), (r) => r.familyHistory.childrenQt, (r, held) => ((r.familyHistory.childrenDiseaseList_hcode = held ? ['12'] : ['2']), (r.familyHistory.childrenQt = '哮喘'))],
    ['the payment', (r) => paymentChange(r, r.paymentExpenses), (r) => r.paymentExpensesQt, (r, held) => ((r.paymentExpenses = held ? '8' : '3'), (r.paymentExpensesQt = '单位报销'))],
  ])('%s: the "其他" text stays while its code is held and goes when it is not', (_, handler, other, set) => {
    const record = loaded()
    set(record, true)
    handler(record)
    expect(other(record)).not.toBe('')
    // The setter fills the text again along with the new code, so an empty result can only come
    // from the handler.
    set(record, false)
    handler(record)
    expect(other(record)).toBe('')
  })

  it('a family tab\'s handler touches only that relative', () => {
    // The father has a text but not code "12", so a handler that went through every relative would
    // clear it. Tab 3 is the children, whose "12" keeps their text.
    const record = loaded((f) => Object.assign(f.familyHistory, { fatherQt: '痛风', fatherDiseaseList_hcode: '2' }))
    familyChange(record, 3)
    expect(record.familyHistory).toMatchObject({ fatherQt: '痛风', childrenQt: '哮喘' })
  })
})

describe('ordered checks', () => {
  /** Each check with a change that makes only it fail on a loaded file. */
  const CHECK_CASES: [string, (r: GwComEhr) => void][] = [
    ['性别必填', (r) => (r.sex = '')],
    ['本人电话必填', (r) => (r.phone = '')],
    ['联系人姓名必填', (r) => delete r.contactName],
    ['联系人电话必填', (r) => (r.contactPhone = null)],
    ['常住类型必填', (r) => (r.residentType = '')],
    ['民族必填', (r) => (r.nation = '')],
    ['是否流动必填', (r) => (r.flowOrNot = '')],
    ['血型必填', (r) => (r.bloodType = '')],
    ['RH必填', (r) => (r.rh = '')],
    ['文化程度必填', (r) => (r.degreeEducation = '')],
    ['婚姻状况必填', (r) => (r.maritalStatus = '')],
    ['医疗费用支付方式必填', (r) => (r.paymentExpenses = '')],
    ['人群分类必填', (r) => (r.classification = [])],
    ['职业病名称必填', (r) => r.pastHistoryDisease.diseaseList_hcode.push('12')],
    ['既往史其他名称必填', (r) => r.pastHistoryDisease.diseaseList_hcode.push('13')],
    ['手术名称必填', (r) => (r.historyOperation.operationList_hcode = '2')],
    ['外伤名称必填', (r) => (r.historyTrauma.traumaList_hcode = 2)],
    ['输血原因必填', (r) => (r.bloodHistory.bloodtransList_hcode = '2')],
    ['遗传病史-疾病名称必填', (r) => (r.geneticHistory = '2')],
  ]

  // The loaded file passes every check, so the message returned belongs to the one field that was
  // spoilt. The illness cases can push a code because loading has already turned the list into an
  // array.
  it.each(CHECK_CASES)('"%s" with its own text', (message, spoil) => {
    const record = loaded()
    spoil(record)
    expect(firstFault(record)).toBe(message)
  })

  it('runs in order: with every check failing, each repair uncovers the next one', () => {
    const record = loaded()
    // The spoilers don't undo each other: "12" and "13" are pushed to the same list, so both name
    // checks fail together.
    for (const [, spoil] of CHECK_CASES) spoil(record)
    // Each repair answers the case at the same index in CHECK_CASES; a new check needs an entry in
    // both lists at the place where it runs. Illnesses and yes answers are repaired by filling in
    // the name, not by taking the answer back.
    const repairs: ((r: GwComEhr) => void)[] = [
      (r) => (r.sex = 1),
      (r) => (r.phone = '13900001001'),
      (r) => (r.contactName = '李明'),
      (r) => (r.contactPhone = '13900002001'),
      (r) => (r.residentType = '2'),
      (r) => (r.nation = 1),
      (r) => (r.flowOrNot = '1'),
      (r) => (r.bloodType = 5),
      (r) => (r.rh = 3),
      (r) => (r.degreeEducation = 10),
      (r) => (r.maritalStatus = 5),
      (r) => (r.paymentExpenses = '7'),
      (r) => (r.classification = ['10']),
      (r) => (r.pastHistoryDisease.diseasetext_zyb = '尘肺'),
      (r) => (r.pastHistoryDisease.diseasetext_qt = '痛风'),
      (r) => (r.historyOperation.diseasetext_ss0 = '胆囊切除'),
      (r) => (r.historyTrauma.diseasetext_ws0 = '骨折'),
      (r) => (r.bloodHistory.diseasetext_sx0 = '贫血'),
      (r) => (r.geneticHistoryQt = '血友病'),
    ]
    // The message is read before its repair, so the first is "性别必填" and setting the sex uncovers
    // "本人电话必填". The last repair leaves nothing to report.
    const shown = repairs.map((repair) => {
      const message = firstFault(record)
      repair(record)
      return message
    })
    expect(shown).toEqual(CHECK_CASES.map(([message]) => message))
    expect(firstFault(record)).toBe('')
  })

  // These rows mark the limits of the checks. Just the first name of a history kind is looked at,
  // so "名称2" can't stand in for it, and dates are not asked for. Phone numbers need only be
  // non-empty, and the occupation has no check. An empty person-type text becomes [] on loading
  // and fails on its length.
  it.each<[string, string, (r: GwComEhr) => void]>([
    ['a loaded file as it is', '', () => undefined],
    ['"名称1" filled, no dates and no "名称2"', '', (r) => Object.assign(r.historyOperation, { operationList_hcode: '2', diseasetext_ss0: '胆囊切除' })],
    ['"名称1" empty and "名称2" filled', '手术名称必填', (r) => Object.assign(r.historyOperation, { operationList_hcode: '2', diseasetext_ss1: '阑尾切除' })],
    ['no occupation', '', (r) => delete r.occupation],
    ['phone numbers in any form', '', (r) => Object.assign(r, { phone: 'abc', contactPhone: '1' })],
    ['"外伤" "无" asks for no name', '', (r) => Object.assign(r.historyTrauma, { traumaList_hcode: '1', diseasetext_ws0: '' })],
    ['a person-type list that came as empty text', '人群分类必填', (r) => (r.classification = loaded((f) => (f.classification = '')).classification)],
  ])('%s: "%s"', (_, message, change) => {
    const record = loaded()
    change(record)
    expect(firstFault(record)).toBe(message)
  })
})

describe('the payload', () => {
  it('joins the code lists in ticking order, keeps positions as held and adds ehrId', () => {
    const record = loaded()
    // Pushed after "2" and "4", the code goes out as "2,4,3": the join does not sort.
    record.pastHistoryDisease.diseaseList_hcode.push('3')
    // Row 0 is stored as the number 1, while the untouched nation stays the text "01", so a
    // payload can hold both forms of a position.
    pickPosition(record, 'bloodType', 0)
    record.workUnit = '青禾镇农机站'
    const payload = uploadPayload(record, '330102-1002')
    expect(payload).toMatchObject({
      ehrId: '330102-1002',
      nation: '01',
      sex: '1',
      bloodType: 1,
      workUnit: '青禾镇农机站',
      archiveNo: 'kept as sent',
      classification: '3,4',
      historyOfDrugAllergy: '1',
      exposureHistory: '',
      disability: '',
      pastHistoryDisease: { diseaseList_hcode: '2,4,3', confirmdate_gxy: '2010-03-01' },
      familyHistory: {
        fatherDiseaseList_hcode: '2,3',
        motherDiseaseList_hcode: '1',
        siblingDiseaseList_hcode: '',
        childrenDiseaseList_hcode: '12',
        childrenQt: '哮喘',
      },
      historyOperation: { operationList_hcode: '1' },
    })
  })

  it('leaves the form\'s record as it was, so a failed upload loses nothing', () => {
    const record = loaded()
    // A text snapshot also shows a change inside the groups, where five of the code lists live.
    const before = JSON.stringify(record)
    uploadPayload(record, '330102-1002')
    expect(JSON.stringify(record)).toBe(before)
    // The handlers need arrays: perTypeChange calls filter on this list, which a joined text does
    // not have.
    expect(Array.isArray(record.classification)).toBe(true)
  })

  it('every field of the file goes back, the ones the form does not show included', () => {
    const file = serverFile()
    const payload = uploadPayload(loadedRecord({ data: file })!, file.ehrId)
    const keys = (o: object) => Object.keys(o).sort()
    // Keys are compared and not values, since a value may change form: the null disability goes
    // back as empty text. The added ehrId brings no new key because the file already has one.
    expect(keys(payload)).toEqual(keys(file))
    expect(keys(payload.familyHistory)).toEqual(keys(file.familyHistory))
  })
})
