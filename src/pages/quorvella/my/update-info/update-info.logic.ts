/**
 * The profile and certification page's logic: what each certification state shows, the form's
 * starting values, the region text, the ordered checks, the request and the submission chain.
 */
import type { UserDetails } from '@/common/session-types'
import { textOf } from '@/common/textOf'
import { regionText, type RegionNames } from '@/common/region'
import { statusOf } from '@/common/certification'

export { statusOf }

export {
  DEFAULT_PICKER_NAMES,
  areaCodeOf,
  chooseRegion,
  isMunicipality,
  regionText,
  type AreaList,
  type RegionChoice,
  type RegionNames,
} from '@/common/region'

export interface ProfileParams {
  name: string
  sex: string
  pro_code: string
  pro_name: string
  city_code: string
  city_name: string
  area_code: string
  area_name: string
  unit: string
  town_name: string
  occupation: string
  occupation_code: string
  title: string
  depart: string
}

export const DOCTOR = { occupation: '医师', occupation_code: '1' } as const
export const VILLAGE_DOCTOR = { occupation: '村医', occupation_code: '6' } as const

export function initialParams(): ProfileParams {
  return {
    name: '',
    sex: '0',
    pro_code: '',
    pro_name: '',
    city_code: '',
    city_name: '',
    area_code: '',
    area_name: '',
    unit: '',
    town_name: '',
    title: '',
    depart: '',
    ...VILLAGE_DOCTOR,
  }
}

const PARAM_KEYS = Object.keys(initialParams()) as (keyof ProfileParams)[]

/** Page states: the certification states 0-4, 200 just submitted, -1 editing a reviewed profile. */
export const SUBMITTED = 200
export const EDITING = -1

export const NOTICE_TEXT = '完善信息后您将获得50成长值'
export const DOCUMENTS_TITLE = '请上传医师资格证、工作证等身份认证截图，能更快的 完成认证审核哦～'
export const DOCUMENTS_COUNT = 9
export const SUBMIT_DELAY_MS = 2000



/** The document addresses of a record. */
export function imagesOf(details: UserDetails): string[] {
  const list: unknown = details.imgList
  if (Array.isArray(list)) return list.map(textOf).filter(Boolean)
  if (typeof list === 'string') return list.split(',').filter(Boolean)
  return []
}

export interface InitOutcome {
  status: number
  userInfo: UserDetails
  params: ProfileParams
  showNotice?: boolean
  imageList?: string[]
  region?: string
  pickerNames?: RegionNames
  /** the certification entry opens the form at once */
  startEditing: boolean
}

/** What the page shows for the stored record; `params` is the form as it stands. */
export function initProfile(stored: UserDetails | '', params: ProfileParams, isAuth: boolean): InitOutcome {
  const userInfo: UserDetails = stored || {}
  const status = statusOf(userInfo)
  const next: ProfileParams = { ...params }
  const outcome: InitOutcome = { status, userInfo, params: next, startEditing: false }
  if (status === 0) {
    outcome.showNotice = true
  } else {
    if (status !== 1) outcome.imageList = imagesOf(userInfo)
    for (const key of PARAM_KEYS) next[key] = textOf(userInfo[key])
    outcome.region = regionText(next.pro_name, next.city_name, next.area_name)
    outcome.pickerNames = [next.pro_name, next.city_name, next.area_name]
    outcome.startEditing = status < 3 && isAuth
  }
  if (textOf(userInfo.occupation_code) === VILLAGE_DOCTOR.occupation_code) next.unit = textOf(userInfo.clinics)
  return outcome
}

/** "修改信息": the form with the document grid, or without it once the profile was reviewed. */
export function editState(stored: UserDetails): number {
  return statusOf(stored) < 3 ? 0 : EDITING
}

export const isDoctor = (params: Pick<ProfileParams, 'occupation_code'>): boolean =>
  params.occupation_code !== VILLAGE_DOCTOR.occupation_code

/** The first failing check's message, "" when the form may go. */
export function checkProfile(params: ProfileParams): string {
  if (!params.name) return '请输入姓名！'
  if (!params.pro_code) return '请选择地区！'
  if (!params.town_name) return '请输入详细地址！'
  if (!params.unit) return '请输入工作单位！'
  if (isDoctor(params)) {
    if (!params.depart) return '请输入所在科室！'
    if (!params.title) return '请输入职称！'
  }
  return ''
}

/** The profile as `setUserInfo` takes it: a village doctor's workplace travels as `clinics`. */
export function profileRequest(params: ProfileParams): Record<string, string> {
  const { unit, ...rest } = params
  return isDoctor(params) ? { ...rest, unit } : { ...rest, clinics: unit }
}

export interface SubmitDeps {
  setUserInfo(params: Record<string, string>): Promise<{ mobile?: unknown } | null | undefined>
  saveAuthImgList(params: { img_list: string }): Promise<unknown>
  saveAuthSubmit(params: Record<string, never>): Promise<unknown>
  getUserByMobile(params: { mobile: string }): Promise<UserDetails>
  toast(text: string): void
}

/** A rejected call whose reply said success but whose payload could not be read. */
function unreadableSuccess(err: unknown): boolean {
  const body = err && typeof err === 'object' ? (err as { data?: unknown }).data : undefined
  return !!body && typeof body === 'object' && (body as { status?: unknown }).status === 'success'
}

/**
 * "提 交": checks, saves the profile, hands in the documents for certification when there
 * are any, and fetches the record anew. Resolves with the new record, or undefined when a check
 * failed or a call failed (the request layer has shown its message).
 */
export async function submitProfile(
  params: ProfileParams,
  documents: string[],
  storedMobile: string,
  deps: SubmitDeps,
): Promise<UserDetails | undefined> {
  const message = checkProfile(params)
  if (message) {
    deps.toast(message)
    return undefined
  }
  try {
    const reply = await deps.setUserInfo(profileRequest(params))
    deps.toast('提交成功')
    const mobile = textOf(reply?.mobile) || storedMobile
    if (documents.length) {
      try {
        await deps.saveAuthImgList({ img_list: documents.join(',') })
      } catch (err) {
        if (!unreadableSuccess(err)) throw err
      }
      await deps.saveAuthSubmit({})
    }
    return await deps.getUserByMobile({ mobile })
  } catch {
    // the request layer has shown why
    return undefined
  }
}

export interface Screen {
  form: boolean
  documents: boolean
  result?: { kind: 'success' | 'failure' | 'review'; heading: string; line: string }
  detailsTitle?: string
  button?: '提 交' | '修改信息'
}

const WAITING_LINE = '您的信息已经提交成功，请耐心等待管理员审核！'

/** What each page state shows. */
export function screenOf(status: number): Screen {
  switch (status) {
    case 0:
      return { form: true, documents: true, button: '提 交' }
    case EDITING:
      return { form: true, documents: false, button: '提 交' }
    case 1:
      return { form: false, documents: false, detailsTitle: '认证信息', button: '修改信息' }
    case 2:
      return {
        form: false,
        documents: false,
        result: { kind: 'failure', heading: '认证未通过!', line: '您的信息未认证通过，请重新填写或联系管理员！' },
        detailsTitle: '认证信息',
        button: '修改信息',
      }
    case 3:
      return { form: false, documents: false, result: { kind: 'review', heading: '审核中', line: WAITING_LINE }, detailsTitle: '审核资料' }
    case 4:
      return {
        form: false,
        documents: false,
        result: { kind: 'success', heading: '认证通过!', line: '您的信息已认证通过！' },
        detailsTitle: '认证信息',
        button: '修改信息',
      }
    case SUBMITTED:
      return {
        form: false,
        documents: false,
        result: { kind: 'success', heading: '信息提交成功!', line: WAITING_LINE },
        detailsTitle: '审核资料',
        button: '修改信息',
      }
    default:
      return { form: false, documents: false }
  }
}

/** The rows of the details block; department and title come from the record as last read. */
export function detailRows(params: ProfileParams, userInfo: UserDetails): [string, string][] {
  const rows: [string, string][] = [
    ['姓名', params.name],
    ['性别', params.sex === '0' ? '男' : '女'],
    ['地区', [params.pro_name, params.city_name, params.area_name].join(' ')],
    ['详细地址', params.town_name],
    ['单位', params.unit],
    ['身份', params.occupation],
  ]
  if (params.occupation_code === DOCTOR.occupation_code) {
    rows.push(['科室', textOf(userInfo.depart)], ['职称', textOf(userInfo.title)])
  }
  return rows
}
