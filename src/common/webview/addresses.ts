import { withQuery } from '@/base/webAddress'
import { trustedWebUrl } from '@/core/net'
import { webLoginAddress } from '@/core/webLogin'

/** The address with the token in its query (after its own parameters, in place of a token it has, before any fragment). */
export function withTokenInQuery(pageAddress: string, token: string): string {
  return withQuery(pageAddress, new URLSearchParams([['token', token]]).toString(), { http: 'byOrigin' }, 'replacing')?.href ?? pageAddress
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
