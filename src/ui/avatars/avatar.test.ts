/*
 * Checks the rules that turn a person's picture value and name into an avatar: first the address
 * functions, then the mounted `UserAvatar`, then the name labels and `avatarOf`, which joins both.
 * Expected addresses are built from the gateway address in `config`, so the cases hold for
 * whatever gateway is configured. One group replaces that shared address and puts it back after
 * each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { config } from '@/config'
import { avatarImageAddress, avatarOf, gatewayImageAddress, hasNoPicture, longerThanTwoCharacters, nameAvatarLabel } from './avatar'
import UserAvatar from './UserAvatar.vue'

/**
 * Read once while the file loads, before a test changes `config.gatewayUrl`.
 */
const base = config.gatewayUrl

describe('avatarImageAddress', () => {
  // The no-picture path is matched as a whole, so the same path with a query counts as a picture.
  // A value starting with "//" is appended to the gateway address and so stays a path there
  // instead of naming a host. "httpfoo" is neither a web address nor a path that starts with a
  // slash, hence null.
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
    expect(avatarImageAddress(value)).toBe(address)
  })

  // `gatewayImageAddress` skips the `hasNoPicture` check that makes `avatarImageAddress` return
  // null for the same value.
  it('shows the no-picture path itself where it is an image, not an avatar', () => {
    expect(gatewayImageAddress('/api/imageView')).toBe(`${base}/api/imageView`)
  })
})

describe('UserAvatar', () => {
  // Reduces a mounted avatar to its kind, image address and text; `src` is null when there is no
  // image element.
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
    // `toMatchObject` compares only the keys a row lists, so the last row looks at the kind alone.
    expect(shown(props)).toMatchObject(expected)
  })

  // A failed load hides the image but does not switch the avatar to the name label: the kind stays
  // "photo".
  it('leaves the white circle when the picture cannot be loaded', async () => {
    const wrapper = mount(UserAvatar, { props: { value: '/gone.png' } })
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').attributes('style')).toContain('display: none')
    expect(wrapper.attributes('data-kind')).toBe('photo')
  })
})

describe('nameAvatarLabel', () => {
  // Characters are counted as code points. Each of 𠀋, 𠀌 and 𠀍 takes two code units, so cutting the
  // string by units would keep only 𠀍 of the three, where the label must hold the last two.
  it.each([
    ['欧阳明月', '明月'],
    ['张明', '张明'],
    ['李', '李'],
    [' 王小二 ', '小二'],
    ['', ''],
    ['𠀋𠀌𠀍', '𠀌𠀍'],
    ['张𠀍', '张𠀍'],
  ])('%j gives %j', (name, label) => {
    expect(nameAvatarLabel(name)).toBe(label)
  })
})

describe('longerThanTwoCharacters', () => {
  // '𠀋𠀌' is four code units long, so it passes the length test and is counted as two characters.
  // '𠀋𠀌𠀍' has six units and is answered by its length alone, as is the last name of 1,048,576
  // units, which is therefore not split into characters.
  it.each([
    ['张明', false],
    ['𠀋𠀌', false],
    ['王小明', true],
    ['𠀋𠀌𠀍', true],
    ['AV'.repeat(512 * 1024), true],
  ])('%j: %s', (name, longer) => {
    expect(longerThanTwoCharacters(name)).toBe(longer)
  })
})

describe('avatarOf', () => {
  // The font size follows the whole name, not the label: 王小明 has three characters and gets 28
  // although its label shows two.
  it.each([
    ['a photo', { appAvatarUrl: '/p/a.png', realName: '王小明' }, { kind: 'photo', url: `${config.gatewayUrl}/p/a.png` }],
    ['no photo, three characters', { realName: '王小明' }, { kind: 'text', text: '小明', fontSize: 28 }],
    ['an empty address, two characters', { appAvatarUrl: '', realName: '张明' }, { kind: 'text', text: '张明', fontSize: 32 }],
    ['the default picture counts as none', { appAvatarUrl: '/img/profile.jpg', realName: '欧阳小明' }, { kind: 'text', text: '小明', fontSize: 28 }],
    ['no photo and no name', {}, { kind: 'text', text: '', fontSize: 32 }],
  ])('%s', (_what, user, expected) => {
    expect(avatarOf(user)).toEqual(expected)
  })

  // the photo is fetched from the gateway only: an address that leads elsewhere counts as no photo
  describe('with a photo address that leads off the gateway', () => {
    // Kept while the group is being set up, so the rows below and the restore use the configured
    // address.
    const gateway = config.gatewayUrl
    // `config` is one object shared by the tests of this file; a base left behind would change the
    // addresses the code under test builds.
    afterEach(() => {
      config.gatewayUrl = gateway
    })

    it.each([
      ['a climb out of the gateway path', gateway, '/../../elsewhere/a.png'],
      ['an encoded climb', gateway, '/%2e%2e/%2e%2e/elsewhere/a.png'],
      ['a backslash', gateway, '\\\\evil.example\\a.png'],
      ['user info on a base without a path', 'https://gw.example', '@evil.example/a.png'],
      ['another host on a base without a path', 'https://gw.example', '.evil.example/a.png'],
      ['a port on a base without a path', 'https://gw.example', ':8443/a.png'],
    ])('%s shows the text avatar', (_what, base, appAvatarUrl) => {
      config.gatewayUrl = base
      expect(avatarOf({ appAvatarUrl, realName: '王小明' })).toEqual({ kind: 'text', text: '小明', fontSize: 28 })
    })
  })
})

describe('a person without a picture', () => {
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, true],
    ['null', null, true],
    ['the text "null"', 'null', true],
    ['an empty text', '', true],
    ['the no-picture path', '/api/imageView', true],
    ['the no-picture path with "null" appended', '/api/imageViewnull', true],
    ['the default picture', '/img/profile.jpg', true],
    ['a picture on the gateway', '/profile/avatar/1.svg', false],
    ['a full address', 'https://oss.example.com/head.jpg', false],
  ])('%s: no picture is %s', (_what, value, none) => {
    expect(hasNoPicture(value)).toBe(none)
    // Checked in one direction only: a value can name a picture and still have no address, as a
    // "javascript:" one does.
    if (none) expect(avatarImageAddress(value)).toBeNull()
  })

  it.each<[unknown, string]>([
    ['李', '李'],
    ['李思', '李思'],
    ['欧阳晓明', '晓明'],
    ['王小明', '小明'],
    [' 张明 ', '张明'],
    [undefined, ''],
    [null, ''],
  ])('labels %j as %j', (name, label) => {
    expect(nameAvatarLabel(name)).toBe(label)
  })
})
