import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { firstLoadOf, localDateText, trustedOriginOf, webLoginAddress, webLoginSignature, withTokenInQuery } from './addresses'
import { FOREIGN, OWN, trustOwnWebHost } from './testSupport'

trustOwnWebHost()

describe('the token login', () => {
  it.each([
    ['demo-token', new Date(2026, 2, 9, 8, 30), '332c5ff49314eed1abe2afd9f6c57533'],
    ['abc', new Date(2026, 11, 31, 23, 59, 59, 999), '35eab5bfab0db3e9f4cc2f6399cfd163'],
    // the token's UTF-8 bytes
    ['令牌', new Date(2026, 0, 1, 0, 0), 'c578d9006024e1b2026bdcf56044a8ec'],
    ['', new Date(2026, 2, 9), 'd0d0af6e5337df37bed6b3e1d98c8bc2'],
  ])('signs %j on %s as the MD5 of token+date+', (token, now, signature) => {
    expect(webLoginSignature(token, now)).toBe(signature)
  })

  it('signs with the local date only: the same all day, another one from midnight', () => {
    const morning = webLoginSignature('demo-token', new Date(2026, 2, 9, 0, 0, 0))
    expect(webLoginSignature('demo-token', new Date(2026, 2, 9, 23, 59, 59, 999))).toBe(morning)
    expect(webLoginSignature('demo-token', new Date(2026, 2, 10, 0, 0, 0))).not.toBe(morning)
  })

  it.each([
    [new Date(2026, 0, 5), '2026-01-05'],
    [new Date(2026, 9, 10), '2026-10-10'],
  ])('writes the date %s as %s', (now, text) => {
    expect(localDateText(now)).toBe(text)
  })

  it('encodes the page address, so its own query cannot add to the outer one', () => {
    const address = webLoginAddress('demo-token', `${OWN}/h5/list.html?type=1&token=forged#top`, new Date(2026, 2, 9, 12))
    expect(address).toBe(
      `${config.gatewayUrl}/jwtTokenLogin?token=demo-token&signature=332c5ff49314eed1abe2afd9f6c57533&redirectUrl=` +
        encodeURIComponent(`${OWN}/h5/list.html?type=1&token=forged#top`),
    )
    const query = new URL(address).searchParams
    expect(query.getAll('token')).toEqual(['demo-token'])
    expect(query.get('redirectUrl')).toBe(`${OWN}/h5/list.html?type=1&token=forged#top`)
  })
})

describe('the token in the address', () => {
  it.each([
    [`${OWN}/h5/home`, 'T1', `${OWN}/h5/home?token=T1`],
    [`${OWN}/h5/home?tab=2`, 'T1', `${OWN}/h5/home?tab=2&token=T1`],
    [`${OWN}/h5/remind?id=7#part`, 'T1', `${OWN}/h5/remind?id=7&token=T1#part`],
    [`${OWN}/h5/remind?`, 'T1', `${OWN}/h5/remind?token=T1`],
    // a token is a value, never more parameters
    [`${OWN}/h5/home`, 'a&admin=1#x', `${OWN}/h5/home?token=a%26admin%3D1%23x`],
  ])('%s with the token %j gives %s', (address, token, expected) => {
    expect(withTokenInQuery(address, token)).toBe(expected)
  })
})

describe('what a host page loads first', () => {
  const now = new Date(2026, 2, 9, 12)

  it.each([
    ['token-login', { url: webLoginAddress('T1', `${OWN}/a`, now), headers: {}, signedIn: true }],
    ['query-token', { url: `${OWN}/a?token=T1`, headers: { token: 'T1' }, signedIn: true }],
    ['and-token', { url: `${OWN}/a?token=T1`, headers: { token: 'T1' }, signedIn: true }],
  ] as const)('signs our own page in by its rule (%s)', (rule, load) => {
    expect(firstLoadOf(rule, `${OWN}/a`, 'T1', now)).toEqual(load)
  })

  it.each([
    // another parser reads what follows the backslash as the host; the checked, parsed form goes on
    ['a backslash before "@"', 'https://web.example.com\\@evil.test/a', 'https://web.example.com/@evil.test/a'],
    ['a percent-encoded dot in the host', 'https://web%2eexample.com/a', 'https://web.example.com/a'],
    ['capitals and the default port', 'https://WEB.example.com:443/a', 'https://web.example.com/a'],
  ])('hands on the parsed form of %s', (_what, address, parsed) => {
    expect(firstLoadOf('query-token', address, 'T1', now).url).toBe(`${parsed}?token=T1`)
    expect(new URL(firstLoadOf('token-login', address, 'T1', now).url).searchParams.get('redirectUrl')).toBe(parsed)
  })

  it.each([
    ['a foreign origin', `${FOREIGN}/a?b=1`],
    ['our host with another port', 'https://web.example.com:8443/a'],
    ['our host over plain http', 'http://web.example.com/a'],
    ['a host that only begins like ours', 'https://web.example.com.evil.test/a'],
    ['a host that ends like ours', 'https://evilweb.example.com/a'],
    ['our host as user info of another', 'https://web.example.com@evil.test/a'],
    ['our host in the query of another', `${FOREIGN}/a?next=${OWN}/b`],
    ['a script address', 'javascript:alert(document.cookie)'],
  ])('opens %s as it is, with no token anywhere', (_what, address) => {
    for (const rule of ['token-login', 'query-token', 'and-token'] as const) {
      expect(firstLoadOf(rule, address, 'T1', now)).toEqual({ url: address, headers: {}, signedIn: false })
    }
  })
})

describe('the origin of a shown page', () => {
  it.each([
    [`${OWN}/h5/a?token=1`, OWN],
    ['HTTPS://WEB.EXAMPLE.COM:443/x', OWN],
    [OWN, OWN],
    // where a redirect or a link took the view
    [`${FOREIGN}/landing`, null],
    ['https://web.example.com.evil.test/', null],
    ['https://user@web.example.com/', null],
    ['about:blank', null],
    [null, null],
  ])('%s is trusted as %s', (address, origin) => {
    expect(trustedOriginOf(address)).toBe(origin)
  })
})
