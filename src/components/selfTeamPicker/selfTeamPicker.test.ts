/*
 * Checks a team switcher that opens its list only for a logged-in user, which takes both a token
 * and a user in the store. Choosing a team writes into the record the page passed in, closes the
 * list and reports the team's id. The toast helper is mocked, so the login prompt is observed as a
 * call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { setToken, setUser } from '@/common/qorv-store'
import { $showToast } from '@/common/page-helpers'
import selfTeamPicker from './selfTeamPicker.vue'
import type { CurrentTeam } from '@/common/userConfig'

// Vitest hoists this above the imports, so the picker receives the mocked toast as well.
vi.mock('@/common/page-helpers', () => ({ $showToast: vi.fn() }))

// Without this, toasts from the login cases would still be counted when a later test expects none.
beforeEach(() => vi.mocked($showToast).mockClear())

const teams = [
  { teamId: 11, name: '城东家庭医生团队' },
  { teamId: 12, name: '城西家庭医生团队' },
]

const mountPicker = () => {
  // Reactive because the picker changes this object's fields instead of sending a new team; the
  // shown name follows only if those writes are tracked.
  const currTeam = reactive<CurrentTeam>({ name: '城东家庭医生团队', teamId: 11 })
  const wrapper = mount(selfTeamPicker, { props: { teamList: teams, currTeam } })
  const rows = () => wrapper.findAll('.parent-list__team')
  const tapCurrent = () => wrapper.find('.self-team-picker__current').trigger('click')
  return { wrapper, currTeam, rows, tapCurrent }
}

describe('selfTeamPicker', () => {
  // Each case relies on a store without leftovers: the user-only case runs after a token was set,
  // and with that token still present it would count as logged in.
  it.each([
    ['nothing stored', () => {}],
    ['a token only', () => setToken('tok')],
    ['a user only', () => setUser({ mobile: '13800000000' })],
  ])('with %s a tap asks to log in and opens no list', async (_, arrange) => {
    arrange()
    const p = mountPicker()
    await p.tapCurrent()
    expect($showToast).toHaveBeenCalledWith('请先登录！')
    expect(p.rows()).toHaveLength(0)
  })

  describe('logged in', () => {
    const logIn = () => {
      setToken('tok')
      setUser({ mobile: '13800000000' })
    }

    it('toggles the list and marks the current team', async () => {
      logIn()
      const p = mountPicker()
      await p.tapCurrent()
      expect(p.rows().map((el) => el.text())).toEqual(['城东家庭医生团队', '城西家庭医生团队'])
      expect(p.wrapper.find('.parent-list__team--current').text()).toBe('城东家庭医生团队')
      await p.tapCurrent()
      expect(p.rows()).toHaveLength(0)
      expect($showToast).not.toHaveBeenCalled()
    })

    // Choosing the team that is already current also closes the list and sends teamChange, so a
    // page cannot take the event as proof of a different team.
    it.each([
      ['another team', 1, { name: '城西家庭医生团队', teamId: 12 }],
      ['the current team', 0, { name: '城东家庭医生团队', teamId: 11 }],
    ])('choosing %s writes it into the page record, closes and sends teamChange', async (_, index, written) => {
      logIn()
      const p = mountPicker()
      const record = p.currTeam
      await p.tapCurrent()
      await p.rows()[index].trigger('click')
      expect(p.currTeam).toBe(record)
      // The spread makes a plain copy, so the check compares the two fields, while the line before
      // checks that the record itself was not replaced.
      expect({ ...p.currTeam }).toEqual(written)
      expect(p.rows()).toHaveLength(0)
      expect(p.wrapper.emitted('teamChange')).toEqual([[written.teamId]])
      expect(p.wrapper.find('.self-team-picker__name').text()).toBe(written.name)
    })
  })

  it('shows no name for an empty current team', () => {
    const wrapper = mount(selfTeamPicker, { props: { teamList: [], currTeam: reactive({ name: '' }) } })
    expect(wrapper.find('.self-team-picker__name').text()).toBe('')
  })
})
