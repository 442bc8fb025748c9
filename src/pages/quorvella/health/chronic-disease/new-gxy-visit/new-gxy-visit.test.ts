import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStandIn } from '../../../../../../stand-in/testing'
import { $emit } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { currentPage, navigateBack } from '@/platform/router'
import { resetLocation, setLocation } from '@/platform/device/location'
import { GetNowTime } from '@/common/tool'
import { getSaveGxySfInfo, gxyAddOrUpdateFollowUp } from '@/api/health'
import {
  GXY_FORM,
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
import { GXY_FILLED, dataQuery, personOf, sentTo, signInDoctor, toasts } from '../visit-form/visit.testing'
import { holdFrames } from '@/platform/later.testing'
import { unguarded } from '@/common/sendGuard.testing'
import GxyForm from './new-gxy-visit.vue'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn().mockResolvedValue({ confirm: true, cancel: false }),
}))

const standIn = useStandIn()
const MANAGE = '/tolmerahealth/follow/gxy/getManageInfo'
const SAVE = '/tolmerahealth/follow/gxy/addOrUpdateFollowUp'
const sent = (path: string) => sentTo(standIn, path)
const FORMS = { [GXY_FORM]: GxyForm }

let host: VueWrapper

async function openNew(name: string, config: Record<string, unknown> = {}): Promise<void> {
  signInDoctor(standIn, config)
  host = await openFormPage(GXY_FORM, `data=${dataQuery(personOf(standIn, name))}&addGxy=true`, FORMS)
}

const form = () => frameOf(host, GXY_FORM)

async function save(): Promise<void> {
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

describe('opening the hypertension form', () => {
  it('titles the page, opens every section, and marks the gaps of the new visit from the start', async () => {
    await openNew('李建国')
    expect(currentPage()?.bar.title).toBe('李建国的高血压随访记录')
    expect(form().findAll('.self-fold-card__body')).toHaveLength(12)
    expect(form().find('.gxy-visit__hint').text()).toBe('人员类型提示：高血压,糖尿病患者')
    for (const title of ['基本信息', '体征', '生活指导', '目前用药情况', '此次随访分类', '随访信息']) expect(hasDot(form(), title)).toBe(true)
    for (const title of ['症状', '药物不良反应', '转诊']) expect(hasDot(form(), title)).toBe(false)
    expect(field(form(), '收缩压').element.closest('.visit-input')!.classList.contains('visit-input--mark')).toBe(true)
    // no proposal without readings; the doctor list arrived
    expect(sent(MANAGE)).toEqual([])
    expect(sent('/tolmerahealth/follow/getDocUserList')).toHaveLength(1)
  })

  it('a card opened by the doctor folds all the others', async () => {
    await openNew('王秀兰')
    await card(form(), '体征').find('.self-fold-card__head').trigger('click')
    expect(form().findAll('.self-fold-card__body')).toHaveLength(1)
    expect(card(form(), '体征').find('.self-fold-card__body').exists()).toBe(true)
  })
})

describe('the first frame', () => {
  it('draws the first card only; the cards below follow once the page is on screen, with the stored visit; a save before then sends the same record', async () => {
    signInDoctor(standIn)
    const person = personOf(standIn, '王秀兰', { id: 'GXYSF330102-1001-1', index: '0' })
    const stored = { ...GXY_FILLED, id: person.id, symptom: '["1"]', medication: JSON.stringify(GXY_FILLED.medication) }
    standIn.faults.set('/tolmerahealth/follow/gxy/getSaveGxySfInfo', {
      kind: 'http',
      status: 200,
      body: { ret: true, mes: '', data: { data: stored, update: true, rqtype: '高血压患者' } },
    })
    standIn.faults.set(SAVE, { kind: 'fail', mes: '服务器繁忙', times: 1 })
    const frames = holdFrames()
    host = await openFormPage(GXY_FORM, `data=${dataQuery(person)}`, FORMS)
    const titles = () => form().findAll('.self-fold-card__title').map((title) => title.text())
    expect(titles()).toEqual(['基本信息'])
    expect(field(form(), '随访日期').text()).toBe('2025-03-02')
    await save()
    expect(sent(SAVE)).toHaveLength(1)

    await frames.release()
    expect(titles()).toEqual(['基本信息', '症状', '体征', '生活指导', '辅助检查', '服药依从性', '目前用药情况', '药物不良反应', '此次随访分类', '转诊', '随访信息', '健康指导意见'])
    for (const [label, value] of [['收缩压', '135'], ['心率', '72'], ['体重', '70'], ['运动时长', '30']]) {
      expect(field(form(), label).element.value, label).toBe(value)
    }
    expect(form().find('.gxy-visit__last').text()).toBe('上次随访70kg')
    await save()
    const [before, after] = sent(SAVE)
    expect(before).toMatchObject({ id: person.id, highPressure: '135', heartRate: '72', medication: JSON.stringify(GXY_FILLED.medication) })
    expect(after).toEqual(before)
  })
})

describe('a locked visit', () => {
  it('greys the date, pressures and next date, refuses the adverse-reaction choice and keeps the rest editable', async () => {
    signInDoctor(standIn)
    const person = personOf(standIn, '王秀兰', { id: 'GXYSF330102-1001-1', index: '0' })
    const record = { id: person.id, origin: 'APP', followUpDate: '2025-03-02', highPressure: '150', lowPressure: '95', adverceReactionCode: '1', folUrl1: 'sf/a.jpg', symptom: '["1"]', medication: '[]' }
    standIn.faults.set('/tolmerahealth/follow/gxy/getSaveGxySfInfo', {
      kind: 'http',
      status: 200,
      body: { ret: true, mes: '', data: { data: record, update: true, updateOne: false, rqtype: '高血压患者' } },
    })
    host = await openFormPage(GXY_FORM, `data=${dataQuery(person)}`, FORMS)
    for (const label of ['收缩压', '舒张压']) expect(field(form(), label).attributes('disabled')).toBeDefined()
    for (const label of ['随访日期', '下次随访日期']) {
      expect(field(form(), label).element.closest('.visit-date')!.classList.contains('visit-date--disabled')).toBe(true)
    }
    expect(field(form(), '心率').attributes('disabled')).toBeUndefined()
    await tapText(card(form(), '药物不良反应'), 'button', '有')
    expect(toasts()).toEqual(['不可修改药物不良反应'])
    expect(card(form(), '药物不良反应').find('.choice-buttons__item--on').text()).toBe('无')
  })

  it('shows the loaded weight as the last visit\'s', async () => {
    signInDoctor(standIn)
    const person = personOf(standIn, '王秀兰', { id: 'GXYSF330102-1001-1', index: '0' })
    standIn.faults.set('/tolmerahealth/follow/gxy/getSaveGxySfInfo', {
      kind: 'http',
      status: 200,
      body: { ret: true, mes: '', data: { data: { id: person.id, weight: '61', symptom: '["1"]', medication: '[]' }, update: true, rqtype: '高血压患者' } },
    })
    host = await openFormPage(GXY_FORM, `data=${dataQuery(person)}`, FORMS)
    expect(form().find('.gxy-visit__last').text()).toBe('上次随访61kg')
  })
})

describe('the management proposal', () => {
  it('is asked when the pressures are left and the date is picked, and its answer fills the form', async () => {
    await openNew('李建国')
    await type(form(), '收缩压', '150', true)
    expect(sent(MANAGE)).toEqual([])
    await type(form(), '舒张压', '95', true)
    expect(sent(MANAGE)).toEqual([])
    await pick(form(), '随访日期')
    const today = GetNowTime('-')
    expect(sent(MANAGE)).toEqual([{ cardId: 'GXY1002', highPressure: '150', lowPressure: '95', followUpDate: today, type: '1' }])
    const buttons = card(form(), '此次随访分类').findAll('.choice-buttons__item--on')
    expect(buttons.map((b) => b.text())).toEqual(['控制不满意'])
    expect(card(form(), '随访信息').find('.visit-date__box').text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(hasDot(form(), '此次随访分类')).toBe(false)
    expect(hasDot(form(), '转诊')).toBe(false)

    // an emergency answer needs a referral: the card's mark and the two frames show
    await type(form(), '收缩压', '185', true)
    expect(sent(MANAGE)).toHaveLength(2)
    expect(hasDot(form(), '转诊')).toBe(true)
    expect(card(form(), '转诊').findAll('.visit-input--mark')).toHaveLength(2)
  })

  it('"清空转诊单" empties the referral and asks again', async () => {
    await openNew('李建国')
    await type(form(), '收缩压', '185')
    await type(form(), '舒张压', '95')
    await pick(form(), '随访日期')
    await tapText(card(form(), '转诊'), 'button', '清空转诊单')
    expect(sent(MANAGE)).toHaveLength(2)
    expect(sent(MANAGE)[1]).toMatchObject({ type: '1' })
  })
})

describe('automatic texts', () => {
  const remarks = () => form().find<HTMLTextAreaElement>('textarea[aria-label="随访结局"]').element.value

  it('writes the outcome of a new visit as the doctor types, replacing his own edits', async () => {
    await openNew('王秀兰', { existSfjj: '是' })
    await type(form(), '日吸烟量', '5')
    expect(remarks()).toBe('戒烟。')
    await form().find('textarea[aria-label="随访结局"]').setValue('自己写的')
    await type(form(), '日饮酒量', '1')
    expect(remarks()).toBe('戒烟，戒酒。')
  })

  it('keeps the stored grade of an existing visit until the doctor changes one of its inputs', async () => {
    signInDoctor(standIn, { existZy: '是' })
    const person = personOf(standIn, '王秀兰')
    const prefill = await getSaveGxySfInfo({ ehrId: person.ehrId })
    const stored = { ...prefill.data.data, followUpDate: '2025-03-02', classifyFollowUp: '1', countCigarette: '5', countWine: '0.5', frequency: '2', frequencyExp: '5', exercise: '30', medicationCompliance: '2', treatmentCompliance: 1 }
    const saved = await unguarded(gxyAddOrUpdateFollowUp)(stored)
    host = await openFormPage(GXY_FORM, `data=${dataQuery({ ...person, id: saved.data.sfId, index: 0 })}`, FORMS)
    const grade = () => card(form(), '生活指导').findAll('.visit-picker').at(-1)!.find('.visit-picker__box').text()
    expect(grade()).toBe('良好')
    await type(form(), '日吸烟量', '0', true)
    expect(grade()).toBe('一般')
  })

  it('recomputes the grade on the first change even when some of its inputs loaded empty', async () => {
    signInDoctor(standIn, { existZy: '是' })
    const person = personOf(standIn, '王秀兰')
    const prefill = await getSaveGxySfInfo({ ehrId: person.ehrId })
    const stored = { ...prefill.data.data, followUpDate: '2025-03-02', classifyFollowUp: '1', countCigarette: '5', countWine: '', frequency: '', frequencyExp: '', exercise: '', medicationCompliance: '2', treatmentCompliance: 3 }
    const saved = await unguarded(gxyAddOrUpdateFollowUp)(stored)
    host = await openFormPage(GXY_FORM, `data=${dataQuery({ ...person, id: saved.data.sfId, index: 0 })}`, FORMS)
    const grade = () => card(form(), '生活指导').findAll('.visit-picker').at(-1)!.find('.visit-picker__box').text()
    expect(grade()).toBe('差')
    await type(form(), '日吸烟量', '0', true)
    expect(grade()).toBe('良好')
  })
})

describe('sub-pages', () => {
  it('opens the medication editor and takes the row it sends back', async () => {
    await openNew('王秀兰')
    await tapText(card(form(), '目前用药情况'), '.row-list__add', '新增一条')
    expect(currentPage()?.path).toBe('pages/quorvella/health/chronic-disease/components/mqyyqk/mqyyqk')
    expect(JSON.parse(decodeURIComponent(currentPage()!.query.post))).toEqual({ type: 'GXY' })
    $emit('GXYYPMC', { data: { medicineName: '厄贝沙坦片', timeUnit: '日', eatCount: '1', medicineCount: '1', medicineUnit: '片', yybz: '' } })
    await navigateBack()
    await settle()
    expect(card(form(), '目前用药情况').findAll('.row-list__text').map((r) => r.text())).toEqual(['厄贝沙坦片 每日1次 每次1片'])
    expect(hasDot(form(), '目前用药情况')).toBe(false)
  })

  it('opens the signature pad and shows the drawing it sends back', async () => {
    await openNew('王秀兰')
    await card(form(), '随访信息').find('.signature-box__area').trigger('click')
    await settle()
    expect(currentPage()?.path).toBe('pages/quorvella/health/hand-writer/index')
    expect(currentPage()?.query).toEqual({ model: 'gxysf' })
    $emit('handleFinsh', { data: 'data:image/png;base64,iVBORw0KGgo=' })
    await navigateBack()
    await settle()
    expect(form().find('.signature-box__image').attributes('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
  })

  it('opens the referral page with the current fields and takes the referral back', async () => {
    await openNew('李建国')
    await type(form(), '收缩压', '185')
    await type(form(), '舒张压', '95')
    await pick(form(), '随访日期')
    await tapText(card(form(), '转诊'), 'button', '填写转诊单')
    expect(currentPage()?.path).toBe('pages/quorvella/health/chronic-disease/components/Referral/Referral')
    expect(currentPage()?.query).toMatchObject({ type: 'GXY', highPressure: '185', lowPressure: '95', transferResult: 'null' })
    $emit('GXYZZ', {
      data: { transferOrg: '青禾县人民医院,心血管内', contractName: '', contractImpression: '', transferReason: '血压控制不满意', contractJws: '', contractCure: '', transferResult: '1' },
    })
    await navigateBack()
    await settle()
    expect(field(card(form(), '转诊'), '机构及科室').element.value).toBe('青禾县人民医院,心血管内')
    expect(hasDot(form(), '转诊')).toBe(false)
  })
})

describe('saving from the title bar', () => {
  async function fillAll(): Promise<void> {
    const f = form()
    await pick(f, '随访方式', 0)
    for (const [label, text] of [
      ['舒张压', '85'],
      ['心率', '72'],
      ['身高', '170'],
      ['体重', '70'],
      ['体重调整目标', '65'],
      ['日吸烟量', '0'],
      ['日吸烟量调整目标', '0'],
      ['日饮酒量', '0'],
      ['日饮酒量调整目标', '0'],
      ['运动次数', '5'],
      ['运动次数调整目标', '5'],
      ['运动时长', '30'],
      ['运动时长调整目标', '30'],
    ]) await type(f, label, text)
    await type(f, '收缩压', '135', true)
    for (const label of ['摄盐咸淡', '摄盐调整目标', '心理调整', '遵医行为']) await pick(f, label, 0)
    await tapText(card(f, '服药依从性'), '.self-radio__item', '不服药')
    await pick(f, '随访日期')
  }

  it('saves, says so and goes back to the records page after a second', async () => {
    await openNew('王秀兰')
    await fillAll()
    expect(field(form(), 'BMI').element.value).toBe('24.22')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save()
    expect(toasts()).toContain('保存成功')
    expect(sent(SAVE)[0]).toMatchObject({ followUpStyle: 1, psyRecovery: 1, medicationCompliance: '3', classifyFollowUp: 1, bmi: '24.22' })
    await elapse(999)
    expect(stack().at(-1)).toBe(GXY_FORM)
    await elapse(1)
    expect(stack().at(-1)).toBe(RECORDS)
  })

  it('keeps the form and everything typed when the save fails', async () => {
    await openNew('王秀兰')
    await fillAll()
    standIn.faults.set(SAVE, { kind: 'fail', mes: '服务器繁忙' })
    await save()
    expect(toasts().slice(-2)).toEqual(['服务器繁忙', '服务器错误'])
    expect(stack().at(-1)).toBe(GXY_FORM)
    expect(field(form(), '心率').element.value).toBe('72')
    expect(field(form(), '收缩压').element.value).toBe('135')
  })

  it('stops at the first check with its text', async () => {
    await openNew('王秀兰')
    await save()
    expect(toasts()).toEqual(['随访日期必填'])
    expect(sent(SAVE)).toEqual([])
  })
})
