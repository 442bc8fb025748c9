import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStandIn } from '../../../../../../stand-in/testing'
import { $emit } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { backPress, currentPage, navigateBack } from '@/platform/router'
import { resetLocation, setLocation } from '@/platform/device/location'
import {
  RECORDS,
  card,
  elapse,
  field,
  frameOf,
  hasDot,
  openFormPage,
  pick,
  pickerOf,
  settle,
  stack,
  tapText,
  topFrame,
  type,
} from '../visit-form/form-host.testing'
import { dataQuery, personOf, sentTo, signInDoctor, toasts } from '../visit-form/visit.testing'
import GtForm from './new-gt-visit.vue'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn().mockResolvedValue({ confirm: true, cancel: false }),
}))

const GT_FORM = 'pages/quorvella/health/chronic-disease/new-gt-visit/new-gt-visit'
const FORMS = { [GT_FORM]: GtForm }
const LOAD = '/tolmerahealth/follow/gt/getSaveGtSfInfo'
const SAVE = '/tolmerahealth/follow/gt/addOrUpdateFollowUp'

const standIn = useStandIn()
const sent = (path: string) => sentTo(standIn, path)

let host: VueWrapper
const form = () => frameOf(host, GT_FORM)

async function openNew(config: Record<string, unknown> = {}): Promise<void> {
  signInDoctor(standIn, config)
  host = await openFormPage(GT_FORM, `data=${dataQuery(personOf(standIn, '李建国'))}&addGT=true`, FORMS)
}

beforeEach(() => {
  vi.clearAllMocks()
  setLocation({ getLocation: async () => ({ latitude: 30.25, longitude: 120.16, address: '青禾镇3号' }) })
})
afterEach(() => {
  host?.unmount()
  resetLocation()
})

describe('opening the combined form', () => {
  it('titles the page, shows the 22 cards open and marks the gaps of the new visit', async () => {
    await openNew()
    expect(currentPage()?.bar.title).toBe('李建国的高糖随访记录')
    expect(form().findAll('.self-fold-card__body')).toHaveLength(22)
    expect(form().find('.gt-visit__hint').text()).toBe('人员类型提示：高血压,糖尿病患者')
    for (const title of ['基本信息', '体征', '生活指导', '糖尿病目前用药情况', '胰岛素使用情况', '高血压目前用药情况', '糖尿病此次随访分类', '高血压此次随访分类', '随访信息']) {
      expect(hasDot(form(), title)).toBe(true)
    }
    for (const title of ['糖尿病症状', '高血压症状', '血糖检查', '糖尿病药物不良反应', '转诊']) expect(hasDot(form(), title)).toBe(false)
    // the medication cards name their disease and never offer "同步"
    expect(form().find('.self-fold-card__sync').exists()).toBe(false)
  })

  it('opening a card opens the cards that share its section and folds the rest', async () => {
    await openNew()
    await card(form(), '高血压症状').find('.self-fold-card__head').trigger('click')
    const open = form().findAll('.self-fold-card').filter((c) => c.find('.self-fold-card__body').exists())
    expect(open.map((c) => c.find('.self-fold-card__title').text())).toEqual(['糖尿病症状', '高血压症状'])
  })
})

describe('a load the server refuses with a reason', () => {
  it('ignores the back button and arrow until the page has gone back by itself', async () => {
    signInDoctor(standIn)
    standIn.faults.set(LOAD, { kind: 'http', status: 200, body: { ret: true, mes: '该居民已结案', data: { data: null } } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    host = await openFormPage(GT_FORM, `data=${dataQuery(personOf(standIn, '李建国'))}&addGT=true`, FORMS)
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '该居民已结案', icon: 'none', duration: 2000, mask: true })
    await backPress()
    await topFrame(host).find('.nav-bar__back').trigger('click')
    await settle()
    expect(stack().at(-1)).toBe(GT_FORM)
    await elapse(2000)
    expect(stack().at(-1)).toBe(RECORDS)
  })

  it('a form that loaded leaves at once on back', async () => {
    await openNew()
    await backPress()
    await settle()
    expect(stack().at(-1)).toBe(RECORDS)
  })
})

describe('the fields of the combined form', () => {
  it('the foot-pulse pickers show the stored codes', async () => {
    await openNew()
    const signs = card(form(), '体征')
    const box = (label: string) => pickerOf(signs, label)!.find('.visit-picker__box')
    expect(box('足背部动脉搏动').text()).toBe('未做')
    await pick(signs, '位置', 2)
    await pick(signs, '足背部动脉搏动', 1)
    expect([box('足背部动脉搏动').text(), box('位置').text()]).toEqual(['触及正常', '未做'])
    await pick(signs, '位置', 2)
    await pick(signs, '足背部动脉搏动', 3)
    expect([box('足背部动脉搏动').text(), box('位置').text()]).toEqual(['消失', '左侧'])
  })

  it('无症状 empties the diabetes other text only; the hypertension text stays, no longer required', async () => {
    await openNew()
    for (const title of ['糖尿病症状', '高血压症状']) {
      await tapText(card(form(), title), '.self-checkbox__chip', '其他')
      await type(card(form(), title), '其他', '口干')
      await tapText(card(form(), title), '.self-checkbox__chip', '无症状')
    }
    expect(field(card(form(), '糖尿病症状'), '其他').element.value).toBe('')
    expect(field(card(form(), '高血压症状'), '其他').element.value).toBe('口干')
    expect(field(card(form(), '高血压症状'), '其他').attributes('disabled')).toBeDefined()
    expect(hasDot(form(), '高血压症状')).toBe(false)
  })

  it('a locked visit greys the date, pressures, fasting and random glucose and both next dates', async () => {
    signInDoctor(standIn)
    const person = personOf(standIn, '李建国', { id: 'GTSF-LOCKED', index: 0 })
    standIn.faults.set(LOAD, {
      kind: 'http',
      status: 200,
      body: { ret: true, data: { data: { id: 'GTSF-LOCKED', mbFolHypertension: { id: 'H' }, mbFolDiabetes: { id: 'D' } }, update: true, updateOne: false, rqtype: '高血压,糖尿病患者' } },
    })
    host = await openFormPage(GT_FORM, `data=${dataQuery(person)}`, FORMS)
    for (const label of ['收缩压', '舒张压', '空腹血糖值', '随机血糖值']) expect(field(form(), label).attributes('disabled')).toBeDefined()
    expect(field(form(), '餐后血糖值').attributes('disabled')).toBeUndefined()
    for (const label of ['随访日期', '糖尿病下次随访日期', '高血压下次随访日期']) {
      expect(field(form(), label).element.closest('.visit-date')!.classList.contains('visit-date--disabled')).toBe(true)
    }
    await tapText(card(form(), '高血压药物不良反应'), 'button', '有')
    expect(toasts()).toEqual(['不可修改药物不良反应'])
  })

  it('shows the loaded weight as the last visit\'s', async () => {
    signInDoctor(standIn)
    const person = personOf(standIn, '李建国', { id: 'GTSF-1', index: 0 })
    standIn.faults.set(LOAD, {
      kind: 'http',
      status: 200,
      body: { ret: true, data: { data: { id: 'GTSF-1', mbFolHypertension: { id: 'H' }, mbFolDiabetes: { id: 'D', weight: '61' } }, update: true, rqtype: '高血压,糖尿病患者' } },
    })
    host = await openFormPage(GT_FORM, `data=${dataQuery(person)}`, FORMS)
    expect(form().find('.gt-visit__last').text()).toBe('上次随访61kg')
  })
})

describe('the compliance grade under existZy "是"', () => {
  const grade = () => card(form(), '生活指导').findAll('.visit-picker').at(-1)!.find('.visit-picker__box').text()

  it('a new visit grades itself with the diabetes rule as the doctor fills the lifestyle', async () => {
    await openNew({ existZy: '是' })
    expect(field(card(form(), '生活指导'), '遵医行为').element.closest('.visit-picker')!.classList.contains('visit-picker--disabled')).toBe(true)
    await tapText(card(form(), '糖尿病服药依从性'), '.self-radio__item', '规律')
    expect(grade()).toBe('良好')
    await type(form(), '日吸烟量', '5', true)
    expect(grade()).toBe('良好')
    await type(form(), '主食', '300', true)
    expect(grade()).toBe('一般')
  })

  it('an existing visit keeps its stored grade until the doctor changes one of its factors', async () => {
    signInDoctor(standIn, { existZy: '是' })
    const stored = {
      id: 'D7', classifyFollowUp: '1', medicationCompliance: '2', countCigarette: '5', countWine: '0', frequency: '2', frequencyExp: '5',
      exercise: '30', exerciseExp: '30', stapleFood: '200', treatmentCompliance: 1,
    }
    standIn.faults.set(LOAD, {
      kind: 'http',
      status: 200,
      body: { ret: true, data: { data: { id: 'GTSF-7', mbFolHypertension: { id: 'H7' }, mbFolDiabetes: stored }, update: true, rqtype: '高血压,糖尿病患者' } },
    })
    host = await openFormPage(GT_FORM, `data=${dataQuery(personOf(standIn, '李建国', { id: 'GTSF-7', index: 0 }))}`, FORMS)
    // smoking and too little exercise would give 一般; the stored 良好 stands
    expect(grade()).toBe('良好')
    // the hypertension classification is not one of the grade's inputs
    await tapText(card(form(), '高血压此次随访分类'), '.choice-buttons__item', '控制不满意')
    expect(grade()).toBe('良好')
    await type(form(), '日饮酒量', '1', true)
    expect(grade()).toBe('差')
  })
})

describe('sub-pages', () => {
  const lines = (title: string) => card(form(), title).findAll('.row-list__text').map((r) => r.text())

  it('each medication card opens the editor for its disease and takes its own rows back; a bin empties only its own list', async () => {
    await openNew()
    await tapText(card(form(), '高血压目前用药情况'), '.row-list__add', '新增一条')
    expect(JSON.parse(decodeURIComponent(currentPage()!.query.post))).toEqual({ type: 'GXY' })
    $emit('GXYYPMC', { data: { medicineName: '厄贝沙坦片', timeUnit: '日', eatCount: '1', medicineCount: '1', medicineUnit: '片', yybz: '' } })
    await navigateBack()
    await settle()
    await tapText(card(form(), '糖尿病目前用药情况'), '.row-list__add', '新增一条')
    expect(JSON.parse(decodeURIComponent(currentPage()!.query.post))).toEqual({ type: 'TNB' })
    $emit('TNBYPMC', { data: { medicineName: '格列美脲片', timeUnit: '日', eatCount: '1', medicineCount: '2', medicineUnit: 'mg', yybz: '' } })
    await navigateBack()
    await settle()
    await tapText(card(form(), '胰岛素使用情况'), '.row-list__add', '新增一条')
    expect(currentPage()?.path).toBe('pages/quorvella/health/chronic-disease/components/ydssyqk/ydssyqk')
    $emit('UDS', { data: { name: '甘精胰岛素注射液', timeUnit: '日', time: '1', amount: '12', amountUnit: 'U', yybz: '睡前' } })
    await navigateBack()
    await settle()
    expect(lines('高血压目前用药情况')).toEqual(['厄贝沙坦片 每日1次 每次1片'])
    expect(lines('糖尿病目前用药情况')).toEqual(['格列美脲片 每日1次 每次2mg'])
    expect(lines('胰岛素使用情况')).toEqual(['甘精胰岛素注射液 每日1次 每次12U 睡前'])
    for (const title of ['糖尿病目前用药情况', '胰岛素使用情况', '高血压目前用药情况']) expect(hasDot(form(), title)).toBe(false)

    await card(form(), '高血压目前用药情况').find('.row-list__bin').trigger('click')
    await settle()
    expect(lines('高血压目前用药情况')).toEqual([])
    expect(lines('糖尿病目前用药情况')).toEqual(['格列美脲片 每日1次 每次2mg'])
    expect(stack().at(-1)).toBe(GT_FORM)
  })

  it('opens the referral page as "GT" and the signature pad as "tnbsf", and takes both results back', async () => {
    await openNew({ existZzbt: '是' })
    await type(form(), '空腹血糖值', '6.1')
    await tapText(card(form(), '糖尿病症状'), '.self-checkbox__chip', '多饮')
    await tapText(card(form(), '高血压症状'), '.self-checkbox__chip', '头痛头晕')
    await tapText(card(form(), '转诊'), 'button', '填写转诊单')
    expect(currentPage()?.path).toBe('pages/quorvella/health/chronic-disease/components/Referral/Referral')
    expect(currentPage()?.query).toMatchObject({ type: 'GT', transferResult: 'null', status: 'new', glu: '6.1', zzZz: '多饮,头痛头晕' })
    $emit('GTZZ', {
      data: { transferOrg: '青禾县人民医院,内分泌科', contractName: '', contractImpression: '', transferReason: '血糖控制不满意', contractJws: '', contractCure: '', transferResult: '1' },
    })
    await navigateBack()
    await settle()
    expect(field(card(form(), '转诊'), '机构及科室').element.value).toBe('青禾县人民医院,内分泌科')

    await card(form(), '随访信息').find('.signature-box__area').trigger('click')
    await settle()
    expect(currentPage()?.query).toEqual({ model: 'tnbsf' })
    $emit('tnbhandleFinsh', { data: 'data:image/png;base64,iVBORw0KGgo=' })
    await navigateBack()
    await settle()
    expect(form().find('.signature-box__image').attributes('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
  })
})

describe('saving from the title bar', () => {
  async function fillAll(): Promise<void> {
    const f = form()
    await pick(f, '随访方式', 0)
    for (const [label, text] of [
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
      ['主食', '250'],
      ['主食调整目标', '200'],
    ]) await type(f, label, text)
    for (const label of ['摄盐咸淡', '摄盐调整目标', '心理调整', '遵医行为']) await pick(f, label, 0)
    for (const title of ['糖尿病服药依从性', '高血压服药依从性']) await tapText(card(f, title), '.self-radio__item', '不服药')
    await pick(f, '随访日期')
    await type(f, '舒张压', '85', true)
    await type(f, '收缩压', '135', true)
    await type(f, '空腹血糖值', '5.6', true)
  }

  const save = async () => {
    await topFrame(host).find('.nav-bar__button').trigger('click')
    await settle()
  }

  it('stops at the first check with its text', async () => {
    await openNew()
    await save()
    expect(toasts()).toEqual(['随访日期必填'])
    expect(sent(SAVE)).toEqual([])
  })

  it('saves both sub-records, says so and goes back to the records page after a second', async () => {
    await openNew()
    await fillAll()
    // both proposals answered: controlled, routine, next visits in three months
    expect(card(form(), '糖尿病此次随访分类').find('.choice-buttons__item--on').text()).toBe('控制满意')
    expect(card(form(), '高血压此次随访分类').find('.choice-buttons__item--on').text()).toBe('控制满意')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save()
    expect(toasts()).toContain('保存成功')
    const [payload] = sent(SAVE) as Record<string, Record<string, unknown>>[]
    expect(payload.mbFolHypertension).toMatchObject({ highPressure: '135', classifyFollowUp: 1, managementNextStep: 1, bmi: '24.22', medicationCompliance: '3' })
    expect(payload.mbFolDiabetes).toMatchObject({ highPressure: '135', glu: '5.6', classifyFollowUp: 1, stapleFood: '250', bmi: '24.22' })
    await elapse(999)
    expect(stack().at(-1)).toBe(GT_FORM)
    await elapse(1)
    expect(stack().at(-1)).toBe(RECORDS)
  })

  it('keeps the form and everything typed when the save fails', async () => {
    await openNew()
    await fillAll()
    standIn.faults.set(SAVE, { kind: 'http', status: 200, body: { ret: false, status: 'success', mes: '随访日期重复' } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save()
    expect(toasts().slice(-2)).toEqual(['随访日期重复', '保存失败'])
    await elapse(1000)
    expect(stack().at(-1)).toBe(GT_FORM)
    expect(field(form(), '心率').element.value).toBe('72')
    expect(field(form(), '空腹血糖值').element.value).toBe('5.6')
  })
})
