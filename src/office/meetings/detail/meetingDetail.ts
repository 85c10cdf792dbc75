import { reactive } from 'vue'
import type { AnswerMap } from '@/core/answerValues'
import { commentRows, deleteComment, loadComments, answerMessage, type CommentRow } from '@/core/comments/commentService'
import { devLog } from '@/base/log'
import { closePage, openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { showIconToast } from '@/ui/feedback'
import { isAnswerMap, rowShownText, shownText } from '@/core/answerValues'
import { loadMeetingDictionary, parseMeetingTime, PUBLISH_ROAD_TEXT, type DictionaryEntry, type MeetingMap } from '../meetingRecord'
import { openStoredFilePreview } from '@/ui/files'
import { confirmRunOnceInCard } from '@/ui/forms/confirmRuns'
import type { RunGuard } from '@/ui/forms/formRuns'
import { newestCallTracker } from '@/core/newestCall'

/** Who looks at the meeting: its convenor (我召集) or the meeting service (待发布). */
export type MeetingDetailRole = 'convenor' | 'service'

export interface MeetingDetailProps {
  id: string
  meetingUserType: string
  /** the flow state of the list the page was opened from; "1" from a reminder */
  listCode: string
}

const MEETING_DETAIL_PATHS = {
  detail: '/jwt/meeting/detail',
  submit: '/jwt/meeting/submitReviewOrPublish',
  publish: '/jwt/meeting/publish',
  remove: '/jwt/meeting/remove',
  fileView: '/jwt/file/ossFileView',
} as const

export const MEETING_COMMENT_TABLE = 'MEETING'

/** The first action of each role, and the list it is offered on. */
const ROLE_ACTIONS: Record<MeetingDetailRole, { list: string; first: string; form: 'MeetingRequestFormPage' | 'MeetingArrangeFormPage' }> = {
  convenor: { list: '0', first: '提交', form: 'MeetingRequestFormPage' },
  service: { list: '2', first: '发布', form: 'MeetingArrangeFormPage' },
}

/** The buttons under the meeting: only on the list where this role acts on it. */
export function detailActions(role: MeetingDetailRole, listCode: string): string[] {
  const entry = ROLE_ACTIONS[role]
  return listCode === entry.list ? [entry.first, '编辑', '删除'] : []
}

/**
 * The line under a meeting the convenor opened from his 待发布: his detail has no action there, so it says
 * where the meeting is published instead. "" elsewhere.
 */
export function detailRoadNote(role: MeetingDetailRole, listCode: string): string {
  return role === 'convenor' && listCode === '2' ? `此会议待发布，${PUBLISH_ROAD_TEXT}` : ''
}

function editFormOf(role: MeetingDetailRole): 'MeetingRequestFormPage' | 'MeetingArrangeFormPage' {
  return ROLE_ACTIONS[role].form
}

const PHOTO_SUFFIXES = new Set(['jpg', 'png', 'jpeg'])

/** The meeting's attachments split by suffix (any case, read at a row's length): photos and the other files, each in answer order. */
export function splitAnnexes(annexes: unknown): { images: AnswerMap[]; files: AnswerMap[] } {
  const images: AnswerMap[] = []
  const files: AnswerMap[] = []
  for (const entry of recordList(annexes)) (PHOTO_SUFFIXES.has(rowShownText(entry.suffix).toLowerCase()) ? images : files).push(entry)
  return { images, files }
}

/** Only stored documents (`type` "3") get a row; others still count as files. */
export function isShownFile(entry: AnswerMap): boolean {
  return shownText(entry.type) === '3'
}

const endFormat = new Intl.DateTimeFormat('zh-CN', { year: 'numeric', month: 'short', day: 'numeric' })

/** The end time as a Chinese date and hour:minute; "" when it is absent or no time. */
export function endTimeText(value: unknown): string {
  const text = shownText(value).replace('T', ' ')
  const time = parseMeetingTime(text.slice(0, 19))
  if (time === null) return ''
  return `${endFormat.format(time)} ${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`
}

/** The meeting length with "小时"; "" when absent. */
export function detailHoursText(value: unknown): string {
  const text = shownText(value)
  return text === '' ? '' : `${text}小时`
}

/** The tab the comment count chooses: the attendees when nobody has commented yet. */
export function tabForComments(count: number): 0 | 1 {
  return count === 0 ? 1 : 0
}

export interface AttendeeState {
  text: '参加' | '缺席' | '未确认'
  tone: 'attend' | 'absent' | 'open'
  time: string
}

/** A person's answer to the invitation; null when the sign state is not in the dictionary (or it has not come). */
export function attendeeState(person: AnswerMap, signStates: readonly DictionaryEntry[], relativeTime: (time: string) => string): AttendeeState | null {
  const sign = shownText(person.meetingSignStatus)
  if (!signStates.some((entry) => shownText(entry.dictValue) === sign)) return null
  if (sign !== '1') return { text: '未确认', tone: 'open', time: '' }
  const signTime = shownText(person.signTime)
  const time = signTime === '' || signTime === 'null' ? '' : relativeTime(signTime)
  return shownText(person.meetingAttendStatus) === '0' ? { text: '参加', tone: 'attend', time } : { text: '缺席', tone: 'absent', time }
}

/** Company and post: an attendee's with "/" between, a service staff member's run together; missing parts empty. */
export function companyPostText(person: AnswerMap, staff = false): string {
  return `${shownText(person.companyName)}${staff ? '' : '/'}${shownText(person.postName)}`
}

/** One label and value row of a detail page. */
export interface MeetingFieldRow {
  label: string
  value: string
  /** the value in the row's own colour, not black */
  plain?: boolean
  /** names the row for its `end` slot */
  name?: string
}

export interface MeetingDetailState {
  loading: boolean
  meeting: MeetingMap
  images: AnswerMap[]
  files: AnswerMap[]
  comments: CommentRow[]
  trueName: string
  meetingTypes: DictionaryEntry[]
  meetingStates: DictionaryEntry[]
  signStates: DictionaryEntry[]
  tab: number
  /** a submit, publish or delete is on its way: further taps are ignored */
  busy: boolean
}

export function createMeetingDetailState(): MeetingDetailState {
  return reactive({
    loading: true,
    meeting: {},
    images: [],
    files: [],
    comments: [],
    trueName: '',
    meetingTypes: [],
    meetingStates: [],
    signStates: [],
    tab: 0,
    busy: false,
  })
}

/** The six dictionaries one after the other; three are kept. A failed one leaves its list and goes on. */
export async function loadDetailDictionaries(state: MeetingDetailState, context: PageContext): Promise<void> {
  const kept: Partial<Record<string, keyof MeetingDetailState>> = {
    meeting_type: 'meetingTypes',
    meeting_status: 'meetingStates',
    meeting_sign_status: 'signStates',
  }
  for (const dictType of [
    'meeting_type',
    'meeting_status',
    'meeting_user_type',
    'meeting_sign_status',
    'meeting_attend_status',
    'meeting_sign_in_status',
  ] as const) {
    const entries = await loadMeetingDictionary(context, dictType)
    if (!context.isMounted()) return
    const key = kept[dictType]
    if (entries !== null && key !== undefined) (state[key] as DictionaryEntry[]) = entries
  }
}

// the thread's loads in flight: a reload after a post may answer before the start's load
const beginCommentsLoad = newestCallTracker<MeetingDetailState>()

export async function loadMeetingComments(state: MeetingDetailState, context: PageContext, id: string): Promise<void> {
  const isNewest = beginCommentsLoad(state)
  const answer = await loadComments(context, { belongTable: MEETING_COMMENT_TABLE, tableId: id })
  if (answer === null || !context.isMounted() || !isNewest()) return
  state.comments = commentRows(answer)
  state.tab = tabForComments(state.comments.length)
}

/** The meeting, then its comments. A failed load keeps the page as it was (and its loading state ends). */
export async function loadMeetingDetail(state: MeetingDetailState, context: PageContext, props: MeetingDetailProps): Promise<boolean> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { id: props.id, meetingUserType: props.meetingUserType }, MEETING_DETAIL_PATHS.detail)
  if (!context.isMounted()) return false
  if (answer === null || !isAnswerMap(answer.data)) {
    state.loading = false
    return false
  }
  void loadMeetingComments(state, context, props.id)
  const meeting = answer.data
  const { images, files } = splitAnnexes(meeting.meetingAnnexList)
  Object.assign(state, { meeting, images, files, trueName: sessionStore().getString('TrueName') ?? '', loading: false })
  return true
}

/** Runs one state change at a time; the page closes when it went through and the page is still shown. */
async function runAction(state: MeetingDetailState, context: PageContext, path: string, params: Record<string, string>): Promise<void> {
  if (state.busy) return
  state.busy = true
  try {
    const answer = await requestAnswer(context, HTTP_METHOD.POST, params, path)
    if (answer !== null && context.isMounted()) closePage(context)
  } finally {
    state.busy = false
  }
}

export function submitMeeting(state: MeetingDetailState, context: PageContext): Promise<void> {
  return runAction(state, context, MEETING_DETAIL_PATHS.submit, { id: shownText(state.meeting.id) })
}

export function publishMeeting(state: MeetingDetailState, context: PageContext): Promise<void> {
  // an absent room list does not stop publication; only an empty one does
  if (state.meeting.meetingRoomIds === '') {
    showIconToast('请选择会议室', 2)
    return Promise.resolve()
  }
  return runAction(state, context, MEETING_DETAIL_PATHS.publish, { id: shownText(state.meeting.id) })
}

export function removeMeeting(state: MeetingDetailState, context: PageContext): Promise<void> {
  return runAction(state, context, MEETING_DETAIL_PATHS.remove, { ids: shownText(state.meeting.id) })
}

export function openEditForm(role: MeetingDetailRole, state: MeetingDetailState): Promise<unknown> | undefined {
  return openPageByName(editFormOf(role), { id: shownText(state.meeting.id) })
}

export function openMeetingPhoto(state: MeetingDetailState, index: number): void {
  const images = state.images.map((entry) => shownText(entry.ossUrl))
  devLog('meeting photos', images)
  void openPageByName('ImageGalleryPage', { imageUrls: images, initialIndex: index })
}

/** A file's preview address from the gateway; only a web address opens the preview. */
export const openMeetingAttachmentFile = openStoredFilePreview

/**
 * "确定要删除此条评论吗?" for the comment at `index`: "确定" deletes it (one delete of `guard` at a time) and the
 * card closes once the delete went through; a failed one leaves the card for another try.
 */
export function askDeleteMeetingComment(state: MeetingDetailState, context: PageContext, id: string, index: number, guard: RunGuard): void {
  const comment = state.comments[index]
  if (comment === undefined) return
  confirmRunOnceInCard(
    guard,
    async (close) => {
      if (await deleteMeetingComment(state, context, id, comment)) close()
    },
    { title: '确定要删除此条评论吗?' },
  )
}

/** The delete of an own comment after "确定"; the thread reloads when it went through. */
async function deleteMeetingComment(state: MeetingDetailState, context: PageContext, id: string, comment: CommentRow): Promise<boolean> {
  const answer = await deleteComment(context, { id: comment.id })
  if (answer === null || !context.isMounted()) return false
  const msg = answerMessage(answer)
  if (msg !== null) showIconToast(msg, 2)
  await loadMeetingComments(state, context, id)
  return true
}
