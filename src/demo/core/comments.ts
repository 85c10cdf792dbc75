import { nowMs } from '@/base/clock'
import { http, HttpResponse } from 'msw'
import { demoUserOf } from './account'
import { OFFICE_DAY_MINUTES, officeTimeBack } from './officeHours'

const DAY_MINUTES = 24 * 60
import { fail, gw, ok, readParams } from './envelope'
import { addCrmOperations } from './relays'
import { signedInLoginName } from './session'

/**
 * The gateway's comment service and the customer web service's comments of risk and news items.
 * Threads by record: none, one comment, several with replies, and one of several hundred comments.
 */

interface DemoComment {
  id: number
  belongTable: string
  tableId: string
  parentId: string
  loginName: string
  userName: string
  trueName: string
  appAvatar: string
  comment: string
  createTime: string
  hidden: string
  /** the colleagues a circle comment notifies */
  pushLoginNames?: string[]
}

interface RiskRow {
  ID: number
  belong_table: string
  table_id: string
  parent_id: string
  operatorName: string
  comment: string
  create_time: string
  CustomerCode: string
}

/** A feedback request to one receiver: open until the receiver answers it with tracking feedback. */
export interface DemoRiskFeedback {
  feedbackid: number
  belong_table: string
  table_id: string
  CustomerCode: string
  /** the receiver's login name and the requester's */
  ui_id: string
  create_by: string
  /** the request comment, and the tracking feedback that answered it (null while open) */
  request_id: number
  comment_id: number | null
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** The last hours count as they are; beyond them each day back is folded into one working day's office hours. */
const AS_THEY_ARE = 4 * 60

function officeMinutesBack(minutesAgo: number): number {
  return minutesAgo <= AS_THEY_ARE ? minutesAgo : AS_THEY_ARE + ((minutesAgo - AS_THEY_ARE) * OFFICE_DAY_MINUTES) / DAY_MINUTES
}

/**
 * The gateway's date-time text of a moment some minutes ago: now itself for 0 (a record made this moment),
 * else in office hours on a working day (`officeMinutesBack`), so "three days ago" stays about three
 * working days back and an older record stays the older one.
 */
export function demoTime(minutesAgo: number, now = nowMs()): string {
  const d = minutesAgo <= 0 ? new Date(now) : officeTimeBack(officeMinutesBack(minutesAgo), now)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const people = [
  { loginName: 'lihua', name: '李华' },
  { loginName: 'wangfang', name: '王芳' },
  { loginName: 'zhaolei', name: '赵磊' },
  { loginName: 'chen', name: '陈静怡' },
]

/** What the floor said under the safety quiz: a remark, and what a colleague answered to it. */
const QUIZ_REMARKS: [remark: string, answer?: string][] = [
  ['第三题的灭火器压力表绿区我答错了，记住了。', '黄区是压力偏高，红区是压力不足。'],
  ['动火作业要开票，这一条车间里要多讲讲。'],
  ['退火炉检修前一定要挂牌上锁。', '对，上周刚演练过。'],
  ['题目出得贴近实际，比背条文有用。'],
  ['有限空间作业那题很多人不清楚，建议专门培训一次。', '安环部下个月安排专题课。'],
  ['我们班组十个人都答满分了。'],
  ['叉车限速多少那题，厂区是每小时五公里。'],
  ['漆包线车间的烘炉温度高，夏天防暑也该出几道题。', '好建议，下期补上。'],
  ['触电急救的步骤我又复习了一遍。'],
  ['答完才发现自己对危化品标签认识不够。'],
  ['希望每季度都搞一次这样的问答。', '已列入明年的安全培训计划。'],
  ['劳保鞋要防砸防刺穿，这题答对了。'],
  ['拉丝机防护罩不能随意拆，新员工要特别注意。'],
  ['应急疏散路线图每层都贴了，大家留意一下。'],
  ['第八题的选项有点绕，看了两遍。', '题目的表述我们会再改得清楚些。'],
  ['配电柜前不能堆放物料，这条很重要。'],
  ['夜班人员也能参加答题吗？', '可以，答题开放到月底。'],
  ['安全帽的下颏带一定要系紧。'],
  ['我们车间把错得最多的三道题贴在了看板上。'],
  ['灭火器要每月检查，铅封和压力都要看。'],
  ['消防通道被纸箱堵了，已经清理。', '谢谢，已通报表扬。'],
  ['化学品泄漏那题，先疏散再报告。'],
  ['积分什么时候到账？', '答题结束后三个工作日内。'],
  ['手持电动工具要有漏电保护，这个以前没注意。'],
  ['年底赶产量更要注意安全，别图快。'],
  ['能不能把答案解析也放出来？', '解析已附在文章末尾。'],
  ['行车吊物下方不能站人。'],
  ['问答里的案例就是我们车间去年的事，印象很深。'],
  ['高处作业两米以上就要系安全带。'],
  ['安全无小事，支持！'],
  ['电缆沟盖板缺了一块，已经报修。', '设备部今天会去补上。'],
  ['新来的同事可以先看看这篇再上岗。'],
  ['冬季取暖也要防火，宿舍别用电热毯。'],
  ['答题页面在手机上打开有点慢。', '信息中心已优化，再试试。'],
  ['洗眼器的位置大家要知道。'],
  ['交接班时把安全隐患也交代清楚。'],
  ['题库能不能按岗位分开？', '下一版会按岗位出题。'],
  ['我学会了看安全标志的颜色：红禁止、黄警告、蓝指令、绿提示。'],
  ['这次问答参与率很高，点赞。'],
  ['希望把答得好的班组评个奖。', '月底统计后会表彰前三名。'],
]
/** The office minutes between two remarks, read in turn so the thread has no beat. */
const QUIZ_GAPS = [37, 112, 58, 203, 91, 146, 24, 175, 66, 131, 49, 98, 260, 17, 83, 154]

export function seed() {
  let id = 100
  const comments: DemoComment[] = []
  // a comment written by a named person on one table's record; its id, for the replies to it
  const byPerson =
    (belongTable: string) =>
    (tableId: string, loginName: string, name: string, comment: string, minutesAgo: number, parentId = ''): number => {
      id += 1
      comments.push({
        id,
        belongTable,
        tableId,
        parentId,
        loginName,
        userName: name,
        trueName: name,
        appAvatar: '',
        comment,
        createTime: demoTime(minutesAgo),
        hidden: '0',
      })
      return id
    }
  // one of the demo's people, picked by a number
  const add = (belongTable: string, tableId: string, who: number, comment: string, minutesAgo: number, parentId = ''): number => {
    const person = people[who % people.length]
    return byPerson(belongTable)(tableId, person.loginName, person.name, comment, minutesAgo, parentId)
  }
  // "KNOW_INFO" 101 has no comment
  add('KNOW_INFO', '102', 0, '这篇文章对新员工很有帮助。', 30)
  const first = add('KNOW_INFO', '103', 1, '漆包线的耐热等级讲得很清楚。', 60 * 26)
  add('KNOW_INFO', '103', 2, '同意，尤其是180级的部分。', 60 * 25, String(first))
  add('KNOW_INFO', '103', 3, '能否补充一下铝线的内容？', 60 * 3, String(first))
  add('KNOW_INFO', '103', 0, '已收藏，下次培训用。', 45)
  const second = add('KNOW_INFO', '103', 2, '图片里的设备是哪条产线？', 5)
  add('KNOW_INFO', '103', 1, '二号车间的拉丝线。', 2, String(second))
  // the safety quiz drew a long thread over the month: the floor's remarks come back in other hands, and
  // now and then somebody answers one
  let quizBack = 35
  for (let i = 0; i < 320; i += 1) {
    const [remark, answer] = QUIZ_REMARKS[i % QUIZ_REMARKS.length]
    const top = add('KNOW_INFO', '104', i + Math.floor(i / QUIZ_REMARKS.length), remark, quizBack)
    if (answer !== undefined && i % 3 === 0) add('KNOW_INFO', '104', i + 1, answer, Math.max(1, quizBack - 20 - (i % 40)), String(top))
    quizBack += QUIZ_GAPS[(i * 7) % QUIZ_GAPS.length]
  }
  const notice = add('NOTICE', '201', 0, '收到，按时参加。', 90)
  add('NOTICE', '201', 3, '会议室在几楼？', 80, String(notice))
  add('BRIEFING', '301', 1, '本周的接口联调按计划完成，辛苦了。', 15)
  // the vote subjects: 301 (the home card's) a thread of three with a reply, 302 one
  const vote = add('VOTE', '301', 0, '希望多一些小品相声！', 60 * 30)
  add('VOTE', '301', 1, '同感，去年的相声特别好笑。', 60 * 29, String(vote))
  add('VOTE', '301', 2, '抽奖环节最实在。', 60 * 5)
  add('VOTE', '301', 3, '歌舞表演更有气氛。', 20)
  add('VOTE', '302', 1, '晚上加班后能去健身很方便。', 90)
  add('REPORT_INFO', '401', 2, '铜价走势分析很及时。', 120)
  // the station's reports: 501 a comment with a reply, 502 none, 503 one
  const station = byPerson('WORK_INFO')
  const demand = station('501', 'lisi', '李思', '这家客户下季度的用量还会再加。', 15)
  station('501', 'lisi', '李思', '我已经和销售确认过了。', 10, String(demand))
  station('503', 'wangwu', '王武', '招标文件下周发出。', 200)
  // the circle's articles (src/demo/workInfo.ts): 701 a comment with three replies, 703 and 705 one each, 702 none
  const quote = station('701', 'lisi', '李思', '这家客户的扁线需求我们能接。', 30)
  station('701', 'wangwu', '王武', '先报个样品价。', 25, String(quote))
  station('701', 'demo', '张明', '规格我来整理。', 20, String(quote))
  station('701', 'lisi', '李思', '周五前发给我。', 12, String(quote))
  station('703', 'wangwu', '王武', '铜价回落，可以适当备货。', 60 * 5)
  station('705', 'zhaoliu', '赵六', '车间产能够用。', 60 * 30)
  station('726', 'wangwu', '王武', '这条消息请持续跟进。', 90)

  // meeting 300 has many comments (张明's own among them), 301 one
  const meetingComment = byPerson('MEETING')
  const agenda = meetingComment('300', 'lisi', '李思', '议程已收到，请提前准备材料。', 120)
  meetingComment('300', 'demo', '张明', '好的，会前发给大家。', 100, String(agenda))
  meetingComment('300', 'demo', '张明', '请各部门准备五分钟的汇报。', 60)
  meetingComment('300', 'wangwu', '王武', '投影设备已确认。', 30)
  meetingComment('301', 'lisi', '李思', '我会准时参加。', 45)
  // the meetings 张明 attends: 306 none, 308 one, 307 many
  meetingComment('308', 'lisi', '李思', '会议资料已放在共享盘。', 40)
  meetingComment('307', 'lisi', '李思', '上期遗留的两件事都已落实。', 62)
  meetingComment('307', 'wangwu', '王武', '下季度的排期按今天讨论的方案执行。', 55)
  meetingComment('307', 'lisi', '李思', '预算部分会后我再和财务对一下。', 47)
  meetingComment('307', 'wangwu', '王武', '检修窗口定在月底，各部门提前安排人手。', 41)
  meetingComment('307', 'lisi', '李思', '会议纪要今天下班前发出。', 30)
  meetingComment('307', 'wangwu', '王武', '散会后请各部门负责人留一下。', 22)

  // work contact letters: 101 without comments, 102 one, 103 several with replies (张明's own among them)
  const letterComment = byPerson('WORK_CONTACT')
  letterComment('102', 'zhaoliu', '赵六', '已转达车间。', 50)
  const schedule = letterComment('103', 'zhaoliu', '赵六', '第三批的交期能否再延后两天？', 180)
  letterComment('103', 'wangwu', '王武', '最多延后一天。', 170, String(schedule))
  letterComment('103', 'demo', '张明', '我来协调仓库。', 160, String(schedule))
  letterComment('103', 'demo', '张明', '物流已确认可以按期发货。', 90)
  letterComment('103', 'sunqi', '孙琪', '收到。', 20)

  // video courses (src/demo/courses.ts): 1001 several comments with replies, the others none
  const question = add('TEACH_VIDEO', '1001', 0, '安全帽的下颏带一定要系紧吗？', 60 * 30)
  add('TEACH_VIDEO', '1001', 1, '要系紧，否则受到冲击时容易脱落。', 60 * 29, String(question))
  add('TEACH_VIDEO', '1001', 2, '第二课的接地要求讲得很实用。', 60 * 5)
  add('TEACH_VIDEO', '1001', 3, '希望多出一些这样的短视频。', 40)

  // the workstation's news (src/demo/institute.ts): 11 a thread with replies, 12 one comment, the others none
  const stationNews = byPerson('STATION_NEWS')
  const review = stationNews('11', 'lisi', '李思', '评审会组织得很好，专家意见很中肯。', 60 * 20)
  stationNews('11', 'wangwu', '王武', '请把专家意见整理后发给各课题组。', 60 * 19, String(review))
  stationNews('11', 'sunqi', '孙琪', '已整理，明天发出。', 60 * 18, String(review))
  stationNews('11', 'zhaoliu', '赵六', '扁线课题的样品下周送到车间试用。', 90)
  stationNews('12', 'wangwu', '王武', '祝贺项目组！', 60 * 24 * 3)

  const riskRows: RiskRow[] = [
    {
      ID: 9001,
      belong_table: 'risk',
      table_id: 'R1',
      parent_id: '',
      operatorName: '李华',
      comment: '已联系客户核实。',
      create_time: demoTime(50),
      CustomerCode: 'C0001',
    },
    {
      ID: 9002,
      belong_table: 'risk',
      table_id: 'R1',
      parent_id: '9001',
      operatorName: '欧阳明',
      comment: '请尽快反馈结果。',
      create_time: demoTime(20),
      CustomerCode: 'C0001',
    },
    {
      ID: 9003,
      belong_table: 'risk',
      table_id: 'R1',
      parent_id: '',
      operatorName: '王芳',
      comment: '建议暂停发货。',
      create_time: demoTime(10),
      CustomerCode: 'C0001',
    },
  ]
  // thumbs-up by record ("NOTICE/201"): who gave one
  const thumbs = new Map<string, Set<string>>([['NOTICE/201', new Set(['lihua', 'wangfang'])]])
  // feedback requests on a court-document item: 张明 still owes 7001, has answered 7002; 7003 on a risk item
  riskRows.push({
    ID: 9010,
    belong_table: 'risk',
    table_id: 'R20',
    parent_id: '',
    operatorName: '李思',
    comment: '请【张明】跟踪此条信息，并反馈处理结果。“请核实判决执行情况”',
    create_time: demoTime(300),
    CustomerCode: 'C0001',
  })
  // and one on a news item of 长兴微电机厂 (7004), still owed
  riskRows.push({
    ID: 9012,
    belong_table: 'news',
    table_id: 'N10',
    parent_id: '',
    operatorName: '李思',
    comment: '请【张明】跟踪此条信息，并反馈处理结果。“请确认新法定代表人的联系方式”',
    create_time: demoTime(120),
    CustomerCode: 'C0002',
  })
  riskRows.push({
    ID: 9011,
    belong_table: 'risk',
    table_id: 'R20',
    parent_id: '',
    operatorName: '张明',
    comment: '【反馈】已与客户财务确认。',
    create_time: demoTime(200),
    CustomerCode: 'C0001',
  })
  const feedbacks: DemoRiskFeedback[] = [
    { feedbackid: 7001, belong_table: 'risk', table_id: 'R20', CustomerCode: 'C0001', ui_id: 'demo', create_by: 'lisi', request_id: 9010, comment_id: null },
    { feedbackid: 7002, belong_table: 'risk', table_id: 'R20', CustomerCode: 'C0001', ui_id: 'demo', create_by: 'lisi', request_id: 9010, comment_id: 9011 },
    { feedbackid: 7003, belong_table: 'risk', table_id: 'R1', CustomerCode: 'C0001', ui_id: 'demo', create_by: 'lisi', request_id: 9003, comment_id: null },
    { feedbackid: 7004, belong_table: 'news', table_id: 'N10', CustomerCode: 'C0002', ui_id: 'demo', create_by: 'lisi', request_id: 9012, comment_id: null },
  ]
  return { comments, nextId: 10_000, riskRows, nextRiskId: 9100, thumbs, feedbacks, nextFeedbackId: 7100 }
}

export let db = seed()

/** Tables whose records may refuse a comment (from this user): the refusal's message, or null when the record takes it. */
/**
 * Who may receive a feedback request on an item: the item's own persons. The risk items' file sets the check;
 * it answers the refusal's message, or null when every receiver belongs to the item.
 */
export const riskReceiverRules: { refusal: (tableId: string, customerCode: string, receivers: readonly string[]) => string | null } = {
  refusal: () => null,
}

/** The number of top-level comments on an item, as its list rows count them. */
export function demoRiskCommentCount(belongTable: string, tableId: string): number {
  return db.riskRows.filter((r) => r.belong_table === belongTable && r.table_id === tableId && r.parent_id === '').length
}

function receiverIds(text: string): string[] | null {
  try {
    const list = JSON.parse(text) as unknown
    if (!Array.isArray(list)) return null
    return list.map((row: unknown) => {
      const id = row !== null && typeof row === 'object' ? (row as Record<string, unknown>).ui_id : undefined
      return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
    })
  } catch {
    return null
  }
}

export const commentPostRefusals = new Map<string, (tableId: string, loginName: string) => string | null>()

export function reset(): void {
  db = seed()
}

/** A comment of the signed-in user, filed by another feature's endpoint (the circle's own). */
export function addDemoComment(fields: {
  belongTable: string
  tableId: string
  parentId: string
  loginName: string
  comment: string
  pushLoginNames?: string[]
}): number {
  const user = demoUserOf({ loginName: fields.loginName })
  db.nextId += 1
  db.comments.push({
    id: db.nextId,
    belongTable: fields.belongTable,
    tableId: fields.tableId,
    parentId: fields.parentId,
    loginName: user.loginName,
    userName: user.realName,
    trueName: user.realName,
    appAvatar: '',
    comment: fields.comment,
    createTime: demoTime(0),
    hidden: '0',
    ...(fields.pushLoginNames === undefined ? {} : { pushLoginNames: fields.pushLoginNames }),
  })
  return db.nextId
}

function commentRecord(c: DemoComment, withReplies: boolean) {
  const record: Record<string, unknown> = {
    id: c.id,
    appAvatar: c.appAvatar,
    userName: c.userName,
    trueName: c.trueName,
    comment: c.comment,
    createTime: c.createTime,
    hidden: c.hidden,
  }
  if (withReplies) {
    record.commentList = db.comments.filter((r) => r.parentId === String(c.id)).map((r) => commentRecord(r, false))
  }
  return record
}

/** A record's thread: top-level comments, newest last, each with its replies. */
export function demoThread(belongTable: string, tableId: string, viewer: string, all: boolean) {
  const visible = (c: DemoComment) => all || c.hidden !== '1' || c.loginName === viewer
  return db.comments.filter((c) => c.belongTable === belongTable && c.tableId === tableId && c.parentId === '' && visible(c)).map((c) => commentRecord(c, true))
}

function riskChildren(row: RiskRow): string {
  const replies = db.riskRows.filter((r) => r.parent_id === String(row.ID))
  return JSON.stringify(replies.map((r) => ({ operatorName: r.operatorName, comment: r.comment, create_time: r.create_time })))
}

/** A risk or news item's thread as the customer service lists it. */
export function demoRiskRows(belongTable: string, tableId: string) {
  return db.riskRows
    .filter((r) => r.belong_table === belongTable && r.table_id === tableId && r.parent_id === '')
    .map((r) => ({ ID: r.ID, operatorName: r.operatorName, comment: r.comment, create_time: r.create_time, childcomments: riskChildren(r) }))
}

addCrmOperations({
  'fieldlarkdesk.asmx/sys_comments_list': (params) =>
    HttpResponse.json({ code: '0', msg: '', rows: demoRiskRows(params.belong_table ?? '', params.table_id ?? '') }),
  'fieldlarkdesk.asmx/sys_comments_Add': (params, caller) => {
    if ((params.comment ?? '') === '') return HttpResponse.json({ code: '1', msg: '评论不能为空' })
    if (!params.belong_table || !params.table_id) return HttpResponse.json({ code: '1', msg: '缺少评论对象' })
    // the author is the token's user; a post in another's name is refused
    if ((params.create_by ?? '') !== '' && params.create_by !== caller) return HttpResponse.json({ code: '1', msg: '无权以其他人员的名义评论' })
    const parentId = params.parent_id ?? ''
    if (parentId !== '' && !db.riskRows.some((r) => String(r.ID) === parentId && r.parent_id === '' && r.table_id === params.table_id)) {
      return HttpResponse.json({ code: '1', msg: '回复的评论不存在' })
    }
    const receivers = receiverIds(params.feedbackpersons ?? '[]')
    if (receivers === null) return HttpResponse.json({ code: '1', msg: '接收人格式错误' })
    if (receivers.length > 0) {
      const refusal = riskReceiverRules.refusal(params.table_id, params.CustomerCode ?? '', receivers)
      if (refusal !== null) return HttpResponse.json({ code: '1', msg: refusal })
    }
    const answered = params.feedback_flag === '1' ? db.feedbacks.find((f) => String(f.feedbackid) === params.feedbackid && f.ui_id === caller) : undefined
    if (params.feedback_flag === '1' && answered === undefined) return HttpResponse.json({ code: '1', msg: '没有待反馈的请求' })
    db.nextRiskId += 1
    const id = db.nextRiskId
    db.riskRows.push({
      ID: id,
      belong_table: params.belong_table,
      table_id: params.table_id,
      parent_id: parentId,
      operatorName: demoUserOf({ loginName: caller }).realName,
      comment: params.comment ?? '',
      create_time: demoTime(0),
      CustomerCode: params.CustomerCode ?? '',
    })
    if (answered !== undefined) answered.comment_id = id
    for (const receiver of new Set(receivers)) {
      db.nextFeedbackId += 1
      db.feedbacks.push({
        feedbackid: db.nextFeedbackId,
        belong_table: params.belong_table,
        table_id: params.table_id,
        CustomerCode: params.CustomerCode ?? '',
        ui_id: receiver,
        create_by: caller,
        request_id: id,
        comment_id: null,
      })
    }
    const msg = receivers.length > 0 ? '发送成功' : answered !== undefined ? '反馈成功' : '评论成功'
    return HttpResponse.json({ code: '0', msg })
  },
})

export const handlers = [
  http.get(gw('/jwt/comment/getComments'), async ({ request }) => {
    const params = await readParams(request)
    return ok(demoThread(params.belongTable ?? '', params.tableId ?? '', params.loginName ?? '', false))
  }),
  http.get(gw('/jwt/comment/getCommentsAll'), async ({ request }) => {
    const params = await readParams(request)
    return ok(demoThread(params.belongTable ?? '', params.tableId ?? '', params.loginName ?? '', true))
  }),
  http.post(gw('/jwt/comment/addComment'), async ({ request }) => {
    const params = await readParams(request)
    const { belongTable = '', tableId = '', comment = '', parentId = '' } = params
    if (belongTable === '' || tableId === '') return fail(300, '缺少评论对象')
    if (comment === '') return fail(300, '评论内容不能为空')
    // who comments is the token's user; a request without a known token names its user itself
    const user = demoUserOf({ loginName: signedInLoginName(request) ?? params.loginName ?? '' })
    const refusal = commentPostRefusals.get(belongTable)?.(tableId, user.loginName) ?? null
    if (refusal !== null) return fail(300, refusal)
    if (parentId !== '' && !db.comments.some((c) => String(c.id) === parentId && c.parentId === '')) return fail(300, '回复的评论不存在')
    db.nextId += 1
    db.comments.push({
      id: db.nextId,
      belongTable,
      tableId,
      parentId,
      loginName: user.loginName,
      userName: user.realName,
      trueName: user.realName,
      appAvatar: '',
      comment,
      createTime: demoTime(0),
      hidden: '0',
    })
    return ok(undefined, { msg: '评论成功' })
  }),
  http.post(gw('/jwt/comment/delComment'), async ({ request }) => {
    const params = await readParams(request)
    const found = db.comments.find((c) => String(c.id) === params.id)
    if (found === undefined) return fail(300, '评论不存在')
    if (found.loginName !== demoUserOf({ loginName: signedInLoginName(request) ?? params.loginName ?? '' }).loginName) return fail(300, '只能删除自己的评论')
    db.comments = db.comments.filter((c) => c !== found && c.parentId !== String(found.id))
    return ok(undefined, { msg: '删除成功' })
  }),
  http.post(gw('/jwt/thumbs/thumbsUp'), async ({ request }) => {
    const params = await readParams(request)
    const { belongTable = '', tableId = '' } = params
    if (belongTable === '' || tableId === '') return fail(300, '缺少点赞对象')
    // a second thumbs-up of the same user takes the first back
    const user = demoUserOf({ loginName: signedInLoginName(request) ?? params.loginName ?? '' }).loginName
    const key = `${belongTable}/${tableId}`
    const given = db.thumbs.get(key) ?? new Set<string>()
    db.thumbs.set(key, given)
    const taken = given.delete(user)
    if (!taken) given.add(user)
    return ok(given.size, { msg: taken ? '已取消点赞' : '点赞成功' })
  }),
]
