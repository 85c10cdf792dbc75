import { now as clockNow } from '@/base/clock'
import { http, type HttpResponse } from 'msw'
import { config } from '@/config'
import { db as commentsDb, demoTime } from '../core/comments'
import { fail, gw, ok, page, readParams } from '../core/envelope'
import { db as uploadsDb } from '../core/uploads'
import { signedInLoginName } from '../core/session'
import { handOver } from '../core/handOvers'
import { registerFileViews } from '../core/files'
import { pastWorkingDay, workingDay } from '../core/officeHours'
import { timeText } from './documents'

/**
 * The work briefings of the demo gateway: 日报, 周报 and 月报 templates with a required and an optional
 * question, briefings in every status with a reviewer, main-delivery and copy persons who have read them
 * or not, and likes none, one and many. Who asks is read from the session token, never from a parameter.
 */

interface Person {
  loginName: string
  userId: number
  userName: string
  companyName: string | null
  postName: string
}

const PEOPLE: readonly Person[] = [
  { loginName: 'demo', userId: 1001, userName: '张明', companyName: '澄枫集团', postName: '软件工程师' },
  { loginName: 'lisi', userId: 1002, userName: '李思', companyName: '澄枫集团', postName: '部门经理' },
  { loginName: 'wangwu', userId: 1003, userName: '王武', companyName: '澄枫集团', postName: '总经理' },
  { loginName: 'zhaolei', userId: 1021, userName: '赵磊', companyName: '澄枫集团', postName: '工艺工程师' },
  { loginName: 'chenjing', userId: 1022, userName: '陈静', companyName: null, postName: '质检员' },
  { loginName: 'liuyang', userId: 1023, userName: '刘洋', companyName: '澄枫铜业', postName: '车间主任' },
  { loginName: 'sunli', userId: 1024, userName: '孙丽', companyName: '澄枫铜业', postName: '统计员' },
]

interface Question {
  questionDesc: string
  questionPlaceholder?: string
  isRequired: boolean
}

interface Template {
  id: number
  briefingType: string
  templateName: string
  questions: Question[]
}

const TEMPLATES: readonly Template[] = [
  {
    id: 11,
    briefingType: '1',
    templateName: '信息中心日报',
    questions: [
      { questionDesc: '今日完成工作', questionPlaceholder: '请填写今日完成的工作', isRequired: true },
      { questionDesc: '明日工作计划', isRequired: false },
    ],
  },
  {
    id: 12,
    briefingType: '2',
    templateName: '信息中心周报',
    questions: [
      { questionDesc: '本周工作总结', questionPlaceholder: '请填写本周工作总结', isRequired: true },
      { questionDesc: '需协调的问题', questionPlaceholder: '没有可不填', isRequired: false },
    ],
  },
  {
    id: 13,
    briefingType: '3',
    templateName: '信息中心月报',
    questions: [
      { questionDesc: '本月重点工作', questionPlaceholder: '请填写本月重点工作', isRequired: true },
      { questionDesc: '下月计划', isRequired: false },
    ],
  },
]

interface BriefingFile {
  id: string
  originalName: string
  suffix: string
  size: number
  preview: string
}

interface Briefing {
  briefingId: number
  templateId: number
  author: string
  cycleDesc: string
  createTime: string
  submitTime: string | null
  /** "1" 未提交, "2" 待评审, "3" 已评审 */
  status: string
  answers: (string | null)[]
  files: BriefingFile[]
  reviewer: string
  mainDelivery: string[]
  copies: string[]
  likes: { loginName: string; createTime: string }[]
  /** read state by login name of the reviewer and every recipient */
  reads: Record<string, { count: number; lastReadTime: string | null }>
}

const FILE_HOST = `${config.appWebHost}/demo/documents`
const DAY = 24 * 60

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** The date of the working day a record `daysAgo` days back was written on: the day its own time names. */
function dayText(daysAgo: number): string {
  const d = daysAgo <= 0 ? workingDay(0, 12) : new Date(demoTime(daysAgo * DAY).replace(' ', 'T'))
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** When 张明 sent each of those, [hour, minute] of its day. */
const DAILY_CLOSES: [number, number][] = [
  [17, 12],
  [16, 48],
  [17, 25],
  [17, 3],
  [16, 35],
  [17, 18],
  [16, 57],
  [17, 29],
  [17, 8],
  [16, 42],
  [17, 21],
  [16, 51],
]

/** What the two inspectors' daily reports waiting for 张明 say, newest first. */
const CHECKER_LINES = [
  '完成漆包线批次抽检，两批针孔超标已隔离。',
  '整理本周来料检验记录，铜杆电阻率全部合格。',
  '配合车间做耐压试验，记录已上传。',
  '校准千分尺三把，一把送外检。',
  '复核客户退货样品，判定为包装压伤。',
  '漆膜厚度抽检，二号机偏薄已通知调整。',
  '编写质量周报初稿。',
  '参加质量异常分析会，跟进三项整改。',
  '抽检自粘线附着性，结果合格。',
  '更新检验作业指导书的抽样方案。',
  '陪同客户验厂，讲解检验流程。',
  '盘点检验室试剂，申请补充两种。',
]

/** What 张明's older daily reports say, newest first. */
const DAILY_LINES = [
  '处理考勤机同步失败工单两起，已恢复。',
  '移动办公简报模块接口联调。',
  '为漆包线车间新装两台工位终端。',
  '排查ERP接口超时，调整连接池参数。',
  '会议室投屏设备驱动更新。',
  '配合财务导出年度报销数据。',
  '机房巡检，更换一块故障硬盘。',
  '修复请假单附件上传失败的问题。',
  '整理信息中心资产台账。',
  '为新员工开通邮箱和应用账号。',
  '邮件网关证书续期。',
  '参加信息化项目周例会，记录待办。',
]

function weekText(): string {
  const now = clockNow()
  const start = new Date(now.getFullYear(), 0, 1)
  const week = Math.ceil(((now.getTime() - start.getTime()) / 86_400_000 + start.getDay() + 1) / 7)
  return `${now.getFullYear()}年第${week}周`
}

function monthText(): string {
  const now = clockNow()
  return `${now.getFullYear()}年${now.getMonth() + 1}月`
}

export function seed() {
  const briefings: Briefing[] = []
  const add = (entry: Partial<Briefing> & Pick<Briefing, 'briefingId' | 'templateId' | 'author' | 'cycleDesc' | 'status'>, minutesAgo: number) => {
    const briefing: Briefing = {
      createTime: demoTime(minutesAgo + 30),
      submitTime: entry.status === '1' ? null : demoTime(minutesAgo),
      answers: [],
      files: [],
      reviewer: 'lisi',
      mainDelivery: [],
      copies: [],
      likes: [],
      reads: {},
      ...entry,
    }
    for (const login of [briefing.reviewer, ...briefing.mainDelivery, ...briefing.copies]) {
      briefing.reads[login] ??= { count: 0, lastReadTime: null }
    }
    briefings.push(briefing)
    return briefing
  }
  const read = (briefing: Briefing, login: string, minutesAgo: number | null) => {
    briefing.reads[login] = { count: 1, lastReadTime: minutesAgo === null ? null : demoTime(minutesAgo) }
  }

  // 张明's briefings of this cycle: a 周报 waiting for review, a 日报 draft, a reviewed 月报
  const weekly = add(
    {
      briefingId: 301,
      templateId: 12,
      author: 'demo',
      cycleDesc: weekText(),
      status: '2',
      answers: ['完成OA移动端简报模块联调；修复登录页两处问题。', null],
      mainDelivery: ['wangwu'],
      copies: ['zhaolei', 'chenjing'],
    },
    60 * 5,
  )
  read(weekly, 'lisi', 60 * 2)
  read(weekly, 'zhaolei', null)
  add(
    {
      briefingId: 302,
      templateId: 11,
      author: 'demo',
      cycleDesc: dayText(0),
      status: '1',
      answers: [null, null],
      mainDelivery: ['wangwu'],
      copies: ['zhaolei'],
    },
    20,
  )
  const monthly = add(
    {
      briefingId: 303,
      templateId: 13,
      author: 'demo',
      cycleDesc: monthText(),
      status: '3',
      answers: ['完成移动办公平台二期上线。', '推进考勤模块改造。'],
      mainDelivery: ['wangwu'],
      files: [
        { id: 'briefing-303-pdf', originalName: '移动办公平台二期上线报告.pdf', suffix: 'pdf', size: 1536, preview: `${FILE_HOST}/platform-report.pdf` },
        { id: 'briefing-303-txt', originalName: '上线检查清单.txt', suffix: 'txt', size: 512, preview: `${FILE_HOST}/readme.txt` },
      ],
      likes: ['lisi', 'wangwu', 'zhaolei', 'chenjing', 'liuyang'].map((loginName, i) => ({ loginName, createTime: demoTime(60 * (i + 1)) })),
    },
    DAY * 2,
  )
  read(monthly, 'lisi', DAY)
  read(monthly, 'wangwu', DAY)
  // twelve older 日报, reviewed; the first has one like
  for (let i = 0; i < 12; i += 1) {
    const older = add(
      {
        briefingId: 310 + i,
        templateId: 11,
        author: 'demo',
        cycleDesc: dayText(i + 1),
        status: '3',
        answers: [DAILY_LINES[i], ''],
        mainDelivery: ['wangwu'],
      },
      DAY * (i + 1),
    )
    // written at the day's end as a person does, now sooner, now later: the report names its own day
    const [hour, minute] = DAILY_CLOSES[i]
    const submitted = pastWorkingDay(i + 1, hour, minute)
    Object.assign(older, {
      submitTime: timeText(submitted),
      createTime: timeText(new Date(submitted.getTime() - 25 * 60_000)),
      cycleDesc: timeText(submitted).slice(0, 10),
    })
    read(older, 'lisi', DAY * (i + 1) - 60)
    if (i === 0) older.likes.push({ loginName: 'wangwu', createTime: demoTime(DAY - 30) })
  }
  // what 张明 reviews: twelve waiting, one reviewed, one not submitted yet
  for (let i = 0; i < 12; i += 1) {
    add(
      {
        briefingId: 330 + i,
        templateId: 11,
        author: i % 2 === 0 ? 'zhaolei' : 'chenjing',
        cycleDesc: dayText(i),
        status: '2',
        answers: [CHECKER_LINES[i], null],
        reviewer: 'demo',
        copies: ['sunli'],
      },
      60 * (i + 1),
    )
  }
  add({ briefingId: 350, templateId: 12, author: 'liuyang', cycleDesc: weekText(), status: '3', answers: ['二号车间产量达标。', ''], reviewer: 'demo' }, DAY)
  add({ briefingId: 360, templateId: 11, author: 'sunli', cycleDesc: dayText(0), status: '1', answers: [null, null], reviewer: 'demo' }, 10)
  // copied to 张明: one unread, one read
  const copied = add(
    { briefingId: 370, templateId: 12, author: 'wangwu', cycleDesc: weekText(), status: '2', answers: ['完成二季度经营分析。', null], mainDelivery: ['demo'] },
    60 * 3,
  )
  copied.likes.push({ loginName: 'lisi', createTime: demoTime(30) })
  const seen = add(
    { briefingId: 371, templateId: 11, author: 'lisi', cycleDesc: dayText(1), status: '3', answers: ['部门例会。', ''], reviewer: 'wangwu', copies: ['demo'] },
    DAY,
  )
  read(seen, 'demo', 60 * 20)
  read(seen, 'wangwu', 60 * 22)
  add({ briefingId: 380, templateId: 11, author: 'wangwu', cycleDesc: dayText(0), status: '1', answers: [null, null] }, 15)
  return { briefings, pushes: [] as number[], reminders: [] as number[] }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

function person(loginName: string): Person {
  return PEOPLE.find((entry) => entry.loginName === loginName) ?? { loginName, userId: 0, userName: loginName, companyName: null, postName: '' }
}

function templateOf(briefing: Briefing): Template {
  return TEMPLATES.find((entry) => entry.id === briefing.templateId) ?? TEMPLATES[0]
}

function readersOf(briefing: Briefing): string[] {
  return [briefing.reviewer, ...briefing.mainDelivery, ...briefing.copies]
}

function mayView(briefing: Briefing, viewer: string): boolean {
  if (briefing.author === viewer) return true
  // a draft is its author's alone
  return briefing.status !== '1' && readersOf(briefing).includes(viewer)
}

function readerEntry(briefing: Briefing, loginName: string) {
  const p = person(loginName)
  const state = briefing.reads[loginName] ?? { count: 0, lastReadTime: null }
  const entry: Record<string, unknown> = { avatar: '', userName: p.userName, postName: p.postName, readCount: String(state.count) }
  if (p.companyName !== null) entry.companyName = p.companyName
  if (state.lastReadTime !== null) entry.lastReadTime = state.lastReadTime
  return entry
}

function topLevelComments(briefingId: number): number {
  return commentsDb.comments.filter((c) => c.belongTable === 'BRIEFING' && c.tableId === String(briefingId) && c.parentId === '').length
}

function record(briefing: Briefing, viewer: string) {
  const template = templateOf(briefing)
  const reviewer = person(briefing.reviewer)
  const readers = readersOf(briefing)
  return {
    briefingId: briefing.briefingId,
    templateId: briefing.templateId,
    briefingTemplate: { id: template.id, briefingType: template.briefingType, templateName: template.templateName },
    cycleDesc: briefing.cycleDesc,
    createTime: briefing.createTime,
    submitTime: briefing.submitTime,
    createUserName: person(briefing.author).userName,
    briefingStatus: briefing.status,
    selectedReviewerUser: { userId: reviewer.userId, userName: reviewer.userName, loginName: reviewer.loginName },
    selectedMainDeliveryUserList: briefing.mainDelivery.map((login) => ({ userId: person(login).userId, userName: person(login).userName })),
    selectedBriefingUserList: briefing.copies.map((login) => ({ userId: person(login).userId, userName: person(login).userName })),
    briefingAnswerList: template.questions.map((question, index) => ({
      briefingTemplateQuestion: { ...question },
      answer: briefing.answers[index] ?? null,
    })),
    files: briefing.files.map(({ id, originalName, suffix, size }) => ({ id, originalName, suffix, size })),
    briefingLikesList: briefing.likes.map((like) => ({ avatar: '', userName: person(like.loginName).userName, createTime: like.createTime })),
    isLikes: briefing.likes.some((like) => like.loginName === viewer),
    readCount: readers.filter((login) => (briefing.reads[login]?.count ?? 0) > 0).length,
    sumUserCount: readers.length,
    selectedAppBriefingReviewerUser: readerEntry(briefing, briefing.reviewer),
    selectedAppMainDeliveryUserList: briefing.mainDelivery.map((login) => readerEntry(briefing, login)),
    selectedAppBriefingUserList: briefing.copies.map((login) => readerEntry(briefing, login)),
  }
}

function listRow(briefing: Briefing, viewer: string) {
  const template = templateOf(briefing)
  return {
    briefingId: briefing.briefingId,
    templateId: briefing.templateId,
    userType: briefing.mainDelivery.includes(viewer) ? '1' : briefing.copies.includes(viewer) ? '2' : '3',
    briefingTemplate: { briefingType: template.briefingType, templateName: template.templateName },
    cycleDesc: briefing.cycleDesc,
    createUserName: person(briefing.author).userName,
    submitTime: briefing.submitTime ?? '',
    briefingStatus: briefing.status,
    likesCount: briefing.likes.length,
    commentCount: topLevelComments(briefing.briefingId),
  }
}

function newestFirst(a: Briefing, b: Briefing): number {
  return (b.submitTime ?? b.createTime).localeCompare(a.submitTime ?? a.createTime)
}

function listOf(viewer: string, params: Record<string, string>, keep: (briefing: Briefing) => boolean) {
  const rows = db.briefings
    .filter(keep)
    .sort(newestFirst)
    .map((briefing) => listRow(briefing, viewer))
  return page(rows, params)
}

function isRecipient(briefing: Briefing, viewer: string): boolean {
  return briefing.status !== '1' && (briefing.mainDelivery.includes(viewer) || briefing.copies.includes(viewer))
}

function hasRead(briefing: Briefing, viewer: string): boolean {
  return (briefing.reads[viewer]?.count ?? 0) > 0
}

const notSignedIn = () => fail(403, '登录已失效，请重新登录')

type Handler = (viewer: string, params: Record<string, string>, request: Request) => Response | HttpResponse<never> | Promise<Response>

/** An operation of a signed-in user: its parameters and the login name behind its token. */
function signedIn(handler: Handler) {
  return async ({ request }: { request: Request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const params = await readParams(request.clone())
    return handler(viewer, params, request)
  }
}

function briefingFor(viewer: string, id: string | undefined): Briefing | Response {
  const briefing = db.briefings.find((entry) => String(entry.briefingId) === id)
  if (briefing === undefined) return fail(300, '简报不存在')
  if (!mayView(briefing, viewer)) return fail(300, '无权查看该简报')
  return briefing
}

function uploadedFile(id: string): BriefingFile | null {
  const stored = uploadsDb.files.find((file) => String(file.id) === id)
  if (stored === undefined) return null
  const dot = stored.originalName.lastIndexOf('.')
  return {
    id,
    originalName: stored.originalName,
    suffix: dot < 0 ? '' : stored.originalName.slice(dot + 1),
    size: stored.size,
    preview: `${config.gatewayUrl}/api/imageView/upload/${id}.jpg`,
  }
}

function answersOf(body: Record<string, unknown>): unknown[] {
  return Array.isArray(body.briefingAnswerList) ? body.briefingAnswerList : []
}

function answerText(entry: unknown): string | null {
  if (entry === null || typeof entry !== 'object') return null
  const answer = (entry as Record<string, unknown>).answer
  return typeof answer === 'string' ? answer : null
}

// the previews of briefing files
registerFileViews((fileId, viewer) => {
  const briefing = db.briefings.find((entry) => entry.files.some((file) => file.id === fileId))
  if (briefing === undefined) return undefined
  if (viewer === null) return notSignedIn()
  if (!mayView(briefing, viewer)) return fail(300, '无权查看该文件')
  return ok(briefing.files.find((file) => file.id === fileId)!.preview)
})

export const handlers = [
  http.get(
    gw('/jwt/briefing/myBriefingList'),
    signedIn((viewer, params) => listOf(viewer, params, (b) => b.author === viewer && b.status === params.briefingStatus)),
  ),
  http.get(
    gw('/jwt/briefing/myReviewBriefingList'),
    signedIn((viewer, params) => listOf(viewer, params, (b) => b.reviewer === viewer && b.author !== viewer && b.status === params.briefingStatus)),
  ),
  http.get(
    gw('/jwt/briefing/memberBriefingList'),
    signedIn((viewer, params) => listOf(viewer, params, (b) => isRecipient(b, viewer) && hasRead(b, viewer) === (params.isRead === '1'))),
  ),
  http.get(
    gw('/jwt/briefing/myBriefingTemplateList'),
    signedIn((viewer, params) => {
      // the newest briefing of each template the user writes
      const entries = TEMPLATES.flatMap((template) => {
        const own = db.briefings.filter((b) => b.author === viewer && b.templateId === template.id).sort(newestFirst)[0]
        if (own === undefined) return []
        return [
          {
            id: template.id,
            briefingId: own.briefingId,
            briefingType: template.briefingType,
            briefingCreateUserName: person(viewer).userName,
            cycleDesc: own.cycleDesc,
            briefingStatus: own.status,
            submitTime: own.submitTime ?? '',
          },
        ]
      })
      return page(entries, params)
    }),
  ),
  http.get(
    gw('/jwt/briefing/detail'),
    signedIn((viewer, params) => {
      const briefing = briefingFor(viewer, params.briefingId)
      return briefing instanceof Response ? briefing : ok(record(briefing, viewer))
    }),
  ),
  http.get(
    gw('/jwt/briefing/selectBriefingUserList'),
    signedIn((viewer) => ok(PEOPLE.filter((p) => p.loginName !== viewer).map((p) => ({ userId: p.userId, userName: p.userName, loginName: p.loginName })))),
  ),
  http.post(
    gw('/jwt/briefing/editSave'),
    signedIn(async (viewer, _params, request) => {
      let body: Record<string, unknown>
      try {
        body = (await request.json()) as Record<string, unknown>
      } catch {
        return fail(500, '请求格式错误')
      }
      const briefing = db.briefings.find((entry) => String(entry.briefingId) === String(body.briefingId))
      if (briefing === undefined) return fail(300, '简报不存在')
      if (briefing.author !== viewer) return fail(300, '只能修改自己的简报')
      if (briefing.status !== '1') return fail(300, '简报已提交，不能修改')
      const status = String(body.briefingStatus)
      if (status !== '1' && status !== '2') return fail(300, '简报状态不正确')
      const answers = templateOf(briefing).questions.map((_, index) => answerText(answersOf(body)[index]))
      const missing = templateOf(briefing).questions.findIndex((q, index) => q.isRequired && (answers[index] ?? '') === '')
      if (status === '2' && missing >= 0) return fail(300, `第${missing + 1}项内容为必填`)
      const ids = typeof body.fileIds === 'string' && body.fileIds !== '' ? body.fileIds.split(',') : []
      const added = ids.map(uploadedFile)
      if (added.some((file) => file === null)) return fail(300, '附件不存在')
      briefing.answers = answers
      briefing.files.push(...(added as BriefingFile[]).filter((file) => !briefing.files.some((f) => f.id === file.id)))
      briefing.status = status
      if (status === '2') {
        briefing.submitTime = demoTime(0)
        handOver({
          from: viewer,
          to: briefing.reviewer,
          code: '300001',
          name: '工作简报',
          msg: `${person(viewer).userName}提交了${templateOf(briefing).templateName}（${briefing.cycleDesc}），请您评审`,
          dataId: String(briefing.briefingId),
        })
      }
      return ok(undefined, { msg: status === '2' ? '提交成功' : '保存成功' })
    }),
  ),
  http.post(
    gw('/jwt/briefing/briefingUserRead'),
    signedIn((viewer, params) => {
      const briefing = briefingFor(viewer, params.briefingId)
      if (briefing instanceof Response) return briefing
      const state = briefing.reads[viewer]
      if (state !== undefined) briefing.reads[viewer] = { count: state.count + 1, lastReadTime: demoTime(0) }
      return ok()
    }),
  ),
  http.post(
    gw('/jwt/briefing/briefingLikes'),
    signedIn((viewer, params) => {
      const briefing = briefingFor(viewer, params.briefingId)
      if (briefing instanceof Response) return briefing
      if (!briefing.likes.some((like) => like.loginName === viewer)) briefing.likes.unshift({ loginName: viewer, createTime: demoTime(0) })
      return ok(undefined, { msg: '点赞成功' })
    }),
  ),
  http.post(
    gw('/jwt/briefing/briefingCancelLikes'),
    signedIn((viewer, params) => {
      const briefing = briefingFor(viewer, params.briefingId)
      if (briefing instanceof Response) return briefing
      briefing.likes = briefing.likes.filter((like) => like.loginName !== viewer)
      return ok(undefined, { msg: '取消成功' })
    }),
  ),
  http.post(
    gw('/jwt/briefing/briefingReviewer'),
    signedIn((viewer, params) => {
      const briefing = briefingFor(viewer, params.briefingId)
      if (briefing instanceof Response) return briefing
      if (briefing.reviewer !== viewer) return fail(300, '您不是该简报的评审人')
      if (briefing.status !== '2') return fail(300, '该简报不在待评审状态')
      briefing.status = '3'
      // its author finds it reviewed among his own briefings
      handOver({
        from: viewer,
        to: briefing.author,
        code: '300005',
        name: '简报评审',
        msg: `您的${templateOf(briefing).templateName}（${briefing.cycleDesc}）已评审`,
        dataId: String(briefing.briefingId),
      })
      return ok(undefined, { msg: '评审成功' })
    }),
  ),
  http.post(
    gw('/jwt/briefing/notSubmitRemind'),
    signedIn((viewer, params) => {
      const briefing = db.briefings.find((entry) => String(entry.briefingId) === params.briefingId)
      if (briefing === undefined || briefing.reviewer !== viewer) return fail(300, '简报不存在')
      if (briefing.status !== '1') return fail(300, '该简报已提交')
      db.reminders.push(briefing.briefingId)
      handOver({
        from: viewer,
        to: briefing.author,
        code: '300005',
        name: '工作简报',
        msg: `${person(viewer).userName}提醒您提交${templateOf(briefing).templateName}（${briefing.cycleDesc}）`,
        dataId: String(briefing.briefingId),
      })
      return ok(undefined, { msg: '提醒已发送' })
    }),
  ),
  http.post(
    gw('/jwt/briefing/memberBriefingAllRead'),
    signedIn((viewer) => {
      for (const briefing of db.briefings) {
        if (isRecipient(briefing, viewer) && !hasRead(briefing, viewer)) briefing.reads[viewer] = { count: 1, lastReadTime: demoTime(0) }
      }
      return ok()
    }),
  ),
  http.post(
    gw('/jwt/briefing/briefingCommentPush'),
    signedIn((viewer, params) => {
      const briefing = briefingFor(viewer, params.briefingId)
      if (briefing instanceof Response) return briefing
      db.pushes.push(briefing.briefingId)
      return ok()
    }),
  ),
  // the counts of the lists come from the thread itself
  http.post(
    gw('/jwt/briefing/addBriefingCommentCount'),
    signedIn(() => ok()),
  ),
]
