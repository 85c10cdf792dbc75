import dayjs from 'dayjs'
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { now } from '@/base/clock'
import { fail, gw, ok, readParams } from '../core/envelope'
import { yearlySafetyExamName } from './exams'
import { signedInLoginName } from '../core/session'
import { registerFileViews } from '../core/files'
import { provideDemoPorts } from '../core/ports'
import { workingDay } from '../core/officeHours'

/**
 * The trainings of the gateway: a catalogue of eleven trainings with their facts, files and exams, and each
 * user's standing in the ones assigned to them (signed in, absent, feedback given). `demo` has all eleven,
 * `lisi` two and everyone else none. The gateway keeps the sign-in window itself (from half an hour before
 * the start to the end) and notes every training file it hands out, so a listening report can be checked
 * against the time since. Each ended training asks nine feedback questions (the drill 705 none); the
 * answers are taken once.
 */

interface DemoTrainingFile {
  id: number
  originalName: string
  suffix: string
  size: number
  /** "0" for pictures */
  type: string
  appUrl: string
  ossUrl: string
  /** what "/jwt/file/ossFileView" answers */
  preview: string
}

interface DemoTraining {
  id: number
  taskName: string
  kindName: string
  /** minutes from the seed's moment to the start, and the training's length in minutes */
  startsIn: number
  lasts: number
  location: string
  modus: string
  teacher: string
  trainDeptName: string
  chargeDeptName: string
  managerName: string
  examMode: string
  remark: string
  files: DemoTrainingFile[]
  /** the exams to take after it */
  examIds: number[]
}

/** One user's standing in one training. */
interface DemoAssignment {
  user: string
  taskId: number
  /** 0 not signed in, 1 signed in, 2 absence reported */
  isSign: 0 | 1 | 2
  isFeedback: boolean
  absentReason?: string
}

/** A training file handed out to a user, and when (milliseconds). */
interface DemoServedFile {
  user: string
  taskId: string
  fileId: string
  at: number
}

const TIME = 'YYYY-MM-DD HH:mm:ss'
const DAY = 24 * 60
const DOCUMENTS = `${config.appWebHost}/demo/documents`
const PICTURE_PATH = '/api/imageView/training'

const examNames = (): Record<number, string> => ({ 11: yearlySafetyExamName(), 13: '质量管理体系内审员考试' })

/** The served document of each training PDF: the one its name says. */
const PDF_DOCUMENTS: Record<string, string> = {
  '安全生产月活动方案.pdf': 'safety-month-plan.pdf',
  '员工手册.pdf': 'staff-handbook.pdf',
  '漆包工艺讲义.pdf': 'enamelling-handout.pdf',
  '内审员培训课件.pdf': 'internal-auditor-course.pdf',
}

function file(id: number, originalName: string, suffix: string, size: number, type = '3'): DemoTrainingFile {
  const lower = suffix.toLowerCase()
  const appUrl = lower === 'jpg' ? `${PICTURE_PATH}/${id}.svg` : `/profile/train/${id}.${lower}`
  const ossUrl =
    lower === 'mp3'
      ? `${config.appWebHost}/demo/lesson.wav`
      : lower === 'mp4'
        ? `${config.appWebHost}/demo/courses/lesson-1.webm`
        : `${config.fileHostUrl}/oss/train/${id}.${lower}`
  const previews: Record<string, string> = {
    jpg: gw(appUrl),
    pdf: `${DOCUMENTS}/${PDF_DOCUMENTS[originalName] ?? 'notice.pdf'}`,
    docx: `${DOCUMENTS}/letter.docx`,
    txt: `${DOCUMENTS}/readme.txt`,
  }
  return { id, originalName, suffix, size, type, appUrl, ossUrl, preview: previews[lower] ?? ossUrl }
}

function training(
  id: number,
  taskName: string,
  kindName: string,
  startsIn: number,
  lasts: number,
  more: Partial<Omit<DemoTraining, 'id' | 'taskName' | 'kindName' | 'startsIn' | 'lasts'>> = {},
): DemoTraining {
  return {
    id,
    taskName,
    kindName,
    startsIn,
    lasts,
    location: '集团总部三楼培训教室',
    modus: '线下集中授课',
    teacher: '王建国',
    trainDeptName: '人力资源部',
    chargeDeptName: '安全环保部',
    managerName: '李思',
    examMode: '闭卷考试',
    remark: '请提前十分钟到场签到',
    files: [],
    examIds: [],
    ...more,
  }
}

function catalogue(): DemoTraining[] {
  return [
    training(701, '安全生产月专题培训', '安全培训', -60, 180, {
      files: [
        file(70101, '车间安全警示图.jpg', 'jpg', 204800, '0'),
        file(70102, '安全生产月活动方案.pdf', 'pdf', 1536),
        file(70103, '岗位安全责任书.docx', 'docx', 1048576),
        file(70104, '培训签到须知.txt', 'txt', 512),
        file(70105, '安全生产法解读.MP3', 'MP3', 3145728),
        file(70106, '事故案例警示片.mp4', 'mp4', 52428800),
      ],
      examIds: [11],
      remark: '培训结束后请完成线上考试',
    }),
    training(702, '新员工入职培训', '入职培训', 20, 240, {
      files: [file(70201, '员工手册.pdf', 'pdf', 2097152), file(70202, '入职须知.docx', 'docx', 40960)],
      location: '集团总部一楼多功能厅',
      teacher: '孙琪',
      chargeDeptName: '人力资源部',
      managerName: '孙琪',
      examMode: '无',
      remark: '',
    }),
    training(703, '漆包线生产工艺基础', '技能培训', -3 * DAY, 120, {
      files: [file(70301, '漆包工艺讲义.pdf', 'pdf', 1536), file(70302, '工艺讲解录音.mp3', 'mp3', 2621440)],
      examIds: [13],
      teacher: '郑八',
      chargeDeptName: '技术部',
    }),
    training(704, '质量管理体系内审员培训', '管理培训', 5 * DAY, 480, {
      files: [file(70401, '内审员培训课件.pdf', 'pdf', 1048576)],
      modus: '线上直播',
      location: '线上会议室',
      chargeDeptName: '质量部',
    }),
    training(705, '消防安全演练', '安全培训', -10 * DAY, 90, { location: '厂区东门广场', examMode: '现场考核' }),
    training(706, '设备点检与维护', '技能培训', -20 * DAY, 120, { teacher: '郑八', chargeDeptName: '设备部' }),
    training(707, '职业健康知识讲座', '安全培训', -30 * DAY, 60, { examMode: '无' }),
    training(708, '廉洁从业教育', '管理培训', 12 * DAY, 90, { chargeDeptName: '纪检监察室', examMode: '无' }),
    training(709, '危化品安全管理', '安全培训', -45 * DAY, 120),
    training(710, '有限空间作业安全', '安全培训', -60 * DAY, 120),
    training(711, '应急救援技能培训', '安全培训', -90 * DAY, 180, { location: '厂区应急救援站' }),
  ]
}

/** A feedback question of a training's configuration. */
interface DemoFeedbackQuestion {
  id: number
  content: string
  operateType: 'point' | 'check' | 'write'
}

/** Every training asks these three of each kind, but the drill, which asks nothing. */
const FEEDBACK_QUESTIONS: DemoFeedbackQuestion[] = [
  { id: 9101, content: '您对本次培训内容的总体评分', operateType: 'point' },
  { id: 9102, content: '本次培训是否达到了您的预期？', operateType: 'check' },
  { id: 9103, content: '您对本次培训还有哪些建议？', operateType: 'write' },
  { id: 9104, content: '您对培训老师的讲解评分', operateType: 'point' },
  { id: 9105, content: '培训时长是否合适？', operateType: 'check' },
  { id: 9106, content: '您希望今后增加哪些培训内容？', operateType: 'write' },
  { id: 9107, content: '您对培训组织与场地的评分', operateType: 'point' },
  { id: 9108, content: '您是否愿意向同事推荐本次培训？', operateType: 'check' },
  { id: 9109, content: '培训中您收获最大的一点是什么？', operateType: 'write' },
]
const NO_FEEDBACK_QUESTIONS = new Set([705])

const SEEDED_FEEDBACK: Record<string, string> = {
  9101: '9',
  9102: '1',
  9103: '希望多讲一些现场案例',
  9104: '10',
  9105: '1',
  9106: '设备安全操作规程',
  9107: '8',
  9108: '1',
  9109: '学会了识别岗位风险',
}

function feedbackKey(user: string, taskId: string): string {
  return `${user}:${taskId}`
}

function feedbackQuestionsOf(taskId: number): DemoFeedbackQuestion[] {
  return NO_FEEDBACK_QUESTIONS.has(taskId) ? [] : FEEDBACK_QUESTIONS
}

export function seed() {
  const assigned = (user: string, taskId: number, isSign: 0 | 1 | 2, isFeedback: boolean): DemoAssignment => ({ user, taskId, isSign, isFeedback })
  return {
    /** the moment the catalogue's times count from (milliseconds) */
    seededAt: now().getTime(),
    trainings: catalogue(),
    assignments: [
      assigned('demo', 701, 0, false),
      assigned('demo', 702, 0, false),
      assigned('demo', 703, 1, false),
      assigned('demo', 704, 0, false),
      assigned('demo', 705, 0, false),
      assigned('demo', 706, 1, true),
      { ...assigned('demo', 707, 2, false), absentReason: '外出参加展会' },
      assigned('demo', 708, 0, false),
      assigned('demo', 709, 1, true),
      assigned('demo', 710, 1, false),
      assigned('demo', 711, 0, false),
      assigned('lisi', 701, 0, false),
      assigned('lisi', 703, 1, true),
    ],
    served: [] as DemoServedFile[],
    /** the feedback given, by user and training: each question's answer under its id */
    feedback: new Map<string, Record<string, string>>([
      [feedbackKey('demo', '706'), SEEDED_FEEDBACK],
      [feedbackKey('demo', '709'), { ...SEEDED_FEEDBACK, 9104: '8', 9106: '是否可以增加实操环节' }],
      [feedbackKey('lisi', '703'), SEEDED_FEEDBACK],
    ]),
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

const notSignedIn = () => fail(403, '登录已失效，请重新登录')
const WINDOW_CLOSED = '当前不可签到，签到时间为培训开始前半小时到培训结束'

/**
 * A training days away starts on a working day at 09:00 (a long one) or 14:00; one of today (in progress or
 * about to start) counts from the moment the demo started, on the whole five minutes.
 */
function startOf(entry: DemoTraining): Date {
  if (Math.abs(entry.startsIn) >= DAY) return workingDay(Math.round(entry.startsIn / DAY), entry.lasts > 240 ? 9 : 14, 0, db.seededAt)
  const fiveMinutes = 5 * 60_000
  return new Date(Math.floor(db.seededAt / fiveMinutes) * fiveMinutes + entry.startsIn * 60_000)
}

function endOf(entry: DemoTraining): Date {
  return new Date(startOf(entry).getTime() + entry.lasts * 60_000)
}

function assignmentOf(user: string, taskId: string | undefined): DemoAssignment | undefined {
  return db.assignments.find((entry) => entry.user === user && String(entry.taskId) === taskId)
}

function trainingOf(taskId: number): DemoTraining | undefined {
  return db.trainings.find((entry) => entry.id === taskId)
}

/** From half an hour before the start to the end, both ends left out. */
function windowOpen(entry: DemoTraining): boolean {
  const moment = now().getTime()
  return moment > startOf(entry).getTime() - 30 * 60_000 && moment < endOf(entry).getTime()
}

function listRow(entry: DemoTraining) {
  return { id: entry.id, taskName: entry.taskName, kindName: entry.kindName, taskTime: dayjs(startOf(entry)).format(TIME) }
}

function detailOf(entry: DemoTraining, assignment: DemoAssignment) {
  return {
    detail: {
      id: entry.id,
      taskName: entry.taskName,
      kindName: entry.kindName,
      taskTime: dayjs(startOf(entry)).format(TIME),
      endTime: dayjs(endOf(entry)).format(TIME),
      taskDuration: `${entry.lasts / 60}小时`,
      location: entry.location,
      modus: entry.modus,
      teacher: entry.teacher,
      trainDeptName: entry.trainDeptName,
      chargeDeptName: entry.chargeDeptName,
      managerName: entry.managerName,
      examMode: entry.examMode,
      remark: entry.remark,
      fileList: entry.files.map(({ preview: _preview, ...shown }) => ({ ...shown })),
    },
    exams: entry.examIds.map((id) => ({ id, examName: examNames()[id] ?? '' })),
    isSign: assignment.isSign,
    isFeedback: assignment.isFeedback,
  }
}

/** A picture of a training file drawn for the demo: its number on a coloured card. */
function trainingPicture(id: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500">
<rect width="800" height="500" fill="#fff3e0"/><rect x="20" y="20" width="760" height="460" fill="none" stroke="#ef6c00" stroke-width="10"/>
<text x="400" y="230" font-family="sans-serif" font-size="72" font-weight="700" text-anchor="middle" fill="#e65100">安全第一</text>
<text x="400" y="320" font-family="sans-serif" font-size="36" text-anchor="middle" fill="#5d4037">培训资料 ${id}</text></svg>`
}

/**
 * Whether the signed-in user may report `durationSecond` seconds on a training file: only a file handed out
 * to them for that training, and no more seconds than have passed since it was handed out last.
 */
export function takesTrainingDuration(user: string | null, params: Record<string, string>): boolean {
  if (user === null) return false
  const seconds = Number(params.durationSecond)
  if (!Number.isInteger(seconds) || seconds < 0) return false
  const served = db.served.filter((entry) => entry.user === user && entry.taskId === params.taskId && entry.fileId === params.fileId).at(-1)
  return served !== undefined && seconds <= Math.floor((now().getTime() - served.at) / 1000)
}

/** The previews of the trainings' files, for the users they are assigned to. */
registerFileViews((fileId, user) => {
  const entry = db.trainings.find((candidate) => candidate.files.some((shown) => String(shown.id) === fileId))
  if (entry === undefined) return undefined
  if (user === null) return notSignedIn()
  if (assignmentOf(user, String(entry.id)) === undefined) return fail(300, '文件不存在')
  db.served.push({ user, taskId: String(entry.id), fileId, at: now().getTime() })
  return ok(entry.files.find((shown) => String(shown.id) === fileId)?.preview)
})

provideDemoPorts({ takesTrainingDuration })

export const handlers = [
  http.get(gw('/jwt/train/myTrain'), async ({ request }) => {
    const user = signedInLoginName(request)
    if (user === null) return notSignedIn()
    const params = await readParams(request)
    const pageNum = Math.max(1, Number(params.pageNum ?? '1') || 1)
    const pageSize = Math.max(1, Number(params.pageSize ?? '10') || 10)
    const all = db.assignments.flatMap((assignment) => {
      const entry = assignment.user === user ? trainingOf(assignment.taskId) : undefined
      return entry === undefined ? [] : [listRow(entry)]
    })
    return ok({ rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: all.length })
  }),

  http.get(gw('/jwt/train/trainDetail'), async ({ request }) => {
    const user = signedInLoginName(request)
    if (user === null) return notSignedIn()
    const { taskId } = await readParams(request)
    const assignment = assignmentOf(user, taskId)
    const entry = assignment === undefined ? undefined : trainingOf(assignment.taskId)
    if (assignment === undefined || entry === undefined) return fail(300, '培训不存在')
    return ok(detailOf(entry, assignment))
  }),

  http.post(gw('/jwt/train/sign'), async ({ request }) => {
    const user = signedInLoginName(request)
    if (user === null) return notSignedIn()
    const { taskId } = await readParams(request)
    const assignment = assignmentOf(user, taskId)
    const entry = assignment === undefined ? undefined : trainingOf(assignment.taskId)
    if (assignment === undefined || entry === undefined) return fail(300, '培训不存在')
    if (!windowOpen(entry)) return fail(300, WINDOW_CLOSED)
    if (assignment.isSign === 1) return fail(300, '您已签到，请勿重复签到')
    if (assignment.isSign === 2) return fail(300, '您已报告无法参加此次培训')
    assignment.isSign = 1
    return HttpResponse.json({ code: 200, msg: '签到成功' })
  }),

  http.post(gw('/jwt/train/absent'), async ({ request }) => {
    const user = signedInLoginName(request)
    if (user === null) return notSignedIn()
    const { taskId, absentReason = '' } = await readParams(request)
    const assignment = assignmentOf(user, taskId)
    const entry = assignment === undefined ? undefined : trainingOf(assignment.taskId)
    if (assignment === undefined || entry === undefined) return fail(300, '培训不存在')
    if (!windowOpen(entry)) return fail(300, WINDOW_CLOSED)
    if (assignment.isSign === 1) return fail(300, '您已签到，无法报告缺席')
    assignment.isSign = 2
    assignment.absentReason = absentReason
    return HttpResponse.json({ code: 200, msg: '已提交，您将不参加此次培训', data: { isSign: 2 } })
  }),

  http.get(gw('/jwt/train/userFeedback'), async ({ request }) => {
    const user = signedInLoginName(request)
    if (user === null) return notSignedIn()
    const { taskId } = await readParams(request)
    const assignment = assignmentOf(user, taskId)
    if (assignment === undefined) return fail(300, '培训不存在')
    const given = db.feedback.get(feedbackKey(user, String(assignment.taskId))) ?? {}
    return ok(feedbackQuestionsOf(assignment.taskId).map((question) => ({ ...question, userFeedback: given[String(question.id)] ?? null })))
  }),

  // the answers of one training, taken once
  http.post(gw('/jwt/train/feedback'), async ({ request }) => {
    const user = signedInLoginName(request)
    if (user === null) return notSignedIn()
    const { result = '[]' } = await readParams(request)
    let entries: unknown
    try {
      entries = JSON.parse(result)
    } catch {
      entries = null
    }
    if (!Array.isArray(entries)) return fail(300, '反馈内容有误')
    const answers = entries.filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    // a training without questions sends nothing to mark it by
    if (answers.length === 0) return HttpResponse.json({ code: 200, msg: '反馈成功' })
    const taskIds = new Set(answers.map((entry) => String(entry.taskId)))
    const [taskId] = [...taskIds]
    const assignment = taskIds.size === 1 ? assignmentOf(user, taskId) : undefined
    const entry = assignment === undefined ? undefined : trainingOf(assignment.taskId)
    if (assignment === undefined || entry === undefined) return fail(300, '培训不存在')
    if (now().getTime() <= endOf(entry).getTime()) return fail(300, '培训结束后才能反馈')
    if (assignment.isFeedback || db.feedback.has(feedbackKey(user, taskId))) return fail(300, '您已反馈，请勿重复提交')
    const asked = new Set(feedbackQuestionsOf(entry.id).map((question) => String(question.id)))
    const given: Record<string, string> = {}
    for (const answer of answers) {
      const configId = String(answer.configId)
      if (!asked.has(configId) || typeof answer.feedback !== 'string') return fail(300, '反馈内容有误')
      given[configId] = answer.feedback
    }
    db.feedback.set(feedbackKey(user, taskId), given)
    assignment.isFeedback = true
    return HttpResponse.json({ code: 200, msg: '反馈成功' })
  }),

  http.get(gw(`${PICTURE_PATH}/:name`), ({ params }) => {
    const id = String(params.name).replace(/\.svg$/, '')
    return new HttpResponse(trainingPicture(id), { headers: { 'content-type': 'image/svg+xml' } })
  }),
]
