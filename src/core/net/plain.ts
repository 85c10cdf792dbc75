import { devLog } from '@/base/log'
import {
  createClient,
  decodeAnswer,
  failureMessage,
  formBody,
  jsonBody,
  maskedEntries,
  maskedHeaders,
  requestTimeouts,
  toHttpAnswer,
  type AnswerMap,
} from './transport'

/** What a plain request got back: the HTTP status and the body as a map, or null when it is not one. */
export interface PlainAnswer {
  status: number
  answer: AnswerMap | null
}

export interface PlainRequestOptions {
  encoding: 'form' | 'json'
  /** sent as given; a value the caller does not have is left out by the caller */
  headers?: Record<string, string>
}

/**
 * Posts to a full address with nothing added: no session parameters, no `randInt`, no answer codes
 * dispatched. For a caller that checked the address itself (a scanned sign-in confirmation). Resolves
 * with the answer of a 2xx status, or null after a failure (no connection, a time-out, an error status).
 */
export async function postWithoutSession(
  url: string,
  entries: readonly (readonly [string, unknown])[],
  options: PlainRequestOptions,
): Promise<PlainAnswer | null> {
  const headers: Record<string, string> = {
    ...(options.headers ?? {}),
    'content-type': options.encoding === 'json' ? 'application/json;charset=utf-8' : 'application/x-www-form-urlencoded',
  }
  const body = options.encoding === 'json' ? jsonBody(entries) : formBody(entries)
  devLog(`url:${url}`, maskedEntries(entries), maskedHeaders(headers))
  try {
    const response = await (await createClient(requestTimeouts.gateway)).post(url, body, { headers })
    const http = toHttpAnswer(response)
    const decoded = decodeAnswer(response.data)
    return { status: http.status, answer: decoded.ok ? decoded.answer : null }
  } catch (failure) {
    devLog(`request to ${url} failed:`, failureMessage(failure))
    return null
  }
}
