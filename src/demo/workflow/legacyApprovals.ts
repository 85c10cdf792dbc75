import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { fail, gw, ok, readParams } from '../core/envelope'
import { demoPort } from '../core/ports'
import { officeTimeBack } from '../core/officeHours'
import { now } from '@/base/clock'
import { signedInLoginName } from '../core/session'
import { LEGACY_APPROVER, LEGACY_FINANCE_WAITING, LEGACY_OFFICIAL_WAITING } from '../core/story'

/**
 * The older approval service's approvals: official and finance tasks waiting for their approver 李思 (the
 * others' lists of them are empty),
 * their applications, decisions, urging and flow charts; and the document images of finance documents.
 * Requests carry the token that "/jwt/user/getOaToken" gives.
 */

export const DEMO_OA_TOKEN = 'demo-oa-token'

type Row = Record<string, unknown>

interface Task {
  row: Row
  /** which list it stands in */
  list: 'official' | 'finance' | 'mine'
  /** handled by the user: listed under "已完成" */
  read: boolean
  record: Row
}

// 李思's line: her department's staff file the older service's requests she approves
const names = ['孙浩然', '邓超', '周婷']
const deps = ['信息中心']
const forms = ['用印申请', '公务接待申请', '办公用品采购', '会议室预定']
/** What each application is for, by its form: the n-th of a form takes the (n / 4)-th. */
const PURPOSES: Record<string, readonly string[]> = {
  用印申请: [
    '宁波电机厂供货合同盖章',
    '年度审计报告盖章',
    '银行授信资料盖章',
    '招投标文件盖章',
    '员工收入证明盖章',
    '外协加工合同盖章',
    '厂房租赁合同续签盖章',
    '环评验收资料盖章',
    '专利申请材料盖章',
  ],
  公务接待申请: [
    '接待苏州电缆客户来厂考察',
    '接待市经信局调研',
    '接待供应商年度走访',
    '接待湖州电机厂技术交流',
    '接待银行授信尽调',
    '接待设备厂商工程师',
    '接待高校实习合作洽谈',
    '接待消防安全检查组',
    '接待海外客户验厂',
  ],
  办公用品采购: [
    '打印纸及硒鼓',
    '财务凭证装订耗材',
    '会议室投影仪灯泡',
    '新员工办公桌椅',
    '档案柜两组',
    '车间看板白板',
    '考勤机备用电池',
    '文件柜锁具更换',
    '年会横幅及桌牌',
  ],
  会议室预定: [
    '月度生产调度会',
    '质量分析例会',
    '年度预算评审会',
    '安全生产专题会',
    '新产品评审会',
    '客户交期协调会',
    '信息化项目周例会',
    '人事制度宣贯会',
    '年终总结筹备会',
  ],
}

/** The purpose of the n-th application. */
function purposeOf(n: number): string {
  const list = PURPOSES[forms[n % forms.length]]
  return list[Math.floor(n / forms.length) % list.length]
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function timeText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

function createTime(n: number): string {
  // newest first: one task a couple of office hours before the next
  return timeText(officeTimeBack(n * 130 + ((n * 7) % 60)))
}

function picture(label: string): string {
  return `${config.docImageUrl}/api/imageView/demo/${encodeURIComponent(label)}.png`
}

function comments(applicant: string, n: number): Row[] {
  return [
    { NodeName: '发起申请', Content: '发起申请', User: applicant, Time: createTime(n) },
    { NodeName: '部门经理审批', Content: '请财务复核金额', User: '李思', Time: timeText(officeTimeBack(n * 130 + ((n * 7) % 60) - 45)) },
  ]
}

function applicationRecord(task: Omit<Task, 'record'>, n: number): Row {
  const row = task.row
  const applicant = String(row.Name)
  return {
    SubmitPerson: applicant,
    workNumber: typeof row.workNumber === 'string' ? row.workNumber : `OA2024${pad(n)}${pad(n + 11)}`,
    formType: '0',
    data: [
      { Text: '申请人', value: applicant },
      { Text: '申请部门', value: row.Dep },
      { Text: '事由', value: purposeOf(n) },
      { Text: '金额', value: `${(n * 137.5).toFixed(2)}元` },
    ],
    datazi: '',
    Comment: comments(applicant, n),
    CanApprove: !task.read,
    lastPersonEnd: n,
    miniPath: [],
    originPath: [],
  }
}

function officialTask(n: number, read = false): Task {
  const row: Row = {
    WID: `GW${1000 + n}`,
    Name: names[n % names.length],
    Dep: deps[n % deps.length],
    FormName: forms[n % forms.length],
    FormID: String(10 + (n % 4)),
    NextNodeName: '部门经理审批',
    WStatus: read ? '正常结束' : '正在办理',
    CreateTime: createTime(n),
    fuJia: [`事由：${purposeOf(n)}`, `申请日期：${createTime(n).slice(0, 10)}`],
  }
  const task: Omit<Task, 'record'> = { row, list: 'official', read }
  return { ...task, record: applicationRecord(task, n) }
}

function financeTask(n: number, list: 'finance' | 'mine', extra: Row = {}, applicant = '张明'): Task {
  const row: Row = {
    WID: `${list === 'mine' ? 'CW' : 'NC'}${2000 + n}`,
    Name: list === 'mine' ? applicant : names[(n + 3) % names.length],
    Dep: '信息中心',
    FormName: n % 2 === 0 ? '费用报销单' : '付款申请单',
    FormID: '12',
    NextNodeName: '财务经理审批',
    WStatus: n % 3 === 0 ? '等待办理' : '正在办理',
    CreateTime: createTime(n),
    LastApproveTime: createTime(n + 1),
    fuJia: [`金额：${(n * 980).toFixed(2)}元`],
    ...extra,
  }
  const task: Omit<Task, 'record'> = { row, list, read: list === 'finance' }
  return { ...task, record: applicationRecord(task, n) }
}

export function seed() {
  const tasks: Task[] = []
  for (let n = 1; n <= LEGACY_OFFICIAL_WAITING; n++) tasks.push(officialTask(n))
  tasks.push(officialTask(LEGACY_OFFICIAL_WAITING + 1, true))

  // a purchase request with its material lines, and a form whose lines bring their own labels as JSON text
  const purchase = tasks[0].record
  purchase.formType = '20'
  purchase.datazi = [
    {
      matecode: 'M-0001',
      matename: '硅钢片',
      matespec: '0.35mm',
      matemodel: 'B35A300',
      nunit: '吨',
      nnum: 12,
      needdate: '2024-06-10',
      ordertype: '普通采购',
      pk_supplier: '华东钢铁',
      vmemo: '加急',
      ntotalnum: 30,
    },
  ]
  purchase.miniPath = [picture('用印文件')]
  purchase.originPath = [picture('用印文件')]
  const reception = tasks[1].record
  reception.formType = '0'
  reception.datazi = JSON.stringify([
    {
      RowData: [
        { Text: '来访单位', Value: '江南变压器厂' },
        { Text: '人数', Value: 6 },
      ],
    },
    {
      RowData: [
        { Text: '来访单位', Value: '北方家电集团' },
        { Text: '人数', Value: 3 },
      ],
    },
  ])

  // the finance approvals: the one its reminder counts waiting, two handled
  for (let n = 1; n <= LEGACY_FINANCE_WAITING; n++) {
    const waiting = financeTask(n + 2, 'finance')
    waiting.read = false
    waiting.record.CanApprove = true
    tasks.push(waiting)
  }
  tasks.push(financeTask(1, 'finance'), financeTask(2, 'finance'))

  // my finance applications: exactly ten, a reimbursement and a form-29 document among them
  for (let n = 1; n <= 10; n++) {
    const extra: Row = n === 1 ? { workNumber: 'BX20240001' } : n === 2 ? { FormID: '29', FormName: '差旅借款单' } : {}
    const task = financeTask(n, 'mine', extra)
    task.read = false
    task.record.CanApprove = false
    if (extra.workNumber !== undefined) task.record.miniPath = [picture('不应显示')]
    tasks.push(task)
  }
  // and three of the department manager's own
  for (let n = 11; n <= 13; n++) {
    const task = financeTask(n, 'mine', {}, '李思')
    task.read = false
    task.record.CanApprove = false
    tasks.push(task)
  }

  const documentImages: Record<string, { thumbnailUrl: string; url: string }[]> = {
    [`${config.docImageReimbursementKey}/BX20240001`]: [
      { thumbnailUrl: '/demo/报销单-1.png', url: '/demo/报销单-1-large.png' },
      { thumbnailUrl: '/demo/发票-2.png', url: '/demo/发票-2-large.png' },
    ],
    [`${config.docImageForm29Key}/OA20240213`]: [{ thumbnailUrl: '/demo/借款单.png', url: '/demo/借款单-large.png' }],
  }

  return {
    tasks,
    documentImages,
    /** urges received: the work id and the channel */
    urges: [] as { wid: string; issms: string }[],
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

/** The older services answer JSON as plain text, in their own envelope. */
function oaAnswer(body: unknown, stateCode = 200, msg = '') {
  return HttpResponse.text(JSON.stringify({ stateCode, msg, body }), { headers: { 'content-type': 'text/plain; charset=utf-8' } })
}

function taskOf(wid: string | undefined): Task | undefined {
  return db.tasks.find((task) => task.row.WID === wid)
}

/** Keyset paging: the rows after the last row id sent ("0" from the start), a page at a time. */
function keysetPage(rows: Row[], params: Record<string, string>): Row[] {
  const size = Math.max(1, Number(params.PageSize) || 15)
  const wid = params.wid ?? '0'
  const from = wid === '0' ? 0 : rows.findIndex((row) => row.WID === wid) + 1
  return from <= 0 && wid !== '0' ? [] : rows.slice(from, from + size)
}

function listed(list: Task['list'], params: Record<string, string>, applicant?: string): Row[] {
  const read = params.IsRead === 'true'
  const search = params.searchContent ?? ''
  const rows = db.tasks
    .filter((task) => task.list === list && task.read === read && (applicant === undefined || task.row.Name === applicant))
    .map((task) => task.row)
    .filter((row) => search === '' || [row.Name, row.FormName, row.Dep].some((value) => String(value).includes(search)))
  return keysetPage(rows, params)
}

function missing() {
  return oaAnswer(null, 300, '该审批不存在')
}

/** An operation of the older service, for the account whose token came with it. */
type Operation = (params: Record<string, string>, caller: string) => Response

const operations: Record<string, Operation> = {
  GetUnApproveInfoListBId: (params, caller) => oaAnswer({ value: caller === LEGACY_APPROVER ? listed('official', params) : [] }),
  GetNcUnApproveInfoListBId: (params, caller) => oaAnswer({ value: caller === LEGACY_APPROVER ? listed('finance', params) : [] }),
  // an applicant's own finance applications only
  GetMyNcCreateWorkList: (params, caller) => oaAnswer(listed('mine', params, demoPort('personName')(caller))),
  GetSealInfo: (params) => {
    const task = taskOf(params.wid)
    return task === undefined ? missing() : oaAnswer(structuredClone(task.record))
  },
  GetApprovePerson: (params) =>
    taskOf(params.wid) === undefined
      ? missing()
      : oaAnswer({
          NextNodeName: '总经理审批',
          NextNode: 3,
          // the general manager, or his deputy
          PersonInfo: [
            { Dep: '总经办', userImg: '', userName: '王武', userId: 'wangwu' },
            { Dep: '总经办', userImg: '', userName: '欧阳明远', userId: 'cf2027' },
          ],
        }),
  BackPersonList: (params) => {
    const task = taskOf(params.wid)
    if (task === undefined) return missing()
    return oaAnswer([{ NodeNum: 1, ApprovePerson: [{ Dep: String(task.row.Dep), Img: '', userName: String(task.row.Name), userId: 'applicant' }] }])
  },
  ApproveAgree: (params, caller) => decide(params, caller, '同意', params.Suggest),
  ApproveBack: (params, caller) => decide(params, caller, '退回', params.Suggest),
  ApproveUrge: (params) => {
    if (taskOf(params.wid) === undefined) return missing()
    db.urges.push({ wid: params.wid, issms: params.issms })
    return oaAnswer(null)
  },
  GetFlowChart: (params) => {
    const task = taskOf(params.wid)
    if (task === undefined) return missing()
    const handled = task.read
    return oaAnswer([
      { NodeName: '发起申请', ApproveStatus: '已提交', ApprovePerson: task.row.Name, NodeStatus: 'Done', NodeNum: 0, Person: [] },
      {
        NodeName: '部门经理审批',
        ApproveStatus: handled ? '已审批' : '审批中',
        ApprovePerson: '李思',
        NodeStatus: handled ? 'Done' : 'Doing',
        NodeNum: 1,
        Person: [],
      },
      { NodeName: '总经理审批', ApproveStatus: '未审批', ApprovePerson: '王武', NodeStatus: 'Null', NodeNum: 2, Person: [] },
    ])
  },
}

/** An agreement or a return: the task moves to "已完成" with the opinion in its flow. */
function decide(params: Record<string, string>, caller: string, content: string, suggest: string | undefined): Response {
  const task = taskOf(params.wid)
  if (task === undefined) return missing()
  if (task.list !== 'mine' && caller !== LEGACY_APPROVER) return oaAnswer(null, 300, '您不是该审批的处理人')
  if (task.read) return oaAnswer(null, 300, '该审批已处理')
  task.read = true
  task.row.WStatus = content === '同意' ? '正在办理' : '驳回审批'
  task.record.CanApprove = false
  const comments = task.record.Comment as Row[]
  comments.push({ NodeName: '部门经理审批', Content: suggest === content ? content : `${content}：${suggest ?? ''}`, User: '李思', Time: timeText(now()) })
  return oaAnswer(null)
}

export const handlers = [
  // each account gets its own token: the older service tells its callers apart by it
  http.post(gw('/jwt/user/getOaToken'), ({ request }) => {
    const viewer = signedInLoginName(request)
    return viewer === null ? fail(403, '登录已失效') : ok({ token: viewer === 'demo' ? DEMO_OA_TOKEN : `${DEMO_OA_TOKEN}-${viewer}` })
  }),
  http.post(`${config.oaUrl}/webServices/ApproveService.asmx/:op`, async ({ request, params }) => {
    const run = operations[String(params.op)]
    const authorization = request.headers.get('authorization') ?? ''
    // other operations, and requests without a token, are left to the service's plain demo (legacy.ts)
    if (run === undefined || authorization === '') return undefined
    const caller =
      authorization === DEMO_OA_TOKEN ? 'demo' : authorization.startsWith(`${DEMO_OA_TOKEN}-`) ? authorization.slice(DEMO_OA_TOKEN.length + 1) : null
    if (caller === null) return oaAnswer(null, 300, '登录已失效，请重新进入')
    return run(await readParams(request), caller)
  }),
  http.get(`${config.docImageUrl}/api/getFileList`, ({ request }) => {
    const url = new URL(request.url)
    const files = db.documentImages[`${url.searchParams.get('appKey') ?? ''}/${url.searchParams.get('documentNum') ?? ''}`]
    // documents it does not know, and requests without the token, get the plain demo's empty list
    const token = request.headers.get('token') ?? ''
    if (files === undefined || !(token === DEMO_OA_TOKEN || token.startsWith(`${DEMO_OA_TOKEN}-`))) return undefined
    return HttpResponse.json({ stateCode: 200, msg: '', data: files })
  }),
]
