import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { demoUserOf } from '../core/account'
import { db as commentsDb, demoThread } from '../core/comments'
import { fail, gw, ok, readParams } from '../core/envelope'
import { signedInLoginName } from '../core/session'

/** One vote subject: its options with the counts cast so far, and who chose which option. */
export interface DemoSubject {
  id: number
  subject: string
  options: { id: number; optionContent: string; optionCount: number }[]
  voteCount: number
  remainDay: number
  /** login name → the option chosen */
  ballots: Record<string, number>
}

export interface DemoActivity {
  id: number
  name: string
  attendStartTime: string
  attendEndTime: string
}

/** A work entered into an activity, numbered in the order of entry. */
export interface DemoAttendWork {
  sortNum: number
  loginName: string
  activityId: string
  description: string
  fileIds: string[]
}

const TOPICS = [
  ['食堂新菜品你最喜欢哪一道？', ['红烧狮子头', '清蒸鲈鱼', '麻婆豆腐']],
  ['季度团建活动去哪里？', ['郊野徒步', '温泉度假', '室内拓展']],
  ['班车发车时间是否需要调整？', ['提前十分钟', '保持不变', '推后十分钟']],
  ['你最希望增加哪类培训？', ['技能提升', '安全生产', '管理沟通']],
  ['厂区绿化你更喜欢哪种方案？', ['草坪花坛', '果树林荫', '竹林步道']],
] as const

function option(id: number, optionContent: string, optionCount: number) {
  return { id, optionContent, optionCount }
}

/** The open subjects, the home card's first: voted and not, none cast yet, and the 2/1/0 of 3 split. */
function seedSubjects(): DemoSubject[] {
  const subjects: DemoSubject[] = [
    {
      id: 301,
      subject: '年会节目你最期待哪一类？',
      options: [option(1, '歌舞表演', 1), option(2, '小品相声', 1), option(3, '抽奖环节', 0)],
      voteCount: 2,
      remainDay: 5,
      ballots: { lisi: 1, wangwu: 2 },
    },
    {
      id: 302,
      subject: '职工之家开放时间延长到晚上九点，你是否赞成？',
      options: [option(4, '赞成', 2), option(5, '不赞成', 1), option(6, '无所谓', 0)],
      voteCount: 3,
      remainDay: 3,
      ballots: { demo: 4, lisi: 4, wangwu: 5 },
    },
    {
      id: 303,
      subject: '新员工入职培训的时长应为多少天？',
      options: [option(7, '三天', 0), option(8, '五天', 0), option(9, '一周', 0)],
      voteCount: 0,
      remainDay: 0,
      ballots: {},
    },
  ]
  let optionId = 10
  for (let i = 0; subjects.length < 25; i += 1) {
    const [subject, texts] = TOPICS[i % TOPICS.length]
    const counts = [(i * 3) % 5, (i * 2) % 4, i % 3]
    const options = texts.map((text, index) => option(optionId + index, text, counts[index]))
    optionId += texts.length
    const voteCount = counts.reduce((sum, count) => sum + count, 0)
    const ballots: Record<string, number> = i % 4 === 1 && counts[0] > 0 ? { demo: options[0].id } : {}
    subjects.push({ id: 304 + i, subject: `${subject}（第${Math.floor(i / TOPICS.length) + 1}期）`, options, voteCount, remainDay: 1 + (i % 9), ballots })
  }
  return subjects
}

function seedActivities(): DemoActivity[] {
  return [
    { id: 51, name: '“澄心杯”职工书画摄影作品征集', attendStartTime: '2026-12-01 08:30:00', attendEndTime: '2027-01-31 17:00:00' },
    { id: 52, name: '迎新春职工文艺汇演节目征集', attendStartTime: '2026-12-15 09:00:00', attendEndTime: '2027-01-20 18:00:00' },
    { id: 53, name: '“我身边的工匠”短视频大赛', attendStartTime: '2026-11-01 08:00:00', attendEndTime: '2026-12-31 17:30:00' },
  ]
}

// what the six works entered before describe
const WORK_DESCRIPTIONS = ['车间晨会一角', '轧制线上的夜班', '质检员的放大镜', '新产线调试', '雪后的厂区', '班组拔河赛']

export function seed() {
  return {
    subjects: seedSubjects(),
    /** the subject the home card shows; null when there is none */
    homeSubjectId: 301 as number | null,
    activities: seedActivities(),
    /** six works entered before: the next one is number 7 */
    works: WORK_DESCRIPTIONS.map((description, i): DemoAttendWork => ({ sortNum: i + 1, loginName: 'lisi', activityId: '51', description, fileIds: [] })),
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

function viewerOf(request: Request, params: Record<string, string>): string {
  return demoUserOf({ loginName: signedInLoginName(request) ?? params.loginName ?? '' }).loginName
}

function commentCount(subjectId: number): number {
  return commentsDb.comments.filter((c) => c.belongTable === 'VOTE' && c.tableId === String(subjectId)).length
}

/** A subject as the viewer sees it: their own option (null before they vote) and the counts. */
function subjectRecord(subject: DemoSubject, viewer: string): Record<string, unknown> {
  return {
    id: subject.id,
    subject: subject.subject,
    options: subject.options.map((each) => ({ ...each })),
    userAnswerId: subject.ballots[viewer] ?? null,
    voteCount: subject.voteCount,
    remainDay: subject.remainDay,
    commentNum: commentCount(subject.id),
  }
}

/** The subject's thread as the vote answer carries it: oldest first, the avatar under `avatar`. */
function voteComments(subjectId: number, viewer: string) {
  return demoThread('VOTE', String(subjectId), viewer, false).map((comment) => ({
    id: comment.id,
    avatar: comment.appAvatar,
    userName: comment.userName,
    comment: comment.comment,
    createTime: comment.createTime,
    commentList: (comment.commentList as Record<string, unknown>[]).map((reply) => ({
      id: reply.id,
      userName: reply.userName,
      comment: reply.comment,
      createTime: reply.createTime,
    })),
  }))
}

function findSubject(id: string | undefined): DemoSubject | undefined {
  return db.subjects.find((subject) => String(subject.id) === id)
}

export const handlers = [
  http.get(gw('/jwt/vote/homePage'), async ({ request }) => {
    const viewer = viewerOf(request, await readParams(request))
    const subject = db.homeSubjectId === null ? undefined : findSubject(String(db.homeSubjectId))
    return ok(subject === undefined ? null : subjectRecord(subject, viewer))
  }),
  http.get(gw('/jwt/vote/getVoteBySubjectId'), async ({ request }) => {
    const params = await readParams(request)
    const subject = findSubject(params.subjectId)
    if (subject === undefined) return fail(500, '投票不存在')
    const viewer = viewerOf(request, params)
    return ok({ ...subjectRecord(subject, viewer), comments: voteComments(subject.id, viewer) })
  }),
  http.get(gw('/jwt/vote/undonePage'), async ({ request }) => {
    const params = await readParams(request)
    const viewer = viewerOf(request, params)
    const pageNum = Math.max(1, Number(params.pageNum ?? '1') || 1)
    const pageSize = Math.max(1, Number(params.pageSize ?? '10') || 10)
    const rows = db.subjects.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((subject) => subjectRecord(subject, viewer))
    return ok({ rows, total: db.subjects.length })
  }),
  http.post(gw('/jwt/vote/vote'), async ({ request }) => {
    const params = await readParams(request)
    const subject = findSubject(params.subjectId)
    if (subject === undefined) return fail(500, '投票不存在')
    const viewer = viewerOf(request, params)
    if (subject.ballots[viewer] !== undefined) return fail(500, '您已投过票')
    const chosen = subject.options.find((each) => String(each.id) === params.optionId)
    if (chosen === undefined) return fail(500, '选项不存在')
    chosen.optionCount += 1
    subject.voteCount += 1
    subject.ballots[viewer] = chosen.id
    return ok()
  }),
  http.get(gw('/jwt/activityVote/activityList'), () => ok(db.activities.map((activity) => ({ ...activity })))),
  http.post(gw('/jwt/activityVote/addAttendSave'), async ({ request }) => {
    const params = await readParams(request)
    const description = params.description ?? ''
    const fileIds = (params.fileIds ?? '').split(',').filter((id) => id !== '')
    if (description === '') return fail(500, '报名简介不能为空')
    if (fileIds.length === 0) return fail(500, '至少上传一张照片')
    if (fileIds.length > 3) return fail(500, '最多上传3张图片')
    const sortNum = Math.max(0, ...db.works.map((work) => work.sortNum)) + 1
    db.works.push({ sortNum, loginName: viewerOf(request, params), activityId: params.activityId ?? '', description, fileIds })
    return ok({ sortNum }, { msg: '提交成功' })
  }),
  // the activity's own page on the gateway host, which the app shows in a web view
  http.get(gw('/activity/detail/indexInfo'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const page = new URL('/webview/activity.html', new URL(config.gatewayUrl).origin)
    const activity = db.activities.find((each) => String(each.id) === query.get('activityId'))
    page.searchParams.set('userName', query.get('userName') ?? '')
    page.searchParams.set('name', activity?.name ?? '')
    page.searchParams.set('period', activity === undefined ? '' : `${activity.attendStartTime.slice(0, 10)} - ${activity.attendEndTime.slice(0, 10)}`)
    return HttpResponse.redirect(page.href, 302)
  }),
]
