/** The personal-file endpoints of the stand-in, spoken through the app's API functions. */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from '../testing'

vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/router', () => ({ livePages: () => [], onPageCreated: () => () => {}, currentPage: vi.fn(), navigateTo: vi.fn(async () => undefined) }))

import { setToken } from '@/common/qorv-store'
import { showToast } from '@/platform/feedback'
import { getGwComEhr, uploadGwComEhr } from '@/api/health'
import { unguarded } from '@/common/sendGuard.testing'

const standIn = useStandIn()
const EHR = '330102-1002'

// Clearing the calls before each test matters for the refusal rows: a toast left over from an
// earlier row could otherwise satisfy the check. The mock implementations stay in place.
beforeEach(() => {
  vi.clearAllMocks()
  setToken(standIn.signIn().token)
})

describe('personal file at the stand-in', () => {
  it('serves the file in data.data with code lists as joined text and positions as text', async () => {
    const reply = await getGwComEhr({ ehrId: EHR })
    const file = reply.data.data
    expect(file).toMatchObject({
      name: '李建国',
      sex: '1',
      nation: '01',
      classification: '3,4,5',
      pastHistoryDisease: { diseaseList_hcode: '2,3' },
      familyHistory: { fatherDiseaseList_hcode: '2', motherDiseaseList_hcode: '1' },
    })
  })

  // The upload sends the whole file as it was read, with a few fields changed. Nation goes out as
  // the number 56, where the fixture had the text "01", and must come back as a number: the store
  // keeps what it is sent without converting it.
  it('keeps an upload and reads it back as sent', async () => {
    const file = (await getGwComEhr({ ehrId: EHR })).data.data
    const reply = await unguarded(uploadGwComEhr)({ ...file, nation: 56, classification: '4,10', ehrId: EHR })
    expect(reply.data).toBe('公卫档案上传成功')
    const again = (await getGwComEhr({ ehrId: EHR })).data.data
    expect(again).toMatchObject({ nation: 56, classification: '4,10', archiveStatus: '1' })
  })

  // Each row breaks one thing in a freshly read file, so the expected message can be traced to
  // that change. The first entry fills the %s of the test's name.
  it.each([
    ['an unknown record', (f: Record<string, any>) => ({ ...f, ehrId: '000000-0000' }), '档案不存在'],
    ['code lists sent as lists', (f: Record<string, any>) => ({ ...f, ehrId: EHR, classification: ['3', '4'] }), '档案数据格式错误'],
    ['a missing group', (f: Record<string, any>) => ({ ...f, ehrId: EHR, familyHistory: undefined }), '档案数据不完整'],
    ['no sex', (f: Record<string, any>) => ({ ...f, ehrId: EHR, sex: '' }), '性别不能为空'],
  ])('refuses %s', async (_, change, mes) => {
    const file = (await getGwComEhr({ ehrId: EHR })).data.data
    // The rejection itself is accepted in whatever form it takes; the exact message is checked
    // through the toast shown to the user.
    await expect(unguarded(uploadGwComEhr)(change(file))).rejects.toBeTruthy()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: mes, icon: 'none' })
  })
})
