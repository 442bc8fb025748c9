/**
 * Option tables of the visit forms. `createOptions` builds new tables on every call, so each
 * opening of a form starts from its own copies.
 */
import type { TextValueOption } from '@/components/choiceRules'
import { SECTION_KEYS, type ListShow, type OptionTables } from './types'

type Pair = readonly [string, string]

function table(pairs: readonly Pair[]): TextValueOption[] {
  return pairs.map(([value, text]) => ({ value, text }))
}

const STYLES: Pair[] = [['1', '门诊'], ['2', '家庭'], ['3', '电话']]
const SALT: Pair[] = [['1', '轻'], ['2', '中'], ['3', '重']]
const SALT_AIM: Pair[] = [['1', '轻'], ['2', '中']]
const GRADES: Pair[] = [['1', '良好'], ['2', '一般'], ['3', '差']]
const COMPLIANCE: Pair[] = [['1', '规律'], ['2', '间断'], ['3', '不服药']]
const NEXT_STEPS: Pair[] = [
  ['1', '常规随访'],
  ['2', '第1次控制不满意2周随访'],
  ['3', '两次控制不满意转诊随访'],
  ['4', '紧急转诊'],
]
const ADVERSE: Pair[] = [['1', '无'], ['2', '有']]
const CLASSIFY: Pair[] = [['1', '控制满意'], ['2', '控制不满意'], ['3', '不良反应'], ['4', '并发症']]
const FOOT_PULSE: Pair[] = [['', '未做'], ['1', '触及正常'], ['2', '减弱'], ['3', '消失']]
const FOOT_SIDE: Pair[] = [['', '未做'], ['1', '双侧'], ['2', '左侧'], ['3', '右侧']]
const IN_PLACE: Pair[] = [['1', '到位'], ['2', '不到位']]
const HYPOGLYCEMIA: Pair[] = [['1', '无'], ['2', '偶尔'], ['3', '频繁']]

export const GXY_SYMPTOMS: Pair[] = [
  ['1', '无症状'],
  ['2', '头痛头晕'],
  ['3', '恶心呕吐'],
  ['4', '眼花耳鸣'],
  ['5', '呼吸困难'],
  ['6', '心悸胸闷'],
  ['7', '鼻衄出血不止'],
  ['8', '四肢发麻'],
  ['9', '下肢浮肿'],
  ['10', '其他'],
]

export const TNB_SYMPTOMS: Pair[] = [
  ['1', '无症状'],
  ['2', '多饮'],
  ['3', '多食'],
  ['4', '多尿'],
  ['5', '视力模糊'],
  ['6', '感染'],
  ['7', '手脚麻木'],
  ['8', '下肢浮肿'],
  ['9', '体重明显下'],
  ['10', '其他'],
]

/** Every section key, closed except `jbxx`; the form opens them all once it loads. */
export function createListShow(): ListShow {
  const show = {} as ListShow
  for (const key of SECTION_KEYS) show[key] = key === 'jbxx'
  return show
}

/**
 * New option tables. `zzList` is the form's own symptom list: the hypertension list unless
 * `symptoms` names the diabetes one.
 */
export function createOptions(symptoms: 'gxy' | 'tnb' = 'gxy'): OptionTables {
  return {
    listShow: createListShow(),
    array: table(STYLES),
    syArray: table(SALT),
    syAimArray: table(SALT_AIM),
    xlArray: table(GRADES),
    fyycxList: table(COMPLIANCE),
    xybsfcsList: table(NEXT_STEPS),
    adverseList: table(ADVERSE),
    classifyList: table(CLASSIFY),
    zbdmbdList: table(FOOT_PULSE),
    zbdm_mo: table(FOOT_SIDE),
    zhzList: table(IN_PLACE),
    hypoglycemiaList: table(HYPOGLYCEMIA),
    zzList: table(symptoms === 'tnb' ? TNB_SYMPTOMS : GXY_SYMPTOMS),
    tnbzzList: table(TNB_SYMPTOMS),
    gxyzzList: table(GXY_SYMPTOMS),
  }
}

/** The text a list picker shows for a stored position (1-based, text or number); "" when none. */
export function pickedText(list: readonly TextValueOption[], code: unknown): string {
  if (code === undefined || code === null || code === '') return ''
  const position = Number(code)
  if (!Number.isInteger(position) || position < 1) return ''
  return list[position - 1]?.text ?? ''
}

/** The text of the entry whose code equals the stored value (text and number alike). */
export function textOfCode(list: readonly TextValueOption[], code: unknown): string {
  if (code === undefined || code === null) return ''
  return list.find((option) => String(option.value) === String(code))?.text ?? ''
}
