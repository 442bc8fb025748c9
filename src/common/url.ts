/**
 * The session token on web addresses that open in the in-app web page, and its removal before an
 * address is shared. The token always goes at the very end of the text, so a hash-routed page
 * (`https://x/#/act?id=1`) finds it in its own route.
 */

/** Banners and course rows: "&token=" after an address that holds a "?", else "?token=". */
export function withToken(link: string, token: string): string {
  return `${link}${link.includes('?') ? '&' : '?'}token=${token}`
}

/**
 * Live courses: "?token=" whatever the address holds. The live platform reads its parameters
 * between the first "?" and the next one, so the token must stand after a second "?".
 */
export function withLiveToken(link: string, token: string): string {
  return `${link}?token=${token}`
}

/**
 * The address without any `token` parameter, wherever the joins above put it: in the query, in a
 * hash route's query, or after a second "?"; the rest stays as written.
 */
export function withoutToken(link: string): string {
  const strip = (text: string) =>
    text.replace(/([?&])token(?:=[^&#?]*)?(?=[&#?]|$)(&?)/g, (_match, mark: string, amp: string) =>
      // "?token=T&a=1" keeps its "?" for the parameter after it; "&token=T&b" keeps one "&"
      amp ? mark : '',
    )
  let before = link
  for (let after = strip(before); after !== before; after = strip(before)) before = after
  return before
}
