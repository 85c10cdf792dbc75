import { now } from '@/base/clock'
import { officeTimeBack, workingDay } from '../../core/officeHours'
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

export const PEOPLE: DemoPerson[] = [
  { loginName: 'demo', userName: '张明', phoneNumber: '13800000001', appAvatar: '' },
  { loginName: 'lisi', userName: '李思', phoneNumber: '13800000002', appAvatar: '' },
  { loginName: 'wangwu', userName: '王武', phoneNumber: '13800000003', appAvatar: '' },
  { loginName: 'zhaoliu', userName: '赵六', phoneNumber: '13800000004', appAvatar: '' },
  { loginName: 'sunqi', userName: '孙琪', phoneNumber: '13800000006', appAvatar: '/api/imageView' },
  { loginName: 'zhouba', userName: '周八', phoneNumber: '13800000005', appAvatar: '' },
]

/** The departments of the people, as the lists show them. */
export const DEPARTMENTS: Record<string, string> = {
  demo: '信息中心',
  lisi: '信息中心',
  wangwu: '总经办',
  zhaoliu: '漆包线车间',
  sunqi: '人力资源部',
  zhouba: '生产部',
}

/** The reports the assistant links to the expense claims: report-server addresses with their own query. */
export const EXPENSE_REPORTS = [
  { reportName: '部门费用月报', reportUrl: '/decision/view/form?viewlet=cost/month.frm&dept=201&from=2025-06-01' },
  { reportName: '预算执行情况', reportUrl: '/decision/view/form?viewlet=budget/run.frm' },
]

/** The document-image service's key of the requests filed with scanned documents. */
export const DOCUMENT_APP_KEY = 'demo-doc-key'

export const leaveNodes = (): DemoNode[] => [
  { actName: '提交申请', candidates: ['demo'] },
  { actName: '部门经理审批', candidates: ['lisi'] },
  { actName: '总经理审批', candidates: ['wangwu', 'zhaoliu'] },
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

export const TODO_FORMS = ['请假申请', '出差申请', '加班申请', '用车申请', '借款申请']
const DAYS_FORMS = ['请假申请', '出差申请']
export const TODO_APPLICANTS = ['sunqi', 'zhouba', 'zhaoliu']
/** What each waiting task asks for, in the order of the tasks (its form is TODO_FORMS by the same place). */
export const TODO_REASONS = [
  '家中老人住院陪护',
  '赴宁波客户处洽谈漆包线年度订单',
  '元旦前赶制拉丝机备件',
  '接送新员工入职体检',
  '参加上海线缆展预借差旅费',
  '孩子学校开家长会',
  '赴杭州参加春季人才招聘会',
  '年底客户往来对账',
  '送铜杆样品至市质检站',
  '校园招聘场地定金',
  '感冒发烧就医',
  '赴无锡供应商处验收退火炉',
  '年度考勤数据核对',
  '拜访湖州电机厂客户',
  '车间维修配件零星采购',
  '办理房产过户手续',
  '赴苏州回访电缆客户',
  '漆包机停机检修',
  '劳动仲裁庭审出庭',
  '客户来访接待备用金',
  '年休假回老家探亲',
  '赴合肥分公司核对社保台账',
  '月末发货单据整理',
]

/** How many office minutes ago each waiting task was filed, newest first: people file when their matter comes up. */
const TODO_AGES = [38, 95, 140, 212, 251, 318, 377, 402, 466, 539, 575, 648, 703, 761, 790, 862, 931, 977, 1045, 1102, 1188, 1236, 1310]

// the older processes came in at an office's uneven pace
const ARCHIVE_GAPS = [23, 41, 17, 36, 29, 52, 14, 33, 27, 45, 19, 38, 31]
const archiveAge = (i: number) =>
  Math.floor(i / ARCHIVE_GAPS.length) * ARCHIVE_GAPS.reduce((sum, gap) => sum + gap, 0) +
  ARCHIVE_GAPS.slice(0, (i % ARCHIVE_GAPS.length) + 1).reduce((sum, gap) => sum + gap, 0)

/** The newest waiting tasks, P201 on, are the demo user's (his approval reminders name them). */
export const DEMO_TODO_COUNT = 3
/** The department manager's come next: with his own two they fill one page. */
export { LISI_TODO_COUNT }

/** The approval chain of a waiting task, by its place among them: the demo user's and 李思's at the department step, 王武's straight to him. */
export function todoNodes(index: number, applicant: string): DemoNode[] {
  const submit = { actName: '提交申请', candidates: [applicant] }
  const manager = (loginName: string) => ({ actName: '部门经理审批', candidates: [loginName] })
  const general = { actName: '总经理审批', candidates: ['wangwu'] }
  if (index < DEMO_TODO_COUNT) return [submit, manager('demo'), general]
  return index < DEMO_TODO_COUNT + LISI_TODO_COUNT ? [submit, manager('lisi'), general] : [submit, general]
}

/**
 * 23 running tasks of colleagues, the newest first, each at its chain's first approval: three wait for the
 * demo user, eight for 李思, and twelve for 王武 (two pages with his own one).
 */
export function colleagueTodoTasks(): DemoTask[] {
  return Array.from({ length: COLLEAGUE_TODO_COUNT }, (_, i) => {
    const applicant = TODO_APPLICANTS[i % TODO_APPLICANTS.length]
    const createTime = seededTime(TODO_AGES[i])
    const nodes = todoNodes(i, applicant)
    return task({
      procInstId: `P2${two(i + 1)}`,
      formName: TODO_FORMS[i % TODO_FORMS.length],
      status: '1',
      applicant,
      createTime,
      serialNumber: `SP${YEAR}062${two(i + 1)}`,
      nodes,
      node: 1,
      assignee: nodes[1].candidates[0],
      steps: [{ actName: '提交申请', assignee: applicant, comment: '提交申请', endTime: createTime }],
      formItems: [
        { itemKey: 'reason', itemName: '事由', oaFormValue: TODO_REASONS[i], bolder: '0' },
        // only a leave or a trip lasts a number of days
        ...(DAYS_FORMS.includes(TODO_FORMS[i % TODO_FORMS.length]) ? [{ itemKey: 'days', itemName: '天数', oaFormValue: (i % 5) + 1, bolder: '0' }] : []),
      ],
      reports: i === 0 ? EXPENSE_REPORTS : undefined,
    })
  })
}

export const ARCHIVE_FORMS = ['费用报销', '采购申请', '合同审批', '请假申请', '出差申请', '加班申请', '印章使用申请单']
export const ARCHIVE_STATUSES = ['1', '2', '2', '4', '3', '0', '1']

/** Older processes of other people, so that the monitor holds 250 in all. */
export function archiveTasks(count: number): DemoTask[] {
  return Array.from({ length: count }, (_, i) => {
    const applicant = i % 2 === 0 ? 'sunqi' : 'zhouba'
    const status = ARCHIVE_STATUSES[i % ARCHIVE_STATUSES.length]
    const createTime = seededTime(24 * 60 + archiveAge(i))
    const ended = status !== '1'
    return task({
      procInstId: `P3${String(i + 1).padStart(3, '0')}`,
      formName: ARCHIVE_FORMS[i % ARCHIVE_FORMS.length],
      status,
      applicant,
      createTime,
      serialNumber: `SP${YEAR}${String(i + 1).padStart(4, '0')}`,
      nodes: [
        { actName: '提交申请', candidates: [applicant] },
        { actName: '财务审核', candidates: ['zhaoliu'] },
      ],
      assignee: ended ? '' : 'zhaoliu',
      steps: [
        { actName: '提交申请', assignee: applicant, comment: '提交申请', endTime: createTime },
        ...(ended && status !== '0'
          ? [{ actName: '财务审核', assignee: 'zhaoliu', comment: status === '4' ? '驳回：票据不全' : '同意', endTime: createTime }]
          : []),
      ],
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
        applicant: 'zhouba',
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
      ...archiveTasks(MONITORED_PROCESSES - 8 - 23),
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
