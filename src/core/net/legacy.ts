import type { AxiosResponse } from 'axios'
import { config } from '@/config'
import { storedOaToken } from '@/core/session/sessionToken'
import type { PageContext } from '@/core/navigation/pageContext'
import { devLog } from '@/base/log'
import { sessionStore } from '@/core/session/SessionStore'
import { hideLoadingOverlay, showIconToast } from '@/core/feedback'
import {
  buildQueryString,
  cleanStored,
  createClient,
  decodeAnswer,
  failureMessage,
  formBody,
  isNullValue,
  logMask,
  maskedEntries,
  messageText,
  randInt,
  requestTimeouts,
  runCallback,
  toHttpAnswer,
  paramText,
  type AnswerMap,
  type HttpAnswer,
} from './transport'

/**
 * The two older back ends: the OA web services and the document-image service. Neither takes
 * part in the gateway's session handling; both authenticate with the stored `oaToken`.
 */

export type LegacyAnswer = AnswerMap
export type LegacyResponse = HttpAnswer
export type OnLegacySuccess = (response: LegacyResponse, answer: LegacyAnswer) => void

const FILE_LIST_PATH = '/api/getFileList'

export interface LegacyIdentity {
  UserId?: string
  systemType?: string
  deviceModel?: string
  deviceId?: string
}

function hasOwn(map: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, name)
}

/** The OA request map: every value as text, the caller's first, then what the caller lacks. */
export function buildLegacyOaParams(params: Record<string, unknown>, stored: LegacyIdentity, drawn: number): [string, string][] {
  const entries: [string, string][] = Object.entries(params).map(([name, value]) => [name, isNullValue(value) ? '' : paramText(value)])
  const added: [string, string][] = [
    ['uid', cleanStored(stored.UserId)],
    ['systemType', stored.systemType ?? 'null'],
    ['deviceModel', stored.deviceModel ?? 'null'],
    ['deviceId', stored.deviceId ?? 'null'],
    ['randInt', String(drawn)],
  ]
  for (const [name, value] of added) {
    if (!hasOwn(params, name)) entries.push([name, value])
  }
  return entries
}

/** The file-list request map: the caller's values as given, then `userName` when the caller lacks it. */
export function buildFileListParams(params: Record<string, unknown>, userId: string | undefined): [string, unknown][] {
  const entries: [string, unknown][] = Object.entries(params).map(([name, value]) => [name, isNullValue(value) ? '' : value])
  if (!hasOwn(params, 'userName')) entries.push(['userName', cleanStored(userId)])
  return entries
}

/** A map's text as the OA log line shows it: name and value pairs within braces. */
function mapText(entries: readonly (readonly [string, unknown])[]): string {
  return `{${entries.map(([name, value]) => `${name}: ${paramText(value)}`).join(', ')}}`
}

function endWithFailure(failure: unknown): unknown {
  hideLoadingOverlay()
  devLog(`e:::::::::::::::${failureMessage(failure)}`)
  return failure
}

async function postOa(onSuccess: OnLegacySuccess, params: Record<string, unknown>, path: string): Promise<unknown> {
  const store = sessionStore()
  const userId = store.getString('UserId')
  const oaToken = storedOaToken(store)
  const stored: LegacyIdentity = {
    UserId: userId,
    systemType: store.getString('systemType'),
    deviceModel: store.getString('deviceModel'),
    deviceId: store.getString('deviceId'),
  }
  const entries = buildLegacyOaParams(params, stored, randInt())
  const url = config.oaUrl + path

  devLog(`url:${url}`)
  devLog(mapText(maskedEntries(entries)))

  let response: AxiosResponse
  try {
    const client = await createClient(requestTimeouts.legacy)
    response = await client.post(url, formBody(entries), {
      headers: { authorization: oaToken, 'content-type': 'application/x-www-form-urlencoded' },
    })
  } catch (failure) {
    return endWithFailure(failure)
  }
  const http = toHttpAnswer(response)
  devLog(`response.data:::::::::::::::${http.rawBody}`)

  const decoded = decodeAnswer(response.data)
  if (!decoded.ok) {
    hideLoadingOverlay()
    devLog(`OA answer of ${path} not handled:`, decoded.problem)
    return undefined
  }
  const answer = decoded.answer
  switch (answer.stateCode) {
    case 400:
      hideLoadingOverlay()
      break
    case 300:
      showIconToast(messageText(answer.msg) ?? 'null', 2)
      hideLoadingOverlay()
      break
    case 500: {
      hideLoadingOverlay()
      if (typeof answer.msg !== 'string') devLog(`OA message of ${path} is not text:`, answer.msg)
      const text = messageText(answer.msg)
      if (text !== null) showIconToast(text, 2)
      break
    }
    default:
      runCallback(() => onSuccess(http, answer))
  }
  return undefined
}

async function getFileList(onSuccess: OnLegacySuccess, params: Record<string, unknown>): Promise<unknown> {
  const store = sessionStore()
  const userId = store.getString('UserId')
  const oaToken = storedOaToken(store)
  const entries = buildFileListParams(params, userId)
  const drawn = randInt()
  const base = config.docImageUrl + FILE_LIST_PATH
  const url = base + buildQueryString(entries, drawn)

  const logged = maskedEntries(entries).map(([name, value]): [string, unknown] => [name, name === 'appKey' ? logMask : value])
  devLog(`url:${base}${buildQueryString(logged, drawn)}`)

  let response: AxiosResponse
  try {
    response = await (await createClient(requestTimeouts.legacy)).get(url, { headers: { token: oaToken } })
  } catch (failure) {
    return endWithFailure(failure)
  }
  const http = toHttpAnswer(response)
  devLog(http.rawBody)

  const decoded = decodeAnswer(response.data)
  if (!decoded.ok) {
    hideLoadingOverlay()
    devLog('file list answer not handled:', decoded.problem)
    return undefined
  }
  const answer = decoded.answer
  if (answer.stateCode === 300) {
    showIconToast(messageText(answer.msg) ?? 'null', 2)
    hideLoadingOverlay()
  } else {
    runCallback(() => onSuccess(http, answer))
  }
  return undefined
}

/** Posts a form to the older OA web services. Resolves on every outcome; it never rejects. */
export async function sendLegacyOaRequest(onSuccess: OnLegacySuccess, params: Record<string, unknown>, path: string): Promise<unknown> {
  try {
    return await postOa(onSuccess, params, path)
  } catch (error) {
    return endWithFailure(error)
  }
}

/** Asks the document-image service for a document's files. Resolves on every outcome; it never rejects. */
export async function requestLegacyFileList(onSuccess: OnLegacySuccess, params: Record<string, unknown>): Promise<unknown> {
  try {
    return await getFileList(onSuccess, params)
  } catch (error) {
    return endWithFailure(error)
  }
}

function liveAnswer(context: PageContext | null, received: LegacyAnswer | null): LegacyAnswer | null {
  return context === null || context.isMounted() ? received : null
}

/**
 * The promise road to the older OA web services: the decoded answer, or null when the helper handled
 * it itself (a refusal toasted, the overlay hidden, a transport failure) or the page that asked is gone.
 */
export async function requestLegacyOaAnswer(context: PageContext | null, params: Record<string, unknown>, path: string): Promise<LegacyAnswer | null> {
  let received: LegacyAnswer | null = null
  await sendLegacyOaRequest(
    (_response, answer) => {
      received = answer
    },
    params,
    path,
  )
  return liveAnswer(context, received)
}

/** The promise road to the document-image service's file list, on the same terms. */
export async function requestLegacyFileAnswer(context: PageContext | null, params: Record<string, unknown>): Promise<LegacyAnswer | null> {
  let received: LegacyAnswer | null = null
  await requestLegacyFileList((_response, answer) => {
    received = answer
  }, params)
  return liveAnswer(context, received)
}
