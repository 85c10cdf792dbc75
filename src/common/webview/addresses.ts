import { isTrustedWebAddress } from '@/config'
import { webLoginAddress } from '@/core/webLogin'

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
