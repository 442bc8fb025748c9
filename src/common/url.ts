/** Adds `name=value` to an address's query, before any fragment: "?" for the first, "&" after. */
export function withParam(link: string, name: string, value: string): string {
  const hash = link.indexOf('#')
  const [base, fragment] = hash < 0 ? [link, ''] : [link.slice(0, hash), link.slice(hash)]
  return `${base}${base.includes('?') ? '&' : '?'}${name}=${value}${fragment}`
}
