import type { AxiosInstance, AxiosResponse } from 'axios'
import { Capacitor } from '@capacitor/core'
import { config } from '@/config'
import { devLog, rememberSecret } from '@/base/log'
import type { PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { sessionGeneration } from '@/core/session/sessionEnd'
import { storedSessionToken } from '@/core/session/sessionToken'
import { getAppVersion } from '@/platform/appInfo'
import { hideLoadingOverlay, showIconToast } from '@/core/feedback'
import { HTTP_METHOD, type HttpMethod } from './methods'
import { attachLoggingStep } from './gatewayLog'
import { gatewayFailureTexts } from './gatewayTexts'
import { unloggedAnswerPaths } from './privateLog'
import { onSessionCode, showServerMessage, type Sent } from './sessionCodes'
import {
  asError,
  buildQueryString,
  cleanStored,
  createClient,
  decodeAnswer,
  failureMessage,
  formBody,
  isHttpClientError,
  isNullValue,
  jsonBody,
  maskedEntries,
  multipartSummary,
  randInt,
  requestTimeouts,
  runCallback,
  sharedClient,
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
  /**
   * Sends with this token instead of the stored one: the first loads of a sign-in, whose token is
   * stored only once they are done. Session codes in their answers end in null and leave the stored
   * session alone.
   */
  token?: string
  /**
   * Sends this `loginName` instead of the stored one: a sign-in, which must carry nothing of the
   * session it replaces.
   */
  loginName?: string
  /**
   * A step of a chain whose next request waits for this answer: while one is on its way, other answers are
   * handled in background tasks, so that its own is not queued behind their drawing and the next step
   * leaves sooner. Each step of a chain waits its turn, so what it waits adds to every step after it.
   */
  urgent?: boolean
  /**
   * Hears the message of a refusal (codes 300 and 500) after its toast, so a page can keep showing why it
   * has nothing, instead of offering a retry that would be refused again.
   */
  onRefused?: (message: string) => void
}

/** The operations whose POST body is JSON; every other POST sends form fields. The path alone decides. */
export const jsonBodyPaths: readonly string[] = [
  '/jwt/task/addSubmit',
  '/jwt/schedule/addByJson',
  '/jwt/schedule/editByJson',
  '/jwt/briefing/editSave',
  '/jwt/task/getLoanInfo',
  '/jwt/exam/uploadPracticeResult',
  '/jwt/exam/uploadResult',
  '/jwt/train/feedback',
]

export const FORM_TYPE = 'application/x-www-form-urlencoded'
export const JSON_TYPE = 'application/json;charset=UTF-8'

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
  const status = isHttpClientError(error) ? error.response?.status : undefined
  showIconToast(status === 404 ? gatewayFailureTexts.notFound : gatewayFailureTexts.other, 2)
  return Promise.reject(asError(error))
}

type GatewayBody =
  | { kind: 'params'; method: HttpMethod; params: Record<string, unknown> }
  | { kind: 'multipart'; form: FormData }
  // a request another road puts together and carries on its own client
  | { kind: 'road'; road: OwnRoad }

/** One request as it leaves: what is sent, and what the log shows of it. */
interface Outgoing {
  path: string
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  data: string | FormData
  /** What the log shows of the address and the body, secrets masked; built only when something is logged. */
  loggedUrl: () => string
  loggedBody: (() => string) | null
}

/** What every request carries: the token and user-agent headers, and the identity facts of the request map. */
interface RequestFacts {
  headers: Record<string, string>
  identity: StoredIdentity
}

/**
 * A road beside the gateway's own (the device service): it puts its requests together and carries them on
 * its own client, and shares the gateway's token, logging, session codes and code dispatch.
 */
export interface OwnRoad {
  client: () => AxiosInstance | Promise<AxiosInstance>
  build(path: string, facts: RequestFacts): Outgoing
}

/** How one exchange with the gateway ended. */
type Outcome = { kind: 'failed'; failure: unknown } | { kind: 'unreadable' } | { kind: 'answer'; response: GatewayResponse; answer: GatewayAnswer }

// The exchanges under way, by the number their request carries: the one client's logging step reads them.
const exchanges = new Map<number, Outgoing>()
let nextExchange = 1

function exchangeOf(config: { gatewayExchange?: number } | undefined): Outgoing | undefined {
  return config?.gatewayExchange === undefined ? undefined : exchanges.get(config.gatewayExchange)
}

/** A client with the gateway's logging step, for the gateway and the roads beside it. */
export async function createLoggedClient(): Promise<AxiosInstance> {
  const client = await createClient(requestTimeouts.gateway)
  attachLoggingStep(client, exchangeOf)
  return client
}

/** The gateway's one client, with its logging and error steps. */
const theGatewayClient = sharedClient(async () => {
  const client = await createLoggedClient()
  client.interceptors.response.use(undefined, gatewayErrorInterceptor)
  return client
})

// the installed version cannot change while the app runs
let appVersion: string | undefined

function requestFacts(token: string, loginName: string | undefined, version: string): RequestFacts {
  const store = sessionStore()
  const systemType = store.getString('systemType')
  const deviceModel = store.getString('deviceModel')
  const headers: Record<string, string> = { token }
  // browsers refuse to set it; on phones the native HTTP layer sends it
  if (Capacitor.isNativePlatform()) headers['user-agent'] = userAgentText(systemType, deviceModel)
  const identity = { UserId: loginName ?? store.getString('UserId'), systemType, deviceModel, deviceId: store.getString('deviceId'), version }
  return { headers, identity }
}

function buildOutgoing(path: string, body: GatewayBody, facts: RequestFacts): Outgoing {
  if (body.kind === 'road') return body.road.build(path, facts)
  const { headers, identity } = facts
  const base = config.gatewayUrl + path

  if (body.kind === 'multipart') {
    // the client sets the multipart type with its boundary; the session fields stay out of the form
    const form = body.form
    return { path, method: 'POST', url: base, headers, data: form, loggedUrl: () => base, loggedBody: () => multipartSummary(form) }
  }
  const entries = buildGatewayParams(body.params, identity)
  if (body.method === HTTP_METHOD.GET) {
    const drawn = randInt()
    headers['content-type'] = FORM_TYPE
    return {
      path,
      method: 'GET',
      url: base + buildQueryString(entries, drawn),
      headers,
      // an empty body, not none: the client drops the content type of a request without data
      data: '',
      loggedUrl: () => base + buildQueryString(maskedEntries(entries), drawn),
      loggedBody: null,
    }
  }
  const asJson = jsonBodyPaths.includes(path)
  const encode = asJson ? jsonBody : formBody
  headers['content-type'] = asJson ? JSON_TYPE : FORM_TYPE
  return { path, method: 'POST', url: base, headers, data: encode(entries), loggedUrl: () => base, loggedBody: () => encode(maskedEntries(entries)) }
}

/** One request and its decoded answer. Transport failures and unreadable answers are told to the user here. */
// Failures hide the overlay of the page that asked only: a late answer must not take down the overlay of a
// page opened since.
async function transmit(path: string, body: GatewayBody, token: string, context: PageContext | null, loginName?: string): Promise<Outcome> {
  rememberSecret(token)
  // no wait once the version and the client are known: the request leaves within this call
  appVersion ??= await getAppVersion()
  const out = buildOutgoing(path, body, requestFacts(token, loginName, appVersion))
  let response: AxiosResponse
  const exchange = nextExchange++
  exchanges.set(exchange, out)
  try {
    const client = body.kind === 'road' ? body.road.client() : theGatewayClient()
    response = await (client instanceof Promise ? await client : client).request({
      url: out.url,
      method: out.method,
      headers: out.headers,
      data: out.data,
      // read per request: tests shorten it
      timeout: requestTimeouts.gateway,
      gatewayExchange: exchange,
    })
  } catch (failure) {
    hideLoadingOverlay(context)
    return { kind: 'failed', failure }
  } finally {
    exchanges.delete(exchange)
  }
  const decoded = decodeAnswer(response.data)
  if (!decoded.ok) {
    hideLoadingOverlay(context)
    devLog(`gateway answer of ${path} not handled:`, decoded.problem)
    // an answer that is no map carries no message: the user still learns that the request failed
    showIconToast(gatewayFailureTexts.notFound, 2)
    return { kind: 'unreadable' }
  }
  // the token these answers carry is a secret before anything stores it
  const { code, msg } = decoded.answer
  if (unloggedAnswerPaths.includes(path) && code !== 300 && code !== 500 && typeof msg === 'string') rememberSecret(msg)
  return { kind: 'answer', response: toHttpAnswer(response), answer: decoded.answer }
}

/** Urgent requests on their way (`GatewayRequestOptions.urgent`). */
let urgentInFlight = 0

interface TaskScheduler {
  postTask(run: () => void, options: { priority: 'background' }): Promise<void>
}

/**
 * While an urgent request is on its way, a background task for another answer to wait for: the answer's
 * drawing then comes after every task queued before it, the urgent answer's included. Null otherwise, and
 * where the web view has no task priorities (the answer is handled at once, as ever).
 */
function turnBehindUrgent(): Promise<void> | null {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler
  if (urgentInFlight === 0 || typeof scheduler?.postTask !== 'function') return null
  return scheduler.postTask(() => {}, { priority: 'background' })
}

/** Sends one request and handles its answer; resolves with the transport failure, if any. */
async function deliver(
  onSuccess: OnGatewaySuccess,
  context: PageContext | null,
  path: string,
  body: GatewayBody,
  options: GatewayRequestOptions,
): Promise<unknown> {
  const ownToken = options.token !== undefined
  let retried = false
  for (;;) {
    const sent: Sent = { token: options.token ?? storedSessionToken(), generation: sessionGeneration(), ownToken, retried }
    const outcome = await transmit(path, body, sent.token, context, options.loginName)
    const turn = options.urgent === true ? null : turnBehindUrgent()
    if (turn !== null) await turn
    if (outcome.kind === 'failed') return outcome.failure
    if (outcome.kind === 'unreadable') return undefined
    const { response, answer } = outcome
    const code = answer.code
    if (!ownToken && sent.generation !== sessionGeneration()) {
      // an answer of a session that has ended since belongs to no page of the next one, whatever its code
      hideLoadingOverlay(context)
      devLog(`gateway answer of ${path} dropped: its session has ended`)
      return undefined
    }
    if (code === 403 || code === 400 || code === 410) {
      if ((await onSessionCode(code, sent, context, transmit)) === 'done') return undefined
      retried = true
    } else if (code === 300 || code === 500) {
      showServerMessage(path, answer.msg, code === 300 ? 2 : 3, context)
      if (context === null || context.isMounted()) options.onRefused?.(typeof answer.msg === 'string' ? answer.msg : '')
      return undefined
    } else {
      if (context === null || context.isMounted()) runCallback(() => onSuccess(response, answer))
      return undefined
    }
  }
}

async function deliverSafely(
  onSuccess: OnGatewaySuccess,
  context: PageContext | null,
  path: string,
  body: GatewayBody,
  options: GatewayRequestOptions,
): Promise<unknown> {
  const urgent = options.urgent === true
  if (urgent) urgentInFlight++
  try {
    return await deliver(onSuccess, context, path, body, options)
  } catch (error) {
    // a fault of our own side ends like a failed request, never as a crash of the page
    hideLoadingOverlay(context)
    devLog(`gateway request ${path} failed:`, failureMessage(error))
    return error
  } finally {
    if (urgent) urgentInFlight--
  }
}

/**
 * The one road to the app gateway: adds identity and device facts, sends with the session
 * token, handles the session and message codes, and hands every other answer to `onSuccess`
 * while the calling page is still shown. Resolves on every outcome; it never rejects.
 */
export function sendGatewayRequest(
  onSuccess: OnGatewaySuccess,
  context: PageContext | null,
  method: HttpMethod,
  params: Record<string, unknown>,
  path: string,
  options: GatewayRequestOptions = {},
): Promise<unknown> {
  return deliverSafely(onSuccess, context, path, { kind: 'params', method, params }, options)
}

async function answerOf(context: PageContext | null, send: (onSuccess: OnGatewaySuccess) => Promise<unknown>): Promise<GatewayAnswer | null> {
  let received: GatewayAnswer | null = null
  await send((_response, answer) => {
    received = answer
  })
  return context === null || context.isMounted() ? received : null
}

/**
 * The promise road to the gateway: the decoded answer that reached the page, or null when the helper
 * handled it itself (session end, server messages, transport failures: toast shown, overlay hidden)
 * or the page that asked is gone. A null `context` asks on behalf of no page.
 */
export function requestAnswer(
  context: PageContext | null,
  method: HttpMethod,
  params: Record<string, unknown>,
  path: string,
  options: GatewayRequestOptions = {},
): Promise<GatewayAnswer | null> {
  return answerOf(context, (onSuccess) => sendGatewayRequest(onSuccess, context, method, params, path, options))
}

/**
 * A multipart form POSTed to a gateway path with the session headers, on the promise road: the form goes
 * as it is (no session fields are added to it) and its answer is handled as every gateway answer.
 */
export function uploadForm(context: PageContext | null, form: FormData, path: string, options: GatewayRequestOptions = {}): Promise<GatewayAnswer | null> {
  return answerOf(context, (onSuccess) => deliverSafely(onSuccess, context, path, { kind: 'multipart', form }, options))
}

/**
 * A request of another road on the gateway's handling: the token, the log, the session codes and the code
 * dispatch. Resolves with the transport failure, if any; it never rejects.
 */
export function sendOnOwnRoad(onSuccess: OnGatewaySuccess, context: PageContext | null, path: string, road: OwnRoad): Promise<unknown> {
  return deliverSafely(onSuccess, context, path, { kind: 'road', road }, {})
}
