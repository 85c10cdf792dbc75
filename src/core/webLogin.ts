import { md5 } from 'js-md5'
import { config } from '@/config'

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
