/** The reminder row of both tab homes: where it leads and how it shows its count. */

export const WORK_NOTICE_URL = '/pages/quorvella/health/work-notice/work-notice'

/** A count as the page holds it: empty until the first reply. */
export type Count = number | ''

/** The reminder row's count: 0 while nothing has come. */
export function reminderText(messageNum: Count): string {
  return `${messageNum === '' ? 0 : messageNum}条`
}
