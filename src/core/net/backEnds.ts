import { config } from '@/config'
import { originOf, soundAddress, withQuery } from '@/base/webAddress'

/** The origins of the back ends in the settings: the only ones a request may go to. */
function backEndOrigins(): string[] {
  const addresses = [
    config.gatewayUrl,
    config.oaUrl,
    config.docImageUrl,
    config.invoiceUrl,
    config.reportUrl,
    config.fileHostUrl,
    config.fileViewUrl,
    config.deviceServiceUrl,
  ]
  return addresses.map(originOf).filter((origin): origin is string => origin !== null)
}

/**
 * Whether a request may go to the address: an absolute address, without user info, on the origin of a
 * configured back end. The content security policy says the same in a browser; on phones the native HTTP
 * layer carries the requests past it, so the request road checks for itself.
 */
export function isBackEndAddress(address: string): boolean {
  return soundAddress(address, { origins: backEndOrigins(), http: 'byOrigin' }) !== null
}

/**
 * A stored file's address with its file token (or signature) behind it, when the address lies on a
 * configured back end, the file host among them. A picture or file of any other host gets its address as
 * it is: the token opens the group's files and goes to no one else.
 */
export function withFileToken(address: string, token: string): string {
  if (token === '') return address
  // the token is a query text ("?token=…"): it joins a query the address has, before its fragment, in the place
  // of a name the address already carries (a stored address with an older token)
  return withQuery(address, token, { origins: backEndOrigins(), http: 'byOrigin' }, 'replacing')?.href ?? address
}

/**
 * Whether an address lies on the configured device service: its origin, and below its base path when the
 * setting has one. Only these get the session token of a direct device request.
 */
export function isDeviceServiceAddress(address: string): boolean {
  return soundAddress(address, { within: config.deviceServiceUrl, http: 'byOrigin' }) !== null
}

export class RefusedAddressError extends Error {
  constructor() {
    super('request refused: the address is not on a configured back end')
    this.name = 'RefusedAddressError'
  }
}

/**
 * The address of a scanned back-office sign-in, parsed, when the session token may go there: exactly as
 * the parser writes it (no backslashes, no user info), https (plain http only for a demo build's own
 * origin), on a configured back end and at the sign-in path of the settings; null otherwise.
 */
export function scanLoginUrl(address: string): URL | null {
  const url = soundAddress(address, { origins: backEndOrigins(), http: 'demoOrigin', asWritten: true })
  return url !== null && url.pathname === config.scanLoginPath ? url : null
}
