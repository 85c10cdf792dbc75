/*
 * Checks which addresses may be sent requests or handed a file token, first through the two
 * address helpers and then through the clients that send. The address tables run against made-up
 * hosts written into the shared config before each case, and the values found at import are put
 * back after it. The last group sets no hosts of its own, so it runs on the config as loaded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { isBackEndAddress, withFileToken } from './backEnds'
import { createClient } from './transport'
import { postWithoutSession } from './plain'
import { recordRequests } from './requestRecorder.testing'

/**
 * A copy, not a reference: the tests write into the config object itself, so an alias would change
 * along with it and restore nothing.
 */
const saved = { ...config }

afterEach(() => Object.assign(config, saved))

describe('the request road goes only to the configured back ends', () => {
  beforeEach(() =>
    Object.assign(config, {
      gatewayUrl: 'https://gw.example.com/app-api',
      oaUrl: 'https://oa.example.com/oa',
      docImageUrl: 'https://doc.example.com:8081',
      invoiceUrl: 'https://invoice.example.com',
      reportUrl: 'https://report.example.com:8443/report',
      fileHostUrl: 'https://files.example.com',
      trustedWebOrigins: ['https://web.example.com'],
    }),
  )

  it.each([
    ['the gateway', 'https://gw.example.com/app-api/jwt/user/index', true],
    ['another path of the gateway host', 'https://gw.example.com/other', true],
    ['the gateway host in capitals, with its default port', 'https://GW.example.com:443/app-api/x', true],
    ['the document-image service on its port', 'https://doc.example.com:8081/api', true],
    ['the document-image host without its port', 'https://doc.example.com/api', false],
    ['the gateway host over plain http', 'http://gw.example.com/app-api/x', false],
    ['a trusted web page origin, which is no back end', 'https://web.example.com/api', false],
    ['a host that begins like the gateway', 'https://gw.example.com.evil.test/app-api', false],
    ['the gateway as user info of another host', 'https://gw.example.com@evil.test/app-api', false],
    ['user info in front of the gateway', 'https://u:p@gw.example.com/app-api', false],
    ['a backslash before "@"', 'https://evil.test\\@gw.example.com/', false],
    ['a relative address', '/app-api/jwt/user/index', false],
    ['no address', '', false],
  ])('%s: %s → %s', (_what, address, allowed) => {
    // The rows fix that scheme, host and port decide together, as a URL parser reads them, while
    // the path plays no part. Capitals and the default port 443 vanish in parsing, so that row
    // matches; port 8081 is not a default, so leaving it out fails. Text before "@" is user info,
    // which makes evil.test the host in one row, and user info is refused even before the real
    // gateway. In an https address a backslash parses like a slash, so that row's host is
    // evil.test too.
    expect(isBackEndAddress(address)).toBe(allowed)
  })
})

describe("a file token goes only behind an address of the group's hosts", () => {
  beforeEach(() => Object.assign(config, { gatewayUrl: 'https://gw.example.com/app-api', fileHostUrl: 'https://files.example.com' }))

  it.each([
    ['the file host', 'https://files.example.com/o/a.jpg', 'https://files.example.com/o/a.jpg?t=1'],
    ['the gateway', 'https://gw.example.com/img/a.jpg', 'https://gw.example.com/img/a.jpg?t=1'],
    ['another host', 'https://evil.test/a.jpg', 'https://evil.test/a.jpg'],
    ['a host that begins like the file host', 'https://files.example.com.evil.test/a.jpg', 'https://files.example.com.evil.test/a.jpg'],
    ['the file host as user info of another host', 'https://files.example.com@evil.test/a.jpg', 'https://files.example.com@evil.test/a.jpg'],
    ["a relative address, which the app's own origin would serve", '/o/a.jpg', '/o/a.jpg'],
    ['a data address', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    // the token joins the address as parsed, not the text as given
    ['an address with a query', 'https://files.example.com/o/a.jpg?x=1', 'https://files.example.com/o/a.jpg?x=1&t=1'],
    ['an address with an empty query', 'https://files.example.com/o/a.jpg?', 'https://files.example.com/o/a.jpg?t=1'],
    ['an address with a fragment', 'https://files.example.com/o/a.jpg#p2', 'https://files.example.com/o/a.jpg?t=1#p2'],
    ['an address that carries a token already', 'https://files.example.com/o/a.jpg?t=0&x=1#p2', 'https://files.example.com/o/a.jpg?x=1&t=1#p2'],
    ['an address that carries the same token', 'https://files.example.com/o/a.jpg?t=1', 'https://files.example.com/o/a.jpg?t=1'],
    ['a host in capitals and a default port', 'https://FILES.example.com:443/o/a b.jpg', 'https://files.example.com/o/a%20b.jpg?t=1'],
  ])('%s: %s → %s', (_what, address, shown) => {
    // Addresses outside the group's hosts must come back unchanged, character for character. An
    // accepted one comes back in its parsed form, with the host in lower case, the port 443 gone
    // and the space as %20. The token goes after the remaining query and before the fragment, and
    // replaces a parameter of the same name: "?t=0&x=1#p2" becomes "?x=1&t=1#p2".
    expect(withFileToken(address, '?t=1')).toBe(shown)
  })

  it.each([
    ['a signature of several names', '?appKey=k&signature=s%2B1&expires=9', 'https://files.example.com/o/a.jpg?x=1&appKey=k&signature=s%2B1&expires=9'],
    ['a token without its question mark', 't=1', 'https://files.example.com/o/a.jpg?x=1&t=1'],
    ['a token where the address carries an older one', '?x=2', 'https://files.example.com/o/a.jpg?x=2'],
  ])('puts %s behind the query as it is written', (_what, token, shown) => {
    // The token's own text must survive: decoding and rewriting "s%2B1" could turn its escaped
    // plus into a bare "+", which form decoding reads as a space. A name that the token brings
    // replaces the address's own, so "x=1" gives way to "x=2".
    expect(withFileToken('https://files.example.com/o/a.jpg?x=1', token)).toBe(shown)
  })
})

describe('a request to another host', () => {
  it('is refused before anything is sent, on the plain road too', async () => {
    const seen = recordRequests()
    // The two roads refuse differently: this one resolves with null, while the client's call
    // rejects with an error, so callers of each have their own case to handle.
    expect(await postWithoutSession('https://evil.test/collect', [['user', 'demo']], { encoding: 'form' })).toBeNull()
    await expect((await createClient(1000)).get('https://evil.test/x')).rejects.toThrow(/not on a configured back end/)
    seen.stop()
    // One count covers both calls; zero shows that the refusal came before a request started, not
    // from a failed connection.
    expect(seen.started).toBe(0)
  })

  it('still goes to the gateway', async () => {
    // Accepting every status keeps an error answer from rejecting, so the test asks only that the
    // address check lets the gateway through and some answer comes back.
    const response = await (await createClient(1000)).get(`${config.gatewayUrl}/jwt/user/advert`, { validateStatus: () => true })
    expect(response.status).toBeGreaterThan(0)
  })
})
