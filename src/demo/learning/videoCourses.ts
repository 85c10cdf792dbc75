import { workingDay } from '../core/officeHours'
import { localTimeText } from './quiz'
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { fail, gw, ok, page, readParams } from '../core/envelope'
import { signedInLoginName } from '../core/session'

/**
 * The video courses of the teaching service: three teaching types (the last without courses), 25 courses
 * in the first, each course with three short films (scripts/media/make-demo-media.mjs). The user's record
 * of a video (its progress and last quiz score) is kept per user: none for the first video, 50 for the
 * second, 100 for the third. One course is closed to everybody, and one has no videos. Each film has its
 * related quiz; a stored result is scored here from its answers and becomes the video's history.
 */

interface DemoCourse {
  mediaId: number
  typeId: number
  title: string
  author: string
  createTime: string
  videos: boolean
}

interface DemoHistory {
  process: string
  correctNum: string
  totalNum: string
}

interface DemoQuizQuestion {
  id: number
  mode: '单选题' | '多选题' | '填空题'
  subject: string
  /** the right prefix, the right prefixes joined by ",", or the blanks' texts joined by "," */
  correct: string
  options: string[]
  analyze: string
  /** the body repeats the kind, except where an older record left it out */
  bodyMode?: false
}

const TYPES = [
  { typeId: 11, typeName: '安全生产' },
  { typeId: 12, typeName: '质量管理' },
  { typeId: 13, typeName: '新员工入职' },
]

/** The course nobody may open, with the gateway's refusal. */
export const CLOSED_COURSE = 1003
export const CLOSED_COURSE_TEXT = '您没有该课程的学习权限'
/** The course without videos. */
export const EMPTY_COURSE = 1102

const FILMS = [
  { file: 'lesson-1.webm', title: '第一课 安全帽佩戴', duration: 4950 },
  { file: 'lesson-2.webm', title: '第二课 车间用电', duration: 3960 },
  { file: 'lesson-3.webm', title: '第三课 消防器材', duration: 5940 },
]

/**
 * The related quiz of each film, the same in every course: three questions after the first, five after the
 * second and the third. The third film of "来料检验流程" has no quiz yet.
 */
const FILM_QUIZZES: DemoQuizQuestion[][] = [
  [
    {
      id: 7101,
      mode: '单选题',
      subject: '<p>佩戴安全帽时，下颏带应当？</p>',
      correct: 'B',
      options: ['松开不系，方便摘戴', '系紧并调到合适的松紧', '挂在帽檐上', '剪掉以免碍事'],
      analyze: '<p>下颏带必须<span>系紧</span>，否则受到冲击时安全帽会脱落。</p>',
    },
    {
      id: 7102,
      mode: '多选题',
      subject: '<p>关于安全帽，下列做法正确的有？</p>',
      correct: 'A,C',
      options: ['进入生产区域全程佩戴', '休息时垫在地上当凳子', '受过重击的安全帽及时更换', '在帽壳上打孔通风'],
      analyze: '<p>安全帽不能坐、不能打孔；受过重击后即使外观完好也要<span>报废更换</span>。</p>',
    },
    {
      id: 7103,
      mode: '填空题',
      subject: '<p>安全帽主要由帽壳、（　　）和（　　）组成。</p>',
      correct: '帽衬,下颏带',
      options: [],
      analyze: '<p>帽壳承受冲击，<span>帽衬</span>缓冲，<span>下颏带</span>固定。</p>',
    },
  ],
  [
    {
      id: 7201,
      mode: '单选题',
      subject: '<p>发现有人触电，首先应当？</p>',
      correct: 'A',
      options: ['切断电源', '直接用手拉开触电者', '大声呼救后离开', '往触电者身上泼水'],
      analyze: '<p>先<span>切断电源</span>，或用干燥的绝缘物挑开电线，再施救。</p>',
    },
    {
      id: 7202,
      mode: '多选题',
      subject: '<p>下列属于安全用电做法的有？</p>',
      correct: 'A,B,D',
      options: ['使用前检查电线绝缘', '不用湿手触碰开关', '私拉乱接临时电线', '设备金属外壳可靠接地'],
      analyze: '<p>私拉乱接电线是车间电气事故的常见原因。</p>',
      bodyMode: false,
    },
    {
      id: 7203,
      mode: '填空题',
      subject: '<p>一般环境下的安全电压是（　　）伏。</p>',
      correct: '36',
      options: [],
      analyze: '<p>一般环境的安全电压为<span>36</span>伏，潮湿环境更低。</p>',
    },
    {
      id: 7204,
      mode: '单选题',
      subject: '<p>带电的电气设备着火时，不能用哪种方式灭火？</p>',
      correct: 'C',
      options: ['二氧化碳灭火器', '干粉灭火器', '直接用水浇', '切断电源后再灭火'],
      analyze: '<p>水能导电，带电设备着火<span>不能用水</span>扑救。</p>',
    },
    {
      id: 7205,
      mode: '多选题',
      subject: '<p>关于漏电保护器，下列说法正确的有？</p>',
      correct: 'B,C',
      options: ['经常跳闸就拆掉', '定期按试验按钮检查', '跳闸后查明原因再合闸', '可用铜丝短接'],
      analyze: '<p>漏电保护器跳闸说明线路有问题，应<span>查明原因</span>。</p>',
    },
  ],
  [
    {
      id: 7301,
      mode: '单选题',
      subject: '<p>使用干粉灭火器时，喷嘴应对准火焰的？</p>',
      correct: 'A',
      options: ['根部', '顶部', '中部', '上风处的烟雾'],
      analyze: '<p>对准火焰<span>根部</span>扫射，才能覆盖燃烧物。</p>',
    },
    {
      id: 7302,
      mode: '填空题',
      subject: '<p>灭火器使用口诀：一提、二拔、三（　　）、四（　　）。</p>',
      correct: '握,压',
      options: [],
      analyze: '<p>提起灭火器，拔掉保险销，<span>握</span>住喷管，<span>压</span>下压把。</p>',
    },
    {
      id: 7303,
      mode: '多选题',
      subject: '<p>灭火器的日常检查包括？</p>',
      correct: 'A,B,C',
      options: ['压力表指针在绿区', '铅封完好', '喷管无老化堵塞', '外壳颜色是否鲜艳'],
      analyze: '<p>颜色与灭火效果无关，其余三项每月检查。</p>',
    },
    {
      id: 7304,
      mode: '单选题',
      subject: '<p>火警电话是？</p>',
      correct: 'B',
      options: ['110', '119', '120', '122'],
      analyze: '<p>火警<span>119</span>。</p>',
    },
    {
      id: 7305,
      mode: '填空题',
      subject: '<p>疏散通道和安全出口必须保持（　　）。</p>',
      correct: '畅通',
      options: [],
      analyze: '<p>任何时候都不得堵塞、锁闭疏散通道和安全出口。</p>',
    },
  ],
]

/** The video whose film has no quiz yet. */
export const VIDEO_WITHOUT_QUIZ = 11033

/** The produce-safely lectures, oldest first, one a week: [title, lecturer, weekday of its week, hour, minute]. */
const SAFETY_LECTURES: [title: string, author: string, weekday: number, hour: number, minute: number][] = [
  ['新员工三级安全教育', '黄磊', 1, 9, 0],
  ['漆包线车间危险源辨识', '司徒欧阳明', 2, 14, 30],
  ['管理人员专题：安全生产责任制', '黄磊', 3, 10, 0],
  ['拉丝机安全操作规程', '刘洋', 1, 15, 0],
  ['退火炉高温作业防护', '司徒欧阳明', 4, 9, 30],
  ['涂漆烘炉有机废气治理', '黄磊', 2, 10, 30],
  ['手持电动工具与临时用电', '谢天', 3, 14, 0],
  ['配电房停送电操作票', '谢天', 1, 9, 30],
  ['行车与吊具的日常点检', '刘洋', 4, 15, 30],
  ['叉车驾驶与厂内交通', '高峰', 2, 9, 0],
  ['危险化学品的储存与领用', '黄磊', 3, 15, 0],
  ['有限空间作业审批', '司徒欧阳明', 1, 10, 0],
  ['动火作业许可与监护', '黄磊', 4, 14, 0],
  ['劳动防护用品的正确佩戴', '马晓燕', 2, 15, 30],
  ['机械伤害案例警示', '司徒欧阳明', 3, 9, 30],
  ['触电急救与心肺复苏', '谢天', 1, 14, 30],
  ['灭火器与消火栓的使用', '黄磊', 4, 10, 30],
  ['夏季防暑降温', '马晓燕', 2, 14, 0],
  ['车间粉尘与噪声防护', '司徒欧阳明', 3, 10, 30],
  ['设备检修挂牌上锁', '刘洋', 1, 15, 30],
  ['安全生产月：事故应急演练回顾', '黄磊', 4, 9, 0],
  ['冬季防火防冻', '司徒欧阳明', 2, 10, 0],
  ['交接班安全确认', '马晓燕', 3, 14, 30],
  ['仓库堆垛与搬运安全', '罗斌', 1, 9, 0],
  ['年末安全隐患自查', '黄磊', 4, 15, 0],
]

/** The working day of the given weekday (1 Monday .. 5 Friday) `weeksBack` weeks before this one. */
function weekdayBack(weeksBack: number, weekday: number, hour: number, minute: number): Date {
  const monday = workingDay(0, hour, minute)
  monday.setDate(monday.getDate() - (monday.getDay() - 1) - weeksBack * 7 + (weekday - 1))
  return monday
}

function seedCourses(): DemoCourse[] {
  // the newest lecture came out last week
  const courses: DemoCourse[] = SAFETY_LECTURES.map(([title, author, weekday, hour, minute], i) => ({
    mediaId: 1001 + i,
    typeId: 11,
    title,
    author,
    createTime: localTimeText(weekdayBack(SAFETY_LECTURES.length - i, weekday, hour, minute)),
    videos: true,
  }))
  courses.push(
    { mediaId: 1101, typeId: 12, title: '漆包线外观缺陷识别', author: '吴刚', createTime: localTimeText(weekdayBack(2, 3, 10, 0)), videos: true },
    {
      mediaId: EMPTY_COURSE,
      typeId: 12,
      title: '质量月活动回顾（视频整理中）',
      author: '欧阳晓明',
      createTime: localTimeText(weekdayBack(2, 1, 14, 30)),
      videos: false,
    },
    { mediaId: 1103, typeId: 12, title: '来料检验流程', author: '吴刚', createTime: localTimeText(weekdayBack(4, 4, 9, 30)), videos: true },
  )
  return courses
}

export function seed() {
  // the user's record of a video, by login name and video id; the first video of a course has none
  const histories: Record<string, DemoHistory> = {}
  // the last stored related result of a video, by login name and video id, as the server scored it
  const results: Record<string, { correctNum: number; totalNum: number }> = {}
  return { histories, results }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

const courses = seedCourses()

function videoIdOf(mediaId: number, index: number): number {
  return mediaId * 10 + index + 1
}

/** The seeded record of a video: none, half watched, watched with a full score. */
function seededHistory(index: number): DemoHistory | undefined {
  if (index === 1) return { process: '50', correctNum: '3', totalNum: '5' }
  if (index === 2) return { process: '100', correctNum: '5', totalNum: '5' }
  return undefined
}

function historyOf(loginName: string, mediaId: number, index: number): DemoHistory | undefined {
  return db.histories[`${loginName}/${videoIdOf(mediaId, index)}`] ?? seededHistory(index)
}

/** A video's quiz, or none: for a video of no course, and for the one film without a quiz. */
function quizOf(videoId: number): DemoQuizQuestion[] | undefined {
  const course = courses.find((c) => c.videos && Math.floor(videoId / 10) === c.mediaId)
  const index = (videoId % 10) - 1
  if (course === undefined || course.mediaId === CLOSED_COURSE || videoId === VIDEO_WITHOUT_QUIZ) return undefined
  return FILM_QUIZZES[index]
}

/** A question as the quiz sends it: kind, stem and key beside a body (a JSON text) with the options as one. */
function relatedRecord(question: DemoQuizQuestion) {
  const { id, mode, subject, correct, analyze } = question
  const items = JSON.stringify(question.options.map((content, i) => ({ prefix: 'ABCDEFG'[i], content })))
  const body = { ...(question.bodyMode === false ? {} : { mode }), items, source: '', analyze }
  return { id, mode, subject, correct, content: JSON.stringify(body) }
}

/** The server's own judgement of an uploaded answer (entries joined by ","): blanks in their order. */
function relatedAnswerIsRight(question: DemoQuizQuestion, userAnswer: string): boolean {
  if (question.mode === '单选题') return userAnswer === question.correct
  const key = question.correct.split(',')
  const given = userAnswer.split(',')
  if (question.mode === '多选题') return given.length === key.length && given.every((entry) => key.includes(entry))
  return key.every((part, k) => given[k] === part)
}

function courseRecord(course: DemoCourse) {
  return {
    mediaId: course.mediaId,
    title: course.title,
    author: course.author,
    createTime: course.createTime,
    coverUrl: `/api/imageView/teach/cover-${course.mediaId}.svg`,
  }
}

function courseDetail(course: DemoCourse, loginName: string) {
  return {
    ...courseRecord(course),
    introduction: `<p>本课程《${course.title}》由${course.author}主讲，共三节短视频。</p><p><b>学习要求：</b>看完每节视频后完成相关答题。</p>`,
    videoList: course.videos
      ? FILMS.map((film, index) => {
          const history = historyOf(loginName, course.mediaId, index)
          return {
            videoId: videoIdOf(course.mediaId, index),
            title: film.title,
            videoFile: { duration: film.duration, fileName: film.file },
            ...(history === undefined ? {} : { history: { ...history } }),
          }
        })
      : [],
  }
}

function coverPicture(mediaId: string): Response {
  const hue = (Number(mediaId.replace(/\D/g, '')) * 47) % 360
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="450" height="300" viewBox="0 0 450 300"><rect width="450" height="300" fill="hsl(${hue},55%,45%)"/><rect x="30" y="200" width="390" height="14" rx="7" fill="rgba(255,255,255,0.35)"/><rect x="30" y="230" width="260" height="14" rx="7" fill="rgba(255,255,255,0.25)"/><circle cx="370" cy="80" r="40" fill="rgba(255,255,255,0.2)"/></svg>`
  return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
}

// in the browser the films go as blob addresses: the demo's service worker passes media on without the
// byte ranges that seeking needs
const filmAddresses = new Map<string, Promise<string>>()

function filmAddress(file: string): Promise<string> {
  const url = `${config.appWebHost}/demo/courses/${file}`
  const controlled = typeof navigator !== 'undefined' && navigator.serviceWorker?.controller != null
  if (!controlled) return Promise.resolve(url)
  let address = filmAddresses.get(file)
  if (address === undefined) {
    address = fetch(url)
      .then(async (response) => (response.ok ? URL.createObjectURL(await response.blob()) : url))
      .catch(() => url)
    filmAddresses.set(file, address)
  }
  return address
}

function findCourse(mediaId: string | undefined): DemoCourse | undefined {
  return courses.find((course) => String(course.mediaId) === mediaId)
}

export const handlers = [
  http.get(gw('/jwt/teach/typeList'), () => ok(TYPES)),
  http.get(gw('/jwt/teach/infoList'), async ({ request }) => {
    const params = await readParams(request)
    return page(courses.filter((course) => String(course.typeId) === params.typePId).map(courseRecord), params)
  }),
  http.get(gw('/jwt/teach/checkUserAuth'), async ({ request }) => {
    const params = await readParams(request)
    if (findCourse(params.mediaId) === undefined) return fail(300, '课程不存在')
    if (params.mediaId === String(CLOSED_COURSE)) return fail(300, CLOSED_COURSE_TEXT)
    return HttpResponse.json({ code: 0, msg: '操作成功' })
  }),
  http.get(gw('/jwt/teach/getTeachMediaInfo'), async ({ request }) => {
    const params = await readParams(request)
    const course = findCourse(params.mediaId)
    if (course === undefined) return fail(300, '课程不存在')
    // the gateway checks again: a reminder opens the course page without the catalogue's check
    if (course.mediaId === CLOSED_COURSE) return fail(300, CLOSED_COURSE_TEXT)
    return ok(courseDetail(course, signedInLoginName(request) ?? params.loginName ?? ''))
  }),
  http.post(gw('/jwt/teach/getVideoDetailInfo'), async ({ request }) => {
    const params = await readParams(request)
    const videoId = Number(params.videoId)
    const course = courses.find((c) => c.videos && Math.floor(videoId / 10) === c.mediaId)
    const index = (videoId % 10) - 1
    const film = FILMS[index]
    if (course === undefined || film === undefined) return fail(300, '视频不存在')
    if (course.mediaId === CLOSED_COURSE) return fail(300, CLOSED_COURSE_TEXT)
    return ok({ videoId, videoUrl: await filmAddress(film.file), title: film.title })
  }),
  http.post(gw('/jwt/learn/relatedQuiz'), async ({ request }) => {
    const params = await readParams(request)
    if (signedInLoginName(request) === null) return fail(403, '登录已失效')
    if (params.modelName !== 'TEACH_VIDEO') return fail(300, '不支持的答题类型')
    const quiz = quizOf(Number(params.relatedId))
    // a video without a quiz answers an empty map
    return ok(quiz === undefined ? {} : { relatedId: params.relatedId, questions: quiz.map(relatedRecord) })
  }),
  http.post(gw('/jwt/learn/relatedResult'), async ({ request }) => {
    const params = await readParams(request)
    const user = signedInLoginName(request)
    if (user === null) return fail(403, '登录已失效')
    const quiz = quizOf(Number(params.relatedId))
    if (params.modelName !== 'TEACH_VIDEO' || params.quizType !== 'RELATED' || quiz === undefined) return fail(300, '答题记录不存在')
    // scored from the answers themselves, never from the counts or tags the phone sends
    let correctNum = 0
    for (let i = 0; params[`items[${i}].questionId`] !== undefined; i += 1) {
      const question = quiz.find((q) => String(q.id) === params[`items[${i}].questionId`])
      if (question !== undefined && relatedAnswerIsRight(question, params[`items[${i}].userAnswer`] ?? '')) correctNum += 1
    }
    const result = { correctNum, totalNum: quiz.length }
    db.results[`${user}/${params.relatedId}`] = result
    return ok(result)
  }),
  http.post(gw('/jwt/teach/updateVideoHistory'), async ({ request }) => {
    const params = await readParams(request)
    const user = signedInLoginName(request)
    if (user === null) return fail(403, '登录已失效')
    const key = `${user}/${params.videoId}`
    const result = db.results[key]
    if (result === undefined) return fail(300, '请先提交答题结果')
    const videoId = Number(params.videoId)
    const course = courses.find((c) => Math.floor(videoId / 10) === c.mediaId)
    const before = course === undefined ? undefined : historyOf(user, course.mediaId, (videoId % 10) - 1)
    // the quiz opens once the video was watched: a video without a record counts as watched
    db.histories[key] = { process: before?.process ?? '100', correctNum: String(result.correctNum), totalNum: String(result.totalNum) }
    return ok()
  }),
  http.get(gw('/api/imageView/teach/:name'), ({ params }) => coverPicture(String(params.name))),
]
