/*
 * Checks the rules and flows behind a meeting's detail as an attendee sees it. The first groups
 * feed hand-made records to pure functions: the attendance card, the phone calendar entry, the
 * operation right and the second tab. The rest answer, refuse, start, end and comment on demo
 * meetings, and compare four places that have to agree: the state, the phone calendar, the stored
 * pairs of meeting and entry ids, and the demo's schedules. Some effects may still be running when
 * a call resolves, so those are polled for instead of read once.
 */
import { shownText } from '@/core/answerValues'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { recordRequests, type RequestRecorder } from '@/core/net/requestRecorder.testing'
import { readMeetingCalendarPairs } from '@/core/session/calendarIds'
import { sessionStore } from '@/core/session/SessionStore'
import { db as scheduleDb } from '@/demo/office/schedules'
import { setDemoOverride } from '@/demo/overrides'
import { createStoredCalendar, setPhoneCalendar } from '@/platform/calendar'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import {
  attendanceCard,
  changeMeetingStatus,
  changeToAttendance,
  confirmAttendance,
  createAttendeeDetailState,
  disableMeetingCalendar,
  operationShown,
  refuseAttendance,
  secondTab,
  startAttendeeDetail,
  statusAction,
  submitMeetingComment,
  startMeetingComment,
  startMeetingReply,
  type AttendeeDetailState,
} from './attendeeDetail'
import { CALENDAR_WRITTEN_TEXT, meetingCalendarEvent } from './meetingCalendar'
import { parseMeetingTime } from '../meetingRecord'
import { toasts } from '@/test/toasts'

/**
 * A `Storage` over a Map, made anew for each test's calendar so that entries can't leak from one
 * test into the next. As the interface demands, a missing key or an index past the end gives null,
 * not undefined.
 */
function memoryStorage(): Storage {
  const items = new Map<string, string>()
  return {
    get length() {
      return items.size
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, value),
  }
}

describe('the attendance card', () => {
  // In status '1' only a boolean true in `isSign` makes the meeting answered, so attend status '0'
  // beside false is still a question. From status '2' on the question is over: even an unsigned
  // record shows as answered and can no longer be changed. The last row gives numbers instead of
  // texts and must read the same.
  it.each([
    [{ meetingStatus: '1' }, { kind: 'question' }],
    [{ meetingStatus: '1', isSign: false, meetingAttendStatus: '0' }, { kind: 'question' }],
    [
      { meetingStatus: '1', isSign: true, meetingAttendStatus: '0' },
      { kind: 'answered', refused: false, changeable: true },
    ],
    [
      { meetingStatus: '1', isSign: true, meetingAttendStatus: '1' },
      { kind: 'answered', refused: true, changeable: true },
    ],
    // a text "true" is no answer
    [{ meetingStatus: '1', isSign: 'true' }, { kind: 'question' }],
    [
      { meetingStatus: '2', isSign: false, meetingAttendStatus: '0' },
      { kind: 'answered', refused: false, changeable: false, stateText: '会议进行中' },
    ],
    [
      { meetingStatus: '3', isSign: true, meetingAttendStatus: '1' },
      { kind: 'answered', refused: true, changeable: false, stateText: '会议已结束' },
    ],
    [
      { meetingStatus: 4, isSign: true, meetingAttendStatus: 0 },
      { kind: 'answered', refused: false, changeable: false, stateText: '会议已结束' },
    ],
  ])('for %j shows %j', (meeting, card) => expect(attendanceCard(meeting)).toEqual(card))
})

describe('the phone entry of a meeting', () => {
  // A type label goes in front of the name in brackets; an empty label must leave no empty
  // brackets behind. The second row has no venue, so its note is whatever `shownText` makes of an
  // absent value.
  it.each<[string, Record<string, string>, string]>([
    ['例会', { meetingName: '周会', meetingStartTime: '2026-03-05 09:00', meetingEndTime: '2026-03-05 11:00', meetingVenue: '一号会议室' }, '【例会】周会'],
    ['', { meetingName: '周会', meetingStartTime: '2026-03-05 09:00', meetingEndTime: '2026-03-05 11:00' }, '周会'],
  ])('with the type label %j is titled from %j', (label, meeting, title) => {
    // The month of `new Date` counts from zero, so 2 is March, and the times are local ones.
    expect(meetingCalendarEvent(meeting, label)).toEqual({
      title,
      note: shownText(meeting.meetingVenue),
      alertMinutes: [30],
      start: new Date(2026, 2, 5, 9, 0),
      end: new Date(2026, 2, 5, 11, 0),
      allDay: 0,
    })
  })

  // The end time is readable here; one unreadable time is enough to give no entry at all.
  it('is none when a time cannot be read', () => {
    expect(meetingCalendarEvent({ meetingStartTime: '待定', meetingEndTime: '2026-03-05 11:00' }, '例会')).toBeNull()
  })
})

describe('"操作" and its panel', () => {
  // The base names a convenor and a secretary by both id and name; `fields` is spread last, so a
  // row can override any of it.
  const meeting = (fields: Record<string, unknown>) => ({
    convenorId: '1002',
    convenorName: '李思',
    meetingSecretaryId: '1003',
    meetingSecretaryName: '王武',
    ...fields,
  })

  // Ids outrank names: user '1009' shares the convenor's name and is still turned away, while the
  // name decides in the row whose record has no ids. The two results are independent, as
  // `statusAction` sees only the record: an attendee's row has a panel text although the operation
  // is hidden, and state '4' shows the operation without a panel.
  it.each([
    ['the convenor by id', meeting({ meetingStatus: '1' }), '1002', '张明', true, '开始会议'],
    ['the secretary by id', meeting({ meetingStatus: '2' }), '1003', '张明', true, '结束会议'],
    ['a namesake of the convenor with another id', meeting({ meetingStatus: '1' }), '1009', '李思', false, '开始会议'],
    ['an attendee', meeting({ meetingStatus: '1' }), '1001', '张明', false, '开始会议'],
    ['the convenor of an ended meeting', meeting({ meetingStatus: '3' }), '1002', '李思', false, null],
    ['the convenor of a meeting in state 4', meeting({ meetingStatus: '4' }), '1002', '李思', true, null],
    ['the convenor by name where the record gives no ids', { convenorName: '李思', meetingStatus: '1' }, '', '李思', true, '开始会议'],
    ['nobody when the record names nobody', { meetingStatus: '1' }, '', '', false, '开始会议'],
  ])('%s: shown %s, panel %s', (_who, record, uId, name, shown, panel) => {
    expect(operationShown(record, uId, name)).toBe(shown)
    expect(statusAction(record)?.text ?? null).toBe(panel)
  })

  it('lists the service staff in mode "2" and the attendees otherwise', () => {
    // The lists differ in length, so the count in the title also tells which list was taken.
    const record = { joinMeetingUserList: [{ userId: '1' }, { userId: '2' }, { userId: '3' }], serviceUserList: [{ userId: '9' }] }
    expect(secondTab(record, '2')).toMatchObject({ title: '服务人员(1)', people: [{ userId: '9' }] })
    expect(secondTab(record, '1').title).toBe('参会人员(3)')
  })
})

describe('the attendance answers and the calendar', () => {
  const context = fakePageContext()
  let calendar: ReturnType<typeof createStoredCalendar>
  let requests: RequestRecorder

  beforeEach(async () => {
    // The session carries two ids: 'demo' is the one the schedules are filtered by as `createBy`,
    // and '1001' is a number like those in a meeting's convenor and secretary fields.
    await seedSession({ Token: 'demo-token', UserId: 'demo', UId: '1001', TrueName: '张明' })
    calendar = createStoredCalendar('test.calendar', memoryStorage())
    // The calendar has to be in place before a test answers a meeting, as the answers write to
    // whichever calendar is set.
    setPhoneCalendar(calendar)
    requests = recordRequests()
  })

  afterEach(() => {
    requests.stop()
    setPhoneCalendar(null)
  })

  async function opened(id: string, mode = '1'): Promise<AttendeeDetailState> {
    const state = createAttendeeDetailState()
    await startAttendeeDetail(state, context, { id, meetingUserType: mode })
    return state
  }

  const props = (id: string) => ({ id, meetingUserType: '1' })
  // The table name is compared as well as the id, since `tableId` alone would also match a record
  // of another kind with the same number.
  const meetingSchedules = (id: string) => scheduleDb.schedules.filter((s) => s.belongTable === 'MEETING' && s.tableId === id && s.createBy === 'demo')
  const pairsOf = (id: string) => readMeetingCalendarPairs().filter((pair) => pair.mid === id)

  // Fills in a reason first, because an empty one is rejected before sending. The result tells
  // whether the callback that closes the dialog ran, which is how the tests see an accepted
  // refusal.
  async function refuse(state: AttendeeDetailState, id: string, purpose: 'origin' | 'change'): Promise<boolean> {
    let closed = false
    state.reason = '出差'
    await refuseAttendance(state, context, props(id), purpose, () => (closed = true))
    return closed
  }

  it('confirming with the reminder on writes one entry 30 minutes ahead, one pair and one schedule, with the same title', async () => {
    const state = await opened('306')
    await confirmAttendance(state, context, props('306'))
    const [entry] = calendar.entries()
    expect(calendar.entries()).toHaveLength(1)
    expect(entry).toMatchObject({ title: '【例会】销售周例会', note: '一号会议室(A栋3楼)', alertMinutes: [30], allDay: 0 })
    // Both sides are turned into milliseconds, so the check doesn't depend on the form in which
    // the calendar keeps its dates. The next check expects 2 * 3,600,000 ms, a meeting of two
    // hours.
    expect(new Date(entry.start).getTime()).toBe(parseMeetingTime(state.meeting.meetingStartTime)!.getTime())
    expect(new Date(entry.end).getTime() - new Date(entry.start).getTime()).toBe(2 * 3_600_000)
    expect(pairsOf('306')).toEqual([{ mid: '306', cid: entry.id }])
    expect(toasts()).toContain(CALENDAR_WRITTEN_TEXT)
    // The schedule and the reloaded answer may arrive after `confirmAttendance` has resolved,
    // hence the polling.
    await expect.poll(() => meetingSchedules('306')).toMatchObject([{ title: '【例会】销售周例会', typeId: '2', statusId: '1' }])
    await expect.poll(() => attendanceCard(state.meeting)).toMatchObject({ kind: 'answered', refused: false })
  })

  it('confirming twice leaves one entry, one pair and one schedule for the meeting', async () => {
    const state = await opened('306')
    await confirmAttendance(state, context, props('306'))
    await changeToAttendance(state, context, props('306'), () => {})
    expect(calendar.entries()).toHaveLength(1)
    expect(pairsOf('306')).toEqual([{ mid: '306', cid: calendar.entries()[0].id }])
    // Waits for the second add before counting. Otherwise the single schedule could be seen while
    // the second request was still on its way, and the check would prove nothing.
    await expect.poll(async () => (await requests.to('/jwt/schedule/add')).length).toBe(2)
    await expect.poll(() => meetingSchedules('306').length).toBe(1)
  })

  // Each call has its own state, so a flag on one state can't hold back the other. What has to
  // stay single is shared by both: the calendar and the stored pairs.
  it('two confirmations started together still leave one entry and one pair', async () => {
    const first = await opened('306')
    const second = await opened('306')
    await Promise.all([confirmAttendance(first, context, props('306')), changeToAttendance(second, context, props('306'), () => {})])
    expect(calendar.entries()).toHaveLength(1)
    expect(pairsOf('306')).toHaveLength(1)
  })

  it('confirming with the reminder off changes the answer and writes nothing', async () => {
    // Set before the meeting is opened, since `reminderOn` is expected to be off as soon as the
    // opening is done.
    await sessionStore().setBool('calendarOpen', false)
    const state = await opened('306')
    expect(state.reminderOn).toBe(false)
    await confirmAttendance(state, context, props('306'))
    await expect.poll(() => attendanceCard(state.meeting)).toMatchObject({ kind: 'answered', refused: false })
    expect(calendar.entries()).toEqual([])
    expect(readMeetingCalendarPairs()).toEqual([])
    expect(await requests.to('/jwt/schedule/add')).toHaveLength(0)
    expect(toasts()).not.toContain(CALENDAR_WRITTEN_TEXT)
  })

  it('a refused calendar permission writes nothing and says nothing', async () => {
    // The reminder stays on here and only the permission is missing, so the calendar step is tried
    // and must end quietly, without a pair, a schedule or a toast.
    calendar.granted = false
    const state = await opened('306')
    await confirmAttendance(state, context, props('306'))
    // Lets running requests finish first; an absence checked too early would pass merely because
    // nothing had been sent yet.
    await requests.settled()
    expect(readMeetingCalendarPairs()).toEqual([])
    expect(await requests.to('/jwt/schedule/add')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  // Three meetings keep the cases apart: 308 is accepted and stays as the witness, 306 is accepted
  // and later refused with 'change', and 309 is refused straight away with 'origin'. The entries
  // go from two to two after the first refusal, and to one after the second.
  it('a first refusal leaves the calendar and the schedules alone; a refusal after a change takes both away', async () => {
    const other = await opened('308')
    await changeToAttendance(other, context, props('308'), () => {})
    const state = await opened('306')
    await confirmAttendance(state, context, props('306'))
    expect(calendar.entries()).toHaveLength(2)

    const firstRefusal = await opened('309')
    expect(await refuse(firstRefusal, '309', 'origin')).toBe(true)
    await requests.settled()
    expect(calendar.entries()).toHaveLength(2)
    expect(await requests.to('/jwt/schedule/del')).toHaveLength(0)

    // The schedule has to exist before the refusal is sent, or the deletion could overtake the add
    // and leave the schedule behind.
    await expect.poll(() => meetingSchedules('306').length).toBe(1)
    expect(await refuse(state, '306', 'change')).toBe(true)
    expect(pairsOf('306')).toEqual([])
    expect(pairsOf('308')).toHaveLength(1)
    expect(calendar.entries().map((entry) => entry.title)).toEqual(['【培训会】月度经营分析会'])
    await expect.poll(() => meetingSchedules('306')).toEqual([])
    expect(meetingSchedules('308')).toHaveLength(1)
  })

  // The reach differs by place: the phone entries of both 306 and 308 go, but of the schedules
  // only that of 306, the meeting passed in the props.
  it('"关闭提醒" deletes every meeting\'s entries, stores "" and deletes the shown meeting\'s schedule only', async () => {
    const other = await opened('308')
    await changeToAttendance(other, context, props('308'), () => {})
    const state = await opened('306')
    await confirmAttendance(state, context, props('306'))
    await expect.poll(() => meetingSchedules('306').length).toBe(1)
    await disableMeetingCalendar(state, context, props('306'))
    await expect.poll(() => calendar.entries()).toEqual([])
    expect(sessionStore().getString('calendarIdsList')).toBe('')
    expect(sessionStore().getBool('calendarOpen')).toBe(false)
    await expect.poll(() => meetingSchedules('306')).toEqual([])
    expect(meetingSchedules('308')).toHaveLength(1)

    // again, with nothing stored: still "" and the deletion is sent
    await disableMeetingCalendar(state, context, props('306'))
    expect(sessionStore().getString('calendarIdsList')).toBe('')
    // Two deletions in all, one for each call; the second is sent although no pair was left to
    // delete.
    await expect.poll(async () => (await requests.to('/jwt/schedule/del')).length).toBe(2)
  })

  it('an empty reason keeps the dialog with "请输入理由"; spaces go as typed', async () => {
    const state = await opened('306')
    let closed = false
    await refuseAttendance(state, context, props('306'), 'origin', () => (closed = true))
    expect(closed).toBe(false)
    expect(toasts()).toEqual(['请输入理由'])
    expect(await requests.to('/jwt/meeting/meetingAttendStatusChange')).toHaveLength(0)

    state.reason = '  '
    // The reason is not trimmed: two spaces count as a reason and arrive unchanged as `content`.
    await refuseAttendance(state, context, props('306'), 'origin', () => (closed = true))
    const [sent] = await requests.to('/jwt/meeting/meetingAttendStatusChange')
    expect(new URLSearchParams(sent.body).get('content')).toBe('  ')
    expect(closed).toBe(true)
  })

  it("a refused change keeps the dialog open with the reason and the server's message, and writes nothing", async () => {
    const state = await opened('306')
    // The override is given no count, as both the refusal and the change to attendance below have
    // to meet it.
    setDemoOverride('/jwt/meeting/meetingAttendStatusChange', { code: 300, msg: '会议已开始，无法修改参会状态' })
    expect(await refuse(state, '306', 'origin')).toBe(false)
    expect(state.reason).toBe('出差')
    let closed = false
    await changeToAttendance(state, context, props('306'), () => (closed = true))
    expect(closed).toBe(false)
    expect(toasts()).toContain('会议已开始，无法修改参会状态')
    expect(calendar.entries()).toEqual([])
  })

  // Four calls make two requests, one for each pair. The second pair starts only when the first
  // has finished, so the guard must also be released after a request, or the refusal would never
  // be sent.
  it('sends one answer however often it is tapped while the request runs', async () => {
    const state = await opened('306')
    await Promise.all([confirmAttendance(state, context, props('306')), confirmAttendance(state, context, props('306'))])
    state.reason = '出差'
    await Promise.all([0, 1].map(() => refuseAttendance(state, context, props('306'), 'origin', () => {})))
    expect(await requests.to('/jwt/meeting/meetingAttendStatusChange')).toHaveLength(2)
  })

  it("the convenor starts and then ends the meeting; an attendee is refused with the server's message", async () => {
    const state = await opened('306')
    let closes = 0
    await changeMeetingStatus(state, context, props('306'), '2', () => (closes += 1))
    // Waits until the state shows the new status before asking for the next one, so ending starts
    // from a meeting the page already sees as running.
    await statusBecomes(state, '2')
    await changeMeetingStatus(state, context, props('306'), '3', () => (closes += 1))
    await statusBecomes(state, '3')
    expect(closes).toBe(2)

    // Changes the user in mid-test. The meeting is opened after that, so its state belongs to the
    // attendee and not to the convenor.
    await seedSession({ Token: 'demo-token-wangwu-r1', UserId: 'wangwu', UId: '1003', TrueName: '王武' })
    const attendee = await opened('308')
    let closed = false
    await changeMeetingStatus(attendee, context, props('308'), '2', () => (closed = true))
    expect(closed).toBe(false)
    expect(toasts()).toContain('只有召集人或会议秘书可以操作该会议')
  })

  it("a new comment is pushed to the meeting's people, a reply is not; an empty one is refused", async () => {
    const state = await opened('306')
    // Lets the opening settle on tab 1 first, so that the 0 expected later can only come from the
    // sent comment.
    await expect.poll(() => state.tab).toBe(1)
    startMeetingComment(state)
    await submitMeetingComment(state, context, props('306'))
    expect(toasts()).toEqual(['评论不能为空'])

    startMeetingComment(state)
    state.commentText = '收到'
    await submitMeetingComment(state, context, props('306'))
    await commentsBecome(state, 1)
    expect(state.tab).toBe(0)
    expect(state.commentText).toBe('')
    startMeetingReply(state, 0)
    state.commentText = '好的'
    await submitMeetingComment(state, context, props('306'))
    await expect.poll(async () => (await requests.to('/jwt/comment/addComment')).length).toBe(2)
    const posts = await requests.to('/jwt/comment/addComment')
    // A new comment goes out with an empty `parentId`, and the reply carries the id of the comment
    // at the index given to `startMeetingReply`, here 0.
    expect(posts.map((post) => new URLSearchParams(post.body).get('parentId'))).toEqual(['', state.comments[0].id])
    await expect.poll(async () => (await requests.to('/jwt/meeting/commentPush')).length).toBe(1)
  })

  // Reads `state.meeting` afresh at each poll, so it works even when a reload puts a new record in
  // its place. `String` lets a numeric status match as well.
  async function statusBecomes(state: AttendeeDetailState, status: string): Promise<void> {
    await expect.poll(() => String(state.meeting.meetingStatus)).toBe(status)
  }

  // Polls because the list may be reloaded only after the submit has resolved; the reply needs the
  // first comment to be there.
  async function commentsBecome(state: AttendeeDetailState, count: number): Promise<void> {
    await expect.poll(() => state.comments.length).toBe(count)
  }
})
