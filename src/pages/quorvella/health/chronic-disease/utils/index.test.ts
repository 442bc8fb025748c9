/*
 * Pins the exact wording of the follow-up outcome text and of the tuberculosis phrase. Nearly all
 * cases compare the whole string, so a changed order of phrases, separator or closing "。" fails
 * them. Record fields, kind, sex and the two referral flags go in as arguments, while the
 * organisation comes from the stored `config`, which a case must set first.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { getFollowUpSurveyConclusion, withTuberculosisPhrase } from '.'

type Case = [string, Record<string, unknown>, string]

/**
 * Absent fields add no phrase, so with both flags off a row's result comes only from the fields it
 * lists.
 */
const gxy = (record: Record<string, unknown>, sex = 'M', referral = false, after = false) =>
  getFollowUpSurveyConclusion(record, 'gxy', sex, referral, after)

describe('getFollowUpSurveyConclusion', () => {
  // Both limits are strict: 24.00 adds nothing and 24.01 adds 减轻体重. In the combined record both
  // medication values are 3, but the kind "gxy" lets only the hypertension phrase through.
  it.each<Case>([
    ['nothing applies', {}, '。'],
    [
      'classification 1, BMI 26.10 and 5 cigarettes',
      { classifyFollowUp: '1', bmi: '26.10', countCigarette: '5' },
      '本次随访血压控制满意，建议3个月再次随访，减轻体重，戒烟。',
    ],
    ['classification 2 as a number', { classifyFollowUp: 2 }, '本次随访血压控制不满意，建议14天内再次随访。'],
    ['classification 3 gives no result sentence', { classifyFollowUp: '3' }, '。'],
    ['BMI exactly 24.00', { bmi: '24.00' }, '。'],
    ['BMI 24.01', { bmi: '24.01' }, '减轻体重。'],
    ['BMI that cannot be computed (0)', { bmi: 0 }, '。'],
    ['drinking', { countWine: '0.5' }, '戒酒。'],
    ['no smoking', { countCigarette: '0' }, '。'],
    ['frequency 5', { frequency: '5' }, '。'],
    ['duration 29', { exercise: '29' }, '身体条件允许的情况下适当运动。'],
    ['a frequency with its unit is no number', { frequency: '3次' }, '。'],
    ['irregular medication', { medicationCompliance: '2' }, '规律服药。'],
    ['regular medication', { medicationCompliance: 1 }, '。'],
    ['the hypertension medication of the combined record', { gxyMedicationCompliance: '3', tnbMedicationCompliance: '3' }, '高血压规律服药。'],
    ['occasional hypoglycaemia', { hypoglycemiaReaction: '2' }, '注意低血糖反应。'],
  ])('%s', (_name, record, text) => {
    expect(gxy(record)).toBe(text)
  })

  // The word is chosen ignoring case, whereas the medication phrase needs exactly "tnb", so "TNB"
  // gives 血糖 without that phrase.
  it('uses the word 血糖 for the diabetes kind and its own medication advice', () => {
    expect(getFollowUpSurveyConclusion({ classifyFollowUp: '1', tnbMedicationCompliance: '2' }, 'TNB', 'F', false, false)).toBe(
      '本次随访血糖控制满意，建议3个月再次随访。',
    )
    expect(getFollowUpSurveyConclusion({ classifyFollowUp: '1', tnbMedicationCompliance: '2' }, 'tnb', 'F', false, false)).toBe(
      '本次随访血糖控制满意，建议3个月再次随访，糖尿病规律服药。',
    )
  })

  // The limits are inclusive, 250 for F and 300 for M, in either letter case. An empty sex matches
  // neither, so even 400 gives no advice.
  it.each([
    ['F', '250', true],
    ['f', '249', false],
    ['M', '299', false],
    ['M', '300', true],
    ['', '400', false],
  ])('sex %s with staple food %s: diet advice %s', (sex, food, advice) => {
    expect(gxy({ stapleFood: food }, sex).includes('注意控制饮食')).toBe(advice)
  })

  it('starts with the after-referral piece, then the referral piece', () => {
    expect(gxy({ classifyFollowUp: '2' }, 'M', true, true)).toBe(
      '本次随访为转诊后随访，患者未按建议到上级医院调整用药或者治疗，本次随访为转诊情况随访，本次随访血压控制不满意，建议14天内再次随访。',
    )
  })

  // The note needs both style 3 and the matching organisation, each as number or string, and comes
  // after all other advice.
  it.each([
    [73815247, 'gxy', 3, '戒烟，本次随访患者自述存在，XX月XX日在XX地测量血压值。'],
    ['73815247', 'tnb', '3', '戒烟，本次随访患者自述存在，XX月XX日在XX地测量血糖值。'],
    [73815247, 'gxy', 1, '戒烟。'],
    [73815248, 'gxy', 3, '戒烟。'],
  ])('a phone visit note for the organisation %s (%s, style %s)', (orgId, kind, style, text) => {
    setStorageSync('config', JSON.stringify({ orgId }))
    expect(getFollowUpSurveyConclusion({ followUpStyle: style, countCigarette: '5' }, kind, 'M', false, false)).toBe(text)
  })
})

describe('withTuberculosisPhrase', () => {
  // An opposite phrase is swapped where it stands, keeping 戒烟。 before it, and a phrase already
  // right is not added twice. Null counts as empty text.
  it.each<[string | null, boolean, string]>([
    ['。', true, '。有肺结核可疑症状。'],
    ['。', false, '。无肺结核可疑症状。'],
    ['', true, '有肺结核可疑症状，'],
    [null, false, '无肺结核可疑症状，'],
    ['有肺结核可疑症状，', false, '无肺结核可疑症状，'],
    ['戒烟。无肺结核可疑症状。', true, '戒烟。有肺结核可疑症状。'],
    ['戒烟。有肺结核可疑症状。', true, '戒烟。有肺结核可疑症状。'],
  ])('%s with 其他 %s', (text, other, result) => {
    expect(withTuberculosisPhrase(text, other)).toBe(result)
  })
})
