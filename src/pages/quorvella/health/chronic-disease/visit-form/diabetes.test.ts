/*
 * Checks the glucose half of the diabetes form without mounting it. The first part runs a record
 * through the rules and then the ordered checks, and compares the one text that would be shown.
 * The second part calls the hooks of the proposal by hand on a small state, to see when it asks
 * the server and what happens to the flags when it does not.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { firstFailure } from './checks'
import { GLUCOSE_CHECKS, GLU_RULE, diabetesProposal, lockNextStep } from './diabetes'
import { SINGLE_FIELDS } from './proposal'
import { evaluateRules } from './rules'
import { defaultFlags } from './state'
import type { VisitFlags, VisitRecord, VisitState } from './types'

function failure(record: VisitRecord, flags: Partial<VisitFlags> = {}): string | undefined {
  const all = { ...defaultFlags(), ...flags }
  // Only the `glu` rule is evaluated, as it is the one answer these checks look up; the others
  // read the record itself.
  const answers = evaluateRules({ glu: GLU_RULE }, { record, flags: all })
  return firstFailure(GLUCOSE_CHECKS, { record, answers, flags: all, strict: true })
}

describe('the glucose checks', () => {
  // The limit works on the leading whole number: 33.9 is read as 33 and passes, 34 is above 33 and
  // fails. In the second row a random value satisfies the last check, so the text must come from
  // the required rule.
  it.each<[string, VisitRecord, Partial<VisitFlags>, string | undefined]>([
    ['nothing given', {}, {}, '血糖必须填一个'],
    ['nothing given while fasting glucose is required', { sjXt: '7' }, { gluRequired: true }, '空腹血糖必填'],
    ['fasting 33.9', { glu: '33.9' }, {}, undefined],
    ['fasting 34', { glu: '34' }, {}, '空腹血糖错误'],
    ['random 40 after a fine fasting value', { glu: '6.1', sjXt: '40.2' }, {}, '随机血糖错误'],
    ['after-meal 40 alone', { chXt: '40' }, {}, '餐后血糖错误'],
    ['an after-meal value alone', { chXt: '9.8' }, {}, undefined],
    ['a number kept by the form', { glu: 35 }, {}, '空腹血糖错误'],
  ])('%s', (_name, record, flags, text) => {
    expect(failure(record, flags)).toBe(text)
  })
})

describe('the diabetes proposal', () => {
  // Holds just the parts the hooks touch, hence the cast. `zzJudge` starts true so that its being
  // dropped can be seen.
  const state = (record: VisitRecord): VisitState =>
    ({ formData: record, flags: { ...defaultFlags(), zzJudge: true }, options: {}, touched: {}, person: {} }) as unknown as VisitState
  const asking = diabetesProposal(SINGLE_FIELDS)

  it('asks only with a fasting or random glucose and no after-meal one, without the type flag on "清空转诊单"', () => {
    expect(asking.params({ glu: '6.1', followUpDate: '' }, SINGLE_FIELDS, true)).toMatchObject({ glu: '6.1', type: 1 })
    // Undefined parameters mean that no request is made: the after-meal value rules it out
    // although a fasting one is given.
    expect(asking.params({ glu: '6.1', chXt: '9' }, SINGLE_FIELDS, true)).toBeUndefined()
    expect(asking.clearByDoctor).toBe(false)
  })

  it('drops the referral-needed flag when it does not ask, and locks the next step by the switch and the readings', () => {
    // The switch is read from storage at every evaluation, so it has to be set before the hook
    // runs. The lock needs both the switch at 否 and a reading; the steps below take away first
    // one, then the other.
    setStorageSync('config', JSON.stringify({ existSfxg: '否' }))
    const s = state({ glu: '6.1' })
    asking.skipped!(s)
    expect(s.flags.zzJudge).toBe(false)
    asking.finally!(s)
    expect(s.flags.nextDisabled).toBe(true)
    s.formData.glu = ''
    lockNextStep(s)
    expect(s.flags.nextDisabled).toBe(false)
    setStorageSync('config', JSON.stringify({ existSfxg: '是' }))
    s.formData.glu = '6.1'
    lockNextStep(s)
    expect(s.flags.nextDisabled).toBe(false)
  })
})
