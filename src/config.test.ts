// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { config, isTrustedWebAddress, trustedWebUrl } from './config'

/**
 * The spread copies only the top level, so the origin list gets a copy of its own; otherwise
 * `saved` and `config` would share one array.
 */
const saved = { ...config, trustedWebOrigins: [...config.trustedWebOrigins] }

/**
 * Changes the one `config` object in place, because the checks read their settings from it at call
 * time. Fields left out of `changes` keep their current value.
 */
function useConfig(changes: Partial<typeof config>): void {
  Object.assign(config, changes)
}

// Every case starts from these hosts, whatever the build environment sets. With `demo` false,
// plain http is refused unless a test turns it on.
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

// Puts the saved list itself back, not a copy, so tests must replace `trustedWebOrigins` as a
// whole; a push into it would leak into later tests.
afterEach(() => Object.assign(config, saved))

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

  it.each(['https://web.example.com/', 'https://WEB.EXAMPLE.COM', 'https://web.example.com:443'])(
    'matches the setting written as %j',
    (written) => {
      // The written form is the only entry, so a match proves that a trailing slash, capitals or
      // the default port in the setting are normalised away.
      useConfig({ trustedWebOrigins: [written] })
      expect(isTrustedWebAddress('https://web.example.com/page')).toBe(true)
    },
  )

  it.each([
    ['gatewayUrl', 'https://gw.example.com/app-api/h5/menu.html'],
    ['oaUrl', 'https://oa.example.com/oa/view'],
    ['reportUrl', 'https://report.example.com:8443/decision/view/form?viewlet=a.frm'],
  ])('trusts the pages of the configured %s with the trusted list empty', (_setting, address) => {
    // With no listed origins, trust can come only from the back-end setting itself.
    useConfig({ trustedWebOrigins: [] })
    expect(isTrustedWebAddress(address)).toBe(true)
    // Only the scheme changes; the report host keeps its port 8443 and is still refused.
    expect(isTrustedWebAddress(address.replace('https:', 'http:'))).toBe(false)
  })

  it('trusts the file host, which serves uploaded files, only when the setting says so', () => {
    useConfig({ trustedWebOrigins: [], fileHostTrusted: false })
    expect(isTrustedWebAddress('https://files.example.com/oss/material/fileView/1')).toBe(false)
    // The list stays empty from the call above, so the flag alone turns the answer.
    useConfig({ fileHostTrusted: true })
    expect(isTrustedWebAddress('https://files.example.com/oss/material/fileView/1')).toBe(true)
  })

  it.each([
    ['a backslash before "@"', 'https://web.example.com\\@evil.test/', 'https://web.example.com/@evil.test/'],
    ['a percent-encoded dot in the host', 'https://web%2eexample.com/', 'https://web.example.com/'],
    ['a tab inside the host', 'https://web.exam\tple.com/a', 'https://web.example.com/a'],
  ])('reads %s as the parser does, and gives that form', (_what, address, parsed) => {
    expect(trustedWebUrl(address)?.href).toBe(parsed)
  })

  it('takes plain http only in demo builds, where the demo gateway answers on the dev server', () => {
    useConfig({ trustedWebOrigins: ['http://localhost:5173'] })
    // Being listed is not enough for an http origin while `demo` is false.
    expect(isTrustedWebAddress('http://localhost:5173/demo/home.html')).toBe(false)
    useConfig({ demo: true })
    expect(isTrustedWebAddress('http://localhost:5173/demo/home.html')).toBe(true)
    // Demo mode relaxes the scheme only: port 5174 is another origin than the listed 5173.
    expect(isTrustedWebAddress('http://localhost:5174/demo/home.html')).toBe(false)
  })
})
