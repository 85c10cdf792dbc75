import { shownText } from '@/core/answerValues'
import { now as clockNow } from '@/base/clock'
import { appEventBus, type AppEvents } from '@/core/events/appEventBus'
import { openPageByName, type PageContext } from '@/core/navigation'
import { answerTotal, HTTP_METHOD, readAnswerPage, recordList, requestAnswer } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import type { PageLoader } from '@/ui/lists'
import { firstPageTotalLoader } from '@/ui/lists/firstPageTotal'
import { loadMeetingDictionary, meetingTimeText, PUBLISH_ROAD_TEXT, type DictionaryEntry, type MeetingMap } from '../meetingRecord'

/** The meeting list views by name: which request a list code asks, which count it announces, what a row opens. */
export type MeetingListKind = 'ConvenorMeetingListView' | 'PublishMeetingListView' | 'MeetingStatusListView' | 'MeetingServiceListView'

type CountEventName = 'ConvenedListCountEvent' | 'FlowListCountEvent' | 'MeetingListCountEvent'

interface ListKindEntry {
  request(code: string): { path: string; params: Record<string, unknown> }
  /** a hub's own count of the list, where it asks otherwise than the list's pages */
  countRequest?(code: string): { path: string; params: Record<string, unknown> }
  /** the service list announces no count */
  countEvent: CountEventName | null
  /** opens the detail page of a row */
  openDetail(row: MeetingMap, code: string): Promise<unknown> | undefined
  /**
   * The line over a list that says which meetings it holds, where two hubs carry one title ("召集会议") and
   * one tab title ("待发布") over different meetings.
   */
  captions?: Readonly<Record<string, string>>
}

function reviewer(): string {
  return sessionStore().getString('UserId') ?? ''
}

export const meetingListKinds: Readonly<Record<MeetingListKind, ListKindEntry>> = {
  // 我召集 ("0") is the convenor's own list; any other code is the meetings waiting for the user's review
  ConvenorMeetingListView: {
    request: (code) =>
      code === '0'
        ? { path: '/jwt/meeting/myConvenorMeetingList', params: { flowStatus: '0' } }
        : { path: '/jwt/meeting/selectMeetingList', params: { flowStatus: code, reviewBy: reviewer() } },
    countEvent: 'ConvenedListCountEvent',
    openDetail: (row, code) => openPageByName('MeetingDetailPage', { id: shownText(row.id), meetingUserType: '1', listCode: code }),
    captions: { '0': '您召集、尚未提交的会议', '2': `已提交、待您发布的会议，${PUBLISH_ROAD_TEXT}` },
  },
  PublishMeetingListView: {
    request: (code) => ({ path: '/jwt/meeting/selectMeetingList', params: { flowStatus: code, isAsc: 'asc' } }),
    // a count has no order
    countRequest: (code) => ({ path: '/jwt/meeting/selectMeetingList', params: { flowStatus: code } }),
    countEvent: 'FlowListCountEvent',
    openDetail: (row, code) => openPageByName('MeetingArrangeDetailPage', { id: shownText(row.id), meetingUserType: '1', listCode: code }),
    captions: { '2': '全部等待发布的会议，选好会议室后发布', '3': '全部已发布的会议' },
  },
  // the meetings the user attends, by meeting state
  MeetingStatusListView: {
    request: (code) => ({ path: '/jwt/meeting/meetingList', params: { searchValue: '', meetingStatus: code } }),
    countEvent: 'MeetingListCountEvent',
    openDetail: (row) => openPageByName('MeetingAttendeeDetailPage', { id: shownText(row.id), meetingUserType: '1' }),
  },
  // the meetings the user serves, by meeting state
  MeetingServiceListView: {
    request: (code) => ({ path: '/jwt/meeting/meetingServiceList', params: { searchValue: '', meetingStatus: code } }),
    countEvent: null,
    openDetail: (row) => openPageByName('MeetingAttendeeDetailPage', { id: shownText(row.id), meetingUserType: '2' }),
  },
}

function announceCount(event: CountEventName, flowStatus: string, total: string): void {
  const payload: AppEvents[CountEventName] = { flowStatus, total }
  appEventBus.emit(event, payload)
}

/**
 * One list's pages, ten a page; each first page that is still the latest announces the list's total.
 * A superseded first page (a newer refresh was sent) announces nothing.
 */
export function meetingListLoader(context: PageContext | null, kind: MeetingListKind, code: string): PageLoader<MeetingMap> {
  const entry = meetingListKinds[kind]
  return firstPageTotalLoader<MeetingMap>(
    async (pageNum) => {
      const { path, params } = entry.request(code)
      const answer = await requestAnswer(context, HTTP_METHOD.GET, { ...params, pageNum: String(pageNum), pageSize: '10' }, path)
      return answer === null ? null : readAnswerPage(answer)
    },
    (total) => {
      if (entry.countEvent !== null) announceCount(entry.countEvent, code, String(total))
    },
  )
}

/**
 * The start of a meeting card list: the three dictionaries one after the other, of which only the meeting
 * types are kept. A failed step goes on with the next; the list loads its first page in any case.
 */
export async function loadListDictionaries(context: PageContext | null): Promise<DictionaryEntry[] | null> {
  await loadMeetingDictionary(context, 'meeting_attend_status')
  if (context?.isMounted() === false) return null
  const types = await loadMeetingDictionary(context, 'meeting_type')
  if (context?.isMounted() === false) return null
  await loadMeetingDictionary(context, 'meeting_status')
  return types
}

/** A hub's tab: its title, its count text and the list code of its list. */
export interface HubTab {
  title: string
  count: string
  code: string
}

export interface HubState {
  tabs: HubTab[]
}

export function createConvenorHubState(): HubState & { rooms: MeetingMap[] } {
  return {
    tabs: [
      { title: '我召集', count: '0', code: '0' },
      { title: '待发布', count: '0', code: '2' },
    ],
    rooms: [],
  }
}

export function createSelectListState(): HubState {
  return {
    tabs: [
      { title: '待发布', count: '0', code: '2' },
      { title: '已发布', count: '0', code: '3' },
    ],
  }
}

export function createStatusListState(): HubState {
  return {
    tabs: [
      { title: '未开始', count: '0', code: '1' },
      { title: '进行中', count: '0', code: '2' },
      { title: '已结束', count: '0', code: '3' },
    ],
  }
}

/** The service hub's tabs carry no count. */
export const SERVICE_TABS: readonly { title: string; code: string }[] = [
  { title: '未开始', code: '1' },
  { title: '已结束', code: '3' },
]

/** The service list's start: the meeting types, then the meeting states; a failed step leaves its list empty. */
export async function loadServiceDictionaries(context: PageContext | null): Promise<{ types: DictionaryEntry[]; states: DictionaryEntry[] } | null> {
  const types = await loadMeetingDictionary(context, 'meeting_type')
  if (context?.isMounted() === false) return null
  const states = await loadMeetingDictionary(context, 'meeting_status')
  if (context?.isMounted() === false) return null
  return { types: types ?? [], states: states ?? [] }
}

export function hubTabTitle(tab: HubTab): string {
  return `${tab.title}(${tab.count})`
}

/** A count event: the tab whose code it names takes the count; a code no tab has changes nothing. */
export function applyHubCount(state: HubState, event: { flowStatus: string; total: string }): void {
  const tab = state.tabs.find((entry) => entry.code === event.flowStatus)
  if (tab !== undefined) tab.count = event.total
}

/** A hub's own count of a tab whose list is not built yet; a failed request leaves the count. */
export async function loadHubCount(context: PageContext, kind: MeetingListKind, code: string): Promise<void> {
  const entry = meetingListKinds[kind]
  const { path, params } = entry.countRequest?.(code) ?? entry.request(code)
  const answer = await requestAnswer(context, HTTP_METHOD.GET, params, path)
  if (answer !== null && entry.countEvent !== null) announceCount(entry.countEvent, code, String(answerTotal(answer)))
}

const MEETING_ROOM_LIST_PATH = '/jwt/meeting/meetingRoomList'

/** The company's rooms with their state for a time range; null when the request failed. */
export async function loadMeetingRooms(context: PageContext | null, meetingStartTime: string, meetingEndTime: string): Promise<MeetingMap[] | null> {
  const params = { companyId: sessionStore().getString('companyId') ?? '', meetingStartTime, meetingEndTime, pageSize: 100, pageNum: 1 }
  const answer = await requestAnswer(context, HTTP_METHOD.POST, params, MEETING_ROOM_LIST_PATH)
  return answer === null ? null : recordList(answer.rows)
}

/** The convenor hub's rooms: as they stand this minute. */
export function loadRoomsNow(context: PageContext | null, now: Date = clockNow()): Promise<MeetingMap[] | null> {
  const minute = meetingTimeText(now)
  return loadMeetingRooms(context, minute, minute)
}
