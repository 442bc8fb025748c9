import { pageUrl } from '@/platform/query'

export const WEB_VIEW_ROUTE = '/pages/quorvella/common/web-view/web-view'
export const AGREEMENT_TITLE = '用户协议'

/** The in-app web page with the user agreement; the address goes in as it stands, not URI-encoded. */
export function agreementUrl(privacyUrl: string): string {
  return pageUrl(WEB_VIEW_ROUTE, { url: privacyUrl, title: AGREEMENT_TITLE })
}
