import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(async () => undefined),
}))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showModal: vi.fn(),
}))

import { navigateTo } from '@/platform/router'
import { showModal } from '@/platform/feedback'
import { setToken } from '@/common/qorv-store'
import NewsList from './NewsList.vue'
import VideoList from './VideoList.vue'

const rows = [
  { id: 1, entity_id: 11, type: 'video', title: '三分钟学会测量血压', source: '禾沐健康', read_count: 320, release_at: '2024-05-20 09:30:00' },
  { id: 2, entity_id: 12, type: 'content', title: '基层慢病随访工作规范要点', source: '基层卫生周刊', read_count: 45, url: '' },
]

const texts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.news-row').map((r) => r.text())

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showModal).mockReset()
})

describe('news-list rows', () => {
  it.each([
    ['1', false, ['禾沐健康', '320在看'], ['最新']],
    ['1', true, ['禾沐健康', '最新'], ['在看']],
    ['2', false, ['《杏川晨报公众号》', '2024-05-20 | 320人在看'], ['最新']],
    ['2', true, ['320人在看', '最新'], []],
    ['3', false, ['有效期至：', '2/12课时'], ['最新']],
  ])('style %s with isTag %s', (styleType, isTag, shown, hidden) => {
    const wrapper = mount(NewsList, { props: { list: rows, styleType, isTag } })
    const first = texts(wrapper)[0]
    for (const text of shown) expect(first).toContain(text)
    for (const text of hidden) expect(first).not.toContain(text)
  })

  it('draws a divider between rows, not after the last, also once a page is appended', async () => {
    const wrapper = mount(NewsList, { props: { list: [...rows, { id: 3, title: 'x' }] } })
    expect(wrapper.findAll('.news-list__divider')).toHaveLength(2)
    await wrapper.setProps({ list: [...rows, { id: 3, title: 'x' }, { id: 4, title: 'y' }] })
    expect(wrapper.findAll('.news-list__divider')).toHaveLength(3)
    expect(wrapper.find('.news-list').element.lastElementChild?.classList.contains('news-list__divider')).toBe(false)
  })

  it('sends itemClick with the row before opening it by the routing rule', async () => {
    setToken('tk-1')
    const wrapper = mount(NewsList, { props: { list: rows, changeKey: true } })
    vi.mocked(navigateTo).mockImplementation(async () => {
      expect(wrapper.emitted('itemClick')).toHaveLength(1)
    })
    await wrapper.findAll('.news-row')[1].trigger('click')
    expect(wrapper.emitted('itemClick')![0]).toEqual([rows[1]])
    expect(navigateTo).toHaveBeenCalledWith('/pages/quorvella/common/article-details/details?entity_id=12')
  })
})

describe('a content list that grows', () => {
  /** Rows that note each drawing of theirs: a row draws its picture once. */
  const noting = (n: number, from: number, drawn: number[]) =>
    Array.from({ length: n }, (_, i) => ({
      id: from + i,
      title: `第${from + i}条`,
      get thumb() {
        drawn.push(from + i)
        return ''
      },
    }))

  it.each([
    ['news rows', NewsList],
    ['video cards', VideoList],
  ])('%s: a page appended draws its own rows only', async (_, List) => {
    const drawn: number[] = []
    const first = noting(5, 0, drawn)
    const wrapper = mount(List, { props: { list: first } })
    await flushPromises()
    drawn.length = 0
    await wrapper.setProps({ list: [...first, ...noting(5, 5, drawn)] })
    expect(drawn).toEqual([5, 6, 7, 8, 9])
    expect(wrapper.findAll('[role="button"]')).toHaveLength(10)
  })
})

describe('news-list swipe delete', () => {
  // where the action is off, the row is drawn without a swipe cell around it
  it.each([
    ['off by default', {}, 0],
    ['off', { swipeDisabled: true }, 0],
    ['on', { swipeDisabled: false }, 2],
  ])('%s (%j): %i swipe cells, and a tap opens the row', async (_, swipe, cells) => {
    const wrapper = mount(NewsList, { props: { list: rows, ...swipe } })
    expect(wrapper.findAllComponents({ name: 'van-swipe-cell' })).toHaveLength(cells)
    expect(wrapper.findAll('.van-swipe-cell')).toHaveLength(cells)
    expect(wrapper.findAll('.news-row__delete')).toHaveLength(cells)
    expect(texts(wrapper)).toEqual(['三分钟学会测量血压禾沐健康320在看', '基层慢病随访工作规范要点基层卫生周刊45在看'])
    await wrapper.findAll('.news-row')[0].trigger('click')
    expect(wrapper.emitted('itemClick')).toEqual([[rows[0]]])
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it.each([
    [true, [[1]]],
    [false, undefined],
  ])('confirm %s sends itemSwipeAction %j', async (confirm, sent) => {
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    const wrapper = mount(NewsList, { props: { list: rows, swipeDisabled: false } })
    await wrapper.findAll('.news-row__delete')[1].trigger('click')
    await vi.waitFor(() => expect(showModal).toHaveBeenCalled())
    await Promise.resolve()
    expect(showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '确认删除此条收藏吗？' })
    expect(wrapper.emitted('itemSwipeAction')).toEqual(sent)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
