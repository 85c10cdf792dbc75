/*
 * Answers the demo gateway's letter and attachment requests from one in-memory store, `db`, whose
 * letters the handlers change in place. A typical request passes the session check, the parameter
 * reader and the letter lookup, then role and status checks, before it changes a letter and hands
 * messages to the people concerned. The status drives everything: '4' waits for review, release
 * makes it '2' and rejection '5', an edit takes '0' or '5' back to '4', and '2' closes as '3' once
 * answered or '1' when stopped. Letters hold people as login names and files as ids, which are
 * resolved while an answer is built.
 */
import { now as clockNow } from '@/base/clock'
import { http, HttpResponse } from 'msw'
import { fail, gw, ok, page, readParams } from '../core/envelope'
import { nextDemoId, signedInLoginName } from '../core/session'
import { handOver, handOverToEach } from '../core/handOvers'
import { officeTimeBack } from '../core/officeHours'
import { timeText } from './documents'
import { db as uploadsDb, uploadedFilePath } from '../core/uploads'
import { OFFICE_LOGIN_NAMES, db as contactsDb, findPerson as findContact, findPersonByLogin } from '../core/contacts'

/**
 * Work contact letters of the demo gateway: a writer posts a letter for a department leader's review,
 * the leader releases it to its receivers or rejects it back to the writer's drafts. Receivers sign or
 * reply (one reply each), anyone in a letter copies it to more people or forwards it as a new released
 * letter, and the writer urges readers or the review and may end the letter early. Who asks is read from
 * the session token; only the chosen reviewer may release or reject, only the writer may edit, end or urge.
 */

interface LetterPerson {
  loginName: string
  userId: number
  userName: string
  deptName: string
  postName: string
  companyName: string
  avatar: string
}

/**
 * The three lists hold login names that getMonitor, getReceiver and getCc offer for a new letter
 * of this type. They bind nothing: postedFields takes only the typeId from here, while the reply
 * type, sign type and people come from the posted form.
 */
interface LetterType {
  typeId: string
  typeName: string
  replyType: string
  signType: string
  monitors: string[]
  receivers: string[]
  ccs: string[]
}

const TYPES: LetterType[] = [
  { typeId: '1', typeName: '工作协调', replyType: '', signType: 'JOINTLY', monitors: ['lisi'], receivers: ['zhaoliu'], ccs: [] },
  { typeId: '2', typeName: '工作请示', replyType: 'APPROVAL', signType: 'OR', monitors: ['wangwu'], receivers: ['wangwu'], ccs: ['lisi'] },
  { typeId: '3', typeName: '信息通报', replyType: 'TEXT', signType: 'OR', monitors: [], receivers: ['zhaoliu', 'sunqi'], ccs: ['ouyang'] },
  { typeId: '4', typeName: '事项确认', replyType: 'CONFIRM', signType: 'JOINTLY', monitors: [], receivers: [], ccs: [] },
]

interface StoredLetterFile {
  id: string
  originalName: string
  suffix: string
  /**
   * In the seeded files '0' goes with jpg and png and '3' with pdf, docx and txt; fileRecord
   * reports uploads as '0'.
   */
  type: '0' | '3'
  /**
   * A declared byte count, reported as it stands. It is not measured from the short body that
   * FILE_BODIES serves, so a seeded file may claim 5 * 1_048_576 bytes and still download as a few
   * words.
   */
  size: number
}

/**
 * The reply handler refuses a second reply from the same receiver, so loginName identifies a reply
 * within its letter. A replyStatus of '' means the reply carries no verdict, and
 * completeWhenAnswered passes over it.
 */
interface LetterReply {
  loginName: string
  content: string
  replyStatus: string
  fileIds: string[]
  createTime: string
}

/**
 * The stored form of a letter, never sent out as it is: listRow and letterRecord translate it,
 * turning the string id into a number and login names into people. Comparisons in the store must
 * therefore use the string id.
 */
interface Letter {
  workContactId: string
  typeId: string
  title: string
  content: string
  createBy: string
  /**
   * '0' is a draft, '4' waits for review, '5' was rejected, '2' is running, '3' is complete and
   * '1' was ended early. '1', '2' and '3' are the released states, a set that letter and the show
   * handler both spell out, so a new code has to be considered in each place.
   */
  status: string
  needReply: boolean
  replyType: string
  /**
   * Stays '' until completeWhenAnswered closes the letter, then takes the status of the newest
   * reply that has one.
   */
  replyStatus: string
  /**
   * 'OR' lets a single receiver's answer complete the letter; 'JOINTLY' waits for all of them.
   */
  signType: string
  /**
   * An empty string when no reply is asked for; postedFields drops a posted time in that case.
   */
  limitTime: string
  receivers: string[]
  ccs: string[]
  monitors: string[]
  /**
   * An empty string for a draft without a reviewer and for a forwarded letter, which skips the
   * review. lastWorkContact passes over such letters.
   */
  leader: string
  createTime: string
  /**
   * Null until the reviewer releases the letter; a forwarded letter gets it on creation. Sorting
   * falls back to createTime while it is null.
   */
  releaseTime: string | null
  /** ids of stored files: the seeded ones below and uploads of "/jwt/file/uploadFiles" */
  fileIds: string[]
  /** who has opened the letter */
  readers: string[]
  /** when each reader opened it, where it differs from the release */
  readAt: Record<string, string>
  /** the receivers who have signed */
  ensured: string[]
  replies: LetterReply[]
  /** the urges sent: login name and whether by SMS */
  urges: { loginName: string; needSms: boolean }[]
  /**
   * Set by the seeds only; the handlers here neither raise nor lower it, and listRow leaves it out
   * of the row when it is 0.
   */
  commentCount: number
}

/**
 * Sample contents keyed by lower-case suffix, so lookups must lower-case the stored suffix first.
 * The png and jpg entries are really SVG drawings and are labelled as such, because a browser goes
 * by the content type and could not draw them as image/png.
 */
const FILE_BODIES: Record<string, { type: string; body: string }> = {
  pdf: { type: 'application/pdf', body: '%PDF-1.4\n% 工作联络附件\n' },
  docx: { type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', body: 'PK 工作联络附件' },
  txt: { type: 'text/plain', body: '工作联络附件备注' },
  png: {
    type: 'image/svg+xml',
    body: '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="#90caf9"/><text x="150" y="160" font-size="36" text-anchor="middle">截图</text></svg>',
  },
  jpg: {
    type: 'image/svg+xml',
    body: '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="#ffcc80"/><text x="150" y="160" font-size="36" text-anchor="middle">现场照片</text></svg>',
  },
}

/** A colleague of the address book, as a letter names people. */
function contactPerson(found: (typeof contactsDb.colleagues)[number]): LetterPerson {
  return {
    loginName: found.loginName,
    userId: found.userId,
    userName: found.userName,
    deptName: found.deptName,
    postName: found.postName ?? '',
    companyName: found.comShortName,
    avatar: found.appAvatar,
  }
}

function person(loginName: string): LetterPerson {
  // Always yields somebody, so lists and records need no missing-person branch. An unknown login
  // name borrows the department, post, company and avatar of 'demo' but shows its own login name
  // as its name, with userId 0. This relies on 'demo' being in the address book.
  const found = findPersonByLogin(loginName)
  return found === undefined ? { ...contactPerson(findPersonByLogin('demo')!), loginName, userName: loginName, userId: 0 } : contactPerson(found)
}

/** Anyone the person picker offers: the address book's colleagues and the company tree. */
function personById(userId: string): LetterPerson | undefined {
  // Unlike person, this reports an unknown id as undefined, which lets postedFields and the copy
  // handler refuse a bad pick instead of storing it.
  const found = findContact(userId.trim())
  return found === undefined ? undefined : contactPerson(found)
}

function typeOf(typeId: string): LetterType | undefined {
  return TYPES.find((type) => type.typeId === typeId)
}

/** `hours` office hours back, a few minutes off the hour so the letters do not all share one minute. */
function hoursAgo(hours: number): string {
  // The offset is always 0 to 52 minutes, so whole hours keep their order. For 1 hour, 37 % 53
  // gives 37 and the result lies 97 minutes back; for 2 hours, 74 % 53 gives 21, so 141 minutes.
  // The second modulo keeps the offset from going negative if hours ever is.
  return timeText(officeTimeBack(hours * 60 + (((Math.round(hours * 37) % 53) + 53) % 53)))
}

function daysAhead(days: number): string {
  const date = clockNow()
  // setDate carries over month ends by itself, and a negative count gives a past day:
  // daysAhead(-2) is the day before yesterday at 16:00, used for a deadline that has already
  // passed.
  date.setDate(date.getDate() + days)
  date.setHours(16, 0, 0, 0)
  return timeText(date)
}

/**
 * Builds a seeded letter from defaults, with the given fields spread last so that they win. The id
 * doubles as the letter's age in office hours: 101 was written about 101 hours ago and 3 about
 * three hours ago, so choosing an id also chooses the place in the sorted lists.
 */
function letter(id: number, fields: Partial<Letter> & Pick<Letter, 'title' | 'createBy' | 'status' | 'receivers'>): Letter {
  const createTime = hoursAgo(id)
  return {
    workContactId: String(id),
    typeId: '1',
    content: `${fields.title}，请相关同事及时处理。`,
    needReply: false,
    replyType: '',
    replyStatus: '',
    signType: 'JOINTLY',
    limitTime: '',
    ccs: [],
    monitors: [],
    leader: 'lisi',
    createTime,
    releaseTime: ['1', '2', '3'].includes(fields.status) ? createTime : null,
    fileIds: [],
    readers: [],
    readAt: {},
    ensured: [],
    replies: [],
    urges: [],
    commentCount: 0,
    ...fields,
  }
}

/**
 * The hours argument should be smaller than the letter's id, since the id is the letter's own age
 * and a reply has to come after it: letter 103 is answered 2 hours back.
 */
function reply(loginName: string, content: string, hours: number, fields: Partial<LetterReply> = {}): LetterReply {
  return { loginName, content, replyStatus: '', fileIds: [], createTime: hoursAgo(hours), ...fields }
}

/** The running letters of 王武, by their place from 101 on. */
const RUNNING_TITLES = [
  '宁波电机厂漆包线订单交期协调',
  'QZ-2/155漆包线备货协调',
  '苏州客户扁线订单分批交货协调',
  '铜杆到货延迟后的排产调整',
  '年底出口订单装柜安排',
  '漆包机检修期间的订单调配',
  '外协加工漆包线的审批',
  '春节前客户备货需求汇总',
  '拉丝与漆包工序交接协调',
  '包装盘具短缺问题协调',
  '新客户试样订单安排',
]

/** The running letters that ask for a reply, and in how many days: each as its matter needs. */
const REPLY_BY: Record<number, number> = { 1: 2, 3: 3, 5: 5, 7: 4, 9: 8, 11: 6 }

function seedLetters(): Letter[] {
  const letters: Letter[] = []
  // eleven running letters of 王武 to 张明 and 赵六
  for (let n = 1; n <= 11; n += 1) {
    // The place n drives the variety. For n = 3 the letter wants a reply in 3 days, both receivers
    // have read it and it shows 3 comments; for n = 4 it wants no reply, 'demo' has not opened it,
    // and 4 % 4 = 0 leaves the comment count out of its row.
    letters.push(
      letter(100 + n, {
        title: RUNNING_TITLES[n - 1],
        createBy: 'wangwu',
        status: '2',
        receivers: ['demo', 'zhaoliu'],
        needReply: REPLY_BY[n] !== undefined,
        replyType: 'TEXT',
        limitTime: REPLY_BY[n] === undefined ? '' : daysAhead(REPLY_BY[n]),
        readers: n % 3 === 0 ? ['demo', 'zhaoliu'] : ['zhaoliu'],
        commentCount: n % 4,
      }),
    )
  }
  // letters to read and answer: files and copies, several replies, readers in every state
  const running = (id: number): Letter => letters.find((entry) => entry.workContactId === String(id))!
  // running returns the very object held in the array, so Object.assign changes the seeded letter
  // in place. These lines must follow the loop, since the non-null assertion counts on the letter
  // being there.
  Object.assign(running(101), { ccs: ['lisi'], fileIds: ['wc-101-jpg', 'wc-101-png', 'wc-101-pdf', 'wc-101-docx', 'wc-101-txt'] })
  // Letter 102 asks for no reply, so signatures decide it. One of two receivers has signed, and
  // under the default 'JOINTLY' that leaves it running. Its readAt entries give read times that
  // differ from the release time.
  Object.assign(running(102), {
    ccs: ['sunqi', 'ouyang', 'cf2004'],
    readers: ['zhaoliu', 'sunqi'],
    readAt: { zhaoliu: hoursAgo(1), sunqi: hoursAgo(0.5) },
    ensured: ['zhaoliu'],
  })
  // One of the two receivers has replied, so this jointly signed letter rightly stays at '2' and
  // 'demo' can still answer it.
  Object.assign(running(103), {
    replies: [reply('zhaoliu', '已安排车间按新交期排产。', 2, { fileIds: ['wc-103-reply-jpg', 'wc-103-reply-pdf'] })],
  })
  // Two of four receivers have replied and three have read, which gives every mixture of read,
  // unread, answered and unanswered while the letter is still running.
  Object.assign(running(105), {
    receivers: ['demo', 'zhaoliu', 'sunqi', 'ouyang'],
    readers: ['zhaoliu', 'sunqi', 'ouyang'],
    replies: [reply('zhaoliu', '车间可以按期完成。', 3), reply('ouyang', '质检人员已到位。', 1)],
  })
  // n = 7 is among the letters that want a reply, so changing the reply type is enough to make
  // this one ask for an approval. Its signType remains the default 'JOINTLY', whatever the type
  // suggests.
  Object.assign(running(107), { typeId: '2', replyType: 'APPROVAL' })
  // Adds the remaining states: one by another writer, one complete, one ended, one draft, one
  // waiting for review and one rejected. Since the seeds bypass the handlers, each must be
  // consistent by hand; the complete letter 130 therefore carries both its reply with status '1'
  // and the same replyStatus.
  letters.push(
    letter(120, { title: '信息中心机房巡检安排', createBy: 'lisi', status: '2', receivers: ['wangwu', 'demo'], ccs: ['sunqi'], leader: 'wangwu', typeId: '3' }),
    letter(130, {
      title: '质量体系内审材料确认',
      createBy: 'wangwu',
      status: '3',
      receivers: ['demo'],
      needReply: true,
      replyType: 'APPROVAL',
      replyStatus: '1',
      limitTime: daysAhead(-2),
      readers: ['demo'],
      replies: [reply('demo', '同意: 材料齐全', 30, { replyStatus: '1' })],
      typeId: '2',
    }),
    letter(131, {
      title: '年度培训计划征求意见',
      createBy: 'wangwu',
      status: '1',
      receivers: ['sunqi'],
      needReply: true,
      replyType: 'TEXT',
      limitTime: daysAhead(3),
    }),
    letter(3, { title: '车间设备检修停机通知', createBy: 'wangwu', status: '0', receivers: ['zhaoliu'], leader: '' }),
    letter(2, {
      title: '铜杆采购价格调整请示',
      createBy: 'wangwu',
      status: '4',
      receivers: ['demo', 'zhaoliu'],
      ccs: ['ouyang'],
      needReply: true,
      replyType: 'APPROVAL',
      limitTime: daysAhead(5),
      typeId: '2',
      signType: 'OR',
      fileIds: ['wc-2-jpg', 'wc-2-pdf', 'wc-2-docx'],
    }),
    letter(1, {
      title: '安全生产月活动方案',
      createBy: 'wangwu',
      status: '5',
      receivers: ['zhaoliu', 'sunqi'],
      needReply: true,
      replyType: 'TEXT',
      limitTime: daysAhead(4),
      fileIds: ['wc-1-jpg', 'wc-1-docx'],
    }),
  )
  return letters
}

function seedFiles(): StoredLetterFile[] {
  // The upper-case suffixes and the path inside one original name are varied input for the client.
  // Each id must match a fileIds entry of a letter or reply above, otherwise the file is never
  // listed.
  return [
    { id: 'wc-2-jpg', originalName: '价格走势.jpg', suffix: 'jpg', type: '0', size: 48_213 },
    { id: 'wc-2-pdf', originalName: '铜杆报价单.pdf', suffix: 'pdf', type: '3', size: 1536 },
    { id: 'wc-2-docx', originalName: '采购请示.DOCX', suffix: 'DOCX', type: '3', size: 1_048_576 },
    { id: 'wc-1-jpg', originalName: '活动现场.JPG', suffix: 'JPG', type: '0', size: 20_480 },
    { id: 'wc-1-docx', originalName: '../方案/安全生产月活动方案.docx', suffix: 'docx', type: '3', size: 30_720 },
    { id: 'wc-101-jpg', originalName: '交期表.jpg', suffix: 'jpg', type: '0', size: 50 },
    { id: 'wc-101-png', originalName: '排产截图.PNG', suffix: 'PNG', type: '0', size: 2048 },
    { id: 'wc-101-pdf', originalName: '订单明细.pdf', suffix: 'pdf', type: '3', size: 5 * 1_048_576 },
    { id: 'wc-101-docx', originalName: '交期说明.docx', suffix: 'docx', type: '3', size: 30_720 },
    { id: 'wc-101-txt', originalName: '备注.txt', suffix: 'txt', type: '3', size: 512 },
    { id: 'wc-103-reply-jpg', originalName: '排产计划.jpg', suffix: 'jpg', type: '0', size: 40_960 },
    { id: 'wc-103-reply-pdf', originalName: '排产计划.pdf', suffix: 'pdf', type: '3', size: 81_920 },
  ]
}

/**
 * Builds new objects and arrays on each call, so changes made by the handlers cannot leak into the
 * next seeding. Times are worked out from the clock at the moment of the call.
 */
export function seed() {
  return { letters: seedLetters(), files: seedFiles() }
}

/**
 * Seeding runs while the module loads, so the constants it reads must be declared above this line.
 * Importers see the new store after a reset through the live binding; a copy of the reference kept
 * elsewhere would go on showing the old one.
 */
export let db = seed()

export function reset(): void {
  db = seed()
}

function findLetter(id: string | undefined): Letter | undefined {
  // A missing parameter arrives as undefined and matches no letter, so callers need only the one
  // check for an unknown letter.
  return db.letters.find((entry) => entry.workContactId === id)
}

/** The writer, a receiver or a copy: the lists' letters. */
function inLetter(entry: Letter, viewer: string): boolean {
  return entry.createBy === viewer || entry.receivers.includes(viewer) || entry.ccs.includes(viewer)
}

/** Who may read a letter: those in it and its reviewer. */
function concerns(entry: Letter, viewer: string): boolean {
  return inLetter(entry, viewer) || entry.leader === viewer
}

function roleOf(entry: Letter, viewer: string): string {
  // The order settles overlaps: a writer who is also a receiver counts as the writer. The last
  // line takes everyone left over as a copy, which holds because both list handlers pass only
  // letters the viewer is in.
  if (entry.createBy === viewer) return '发起人'
  if (entry.receivers.includes(viewer)) return '接收人'
  return '抄送人'
}

/**
 * The receiver flag adds the reply and signature counts, which copies do not have. Counts are
 * given as 0 or 1 for reading and signing, because the store keeps who did it and not how often. A
 * reader without a readAt entry is shown as having read at the release time.
 */
function personEntry(entry: Letter, loginName: string, receiver: boolean): Record<string, unknown> {
  const who = person(loginName)
  const read = entry.readers.includes(loginName)
  return {
    loginName: who.loginName,
    userId: who.userId,
    userName: who.userName,
    avatar: who.avatar,
    companyName: who.companyName,
    postName: who.postName,
    readCount: read ? 1 : 0,
    lastReadTime: read ? (entry.readAt[loginName] ?? entry.releaseTime) : null,
    ...(receiver
      ? { replyCount: entry.replies.filter((each) => each.loginName === loginName).length, ensureCount: entry.ensured.includes(loginName) ? 1 : 0 }
      : {}),
  }
}

/**
 * Needs the viewer only to name that person's role in the letter; the people and counts are the
 * same for everyone.
 */
function listRow(entry: Letter, viewer: string): Record<string, unknown> {
  const writer = person(entry.createBy)
  return {
    workContactId: Number(entry.workContactId),
    status: entry.status,
    releaseTime: entry.releaseTime,
    createTime: entry.createTime,
    createByName: writer.userName,
    createByAvatar: writer.avatar,
    createByDeptName: writer.deptName,
    workContactType: typeOf(entry.typeId)?.typeName ?? '',
    workContactUserType: roleOf(entry, viewer),
    receiveUsers: entry.receivers.map((loginName) => personEntry(entry, loginName, true)),
    title: entry.title,
    needReply: entry.needReply,
    limitTime: entry.limitTime,
    // the gateway's own count, which the list recounts from the receivers
    readCount: entry.readers.length,
    ...(entry.commentCount > 0 ? { commentCount: entry.commentCount } : {}),
  }
}

/**
 * Shared by getWorkContact and show. Both mark the viewer as a reader before calling it, so the
 * answer already includes the reading that this request caused.
 */
function letterRecord(entry: Letter): Record<string, unknown> {
  const writer = person(entry.createBy)
  return {
    workContactId: Number(entry.workContactId),
    workContactTypeId: entry.typeId,
    workContactType: typeOf(entry.typeId)?.typeName ?? '',
    title: entry.title,
    content: entry.content,
    createBy: writer.loginName,
    createByName: writer.userName,
    createByAvatar: writer.avatar,
    createByCompanyName: writer.companyName,
    createByPostName: writer.postName,
    createTime: entry.createTime,
    releaseTime: entry.releaseTime,
    receiveUsers: entry.receivers.map((loginName) => personEntry(entry, loginName, true)),
    ccUsers: entry.ccs.map((loginName) => personEntry(entry, loginName, false)),
    leader: entry.leader,
    leaderName: entry.leader === '' ? '' : person(entry.leader).userName,
    needReply: entry.needReply,
    replyType: entry.replyType,
    replyStatus: entry.replyStatus,
    signType: entry.signType,
    limitTime: entry.limitTime,
    status: entry.status,
  }
}

function fileRecord(id: string): Record<string, unknown> | null {
  // Seeded files are searched first, then uploads, whose numeric id is compared as text. An id
  // found in neither gives null, which callers turn into an empty list inside flatMap, so a
  // removed file vanishes from a letter without an error.
  const seeded = db.files.find((file) => file.id === id)
  if (seeded !== undefined) {
    // Only the address uses the lower-case suffix; the record keeps the stored one. 'wc-2-docx'
    // with suffix 'DOCX' becomes '/profile/workContact/wc-2-docx.docx', from which the download
    // handler recovers the id by cutting off the extension.
    const suffix = seeded.suffix.toLowerCase()
    return { ...seeded, appUrl: `/profile/workContact/${seeded.id}.${suffix}` }
  }
  const uploaded = uploadsDb.files.find((file) => String(file.id) === id)
  if (uploaded === undefined) return null
  return { id: uploaded.id, originalName: uploaded.originalName, suffix: 'jpg', type: '0', size: uploaded.size, appUrl: uploadedFilePath(uploaded.id) }
}

function splitIds(text: string | undefined): string[] {
  // Tolerates stray commas and spaces: '3, ,5,' gives ['3', '5'], and a missing or empty parameter
  // gives an empty list rather than one empty id.
  return (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
}

function newestFirst(a: Letter, b: Letter): number {
  // Times are compared as text, so this depends on timeText writing them in a form whose text
  // order is also their time order. Putting b first gives descending order.
  return (b.releaseTime ?? b.createTime).localeCompare(a.releaseTime ?? a.createTime)
}

const notSignedIn = () => fail(403, '登录状态已过期')

/**
 * What a form can supply. The omitted fields come from the session, the clock, the id counter and
 * freshRecords, so the compiler complains if a handler creating a letter forgets one of them.
 */
type PostedLetter = Omit<
  Letter,
  'workContactId' | 'createBy' | 'createTime' | 'readers' | 'readAt' | 'ensured' | 'replies' | 'urges' | 'commentCount' | 'replyStatus'
>

/** The records a new letter starts with. */
function freshRecords(): Pick<Letter, 'readers' | 'readAt' | 'ensured' | 'replies' | 'urges' | 'commentCount' | 'replyStatus'> {
  // New arrays and objects for each letter, as handlers push into them. Only creating and
  // forwarding use this; an edit leaves the existing records alone.
  return { readers: [], readAt: {}, ensured: [], replies: [], urges: [], commentCount: 0, replyStatus: '' }
}

/** Reads the posted letter into the store's fields, or gives the refusal's message. */
function postedFields(params: Record<string, string>, forwarded = false): PostedLetter | string {
  // The checks run in order and the first failure returns its message, so callers must test for a
  // string before using the result. Nothing is stored here, which means a refused post leaves the
  // letter as it was.
  const type = typeOf(params.workContactTypeId ?? '')
  if (type === undefined) return '请选择工作联络类型'
  if ((params.title ?? '') === '' || (params.content ?? '') === '') return '请填写完整信息'
  // The form sends user ids, while the store keeps login names. One unknown id refuses the whole
  // letter for receivers and copies, whereas unknown monitors are simply dropped further down.
  const receivers = splitIds(params.receiver).map(personById)
  if (receivers.length === 0 || receivers.includes(undefined)) return '请选择接收人'
  const ccs = splitIds(params.cc).map(personById)
  if (ccs.includes(undefined)) return '抄送人不存在'
  // a forwarded letter goes out without a review
  const leader = forwarded ? undefined : findPersonByLogin(params.leader ?? '')
  // Forwarding leaves the leader undefined on purpose, so this check must be skipped for it; the
  // letter is then stored with an empty leader and starts at '2' instead of '4'.
  if (!forwarded && leader === undefined) return '请选择部门复核人'
  const needReply = params.needReply === 'on'
  // Only the exact value 'on' asks for a reply, and it then needs a deadline. A deadline posted
  // without it is not an error but is discarded below.
  if (needReply && (params.limitTime ?? '') === '') return '请选择回复时间'
  return {
    typeId: type.typeId,
    title: params.title,
    content: params.content,
    status: forwarded ? '2' : '4',
    needReply,
    replyType: params.replyType ?? '',
    signType: params.signType === 'OR' ? 'OR' : 'JOINTLY',
    limitTime: needReply ? params.limitTime : '',
    receivers: receivers.map((entry) => entry!.loginName),
    ccs: ccs.map((entry) => entry!.loginName),
    monitors: splitIds(params.monitor).flatMap((id) => personById(id)?.loginName ?? []),
    leader: leader?.loginName ?? '',
    releaseTime: null,
    fileIds: splitIds(params.fileIds),
  }
}

/** The reviewer is asked to release or reject the letter (a sent or re-sent letter, an urge from its writer). */
function askForReview(stored: Letter, msg: string): void {
  // Reads the reviewer and the sender from the stored letter, so an edit has to be applied before
  // this is called, or the previously chosen reviewer would be asked.
  handOver({ from: stored.createBy, to: stored.leader, code: '090009', name: '工作联络复核', msg, dataId: stored.workContactId })
}

/** A released, forwarded or copied letter reaches its people. */
function deliver(stored: Letter, from: string, to: readonly string[]): void {
  // The sender is passed separately because it varies: the reviewer on release, the person copying
  // on a copy, and the new writer on a forward.
  handOverToEach(to, { from, code: '090001', name: '工作联系单', msg: `您收到一份工作联系单：${stored.title}`, dataId: stored.workContactId })
}

/** A letter is complete once its receivers have answered: all of them when they sign jointly, else one. */
function completeWhenAnswered(stored: Letter): void {
  // Where a reply is required, a signature alone does not count as an answer; otherwise only
  // signatures count. Callers must therefore record the reply or signature before calling
  // completeWhenAnswered.
  const answered = (loginName: string) => (stored.needReply ? stored.replies.some((each) => each.loginName === loginName) : stored.ensured.includes(loginName))
  // With two receivers and one answer, 'OR' is done while 'JOINTLY' waits for the second. An empty
  // receiver list would count as done under 'JOINTLY', which postedFields rules out by refusing a
  // letter without receivers.
  const done = stored.signType === 'OR' ? stored.receivers.some(answered) : stored.receivers.every(answered)
  if (!done) return
  stored.status = '3'
  // The list is copied before reversing because reverse works in place and would turn round the
  // stored replies. With statuses '1', '2' and '' in order of arrival, the search from the end
  // skips '' and takes '2'.
  const approval = [...stored.replies].reverse().find((each) => each.replyStatus !== '')
  if (approval !== undefined) stored.replyStatus = approval.replyStatus
}

export const handlers = [
  http.post(gw('/jwt/work/contact/list'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const params = await readParams(request)
    const statuses = splitIds(params.statusArr)
    // Without statusArr no status matches and the list is empty. The reviewer who is not otherwise
    // in the letter does not find it here, as inLetter leaves that role out. Filter returns a new
    // array, so the sort below does not reorder the store.
    const rows = db.letters.filter((entry) => statuses.includes(entry.status) && inLetter(entry, viewer))
    return page(
      rows.sort(newestFirst).map((entry) => listRow(entry, viewer)),
      params,
    )
  }),

  http.post(gw('/jwt/work/contact/myList'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const params = await readParams(request)
    // Covers the writer's letters in every status, drafts and rejected ones included, and sorts by
    // creation, since several of them have no release time.
    const rows = db.letters.filter((entry) => entry.createBy === viewer).sort((a, b) => b.createTime.localeCompare(a.createTime))
    return page(
      rows.map((entry) => listRow(entry, viewer)),
      params,
    )
  }),

  http.get(gw('/jwt/work/contact/lastWorkContact'), ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    // Supplies the reviewer of the writer's newest letter that has one. Drafts without a reviewer
    // and forwarded letters are skipped, and a writer with no such letter gets a success answer
    // without data.
    const last = db.letters.filter((entry) => entry.createBy === viewer && entry.leader !== '').sort((a, b) => b.createTime.localeCompare(a.createTime))[0]
    return last === undefined ? ok() : ok({ leader: last.leader, leaderName: person(last.leader).userName })
  }),

  http.post(gw('/jwt/work/contact/getTypes'), ({ request }) =>
    signedInLoginName(request) === null
      ? notSignedIn()
      : ok(TYPES.map(({ typeId, typeName, replyType, signType }) => ({ typeId, typeName, replyType, signType }))),
  ),

  ...(['getMonitor', 'getReceiver', 'getCc'] as const).map((operation) =>
    http.post(gw(`/jwt/work/contact/${operation}`), async ({ request }) => {
      if (signedInLoginName(request) === null) return notSignedIn()
      const { typeId = '' } = await readParams(request)
      const type = typeOf(typeId)
      // An unknown or missing type gives an empty list, not a failure. The userId sent for each
      // person is the form in which postedFields expects receivers, copies and monitors back.
      const names = type === undefined ? [] : operation === 'getMonitor' ? type.monitors : operation === 'getReceiver' ? type.receivers : type.ccs
      return ok(
        names.map((loginName) => {
          const who = person(loginName)
          return { userId: who.userId, loginName: who.loginName, userName: who.userName, appAvatar: '', postName: who.postName }
        }),
      )
    }),
  ),

  http.post(gw('/jwt/work/contact/addAndSetLeaderReview'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const fields = postedFields(await readParams(request))
    if (typeof fields === 'string') return fail(500, fields)
    // The writer comes from the session and never from the form. postedFields has already set the
    // status to '4', so the letter is waiting for review as soon as it is stored.
    const created: Letter = { ...fields, ...freshRecords(), workContactId: String(nextDemoId()), createBy: viewer, createTime: timeText(clockNow()) }
    db.letters.push(created)
    askForReview(created, `${person(viewer).userName}提交了工作联络：${created.title}，请您复核`)
    return ok(undefined, { msg: '提交成功，等待领导复核' })
  }),

  http.post(gw('/jwt/work/contact/editAndSetLeaderReview'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const params = await readParams(request)
    const stored = findLetter(params.workContactId)
    if (stored === undefined) return fail(500, '工作联络不存在')
    if (stored.createBy !== viewer) return fail(500, '只有发起人可以修改')
    // Only a draft or a rejected letter may change; once it is waiting or released, the reviewer
    // and receivers can rely on its text.
    if (stored.status !== '0' && stored.status !== '5') return fail(500, '该工作联络已提交，不能修改')
    // The new fields bring status '4' with them, so saving also resubmits the letter, while its id
    // and creation time stay. Arguments are evaluated before Object.assign runs, so
    // stored.monitors below is still the old list and, being the last source, overrides the empty
    // one parsed from a form that sent no monitor.
    const fields = postedFields(params)
    if (typeof fields === 'string') return fail(500, fields)
    // the monitor stays the stored one unless a type choice sent another
    Object.assign(stored, fields, params.monitor === undefined ? { monitors: stored.monitors } : {})
    askForReview(stored, `${person(viewer).userName}提交了工作联络：${stored.title}，请您复核`)
    return ok(undefined, { msg: '提交成功，等待领导复核' })
  }),

  http.get(gw('/jwt/work/contact/getWorkContact'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const stored = findLetter((await readParams(request)).workContactId)
    if (stored === undefined) return fail(500, '工作联络不存在')
    if (!concerns(stored, viewer)) return fail(500, '无权查看该工作联络')
    // Records a receiver's first opening without a time, so personEntry reports the release time
    // for it. A letter still waiting for review is not marked.
    if (stored.receivers.includes(viewer) && !stored.readers.includes(viewer) && stored.status !== '4') stored.readers.push(viewer)
    return ok(letterRecord(stored))
  }),

  http.get(gw('/jwt/work/contact/show'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const stored = findLetter((await readParams(request)).workContactId)
    if (stored === undefined) return fail(500, '工作联络不存在')
    if (!concerns(stored, viewer)) return fail(500, '无权查看该工作联络')
    const readable = ['1', '2', '3'].includes(stored.status)
    // Copies count as readers here as well as receivers, but only in a released state. The last
    // condition keeps the first opening: later visits neither add a second entry nor move the
    // time.
    if (readable && (stored.receivers.includes(viewer) || stored.ccs.includes(viewer)) && !stored.readers.includes(viewer)) {
      stored.readers.push(viewer)
      stored.readAt[viewer] = timeText(clockNow())
    }
    return ok({
      ...letterRecord(stored),
      isReceiver: stored.receivers.includes(viewer),
      userEnsureCount: stored.ensured.includes(viewer) ? 1 : 0,
    })
  }),

  http.post(gw('/jwt/work/contact/userEnsure'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const stored = findLetter((await readParams(request)).workContactId)
    if (stored === undefined) return fail(500, '工作联络不存在')
    if (!stored.receivers.includes(viewer)) return fail(500, '只有接收人可以签收')
    // Signing needs a running letter. The ended state is singled out only to give the receiver a
    // clearer message.
    if (stored.status !== '2') return fail(500, stored.status === '1' ? '该联络单已中止' : '该工作联络不能签收')
    if (stored.ensured.includes(viewer)) return fail(500, '您已签收')
    // The signature has to be stored first, since completeWhenAnswered counts it. On a letter that
    // requires replies it is kept but does not bring completion closer.
    stored.ensured.push(viewer)
    completeWhenAnswered(stored)
    return ok(undefined, { msg: '签收成功' })
  }),

  http.post(gw('/jwt/work/contact/createUserEndContact'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const stored = findLetter((await readParams(request)).workContactId)
    if (stored === undefined) return fail(500, '工作联络不存在')
    if (stored.createBy !== viewer) return fail(500, '只有发起人可以中止')
    if (stored.status !== '2') return fail(500, '该工作联络不能中止')
    // This is final: no handler here moves a letter out of '1', and signing, replying and copying
    // all refuse it.
    stored.status = '1'
    return ok(undefined, { msg: '已中止该工作联络' })
  }),

  http.get(gw('/jwt/work/contact/reminder'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    // This request names the letter contactId, unlike its neighbours, which use workContactId.
    const stored = findLetter((await readParams(request)).contactId)
    if (stored === undefined) return fail(500, '工作联络不存在')
    if (stored.createBy !== viewer) return fail(500, '只有发起人可以催办')
    // Only a letter waiting for review can be urged this way; urging its readers goes through the
    // separate urge handler.
    if (stored.status !== '4') return fail(500, '该工作联络已复核')
    askForReview(stored, `${person(viewer).userName}提醒您复核工作联络：${stored.title}`)
    return ok(undefined, { msg: '已提醒领导复核' })
  }),

  http.post(gw('/jwt/work/contact/reply/list'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const stored = findLetter((await readParams(request)).workContactId)
    // An unknown letter and one the viewer may not read both give the same empty list with code
    // 200, where the other letter handlers answer with a failure.
    if (stored === undefined || !concerns(stored, viewer)) return HttpResponse.json({ code: 200, msg: '查询成功', rows: [], total: 0 })
    const rows = stored.replies.map((each) => {
      const who = person(each.loginName)
      return {
        createBy: who.loginName,
        createByName: who.userName,
        createByAvatar: who.avatar,
        content: each.content,
        replyStatus: each.replyStatus,
        createTime: each.createTime,
        files: each.fileIds.flatMap((id) => fileRecord(id) ?? []),
      }
    })
    return HttpResponse.json({ code: 200, msg: '查询成功', rows, total: rows.length })
  }),

  http.post(gw('/jwt/work/contact/reply/add'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const params = await readParams(request)
    const stored = findLetter(params.workContactId)
    if (stored === undefined) return fail(500, '工作联络不存在')
    if (!stored.receivers.includes(viewer)) return fail(500, '只有接收人可以回复')
    if (stored.status === '1') return fail(500, '该联络单已中止')
    if (!stored.needReply) return fail(500, '不需要回复')
    // This check keeps replyCount at 0 or 1 and makes a reply final for its writer.
    if (stored.replies.some((each) => each.loginName === viewer)) return fail(500, '您已回复过该工作联络')
    const content = params.content ?? ''
    // Text is compulsory only for the 'TEXT' type; an approval or confirmation may come with its
    // status alone.
    if (stored.replyType === 'TEXT' && content === '') return fail(500, '请填写回复内容')
    stored.replies.push({
      loginName: viewer,
      content,
      replyStatus: params.replyStatus ?? '',
      fileIds: splitIds(params.fileIds),
      createTime: timeText(clockNow()),
    })
    // Must follow the push, so that the reply just made can be the one that completes the letter
    // and passes on its status.
    completeWhenAnswered(stored)
    return ok(undefined, { msg: '回复成功' })
  }),

  http.post(gw('/jwt/work/contact/workContactCC'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const params = await readParams(request)
    const stored = findLetter(params.workContactId)
    if (stored === undefined) return fail(500, '工作联络不存在')
    if (!concerns(stored, viewer)) return fail(500, '无权抄送该工作联络')
    if (stored.status === '1') return fail(500, '该联络单已中止')
    const people = splitIds(params.cc).map(personById)
    if (people.length === 0) return fail(500, '请添加抄送人')
    if (people.includes(undefined)) return fail(500, '抄送人不存在')
    // Duplicates are removed by login name, both within the request and against the existing
    // copies. If the letter already copies A and the request names A, B and B, only B is added and
    // notified; if nobody is new, the request still succeeds.
    const added = [...new Set(people.map((who) => who!.loginName))].filter((loginName) => !stored.ccs.includes(loginName))
    stored.ccs.push(...added)
    // a letter not yet released reaches its new copies when it is
    if (stored.status === '2' || stored.status === '3') deliver(stored, viewer, added)
    return ok(undefined, { msg: '抄送成功' })
  }),

  http.post(gw('/jwt/work/contact/urge'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const params = await readParams(request)
    const stored = findLetter(params.workContactId)
    if (stored === undefined) return fail(500, '工作联络不存在')
    if (stored.createBy !== viewer) return fail(500, '只有发起人可以催办')
    const urged = params.loginName ?? ''
    if (!stored.receivers.includes(urged) && !stored.ccs.includes(urged)) return fail(500, '该人员不在此工作联络中')
    // The SMS wish is only noted on the letter, and only for the exact text 'true'; the message
    // handed over below is the same either way.
    stored.urges.push({ loginName: urged, needSms: params.needSms === 'true' })
    handOver({
      from: viewer,
      to: urged,
      code: '090001',
      name: '工作联系单',
      msg: `${person(viewer).userName}提醒您处理工作联系单：${stored.title}`,
      dataId: stored.workContactId,
    })
    return ok(undefined, { msg: '提醒成功' })
  }),

  http.post(gw('/jwt/work/contact/workContactForward'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const params = await readParams(request)
    const original = findLetter(params.oldWorkContactId)
    if (original === undefined) return fail(500, '原工作联络不存在')
    if (!concerns(original, viewer)) return fail(500, '无权转发该工作联络')
    const fields = postedFields(params, true)
    if (typeof fields === 'string') return fail(500, fields)
    // One reading of the clock serves as both creation and release time, as the forwarded letter
    // is released the moment it exists.
    const now = timeText(clockNow())
    // The order of the spreads matters: the release time and the joined file list must come after
    // fields, which carries a null release time and only the newly added files. The file list is a
    // new array, so removing an entry from one letter's list leaves the other's untouched.
    const forwardedLetter: Letter = {
      ...fields,
      workContactId: String(nextDemoId()),
      createBy: viewer,
      createTime: now,
      releaseTime: now,
      // the original's files go with it, beside the photos added on the way
      fileIds: [...original.fileIds, ...fields.fileIds],
      ...freshRecords(),
    }
    db.letters.push(forwardedLetter)
    deliver(forwardedLetter, viewer, [...forwardedLetter.receivers, ...forwardedLetter.ccs])
    return ok(undefined, { msg: '转发成功' })
  }),

  ...(['release', 'leaderReject'] as const).map((operation) =>
    http.post(gw(`/jwt/work/contact/${operation}`), async ({ request }) => {
      const viewer = signedInLoginName(request)
      if (viewer === null) return notSignedIn()
      const stored = findLetter((await readParams(request)).workContactId)
      if (stored === undefined) return fail(500, '工作联络不存在')
      // The writer has no say here unless also chosen as reviewer; the comparison is with the
      // reviewer stored on the letter.
      if (stored.leader !== viewer) return fail(500, '只有复核人可以复核')
      // Both outcomes leave '4', so a second decision on the same submission is refused. A
      // rejected letter can be decided again only after its writer has resubmitted it.
      if (stored.status !== '4') return fail(500, '该工作联络已复核')
      if (operation === 'release') {
        stored.status = '2'
        stored.releaseTime = timeText(clockNow())
        // Uses the lists as they are now, so copies added while the letter was waiting are reached
        // here for the first time.
        deliver(stored, viewer, [...stored.receivers, ...stored.ccs])
        // its writer finds it running among his own letters
        handOver({
          from: viewer,
          to: stored.createBy,
          code: '090010',
          name: '工作联络复核',
          msg: `您的工作联络“${stored.title}”已复核发布`,
          dataId: stored.workContactId,
        })
      } else {
        // The release time stays null, so the letter goes on being sorted by its creation time.
        stored.status = '5'
        // the rejected letter waits in its writer's drafts under 我的
        handOver({
          from: viewer,
          to: stored.createBy,
          code: '090010',
          name: '工作联络复核',
          msg: `您的工作联络“${stored.title}”被驳回，请修改后重新提交`,
          dataId: stored.workContactId,
        })
      }
      return ok(undefined, { msg: operation === 'release' ? '发布成功' : '驳回成功' })
    }),
  ),

  http.get(gw('/jwt/file/getFiles'), async ({ request }) => {
    const params = await readParams(request)
    // Returning undefined tells MSW that this handler does not answer, and it goes on to the next
    // one that matches. Files of other tables are thus left to others, so this test comes before
    // the session check.
    if (params.belongTable !== 'WORK_CONTACT') return undefined
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const stored = findLetter(params.tableId)
    if (stored === undefined || !concerns(stored, viewer)) return ok([])
    return ok(stored.fileIds.flatMap((id) => fileRecord(id) ?? []))
  }),

  // the seeded files of letters; uploads are removed by their own handler
  http.post(gw('/jwt/file/remove'), async ({ request }) => {
    // The body is read from a clone because a request body can be read only once, and an id that
    // is not a seeded file leaves the request to another handler that still needs it.
    const { id = '' } = await readParams(request.clone())
    if (!db.files.some((file) => file.id === id)) return undefined
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    // Finds the first letter holding the file. A forwarded letter shares file ids with its
    // original and is stored after it, so the original's writer is the one who may delete.
    const owner = db.letters.find((entry) => entry.fileIds.includes(id))
    if (owner !== undefined && owner.createBy !== viewer) return fail(500, '只有发起人可以删除附件')
    db.files = db.files.filter((file) => file.id !== id)
    // Only this letter's list is cleaned. A forwarded letter may keep the id, which does no harm,
    // since fileRecord gives null for it and the file is left out.
    if (owner !== undefined) owner.fileIds = owner.fileIds.filter((each) => each !== id)
    return ok(undefined, { msg: '删除成功' })
  }),

  // the work contact kind adds the people one writes letters with to the address book's recent contacts
  http.get(gw('/jwt/contact/getRecentContacts'), async ({ request }) => {
    const { type } = await readParams(request.clone())
    // Any other kind of request falls through to the next matching handler, hence the clone above.
    if (type !== 'workContact') return undefined
    const viewer = signedInLoginName(request)
    // The first six colleagues come first, then the office people without the viewer. postName is
    // left out when a colleague has none, while the second group, built through person, always
    // carries it, if need be as an empty string.
    const recents = contactsDb.colleagues.slice(0, 6).map(({ userId, loginName, userName, postName, deptName, appAvatar }) => ({
      userId,
      loginName,
      userName,
      ...(postName === undefined ? {} : { postName }),
      deptName,
      appAvatar,
    }))
    return ok([
      ...recents,
      ...OFFICE_LOGIN_NAMES.filter((name) => name !== viewer)
        .map(person)
        .map((entry) => ({
          userId: entry.userId,
          loginName: entry.loginName,
          userName: entry.userName,
          postName: entry.postName,
          deptName: entry.deptName,
          appAvatar: '',
        })),
    ])
  }),

  http.get(gw('/profile/workContact/:name'), ({ params }) => {
    const name = String(params.name)
    // Cuts off only the last extension: 'wc-101-pdf.pdf' becomes 'wc-101-pdf'. The content then
    // follows the suffix stored with the file and not the one in the address.
    const id = name.replace(/\.[^.]+$/, '')
    const file = db.files.find((entry) => entry.id === id)
    const body = file === undefined ? undefined : FILE_BODIES[file.suffix.toLowerCase()]
    // Covers both an unknown file and a suffix without sample content. A removed file ends here
    // too, as its entry has left db.files.
    if (body === undefined) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(body.body, { headers: { 'content-type': body.type } })
  }),
]
