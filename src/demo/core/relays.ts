import { http, HttpResponse } from 'msw'
import { writtenJsonAnswer } from './writtenJson'
import { gw, readParams } from './envelope'
import { signedInLoginName } from './session'

/**
 * The gateway's relays to the HR service and to the older customer web service: only the dispatch. Each
 * feature's demo file adds the operations it answers. HR answers are the HR service's own maps (`Result`,
 * `Message`, no `code`); customer answers carry `code` "0" or 0 on success.
 *
 * Every relay knows who calls: the user of the session token (or, for a token the demo did not hand out,
 * the login name the gateway helper adds). A call that names another user's records gets the relay's
 * refusal instead of an answer.
 */

export function seed() {
  return {}
}

export function reset(): void {
  // the relays keep no records of their own
}

export type HrAnswer = { Result?: unknown; Message?: string } & Record<string, unknown>

/**
 * An HR operation: its query, what follows its name in the path, the relay's other fields (`Children`...)
 * and the login name of the caller. It answers the HR service's map, or a whole response (a gateway code, a
 * lost answer).
 */
export type HrOperation = (query: URLSearchParams, tail: string, fields: Record<string, string>, caller: string) => HrAnswer | Response

/** An operation of the HR file relay: the multipart form's fields besides `file`, the file and the caller. */
export type HrFileOperation = (fields: Record<string, string>, file: File, caller: string) => HrAnswer

export type CrmOperation = (params: Record<string, string>, caller: string) => Response

/** The HR service's refusal of a call on another user's records: an ordinary answer with its message. */
export const HR_REFUSAL: HrAnswer = { Result: null, Message: '无权访问其他人员的信息' }
/** The HR file relay's refusal, which its callers read by `code` (as text) and `msg`. */
export const HR_FILE_REFUSAL: HrAnswer = { code: '500', msg: '无权限', Result: null }
/** The customer service's refusal: a failure `code` with its `msg`. */
export const CRM_REFUSAL = { code: '1', msg: '无权操作其他人员的客户' }

const hrOperations = new Map<string, HrOperation>()
const hrFileOperations = new Map<string, HrFileOperation>()
const crmOperations = new Map<string, CrmOperation>()
/** HR operations whose path goes on with the user id of the records they read ("gettoken/<UserId>"). */
const userInTail = new WeakSet<HrOperation>()

/** Adds HR operations by their path, without the leading "/" and without the user id some append. */
export function addHrOperations(operations: Record<string, HrOperation>): void {
  for (const [name, run] of Object.entries(operations)) hrOperations.set(name, run)
}

/** Marks an HR operation whose path ends in the user id of the records it answers. */
export function ownRecords(run: HrOperation): HrOperation {
  userInTail.add(run)
  return run
}

/** HR operations that name another user in `loginName` and decide themselves whether the caller may read them. */
const checksCaller = new WeakSet<HrOperation>()

/** Marks an HR operation that checks the caller itself (a manager reading a member's records). */
export function checksItsCaller(run: HrOperation): HrOperation {
  checksCaller.add(run)
  return run
}

/** Adds operations of the HR file relay by the multipart `url`, without its leading "/". */
export function addHrFileOperations(operations: Record<string, HrFileOperation>): void {
  for (const [name, run] of Object.entries(operations)) hrFileOperations.set(name.toLowerCase(), run)
}

export function addCrmOperations(operations: Record<string, CrmOperation>): void {
  for (const [name, run] of Object.entries(operations)) crmOperations.set(name, run)
}

function callerOf(request: Request, params: Record<string, string>): string {
  return signedInLoginName(request) ?? params.loginName ?? ''
}

/** The operation's name and what follows it: "/api/selfmodify/gettoken/demo" gives the name and "demo". */
function hrOperation(url: string): { run: HrOperation; query: URLSearchParams; tail: string } | null {
  const address = new URL(url.replace(/^\//, ''), 'http://hr.invalid/')
  const path = decodeURIComponent(address.pathname.slice(1))
  for (const [name, run] of hrOperations) {
    if (path === name || path.startsWith(`${name}/`)) return { run, query: address.searchParams, tail: path.slice(name.length + 1) }
  }
  return null
}

/** The user whose records an HR call names: its `loginName` in the query, or the id its path ends in. */
function hrNamedUser(found: { run: HrOperation; query: URLSearchParams; tail: string }): string | null {
  if (userInTail.has(found.run)) return found.tail.split('/')[0]
  if (checksCaller.has(found.run)) return null
  return found.query.get('loginName')
}

async function answerHr(request: Request) {
  const params = await readParams(request)
  const { url, method } = params
  const found = url === undefined ? null : hrOperation(url)
  if (found === null || (method !== 'get' && method !== 'post')) return HttpResponse.json({ Result: null, Message: '接口不存在' })
  const caller = callerOf(request, params)
  const named = hrNamedUser(found)
  if (named !== null && named !== caller) return HttpResponse.json(HR_REFUSAL)
  const answer = found.run(found.query, found.tail, params, caller)
  return answer instanceof Response ? answer : writtenJsonAnswer(answer)
}

async function answerHrFile(request: Request) {
  const form = await request.formData()
  const file = form.get('file')
  const fields: Record<string, string> = {}
  for (const [name, value] of form) if (typeof value === 'string') fields[name] = value
  if (!(file instanceof File) || fields.url === undefined) return HttpResponse.json({ Result: null, Message: '上传失败' })
  const run = hrFileOperations.get(fields.url.replace(/^\//, '').toLowerCase())
  if (run === undefined) return HttpResponse.json({ Result: null, Message: '接口不存在' })
  return HttpResponse.json(run(fields, file, callerOf(request, fields)))
}

async function answerCrm(request: Request, viaNewPath: boolean) {
  const params = await readParams(request)
  const operation = params.url ?? ''
  // only the company-information operations take the second path, and they take no other
  const run = operation.startsWith('qcc.asmx/') === viaNewPath ? crmOperations.get(operation) : undefined
  if (run === undefined) return HttpResponse.json({ code: '1', msg: `未知的操作：${operation}` })
  const caller = callerOf(request, params)
  // `ui_id` (and the feedback lists' `ui_ui`) names whose customers the call is about
  for (const named of [params.ui_id, params.ui_ui]) {
    if (named !== undefined && named !== '' && named !== caller) return HttpResponse.json(CRM_REFUSAL)
  }
  return run(params, caller)
}

export const handlers = [
  http.post(gw('/jwt/hrKpi/sendHrKpiRequestWLQX'), ({ request }) => answerHr(request)),
  http.post(gw('/jwt/hrKpi/sendHrKpiFileRequestWLQX'), ({ request }) => answerHrFile(request)),
  http.post(gw('/jwt/crm/sendCrmRequestWLQX'), ({ request }) => answerCrm(request, false)),
  http.post(gw('/jwt/crm/sendCrmRequestWLQXNew'), ({ request }) => answerCrm(request, true)),
]
