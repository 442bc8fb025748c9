import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStandIn } from '../../../../../stand-in/testing'
import { keepListEndOutOfView, reachListEnd } from '@/components/news/listTesting'
import { currentPage } from '@/platform/router'
import { centerFromQuery } from '@/components/train/trainCards'
import { CENTER, CENTERS, openPage, sent, settle, topFrame } from '../train.testing'

const standIn = useStandIn()
let host: VueWrapper

const LIST = '/api/train/center/list'
const page = () => topFrame(host)
const cards = () => page().findAll('.center-item')
const input = () => page().find('.news-search-list__search input')

beforeEach(() => {
  vi.clearAllMocks()
  // The first test expects a single request after opening, so page 2 must wait until
  // `reachListEnd` is called.
  keepListEndOutOfView()
})
afterEach(() => host?.unmount())

describe('training centres', () => {
  it('pages the centre cards under "培训中心" and searches from page 1', async () => {
    host = await openPage(CENTERS)
    expect(page().find('.own-bar__title').text()).toBe('培训中心')
    expect(input().attributes('placeholder')).toBe('请输入培训中心名称')
    expect(page().find('.news-search-list__tabs').exists()).toBe(false)
    expect(sent(standIn, LIST)).toEqual([{ title: '', page: 1, page_size: 10 }])
    expect(cards()).toHaveLength(10)
    reachListEnd(host)
    await settle()
    expect(cards()).toHaveLength(12)
    expect(sent(standIn, LIST).at(-1)).toEqual({ title: '', page: 2, page_size: 10 })

    await input().setValue('南湖')
    await input().trigger('keypress', { keyCode: 13 })
    await settle()
    // Two requests with an empty title came before the search, so `slice(2)` leaves only those it
    // caused: exactly one, back at page 1 although page 2 had been loaded.
    expect(sent(standIn, LIST).slice(2)).toEqual([{ title: '南湖', page: 1, page_size: 10 }])
    expect(cards().map((c) => c.find('.center-item__title').text())).toEqual(['南湖全科培训基地'])

    // Clearing reloads the full list by itself; no Enter key press follows.
    await page().find('.van-field__clear').trigger('touchstart')
    await settle()
    expect(sent(standIn, LIST).at(-1)).toEqual({ title: '', page: 1, page_size: 10 })
    expect(cards()).toHaveLength(10)
  })

  it('a card opens the centre page with the whole centre', async () => {
    host = await openPage(CENTERS)
    await cards()[0].trigger('click')
    await settle()
    expect(currentPage()?.path).toBe(CENTER)
    expect(centerFromQuery(currentPage()!.query.item)).toMatchObject({ id: 401, title: '青禾镇培训中心', training_num: 12 })
  })

  it('a failed page ends the list empty', async () => {
    // The fault has to be set before the page opens, since opening already requests page 1.
    standIn.faults.set(LIST, { kind: 'fail', mes: '读取失败' })
    host = await openPage(CENTERS)
    expect(cards()).toHaveLength(0)
    expect(page().find('.paged-list__empty').exists()).toBe(true)
  })
})
