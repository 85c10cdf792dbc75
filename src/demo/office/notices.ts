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
  noticeTime: string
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

const PLAIN_TYPES = [
  { noticeType: '通知', noticeTypeFormat: '通知' },
  { noticeType: '公告', noticeTypeFormat: '公告' },
  { noticeType: '制度', noticeTypeFormat: '规章制度' },
]

function dayText(daysAgo: number): string {
  return demoTime(daysAgo * 24 * 60)
}

function plainNotice(noticeId: number, title: string, daysAgo: number, receivers: string[], more: Partial<DemoNotice> = {}): DemoNotice {
  const kind = PLAIN_TYPES[noticeId % PLAIN_TYPES.length]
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
  for (let i = 0; i < 21; i += 1) {
    notices.push(plainNotice(204 + i, `第${21 - i}期安全生产简讯`, 4 + i, toDemo, { reads: i % 3 === 0 ? { demo: 1 } : {} }))
  }
  notices.push(plainNotice(225, '关于信息中心机房巡检的通知', 5, ['lisi']))
  const waiting = (noticeId: number, title: string, minutesAgo: number) =>
    plainNotice(noticeId, title, 0, ['demo', 'lisi'], { status: 4, createTime: demoTime(minutesAgo), noticeTime: demoTime(minutesAgo) })
  notices.push(waiting(301, '关于开展消防演练的通知', 60), waiting(302, '关于发放冬季劳保用品的通知', 120), waiting(303, '关于年终奖金发放时间的公告', 180))
  return { notices }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

const isReleaser = (loginName: string) => NOTICE_RELEASERS.includes(loginName)

function noticeById(noticeId: string | undefined): DemoNotice | undefined {
  return db.notices.find((notice) => String(notice.noticeId) === noticeId)
}

/** A receiver sees a published notice; a releaser sees every notice. */
function mayRead(notice: DemoNotice, loginName: string): boolean {
  return isReleaser(loginName) || (notice.status === 2 && notice.receivers.includes(loginName))
}

function newestFirst(notices: DemoNotice[]): DemoNotice[] {
  return [...notices].sort((a, b) => b.noticeTime.localeCompare(a.noticeTime) || b.noticeId - a.noticeId)
}

function totalReads(notice: DemoNotice): number {
  return Object.values(notice.reads).reduce((sum, count) => sum + count, 0)
}

function commentCount(noticeId: number): number {
  return commentsDb.comments.filter((comment) => comment.belongTable === 'NOTICE' && comment.tableId === String(noticeId) && comment.parentId === '').length
}

function thumbsOf(noticeId: number): ReadonlySet<string> {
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
  if (notice === undefined) return undefined
  if (viewer === null) return notSignedIn()
  const file = notice.files.find((entry) => entry.id === fileId)!
  if (!mayRead(notice, viewer) || file.preview === undefined) return fail(300, '文件不存在')
  return ok(file.preview)
})

export const handlers = [
  http.get(gw('/jwt/notice/getNotices'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const params = await readParams(request)
    const pageNum = Math.max(1, Number(params.pageNum ?? '1') || 1)
    const pageSize = Math.max(1, Number(params.pageSize ?? '10') || 10)
    const unreadOnly = params.isRead === 'false'
    const rows = newestFirst(db.notices.filter((notice) => notice.status === 2 && notice.receivers.includes(viewer)))
      .filter((notice) => !unreadOnly || (notice.reads[viewer] ?? 0) === 0)
      .map((notice) => boardRow(notice, viewer))
    return ok(rows.slice((pageNum - 1) * pageSize, pageNum * pageSize))
  }),

  http.get(gw('/jwt/notice/getNoticeInfo'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const notice = noticeById((await readParams(request)).noticeId)
    if (notice === undefined || !mayRead(notice, viewer)) return fail(300, '公告不存在或无权查看')
    notice.reads[viewer] = (notice.reads[viewer] ?? 0) + 1
    return ok(noticeInfo(notice, viewer))
  }),

  http.post(gw('/jwt/notice/noticeReleaseList'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    if (!isReleaser(viewer)) return fail(300, '没有公告审核权限')
    const params = await readParams(request)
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
    if (notice.status !== 4) return fail(300, '该公告已发布')
    notice.status = 2
    notice.noticeTime = demoTime(0)
    for (const receiver of notice.receivers) {
      demoPort('addReminder')({ loginName: receiver, category: '010000', tipConfigCode: '010001', msg: notice.noticeTitle, dataId: String(notice.noticeId) })
    }
    return ok(undefined, { msg: '发布成功' })
  }),

  // a notice's files; other records' files go on to their own handlers
  http.get(gw('/jwt/file/getFiles'), async ({ request }) => {
    const params = await readParams(request)
    if (params.belongTable !== 'NOTICE') return undefined
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const notice = noticeById(params.tableId)
    if (notice === undefined || !mayRead(notice, viewer)) return ok([])
    return ok(notice.files.map(({ preview: _preview, ...file }) => file))
  }),
]
