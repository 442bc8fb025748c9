import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStandIn } from '../../../../../stand-in/testing'
import { showToast } from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/router'
import { setToken, setUserDetails } from '@/common/qorv-store'
import { meData } from '../../../../../stand-in/routes/me'
import { applyRewards, initialDayList, lightDays, litCount, nextReward } from './check-in.logic'
import { CHECK_IN, mountPages, settle, tapText, top, topFrame } from '../my-main/me-pages.testing'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

describe('the seven days', () => {
  it.each([
    [0, 0, 5],
    [3, 3, 20],
    [7, 7, 5],
    [9, 2, 15],
    [14, 7, 5],
  ])('a streak of %i lights %i days; the next day brings +%s', (days, lit, next) => {
    const cells = initialDayList()
    lightDays(cells, days)
    expect(litCount(days)).toBe(lit)
    expect(cells.filter((c) => c.active)).toHaveLength(lit)
    expect(cells.slice(0, lit).every((c) => c.active)).toBe(true)
    expect(nextReward(cells, days)).toBe(next)
  })

  it('cells lit before stay lit', () => {
    const cells = initialDayList()
    lightDays(cells, 6)
    lightDays(cells, 1)
    expect(cells.filter((c) => c.active)).toHaveLength(6)
  })

  it('a list of five rewards changes days 1 to 5 only; one of nine fills seven days', () => {
    const cells = initialDayList()
    applyRewards(cells, [1, 2, 3, 4, '5'])
    expect(cells.map((c) => c.point)).toEqual([1, 2, 3, 4, '5', 30, '??'])
    applyRewards(cells, [9, 9, 9, 9, 9, 9, 9, 8, 8])
    expect(cells.map((c) => c.point)).toEqual([9, 9, 9, 9, 9, 9, 9])
  })
})

describe('check-in page', () => {
  const standIn = useStandIn()
  let host: VueWrapper

  async function openCheckIn(): Promise<void> {
    const session = standIn.signIn()
    setToken(session.token)
    setUserDetails(session.details)
    host = await mountPages()
    await navigateTo('/' + CHECK_IN)
    await settle()
  }

  const frame = () => topFrame(host)
  const points = () => frame().findAll('.check-in__point').map((p) => p.text())
  const lit = () => frame().findAll('.check-in__day.is-active').length
  const tasks = () => frame().findAll('.check-in__task').map((t) => [t.find('.check-in__task-name').text(), t.find('button, .check-in__done').text()])

  beforeEach(() => vi.clearAllMocks())
  afterEach(() => host?.unmount())

  it('shows the server rewards, the streak and the task states', async () => {
    await openCheckIn()
    expect(points()).toEqual(['+5', '+10', '+15', '+20', '+25', '+30', '+50'])
    expect(lit()).toBe(2)
    expect(frame().find('.check-in__streak').text()).toBe('您已累计连续签到2天，继续签到成长值+15')
    expect(tasks()).toEqual([
      ['阅读文章', '已完成'],
      ['观看短视频', '去完成'],
      ['完善信息', '已完成'],
    ])
  })

  it('"去完成" opens the task page; coming back reads the state again', async () => {
    await openCheckIn()
    await tapText(host, '.check-in__go', '去完成')
    expect(top().path).toBe('pages/quorvella/home/experts-say/list')
    meData(standIn.state, standIn.state.users[0]).viewVideo = true
    await navigateBack()
    await settle()
    expect(tasks().every(([, state]) => state === '已完成')).toBe(true)
  })

  it('failing rewards send nothing more: defaults, no day lit, a streak of 0', async () => {
    standIn.faults.set('/api/user/getSignConfig', { kind: 'fail', mes: '配置获取失败' })
    await openCheckIn()
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(['配置获取失败'])
    expect(standIn.state.log.some((e) => e.path === '/api/user/getSignInfo')).toBe(false)
    expect(points()).toEqual(['+5', '+10', '+15', '+20', '+25', '+30', '+??'])
    expect(lit()).toBe(0)
    expect(frame().find('.check-in__streak').text()).toBe('您已累计连续签到0天，继续签到成长值+5')
  })
})
