// What the app does with push notifications: a received one refreshes the counts and tells the back office
// its tray id, a tapped one (or the one that started the app) opens the record it is about.
import { isAnswerMap, recordOfJsonText, valueText, type AnswerMap } from '@/core/answerValues'
import { appEventBus } from '@/core/events/appEventBus'
import { devLog, printLogBlock } from '@/base/log'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { openWhenUnlocked, type PageContext, type PageName, type PagePropsOf } from '@/core/navigation'
import { PUSH_EXTRA_KEY, PUSH_NOTIFICATION_ID_KEY, type PushLaunchRecord, type PushNotification } from '@/platform/push'
import { openRouteTarget } from './routeTargets'

declare module '@/core/navigation' {
  interface OpenerArgs {
    /** a report message: a reminder's tap, or a push message (`fromPush`) */
    openReportFromMessage: { knowId: string; fromPush: boolean }
  }
}

const UPDATE_NOTIFICATION_ID_PATH = '/jwt/user/updateNotificationId'

/** The back office's extra JSON of a notification (or of a launch record's `tipIndex`); null when it is none. */
export function decodePushExtra(text: unknown): AnswerMap | null {
  return recordOfJsonText(text)
}

/** A value of the extra as text; an absent one reads "null", as the back office's codes are compared. */
const textOf = (value: unknown): string => valueText(value)

/** An id that names something: absent, null and "" name nothing. */
const idOf = (value: unknown): string => (value === undefined || value === null ? '' : valueText(value))

/** The reminder and tray ids a received notification reports; null when it names no reminder or no tray id. */
function notificationIdsOf(notification: PushNotification): { tipInfoId: string; notificationId: string } | null {
  const extra = decodePushExtra(notification.extras?.[PUSH_EXTRA_KEY])
  if (extra === null) return null
  const tipInfoId = idOf(extra.tipInfoId)
  const notificationId = idOf(notification.extras?.[PUSH_NOTIFICATION_ID_KEY])
  return tipInfoId === '' || notificationId === '' ? null : { tipInfoId, notificationId }
}

/** What a push code opens: a page with its props, a feature's opener, or nothing. */
export type PushTarget =
  { [N in PageName]: { page: N; props: PagePropsOf<N> } }[PageName] | { opener: 'openReportFromMessage'; args: { knowId: string; fromPush: true } }

interface PushRow {
  codes: readonly string[]
  target: (dataId: string) => PushTarget
}

const task = (dataId: string, actionFlag: boolean): PushTarget => ({
  page: 'TaskDetailPage',
  props: { procInstId: dataId, formName: '', procDefId: '', taskName: '', actionFlag },
})

/** The push table, in its order: the first row holding a code decides. */
export const PUSH_ROWS: readonly PushRow[] = [
  { codes: ['050000', '050001', '050002', '070502'], target: (knowId) => ({ opener: 'openReportFromMessage', args: { knowId, fromPush: true } }) },
  { codes: ['060000', '060001', '060002'], target: (suggestionId) => ({ page: 'SuggestionDetailPage', props: { suggestionId } }) },
  { codes: ['010000', '010001'], target: (noticeId) => ({ page: 'NoticeDetailPage', props: { noticeId, belongTable: 'NOTICE' } }) },
  { codes: ['070501'], target: (knowId) => ({ page: 'NewsArticlePage', props: { knowId } }) },
  { codes: ['070000'], target: () => ({ page: 'ReminderListPage', props: {} }) },
  { codes: ['070701'], target: () => ({ page: 'LearningCentrePage', props: {} }) },
  { codes: ['070702'], target: () => ({ page: 'QuizTermListPage', props: {} }) },
  { codes: ['070801'], target: (subjectId) => ({ page: 'VoteDetailPage', props: { subjectId } }) },
  // the push names no activity: the activity page opens on its own address
  { codes: ['070901'], target: () => ({ page: 'ActivityDetailPage', props: { record: {} } }) },
  {
    codes: ['090000', '090001', '090002', '090003', '090004', '090005', '090006', '090007'],
    target: (workContactId) => ({ page: 'WorkContactDetailPage', props: { workContactId } }),
  },
  { codes: ['020000', '020001', '020004'], target: (dataId) => task(dataId, true) },
  { codes: ['020002', '020003'], target: (dataId) => task(dataId, false) },
  { codes: ['120001', '120002', '120003', '120004'], target: (workInfoId) => ({ page: 'CirclePage', props: { workInfoId, openComments: true } }) },
  {
    codes: ['030000', '040000', '040001'],
    target: (wid) => ({ page: 'FlowOpinionPage', props: { wid, formName: '', formId: '', nodeName: '' } }),
  },
  { codes: ['030001'], target: (dataId) => ({ page: 'LegacyPendingApprovalListPage', props: { dataId } }) },
  { codes: ['030002'], target: (dataId) => ({ page: 'LegacyNcPendingApprovalListPage', props: { dataId } }) },
]

export function pushTarget(code: string, dataId: string): PushTarget | null {
  return PUSH_ROWS.find((row) => row.codes.includes(code))?.target(dataId) ?? null
}

/**
 * Opens what a push code is about, above the main tab page, without waiting for it. A code of no row and a
 * page still to come open nothing, and say nothing: the notification was the message. Behind a gesture
 * unlock page the record waits until the lock is passed, as a quick action does: the lock guards every
 * page of the session, and a lock left for the login page or a session end drops it.
 */
export async function routePushCode(context: PageContext, code: string, dataId: string): Promise<void> {
  if (!context.isMounted()) return
  const target = pushTarget(code, dataId)
  if (target === null) return
  openWhenUnlocked(() => {
    // an opener's look-up belongs to the page the push came to: after a logout its answer opens nothing
    if (context.isMounted()) void openRouteTarget(target, true, context)
  })
}

/** A notification arrived while the app runs: the counts reload, and the back office learns its tray id. */
export function onPushNotificationReceived(context: PageContext, notification: PushNotification): void {
  appEventBus.emit('UnreadChangedEvent', undefined)
  appEventBus.emit('HomeCountersRefreshEvent', undefined)
  devLog('push notification received:')
  printLogBlock(notification)
  const ids = notificationIdsOf(notification)
  if (ids === null) return
  // the answer says nothing the app uses; a refusal toasts through the request road and is not repeated
  void requestAnswer(context, HTTP_METHOD.POST, ids, UPDATE_NOTIFICATION_ID_PATH)
}

/** The user tapped a notification: its record opens, and the counts reload. */
export function onPushNotificationOpened(context: PageContext, notification: PushNotification): void {
  const extra = decodePushExtra(notification.extras?.[PUSH_EXTRA_KEY])
  devLog('push notification opened:', extra)
  if (extra !== null) void routePushCode(context, textOf(extra.code), textOf(extra.dataId))
  appEventBus.emit('UnreadChangedEvent', undefined)
}

/** The notification that started the app, if one did: opened as a tapped one is. */
export function onLaunchNotification(context: PageContext, record: PushLaunchRecord): void {
  if (!isAnswerMap(record) || Object.keys(record).length === 0) return
  const extra = decodePushExtra(record.tipIndex)
  if (extra !== null) void routePushCode(context, textOf(extra.code), textOf(extra.dataId))
  appEventBus.emit('UnreadChangedEvent', undefined)
}
