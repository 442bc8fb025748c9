/**
 * What the health-records list pages (residents, chronic-disease residents, work reminders)
 * share of their filters and rows.
 */
import { getStorageSync } from '@/platform/storage'

export const ALL_ORGS = '全部机构'

export const GROUP_HINT = '多个组之间用【,】分割(示例：0,9,23)或一组,二组'

/** The group text a device may keep under `group`; no page writes it, so mostly "". */
export function storedGroup(): string {
  const stored: unknown = getStorageSync('group')
  return typeof stored === 'string' ? stored : stored == null ? '' : String(stored)
}

export function plainCommas(text: string): string {
  return text.replace(/，/g, ',')
}

/** A group text as a list: full-width commas count as commas; "" gives [""]. */
export function groupList(text: string): string[] {
  return plainCommas(text).split(',')
}

export function statusBadge(flag: unknown): '迁出' | '失访' | '' {
  const code = String(flag ?? '')
  return code === '1' ? '迁出' : code === '2' ? '失访' : ''
}
