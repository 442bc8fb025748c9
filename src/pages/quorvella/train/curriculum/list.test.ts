import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStandIn } from '../../../../../stand-in/testing'
import { keepListEndOutOfView, reachListEnd } from '@/components/news/listTesting'
import { currentPage } from '@/platform/router'
import { setToken } from '@/common/qorv-store'
import { trainingData } from '../../../../../stand-in/routes/train'
import { CATALOGUE, WEB_VIEW, openPage, sent, settle, topFrame } from '../train.testing'

const standIn = useStandIn()
let host: VueWrapper

const COURSES = '/api/live/course/getCourseList'
/**
 * Looked up anew at each call, because `topFrame` selects by the current route: after a navigation
 * the same call gives another page's frame.
 */
const page = () => topFrame(host)
const marked = () => page().find('.news-search-list__tab--on').text()
const rows = () => page().findAll('.news-row')

async function search(text: string): Promise<void> {
  await page().find('.news-search-list__search input').setValue(text)
  // Key code 13 is Enter, which submits the text typed above.
  await page().find('.news-search-list__search input').trigger('keypress', { keyCode: 13 })
  await settle()
}

/** Thirty courses of the "全部" tab, so that it pages three times. */
function manyCourses(): void {
  const training = trainingData(standIn.state)
  const base = training.courses[0]
  // Indexes 0 to 24 get category 47 and 25 to 29 get 13, so "全部" fills three pages of 10 while
  // "妇科" holds exactly 5 rows.
  training.courses = Array.from({ length: 30 }, (_, i) => ({ ...base, id: 900 + i, title: `课程${i + 1}`, cat_id: i < 25 ? '47' : '13' }))
}

beforeEach(() => {
  vi.clearAllMocks()
  keepListEndOutOfView()
})
// The app is attached to `document.body`, where the drawer queries search, so a leftover mount
// could add its items to the next test's count.
afterEach(() => host?.unmount())

describe('course catalogue', () => {
  it('its bar, tabs, hint and drawer', async () => {
    host = await openPage(CATALOGUE)
    expect(page().find('.own-bar__title').text()).toBe('全部课程')
    expect(page().findAll('.news-search-list__tab').map((t) => t.text())).toEqual([
      '全部',
      '儿科',
      '妇科',
      '老年病科',
      '全科',
      '消化科',
      '心脑血管',
      '风湿科',
    ])
    expect(page().find('.news-search-list__search input').attributes('placeholder')).toBe('请输入课程名称')
    expect(document.body.querySelectorAll('.news-search-list__drawer-item')).toHaveLength(0)
    await page().find('.news-search-list__more').trigger('click')
    await settle()
    const drawer = [...document.body.querySelectorAll('.news-search-list__drawer-item')].map((el) => el.textContent?.trim())
    // `moreListOf` drops the first seven categories, so the drawer begins with the eighth.
    expect(drawer).toEqual(['护理', '中医', '康复'])
  })

  it.each([
    ['', '全部', ''],
    ['?type=0', '儿科', '21'],
    ['?type=1', '妇科', '13'],
    ['?type=7', '全部', ''],
  ])('opened with %j: tab %s, and one page-1 request for cat_id %j', async (query, tab, catId) => {
    host = await openPage(CATALOGUE + query)
    expect(marked()).toBe(tab)
    // Comparing the whole log also proves that no second request went out. For `?type=0`,
    // `activeIndexOf` gives 0 + 1 = 1, the tab with id 21.
    expect(sent(standIn, COURSES)).toEqual([{ cat_id: catId, title: '', page: 1, page_size: 10 }])
  })

  it('opened at "全部" it asks for page 1 once', async () => {
    host = await openPage(CATALOGUE)
    expect(sent(standIn, COURSES).map((r) => [r.cat_id, r.page])).toEqual([['', 1]])
  })

  it('rows are courses: they open the in-app web page with the token, titled "课程详情"', async () => {
    setToken('tk_course')
    host = await openPage(CATALOGUE + '?type=0')
    expect(rows().map((r) => r.find('.news-row__title').text())).toEqual(['小儿发热的基层处置', '儿童常见皮疹鉴别'])
    await rows()[0].trigger('click')
    await settle()
    expect(currentPage()?.path).toBe(WEB_VIEW)
    // The address is still percent-encoded in the route's query, so it is decoded before
    // comparing.
    expect(decodeURIComponent(currentPage()!.query.url)).toBe('https://courses.example.invalid/course?id=301&token=tk_course')
    expect(currentPage()!.query.title).toBe('课程详情')
    expect(JSON.parse(decodeURIComponent(currentPage()!.query.bean))).toMatchObject({ id: 301, type: 'curriculum' })
  })

  it('a search on "妇科" sends its cat_id with the title; clearing sends an empty title', async () => {
    host = await openPage(CATALOGUE + '?type=1')
    await search('围绝经期')
    expect(sent(standIn, COURSES).at(-1)).toEqual({ cat_id: '13', title: '围绝经期', page: 1, page_size: 10 })
    expect(rows()).toHaveLength(1)
    // Vant's field clears on `touchstart`, so a click would leave the text in place.
    await page().find('.news-search-list__search .van-field__clear').trigger('touchstart')
    await settle()
    expect(sent(standIn, COURSES).at(-1)).toEqual({ cat_id: '13', title: '', page: 1, page_size: 10 })
  })

  it('pages on, and a tab change after page 3 asks once for page 1 of the new category', async () => {
    manyCourses()
    host = await openPage(CATALOGUE)
    reachListEnd(host)
    // Page 2 has to arrive before the end is reached again, so that the second call asks for page
    // 3.
    await settle()
    reachListEnd(host)
    await settle()
    expect(rows()).toHaveLength(30)
    expect(sent(standIn, COURSES).at(-1)).toMatchObject({ page: 3 })
    // Counting first lets the slice below hold only what the tab change sent.
    const before = sent(standIn, COURSES).length
    await page().findAll('.news-search-list__tab')[2].trigger('click')
    await settle()
    expect(sent(standIn, COURSES).slice(before)).toEqual([{ cat_id: '13', title: '', page: 1, page_size: 10 }])
    expect(rows()).toHaveLength(5)
  })

  it('a drawer entry asks for its category', async () => {
    host = await openPage(CATALOGUE)
    await page().find('.news-search-list__more').trigger('click')
    await settle()
    ;(document.body.querySelectorAll('.news-search-list__drawer-item')[1] as HTMLElement).click()
    // A native `click()` returns no promise to await, so `settle` alone waits for the new rows.
    await settle()
    expect(sent(standIn, COURSES).at(-1)).toEqual({ cat_id: '52', title: '', page: 1, page_size: 10 })
    expect(rows().map((r) => r.find('.news-row__title').text())).toEqual(['中医适宜技术推广'])
  })

  it('a failed page ends the list empty', async () => {
    // Set before opening, so that the very first page request fails.
    standIn.faults.set(COURSES, { kind: 'fail', mes: '读取失败' })
    host = await openPage(CATALOGUE)
    expect(rows()).toHaveLength(0)
    expect(page().find('.paged-list__empty').exists()).toBe(true)
  })
})
