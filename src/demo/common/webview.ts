import { now as clockNow } from '@/base/clock'
import { http, HttpResponse } from 'msw'
import { md5 } from 'js-md5'
import { config } from '@/config'
import { isTrustedWebAddress } from '@/core/net/trustedWeb'
import { setFrameAddressStandIn } from '@/platform/webview'
import { db as core, nextDemoId } from '../core/session'
import { fail, gw, ok } from '../core/envelope'
import { registerFileViews } from '../core/files'
import { provideDemoPorts } from '../core/ports'

interface StoredFile {
  bytes: ArrayBuffer
  type: string
  originalName: string
  /** the form's other fields, as they came */
  fields: Record<string, string>
}

/** The object store behind the web pages' uploads, and the files with a preview page of their own. */
export function seed() {
  return {
    files: new Map<string, StoredFile>(),
    previews: { 'demo-video': `${config.appWebHost}/webview/video.html` } as Record<string, string>,
    /** the stored session of walkthroughs and browser tests, beside the tokens the sign-in hands out */
    acceptedTokens: ['demo-token'],
    /** the token of the last accepted token login: the web host's session cookie, which its pages act under */
    webSessionToken: null as string | null,
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

function fileAddress(id: string): string {
  return `${config.fileHostUrl}/oss/${id}.jpg`
}

function localDate(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}

/**
 * The token login's query as the app writes it: the page's address stands unencoded at its end, so it is
 * read as all that follows "&redirectUrl=".
 */
export function readTokenLogin(address: string): { token: string; signature: string; redirectUrl: string } | null {
  const query = new URLSearchParams(address.slice(address.indexOf('?') + 1))
  const token = query.get('token')
  const signature = query.get('signature')
  const redirectUrl = query.get('redirectUrl')
  if (token === null || signature === null || redirectUrl === null) return null
  return { token, signature, redirectUrl }
}

function knownToken(token: string): boolean {
  return core.tokens.has(token) || db.acceptedTokens.includes(token)
}

/** The token the web pages were last signed in with (null before any token login), as a cookie would carry it. */
export function webSessionToken(): string | null {
  return db.webSessionToken
}

const refused = () => new HttpResponse('登录已失效，请重新进入', { status: 403, headers: { 'content-type': 'text/plain; charset=utf-8' } })

// the previews of the pages' own and of uploaded files
registerFileViews(
  (fileId) => {
    const address = db.previews[fileId] ?? (db.files.has(fileId) ? fileAddress(fileId) : undefined)
    return address === undefined ? undefined : ok(address)
  },
  { lastResort: true },
)

provideDemoPorts({ webSessionToken })

export const handlers = [
  // signs the web page in and sends the web view on to it; only to our own pages
  http.get(gw('/jwtTokenLogin'), ({ request }) => {
    const login = readTokenLogin(request.url)
    if (login === null || !knownToken(login.token)) return refused()
    if (login.signature !== md5(`${login.token}+${localDate(clockNow())}+`)) return refused()
    if (!isTrustedWebAddress(login.redirectUrl)) return refused()
    db.webSessionToken = login.token
    return HttpResponse.redirect(login.redirectUrl, 302)
  }),

  http.post(gw('/jwt/file/uploadOss'), async ({ request }) => {
    const form = await request.formData()
    const file = form.get('file')
    if (!(file instanceof File)) return fail(300, '请选择要上传的文件')
    const fields: Record<string, string> = {}
    for (const [name, value] of form) if (name !== 'file' && typeof value === 'string') fields[name] = value
    const bytes = await file.arrayBuffer()
    const id = String(nextDemoId())
    db.files.set(id, { bytes, type: file.type || 'image/jpeg', originalName: file.name, fields })
    return ok({ id, ossUrl: fileAddress(id), size: bytes.byteLength, originalName: file.name })
  }),

  http.get(`${config.fileHostUrl}/oss/:name`, ({ params }) => {
    const stored = db.files.get(String(params.name).replace(/\.jpg$/, ''))
    if (stored === undefined) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(stored.bytes, { headers: { 'content-type': stored.type } })
  }),
]

// ---- the browser demo's devices ----

/**
 * The demo gateway answers from a service worker, which sees no frame navigations: a gateway address is
 * fetched here, and the frame opens where the gateway sent it (or the refusal page).
 */
async function frameAddressOf(address: string): Promise<string> {
  if (!address.startsWith(gw('/'))) return knowledgeBaseStandIn(address)
  try {
    const response = await fetch(address)
    // a redirect the service worker answered is followed, though not flagged as `redirected`
    if (response.ok && response.url !== '' && response.url !== new URL(address).href) return knowledgeBaseStandIn(response.url)
    // a page or file the gateway answers itself (a letter's attachment) is shown from its answer
    if (response.ok) return shownAnswerAddress(address, await response.blob())
  } catch {
    // shown as refused
  }
  return `${config.appWebHost}/webview/refused.html`
}

/**
 * The knowledge base is no part of the demo: while its address is the demo's own (the default), its
 * documents show the demo's help page instead of whatever the demo server answers there.
 */
export function knowledgeBaseStandIn(address: string, here: string = location.origin): string {
  const base = config.knowledgeBaseUrl.replace(/\/+$/, '')
  if (new URL(base).origin !== here || !address.startsWith(`${base}/`)) return address
  return `${config.appWebHost}/webview/knowledge-help.html`
}

/** A browser shows pages, texts and pictures; any other file gets a small page that names it. */
function shownAnswerAddress(address: string, body: Blob): string {
  if (/^(text\/|image\/)/.test(body.type)) return URL.createObjectURL(body)
  const name = decodeURIComponent(new URL(address).pathname.split('/').pop() ?? '')
  const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)
  const page = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(name)}</title></head>
<body style="font-family:sans-serif;padding:16px;color:#333"><h3>${escape(name)}</h3><p>${escape(body.type || '未知类型')}，${body.size} 字节</p><p>演示环境：手机上此文件由系统应用打开。</p></body></html>`
  return URL.createObjectURL(new Blob([page], { type: 'text/html' }))
}

// the browser demo only: unit tests set their own devices
if (typeof window !== 'undefined' && import.meta.env.MODE !== 'test') {
  setFrameAddressStandIn(frameAddressOf)
}
