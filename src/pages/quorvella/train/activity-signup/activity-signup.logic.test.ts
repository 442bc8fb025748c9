/*
 * Checks the sign-up form's starting values, the code for each sex and the message signUpCheck
 * gives. Forms are filled field by field in FILLED's key order up to a chosen stop, so that order
 * must match the order in which signUpCheck tests the fields.
 */
import { describe, expect, it } from 'vitest'
import { createSignUpForm, sexCode, signUpCheck, type SignUpForm } from './activity-signup.logic'

/**
 * id and sex are left out because createSignUpForm already sets them.
 */
const FILLED: Partial<SignUpForm> = {
  mobile: '13800000001',
  name: '林晓燕',
  pro_code: '310000',
  town_name: '青禾镇',
  certi_no: '330102199001011234',
  education: '本科',
  clinic_type: '个人',
  zyzs_no: 'ZY2020001',
}

/** The form filled up to (not including) the field of `stop`. */
function filledBefore(stop: keyof SignUpForm | null, patch: Partial<SignUpForm> = {}): SignUpForm {
  const form = createSignUpForm('501')
  for (const [key, value] of Object.entries(FILLED) as [keyof SignUpForm, string][]) {
    // For 'town_name' the loop has set mobile, name and pro_code, so the check must answer
    // 请输入详细地址！.
    if (key === stop) break
    ;(form as unknown as Record<string, string>)[key] = value
  }
  return { ...form, ...patch }
}

describe('sign-up form', () => {
  it('starts empty but for the activity and sex "0"', () => {
    expect(createSignUpForm('501')).toMatchObject({ id: '501', sex: '0', mobile: '', pro_code: '', education: '' })
    // A missing id must become '', or undefined would pass the filter and join '0'.
    expect(Object.values(createSignUpForm(undefined)).filter((v) => v !== '')).toEqual(['0'])
  })

  it.each([
    ['男', '0'],
    ['女', '1'],
  ] as const)('%s is sex %s', (choice, code) => {
    expect(sexCode(choice)).toBe(code)
  })

  it.each([
    ['mobile', '请输入正确的手机号！'],
    ['name', '请输入姓名！'],
    ['pro_code', '请选择地区！'],
    ['town_name', '请输入详细地址！'],
    ['certi_no', '请输入正确的身份证号！'],
    ['education', '请选择学历！'],
    ['clinic_type', '请选择诊所属性！'],
    ['zyzs_no', '请输入执业证书编号！'],
  ] as const)('filled up to %s, it stops there with %s', (stop, message) => {
    expect(signUpCheck(filledBefore(stop))).toBe(message)
  })

  // A null stop matches no key, so all eight fields are filled before the patch overrides one.
  it.each([
    [{ mobile: '1380000000' }, '请输入正确的手机号！'],
    [{ mobile: '138000000012' }, '请输入正确的手机号！'],
    [{ mobile: '23800000001' }, '请输入正确的手机号！'],
    [{ certi_no: '1234' }, '请输入正确的身份证号！'],
    [{ certi_no: 'H1234567890' }, ''],
    [{}, ''],
  ])('a full form with %o gives %j', (patch, message) => {
    expect(signUpCheck(filledBefore(null, patch))).toBe(message)
  })
})
