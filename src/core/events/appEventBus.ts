import mitt from 'mitt'
import { onBeforeUnmount } from 'vue'
import type { LocationFix } from '@/platform/location'

/**
 * One person as the gateway sends it in the contact lists, shared by reference between the pages that
 * show or choose people. The pickers write `check` (ticked).
 */
export interface PersonRecord {
  userId?: unknown
  userName?: string
  appAvatar?: string
  postName?: string
  check?: boolean
  [field: string]: unknown
}

/** The events that cross features. A field-less event carries `undefined`. */
export type AppEvents = {
  MenuRefreshEvent: undefined
  AdvertReloadEvent: undefined
  VersionRecheckEvent: undefined
  /** the unread total as text */
  MessageBadgeEvent: string
  /** the unread total as text */
  WorkbenchBadgeEvent: string
  HomeCountersRefreshEvent: undefined
  UnreadChangedEvent: undefined
  /** the icon style text */
  IconStyleChangedEvent: string
  AttendanceChangedEvent: undefined
  AppResumedEvent: undefined
  /** the title of the item being played */
  BackgroundAudioStopEvent: string
  /** `time` is the sender's copy of the saved position; the player reads its own */
  AudioPlayRequestEvent: { url: string; title: string; time?: string }
  /** every audio bar on screen plays or pauses */
  AudioBarToggleEvent: undefined
  LocationFixEvent: LocationFix
  /** the person picker's selection: the list itself, edited in place by every page of the picker */
  PersonSelectionEvent: PersonRecord[]
  /** asks the organisation browser to close */
  PickerCloseEvent: undefined
  /** a document list's count: the tab's status key ("0" or "1") and the text of its `total` */
  DocumentTabCountEvent: { key: string; total: string }
  /** the document type chosen on the document search page ("" for all types) */
  DocumentTypeChangedEvent: string
  /** a count of the documents to instruct: the tab key ("0" 批示中, "1" 已批示) and the text of its `total` */
  SignTabCountEvent: { key: string; total: string }
  /** a customer detail tab's count: the tab index ("0" risk, "1" opinion, "2" credit report) and the text of its `total` */
  CustomerTabCountEvent: { index: string; count: string }
  /** a work contact tab's count: the tab index ("0", "1" or "2") and the text of its `total` */
  WorkContactTabCountEvent: { index: string; count: string }
  /** a workflow task list's count: the tab's key ("0" to do, "1" done) and the text of its `total` */
  ApprovalTabCountEvent: { key: string; count: string }
  /** an attendance application list's count: the tab's status key ("0" in process, "1" completed) and the text of its total */
  ApplicationTabCountEvent: { key: string; count: string }
  /** the all-documents page's count: the tab key ("0" or "1") and the text of its `total` */
  AllDocumentsTabCountEvent: { key: string; total: string }
  /** the document type chosen on the all-documents page ("" for all types) */
  AllDocumentsTypeChangedEvent: string
  /** a schedule tab's count: its flag ("0" ongoing, "1" ended) and the text of its `total` */
  ScheduleTabCountEvent: { flag: string; total: string }
  /** a convenor's meeting list count: the list's `flowStatus` ("0" or "2") and the text of its `total` */
  ConvenedListCountEvent: { flowStatus: string; total: string }
  /** a publication list count: the list's `flowStatus` ("2" or "3") and the text of its `total` */
  FlowListCountEvent: { flowStatus: string; total: string }
  /** a meeting status list count: the list code (`meetingStatus` "1" to "3") and the text of its `total` */
  MeetingListCountEvent: { flowStatus: string; total: string }
  /** a briefing list's count: the list's filter value (the tab key) and the text of its `total` */
  MemberBriefingCountEvent: { key: string; count: string }
  MyBriefingCountEvent: { key: string; count: string }
  ReviewBriefingCountEvent: { key: string; count: string }
  /** every copied briefing was marked read: the member lists reload */
  MemberBriefingsAllReadEvent: undefined
  /** a customer pool's count: the text of the `total` of its latest first page */
  PublicPoolTotalEvent: string
  PrivatePoolTotalEvent: string
  DevelopPoolTotalEvent: string
  /** a video player's video has loaded: every player alive builds its controls again from its own video */
  CourseVideoReadyEvent: undefined
  /** the course player saw its video reach the end: the course page unlocks its quiz */
  CourseFinishedEvent: undefined
  /** a video's related quiz stored its result: the course page reloads */
  RelatedQuizSavedEvent: undefined
  /** a delivery notice tab's count: the tab code ("1" 未结单, "2" 今日发货) and the number of its notices as text */
  DeliveryTabCountEvent: { code: string; count: string }
  /** a delivery notice's entry or detail closed: the overview's tabs and counts load again */
  DeliveryNoticesChangedEvent: undefined
  /** a risk event list's count: the tab's flag ("0" 未处理, "1" 已处理) and the text of its `total` */
  RiskTabCountEvent: { flag: string; count: string }
  /** the circle home page's search text, exactly as typed ("" shows every article again) */
  CircleSearchEvent: string
  /** a dynamics list's count for the risk monitoring home: the text of its first page's `total`, and the flag "1" risk or "2" opinion */
  DynamicsTabCountEvent: { count: string; flag: string }
  /** a feedback tab's count: the tab key ("0" 未处理, "1" 已反馈, "2" 我发起) and the text of its `total` */
  FeedbackTabCountEvent: { key: string; count: string }
  /** the number of feedback requests the user has still to answer, as text */
  FeedbackPendingCountEvent: string
}

export const appEventBus = mitt<AppEvents>()

/** The course audio pages' name of `BackgroundAudioStopEvent`: one event under two names. */
export const AudioStopRequestEvent = 'BackgroundAudioStopEvent' satisfies keyof AppEvents

/** The video quiz's name of `RelatedQuizSavedEvent`: one event under two names. */
export const CourseQuizResultEvent = 'RelatedQuizSavedEvent' satisfies keyof AppEvents

/** The documents-to-sign page's name of `SignTabCountEvent`: one event under two names. */
export const DocumentsToSignTabCountEvent = 'SignTabCountEvent' satisfies keyof AppEvents

/** The publication hub's name of `FlowListCountEvent`: one event under two names. */
export const PublishTabCountEvent = 'FlowListCountEvent' satisfies keyof AppEvents

/** Subscribes a component to one event for as long as it is mounted. */
export function useAppEvent<K extends keyof AppEvents>(type: K, handler: (event: AppEvents[K]) => void): void {
  appEventBus.on(type, handler)
  onBeforeUnmount(() => appEventBus.off(type, handler))
}

/** The shell's name of `AdvertReloadEvent`: one event under two names. */
export const HomeRefreshEvent = 'AdvertReloadEvent' satisfies keyof AppEvents

/**
 * The clock-in pages' names of `LocationFixEvent`: one event under three names. The location adapter gives
 * both clock-in variants their fix in the map service's system, so the two variants hear one event.
 */
export const ClockLocationEvent = 'LocationFixEvent' satisfies keyof AppEvents
export const AmapLocationEvent = 'LocationFixEvent' satisfies keyof AppEvents
