import { valueText } from '@/core/answerValues'
import { isWebAddress } from '@/base/webAddress'
import { gatewayPathAddress } from '@/core/net'

/** The path the gateway gives a person without a picture. */
export const NO_PICTURE_PATH = '/api/imageView'

/** The gateway's default picture, which stands for none as well. */
const DEFAULT_PROFILE_PATH = '/img/profile.jpg'

// every value the services send for a person without a picture
const NO_PICTURE_VALUES = new Set(['null', '', NO_PICTURE_PATH, `${NO_PICTURE_PATH}null`, DEFAULT_PROFILE_PATH])

/** Whether an avatar value names no picture: absent, "null", "", "/api/imageView(null)" or the default picture. */
export function hasNoPicture(value: unknown): boolean {
  if (value === undefined || value === null) return true
  return NO_PICTURE_VALUES.has(valueText(value))
}

/**
 * Where an image the server names is shown from: a full "http(s)" address as it stands, a path on the
 * gateway joined to the gateway's address, and null for anything else (another scheme such as
 * "javascript:", a path that would climb off the gateway, an empty or absent value).
 */
export function gatewayImageAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null
  if (isWebAddress(value)) return value
  return value.startsWith('/') ? gatewayPathAddress(value) : null
}

/**
 * The picture of a person's avatar value (`appAvatar`, `avatar`, `createByAvatar`, `webAvatar`,
 * `userImg`), by the image rule above; the gateway's no-picture path gives null too. Null means no
 * picture: the avatar shows the person's name or the head image instead.
 */
export function avatarImageAddress(value: unknown): string | null {
  return hasNoPicture(value) ? null : gatewayImageAddress(value)
}

// the end of a name that holds more than four characters in any script, and its last two whole
const NAME_END = 16

/** The label of a person without a picture: a name of one or two characters whole, a longer one its last two. */
export function nameAvatarLabel(name: unknown): string {
  const text = name === undefined || name === null ? '' : valueText(name)
  // the end of the name only: a list draws an avatar in every row, and a name may be a megabyte long
  return Array.from(text.trim().slice(-NAME_END)).slice(-2).join('')
}

/** Whether a name has more than two characters, read from its first few code units only. */
export function longerThanTwoCharacters(name: string): boolean {
  return name.length > 4 || Array.from(name).length > 2
}

/** The label of an accident party's disc: a name of up to four characters whole, a longer one's last two. */
export function wholeNameAvatarLabel(name: unknown): string {
  const text = (name === undefined || name === null ? '' : valueText(name)).trim()
  const characters = Array.from(text.length > NAME_END ? text.slice(-NAME_END) : text)
  return characters.length <= 4 && text.length <= NAME_END ? characters.join('') : characters.slice(-2).join('')
}

/** The signed-in user's avatar on the mine tab and the home header: a photo, or the name label. */
export type AvatarView = { kind: 'photo'; url: string } | { kind: 'text'; text: string; fontSize: number }

/**
 * The user's photo (`appAvatarUrl`, a path on the gateway), or for a user without one the name label:
 * size 28 for the last two characters of a longer name, 32 for a short name whole. A photo address that
 * would lead off the gateway counts as none.
 */
export function avatarOf(user: Record<string, unknown>): AvatarView {
  const path = user.appAvatarUrl
  const url = hasNoPicture(path) ? null : gatewayPathAddress(valueText(path))
  if (url === null) {
    const name = user.realName === undefined || user.realName === null ? '' : valueText(user.realName)
    return { kind: 'text', text: nameAvatarLabel(name), fontSize: Array.from(name.trim()).length > 2 ? 28 : 32 }
  }
  return { kind: 'photo', url }
}
