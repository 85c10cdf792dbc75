/*
 * Answers the risk event and dispute case requests of the demo through MSW handlers, out of one
 * in-memory `db` that `seed` builds and `reset` replaces. A risk request is tied to the signed-in
 * viewer first, then to an event, and a changing operation runs only for the role on the event
 * that may do it. Such operations write straight into the event found in `db`, so the next list or
 * detail request shows the new status. A rectification moves from the liable person to the handler
 * and ends with the approval, with hand-overs telling the other side. Loading the module also
 * registers the file previews and the dictionaries.
 */
import { http } from 'msw'
import dayjs from 'dayjs'
import { config } from '@/config'
import { fail, gw, ok, page, readParams } from '../core/envelope'
import { signedInLoginName } from '../core/session'
import { handOver } from '../core/handOvers'
import { workingDay } from '../core/officeHours'
import { registerFileViews } from '../core/files'
import { labelledEntries, registerDictionaries } from '../core/dictionaries'

/**
 * The risk events of the quality service (25, each naming `demo` as its liable person or its handler and
 * one colleague in the other role; one whose measured values are not JSON) and two dispute cases: a
 * litigation with two pictures, a PDF and a DOCX and three progress entries, and a dispute without files.
 */

const PEOPLE: Record<string, { name: string; dept: string }> = {
  demo: { name: '张明', dept: '信息中心' },
  lisi: { name: '李思', dept: '信息中心' },
  wangwu: { name: '王武', dept: '总经办' },
  zhaoliu: { name: '赵六', dept: '漆包线车间' },
  zhouqi: { name: '周琪', dept: '人力资源部' },
  zhengba: { name: '郑八', dept: '漆包线车间' },
  sunqi: { name: '孙琪', dept: '人力资源部' },
}
/**
 * Picked by position with `i % 6`, so the order decides who appears in which event: event 3 gets
 * `zhengba`, event 6 gets `lisi`. Each name needs an entry in `PEOPLE`, which the detail answer
 * reads without a fallback.
 */
const COLLEAGUES = ['lisi', 'wangwu', 'zhaoliu', 'zhengba', 'zhouqi', 'sunqi']

/**
 * The codes are text and follow the life of an event: saving gives "1", releasing "2", approving
 * "3".
 */
export const RISK_STATUS_NAMES: Record<string, string> = { '0': '待整改', '1': '整改中', '2': '待审核', '3': '已完成' }

/**
 * Events store a position in this array, so inserting or reordering entries changes what they are
 * about. Within an entry `plans[n]` is the remedy for `remarks[n]`; both are read with an index
 * taken from the length of `remarks`, so the two lists must stay equally long.
 */
const INDICATORS = [
  {
    name: '废水排放超标',
    source: '在线监测',
    columns: [
      { columnName: 'cod', columnComment: '化学需氧量(mg/L)' },
      { columnName: 'ph', columnComment: 'pH值' },
      { columnName: 'flow', columnComment: '流量(m³/h)' },
    ],
    // in another order than the columns, with a member that no column names
    ruleData: (i: number) =>
      JSON.stringify({ flow: [12.5, 18.2, 14.8, 21.6, 13.1][i % 5], extra: 'x', ph: [7.2, 5.8, 6.9, 7.4, 6.1][i % 5], cod: [86, 73, 112, 95, 128][i % 5] }),
    remarks: ['一号排放口化学需氧量超出限值', '漆包车间废水pH值偏低', '清洗线排水流量突增', '二号排放口在线监测数值超出限值'],
    found: '已到排放口取样复测，数值属实',
    plans: [
      '检修预处理池加药泵，复测合格前暂停清洗线排水',
      '调整中和剂投加量，每两小时测一次pH',
      '排查清洗线阀门，关闭泄漏点',
      '校准在线监测仪并送样第三方复核',
    ],
  },
  {
    name: '设备温度异常',
    source: '设备巡检',
    columns: [
      { columnName: 'temp', columnComment: '温度(℃)' },
      { columnName: 'limit', columnComment: '限值(℃)' },
    ],
    // Each temperature lies above the limit of 85, which keeps the figures in line with the
    // remarks about overheating. Event 3 reads index 3 and gets 90.
    ruleData: (i: number) => JSON.stringify({ temp: [92, 88, 97, 90, 103, 95][i % 6], limit: 85 }),
    remarks: ['拉丝机主轴轴承温度持续偏高', '退火炉炉温超出工艺上限', '漆包机烘炉温度波动过大', '收线机电机温升异常'],
    found: '已到机台测温，温度偏高属实',
    plans: ['更换主轴轴承并补加润滑脂', '校准炉温热电偶，调整温控参数', '清理烘炉风道，更换循环风机皮带', '检查电机绕组绝缘，降低收线速度运行'],
  },
  {
    name: '信息系统异常',
    source: '系统监控',
    columns: [
      { columnName: 'service', columnComment: '服务' },
      { columnName: 'responseMs', columnComment: '响应时间(ms)' },
    ],
    // The two lists have lengths 3 and 7, so a pair of service and time comes back only after 21
    // numbers. Event 1 gets 考勤同步 with 5180.
    ruleData: (i: number) =>
      JSON.stringify({ service: ['ERP接口', '考勤同步', '文件服务'][i % 3], responseMs: [3420, 5180, 3960, 7250, 4310, 6040, 3590][i % 7] }),
    remarks: ['ERP接口响应超时', '考勤数据同步失败', '文件服务存储空间不足', '邮件网关连接中断', '生产报表数据延迟'],
    found: '已查看监控与日志，故障属实',
    plans: [
      '调大接口连接池并增加超时重试',
      '修复同步任务的断点续传并补传数据',
      '清理历史备份并扩容存储',
      '更新网关证书并重启服务',
      '优化报表查询索引，改为夜间预计算',
    ],
  },
]

/** What a risk event is about follows who answers for it: the shop floor's machines and drains, the IT staff's systems. */
const SHOP_FLOOR = new Set(['zhaoliu', 'zhengba'])

/**
 * The stored form of an event. People are login names and the indicator is an index here;
 * `listRow` and `showAnswer` turn them into the names that the client gets.
 */
export interface DemoRiskEvent {
  id: string
  riskNum: string
  indicator: number
  riskStatus: string
  liable: string
  handler: string
  /**
   * Fixed-width text from year down to second, so that comparing two of them as strings orders
   * them by time.
   */
  createTime: string
  eventDate: string
  riskRemark: string
  /**
   * This and the next three fields are null in a seeded event that nobody has worked on yet;
   * `rectification` fills all four together.
   */
  eventDes: string | null
  handlerPlan: string | null
  planFinishDate: string | null
  realFinishDate: string | null
  /**
   * Stays null until the approval, which does not go through without it.
   */
  handlerAnalysis: string | null
  /**
   * Passed on as text and never parsed here, so it may hold something that is not JSON.
   */
  ruleData: string
}

/**
 * Builds the events from the running number alone, apart from the calendar day, so every seed
 * gives the same people, statuses and texts. Event 2, for example, has id 7002, `demo` liable,
 * `wangwu` as handler, status "3" and the third system remark with the third plan.
 */
function riskEvents(): DemoRiskEvent[] {
  const events: DemoRiskEvent[] = []
  for (let i = 1; i <= 25; i++) {
    const colleague = COLLEAGUES[i % COLLEAGUES.length]
    // Every third event turns the roles round: `demo` is liable in 17 of the 25 and the handler in
    // the other 8.
    const demoLiable = i % 3 !== 0
    const liable = demoLiable ? 'demo' : colleague
    // The hour comes from a list within the working day and the minute from a product cut to 0–59:
    // event 2 is reported at 11:34.
    const created = dayjs(workingDay(-i, [9, 10, 11, 14, 15, 16][i % 6], (i * 17) % 60))
    // The alarm falls on the day before the report, so it precedes it whatever hour comes out; for
    // event 2 that is 14:46. Day.js values are immutable, so `created` keeps its own time.
    const alarmed = created
      .subtract(1, 'day')
      .hour((i * 7) % 24)
      .minute((i * 23) % 60)
    // The liable person decides, not the handler: event 3 belongs to `zhengba` and gets 3 % 2 = 1,
    // the temperature indicator, while an event of `demo` gets 2.
    const indicator = SHOP_FLOOR.has(liable) ? i % 2 : 2
    const remarks = INDICATORS[indicator].remarks
    // Events 1 to 4 get "2", "3", "0" and "1", after which the cycle repeats, so all four statuses
    // occur among the first few.
    const status = String((i + 1) % 4)
    const done = status === '2' || status === '3'
    events.push({
      id: String(7000 + i),
      riskNum: `FX${created.format('YYYYMMDD')}${String(i).padStart(3, '0')}`,
      indicator,
      riskStatus: status,
      liable,
      // 张明's system incidents are reviewed up his own line: his manager or the general manager
      handler: demoLiable ? (i % 2 === 1 ? 'lisi' : 'wangwu') : 'demo',
      createTime: created.format('YYYY-MM-DD HH:mm:ss'),
      eventDate: alarmed.format('YYYY-MM-DD HH:mm:ss'),
      riskRemark: `${remarks[i % remarks.length]}，${alarmed.format('M月D日H:mm')}报警`,
      eventDes: status === '0' ? null : INDICATORS[indicator].found,
      handlerPlan: status === '0' ? null : INDICATORS[indicator].plans[i % remarks.length],
      planFinishDate: status === '0' ? null : created.add(7, 'day').format('YYYY-MM-DD HH:mm:ss'),
      // five days after its report, or by yesterday for the newest: a real finish never lies ahead
      realFinishDate: done ? created.add(Math.min(5, i - 1), 'day').format('YYYY-MM-DD HH:mm:ss') : null,
      handlerAnalysis: status === '3' ? '原因已查明，整改有效' : null,
      // one record whose measured values came in broken
      ruleData: i === 2 ? 'cod=86;ph=7.2' : INDICATORS[indicator].ruleData(i),
    })
  }
  return events
}

const FILE_HOST = `${config.appWebHost}/demo/documents`

/**
 * Draws a labelled picture as a data URL, so the case photos show without any image file being
 * served.
 */
function casePicture(text: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">` +
    `<rect width="800" height="600" fill="${colour}"/>` +
    `<text x="400" y="320" font-family="sans-serif" font-size="56" text-anchor="middle" fill="#fff">${text}</text></svg>`
  // The encoding is needed because the colours contain `#`, which would otherwise end the data and
  // begin a URL fragment.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/**
 * A case file as stored. `preview` is for the file view alone and is taken out of the case answer;
 * when empty, the view falls back to `ossUrl`.
 */
interface DemoCaseFile {
  id: string
  type: string
  ossUrl: string
  suffix: string
  originalName: string
  size: number
  preview: string
}

/**
 * Creates new arrays and objects on each call, so a reset shares nothing with the data before it.
 */
function disputeCases() {
  const files: DemoCaseFile[] = [
    {
      id: 'dispute-3001-p1',
      type: '0',
      ossUrl: casePicture('现场照片一', '#1565c0'),
      suffix: 'jpg',
      originalName: '现场照片一.jpg',
      size: 204_800,
      preview: '',
    },
    {
      id: 'dispute-3001-pdf',
      type: '3',
      ossUrl: `${FILE_HOST}/complaint.pdf`,
      suffix: 'PDF',
      originalName: '民事起诉状.pdf',
      size: 1536,
      preview: `${FILE_HOST}/complaint.pdf`,
    },
    {
      id: 'dispute-3001-p2',
      type: '0',
      ossUrl: casePicture('合同页照片', '#2e7d32'),
      suffix: 'png',
      originalName: '合同页照片.png',
      size: 307_200,
      preview: '',
    },
    {
      id: 'dispute-3001-docx',
      type: '3',
      ossUrl: `${FILE_HOST}/letter.docx`,
      suffix: 'DOCX',
      originalName: '证据清单.docx',
      size: 3 * 1_048_576,
      preview: `${FILE_HOST}/letter.docx`,
    },
  ]
  // The records differ on purpose in shape: 3001 has a progress entry with a null case number and
  // a time without seconds, while 3002 has no files, leaves the case number out and carries a
  // trial level that the dictionary does not list. A client has to cope with each of them.
  return [
    {
      id: '3001',
      caseType: '1',
      causeTypeLabel: '案件类型',
      record: {
        id: 3001,
        recordCompanyId: 2,
        otherPartyName: '苏州恒达物流有限公司',
        litigationAmount: 356000,
        recordDate: '2026-09-15 10:00:00',
        trialLevel: '1',
        files,
      },
      progresses: [
        {
          userName: '李思',
          progressTypeName: '立案',
          recordDate: '2026-09-15',
          caseType: '1',
          trialLevelName: '一审',
          caseNumber: '(2026)苏0508民初1234号',
          progressDescription: '已向法院提交起诉状并立案',
          createTime: '2026-09-15 10:20:00',
        },
        {
          userName: '王武',
          progressTypeName: '开庭',
          recordDate: '2026-10-20',
          caseType: '1',
          trialLevelName: '一审',
          caseNumber: '(2026)苏0508民初1234号',
          progressDescription: '第一次开庭，双方质证',
          createTime: '2026-10-20 16:05:00',
        },
        {
          userName: '欧阳晓明',
          progressTypeName: '调解',
          recordDate: '2026-11-30',
          caseType: '2',
          trialLevelName: '调解中',
          caseNumber: null,
          progressDescription: '法院主持调解，对方同意分期付款',
          createTime: '2026-11-30 11:40',
        },
      ],
    },
    {
      id: '3002',
      caseType: '2',
      causeTypeLabel: '案件类型',
      record: {
        id: 3002,
        recordCompanyId: 1,
        otherPartyName: '无锡新远贸易公司',
        litigationAmount: 48000,
        recordDate: '2026-12-01',
        trialLevel: '9',
        files: [] as DemoCaseFile[],
      },
      progresses: [
        {
          userName: '张明',
          progressTypeName: '协商',
          recordDate: '2026-12-02',
          caseType: '2',
          trialLevelName: '协商中',
          progressDescription: '已发函要求对方付款',
          createTime: '2026-12-02 09:30:00',
        },
      ],
    },
  ]
}

export function seed() {
  return { events: riskEvents(), cases: disputeCases(), reminders: [] as Array<{ to: string; riskId: string; text: string }> }
}

/**
 * An importer sees the new object after a reset because the binding is live, but a copy of `db`
 * kept in a variable would go on pointing at the old data.
 */
export let db = seed()

export function reset(): void {
  db = seed()
}

/**
 * Each pair is label first, then value. The case types are also sent with the case answer, so a
 * change here reaches both places.
 */
const DICTIONARIES: Record<string, Array<[string, string]>> = {
  dispute_litigation_trial_level: [
    ['一审', '1'],
    ['二审', '2'],
    ['再审', '3'],
    ['执行', '4'],
  ],
  dispute_litigation_case_type: [
    ['诉讼', '1'],
    ['纠纷', '2'],
  ],
  dispute_litigation_progress_status: [
    ['立案', '1'],
    ['开庭', '2'],
    ['调解', '3'],
    ['结案', '4'],
  ],
}

/**
 * The ids are what `recordCompanyId` in the case records refers to, so they have to stay in step.
 */
const COMPANIES = [
  { id: 1, shortName: '澄枫集团' },
  { id: 2, shortName: '澄枫电工' },
  { id: 3, shortName: '澄枫精密' },
]

/**
 * A function rather than a constant, because the body of a `Response` can be read only once and
 * each refusal needs its own.
 */
const notSignedIn = () => fail(403, '登录已失效，请重新登录')

/** Whether the viewer still has to act: the liable person while it is open, the handler until it is reviewed. */
function pendingFor(event: DemoRiskEvent, viewer: string): boolean {
  // For status "2" this gives false to the liable person, whose part is done, while the handler
  // gets true from the line below.
  if (event.liable === viewer) return event.riskStatus === '0' || event.riskStatus === '1'
  // Anyone who is not the liable person is treated as the handler here, so callers have to filter
  // out strangers first.
  return event.riskStatus !== '3'
}

function listRow(event: DemoRiskEvent, viewer: string) {
  return {
    id: Number(event.id),
    liableOrHandler: event.liable === viewer ? '0' : '1',
    createTime: event.createTime,
    riskIndicatorName: INDICATORS[event.indicator].name,
    riskStatusName: RISK_STATUS_NAMES[event.riskStatus],
    riskRemark: event.riskRemark,
    eventDate: event.eventDate,
  }
}

/**
 * Joins the event with its indicator and the two people. The measured values go out as raw text
 * beside the column list, and the client matches them by column name, not by position.
 */
function showAnswer(event: DemoRiskEvent) {
  const indicator = INDICATORS[event.indicator]
  return {
    riskEvent: {
      id: Number(event.id),
      riskNum: event.riskNum,
      riskSourceName: indicator.source,
      riskIndicatorName: indicator.name,
      riskStatus: event.riskStatus,
      riskStatusName: RISK_STATUS_NAMES[event.riskStatus],
      riskReportDate: event.createTime.slice(0, 10),
      riskRemark: event.riskRemark,
      eventDeptName: PEOPLE[event.liable].dept,
      liableName: PEOPLE[event.liable].name,
      handlingDeptName: PEOPLE[event.handler].dept,
      handlerName: PEOPLE[event.handler].name,
      eventDes: event.eventDes,
      handlerPlan: event.handlerPlan,
      planFinishDate: event.planFinishDate,
      realFinishDate: event.realFinishDate,
      handlerAnalysis: event.handlerAnalysis,
      riskEventDatas: [{ ruleData: event.ruleData }],
    },
    riskIndicator: { columns: indicator.columns },
  }
}

/**
 * Runs after the route has found the event and checked the role, so an operation checks just the
 * status and its own fields.
 */
type RiskOperation = (event: DemoRiskEvent, params: Record<string, string>) => Response

/**
 * Shared by saving and releasing. It returns the refusal text, or null once the fields are
 * written. All checks come before the first write, so a refused request leaves the event as it
 * was; the status is left to the caller.
 */
function rectification(event: DemoRiskEvent, params: Record<string, string>): string | null {
  if (event.riskStatus !== '0' && event.riskStatus !== '1') return '该风险事件当前不可整改'
  if ((params.eventDes ?? '') === '') return '请填写事件描述'
  if ((params.planFinishDate ?? '') === '' || (params.realFinishDate ?? '') === '') return '请选择完成时间'
  event.eventDes = params.eventDes
  // The plan is optional, unlike the description and the two dates, and is stored as empty text
  // when it is not sent.
  event.handlerPlan = params.handlerPlan ?? ''
  event.planFinishDate = params.planFinishDate
  event.realFinishDate = params.realFinishDate
  return null
}

// each operation, and who on the event may run it
const OPERATIONS: Record<string, { role: 'liable' | 'handler'; run: RiskOperation }> = {
  edit: {
    role: 'liable',
    // Status "1" still passes the check in `rectification`, so the liable person can save as often
    // as he likes before releasing.
    run: (event, params) => {
      const refused = rectification(event, params)
      if (refused !== null) return fail(300, refused)
      event.riskStatus = '1'
      return ok(undefined, { msg: '整改已保存' })
    },
  },
  editAndRelease: {
    role: 'liable',
    // Takes the same fields as `edit`, but status "2" closes the event to further rectification
    // and puts the handler in charge.
    run: (event, params) => {
      const refused = rectification(event, params)
      if (refused !== null) return fail(300, refused)
      event.riskStatus = '2'
      handOver({ from: event.liable, to: event.handler, code: '190003', name: '风险事件', msg: `风险事件${event.riskNum}已整改，请您审核`, dataId: event.id })
      return ok(undefined, { msg: '整改已完成，等待审核' })
    },
  },
  approval: {
    role: 'handler',
    // Only a released event can be approved, and status "3" is final: no operation in this table
    // accepts it.
    run: (event, params) => {
      if (event.riskStatus !== '2') return fail(300, '该风险事件当前不可审核')
      if ((params.handlerAnalysis ?? '') === '') return fail(300, '请填写事件分析')
      event.handlerAnalysis = params.handlerAnalysis
      event.riskStatus = '3'
      // the liable person hears that the rectification was accepted, on the event's page as he sees it
      handOver({ from: event.handler, to: event.liable, code: '190005', name: '风险事件', msg: `风险事件${event.riskNum}的整改已审核通过`, dataId: event.id })
      return ok(undefined, { msg: '审核成功' })
    },
  },
  urgeAppOrSms: {
    role: 'handler',
    // Leaves the event itself unchanged, so each further call adds another reminder and another
    // hand-over.
    run: (event) => {
      if (event.riskStatus !== '0' && event.riskStatus !== '1') return fail(300, '该风险事件无需催办')
      db.reminders.push({ to: event.liable, riskId: event.id, text: `请尽快处理风险事件${event.riskNum}` })
      handOver({ from: event.handler, to: event.liable, code: '190002', name: '风险事件', msg: `请尽快处理风险事件${event.riskNum}`, dataId: event.id })
      return ok(undefined, { msg: '催办成功' })
    },
  },
}

/** The previews of the case files. */
registerFileViews((fileId, caller) => {
  // An id that belongs to no case file gives undefined instead of a refusal, and this is decided
  // before the sign-in is looked at.
  const file = db.cases.flatMap((entry) => entry.record.files).find((entry) => entry.id === fileId)
  if (file === undefined) return undefined
  if (caller === null) return notSignedIn()
  return ok(file.preview === '' ? file.ossUrl : file.preview)
})

registerDictionaries(Object.fromEntries(Object.entries(DICTIONARIES).map(([dictType, pairs]) => [dictType, labelledEntries(pairs)])))

/**
 * The list path also fits the `:operation` pattern; MSW tries handlers in order, so the list
 * stands first and answers itself.
 */
export const handlers = [
  http.post(gw('/jwt/risk/liableOrHandlerList'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const params = await readParams(request)
    // Only flag "1" asks for the finished events; a missing or different flag gives the pending
    // ones.
    const pending = params.flag !== '1'
    // Filtering makes a new array, so the sort, newest first, does not reorder `db.events`.
    const mine = db.events
      .filter((event) => event.liable === viewer || event.handler === viewer)
      .filter((event) => pendingFor(event, viewer) === pending)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((event) => listRow(event, viewer))
    return page(mine, params)
  }),
  http.post(gw('/jwt/risk/:operation'), async ({ request, params: route }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const operation = String(route.operation)
    const params = await readParams(request)
    const event = db.events.find((entry) => entry.id === params.id)
    // Reading is handled apart from the table because both roles may do it. A missing event and
    // somebody else's get the same message.
    if (operation === 'show') {
      if (event === undefined || (event.liable !== viewer && event.handler !== viewer)) return fail(300, '风险事件不存在或无权查看')
      return ok(showAnswer(event))
    }
    const step = OPERATIONS[operation]
    // Returning undefined makes MSW go on to later handlers, so another risk path is not cut off
    // here.
    if (step === undefined) return undefined
    if (event === undefined) return fail(300, '风险事件不存在')
    if ((step.role === 'liable' ? event.liable : event.handler) !== viewer)
      return fail(300, '您不是该风险事件的' + (step.role === 'liable' ? '责任人' : '管理人'))
    return step.run(event, params)
  }),
  http.get(gw('/jwt/disputeLitigation/show'), async ({ request }) => {
    // Being signed in is enough for a case; unlike a risk event, it is not bound to particular
    // people.
    if (signedInLoginName(request) === null) return notSignedIn()
    const { id = '' } = await readParams(request)
    const found = db.cases.find((entry) => entry.id === id)
    if (found === undefined) return fail(300, '案件不存在')
    // The files are copied without `preview`, so the stored records keep it for the file view.
    return ok({
      caseType: found.caseType,
      causeTypeLabel: found.causeTypeLabel,
      dictDateList: DICTIONARIES.dispute_litigation_case_type.map(([dictLabel, dictValue]) => ({ dictLabel, dictValue })),
      companyLists: COMPANIES,
      disputeLitigation: { ...found.record, files: found.record.files.map(({ preview: _preview, ...file }) => file) },
      progresses: found.progresses,
    })
  }),
]
