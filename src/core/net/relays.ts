import { isAnswerMap, type AnswerMap } from '@/core/answerValues'
import { devLog } from '@/base/log'
import { decodeJson } from './jsonDecoding'
import type { PageContext } from '@/core/navigation'
import { showIconToast } from '@/core/feedback'
import { requestAnswer, type GatewayRequestOptions } from './gateway'
import { gatewayFailureTexts } from './gatewayTexts'
import { HTTP_METHOD } from './methods'
import type { RelayOperation } from './relayPath'

/**
 * The gateway's relays to the HR service and to the older customer web services. The operation
 * goes in `url`, built with `relayPath`; its own fields go beside it, always as a form POST.
 */

export const HR_RELAY_PATH = '/jwt/hrKpi/sendHrKpiRequestWLQX'
export const HR_FILE_RELAY_PATH = '/jwt/hrKpi/sendHrKpiFileRequestWLQX'
export const CRM_RELAY_PATH = '/jwt/crm/sendCrmRequestWLQX'
/** the company-information operations ("qcc.asmx/...") go through the relay's second path */
export const CRM_RELAY_NEW_PATH = '/jwt/crm/sendCrmRequestWLQXNew'

/** The HR service's method, as its relay takes it. */
export type HrMethod = 'get' | 'post'

/** The HR service's own answer: the payload in `Result` (a map, a list or a text; absent when there is none), a status text in `Message`. */
export type HrAnswer = AnswerMap

/** The customer web service's answer: `code` ("0" or 0 is success), `msg`, and `rows`, `total` or `data`. */
export type CrmAnswer = AnswerMap

/**
 * The relay's own fields come first and cannot be replaced by an operation field of the same name. An
 * operation whose service reads its fields in a fixed order may name an own field among its own (`url`
 * after the paging fields): it goes there, still with the relay's value.
 */
export function relayFields(own: Record<string, string>, fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(own)) if (!(name in fields)) out[name] = value
  for (const [name, value] of Object.entries(fields)) out[name] = name in own ? own[name] : value
  return out
}

function isHrAnswer(value: unknown): boolean {
  return isAnswerMap(value) && ('Result' in value || 'Message' in value)
}

function decodedMap(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return decodeJson(value)
  } catch {
    return undefined
  }
}

/**
 * The HR answer inside what the gateway handed on: the body itself, or, where the gateway wrapped it
 * in its own envelope, its `data` as a map or as the JSON text of one. An envelope that reports a
 * failure instead is told to the user: null.
 */
export function hrAnswerOf(answer: AnswerMap): HrAnswer | null {
  if (isHrAnswer(answer)) return answer
  const inner = decodedMap(answer.data)
  if (isHrAnswer(inner)) return inner as HrAnswer
  const code = answer.code
  if (code !== undefined && code !== 200 && code !== 0) {
    devLog('HR relay answered without an HR answer, code:', code)
    showIconToast(typeof answer.msg === 'string' && answer.msg !== '' ? answer.msg : gatewayFailureTexts.notFound, 2)
    return null
  }
  // the HR service had nothing to give: no `Result`, nothing for the page to change
  return answer
}

/**
 * One HR operation through the gateway: POST with `url` (the operation and its query) and `method`
 * first, then the operation's own fields (`options` as for any gateway request). Resolves with the HR
 * answer, or null after the standard failure handling or when the page has left.
 */
export async function sendHrRelay(
  context: PageContext | null,
  method: HrMethod,
  operation: RelayOperation,
  fields: Record<string, unknown> = {},
  options: GatewayRequestOptions = {},
): Promise<HrAnswer | null> {
  const answer = await requestAnswer(context, HTTP_METHOD.POST, relayFields({ url: operation, method }, fields), HR_RELAY_PATH, options)
  return answer === null ? null : hrAnswerOf(answer)
}

/** The customer service's success: the text form of `code` is "0" (so 0 and "0" both; "00" and " 0" not). */
export function crmSucceeded(answer: CrmAnswer): boolean {
  const code = answer.code
  return (typeof code === 'number' || typeof code === 'string') && String(code) === '0'
}

function crmPath(operation: RelayOperation): string {
  return operation.startsWith('qcc.asmx/') ? CRM_RELAY_NEW_PATH : CRM_RELAY_PATH
}

/**
 * One customer-service operation ("fieldlarkdesk.asmx/...", "oaapply.asmx/...", "qcc.asmx/...") with
 * its fields; there is no `method`. Resolves with the service's answer whatever its `code` (lists and
 * look-ups take `rows`, `total` or `data` as they are), or null after the standard failure handling.
 */
export function sendCrmRelay(context: PageContext | null, operation: RelayOperation, fields: Record<string, unknown> = {}): Promise<CrmAnswer | null> {
  return requestAnswer(context, HTTP_METHOD.POST, relayFields({ url: operation }, fields), crmPath(operation))
}

/**
 * A customer-service action (add to a pool, follow a customer...): the answer when it succeeded;
 * otherwise null, after its `msg` was shown unless `quiet` (some actions fail silently).
 */
export async function sendCrmAction(
  context: PageContext | null,
  operation: RelayOperation,
  fields: Record<string, unknown> = {},
  options: { quiet?: boolean; fallbackText?: string } = {},
): Promise<CrmAnswer | null> {
  const answer = await sendCrmRelay(context, operation, fields)
  if (answer === null) return null
  if (crmSucceeded(answer)) return answer
  if (options.quiet !== true) {
    const msg = answer.msg
    const text = typeof msg === 'string' || typeof msg === 'number' ? String(msg) : ''
    showIconToast(text.trim() === '' ? (options.fallbackText ?? gatewayFailureTexts.notFound) : text, 2)
  }
  return null
}

/** The gateway's relay to the R&D institute's back end ("/api/station/...", "/api/declare/...", "/api/project/..."). */
export const INSTITUTE_RELAY_PATH = '/jwt/institute/sendInstituteRequest'

/**
 * One institute operation: a form POST with the operation in `url` beside its own fields, no `method`.
 * Records come back in `data`, lists in the top-level `rows` (and `total`) or in `data`, as the operation
 * gives them. The answer, or null after the standard failure handling or when the page has left.
 */
export function sendInstituteRelay(context: PageContext | null, operation: RelayOperation, fields: Record<string, unknown> = {}): Promise<AnswerMap | null> {
  return requestAnswer(context, HTTP_METHOD.POST, relayFields({ url: operation }, fields), INSTITUTE_RELAY_PATH)
}
