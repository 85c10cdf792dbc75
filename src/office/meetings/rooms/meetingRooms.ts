import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { isAnswerMap, shownText } from '@/core/answerValues'
import { type MeetingMap } from '../meetingRecord'

/** A room is taken for the asked times only when the server says so in as many words. */
function isRoomTaken(room: MeetingMap): boolean {
  return room.isOccupy === true
}

export type RoomCardTone = 'selected' | 'taken' | 'free'

export function roomCardTone(room: MeetingMap, selected: MeetingMap): RoomCardTone {
  if (isRoomTaken(room)) return 'taken'
  if (selected === room || (shownText(selected.id) !== '' && shownText(selected.id) === shownText(room.id))) return 'selected'
  return 'free'
}

/** A tap on a card: a free room becomes the selection, a taken one changes nothing. */
export function selectRoom(current: MeetingMap, room: MeetingMap): MeetingMap {
  return isRoomTaken(room) ? current : room
}

/** One hour of a room's day: its `index` with "时", red when taken. */
interface FreeTimeCell {
  text: string
  taken: boolean
}

export interface FreeTimeState {
  loading: boolean
  roomName: string
  todayDate: string
  cells: FreeTimeCell[]
}

export function createFreeTimeState(): FreeTimeState {
  return { loading: true, roomName: '', todayDate: '', cells: [] }
}

function freeTimeCells(list: unknown): FreeTimeCell[] {
  return recordList(list).map((entry) => ({ text: `${shownText(entry.index)}时`, taken: entry.isOccupy === true }))
}

/** The room's hours of today; a failed request leaves the page on its indicator, as it was. */
export async function loadFreeTime(state: FreeTimeState, context: PageContext, meetingRoomId: string): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { meetingRoomId }, '/jwt/meeting/occupyMeetingRoomTimeSlotList')
  if (answer === null || !isAnswerMap(answer.data)) return
  const data = answer.data
  state.roomName = isAnswerMap(data.meetingRoom) ? shownText(data.meetingRoom.meetingRoomName) : ''
  state.todayDate = shownText(data.todayDate)
  state.cells = freeTimeCells(data.occupyList)
  state.loading = false
}
