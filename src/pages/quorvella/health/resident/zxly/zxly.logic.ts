/** The performance form of a contract's services: ticked items of one pack, a conclusion and a date. */
import type { Code } from '@/components/choiceRules'

export const TEXT = {
  blankConclusion: '结论不能为空！',
  performed: '执行履约完成',
} as const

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
