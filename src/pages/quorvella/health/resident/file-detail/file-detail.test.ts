import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/charts/charts', () => ({ createChart: vi.fn() }))
vi.mock('@/native/dial', () => ({ dial: vi.fn(() => Promise.resolve()) }))
vi.mock('@/common/page-helpers', async (original) => ({
  ...(await original<typeof import('@/common/page-helpers')>()),
  $showToast: vi.fn(),
}))

import { useStandIn } from '../../../../../../stand-in/testing'
import { $emit, $on } from '@/platform/events'
import { currentPage, navigateBack, settled } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { $showToast } from '@/common/page-helpers'
import { dial } from '@/native/dial'
import { logIn, settle, usePageTestHost } from '@/common/pageTestHost.testing'
import { createChart } from '@/common/charts/charts'
import { accessibilityFaults } from '@/common/axe.testing'
import FileDetail from './file-detail.vue'

const DETAIL = 'pages/quorvella/health/resident/file-detail/file-detail'
const standIn = useStandIn()
const host = usePageTestHost({ [DETAIL]: FileDetail })

const page = () => host.frame(DETAIL)
const log = (path: string) => standIn.state.log.filter((e) => e.path === path).map((e) => e.params)
const toasts = () => vi.mocked($showToast).mock.calls.map(([text]) => text)
const texts = (selector: string) => page().findAll(selector).map((el) => el.text())
const residents = () => standIn.state.health.default.residents

let drawn: string[]

async function tap(selector: string, text?: string): Promise<void> {
  const found = page()
    .findAll(selector)
    .find((el) => text === undefined || el.text() === text)
  if (!found) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  await found.trigger('click')
  await settle()
}

async function openDetail(id = '330102-1002', name = '李建国'): Promise<void> {
  await host.open(`/${DETAIL}?id=${id}&name=${name}`)
}

const openSheet = () => tap('.nav-bar__button')

beforeEach(() => {
  vi.clearAllMocks()
  logIn(standIn)
  drawn = []
  vi.mocked(createChart).mockImplementation(async (el) => ({
    draw: (option: any) => drawn.push(`${el.parentElement?.dataset.kind}:${option.series.map((s: any) => s.data.length).join('/')}`),
    resize: () => undefined,
    dispose: () => undefined,
  }))
})

describe('record detail', () => {
  it('shows the record with the ID number masked, the title and the contract tiles', async () => {
    await openDetail()
    const r = residents()[1]
    expect(currentPage()?.bar.title).toBe('李建国的健康档案')
    expect(log('/tolmerahealth/ehr/getComEhr')).toEqual([{ ehrId: '330102-1002' }])
    expect(page().find('.file-detail__id').text()).toBe(r.idCard.slice(0, 6) + '********' + r.idCard.slice(-4))
    expect(page().text()).not.toContain(r.idCard)
    expect(page().find('.file-detail__phone').text()).toBe(r.tel)
    expect(texts('.file-detail__tile')).toEqual(['家医签约', '家医履约', '高糖随访', '查看协议'])
    expect(texts('.file-detail__diseases .file-detail__chip')).toEqual(['高血压', '糖尿病'])
  })

  it('a resident without a name, opened with the name "null": no "null" in the title or on the card', async () => {
    const comEhr = { ...residents()[1], name: null, mbTypeList: [null, '糖尿病'], ryTypeList: [null] }
    standIn.faults.set('/tolmerahealth/ehr/getComEhr', { kind: 'http', status: 200, body: { ret: true, mes: '', data: { comEhr, status: true } } })
    await openDetail('330102-1002', 'null')
    expect(currentPage()?.bar.title).toBe('的健康档案')
    expect(page().find('.file-detail__name').text()).toBe('')
    expect(texts('.file-detail__diseases .file-detail__chip')).toEqual(['糖尿病'])
    expect(texts('.file-detail__contract .file-detail__chip')).toEqual([])
    expect(page().text()).not.toContain('null')
  })

  it('an ID number sent as a JSON number is drawn as its digits and goes to the import as them', async () => {
    const comEhr = { ...residents()[1], idCard: 110105491231002 }
    standIn.faults.set('/tolmerahealth/ehr/getComEhr', { kind: 'http', status: 200, body: { ret: true, mes: '', data: { comEhr, status: false } } })
    await openDetail()
    expect(page().find('.file-detail__id').text()).toBe('110105********1002')
    expect(page().find('.file-detail__age').text()).toMatch(/^\d+岁$/)

    await openSheet()
    await tap('.self-bottom-popcard__btn', '基卫导入')
    expect(page().find<HTMLInputElement>('.import-dialog__id').element.value).toBe('110105491231002')
    await tap('.self-sign-pop__right')
    expect(log('/tolmerahealth/ehr/synchronizationEhr')).toEqual([{ portType: '0', idCard: '110105491231002' }])
  })

  it('a tile opens its page: the follow-up records get a missing card id as "null"', async () => {
    await openDetail('330102-1003', '张桂英')
    expect(texts('.file-detail__tile')).toEqual(['家医签约', '高糖随访'])
    await tap('.file-detail__tile', '高糖随访')
    expect(host.top()).toEqual({
      path: 'pages/quorvella/health/chronic-disease/sf-record/sf-record',
      query: {
        ehrId: '330102-1003',
        idCard: residents()[2].idCard,
        orgId: '330102001',
        orgName: '青禾镇卫生院',
        diabetesId: 'TNB1003',
        hypertensionId: 'null',
        name: '张桂英',
      },
    })
  })

  it('"家医签约" hands the whole record to the contract page', async () => {
    await openDetail()
    await tap('.file-detail__tile', '家医签约')
    const top = host.top()!
    expect(top.path).toBe('pages/quorvella/health/doctor-sign/doctor-sign')
    expect(JSON.parse(decodeURIComponent(top.query.useInfor))).toMatchObject({ id: '330102-1002', signId: 'SIGN1002', qyQmzUrl: '' })
  })

  it.each([
    ['修改档案信息', 'pages/quorvella/health/resident/updata-da/updata-da', { id: '330102-1002' }],
    [
      '公卫档案信息查询',
      'pages/quorvella/health/resident/health-information/health-information',
      { idCard: '330102194807220031', orgId: '330102002', ehrId: '330102-1002' },
    ],
  ])('the sheet entry "%s" opens its page with its query', async (entry, path, query) => {
    residents()[1].idCard = '330102194807220031'
    await openDetail()
    await openSheet()
    await tap('.self-bottom-popcard__btn', entry)
    expect(host.top()).toEqual({ path, query })
  })

  it('"解除签约" cancels at once: the toast, JMLIST_RELOAD, and the page shows an unsigned resident', async () => {
    const reloads = vi.fn()
    $on('JMLIST_RELOAD', reloads)
    await openDetail()
    await openSheet()
    expect(texts('.self-bottom-popcard__btn')).toEqual(['修改档案信息', '基卫导入', '公卫档案信息查询', '解除签约'])
    await tap('.self-bottom-popcard__btn', '解除签约')

    expect(log('/tolmerahealth/sign/cancelSign')).toEqual([{ signId: 'SIGN1002' }])
    expect(toasts()).toEqual(['取消签约成功'])
    expect(reloads).toHaveBeenCalledTimes(1)
    expect(log('/tolmerahealth/ehr/getComEhr')).toHaveLength(2)
    expect(texts('.file-detail__tile')).toEqual(['家医签约', '高糖随访'])
    expect(texts('.file-detail__contract .file-detail__chip')).toEqual(['未签约'])
    await openSheet()
    expect(texts('.self-bottom-popcard__btn')).toEqual(['修改档案信息', '基卫导入', '公卫档案信息查询'])
  })

  it('before the record has arrived neither the sheet nor the tiles act on it', async () => {
    // the record's reply waits until the test lets it through
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const passOn = globalThis.fetch
    globalThis.fetch = async (input, init) => {
      if (String(input instanceof Request ? input.url : input).includes('/ehr/getComEhr')) await held
      return passOn(input, init)
    }
    try {
      await openDetail()
      await openSheet()
      expect(texts('.self-bottom-popcard__btn')).toEqual(['修改档案信息', '基卫导入', '公卫档案信息查询'])
      await tap('.self-bottom-popcard__btn', '公卫档案信息查询')
      expect(host.top()?.path).toBe(DETAIL)
      // the tiles too: a contract page opened now would carry an empty record
      for (const tile of page().findAll('.file-detail__tile')) await tile.trigger('click')
      await settled()
      expect(host.top()?.path).toBe(DETAIL)
      release()
      await vi.waitFor(() => expect(page().find('.file-detail__name').text()).toBe('李建国'))
    } finally {
      globalThis.fetch = passOn
    }
    await openSheet()
    await tap('.self-bottom-popcard__btn', '解除签约')
    expect(log('/tolmerahealth/sign/cancelSign')).toEqual([{ signId: 'SIGN1002' }])
  })

  it('a refused cancel changes nothing on the page', async () => {
    standIn.faults.set('/tolmerahealth/sign/cancelSign', { kind: 'fail', mes: '解约失败' })
    await openDetail()
    await openSheet()
    await tap('.self-bottom-popcard__btn', '解除签约')
    expect(log('/tolmerahealth/ehr/getComEhr')).toHaveLength(1)
    expect(texts('.file-detail__tile')).toContain('查看协议')
  })

  it('with existEhrinfo "否" a signed resident\'s sheet has no personal-file entry', async () => {
    setStorageSync('config', JSON.stringify({ existEhrinfo: '否' }))
    await openDetail()
    await openSheet()
    expect(texts('.self-bottom-popcard__btn')).toEqual(['修改档案信息', '基卫导入', '解除签约'])
  })

  it('DETAIL_RELOAD reloads the record from load to unload; a failed reload keeps what is shown', async () => {
    await openDetail()
    residents()[1].name = '李建军'
    $emit('DETAIL_RELOAD')
    await settle()
    expect(page().find('.file-detail__name').text()).toBe('李建军')

    standIn.faults.set('/tolmerahealth/ehr/getComEhr', { kind: 'fail', mes: '读取失败' })
    $emit('DETAIL_RELOAD')
    await settle()
    expect(log('/tolmerahealth/ehr/getComEhr')).toHaveLength(3)
    expect(page().find('.file-detail__name').text()).toBe('李建军')
    expect(texts('.file-detail__tile')).toContain('家医履约')

    await navigateBack()
    await settle()
    $emit('DETAIL_RELOAD')
    await settle()
    expect(log('/tolmerahealth/ehr/getComEhr')).toHaveLength(3)
  })

  it('"拨打电话" dials the phone with a confirmation, and hides while the sheet is open', async () => {
    await openDetail()
    await tap('.file-detail__call')
    expect(dial).toHaveBeenCalledWith(residents()[1].tel, true)
    await openSheet()
    expect(page().find('.file-detail__call').exists()).toBe(false)
  })
})

describe('import dialog', () => {
  async function openImport(): Promise<void> {
    await openDetail()
    await openSheet()
    await tap('.self-bottom-popcard__btn', '基卫导入')
  }

  it('starts with the record\'s ID number; "确定" sends the state and the number and shows "导入成功"', async () => {
    await openImport()
    const box = page().find('.import-dialog__id')
    expect((box.element as HTMLInputElement).value).toBe(residents()[1].idCard)
    await tap('.self-radio__item', '迁出')
    await tap('.self-sign-pop__right')
    expect(log('/tolmerahealth/ehr/synchronizationEhr')).toEqual([{ portType: '1', idCard: residents()[1].idCard }])
    expect(toasts()).toEqual(['导入成功'])
    expect(page().find('.self-sign-pop__panel').exists()).toBe(false)
    expect(log('/tolmerahealth/ehr/getComEhr')).toHaveLength(1)
  })

  it('an ID number that fails the check shows "身份证格式错误" and is never sent', async () => {
    await openImport()
    await page().find('.import-dialog__id').setValue('')
    await tap('.self-sign-pop__right')
    expect(toasts()).toEqual(['身份证格式错误'])
    expect(log('/tolmerahealth/ehr/synchronizationEhr')).toEqual([])
    expect(page().find('.self-sign-pop__panel').exists()).toBe(false)
  })
})

describe('trend charts', () => {
  it('draws BMI on the reply; "血压" and "血糖" draw on every tap, "BMI" only shows its pane', async () => {
    await openDetail()
    expect(log('/tolmerahealth/ehr/getEhrBrokenLine')).toEqual([{ ehrId: '330102-1002' }])
    expect(drawn).toEqual(['bmi:5'])
    await tap('.file-detail__tab', '血压')
    await tap('.file-detail__tab', '血糖')
    await tap('.file-detail__tab', '血压')
    await tap('.file-detail__tab', 'BMI')
    expect(drawn).toEqual(['bmi:5', 'pressure:5/5', 'glucose:5', 'pressure:5/5'])
    expect(page().find('.file-detail__pane[data-kind="bmi"]').attributes('style') ?? '').not.toContain('display: none')

    $emit('DETAIL_RELOAD')
    await settle()
    expect(log('/tolmerahealth/ehr/getEhrBrokenLine')).toHaveLength(1)
  })

  it('the trend tabs are a tab list: the chosen one is selected and names the pane it shows', async () => {
    await openDetail()
    await tap('.file-detail__tab', '血压')
    const chosen = page().find('.file-detail__tab[aria-selected="true"]')
    expect(chosen.text()).toBe('血压')
    expect(page().find(`#${chosen.attributes('aria-controls')}`).attributes('data-kind')).toBe('pressure')
    expect(await accessibilityFaults(page().element)).toEqual([])
  })

  it('after a failed trend request no chart is drawn until a tab is tapped, which draws an empty one', async () => {
    standIn.faults.set('/tolmerahealth/ehr/getEhrBrokenLine', { kind: 'fail', mes: '无数据' })
    await openDetail()
    expect(drawn).toEqual([])
    await tap('.file-detail__tab', '血压')
    expect(drawn).toEqual(['pressure:0/0'])
  })
})
