import { config } from '@/config'
import { devLog, rememberSecret } from '@/base/log'
import type { PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { storedSessionToken } from '@/core/session/sessionToken'
import { showIconToast } from '@/core/feedback'
import {
  cleanStored,
  createClient,
  decodeAnswer,
  failureMessage,
  formBody,
  isHttpClientError,
  isNullValue,
  maskedEntries,
  messageText,
  paramText,
  requestTimeouts,
  type AnswerMap,
} from './transport'

/**
 * The file-view host: it turns a stored file's id into a preview address for the institute pages. It is
 * not the gateway, so it has its own client and its own rules: only code 500 is a refusal (its `msg` is
 * shown), every other answer goes to the caller; a failed exchange is logged and nothing is shown.
 */

const FILE_VIEW_PATH = '/jwt/file/ossFileView'

export type FileViewAnswer = AnswerMap

/** The form fields: the caller's ("" for null or "null"), then `loginName` when the caller gave none. */
function fileViewFields(params: Record<string, unknown>, userId: string): [string, unknown][] {
  const entries: [string, unknown][] = Object.entries(params).map(([name, value]) => [name, isNullValue(value) ? '' : value])
  if (!Object.prototype.hasOwnProperty.call(params, 'loginName')) entries.push(['loginName', userId])
  return entries
}

/**
 * POSTs the fields form-encoded to the file-view host with the session token, without the loading overlay.
 * Resolves with the decoded answer, or null after a refusal (500, toasted for 2 seconds), a failed exchange
 * (logged only), an answer that is not a JSON map, or when the page has left. Other errors reject.
 */
export async function requestFileViewAddress(context: PageContext | null, params: Record<string, unknown>): Promise<FileViewAnswer | null> {
  const store = sessionStore()
  const userId = cleanStored(store.getString('UserId'))
  const token = storedSessionToken(store)
  const entries = fileViewFields(params, userId)
  const address = config.fileViewUrl + FILE_VIEW_PATH
  let body: unknown
  try {
    const client = await createClient(requestTimeouts.gateway)
    const response = await client.post(address, formBody(entries), {
      headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    })
    body = response.data
  } catch (failure) {
    if (!isHttpClientError(failure)) throw failure
    devLog('e:::::::::::::::', failureMessage(failure))
    return null
  }
  const decoded = decodeAnswer(body)
  // the preview address opens the file to whoever holds it: it never reaches a log line
  if (decoded.ok && typeof decoded.answer.data === 'string') rememberSecret(decoded.answer.data)
  devLog(`file view ${address}`, Object.fromEntries(maskedEntries(entries)), decoded.ok ? decoded.answer : paramText(body))
  if (!decoded.ok) {
    devLog('file view answer not handled:', decoded.problem)
    return null
  }
  if (decoded.answer.code === 500 || decoded.answer.code === '500') {
    showIconToast(messageText(decoded.answer.msg) ?? 'null', 2)
    return null
  }
  return context === null || context.isMounted() ? decoded.answer : null
}
