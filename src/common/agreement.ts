import { webViewUrl } from '@/components/news/rowRoute'

export const AGREEMENT_TITLE = '用户协议'

/** The in-app web page with the user agreement; the address goes in as it stands, not URI-encoded. */
export function agreementUrl(privacyUrl: string): string {
  return webViewUrl(privacyUrl, AGREEMENT_TITLE, { asGiven: true })
}
