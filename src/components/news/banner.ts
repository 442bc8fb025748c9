/** Where a tap on a banner of the home or the training tab leads. */
import type { BannerItem } from '@/common/types'
import { getToken } from '@/common/qorv-store'
import { withToken } from '@/common/url'
import { navigateTo } from '@/platform/router'
import { webViewUrl } from './rowRoute'

/** Where a tap on a banner leads: nothing, the in-app web page (with the token) or an app route. */
export function bannerUrl(banner: Pick<BannerItem, 'href_url'> | undefined, token: string): string | null {
  const href = banner?.href_url ? String(banner.href_url) : ''
  if (!href) return null
  if (!href.startsWith('http')) return href
  return webViewUrl(withToken(href, token), '详情')
}

export function swiperClick(banners: readonly BannerItem[], index: number): void {
  const url = bannerUrl(banners[index], getToken())
  if (url) void navigateTo(url)
}
