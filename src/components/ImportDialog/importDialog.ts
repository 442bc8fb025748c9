/** The "基卫导入" dialog's rules: the states a record can be taken over in, and the number's check. */
import { isValidIDCard } from '@/common/idCard'
import type { TextValueOption } from '@/components/choiceRules'

/** Every state an existing record can be imported in. */
export const IMPORT_STATES: readonly TextValueOption[] = [
  { text: '活动', value: '0' },
  { text: '迁出', value: '1' },
  { text: '失访', value: '4' },
]

/** The states a record being created can be imported in. */
export const NEW_RECORD_IMPORT_STATES: readonly TextValueOption[] = IMPORT_STATES.filter((option) => option.value !== '4')

/** The message that stops an import of `id`, or null when it may be sent. */
export function importProblem(id: string): string | null {
  return isValidIDCard(id) ? null : '身份证格式错误'
}
