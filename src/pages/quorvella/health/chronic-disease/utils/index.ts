/**
 * The automatic outcome text of a follow-up visit (随访结局): advice phrases chosen from the
 * record in a fixed order, joined by "，" and closed by "。".
 */
import { readConfig } from '@/common/userConfig'
import { textOf } from '@/common/textOf'
import { asNumber, isPresent, leadingInt } from '../visit-form/codes'

type VisitRecord = Record<string, unknown>

/** The organisation whose phone visits get the self-measurement note. */
export const SELF_MEASURED_ORG = 73815247

interface Piece {
  applies(record: VisitRecord, kind: string, sex: string): boolean
  text(word: string): string
}

const greater = (value: unknown, than: number) => isPresent(value) && asNumber(value) > than
const intAbove = (value: unknown, than: number) => isPresent(value) && leadingInt(value) > than
const intIs = (value: unknown, n: number) => isPresent(value) && leadingInt(value) === n

// pieces 3 to 13 in their order; 1 and 2 come from the two flags
const PIECES: Piece[] = [
  {
    applies: (r) => intIs(r.classifyFollowUp, 1),
    text: (word) => `本次随访${word}控制满意，建议3个月再次随访`,
  },
  {
    applies: (r) => intIs(r.classifyFollowUp, 2),
    text: (word) => `本次随访${word}控制不满意，建议14天内再次随访`,
  },
  { applies: (r) => greater(r.bmi, 24), text: () => '减轻体重' },
  { applies: (r) => greater(r.countCigarette, 0), text: () => '戒烟' },
  { applies: (r) => greater(r.countWine, 0), text: () => '戒酒' },
  {
    applies: (r) =>
      (isPresent(r.frequency) && asNumber(r.frequency) < 5) || (isPresent(r.exercise) && asNumber(r.exercise) < 30),
    text: () => '身体条件允许的情况下适当运动',
  },
  {
    applies: (r, _kind, sex) => {
      if (!isPresent(r.stapleFood)) return false
      const food = asNumber(r.stapleFood)
      const lower = sex.toLowerCase()
      return (lower === 'm' && food >= 300) || (lower === 'f' && food >= 250)
    },
    text: () => '注意控制饮食',
  },
  { applies: (r) => intAbove(r.medicationCompliance, 1), text: () => '规律服药' },
  { applies: (r, kind) => kind === 'tnb' && intAbove(r.tnbMedicationCompliance, 1), text: () => '糖尿病规律服药' },
  { applies: (r, kind) => kind === 'gxy' && intAbove(r.gxyMedicationCompliance, 1), text: () => '高血压规律服药' },
  { applies: (r) => intAbove(r.hypoglycemiaReaction, 1), text: () => '注意低血糖反应' },
  {
    applies: (r) => asNumber(r.followUpStyle) === 3 && asNumber(readConfig().orgId) === SELF_MEASURED_ORG,
    text: (word) => `本次随访患者自述存在，XX月XX日在XX地测量${word}值`,
  },
]

/**
 * The outcome text of a record (its `bmi` the computed BMI) for the kind "gxy" or "tnb" and the
 * sex "M" or "F"; `referral` and `afterReferral` are the page's `zzJudge` and `sfjj`.
 */
export function getFollowUpSurveyConclusion(
  record: VisitRecord,
  kind: string,
  sex: string | undefined,
  referral: boolean,
  afterReferral: boolean,
): string {
  const word = kind.toLowerCase() === 'tnb' ? '血糖' : '血压'
  const texts: string[] = []
  if (afterReferral) texts.push('本次随访为转诊后随访，患者未按建议到上级医院调整用药或者治疗')
  if (referral) texts.push('本次随访为转诊情况随访')
  for (const piece of PIECES) if (piece.applies(record, kind, sex ?? '')) texts.push(piece.text(word))
  return texts.join('，') + '。'
}

const SUSPECTED = '有肺结核可疑症状'
const NOT_SUSPECTED = '无肺结核可疑症状'

/**
 * The tuberculosis phrase of a diabetes outcome text, by whether the symptom 其他 is ticked:
 * the opposite phrase is turned in place, a text with neither gets the phrase appended, and an
 * empty text becomes the phrase followed by "，".
 */
export function withTuberculosisPhrase(text: unknown, otherTicked: boolean): string {
  const current = textOf(text)
  const wanted = otherTicked ? SUSPECTED : NOT_SUSPECTED
  const opposite = otherTicked ? NOT_SUSPECTED : SUSPECTED
  if (current.includes(opposite)) return current.replace(opposite, wanted)
  if (current.includes(wanted)) return current
  if (current === '') return `${wanted}，`
  return `${current}${wanted}。`
}
