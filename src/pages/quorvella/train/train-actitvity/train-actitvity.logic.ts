/**
 * The activities page: the current activities of the carousel with their sign-up state, the
 * past ones below, where the past list sits, and the way to the sign-up (or the login first).
 */
import { getAllActiveList } from '@/api/train'
import { getToken } from '@/common/qorv-store'
import { showModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import type { PagedList } from '@/common/types'
import type { TrainActivity } from '@/components/train/trainCards'
import { pageUrl } from '@/platform/query'

export const SIGN_UP_URL = '/pages/quorvella/train/activity-signup/activity-signup'
export const LOGIN_URL = '/pages/quorvella/my/login-code/login-code'
export const PAGE_SIZE = 10
/** The carousel turns by itself this often. */
export const CAROUSEL_MS = 5000

export const LOGIN_MODAL = {
  title: '登录提示',
  content: '请先进行登录!参加培训活动报名,需要您在登录之后,填写完整报名信后进行活动报名!',
  showCancel: false,
  confirmText: '立即登录',
} as const

/** The past list sits under the carousel while there are current activities, else right under its heading. */
export function pastListTop(hasCurrent: boolean): number {
  return hasCurrent ? 540 : 110
}

/** Whether the user has signed up: `is_sign` set to anything but an empty or zero value. */
export function isSigned(isSign: unknown): boolean {
  return !(isSign == null || isSign === '' || isSign === false || isSign === 0 || isSign === '0')
}

/** The first page of current activities; only that page is ever shown. */
export function getNowList(): Promise<TrainActivity[]> {
  return getAllActiveList({ type: 'now', page: 1, page_size: PAGE_SIZE }).then((answer) =>
    Array.isArray(answer?.list) ? answer.list : [],
  )
}

export function getPastList(page: number): Promise<PagedList<TrainActivity>> {
  return getAllActiveList({ type: 'past', page, page_size: PAGE_SIZE })
}

/** "立即报名": the sign-up form with a stored session, else the login modal, whose button opens the login page. */
export async function goSignUp(id: TrainActivity['id']): Promise<void> {
  if (getToken()) {
    await navigateTo(pageUrl(SIGN_UP_URL, { id }))
    return
  }
  const { confirm } = await showModal({ ...LOGIN_MODAL })
  if (confirm) await navigateTo(LOGIN_URL)
}
