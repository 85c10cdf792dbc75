/*
 * Answers the notice requests with msw handlers that share one mutable `db`, seeded when the
 * module loads. A handler first resolves the login name, then checks rights and looks up the
 * notice, and last builds its answer. State moves between handlers: opening a detail raises the
 * count behind the board's unread filter, and a release turns status 4 into 2, which moves a
 * notice from the waiting list to its receivers' boards. Importing the module also registers a
 * comment refusal and a file preview lookup, both of which read `db` when called and so follow a
 * `reset`.
 */
import { http } from 'msw'
import { config } from '@/config'
import { commentPostRefusals, db as commentsDb, demoTime } from '../core/comments'
import { fail, gw, ok, page, readParams } from '../core/envelope'
import { signedInLoginName } from '../core/session'
import { registerFileViews } from '../core/files'
import { demoPort } from '../core/ports'
import { NOTICE_RELEASERS } from '../core/story'

/**
 * The notices of the demo gateway: the board of each receiver, the detail that counts a read, and the
 * releasers' list of notices waiting for release and released ones. Who asks is read from the session
 * token. 张明 (demo) receives 25 published notices and releases notices (3 wait); 李思 receives one, 王武
 * none. Notice 3001 is the frame's pop-up advert.
 */

interface NoticeFile {
  /**
   * Must be unique across all notices, since the preview lookup takes the first notice that holds
   * the id.
   */
  id: string
  /** "0" a picture, "3" a document, "1" a voice recording (not listed) */
  type: string
  originalName: string
  suffix: string
  size: number
  appUrl?: string
  preview?: string
}

interface DemoNotice {
  noticeId: number
  noticeTitle: string
  noticeType: string
  noticeTypeFormat: string
  noticeDeptName: string
  noticeContent: string
  /** 4 waits for release, 2 is published */
  status: number
  /** as the server sends it: the boolean true alone allows comments */
  canComment: unknown
  createTime: string
  /**
   * Compared as text when sorting, so it has to keep a format whose text order is its time order.
   * A release overwrites it, while `createTime` stays.
   */
  noticeTime: string
  /**
   * Login names. They decide whose board shows the notice and who gets a reminder on release.
   */
  receivers: string[]
  /** reads by login name */
  reads: Record<string, number>
  files: NoticeFile[]
}

const FILE_HOST = `${config.appWebHost}/demo/documents`
const picture = (name: string) => `${config.gatewayUrl}/api/imageView/demo/${name}.svg`

/** A body with everything a server body may hold: a picture twice, a video, hostile bits, elements without `src`. */
const RICH_CONTENT = [
  '<p>各部门：</p>',
  '<p>集团定于下周一下午两点在总部三楼会议室召开年度总结会，请各部门负责人准时参加。</p>',
  `<p><img src="${picture('notice-hall')}"></p>`,
  '<p>会议流程如下图所示，请提前熟悉：</p>',
  `<p><img src="${picture('notice-agenda')}"></p>`,
  `<p>会场位置同上：<img src="${picture('notice-hall')}"></p>`,
  `<video src="${config.appWebHost}/demo/course.webm"></video>`,
  '<video></video><img alt="无图">',
  '<img src="x" onerror="window.__noticeHacked = true">',
  '<script>window.__noticeHacked = true</script>',
  '<p style="position:fixed;top:0;color:#c00">请勿迟到。</p>',
].join('')

/**
 * The first entry is also the fallback for a title that ends with none of these words.
 */
const PLAIN_TYPES = [
  { noticeType: '通知', noticeTypeFormat: '通知' },
  { noticeType: '公告', noticeTypeFormat: '公告' },
  { noticeType: '制度', noticeTypeFormat: '规章制度' },
]

/**
 * `demoTime` is given minutes here, so 3 days become 3 * 24 * 60 = 4320.
 */
function dayText(daysAgo: number): string {
  return demoTime(daysAgo * 24 * 60)
}

/**
 * Builds a published, commentable, unread notice, which `more` then adjusts. Only the end of the
 * title picks the kind: 关于更新考勤制度的通知 contains 制度 but becomes a 通知.
 */
function plainNotice(noticeId: number, title: string, daysAgo: number, receivers: string[], more: Partial<DemoNotice> = {}): DemoNotice {
  // a notice is of the kind its title ends with
  const kind = PLAIN_TYPES.find((type) => title.endsWith(type.noticeType)) ?? PLAIN_TYPES[0]
  // `more` is spread last, so a field given there replaces the default whole, `reads` and `files`
  // included. The defaults are new objects on each call, so no two notices share a read counter.
  return {
    noticeId,
    noticeTitle: title,
    ...kind,
    noticeDeptName: '信息中心,总经办',
    noticeContent: `<p>${title}，请相关人员知悉并遵照执行。</p><p>如有疑问请联系行政部。</p>`,
    status: 2,
    canComment: true,
    createTime: dayText(daysAgo),
    noticeTime: dayText(daysAgo),
    receivers,
    reads: {},
    files: [],
    ...more,
  }
}

/** [title, body, minutes ago, read by 张明] of the older published notices. */
const OLDER_NOTICES: [title: string, body: string, minutesAgo: number, read: boolean][] = [
  ['关于元旦假期值班安排的通知', '元旦假期各部门安排一名值班人员，值班表于节前报行政部，值班期间保持电话畅通。', 4 * 1440 + 95, true],
  ['关于做好年终财务结账工作的通知', '各部门于本月28日前报销完本年度发生的费用，逾期单据计入下一年度。', 5 * 1440 + 210, false],
  ['关于漆包线车间夜班用电检查的公告', '安环部将于本周对漆包线车间夜班用电进行抽查，重点检查临时线路与配电柜上锁情况。', 6 * 1440 + 40, false],
  ['关于启用新版差旅费报销标准的通知', '自下月起执行新版差旅费标准，住宿限额按城市分档，详见财务部发布的标准表。', 7 * 1440 + 330, true],
  ['关于冬季员工班车调整的通知', '冬季早班班车发车时间调整为6:50，晚班班车顺延二十分钟。', 8 * 1440 + 150, false],
  ['关于开展年度消防器材检查的公告', '安环部将逐层检查灭火器压力与消火栓水带，请各部门配合开放库房与机房。', 9 * 1440 + 265, false],
  ['关于规范办公区用电的制度', '下班前关闭电脑、空调与饮水机电源，禁止在办公区使用电暖器等大功率电器。', 10 * 1440 + 70, true],
  ['关于组织职工年度体检的通知', '体检安排在下旬三个工作日，各部门按人力资源部排定的日期分批前往。', 11 * 1440 + 185, false],
  ['关于信息中心周末网络割接的公告', '本周六上午信息中心进行核心交换机割接，期间OA与邮件暂停约两小时。', 12 * 1440 + 300, false],
  ['关于铜杆原料进厂检验的制度', '每批铜杆进厂须附质保书，质量部抽检合格后方可入库，不合格批次一律退货。', 13 * 1440 + 120, true],
  ['关于评选年度优秀员工的通知', '各部门于月底前推荐年度优秀员工一至两名，推荐表报人力资源部。', 14 * 1440 + 230, false],
  ['关于食堂窗口调整的公告', '食堂二楼新增面食窗口，一楼自选窗口午餐时段延长至13:00。', 15 * 1440 + 55, false],
  ['关于加强外来人员入厂管理的制度', '外来人员入厂须在门卫登记并由接待人陪同，禁止进入生产区域拍照。', 16 * 1440 + 280, true],
  ['关于报送明年培训需求的通知', '各部门于本月20日前报送明年培训需求，人力资源部据此编制年度培训计划。', 17 * 1440 + 165, false],
  ['关于厂区东门临时封闭的公告', '东门道路施工期间车辆改由北门出入，预计封闭十天。', 18 * 1440 + 20, false],
  ['关于印章使用管理的制度', '合同及对外函件用印一律经线上审批，用印登记簿由综合办公室保管。', 19 * 1440 + 245, true],
  ['关于开展安全生产月隐患排查的通知', '各车间对照隐患清单开展自查，发现的问题录入系统并限期整改。', 20 * 1440 + 135, false],
  ['关于停车场划线施工的公告', '本周四下班后停车场重新划线，请当晚将车辆移至北侧临时停车区。', 21 * 1440 + 310, false],
  ['关于员工通讯录核对的通知', '请各部门核对本部门人员的岗位与电话，有变动的于周五前报人力资源部。', 22 * 1440 + 85, true],
  ['关于设备点检记录填写的制度', '设备点检表每班填写，车间主任每周抽查，记录保存一年。', 23 * 1440 + 200, false],
  ['关于十二月份安全例会的通知', '安全例会改在周三下午两点召开，各车间安全员汇报本月隐患整改情况。', 24 * 1440 + 260, false],
]

/**
 * Every call builds new notices with newly computed times, so nothing changed in an earlier `db`
 * carries over.
 */
export function seed() {
  const toDemo = ['demo']
  const notices: DemoNotice[] = [
    plainNotice(3001, '关于2027年春节放假安排的通知', 0, ['demo', 'lisi', 'wangwu'], { noticeTime: demoTime(30), createTime: demoTime(30) }),
    plainNotice(201, '关于召开年度总结会的通知', 1, toDemo, {
      noticeContent: RICH_CONTENT,
      noticeDeptName: '信息中心,总经办,财务部,生产部,质量部,销售部,采购部,人力资源部',
      reads: { demo: 2 },
      // a picture listed after the documents still shows first; the recording is not listed
      files: [
        { id: 'notice-201-doc', type: '3', originalName: '年度总结会议程安排.docx', suffix: 'docx', size: 24_576, preview: `${FILE_HOST}/letter.docx` },
        { id: 'notice-201-voice', type: '1', originalName: '会议提醒.wav', suffix: 'wav', size: 81_920 },
        { id: 'notice-201-pdf', type: '3', originalName: '年度工作报告.pdf', suffix: 'pdf', size: 66_692, preview: `${FILE_HOST}/annual-report.pdf` },
        { id: 'notice-201-photo', type: '0', originalName: '会场平面图.jpg', suffix: 'jpg', size: 204_800, appUrl: '/api/imageView/demo/notice-hall.svg' },
        { id: 'notice-201-txt', type: '3', originalName: '参会须知.txt', suffix: 'txt', size: 512, preview: `${FILE_HOST}/readme.txt` },
      ],
    }),
    plainNotice(202, '关于厂区道路施工的公告', 2, toDemo, { canComment: false, reads: { demo: 1 } }),
    plainNotice(203, '关于更新考勤制度的通知', 3, toDemo, { canComment: 'true' }),
  ]
  // the month's notices before those, newest first, each with its own hour; the ones 张明 has opened carry a read
  OLDER_NOTICES.forEach(([title, body, minutesAgo, read], i) => {
    // Replaces both times that `plainNotice` derives from its day count, which is why 0 is passed
    // there.
    const time = demoTime(minutesAgo)
    notices.push(
      plainNotice(204 + i, title, 0, toDemo, { noticeContent: `<p>${body}</p>`, createTime: time, noticeTime: time, reads: read ? { demo: 1 } : {} }),
    )
  })
  // The 21 older notices take ids 204 to 224, so 225 is the next free one. One more row in that
  // table would claim 225 too, and a lookup by id would then find only the earlier entry.
  notices.push(plainNotice(225, '关于信息中心机房巡检的通知', 5, ['lisi']))
  // Status 4 keeps these off the boards of their receivers until the release handler sets 2.
  const waiting = (noticeId: number, title: string, minutesAgo: number) =>
    plainNotice(noticeId, title, 0, ['demo', 'lisi'], { status: 4, createTime: demoTime(minutesAgo), noticeTime: demoTime(minutesAgo) })
  notices.push(waiting(301, '关于开展消防演练的通知', 60), waiting(302, '关于发放冬季劳保用品的通知', 120), waiting(303, '关于年终奖金发放时间的公告', 180))
  return { notices }
}

/**
 * `reset` assigns a new object, so read through `db` at each use; a kept reference to `notices`
 * would go stale.
 */
export let db = seed()

export function reset(): void {
  db = seed()
}

const isReleaser = (loginName: string) => NOTICE_RELEASERS.includes(loginName)

/**
 * Compares as text, so an absent id matches nothing and "0201" does not find 201. The result is
 * the stored object itself: handlers change its `reads` and `status` in place.
 */
function noticeById(noticeId: string | undefined): DemoNotice | undefined {
  return db.notices.find((notice) => String(notice.noticeId) === noticeId)
}

/** A receiver sees a published notice; a releaser sees every notice. */
function mayRead(notice: DemoNotice, loginName: string): boolean {
  return isReleaser(loginName) || (notice.status === 2 && notice.receivers.includes(loginName))
}

function newestFirst(notices: DemoNotice[]): DemoNotice[] {
  // Sorts a copy, leaving the stored order alone. Equal times fall back to the higher id first.
  return [...notices].sort((a, b) => b.noticeTime.localeCompare(a.noticeTime) || b.noticeId - a.noticeId)
}

/**
 * Sums over all users, unlike the board row, which shows the asker's own count.
 */
function totalReads(notice: DemoNotice): number {
  return Object.values(notice.reads).reduce((sum, count) => sum + count, 0)
}

function commentCount(noticeId: number): number {
  // Comments with a `parentId` are left out, so an answer to a comment does not raise the number.
  return commentsDb.comments.filter((comment) => comment.belongTable === 'NOTICE' && comment.tableId === String(noticeId) && comment.parentId === '').length
}

function thumbsOf(noticeId: number): ReadonlySet<string> {
  // The empty set lets callers use `size` and `has` on a notice without thumbs, giving 0 and
  // false.
  return commentsDb.thumbs.get(`NOTICE/${noticeId}`) ?? new Set<string>()
}

function boardRow(notice: DemoNotice, loginName: string) {
  return {
    noticeId: notice.noticeId,
    noticeTime: notice.noticeTime,
    noticeTypeFormat: notice.noticeTypeFormat,
    noticeTitle: notice.noticeTitle,
    noticeDeptName: notice.noticeDeptName,
    // the asker's own reads: 0 is unread
    readCounts: notice.reads[loginName] ?? 0,
  }
}

/**
 * `readCounts` is the total here but the asker's own count in `boardRow`, under the same name.
 * `canComment` goes out unconverted, so notice 203 sends the text 'true'.
 */
function noticeInfo(notice: DemoNotice, loginName: string) {
  return {
    noticeId: notice.noticeId,
    noticeTitle: notice.noticeTitle,
    noticeType: notice.noticeType,
    createTime: notice.createTime,
    noticeDeptName: notice.noticeDeptName,
    noticeContent: notice.noticeContent,
    status: notice.status,
    canComment: notice.canComment,
    thumbUpCounts: thumbsOf(notice.noticeId).size,
    myThumbUpCount: thumbsOf(notice.noticeId).has(loginName) ? 1 : 0,
    readCounts: totalReads(notice),
    commentCounts: commentCount(notice.noticeId),
  }
}

const notSignedIn = () => fail(403, '登录已失效')

// a comment on a notice that does not take comments is refused, as the gateway does
commentPostRefusals.set('NOTICE', (tableId) => (noticeById(tableId)?.canComment === true ? null : '该公告不可评论'))

// the previews of notice files, for their readers
registerFileViews((fileId, viewer) => {
  const notice = db.notices.find((entry) => entry.files.some((file) => file.id === fileId))
  // Comes before the session check, so an id that belongs to no notice gets no sign-in refusal
  // from here.
  if (notice === undefined) return undefined
  if (viewer === null) return notSignedIn()
  // Cannot be undefined: the notice was chosen because it holds this id.
  const file = notice.files.find((entry) => entry.id === fileId)!
  // A file without `preview`, such as the recording or the photo of notice 201, gets the same
  // refusal as one the viewer may not read.
  if (!mayRead(notice, viewer) || file.preview === undefined) return fail(300, '文件不存在')
  return ok(file.preview)
})

export const handlers = [
  http.get(gw('/jwt/notice/getNotices'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const params = await readParams(request)
    // `|| 1` catches text that is no number as well as 0, and `Math.max` lifts negatives, so
    // "abc", "0" and "-2" all mean page 1.
    const pageNum = Math.max(1, Number(params.pageNum ?? '1') || 1)
    const pageSize = Math.max(1, Number(params.pageSize ?? '10') || 10)
    const unreadOnly = params.isRead === 'false'
    // Checks the receivers directly instead of calling `mayRead`, which would put every notice on
    // a releaser's board.
    const rows = newestFirst(db.notices.filter((notice) => notice.status === 2 && notice.receivers.includes(viewer)))
      .filter((notice) => !unreadOnly || (notice.reads[viewer] ?? 0) === 0)
      .map((notice) => boardRow(notice, viewer))
    // Filtering is done before the cut. With 25 rows, page 3 of 10 is `slice(20, 30)` and holds 5
    // rows; a page past the end is empty.
    return ok(rows.slice((pageNum - 1) * pageSize, pageNum * pageSize))
  }),

  http.get(gw('/jwt/notice/getNoticeInfo'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const notice = noticeById((await readParams(request)).noticeId)
    // One message for both cases, so the answer does not tell whether the notice exists.
    if (notice === undefined || !mayRead(notice, viewer)) return fail(300, '公告不存在或无权查看')
    // Counted before the answer is built, so `readCounts` includes this read: notice 201 is seeded
    // with 2 and first answers 3. From then on the unread filter drops the notice for this viewer.
    notice.reads[viewer] = (notice.reads[viewer] ?? 0) + 1
    return ok(noticeInfo(notice, viewer))
  }),

  http.post(gw('/jwt/notice/noticeReleaseList'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    if (!isReleaser(viewer)) return fail(300, '没有公告审核权限')
    const params = await readParams(request)
    // Any value but '4', or none, lists the published notices.
    const status = params.status === '4' ? 4 : 2
    const rows = newestFirst(db.notices.filter((notice) => notice.status === status)).map((notice) => ({
      noticeId: notice.noticeId,
      noticeTypeFormat: notice.noticeTypeFormat,
      noticeTitle: notice.noticeTitle,
      noticeDeptName: notice.noticeDeptName,
      status: notice.status,
    }))
    return page(rows, params)
  }),

  http.post(gw('/jwt/notice/release'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    if (!isReleaser(viewer)) return fail(300, '没有公告发布权限')
    const notice = noticeById((await readParams(request)).noticeId)
    if (notice === undefined) return fail(300, '公告不存在')
    // Lets a notice through only once, so a repeated request neither moves its time nor sends the
    // reminders again.
    if (notice.status !== 4) return fail(300, '该公告已发布')
    notice.status = 2
    // The release time moves the notice up in `newestFirst`, ahead of those published earlier.
    notice.noticeTime = demoTime(0)
    for (const receiver of notice.receivers) {
      demoPort('addReminder')({ loginName: receiver, category: '010000', tipConfigCode: '010001', msg: notice.noticeTitle, dataId: String(notice.noticeId) })
    }
    return ok(undefined, { msg: '发布成功' })
  }),

  // a notice's files; other records' files go on to their own handlers
  http.get(gw('/jwt/file/getFiles'), async ({ request }) => {
    const params = await readParams(request)
    // Returning undefined makes msw try the next matching handler. It has to precede the session
    // check, or requests for other records could be refused here.
    if (params.belongTable !== 'NOTICE') return undefined
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const notice = noticeById(params.tableId)
    // An unknown or unreadable notice gives an empty list, not a failure.
    if (notice === undefined || !mayRead(notice, viewer)) return ok([])
    // Drops `preview`, which is handed out by the file view registered above. Files of every type
    // are sent, the recording included.
    return ok(notice.files.map(({ preview: _preview, ...file }) => file))
  }),
]
