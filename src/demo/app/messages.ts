import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { now } from '@/base/clock'
import { db as comments, demoTime } from '../core/comments'
import { fail, gw, ok, readParams } from '../core/envelope'
import { addCrmOperations } from '../core/relays'
import { signedInLoginName } from '../core/session'
import { DEMO_TODO_COUNT, LEGACY_APPROVER, LEGACY_FINANCE_WAITING, LEGACY_OFFICIAL_WAITING } from '../core/story'
import { demoPort, provideDemoPorts, type DemoReminderFields } from '../core/ports'

/**
 * The message centre of the demo gateway: a store of reminders, each for one user, grouped into categories
 * whose rows "/jwt/user/tipMenus" counts for the caller of the session token. 张明 (demo) sees five
 * categories, 李思 (lisi) five, 王武 (wangwu) two until a flow sends him a reminder: a released notice
 * ("010001") reaches its receivers, an intelligence report ("120000") its receivers, a circle comment
 * ("120002") every colleague it mentions. Also the look-up of a feedback request a reminder names
 * ("130004"), answered to its receiver only; `comment_id` stays null while the feedback is owed.
 *
 * Each reminder is also pushed to its user's phone: the pushes wait here until a phone takes them under
 * that user's alias (the simulated tray of the demo build), and "/jwt/user/updateNotificationId" keeps the
 * tray id a phone reports for one of the caller's reminders.
 */

export interface DemoReminder {
  id: number
  loginName: string
  /** the category's code, as "/jwt/user/tipMenus" groups them */
  category: string
  tipConfigCode: string
  tipConfigName: string
  msg: string
  /** "0" unread, "1" read */
  isRead: string
  createTime: string
  dataId: string
  appUrl: string
  notificationId: string
}

/** A push to one user's phone: the back office's extra JSON is `tipInfoId`, `code` and `dataId`. */
export interface DemoPush {
  loginName: string
  title: string
  content: string
  extra: { tipInfoId: string; code: string; dataId: string }
  /** a phone has taken it */
  delivered: boolean
}

interface DemoCategory {
  code: string
  configName: string
  icon: string
  color: string
}

/** One reminder of each road of the reminder-code table: a category no tab shows, listed by the reminder list. */
export const ROUTING_CATEGORY = 'routingDemo'

const CATEGORIES: readonly DemoCategory[] = [
  { code: '070000', configName: '系统提醒', icon: '0xe6a3', color: '4caf50' },
  { code: '010000', configName: '公告通知', icon: '0xe6a2', color: '2196f3' },
  { code: '020000', configName: '审批提醒', icon: '0xe6a1', color: 'f5a623' },
  { code: 'Approve', configName: '公务审批', icon: '59077', color: 'ff9800' },
  { code: 'NCApprove', configName: '财务审批', icon: 'icon-caiwu', color: '' },
  { code: '090000', configName: '工作联系单', icon: '0xe6a5', color: '00bcd4' },
  { code: '060000', configName: '建议箱', icon: '0xe6a6', color: '9c27b0' },
  { code: '050000', configName: '决策报告', icon: '', color: 'xyz' },
]

/** The box keepers' category: its page is the keepers' list of the suggestions to answer. */
const KEEPERS_CATEGORY = '060000'

/** The categories a user is set up with, shown even while they hold nothing; 建议箱 only for a box's keepers. */
/** The older service's approval categories: their lists are the approver's. */
const LEGACY_CATEGORIES = ['Approve', 'NCApprove']

const USER_CATEGORIES: Record<string, readonly string[]> = {
  demo: CATEGORIES.map((category) => category.code).filter((code) => code !== KEEPERS_CATEGORY && !LEGACY_CATEGORIES.includes(code)),
  [LEGACY_APPROVER]: ['010000', '020000', ...LEGACY_CATEGORIES, KEEPERS_CATEGORY],
  wangwu: ['020000', KEEPERS_CATEGORY],
}

/** The decision report the reminders of a released report name, a daily report of the report store (src/demo/decisionReports.ts). */
const REPORT_ID = '410'

/** Whole minutes from a seeded time ("yyyy-MM-dd HH:mm:ss") to now. */
function minutesSince(time: string): number {
  const at = new Date(time.replace(' ', 'T')).getTime()
  return Number.isNaN(at) ? 0 : Math.max(0, Math.round((now().getTime() - at) / 60_000))
}

export function seed() {
  let id = 9000
  const reminders: DemoReminder[] = []
  const add = (loginName: string, category: string, tipConfigCode: string, msg: string, minutesAgo: number, dataId: string, isRead = '0', kind?: string) => {
    id += 1
    const name = kind ?? CATEGORIES.find((c) => c.code === category)?.configName ?? ''
    reminders.push({
      id,
      loginName,
      category,
      tipConfigCode,
      tipConfigName: name,
      msg,
      isRead,
      createTime: demoTime(minutesAgo),
      dataId,
      appUrl: '',
      notificationId: '',
    })
  }
  add('demo', '070000', '120000', '李思给您发送了情报：华东客户铜线需求变化', 30, '501')
  add('demo', '070000', '120000', '王武给您发送了情报：竞品展会现场照片', 90, '502')
  add('demo', '010000', '010001', '关于召开年度总结会的通知', 60 * 24, '201')
  add('demo', '010000', '010001', '关于更新考勤制度的通知', 60 * 24 * 3, '203')
  // a full hundred waiting approvals, of the tasks that wait for him: the wide badge; the engine sends
  // them as the tasks are touched, not on a beat
  const REMINDER_JITTER = [0, 3, -2, 4, 1, -3, 2]
  for (let i = 0; i < 100; i += 1)
    add(
      'demo',
      '020000',
      '020001',
      '您有新的待办任务，请及时审批',
      5 + i * 7 + REMINDER_JITTER[i % REMINDER_JITTER.length],
      `P2${String((i % DEMO_TODO_COUNT) + 1).padStart(2, '0')}`,
    )
  // the older service's daily counts to its approver: the latest gives what her list holds now
  add(LEGACY_APPROVER, 'Approve', '030001', `您有${LEGACY_OFFICIAL_WAITING}条公务审批待处理`, 240, '')
  add(LEGACY_APPROVER, 'Approve', '030001', `您有${LEGACY_OFFICIAL_WAITING - 2}条公务审批待处理`, 60 * 24 + 240, '')
  add(LEGACY_APPROVER, 'NCApprove', '030002', `您有${LEGACY_FINANCE_WAITING}条财务审批待处理`, 360, '')
  add('demo', '090000', '090001', '您收到一份工作联系单：关于设备检修安排', 120, '1')
  // a reply to his own suggestion opens its detail, under the reminders that open by their code
  add('demo', '070000', '060001', '您的建议“设备点检表电子化”已有回复', 60 * 24 * 2, '1', '0', '建议箱')
  // read: the category shows its latest message with no badge
  add('demo', '050000', '050001', '铜杆产销日报已发布', 60 * 24 * 10, REPORT_ID, '1')
  add('lisi', '010000', '010001', '关于信息中心机房巡检的通知', 60 * 24 * 5, '225')
  // the outcomes of 张明's car requests, read, each opening his own 用车申请详情
  add('demo', '070000', '071004', '您的用车申请已通过审核：德清高铁站', 300, '103', '1', '用车申请通过')
  add('demo', '070000', '071005', '王武已确认出车：上海虹桥站', 560, '105', '1', '用车通知')
  add('demo', '070000', '071004', '您的用车申请未通过审核：当天车辆已排满', 800, '107', '1', '用车申请未通过')
  // the workshop head's requests: one taken by the maintainer, two repaired and waiting for his rating
  add('zhaoliu', '070000', '210002', '您的请修单已由郑八接单维修：漆包烘炉温度偏高', 60 * 3 + 25, '8001', '0', '设备维修')
  add('zhaoliu', '070000', '210004', '您的请修单已维修完成，请评价：烘炉热电偶损坏', 60 * 24 * 6 + 40, '8101', '0', '设备维修')
  add('zhaoliu', '070000', '210004', '您的请修单已维修完成，请评价：润滑泵堵塞', 60 * 24 * 7 + 95, '8102', '1', '设备维修')
  // one reminder per road of the reminder-code table, older than the rest of the reminder list; their
  // category is shown by no tab, so the message centre's counts stay as they are
  let routed = 0
  const route = (tipConfigCode: string, tipConfigName: string, msg: string, dataId: string, extra: Partial<DemoReminder> = {}) => {
    id += 1
    routed += 1
    const createTime = demoTime(60 * 24 * 4 + routed * 37)
    reminders.push({
      id,
      loginName: 'demo',
      category: ROUTING_CATEGORY,
      tipConfigCode,
      tipConfigName,
      msg,
      isRead: '0',
      createTime,
      dataId,
      appUrl: '',
      notificationId: '',
      ...extra,
    })
  }
  const risk = (type: string, riskid: string, feedbackid: string, detail?: Record<string, unknown>) =>
    JSON.stringify({
      type,
      riskid,
      CustomerCode: type === 'news' ? 'C0002' : 'C0001',
      feedbackid,
      ...(detail === undefined ? {} : { detailorurl: JSON.stringify(detail) }),
    })
  const riskDetail = { latitude: '经营风险', taglist: JSON.stringify([{ tag_name: '风险内容', content: '被列入经营异常名录' }]) }
  route('010001', '公告通知', '关于召开年度总结会的通知', '201', { notificationId: '17' })
  route('020001', '审批提醒', '您有新的待办任务：差旅报销', 'P201')
  route('020002', '审批提醒', '您的申请已被退回', 'P1003', { notificationId: '18' })
  route('120001', '情报', '李思给您发送了情报：华东客户铜线需求变化', '501')
  route('120002', '交流圈', '李思在交流圈提到了您', '726', { isRead: '1' })
  route('130003', '风险动态', '客户风险：被列入经营异常名录', risk('risk', 'R20', '', riskDetail))
  route('130003', '风险动态', '客户风险：裁判文书', risk('riskcaipanwenshu', 'R1', ''))
  route('130004', '信息反馈', '请反馈：客户风险处理情况', risk('risk', 'R20', '7001', riskDetail))
  route('130004', '信息反馈', '已反馈：客户经营异常处理情况', risk('risk', 'R20', '7002', riskDetail))
  route('130004', '信息反馈', '请反馈：客户舆情', risk('news', 'N10', '7004'))
  route('130003', '风险动态', '客户风险：经营信息变更', '{"type": "risk"')
  route('072002', '价格审核', '铜价待审核', '1,2026-12-01', { isRead: '1' })
  route('1500010', '绩效考核', '考核结果已发布', '', { isRead: '1' })
  route('150010', '绩效考核', '请完成KPI自评', '', { isRead: '1' })
  route('050001', '决策报告', '铜杆产销日报已发布', REPORT_ID)
  route('210002', '设备维修', '您的请修单已处理', '8001')
  route('210002', '设备维修', '您的请修单已撤销：拉丝机异响', '8999')
  route('400006', '纠纷诉讼', '纠纷案件有新进展', '3001')
  route('999001', '系统通知', '系统升级说明', 'R-1&x', { appUrl: `${config.appWebHost}/webview/index.html?id={id}&from={id}`, notificationId: '19' })
  route('999002', '系统通知', '合作方通知', '42', { appUrl: 'https://partner.example.com/notice?id={id}' })
  route('999003', '系统通知', '元旦假期值班安排已发布', '43')
  route('999004', '系统通知', '办公网络维护通知', '44', { appUrl: 'javascript:alert(1)' })
  // pushes that wait for 张明's phone, one of each family: a notice, a task, a circle article, a report,
  // the reminder list and a code the app does not know
  const reminderId = (code: string, dataId: string) => String(reminders.find((r) => r.tipConfigCode === code && r.dataId === dataId)?.id ?? '')
  const push = (title: string, content: string, code: string, dataId: string, tipInfoId = reminderId(code, dataId)): DemoPush => ({
    loginName: 'demo',
    title,
    content,
    extra: { tipInfoId, code, dataId },
    delivered: false,
  })
  const pushes: DemoPush[] = [
    push('公告通知', '关于召开年度总结会的通知', '010001', '201'),
    push('审批提醒', '您有新的待办任务（1）', '020001', 'P201'),
    push('交流圈', '李思在交流圈发布了：华东客户铜线需求变化', '120001', '726', ''),
    push('决策报告', '铜杆产销日报已发布', '050001', REPORT_ID),
    push('系统提醒', '您有2条新的系统提醒', '070000', '', reminderId('120000', '501')),
    push('系统通知', '系统将于今晚22:00进行维护', '140001', '', ''),
  ]
  // one reminder for each task that waits for anyone else, sent as it reached its handler; the workflow's
  // records are read on the first look, once every area of the demo has loaded
  let held = reminders
  let waitingAdded = false
  const addWaiting = () => {
    waitingAdded = true
    for (const t of demoPort('seededWaitingTasks')()) {
      if (t.assignee === 'demo') continue
      add(t.assignee, '020000', '020001', `${t.applicantName}提交的${t.formName}待您审批`, minutesSince(t.reached), t.procInstId)
    }
  }
  return {
    get reminders(): DemoReminder[] {
      if (!waitingAdded) addWaiting()
      return held
    },
    set reminders(kept: DemoReminder[]) {
      waitingAdded = true
      held = kept
    },
    pushes,
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

const pushListeners = new Set<(push: DemoPush) => void>()

/** Hears each push the back office sends from now on (the demo build's phone takes those for its alias). */
export function onDemoPush(listener: (push: DemoPush) => void): () => void {
  pushListeners.add(listener)
  return () => pushListeners.delete(listener)
}

/** The pushes still waiting for a user's phone, taken by it. */
export function takePushesFor(loginName: string): DemoPush[] {
  const waiting = db.pushes.filter((p) => p.loginName === loginName && !p.delivered)
  for (const p of waiting) p.delivered = true
  return waiting
}

/** A new unread reminder for one user, as the back office records it when something reaches him, and its push. */
export function addReminder(fields: DemoReminderFields): void {
  const id = Math.max(9000, ...db.reminders.map((r) => r.id)) + 1
  const tipConfigName = fields.tipConfigName ?? CATEGORIES.find((c) => c.code === fields.category)?.configName ?? ''
  db.reminders.push({ ...fields, id, tipConfigName, isRead: '0', createTime: demoTime(0), appUrl: '', notificationId: '' })
  const push: DemoPush = {
    loginName: fields.loginName,
    title: tipConfigName,
    content: fields.msg,
    extra: { tipInfoId: String(id), code: fields.tipConfigCode, dataId: fields.dataId },
    delivered: false,
  }
  db.pushes.push(push)
  for (const listener of [...pushListeners]) listener(push)
}

/** The caller's category rows: his own set-up ones, then any others his reminders fall into. */
export function tipMenusOf(loginName: string): Record<string, unknown>[] {
  const mine = db.reminders.filter((r) => r.loginName === loginName)
  const codes = new Set([...(USER_CATEGORIES[loginName] ?? []), ...mine.map((r) => r.category)])
  return CATEGORIES.filter((category) => codes.has(category.code)).map((category) => {
    const held = mine.filter((r) => r.category === category.code)
    const latest = held.reduce<DemoReminder | null>((last, r) => (last === null || r.createTime > last.createTime ? r : last), null)
    return {
      code: category.code,
      configName: category.configName,
      unReadCount: held.filter((r) => r.isRead === '0').length,
      msg: latest?.msg ?? '',
      updateTime: latest?.createTime ?? '',
      icon: category.icon,
      color: category.color,
    }
  })
}

addCrmOperations({
  'fieldlarkdesk.asmx/sys_comments_feedback_model': (params, caller) => {
    const found = comments.feedbacks.find((f) => String(f.feedbackid) === (params.feedbackid ?? ''))
    if (found === undefined) return HttpResponse.json({ code: '1', msg: '反馈请求不存在' })
    if (found.ui_id !== caller) return HttpResponse.json({ code: '1', msg: '无权查看其他人员的反馈' })
    // a feedback still owed has no comment: the service leaves `comment_id` out
    const comment = found.comment_id === null ? {} : { comment_id: found.comment_id }
    return HttpResponse.json({ code: '0', msg: '', data: { id: found.feedbackid, table_id: found.table_id, ...comment } })
  },
})

/** The routing reminders of a user, as the reminder list shows rows: copies, fields as text. */
export function routingDemoRows(loginName: string): Record<string, string>[] {
  return db.reminders.filter((r) => r.loginName === loginName && r.category === ROUTING_CATEGORY).map(routingRow)
}

/** The categories whose reminders "/jwt/user/tipInfoList" gathers (the approval ones have lists of their own). */
const LISTED_CATEGORIES: readonly string[] = ['070000', '010000', ROUTING_CATEGORY]

/** A reminder as the reminder list's answer carries it: texts, the kind's icon and colour. */
function listRow(r: DemoReminder): Record<string, string> {
  const category = CATEGORIES.find((c) => c.code === r.category)
  return {
    ...routingRow(r),
    // the routing reminders take the standard glyph and the blue
    icon: category?.icon ?? '',
    color: category?.color ?? '',
  }
}

function routingRow(r: DemoReminder): Record<string, string> {
  return {
    id: String(r.id),
    tipConfigCode: r.tipConfigCode,
    tipConfigName: r.tipConfigName,
    msg: r.msg,
    isRead: r.isRead,
    createTime: r.createTime,
    dataId: r.dataId,
    appUrl: r.appUrl,
    notificationId: r.notificationId,
  }
}

/** The reminders the reminder list holds for a user, newest first. */
export function listedReminders(loginName: string): DemoReminder[] {
  return db.reminders
    .filter((r) => r.loginName === loginName && LISTED_CATEGORIES.includes(r.category))
    .sort((a, b) => (a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1))
}

provideDemoPorts({
  addReminder,
  readReminders(loginName, category, dataId) {
    for (const reminder of db.reminders) {
      if (reminder.loginName === loginName && reminder.category === category && reminder.dataId === dataId) reminder.isRead = '1'
    }
  },
})

export const handlers = [
  // the caller's reminders, ten a page: `isRead` "" is all, `searchValue` is found in the name or the message
  http.get(gw('/jwt/user/tipInfoList'), ({ request }) => {
    const viewer = signedInLoginName(request) ?? signedInLoginName(request)
    if (viewer === null) return fail(403, '登录已失效')
    const params = new URL(request.url).searchParams
    const isRead = params.get('isRead') ?? ''
    const searchValue = (params.get('searchValue') ?? '').trim()
    const pageNum = Math.max(1, Number.parseInt(params.get('pageNum') ?? '1', 10) || 1)
    const pageSize = Math.max(1, Number.parseInt(params.get('pageSize') ?? '10', 10) || 10)
    const found = listedReminders(viewer).filter(
      (r) => (isRead === '' || r.isRead === isRead) && (searchValue === '' || r.tipConfigName.includes(searchValue) || r.msg.includes(searchValue)),
    )
    const rows = found.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(listRow)
    return ok({ rows, total: found.length })
  }),

  // every reminder of the list read
  http.post(gw('/jwt/user/readTipInfoAll'), ({ request }) => {
    const viewer = signedInLoginName(request) ?? signedInLoginName(request)
    if (viewer === null) return fail(403, '登录已失效')
    for (const r of listedReminders(viewer)) r.isRead = '1'
    return ok(undefined)
  }),

  // a reminder deleted: only one's own
  http.post(gw('/jwt/user/delTipInfo'), async ({ request }) => {
    const viewer = signedInLoginName(request) ?? signedInLoginName(request)
    if (viewer === null) return fail(403, '登录已失效')
    const { id: tipId = '' } = await readParams(request)
    const index = db.reminders.findIndex((r) => String(r.id) === tipId)
    if (index < 0 || db.reminders[index].loginName !== viewer) return fail(300, '提醒不存在')
    db.reminders.splice(index, 1)
    return ok(undefined)
  }),

  // a reminder read: only one's own
  http.post(gw('/jwt/user/readTipInfo'), async ({ request }) => {
    const viewer = signedInLoginName(request) ?? signedInLoginName(request)
    if (viewer === null) return fail(403, '登录已失效')
    const { id: tipId = '' } = await readParams(request)
    const reminder = db.reminders.find((r) => String(r.id) === tipId)
    if (reminder === undefined || reminder.loginName !== viewer) return fail(300, '提醒不存在')
    reminder.isRead = '1'
    return ok(undefined)
  }),

  http.get(gw('/jwt/user/tipMenus'), ({ request }) => {
    if ((request.headers.get('token') ?? '') === '') return fail(403, '登录已失效')
    // a token the demo did not hand out holds no reminders: the frame asks on every page, and a
    // session end here would end each walkthrough that starts from a stored session of its own
    const viewer = signedInLoginName(request) ?? signedInLoginName(request)
    return ok(viewer === null ? [] : tipMenusOf(viewer))
  }),

  // the tray id of a pushed reminder, reported by the phone it reached
  http.post(gw('/jwt/user/updateNotificationId'), async ({ request }) => {
    const viewer = signedInLoginName(request) ?? signedInLoginName(request)
    if (viewer === null) return fail(403, '登录已失效')
    const { tipInfoId = '', notificationId = '' } = await readParams(request)
    const reminder = db.reminders.find((r) => String(r.id) === tipInfoId)
    if (reminder === undefined || reminder.loginName !== viewer) return fail(300, '提醒不存在')
    reminder.notificationId = notificationId
    return ok(undefined)
  }),
]
