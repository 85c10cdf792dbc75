/*
 * Keeps the registry of processes that request forms can start and answers the requests those
 * forms make. A form asks for its first approver, then submits; the submission is checked against
 * the process, built into a running task and put at the head of the workflow store. The other
 * handlers look up cities, affair types, bank cards and customer credit in `db`, which `reset`
 * rebuilds. Processes registered by other modules sit outside `db` and survive a reset.
 */
import { now as clockNow } from '@/base/clock'
import { http } from 'msw'
import { pinyin } from 'pinyin-pro'
import { nextDemoId, signedInLoginName } from '../core/session'
import { fail, gw, ok, readParams } from '../core/envelope'
import { hiringProcess } from './hiring'
import { attendanceChildren, recordSubmittedLeave } from './leave'
import { addHrOperations } from '../core/relays'
import { sealAndVehicleProcesses } from './seals'
import { db as uploads } from '../core/uploads'
import { askToApprove, db as workflow, personOf, type DemoFormItem, type DemoTask } from './approvals'
import { labelledEntries, registerDictionaries } from '../core/dictionaries'
import { demoPort } from '../core/ports'

/**
 * The demo's request forms: the processes they start, their first approvers, the submission that files a
 * running task into the workflow store, and the look-ups of the forms (cities, affair types, loan cards,
 * customer credit, dictionaries, the home-office report).
 */

/** One process a form starts: its name, the first node's candidates and the labels of the values shown. */
export interface DemoFormProcess {
  /**
   * The key `processOf` searches by. It has to match the id a form submits exactly, version part
   * included.
   */
  procDefId: string
  oaFormProcessId: string
  formName: string
  needFile: string
  firstNode: string
  /**
   * Login names. An empty list lifts the restriction, and the submission may then name anybody.
   */
  candidates: string[]
  /**
   * From submitted parameter name to the label shown. The order of the keys becomes the order of
   * the items on the filed request.
   */
  labels: Record<string, string>
  /** the filed request keeps the submitted values as its record's fields */
  keepsValues?: boolean
}

/** The forms' processes; the catalogue's rows for these forms carry the same ids. */
export const demoFormProcesses: readonly DemoFormProcess[] = [
  {
    procDefId: 'trip:1:301',
    oaFormProcessId: '301',
    formName: '出差申请单',
    needFile: '0',
    firstNode: '部门经理审批',
    candidates: ['lisi', 'zhaoliu'],
    labels: {
      des: '出差事由',
      cityNames: '出差地点',
      togetherNames: '同行人员',
      startDate: '开始时间',
      endDate: '结束时间',
      businessDays: '出差天数',
      trafficType: '交通工具',
    },
  },
  {
    procDefId: 'overtime:1:302',
    oaFormProcessId: '302',
    formName: '加班申请单',
    needFile: '0',
    firstNode: '部门经理审批',
    candidates: ['lisi'],
    labels: { startTime: '开始时间', endTime: '结束时间', overtimeHours: '加班工时', des: '加班事由' },
  },
  {
    procDefId: 'affairs:1:303',
    oaFormProcessId: '303',
    formName: '工作事务申请单',
    needFile: '0',
    firstNode: '部门经理审批',
    candidates: ['lisi'],
    labels: { workDate: '事务日期', workType: '事务类型', subject: '报告主题', des: '报告内容', mySuccess: '我的建议', remark: '备注' },
  },
  {
    procDefId: 'resign:1:304',
    oaFormProcessId: '304',
    formName: '离职申请单',
    needFile: '0',
    firstNode: '人事审批',
    candidates: ['wangwu'],
    labels: { leaveType: '离职类型', leaveReason: '离职原因', willLeaveDate: '预计离职日期', des: '离职说明', goPlace: '去向' },
  },
  {
    procDefId: 'loan:1:305',
    oaFormProcessId: '305',
    formName: '现金借款申请单',
    needFile: '1',
    firstNode: '财务审核',
    candidates: ['wangwu'],
    labels: { loanDate: '借款日期', loanType: '借款方式', loanAccount: '借款金额', bankNum: '银行卡号', des: '借款事由' },
  },
  {
    procDefId: 'leave:3:1001',
    oaFormProcessId: '1001',
    formName: '请假申请单',
    needFile: '0',
    firstNode: '部门经理审批',
    candidates: ['lisi'],
    labels: { leaveType: '请假类型', startDate: '开始时间', endDate: '结束时间', leaveDays: '请假天数', holidayDays: '含正常休息日', des: '请假事由' },
  },
  {
    procDefId: 'leaveBack:1:1002',
    oaFormProcessId: '1002',
    formName: '销假申请单',
    needFile: '0',
    firstNode: '部门经理审批',
    candidates: ['lisi'],
    labels: { leaveDaysDesc: '请假信息', leaveDays: '请假天数', des: '销假事由' },
  },
  {
    procDefId: 'out:2:1003',
    oaFormProcessId: '1003',
    formName: '外出申请单',
    needFile: '0',
    firstNode: '部门经理审批',
    candidates: ['lisi'],
    labels: { outDate: '外出时间', noClockIn: '上班无法打卡', noClockOut: '下班无法打卡', des: '外出事由' },
  },
  ...sealAndVehicleProcesses,
  hiringProcess,
]

/**
 * The order matters: a city's id is 1000 plus its position, and the recent destinations in `seed`
 * repeat two of these ids (上海 1001, 苏州 1005). The first twelve also make up the hot list. Add new
 * cities at the end.
 */
const CITY_NAMES = [
  '北京',
  '上海',
  '广州',
  '深圳',
  '杭州',
  '苏州',
  '南京',
  '无锡',
  '常州',
  '合肥',
  '武汉',
  '长沙',
  '成都',
  '重庆',
  '西安',
  '郑州',
  '济南',
  '青岛',
  '天津',
  '沈阳',
  '大连',
  '哈尔滨',
  '长春',
  '福州',
  '厦门',
  '南昌',
  '昆明',
  '贵阳',
  '南宁',
  '海口',
  '兰州',
  '银川',
  '西宁',
  '乌鲁木齐',
  '拉萨',
  '呼和浩特',
  '太原',
  '石家庄',
  '宁波',
  '温州',
]
const TOWN_FIRST = '安白宝昌大东丰高海和华江金乐临龙明南平青清庆瑞山石双泰天万文西新兴阳永玉云长正中'
const TOWN_SECOND = '安城川德丰海和湖江康林宁平山水台田溪阳源'
const TOWN_KIND = ['县', '市', '镇', '区']

/**
 * Joins the first letter of each syllable, so 苏州 becomes "sz". Different places can share the
 * result: 深圳 is "sz" too.
 */
function jianPin(name: string): string {
  return pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' }).join('')
}

interface DemoCity {
  name: string
  ctripCityId: number
  jianPin: string
}

/**
 * Outlives `reset` on purpose of speed alone, since the spelled-out names never differ between
 * seeds.
 */
let builtCities: readonly DemoCity[] | null = null

/** Some 3,000 places: the big cities and made-up towns. Spelling them out is slow: built once, copied for each seed. */
function demoCities(): DemoCity[] {
  if (builtCities === null) {
    const names = [...CITY_NAMES]
    // Every combination is made: 40 first characters × 20 second × 4 kinds = 3,200 towns, after
    // the 40 real cities.
    for (const first of TOWN_FIRST) for (const second of TOWN_SECOND) for (const kind of TOWN_KIND) names.push(`${first}${second}${kind}`)
    // a place under "#": its name gives no letter
    names.push('1号工业园')
    // Ids run on through the towns, so the first of them, 安安县, has 1040. Inserting a name earlier
    // in the list shifts the ids of those behind it.
    builtCities = names.map((name, index) => ({ name, ctripCityId: 1000 + index, jianPin: jianPin(name) }))
  }
  // Copies each city, so that a change made in one `db` can't leak into the cache and from there
  // into later seeds.
  return builtCities.map((city) => ({ ...city }))
}

const CUSTOMER_WORDS = ['华东', '江南', '北方', '南方', '东海', '西部', '中原', '长江', '珠江', '黄河']
const CUSTOMER_KINDS = ['电机', '变压器', '家电', '线缆', '电器']

// a group's plants in other towns carry the town in their name
const PLANT_WORDS = ['', '湖州', '长兴', '德清', '安吉', '嘉兴']

function demoCustomers(): Record<string, unknown>[] {
  // 10 words × 5 kinds × 6 plants give exactly 300 different names. Row 57 is 长江电机湖州有限公司 with code
  // K0058. More rows would run past the plant words and put "undefined" into the name.
  return Array.from({ length: 300 }, (_, i) => ({
    CustomerName: `${CUSTOMER_WORDS[i % 10]}${CUSTOMER_KINDS[Math.floor(i / 10) % 5]}${PLANT_WORDS[Math.floor(i / 50)]}有限公司`,
    CustomerCode: `K${String(i + 1).padStart(4, '0')}`,
    NowApproveRoler: ['业务员', '区域经理', '销售总监'][i % 3],
  }))
}

/**
 * Pairs of label and value. The resignation lists use the label itself as the value, so the
 * submitted text can be shown as it is.
 */
const DICTIONARIES: Record<string, [string, string][]> = {
  apply_time_type: [
    ['按天', 'day'],
    ['按小时', 'hour'],
  ],
  apply_over_time_type: [
    ['工作日加班', '1'],
    ['休息日加班', '2'],
    ['节假日加班', '3'],
  ],
  quit_leave_type: [
    ['主动辞职', '主动辞职'],
    ['合同到期', '合同到期'],
    ['协商解除', '协商解除'],
  ],
  quit_leave_reason: [
    ['个人发展', '个人发展'],
    ['家庭原因', '家庭原因'],
    ['薪资待遇', '薪资待遇'],
    ['其他', '其他'],
  ],
}

export function seed() {
  return {
    cities: demoCities(),
    /** the user's recent destinations */
    recentCities: [
      { name: '上海', ctripCityId: 1001 },
      { name: '苏州', ctripCityId: 1005 },
    ],
    customers: demoCustomers(),
    /** bank cards on file, by login name; nobody else has one */
    bankCards: {
      demo: [
        { bankName: '中国银行', accountNumber: '6216600000001234' },
        { bankName: '工商银行', accountNumber: 6222020000005678 },
      ],
    } as Record<string, Record<string, unknown>[]>,
    /** the home-office reports the attendance service filed */
    homeOfficeReports: [] as Record<string, unknown>[],
    /** the submissions as they came, newest last */
    submissions: [] as Record<string, unknown>[],
  }
}

/**
 * Reassigned by `reset`, so read it afresh instead of holding on to the object or one of its
 * lists.
 */
export let db = seed()

export function reset(): void {
  db = seed()
}

/** Processes whose forms keep their demo in a file of their own. */
const featureProcesses: DemoFormProcess[] = []

/**
 * Appends without looking for duplicates. Modules call this while loading, and `reset` leaves the
 * entries in place, as they would not be registered again.
 */
export function addDemoFormProcesses(processes: readonly DemoFormProcess[]): void {
  featureProcesses.push(...processes)
}

export function processOf(procDefId: string | undefined): DemoFormProcess | undefined {
  // The two lists are joined on each call, so processes registered later are found as well. If an
  // id occurs twice, the entry in `demoFormProcesses` wins. An undefined id matches nothing.
  return [...demoFormProcesses, ...featureProcesses].find((p) => p.procDefId === procDefId)
}

/**
 * Local time of the app's clock as "YYYY-MM-DD HH:mm:ss". Months count from zero, hence the 1
 * added, and the padding turns 9:07:03 into 09:07:03.
 */
function today(): string {
  const now = clockNow()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
}

/** The running task a submission files: waiting for the chosen approver, the values shown by the labels. */
function fileTask(process: DemoFormProcess, applicant: string, params: Record<string, string>): DemoTask {
  // One number ties the records together: instance, task, entity and serial number differ only in
  // their prefix.
  const id = nextDemoId()
  // Takes the labelled parameters only, and a missing one shows as an empty value. Other submitted
  // values are lost from the task unless the process sets `keepsValues`.
  const formItems: DemoFormItem[] = Object.entries(process.labels).map(([key, name]) => ({
    itemKey: key,
    itemName: name,
    oaFormValue: params[key] ?? '',
    bolder: '0',
  }))
  // Splitting an empty string still yields one empty entry; the filter drops it, so a request
  // without files gets an empty list.
  const fileIds = (params.fileIds ?? '').split(',').filter((each) => each !== '')
  const created = today()
  // `node` is an index into `nodes`: 0 is the submission itself, already recorded in `steps`, so
  // the task starts at 1 with the first approver. The chosen approver is taken unchecked from the
  // parameters; `addSubmit` has to validate it beforehand.
  return {
    procInstId: `P${id}`,
    taskId: `T${id}`,
    procDefId: process.procDefId,
    oaFormProcessId: process.oaFormProcessId,
    formName: process.formName,
    belongTable: 'OA_REQUEST',
    entityId: `E${id}`,
    deptId: params.deptId ?? '',
    applicant,
    createTime: created,
    status: '1',
    serialNumber: `SP${id}`,
    nodes: [
      { actName: '提交申请', candidates: [applicant] },
      { actName: process.firstNode, candidates: process.candidates },
      { actName: '总经理审批', candidates: ['wangwu'] },
    ],
    node: 1,
    assignee: params.nextLoginName,
    steps: [{ actName: '提交申请', assignee: applicant, comment: '提交申请', endTime: created }],
    formItems,
    childTables: [],
    files: fileIds.map((fileId) => {
      // Compares as strings, because the ids cut from the parameter are text. An id without a
      // stored upload still gets an entry, named after the id and with size 0.
      const stored = uploads.files.find((f) => String(f.id) === fileId)
      return { id: fileId, originalName: stored?.originalName ?? `${fileId}.jpg`, suffix: 'jpg', size: stored?.size ?? 0 }
    }),
    documentImages: [],
    entity: process.keepsValues === true ? { ...params } : {},
    urges: [],
  }
}

addHrOperations({
  'api/attendcheck/jujiacommit': (_query, _tail, fields, caller) => {
    const children = attendanceChildren(fields)
    // Anything but a list is the answer to give back as it is, and it must leave before the report
    // is stored or an application filed.
    if (!Array.isArray(children)) return children
    db.homeOfficeReports.push(...(children as Record<string, unknown>[]))
    demoPort('fileAttendanceApplication')(caller, '居家办公', children)
    return { Result: true, Message: '提交成功' }
  },
})

/**
 * Gives the login name, or the finished 403 answer if there is none. Callers tell them apart by
 * type and must return the response at once.
 */
function signedIn(request: Request): string | Response {
  return signedInLoginName(request) ?? fail(403, '登录已失效')
}

/** The attendance-linked forms' processes, by the model name the attendance page asks for. */
const ATTENDANCE_FORM_MODELS: Record<string, string> = { OaApplyLeave: 'leave:3:1001', OaApplyBusiness: 'trip:1:301', OaApplyOut: 'out:2:1003' }

registerDictionaries(Object.fromEntries(Object.entries(DICTIONARIES).map(([dictType, pairs]) => [dictType, labelledEntries(pairs)])))

export const handlers = [
  http.get(gw('/jwt/common/abnormalClock'), async ({ request }) => {
    const viewer = signedIn(request)
    if (typeof viewer !== 'string') return viewer
    if (demoPort('attendanceFormsRefused')()) return fail(300, '该流程暂未配置，请联系管理员')
    // A missing or unknown model name leads to an undefined id, which `processOf` doesn't find, so
    // the request fails below instead of throwing.
    const process = processOf(ATTENDANCE_FORM_MODELS[(await readParams(request)).modelName ?? ''])
    if (process === undefined) return fail(300, '流程不存在')
    return ok(undefined, { procDefId: process.procDefId, oaFormProcessId: process.oaFormProcessId })
  }),
  http.post(gw('/jwt/task/getFirstApprover'), async ({ request }) => {
    const viewer = signedIn(request)
    if (typeof viewer !== 'string') return viewer
    const process = processOf((await readParams(request)).procDefId)
    // An unknown process gets an empty list of approvers here and no error, whereas submitting it
    // fails.
    if (process === undefined) return ok({ nextApprover: [], nextApproveName: '部门经理审批' })
    return ok({ nextApprover: process.candidates.map((name) => ({ loginName: name, userName: personOf(name).userName })), nextApproveName: process.firstNode })
  }),

  http.post(gw('/jwt/task/addSubmit'), async ({ request }) => {
    const viewer = signedIn(request)
    if (typeof viewer !== 'string') return viewer
    const params = await readParams(request)
    const process = processOf(params.procDefId)
    if (process === undefined) return fail(300, '流程不存在')
    // the first node takes only the people it offers; a node that offers nobody takes whoever is named
    const named = params.nextLoginName ?? ''
    // For the overtime form only lisi passes; wangwu or a missing name is refused. The refusal
    // comes before anything is recorded.
    if (process.candidates.length > 0 ? !process.candidates.includes(named) : named === '') return fail(300, '请选择下级审批人')
    db.submissions.push(params)
    // Only builds the task. The leave record needs its instance id, so it has to be built first,
    // and it becomes part of the workflow when it is put at the head of the list below.
    const filed = fileTask(process, viewer, params)
    if (process.procDefId === 'leave:3:1001') recordSubmittedLeave(viewer, params, filed.procInstId)
    workflow.tasks.unshift(filed)
    askToApprove(filed, viewer)
    return ok(undefined, { msg: '提交成功' })
  }),

  http.get(gw('/jwt/task/cityTree'), () =>
    ok({ top5Citys: db.recentCities.map((c) => ({ ...c })), hotList: db.cities.slice(0, 12).map(({ name, ctripCityId }) => ({ name, ctripCityId })) }),
  ),
  http.get(gw('/jwt/task/citysByPyJp'), () => ok(db.cities)),
  http.get(gw('/jwt/task/searchBaseAreaByNameAndJp'), async ({ request }) => {
    const content = ((await readParams(request)).content ?? '').trim().toLowerCase()
    // Finds the text anywhere in the name, but only at the start of the initials: "sz" gives 深圳
    // and 苏州. The input was lowercased to fit the initials. An empty search finds nothing, and the
    // answer stops at 30 places.
    const found = content === '' ? [] : db.cities.filter((c) => c.name.includes(content) || c.jianPin.startsWith(content))
    return ok(found.slice(0, 30).map(({ name, ctripCityId }) => ({ name, ctripCityId })))
  }),

  http.get(gw('/jwt/task/getOaApplyWorkTypeList'), async ({ request }) => {
    const { deptId = '' } = await readParams(request)
    // a company-wide catalogue lists its forms for no department: it has no affair types of its own
    if (deptId === '') return ok([{ typeName: '日常事务' }])
    return ok([{ typeName: '日常事务' }, { typeName: '会议纪要' }, { typeName: '问题反馈' }])
  }),

  http.post(gw('/jwt/task/getLoanInfo'), ({ request }) => {
    const viewer = signedIn(request)
    if (typeof viewer !== 'string') return viewer
    // A user without cards on file gets an empty list. The account numbers go out as stored, one
    // as text and one as a number, so a form has to cope with both.
    return ok({ bankCardInfos: db.bankCards[viewer] ?? [], ncLoanAmount: viewer === 'demo' ? 1200.5 : 0 })
  }),

  http.post(gw('/jwt/task/getCustomerCreditList'), async ({ request }) => {
    const { custmerpy = '' } = await readParams(request)
    // Codes are stored in capitals, so the input is raised for that comparison alone: "k0001"
    // finds K0001. An empty search returns all the customers.
    return ok(db.customers.filter((c) => String(c.CustomerName).includes(custmerpy) || String(c.CustomerCode).includes(custmerpy.toUpperCase())))
  }),
  http.post(gw('/jwt/task/getCustomerCreditDetail'), async ({ request }) => {
    const { customerName = '', customerCode = '' } = await readParams(request)
    // The code alone decides which customer is meant; the name in the answer is the one the
    // request sent.
    const index = db.customers.findIndex((c) => c.CustomerCode === customerCode)
    if (index < 0) return fail(300, '客户不存在')
    // The position in the list sets the number of credit levels. K0001 at index 0 has two, of 50
    // and 100; K0002 at index 1 has three, up to 150.
    const maxLevel = index % 2 === 0 ? 2 : 3
    return ok({
      CustomerName: customerName,
      CustomerCode: customerCode,
      CompanyCode: 'C01',
      CompanyName: '澄枫线材',
      LastYearDelQty: 120,
      MonthDelQty: 8,
      YearDelQty: 64,
      DelQty: 10,
      YuE: '35.5',
      YuQi: '0',
      YuQi30: '0',
      YuQi60: '0',
      totalQty: 200,
      // one customer has no credit line on record
      ...(index === 4 ? {} : { OldMaxDelQty: 50 }),
      ApplyMaxDelQty: 80,
      LastApproveRoler: db.customers[index].NowApproveRoler,
      MaxLevel: maxLevel,
      PayCfName: '月结30天',
      PayDays: 30,
      leveldt: Array.from({ length: maxLevel }, (_, i) => ({ LevelText: `${i + 1}级授信`, LevelValue: String(i + 1), LevelQty: (i + 1) * 50 })),
    })
  }),
]
