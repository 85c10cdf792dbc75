/*
 * Answers the demo's voting and activity-entry endpoints from records held in memory. Seeded
 * subjects, activities and works live in one `db` object, which the handlers read at request time
 * and change in place until `reset` replaces it. The vote reads work out who is asking, find the
 * subject and build an answer for that viewer, taking the comments from the shared comment
 * records. Casting a vote updates the option's count, the subject's total and the viewer's ballot
 * together, so later reads agree. Entering a work appends a numbered record, and the activity page
 * request ends in a redirect that carries its data in the query.
 */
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
  /**
   * Option ids run on across subjects instead of restarting at 1, so an id belongs to one subject
   * only.
   */
  options: { id: number; optionContent: string; optionCount: number }[]
  /**
   * Equals the sum of the option counts, and a new vote raises both. It can exceed the number of
   * ballots, because the older subjects start with counts but at most one named voter.
   */
  voteCount: number
  remainDay: number
  /** login name → the option chosen */
  ballots: Record<string, number>
}

export interface DemoActivity {
  id: number
  name: string
  /**
   * Text as "yyyy-MM-dd HH:mm:ss"; the redirect below cuts the date out by position, so the first
   * ten characters must stay the date.
   */
  attendStartTime: string
  attendEndTime: string
}

/** A work entered into an activity, numbered in the order of entry. */
export interface DemoAttendWork {
  sortNum: number
  loginName: string
  /**
   * Kept as text, as the request sends it, while the activity's own id is a number; convert one of
   * them before comparing.
   */
  activityId: string
  description: string
  /**
   * One to three ids for a work entered through the endpoint; the seeded works have none.
   */
  fileIds: string[]
}

/** The older subjects, newest first: [subject, options with their counts, days left, 张明's choice (its place)]. */
const OLDER_SUBJECTS: [subject: string, options: [text: string, count: number][], remainDay: number, mine?: number][] = [
  [
    '食堂新菜品你最喜欢哪一道？',
    [
      ['红烧狮子头', 14],
      ['清蒸鲈鱼', 9],
      ['麻婆豆腐', 6],
    ],
    8,
    0,
  ],
  [
    '春节前的团建活动去哪里？',
    [
      ['莫干山徒步', 11],
      ['安吉温泉', 17],
      ['室内拓展', 4],
    ],
    7,
  ],
  [
    '早班班车发车时间是否需要调整？',
    [
      ['提前十分钟', 3],
      ['保持不变', 21],
      ['推后十分钟', 8],
    ],
    7,
    1,
  ],
  [
    '明年你最希望增加哪类培训？',
    [
      ['技能提升', 18],
      ['安全生产', 7],
      ['管理沟通', 10],
    ],
    6,
  ],
  [
    '二号厂房北侧空地怎么绿化？',
    [
      ['草坪花坛', 6],
      ['果树林荫', 12],
      ['竹林步道', 9],
    ],
    6,
  ],
  [
    '年货福利选哪一种？',
    [
      ['坚果礼盒', 23],
      ['米面粮油', 19],
      ['超市购物卡', 31],
    ],
    5,
    2,
  ],
  [
    '职工篮球赛安排在哪个时段？',
    [
      ['周三下班后', 9],
      ['周六上午', 5],
    ],
    5,
  ],
  [
    '车间休息室需要添置什么？',
    [
      ['微波炉', 8],
      ['按摩椅', 13],
      ['书报架', 3],
    ],
    4,
  ],
  [
    '工作服冬装选哪一款？',
    [
      ['藏青棉服', 16],
      ['灰色冲锋衣', 22],
    ],
    4,
    1,
  ],
  [
    '你支持推行无纸化会议吗？',
    [
      ['支持', 27],
      ['暂缓推行', 6],
      ['无所谓', 4],
    ],
    3,
  ],
  [
    '年会在哪里举办？',
    [
      ['集团三楼报告厅', 12],
      ['湖州大酒店', 25],
      ['厂区食堂', 7],
    ],
    3,
  ],
  [
    '读书角下一批添购哪类书？',
    [
      ['专业技术', 10],
      ['文学历史', 14],
      ['亲子育儿', 8],
    ],
    3,
  ],
  [
    '午休时间是否延长半小时？',
    [
      ['延长，下班顺延', 19],
      ['保持现状', 15],
    ],
    2,
  ],
  [
    '厂区自动售货机放在哪里？',
    [
      ['一号车间门口', 11],
      ['办公楼大厅', 9],
      ['食堂门口', 6],
    ],
    2,
    0,
  ],
  [
    '职工运动会增设哪个项目？',
    [
      ['拔河', 20],
      ['跳绳', 7],
      ['趣味接力', 12],
    ],
    2,
  ],
  [
    '你最常用的通勤方式是？',
    [
      ['班车', 24],
      ['自驾', 18],
      ['电动车', 15],
      ['公交', 5],
    ],
    1,
  ],
  [
    '季度安全知识竞赛用哪种形式？',
    [
      ['线上答题', 22],
      ['现场抢答', 9],
    ],
    1,
  ],
  [
    '员工生日会多久办一次？',
    [
      ['每月一次', 17],
      ['每季度一次', 11],
    ],
    1,
  ],
  [
    '体检机构选哪一家？',
    [
      ['市第一人民医院', 13],
      ['爱康体检中心', 8],
    ],
    1,
  ],
  [
    '新办公楼的会议室怎么命名？',
    [
      ['以山命名', 5],
      ['以河命名', 7],
      ['按楼层编号', 10],
    ],
    1,
  ],
  [
    '夏季防暑饮品选什么？',
    [
      ['绿豆汤', 26],
      ['酸梅汤', 18],
      ['菊花茶', 9],
    ],
    1,
  ],
  [
    '是否开设周末亲子开放日？',
    [
      ['赞成', 15],
      ['不赞成', 3],
      ['无所谓', 6],
    ],
    1,
  ],
]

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
  // The subjects above use option ids 1 to 9. The first older subject then gets 10, 11 and 12, and
  // the second starts at 13.
  let optionId = 10
  OLDER_SUBJECTS.forEach(([subject, entries, remainDay, mine], i) => {
    const options = entries.map(([text, count], index) => option(optionId + index, text, count))
    optionId += entries.length
    const voteCount = entries.reduce((sum, [, count]) => sum + count, 0)
    // `mine` is a zero-based place, so it is tested against undefined: 0 is a real choice. The
    // first older subject becomes id 304 with 14 + 9 + 6 = 29 votes, and its place 0 gives demo
    // the ballot 10.
    subjects.push({ id: 304 + i, subject, options, voteCount, remainDay, ballots: mine === undefined ? {} : { demo: options[mine].id } })
  })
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

/**
 * Builds new objects on each call. The handlers change subjects and works in place, so sharing
 * them between calls would carry old votes into a reset.
 */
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

/**
 * Reassigned by `reset`, so read it through the import each time; a reference kept from before a
 * reset points to the discarded records.
 */
export let db = seed()

export function reset(): void {
  db = seed()
}

/**
 * The signed-in name wins over the `loginName` parameter. Either one goes through `demoUserOf`, so
 * ballots and works are stored under the login name of the account it returns.
 */
function viewerOf(request: Request, params: Record<string, string>): string {
  return demoUserOf({ loginName: signedInLoginName(request) ?? params.loginName ?? '' }).loginName
}

/**
 * Counted afresh for each answer, so no stored number has to follow the thread. Comments hold
 * their target id as text, hence the conversion.
 */
function commentCount(subjectId: number): number {
  return commentsDb.comments.filter((c) => c.belongTable === 'VOTE' && c.tableId === String(subjectId)).length
}

/** A subject as the viewer sees it: their own option (null before they vote) and the counts. */
function subjectRecord(subject: DemoSubject, viewer: string): Record<string, unknown> {
  // A missing ballot becomes null because JSON would drop an undefined field. For subject 302 demo
  // gets 4 from the seed, for 301 null.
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

/**
 * Request parameters are text, so the ids are compared as text; a missing id matches nothing and
 * returns undefined.
 */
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
    // Missing, non-numeric, zero and negative values all end up as at least 1: "abc" gives NaN,
    // which falls back to 1, and "-2" is raised to 1.
    const pageNum = Math.max(1, Number(params.pageNum ?? '1') || 1)
    const pageSize = Math.max(1, Number(params.pageSize ?? '10') || 10)
    // With the 25 seeded subjects and a size of 10, page 3 slices from 20 to 30 and returns the
    // last five. A page past the end gives no rows but the same total.
    const rows = db.subjects.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((subject) => subjectRecord(subject, viewer))
    return ok({ rows, total: db.subjects.length })
  }),
  http.post(gw('/jwt/vote/vote'), async ({ request }) => {
    const params = await readParams(request)
    const subject = findSubject(params.subjectId)
    if (subject === undefined) return fail(500, '投票不存在')
    const viewer = viewerOf(request, params)
    if (subject.ballots[viewer] !== undefined) return fail(500, '您已投过票')
    // Searched within this subject only, so an option id of another subject is refused.
    const chosen = subject.options.find((each) => String(each.id) === params.optionId)
    if (chosen === undefined) return fail(500, '选项不存在')
    // All checks come before the first write, so a refused vote changes nothing. Nothing is
    // awaited between the ballot check and these three writes, so two requests of one viewer
    // cannot both count. If demo picks option 3 of subject 301, its count goes from 0 to 1 and the
    // total from 2 to 3.
    chosen.optionCount += 1
    subject.voteCount += 1
    subject.ballots[viewer] = chosen.id
    return ok()
  }),
  http.get(gw('/jwt/activityVote/activityList'), () => ok(db.activities.map((activity) => ({ ...activity })))),
  http.post(gw('/jwt/activityVote/addAttendSave'), async ({ request }) => {
    const params = await readParams(request)
    const description = params.description ?? ''
    // Splitting an empty string yields one empty entry; without the filter, a request with no
    // files would pass as having one.
    const fileIds = (params.fileIds ?? '').split(',').filter((id) => id !== '')
    if (description === '') return fail(500, '报名简介不能为空')
    if (fileIds.length === 0) return fail(500, '至少上传一张照片')
    if (fileIds.length > 3) return fail(500, '最多上传3张图片')
    // One above the highest number in use, so 7 after the six seeded works. The extra 0 makes an
    // empty list start at 1, as the maximum of nothing is -Infinity.
    const sortNum = Math.max(0, ...db.works.map((work) => work.sortNum)) + 1
    db.works.push({ sortNum, loginName: viewerOf(request, params), activityId: params.activityId ?? '', description, fileIds })
    return ok({ sortNum }, { msg: '提交成功' })
  }),
  // the activity's own page on the gateway host, which the app shows in a web view
  http.get(gw('/activity/detail/indexInfo'), ({ request }) => {
    const query = new URL(request.url).searchParams
    // Only the origin of the gateway address is used, so any path it has is dropped and the page
    // is looked up at the host's root.
    const page = new URL('/webview/activity.html', new URL(config.gatewayUrl).origin)
    const activity = db.activities.find((each) => String(each.id) === query.get('activityId'))
    page.searchParams.set('userName', query.get('userName') ?? '')
    page.searchParams.set('name', activity?.name ?? '')
    // Activity 51 gives "2026-12-01 - 2027-01-31". An unknown activity still redirects, with an
    // empty name and period.
    page.searchParams.set('period', activity === undefined ? '' : `${activity.attendStartTime.slice(0, 10)} - ${activity.attendEndTime.slice(0, 10)}`)
    return HttpResponse.redirect(page.href, 302)
  }),
]
