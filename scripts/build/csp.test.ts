// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  backEndOrigins,
  buildContentSecurityPolicy,
  buildTravelAssetPolicy,
  demoFrameSources,
  framedHostOrigins,
  mapServiceSources,
  travelSignOnFormAction,
  withPolicyTag,
} from './csp'
import { demoSignOnRedirect } from './demoSignOn'

/**
 * Turns a policy into a map by splitting at semicolons and taking the first word as the name:
 * "img-src 'self' data:" becomes img-src with two sources. The order of the sources is kept, so
 * toEqual on a list checks it too.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      // The assertion is for the type checker only: split gives at least one item, even for empty
      // text.
      const [name, ...sources] = part.trim().split(/\s+/)
      return [name!, sources]
    }),
  )
}

describe('backEndOrigins', () => {
  // Nine settings give seven origins. The invoice address shares the gateway's origin and the
  // second OA address repeats the first, so the set drops both, and VITE_DEVICE_HOST is not among
  // the settings read. Paths go, the port 8086 stays, and the trusted pages come last.
  it('takes the origin of every configured back end and trusted page, once each', () => {
    expect(
      backEndOrigins({
        VITE_GATEWAY_URL: 'https://gw.example.com/app-api',
        VITE_OA_URL: 'https://oa.example.com',
        VITE_DOC_IMAGE_URL: 'http://docs.example.com:8086/',
        VITE_INVOICE_URL: 'https://gw.example.com/invoice',
        VITE_REPORT_URL: 'https://report.example.com/ureport',
        VITE_FILE_HOST_URL: 'https://files.example.com',
        VITE_APP_WEB_HOST: 'https://www.example.com',
        VITE_TRUSTED_WEB_ORIGINS: 'https://web.example.com, https://oa.example.com',
        VITE_DEVICE_HOST: 'https://device.example.com',
      }),
    ).toEqual([
      'https://gw.example.com',
      'https://oa.example.com',
      'http://docs.example.com:8086',
      'https://report.example.com',
      'https://files.example.com',
      'https://www.example.com',
      'https://web.example.com',
    ])
  })

  // The values fall out at different steps: ' , ' splits into two blanks that are filtered, the
  // smuggled directive and '*' do not parse as URLs, and the script address parses but is neither
  // http nor https.
  it.each([
    ['nothing set', {}],
    ['empty settings', { VITE_GATEWAY_URL: '', VITE_TRUSTED_WEB_ORIGINS: ' , ' }],
    ['a value that smuggles a directive', { VITE_OA_URL: "https://oa.example.com; script-src 'unsafe-eval'" }],
    ['a keyword', { VITE_REPORT_URL: '*' }],
    ['a script address', { VITE_FILE_HOST_URL: 'javascript:alert(1)' }],
  ])('adds nothing for %s', (_what, settings) => {
    expect(backEndOrigins(settings)).toEqual([])
  })
})

describe('buildContentSecurityPolicy', () => {
  // Compares the whole map, so a directive or source added to the policy fails here until it is
  // listed.
  it('keeps scripts, objects and the base address to the app itself when no host is set', () => {
    expect(directives(buildContentSecurityPolicy([]))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https:'],
      'media-src': ["'self'", 'data:', 'blob:', 'https:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'"],
      'frame-src': ["'self'"],
      'worker-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    })
  })

  // The hosts are appended after the fixed sources of the request, frame, image and media
  // directives; script-src is built without them.
  it('lets requests and frames reach the configured hosts, and scripts still only the app', () => {
    const policy = directives(buildContentSecurityPolicy(['https://gw.example.com', 'http://docs.example.com:8086']))
    expect(policy['connect-src']).toEqual(["'self'", 'https://gw.example.com', 'http://docs.example.com:8086'])
    expect(policy['frame-src']).toEqual(["'self'", 'https://gw.example.com', 'http://docs.example.com:8086'])
    // a plain-http image host is named, as https: does not cover it
    expect(policy['img-src']).toContain('http://docs.example.com:8086')
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['default-src']).toEqual(["'self'"])
  })
})

describe('demoFrameSources', () => {
  // The port wildcard is there because the demo may run on any port. The loopback names go in as
  // frame sources, which stand before the back ends and never reach connect-src.
  it('lets a demo build frame its pages under the other loopback name, and nothing else', () => {
    const policy = directives(buildContentSecurityPolicy(['https://gw.example.com'], demoFrameSources({ VITE_DEMO: '1' })))
    expect(policy['frame-src']).toEqual(["'self'", 'http://localhost:*', 'http://127.0.0.1:*', 'https://gw.example.com'])
    expect(policy['connect-src']).toEqual(["'self'", 'https://gw.example.com'])
  })

  // Only the exact text '1' means a demo build. '0' is a truthy string, so a plain truth test
  // would let it through.
  it.each([[{}], [{ VITE_DEMO: '0' }], [{ VITE_DEMO: '' }]])('adds no frame source to a production build (%o)', (settings) => {
    expect(demoFrameSources(settings)).toEqual([])
  })
})

describe('framedHostOrigins', () => {
  // The origin is passed as a frame source and not as a back end, since back ends land in
  // connect-src as well. The path /base is dropped.
  it('frames the knowledge base without letting the app send it requests', () => {
    const policy = directives(
      buildContentSecurityPolicy(['https://gw.example.com'], framedHostOrigins({ VITE_KNOWLEDGE_BASE_URL: 'https://kb.example.com/base' })),
    )
    expect(policy['frame-src']).toContain('https://kb.example.com')
    expect(policy['connect-src']).not.toContain('https://kb.example.com')
  })
})

describe('mapServiceSources', () => {
  // A key of one space is trimmed and counts as unset. The key only switches the sources on; its
  // text does not appear in the policy.
  it.each([
    ['without a key', {}, false],
    ['with an empty key', { VITE_AMAP_WEB_KEY: ' ' }, false],
    ['with a key', { VITE_AMAP_WEB_KEY: '0123456789abcdef0123456789abcdef' }, true],
  ])("lets the map service's script and services in only when its key is set: %s", (_case, settings, allowed) => {
    const policy = directives(buildContentSecurityPolicy(['https://gw.example.com'], [], mapServiceSources(settings)))
    expect(policy['script-src'].includes('https://webapi.amap.com')).toBe(allowed)
    expect(policy['connect-src'].includes('https://*.amap.com')).toBe(allowed)
    // Holds with and without a key: the map's sources are added beside the app and its back ends,
    // not in their place.
    expect(policy['script-src']).toContain("'self'")
    expect(policy['connect-src']).toContain('https://gw.example.com')
  })
})

describe('withPolicyTag', () => {
  // A policy in a meta tag does not govern what stands before it, so a script ahead of it would
  // escape. The pattern allows nothing but white space between the three tags. The single quotes
  // of 'self' need no escaping inside a double-quoted attribute.
  it('puts the policy right after the charset, ahead of every script', () => {
    const html = '<html><head>\n<meta charset="UTF-8" />\n<script type="module" src="/src/main.ts"></script></head></html>'
    const tagged = withPolicyTag(html, "default-src 'self'")
    expect(tagged).toMatch(/<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'" \/>\s*<script/)
  })

  // With no charset to follow, the tag goes right after the opening head tag, and the pattern pins
  // it as the first child, before the title.
  it('opens the head with it when the page declares no charset', () => {
    expect(withPolicyTag('<html><head><title>x</title></head></html>', "object-src 'none'")).toMatch(
      /^<html><head>\s*<meta http-equiv="Content-Security-Policy" content="object-src 'none'" \/><title>/,
    )
  })
})

describe("the travel asset's policy", () => {
  // Only a parsed origin gets through, so /sso/login?x=1 is cut off. An unset address gives 'self'
  // in a demo build and 'none' elsewhere; user info or text that does not parse gives 'none' in
  // both.
  it.each([
    ['the sign-on origin', { VITE_TRAVEL_SIGN_ON_URL: 'https://ct.example.com/sso/login?x=1' }, 'https://ct.example.com'],
    ['the demo page on the app itself when unset in a demo build', { VITE_DEMO: '1' }, "'self'"],
    ['nowhere when unset', {}, "'none'"],
    ['nowhere for plain http outside demo builds', { VITE_TRAVEL_SIGN_ON_URL: 'http://ct.example.com/sso' }, "'none'"],
    ['plain http in a demo build', { VITE_DEMO: '1', VITE_TRAVEL_SIGN_ON_URL: 'http://127.0.0.1:9000/sso' }, 'http://127.0.0.1:9000'],
    ['nowhere with user info', { VITE_TRAVEL_SIGN_ON_URL: 'https://a:b@ct.example.com/sso' }, "'none'"],
    ['nowhere for a directive smuggled in', { VITE_TRAVEL_SIGN_ON_URL: "'unsafe-inline'; script-src *" }, "'none'"],
  ])('lets its form post to %s', (_what, settings, formAction) => {
    expect(travelSignOnFormAction(settings)).toBe(formAction)
    const policy = directives(buildTravelAssetPolicy(formAction))
    // Browsers do not fall back to default-src for form-action, so it has to be named, or the form
    // could post anywhere.
    expect(policy['form-action']).toEqual([formAction])
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['default-src']).toEqual(["'none'"])
  })

  // The form's post loads the service inside the frame, so the app's own policy must name that
  // origin too, besides the asset's form-action.
  it('lets the app frame the sign-on service', () => {
    expect(backEndOrigins({ VITE_TRAVEL_SIGN_ON_URL: 'https://ct.example.com/sso' })).toEqual(['https://ct.example.com'])
  })
})

describe('the demo sign-on', () => {
  it("sends the frame on with the employee's name alone", () => {
    const body = new URLSearchParams({ token: 'sso-1111111111111', signature: 'sig', employeeName: '张明 & Co' }).toString()
    const address = demoSignOnRedirect(body)
    expect(new URL(address, 'http://x').searchParams.get('name')).toBe('张明 & Co')
    // Looks for the token's digits alone, which URL encoding would leave unchanged.
    expect(address).not.toContain('1111111111111')
  })
})
