import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { fail, gw, ok, readParams } from '../core/envelope'
import { demoPort } from '../core/ports'
import { officeTimeBack, workingDay } from '../core/officeHours'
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

/** One application of the older service: who asked, for what, and how many office minutes before now. */
interface Application {
  name: string
  dep: string
  form: string
  purpose: string
  /** yuan; 0: a form that asks for no money */
  amount: number
  back: number
}

const FORM_IDS: Record<string, string> = { 用印申请: '10', 公务接待申请: '11', 办公用品采购: '12', 会议室预定: '13' }

const applied = (name: string, dep: string, form: string, purpose: string, amount: number, back: number): Application => ({
  name,
  dep,
  form,
  purpose,
  amount,
  back,
})

/** The official applications of 李思's department, newest first: the waiting ones, then the one already handled. */
const OFFICIAL: readonly Application[] = [
  applied('孙浩然', '信息中心', '办公用品采购', '打印纸及硒鼓', 1860, 38),
  applied('周婷', '信息中心', '公务接待申请', '接待软件厂商实施顾问来厂', 2400, 95),
  applied('邓超', '信息中心', '用印申请', '机房托管合同盖章', 0, 172),
  applied('孙浩然', '信息中心', '会议室预定', '信息化项目月度例会', 0, 240),
  applied('周婷', '信息中心', '公务接待申请', '接待集团信息中心调研', 1650, 318),
  applied('邓超', '信息中心', '用印申请', '宽带专线续约合同盖章', 0, 402),
  applied('孙浩然', '信息中心', '办公用品采购', '会议室投影仪灯泡', 780, 467),
  applied('周婷', '信息中心', '会议室预定', 'OA系统上线培训', 0, 531),
  applied('邓超', '信息中心', '用印申请', '等保测评委托书盖章', 0, 604),
  applied('孙浩然', '信息中心', '公务接待申请', '接待ERP厂商年度回访', 980, 688),
  applied('周婷', '信息中心', '办公用品采购', '档案柜两组', 3200, 755),
  applied('邓超', '信息中心', '会议室预定', '网络安全演练复盘会', 0, 829),
  applied('孙浩然', '信息中心', '用印申请', '软件著作权登记材料盖章', 0, 903),
  applied('周婷', '信息中心', '公务接待申请', '接待兄弟单位信息化交流', 4380, 980),
  applied('邓超', '信息中心', '用印申请', '服务器采购合同盖章', 0, 1046),
  applied('孙浩然', '信息中心', '办公用品采购', '机房网线及水晶头', 460, 1121),
  applied('周婷', '信息中心', '会议室预定', '年度信息化预算评审会', 0, 1197),
  applied('邓超', '信息中心', '用印申请', '正版软件授权协议盖章', 0, 1263),
  applied('孙浩然', '信息中心', '公务接待申请', '接待安全厂商渗透测试团队', 1280, 1340),
  applied('周婷', '信息中心', '办公用品采购', '年会横幅及桌牌', 1150, 1412),
  applied('邓超', '信息中心', '用印申请', '数据备份服务合同盖章', 0, 1488),
  applied('孙浩然', '信息中心', '会议室预定', '考勤系统需求评审会', 0, 1559),
  applied('周婷', '信息中心', '公务接待申请', '接待银行系统对接工程师', 860, 1631),
  applied('邓超', '信息中心', '办公用品采购', '交换机备用电源', 540, 1702),
  applied('孙浩然', '信息中心', '用印申请', '域名备案材料盖章', 0, 1786),
  applied('周婷', '信息中心', '会议室预定', '信息化项目周例会', 0, 1853),
  applied('邓超', '信息中心', '公务接待申请', '接待运营商网络巡检组', 620, 1927),
  applied('孙浩然', '信息中心', '办公用品采购', '新员工电脑配件', 5600, 2004),
  applied('周婷', '信息中心', '用印申请', '软件开发外包合同盖章', 0, 2081),
  applied('邓超', '信息中心', '会议室预定', '机房搬迁方案评审会', 0, 2149),
  applied('孙浩然', '信息中心', '用印申请', '信息安全承诺书盖章', 0, 2226),
  applied('周婷', '信息中心', '公务接待申请', '接待高校实习合作洽谈', 720, 2310),
  applied('邓超', '信息中心', '办公用品采购', '文件柜锁具更换', 380, 2395),
]

/** The finance applications of 李思's department waiting for her, by their number. */
const FINANCE: Record<number, Application> = {
  1: applied('孙浩然', '信息中心', '付款申请单', '华东工业软件展会展位费', 12800, 1310),
  2: applied('周婷', '信息中心', '费用报销单', '赴杭州参加信息化培训差旅费', 1935.5, 1575),
  3: applied('邓超', '信息中心', '费用报销单', '车间无线网络配件零星采购', 2360, 205),
}

/** 张明's own finance applications, then 李思's, by their number. */
const OWN: Record<number, Omit<Application, 'name' | 'dep'>> = {
  1: { form: '费用报销单', purpose: '赴杭州客户现场部署差旅费', amount: 1286, back: 150 },
  2: { form: '差旅借款单', purpose: '赴宁波分公司网络改造预借差旅费', amount: 3000, back: 412 },
  3: { form: '费用报销单', purpose: '机房UPS电池更换', amount: 4680, back: 688 },
  4: { form: '付款申请单', purpose: 'OA系统年度维保费', amount: 18000, back: 1020 },
  5: { form: '费用报销单', purpose: '加班打车费', amount: 86.5, back: 1366 },
  6: { form: '付款申请单', purpose: '域名及SSL证书续费', amount: 2450, back: 1733 },
  7: { form: '费用报销单', purpose: '车间终端安装耗材', amount: 735, back: 2051 },
  8: { form: '费用报销单', purpose: '技术培训报名费', amount: 1200, back: 2460 },
  9: { form: '付款申请单', purpose: '服务器机柜租用费', amount: 9600, back: 2894 },
  10: { form: '费用报销单', purpose: '市内交通费', amount: 142, back: 3310 },
  11: { form: '费用报销单', purpose: '部门团队建设活动', amount: 2380, back: 536 },
  12: { form: '付款申请单', purpose: '软件正版化采购', amount: 26500, back: 1448 },
  13: { form: '费用报销单', purpose: '客户拜访餐费', amount: 468, back: 2217 },
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function timeText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

function createTime(application: Application): string {
  return timeText(officeTimeBack(application.back))
}

function picture(label: string): string {
  return `${config.docImageUrl}/api/imageView/demo/${encodeURIComponent(label)}.png`
}

function comments(application: Application): Row[] {
  return [
    { NodeName: '发起申请', Content: '发起申请', User: application.name, Time: createTime(application) },
    {
      NodeName: '部门经理审批',
      Content: application.amount > 0 ? '请财务复核金额' : '同意',
      User: '李思',
      Time: timeText(officeTimeBack(Math.max(0, application.back - 45))),
    },
  ]
}

const yuan = (amount: number) => `${amount.toFixed(2)}元`

function applicationRecord(task: Omit<Task, 'record'>, n: number, application: Application): Row {
  const row = task.row
  const applicant = String(row.Name)
  return {
    SubmitPerson: applicant,
    workNumber: typeof row.workNumber === 'string' ? row.workNumber : `OA2024${pad(n)}${pad(n + 11)}`,
    formType: '0',
    data: [
      { Text: '申请人', value: applicant },
      { Text: '申请部门', value: row.Dep },
      { Text: '事由', value: application.purpose },
      ...(application.amount > 0 ? [{ Text: '金额', value: yuan(application.amount) }] : []),
    ],
    datazi: '',
    Comment: comments(application),
    CanApprove: !task.read,
    lastPersonEnd: n,
    miniPath: [],
    originPath: [],
  }
}

function officialTask(n: number, read = false): Task {
  const application = OFFICIAL[n - 1]
  const row: Row = {
    WID: `GW${1000 + n}`,
    Name: application.name,
    Dep: application.dep,
    FormName: application.form,
    FormID: FORM_IDS[application.form],
    NextNodeName: '部门经理审批',
    WStatus: read ? '正常结束' : '正在办理',
    CreateTime: createTime(application),
    fuJia: [`事由：${application.purpose}`, `申请日期：${createTime(application).slice(0, 10)}`],
  }
  const task: Omit<Task, 'record'> = { row, list: 'official', read }
  return { ...task, record: applicationRecord(task, n, application) }
}

function financeTask(n: number, list: 'finance' | 'mine', extra: Row = {}, applicant = '张明'): Task {
  const application = list === 'mine' ? { ...OWN[n], name: applicant, dep: '信息中心' } : FINANCE[n]
  const row: Row = {
    WID: `${list === 'mine' ? 'CW' : 'NC'}${2000 + n}`,
    Name: application.name,
    Dep: application.dep,
    FormName: application.form,
    FormID: '12',
    NextNodeName: '财务经理审批',
    // the finance office has not opened the newest yet
    WStatus: application.back < 300 ? '等待办理' : '正在办理',
    CreateTime: createTime(application),
    // the department's approval, a little after it was filed
    LastApproveTime: timeText(officeTimeBack(Math.max(0, application.back - 52))),
    fuJia: [`金额：${yuan(application.amount)}`],
    ...extra,
  }
  const task: Omit<Task, 'record'> = { row, list, read: list === 'finance' }
  return { ...task, record: applicationRecord(task, n, application) }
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
      matecode: 'BG-0102',
      matename: 'A4复印纸',
      matespec: '70g 500张/包',
      matemodel: '5包/箱',
      nunit: '箱',
      nnum: 20,
      needdate: timeText(workingDay(5, 9)).slice(0, 10),
      ordertype: '普通采购',
      pk_supplier: '杭州文达办公用品',
      vmemo: '月底前到货',
      ntotalnum: 6,
    },
  ]
  purchase.miniPath = [picture('采购清单')]
  purchase.originPath = [picture('采购清单')]
  const reception = tasks[1].record
  reception.formType = '0'
  reception.datazi = JSON.stringify([
    {
      RowData: [
        { Text: '来访单位', Value: '苏州华通电缆' },
        { Text: '人数', Value: 5 },
      ],
    },
    {
      RowData: [
        { Text: '来访单位', Value: '苏州华通电缆（技术部）' },
        { Text: '人数', Value: 2 },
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
