import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStandIn } from '../../../../../stand-in/testing'
import { previewImage, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { resetImageChooser, setImageChooser } from '@/platform/device/images'
import { getUserDetails, setToken, setUser, setUserDetails } from '@/common/qorv-store'
import { SETTLE_MS } from '@/components/SendButton/SendButton.vue'
import { accessibilityFaults } from '@/common/axe.testing'
import { UPDATE_INFO, mountPages, settle, tap, tapText, topFrame } from '../my-main/me-pages.testing'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  previewImage: vi.fn(),
}))

const standIn = useStandIn()
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
let host: VueWrapper

/** The blank demo doctor (or a stored record made from him), on the profile page. */
async function openProfile(details: Record<string, unknown> = {}, query = ''): Promise<void> {
  const session = standIn.signIn('13800000003')
  setToken(session.token)
  setUser(session.user)
  setUserDetails({ ...session.details, ...details })
  host = await mountPages()
  await navigateTo('/' + UPDATE_INFO + query)
  await settle()
  vi.advanceTimersByTime(SETTLE_MS)
}

const frame = () => topFrame(host)
const heading = () => frame().find('.update-info__result-heading')
const button = () => frame().find('.update-info__button')
const field = (placeholder: string) => frame().find(`input[placeholder="${placeholder}"]`)

async function fill(values: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(values)) await field(placeholder).setValue(value)
}

async function chooseRegion(): Promise<void> {
  await tap(host, '.update-info__region')
  frame().findComponent({ name: 'van-area' }).vm.$emit('confirm', {
    selectedValues: ['330000', '330100', '330102'],
    selectedOptions: [
      { text: '浙江省', value: '330000' },
      { text: '杭州市', value: '330100' },
      { text: '上城区', value: '330102' },
    ],
  })
  await settle()
}

const REVIEWED = {
  name: '陶文斌',
  sex: 0,
  pro_code: '310000',
  pro_name: '上海',
  city_name: '上海市',
  area_name: '黄浦区',
  town_name: '外滩街道',
  unit: '黄浦社区卫生服务中心',
  occupation: '医师',
  occupation_code: '1',
  depart: '全科',
  title: '主治医师',
  imgList: ['http://img/cert.png'],
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  host?.unmount()
  vi.useRealTimers()
  resetImageChooser()
})

describe('profile page by certification state', () => {
  it.each([
    [0, '', null, null, '提 交', true, true],
    [1, '', null, '认证信息', '修改信息', false, false],
    [2, '', '认证未通过!', '认证信息', '修改信息', false, false],
    [3, '', '审核中', '审核资料', null, false, false],
    [4, '', '认证通过!', '认证信息', '修改信息', false, false],
    [1, '?type=auth', null, null, '提 交', true, true],
    [2, '?type=auth', null, null, '提 交', true, true],
    [3, '?type=auth', '审核中', '审核资料', null, false, false],
  ])('state %i%s: result %s, details %s, button %s, form %s, documents %s', async (status, query, result, details, label, form, documents) => {
    await openProfile({ ...REVIEWED, status }, query)
    expect(heading().exists() ? heading().text() : null).toBe(result)
    const title = frame().find('.update-info__details-title')
    expect(title.exists() ? title.text() : null).toBe(details)
    expect(button().exists() ? button().text() : null).toBe(label)
    expect(field('请输入姓名').exists()).toBe(form)
    expect(frame().find('.image-grid').exists()).toBe(documents)
  })

  it('a reviewed profile shows its details; a tap on a document previews them', async () => {
    await openProfile({ ...REVIEWED, status: 4 })
    const rows = frame()
      .findAll('.update-info__details .van-cell')
      .slice(0, 8)
      .map((cell) => cell.find('.van-cell__title').text() + ':' + cell.find('.van-cell__value').text())
    expect(rows).toEqual([
      '姓名:陶文斌',
      '性别:男',
      '地区:上海 上海市 黄浦区',
      '详细地址:外滩街道',
      '单位:黄浦社区卫生服务中心',
      '身份:医师',
      '科室:全科',
      '职称:主治医师',
    ])
    const documents = frame().findAll('.update-info__documents img')
    expect(documents.map((img) => img.attributes('src'))).toEqual(['http://img/cert.png'])
    await documents[0].trigger('click')
    expect(previewImage).toHaveBeenCalledWith(['http://img/cert.png'], 0)
    // the result's heading is the first under the title's, at the next level
    vi.useRealTimers()
    expect(await accessibilityFaults(frame().element)).toEqual([])
  })

  it('"修改信息" of a certified profile opens the form without documents, filled from the record', async () => {
    await openProfile({ ...REVIEWED, status: 4 })
    await tap(host, '.update-info__button')
    expect(field('请输入姓名').element).toHaveProperty('value', '陶文斌')
    expect(frame().find('.update-info__region').text()).toContain('上海市 黄浦区')
    expect(frame().find('.image-grid').exists()).toBe(false)
  })

  it('a second tap meant for "修改信息" does not land on the "提 交" that took its place', async () => {
    const submitted = () => standIn.state.log.filter((entry) => entry.path === '/api/user/modifyUserInfo').length
    await openProfile({ ...REVIEWED, status: 4 })
    await tap(host, '.update-info__button')
    await tap(host, '.update-info__button')
    expect(button().text()).toBe('提 交')
    expect(submitted()).toBe(0)
    expect(toasts()).toEqual([])
    vi.advanceTimersByTime(SETTLE_MS)
    await tap(host, '.update-info__button')
    expect(submitted()).toBe(1)
  })
})

describe('submitting the profile', () => {
  it('checks in order and sends nothing while a check fails', async () => {
    await openProfile()
    await tap(host, '.update-info__button')
    await fill({ 请输入姓名: '钱多多' })
    await tap(host, '.update-info__button')
    expect(toasts()).toEqual(['请输入姓名！', '请选择地区！'])
    expect(standIn.state.log.some((entry) => entry.path === '/api/user/modifyUserInfo')).toBe(false)
  })

  it('a village doctor submits, sees "信息提交成功!" and 2000 ms later the state the server reports', async () => {
    await openProfile()
    expect(frame().find('.update-info__notice').text()).toBe('完善信息后您将获得50成长值')
    await fill({ 请输入姓名: '钱多多', '请输入街道/乡镇/村': '东村', 请输入工作单位: '东村卫生室' })
    await chooseRegion()
    expect(frame().find('.update-info__region').text()).toContain('浙江省 杭州市 上城区')
    await tap(host, '.update-info__button')

    expect(toasts()).toEqual(['提交成功'])
    expect(heading().text()).toBe('信息提交成功!')
    const sent = standIn.state.log.find((entry) => entry.path === '/api/user/modifyUserInfo')
    expect(sent?.params).toMatchObject({ name: '钱多多', clinics: '东村卫生室', occupation_code: '6', pro_code: '330000' })
    expect(sent?.params).not.toHaveProperty('unit')
    expect(standIn.state.log.some((entry) => entry.path === '/api/user/upload')).toBe(false)
    expect(getUserDetails()).toMatchObject({ name: '钱多多', status: 1 })

    vi.advanceTimersByTime(2000)
    await settle()
    expect(frame().find('.update-info__details-title').text()).toBe('认证信息')
    expect(button().text()).toBe('修改信息')
  })

  it('a doctor with documents hands them in and ends under review', async () => {
    setImageChooser({
      pickSource: async () => 'album',
      pickFiles: async () => [new File([new Uint8Array([1])], 'cert.png', { type: 'image/png' })],
    })
    await openProfile()
    await tapText(host, '.update-info__chip', '医师')
    await fill({ 请输入姓名: '钱多多', '请输入街道/乡镇/村': '东村', 请输入工作单位: '东村卫生院', 请输入科室: '全科' })
    await chooseRegion()
    await tap(host, '.update-info__button')
    expect(toasts()).toEqual(['请输入职称！'])

    await fill({ 请输入职称: '医师' })
    await tap(host, '.image-grid__add')
    await tap(host, '.update-info__button')
    vi.advanceTimersByTime(2000)
    await settle()

    const details = standIn.state.users.find((u) => u.mobile === '13800000003')!.details
    expect(details.imgList).toEqual([expect.stringMatching(/\/media\/uploads\//)])
    expect(heading().text()).toBe('审核中')
    expect(frame().findAll('.update-info__documents img')).toHaveLength(1)
  })

  it('a failed submission keeps what was typed and can be sent again', async () => {
    standIn.faults.set('/api/user/modifyUserInfo', { kind: 'fail', mes: '保存失败', times: 1 })
    await openProfile()
    await fill({ 请输入姓名: '钱多多', '请输入街道/乡镇/村': '东村', 请输入工作单位: '东村卫生室' })
    await chooseRegion()
    await tap(host, '.update-info__button')
    expect(toasts()).toEqual(['保存失败'])
    expect(field('请输入工作单位').element).toHaveProperty('value', '东村卫生室')
    await tap(host, '.update-info__button')
    expect(heading().text()).toBe('信息提交成功!')
  })
})
