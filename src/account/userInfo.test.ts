// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { avatarAddress } from './userInfo'

/**
 * Nests the value as the stored record does, because avatarAddress reads
 * `record.user.appAvatarUrl`.
 */
const withAvatar = (appAvatarUrl: unknown) => ({ user: { appAvatarUrl } })

describe('avatarAddress', () => {
  it('joins the avatar path to the gateway', () => {
    expect(avatarAddress(withAvatar('profile/avatar/2024/a.jpg'))).toBe(`${config.gatewayUrl}/profile/avatar/2024/a.jpg`)
  })

  it.each([
    ['a climb out of the gateway path', '../../a.png'],
    ['a backslash that other parsers read as a host', '\\\\evil.example\\a.png'],
  ])('gives no address for %s', (_what, path) => {
    expect(avatarAddress(withAvatar(path))).toBeNull()
  })

  it.each([
    ['a doubled slash', '/evil.example/a.png'],
    ['a quote that would end a CSS value', '") ; background: url("https://evil.example/x'],
  ])('keeps %s under the gateway', (_what, path) => {
    // avatarAddress puts its own slash before the value, so "/evil.example/a.png" is handed on as
    // "//evil.example/a.png", which must come out as a path and not as a host.
    const address = avatarAddress(withAvatar(path))
    const gateway = new URL(config.gatewayUrl)
    expect(address).not.toBeNull()
    expect(new URL(address!).origin).toBe(gateway.origin)
    // The closing slash makes the prefix end at a whole segment, so a sibling path with the same
    // beginning does not pass.
    expect(new URL(address!).pathname.startsWith(`${gateway.pathname}/`)).toBe(true)
  })
})
