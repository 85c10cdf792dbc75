import { md5 } from 'js-md5'
import { config, isTrustedWebAddress } from '@/config'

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
 * The gateway's token-login address, which signs the web page in and sends the web view on to it. The page's
 * address goes in as it is, so its own "?" and "&" become part of the outer query, as the gateway reads it.
 */
export function webLoginAddress(token: string, pageAddress: string, now: Date): string {
  return `${config.gatewayUrl}/jwtTokenLogin?token=${token}&signature=${webLoginSignature(token, now)}&redirectUrl=${pageAddress}`
}

/** The address with "?token=" or "&token=" and the token appended, whatever query it already holds. */
export function withTokenInQuery(pageAddress: string, token: string, joiner: '?' | '&'): string {
  return `${pageAddress}${joiner}token=${token}`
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
  if (!isTrustedWebAddress(pageAddress)) return { url: pageAddress, headers: {}, signedIn: false }
  switch (rule) {
    case 'token-login':
      return { url: webLoginAddress(token, pageAddress, now), headers: {}, signedIn: true }
    case 'query-token':
      return { url: withTokenInQuery(pageAddress, token, '?'), headers: { token }, signedIn: true }
    case 'and-token':
      return { url: withTokenInQuery(pageAddress, token, '&'), headers: { token }, signedIn: true }
  }
}

/** The origin of a shown page when it is one of the group's own; null for any other page or none. */
export function trustedOriginOf(address: string | null): string | null {
  if (address === null || !isTrustedWebAddress(address)) return null
  return new URL(address).origin
}
