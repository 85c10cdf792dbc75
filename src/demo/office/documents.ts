/*
 * Holds the demo's documents and comments in memory and answers the reader's requests from them:
 * lists, reading, signing, commenting and file previews. A request is resolved to a login name,
 * the document goes through one shared access check, and the stored objects are turned into the
 * gateway's records from that viewer's point of view. Handlers change the stored objects in place,
 * so a signature or comment shows in the next answer. Reset replaces the whole store with a new
 * seed, to which other modules can add documents by registering a builder.
 */
import { now as clockNow } from '@/base/clock'
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { nextDemoId, signedInLoginName } from '../core/session'
import { fail, gw, ok, readParams } from '../core/envelope'
import { pastWorkingDay, workingDay } from '../core/officeHours'
import { registerFileViews } from '../core/files'

/**
 * The document service of the demo gateway: documents addressed to colleagues as receivers and copy
 * recipients, their sign and read state per person, their files, final replies and discussion. Who asks
 * is read from the session token, never from a parameter.
 */

export interface Colleague {
  loginName: string
  userId: number
  userName: string
  companyName: string
  postName: string | null
  createByDeptName: string
  /**
   * Kept raw, so it may be empty, the text "null" or a bare path without a picture; recipientEntry
   * clears such values for appAvatar.
   */
  avatar: string
}

/**
 * One person's part in one document. The counters belong to this pair, so the same person has
 * separate ones in each document.
 */
export interface Addressee {
  loginName: string
  role: '接收人' | '抄送人'
  readCount: number
  /**
   * Zero means unsigned; anything above counts as signed.
   */
  ensureCount: number
  /**
   * Final replies alone raise this; comments do not.
   */
  replyCount: number
  /**
   * Null until the person has opened the document.
   */
  lastReadTime: string | null
}

/**
 * The id must be unique across documents, as a preview request names the file and not its
 * document.
 */
interface DocFile {
  id: string
  originalName: string
  suffix: string
  size: number
  /** the preview under the demo's own web host */
  preview: string
}

export interface DocReply {
  createByLoginName: string
  content: string
  createTime: string
  files: Record<string, unknown>[]
}

export interface DocComment {
  id: number
  tableId: string
  /**
   * Empty for a top-level comment, otherwise the parent's numeric id written as text.
   */
  parentId: string
  authorLoginName: string
  comment: string
  createTime: string
  /**
   * With "1" the ordinary thread shows the comment to its own author alone.
   */
  hidden: '0' | '1'
  pushLoginNames: string
}

export interface Doc {
  id: string
  typeId: string
  title: string
  deptName: string
  documentNum: string
  /**
   * When true, a receiver's signature does not finish the document; a final reply or status "3" is
   * needed too.
   */
  needReply: boolean
  limitTime: string
  leaderInstruction: string | null
  /**
   * "4" and "7" hide the document from its addressees until release, "3" counts as finished once
   * signed, and "2" is what baseDoc and a release set.
   */
  status: string
  secretLevelType: string
  urgencyType: string
  content: string
  canComment: boolean
  replyType: string
  createByName: string
  /** who issued it: only they may release it */
  issuer: string
  documentDate: string
  /**
   * Text in the form timeText writes; the lists sort by it as text, so another format would break
   * their order.
   */
  releaseTime: string
  /**
   * Receivers and copy recipients share this list and are told apart by role; addresseeOf returns
   * the first match, so a person should be in it once.
   */
  addressees: Addressee[]
  replies: DocReply[]
  files: DocFile[]
}

const TYPES = [
  { typeId: '1', typeName: '通知' },
  { typeId: '2', typeName: '决定' },
  { typeId: '3', typeName: '通报' },
]

export const COLLEAGUES: Colleague[] = [
  { loginName: 'demo', userId: 1001, userName: '张明', companyName: '澄枫集团', postName: '软件工程师', createByDeptName: '信息中心', avatar: '' },
  {
    loginName: 'lisi',
    userId: 1002,
    userName: '李思',
    companyName: '澄枫集团',
    postName: '部门经理',
    createByDeptName: '信息中心',
    avatar: '/api/imageView',
  },
  { loginName: 'wangwu', userId: 1003, userName: '王武', companyName: '澄枫集团', postName: null, createByDeptName: '总经办', avatar: 'null' },
  { loginName: 'zhaoliu', userId: 1004, userName: '赵六', companyName: '澄枫电工', postName: '车间主任', createByDeptName: '漆包线车间', avatar: '' },
  {
    loginName: 'ouyang',
    userId: 1005,
    userName: '欧阳晓明',
    companyName: '澄枫电工',
    postName: '质量工程师',
    createByDeptName: '质量部',
    avatar: '/api/imageViewnull',
  },
  { loginName: 'sunqi', userId: 1006, userName: '孙琪', companyName: '澄枫集团', postName: '人事专员', createByDeptName: '人力资源部', avatar: '' },
  { loginName: 'qianjin', userId: 1010, userName: '钱进', companyName: '澄枫集团', postName: '采购员', createByDeptName: '采购部', avatar: '' },
  { loginName: 'zhengyi', userId: 1011, userName: '郑毅', companyName: '澄枫电工', postName: '设备工程师', createByDeptName: '设备部', avatar: '' },
]

const FILE_HOST = `${config.appWebHost}/demo/documents`

/**
 * The document's id is built into each file id, such as "9001-pdf", which keeps ids apart when
 * several documents carry the same files.
 */
function docFiles(documentId: string): DocFile[] {
  return [
    { id: `${documentId}-pdf`, originalName: '关于做好年度安全生产工作的通知.pdf', suffix: 'pdf', size: 1536, preview: `${FILE_HOST}/notice.pdf` },
    { id: `${documentId}-docx`, originalName: '安全生产责任书.DOCX', suffix: 'DOCX', size: 1048576, preview: `${FILE_HOST}/letter.docx` },
    { id: `${documentId}-jpg`, originalName: '现场照片.jpg', suffix: 'jpg', size: 50, preview: `${FILE_HOST}/photo.jpg` },
    { id: `${documentId}-txt`, originalName: '附表说明.txt', suffix: 'txt', size: 102.4, preview: `${FILE_HOST}/readme.txt` },
  ]
}

const RICH_BODY = [
  '<p>各部门、各车间：</p>',
  '<p>为切实做好年度安全生产工作，现将有关事项通知如下。详见<a href="https://example.com/safety">安全生产专栏</a>。</p>',
  '<script>window.documentBodyRan = true</script>',
  '<p onclick="window.documentBodyRan = true">请各单位于月底前完成自查。</p>',
  '<p>附件：<a href="javascript:alert(1)">安全生产检查表</a></p>',
  '<p><img src="/demo/gallery-1.svg" onerror="window.documentBodyRan = true" alt="现场"></p>',
].join('')

/**
 * Pads to two digits, so 7 becomes "07"; timeText needs this for its fixed width.
 */
function two(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Writes local time, with the month raised by one because Date counts months from zero: 5 January,
 * 9:07:03 ends up as "01-05 09:07:03" after the year. The fixed width lets times be compared as
 * text.
 */
export function timeText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

export function daysAgo(days: number, hour = 9, minute = 30): string {
  // working days back at that office time; a time of today that has not come yet falls on the day before
  return timeText(pastWorkingDay(days, hour, minute))
}

export function addressee(loginName: string, role: Addressee['role'], signed: boolean, replied = false): Addressee {
  // A signed entry starts with two reads, one signature and a last reading on the previous working
  // day at ten; an unsigned one starts unread. A reply can be set independently of the signature.
  return {
    loginName,
    role,
    readCount: signed ? 2 : 0,
    ensureCount: signed ? 1 : 0,
    replyCount: replied ? 1 : 0,
    lastReadTime: signed ? daysAgo(1, 10) : null,
  }
}

/** The titles and bodies of the plain notices, by their number in the list. */
const PLAIN_NOTICES: Record<number, [title: string, content: string]> = {
  3: ['关于元旦假期安全检查的通知', '<p>各部门于节前完成办公区、车间及仓库的消防与用电安全检查，检查记录报综合办公室。</p>'],
  4: ['关于启用新版考勤系统的通知', '<p>新版考勤系统自下月1日起启用，旧打卡机同时停用。</p>'],
  5: ['关于做好年终盘点工作的通知', '<p>仓库、车间在制品于月底前完成实物盘点，盘点表报财务部。</p>'],
  6: ['关于调整厂区班车时刻的通知', '<p>自下周一起，早班班车发车时间提前至6:40，请相关员工留意。</p>'],
  7: ['关于报送明年生产计划的通知', '<p>各事业部于本月25日前报送明年分月产量及设备检修计划。</p>'],
  8: ['关于加强漆包线车间现场管理的通知', '<p>车间通道、物料区按定置图摆放，每日下班前做好清场。</p>'],
  9: ['关于规范用印审批流程的通知', '<p>合同及对外函件用印一律经线上审批，纸质申请单不再受理。</p>'],
  10: ['关于开展职工健康体检的通知', '<p>体检安排在本月中旬，各部门按排定日期分批前往。</p>'],
  11: ['关于做好铜杆原料进厂检验的通知', '<p>每批铜杆进厂须附质保书，质检部抽检合格后方可入库。</p>'],
  12: ['关于组织年度安全培训考试的通知', '<p>全体员工参加线上安全知识考试，成绩计入年度考核。</p>'],
  13: ['关于做好冬季防寒防冻工作的通知', '<p>各单位检查室外管线保温，冷却水系统做好夜间防冻。</p>'],
  14: ['关于更新员工通讯录的通知', '<p>请各部门核对本部门人员岗位及电话，有变动的报人力资源部。</p>'],
  18: ['关于财务部年终结账安排的通知', '<p>财务部各岗位按结账日程完成凭证、对账及报表工作。</p>'],
}

/** When the plain notices went out, by their number: [working days back, hour, minute]. */
const RELEASED: Record<number, [days: number, hour: number, minute: number]> = {
  4: [3, 10, 40],
  5: [4, 15, 5],
  6: [4, 9, 20],
  7: [6, 14, 35],
  8: [7, 11, 10],
  9: [9, 9, 45],
  10: [10, 16, 15],
  11: [12, 10, 5],
  12: [13, 14, 50],
  13: [15, 9, 30],
  14: [17, 15, 40],
}

/**
 * The office's number of a document released at a time: the office sends out a document every few days,
 * so the count runs with the day of the year and a later document has the larger number.
 */
function documentNumber(releaseTime: string, n: number): string {
  // For n = 7 released on 10 February, day 41 of the year, a third rounded up is 14, and 7 % 3
  // adds 1, giving number 15.
  return `澄枫办〔${releaseTime.slice(0, 4)}〕${Math.ceil(dayOfYear(releaseTime) / 3) + (n % 3)}号`
}

/** The day of its year a gateway time falls on, 1 for the first of January: an office's registers count by it. */
export function dayOfYear(time: string): number {
  // Takes the date part alone, so the hour has no influence on the day.
  const [year, month, day] = time.slice(0, 10).split('-').map(Number)
  // UTC days all last 24 hours, so a clock change cannot shift the result. 1 March of a leap year
  // lies 60 days after 1 January and gives 61.
  return Math.round((Date.UTC(year, month - 1, day) - Date.UTC(year, 0, 1)) / 86_400_000) + 1
}

/** A reply deadline: five working days after the document went out, at the end of the office day. */
export function replyDeadline(releaseTime: string): string {
  // With the "T" in place and no zone given, the text is read as local time, the same way timeText
  // wrote it.
  const released = new Date(releaseTime.replace(' ', 'T')).getTime()
  // The cut at 16 characters drops the seconds, so a deadline ends in "17:30".
  return timeText(workingDay(5, 17, 30, released)).slice(0, 16)
}

/**
 * Fills in a whole document from its number and lets the given fields override the defaults. The
 * number also picks the notice text and the levels: n = 5 gets id "9005", secret level "1" and
 * urgency "2".
 */
export function baseDoc(n: number, fields: Partial<Doc>): Doc {
  const id = String(9000 + n)
  const doc: Doc = {
    id,
    typeId: '1',
    title: PLAIN_NOTICES[n]?.[0] ?? '',
    deptName: '综合办公室',
    documentNum: '',
    needReply: false,
    limitTime: '',
    leaderInstruction: null,
    status: '2',
    secretLevelType: String(n % 4),
    urgencyType: String((n + 1) % 4),
    content: PLAIN_NOTICES[n]?.[1] ?? '<p>请各部门按本通知要求抓好落实，执行中的问题及时报综合办公室。</p>',
    canComment: true,
    replyType: '0',
    createByName: '李思',
    issuer: 'lisi',
    documentDate: daysAgo(n).slice(0, 10),
    releaseTime: daysAgo(n),
    addressees: [addressee('demo', '接收人', false), addressee('lisi', '接收人', true), addressee('wangwu', '抄送人', false)],
    replies: [],
    files: [],
    ...fields,
  }
  // The three derived fields come after the overrides, because they follow the final release time.
  // They are skipped when the caller gave a value, even an empty one: document 15 keeps its empty
  // number.
  if (fields.documentNum === undefined) doc.documentNum = documentNumber(doc.releaseTime, n)
  // The default above counts back n days, which need not fit a release time the caller passed in.
  if (fields.documentDate === undefined) doc.documentDate = doc.releaseTime.slice(0, 10)
  return fields.limitTime === undefined ? { ...doc, limitTime: replyDeadline(doc.releaseTime) } : doc
}

/**
 * Makes documents 9001 to 9018, with new objects at each call, so a reset also undoes signatures,
 * replies and added recipients.
 */
function seedDocuments(): Doc[] {
  const docs: Doc[] = [
    // the newest: unsigned, every kind of file, a body with a link, a script and an inline handler
    baseDoc(1, {
      title: '关于做好年度安全生产工作的通知',
      urgencyType: '2',
      secretLevelType: '1',
      leaderInstruction: '请各单位认真落实。',
      content: RICH_BODY,
      releaseTime: daysAgo(0, 8),
      addressees: [
        addressee('demo', '接收人', false),
        addressee('lisi', '接收人', true, true),
        { ...addressee('ouyang', '接收人', false), readCount: 1, lastReadTime: daysAgo(0, 7) },
        addressee('zhaoliu', '接收人', false),
        addressee('wangwu', '抄送人', true),
        addressee('sunqi', '抄送人', false),
      ],
      files: docFiles('9001'),
    }),
    // signed, awaiting the final reply, with replies of others that carry files
    baseDoc(2, {
      title: '关于报送季度质量分析报告的通知',
      needReply: true,
      urgencyType: '3',
      secretLevelType: '0',
      replyType: '1',
      addressees: [addressee('demo', '接收人', true), addressee('lisi', '接收人', true, true), addressee('ouyang', '接收人', true, true)],
      replies: [
        {
          createByLoginName: 'lisi',
          content: '综合办公室已报送，请查收。',
          createTime: daysAgo(1, 15),
          files: [
            { type: '3', originalName: '资料/季度质量分析.txt', size: 2048, appUrl: '/profile/document/quality-report.txt' },
            { type: '0', originalName: '报告照片.jpg', size: 40960, appUrl: '/profile/document/reply-photo.svg' },
            { type: '1', originalName: '不列出的记录', size: 1, appUrl: '/profile/document/none' },
          ],
        },
        { createByLoginName: 'ouyang', content: '质量部已完成。', createTime: daysAgo(3, 11), files: [] },
      ],
      files: [docFiles('9002')[0]],
    }),
    // completed for the user: signed, no reply asked
    baseDoc(3, { status: '3', addressees: [addressee('demo', '接收人', true), addressee('lisi', '接收人', true)], urgencyType: '0', secretLevelType: '0' }),
  ]
  // more unsigned notices, so the first tab pages past ten, each sent out on its own day and hour
  for (let n = 4; n <= 14; n += 1) {
    // Each number from 4 to 14 needs its entry in RELEASED; unpacking an absent one would throw.
    const [days, hour, minute] = RELEASED[n]
    docs.push(baseDoc(n, { releaseTime: daysAgo(days, hour, minute) }))
  }
  // a decision sent to the user as a copy, unsigned
  docs.push(
    baseDoc(15, {
      typeId: '2',
      title: '关于表彰年度先进集体的决定',
      deptName: '人力资源部',
      documentNum: '',
      urgencyType: '1',
      secretLevelType: '3',
      canComment: false,
      addressees: [addressee('lisi', '接收人', false), addressee('demo', '抄送人', false)],
    }),
  )
  // two bulletins, both dealt with
  docs.push(baseDoc(16, { typeId: '3', title: '关于设备事故的通报', status: '3', addressees: [addressee('demo', '接收人', true)], urgencyType: '4' }))
  // Finished for the user although its status stays "2": a signature is enough where no reply is
  // asked.
  docs.push(baseDoc(17, { typeId: '3', title: '关于质量问题的通报', addressees: [addressee('demo', '抄送人', true), addressee('lisi', '接收人', true)] }))
  // one the user is not addressed in
  docs.push(baseDoc(18, { addressees: [addressee('wangwu', '接收人', false)] }))
  return docs
}

function seedComments(): DocComment[] {
  // All seeded comments belong to document 9001; the days argument sets how far back each was
  // written, at two in the afternoon.
  const make = (id: number, parentId: string, author: string, comment: string, days: number, hidden: '0' | '1' = '0'): DocComment => ({
    id,
    tableId: '9001',
    parentId,
    authorLoginName: author,
    comment,
    createTime: daysAgo(days, 14),
    hidden,
    pushLoginNames: '',
  })
  // Two levels: 702 and 703 answer 701, the others stand at the top. The ids are fixed, so the
  // parent texts can point to them.
  return [
    make(701, '', 'lisi', '请大家按时完成自查。', 1),
    make(702, '701', 'ouyang', '质量部收到。', 1),
    make(703, '701', 'demo', '信息中心收到。', 0),
    make(704, '', 'demo', '本条已被管理员屏蔽。', 2, '1'),
    make(705, '', 'zhaoliu', '车间的自查表什么时候交？', 3),
    // another's hidden comment is not shown to anyone else
    make(706, '', 'lisi', '别人看不到的评论', 3, '1'),
  ]
}

// documents that other demo files add to every seed (those awaiting release, for one)
const seedExtensions: (() => Doc[])[] = []

/**
 * Does two things: the registration covers later resets, and the push covers the store that
 * already exists, since its first seed ran before any other module could register. Calling it
 * twice with one builder would add its documents twice.
 */
export function extendDocumentSeed(extra: () => Doc[]): void {
  seedExtensions.push(extra)
  db.documents.push(...extra())
}

/**
 * The builders run again for each seed, so they should return new objects; shared ones would carry
 * changes across a reset.
 */
export function seed() {
  return { documents: [...seedDocuments(), ...seedExtensions.flatMap((extra) => extra())], comments: seedComments() }
}

/**
 * Has to stand below seedExtensions, which seed reads at once while this module loads. Importers
 * see the current store after a reset too, because an exported let is a live binding.
 */
export let db = seed()

export function reset(): void {
  db = seed()
}

/**
 * Never comes back empty: an unknown login name gets the first colleague's details with the login
 * as its user name, so its user id is not its own.
 */
export function colleague(loginName: string): Colleague {
  return COLLEAGUES.find((person) => person.loginName === loginName) ?? { ...COLLEAGUES[0], loginName, userName: loginName }
}

export function addresseeOf(doc: Doc, loginName: string): Addressee | undefined {
  return doc.addressees.find((entry) => entry.loginName === loginName)
}

/**
 * An unknown type gives empty text, so a record can still be built.
 */
function typeName(typeId: string): string {
  return TYPES.find((type) => type.typeId === typeId)?.typeName ?? ''
}

/** Dealt with by this person: signed, and a receiver's reply given where one is asked. */
function doneFor(doc: Doc, entry: Addressee): boolean {
  // An unsigned document stays open even when a reply was already given.
  if (entry.ensureCount === 0) return false
  // Seeded document 9002 asks for a reply, and demo has signed as receiver without giving one, so
  // it is still open; one final reply raises replyCount to 1 and finishes it. A copy recipient is
  // done with the signature.
  return !doc.needReply || entry.role === '抄送人' || entry.replyCount > 0 || doc.status === '3'
}

/**
 * Joins a person's details with their counters for one document.
 */
function recipientEntry(entry: Addressee): Record<string, unknown> {
  const person = colleague(entry.loginName)
  return {
    loginName: person.loginName,
    userId: person.userId,
    userName: person.userName,
    avatar: person.avatar,
    appAvatar: ['null', '/api/imageView', '/api/imageViewnull'].includes(person.avatar) ? '' : person.avatar,
    companyName: person.companyName,
    postName: person.postName,
    createByDeptName: person.createByDeptName,
    readCount: entry.readCount,
    ensureCount: entry.ensureCount,
    replyCount: entry.replyCount,
    lastReadTime: entry.lastReadTime,
  }
}

/**
 * The single rule for hidden comments, shared by threads, their replies and the comment count. In
 * document 9001, demo sees its own hidden 704 but not 706.
 */
export function visibleComments(tableId: string, viewer: string): DocComment[] {
  return db.comments.filter((comment) => comment.tableId === tableId && (comment.hidden === '0' || comment.authorLoginName === viewer))
}

export function commentRecord(comment: DocComment, viewer: string): Record<string, unknown> {
  const author = colleague(comment.authorLoginName)
  const record: Record<string, unknown> = {
    id: comment.id,
    trueName: author.userName,
    userName: author.loginName,
    appAvatar: author.avatar,
    comment: comment.comment,
    createTime: comment.createTime,
    hidden: comment.hidden,
  }
  // Only a top-level comment gets a commentList. A reply has a parent, so the call below goes one
  // level deep and stops.
  if (comment.parentId === '') {
    record.commentList = visibleComments(comment.tableId, viewer)
      .filter((reply) => reply.parentId === String(comment.id))
      .map((reply) => commentRecord(reply, viewer))
  }
  return record
}

export function documentRecord(doc: Doc, viewer: string): Record<string, unknown> {
  // Undefined for an issuer or monitor who is not addressed; the personal fields then become empty
  // or zero.
  const own = addresseeOf(doc, viewer)
  const receivers = doc.addressees.filter((entry) => entry.role === '接收人')
  const copies = doc.addressees.filter((entry) => entry.role === '抄送人')
  return {
    documentIssueId: doc.id,
    title: doc.title,
    documentIssueType: typeName(doc.typeId),
    documentIssueTypeId: doc.typeId,
    documentDeptName: doc.deptName,
    documentNum: doc.documentNum,
    needReply: doc.needReply,
    limitTime: doc.limitTime,
    leaderInstruction: doc.leaderInstruction,
    status: doc.status,
    secretLevelType: doc.secretLevelType,
    urgencyType: doc.urgencyType,
    content: doc.content,
    documentIssueUserType: own?.role ?? '',
    canComment: doc.canComment,
    userEnsureCount: own?.ensureCount ?? 0,
    replyStatus: doc.replies.length > 0 ? '1' : '0',
    replyType: doc.replyType,
    createByName: doc.createByName,
    documentDate: doc.documentDate,
    releaseTime: doc.releaseTime,
    receiveUsers: receivers.map(recipientEntry),
    ccUsers: copies.map(recipientEntry),
    contactUsers: doc.addressees.map(recipientEntry),
    // the server's own count, which the lists count again from `contactUsers`
    ensureCount: 99,
    replyCount: own?.replyCount ?? 0,
    commentCount: visibleComments(doc.id, viewer).filter((comment) => comment.parentId === '').length,
    documentIssueReplyList: doc.replies.map((reply) => {
      const author = colleague(reply.createByLoginName)
      return { createByName: author.userName, createByAvatar: author.avatar, content: reply.content, createTime: reply.createTime, files: reply.files }
    }),
  }
}

export const notSignedIn = () => fail(403, '登录已失效，请重新登录')
const notAddressed = () => fail(300, '您不是该公文的接收人或抄送人')

/** The monitors follow every released document. */
export const DOCUMENT_MONITORS = ['wangwu']

/** Statuses "4" and "7" wait for their issuer's release: their addressees do not see them yet. */
export function awaitsRelease(doc: Doc): boolean {
  return doc.status === '4' || doc.status === '7'
}

/** The issuer, and the monitors once it is released, may read a document without being addressed. */
export function oversees(doc: Doc, viewer: string): boolean {
  return doc.issuer === viewer || (DOCUMENT_MONITORS.includes(viewer) && !awaitsRelease(doc))
}

/**
 * The common gate for reading. It returns the stored object itself, so callers may change it, and
 * undefined both for an unknown id and for a missing right. The issuer passes at any status, an
 * addressee after release.
 */
function addressedDoc(documentId: string, viewer: string): Doc | undefined {
  const doc = db.documents.find((entry) => entry.id === documentId)
  if (doc === undefined) return undefined
  if (oversees(doc, viewer)) return doc
  return addresseeOf(doc, viewer) !== undefined && !awaitsRelease(doc) ? doc : undefined
}
export { addressedDoc as readableDoc }

function candidates(doc: Doc | undefined): Record<string, unknown>[] {
  // Leaves out those already addressed; without a document every colleague is offered. Seeded
  // document 9001 leaves qianjin and zhengyi.
  return COLLEAGUES.filter((person) => doc === undefined || addresseeOf(doc, person.loginName) === undefined).map((person) =>
    recipientEntry({ loginName: person.loginName, role: '抄送人', readCount: 0, ensureCount: 0, replyCount: 0, lastReadTime: null }),
  )
}

/**
 * The keys are the last parts of the paths in the seeded replies of document 9002; a new reply
 * file needs an entry here to be served.
 */
const REPLY_FILES: Record<string, { type: string; body: string }> = {
  'quality-report.txt': { type: 'text/plain; charset=utf-8', body: '季度质量分析：合格率 99.2%。' },
  'reply-photo.svg': {
    type: 'image/svg+xml',
    body: '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="#90caf9"/><text x="150" y="110" font-size="28" text-anchor="middle">报告照片</text></svg>',
  },
}

// the previews of document files, for their addressees
registerFileViews((fileId, viewer) => {
  const doc = db.documents.find((entry) => entry.files.some((file) => file.id === fileId))
  // A file that no document holds is left unanswered before the sign-in check, as it is not this
  // module's to refuse.
  if (doc === undefined) return undefined
  if (viewer === null) return notSignedIn()
  if (addressedDoc(doc.id, viewer) === undefined) return notAddressed()
  // Present for sure, since the document was found through this very file.
  return ok(doc.files.find((file) => file.id === fileId)!.preview)
})

export const handlers = [
  http.post(gw('/jwt/document/issue/getTypes'), ({ request }) => (signedInLoginName(request) === null ? notSignedIn() : ok(TYPES))),

  http.post(gw('/jwt/document/issue/list'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const { ensureType, documentIssueTypeId = '', pageNum = '1', pageSize = '10', searchValue = '' } = await readParams(request)
    // "1" asks for finished documents, any other given value for open ones. In this module's own
    // seed, demo has 3 finished and 14 open.
    const wanted = ensureType === '1'
    const rows = db.documents
      .filter((doc) => {
        const own = addresseeOf(doc, viewer)
        // The list goes by address alone, so an issuer or monitor does not find documents here
        // that they merely oversee.
        if (own === undefined || awaitsRelease(doc)) return false
        if (documentIssueTypeId !== '' && doc.typeId !== documentIssueTypeId) return false
        // Searches the title and nothing else; a search also drops the split into open and
        // finished below.
        if (searchValue !== '' && !doc.title.includes(searchValue)) return false
        // the management list asks without a state: every document of the user
        return searchValue !== '' || ensureType === undefined || doneFor(doc, own) === wanted
      })
      .sort((a, b) => b.releaseTime.localeCompare(a.releaseTime))
      .map((doc) => documentRecord(doc, viewer))
    // Zero or unreadable text falls back to 10 rows and page 1. With 14 rows, page 2 starts at row
    // 10 and holds 4, while the total stays 14.
    const size = Math.max(1, Number(pageSize) || 10)
    const from = (Math.max(1, Number(pageNum) || 1) - 1) * size
    return HttpResponse.json({ code: 200, msg: '查询成功', rows: rows.slice(from, from + size), total: rows.length })
  }),

  http.get(gw('/jwt/document/issue/show'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const { documentIssueId = '' } = await readParams(request)
    const doc = addressedDoc(documentIssueId, viewer)
    if (doc === undefined) return notAddressed()
    const own = addresseeOf(doc, viewer)
    // A reader who is not addressed leaves no trace. The count is raised before the record is
    // built, so the answer already includes this reading.
    if (own !== undefined) {
      own.readCount += 1
      own.lastReadTime = timeText(clockNow())
    }
    return ok(documentRecord(doc, viewer))
  }),

  http.post(gw('/jwt/document/issue/userEnsure'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const { documentIssueId = '' } = await readParams(request)
    const doc = addressedDoc(documentIssueId, viewer)
    if (doc === undefined) return notAddressed()
    const own = addresseeOf(doc, viewer)
    // An issuer or monitor passes the check above but has no entry to sign.
    if (own === undefined) return notAddressed()
    // Repeated signing keeps counting; the lists just ask whether the count is zero.
    own.ensureCount += 1
    return ok(undefined, { msg: '签收成功' })
  }),

  http.post(gw('/jwt/document/issue/getReceiver'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    // The parameter named typeId is used as a document id. An unknown or unreadable document is
    // not refused: candidates then offers all colleagues.
    const { typeId = '' } = await readParams(request)
    return ok(candidates(addressedDoc(typeId, viewer)))
  }),

  http.post(gw('/jwt/document/issue/getCc'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const { typeId = '' } = await readParams(request)
    // one suggested copy recipient: the sheet starts with the suggestions chosen
    return ok(candidates(addressedDoc(typeId, viewer)).slice(0, 1))
  }),

  http.post(gw('/jwt/document/issue/addComment'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const { documentIssueId = '', comment = '', pushLoginNames = '' } = await readParams(request)
    const doc = addressedDoc(documentIssueId, viewer)
    if (doc === undefined) return notAddressed()
    // Checked after the right to read, so people outside the document do not learn whether it
    // takes comments.
    if (!doc.canComment) return fail(300, '该公文不允许评论')
    if (comment === '') return fail(300, '评论不能为空')
    db.comments.push({
      id: nextDemoId(),
      tableId: doc.id,
      parentId: '',
      authorLoginName: viewer,
      comment,
      createTime: timeText(clockNow()),
      hidden: '0',
      pushLoginNames,
    })
    return ok(undefined, { msg: '评论成功' })
  }),

  // the comment service answers for documents here; other records go on to their own features
  http.get(gw('/jwt/comment/getComments'), async ({ request }) => {
    const params = await readParams(request)
    // Comments on other kinds of records are passed on unanswered, before this handler asks who is
    // signed in.
    if (params.belongTable !== 'DOCUMENT_ISSUE') return undefined
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    if (addressedDoc(params.tableId ?? '', viewer) === undefined) return notAddressed()
    const topLevel = visibleComments(params.tableId ?? '', viewer).filter((comment) => comment.parentId === '')
    // Last stored comes first. Reversing touches the filtered array, not the store: demo gets 705,
    // 704, 701 from the seed.
    return ok(topLevel.reverse().map((comment) => commentRecord(comment, viewer)))
  }),

  http.post(gw('/jwt/comment/addComment'), async ({ request }) => {
    // A request body can be read just once, so a clone is read and the original stays usable for
    // the next handler when this one declines.
    const params = await readParams(request.clone())
    if (params.belongTable !== 'DOCUMENT_ISSUE') return undefined
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const doc = addressedDoc(params.tableId ?? '', viewer)
    if (doc === undefined) return notAddressed()
    if ((params.comment ?? '') === '') return fail(300, '评论不能为空')
    const parentId = params.parentId ?? ''
    // The parent must belong to the same document: "701" is accepted under 9001 and refused under
    // 9002. Empty text means a new top-level comment.
    if (parentId !== '' && !db.comments.some((comment) => String(comment.id) === parentId && comment.tableId === doc.id)) return fail(300, '回复的评论不存在')
    db.comments.push({
      id: nextDemoId(),
      tableId: doc.id,
      parentId,
      authorLoginName: viewer,
      comment: params.comment ?? '',
      createTime: timeText(clockNow()),
      hidden: '0',
      pushLoginNames: '',
    })
    return ok(undefined, { msg: parentId === '' ? '评论成功' : '回复成功' })
  }),

  http.post(gw('/jwt/comment/delComment'), async ({ request }) => {
    const params = await readParams(request.clone())
    const index = db.comments.findIndex((comment) => String(comment.id) === params.id)
    // The request carries just a comment id, so an id not found here is left to other handlers.
    if (index < 0) return undefined
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const comment = db.comments[index]
    if (comment.authorLoginName !== viewer) return fail(300, '只能删除自己的评论')
    // Replies go with their parent, whoever wrote them, as they would have nothing to hang under:
    // removing 701 also removes 702 and 703.
    db.comments = db.comments.filter((entry) => entry.id !== comment.id && entry.parentId !== String(comment.id))
    return ok(undefined, { msg: '删除成功' })
  }),

  http.get(gw('/jwt/file/getFiles'), async ({ request }) => {
    const params = await readParams(request)
    if (params.belongTable !== 'DOCUMENT_ISSUE') return undefined
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const doc = addressedDoc(params.tableId ?? '', viewer)
    if (doc === undefined) return notAddressed()
    // The preview address is held back here; it is given out by the registered file view, which
    // checks the viewer again.
    return ok(doc.files.map(({ id, originalName, suffix, size }) => ({ id, originalName, suffix, size })))
  }),

  http.get(gw('/profile/document/:name'), ({ params }) => {
    const file = REPLY_FILES[String(params.name)]
    // Also the answer for the seeded entry whose path ends in "none", which has no body in the
    // table.
    if (file === undefined) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(file.body, { headers: { 'content-type': file.type } })
  }),
]
