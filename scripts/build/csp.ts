import type { Plugin } from 'vite'

/** The build settings that name a back end the app talks to or frames (see src/config.ts). */
export const BACK_END_SETTINGS = [
  'VITE_GATEWAY_URL',
  'VITE_OA_URL',
  'VITE_DOC_IMAGE_URL',
  'VITE_INVOICE_URL',
  'VITE_REPORT_URL',
  'VITE_FILE_HOST_URL',
  'VITE_FILE_VIEW_URL',
  'VITE_DEVICE_SERVICE_URL',
  'VITE_REPAIR_IMAGE_URL',
  'VITE_APP_WEB_HOST',
  // the travel page's frame shows the sign-on service once the asset has posted to it
  'VITE_TRAVEL_SIGN_ON_URL',
] as const

type Settings = Readonly<Record<string, string | undefined>>

function originOf(address: string): string | null {
  try {
    const url = new URL(address.trim())
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null
  } catch {
    return null
  }
}

/**
 * The origins of the configured back ends and of the trusted web pages. An unset setting adds
 * nothing: the app then talks to its own origin. Only parsed origins come out, so a setting can
 * never add a directive or a keyword of its own.
 */
export function backEndOrigins(settings: Settings): string[] {
  const addresses = [...BACK_END_SETTINGS.map((name) => settings[name] ?? ''), ...(settings.VITE_TRUSTED_WEB_ORIGINS ?? '').split(',')]
  const origins = addresses.filter((a) => a.trim() !== '').map(originOf)
  return [...new Set(origins.filter((o): o is string => o !== null))]
}

/** The settings of hosts the app only frames (help pages), never requests. */
export const FRAMED_HOST_SETTINGS = ['VITE_KNOWLEDGE_BASE_URL'] as const

/** The origins of the framed hosts that are set. */
export function framedHostOrigins(settings: Settings): string[] {
  const origins = FRAMED_HOST_SETTINGS.map((name) => settings[name] ?? '')
    .filter((a) => a.trim() !== '')
    .map(originOf)
  return [...new Set(origins.filter((o): o is string => o !== null))]
}

/**
 * Demo builds only: the demo's web pages are also reached under the server's other loopback name, a
 * foreign origin that the app opens plainly (no token, no bridge), on whatever port the demo runs.
 */
export function demoFrameSources(settings: Settings): string[] {
  return settings.VITE_DEMO === '1' ? ['http://localhost:*', 'http://127.0.0.1:*'] : []
}

/** The map service's script, its services and its tile workers: named only when its web key is set. */
export interface MapServiceSources {
  scripts: string[]
  connects: string[]
  workers: string[]
}

const NO_MAP_SERVICE: MapServiceSources = { scripts: [], connects: [], workers: [] }

export function mapServiceSources(settings: Settings): MapServiceSources {
  if ((settings.VITE_AMAP_WEB_KEY ?? '').trim() === '') return NO_MAP_SERVICE
  return {
    scripts: ['https://webapi.amap.com', 'https://restapi.amap.com', 'https://jsapi-service.amap.com'],
    connects: ['https://*.amap.com', 'https://*.is.autonavi.com'],
    workers: ['blob:'],
  }
}

/** The policy for the given back-end origins; `frameSources` adds frame sources only, `map` the map service's. */
export function buildContentSecurityPolicy(origins: readonly string[], frameSources: readonly string[] = [], map: MapServiceSources = NO_MAP_SERVICE): string {
  const withHosts = (...sources: string[]) => [...sources, ...origins].join(' ')
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', ["'self'", ...map.scripts].join(' ')],
    // Vue and Vant set inline styles
    ['style-src', "'self' 'unsafe-inline'"],
    // server images and media may come from any https host the answers name
    ['img-src', withHosts("'self'", 'data:', 'blob:', 'https:')],
    ['media-src', withHosts("'self'", 'data:', 'blob:', 'https:')],
    ['font-src', "'self' data:"],
    ['connect-src', withHosts("'self'", ...map.connects)],
    ['frame-src', withHosts("'self'", ...frameSources)],
    ['worker-src', ["'self'", ...map.workers].join(' ')],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ]
  return directives.map(([name, value]) => `${name} ${value}`).join('; ')
}

/** The travel page's own asset, built beside the app's index page. */
export const TRAVEL_ASSET_PATH = 'assets/html/xiecheng.html'

/**
 * Where the travel asset's form may post: the sign-on service's origin alone (https, plain http in demo
 * builds, no user info), the asset's own origin for the demo's sign-on page, and nowhere otherwise.
 */
export function travelSignOnFormAction(settings: Settings): string {
  const address = (settings.VITE_TRAVEL_SIGN_ON_URL ?? '').trim()
  const demo = settings.VITE_DEMO === '1'
  if (address === '') return demo ? "'self'" : "'none'"
  try {
    const url = new URL(address)
    const scheme = url.protocol === 'https:' || (demo && url.protocol === 'http:')
    return scheme && url.username === '' && url.password === '' ? url.origin : "'none'"
  } catch {
    return "'none'"
  }
}

/** The asset's policy: its own script and styles, no requests, and one place its form may go. */
export function buildTravelAssetPolicy(formAction: string): string {
  const directives: [string, string][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'"],
    ['style-src', "'self'"],
    ['img-src', "'self'"],
    ['form-action', formAction],
    ['base-uri', "'none'"],
  ]
  return directives.map(([name, value]) => `${name} ${value}`).join('; ')
}

function attributeText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/**
 * Puts the policy into the page's head right after the charset declaration (which must stay within
 * the first bytes of the page), ahead of every script and stylesheet.
 */
export function withPolicyTag(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${attributeText(policy)}" />`
  const charset = /<meta\s+charset\b[^>]*>/i
  if (charset.test(html)) return html.replace(charset, (meta) => `${meta}\n    ${tag}`)
  return html.replace(/<head\b[^>]*>/i, (head) => `${head}\n    ${tag}`)
}

/** Builds only (the dev server injects scripts of its own): the policy for the configured back ends. */
export function contentSecurityPolicy(settings: Settings): Plugin {
  const policy = buildContentSecurityPolicy(
    backEndOrigins(settings),
    [...framedHostOrigins(settings), ...demoFrameSources(settings)],
    mapServiceSources(settings),
  )
  const assetPolicy = buildTravelAssetPolicy(travelSignOnFormAction(settings))
  return {
    name: 'app:content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, context) => withPolicyTag(html, context.path.endsWith(`/${TRAVEL_ASSET_PATH}`) ? assetPolicy : policy),
    },
  }
}
