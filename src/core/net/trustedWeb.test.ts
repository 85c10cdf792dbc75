// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { deviceServiceBase } from '../scanCode'
import { isOwnFileAddress } from '../storedFiles'
import { trustedPackageUrl } from '../update/updatePrompt'
import { isBackEndAddress, isDeviceServiceAddress, scanLoginUrl } from './backEnds'
import { gatewayPathAddress } from './gatewayAddress'
import { isTrustedWebAddress, trustedWebUrl, type TrustedWebRules } from './trustedWeb'

/**
 * The spread copies only the top level, so the list of origins gets a copy of its own.
 */
const saved = { ...config, trustedWebOrigins: [...config.trustedWebOrigins] }

/**
 * Changes the one `config` object in place, so the modules that import it see the new values.
 * `trustedWebUrl` gathers its origins anew with every call, so a change counts from the next check
 * on. Settings that are not named keep their values.
 */
function useConfig(changes: Partial<typeof config>): void {
  Object.assign(config, changes)
}

// The common starting point: a build that is no demo, with one listed origin and each back end on
// its own host. It runs before the `beforeEach` of an inner `describe`, which can therefore add to
// it or replace parts of it.
beforeEach(() =>
  useConfig({
    demo: false,
    gatewayUrl: 'https://gw.example.com/app-api',
    oaUrl: 'https://oa.example.com/oa',
    reportUrl: 'https://report.example.com:8443/report',
    fileHostUrl: 'https://files.example.com',
    docImageUrl: 'https://doc.example.com',
    invoiceUrl: 'https://invoice.example.com',
    fileHostTrusted: false,
    trustedWebOrigins: ['https://web.example.com'],
  }),
)

// `config` outlives a single test, so its settings are put back here, and the stubbed `location`
// is removed with them.
afterEach(() => {
  Object.assign(config, saved)
  vi.unstubAllGlobals()
})

describe('every reader of an address takes the one rule', () => {
  beforeEach(() => useConfig({ deviceServiceUrl: 'https://device.example.com/svc', scanLoginPath: '/admin/qrLogin' }))

  // The readers answer in different forms: a URL or text with null for a refusal, or a plain
  // boolean. Anything but null and false counts as accepted here, so an empty text would too.
  const accepts = (value: unknown) => value !== null && value !== false
  it.each<[string, (text: string) => unknown, string, string]>([
    ["the group's web pages", trustedWebUrl, 'https://web.example.com/a', 'https://web.example.com\\@evil.test/a'],
    ['the update package', trustedPackageUrl, 'https://web.example.com/app.apk', 'https://web.example.com\\@evil.test/app.apk'],
    ['the request road', isBackEndAddress, 'https://gw.example.com/app-api/x', 'https://gw.example.com\\@evil.test/x'],
    ['a direct device request', isDeviceServiceAddress, 'https://device.example.com/svc/x', 'https://device.example.com/svc\\x'],
    ['a scanned device service page', deviceServiceBase, 'https://device.example.com/svc', 'https://device.example.com/svc\\'],
    ['a scanned back-office sign-in', scanLoginUrl, 'https://gw.example.com/admin/qrLogin?code=1', 'https://gw.example.com\\admin/qrLogin?code=1'],
    ['a path under the gateway', gatewayPathAddress, '/h5/menu.html', '\\@evil.test/h5/menu.html'],
    ['a stored file', isOwnFileAddress, 'https://files.example.com/a.pdf', 'https://files.example.com\\@evil.test/a.pdf'],
  ])('%s takes an address of its own and refuses it with a backslash', (_reader, read, sound, backslashed) => {
    expect(accepts(read(sound))).toBe(true)
    expect(accepts(read(backslashed))).toBe(false)
  })
})

describe('isTrustedWebAddress', () => {
  it.each([
    ['a page on a trusted origin', 'https://web.example.com/h5/index.html?x=1', true],
    ['the trusted origin in capitals', 'https://WEB.Example.COM/a', true],
    ['the trusted origin with its default port', 'https://web.example.com:443/a', true],
    ['the same host over http', 'http://web.example.com/a', false],
    ['the same host on another port', 'https://web.example.com:8443/a', false],
    ['a host with an extra suffix', 'https://web.example.com.evil.test/a', false],
    ['a host with an extra prefix', 'https://evilweb.example.com/a', false],
    ['a sub-domain of a trusted host', 'https://a.web.example.com/a', false],
    ['the trusted host as user info', 'https://web.example.com@evil.test/a', false],
    ['user info in front of the trusted host', 'https://user@web.example.com/a', false],
    ['user and password in front of the trusted host', 'https://user:pw@web.example.com/a', false],
    ['a back-end host', 'https://oa.example.com/oa/page.html', true],
    ['a back end on its own port', 'https://report.example.com:8443/decision/view/form', true],
    ['a back end without its port', 'https://report.example.com/decision/view/form', false],
    ['an API host that serves no pages', 'https://invoice.example.com/', false],
    ['a relative address', '/h5/index.html', false],
    ['no address', '', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<p>x</p>', false],
  ])('%s: %s → %s', (_what, address, trusted) => {
    expect(isTrustedWebAddress(address)).toBe(trusted)
  })

  // The setting is matched by its origin, not by its text: a trailing slash, capitals or the
  // default port in the list make no difference.
  it.each(['https://web.example.com/', 'https://WEB.EXAMPLE.COM', 'https://web.example.com:443'])('matches the setting written as %j', (written) => {
    useConfig({ trustedWebOrigins: [written] })
    expect(isTrustedWebAddress('https://web.example.com/page')).toBe(true)
  })

  // With the list empty, only the origins from `ownWebBackEnds` can match. The path of the setting
  // does not count: `/decision/view/form` passes although `reportUrl` ends in `/report`.
  it.each([
    ['gatewayUrl', 'https://gw.example.com/app-api/h5/menu.html'],
    ['oaUrl', 'https://oa.example.com/oa/view'],
    ['reportUrl', 'https://report.example.com:8443/decision/view/form?viewlet=a.frm'],
  ])('trusts the pages of the configured %s with the trusted list empty', (_setting, address) => {
    useConfig({ trustedWebOrigins: [] })
    expect(isTrustedWebAddress(address)).toBe(true)
    expect(isTrustedWebAddress(address.replace('https:', 'http:'))).toBe(false)
  })

  it('trusts the file host, which serves uploaded files, only when the setting says so', () => {
    useConfig({ trustedWebOrigins: [], fileHostTrusted: false })
    expect(isTrustedWebAddress('https://files.example.com/oss/material/fileView/1')).toBe(false)
    // Only this setting changes; the trusted list stays empty, so the acceptance cannot come from
    // there.
    useConfig({ fileHostTrusted: true })
    expect(isTrustedWebAddress('https://files.example.com/oss/material/fileView/1')).toBe(true)
  })

  // The URL parser decodes `%2e` to a dot and drops tabs, so both hosts become web.example.com.
  // The returned URL holds the address that was checked, which can differ from the text passed in.
  it.each([
    ['a percent-encoded dot in the host', 'https://web%2eexample.com/', 'https://web.example.com/'],
    ['a tab inside the host', 'https://web.exam\tple.com/a', 'https://web.example.com/a'],
  ])('reads %s as the parser does, and gives that form', (_what, address, parsed) => {
    expect(trustedWebUrl(address)?.href).toBe(parsed)
  })

  it('refuses a backslash, which other parsers read as part of the host or user info', () => {
    // The parsed host would be web.example.com, which is on the list, so comparing origins alone
    // would let this through.
    expect(trustedWebUrl('https://web.example.com\\@evil.test/')).toBeNull()
  })

  it('takes plain http only in demo builds, where the demo gateway answers on the dev server', () => {
    useConfig({ trustedWebOrigins: ['http://localhost:5173'] })
    // Being listed does not help an http origin outside a demo build.
    expect(isTrustedWebAddress('http://localhost:5173/demo/home.html')).toBe(false)
    useConfig({ demo: true })
    expect(isTrustedWebAddress('http://localhost:5173/demo/home.html')).toBe(true)
    // A demo build still asks for a listed origin: port 5174 is not 5173.
    expect(isTrustedWebAddress('http://localhost:5174/demo/home.html')).toBe(false)
  })
})

describe("a caller's own rule for plain http", () => {
  const own = 'http://localhost:5173'
  // The node environment has no page address, so `location` is stubbed to give the demo an origin.
  // Both http origins are listed; where the table treats them differently, the rule decides and
  // not the list.
  beforeEach(() => {
    vi.stubGlobal('location', { origin: own })
    useConfig({ trustedWebOrigins: [own, 'http://web.example.com'] })
  })

  // The last two columns are the demo flag and the expected result. `trustedWebUrl` turns every
  // `http` rule except `demoOrigin` into `demoBuild`. So `byOrigin`, which the device service
  // reader in scanCode.ts does use, has no effect here: passed on as it is, it could let a listed
  // http origin through outside a demo build.
  it.each<[string, string, unknown, boolean, boolean]>([
    ["the demo's own origin", `${own}/app.apk`, { http: 'demoOrigin' }, true, true],
    ['another trusted http origin', 'http://web.example.com/app.apk', { http: 'demoOrigin' }, true, false],
    ["the demo's own origin", `${own}/app.apk`, { http: 'demoOrigin' }, false, false],
    ['another trusted http origin', 'http://web.example.com/app.apk', {}, true, true],
    ['another trusted http origin', 'http://web.example.com/app.apk', {}, false, false],
    // a rule the type does not offer, as an untyped caller could pass it
    ['a trusted http origin by its listed scheme', 'http://web.example.com/app.apk', { http: 'byOrigin' }, false, false],
    ["the demo's own origin by its listed scheme", `${own}/app.apk`, { http: 'byOrigin' }, false, false],
    ['a trusted http origin on a demo build', 'http://web.example.com/app.apk', { http: 'demoBuild' }, true, true],
    // https stands whatever the caller asks of plain http
    ['a back end over https', 'https://oa.example.com/oa/app.apk', { http: 'demoOrigin' }, false, true],
    ['a back end over https', 'https://oa.example.com/oa/app.apk', { http: 'byOrigin' }, false, true],
  ])('%s, %s with %j in a demo build (%s): trusted %s', (_what, address, rules, demo, trusted) => {
    useConfig({ demo })
    expect(trustedWebUrl(address, rules as TrustedWebRules) !== null).toBe(trusted)
  })
})
