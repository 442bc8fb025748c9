/** The records of the services performed under a contract: their titles, texts and the way to the performance form. */
import type { Code } from '@/components/choiceRules'
import { pageUrl } from '@/platform/query'
import { readPlainValue } from '@/common/queryValue'

/** The performance form for the services of a contract. */
export const performUrl = (signId: string): string => pageUrl('/pages/quorvella/health/resident/zxly/zxly', { id: signId })

export const TEXT = {
  empty: '暂无记录',
  deleteAsk: '是否确认删除此条记录？',
  deleted: '删除成功',
  deleteFailed: '删除失败',
} as const

/** The red of a destructive confirm button. */
export const DANGER_COLOR = 'var(--qv-red)'

/** One performed service, as `getServiceList` lists it. */
export interface ServiceRecord {
  id: Code
  createDate: string
  pack?: string
  content?: string[]
  conclusion?: string
  [key: string]: unknown
}

export function recordsTitle(name: string | undefined): string {
  return readPlainValue(name) + '的履约记录'
}

/** A record's card title: its pack, or its conclusion when it has no pack. */
export function recordTitle(record: ServiceRecord): string {
  return record.pack || record.conclusion || ''
}
