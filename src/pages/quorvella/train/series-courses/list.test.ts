/*
 * Checks that the series page shows a fixed-size list whose rows do not navigate when clicked.
 */
import { afterEach, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { currentPage } from '@/platform/router'
import { openPage, settle, topFrame } from '../train.testing'

const SERIES = 'pages/quorvella/train/series-courses/list'
let host: VueWrapper
afterEach(() => host?.unmount())

it('shows ten picture rows under "系列课程" that lead nowhere', async () => {
  host = await openPage(SERIES)
  expect(topFrame(host).find('.own-bar__title').text()).toBe('系列课程')
  const rows = topFrame(host).findAll('.news-row')
  expect(rows).toHaveLength(10)
  // A row without a picture source yields undefined and fails here; the length check above rules
  // out an empty list passing.
  expect(rows.every((r) => r.find('img').attributes('src'))).toBe(true)
  await rows[3].trigger('click')
  await settle()
  expect(currentPage()?.path).toBe(SERIES)
})
