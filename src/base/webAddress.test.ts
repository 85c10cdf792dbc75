// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { isWebAddress, originOf, soundAddress, withQuery, withQueryText, type AddressRules } from './webAddress'

/**
 * Taken while the module loads, before a case changes `demo`. The spread copies the field values,
 * so later assignments to `config` do not reach this copy.
 */
const saved = { ...config }

// Runs after each case, so that the outcome of one does not depend on which ran before it.
afterEach(() => {
  // Copies the fields back into the same object: webAddress.ts holds a reference to it and reads
  // `demo` from it at every call, so a replacement object would not be seen there.
  Object.assign(config, saved)
  vi.unstubAllGlobals()
})

// One row usually breaks one rule, as `soundAddress` returns null at the first check that fails.
// The order matters for reading a row: the backslash is looked for before parsing, since the
// parser would turn it into "/", and the scheme is checked before the origins.
describe('soundAddress', () => {
  // A base with a path, so that the `within` rows test more than the host. Its prefix is
  // "/app-api": "/app-api/../other" is parsed to "/other" and falls outside, and
  // "/app-api-other/x" fails because the comparison asks for the prefix itself or the prefix
  // followed by "/".
  const gateway = 'https://gw.example.com/app-api'
  // the demo gateway answers on the app's own origin
  const own = 'http://localhost:5173'
  // The columns are label, address, rules, demo build or not, and the expected `href`, null for a
  // refusal. A blob address reports the https origin inside it, so it would pass the origin
  // comparison; the scheme check is what refuses it, even under 'byOrigin'. Absent `origins`
  // accept any host, while an empty list accepts none.
  it.each<[string, string, AddressRules, boolean, string | null]>([
    // what every address must be
    ['an https address', 'https://a.example.com/x?y=1#z', {}, false, 'https://a.example.com/x?y=1#z'],
    ['a relative address', '/x', {}, false, null],
    ['no address', '', {}, false, null],
    ['a script address', 'javascript:alert(1)', { http: 'byOrigin' }, false, null],
    ['a data address', 'data:text/html,<p>x</p>', { http: 'byOrigin' }, false, null],
    ['a blob address of a listed origin', 'blob:https://a.example.com/1', { http: 'byOrigin', origins: ['https://a.example.com'] }, false, null],
    ['a blob address under a base', 'blob:https://a.example.com/1', { http: 'byOrigin', within: 'https://a.example.com' }, false, null],
    ['a backslash before "@"', 'https://a.example.com\\@evil.test/', {}, false, null],
    ['a backslash in the path', 'https://a.example.com/x\\y', {}, false, null],
    ['user info', 'https://u@a.example.com/', {}, false, null],
    ['user and password', 'https://u:p@a.example.com/', {}, false, null],
    ['a host as user info of another', 'https://a.example.com@evil.test/', { origins: ['https://a.example.com'] }, false, null],
    // the scheme
    ['plain http', 'http://a.example.com/', {}, false, null],
    ['plain http of a demo build', 'http://a.example.com/', { http: 'demoBuild' }, true, 'http://a.example.com/'],
    ['plain http of a demo build outside one', 'http://a.example.com/', { http: 'demoBuild' }, false, null],
    ['plain http on the demo origin', `${own}/pkg.apk`, { http: 'demoOrigin' }, true, `${own}/pkg.apk`],
    ['plain http on the demo origin outside a demo build', `${own}/pkg.apk`, { http: 'demoOrigin' }, false, null],
    ['plain http beside the demo origin', 'http://localhost:5174/pkg.apk', { http: 'demoOrigin' }, true, null],
    ['plain http as the origins say', 'http://a.example.com/', { http: 'byOrigin', origins: ['http://a.example.com'] }, false, 'http://a.example.com/'],
    ['https where the origin is plain http', 'https://a.example.com/', { http: 'byOrigin', origins: ['http://a.example.com'] }, false, null],
    // the origins, in their normal form
    ['a listed origin', 'https://A.Example.com:443/x', { origins: ['https://a.example.com/'] }, false, 'https://a.example.com/x'],
    [
      'a listed origin given as an address of it',
      'https://a.example.com/x',
      { origins: ['https://a.example.com/some/page'] },
      false,
      'https://a.example.com/x',
    ],
    ['another port', 'https://a.example.com:8443/x', { origins: ['https://a.example.com'] }, false, null],
    ['a host that begins like a listed one', 'https://a.example.com.evil.test/', { origins: ['https://a.example.com'] }, false, null],
    ['an empty list', 'https://a.example.com/', { origins: [] }, false, null],
    // a base address
    ['the base itself', gateway, { within: gateway }, false, gateway],
    ['below the base', `${gateway}/jwt/x`, { within: `${gateway}/` }, false, `${gateway}/jwt/x`],
    ['a climb out of the base', `${gateway}/../other`, { within: gateway }, false, null],
    ['a path that begins like the base', `${gateway}-other/x`, { within: gateway }, false, null],
    ['another host than the base', 'https://evil.test/app-api/x', { within: gateway }, false, null],
    // written as the parser writes it
    ['an address as written', 'https://a.example.com/x', { asWritten: true }, false, 'https://a.example.com/x'],
    ['a host in capitals as written', 'https://A.example.com/x', { asWritten: true }, false, null],
    ['a tab inside the host as written', 'https://a.exam\tple.com/x', { asWritten: true }, false, null],
    ['a percent-encoded dot as written', 'https://a%2eexample.com/x', { asWritten: true }, false, null],
    // bare
    ['a query where none may be', 'https://a.example.com/x?y', { bare: true }, false, null],
    ['a fragment where none may be', 'https://a.example.com/x#y', { bare: true }, false, null],
  ])('%s: %s', (_what, address, rules, demo, href) => {
    // Set on every row, true or false, and before the call, because the scheme check reads `demo`
    // when it runs.
    Object.assign(config, { demo })
    // Only the 'demoOrigin' rule of a demo build compares with this origin. The port is part of
    // it: 5173 is accepted and 5174 on the same host is not.
    vi.stubGlobal('location', { origin: own })
    expect(soundAddress(address, rules)?.href ?? null).toBe(href)
  })
})

// A looser question than `soundAddress` asks: there are no rules and no look at `config`, so plain
// http passes in any build. "about:blank" parses but has another scheme; "web.example.com/a" has
// none and does not parse at all.
describe('isWebAddress', () => {
  it.each([
    ['https://web.example.com/a', true],
    ['http://127.0.0.1:4173/webview/index.html', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:https://web.example.com/1', false],
    ['about:blank', false],
    ['/relative/page.html', false],
    ['web.example.com/a', false],
    ['', false],
  ])('%s is a web address: %s', (address, loadable) => {
    expect(isWebAddress(address)).toBe(loadable)
  })
})

// Null is reached in three ways: a null address, a text that does not parse ("/x"), and a scheme
// without an origin, for which the parser gives the string "null". The blob row yields an https
// origin, so a matching origin alone does not prove a web address.
describe('originOf', () => {
  it.each([
    ['https://A.Example.com:443/x?y#z', 'https://a.example.com'],
    ['http://127.0.0.1:4173/webview/', 'http://127.0.0.1:4173'],
    ['blob:https://a.example.com/1', 'https://a.example.com'],
    ['javascript:alert(1)', null],
    ['/x', null],
    [null, null],
  ])('%s → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin)
  })
})

// These rows use the default join, 'adding', which keeps every parameter the address has. For "x?"
// the parsed search is empty and its one empty part is filtered out, so no stray "&" precedes
// "t=1".
describe('withQuery', () => {
  // The row with "imageView" holds the joining to plain text: passing the query through
  // `URLSearchParams` would write the bare name as "imageView=".
  it.each([
    ['no query', 'https://a.example.com/x', '?t=1', 'https://a.example.com/x?t=1'],
    ['a query', 'https://a.example.com/x?y=2', '?t=1', 'https://a.example.com/x?y=2&t=1'],
    ['an empty query', 'https://a.example.com/x?', 't=1', 'https://a.example.com/x?t=1'],
    ['a fragment', 'https://a.example.com/x?y=2#p', '&t=1', 'https://a.example.com/x?y=2&t=1#p'],
    ['a query of names alone', 'https://a.example.com/x', 'imageView&thumbnail=240y160', 'https://a.example.com/x?imageView&thumbnail=240y160'],
    ['no address', '/x', 't=1', null],
  ])('%s: %s + %s → %s', (_what, address, query, joined) => {
    expect(withQuery(address, query)?.href ?? null).toBe(joined)
  })
})

// Two routes must agree here. An address that parses goes through `withQuery`; a path falls back
// to cutting the string at "#". For "/a.jpg?v=1#top" the cut is at 10, the part before it has a
// "?", so "&imageView" is added and "#top" put back.
describe('withQueryText', () => {
  it.each([
    ['plain http', 'http://pic.example.cn/a.jpg?v=1', 'http://pic.example.cn/a.jpg?v=1&imageView'],
    ['a path, which no parser reads as an address', '/img/a.jpg', '/img/a.jpg?imageView'],
    ['a path with a query', '/a.jpg?v=1', '/a.jpg?v=1&imageView'],
    ['a path with a query and a fragment', '/a.jpg?v=1#top', '/a.jpg?v=1&imageView#top'],
    ['a path with a fragment only', 'a.jpg#top', 'a.jpg?imageView#top'],
    ['a path whose query ends open', '/a.jpg?v=1&', '/a.jpg?v=1&imageView'],
    ['an address with a query and a fragment', 'https://pic.example.cn/a.jpg?v=1#top', 'https://pic.example.cn/a.jpg?v=1&imageView#top'],
  ])('%s: %s → %s', (_what, address, joined) => {
    // With demo builds ruled out, the plain http row passes only because `withQueryText` asks for
    // 'byOrigin'.
    Object.assign(config, { demo: false })
    expect(withQueryText(address, '?imageView')).toBe(joined)
  })
})
