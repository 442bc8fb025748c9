/**
 * Services performed under a family-doctor contract: the records list and the performance
 * form (ticked items of one pack, a conclusion and a date).
 */
import type { Code } from '@/components/choiceRules'
import { pageUrl } from '@/platform/query'

/** The performance form for the services of a contract. */
export const performUrl = (signId: string): string => pageUrl('/pages/quorvella/health/resident/zxly/zxly', { id: signId })

export const TEXT = {
  empty: '暂无记录',
  deleteAsk: '是否确认删除此条记录？',
  deleted: '删除成功',
  deleteFailed: '删除失败',
  blankConclusion: '结论不能为空！',
  performed: '执行履约完成',
} as const

/** The red of a destructive confirm button. */
export const DANGER_COLOR = '#F25C54'

/** One performed service, as `getServiceList` lists it. */
export interface ServiceRecord {
  id: Code
  createDate: string
  pack?: string
  content?: string[]
  conclusion?: string
  [key: string]: unknown
}

export interface ServiceItem {
  itemId: Code
  content: string
}

/** One pack of the contract with its items, as `getPackItems` lists it. */
export interface ServicePack {
  packId: Code
  packName: string
  item?: ServiceItem[]
  [key: string]: unknown
}

/** The body of `service`. */
export interface ServiceBody {
  signId: string
  packId: Code
  itemId: string
  conclusion: string
  createDate: string
}

export function recordsTitle(name: string | undefined): string {
  return (name ?? '') + '的履约记录'
}

/** A record's card title: its pack, or its conclusion when it has no pack. */
export function recordTitle(record: ServiceRecord): string {
  return record.pack || record.conclusion || ''
}

/** Ticks the item at the end of the list, or takes it out (the list is changed in place). */
export function toggleItem(ticked: Code[], itemId: Code): void {
  const at = ticked.findIndex((id) => String(id) === String(itemId))
  if (at >= 0) ticked.splice(at, 1)
  else ticked.push(itemId)
}

export function isBlankConclusion(conclusion: string): boolean {
  return conclusion.trim() === ''
}

export function serviceBody(signId: string, pack: ServicePack, ticked: readonly Code[], conclusion: string, date: string): ServiceBody {
  return { signId, packId: pack.packId, itemId: ticked.join(','), conclusion, createDate: date }
}
