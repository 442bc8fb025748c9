/*
 * Pins the code tables and layout styles that healthInfoOptions builds. The codes are positions,
 * so a text inserted, dropped or moved shifts the code of the entries after it and changes what
 * stored records mean. Each test calls the factory itself and looks at one side: the set of names,
 * the numbering, table lengths with their end texts, the entries that repeat or differ between
 * tables, and the independence of two calls.
 */
import { describe, expect, it } from 'vitest'
import { healthInfoOptions, type TableName } from './healthInfoOptions'

/**
 * The type rejects a misspelt name but not a forgotten one; the key comparison in the first test
 * catches that.
 */
const TABLE_NAMES: TableName[] = [
  'idCardType', 'sexList', 'residentialType', 'nationList', 'personalTypeList', 'migrantList', 'bloodTypeList',
  'rhBloodList', 'educationList', 'jobList', 'marryList', 'paymentWaysList', 'drugAllergyList', 'exposureList',
  'illnessList', 'operationList', 'familyTab', 'diseaseList', 'disabilityList', 'kitchenList', 'fuelTypeList',
  'drinkingwaterList', 'toiletList', 'livestockList',
]

describe('personal-file option tables', () => {
  it('has the 24 tables and both styles', () => {
    const options = healthInfoOptions()
    expect(Object.keys(options).sort()).toEqual([...TABLE_NAMES, 'itemCss', 'radioCss'].sort())
    expect(options.itemCss).toEqual({ width: '24%' })
    expect(options.radioCss).toMatchObject({ display: 'flex', flexWrap: 'wrap' })
  })

  // The nation table is left out because its codes are padded: its first is "01", not "1".
  it.each(TABLE_NAMES.filter((name) => name !== 'nationList'))('%s: codes run "1", "2" … in table order', (name) => {
    const table = healthInfoOptions()[name]
    expect(table.map((o) => o.value)).toEqual(table.map((_, i) => String(i + 1)))
  })

  it.each([
    ['idCardType', 20, '居民身份证', '其他法定有效证件'],
    ['sexList', 4, '男', '未知的性别'],
    ['personalTypeList', 14, '孕产妇', 'COPD(慢阻肺)人群'],
    ['educationList', 10, '研究生', '不详'],
    ['jobList', 9, '国家机关、党群组织、企业、事业单位负责人', '无职业'],
    ['paymentWaysList', 8, '城镇职工基本医疗保险', '其他'],
    ['illnessList', 13, '无', '其他'],
    ['diseaseList', 12, '无', '其他'],
    ['disabilityList', 8, '无残疾', '其他残疾'],
    ['toiletList', 5, '卫生厕所', '简易棚厕'],
  ] as const)('%s has %i entries from "%s" to "%s"', (name, length, first, last) => {
    const table = healthInfoOptions()[name]
    expect(table).toHaveLength(length)
    expect([table[0].text, table.at(-1)!.text]).toEqual([first, last])
  })

  it('"其他" is code 13 among past illnesses (after "职业病") but 12 in the family lists, which have no "职业病"', () => {
    const { illnessList, diseaseList } = healthInfoOptions()
    expect(illnessList.slice(-2)).toEqual([{ text: '职业病', value: '12' }, { text: '其他', value: '13' }])
    expect(diseaseList.find((o) => o.text === '其他')?.value).toBe('12')
    expect(diseaseList.some((o) => o.text === '职业病')).toBe(false)
  })

  it('the nation table has 57 two-digit codes, with "蒙古族" and "傣族" each twice', () => {
    const { nationList } = healthInfoOptions()
    expect(nationList.map((o) => o.value)).toEqual(nationList.map((_, i) => String(i + 1).padStart(2, '0')))
    expect(nationList[0]).toEqual({ text: '汉族', value: '01' })
    // The repeated texts sit at indexes 1 and 55, hence "02" and "56". A text alone therefore
    // can't identify a nation entry; its position can.
    expect(nationList.filter((o) => o.text === '蒙古族').map((o) => o.value)).toEqual(['02', '56'])
    expect(nationList.filter((o) => o.text === '傣族').map((o) => o.value)).toEqual(['25', '29'])
    expect(nationList.at(-1)).toEqual({ text: '外籍', value: '57' })
  })

  it('every call builds new tables: changing one leaves the next untouched', () => {
    const first = healthInfoOptions()
    // The three changes reach an entry, a table and a style object, so copying the outer object
    // alone would not pass.
    first.sexList[0].text = 'changed'
    first.nationList.pop()
    first.itemCss.width = '50%'
    const second = healthInfoOptions()
    expect(second.sexList[0].text).toBe('男')
    expect(second.nationList).toHaveLength(57)
    expect(second.itemCss.width).toBe('24%')
  })
})
