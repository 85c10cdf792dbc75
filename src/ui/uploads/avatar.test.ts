/*
 * Checks how a stored avatar value becomes something to show. `avatarImageAddress` turns any value
 * into a loadable address or null, and `avatarNameLabel` shortens a name. `UserAvatar` is then
 * mounted to see which of its kinds results: a photo when there is an address, the name when there
 * is none, the head when both are missing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { config } from '@/config'
import { avatarImageAddress, avatarNameLabel, gatewayImageAddress } from './avatar'
import UserAvatar from './UserAvatar.vue'

/**
 * Expected addresses are built from the configured gateway, so the table does not depend on one
 * particular host.
 */
const base = config.gatewayUrl

describe('avatarImageAddress', () => {
  // The no-picture path gives null only as an exact match; with a query it is an ordinary gateway
  // path. Dot segments are resolved first, so "/profile/../api/b.png" ends at "/api/b.png", while
  // a path that leaves the gateway gives null. A value starting with "//" is appended to the
  // gateway address and so does not name a host of its own.
  it.each<[string, unknown, string | null]>([
    ['a full http address, unchanged', 'http://cdn.example.com/a/b.png?x=1', 'http://cdn.example.com/a/b.png?x=1'],
    ['a full https address, unchanged', 'https://oss.example.com/head.jpg', 'https://oss.example.com/head.jpg'],
    ['a capitalised scheme', 'HTTPS://oss.example.com/head.jpg', 'HTTPS://oss.example.com/head.jpg'],
    ['a gateway path', '/profile/avatar/2024/a.png', `${base}/profile/avatar/2024/a.png`],
    ['the no-picture path', '/api/imageView', null],
    ['the no-picture path with a query', '/api/imageView?id=12', `${base}/api/imageView?id=12`],
    ['a path that climbs inside the gateway', '/profile/../api/b.png', `${base}/api/b.png`],
    ['a path that climbs off the gateway', '/../admin/a.png', null],
    ['a path with a backslash', '/a\\..\\..\\b.png', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['a scheme-less host', '//evil.example.com/a.png', `${base}//evil.example.com/a.png`],
    ['a word that only starts like an address', 'httpfoo', null],
    ['an address without a host', 'http://', null],
    ['the text "null"', 'null', null],
    ['an empty text', '', null],
    ['null', null, null],
    ['nothing', undefined, null],
    ['a number', 42, null],
  ])('%s', (_what, value, address) => {
    // `toBe` tells null from undefined, so a missing value must give null as well.
    expect(avatarImageAddress(value)).toBe(address)
  })

  it('shows the no-picture path itself where it is an image, not an avatar', () => {
    // The same path gives null in the table above, so that exception belongs to
    // `avatarImageAddress` and not to this function.
    expect(gatewayImageAddress('/api/imageView')).toBe(`${base}/api/imageView`)
  })
})

describe('UserAvatar', () => {
  // Reduces a mounted avatar to its kind, image address and text. `src` is null when no image is
  // drawn.
  const shown = (props: Record<string, unknown>) => {
    const wrapper = mount(UserAvatar, { props })
    const image = wrapper.find('img')
    return { kind: wrapper.attributes('data-kind'), src: image.exists() ? (image.attributes('src') ?? null) : null, text: wrapper.text() }
  }

  it.each<[string, Record<string, unknown>, { kind: string; src?: string | null; text?: string }]>([
    ['a photo on the gateway', { value: '/p/a.png', name: '张明' }, { kind: 'photo', src: `${base}/p/a.png`, text: '' }],
    ['a full address', { value: 'https://oss.example.com/b.png' }, { kind: 'photo', src: 'https://oss.example.com/b.png' }],
    ['no picture but a name', { value: '/api/imageView', name: '欧阳明月' }, { kind: 'text', src: null, text: '明月' }],
    ['a refused address and a name', { value: 'javascript:alert(1)', name: '张明' }, { kind: 'text', src: null, text: '张明' }],
    ['neither picture nor name', { value: '' }, { kind: 'head' }],
  ])('%s', (_what, props, expected) => {
    // `toMatchObject` compares only the keys a row names, so rows may leave out `src` or `text`.
    expect(shown(props)).toMatchObject(expected)
  })

  it('leaves the white circle when the picture cannot be loaded', async () => {
    const wrapper = mount(UserAvatar, { props: { value: '/gone.png' } })
    // The event is raised by hand, so the result does not depend on a real request failing.
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').attributes('style')).toContain('display: none')
    // The kind stays "photo" after the failure: the avatar does not fall back to the name or the
    // head.
    expect(wrapper.attributes('data-kind')).toBe('photo')
  })
})

describe('avatarNameLabel', () => {
  // The label is the last two characters after trimming: " 王小二 " becomes "王小二" and then "小二".
  // Shorter names come back whole. `%j` quotes the name in the test title, which makes the outer
  // blanks visible.
  it.each([
    ['欧阳明月', '明月'],
    ['张明', '张明'],
    ['李', '李'],
    [' 王小二 ', '小二'],
    ['', ''],
  ])('%j gives %j', (name, label) => {
    expect(avatarNameLabel(name)).toBe(label)
  })
})
