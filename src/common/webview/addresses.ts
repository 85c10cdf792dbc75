import { md5 } from 'js-md5'
import { config, trustedWebUrl } from '@/config'

/** The local date as "YYYY-MM-DD". */
export function localDateText(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}

/** The signature of the gateway's token login: MD5 of token + "+" + local date + "+", in lower-case hex. */
export function webLoginSignature(token: string, now: Date): string {
  return md5(`${token}+${localDateText(now)}+`)
}

/**
 * The gateway's token-login address, which signs the web page in and sends the web view on to it. Every
 * value is encoded, the page's address too, so nothing in it can add to or change the outer query.
 */
export function webLoginAddress(token: string, pageAddress: string, now: Date): string {
  const query = new URLSearchParams([
    ['token', token],
    ['signature', webLoginSignature(token, now)],
    ['redirectUrl', pageAddress],
  ])
  return `${config.gatewayUrl}/jwtTokenLogin?${query.toString()}`
}

/** The address with the token added to its query (after its own parameters, before any fragment). */
export function withTokenInQuery(pageAddress: string, token: string): string {
  const url = new URL(pageAddress)
  const added = new URLSearchParams([['token', token]]).toString()
  url.search = url.search === '' || url.search === '?' ? added : `${url.search.slice(1)}&${added}`
  return url.href
}

export type AddressRule = 'token-login' | 'query-token' | 'and-token'

/** What a host page loads first: the address, the headers of its first request, and whether the page is ours. */
export interface FirstLoad {
  url: string
  headers: Record<string, string>
  /** the token went along: the page's origin is trusted */
  signedIn: boolean
}

/**
 * The first load of a host page. Only the group's own pages get the token (in the address, the header or
 * through the token login); any other address opens as it is.
 */
export function firstLoadOf(rule: AddressRule, pageAddress: string, token: string, now: Date): FirstLoad {
  const url = trustedWebUrl(pageAddress)
  if (url === null) return { url: pageAddress, headers: {}, signedIn: false }
  // the parsed form goes on, so the page loaded is the one that was checked
  const page = url.href
  switch (rule) {
    case 'token-login':
      return { url: webLoginAddress(token, page, now), headers: {}, signedIn: true }
    case 'query-token':
    case 'and-token':
      return { url: withTokenInQuery(page, token), headers: { token }, signedIn: true }
  }
}

/** The origin of a shown page when it is one of the group's own; null for any other page or none. */
export function trustedOriginOf(address: string | null): string | null {
  return address === null ? null : (trustedWebUrl(address)?.origin ?? null)
}
