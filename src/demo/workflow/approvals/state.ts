import { now } from '@/base/clock'
import { officeTimeBack, workingDay } from '../../core/officeHours'
import { findPersonByLogin } from '../../core/contacts'
import { COLLEAGUE_TODO_COUNT, LISI_TODO_COUNT } from '../../core/story'

// The engine's store: the people, the process instances and their tasks, and the records the lists show.

/** One employee the flows know: who applies, who approves, whom a node offers. */
export interface DemoPerson {
  loginName: string
  userName: string
  phoneNumber: string
  /** a path on the gateway, or the gateway's default "/img/profile.jpg" */
  appAvatar: string
}

/** One node of a flow: its name and the people it may be handed to. */
export interface DemoNode {
  actName: string
  candidates: string[]
}

/** A handled step of a flow: who did it, what they wrote, when. */
export interface DemoStep {
  actName: string
  assignee: string
  comment: string
  endTime: string
}

/** One form item as the detail answer carries it; `valueType` "edit" is filled in by the approver. */
export interface DemoFormItem {
  itemKey: string
  itemName: string
  oaFormValue?: string | number | null
  valueType?: string
  color?: string
  bolder?: string | number
}

export interface DemoChildTable {
  title: string
  items: Record<string, unknown>[][]
}

/** A file stored with a record ("/jwt/file/getFiles"). */
export interface DemoStoredFile {
  id: string
  originalName: string
  suffix: string
  size: number
}

/** A file of the document-image service ("/jwt/task/getYxFiles"). */
export interface DemoDocumentImage {
  id: string
  originalName: string
  suffix: string
  size: number
  url: string
}

/**
 * A process instance. `status`: "0" waiting, "1" running, "2" ended normally, "3" ended by force,
 * "4" returned. `node` is the index of the current node in `nodes` while the task runs.
 */
export interface DemoTask {
  procInstId: string
  taskId: string
  procDefId: string
  oaFormProcessId: string
  formName: string
  belongTable: string
  entityId: string
  deptId: string
  applicant: string
  createTime: string
  status: string
  serialNumber: string
  nodes: DemoNode[]
  node: number
  /** the current node's handler; "" once the flow has ended */
  assignee: string
  steps: DemoStep[]
  formItems: DemoFormItem[]
  childTables: DemoChildTable[] | null
  files: DemoStoredFile[]
  /** set for the requests whose images live on the document-image service */
  appKey?: string
  documentNum?: string
  documentImages: DemoDocumentImage[]
  entity: Record<string, unknown>
  urges: { needSms: boolean; by: string }[]
  /** the reports the assistant card links */
  reports?: { reportName: string; reportUrl: string }[]
}

/** A comment on a task, with its replies; `pushLoginNames` is whom the gateway told. */
export interface DemoComment {
  id: string
  loginName: string
  comment: string
  createTime: string
  pushLoginNames: string
  replies: { id: string; loginName: string; comment: string; createTime: string }[]
}

/** The colleagues of the address book whose requests and steps the flows carry, by their department. */
const FLOW_COLLEAGUES: Record<string, string> = {
  // 信息中心: 李思's staff beside 张明
  cf2008: '信息中心',
  cf2011: '信息中心',
  cf2029: '信息中心',
  // 总经办: the deputy general manager and the secretary, whose requests go to 王武
  cf2027: '总经办',
  cf2030: '总经办',
  // the offices that file a finished request: HR's records, the accounts, the seals
  cf2001: '人力资源部',
  cf2004: '财务部',
  cf2006: '行政部',
}

function addressBookPerson(loginName: string): DemoPerson {
  const found = findPersonByLogin(loginName)
  return { loginName, userName: found?.userName ?? loginName, phoneNumber: found?.phoneNumber ?? '', appAvatar: found?.appAvatar ?? '' }
}

export const PEOPLE: DemoPerson[] = [
  { loginName: 'demo', userName: '张明', phoneNumber: '13800000001', appAvatar: '' },
  { loginName: 'lisi', userName: '李思', phoneNumber: '13800000002', appAvatar: '' },
  { loginName: 'wangwu', userName: '王武', phoneNumber: '13800000003', appAvatar: '' },
  { loginName: 'zhaoliu', userName: '赵六', phoneNumber: '13800000004', appAvatar: '' },
  { loginName: 'sunqi', userName: '孙琪', phoneNumber: '13800000006', appAvatar: '/api/imageView' },
  { loginName: 'zhouqi', userName: '周琪', phoneNumber: '13800000007', appAvatar: '' },
  { loginName: 'zhengba', userName: '郑八', phoneNumber: '13800000008', appAvatar: '' },
  ...Object.keys(FLOW_COLLEAGUES).map(addressBookPerson),
]

/** The departments of the people, as the lists show them. */
export const DEPARTMENTS: Record<string, string> = {
  demo: '信息中心',
  lisi: '信息中心',
  wangwu: '总经办',
  zhaoliu: '漆包线车间',
  sunqi: '人力资源部',
  zhouqi: '人力资源部',
  zhengba: '漆包线车间',
  ...FLOW_COLLEAGUES,
}

/** The reports the assistant links to the expense claims: report-server addresses with their own query. */
export const EXPENSE_REPORTS = [
  { reportName: '部门费用月报', reportUrl: '/decision/view/form?viewlet=cost/month.frm&dept=201&from=2025-06-01' },
  { reportName: '预算执行情况', reportUrl: '/decision/view/form?viewlet=budget/run.frm' },
]

/** The document-image service's key of the requests filed with scanned documents. */
export const DOCUMENT_APP_KEY = 'demo-doc-key'

/** 信息中心's line: its manager, then the general manager or, in his absence, his deputy. */
export const leaveNodes = (applicant = 'demo'): DemoNode[] => [
  { actName: '提交申请', candidates: [applicant] },
  { actName: '部门经理审批', candidates: ['lisi'] },
  { actName: '总经理审批', candidates: ['wangwu', 'cf2027'] },
]

export function childRow(n: number): Record<string, unknown>[] {
  return [
    { itemName: '日期', oaFormValue: timeText(workingDay(n, 9)).slice(0, 10) },
    { itemName: '地点', oaFormValue: ['上海', '苏州', '无锡', '常州', '南京', '杭州'][n - 1] },
    { itemName: '费用', oaFormValue: 100 * n, color: 'F44336', bolder: '1' },
    { itemName: '内部编号', oaFormValue: `R${n}`, showList: '1' },
  ]
}

export function task(values: Partial<DemoTask> & Pick<DemoTask, 'procInstId' | 'formName' | 'status'>): DemoTask {
  const id = values.procInstId.slice(1)
  return {
    taskId: `T${id}`,
    procDefId: `def-${id}`,
    oaFormProcessId: `form-${id}`,
    belongTable: 'OA_REQUEST',
    entityId: `E${id}`,
    deptId: '201',
    applicant: 'demo',
    createTime: onDay(2, '08:30:00'),
    serialNumber: `SP${YEAR}060${id.slice(-1)}`,
    nodes: leaveNodes(),
    node: 1,
    assignee: 'lisi',
    steps: [{ actName: '提交申请', assignee: 'demo', comment: '提交申请', endTime: onDay(2, '08:30:00') }],
    formItems: [],
    childTables: [],
    files: [],
    documentImages: [],
    entity: {},
    urges: [],
    ...values,
  }
}

export const two = (n: number) => String(n).padStart(2, '0')

/** The year the serial numbers of this year's requests carry. */
const YEAR = now().getFullYear()

function timeText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

/** A time `minutes` of office time before the demo started, on the whole minute. */
export function seededTime(minutes: number): string {
  return timeText(officeTimeBack(minutes))
}

/** The seeded employee's own requests: `days` working days back, at an office time ("09:00" or "09:00:00"). */
function onDay(days: number, time: string): string {
  const [hour, minute] = time.split(':').map(Number)
  const text = timeText(workingDay(-days, hour, minute))
  return time.length === 5 ? text.slice(0, 16) : text
}

/** What a waiting task asks for: its applicant, its form, why, how many days, its line and when it was filed. */
interface WaitingSpec {
  applicant: string
  form: string
  reason: string
  days?: number
  line: keyof typeof LINES
  /** office minutes before the demo's start */
  filedBack: number
}

const submitNode = (applicant: string): DemoNode => ({ actName: '提交申请', candidates: [applicant] })
const general = { actName: '总经理审批', candidates: ['wangwu'] }
const informationReview = { actName: '信息中心审核', candidates: ['demo'] }

/**
 * The lines a request walks, each its applicant's own: 信息中心's staff to 李思 then 王武; the heads and the
 * offices without a manager of their own (总经办, 人力资源部) straight to 王武; the shop floor to 赵六. A request
 * for software, a computer or a system account goes through 信息中心's review, 张明's part, after the
 * applicant's own head where there is one.
 */
const LINES = {
  department: (applicant: string) => [submitNode(applicant), { actName: '部门经理审批', candidates: ['lisi'] }, general],
  general: (applicant: string) => [submitNode(applicant), general],
  plant: (applicant: string) => [submitNode(applicant), { actName: '车间主任审批', candidates: ['zhaoliu'] }],
  information: (applicant: string) => [submitNode(applicant), informationReview, general],
  plantInformation: (applicant: string) => [submitNode(applicant), { actName: '车间主任审批', candidates: ['zhaoliu'] }, informationReview],
} as const

/** The colleagues' waiting tasks, P201 on, the newest first in each approver's part. */
const WAITING: readonly WaitingSpec[] = [
  // 张明's: the requests that need 信息中心's review
  { applicant: 'sunqi', form: '软件采购申请', reason: '采购考勤管理软件年度授权', line: 'information', filedBack: 35 },
  { applicant: 'zhaoliu', form: '电脑领用申请', reason: '漆包线车间新增两台生产看板终端', line: 'information', filedBack: 95 },
  { applicant: 'zhengba', form: '系统账号申请', reason: '开通设备管理系统点检模块账号', line: 'plantInformation', filedBack: 160 },
  // 李思's: her department's staff
  { applicant: 'cf2029', form: '用车申请', reason: '赴电工厂区布设车间无线网络', line: 'department', filedBack: 50 },
  { applicant: 'cf2011', form: '借款申请', reason: '参加杭州软件开发者大会预借差旅费', line: 'department', filedBack: 130 },
  { applicant: 'cf2008', form: '请假申请', reason: '孩子学校开家长会', days: 1, line: 'department', filedBack: 205 },
  { applicant: 'cf2011', form: '出差申请', reason: '赴苏州供应商处联调ERP接口', days: 2, line: 'department', filedBack: 283 },
  { applicant: 'cf2029', form: '加班申请', reason: '元旦前机房服务器迁移', line: 'department', filedBack: 352 },
  { applicant: 'cf2008', form: '用车申请', reason: '送故障服务器至厂家返修', line: 'department', filedBack: 427 },
  { applicant: 'cf2029', form: '借款申请', reason: '机房UPS电池更换备用金', line: 'department', filedBack: 506 },
  { applicant: 'cf2011', form: '请假申请', reason: '感冒发烧就医', days: 1, line: 'department', filedBack: 578 },
  // 王武's: the heads, 总经办 and 人力资源部
  { applicant: 'lisi', form: '出差申请', reason: '赴上海参加集团信息化工作会议', days: 2, line: 'general', filedBack: 71 },
  { applicant: 'sunqi', form: '出差申请', reason: '赴杭州参加春季人才招聘会', days: 2, line: 'general', filedBack: 148 },
  { applicant: 'zhouqi', form: '加班申请', reason: '年度考勤数据核对', line: 'general', filedBack: 231 },
  { applicant: 'cf2030', form: '用车申请', reason: '接送来访客户至德清高铁站', line: 'general', filedBack: 312 },
  { applicant: 'sunqi', form: '借款申请', reason: '校园招聘场地定金', line: 'general', filedBack: 394 },
  { applicant: 'cf2027', form: '出差申请', reason: '赴无锡供应商处验收退火炉', days: 3, line: 'general', filedBack: 469 },
  { applicant: 'zhouqi', form: '请假申请', reason: '办理房产过户手续', days: 1, line: 'general', filedBack: 547 },
  { applicant: 'lisi', form: '借款申请', reason: '信息中心年度软件维保预付款', line: 'general', filedBack: 623 },
  { applicant: 'cf2030', form: '加班申请', reason: '年终总结会材料准备', line: 'general', filedBack: 702 },
  { applicant: 'sunqi', form: '请假申请', reason: '劳动仲裁庭审出庭', days: 1, line: 'general', filedBack: 781 },
  { applicant: 'cf2027', form: '用车申请', reason: '陪同客户参观电工厂区', line: 'general', filedBack: 858 },
  { applicant: 'zhouqi', form: '出差申请', reason: '赴合肥分公司核对社保台账', days: 2, line: 'general', filedBack: 937 },
  // 赵六's: the shop floor's
  { applicant: 'zhengba', form: '请假申请', reason: '年休假回老家探亲', days: 3, line: 'plant', filedBack: 117 },
  { applicant: 'zhengba', form: '加班申请', reason: '周末漆包机停机检修', line: 'plant', filedBack: 264 },
  { applicant: 'zhengba', form: '借款申请', reason: '车间维修配件零星采购', line: 'plant', filedBack: 409 },
]

// the older processes came in at an office's uneven pace
const ARCHIVE_GAPS = [23, 41, 17, 36, 29, 52, 14, 33, 27, 45, 19, 38, 31]
const archiveAge = (i: number) =>
  Math.floor(i / ARCHIVE_GAPS.length) * ARCHIVE_GAPS.reduce((sum, gap) => sum + gap, 0) +
  ARCHIVE_GAPS.slice(0, (i % ARCHIVE_GAPS.length) + 1).reduce((sum, gap) => sum + gap, 0)

/** The newest waiting tasks, P201 on, are the demo user's (his approval reminders name them). */
export const DEMO_TODO_COUNT = 3
/** The department manager's come next: with her own two they fill one page. */
export { LISI_TODO_COUNT }

/**
 * The colleagues' running tasks, each waiting at the first node of its line that is not yet decided: three
 * for the demo user, eight for 李思, twelve for 王武 (two pages with his own one) and three for 赵六.
 */
export function colleagueTodoTasks(): DemoTask[] {
  return WAITING.map((spec, i) => {
    const createTime = seededTime(spec.filedBack)
    const nodes = LINES[spec.line](spec.applicant).map((node) => ({ ...node, candidates: [...node.candidates] }))
    // a head's approval already given, on the way to 信息中心's review
    const decided =
      spec.line === 'plantInformation' ? [{ actName: nodes[1].actName, assignee: 'zhaoliu', comment: '同意', endTime: seededTime(spec.filedBack - 40) }] : []
    const node = 1 + decided.length
    return task({
      procInstId: `P2${two(i + 1)}`,
      formName: spec.form,
      status: '1',
      applicant: spec.applicant,
      deptId: spec.applicant === 'zhaoliu' || spec.applicant === 'zhengba' ? '211' : '201',
      createTime,
      serialNumber: `SP${YEAR}062${two(i + 1)}`,
      nodes,
      node,
      assignee: nodes[node].candidates[0],
      steps: [{ actName: '提交申请', assignee: spec.applicant, comment: '提交申请', endTime: createTime }, ...decided],
      formItems: [
        { itemKey: 'reason', itemName: '事由', oaFormValue: spec.reason, bolder: '0' },
        // only a leave or a trip lasts a number of days
        ...(spec.days === undefined ? [] : [{ itemKey: 'days', itemName: '天数', oaFormValue: spec.days, bolder: '0' }]),
      ],
      // a purchase links the department's cost reports
      reports: spec.form === '软件采购申请' ? EXPENSE_REPORTS : undefined,
    })
  })
}

export const ARCHIVE_FORMS = ['费用报销', '采购申请', '合同审批', '请假申请', '出差申请', '加班申请', '印章使用申请单']
export const ARCHIVE_STATUSES = ['1', '2', '2', '4', '3', '0', '1']

/** The office that files a request once its head has approved it, by form. */
function keeperOf(form: string): DemoNode {
  if (['请假申请', '出差申请', '加班申请'].includes(form)) return { actName: '人事备案', candidates: ['cf2001'] }
  if (form === '印章使用申请单') return { actName: '用印登记', candidates: ['cf2006'] }
  return { actName: '财务审核', candidates: ['cf2004'] }
}

/**
 * Older processes of the HR staff and the shop floor, so that the monitor holds 250 in all: each approved by
 * the applicant's head (王武, or 赵六 for the plant) and then filed by the office its form goes to, where
 * the running ones wait.
 */
export function archiveTasks(count: number): DemoTask[] {
  return Array.from({ length: count }, (_, i) => {
    const applicant = i % 2 === 0 ? 'sunqi' : 'zhengba'
    const status = ARCHIVE_STATUSES[i % ARCHIVE_STATUSES.length]
    const filedBack = 24 * 60 + archiveAge(i)
    const createTime = seededTime(filedBack)
    const formName = ARCHIVE_FORMS[i % ARCHIVE_FORMS.length]
    const head = applicant === 'zhengba' ? { actName: '车间主任审批', candidates: ['zhaoliu'] } : general
    const keeper = keeperOf(formName)
    const headStep = (comment: string) => ({ actName: head.actName, assignee: head.candidates[0], comment, endTime: seededTime(filedBack - 25) })
    const keeperStep = { actName: keeper.actName, assignee: keeper.candidates[0], comment: '同意', endTime: seededTime(filedBack - 70) }
    const steps =
      status === '1' ? [headStep('同意')] : status === '2' ? [headStep('同意'), keeperStep] : status === '4' ? [headStep('驳回：请补充说明材料')] : []
    return task({
      procInstId: `P3${String(i + 1).padStart(3, '0')}`,
      formName,
      status,
      applicant,
      deptId: applicant === 'zhengba' ? '211' : '203',
      createTime,
      serialNumber: `SP${YEAR}${String(i + 1).padStart(4, '0')}`,
      nodes: [submitNode(applicant), head, keeper],
      node: status === '1' ? 2 : 1,
      assignee: status === '1' ? keeper.candidates[0] : '',
      steps: [{ actName: '提交申请', assignee: applicant, comment: '提交申请', endTime: createTime }, ...steps],
      formItems: [{ itemKey: 'amount', itemName: '金额', oaFormValue: `${(i + 1) * 120}.00`, bolder: '0' }],
      reports: i % 7 === 0 ? EXPENSE_REPORTS : undefined,
    })
  })
}

/** The processes the monitor shows in all. */
export const MONITORED_PROCESSES = 250

/** The seeded flows: one per status, with images, files, child tables, an editable item and comment threads. */
export function seed() {
  return {
    people: PEOPLE.map((p) => ({ ...p })),
    tasks: [
      task({
        procInstId: 'P1001',
        formName: '请假申请',
        status: '1',
        formItems: [
          { itemKey: 'leaveType', itemName: '请假类型', oaFormValue: '年假', bolder: '0' },
          { itemKey: 'days', itemName: '请假天数', oaFormValue: 3, color: 'F44336' },
          { itemKey: 'recent', itemName: '近三月请假天数', oaFormValue: '1、0、3', bolder: 0 },
          { itemKey: 'reason', itemName: '请假事由', oaFormValue: '回老家探亲', bolder: '0' },
          { itemKey: 'handover', itemName: '工作交接', oaFormValue: null, valueType: 'edit', bolder: '0' },
          { itemKey: 'customers', itemName: '关联客户数', oaFormValue: 3, bolder: '0' },
        ],
        entity: { customerCode: 'C0001' },
        files: [
          { id: 'F1', originalName: '请假条.jpg', suffix: 'jpg', size: 204800 },
          { id: 'F2', originalName: '医院证明.pdf', suffix: 'pdf', size: 1536 },
          { id: 'F3', originalName: '行程单.PNG', suffix: 'PNG', size: 1048576 },
        ],
      }),
      task({
        procInstId: 'P1002',
        formName: '出差申请',
        status: '1',
        nodes: [
          { actName: '提交申请', candidates: ['demo'] },
          { actName: '部门经理审批', candidates: ['lisi'] },
          { actName: '财务审核', candidates: ['wangwu'] },
        ],
        formItems: [
          { itemKey: 'destination', itemName: '出差地点', oaFormValue: '江苏省内', bolder: '0' },
          { itemKey: 'budget', itemName: '预算金额', oaFormValue: '2100.00', bolder: '1' },
        ],
        childTables: [
          { title: '行程明细', items: [1, 2, 3, 4, 5, 6].map(childRow) },
          { title: '同行人员', items: [[{ itemName: '姓名', oaFormValue: '王强' }], [{ itemName: '姓名', oaFormValue: 'null' }]] },
        ],
      }),
      task({
        procInstId: 'P1003',
        formName: '印章使用申请单',
        status: '4',
        node: 1,
        assignee: '',
        steps: [
          { actName: '提交申请', assignee: 'demo', comment: '提交申请', endTime: onDay(3, '09:00:00') },
          { actName: '部门经理审批', assignee: 'lisi', comment: '驳回：用印事由不清', endTime: onDay(3, '15:20:00') },
        ],
        entity: { sealType: '公章', sealCount: '2', subject: '合同盖章' },
        formItems: [
          { itemKey: 'sealType', itemName: '印章类型', oaFormValue: '公章', bolder: '0' },
          { itemKey: 'subject', itemName: '用印事由', oaFormValue: '合同盖章', bolder: '0' },
        ],
      }),
      task({
        procInstId: 'P1004',
        formName: '费用报销',
        status: '1',
        node: 2,
        assignee: 'wangwu',
        steps: [
          { actName: '提交申请', assignee: 'demo', comment: '提交申请', endTime: onDay(2, '08:30:00') },
          { actName: '部门经理审批', assignee: 'lisi', comment: '同意', endTime: onDay(2, '10:05:00') },
        ],
        nodes: [
          { actName: '提交申请', candidates: ['demo'] },
          { actName: '部门经理审批', candidates: ['lisi'] },
          { actName: '总经理审批', candidates: ['wangwu'] },
        ],
        appKey: DOCUMENT_APP_KEY,
        documentNum: `BX-${YEAR}-0601`,
        reports: EXPENSE_REPORTS,
        formItems: [{ itemKey: 'amount', itemName: '报销金额', oaFormValue: '860.50', bolder: '1' }],
        documentImages: [
          { id: 'D1', originalName: '发票.jpg', suffix: 'jpg', size: 307200, url: '/scan/invoice.jpg' },
          { id: 'D2', originalName: '报销单.pdf', suffix: 'pdf', size: 52000, url: '/scan/form.pdf' },
          { id: 'D3', originalName: '小票.bmp', suffix: 'bmp', size: 800, url: '/scan/receipt.bmp' },
        ],
      }),
      task({
        procInstId: 'P1005',
        formName: '加班申请',
        status: '2',
        node: 3,
        assignee: '',
        steps: [
          { actName: '提交申请', assignee: 'demo', comment: '提交申请', endTime: onDay(9, '16:50:00') },
          { actName: '部门经理审批', assignee: 'lisi', comment: '同意', endTime: onDay(9, '17:25:00') },
          { actName: '总经理审批', assignee: 'wangwu', comment: '', endTime: onDay(8, '09:10') },
        ],
        formItems: [{ itemKey: 'hours', itemName: '加班时长', oaFormValue: '4小时', bolder: '0' }],
      }),
      task({
        procInstId: 'P1006',
        formName: '用车申请',
        status: '3',
        applicant: 'cf2011',
        nodes: leaveNodes('cf2011'),
        steps: [{ actName: '提交申请', assignee: 'cf2011', comment: '提交申请', endTime: onDay(2, '08:30:00') }],
        assignee: '',
        formItems: [{ itemKey: 'car', itemName: '用车类型', oaFormValue: '商务车', bolder: '0' }],
      }),
      task({
        procInstId: 'P1007',
        formName: '借款申请',
        status: '0',
        formItems: [{ itemKey: 'loan', itemName: '借款金额', oaFormValue: '5000', bolder: '0' }],
      }),
      // returned with two photos: "重新提交" files it anew
      task({
        procInstId: 'P1008',
        procDefId: 'seal:4:1010',
        oaFormProcessId: '1010',
        formName: '印章使用申请单',
        status: '4',
        assignee: '',
        createTime: onDay(1, '09:00:00'),
        steps: [
          { actName: '提交申请', assignee: 'demo', comment: '提交申请', endTime: onDay(1, '09:00:00') },
          { actName: '部门经理审批', assignee: 'lisi', comment: '驳回：请补充合同编号', endTime: onDay(1, '11:00:00') },
        ],
        entity: {
          sealDate: onDay(1, '09:00').slice(0, 10),
          subject: '年度采购合同',
          des: '与华东电机签订年度采购合同',
          sealCount: 3,
          sealType: '行政类文件',
          machineSeal: '合同专用章',
          machineSealNum: '2',
          otherSeals: '财务专用章,发票专用章',
          otherSealNums: '7,9',
        },
        formItems: [
          { itemKey: 'subject', itemName: '文本全称', oaFormValue: '年度采购合同', bolder: '0' },
          { itemKey: 'sealCount', itemName: '盖章数', oaFormValue: 3, bolder: '0' },
        ],
        files: [
          { id: 'F81', originalName: '合同首页.jpg', suffix: 'jpg', size: 102400 },
          { id: 'F82', originalName: '合同尾页.jpg', suffix: 'jpg', size: 98304 },
        ],
      }),
      ...colleagueTodoTasks(),
      ...archiveTasks(MONITORED_PROCESSES - 8 - COLLEAGUE_TODO_COUNT),
    ] as DemoTask[],
    /** what the assistant card was told */
    suggestions: [] as { processName: string; processId: string; suggestionMsg: string; by: string }[],
    comments: new Map<string, DemoComment[]>([
      [
        'P1001',
        [
          {
            id: 'C1',
            loginName: 'lisi',
            comment: '请补充工作交接人',
            createTime: onDay(2, '09:00:00'),
            pushLoginNames: '',
            replies: [{ id: 'C1-1', loginName: 'demo', comment: '已交接给王强', createTime: onDay(2, '09:10:00') }],
          },
          { id: 'C2', loginName: 'demo', comment: '麻烦尽快审批', createTime: onDay(2, '09:30:00'), pushLoginNames: '', replies: [] },
          { id: 'C3', loginName: 'wangwu', comment: '收到', createTime: onDay(2, '10:00:00'), pushLoginNames: '', replies: [] },
        ],
      ],
      ['P1002', [{ id: 'C4', loginName: 'demo', comment: '行程已订好', createTime: onDay(2, '11:00:00'), pushLoginNames: '', replies: [] }]],
    ]),
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

/** The person behind a login name; an unknown name still reads as a person. */
export function personOf(loginName: string): DemoPerson {
  return db.people.find((p) => p.loginName === loginName) ?? { loginName, userName: loginName, phoneNumber: '', appAvatar: '' }
}

export function taskById(procInstId: string | undefined): DemoTask | undefined {
  return db.tasks.find((t) => t.procInstId === procInstId)
}

/** The to-do list of a user: the running tasks waiting for them. */
export function todoTasks(loginName: string): DemoTask[] {
  return db.tasks.filter((t) => t.status === '1' && t.assignee === loginName)
}

/** The tasks a user has decided on a node of. */
export function doneTasks(loginName: string): DemoTask[] {
  return db.tasks.filter((t) => t.steps.some((step, index) => index > 0 && step.assignee === loginName))
}

export function serverTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

export const DOCUMENT_NUM_FIELD = 'documentNum'

/** The detail answer's `data`, as the viewer sees it. */
export function taskDetailRecord(t: DemoTask, viewer: string): Record<string, unknown> {
  const running = t.status === '1'
  const current = running ? t.nodes[t.node] : undefined
  const flow = t.steps.map((step) => ({ actName: step.actName, person: personOf(step.assignee), step }))
  if (current !== undefined) flow.push({ actName: current.actName, person: personOf(t.assignee), step: undefined as unknown as DemoStep })
  return {
    taskId: t.taskId,
    procDefId: t.procDefId,
    oaFormProcessId: t.oaFormProcessId,
    belongTable: t.belongTable,
    isApprover: running && t.assignee === viewer,
    oaTask: {
      formName: t.formName,
      status: t.status,
      taskName: current?.actName ?? '',
      assigneeName: current === undefined ? '' : personOf(t.assignee).userName,
      serialNumber: t.serialNumber,
      appKey: t.appKey ?? '',
      documentNumField: DOCUMENT_NUM_FIELD,
    },
    actEntity: { id: t.entityId, deptId: t.deptId, procInsId: t.procInstId, ...(t.documentNum ? { [DOCUMENT_NUM_FIELD]: t.documentNum } : {}), ...t.entity },
    oaFormItems: t.formItems.map((item) => ({ ...item })),
    oaFormChildListItems: t.childTables,
    reportList: (t.reports ?? []).map((report) => ({ ...report })),
    flowList: flow.map(({ actName, person, step }) => ({
      actName,
      assigneeName: person.userName,
      appAvatar: person.appAvatar,
      ziList: step === undefined ? [] : [{ assigneeName: person.userName, comment: step.comment, endTime: step.endTime }],
    })),
    historyLogList: flow.map(({ person }) => ({ assignee: person.loginName, assigneeName: person.userName, assigneePhoneNumber: person.phoneNumber })),
  }
}

export function commentEntry(c: DemoComment): Record<string, unknown> {
  const person = personOf(c.loginName)
  return {
    id: c.id,
    webAvatar: person.appAvatar,
    userName: person.userName,
    comment: c.comment,
    createTime: c.createTime,
    commentList: c.replies.map((r) => ({ id: r.id, userName: personOf(r.loginName).userName, comment: r.comment, createTime: r.createTime })),
  }
}

/** When the current step began: the last handled step's end. */
export function stepStartTime(t: DemoTask): string {
  return t.steps[t.steps.length - 1]?.endTime ?? t.createTime
}

/** A task card as the lists show it: the starter, the form's summary items as JSON text, the waiting step. */
export function taskRow(t: DemoTask): Record<string, unknown> {
  const starter = personOf(t.applicant)
  const running = t.status === '1' || t.status === '0'
  return {
    procInstId: t.procInstId,
    taskId: t.taskId,
    businessKey: t.entityId,
    formName: t.formName,
    formModelName: t.formName,
    procDefId: t.procDefId,
    oaFormProcessId: t.oaFormProcessId,
    taskName: running ? (t.nodes[t.node]?.actName ?? '') : '',
    status: t.status,
    startUserName: starter.userName,
    startUserAvatar: starter.appAvatar,
    startUserDeptName: DEPARTMENTS[t.applicant] ?? '',
    procStartTime: t.createTime,
    startTime: stepStartTime(t),
    formItemStr: JSON.stringify(t.formItems.slice(0, 3).map((item) => ({ key: item.itemName, value: item.oaFormValue ?? '' }))),
  }
}

/** Whether a task matches a search text: its form, its starter or one of its values. */
export function matchesText(t: DemoTask, text: string | undefined): boolean {
  if (text === undefined || text === '') return true
  const starter = personOf(t.applicant)
  return [t.formName, starter.userName, t.serialNumber, ...t.formItems.map((item) => String(item.oaFormValue ?? ''))].some((value) => value.includes(text))
}

/** Newest first, as the gateway lists them. */
export function newestFirst(tasks: DemoTask[]): DemoTask[] {
  return [...tasks].sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
}

/** The finished requests: ended normally or by force. */
export function finished(t: DemoTask): boolean {
  return t.status === '2' || t.status === '3'
}

/** The request-form catalogue by department: the own post's, and another for the second post. */
// the request forms' processes share their ids with the forms' own demo (src/demo/forms.ts)
