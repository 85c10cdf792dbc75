/*
 * Checks where the session's token may go when a web page is opened: into addresses on our own web
 * origin and nowhere else. The cases follow an address through its stages, from the query that
 * carries the token, to the first load chosen by a sign-in rule, to the origin of whatever page
 * the view shows later. They all rely on `OWN` being set up as ours before they run.
 */
import { describe, expect, it } from 'vitest'
import { webLoginAddress } from '@/core/webLogin'
import { firstLoadOf, trustedOriginOf, withTokenInQuery } from './addresses'
import { FOREIGN, OWN, trustOwnWebHost } from './fakeWebView.testing'

trustOwnWebHost()

// Old tokens are dropped and the session's goes last, before any fragment. Names are compared
// decoded once: "to%6Ben" becomes "token" and is dropped, while "token%3D" becomes "token=" and
// stays. The value is escaped, so "a&admin=1#x" remains one parameter.
describe('the token in the address', () => {
  it.each([
    [`${OWN}/h5/home`, 'T1', `${OWN}/h5/home?token=T1`],
    [`${OWN}/h5/home?tab=2`, 'T1', `${OWN}/h5/home?tab=2&token=T1`],
    [`${OWN}/h5/remind?id=7#part`, 'T1', `${OWN}/h5/remind?id=7&token=T1#part`],
    [`${OWN}/h5/remind?`, 'T1', `${OWN}/h5/remind?token=T1`],
    // a page address that carries a token already keeps one, the session's
    [`${OWN}/h5/home?token=OLD&tab=2`, 'T1', `${OWN}/h5/home?tab=2&token=T1`],
    // however its name is written: a host reads the name decoded
    [`${OWN}/h5/home?to%6Ben=OLD&tab=2`, 'T1', `${OWN}/h5/home?tab=2&token=T1`],
    [`${OWN}/h5/home?%74%6F%6B%65%6E=OLD`, 'T1', `${OWN}/h5/home?token=T1`],
    [`${OWN}/h5/home?tok%65n=A&token=B&tab=2#part`, 'T1', `${OWN}/h5/home?tab=2&token=T1#part`],
    // names that only look alike stay, and a broken escape is read as written
    [`${OWN}/h5/home?tokens=1&to%6=2&token%3D=3`, 'T1', `${OWN}/h5/home?tokens=1&to%6=2&token%3D=3&token=T1`],
    // a token is a value, never more parameters
    [`${OWN}/h5/home`, 'a&admin=1#x', `${OWN}/h5/home?token=a%26admin%3D1%23x`],
  ])('%s with the token %j gives %s', (address, token, expected) => {
    expect(withTokenInQuery(address, token)).toBe(expected)
  })
})

describe('what a host page loads first', () => {
  // One fixed time for both the expected login address and the tested call, so the clock cannot
  // make them differ. Months count from 0, so 2 is March.
  const now = new Date(2026, 2, 9, 12)

  // The login rule puts the page inside another address and sends no header; the other two send
  // the token both in the query and as a header.
  it.each([
    ['token-login', { url: webLoginAddress('T1', `${OWN}/a`, now), headers: {}, signedIn: true }],
    ['query-token', { url: `${OWN}/a?token=T1`, headers: { token: 'T1' }, signedIn: true }],
    ['and-token', { url: `${OWN}/a?token=T1`, headers: { token: 'T1' }, signedIn: true }],
  ] as const)('signs our own page in by its rule (%s)', (rule, load) => {
    expect(firstLoadOf(rule, `${OWN}/a`, 'T1', now)).toEqual(load)
  })

  it.each([
    ['a percent-encoded dot in the host', 'https://web%2eexample.com/a', 'https://web.example.com/a'],
    ['capitals and the default port', 'https://WEB.example.com:443/a', 'https://web.example.com/a'],
  ])('hands on the parsed form of %s', (_what, address, parsed) => {
    expect(firstLoadOf('query-token', address, 'T1', now).url).toBe(`${parsed}?token=T1`)
    // `searchParams.get` undoes the escaping of the inner address, so it can be compared with the
    // parsed form directly.
    expect(new URL(firstLoadOf('token-login', address, 'T1', now).url).searchParams.get('redirectUrl')).toBe(parsed)
  })

  // An origin is scheme, host and port together, so a change in any one makes the page foreign.
  // Such an address is handed back exactly as given, not in its parsed form.
  it.each([
    ['a foreign origin', `${FOREIGN}/a?b=1`],
    ['our host with another port', 'https://web.example.com:8443/a'],
    ['our host over plain http', 'http://web.example.com/a'],
    ['a host that only begins like ours', 'https://web.example.com.evil.test/a'],
    ['a host that ends like ours', 'https://evilweb.example.com/a'],
    ['our host as user info of another', 'https://web.example.com@evil.test/a'],
    // another parser reads what follows the backslash as the host
    ['a backslash before "@"', 'https://web.example.com\\@evil.test/a'],
    ['our host in the query of another', `${FOREIGN}/a?next=${OWN}/b`],
    ['a script address', 'javascript:alert(document.cookie)'],
  ])('opens %s as it is, with no token anywhere', (_what, address) => {
    // Every rule is tried on each address, since a leak under one of them would be enough to give
    // the token away.
    for (const rule of ['token-login', 'query-token', 'and-token'] as const) {
      expect(firstLoadOf(rule, address, 'T1', now)).toEqual({ url: address, headers: {}, signedIn: false })
    }
  })
})

// The answer depends on the address the view shows now, not on the one it was opened with.
// Capitals and port 443 still give `OWN`, while user info before the right host gives null.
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
