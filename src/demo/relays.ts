import { http, HttpResponse } from 'msw'
import { gw, readParams } from './envelope'
import { homeHrOperations } from './home'
import { signedInLoginName } from './workflow'

/**
 * The gateway's relays to the HR service and to the older customer web service. HR answers are the HR
 * service's own maps (`Result`, `Message`, no `code`); customer answers carry `code` "0" or 0 on success.
 */

export function seed() {
  return {
    customers: [
      { CustomerCode: 'C0001', CustomerName: '华东电机有限公司', Industry: '电机' },
      { CustomerCode: 'C0002', CustomerName: '江南变压器厂', Industry: '变压器' },
      { CustomerCode: 'C0003', CustomerName: '北方家电集团', Industry: '家电' },
    ],
    /** customer codes in the user's development pool */
    developPool: [] as string[],
    /** records the HR service accepted through its file relay: the operation and the file's name */
    hrFiles: [] as { url: string; name: string }[],
    /** login names with CRM rights; "guest" has none */
    crmUsers: ['demo', 'zhang'],
  }
}

let relayDb = seed()

export function reset(): void {
  relayDb = seed()
}

export function relayState(): ReturnType<typeof seed> {
  return relayDb
}

/**
 * An HR operation: its query, what follows its name in the path, the relay's other fields (`Children`...)
 * and the caller's login name from the session token (null for a token the demo never handed out).
 */
export type HrOperation = (
  query: URLSearchParams,
  tail: string,
  fields: Record<string, string>,
  caller: string | null,
) => { Result?: unknown; Message?: string }

/** HR operations by their path, without the leading "/" and without the user id some append. */
const hrOperations: Record<string, HrOperation> = {
  'api/attendcheck/getMapSelection': () => ({ Result: '1', Message: '' }),
  'api/attendcheck/getCheckInfo': (query) => ({
    Result: { AttenDate: '2026-12-31', BanciName: '常白班', loginName: query.get('loginName') ?? '' },
    Message: '',
  }),
  'api/selfmodify/gettoken': () => ({ Result: 'demo-file-token' }),
  'api/getreportinter': () => ({ Result: 1 }),
  ...homeHrOperations,
}

/** Operations that another feature's demo file answers. */
const featureHrOperations: Record<string, HrOperation> = {}

export function addHrOperations(operations: Record<string, HrOperation>): void {
  Object.assign(featureHrOperations, operations)
}

/** The operation's name and what follows it: "/api/selfmodify/gettoken/demo" gives the name and "demo". */
function hrOperation(url: string): { run: HrOperation; query: URLSearchParams; tail: string } | null {
  const address = new URL(url.replace(/^\//, ''), 'http://hr.invalid/')
  const path = decodeURIComponent(address.pathname.slice(1))
  for (const [name, run] of Object.entries({ ...hrOperations, ...featureHrOperations })) {
    if (path === name || path.startsWith(`${name}/`)) return { run, query: address.searchParams, tail: path.slice(name.length + 1) }
  }
  return null
}

function crmAnswer(body: Record<string, unknown>) {
  return HttpResponse.json(body)
}

function crmPage<T>(all: T[], params: Record<string, string>) {
  const pageNum = Math.max(1, Number(params.pageNum) || 1)
  const pageSize = Math.max(1, Number(params.pageSize) || 10)
  // the service sends its total as text
  return crmAnswer({ code: '0', msg: '', rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: String(all.length) })
}

export type CrmOperation = (params: Record<string, string>) => Response

const crmOperations: Record<string, CrmOperation> = {
  'fieldlarkdesk.asmx/User_Auth': ({ ui_id }) =>
    relayDb.crmUsers.includes(ui_id ?? '') ? crmAnswer({ code: 0, msg: '', data: '1' }) : crmAnswer({ code: '1', msg: '无CRM权限', data: '0' }),
  'fieldlarkdesk.asmx/isAppPushMsgshow': () => crmAnswer({ code: 0, msg: '', data: '1' }),
  'fieldlarkdesk.asmx/CusDevolep_SeaPublic_List': (params) =>
    crmPage(relayDb.customers.filter((c) => !relayDb.developPool.includes(c.CustomerCode)), params),
  'fieldlarkdesk.asmx/CusDevolep_SeaDevelop_List': (params) =>
    crmPage(relayDb.customers.filter((c) => relayDb.developPool.includes(c.CustomerCode)), params),
  'fieldlarkdesk.asmx/CusDevolep_SeaDevelop_Add': ({ CustomerCode }) => {
    if (!relayDb.customers.some((c) => c.CustomerCode === CustomerCode)) return crmAnswer({ code: '1', msg: '客户不存在' })
    if (relayDb.developPool.includes(CustomerCode)) return crmAnswer({ code: '1', msg: '该客户已在开发池中' })
    relayDb.developPool.push(CustomerCode)
    return crmAnswer({ code: '0', msg: '加入成功' })
  },
  'fieldlarkdesk.asmx/CusDevolep_SeaDevelop_Delete': ({ CustomerCode }) => {
    relayDb.developPool = relayDb.developPool.filter((code) => code !== CustomerCode)
    return crmAnswer({ code: '0', msg: '移除成功' })
  },
  'qcc.asmx/GetRiskById': ({ qcc_mail_detail_id }) =>
    crmAnswer({ code: 0, msg: '', data: [{ title: '风险详情', id: qcc_mail_detail_id ?? '', content: '被执行人信息' }] }),
}

/** Operations that another feature's demo file answers. */
const featureCrmOperations = new Map<string, CrmOperation>()

export function addCrmOperations(operations: Record<string, CrmOperation>): void {
  for (const [name, run] of Object.entries(operations)) featureCrmOperations.set(name, run)
}

async function answerCrm(request: Request, viaNewPath: boolean) {
  const params = await readParams(request)
  const operation = params.url ?? ''
  // only the company-information operations take the second path, and they take no other
  const run = operation.startsWith('qcc.asmx/') === viaNewPath ? (crmOperations[operation] ?? featureCrmOperations.get(operation)) : undefined
  return run === undefined ? crmAnswer({ code: '1', msg: `未知的操作：${operation}` }) : run(params)
}

export const handlers = [
  http.post(gw('/jwt/hrKpi/sendHrKpiRequestWLQX'), async ({ request }) => {
    const params = await readParams(request)
    const { url, method } = params
    const found = url === undefined ? null : hrOperation(url)
    if (found === null || (method !== 'get' && method !== 'post')) return HttpResponse.json({ Result: null, Message: '接口不存在' })
    return HttpResponse.json(found.run(found.query, found.tail, params, signedInLoginName(request)))
  }),

  http.post(gw('/jwt/hrKpi/sendHrKpiFileRequestWLQX'), async ({ request }) => {
    const form = await request.formData()
    const file = form.get('file')
    const url = form.get('url')
    if (!(file instanceof File) || typeof url !== 'string') return HttpResponse.json({ Result: null, Message: '上传失败' })
    relayDb.hrFiles.push({ url, name: file.name })
    return HttpResponse.json({ Result: `hr-${relayDb.hrFiles.length}-${file.name}`, Message: '上传成功' })
  }),

  http.post(gw('/jwt/crm/sendCrmRequestWLQX'), ({ request }) => answerCrm(request, false)),
  http.post(gw('/jwt/crm/sendCrmRequestWLQXNew'), ({ request }) => answerCrm(request, true)),
]
