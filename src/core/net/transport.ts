import type { AxiosInstance, AxiosResponse } from 'axios'
import { devLog, secretFieldNames } from '@/base/log'
import { isBackEndAddress, RefusedAddressError } from './backEnds'
import { decodeJson } from './jsonDecoding'

/** The decoded answer of a back end: a JSON map. */
export type AnswerMap = Record<string, unknown>

/** What a callback gets of the HTTP answer: its status, headers and the body as it arrived. */
export interface HttpAnswer {
  status: number
  headers: Record<string, string>
  rawBody: string
}

/** Time-outs of one request, in milliseconds; a setting object so tests can shorten them. */
export const requestTimeouts = {
  gateway: 30_000,
  legacy: 30_000,
}

const LOG_MASK = '******'

/** A uniform whole number from 0 to 999998. */
export function randInt(): number {
  return Math.floor(Math.random() * 999_999)
}

/** The values the back ends read as "no value". `undefined` counts as null here. */
export function isNullValue(value: unknown): boolean {
  return value === null || value === undefined || value === 'null'
}

/** A stored text that is absent or the text "null" becomes "". */
export function cleanStored(value: string | undefined): string {
  return isNullValue(value) ? '' : (value as string)
}

/** A moment as local text, "yyyy-MM-dd HH:mm:ss.SSS". */
function localMomentText(moment: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  const date = `${String(moment.getFullYear()).padStart(4, '0')}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`
  return `${date} ${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}.${String(moment.getMilliseconds()).padStart(3, '0')}`
}

/** The text form of a parameter value in a query or a form field. */
export function paramText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === null || value === undefined) return ''
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  // a moment goes as the phone's local wall time, never as UTC: a day picked at midnight stays that day
  if (value instanceof Date) return localMomentText(value)
  // lists and maps have no form encoding of their own; they travel as JSON text
  return JSON.stringify(value) ?? ''
}

/** "?randInt=N&name=value..." with every name and value percent-encoded. */
export function buildQueryString(entries: readonly (readonly [string, unknown])[], drawn: number): string {
  let query = `?randInt=${drawn}`
  for (const [name, value] of entries) {
    query += `&${encodeURIComponent(name)}=${encodeURIComponent(paramText(value))}`
  }
  return query
}

export function formBody(entries: readonly (readonly [string, unknown])[]): string {
  return new URLSearchParams(entries.map(([name, value]) => [name, paramText(value)])).toString()
}

/** JSON text of the entries in their order (an object would move integer-like names to the front). */
export function jsonBody(entries: readonly (readonly [string, unknown])[]): string {
  const members = entries.map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value) ?? 'null'}`)
  return `{${members.join(',')}}`
}

/** The entries with the values of secret names masked, for log lines. */
export function maskedEntries(entries: readonly (readonly [string, unknown])[]): [string, unknown][] {
  return entries.map(([name, value]) => [name, secretFieldNames.includes(name) ? LOG_MASK : value])
}

/** A multipart form as the log shows it: text fields masked where secret, files by name and size only. */
export function multipartSummary(form: FormData): string {
  const parts: string[] = []
  form.forEach((value, name) => {
    if (typeof value === 'string') parts.push(`${name}=${secretFieldNames.includes(name) ? LOG_MASK : value}`)
    else parts.push(`${name}=<file ${value.name} ${value.size} B>`)
  })
  return `multipart {${parts.join(', ')}}`
}

export function maskedHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers)) {
    out[name] = secretFieldNames.some((s) => s.toLowerCase() === name.toLowerCase()) ? LOG_MASK : value
  }
  return out
}

export const logMask = LOG_MASK

let httpLibrary: Promise<typeof import('axios')> | undefined

/** The HTTP library, loaded with the first request rather than with the app's first screen. */
export function loadHttpLibrary(): Promise<typeof import('axios')> {
  httpLibrary ??= import('axios').catch((error: unknown) => {
    // a failed chunk load is tried again by the next request
    httpLibrary = undefined
    throw error
  })
  return httpLibrary
}

// on the app's own timers, as everything else that waits (an answer that came ends nothing)
function timeoutSignal(ms: number): AbortSignal {
  const controller = new AbortController()
  setTimeout(() => controller.abort(), ms)
  return controller.signal
}

/**
 * A client for one request: answers arrive as text so the helper decodes them and keeps the raw body.
 * It sends only to the configured back ends.
 */
export async function createClient(timeout: number): Promise<AxiosInstance> {
  const { default: axios } = await loadHttpLibrary()
  const client = axios.create({
    timeout,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status >= 200 && status < 300,
    // the back ends know no XSRF cookie; reading one would hold every request for a round trip to the
    // browser's cookie store, queued behind whatever the page is doing
    xsrfCookieName: '',
  })
  // synchronous steps: the request leaves inside the call that makes it, not after the caller's whole task
  client.interceptors.request.use(
    (request) => {
      if (!isBackEndAddress(client.getUri(request))) throw new RefusedAddressError()
      // the library leaves the timeout to the platform's request object, which not every web view's native
      // HTTP bridge honours: a timer of our own ends a request that hangs
      if (request.signal === undefined && typeof request.timeout === 'number' && request.timeout > 0) request.signal = timeoutSignal(request.timeout)
      return request
    },
    undefined,
    { synchronous: true },
  )
  return client
}

/**
 * A client made once, with the first request. Once it is there a request takes it at once, so it leaves
 * inside the call that makes it. The requests that waited for it go first: it is handed over at once only
 * from the next task on, when they have all left in the order they were made.
 */
export function sharedClient(make: () => Promise<AxiosInstance>): () => AxiosInstance | Promise<AxiosInstance> {
  let ready: AxiosInstance | undefined
  let making: Promise<AxiosInstance> | undefined
  return () => {
    if (ready !== undefined) return ready
    making ??= make().then(
      (client) => {
        setTimeout(() => (ready = client), 0)
        return client
      },
      (error: unknown) => {
        making = undefined
        throw error
      },
    )
    return making
  }
}

/** An HTTP client failure (as the library marks it), which may carry the server's answer. */
export function isHttpClientError(error: unknown): error is { response?: AxiosResponse } {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
}

export function toHttpAnswer(response: AxiosResponse): HttpAnswer {
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries((response.headers ?? {}) as Record<string, unknown>)) {
    if (value === null || value === undefined) continue
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : paramText(value)
  }
  const data: unknown = response.data
  const rawBody = typeof data === 'string' ? data : (JSON.stringify(data) ?? '')
  return { status: response.status, headers, rawBody }
}

export type Decoded = { ok: true; answer: AnswerMap } | { ok: false; problem: string }

/** Decodes an answer body; a value the client already decoded is used as it is. */
export function decodeAnswer(data: unknown): Decoded {
  let value = data
  if (typeof data === 'string') {
    try {
      value = decodeJson(data)
    } catch {
      return { ok: false, problem: 'answer is not JSON' }
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return { ok: false, problem: `answer is not a JSON map (${value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value})` }
  }
  return { ok: true, answer: value as AnswerMap }
}

/** The text of a server message for a toast; null when there is none. */
export function messageText(msg: unknown): string | null {
  if (msg === null || msg === undefined) return null
  return paramText(msg)
}

/** A thrown value as an Error; an Error (an HTTP client failure among them) stays as it is. */
export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(failureMessage(error))
}

export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/**
 * Runs a caller's callback without awaiting it. A callback that throws or rejects
 * is reported and never breaks the helper that called it.
 */
export function runCallback(callback: () => unknown): void {
  const report = (error: unknown) => {
    devLog('request callback failed:', error)
    console.error(error)
  }
  try {
    const result = callback()
    if (result instanceof Promise) result.catch(report)
  } catch (error) {
    report(error)
  }
}
