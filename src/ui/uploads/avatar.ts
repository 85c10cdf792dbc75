import { gatewayPathAddress } from '@/core/net'

/** The path the gateway gives a person without a picture. */
export const NO_PICTURE_PATH = '/api/imageView'

const FULL_ADDRESS = /^https?:\/\//i

/**
 * Where an image the server names is shown from: a full "http(s)" address as it stands, a path on the
 * gateway joined to the gateway's address, and null for anything else (another scheme such as
 * "javascript:", a path that would climb off the gateway, an empty or absent value).
 */
export function gatewayImageAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null
  if (FULL_ADDRESS.test(value)) {
    try {
      // only an address the browser reads as one of these two schemes
      const { protocol } = new URL(value)
      return protocol === 'http:' || protocol === 'https:' ? value : null
    } catch {
      return null
    }
  }
  return value.startsWith('/') ? gatewayPathAddress(value) : null
}

/**
 * The picture of a person's avatar value (`appAvatar`, `avatar`, `createByAvatar`, `webAvatar`,
 * `userImg`), by the image rule above; the gateway's no-picture path gives null too. Null means no
 * picture: the avatar shows the person's name or the head image instead.
 */
export function avatarImageAddress(value: unknown): string | null {
  return value === NO_PICTURE_PATH ? null : gatewayImageAddress(value)
}

/** The label of a name avatar: the name's last two characters. */
export function avatarNameLabel(name: string): string {
  return Array.from(name.trim()).slice(-2).join('')
}
