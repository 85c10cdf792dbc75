import { now as clockNow } from '@/base/clock'
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { demoThread } from '../core/comments'
import { nextDemoId, signedInLoginName } from '../core/session'
import { handOverToEach } from '../core/handOvers'
import { officeTimeBack } from '../core/officeHours'
import { db as uploadsDb, uploadedFilePath } from '../core/uploads'
import { fail, gw, ok, page, readParams } from '../core/envelope'
import { findPerson, findPersonByLogin, type DemoColleague } from '../core/contacts'
import { registerFileViews } from '../core/files'
import { registerDictionaries } from '../core/dictionaries'

/**
 * The meeting service of the demo gateway: rooms with their bookings, meetings in every flow state, and
 * the meeting dictionaries. Who asks is read from the session token; only a meeting's convenor or its
 * secretary may change it, and a new meeting waits for its convenor's submission (待提交).
 */

interface Person {
  userId: string
  userName: string
  loginName: string
  companyName: string
  postName?: string
  avatar: string
}

// the people of the demo are one set (src/demo/core/contacts.ts): whoever the person picker offers
function asPerson(found: DemoColleague | undefined): Person | undefined {
  if (found === undefined) return undefined
  return {
    userId: String(found.userId),
    userName: found.userName,
    loginName: found.loginName,
    companyName: found.comShortName,
    ...(found.postName === undefined ? {} : { postName: found.postName }),
    // the gateway's no-picture value
    avatar: found.appAvatar === '' ? '/api/imageViewnull' : found.appAvatar,
  }
}

const DICTIONARIES: Record<string, { dictLabel: string; dictValue: string }[]> = {
  meeting_type: [
    { dictLabel: '例会', dictValue: '1' },
    { dictLabel: '专题会', dictValue: '2' },
    { dictLabel: '培训会', dictValue: '3' },
  ],
  meeting_form: [
    { dictLabel: '线下会议', dictValue: '0' },
    { dictLabel: '线上会议', dictValue: '1' },
  ],
  meeting_status: [
    { dictLabel: '未开始', dictValue: '1' },
    { dictLabel: '进行中', dictValue: '2' },
    { dictLabel: '已结束', dictValue: '3' },
    { dictLabel: '已取消', dictValue: '4' },
  ],
  meeting_attend_status: [
    { dictLabel: '参会', dictValue: '0' },
    { dictLabel: '缺席', dictValue: '1' },
    { dictLabel: '待确认', dictValue: '2' },
  ],
  meeting_user_type: [
    { dictLabel: '参会人员', dictValue: '1' },
    { dictLabel: '服务人员', dictValue: '2' },
  ],
  meeting_sign_status: [
    { dictLabel: '未签到', dictValue: '0' },
    { dictLabel: '已签到', dictValue: '1' },
  ],
  meeting_sign_in_status: [
    { dictLabel: '正常', dictValue: '0' },
    { dictLabel: '迟到', dictValue: '1' },
  ],
}

interface Room {
  id: string
  meetingRoomName: string
  address: string
  picture: string
}

const ROOMS: Room[] = [
  { id: '1', meetingRoomName: '一号会议室', address: 'A栋3楼', picture: 'room-1.svg' },
  { id: '2', meetingRoomName: '二号会议室', address: 'A栋5楼', picture: 'room-2.svg' },
  { id: '3', meetingRoomName: '多功能厅', address: 'B栋1楼', picture: 'room-3.svg' },
]

interface Booking {
  roomId: string
  start: number
  end: number
}

export interface DemoMeeting {
  id: string
  fields: Record<string, string>
  /** the invitation answers, by login name */
  answers: Record<string, string>
  /** when each answer was given, where it was given after the meeting was filed */
  answeredAt?: Record<string, string>
  annexIds: string[]
  /** attachments the seed gives a meeting besides its uploads */
  annexes?: Record<string, unknown>[]
  /** the meeting service staff, by user id */
  serviceIds?: string[]
  createTime: string
}

const HOUR = 3_600_000
const pad = (n: number): string => String(n).padStart(2, '0')

function dayText(value: Date): string {
  return `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`
}

function minuteText(value: Date): string {
  return `${dayText(value)} ${pad(value.getHours())}:${pad(value.getMinutes())}`
}

function parseMinute(text: string | undefined): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(text ?? '')
  if (match === null) return null
  const [, y, mo, d, h, mi] = match.map(Number)
  return new Date(y, mo - 1, d, h, mi).getTime()
}

function person(userId: string): Person | undefined {
  return asPerson(findPerson(userId))
}

function personByLogin(loginName: string): Person | undefined {
  return asPerson(findPersonByLogin(loginName))
}

function names(ids: string): string {
  return ids
    .split(',')
    .filter((id) => id !== '')
    .map((id) => person(id)?.userName ?? id)
    .join(',')
}

interface SeedSpec {
  convenor: string
  secretary: string
  flowStatus: string
  reviewBy: string
  dayOffset: number
}

/**
 * Meetings whose lists have none (王武), one (李思 convenes) and more than ten (张明 convenes). Each is
 * published on its own department's line: 李思 publishes her department's, 赵六 the plant's; a meeting
 * submitted without a reviewer waits for its convenor (one of 张明's, under his 待发布).
 */
function seedSpecs(): SeedSpec[] {
  const specs: SeedSpec[] = []
  const demoFlows = ['0', '0', '0', '1', '2', '2', '3', '3', '3', '3', '0', '1']
  demoFlows.forEach((flowStatus, index) =>
    // a meeting still on its way to publication lies ahead; the published ones are last week's and this week's
    specs.push({
      convenor: '1001',
      secretary: index % 2 === 0 ? '1002' : '1003',
      flowStatus,
      reviewBy: index === 5 ? 'demo' : 'lisi',
      dayOffset: flowStatus === '3' ? index - 6 || 7 : flowStatus === '2' ? 1 : index + 1,
    }),
  )
  specs.push({ convenor: '1002', secretary: '1003', flowStatus: '0', reviewBy: 'lisi', dayOffset: 2 })
  // the plant's meetings, its safety officer their secretary
  for (let index = 0; index < 9; index += 1) specs.push({ convenor: '1004', secretary: '1009', flowStatus: '2', reviewBy: 'zhaoliu', dayOffset: index + 1 })
  specs.push({ convenor: '1004', secretary: '1009', flowStatus: '2', reviewBy: 'zhaoliu', dayOffset: 3 })
  for (let index = 0; index < 8; index += 1) specs.push({ convenor: '1005', secretary: '1009', flowStatus: '3', reviewBy: 'zhaoliu', dayOffset: -index - 1 })
  return specs
}

/** What the group's offices meet about, and what the plant's shop floor and quality staff meet about. */
const SUBJECTS = ['月度经营分析会', '安全生产例会', '新产品评审会', '质量改进专题会', '年度预算讨论会', '技术培训会', '销售周例会', '设备维护协调会']
const PLANT_SUBJECTS = ['安全生产例会', '设备维护协调会', '质量改进专题会', '漆包线工艺评审会']
/** The plant's people (赵六, 欧阳晓明, 郑八): they sit in the plant's meetings beside the group's guests. */
const PLANT_PEOPLE = ['1004', '1005', '1008']
/** The office meetings 周琪 sits in: the budget and the training, for the attendance rules she keeps, and the safety meeting every department sends someone to. */
const ATTENDANCE_SUBJECTS = new Set(['年度预算讨论会', '技术培训会', '安全生产例会'])
/** The hours meetings begin at: mornings and afternoons, never over lunch. */
const START_HOURS = [9, 10, 14, 15, 16]

function seedMeetings(now: Date): DemoMeeting[] {
  return seedSpecs().map((spec, index) => {
    // days ahead or back, moved off a weekend: a later meeting to the Monday after, an earlier one to the Friday before
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + spec.dayOffset, START_HOURS[index % START_HOURS.length])
    while (day.getDay() === 0 || day.getDay() === 6) day.setDate(day.getDate() + (spec.dayOffset < 0 ? -1 : 1))
    const end = new Date(day.getTime() + 2 * HOUR)
    const plant = PLANT_PEOPLE.includes(spec.convenor)
    const subject = plant ? PLANT_SUBJECTS[index % PLANT_SUBJECTS.length] : SUBJECTS[index % SUBJECTS.length]
    const guests = ['1001', '1002', '1003', '1006'].filter((id) => id !== spec.convenor).slice(0, 2 + (index % 2))
    const hosts = plant ? PLANT_PEOPLE.filter((id) => id !== spec.convenor) : ATTENDANCE_SUBJECTS.has(subject) ? ['1007'] : []
    const attendees = [...guests, ...hosts]
    const convenor = person(spec.convenor)
    const secretary = person(spec.secretary)
    const reviewer = personByLogin(spec.reviewBy)
    const room = ROOMS[index % ROOMS.length]
    const meetingStatus = spec.dayOffset < 0 ? '3' : index % 7 === 0 ? '2' : '1'
    const answers: Record<string, string> = {}
    // only a published meeting has reached its attendees: before that every invitation waits (待确认)
    attendees.forEach((id, position) => {
      const login = person(id)?.loginName ?? ''
      answers[login] = spec.flowStatus !== '3' ? '2' : login === 'demo' ? ['0', '1', '2'][index % 3] : position === 0 ? '0' : '2'
    })
    // written in office hours, a couple of hours apart
    const created = officeTimeBack((index + 1) * 130 + ((index * 17) % 40), now.getTime())
    return {
      id: String(300 + index),
      answers,
      annexIds: [],
      createTime: `${minuteText(created)}:00`,
      fields: {
        meetingName: subject,
        meetingContent: '通报上期事项完成情况，讨论本期工作安排。',
        meetingType: String((index % 3) + 1),
        meetingForm: index % 4 === 3 ? '1' : '0',
        meetingStartTime: minuteText(day),
        meetingEndTime: minuteText(end),
        changeHours: '2',
        meetingRemark: `${8 + (index % 4) * 4}人，需投屏`,
        meetingRoomIds: room.id,
        customMeetingRoomName: '',
        convenorId: spec.convenor,
        meetingSecretaryId: spec.secretary,
        joinMeetingIds: attendees.join(','),
        phoneJoinMeetingIds: index % 4 === 3 ? '1006' : '',
        otherName: '',
        teaRemark: index % 2 === 0 ? '欢迎各位领导莅临指导' : '',
        foodRemark: '',
        reviewName: reviewer?.userName ?? '',
        reviewId: reviewer?.userId ?? '',
        reviewBy: spec.reviewBy,
        flowStatus: spec.flowStatus,
        meetingStatus,
        convenorName: convenor?.userName ?? '',
        meetingSecretaryName: secretary?.userName ?? '',
      },
    }
  })
}

/** Room 二号会议室 is taken around now (the form's default time); 一号会议室 has one booking later today. */
function seedBookings(now: Date): Booking[] {
  const hour = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours()).getTime()
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const later = today + ((now.getHours() + 6) % 24) * HOUR
  return [
    { roomId: '2', start: hour - HOUR, end: hour + 4 * HOUR },
    { roomId: '1', start: later, end: later + HOUR },
  ]
}

const FILE_HOST = `${config.appWebHost}/demo/meetings`

/** Seeded attachments: a photo, a pdf, a docx and a stored image (type "0") that lists no row. */
function seedAnnexes(): Record<string, unknown>[] {
  return [
    { id: 'meeting-jpg', ossUrl: pictureAddress(ROOMS[0]), suffix: 'JPG', originalName: '会场布置.jpg', size: 204800, type: '0' },
    { id: 'meeting-pdf', suffix: 'pdf', originalName: '会议议程.pdf', size: 1536, type: '3', preview: `${FILE_HOST}/agenda.pdf` },
    { id: 'meeting-docx', suffix: 'docx', originalName: '上期会议纪要.docx', size: 2097152, type: '3', preview: `${FILE_HOST}/minutes.docx` },
    { id: 'meeting-raw', suffix: 'gif', originalName: '签到表.gif', size: 512, type: '0' },
  ]
}

/**
 * The seed's special meetings: 300 has every kind of attachment, 304 waits for publication without a room
 * (305 with one),
 * 310 is the convenor's own review (it shows under 待发布 of 张明's hub once submitted), and the published
 * meetings have 王武 among their service staff.
 */
const CONVENOR_ANSWERS: Record<string, string> = { '306': '2', '307': '0', '308': '0', '309': '1' }

function decorate(meetings: DemoMeeting[]): DemoMeeting[] {
  for (const meeting of meetings) {
    if (meeting.id === '300') meeting.annexes = seedAnnexes()
    if (meeting.id === '304') Object.assign(meeting.fields, { meetingName: '办公楼搬迁协调会', meetingRoomIds: '' })
    if (meeting.id === '305') meeting.fields.meetingName = '安全检查通报会'
    if (meeting.id === '310') {
      Object.assign(meeting.fields, { meetingName: '年度总结表彰会', reviewBy: 'demo', reviewName: '张明', reviewId: '1001' })
      // the newest of the convenor's meetings, so it heads 我召集
      meeting.createTime = meetings[0].createTime.replace(/:00$/, ':30')
    }
    if (meeting.fields.flowStatus === '3' && Number(meeting.id) % 2 === 0) meeting.serviceIds = ['1003']
    // 张明 attends the published meetings he convenes: unanswered, in progress, confirmed and refused
    const ownAnswer = CONVENOR_ANSWERS[meeting.id]
    if (ownAnswer !== undefined) {
      meeting.fields.joinMeetingIds = `1001,${meeting.fields.joinMeetingIds}`
      meeting.answers.demo = ownAnswer
    }
    // an ended meeting 张明 served, beside 王武
    if (meeting.id === '324') meeting.serviceIds = ['1003', '1001']
  }
  return meetings
}

export function seed(now: Date = clockNow()) {
  return {
    meetings: decorate(seedMeetings(now)),
    bookings: seedBookings(now),
    /** the reasons given with a refusal, by meeting id and login name */
    reasons: {} as Record<string, Record<string, string>>,
    /** the meeting ids whose new comments were pushed to their people, in order */
    commentPushes: [] as string[],
    /** who signed in at which meeting: "id/loginName" */
    signIns: [] as string[],
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

function pictureAddress(room: Room): string {
  return `${new URL(config.gatewayUrl).origin}/demo/meeting-rooms/${room.picture}`
}

function roomRecord(room: Room, taken: boolean): Record<string, unknown> {
  return { id: room.id, meetingRoomName: room.meetingRoomName, address: room.address, pictureOssUrl: pictureAddress(room), isOccupy: taken }
}

/** Every span a room is taken: its bookings and the stored meetings held in it. */
function takenSpans(roomId: string, except?: string): { start: number; end: number }[] {
  const spans = db.bookings.filter((booking) => booking.roomId === roomId)
  for (const meeting of db.meetings) {
    if (meeting.id === except || !meeting.fields.meetingRoomIds.split(',').includes(roomId)) continue
    const start = parseMinute(meeting.fields.meetingStartTime)
    const end = parseMinute(meeting.fields.meetingEndTime)
    if (start !== null && end !== null) spans.push({ roomId, start, end })
  }
  return spans
}

/** Taken in [start, end]; a single moment (start = end) is taken when a span holds it. */
function isTaken(roomId: string, start: number, end: number): boolean {
  return takenSpans(roomId).some((span) => (start === end ? start >= span.start && start < span.end : start < span.end && end > span.start))
}

/** An attendee or staff member with the answer to the invitation (answered: signed "1"). */
function personEntry(meeting: DemoMeeting, userId: string): Record<string, unknown> {
  const who = person(userId)
  const answer = meeting.answers[who?.loginName ?? '']
  const answered = answer === '0' || answer === '1'
  const entry: Record<string, unknown> = {
    userId,
    userName: who?.userName ?? userId,
    avatar: who?.avatar ?? '/api/imageViewnull',
    companyName: who?.companyName ?? '',
    meetingSignStatus: answered ? '1' : '0',
    signTime: answered ? (meeting.answeredAt?.[who?.loginName ?? ''] ?? meeting.createTime) : '',
    meetingAttendStatus: answer ?? '2',
  }
  if (who?.postName !== undefined) entry.postName = who.postName
  return entry
}

function meetingRecord(meeting: DemoMeeting, viewer: string): Record<string, unknown> {
  const f = meeting.fields
  const roomIds = f.meetingRoomIds.split(',').filter((id) => id !== '')
  const rooms = roomIds.map((id) => ROOMS.find((room) => room.id === id)).filter((room): room is Room => room !== undefined)
  const venue = [...rooms.map((room) => `${room.meetingRoomName}(${room.address})`), f.customMeetingRoomName].filter((text) => text !== '').join('，')
  const attendees = f.joinMeetingIds.split(',').filter((id) => id !== '')
  const answer = meeting.answers[viewer]
  const record: Record<string, unknown> = {
    id: Number(meeting.id),
    ...f,
    joinMeetingNames: names(f.joinMeetingIds),
    joinMeetingName: names(f.joinMeetingIds).replaceAll(',', '、'),
    phoneJoinMeetingNames: names(f.phoneJoinMeetingIds),
    meetingVenue: venue,
    meetingTimeStr: `${f.meetingStartTime} 至 ${f.meetingEndTime.slice(11)}`,
    meetingRelationRoomList: rooms.map((room) => ({ meetingRoomId: room.id, meetingRoomName: room.meetingRoomName })),
    shouldArriveNumber: attendees.length,
    signNumber: Object.values(meeting.answers).filter((value) => value === '0').length,
    sumNumber: attendees.length,
    // the detail's thread as this viewer reads it
    commentsNumber: demoThread('MEETING', meeting.id, viewer, false).length,
    createTime: meeting.createTime,
    joinMeetingUserList: attendees.map((id) => personEntry(meeting, id)),
    serviceUserList: (meeting.serviceIds ?? []).map((id) => personEntry(meeting, id)),
    meetingAnnexList: [
      ...(meeting.annexes ?? []).map(({ preview: _preview, ...entry }) => entry),
      ...meeting.annexIds.flatMap((id) => {
        const file = uploadsDb.files.find((entry) => String(entry.id) === id)
        if (file === undefined) return []
        const path = uploadedFilePath(file.id)
        return [
          {
            id: file.id,
            appUrl: path,
            ossUrl: `${config.fileHostUrl}/oss/upload/${file.id}.jpg`,
            suffix: 'jpg',
            originalName: file.originalName,
            size: file.size,
            type: '0',
          },
        ]
      }),
    ],
  }
  if (answer !== undefined) record.meetingAttendStatus = answer
  record.isSign = answer === '0' || answer === '1'
  return record
}

const notSignedIn = () => fail(403, '登录已失效，请重新登录')

/** The meeting a change names, when the viewer convenes it or is its secretary; else the refusal to answer. */
async function ownMeeting(request: Request, key: 'id' | 'ids'): Promise<DemoMeeting | Response> {
  const viewer = signedInLoginName(request)
  if (viewer === null) return notSignedIn()
  const params = await readParams(request)
  const meeting = db.meetings.find((entry) => entry.id === params[key])
  if (meeting === undefined) return fail(300, '会议不存在或已删除')
  const userId = personByLogin(viewer)?.userId
  if (userId === undefined || (meeting.fields.convenorId !== userId && meeting.fields.meetingSecretaryId !== userId)) {
    return fail(300, '只有召集人或会议秘书可以操作该会议')
  }
  return meeting
}

const SAVED_FIELDS = [
  'meetingForm',
  'meetingType',
  'meetingName',
  'meetingContent',
  'convenorId',
  'meetingSecretaryId',
  'meetingStartTime',
  'changeHours',
  'meetingEndTime',
  'meetingRemark',
  'meetingRoomIds',
  'customMeetingRoomName',
  'joinMeetingIds',
  'phoneJoinMeetingIds',
  'otherName',
  'teaRemark',
  'foodRemark',
  'reviewName',
  'reviewId',
  'reviewBy',
]

/** What a save may not hold: the server's own checks, in the form's order. */
function saveRefusal(params: Record<string, string>): string | null {
  if ((params.meetingName ?? '').trim() === '') return '会议名称不能为空'
  if ((params.convenorId ?? '') === '') return '召集人不能为空'
  if ((params.joinMeetingIds ?? '') === '') return '参会人员不能为空'
  const start = parseMinute(params.meetingStartTime)
  const end = parseMinute(params.meetingEndTime)
  if (start === null || end === null || start >= end) return '开始时间必须早于结束时间'
  return null
}

function applySave(meeting: DemoMeeting, params: Record<string, string>): void {
  for (const key of SAVED_FIELDS) if (key in params) meeting.fields[key] = params[key] ?? ''
  meeting.fields.convenorName = person(meeting.fields.convenorId)?.userName ?? ''
  meeting.fields.meetingSecretaryName = person(meeting.fields.meetingSecretaryId)?.userName ?? ''
  meeting.annexIds = (params.meetingAnnexIds ?? '').split(',').filter((id) => id !== '')
  for (const id of meeting.fields.joinMeetingIds.split(',')) {
    const login = person(id)?.loginName
    if (login !== undefined && !(login in meeting.answers)) meeting.answers[login] = '2'
  }
}

function newestFirst(a: DemoMeeting, b: DemoMeeting): number {
  return b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id)
}

function byStart(ascending: boolean) {
  return (a: DemoMeeting, b: DemoMeeting): number => {
    const order = a.fields.meetingStartTime.localeCompare(b.fields.meetingStartTime)
    return ascending ? order : -order
  }
}

// previews of the seeded meeting files
registerFileViews((fileId, caller) => {
  const annex = db.meetings.flatMap((meeting) => meeting.annexes ?? []).find((entry) => entry.id === fileId)
  if (annex === undefined) return undefined
  if (caller === null) return notSignedIn()
  return typeof annex.preview === 'string' ? ok(annex.preview) : fail(300, '文件不存在')
})

registerDictionaries(DICTIONARIES, { signedInOnly: true })

export const handlers = [
  http.post(gw('/jwt/meeting/meetingRoomList'), async ({ request }) => {
    if (signedInLoginName(request) === null) return notSignedIn()
    const params = await readParams(request)
    const start = parseMinute(params.meetingStartTime)
    const end = parseMinute(params.meetingEndTime) ?? start
    const rows = ROOMS.map((room) => roomRecord(room, start !== null && end !== null && isTaken(room.id, start, end)))
    return page(rows, params)
  }),

  http.get(gw('/jwt/meeting/occupyMeetingRoomTimeSlotList'), async ({ request }) => {
    if (signedInLoginName(request) === null) return notSignedIn()
    const { meetingRoomId } = await readParams(request)
    const room = ROOMS.find((entry) => entry.id === meetingRoomId)
    if (room === undefined) return fail(500, '会议室不存在')
    const now = clockNow()
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
    const spans = takenSpans(room.id)
    const occupyList = Array.from({ length: 24 }, (_, index) => {
      const start = today + index * HOUR
      return { index, isOccupy: spans.some((span) => start < span.end && start + HOUR > span.start) }
    })
    return ok({ meetingRoom: roomRecord(room, false), todayDate: dayText(now), occupyList })
  }),

  http.get(gw('/jwt/meeting/detail'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const { id } = await readParams(request)
    const meeting = db.meetings.find((entry) => entry.id === id)
    if (meeting === undefined) return fail(300, '会议不存在或已删除')
    return ok(meetingRecord(meeting, viewer))
  }),

  http.post(gw('/jwt/meeting/add'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const params = await readParams(request)
    const refusal = saveRefusal(params)
    if (refusal !== null) return fail(300, refusal)
    const now = clockNow()
    const meeting: DemoMeeting = {
      id: String(nextDemoId()),
      answers: {},
      annexIds: [],
      createTime: `${minuteText(now)}:${pad(now.getSeconds())}`,
      fields: Object.fromEntries(SAVED_FIELDS.map((key) => [key, ''])),
    }
    applySave(meeting, params)
    // a new meeting waits for its convenor to submit it
    Object.assign(meeting.fields, { flowStatus: '0', meetingStatus: '1' })
    db.meetings.push(meeting)
    return ok(undefined, { msg: '保存成功' })
  }),

  http.post(gw('/jwt/meeting/edit'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const params = await readParams(request)
    const meeting = db.meetings.find((entry) => entry.id === params.id)
    if (meeting === undefined) return fail(300, '会议不存在或已删除')
    const userId = personByLogin(viewer)?.userId
    if (userId === undefined || (meeting.fields.convenorId !== userId && meeting.fields.meetingSecretaryId !== userId)) {
      return fail(300, '只有召集人或会议秘书可以修改该会议')
    }
    const refusal = saveRefusal(params)
    if (refusal !== null) return fail(300, refusal)
    applySave(meeting, params)
    return ok(undefined, { msg: '修改成功' })
  }),

  // submit, publish and remove: the convenor's or the secretary's
  http.post(gw('/jwt/meeting/submitReviewOrPublish'), async ({ request }) => {
    const found = await ownMeeting(request, 'id')
    if (found instanceof Response) return found
    if (found.fields.flowStatus !== '0') return fail(300, '该会议已提交')
    found.fields.flowStatus = '2'
    // a request that names no reviewer is published by the one who submitted it: it waits in his 待发布
    if (found.fields.reviewBy === '') {
      const submitter = personByLogin(signedInLoginName(request) ?? '')
      Object.assign(found.fields, { reviewBy: submitter?.loginName ?? '', reviewId: submitter?.userId ?? '', reviewName: submitter?.userName ?? '' })
    }
    return ok(undefined, { msg: '提交成功' })
  }),

  http.post(gw('/jwt/meeting/publish'), async ({ request }) => {
    const found = await ownMeeting(request, 'id')
    if (found instanceof Response) return found
    if (found.fields.flowStatus !== '2') return fail(300, '该会议不在待发布状态')
    if (found.fields.meetingRoomIds === '' && found.fields.customMeetingRoomName === '') return fail(300, '请选择会议室')
    found.fields.flowStatus = '3'
    // publication asks every attendee who has not answered yet
    const invited: string[] = []
    for (const id of found.fields.joinMeetingIds.split(',')) {
      const login = person(id)?.loginName
      if (login !== undefined && !(login in found.answers)) found.answers[login] = '2'
      if (login !== undefined && found.answers[login] === '2') invited.push(login)
    }
    handOverToEach(invited, {
      from: signedInLoginName(request) ?? '',
      code: '160002',
      name: '会议通知',
      msg: `请确认是否参加会议：${found.fields.meetingName}（${found.fields.meetingStartTime}）`,
      dataId: found.id,
    })
    return ok(undefined, { msg: '发布成功' })
  }),

  // the viewer's own answer to the invitation: attendees ("1") and service staff ("2"), before the meeting only
  http.post(gw('/jwt/meeting/meetingAttendStatusChange'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const { id, meetingAttendStatus, content = '', meetingUserType } = await readParams(request)
    const meeting = db.meetings.find((entry) => entry.id === id)
    if (meeting === undefined) return fail(300, '会议不存在或已删除')
    const userId = personByLogin(viewer)?.userId ?? ''
    const invited = meetingUserType === '2' ? (meeting.serviceIds ?? []).includes(userId) : meeting.fields.joinMeetingIds.split(',').includes(userId)
    if (!invited) return fail(300, '您不是该会议的参会人员')
    if (meeting.fields.meetingStatus !== '1') return fail(300, '会议已开始，无法修改参会状态')
    if (meetingAttendStatus !== '0' && meetingAttendStatus !== '1') return fail(300, '参会状态不正确')
    if (meetingAttendStatus === '1' && content === '') return fail(300, '请填写无法参加的理由')
    meeting.answers[viewer] = meetingAttendStatus
    const now = clockNow()
    ;(meeting.answeredAt ??= {})[viewer] = `${minuteText(now)}:${pad(now.getSeconds())}`
    const reasons = (db.reasons[meeting.id] ??= {})
    if (meetingAttendStatus === '1') reasons[viewer] = content
    else delete reasons[viewer]
    return ok(undefined, { msg: '操作成功' })
  }),

  // start ("2") and end ("3"): the convenor's or the secretary's, in that order
  http.post(gw('/jwt/meeting/meetingStatusChange'), async ({ request }) => {
    const { meetingStatus } = await readParams(request.clone())
    const found = await ownMeeting(request, 'id')
    if (found instanceof Response) return found
    const from: Record<string, string> = { '2': '1', '3': '2' }
    if (meetingStatus === undefined || from[meetingStatus] === undefined) return fail(300, '会议状态不正确')
    if (found.fields.meetingStatus !== from[meetingStatus]) return fail(300, meetingStatus === '2' ? '会议不是未开始状态' : '会议不在进行中')
    found.fields.meetingStatus = meetingStatus
    return ok(undefined, { msg: meetingStatus === '2' ? '会议已开始' : '会议已结束' })
  }),

  http.post(gw('/jwt/meeting/commentPush'), async ({ request }) => {
    if (signedInLoginName(request) === null) return notSignedIn()
    const { id = '' } = await readParams(request)
    if (!db.meetings.some((entry) => entry.id === id)) return fail(300, '会议不存在或已删除')
    db.commentPushes.push(id)
    return ok(undefined, { msg: '推送成功' })
  }),

  // the sign-in web page: signs the token's user in and sends the web view on to the result page
  http.get(gw('/jwt/meeting/meetingSignIn'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const viewer = signedInLoginName(new Request(request.url, { headers: { token: query.get('token') ?? '' } }))
    if (viewer === null) return new HttpResponse('登录已失效，请重新登录', { status: 403, headers: { 'content-type': 'text/plain; charset=utf-8' } })
    const id = query.get('id') ?? ''
    const meeting = db.meetings.find((entry) => entry.id === id)
    const userId = personByLogin(viewer)?.userId ?? ''
    let result = 'missing'
    if (meeting !== undefined) {
      result = meeting.fields.joinMeetingIds.split(',').includes(userId) ? 'signed' : 'uninvited'
      if (result === 'signed' && !db.signIns.includes(`${id}/${viewer}`)) db.signIns.push(`${id}/${viewer}`)
    }
    const page = new URL('/webview/meeting-sign-in.html', new URL(config.gatewayUrl).origin)
    page.searchParams.set('id', id)
    page.searchParams.set('result', result)
    if (meeting !== undefined) page.searchParams.set('name', meeting.fields.meetingName)
    return HttpResponse.redirect(page.href, 302)
  }),

  http.post(gw('/jwt/meeting/remove'), async ({ request }) => {
    const found = await ownMeeting(request, 'ids')
    if (found instanceof Response) return found
    db.meetings = db.meetings.filter((entry) => entry !== found)
    return ok(undefined, { msg: '删除成功' })
  }),

  // the published meetings the viewer attends, by meeting state
  http.get(gw('/jwt/meeting/meetingList'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const params = await readParams(request)
    const userId = personByLogin(viewer)?.userId ?? ''
    const rows = db.meetings
      .filter((meeting) => meeting.fields.flowStatus === '3' && meeting.fields.meetingStatus === params.meetingStatus)
      .filter((meeting) => meeting.fields.joinMeetingIds.split(',').includes(userId))
      .sort(byStart(true))
    return page(
      rows.map((meeting) => meetingRecord(meeting, viewer)),
      params,
    )
  }),

  // the published meetings the viewer serves, by meeting state ("1" holds the running ones too)
  http.get(gw('/jwt/meeting/meetingServiceList'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const params = await readParams(request)
    const userId = personByLogin(viewer)?.userId ?? ''
    const states = params.meetingStatus === '1' ? ['1', '2'] : [params.meetingStatus]
    const rows = db.meetings
      .filter((meeting) => meeting.fields.flowStatus === '3' && states.includes(meeting.fields.meetingStatus))
      .filter((meeting) => (meeting.serviceIds ?? []).includes(userId))
      .sort(byStart(true))
    return page(
      rows.map((meeting) => meetingRecord(meeting, viewer)),
      params,
    )
  }),

  // the convenor's own meetings in the flow state asked for (我召集 asks for those not yet submitted)
  http.get(gw('/jwt/meeting/myConvenorMeetingList'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const params = await readParams(request)
    const userId = personByLogin(viewer)?.userId ?? ''
    const rows = db.meetings
      .filter((meeting) => meeting.fields.convenorId === userId && (params.flowStatus === undefined || meeting.fields.flowStatus === params.flowStatus))
      .sort(newestFirst)
    return page(
      rows.map((meeting) => meetingRecord(meeting, viewer)),
      params,
    )
  }),

  http.get(gw('/jwt/meeting/selectMeetingList'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return notSignedIn()
    const params = await readParams(request)
    const rows = db.meetings
      .filter((meeting) => meeting.fields.flowStatus === params.flowStatus && (params.reviewBy === undefined || meeting.fields.reviewBy === params.reviewBy))
      .sort(params.isAsc === 'asc' ? byStart(true) : newestFirst)
    return page(
      rows.map((meeting) => meetingRecord(meeting, viewer)),
      params,
    )
  }),
]
