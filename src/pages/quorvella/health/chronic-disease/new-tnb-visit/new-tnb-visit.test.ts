import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStandIn } from '../../../../../../stand-in/testing'
import { $emit } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { currentPage, navigateBack } from '@/platform/router'
import { resetLocation, setLocation } from '@/platform/device/location'
import { GetNowTime } from '@/common/tool'
import {
  RECORDS,
  card,
  elapse,
  field,
  frameOf,
  hasDot,
  openFormPage,
  pick,
  settle,
  stack,
  tapText,
  topFrame,
  type,
} from '../visit-form/form-host.testing'
import { dataQuery, personOf, sentTo, signInDoctor, toasts } from '../visit-form/visit.testing'
import type { FollowUpPerson } from '../visit-form/types'
import TnbForm from './new-tnb-visit.vue'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn().mockResolvedValue({ confirm: true, cancel: false }),
}))

const TNB_FORM = 'pages/quorvella/health/chronic-disease/new-tnb-visit/new-tnb-visit'
const FORMS = { [TNB_FORM]: TnbForm }
const LOAD = '/tolmerahealth/follow/tnb/getSaveTnbSfInfo'
const MANAGE = '/tolmerahealth/follow/tnb/getManageInfo'
const SAVE = '/tolmerahealth/follow/tnb/addOrUpdateFollowUp'
const INSULIN_PAGE = 'pages/quorvella/health/chronic-disease/components/ydssyqk/ydssyqk'

const standIn = useStandIn()
const sent = (path: string) => sentTo(standIn, path)

let host: VueWrapper
const form = () => frameOf(host, TNB_FORM)

async function openWith(data: FollowUpPerson, flag = true): Promise<void> {
  host = await openFormPage(TNB_FORM, `data=${dataQuery(data)}${flag ? '&addTnb=true' : ''}`, FORMS)
}

async function openNew(name: string, config: Record<string, unknown> = {}, change: Partial<FollowUpPerson> = {}): Promise<void> {
  signInDoctor(standIn, config)
  await openWith({ ...personOf(standIn, name), ...change })
}

const checkedRadios = (title: string) =>
  card(form(), title)
    .findAll('.self-radio__item')
    .filter((item) => item.find('.van-radio__icon--checked').exists())
    .map((item) => item.text())
const chosen = (title: string) =>
  card(form(), title)
    .findAll('.choice-buttons__item--on')
    .map((b) => b.text())
const pickerText = (label: string) => field(form(), label).text()
const rowsOf = (title: string) =>
  card(form(), title)
    .findAll('.row-list__text')
    .map((r) => r.text())
const remarks = () => form().find<HTMLTextAreaElement>('textarea[aria-label="随访结局"]').element.value
const save = async () => {
  await topFrame(host).find('.nav-bar__button').trigger('click')
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  setLocation({ getLocation: async () => ({ latitude: 30.25, longitude: 120.16, address: '青禾镇3号' }) })
})
afterEach(() => {
  host?.unmount()
  resetLocation()
})

describe('opening the diabetes form', () => {
  it('from the records page: titles the page, loads the prefill, opens every section and marks the gaps', async () => {
    await openNew('张桂英')
    const r = personOf(standIn, '张桂英')
    expect(currentPage()?.bar.title).toBe('张桂英的糖尿病随访记录')
    expect(sent(LOAD)).toEqual([{ idCard: r.idCard, ehrId: r.ehrId }])
    expect(form().find('.tnb-visit__hint').text()).toBe('人员类型提示：糖尿病患者')
    expect(form().findAll('.self-fold-card__body')).toHaveLength(15)
    for (const title of ['基本信息', '体征', '生活指导', '目前用药情况', '胰岛素使用情况', '此次随访分类', '随访信息']) {
      expect(hasDot(form(), title), title).toBe(true)
    }
    for (const title of ['症状', '血糖检查', '药物不良反应', '低血糖反应', '转诊']) expect(hasDot(form(), title), title).toBe(false)
    // the server's next step of a new visit is dropped; nothing is asked without a glucose
    expect(checkedRadios('下一步管理措施')).toEqual([])
    expect(sent(MANAGE)).toEqual([])
  })

  it('from a notice: the visit by id and ID number, its own card id, no add flag and no proposal', async () => {
    signInDoctor(standIn)
    const r = personOf(standIn, '张桂英')
    const visitId = 'TNBSF330102-1003-1'
    await openWith({ id: visitId, name: r.name, idCard: r.idCard, orgId: r.orgId, orgName: r.orgName }, false)
    expect(currentPage()?.bar.title).toBe('张桂英的糖尿病随访记录')
    expect(sent(LOAD)).toEqual([{ idCard: r.idCard, id: visitId }])
    expect(field(form(), '空腹血糖值').element.value).toBe('6.2')
    expect(sent(MANAGE)).toEqual([])

    await type(form(), '空腹血糖值', '8.2', true)
    expect(sent(MANAGE)).toEqual([{ sfId: visitId, cardId: 'TNB1003', glu: '8.2', sjXt: '', followUpDate: expect.any(String), type: '1' }])
  })

  it('marks the glucose card and frame while the fasting glucose is required and empty', async () => {
    await openNew('张桂英', { existGlu: '否' })
    expect(hasDot(form(), '血糖检查')).toBe(true)
    expect(field(form(), '空腹血糖值').element.closest('.visit-input')!.classList.contains('visit-input--mark')).toBe(true)
    await type(form(), '空腹血糖值', '6.1')
    expect(hasDot(form(), '血糖检查')).toBe(false)
  })

  it('locks the readings, glucose, adverse-reaction text and dates of a locked first visit, and keeps the rest editable', async () => {
    signInDoctor(standIn)
    const person = personOf(standIn, '张桂英', { id: 'TNBSF330102-1003-1', index: 0 })
    const record = { id: person.id, ehrId: person.ehrId, origin: 'APP', glu: '6.2', adverceReactionCode: '1', symptom: '["1"]', medication: '', insulinVariety: '' }
    standIn.faults.set(LOAD, { kind: 'http', status: 200, body: { ret: true, mes: '', data: { data: record, update: true, updateOne: false, rqtype: '糖尿病患者', sex: '女' } } })
    await openWith(person, false)
    for (const label of ['收缩压', '舒张压', '空腹血糖值', '随机血糖值', '请填写药物不良反应']) {
      expect(field(form(), label).attributes('disabled'), label).toBeDefined()
    }
    for (const label of ['餐后血糖值', '身高', '主食']) expect(field(form(), label).attributes('disabled'), label).toBeUndefined()
    for (const label of ['随访日期', '下次随访日期']) {
      expect(field(form(), label).element.closest('.visit-date')!.classList.contains('visit-date--disabled'), label).toBe(true)
    }
    await tapText(card(form(), '药物不良反应'), 'button', '有')
    expect(toasts()).toEqual(['不可修改药物不良反应'])
    await tapText(card(form(), '低血糖反应'), 'button', '偶尔')
    expect(chosen('低血糖反应')).toEqual(['偶尔'])
  })
})

describe('the management proposal', () => {
  it('is asked with the card id of the opening person when a glucose is left or the date picked, and fills the form', async () => {
    await openNew('张桂英', {}, { diabetesId: 'TNB-CARD-7' })
    await type(form(), '空腹血糖值', '8.2', true)
    expect(sent(MANAGE)).toEqual([{ cardId: 'TNB-CARD-7', glu: '8.2', sjXt: '', followUpDate: '', type: '1' }])
    expect(chosen('此次随访分类')).toEqual(['控制不满意'])
    expect(checkedRadios('下一步管理措施')).toEqual(['第1次控制不满意2周随访'])
    expect(card(form(), '随访信息').find('.visit-date__box').text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(hasDot(form(), '转诊')).toBe(false)

    await pick(form(), '随访日期')
    expect(sent(MANAGE)[1]).toMatchObject({ glu: '8.2', followUpDate: GetNowTime('-'), type: '1' })

    // an emergency needs a referral
    await type(form(), '随机血糖值', '18', true)
    expect(checkedRadios('下一步管理措施')).toEqual(['紧急转诊'])
    expect(hasDot(form(), '转诊')).toBe(true)
    expect(card(form(), '转诊').findAll('.visit-input--mark')).toHaveLength(2)

    // with an after-meal glucose nothing is asked and the referral flag goes
    await type(form(), '餐后血糖值', '9', true)
    expect(sent(MANAGE)).toHaveLength(3)
    expect(hasDot(form(), '转诊')).toBe(false)
  })

  it('"清空转诊单" asks again without the type flag', async () => {
    await openNew('张桂英')
    await type(form(), '空腹血糖值', '18', true)
    await tapText(card(form(), '转诊'), 'button', '清空转诊单')
    expect(sent(MANAGE)).toHaveLength(2)
    expect(sent(MANAGE)[1]).not.toHaveProperty('type')
  })

  it('under existSfxg "否" locks the classification and the next step once a glucose is given', async () => {
    await openNew('张桂英', { existSfxg: '否' })
    await tapText(card(form(), '此次随访分类'), 'button', '控制满意')
    expect(chosen('此次随访分类')).toEqual(['控制满意'])
    expect(checkedRadios('下一步管理措施')).toEqual(['常规随访'])
    await tapText(card(form(), '下一步管理措施'), '.self-radio__item', '紧急转诊')
    expect(checkedRadios('下一步管理措施')).toEqual(['紧急转诊'])

    await type(form(), '空腹血糖值', '8.2', true)
    expect(chosen('此次随访分类')).toEqual(['控制不满意'])
    await tapText(card(form(), '此次随访分类'), 'button', '并发症')
    await tapText(card(form(), '下一步管理措施'), '.self-radio__item', '常规随访')
    expect(chosen('此次随访分类')).toEqual(['控制不满意'])
    expect(checkedRadios('下一步管理措施')).toEqual(['第1次控制不满意2周随访'])
  })
})

describe('automatic texts', () => {
  it('grades compliance from four risk factors, staple food among them', async () => {
    await openNew('张桂英', { existZy: '是' })
    const grade = () => pickerText('遵医行为')
    await tapText(card(form(), '此次随访分类'), 'button', '控制满意')
    expect(grade()).toBe('良好')
    await type(form(), '日吸烟量', '5', true)
    expect(grade()).toBe('良好')
    await type(form(), '主食', '300', true)
    expect(grade()).toBe('一般')
    await type(form(), '日饮酒量', '1', true)
    expect(grade()).toBe('差')
    expect(field(form(), '遵医行为').element.closest('.visit-picker')!.classList.contains('visit-picker--disabled')).toBe(true)
  })

  it('writes the outcome with the glucose word, the resident\'s sex and the tuberculosis phrase', async () => {
    await openNew('张桂英', { existSfjj: '是', existFjhb: '是' })
    await type(form(), '主食', '250')
    await type(form(), '日吸烟量', '5')
    expect(remarks()).toBe('戒烟，注意控制饮食。无肺结核可疑症状。')
    await tapText(card(form(), '症状'), '.self-checkbox__chip', '其他')
    expect(remarks()).toBe('戒烟，注意控制饮食。有肺结核可疑症状。')
    await tapText(card(form(), '症状'), '.self-checkbox__chip', '无症状')
    expect(remarks()).toBe('戒烟，注意控制饮食。无肺结核可疑症状。')
  })
})

describe('the insulin rows', () => {
  const INSULIN = { name: '甘精胰岛素注射液', timeUnit: '日', time: '1', amount: '12', amountUnit: 'U', yybz: '睡前' }

  async function addInsulin(data: Record<string, unknown>): Promise<void> {
    await tapText(card(form(), '胰岛素使用情况'), '.row-list__add', '新增一条')
    expect(currentPage()?.path).toBe(INSULIN_PAGE)
    expect(JSON.parse(decodeURIComponent(currentPage()!.query.post))).toEqual({})
    $emit('UDS', { data })
    await navigateBack()
    await settle()
  }

  it('fills the blank row, appends the next, edits a row by its index and deletes by the bin', async () => {
    await openNew('张桂英')
    await addInsulin(INSULIN)
    expect(rowsOf('胰岛素使用情况')).toEqual(['甘精胰岛素注射液 每日1次 每次12U 睡前'])
    expect(hasDot(form(), '胰岛素使用情况')).toBe(false)
    expect(hasDot(form(), '目前用药情况')).toBe(false)
    await addInsulin({ ...INSULIN, name: '门冬胰岛素注射液', time: '3', amount: '6', yybz: '' })
    expect(rowsOf('胰岛素使用情况')).toHaveLength(2)

    await tapText(card(form(), '胰岛素使用情况'), '.row-list__text', '门冬胰岛素注射液 每日3次 每次6U')
    expect(JSON.parse(decodeURIComponent(currentPage()!.query.post))).toMatchObject({ index: 1, item: { name: '门冬胰岛素注射液' } })
    $emit('YDSXG', { index: 1, data: { ...INSULIN, name: '门冬胰岛素注射液', time: '3', amount: '8', yybz: '餐前' } })
    await navigateBack()
    await settle()
    expect(rowsOf('胰岛素使用情况')[1]).toBe('门冬胰岛素注射液 每日3次 每次8U 餐前')

    await card(form(), '胰岛素使用情况').findAll('.row-list__bin')[0].trigger('click')
    await settle()
    expect(rowsOf('胰岛素使用情况')).toEqual(['门冬胰岛素注射液 每日3次 每次8U 餐前'])
    expect(currentPage()?.path).toBe(TNB_FORM)
    await card(form(), '胰岛素使用情况').find('.row-list__bin').trigger('click')
    await settle()
    expect(rowsOf('胰岛素使用情况')).toEqual([])
    expect(hasDot(form(), '胰岛素使用情况')).toBe(true)
  })

  it('takes diabetes medication rows and the signature from their own events', async () => {
    await openNew('张桂英')
    await tapText(card(form(), '目前用药情况'), '.row-list__add', '新增一条')
    expect(JSON.parse(decodeURIComponent(currentPage()!.query.post))).toEqual({ type: 'TNB' })
    $emit('GXYYPMC', { data: { medicineName: '厄贝沙坦片', timeUnit: '日', eatCount: '1', medicineCount: '1', medicineUnit: '片', yybz: '' } })
    $emit('TNBYPMC', { data: { medicineName: '盐酸二甲双胍片', timeUnit: '日', eatCount: '3', medicineCount: '0.5', medicineUnit: 'g', yybz: '' } })
    await navigateBack()
    await settle()
    expect(rowsOf('目前用药情况')).toEqual(['盐酸二甲双胍片 每日3次 每次0.5g'])

    await card(form(), '随访信息').find('.signature-box__area').trigger('click')
    await settle()
    expect(currentPage()?.query).toEqual({ model: 'tnbsf' })
    $emit('tnbhandleFinsh', { data: 'data:image/png;base64,iVBORw0KGgo=' })
    await navigateBack()
    await settle()
    expect(form().find('.signature-box__image').attributes('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
  })
})

describe('the foot pulse', () => {
  it('shows the stored side and pulse, and a normal pulse empties the side', async () => {
    await openNew('张桂英')
    expect([pickerText('足背部动脉搏动'), pickerText('位置')]).toEqual(['未做', '未做'])
    await pick(form(), '位置', 2)
    await pick(form(), '足背部动脉搏动', 2)
    expect([pickerText('足背部动脉搏动'), pickerText('位置')]).toEqual(['减弱', '左侧'])
    await pick(form(), '足背部动脉搏动', 1)
    expect([pickerText('足背部动脉搏动'), pickerText('位置')]).toEqual(['触及正常', '未做'])
  })
})

describe('saving from the title bar', () => {
  async function fillAll(): Promise<void> {
    const f = form()
    await pick(f, '随访方式', 0)
    for (const [label, text] of [
      ['收缩压', '132'],
      ['舒张压', '82'],
      ['身高', '162'],
      ['体重', '60'],
      ['体重调整目标', '58'],
      ['日吸烟量', '0'],
      ['日吸烟量调整目标', '0'],
      ['日饮酒量', '0'],
      ['日饮酒量调整目标', '0'],
      ['运动次数', '5'],
      ['运动次数调整目标', '5'],
      ['运动时长', '30'],
      ['运动时长调整目标', '30'],
      ['主食', '250'],
      ['主食调整目标', '250'],
    ]) await type(f, label, text)
    for (const label of ['心理调整', '遵医行为']) await pick(f, label, 0)
    await tapText(card(f, '服药依从性'), '.self-radio__item', '不服药')
    await pick(f, '随访日期')
    await type(f, '空腹血糖值', '6.1', true)
  }

  it('saves the record with its lists as JSON texts, says so and goes back after a second', async () => {
    await openNew('张桂英')
    await fillAll()
    expect(field(form(), 'BMI').element.value).toBe('22.86')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save()
    expect(toasts()).toContain('保存成功')
    const [payload] = sent(SAVE)
    expect(payload).toMatchObject({
      name: '张桂英',
      cardId: 'TNB1003',
      followUpStyle: 1,
      psyRecovery: 1,
      glu: '6.1',
      classifyFollowUp: 1,
      managementNextStep: 1,
      medicationCompliance: '3',
      symptom: '["1"]',
      hypoglycemiaReaction: '1',
      bmi: '22.86',
      latitude: 30.25,
    })
    expect(JSON.parse(payload.insulinVariety as string)).toEqual([{ name: '', timeUnit: '日', time: '', amount: '', amountUnit: '', yybz: '' }])
    expect(typeof payload.medication).toBe('string')
    await elapse(999)
    expect(stack().at(-1)).toBe(TNB_FORM)
    await elapse(1)
    expect(stack().at(-1)).toBe(RECORDS)
  })

  it.each<[string, Parameters<typeof standIn.faults.set>[1], string[]]>([
    ['the server refuses', { kind: 'fail', mes: '服务器繁忙' }, ['服务器繁忙', '服务器错误']],
    ['a reply without ret', { kind: 'http', status: 200, body: { status: 'success', ret: false, mes: '随访日期重复' } }, ['随访日期重复', '保存失败']],
  ])('keeps the form and what was typed when %s, and a second save goes out', async (_name, fault, texts) => {
    await openNew('张桂英')
    await fillAll()
    standIn.faults.set(SAVE, fault)
    await save()
    expect(toasts().slice(-2)).toEqual(texts)
    expect(stack().at(-1)).toBe(TNB_FORM)
    expect(field(form(), '主食').element.value).toBe('250')
    expect(field(form(), '空腹血糖值').element.value).toBe('6.1')
    standIn.faults.clear()
    await save()
    expect(sent(SAVE)).toHaveLength(2)
    expect(toasts()).toContain('保存成功')
  })

  it('stops at the first check, and refuses a resident who is not typed as diabetic', async () => {
    await openNew('张桂英')
    await save()
    expect(toasts()).toEqual(['随访日期必填'])
    host.unmount()
    vi.clearAllMocks()
    await openNew('王秀兰')
    await save()
    expect(toasts()).toEqual(['此居民人员类型不是糖尿病'])
    expect(sent(SAVE)).toEqual([])
  })
})
