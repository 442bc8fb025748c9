import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/page-helpers', async (original) => ({
  ...(await original<typeof import('@/common/page-helpers')>()),
  $showToast: vi.fn(),
}))

import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { useStandIn } from '../../../../../../stand-in/testing'
import { $showToast } from '@/common/page-helpers'
import { GetNowTime } from '@/common/tool'
import { isLoadingShown } from '@/platform/feedback'
import { frameWanted, holdRequestsForFrames } from '@/platform/frame'
import { navigateTo } from '@/platform/router'
import { holdFrames } from '@/platform/later.testing'
import { HOME, logIn, settle, usePageTestHost } from '@/common/pageTestHost.testing'
import HealthInformation from './health-information.vue'

const ROUTE = 'pages/quorvella/health/resident/health-information/health-information'
const GET = '/tolmerahealth/ehr/getGwComEhr'
const UPLOAD = '/tolmerahealth/ehr/uploadGwComEhr'
const EHR = '330102-1002'

const standIn = useStandIn()
const host = usePageTestHost({ [ROUTE]: HealthInformation })

const page = () => host.frame(ROUTE)
const field = (name: string) => page().find(`.hi-field--${name}`)
const sent = (path: string) => standIn.state.log.filter((e) => e.path === path).map((e) => e.params as Record<string, any>)
const toasts = () => vi.mocked($showToast).mock.calls.map(([text]) => text)
const shownValue = (name: string) => field(name).find('.position-row__value').text()
const inputOf = (name: string) => field(name).find('input').element as HTMLInputElement
const chosenChips = (root: DOMWrapper<Element>) => root.findAll('.self-checkbox__chip--on').map((el) => el.text())
const checkedRadios = (root: DOMWrapper<Element>) =>
  root.findAll('.van-radio').filter((el) => el.find('.van-radio__icon--checked').exists()).map((el) => el.text())

/** the masked "加载中" over the page, as drawn */
const maskShown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].some((el) => el.style.display !== 'none' && el.textContent?.includes('加载中'))

async function tapText(root: DOMWrapper<Element>, selector: string, text: string): Promise<void> {
  const found = root.findAll(selector).find((el) => el.text() === text)
  if (!found) throw new Error(`nothing to tap: ${selector} ${text}`)
  await found.trigger('click')
  await settle()
}

async function type(root: DOMWrapper<Element>, text: string): Promise<void> {
  await root.find('input').setValue(text)
  await settle()
}

async function pickRow(name: string, index: number): Promise<void> {
  await field(name).find('.position-row__line').trigger('click')
  await settle()
  await field(name).findAll('.van-picker-column__item')[index].trigger('click')
  await field(name).find('.van-picker__confirm').trigger('click')
  await settle()
}

async function openFile(ehrId = EHR): Promise<void> {
  await host.open(`/${ROUTE}?idCard=330102194807220031&ehrId=${ehrId}&orgId=330102002`)
}

async function save(): Promise<void> {
  await page().find('.nav-bar__button').trigger('click')
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  logIn(standIn)
  // the page's chips write every selection to the console, as they do without a handleChange
  const log = console.log.bind(console)
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    if (args[0] !== 'selfCheckbox') log(...args)
  })
})

describe('loading the personal file', () => {
  it('asks for the record of the query and shows every stored value, positions as their texts', async () => {
    await openFile()
    expect(sent(GET)).toEqual([{ ehrId: EHR }])
    expect(page().find('.nav-bar__title').text()).toBe('公卫档案信息查询')
    expect(page().find('.nav-bar__button').text()).toBe('保存')
    expect(isLoadingShown()).toBe(false)

    expect(
      ['documentType', 'sex', 'nation', 'bloodType', 'rh', 'degreeEducation', 'occupation', 'maritalStatus'].map(shownValue),
    ).toEqual(['居民身份证', '男', '汉族', 'O型', '阳性', '初中', '农、林、牧、渔、水利业生产人员', '已婚'])
    expect(inputOf('name').value).toBe('李建国')
    expect(inputOf('phone').value).toBe('13900001001')
    expect(field('birthday').text()).toContain('1948-07-22')
    expect(checkedRadios(field('residentType'))).toEqual(['户籍'])
    expect(checkedRadios(field('paymentExpenses'))).toEqual(['新型农村合作医疗'])
    expect(chosenChips(field('classification'))).toEqual(['65岁以上老年人', '高血压人群', '糖尿病人群'])
    expect(chosenChips(field('diseaseList_hcode'))).toEqual(['高血压', '糖尿病'])
    expect(page().findAll('.hi-illness__title').map((el) => el.text())).toEqual(['高血压', '糖尿病'])
    expect(page().find('.hi-illness--2 .date-row__value').text()).toBe('2012-05-10')
    expect(chosenChips(field('fatherDiseaseList_hcode'))).toEqual(['高血压'])
    expect(checkedRadios(field('historyOperation'))).toEqual(['无'])
    expect(checkedRadios(field('kitchenFacilities'))).toEqual(['油烟机'])
  })

  it('keeps the read-only fields out of reach', async () => {
    await openFile()
    for (const name of ['idCard', 'name', 'gridAddress', 'doctor', 'jurisdiction', 'createdDate']) {
      expect(inputOf(name).disabled, name).toBe(true)
    }
    expect(inputOf('workUnit').disabled).toBe(false)
    await field('documentType').find('.position-row__line').trigger('click')
    await settle()
    // never opened, so never drawn
    expect(field('documentType').findComponent({ name: 'van-popup' }).exists()).toBe(false)
  })

  it('"保存" before the record has arrived does nothing', async () => {
    standIn.faults.set(GET, { kind: 'delay', ms: 2000 })
    await host.open(`/${ROUTE}?ehrId=${EHR}`)
    expect(field('birthday').text()).toContain(GetNowTime('-'))
    await save()
    expect(sent(UPLOAD)).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('a failed load keeps the empty record, and "保存" stays without effect', async () => {
    standIn.faults.set(GET, { kind: 'fail', mes: '档案读取失败' })
    await openFile()
    expect(isLoadingShown()).toBe(false)
    expect(shownValue('sex')).toBe('')
    expect(checkedRadios(field('historyOperation'))).toEqual(['无'])
    await save()
    expect(sent(UPLOAD)).toEqual([])
    expect(toasts()).toEqual([])
  })
})

describe('the first frame', () => {
  it('is the form without the loading mask; the mask goes up with the request once the frame is painted', async () => {
    holdRequestsForFrames()
    try {
      standIn.faults.set(GET, { kind: 'delay', ms: 2000 })
      const frames = holdFrames()
      // up to the page's first frame: its frame is not painted, nor has the wait for it run out
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      frameWanted()
      await navigateTo(`/${ROUTE}?ehrId=${EHR}`)
      await flushPromises()
      vi.useRealTimers()
      expect(field('name').exists()).toBe(true)
      expect(maskShown()).toBe(false)
      expect(sent(GET)).toEqual([])

      await frames.release()
      await settle()
      expect(maskShown()).toBe(true)
      expect(sent(GET)).toEqual([{ ehrId: EHR }])
      // the file is not there yet: "保存" still does nothing
      await save()
      expect(sent(UPLOAD)).toEqual([])
    } finally {
      holdRequestsForFrames(false)
    }
  })

  it('draws the rows below "RH:" and the sections further down once the page is on screen, with the stored values; a save before then sends the same file', async () => {
    standIn.faults.set(UPLOAD, { kind: 'fail', mes: '上传失败', times: 1 })
    const frames = holdFrames()
    await openFile()
    expect(shownValue('rh')).toBe('阳性')
    for (const below of ['degreeEducation', 'maritalStatus', 'zzda', 'paymentExpenses', 'classification', 'kitchenFacilities']) {
      expect(field(below).exists(), below).toBe(false)
    }
    await save()

    await frames.release()
    expect(['degreeEducation', 'occupation', 'maritalStatus'].map(shownValue)).toEqual(['初中', '农、林、牧、渔、水利业生产人员', '已婚'])
    expect(checkedRadios(field('paymentExpenses'))).toEqual(['新型农村合作医疗'])
    expect(chosenChips(field('classification'))).toEqual(['65岁以上老年人', '高血压人群', '糖尿病人群'])
    expect(checkedRadios(field('kitchenFacilities'))).toEqual(['油烟机'])
    await save()
    const attempts = sent(UPLOAD)
    expect(attempts).toHaveLength(2)
    expect(attempts[0]).toMatchObject({ ehrId: EHR, name: '李建国', nation: '01', sex: '1', classification: '3,4,5' })
    expect(attempts[1]).toEqual(attempts[0])
  })
})

describe('saving', () => {
  it('sends the whole file: picked positions as numbers, untouched values as received, lists joined', async () => {
    await openFile()
    await type(field('workUnit'), '青禾镇农机站')
    await pickRow('bloodType', 0)
    expect(shownValue('bloodType')).toBe('A型')
    await tapText(field('historyOfDrugAllergy'), '.self-checkbox__chip', '青霉素')
    await tapText(field('historyOfDrugAllergy'), '.self-checkbox__chip', '其他')
    await type(field('historyOfDrugAllergyQt'), '头孢')
    await tapText(field('diseaseList_hcode'), '.self-checkbox__chip', '冠心病')
    expect(page().findAll('.hi-illness__title').map((el) => el.text())).toEqual(['高血压', '糖尿病', '冠心病'])
    const heartDate = () => page().find('.hi-illness--4')
    expect(heartDate().find('.date-row__value').text()).toBe('选择时间')
    await heartDate().find('.date-row__line').trigger('click')
    await settle()
    await heartDate().find('.van-picker__confirm').trigger('click')
    await settle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save()

    const [payload] = sent(UPLOAD)
    expect(payload).toMatchObject({
      ehrId: EHR,
      workUnit: '青禾镇农机站',
      bloodType: 1,
      nation: '01',
      sex: '1',
      archiveStatus: '1',
      historyOfDrugAllergy: '2,5',
      historyOfDrugAllergyQt: '头孢',
      classification: '3,4,5',
      exposureHistory: '',
      disability: '1',
      pastHistoryDisease: { diseaseList_hcode: '2,3,4', confirmdate_gxy: '2012-05-10', confirmdate_gxb: GetNowTime('-') },
      familyHistory: { fatherDiseaseList_hcode: '2', motherDiseaseList_hcode: '1' },
    })
    expect(toasts()).toEqual(['公卫档案上传成功'])
    expect(isLoadingShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(999)
    await settle()
    expect(host.top()?.path).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(host.top()?.path).toBe(HOME)
  })

  it('a failed check shows its text, sends nothing and keeps what was typed', async () => {
    await openFile()
    await type(field('workUnit'), '青禾镇农机站')
    await type(field('phone'), '')
    await save()
    expect(toasts()).toEqual(['本人电话必填'])
    expect(sent(UPLOAD)).toEqual([])
    expect(inputOf('workUnit').value).toBe('青禾镇农机站')

    await tapText(field('historyOperation'), '.van-radio', '有')
    await type(field('phone'), '13900001001')
    await save()
    expect(toasts()).toEqual(['本人电话必填', '手术名称必填'])
    expect(sent(UPLOAD)).toEqual([])
  })

  it('a failed upload keeps everything typed, and "保存" can be tapped again', async () => {
    standIn.faults.set(UPLOAD, { kind: 'fail', mes: '上传失败', times: 1 })
    await openFile()
    await type(field('contactName'), '李明')
    await pickRow('nation', 55)
    await save()
    expect(host.top()?.path).toBe(ROUTE)
    expect(inputOf('contactName').value).toBe('李明')
    expect(shownValue('nation')).toBe('蒙古族')
    expect(isLoadingShown()).toBe(false)

    await save()
    const attempts = sent(UPLOAD)
    expect(attempts).toHaveLength(2)
    expect(attempts[1]).toEqual(attempts[0])
    expect(attempts[1]).toMatchObject({ contactName: '李明', nation: 56 })
    expect(toasts()).toEqual(['公卫档案上传成功'])
  })

  it('a second tap while the upload is on its way sends nothing more', async () => {
    standIn.faults.set(UPLOAD, { kind: 'delay', ms: 100 })
    await openFile()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const first = page().find('.nav-bar__button').trigger('click')
    await page().find('.nav-bar__button').trigger('click')
    await first
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(sent(UPLOAD)).toHaveLength(1)
  })
})

describe('choices on the page', () => {
  it('payment "其他" shows its text box; another payment clears it; "其他" again shows it empty', async () => {
    await openFile()
    await tapText(field('paymentExpenses'), '.van-radio', '其他')
    await type(field('paymentExpensesQt'), '单位报销')
    await tapText(field('paymentExpenses'), '.van-radio', '全自费')
    expect(field('paymentExpensesQt').exists()).toBe(false)
    await tapText(field('paymentExpenses'), '.van-radio', '其他')
    expect(inputOf('paymentExpensesQt').value).toBe('')
  })

  it('"手术" "有" shows two named, dated rows; "无" clears them; "有" again shows them empty', async () => {
    await openFile()
    await tapText(field('historyOperation'), '.van-radio', '有')
    expect(field('historyOperation').findAll('.hi-entry__name .van-field__label').map((el) => el.text())).toEqual(['名称1', '名称2'])
    await type(page().find('.hi-entry--diseasetext_ss0'), '胆囊切除')
    await tapText(field('historyOperation'), '.van-radio', '无')
    expect(field('historyOperation').find('.hi-entry').exists()).toBe(false)
    await tapText(field('historyOperation'), '.van-radio', '有')
    expect((page().find('.hi-entry--diseasetext_ss0 input').element as HTMLInputElement).value).toBe('')
    expect(field('historyOperation').find('.date-row__value').text()).toBe('选择时间')
  })

  it('"一般健康人群" stands alone among the person types', async () => {
    await openFile()
    await tapText(field('classification'), '.self-checkbox__chip', '一般健康人群')
    expect(chosenChips(field('classification'))).toEqual(['一般健康人群'])
    await tapText(field('classification'), '.self-checkbox__chip', '残疾人')
    expect(chosenChips(field('classification'))).toEqual(['残疾人'])
  })

  it('family tabs keep every relative\'s choices, and all four lists are sent', async () => {
    await openFile()
    await tapText(page(), '.hi-tab', '母亲')
    expect(page().find('.hi-tab--current').text()).toBe('母亲')
    await tapText(field('motherDiseaseList_hcode'), '.self-checkbox__chip', '糖尿病')
    await tapText(page(), '.hi-tab', '子女')
    await tapText(field('childrenDiseaseList_hcode'), '.self-checkbox__chip', '其他')
    await type(field('childrenQt'), '哮喘')
    await tapText(page(), '.hi-tab', '父亲')
    expect(chosenChips(field('fatherDiseaseList_hcode'))).toEqual(['高血压'])
    await save()
    expect(sent(UPLOAD)[0].familyHistory).toEqual({
      fatherDiseaseList_hcode: '2',
      motherDiseaseList_hcode: '3',
      siblingDiseaseList_hcode: '1',
      childrenDiseaseList_hcode: '12',
      fatherQt: '',
      motherQt: '',
      siblingQt: '',
      childrenQt: '哮喘',
    })
  })
})
