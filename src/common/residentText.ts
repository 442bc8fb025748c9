/** How the resident pages show a resident's age. */
import { idToInfor } from '@/common/tool'

/** The age an ID number states, followed by "岁"; nothing before "岁" when it states none. */
export function ageText(idCard: unknown): string {
  const { age } = idToInfor(idCard)
  return `${age ?? ''}岁`
}
