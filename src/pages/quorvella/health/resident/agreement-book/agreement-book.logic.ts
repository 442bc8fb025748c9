/**
 * The contract document: the two parties as the stored contract names them, the agreement
 * text with its dates, and how far back the page goes.
 */
import { idToInfor } from '@/common/tool'
import { textOf } from '@/common/textOf'
import type { OsName } from '@/platform/device/runtime'

export interface PackItems {
  pack_name: string
  items: string[]
}

/** The fields of a stored contract (`getSignDetail`) that the document shows. */
export interface SignDocument {
  name?: string
  idno?: string
  tel?: string
  xyzUrl?: string
  qyTypeName?: string
  qyPackName?: string
  jmQmzUrl?: string
  docName?: string
  treamName?: string
  orgName?: string
  docTel?: string
  docUrl?: string
  startDate?: string
  endDate?: string
  packItems?: PackItems[]
  [key: string]: unknown
}

export interface PartyB {
  name: string
  gender: string
  /** whole years, "" when the ID number tells none */
  age: string
  idno: string
  tel: string
  photo: string
  types: string[]
  pack: string
}

export function partyB(record: SignDocument): PartyB {
  const info = idToInfor(record.idno)
  return {
    name: textOf(record.name),
    gender: info.gender ?? '',
    age: textOf(info.age),
    idno: textOf(record.idno),
    tel: textOf(record.tel),
    photo: textOf(record.xyzUrl),
    types: textOf(record.qyTypeName).split(',').filter((name) => name !== ''),
    pack: textOf(record.qyPackName),
  }
}

/** The agreement's fixed wording with the contract's dates put in. */
export function agreementText(startDate: string, endDate: string) {
  return {
    opening: `甲乙双方本着平等、尊重和自愿的原则，于${startDate}签订本协议，并共同遵守以下条款：`,
    first: '一、甲乙双方同意，由甲方为乙方提供家庭医生签约服务。',
    second: '二、甲方作为服务提供方，为乙方提供基本医疗服务和基本公共卫生服务，并在此基础上提供以下个性化服务：',
    third: [
      '三、乙方自愿接受所选择的服务项目，如实提供个人信息，健康状况发生变化时及时告知甲方，保持联系方式畅通，并配合甲方开展各项服务。',
      '本协议期满后，乙方未续约的，签约关系自动终止。',
      `本协议自双方签字之日起生效，有效期至${endDate}。`,
    ],
  }
}

/** Opened from the contract page on Android, back skips the contract page too. */
export function backDelta(os: OsName, from: string | undefined): number {
  return os === 'android' && from === 'sign' ? 2 : 1
}
