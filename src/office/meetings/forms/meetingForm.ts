import { now as clockNow } from '@/base/clock'
import { toRaw } from 'vue'
import type { PersonRecord } from '@/core/events/appEventBus'
import { closePage, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { isAnswerMap, shownText } from '@/core/answerValues'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { recordList } from '@/core/net'
import { passesChecks, runOnceAtATime, type TaskFormCheck } from '@/ui/forms'
import { loadMeetingRooms } from '../lists/meetingLists'
import {
  fullHourText,
  loadMeetingDictionary,
  meetingTimeText,
  parseMeetingTime,
  toOptionPairs,
  wholeHoursBetween,
  type DictionaryEntry,
  type MeetingMap,
  type OptionPair,
} from '../meetingRecord'

/** `request`: the convenor's form, no venue; `arrange`: the meeting service's, with the venue rows. */
export type MeetingFormVariant = 'request' | 'arrange'

/** The seven text inputs, by the key each is sent as. */
export interface MeetingFormInputs {
  meetingName: string
  meetingContent: string
  meetingRemark: string
  customMeetingRoomName: string
  otherName: string
  teaRemark: string
  foodRemark: string
}

export type PersonRow = 'convenors' | 'secretaries' | 'attendees' | 'phoneAttendees'

export interface MeetingFormState {
  variant: MeetingFormVariant
  /** the meeting being edited; "" for a new one */
  meetingId: string
  loading: boolean
  /** a save is on its way: a second 保存 does nothing */
  busy: boolean
  inputs: MeetingFormInputs
  /** "meeting_form" as it came */
  meetingForms: DictionaryEntry[]
  /** "meeting_type" as picker pairs */
  meetingTypes: OptionPair[]
  convenors: PersonRecord[]
  secretaries: PersonRecord[]
  attendees: PersonRecord[]
  phoneAttendees: PersonRecord[]
  reviewers: PersonRecord[]
  /** the form map: the meeting's keys, `StartTime` and `EndTime` as dates */
  meeting: MeetingMap & { imagePathList: Record<string, unknown>[] }
  /** the venue form's rooms for the chosen times */
  rooms: MeetingMap[]
}

const TWO_HOURS = 2 * 3_600_000

function addHours(value: Date, hours: number): Date {
  return new Date(value.getTime() + hours * 3_600_000)
}

export function createMeetingFormState(variant: MeetingFormVariant, meetingId = '', now: Date = clockNow()): MeetingFormState {
  const end = new Date(now.getTime() + TWO_HOURS)
  return {
    variant,
    meetingId,
    loading: true,
    busy: false,
    inputs: { meetingName: '', meetingContent: '', meetingRemark: '', customMeetingRoomName: '', otherName: '', teaRemark: '', foodRemark: '' },
    meetingForms: [],
    meetingTypes: [],
    convenors: [],
    secretaries: [],
    attendees: [],
    phoneAttendees: [],
    reviewers: [],
    meeting: {
      meetingStartTime: fullHourText(now),
      StartTime: now,
      meetingEndTime: fullHourText(end),
      EndTime: end,
      changeHours: 2,
      meetingRoomName: '',
      convenorId: '',
      meetingSecretaryId: '',
      joinMeetingNames: [],
      joinMeetingIds: [],
      phoneJoinMeetingIds: [],
      imagePathList: [],
    },
    rooms: [],
  }
}

function personId(person: PersonRecord | undefined): string {
  return person === undefined ? '' : shownText(person.userId)
}

// ---- the loads ----------------------------------------------------------------------------------------

function applyMeetingTypes(state: MeetingFormState, entries: readonly DictionaryEntry[]): void {
  state.meetingTypes.push(...toOptionPairs(entries))
  const first = state.meetingTypes[0]
  if (first === undefined) return
  state.meeting.meetingTypeName = first.key
  state.meeting.meetingType = first.value
}

/** The meeting forms; on a new meeting the signed-in user is its convenor and its secretary. */
function applyMeetingForms(state: MeetingFormState, entries: readonly DictionaryEntry[]): void {
  state.meetingForms = [...entries]
  if (state.meetingId === '') {
    const store = sessionStore()
    const userId = store.getString('UId') ?? ''
    const userName = store.getString('TrueName') ?? ''
    state.convenors.push({ userName, userId })
    state.secretaries.push({ userName, userId })
    state.meeting.convenorId = userId
    state.meeting.meetingSecretaryId = userId
  }
  if (entries[0] !== undefined) state.meeting.meetingForm = shownText(entries[0].dictValue)
  state.loading = false
}

function splitList(value: unknown): string[] {
  const text = shownText(value)
  return text === '' ? [] : text.split(',')
}

/** People from two joined lists: one entry per name with the id at its place, as far as both lists reach. */
function pairPeople(names: readonly string[], ids: readonly string[]): PersonRecord[] {
  const count = Math.min(names.length, ids.length)
  return names.slice(0, count).map((userName, index) => ({ userName, userId: ids[index] }))
}

function storedPerson(name: unknown, id: unknown): PersonRecord[] {
  const userName = shownText(name)
  const userId = shownText(id)
  return userName === '' && userId === '' ? [] : [{ userName, userId }]
}

/** A stored meeting over the form's presets. Times that are no time leave the pickers without a value. */
export function applyMeetingRecord(state: MeetingFormState, data: MeetingMap): void {
  const meeting: MeetingState = { ...data, imagePathList: [] }
  meeting.meetingForm = data.meetingForm
  const type = state.meetingTypes.find((option) => option.value === shownText(data.meetingType))
  meeting.meetingTypeName = type?.key ?? state.meeting.meetingTypeName
  meeting.meetingType = data.meetingType
  state.inputs.meetingName = shownText(data.meetingName)
  state.inputs.meetingContent = shownText(data.meetingContent)
  state.inputs.meetingRemark = shownText(data.meetingRemark)
  state.convenors.push(...storedPerson(data.convenorName, data.convenorId))
  state.secretaries.push(...storedPerson(data.meetingSecretaryName, data.meetingSecretaryId))
  meeting.StartTime = parseMeetingTime(data.meetingStartTime)
  meeting.EndTime = parseMeetingTime(data.meetingEndTime)
  if (state.variant === 'arrange') {
    const room = recordList(data.meetingRelationRoomList)[0]
    meeting.meetingRoomIds = room === undefined ? '' : shownText(room.meetingRoomId)
    meeting.meetingRoomName = room === undefined ? '' : shownText(room.meetingRoomName)
  }
  const names = splitList(data.joinMeetingNames)
  const ids = splitList(data.joinMeetingIds)
  meeting.joinMeetingNames = names
  meeting.joinMeetingIds = ids
  state.attendees = pairPeople(names, ids)
  if (data.phoneJoinMeetingIds !== undefined && data.phoneJoinMeetingIds !== null) {
    const phoneNames = splitList(data.phoneJoinMeetingNames)
    const phoneIds = splitList(data.phoneJoinMeetingIds)
    meeting.phoneJoinMeetingNames = phoneNames
    meeting.phoneJoinMeetingIds = phoneIds
    state.phoneAttendees = pairPeople(phoneNames, phoneIds)
  } else {
    meeting.phoneJoinMeetingIds = []
  }
  state.inputs.customMeetingRoomName = shownText(data.customMeetingRoomName)
  state.inputs.otherName = shownText(data.otherName)
  state.inputs.teaRemark = shownText(data.teaRemark)
  state.inputs.foodRemark = shownText(data.foodRemark)
  const review = { reviewName: shownText(data.reviewName), reviewId: shownText(data.reviewId), reviewBy: shownText(data.reviewBy) }
  Object.assign(meeting, review)
  if (review.reviewId !== '') state.reviewers.push({ userName: review.reviewName, userId: review.reviewId, loginName: review.reviewBy })
  for (const annex of recordList(data.meetingAnnexList)) meeting.imagePathList.push({ imgUrl: annex.appUrl, id: annex.id })
  state.meeting = meeting
}

type MeetingState = MeetingFormState['meeting']

/**
 * The start of a form: the meeting types, the meeting forms, then (editing) the meeting, one after the
 * other. A failed step goes on with the next, and the form leaves its loading state at the end in any case.
 */
export async function loadMeetingFormData(state: MeetingFormState, context: PageContext, rooms: RoomLoads = createRoomLoads()): Promise<void> {
  const types = await loadMeetingDictionary(context, 'meeting_type')
  if (!context.isMounted()) return
  if (types !== null) applyMeetingTypes(state, types)
  const forms = await loadMeetingDictionary(context, 'meeting_form')
  if (!context.isMounted()) return
  if (forms !== null) applyMeetingForms(state, forms)
  if (state.meetingId !== '') {
    const answer = await requestAnswer(context, HTTP_METHOD.GET, { id: state.meetingId, meetingUserType: '1' }, '/jwt/meeting/detail')
    if (!context.isMounted()) return
    if (answer !== null && isAnswerMap(answer.data)) {
      applyMeetingRecord(state, answer.data)
      if (state.variant === 'arrange') void reloadFormRooms(state, context, rooms)
    }
  }
  state.loading = false
}

// ---- rooms and times ----------------------------------------------------------------------------------

/** The room requests of one form: only the latest one's answer is taken. */
export interface RoomLoads {
  latest: number
}

export function createRoomLoads(): RoomLoads {
  return { latest: 0 }
}

export async function reloadFormRooms(state: MeetingFormState, context: PageContext, loads: RoomLoads): Promise<void> {
  const ticket = ++loads.latest
  const rows = await loadMeetingRooms(context, shownText(state.meeting.meetingStartTime), shownText(state.meeting.meetingEndTime))
  if (rows === null || ticket !== loads.latest || !context.isMounted()) return
  state.rooms = rows
}

const TIME_ORDER_TEXT = '开始时间必须早于结束时间'

/** After a picked time: a start before the end gives the length in whole hours; anything else is refused. */
function checkMeetingTimes(state: MeetingFormState): boolean {
  const start = state.meeting.StartTime
  const end = state.meeting.EndTime
  if (!(start instanceof Date) || !(end instanceof Date) || start.getTime() >= end.getTime()) {
    showIconToast(TIME_ORDER_TEXT, 2)
    return false
  }
  state.meeting.changeHours = wholeHoursBetween(start, end)
  return true
}

/** A picked start: the end follows two hours later, whatever it was. */
export function pickStartTime(state: MeetingFormState, value: Date): boolean {
  const end = addHours(value, 2)
  Object.assign(state.meeting, { meetingStartTime: meetingTimeText(value), StartTime: value, meetingEndTime: meetingTimeText(end), EndTime: end })
  return checkMeetingTimes(state)
}

/** A picked end: kept even when it is refused, as the user picked it. */
export function pickEndTime(state: MeetingFormState, value: Date): boolean {
  Object.assign(state.meeting, { meetingEndTime: meetingTimeText(value), EndTime: value })
  return checkMeetingTimes(state)
}

/** The pickers' range: from now to the last day of next year. */
export function timePickerRange(now: Date = clockNow()): { min: Date; max: Date } {
  return { min: now, max: new Date(now.getFullYear() + 1, 11, 31) }
}

/** Where each picker opens: the start on now, the end two hours after the start. */
export function startPickerCurrent(now: Date = clockNow()): Date {
  return now
}

export function endPickerCurrent(state: MeetingFormState, now: Date = clockNow()): Date {
  const start = state.meeting.StartTime
  return addHours(start instanceof Date ? start : now, 2)
}

/** The room picker's answer: a room map fills the row, the empty map clears it, no answer changes nothing. */
export function applyPickedRoom(state: MeetingFormState, result: unknown): void {
  if (!isAnswerMap(result)) return
  state.meeting.meetingRoomName = shownText(result.meetingRoomName)
  state.meeting.meetingRoomIds = shownText(result.id)
}

// ---- people -------------------------------------------------------------------------------------------

/** The convenor and secretary ids follow their rows, so the ids the save checks are the ones it sends. */
function syncPersonIds(state: MeetingFormState, row: PersonRow): void {
  if (row === 'convenors') state.meeting.convenorId = personId(state.convenors[0])
  if (row === 'secretaries') state.meeting.meetingSecretaryId = personId(state.secretaries[0])
}

/** The person picker's answer replaces the row's people; no answer changes nothing. */
export function applyPickedPeople(state: MeetingFormState, row: PersonRow, result: unknown): void {
  if (!Array.isArray(result)) return
  state[row] = (result as PersonRecord[]).filter(isAnswerMap)
  syncPersonIds(state, row)
}

export function removePerson(state: MeetingFormState, row: PersonRow, index: number): void {
  state[row].splice(index, 1)
  syncPersonIds(state, row)
}

/** What the picker is handed: a copy of the row, which it edits and gives back. */
export function pickerSelection(state: MeetingFormState, row: PersonRow): PersonRecord[] {
  return [...toRaw(state[row])]
}

// ---- the save -----------------------------------------------------------------------------------------

/** The save's checks in their order, each toasted for 2 seconds; the venue check belongs to the venue form only. */
function meetingSaveChecks(state: MeetingFormState): TaskFormCheck[] {
  const checks: TaskFormCheck[] = [
    { text: '请输入会议名称', seconds: 2, fails: () => state.inputs.meetingName === '' },
    { text: '请选择召集人', seconds: 2, fails: () => state.convenors.length === 0 || shownText(state.meeting.convenorId) === '' },
  ]
  if (state.variant === 'arrange') {
    checks.push({
      text: '请选择会议室',
      seconds: 2,
      fails: () => state.inputs.customMeetingRoomName === '' && shownText(state.meeting.meetingRoomIds) === '',
    })
  }
  checks.push({ text: '请选择参会人员', seconds: 2, fails: () => state.attendees.length === 0 })
  return checks
}

/** The people and photos become the map's keys, in one update, once the checks have passed. */
export function listsToKeys(state: MeetingFormState): void {
  const meeting = state.meeting
  meeting.meetingAnnexIds = meeting.imagePathList.map((image) => shownText(image.id)).join(',')
  meeting.convenorId = personId(state.convenors[0])
  // an emptied secretary row sends no secretary
  meeting.meetingSecretaryId = personId(state.secretaries[0])
  const reviewer = state.reviewers[0]
  if (reviewer !== undefined) {
    meeting.reviewName = shownText(reviewer.userName)
    meeting.reviewId = personId(reviewer)
    meeting.reviewBy = shownText(reviewer.loginName)
  }
  meeting.joinMeetingNames = state.attendees.map((person) => shownText(person.userName))
  meeting.joinMeetingIds = state.attendees.map(personId)
  meeting.phoneJoinMeetingIds = state.phoneAttendees.map(personId)
}

function joined(value: unknown): string {
  return Array.isArray(value) ? value.map(shownText).join(',') : shownText(value)
}

/** The save's parameters, in their order. */
export function buildSaveParams(state: MeetingFormState): Record<string, unknown> {
  const { meeting, inputs } = state
  const params: Record<string, unknown> = {
    meetingForm: shownText(meeting.meetingForm),
    meetingType: shownText(meeting.meetingType),
    meetingName: inputs.meetingName,
    meetingContent: inputs.meetingContent,
    convenorId: shownText(meeting.convenorId),
    meetingSecretaryId: shownText(meeting.meetingSecretaryId),
    meetingStartTime: shownText(meeting.meetingStartTime),
    changeHours: shownText(meeting.changeHours),
    meetingEndTime: shownText(meeting.meetingEndTime),
    meetingRemark: inputs.meetingRemark,
  }
  if (state.variant === 'arrange') {
    params.meetingRoomIds = shownText(meeting.meetingRoomIds)
    params.customMeetingRoomName = inputs.customMeetingRoomName
  }
  Object.assign(params, {
    joinMeetingNames: joined(meeting.joinMeetingNames),
    joinMeetingIds: joined(meeting.joinMeetingIds),
    phoneJoinMeetingIds: joined(meeting.phoneJoinMeetingIds),
    otherName: inputs.otherName,
    teaRemark: inputs.teaRemark,
    foodRemark: inputs.foodRemark,
    reviewName: shownText(meeting.reviewName),
    reviewId: shownText(meeting.reviewId),
    reviewBy: shownText(meeting.reviewBy),
    meetingAnnexIds: shownText(meeting.meetingAnnexIds),
  })
  if (state.meetingId !== '') params.id = state.meetingId
  return params
}

/**
 * "保存": the checks in order (the first failure toasts and stops), then add or edit under "加载中...".
 * A refusal leaves the form as typed; a success closes it and shows the server's message.
 */
export function saveMeetingForm(state: MeetingFormState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state,
    async () => {
      if (!passesChecks(meetingSaveChecks(state))) return
      listsToKeys(state)
      const path = state.meetingId === '' ? '/jwt/meeting/add' : '/jwt/meeting/edit'
      showLoadingOverlay({ context })
      const answer = await requestAnswer(context, HTTP_METHOD.POST, buildSaveParams(state), path)
      if (answer === null) return
      hideLoadingOverlay(context)
      closePage(context)
      showIconToast(shownText(answer.msg), 2)
    },
    undefined,
  )
}
