import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios'
import { Capacitor } from '@capacitor/core'
import { config } from '@/config'
import { devLog } from '@/core/log'
import { pageByName, replaceAllPages, type PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { getAppVersion } from '@/platform/appInfo'
import { hideLoadingOverlay, showIconToast } from '@/ui/feedback'
import { HTTP_METHOD, type HttpMethod } from './methods'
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
  maskedHeaders,
  messageText,
  randInt,
  requestTimeouts,
  runCallback,
  toHttpAnswer,
  type AnswerMap,
  type HttpAnswer,
} from './transport'

export { buildQueryString, randInt, requestTimeouts }

/** The decoded gateway answer: `code`, `msg`, `data`, `rows`, `total`. */
export type GatewayAnswer = AnswerMap
export type GatewayResponse = HttpAnswer
export type OnGatewaySuccess = (response: GatewayResponse, answer: GatewayAnswer) => void

export interface GatewayRequestOptions {
  /** POST the request map as JSON instead of form fields; only the operations of `jsonBodyPaths` do. */
  sendAsJson?: boolean
}

/** The operations whose POST body is JSON; every other POST sends form fields. */
export const jsonBodyPaths: readonly string[] = [
  '/jwt/task/addSubmit',
  '/jwt/schedule/addByJson',
  '/jwt/briefing/editSave',
  '/jwt/task/getLoanInfo',
  '/jwt/exam/uploadPracticeResult',
  '/jwt/exam/uploadResult',
  '/jwt/train/feedback',
]

const REFRESH_PATH = '/jwt/refreshToken'

/** Their answers carry the session token in `msg`, so their bodies never reach the log. */
export const unloggedAnswerPaths: readonly string[] = ['/jwtLogin', '/phoneLogin', REFRESH_PATH]

const UNLOGGED_ANSWER = '<answer not logged>'
const FORM_TYPE = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json;charset=UTF-8'

export const gatewayFailureTexts = {
  notFound: '系统更新中，请稍后再试',
  other: '连接超时，请检查网络或稍后再试',
} as const

/** What the request map takes from the session store and the platform. */
export interface StoredIdentity {
  UserId?: string
  systemType?: string
  deviceModel?: string
  deviceId?: string
  version: string
}

function hasOwn(map: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, name)
}

/** The request map in sending order: the caller's values (which win), then the identity and device facts. */
export function buildGatewayParams(params: Record<string, unknown>, stored: StoredIdentity): [string, unknown][] {
  const entries: [string, unknown][] = Object.entries(params).map(([name, value]) => [name, isNullValue(value) ? '' : value])
  const added: [string, string][] = [
    ['loginName', cleanStored(stored.UserId)],
    // the device facts are sent as "null" before they are stored, as the gateway expects
    ['systemType', stored.systemType ?? 'null'],
    ['deviceModel', stored.deviceModel ?? 'null'],
    ['deviceId', stored.deviceId ?? 'null'],
    ['version', stored.version],
  ]
  for (const [name, value] of added) {
    if (!hasOwn(params, name)) entries.push([name, value])
  }
  return entries
}

export function userAgentText(systemType: string | undefined, deviceModel: string | undefined): string {
  return `${config.clientWord}/2.7 (${systemType ?? 'null'} OS ${deviceModel ?? 'null'})`
}

/**
 * The error step of the gateway client: tells the user what went wrong at the transport
 * and passes the failure on.
 */
export function gatewayErrorInterceptor(error: unknown): Promise<never> {
  const status = isAxiosError(error) ? error.response?.status : undefined
  showIconToast(status === 404 ? gatewayFailureTexts.notFound : gatewayFailureTexts.other, 2)
  return Promise.reject(error)
}

/** The success callback of the token refresh: the new token is used from the next request on. */
export function refreshSessionToken(_response: GatewayResponse, answer: GatewayAnswer): void {
  const token = answer.msg
  if (typeof token !== 'string') {
    devLog('token refresh answer carries no token text')
    return
  }
  void sessionStore().setString('Token', token)
}

interface Outgoing {
  path: string
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  /** What the log shows of the address and the body, secrets masked. */
  loggedUrl: string
  loggedBody: string | null
}

function answerForLog(path: string, body: string): string {
  return unloggedAnswerPaths.includes(path) ? UNLOGGED_ANSWER : body
}

/** The logging step: request, response and failure, line by line to the developer log. */
function attachLoggingStep(client: AxiosInstance, out: Outgoing): void {
  client.interceptors.request.use((request) => {
    devLog(`--> ${out.method} ${out.loggedUrl}`)
    devLog('options:', { timeout: request.timeout, responseType: request.responseType })
    devLog('headers:', maskedHeaders(out.headers))
    if (out.loggedBody !== null) devLog('body:', out.loggedBody)
    return request
  })
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      const answer = toHttpAnswer(response)
      devLog(`<-- ${answer.status} ${out.method} ${out.path}`)
      devLog('headers:', maskedHeaders(answer.headers))
      devLog('body:', answerForLog(out.path, answer.rawBody))
      return response
    },
    (error: unknown) => {
      devLog(`<-- failed ${out.method} ${out.path}:`, failureMessage(error))
      if (isAxiosError(error) && error.response) {
        const answer = toHttpAnswer(error.response)
        devLog('status:', answer.status)
        devLog('headers:', maskedHeaders(answer.headers))
        devLog('body:', answerForLog(out.path, answer.rawBody))
      }
      return Promise.reject(error)
    },
  )
}

let refreshInFlight: Promise<unknown> | null = null

/** One refresh at a time: 410s that arrive while it runs wait for the same one. */
function refreshOnce(): Promise<unknown> {
  if (refreshInFlight === null) {
    // no page context: the new token must be stored even when the asking page has closed
    refreshInFlight = sendGatewayRequest(refreshSessionToken, null, HTTP_METHOD.POST, {}, REFRESH_PATH).finally(() => {
      refreshInFlight = null
    })
  }
  return refreshInFlight
}

async function endSession(): Promise<void> {
  hideLoadingOverlay()
  const store = sessionStore()
  if (store.getBool('hasLogin') !== false) {
    const loginPage = pageByName('LoginPage')
    if (loginPage !== undefined) runCallback(() => replaceAllPages(loginPage))
  }
  void store.setBool('hasLogin', false)
  void store.setString('Token', '')
}

function showServerMessage(path: string, msg: unknown, seconds: number): void {
  hideLoadingOverlay()
  if (typeof msg !== 'string') {
    devLog(`gateway message of ${path} is not text:`, unloggedAnswerPaths.includes(path) ? typeof msg : msg)
  }
  const text = messageText(msg)
  if (text !== null) showIconToast(text, seconds)
}

async function dispatch(
  path: string,
  response: GatewayResponse,
  answer: GatewayAnswer,
  onSuccess: OnGatewaySuccess,
  context: PageContext | null,
): Promise<void> {
  const code = answer.code
  if (code === 403 || code === 400 || (code === 410 && path === REFRESH_PATH)) {
    await endSession()
  } else if (code === 300) {
    showServerMessage(path, answer.msg, 2)
  } else if (code === 410) {
    // the asking request is not sent again: the user repeats the action
    await refreshOnce()
    hideLoadingOverlay()
  } else if (code === 500) {
    showServerMessage(path, answer.msg, 3)
  } else if (context === null || context.isMounted()) {
    runCallback(() => onSuccess(response, answer))
  }
}

async function exchange(
  onSuccess: OnGatewaySuccess,
  context: PageContext | null,
  method: HttpMethod,
  params: Record<string, unknown>,
  path: string,
  sendAsJson: boolean,
): Promise<unknown> {
  const store = sessionStore()
  const userId = store.getString('UserId')
  const token = cleanStored(store.getString('Token'))
  const systemType = store.getString('systemType')
  const deviceModel = store.getString('deviceModel')
  const deviceId = store.getString('deviceId')
  const version = await getAppVersion()

  const entries = buildGatewayParams(params, { UserId: userId, systemType, deviceModel, deviceId, version })
  const drawn = randInt()
  const headers: Record<string, string> = { token }
  // browsers refuse to set it; on phones the native HTTP layer sends it
  if (Capacitor.isNativePlatform()) headers['user-agent'] = userAgentText(systemType, deviceModel)

  const base = config.gatewayUrl + path
  let out: Outgoing
  let data: string
  if (method === HTTP_METHOD.GET) {
    headers['content-type'] = FORM_TYPE
    // an empty body, not none: the client drops the content type of a request without data
    data = ''
    out = {
      path,
      method: 'GET',
      url: base + buildQueryString(entries, drawn),
      headers,
      loggedUrl: base + buildQueryString(maskedEntries(entries), drawn),
      loggedBody: null,
    }
  } else {
    const encode = sendAsJson ? jsonBody : formBody
    headers['content-type'] = sendAsJson ? JSON_TYPE : FORM_TYPE
    data = encode(entries)
    out = { path, method: 'POST', url: base, headers, loggedUrl: base, loggedBody: encode(maskedEntries(entries)) }
  }

  const client = createClient(requestTimeouts.gateway)
  attachLoggingStep(client, out)
  client.interceptors.response.use(undefined, gatewayErrorInterceptor)

  let response: AxiosResponse
  try {
    response = await client.request({ url: out.url, method: out.method, headers, data })
  } catch (failure) {
    hideLoadingOverlay()
    return failure
  }

  const decoded = decodeAnswer(response.data)
  if (!decoded.ok) {
    hideLoadingOverlay()
    devLog(`gateway answer of ${path} not handled:`, decoded.problem)
    // an answer that is no map carries no message: the user still learns that the request failed
    showIconToast(gatewayFailureTexts.notFound, 2)
    return undefined
  }
  await dispatch(path, toHttpAnswer(response), decoded.answer, onSuccess, context)
  return undefined
}

/**
 * The one road to the app gateway: adds identity and device facts, sends with the session
 * token, handles the session and message codes, and hands every other answer to `onSuccess`
 * while the calling page is still shown. Resolves on every outcome; it never rejects.
 */
export async function sendGatewayRequest(
  onSuccess: OnGatewaySuccess,
  context: PageContext | null,
  method: HttpMethod,
  params: Record<string, unknown>,
  path: string,
  options: GatewayRequestOptions = {},
): Promise<unknown> {
  try {
    return await exchange(onSuccess, context, method, params, path, options.sendAsJson === true)
  } catch (error) {
    // a fault of our own side ends like a failed request, never as a crash of the page
    hideLoadingOverlay()
    devLog(`gateway request ${path} failed:`, failureMessage(error))
    return error
  }
}

/**
 * The promise road to the gateway: the decoded answer that reached the page, or null when the helper
 * handled it itself (session end, server messages, transport failures: toast shown, overlay hidden)
 * or the page that asked is gone. A null `context` asks on behalf of no page.
 */
export async function requestAnswer(
  context: PageContext | null,
  method: HttpMethod,
  params: Record<string, unknown>,
  path: string,
  options: GatewayRequestOptions = {},
): Promise<GatewayAnswer | null> {
  let received: GatewayAnswer | null = null
  await sendGatewayRequest(
    (_response, answer) => {
      received = answer
    },
    context,
    method,
    params,
    path,
    options,
  )
  return context === null || context.isMounted() ? received : null
}
