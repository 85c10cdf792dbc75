import type { AxiosResponse } from 'axios'
import { config } from '@/config'
import { devLog } from '@/base/log'
import type { PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/core/feedback'
import { temporaryFiles } from '@/platform/files'
import {
  buildQueryString,
  cleanStored,
  createClient,
  decodeAnswer,
  failureMessage,
  formBody,
  isNullValue,
  jsonBody,
  maskedEntries,
  messageText,
  randInt,
  requestTimeouts,
  runCallback,
  toHttpAnswer,
  type AnswerMap,
  type HttpAnswer,
} from './transport'

/**
 * The invoice service: no token; it knows the employee by the login name that goes as `userName`
 * (and `username` on a POST).
 */

export type InvoiceRequestMethod = 'GET' | 'POST' | 'DELETE' | 'PUT'
export type InvoiceAnswer = AnswerMap
export type OnInvoiceSuccess = (response: HttpAnswer, answer: InvoiceAnswer) => void

function hasOwn(map: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, name)
}

/** The request map: the caller's values ("" for null), then what the caller lacks; a POST also gets `username` and `randInt`. */
export function buildInvoiceParams(method: InvoiceRequestMethod, params: Record<string, unknown>, userId: string, drawn: number): [string, unknown][] {
  const entries: [string, unknown][] = Object.entries(params).map(([name, value]) => [name, isNullValue(value) ? '' : value])
  if (!hasOwn(params, 'userName')) entries.push(['userName', userId])
  if (method === 'POST') {
    if (!hasOwn(params, 'username')) entries.push(['username', userId])
    if (!hasOwn(params, 'randInt')) entries.push(['randInt', String(drawn)])
  }
  return entries
}

async function transmit(method: InvoiceRequestMethod, entries: [string, unknown][], path: string, json: boolean, drawn: number): Promise<AxiosResponse> {
  const client = await createClient(requestTimeouts.legacy)
  const base = config.invoiceUrl + path
  if (method === 'GET' || method === 'DELETE') {
    const url = base + buildQueryString(entries, drawn)
    devLog(`baseapiUrl:${base}${buildQueryString(maskedEntries(entries), drawn)}`)
    if (method === 'GET') return client.get(url)
    return client.delete(url, { data: '{}', headers: { 'content-type': 'application/json;charset=UTF-8' } })
  }
  devLog(`baseapiUrl:${base}`, Object.fromEntries(maskedEntries(entries)))
  const asJson = method === 'PUT' || json
  const body = asJson ? jsonBody(entries) : formBody(entries)
  const headers = { 'content-type': asJson ? 'application/json;charset=UTF-8' : 'application/x-www-form-urlencoded' }
  return method === 'PUT' ? client.put(base, body, { headers }) : client.post(base, body, { headers })
}

async function sendInvoice(
  onSuccess: OnInvoiceSuccess,
  method: InvoiceRequestMethod,
  params: Record<string, unknown>,
  path: string,
  json: boolean,
): Promise<void> {
  const userId = cleanStored(sessionStore().getString('UserId'))
  const drawn = randInt()
  const entries = buildInvoiceParams(method, params, userId, drawn)
  let response: AxiosResponse
  try {
    response = await transmit(method, entries, path, json, drawn)
  } catch (failure) {
    showIconToast(failureMessage(failure), 2)
    hideLoadingOverlay()
    return
  }
  const http = toHttpAnswer(response)
  devLog(http.rawBody)
  const decoded = decodeAnswer(response.data)
  if (!decoded.ok) {
    hideLoadingOverlay()
    devLog(`invoice answer of ${path} not handled:`, decoded.problem)
    return
  }
  if (decoded.answer.stateCode === 300) {
    hideLoadingOverlay()
    showIconToast(messageText(decoded.answer.msg) ?? 'null', 2)
    return
  }
  runCallback(() => onSuccess(http, decoded.answer))
}

/** One request to the invoice service (JSON unless `json` is false). Resolves on every outcome; it never rejects. */
export async function sendInvoiceRequest(
  onSuccess: OnInvoiceSuccess,
  method: InvoiceRequestMethod,
  params: Record<string, unknown>,
  path: string,
  json = true,
): Promise<void> {
  try {
    await sendInvoice(onSuccess, method, params, path, json)
  } catch (error) {
    hideLoadingOverlay()
    devLog(`invoice request of ${path} failed:`, failureMessage(error))
  }
}

/** The promise road to the invoice service: the answer, or null after the helper's own handling or when the page has left. */
export async function requestInvoiceAnswer(
  context: PageContext | null,
  method: InvoiceRequestMethod,
  params: Record<string, unknown>,
  path: string,
  json = true,
): Promise<InvoiceAnswer | null> {
  let received: InvoiceAnswer | null = null
  await sendInvoiceRequest(
    (_response, answer) => {
      received = answer
    },
    method,
    params,
    path,
    json,
  )
  return context === null || context.isMounted() ? received : null
}

/** Where invoice pictures go: the recognition of one or more invoices, or a stored receipt image. */
export const SAVE_MULTIPLE_INVOICES_PATH = '/api/saveMultipleInvoices'
export const RECEIPT_UPLOAD_PATH = '/api/upload'
export const INVOICE_IMAGE_UPLOAD_TEXT = '图片上传中...'

/** What one invoice picture upload gave the page. */
export interface InvoiceUploadResult {
  /** the first recognised invoice ("/api/saveMultipleInvoices"), or the answer's `body` (the stored receipt of "/api/upload") */
  invoice: AnswerMap | null
  /** every recognised invoice; empty for other paths */
  invoices: AnswerMap[]
  /** the answer's `stateCode` as text ("undefined" after a transport failure) */
  stateCode: string
  msg: string | null
}

/**
 * Posts one picture of the temporary directory to the invoice service as a multipart form: the file under
 * "RemoteFile" for "/api/upload", else "file", and `username`; no token. Shown under "图片上传中...". The
 * decoded answer, or an empty map after any failure (the overlay is hidden either way).
 */
export async function uploadInvoiceImage(filePath: string, uploadPath: string, context: PageContext | null = null): Promise<AnswerMap> {
  const userId = cleanStored(sessionStore().getString('UserId'))
  const fileName = filePath.slice(filePath.lastIndexOf('/') + 1)
  showLoadingOverlay({ text: INVOICE_IMAGE_UPLOAD_TEXT, mask: true, context })
  try {
    const bytes = await temporaryFiles().readFile(filePath)
    const form = new FormData()
    form.append(uploadPath === RECEIPT_UPLOAD_PATH ? 'RemoteFile' : 'file', new File([bytes], fileName, { type: 'image/jpeg' }))
    form.append('username', userId)
    const client = await createClient(requestTimeouts.legacy)
    const response = await client.post(config.invoiceUrl + uploadPath, form)
    const decoded = decodeAnswer(response.data)
    if (!decoded.ok) devLog(`invoice upload answer of ${uploadPath} not handled:`, decoded.problem)
    return decoded.ok ? decoded.answer : {}
  } catch (failure) {
    devLog(`invoice upload to ${uploadPath} failed:`, failureMessage(failure))
    return {}
  } finally {
    hideLoadingOverlay(context)
  }
}

function answerMaps(value: unknown): AnswerMap[] {
  return Array.isArray(value) ? value.filter((entry): entry is AnswerMap => entry !== null && typeof entry === 'object' && !Array.isArray(entry)) : []
}

/** The upload answer as the pages take it. */
export function invoiceUploadResult(answer: AnswerMap, uploadPath: string): InvoiceUploadResult {
  const body = answer.body
  const base = { stateCode: String(answer.stateCode), msg: messageText(answer.msg) }
  if (uploadPath === SAVE_MULTIPLE_INVOICES_PATH) {
    const invoices = answerMaps(body)
    return { invoice: invoices[0] ?? null, invoices, ...base }
  }
  const invoice = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as AnswerMap) : null
  return { invoice, invoices: [], ...base }
}
