import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../../../../../stand-in/testing'
import { navigateBack } from '@/platform/router'
import { isLoadingShown } from '@/platform/feedback'
import { logIn, settle, usePageTestHost } from '@/common/pageTestHost.testing'
import NoticeInfor from './notice-infor.vue'

const NOTICES = 'pages/quorvella/health/notice-infor/notice-infor'
const UPLOADS = '/tolmerahealth/follow/getMessageList'
const REVIEWS = '/tolmerahealth/follow/getAuditList'

const standIn = useStandIn()
const host = usePageTestHost({ [NOTICES]: NoticeInfor })

/**
 * Looks the page up by its route, not by its place on top of the stack.
 */
const page = () => host.frame(NOTICES)
/**
 * The start rows requested from one path, in order and as text. Failed requests are in the log
 * too, which the retry test relies on.
 */
const asked = (path: string) => standIn.state.log.filter((e) => e.path === path).map((e) => e.params.startRow)
/**
 * A tab that was visited can stay in the page while hidden, so cards are looked for only in the
 * item now visible.
 */
const visibleItem = () => page().findAll('.notice-item').find((el) => el.isVisible())!
const cards = () => visibleItem().findAll('.notice-item__card')
const db = () => standIn.state.health.default

async function tab(name: string): Promise<void> {
  await page().findAll('.van-tab').find((el) => el.text() === name)!.trigger('click')
  await settle()
}

/** Makes `n` upload notices, numbered from 1. */
function uploads(n: number): void {
  // Every notice is a copy of the first one, so all share its disease and organisation and differ
  // only in `id` and `message`. Call it before the page opens, or the first request has already
  // been answered from the old list.
  const first = db().messages[0]
  db().messages = Array.from({ length: n }, (_, i) => ({ ...first, id: `MSG${i + 1}`, message: `通知${i + 1}` }))
}

beforeEach(() => logIn(standIn))

describe('notices', () => {
  it('opens on 上传 with its first page; ID numbers show whole; 审核 waits until it is current', async () => {
    await host.open('/' + NOTICES)
    expect(asked(UPLOADS)).toEqual(['0'])
    expect(asked(REVIEWS)).toEqual([])
    expect(cards()).toHaveLength(4)
    expect(cards()[0].find('.notice-item__id').text()).toBe(db().messages[0].idCard)
    expect(cards()[0].find('.notice-item__org').text()).toBe(db().messages[0].orgName)
    expect(visibleItem().find('.van-list__finished-text').text()).toBe('没有更多了')
    expect(isLoadingShown()).toBe(false)
  })

  // Pages hold 10 rows: 12 notices need rows 0 and 10, and 25 need 0, 10 and 20. Exactly 10 need
  // one request, so a full page does not by itself cause another.
  it.each([
    [10, ['0']],
    [12, ['0', '10']],
    [25, ['0', '10', '20']],
  ])('a count of %i is asked for from rows %j', async (n, rows) => {
    uploads(n)
    await host.open('/' + NOTICES)
    expect(asked(UPLOADS)).toEqual(rows)
    expect(cards()).toHaveLength(n)
  })

  it('switching tabs loads 审核 once and reloads nothing after; a return reloads only the current tab', async () => {
    uploads(12)
    await host.open('/' + NOTICES)
    await tab('审核')
    expect(asked(REVIEWS)).toEqual(['0'])
    expect(cards()[0].find('.notice-item__org').text()).toBe(`${db().audits[0].orgName}\u00a0${db().audits[0].group}`)
    await tab('上传')
    await tab('审核')
    expect(asked(REVIEWS)).toEqual(['0'])
    expect(asked(UPLOADS)).toEqual(['0', '10'])

    // Leaves from 审核, so the return must add a second '0' to its requests while the 上传 list stays
    // at '0', '10'.
    await cards()[0].trigger('click')
    await settle()
    expect(host.top()?.path).not.toBe(NOTICES)
    await navigateBack()
    await settle()
    expect(asked(REVIEWS)).toEqual(['0', '0'])
    expect(asked(UPLOADS)).toEqual(['0', '10'])
    await tab('上传')
    expect(cards()).toHaveLength(12)
  })

  it('a card opens its visit form with only the data parameter', async () => {
    await host.open('/' + NOTICES)
    const notice = db().messages[0]
    await cards()[0].trigger('click')
    await settle()
    const top = host.top()!
    expect(top.path).toBe(`pages/quorvella/health/chronic-disease/new-${notice.mbType === '高血压' ? 'gxy' : 'tnb'}-visit/new-${notice.mbType === '高血压' ? 'gxy' : 'tnb'}-visit`)
    expect(Object.keys(top.query)).toEqual(['data'])
    expect(JSON.parse(decodeURIComponent(top.query.data))).toMatchObject({ id: notice.relevanceId, name: notice.name })
  })

  it('a card about another disease opens nothing', async () => {
    // Changed before the page opens, so that the list it receives already holds a disease without
    // a form.
    db().messages[0].mbType = '冠心病'
    await host.open('/' + NOTICES)
    await cards()[0].trigger('click')
    await settle()
    expect(host.top()?.path).toBe(NOTICES)
  })

  it('with no notices the tab shows "暂无提醒"', async () => {
    db().messages = []
    await host.open('/' + NOTICES)
    expect(visibleItem().find('.notice-item__none').text()).toBe('暂无提醒')
  })

  it('a failed page keeps the rows and hides the indicator; the same page is asked for again', async () => {
    uploads(15)
    // Two failures cover the opening request and the first tap on the error text. The second tap
    // gets row 0 and loading runs on to row 10, hence '0', '0', '0', '10' and 15 cards.
    standIn.faults.set(UPLOADS, { kind: 'fail', mes: '读取失败', times: 2 })
    await host.open('/' + NOTICES)
    expect(cards()).toHaveLength(0)
    expect(isLoadingShown()).toBe(false)
    await visibleItem().find('.van-list__error-text').trigger('click')
    await settle()
    // second failure, then the same first page again
    await visibleItem().find('.van-list__error-text').trigger('click')
    await settle()
    expect(asked(UPLOADS)).toEqual(['0', '0', '0', '10'])
    expect(cards()).toHaveLength(15)
  })
})
