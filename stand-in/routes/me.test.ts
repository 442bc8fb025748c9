/** The me tab's stand-in endpoints, spoken through the app's API functions. */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from '../testing'

// Vitest hoists these mocks above the imports, so the API modules below load with the doubles
// already in place. The modal resolves as confirmed, so code that awaits an answer goes on.
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/router', () => ({ livePages: () => [], onPageCreated: () => () => {}, currentPage: vi.fn(), navigateTo: vi.fn(async () => undefined) }))

import { setToken } from '@/common/qorv-store'
import { cancelFavorite } from '@/api/content'
import { favoriteList, getInviteInfo, getSignInfo, getUserByMobile, saveInviteCode, toSign } from '@/api/my'
import { statisticalWork } from '@/api/health'
import { unguarded } from '@/common/sendGuard.testing'

const standIn = useStandIn()
const signIn = (mobile = '13800000001') => setToken(standIn.signIn(mobile).token)

beforeEach(() => vi.clearAllMocks())

describe('me tab stand-in', () => {
  // The steps build on each other: the fixture doctor stands at two days, and the check-in makes
  // it three and adds 15 points. The total of 135 therefore means a balance of 120 before it. The
  // second check-in on the same day has to be refused.
  it('a check-in goes on with yesterday\'s streak, adds its points once a day', async () => {
    signIn()
    expect(await getSignInfo()).toMatchObject({ days: 2 })
    expect(await unguarded(toSign)({})).toMatchObject({ integral: 15, days: 3 })
    expect(await getUserByMobile({ mobile: '13800000001' })).toMatchObject({ integral: 135 })
    await expect(unguarded(toSign)({})).rejects.toMatchObject({ data: { message: '今日已签到' } })
  })

  // Doctor 3 is refused the own code first, then a code with a leading space, which shows that the
  // input is matched untrimmed. Neither refusal uses up the one chance, since QV1001 is still
  // accepted after them.
  it('an invitation code counts once, for another doctor', async () => {
    signIn('13800000003')
    await expect(unguarded(saveInviteCode)({ invite_code: 'QV1003' })).rejects.toMatchObject({ data: { message: '不能填写自己的邀请码' } })
    await expect(unguarded(saveInviteCode)({ invite_code: ' QV1001' })).rejects.toMatchObject({ data: { message: '邀请码不存在' } })
    await unguarded(saveInviteCode)({ invite_code: 'QV1001' })
    await expect(unguarded(saveInviteCode)({ invite_code: 'QV1002' })).rejects.toMatchObject({ data: { message: '您已填写过邀请码' } })
    signIn()
    expect((await getInviteInfo()).user_invite_list).toHaveLength(3)
  })

  // Four favourites at three per page make two pages. Cancelling goes by the entity_id of a listed
  // row together with its kind, and the total then drops to three.
  it('favourites page by kind and a cancelled one is gone', async () => {
    signIn()
    const first = await favoriteList({ entity_type: 'content', page: 1, page_size: 3 })
    expect(first).toMatchObject({ totalRow: 4, totalPage: 2 })
    await unguarded(cancelFavorite)({ entity_id: first.list[0].entity_id, entity_type: 'content' })
    expect((await favoriteList({ entity_type: 'content', page: 1, page_size: 10 })).totalRow).toBe(3)
    expect((await favoriteList({ entity_type: 'ub_video', page: 1, page_size: 10 })).list).toHaveLength(2)
  })

  it('work figures of the doctor\'s deployment', async () => {
    signIn()
    const reply = await statisticalWork({})
    expect(reply.data.home.allSignCount).toBeGreaterThan(0)
    expect(reply.data.followUpCount).toHaveLength(3)
  })
})
