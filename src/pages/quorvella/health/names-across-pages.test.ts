/**
 * A resident whose name and organisation hold the characters a query reserves, taken through
 * the real pages: the resident list, the record detail and its tiles, the work reminders, the
 * follow-up records and the visit form they open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/charts/charts', () => ({ createChart: vi.fn(async () => ({ draw: () => undefined, dispose: () => undefined })) }))
vi.mock('@/native/dial', () => ({ dial: vi.fn(() => Promise.resolve()) }))
vi.mock('@/common/page-helpers', async (original) => ({
  ...(await original<typeof import('@/common/page-helpers')>()),
  $showToast: vi.fn(),
}))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

import { useStandIn } from '../../../../stand-in/testing'
import { currentPage, navigateBack } from '@/platform/router'
import { logIn, settle, usePageTestHost } from '@/common/pageTestHost.testing'
import { parsePerson } from './chronic-disease/visit-form/load'
import ResidentPage from './resident/resident.vue'
import FileDetail from './resident/file-detail/file-detail.vue'
import JylyRecord from './resident/jyly-record/jyly-record.vue'
import WorkNotice from './work-notice/work-notice.vue'
import SfRecord from './chronic-disease/sf-record/sf-record.vue'

const ROUTE = {
  list: 'pages/quorvella/health/resident/resident',
  detail: 'pages/quorvella/health/resident/file-detail/file-detail',
  performance: 'pages/quorvella/health/resident/jyly-record/jyly-record',
  reminders: 'pages/quorvella/health/work-notice/work-notice',
  records: 'pages/quorvella/health/chronic-disease/sf-record/sf-record',
  gxyForm: 'pages/quorvella/health/chronic-disease/new-gxy-visit/new-gxy-visit',
}

const standIn = useStandIn()
const host = usePageTestHost({
  [ROUTE.list]: ResidentPage,
  [ROUTE.detail]: FileDetail,
  [ROUTE.performance]: JylyRecord,
  [ROUTE.reminders]: WorkNotice,
  [ROUTE.records]: SfRecord,
})

const title = () => host.frame().find('.nav-bar__title').text()

async function tap(selector: string, text?: string): Promise<void> {
  const found = host
    .frame()
    .findAll(selector)
    .find((el) => (text === undefined || el.text().includes(text)) && el.isVisible())
  if (!found) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  await found.trigger('click')
  await settle()
}

/** The first resident (hypertension, signed) and his reminders renamed, as the server would send them. */
function rename(name: string, orgName: string): void {
  const db = standIn.state.health.default
  const resident = db.residents[0]
  for (const row of [resident, ...db.plans.filter((p) => p.ehrId === resident.id)]) Object.assign(row, { name, orgName })
}

beforeEach(() => {
  vi.clearAllMocks()
  logIn(standIn)
})

describe.each([
  ['张&三', '东&西卫生院'],
  ['王&五=#%+? 五', '东 西%25卫生院#1'],
])('a resident %s of %s', (name, orgName) => {
  beforeEach(() => rename(name, orgName))

  it('list → detail → 家医履约 and 高糖随访 → a new visit: every page shows and hands on the whole texts', async () => {
    await host.open('/' + ROUTE.list)
    await tap('.resident__card', name)
    expect(currentPage()?.path).toBe(ROUTE.detail)
    expect(title()).toBe(`${name}的健康档案`)

    await tap('.file-detail__tile', '家医履约')
    expect(currentPage()?.path).toBe(ROUTE.performance)
    expect(title()).toBe(`${name}的履约记录`)
    await navigateBack()
    await settle()

    await tap('.file-detail__tile', '高糖随访')
    expect(currentPage()?.path).toBe(ROUTE.records)
    expect(title()).toBe(`${name}的随访记录`)

    await tap('.sf-record__add')
    expect(currentPage()?.path).toBe(ROUTE.gxyForm)
    expect(parsePerson(currentPage()!.query.data)).toMatchObject({ name, orgName, hypertensionId: standIn.state.health.default.residents[0].hypertensionId })
  })

  it('reminder → follow-up records: the title and the organisation handed to the form are whole', async () => {
    await host.open('/' + ROUTE.reminders)
    await tap('.work-item__card', name)
    expect(currentPage()?.path).toBe(ROUTE.records)
    expect(currentPage()?.query).toMatchObject({ name, orgName, type: '高血压' })
    expect(title()).toBe(`${name}的随访记录`)
  })
})

describe('a query written by hand or by a server', () => {
  it('with a value that is not valid percent-encoding, an empty value and a key without "=" still opens its page', async () => {
    const resident = standIn.state.health.default.residents[0]
    await host.open(`/${ROUTE.detail}?id=${resident.id}&name=%E5%BC%&empty=&flag`)
    expect(currentPage()?.query).toEqual({ id: resident.id, name: '%E5%BC%', empty: '', flag: '' })
    expect(title()).toBe('%E5%BC%的健康档案')

    await host.open(`/${ROUTE.records}?ehrId=${resident.id}&name=100%&hypertensionId=&diabetesId&orgName=%zz`)
    expect(currentPage()?.path).toBe(ROUTE.records)
    expect(title()).toBe('100%的随访记录')
  })
})
