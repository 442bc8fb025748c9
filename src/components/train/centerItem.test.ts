import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(async () => undefined),
}))

import { navigateTo, parseQuery, resolveUrl } from '@/platform/router'
import CenterItem from './centerItem.vue'
import { centerFromQuery, type TrainCenter } from './trainCards'

const CENTER: TrainCenter = {
  id: 401,
  title: '青禾镇培训中心',
  thumb: 'http://127.0.0.1/media/center.svg',
  introduce: '<p>地址：演示路1号 &amp; 实训楼 a=b #二楼 100%</p>',
  training_num: 12,
  teacher_num: 5,
  course_num: 3,
  student_num: 120,
}

const lines = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.center-item__line').map((l) => l.findAll('span').map((s) => s.text()).join(' '))

beforeEach(() => vi.mocked(navigateTo).mockClear())

describe('centerItem', () => {
  it('shows the picture, the name and the four figures', () => {
    const wrapper = mount(CenterItem, { props: { item: CENTER } })
    expect(wrapper.find('img').attributes('src')).toBe(CENTER.thumb)
    expect(wrapper.find('.center-item__title').text()).toBe('青禾镇培训中心')
    expect(lines(wrapper)).toEqual(['培训活动： 12场 | 培训老师： 5位', '直播课程： 3场 | 学员数量： 120位'])
  })

  it('shows 0 for counts of 0', () => {
    const wrapper = mount(CenterItem, { props: { item: { ...CENTER, training_num: 0, teacher_num: 0, course_num: 0, student_num: 0 } } })
    expect(lines(wrapper)).toEqual(['培训活动： 0场 | 培训老师： 0位', '直播课程： 0场 | 学员数量： 0位'])
  })

  it.each([
    ['一'.repeat(25), '一'.repeat(25)],
    ['一'.repeat(26), '一'.repeat(25) + '...'],
  ])('cuts a name of %s at 25 characters', (title, shown) => {
    expect(mount(CenterItem, { props: { item: { ...CENTER, title } } }).find('.center-item__title').text()).toBe(shown)
  })

  it('a tap opens the centre page with the whole centre, which the page reads back intact', async () => {
    await mount(CenterItem, { props: { item: CENTER } }).trigger('click')
    const url = vi.mocked(navigateTo).mock.calls[0][0]
    const { path, query } = resolveUrl(url, '')
    expect(path).toBe('pages/quorvella/train/center-detail/center-detail')
    expect(Object.keys(query)).toEqual(['item'])
    expect(centerFromQuery(query.item)).toEqual(CENTER)
  })
})

describe('centerFromQuery', () => {
  it.each([undefined, '', '{"id":401,"title":"青禾', '[1,2]', 'null', '%E4%B8'])('reads %s as no centre', (item) => {
    expect(centerFromQuery(item)).toBeNull()
  })

  it('reads an item written without escapes as it came', () => {
    expect(centerFromQuery(parseQuery('item={"id":7,"title":"南湖"}').item)).toEqual({ id: 7, title: '南湖' })
  })
})
