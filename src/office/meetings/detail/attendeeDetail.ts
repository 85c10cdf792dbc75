import { shownText } from '@/core/answerValues'
import type { AnswerMap } from '@/core/answerValues'
import { answerMessage, emptyReplyTarget, postComment, replyTargetOf, type ReplyTarget } from '@/core/comments/commentService'
import { commentDraftOf, submitCommentInput } from '@/core/comments/commentInput'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { showIconToast } from '@/ui/feedback'
import { closeKeyboard } from '@/platform/keyboard'
import { confirmMeetingCalendar, meetingCalendarEvent, switchOffMeetingCalendar, withdrawMeetingCalendar } from './meetingCalendar'
import {
  createMeetingDetailState,
  loadDetailDictionaries,
  loadMeetingComments,
  loadMeetingDetail,
  MEETING_COMMENT_TABLE,
  type MeetingDetailState,
} from './meetingDetail'
import { dictionaryLabel, type MeetingMap } from '../meetingRecord'

/** Opened from the lists and the reminders: "1" for an attendee, "2" for the meeting service staff. */
export interface AttendeeDetailProps {
  id: string
  meetingUserType: string
}

const ATTENDEE_PATHS = {
  attend: '/jwt/meeting/meetingAttendStatusChange',
  status: '/jwt/meeting/meetingStatusChange',
  commentPush: '/jwt/meeting/commentPush',
} as const

const REASON_MISSING_TEXT = '请输入理由'

export interface AttendeeDetailState extends MeetingDetailState {
  /** the meeting reminder (`calendarOpen`, on when absent) */
  reminderOn: boolean
  /** the reason dialog's text */
  reason: string
  /** the comment bar */
  inputOpen: boolean
  replyMode: boolean
  replyTarget: ReplyTarget
  commentText: string
  /** "操作" was tapped: the start or end button floats at the lower right */
  operationPanel: boolean
  /** requests under way: a repeated tap is ignored while its request runs */
  answering: boolean
  changingStatus: boolean
  posting: boolean
}

export function createAttendeeDetailState(): AttendeeDetailState {
  return Object.assign(createMeetingDetailState(), {
    reminderOn: true,
    reason: '',
    inputOpen: false,
    replyMode: false,
    replyTarget: emptyReplyTarget(),
    commentText: '',
    operationPanel: false,
    answering: false,
    changingStatus: false,
    posting: false,
  })
}

// ---- what the page shows ----

export type AttendanceCard =
  | { kind: 'question' }
  | { kind: 'answered'; refused: boolean; changeable: true }
  | { kind: 'answered'; refused: boolean; changeable: false; stateText: '会议进行中' | '会议已结束' }

/** The attendance card by the meeting's state and the person's answer. */
export function attendanceCard(meeting: MeetingMap): AttendanceCard {
  const status = shownText(meeting.meetingStatus)
  const refused = shownText(meeting.meetingAttendStatus) === '1'
  if (status === '1') return meeting.isSign === true ? { kind: 'answered', refused, changeable: true } : { kind: 'question' }
  return { kind: 'answered', refused, changeable: false, stateText: status === '2' ? '会议进行中' : '会议已结束' }
}

export function answeredText(refused: boolean): string {
  return refused ? '您已确认无法参加会议' : '您已确认参加会议'
}

/** The reminder switch is offered only before the meeting. */
export function reminderSwitchShown(meeting: MeetingMap): boolean {
  return !['2', '3', '4'].includes(shownText(meeting.meetingStatus))
}

/**
 * Whether the user runs the meeting: by id against the convenor and the secretary; a name stands in for
 * a role only where the record gives no id for it.
 */
function runsMeeting(meeting: MeetingMap, uId: string, trueName: string): boolean {
  const holds = (idKey: string, nameKey: string): boolean => {
    const id = shownText(meeting[idKey])
    if (id !== '') return uId !== '' && id === uId
    const name = shownText(meeting[nameKey])
    return name !== '' && name === trueName
  }
  return holds('convenorId', 'convenorName') || holds('meetingSecretaryId', 'meetingSecretaryName')
}

/** "操作" in the title bar: for the convenor and the secretary, until the meeting has ended. */
export function operationShown(meeting: MeetingMap, uId: string, trueName: string): boolean {
  return shownText(meeting.meetingStatus) !== '3' && runsMeeting(meeting, uId, trueName)
}

export type StatusAction = { text: '开始会议'; code: '2'; question: '确定开始会议吗？' } | { text: '结束会议'; code: '3'; question: '确定结束会议吗？' }

/** The floating panel's button: start before the meeting, end while it runs, none otherwise. */
export function statusAction(meeting: MeetingMap): StatusAction | null {
  const status = shownText(meeting.meetingStatus)
  if (status === '1') return { text: '开始会议', code: '2', question: '确定开始会议吗？' }
  if (status === '2') return { text: '结束会议', code: '3', question: '确定结束会议吗？' }
  return null
}

/** The people of the second tab: the service staff in mode "2", else the attendees. */
export function secondTab(meeting: MeetingMap, mode: string): { title: string; people: AnswerMap[]; staff: boolean } {
  if (mode === '2') {
    const people = recordList(meeting.serviceUserList)
    return { title: `服务人员(${people.length})`, people, staff: true }
  }
  const people = recordList(meeting.joinMeetingUserList)
  return { title: `参会人员(${people.length})`, people, staff: false }
}

function typeLabelOf(state: AttendeeDetailState): string {
  return dictionaryLabel(state.meetingTypes, state.meeting.meetingType)
}

// ---- loading ----

export async function loadAttendeeRecord(state: AttendeeDetailState, context: PageContext, props: AttendeeDetailProps): Promise<void> {
  await loadMeetingDetail(state, context, { id: props.id, meetingUserType: props.meetingUserType, listCode: '' })
}

/** The reminder setting, the six dictionaries in their order, then the meeting. */
export async function startAttendeeDetail(state: AttendeeDetailState, context: PageContext, props: AttendeeDetailProps): Promise<void> {
  state.reminderOn = sessionStore().getBool('calendarOpen') ?? true
  await loadDetailDictionaries(state, context)
  if (context.isMounted()) await loadAttendeeRecord(state, context, props)
}

// ---- attendance ----

async function sendAttendance(state: AttendeeDetailState, context: PageContext, props: AttendeeDetailProps, params: Record<string, string>): Promise<boolean> {
  if (state.answering) return false
  state.answering = true
  try {
    const answer = await requestAnswer(
      context,
      HTTP_METHOD.POST,
      { id: shownText(state.meeting.id), ...params, meetingUserType: props.meetingUserType },
      ATTENDEE_PATHS.attend,
    )
    return answer !== null && context.isMounted()
  } finally {
    state.answering = false
  }
}

function writeCalendar(state: AttendeeDetailState, context: PageContext): Promise<boolean> {
  const typeLabel = typeLabelOf(state)
  return confirmMeetingCalendar(context, state.meeting, meetingCalendarEvent(state.meeting, typeLabel), typeLabel, state.reminderOn)
}

/** "可以参加" of the card's question. */
export async function confirmAttendance(state: AttendeeDetailState, context: PageContext, props: AttendeeDetailProps): Promise<void> {
  if (!(await sendAttendance(state, context, props, { content: '', meetingAttendStatus: '0' }))) return
  const calendar = writeCalendar(state, context)
  void loadAttendeeRecord(state, context, props)
  await calendar
}

/** "可以参加" of "是否参加会议": the dialog closes once the change went through. */
export async function changeToAttendance(state: AttendeeDetailState, context: PageContext, props: AttendeeDetailProps, close: () => void): Promise<void> {
  if (!(await sendAttendance(state, context, props, { meetingAttendStatus: '0' }))) return
  close()
  const calendar = writeCalendar(state, context)
  void loadAttendeeRecord(state, context, props)
  void loadMeetingComments(state, context, props.id)
  await calendar
}

export type ReasonPurpose = 'origin' | 'change'

/**
 * "确定" of "填写理由": an empty reason keeps the dialog with its toast; any other goes as typed. A refusal
 * after a change takes the meeting out of the calendar and the schedules; a first refusal touches nothing.
 */
export async function refuseAttendance(
  state: AttendeeDetailState,
  context: PageContext,
  props: AttendeeDetailProps,
  purpose: ReasonPurpose,
  close: () => void,
): Promise<void> {
  if (state.answering) return
  if (state.reason === '') {
    showIconToast(REASON_MISSING_TEXT, 2)
    return
  }
  if (!(await sendAttendance(state, context, props, { content: state.reason, meetingAttendStatus: '1' }))) return
  close()
  void loadAttendeeRecord(state, context, props)
  void loadMeetingComments(state, context, props.id)
  if (purpose === 'change') await withdrawMeetingCalendar(context, shownText(state.meeting.id))
}

// ---- the reminder ----

export function enableMeetingCalendar(state: AttendeeDetailState): Promise<void> {
  state.reminderOn = true
  return sessionStore().setBool('calendarOpen', true)
}

export async function disableMeetingCalendar(state: AttendeeDetailState, context: PageContext, props: AttendeeDetailProps): Promise<void> {
  state.reminderOn = false
  await sessionStore().setBool('calendarOpen', false)
  const id = shownText(state.meeting.id)
  await switchOffMeetingCalendar(context, id === '' ? props.id : id)
}

// ---- start and end ----

/** "确定" of the start or end question: the dialog closes and the meeting reloads once it went through. */
export async function changeMeetingStatus(
  state: AttendeeDetailState,
  context: PageContext,
  props: AttendeeDetailProps,
  code: '2' | '3',
  close: () => void,
): Promise<void> {
  if (state.changingStatus) return
  state.changingStatus = true
  try {
    const answer = await requestAnswer(context, HTTP_METHOD.POST, { id: shownText(state.meeting.id), meetingStatus: code }, ATTENDEE_PATHS.status)
    if (answer === null || !context.isMounted()) return
    close()
    void loadAttendeeRecord(state, context, props)
  } finally {
    state.changingStatus = false
  }
}

// ---- comments ----

/** "@楼主：": a new comment on the meeting. */
export function startMeetingComment(state: AttendeeDetailState): void {
  state.replyTarget = emptyReplyTarget()
  state.replyMode = false
  state.inputOpen = true
}

/** "回复": filed under the top-level comment. */
export function startMeetingReply(state: AttendeeDetailState, index: number): void {
  const comment = state.comments[index]
  if (comment === undefined) return
  state.replyTarget = replyTargetOf(comment)
  state.replyMode = true
  state.inputOpen = true
}

/** "取消": the typed text stays. */
export function closeMeetingComment(state: AttendeeDetailState): void {
  closeKeyboard()
  state.inputOpen = false
}

/**
 * "提交": the bar closes; an empty text is refused, any other goes as typed, one post at a time. A new
 * comment (not a reply) also tells the meeting's people; a refused post keeps the text.
 */
export function submitMeetingComment(state: AttendeeDetailState, context: PageContext, props: AttendeeDetailProps): Promise<void> {
  const reply = state.replyMode
  return submitCommentInput(commentDraftOf(state, 'commentText', 'posting'), context, {
    close: () => closeMeetingComment(state),
    send: () => postComment(context, { belongTable: MEETING_COMMENT_TABLE, tableId: props.id, comment: state.commentText, ...state.replyTarget }),
    messageOf: answerMessage,
    reload: () => {
      void loadMeetingComments(state, context, props.id)
      if (!reply) void requestAnswer(context, HTTP_METHOD.POST, { id: props.id }, ATTENDEE_PATHS.commentPush)
    },
  })
}

/** The comment icon: the meeting's whole thread on its own page. */
export function openMeetingCommentList(props: AttendeeDetailProps): Promise<unknown> | undefined {
  return openPageByName('CommentListPage', { tableId: props.id, belongTable: MEETING_COMMENT_TABLE })
}
