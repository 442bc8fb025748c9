/** The training endpoints of the stand-in, spoken through the app's API functions. */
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
import { getActiveInfo, getActiveList, getAllActiveList, getCenterList, getLiveCatList, getLiveList, signUpToActive } from '@/api/train'
import { unguarded } from '@/common/sendGuard.testing'

const standIn = useStandIn()
/**
 * Signing in again with another mobile swaps the stored token, which lets one test act as two
 * doctors.
 */
const signIn = (mobile = '13800000001') => setToken(standIn.signIn(mobile).token)

/**
 * A form that is accepted as it stands for activity 501. The refusal rows below change one field
 * each, so it has to stay valid for their messages to mean anything.
 */
const FORM = {
  id: 501,
  mobile: '13800000001',
  name: '林晓燕',
  sex: '1',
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
}

beforeEach(() => vi.clearAllMocks())

describe('training stand-in', () => {
  // Thirteen lessons at ten per page leave three on page 2. The last query combines both filters,
  // so the title is searched within department 3. The slice skips the seven departments to show
  // the three extra categories.
  it('pages the catalogue by department id and title; the categories hold seven departments and three more', async () => {
    expect((await getLiveCatList()).map((c: any) => c.name).slice(7)).toEqual(['护理', '中医', '康复'])
    const all = await getLiveList({ cat_id: '', title: '', page: 2, page_size: 10 })
    expect(all).toMatchObject({ totalRow: 13, totalPage: 2 })
    expect(all.list).toHaveLength(3)
    expect((await getLiveList({ cat_id: '21', title: '', page: 1, page_size: 10 })).list).toHaveLength(2)
    expect((await getLiveList({ cat_id: '3', title: '冠心病', page: 1, page_size: 10 })).list.map((r) => r.title)).toEqual(['冠心病二级预防'])
  })

  // The card's training_num of 12 agrees with the 12 activities listed for centre 401, of which
  // page 2 holds the last two. The second centre shows that missing figures are served as zeros
  // and an empty text, not left out.
  it('a centre lists its own activities; the centre cards carry the counts', async () => {
    const centers = await getCenterList({ title: '', page: 1, page_size: 10 })
    expect(centers).toMatchObject({ totalRow: 12, totalPage: 2 })
    expect(centers.list[0]).toMatchObject({ id: 401, training_num: 12, teacher_num: 5, course_num: 3 })
    expect(centers.list[1]).toMatchObject({ introduce: '', training_num: 0, teacher_num: 0, course_num: 0, student_num: 0 })
    const page = await getActiveList({ center_id: 401, page: 2, page_size: 10 })
    expect(page).toMatchObject({ totalRow: 12 })
    expect(page.list).toHaveLength(2)
  })

  // The sign-up belongs to the doctor, not to the activity: after it the first row reads 1 for the
  // one who signed up, and the other doctor still sees zeros throughout. A repeat by the same
  // doctor is refused.
  it('a sign-up marks the current activity for that doctor only, once', async () => {
    signIn()
    await unguarded(signUpToActive)(FORM)
    const mine = await getAllActiveList({ type: 'now', page: 1, page_size: 10 })
    expect(mine.list.map((r) => r.is_sign)).toEqual([1, 0, 0])
    await expect(unguarded(signUpToActive)(FORM)).rejects.toMatchObject({ data: { message: '您已报名该活动，请勿重复报名' } })
    signIn('13800000002')
    expect((await getAllActiveList({ type: 'now', page: 1, page_size: 10 })).list.map((r) => r.is_sign)).toEqual([0, 0, 0])
  })

  // The rows cover an unknown activity, one that has ended, and a licence number of a single
  // space, which must count as empty. The %# puts the row's index into the test name.
  it.each([
    [{ ...FORM, id: 999 }, '活动不存在'],
    [{ ...FORM, id: 504 }, '活动已结束，无法报名'],
    [{ ...FORM, zyzs_no: ' ' }, '执业证书编号不能为空'],
  ])('refuses a sign-up %#', async (form, message) => {
    signIn()
    await expect(unguarded(signUpToActive)(form)).rejects.toMatchObject({ data: { message } })
  })

  // Picture links must be absolute addresses under /media/fixtures/. An activity without photos
  // gives an empty list, so callers can loop over it without a check.
  it('an activity comes with its pictures; a past one has photos', async () => {
    const past = await getActiveInfo({ id: 504 })
    expect(past.activity).toMatchObject({ name: '高血压分级诊疗病例讨论', hold_time: '1天' })
    expect(past.imgList).toHaveLength(2)
    expect(past.imgList[0]).toMatch(/^https?:\/\/.+\/media\/fixtures\//)
    expect((await getActiveInfo({ id: 501 })).imgList).toEqual([])
  })
})
