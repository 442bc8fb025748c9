/** The notices: the two tabs, their list functions, and which visit form a notice opens. */
import { getAuditList, getMessageList } from '@/api/health'
import { pageUrl } from '@/platform/query'

/** A notice, an element of `data.list` of `getMessageList` or `getAuditList`. */
export interface NoticeRecord {
  id: string | number
  relevanceId?: string | number
  message?: string
  name?: string
  idCard?: string
  orgId?: string
  orgName?: string
  group?: string
  mbType?: string
  date?: string
  [key: string]: unknown
}

export const UPLOAD_TAB = 0
export const REVIEW_TAB = 1

export const NOTICE_TABS = [
  { name: '上传', list: getMessageList },
  { name: '审核', list: getAuditList },
]

const GXY_FORM = '/pages/quorvella/health/chronic-disease/new-gxy-visit/new-gxy-visit'
const TNB_FORM = '/pages/quorvella/health/chronic-disease/new-tnb-visit/new-tnb-visit'

/** The visit form a tap on the notice opens, or undefined for a disease no form takes. */
export function noticeTarget(tab: number, n: NoticeRecord): string | undefined {
  const review = tab === REVIEW_TAB
  const id = review ? n.id : n.relevanceId
  let form: string
  let data: Record<string, unknown>
  if (n.mbType === '高血压') {
    form = GXY_FORM
    data = { id, name: n.name, orgId: n.orgId, orgName: n.orgName }
    if (review) data.idCard = n.idCard
  } else if (n.mbType === '糖尿病') {
    form = TNB_FORM
    data = review
      ? { idCard: n.idCard, id, name: n.name, orgId: n.orgId, orgName: n.orgName }
      : { id, name: n.name, idCard: n.idCard, orgId: n.orgId, orgName: n.orgName }
  } else {
    return undefined
  }
  // the form takes the notice as URI-encoded JSON text and decodes it itself
  return pageUrl(form, { data: encodeURIComponent(JSON.stringify(data)) })
}
