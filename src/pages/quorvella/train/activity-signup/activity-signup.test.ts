import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

import { useStandIn } from '../../../../../stand-in/testing'
import { trainingData } from '../../../../../stand-in/routes/train'
import { showToast } from '@/platform/feedback'
import { currentPage } from '@/platform/router'
import { ACTIVITIES, SIGN_UP, logIn, openPage, sent, settle, topFrame } from '../train.testing'

const standIn = useStandIn()
let host: VueWrapper

const SIGN_UP_PATH = '/api/train/activity/signUp'
const SHANGHAI = [
  { text: '上海市', value: '310000' },
  { text: '上海市', value: '310100' },
  { text: '黄浦区', value: '310101' },
]
const ZHEJIANG = [
  { text: '浙江省', value: '330000' },
  { text: '杭州市', value: '330100' },
  { text: '上城区', value: '330102' },
]

const page = () => topFrame(host)
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
const area = () => page().findComponent({ name: 'van-area' })

async function type(field: string, text: string): Promise<void> {
  await page().find(`.activity-signup__${field} input`).setValue(text)
}

async function chooseRegion(options: typeof SHANGHAI): Promise<void> {
  await page().find('.activity-signup__region').trigger('click')
  area().vm.$emit('confirm', { selectedOptions: options, selectedValues: options.map((o) => o.value) })
  await settle()
}

async function pick(which: 'education' | 'clinic', label: string): Promise<void> {
  page().find(`.activity-signup__${which}`).findComponent({ name: 'myPicker' }).vm.$emit('confirm', { value: label, label })
  await settle()
}

async function submit(): Promise<void> {
  await page().find('.activity-signup__submit').trigger('click')
  await settle()
}

async function fillAll(): Promise<void> {
  await type('mobile', '13800000001')
  await type('name', '林晓燕')
  await chooseRegion(ZHEJIANG)
  await type('town', '青禾镇')
  await type('certi', '330102199001011234')
  await pick('education', '本科')
  await pick('clinic', '个人')
  await type('zyzs', 'ZY2020001')
}

/** Logged in, from the activities page through "立即报名" on the first current activity. */
async function openFromActivities(): Promise<void> {
  logIn(standIn)
  host = await openPage(ACTIVITIES)
  await page().find('.train-activity__sign-up').trigger('click')
  await settle()
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => host?.unmount())

describe('sign-up form', () => {
  it('shows its rows in order, with their hints', async () => {
    host = await openPage(`${SIGN_UP}?id=501`)
    expect(page().findAll('.van-cell__title').map((t) => t.text())).toEqual([
      '手机号',
      '姓名',
      '地区',
      '详细地址',
      '性别',
      '身份证号',
      '学历',
      '诊所属性',
      '执业证书',
    ])
    expect(page().findAll('input').map((i) => i.attributes('placeholder'))).toEqual([
      '请输入手机号',
      '请输入姓名',
      '请输入乡镇/街道/村',
      '请输入身份证号',
      '请输入执业证书编号',
    ])
    expect(page().find('.activity-signup__region').text()).toContain('请选择地区')
    expect(page().find('.activity-signup__education').text()).toContain('请选择学历')
    expect(page().find('.activity-signup__clinic').text()).toContain('请选择诊所属性')
    expect(page().find('.activity-signup__submit').text()).toBe('提 交')
  })

  it('runs its checks in order, shows the first failure and sends nothing', async () => {
    host = await openPage(`${SIGN_UP}?id=501`)
    await submit()
    await type('mobile', '13800000001')
    await submit()
    await type('name', '林晓燕')
    await submit()
    expect(toasts()).toEqual(['请输入正确的手机号！', '请输入姓名！', '请选择地区！'])
    expect(sent(standIn, SIGN_UP_PATH)).toEqual([])
  })

  it.each([
    [SHANGHAI, '上海市 黄浦区'],
    [ZHEJIANG, '浙江省 杭州市 上城区'],
  ])('the region row shows %#: %s; the picker opens at 东城区, then at the last choice', async (options, text) => {
    host = await openPage(`${SIGN_UP}?id=501`)
    await page().find('.activity-signup__region').trigger('click')
    expect(area().props('modelValue')).toBe('110101')
    await chooseRegion(options)
    expect(page().find('.activity-signup__region').text()).toContain(text)
    await page().find('.activity-signup__region').trigger('click')
    expect(area().props('modelValue')).toBe(options[2].value)
  })

  it('sends the whole form; "男" left untouched goes as sex "0"; then "报名成功！" and back after 1000 ms', async () => {
    await openFromActivities()
    expect(currentPage()).toMatchObject({ path: SIGN_UP, query: { id: '501' } })
    await fillAll()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    expect(sent(standIn, SIGN_UP_PATH)).toEqual([
      {
        id: '501',
        mobile: '13800000001',
        name: '林晓燕',
        sex: '0',
        pro_code: '330000',
        pro_name: '浙江省',
        city_code: '330100',
        city_name: '杭州市',
        area_code: '330102',
        area_name: '上城区',
        town_name: '青禾镇',
        certi_no: '330102199001011234',
        education: '本科',
        clinic_type: '个人',
        zyzs_no: 'ZY2020001',
      },
    ])
    expect(toasts()).toEqual(['报名成功！'])
    await vi.advanceTimersByTimeAsync(999)
    await settle()
    expect(currentPage()?.path).toBe(SIGN_UP)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(currentPage()?.path).toBe(ACTIVITIES)
    // back on the activities page the slide shows the sign-up the server now marks
    expect(page().findAll('.train-activity__slide')[0].text()).toContain('您已报名')
  })

  it('"女" sends sex "1"', async () => {
    host = await openPage(`${SIGN_UP}?id=502`)
    logIn(standIn)
    await fillAll()
    const [male, female] = page().findAll('.activity-signup__chip')
    await female.trigger('click')
    expect(female.classes()).toContain('is-on')
    expect(male.classes()).not.toContain('is-on')
    await submit()
    expect(sent(standIn, SIGN_UP_PATH)[0]).toMatchObject({ id: '502', sex: '1' })
  })

  it('a failed sign-up shows the server\'s reason, then "报名失败，请重试！", and keeps what was typed', async () => {
    logIn(standIn)
    trainingData(standIn.state).activities[0].period = 'past'
    host = await openPage(`${SIGN_UP}?id=501`)
    await fillAll()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    expect(toasts()).toEqual(['活动已结束，无法报名', '报名失败，请重试！'])
    await vi.advanceTimersByTimeAsync(1100)
    await settle()
    expect(currentPage()?.path).toBe(SIGN_UP)
    expect((page().find('.activity-signup__name input').element as HTMLInputElement).value).toBe('林晓燕')
    expect(page().find('.activity-signup__region').text()).toContain('浙江省 杭州市 上城区')
    expect(page().find('.activity-signup__education').text()).toContain('本科')
    // a second try goes out with the same form
    trainingData(standIn.state).activities[0].period = 'now'
    await submit()
    expect(sent(standIn, SIGN_UP_PATH)).toHaveLength(2)
    expect(toasts().at(-1)).toBe('报名成功！')
  })
})
