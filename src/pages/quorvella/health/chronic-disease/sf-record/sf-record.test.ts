import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from '../../../../../../stand-in/testing'
import { showActionSheet, showToast } from '@/platform/feedback'
import { $emit } from '@/platform/events'
import { currentPage, getCurrentPages, navigateBack, navigateTo, resolveUrl } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { resetPhone, setPhone } from '@/platform/device/phone'
import { logIn, settle, usePageTestHost } from '@/common/pageTestHost.testing'
import {
  applyOverview,
  buildTabs,
  emptyView,
  gtReadings,
  initialTab,
  personFromQuery,
  signUrl,
  stateMark,
  wayText,
  type RecordsState,
  type TabName,
} from './sf-record.logic'
import SfRecord from './sf-record.vue'
import { chronicOf } from '../../../../../../stand-in/fixtures/chronic'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showActionSheet: vi.fn(),
  showModal: vi.fn().mockResolvedValue({ confirm: true, cancel: false }),
}))

const ROUTE = 'pages/quorvella/health/chronic-disease/sf-record/sf-record'
const GXY_FORM = 'pages/quorvella/health/chronic-disease/new-gxy-visit/new-gxy-visit'
const TNB_FORM = 'pages/quorvella/health/chronic-disease/new-tnb-visit/new-tnb-visit'
const SIGN = 'pages/quorvella/health/doctor-sign/doctor-sign'
const INFO_PATH = '/tolmerahealth/follow/getMbInfo'

const standIn = useStandIn()
const host = usePageTestHost({ [ROUTE]: SfRecord })
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const infoRequests = () => standIn.state.log.filter((e) => e.path === INFO_PATH).map((e) => e.params)
const logOf = (path: string) => standIn.state.log.filter((e) => e.path === path).map((e) => e.params)

describe('tabs and overview rules', () => {
  it.each([
    [{ hypertensionId: 'G1', diabetesId: 'T1' }, '是', ['高血压', '糖尿病', '高糖']],
    [{ hypertensionId: 'G1', diabetesId: 'T1' }, '否', ['高血压', '糖尿病']],
    [{ hypertensionId: 'G1', diabetesId: 'T1' }, undefined, ['高血压', '糖尿病']],
    [{ hypertensionId: 'null', diabetesId: 'T1' }, '是', ['糖尿病']],
    [{ hypertensionId: '', diabetesId: 'T1' }, '是', ['糖尿病']],
    [{ hypertensionId: 'G1', diabetesId: 'null' }, '是', ['高血压']],
    [{}, '是', []],
  ])('query %j with existGtsf %j gives %j', (query, gtsf, tabs) => {
    expect(buildTabs(query, gtsf)).toEqual(tabs)
  })

  it('the person takes only present card ids and no phone', () => {
    expect(personFromQuery({ ehrId: 'E1', name: '李建国', hypertensionId: 'null', diabetesId: 'T1', url: 'p.png' })).toEqual({
      ehrId: 'E1',
      name: '李建国',
      tel: '',
      idCard: '',
      url: 'p.png',
      orgId: '',
      diabetesId: 'T1',
      hypertensionId: '',
      orgName: '',
    })
  })

  it.each(['null', 'undefined', ''])('a person value written as %j counts as absent, for every key', (missing) => {
    const keys = ['ehrId', 'name', 'idCard', 'url', 'orgId', 'orgName', 'diabetesId', 'hypertensionId']
    const query = Object.fromEntries(keys.map((key) => [key, missing]))
    expect(personFromQuery(query)).toEqual({ ...Object.fromEntries(keys.map((key) => [key, ''])), tel: '' })
    expect(buildTabs(query, '是')).toEqual([])
  })

  it.each([
    [['高血压', '糖尿病'], '糖尿病', '糖尿病'],
    [['糖尿病'], '糖尿病', '糖尿病'],
    [['高血压', '糖尿病'], '高血压', '高血压'],
    [['高血压', '糖尿病', '高糖'], undefined, '高血压'],
    [[], '糖尿病', ''],
  ] as [TabName[], string | undefined, string][])('tabs %j with type %j open on %j', (tabs, type, current) => {
    expect(initialTab(tabs, type)).toBe(current)
  })

  const overview = (tabs: TabName[], current: TabName, data: Record<string, unknown>) => {
    const state: RecordsState = { person: personFromQuery({ ehrId: 'E1', name: '旧名' }), tabs: [...tabs], current, view: emptyView() }
    applyOverview(state, data)
    return state
  }

  it.each([
    [{ gxySettleStatus: 1 }, '高糖', ['糖尿病'], '糖尿病'],
    [{ tnbSettleStatus: 1 }, '糖尿病', ['高血压'], '高血压'],
    [{ gxySettleStatus: 1, tnbSettleStatus: 1 }, '高血压', [], ''],
    [{ gxySettleStatus: '1' }, '高糖', ['高血压', '糖尿病', '高糖'], '高糖'],
    [{ tnbSettleStatus: 0 }, '糖尿病', ['高血压', '糖尿病', '高糖'], '糖尿病'],
  ] as [Record<string, unknown>, TabName, TabName[], string][])('overview %j on tab %s leaves %j with %j current', (data, current, tabs, now) => {
    const state = overview(['高血压', '糖尿病', '高糖'], current, data)
    expect(state.tabs).toEqual(tabs)
    expect(state.current).toBe(now)
  })

  it('copies the resident and the lists of the overview', () => {
    const state = overview(['高血压'], '高血压', { ehrId: 'E9', name: '新名', tel: '13900001111', address: '青禾镇', gxyjz: true, gxySf: [{ id: 'V1' }] })
    expect(state.person).toMatchObject({ ehrId: 'E9', name: '新名', tel: '13900001111' })
    expect(state.view).toMatchObject({ address: '青禾镇', gxyjz: true, tnbjz: false, gxySf: [{ id: 'V1' }], tnbSf: [], gtSf: [] })
  })

  it.each([
    [1, '门诊'],
    ['1', '门诊'],
    ['2', '家庭'],
    [3, '电话'],
    [null, '电话'],
  ])('way %j reads %j', (code, text) => {
    expect(wayText(code)).toBe(text)
  })

  it.each([
    ['0', 'none'],
    [0, 'none'],
    ['1', 'done'],
    ['2', 'other'],
    ['', 'other'],
  ])('state %j is marked %j', (value, mark) => {
    expect(stateMark(value)).toBe(mark)
  })

  it.each([
    ['150/90;7.2', ['150/90', '7.2']],
    ['', ['', '']],
    [undefined, ['', '']],
    ['150/90', ['150/90', '']],
  ])('combined reading %j splits into %j', (data, parts) => {
    expect(gtReadings(data)).toEqual(parts)
  })

  it('the signing page gets the person, empty address and contract, and for GT both visit ids', () => {
    const person = personFromQuery({ idCard: '330102194807221003', name: '李建国' })
    // the contract page gets `useInfor` still URI-encoded and decodes it itself
    const decoded = (url: string) => JSON.parse(decodeURIComponent(resolveUrl(url, '').query.useInfor))
    expect(decoded(signUrl(person, { type: 'GXY', sfId: 'S1' }))).toEqual({
      idCard: '330102194807221003',
      name: '李建国',
      address: '',
      signId: '',
      sfId: 'S1',
      type: 'GXY',
      sfSign: true,
    })
    expect(Object.keys(decoded(signUrl(person, { type: 'GT', sfId: undefined, gxySfId: 'G1', tnbSfId: 'T1' })))).toEqual([
      'idCard',
      'name',
      'address',
      'signId',
      'type',
      'gxySfId',
      'tnbSfId',
      'sfSign',
    ])
  })
})

describe('follow-up records page', () => {
  const residents = () => standIn.state.health.default.residents
  const resident = (name: string) => residents().find((r) => r.name === name)!
  const queryOf = (r: Record<string, any>, extra = '') =>
    `ehrId=${r.id}&url=${r.imgurl}&idCard=${r.idCard}&orgId=${r.orgId}&orgName=${r.orgName}&diabetesId=${r.diabetesId}&hypertensionId=${r.hypertensionId}&name=${r.name}${extra}`
  const open = (name: string, extra = '') => host.open(`/${ROUTE}?${queryOf(resident(name), extra)}`)
  const page = () => host.frame(ROUTE)
  const tabs = () => page().findAll('.sf-record__tab').map((t) => t.text())
  const current = () => page().find('.sf-record__tab--current').text()
  const cards = () => page().findAll('.record-item__card')
  const tap = async (selector: string, text?: string) => {
    const el = page().findAll(selector).find((e) => text === undefined || e.text() === text)
    if (!el) throw new Error(`no ${selector} ${text ?? ''}`)
    await el.trigger('click')
    await settle()
  }
  /** closes every page above the home stub, so the next open is the only records page */
  const reopen = async () => {
    while (getCurrentPages().length > 1) await navigateBack()
    await settle()
  }
  const queryData = () => JSON.parse(decodeURIComponent(currentPage()!.query.data))

  beforeEach(() => {
    vi.clearAllMocks()
    logIn(standIn)
    setStorageSync('config', JSON.stringify({ existGtsf: '是' }))
  })
  afterEach(() => resetPhone())

  it('shows a tab per disease, the title, the phone and the hypertension visits with their marks', async () => {
    const li = resident('李建国')
    const data = chronicOf(standIn.state.health.default)
    Object.assign(data.marks[li.id], { gxyjz: true, tnbjz: false })
    const [newest, older] = data.visits.gxy.filter((v) => v.ehrId === li.id).sort((a, b) => b.date.localeCompare(a.date))
    Object.assign(newest, { upStatus: '2', shStatus: '0', conclusion: '不满意' })
    Object.assign(older, { upStatus: '1', conclusion: '满意' })
    await open('李建国')
    expect(tabs()).toEqual(['高血压准', '糖尿病', '高糖'])
    expect(current()).toBe('高血压准')
    expect(currentPage()!.bar.title).toBe('李建国的随访记录')
    expect(infoRequests()).toEqual([{ ehrId: li.id, year: '' }])
    expect(page().find('.sf-record__tel-number').text()).toBe(li.tel)
    expect(page().find('.sf-record__address').text()).toBe(li.address)

    const first = cards()[0]
    expect(first.find('.record-item__reading').text()).toMatch(/^\d+\/\d+mmHg$/)
    expect(first.find('.record-item__way').text()).toMatch(/^随访方式:(门诊|家庭|电话)$/)
    expect(first.findAll('.record-item__mark').map((m) => m.text())).toEqual(['上传', '审核'])
    expect(first.find('[data-mark="up"]').classes()).toContain('record-item__mark--other')
    expect(first.find('[data-mark="sh"]').classes()).toContain('record-item__mark--none')
    expect(cards()[1].find('[data-mark="up"]').classes()).toContain('record-item__mark--done')
    expect(first.find('.record-item__conclusion').classes()).toContain('record-item__conclusion--other')
    expect(cards()[1].find('.record-item__conclusion').classes()).toContain('record-item__conclusion--good')

    await tap('.sf-record__tab', '糖尿病')
    expect(cards()[0].find('.record-item__reading').text()).toMatch(/^[\d.]+mmol\/L$/)
    await tap('.sf-record__tab', '高糖')
    expect(cards()[0].find('.record-item__reading').text()).toMatch(/^\d+\/\d+mmHg[\d.]+mmol\/L$/)
    expect(cards()[0].find('.record-item__marks').exists()).toBe(false)
    expect(page().find('.record-item__delete').exists()).toBe(false)
    expect(infoRequests()).toHaveLength(1)
  })

  it('a closed hypertension management leaves only the diabetes tab; without existGtsf there is no combined tab', async () => {
    await open('孙永福')
    expect(tabs()).toEqual(['糖尿病准'])
    await reopen()
    setStorageSync('config', JSON.stringify({ existGtsf: '否' }))
    await open('李建国')
    expect(tabs()).toEqual(['高血压', '糖尿病'])
  })

  it('a reminder of type 糖尿病 opens on the diabetes tab, which stays after the overview', async () => {
    await open('李建国', '&type=糖尿病')
    expect(current()).toBe('糖尿病')
    expect(cards()[0].find('.record-item__reading').text()).toContain('mmol/L')
  })

  it('the year switch reloads for that year; 全部 sends an empty year', async () => {
    await open('王秀兰')
    expect(cards()).toHaveLength(3)
    const year = String(new Date().getFullYear())
    await tap('.self-year-choose__pill')
    await tap('.year-list__entry', year)
    expect(infoRequests().at(-1)).toMatchObject({ year })
    expect(page().find('.self-year-choose__pill').text()).toBe(year)
    expect(cards().length).toBeLessThan(3)
    await tap('.self-year-choose__pill')
    await tap('.year-list__entry', '全部')
    expect(infoRequests().at(-1)).toMatchObject({ year: '' })
    expect(cards()).toHaveLength(3)
  })

  it('a visit opens in its form with its id and position; "+" opens a new one with the add flag', async () => {
    await open('李建国')
    const li = resident('李建国')
    await cards()[1].trigger('click')
    await settle()
    expect(currentPage()!.path).toBe(GXY_FORM)
    expect(queryData()).toMatchObject({ ehrId: li.id, name: '李建国', tel: li.tel, hypertensionId: li.hypertensionId, diabetesId: li.diabetesId, index: 1 })
    expect(queryData().id).toMatch(/^GXYSF/)
    await navigateBack()
    await settle()
    await tap('.sf-record__tab', '糖尿病')
    await tap('.sf-record__add')
    expect(currentPage()!.path).toBe(TNB_FORM)
    expect(currentPage()!.query.addTnb).toBe('true')
    expect(queryData()).toEqual({
      ehrId: li.id,
      name: '李建国',
      tel: li.tel,
      idCard: li.idCard,
      url: '',
      orgId: li.orgId,
      diabetesId: li.diabetesId,
      hypertensionId: li.hypertensionId,
      orgName: li.orgName,
    })
  })

  it('values an opener wrote as "null" or "undefined" are neither shown nor handed on', async () => {
    const li = resident('李建国')
    await host.open(
      `/${ROUTE}?ehrId=${li.id}&name=${li.name}&idCard=null&url=undefined&orgId=null&orgName=undefined&diabetesId=${li.diabetesId}&hypertensionId=${li.hypertensionId}`,
    )
    await tap('.sf-record__import')
    expect(page().find<HTMLInputElement>('.import-dialog__id').element.value).toBe('')
    await tap('.self-sign-pop__left')
    await tap('.sf-record__add')
    expect(currentPage()!.path).toBe(GXY_FORM)
    expect(queryData()).toMatchObject({ idCard: '', url: '', orgId: '', orgName: '', hypertensionId: li.hypertensionId })
    expect(currentPage()!.query.data).not.toMatch(/null|undefined/)
  })

  it('with no tab "+" opens nothing', async () => {
    await host.open(`/${ROUTE}?ehrId=${resident('陈玉梅').id}&hypertensionId=null&diabetesId=&name=陈玉梅`)
    expect(tabs()).toEqual([])
    expect(page().find('.record-item__empty').text()).toBe('暂无记录！')
    await tap('.sf-record__add')
    expect(currentPage()!.path).toBe(ROUTE)
  })

  it('deletes a visit after the sheet, says so and reloads; cancelling deletes nothing', async () => {
    await open('王秀兰')
    vi.mocked(showActionSheet).mockResolvedValueOnce(-1)
    await tap('.record-item__delete')
    expect(logOf('/tolmerahealth/follow/gxy/delHypertension')).toEqual([])

    vi.mocked(showActionSheet).mockResolvedValueOnce(0)
    await tap('.record-item__delete')
    expect(vi.mocked(showActionSheet)).toHaveBeenLastCalledWith(['删除该条随访'], { title: '提示' })
    const [deleted] = logOf('/tolmerahealth/follow/gxy/delHypertension')
    expect(deleted.id).toMatch(/^GXYSF/)
    expect(toasts()).toEqual(['删除成功'])
    expect(infoRequests()).toHaveLength(2)
    expect(cards()).toHaveLength(2)
  })

  it('a diabetes card deletes through delDiabetes; a refusal shows its message and keeps the list', async () => {
    await open('张桂英')
    standIn.faults.set('/tolmerahealth/follow/tnb/delDiabetes', { kind: 'fail', mes: '已审核的随访不能删除' })
    vi.mocked(showActionSheet).mockResolvedValueOnce(0)
    await tap('.record-item__delete')
    expect(logOf('/tolmerahealth/follow/tnb/delDiabetes')).toHaveLength(1)
    expect(toasts()).toEqual(['已审核的随访不能删除'])
    expect(cards()).toHaveLength(3)
  })

  it('SFTS sent by a form on top opens the overdue prompt on return; 确定 opens the other form', async () => {
    await open('李建国')
    await tap('.sf-record__add')
    expect(currentPage()!.path).toBe(GXY_FORM)
    $emit('SFTS', { type: 'TNB', name: '李建国' })
    // a second event of the same show finds no listener
    $emit('SFTS', { type: 'GXY', name: '别人' })
    await navigateBack()
    await settle()
    expect(page().find('.sf-record__overdue').text()).toBe('该人糖尿病随访已经逾期或者即将逾期，是否进行随访？')
    expect(currentPage()!.bar.title).toBe('李建国的随访记录')
    await tap('.self-sign-pop__right')
    expect(currentPage()!.path).toBe(TNB_FORM)
    expect(currentPage()!.query.addTnb).toBe('true')
    expect(getCurrentPages()[1].path).toBe(ROUTE)
  })

  it('SHOWSIGN offers the contract; 确定 opens the signing page with the person and the visit ids', async () => {
    await open('张桂英')
    $emit('SHOWSIGN', { gxySfId: 'G7', tnbSfId: 'T7', type: 'GT' })
    await settle()
    expect(page().find('.sf-record__sign').text()).toBe('该人未签约，是否进行签约？')
    await tap('.self-sign-pop__right')
    expect(currentPage()!.path).toBe(SIGN)
    const zhang = resident('张桂英')
    expect(JSON.parse(decodeURIComponent(currentPage()!.query.useInfor))).toEqual({
      idCard: zhang.idCard,
      name: '张桂英',
      address: '',
      signId: '',
      type: 'GT',
      gxySfId: 'G7',
      tnbSfId: 'T7',
      sfSign: true,
    })
  })

  it('the phone: locked for an XY team with existTelxg 否, else the change page with the record and number', async () => {
    setStorageSync('type', 'XY')
    setStorageSync('config', JSON.stringify({ existTelxg: '否' }))
    await open('王秀兰')
    await tap('.sf-record__tel')
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '手机号无法修改', icon: 'error', duration: 2000 })
    expect(currentPage()!.path).toBe(ROUTE)

    setStorageSync('type', 'GW')
    await reopen()
    await open('王秀兰')
    await tap('.sf-record__tel')
    const wang = resident('王秀兰')
    expect(currentPage()!.query).toEqual({ ehrId: wang.id, tel: wang.tel })
  })

  it('the health file opens with the person unless existEhrinfo is 否; the call dials with a question', async () => {
    const calls: string[] = []
    setPhone({ confirm: async () => true, open: (url) => calls.push(url) })
    await open('王秀兰')
    const wang = resident('王秀兰')
    await tap('.sf-record__call')
    expect(calls).toEqual([`tel:${wang.tel}`])
    await tap('.sf-record__health-file')
    expect(currentPage()!.query).toEqual({ idCard: wang.idCard, ehrId: wang.id, orgId: wang.orgId })

    setStorageSync('config', JSON.stringify({ existEhrinfo: '否' }))
    await reopen()
    await open('王秀兰')
    expect(page().find('.sf-record__health-file').exists()).toBe(false)
  })

  it('the import checks the ID number, then imports with the chosen status', async () => {
    await open('王秀兰')
    await tap('.sf-record__import')
    const idBox = () => page().find<HTMLInputElement>('.import-dialog__id')
    expect(idBox().element.value).toBe(resident('王秀兰').idCard)
    await idBox().setValue('330102195203141000')
    await tap('.self-sign-pop__right')
    expect(toasts()).toEqual(['身份证格式错误'])
    expect(logOf('/tolmerahealth/ehr/synchronizationEhr')).toEqual([])

    await tap('.sf-record__import')
    await tap('.self-radio__item', '失访')
    await tap('.self-sign-pop__right')
    expect(logOf('/tolmerahealth/ehr/synchronizationEhr')).toEqual([{ portType: '4', idCard: resident('王秀兰').idCard }])
    expect(toasts()).toEqual(['身份证格式错误', '导入成功'])
    expect(infoRequests()).toHaveLength(1)
  })

  it('reloads on every show and stops listening once closed', async () => {
    await open('王秀兰')
    await navigateTo('/pages/quorvella/health/resident/health-information/health-information')
    await settle()
    await navigateBack()
    await settle()
    expect(infoRequests()).toHaveLength(2)
    await navigateBack()
    await settle()
    $emit('SFTS', { type: 'TNB', name: '王秀兰' })
    expect(getCurrentPages().map((p) => p.path)).not.toContain(ROUTE)
  })
})
