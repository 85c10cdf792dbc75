import { config } from '@/config'

/**
 * An address the server gives as a path under the gateway: the gateway's base address followed by the
 * path, or null when the joined text would lead off the gateway (another host, user info, a climb out
 * of its path, a backslash that parsers read differently).
 */
export function gatewayPathAddress(path: string): string | null {
  if (path.includes('\\')) return null
  let base: URL
  let url: URL
  try {
    base = new URL(config.gatewayUrl)
    url = new URL(config.gatewayUrl + path)
  } catch {
    return null
  }
  const basePath = base.pathname.replace(/\/+$/, '')
  const underBase = url.pathname === basePath || url.pathname.startsWith(`${basePath}/`)
  if (url.origin !== base.origin || url.username !== '' || url.password !== '' || !underBase) return null
  return url.href
}
