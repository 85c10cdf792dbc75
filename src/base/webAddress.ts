import { config } from '@/config'

/** What an address must meet beyond being sound. */
export interface AddressRules {
  /** the origins it may stand on, given as any address of theirs (compared in their normal form); any when absent */
  origins?: readonly string[]
  /** a base address it must lie on: the base's origin, at or below its path */
  within?: string
  /**
   * whether plain http counts: `'byOrigin'` as the allowed origins say (their schemes are part of them), `'demoBuild'`
   * in demo builds, `'demoOrigin'` only on a demo build's own origin, where the demo gateway answers; https always
   */
  http?: 'byOrigin' | 'demoBuild' | 'demoOrigin'
  /** the address goes on as text to another parser (a downloader, a sign-in page): it must read as this parser writes it */
  asWritten?: boolean
  /** no query and no fragment */
  bare?: boolean
}

/** The origin of an address in its normal form (lower-case host, no default port); null when it has none. */
export function originOf(address: string | null): string | null {
  if (address === null) return null
  try {
    const origin = new URL(address).origin
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

/** The address parsed when it is an absolute http or https address; null for any other scheme or text. */
export function webUrl(address: string): URL | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : null
}

/** Whether the text is an absolute http or https address, not a path nor another scheme ("javascript:", "blob:"). */
export function isWebAddress(address: string): boolean {
  return webUrl(address) !== null
}

/**
 * `withQuery` as text, plain http as well; a text that is no sound address (a path, say) gets the query
 * joined to a query it has and put before its fragment, as `withQuery` does.
 */
export function withQueryText(address: string, query: string): string {
  const url = withQuery(address, query, { http: 'byOrigin' })
  if (url !== null) return url.href
  const added = query.replace(/^[?&]/, '')
  if (added === '') return address
  const hashAt = address.indexOf('#')
  const body = hashAt === -1 ? address : address.slice(0, hashAt)
  const fragment = hashAt === -1 ? '' : address.slice(hashAt)
  const joiner = !body.includes('?') ? '?' : /[?&]$/.test(body) ? '' : '&'
  return `${body}${joiner}${added}${fragment}`
}

/**
 * The address as parsed with `query` ("a=1&b", a leading "?" or "&" aside) joined to a query it has and put
 * before its fragment; null when it is no sound address. `'replacing'` drops the address's own parameters of
 * the names `query` sets first, so that none goes twice (a token, say).
 */
export function withQuery(address: string, query: string, rules: AddressRules = {}, join: 'adding' | 'replacing' = 'adding'): URL | null {
  const url = soundAddress(address, rules)
  if (url === null) return null
  const added = query.replace(/^[?&]/, '')
  if (added === '') return url
  const names = new Set(join === 'replacing' ? added.split('&').flatMap(queryNames) : [])
  const kept = url.search
    .slice(1)
    .split('&')
    .filter((part) => part !== '' && !queryNames(part).some((name) => names.has(name)))
  url.search = [...kept, added].join('&')
  return url
}

/**
 * The names a host may read a parameter by: as written, form-decoded ("+" a space) and percent-decoded, so
 * that "to%6Ben" is the "token" it is to every host.
 */
function queryNames(part: string): string[] {
  const written = part.split('=', 1)[0]
  const names = [written, [...new URLSearchParams(written).keys()][0] ?? '']
  try {
    names.push(decodeURIComponent(written))
  } catch {
    // a broken escape is read as written
  }
  return names
}

function pathBelow(url: URL, base: URL): boolean {
  const prefix = base.pathname.replace(/\/+$/, '')
  return prefix === '' || url.pathname === prefix || url.pathname.startsWith(`${prefix}/`)
}

function schemeCounts(url: URL, http: AddressRules['http']): boolean {
  if (url.protocol === 'https:') return true
  // another scheme may still name a web origin ("blob:https://…"): it is no web address
  if (url.protocol !== 'http:') return false
  if (http === 'byOrigin') return true
  if (!config.demo) return false
  return http === 'demoBuild' || (http === 'demoOrigin' && typeof location !== 'undefined' && url.origin === location.origin)
}

/**
 * The address parsed, when it is sound and meets the rules; null otherwise. Sound: absolute, without a
 * backslash (this parser reads one as "/", others as part of the host or user info) and without user info
 * ("https://our.host@elsewhere" reads as our host to a person). Callers pass on the parsed form (`href`), never
 * the text as given.
 */
export function soundAddress(address: string, rules: AddressRules = {}): URL | null {
  if (address.includes('\\')) return null
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.username !== '' || url.password !== '' || url.origin === 'null') return null
  if (rules.asWritten === true && url.href !== address) return null
  if (rules.bare === true && (url.search !== '' || url.hash !== '')) return null
  if (!schemeCounts(url, rules.http)) return null
  if (rules.origins !== undefined && !rules.origins.map(originOf).includes(url.origin)) return null
  if (rules.within !== undefined) {
    const base = soundAddress(rules.within, { http: 'byOrigin' })
    if (base === null || url.origin !== base.origin || !pathBelow(url, base)) return null
  }
  return url
}
