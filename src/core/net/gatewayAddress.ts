import { config } from '@/config'
import { soundAddress } from '@/base/webAddress'

/**
 * An address the server gives as a path under the gateway: the gateway's base address followed by the
 * path, or null when the joined text would lead off the gateway (another host, user info, a climb out
 * of its path, a backslash that parsers read differently).
 */
export function gatewayPathAddress(path: string): string | null {
  return soundAddress(config.gatewayUrl + path, { within: config.gatewayUrl, http: 'byOrigin' })?.href ?? null
}
