/**
 * The sign-up form of a training activity: its fields and choice lists, the ordered checks with
 * their messages, and the payload.
 */
import { checkIDCard, checkMobile } from '@/common/commonUtils'
import type { RegionFields } from '@/common/region'

export const EDUCATIONS = ['大专以下', '大专', '本科', '硕士', '博士', '博士后'] as const
export const CLINIC_TYPES = ['个人', '集体'] as const

export const SIGN_UP_DONE = '报名成功！'
export const SIGN_UP_FAILED = '报名失败，请重试！'

/** "0" male, "1" female. */
export type Sex = '0' | '1'

export interface SignUpForm extends RegionFields {
  id: string
  mobile: string
  name: string
  sex: Sex
  town_name: string
  certi_no: string
  education: string
  clinic_type: string
  zyzs_no: string
}

/** A fresh form for the activity: every field empty but `sex`, which starts as "0". */
export function createSignUpForm(id: string | undefined): SignUpForm {
  return {
    id: id ?? '',
    mobile: '',
    name: '',
    sex: '0',
    pro_code: '',
    pro_name: '',
    city_code: '',
    city_name: '',
    area_code: '',
    area_name: '',
    town_name: '',
    certi_no: '',
    education: '',
    clinic_type: '',
    zyzs_no: '',
  }
}

/** "男" or "女" as the form's code. */
export function sexCode(choice: '男' | '女'): Sex {
  return choice === '女' ? '1' : '0'
}

const SIGN_UP_CHECKS: [(form: SignUpForm) => boolean, string][] = [
  [(f) => checkMobile(f.mobile), '请输入正确的手机号！'],
  [(f) => f.name !== '', '请输入姓名！'],
  [(f) => f.pro_code !== '', '请选择地区！'],
  [(f) => f.town_name !== '', '请输入详细地址！'],
  [(f) => checkIDCard(f.certi_no), '请输入正确的身份证号！'],
  [(f) => f.education !== '', '请选择学历！'],
  [(f) => f.clinic_type !== '', '请选择诊所属性！'],
  [(f) => f.zyzs_no !== '', '请输入执业证书编号！'],
]

/** The first failing check's message, "" when the form may go. */
export function signUpCheck(form: SignUpForm): string {
  return SIGN_UP_CHECKS.find(([passes]) => !passes(form))?.[1] ?? ''
}

/** What the sign-up sends: the whole form, every field as text. */
export function signUpPayload(form: SignUpForm): SignUpForm {
  return { ...form }
}
