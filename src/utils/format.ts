import { textOf } from '@/common/textOf'

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * A duration in seconds as "hh:mm:ss" (hours not capped), or "未知" when there is none: absent,
 * empty, the number 0, or not a number at all. The text "0" is a duration of zero.
 */
export function formatSeconds(value: unknown): string {
  const text = textOf(value)
  if (text === '' || value === 0) return '未知'
  const total = Math.trunc(Number(text))
  if (!Number.isFinite(total)) return '未知'
  const hours = Math.trunc(total / 3600)
  const minutes = Math.trunc((total % 3600) / 60)
  const seconds = total % 60
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`
}
