// A tapped reminder: its phone notification leaves the tray, the back office marks it read, and the record
// it is about opens through the reminder-code table. The reminder list uses every row of the table, the
// reminder search page the rows it shares.
import { isWebAddress, originOf } from '@/base/webAddress'
import { toRaw } from 'vue'
import { isAnswerMap, shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { appEventBus } from '@/core/events/appEventBus'
import { showIconToast } from '@/ui/feedback'
import { devLog, printLogBlock } from '@/base/log'
import { createTapGuard, type PageContext, type TapGuard } from '@/core/navigation'
import { HTTP_METHOD, relayPath, requestAnswer, sendCrmAction } from '@/core/net'
import { config } from '@/config'
import { pushService } from '@/platform/push'
import { decodePushExtra } from './pushRouting'
import { openRouteTarget, type RouteTarget } from './routeTargets'

declare module '@/core/navigation' {
  interface OpenerArgs {
    /** a repair rating reminder ("210004"): the record is looked up, then its rating form opens */
    openRepairRatingFromReminder: { dataId: string }
  }
}

const READ_TIP_INFO_PATH = '/jwt/user/readTipInfo'
const FEEDBACK_MODEL_OPERATION = relayPath`fieldlarkdesk.asmx/sys_comments_feedback_model`
const READ_TEXT = '消息已读'
const OFFER_COST_PATH = '/crm/offerCost/list'

/** Which opener serves: the reminder list (every row) or the reminder search page (the shared rows). */
export type ReminderTable = 'list' | 'search'

/** The reminder's fields a row of the table reads. */
interface ReminderFields {
  dataId: string
  tipConfigName: string
}

/** A row's step: a page or opener, a customer-risk item (its look-up first for "130004"), or nothing. */
type ReminderStep = RouteTarget | { risk: 'direct' | 'afterFeedbackModel' } | null

interface ReminderRow {
  codes: readonly string[]
  step: (fields: ReminderFields) => ReminderStep
  /** a row of the reminder list only: the search page answers "消息已读" for its codes */
  listOnly?: true
}

const range = (prefix: string, from: number, to: number): string[] => Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`)

/** "a,b" as its two parts; null without a ",". */
function twoParts(text: string): [string, string] | null {
  const at = text.indexOf(',')
  return at < 0 ? null : [text.slice(0, at), text.slice(at + 1)]
}

const task = (procInstId: string, formName: string, actionFlag: boolean): RouteTarget => ({
  page: 'TaskDetailPage',
  props: { procInstId, formName, procDefId: '', taskName: '', actionFlag },
})

const page =
  <T extends RouteTarget>(target: T): (() => T) =>
  () =>
    target

/**
 * The reminder-code table, in its order: the first row holding the code decides, codes compared whole
 * ("120000" and "120001" stop at the intelligence report, so only "120002" to "120004" reach the circle).
 */
export const REMINDER_ROWS: readonly ReminderRow[] = [
  { codes: ['020002', '020003'], step: ({ dataId, tipConfigName }) => task(dataId, tipConfigName, false) },
  { codes: ['020001', '020004', '020005', '020006', '100001'], step: ({ dataId, tipConfigName }) => task(dataId, tipConfigName, true) },
  { codes: ['071002'], step: ({ dataId }) => ({ page: 'VehicleExamineEditPage', props: { id: dataId } }) },
  { codes: ['210004'], step: ({ dataId }) => ({ opener: 'openRepairRatingFromReminder', args: { dataId } }) },
  { codes: ['210002'], step: ({ dataId }) => ({ opener: 'openRepairRecordFromReminder', args: { dataId } }) },
  { codes: range('07100', 3, 7), step: ({ dataId }) => ({ page: 'VehicleDriverConfirmPage', props: { id: dataId } }) },
  { codes: ['130001'], step: page({ page: 'RiskMonitorHomePage', props: {} }) },
  { codes: ['130003'], step: () => ({ risk: 'direct' }) },
  { codes: ['130004'], step: () => ({ risk: 'afterFeedbackModel' }) },
  { codes: ['010001'], step: ({ dataId }) => ({ page: 'NoticeDetailPage', props: { noticeId: dataId, belongTable: 'NOTICE' } }) },
  { codes: ['010002'], step: ({ dataId }) => ({ page: 'NoticeReviewDetailPage', props: { noticeId: dataId, belongTable: 'NOTICE' } }) },
  { codes: ['070704'], step: ({ dataId }) => ({ page: 'TrainingDetailPage', props: { taskId: dataId } }) },
  { codes: ['071001'], step: ({ dataId }) => ({ page: 'PayrollDetailPage', props: { masterId: dataId } }) },
  { codes: ['071101'], step: ({ dataId }) => ({ page: 'VideoCourseListPage', props: { mediaId: dataId } }) },
  { codes: ['120000', '120001'], step: ({ dataId }) => ({ page: 'InfoReportDetailPage', props: { workInfoId: dataId } }) },
  { codes: ['030001'], step: ({ dataId }) => ({ page: 'LegacyPendingApprovalListPage', props: { dataId } }) },
  { codes: ['160001'], step: ({ dataId }) => ({ page: 'MeetingAttendeeDetailPage', props: { id: dataId, meetingUserType: '2' } }) },
  { codes: ['310002', '410001'], step: page({ page: 'ArchiveCompletionPage', props: {} }) },
  { codes: range('16000', 2, 8), step: ({ dataId }) => ({ page: 'MeetingAttendeeDetailPage', props: { id: dataId, meetingUserType: '1' } }) },
  { codes: ['020007'], step: page({ page: 'DoneTaskListPage', props: { initialTab: 0 } }) },
  { codes: ['110002'], step: ({ dataId }) => ({ page: 'MallOrderLogisticsPage', props: { exchangeId: dataId } }) },
  { codes: ['072001'], step: ({ dataId }) => ({ page: 'CopperPriceConfirmationPage', props: { id: dataId } }) },
  {
    codes: ['072002'],
    step: ({ dataId }) => {
      const parts = twoParts(dataId)
      return parts === null ? null : { page: 'PriceReviewPage', props: { typeId: parts[0], priceDate: parts[1] } }
    },
  },
  { codes: ['070101'], step: page({ page: 'VisitorManagementPage', props: { initialTab: 0 } }) },
  {
    codes: ['020101'],
    step: ({ dataId }) => {
      const parts = twoParts(dataId)
      return parts === null ? null : { page: 'AbnormalClockDetailPage', props: { id: parts[0], missType: parts[1], approver: true } }
    },
  },
  { codes: ['020102', '020103'], step: ({ dataId }) => ({ page: 'AbnormalClockDetailPage', props: { id: dataId, missType: '', approver: false } }) },
  { codes: ['020104'], step: () => ({ page: 'AttendanceHomePageB', props: { firstList: [], secondList: [] } }) },
  { codes: ['060001', '060002', '060004'], step: ({ dataId }) => ({ page: 'SuggestionDetailPage', props: { suggestionId: dataId } }) },
  { codes: ['060003'], step: ({ dataId }) => ({ page: 'SuggestionChatPage', props: { threadId: dataId } }) },
  { codes: range('09000', 1, 7), step: ({ dataId }) => ({ page: 'WorkContactDetailPage', props: { workContactId: dataId } }) },
  { codes: ['090009'], step: ({ dataId }) => ({ page: 'WorkContactViewPage', props: { workContactId: dataId } }) },
  { codes: ['090010'], step: page({ page: 'WorkContactListPage', props: { initialTab: 2 } }) },
  { codes: range('14000', 1, 9), step: ({ dataId }) => ({ page: 'DocumentDetailPage', props: { documentIssueId: dataId } }) },
  { codes: ['140011'], step: ({ dataId }) => ({ page: 'DocumentReleaseDetailPage', props: { documentIssueId: dataId } }) },
  { codes: ['070502', '050001', '050002'], step: ({ dataId }) => ({ opener: 'openReportFromMessage', args: { knowId: dataId, fromPush: false } }) },
  { codes: ['150001', '150010'], step: page({ page: 'KpiSelfReviewListPage', props: {} }) },
  { codes: ['150002'], step: page({ page: 'KpiSuperiorReviewListPage', props: {} }) },
  { codes: ['150003'], step: page({ page: 'YearlyWorkSelfListPage', props: {} }) },
  { codes: ['150004'], step: page({ page: 'YearlyWorkSuperiorListPage', props: {} }) },
  { codes: ['150005'], step: page({ page: 'QualityPeerReviewListPage', props: {} }) },
  { codes: ['150006'], step: page({ page: 'QualitySuperiorReviewListPage', props: {} }) },
  { codes: ['1500010'], step: page({ page: 'AppraisalAppealListPage', props: {} }) },
  { codes: ['190002', '190005'], step: ({ dataId }) => ({ page: 'QualityRectifyPage', props: { id: dataId, liableOrHandler: '0' } }) },
  { codes: ['190003'], step: ({ dataId }) => ({ page: 'QualityRectifyPage', props: { id: dataId, liableOrHandler: '1' } }) },
  { codes: ['300001'], step: ({ dataId }) => ({ page: 'BriefingDetailPage', props: { briefingId: dataId, userType: '0' } }) },
  { codes: ['300002'], step: ({ dataId }) => ({ page: 'BriefingDetailPage', props: { briefingId: dataId, userType: '' } }) },
  { codes: ['300003'], step: ({ dataId }) => ({ page: 'BriefingDetailPage', props: { briefingId: dataId, userType: '1' } }) },
  { codes: ['300004'], step: ({ dataId }) => ({ page: 'BriefingDetailPage', props: { briefingId: dataId, userType: '3' } }) },
  { codes: ['300005', '300006'], step: page({ page: 'MyBriefingListPage', props: {} }) },
  { codes: ['1500011'], step: ({ dataId }) => ({ page: 'AppraisalReviewFormPage', props: { recordId: dataId } }) },
  { codes: ['140013'], step: ({ dataId }) => ({ page: 'DocumentInstructionPage', props: { documentIssueId: dataId } }) },
  { codes: ['170003', '170006'], step: ({ dataId }) => ({ page: 'HonourDetailPage', props: { id: dataId } }) },
  { codes: ['160010'], listOnly: true, step: ({ dataId }) => ({ page: 'MeetingDetailPage', props: { id: dataId, meetingUserType: '1', listCode: '1' } }) },
  { codes: ['230002'], step: ({ dataId }) => ({ page: 'ScheduleDetailPage', props: { day: '', scheduleId: dataId } }) },
  {
    codes: ['130101', '070104'],
    listOnly: true,
    step: () => ({ page: 'MenuWebPage', props: { url: `${originOf(config.gatewayUrl) ?? ''}${OFFER_COST_PATH}` } }),
  },
  {
    codes: ['070103'],
    listOnly: true,
    step: ({ dataId }) => ({ page: 'CustomerOrderDetailPage', props: { id: dataId, statusFilter: '', statusEntries: [] } }),
  },
  { codes: ['120002', '120003', '120004'], listOnly: true, step: ({ dataId }) => ({ page: 'CirclePage', props: { workInfoId: dataId, openComments: true } }) },
  { codes: ['400006', '400007', '400008'], listOnly: true, step: ({ dataId }) => ({ page: 'DisputeLitigationDetailPage', props: { id: dataId } }) },
]

/** The row of the table that holds a code; null when none does (the list's address default, the search's toast). */
export function reminderRow(table: ReminderTable, code: string): ReminderRow | null {
  return REMINDER_ROWS.find((row) => row.codes.includes(code) && (table === 'list' || row.listOnly !== true)) ?? null
}

/** The values of a customer-risk reminder, from the JSON object text of its `dataId`. */
interface RiskReference {
  type: string
  riskid: string
  CustomerCode: string
  feedbackid: string
  /** `detailorurl` decoded; null when it is no JSON object */
  detail: AnswerMap | null
}

export function decodeRiskReference(dataId: unknown): RiskReference | null {
  const decoded = isAnswerMap(dataId) ? dataId : decodePushExtra(dataId)
  if (decoded === null) return null
  const detail = isAnswerMap(decoded.detailorurl) ? decoded.detailorurl : decodePushExtra(decoded.detailorurl)
  return {
    type: shownText(decoded.type),
    riskid: shownText(decoded.riskid),
    CustomerCode: shownText(decoded.CustomerCode),
    feedbackid: shownText(decoded.feedbackid),
    detail,
  }
}

/**
 * The customer-risk page for a reminder: by the reference's `type`, the reminder's code and the table.
 * `feedbackPending` is the look-up's answer for "130004" (no comment yet); "130003" hands none.
 */
export function riskTarget(table: ReminderTable, code: string, ref: RiskReference, feedbackPending?: boolean): RouteTarget | null {
  const pending = feedbackPending === undefined ? {} : { feedbackPending }
  const message = (): RouteTarget | null =>
    ref.detail === null
      ? null
      : {
          page: 'RiskFeedbackDetailPage',
          props: {
            item: ref.detail,
            readId: ref.riskid,
            type: ref.type,
            riskid: ref.riskid,
            CustomerCode: ref.CustomerCode,
            feedbackid: ref.feedbackid,
            fromMessage: true,
            ...pending,
          },
        }
  const dynamic = (): RouteTarget => ({
    page: 'RiskDynamicDetailPage',
    props: {
      qcc_mail_detail_id: ref.riskid,
      CustomerCode: ref.CustomerCode,
      type: ref.type,
      riskid: ref.riskid,
      feedbackid: ref.feedbackid,
      fromReminder: true,
      ...pending,
    },
  })
  const news = (): RouteTarget => ({
    page: 'OpinionSourcePage',
    props: {
      itemId: ref.riskid,
      itemType: ref.type,
      tableId: ref.riskid,
      customerCode: ref.CustomerCode,
      feedbackId: ref.feedbackid,
      forFeedback: true,
      ...pending,
      // a reminder names no source address: the page shows the item without one
      sourceUrl: '',
    },
  })
  const fromSearch = table === 'search' && code === '130003'
  switch (ref.type) {
    case 'risk':
      return fromSearch ? dynamic() : message()
    case 'riskcaipanwenshu':
      return fromSearch ? null : dynamic()
    case 'news':
      return news()
    default:
      return null
  }
}

/**
 * The address default of the reminder list: an http or https `appUrl`, each "{id}" replaced by the
 * percent-encoded `dataId`; null for anything else (a "javascript:" address, "", no address).
 */
export function reminderAddress(appUrl: unknown, dataId: string): string | null {
  const text = shownText(appUrl)
  const address = text.split('{id}').join(encodeURIComponent(dataId))
  return isWebAddress(address) ? address : null
}

/** The tray id of a reminder's notification: 0 when it has none, null when it is not a whole number. */
export function trayIdOf(notificationId: unknown): number | null {
  if (notificationId === undefined || notificationId === null) return 0
  const text = valueText(notificationId).trim()
  if (text === 'null') return 0
  return /^-?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null
}

/** The state a reminder page hands the routing: its context, and what guards its taps. */
export interface ReminderTaps {
  context: PageContext
  guard: TapGuard
  inFlight: Set<AnswerMap>
}

export function createReminderTaps(context: PageContext): ReminderTaps {
  return { context, guard: createTapGuard(), inFlight: new Set() }
}

/** The reminder counts reload: the message centre and the home page listen. */
function announceReminderRead(taps: ReminderTaps): void {
  if (taps.context.isMounted()) appEventBus.emit('UnreadChangedEvent', undefined)
}

/** The feedback look-up of "130004": whether the feedback is still owed (no `comment_id`); null when it failed. */
async function feedbackPendingOf(context: PageContext, feedbackid: string): Promise<boolean | null> {
  const answer = await sendCrmAction(context, FEEDBACK_MODEL_OPERATION, { feedbackid })
  if (answer === null || !context.isMounted()) return null
  const data = isAnswerMap(answer.data) ? answer.data : {}
  const commentId = data.comment_id
  return commentId === undefined || commentId === null || commentId === ''
}

/** Carries out the reminder's row (or the default) once the read mark has been answered. */
async function carryOut(table: ReminderTable, taps: ReminderTaps, row: AnswerMap): Promise<void> {
  const code = valueText(row.tipConfigCode)
  const dataId = valueText(row.dataId)
  const found = reminderRow(table, code)
  if (found === null) {
    const address = table === 'list' ? reminderAddress(row.appUrl, dataId) : null
    if (address === null) {
      showIconToast(READ_TEXT, 2)
      return
    }
    row.appUrl = address
    devLog('reminder address:', address)
    await openRouteTarget({ page: 'TokenWebPage', props: { url: address } }, false)
    return
  }
  const step = found.step({ dataId, tipConfigName: shownText(row.tipConfigName) })
  if (step === null) {
    devLog(`reminder ${code} names no record in "${dataId}"`)
    return
  }
  if (!('risk' in step)) {
    await openRouteTarget(step, false, taps.context)
    return
  }
  const ref = decodeRiskReference(row.dataId)
  printLogBlock(ref ?? row.dataId)
  if (ref === null) return
  let pending: boolean | undefined
  if (step.risk === 'afterFeedbackModel') {
    const answered = await feedbackPendingOf(taps.context, ref.feedbackid)
    if (answered === null) return
    pending = answered
  }
  const target = riskTarget(table, code, ref, pending)
  if (target !== null) await openRouteTarget(target, false, taps.context)
}

async function openWith(table: ReminderTable, taps: ReminderTaps, row: AnswerMap): Promise<void> {
  const key = toRaw(row)
  // a second tap while this reminder is opening, or right after another opened, does nothing
  if (taps.inFlight.has(key) || taps.guard.isRepeat()) return
  taps.guard.markOpened()
  taps.inFlight.add(key)
  try {
    const trayId = trayIdOf(row.notificationId)
    if (trayId !== null) {
      void pushService()
        .clearNotification(trayId)
        .catch((error: unknown) => devLog('the tray kept a reminder’s notification:', error))
    }
    const read = await requestAnswer(taps.context, HTTP_METHOD.POST, { id: valueText(row.id) }, READ_TIP_INFO_PATH)
    if (read === null || !taps.context.isMounted()) return
    try {
      await carryOut(table, taps, row)
    } finally {
      if (taps.context.isMounted()) {
        row.isRead = '1'
        announceReminderRead(taps)
      }
    }
  } finally {
    taps.inFlight.delete(key)
  }
}

/** A reminder tapped on the reminder list. */
export function openReminder(taps: ReminderTaps, row: AnswerMap): Promise<void> {
  return openWith('list', taps, row)
}

/** A reminder tapped on the reminder search page: the rows it shares with the list, no address default. */
export function openSearchedReminder(taps: ReminderTaps, row: AnswerMap): Promise<void> {
  return openWith('search', taps, row)
}
