/*
 * Mounts the health header with the team request replaced by a mock, and checks the texts it
 * shows, the event it emits and the team object it writes to. The team tests store a token and a
 * user, open the picker, click a row by its place in TEAMS and settle the mocked reply before they
 * look at the outcome. The last test holds the reply back, so that a second pick falls between the
 * request and its answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

vi.mock('@/api/health', () => ({ switchTeam: vi.fn() }))

import { switchTeam } from '@/api/health'
import { setToken, setUser } from '@/common/qorv-store'
import HealthSearch from './HealthSearch.vue'
import { accessibleName } from '@/common/axe.testing'

const TEAMS = [
  { teamId: 11, name: '东片签约团队' },
  { teamId: 12, name: '西片签约团队' },
]

beforeEach(() => vi.clearAllMocks())

describe('HealthSearch', () => {
  it('without a count shows its default badge 10 and the default placeholder; shows the slot below the bar', () => {
    const wrapper = mount(HealthSearch, { slots: { default: '<p class="content">内容</p>' } })
    expect(wrapper.find('.van-badge').text()).toBe('10')
    expect(wrapper.find('input').attributes('placeholder')).toBe('搜一搜：课程 / 视频 / 资讯等')
    expect(wrapper.find('.health-search__body .content').text()).toBe('内容')
  })

  // Both 0 and the empty string leave the name as the bare "通告", so no badge text may slip into
  // it.
  it.each([
    [4, '通告 4'],
    [120, '通告 99+'],
    [0, '通告'],
    ['', '通告'],
  ] as const)('a count of %j: the bell is read as %j, the badge it shows included', (annunciate, name) => {
    const wrapper = mount(HealthSearch, { props: { annunciate }, attachTo: document.body })
    expect(accessibleName(wrapper.find('.health-search__bell').element)).toBe(name)
  })

  it.each([
    { name: 'sends pGetUserConfig after a successful switch', accept: true, events: 1 },
    { name: 'sends nothing when the switch is refused', accept: false, events: 0 },
  ])('$name', async ({ accept, events }) => {
    setToken('tk')
    setUser({ mobile: '13800000001' })
    if (accept) vi.mocked(switchTeam).mockResolvedValue({ ret: true, data: null })
    else vi.mocked(switchTeam).mockRejectedValue({ statusCode: 200, data: { ret: false, mes: '切换失败' } })
    // The test keeps this object because the picked team is written into it. That holds in both
    // rows, so the emitted event is what tells a refusal from a success.
    const currTeam = { name: '东片签约团队', teamId: 11 }
    const wrapper = mount(HealthSearch, { props: { currTeam, teamList: TEAMS, annunciate: 0 } })

    await wrapper.find('.self-team-picker__current').trigger('click')
    await wrapper.findAll('.parent-list__team')[1].trigger('click')
    await flushPromises()

    expect(switchTeam).toHaveBeenCalledWith({ teamId: 12 })
    expect(currTeam).toEqual({ name: '西片签约团队', teamId: 12 })
    // emitted() gives undefined for an event that was never sent, hence the empty array.
    expect(wrapper.emitted('pGetUserConfig') ?? []).toHaveLength(events)
  })

  it('a pick while a switch is on its way is not sent: the header stays on the team the server is making current', async () => {
    setToken('tk')
    setUser({ mobile: '13800000001' })
    let answer!: (reply: unknown) => void
    // The promise runs its callback at once, so answer is set before the component is mounted.
    vi.mocked(switchTeam).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    const currTeam = reactive({ name: '东片签约团队', teamId: 11 })
    const wrapper = mount(HealthSearch, { props: { currTeam, teamList: TEAMS, annunciate: 0 } })
    const pick = async (at: number) => {
      await wrapper.find('.self-team-picker__current').trigger('click')
      await wrapper.findAll('.parent-list__team')[at].trigger('click')
    }

    await pick(1)
    await pick(0)
    // Read while the request is still open: the first pick already shows, and the second has not
    // moved the name back.
    expect(wrapper.find('.self-team-picker__name').text()).toBe('西片签约团队')
    answer({ ret: true, data: null })
    await flushPromises()

    expect(switchTeam).toHaveBeenCalledTimes(1)
    expect(switchTeam).toHaveBeenCalledWith({ teamId: 12 })
    expect(currTeam).toEqual({ name: '西片签约团队', teamId: 12 })
    expect(wrapper.find('.self-team-picker__name').text()).toBe('西片签约团队')
  })
})
