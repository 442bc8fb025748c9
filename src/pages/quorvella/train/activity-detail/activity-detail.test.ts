import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/common/page-helpers', async (original) => ({
  ...(await original<typeof import('@/common/page-helpers')>()),
  setNavigationBarWhite: vi.fn(),
}))

import { useStandIn } from '../../../../../stand-in/testing'
import { setNavigationBarWhite } from '@/common/page-helpers'
import { ACTIVITY, openPage, sent, topFrame } from '../train.testing'

const standIn = useStandIn()
let host: VueWrapper
const page = () => topFrame(host)
const rows = () => page().findAll('.activity-detail__row').map((r) => r.text())

beforeEach(() => vi.clearAllMocks())
afterEach(() => host?.unmount())

describe('activity page', () => {
  it('asks for the activity by id and shows it with its photos', async () => {
    host = await openPage(`${ACTIVITY}?id=504`)
    expect(setNavigationBarWhite).toHaveBeenCalled()
    expect(sent(standIn, '/api/train/activity/detail')).toEqual([{ id: '504' }])
    expect(page().find('.activity-detail__label').text()).toBe('简介')
    expect(page().find('.activity-detail__name').text()).toBe('高血压分级诊疗病例讨论')
    expect(rows()).toEqual(['培训中心：青禾镇培训中心', '培训时间：2024-04-19 09:30:00', '培训时长：1天'])
    expect(page().find('.activity-detail__introduce').text()).toContain('理论授课与现场实操结合')
    expect(page().find('.activity-detail__heading').text()).toBe('活动花絮')
    expect(page().findAll('.activity-detail__photo')).toHaveLength(2)
    expect(page().find('.activity-detail__none').exists()).toBe(false)
    expect(page().text()).not.toContain('报名')
  })

  it('an activity without photos shows "暂无"', async () => {
    host = await openPage(`${ACTIVITY}?id=501`)
    expect(page().findAll('.activity-detail__photo')).toHaveLength(0)
    expect(page().find('.activity-detail__none').text()).toBe('暂无')
  })

  it('a failed request leaves the page empty, with "暂无" under "活动花絮"', async () => {
    host = await openPage(`${ACTIVITY}?id=999`)
    expect(page().find('.activity-detail__name').text()).toBe('')
    expect(rows()).toEqual(['培训中心：', '培训时间：', '培训时长：'])
    expect(page().find('.activity-detail__none').text()).toBe('暂无')
  })
})
