/*
 * Checks how a reminder's code and data turn into the page, opener or address it leads to, and
 * what a tap does around that step. The first half calls the pure lookups and decoders directly
 * and compares their results. The second half taps demo rows against the demo gateway: the tray
 * entry is cleared, the server marks the reminder read, the target opens, and the row ends read
 * with one unread event. One page context, the page stack, the session and the push recorder are
 * shared by the tests and set up again before each one. Several tests hold a server answer back to
 * check what happens in between.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { config } from '@/config'
import type { AnswerMap } from '@/core/answerValues'
import { appEventBus } from '@/core/events/appEventBus'
import { registerOpeners, resetPageStack } from '@/core/navigation'
import { pageOpenedOverRoot } from '@/core/navigation/pageStack.testing'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { registerAppPages } from '@/app/pages'
import { db as messagesDb, routingDemoRows } from '@/demo/app/messages'
import { createRecordingPushService, setPushService, type RecordingPushService } from '@/platform/push'
import { fakePageContext, holdAnswers, registerPlainPages, showFrameStandIn } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import {
  createReminderTaps,
  decodeRiskReference,
  openReminder,
  openSearchedReminder,
  reminderAddress,
  reminderRow,
  riskTarget,
  trayIdOf,
  type ReminderTable,
} from './reminderRouting'

/**
 * Names given to `pageOpenedOverRoot` when a test asks what opened. A code can be in the table
 * while its page is missing here, and one case below relies on that: 1500010 leads to
 * `AppraisalAppealListPage`, which is not among the plain pages, so nothing opens.
 */
const OPENED = ['NoticeDetailPage', 'TokenWebPage', 'RiskFeedbackDetailPage', 'OpinionSourcePage', 'PriceReviewPage', 'CirclePage', 'MeetingDetailPage']

beforeAll(() => registerPlainPages([...OPENED, 'RepairRecordDetailPage']))

/**
 * One context object serves every test. Setting its `shown` to false is how a test says the
 * reminder's page has gone, so the setup must turn it back on.
 */
const context = fakePageContext()
let push: RecordingPushService

// The push recorder is made anew for each test, so `push.calls` holds only that test's calls. The
// session is awaited because the taps send requests as the signed-in demo user.
beforeEach(async () => {
  context.shown = true
  resetPageStack()
  showFrameStandIn()
  push = createRecordingPushService()
  setPushService(push)
  await seedSession({ Token: 'demo-token', UserId: 'demo', hasLogin: true })
})

/**
 * The "*" listener hears every event type, so an exact list of events also proves that nothing
 * else fired. Call `stop` when done, since the bus is shared and the listener would otherwise stay
 * on it.
 */
function heardEvents(): { events: string[]; stop: () => void } {
  const events: string[] = []
  const listener = (type: unknown) => events.push(String(type))
  appEventBus.on('*', listener)
  return { events, stop: () => appEventBus.off('*', listener) }
}

/**
 * Keeps two outcomes apart: "no row" means the table does not know the code, while null means the
 * row exists but its step opens nothing for this `dataId`.
 */
function stepOf(table: ReminderTable, code: string, dataId = 'D1', tipConfigName = '审批提醒') {
  const row = reminderRow(table, code)
  return row === null ? 'no row' : row.step({ dataId, tipConfigName })
}

/**
 * `formName` repeats the default `tipConfigName` of `stepOf`, because the step passes the
 * reminder's kind name on to the task page. Change the two together.
 */
const task = (procInstId: string, actionFlag: boolean) => ({
  page: 'TaskDetailPage',
  props: { procInstId, formName: '审批提醒', procDefId: '', taskName: '', actionFlag },
})
/**
 * Both ends are included: `codes('07100', 3, 7)` has length 7 - 3 + 1 = 5 and gives 071003 to
 * 071007. The number is appended without padding, so a range must stay within one digit: 10 after
 * "14000" would give the seven-digit 1400010.
 */
const codes = (prefix: string, from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`)
/**
 * Only the origin of the gateway address is kept, so any path in `gatewayUrl` is dropped before
 * the page's own path is added.
 */
const offerCost = `${new URL(config.gatewayUrl).origin}/crm/offerCost/list`

describe('the reminder-code table', () => {
  // [codes, what the list opens for dataId "D1", whether the search page shares the row]
  it.each([
    [['020002', '020003'], task('D1', false), true],
    [['020001', '020004', '020005', '020006', '100001'], task('D1', true), true],
    [['071002'], { page: 'VehicleExamineEditPage', props: { id: 'D1' } }, true],
    [['210004'], { opener: 'openRepairRatingFromReminder', args: { dataId: 'D1' } }, true],
    [['210002'], { opener: 'openRepairRecordFromReminder', args: { dataId: 'D1' } }, true],
    [codes('07100', 3, 7), { page: 'VehicleDriverConfirmPage', props: { id: 'D1' } }, true],
    [['130001'], { page: 'RiskMonitorHomePage', props: {} }, true],
    [['130003'], { risk: 'direct' }, true],
    [['130004'], { risk: 'afterFeedbackModel' }, true],
    [['010001'], { page: 'NoticeDetailPage', props: { noticeId: 'D1', belongTable: 'NOTICE' } }, true],
    [['010002'], { page: 'NoticeReviewDetailPage', props: { noticeId: 'D1', belongTable: 'NOTICE' } }, true],
    [['070704'], { page: 'TrainingDetailPage', props: { taskId: 'D1' } }, true],
    [['071001'], { page: 'PayrollDetailPage', props: { masterId: 'D1' } }, true],
    [['071101'], { page: 'VideoCourseListPage', props: { mediaId: 'D1' } }, true],
    [['120000', '120001'], { page: 'InfoReportDetailPage', props: { workInfoId: 'D1' } }, true],
    [['030001'], { page: 'LegacyPendingApprovalListPage', props: { dataId: 'D1' } }, true],
    [['160001'], { page: 'MeetingAttendeeDetailPage', props: { id: 'D1', meetingUserType: '2' } }, true],
    [['310002', '410001'], { page: 'ArchiveCompletionPage', props: {} }, true],
    [codes('16000', 2, 8), { page: 'MeetingAttendeeDetailPage', props: { id: 'D1', meetingUserType: '1' } }, true],
    [['020007'], { page: 'DoneTaskListPage', props: { initialTab: 0 } }, true],
    [['110002'], { page: 'MallOrderLogisticsPage', props: { exchangeId: 'D1' } }, true],
    [['072001'], { page: 'CopperPriceConfirmationPage', props: { id: 'D1' } }, true],
    [['070101'], { page: 'VisitorManagementPage', props: { initialTab: 0 } }, true],
    [['020102', '020103'], { page: 'AbnormalClockDetailPage', props: { id: 'D1', missType: '', approver: false } }, true],
    [['020104'], { page: 'AttendanceHomePageB', props: { firstList: [], secondList: [] } }, true],
    [['060001', '060002', '060004'], { page: 'SuggestionDetailPage', props: { suggestionId: 'D1' } }, true],
    [['060003'], { page: 'SuggestionChatPage', props: { threadId: 'D1' } }, true],
    [codes('09000', 1, 7), { page: 'WorkContactDetailPage', props: { workContactId: 'D1' } }, true],
    [['090009'], { page: 'WorkContactViewPage', props: { workContactId: 'D1' } }, true],
    [['090010'], { page: 'WorkContactListPage', props: { initialTab: 2 } }, true],
    [codes('14000', 1, 9), { page: 'DocumentDetailPage', props: { documentIssueId: 'D1' } }, true],
    [['140011'], { page: 'DocumentReleaseDetailPage', props: { documentIssueId: 'D1' } }, true],
    [['070502', '050001', '050002'], { opener: 'openReportFromMessage', args: { knowId: 'D1', fromPush: false } }, true],
    [['150001', '150010'], { page: 'KpiSelfReviewListPage', props: {} }, true],
    [['150002'], { page: 'KpiSuperiorReviewListPage', props: {} }, true],
    [['150003'], { page: 'YearlyWorkSelfListPage', props: {} }, true],
    [['150004'], { page: 'YearlyWorkSuperiorListPage', props: {} }, true],
    [['150005'], { page: 'QualityPeerReviewListPage', props: {} }, true],
    [['150006'], { page: 'QualitySuperiorReviewListPage', props: {} }, true],
    [['1500010'], { page: 'AppraisalAppealListPage', props: {} }, true],
    [['190002', '190005'], { page: 'QualityRectifyPage', props: { id: 'D1', liableOrHandler: '0' } }, true],
    [['190003'], { page: 'QualityRectifyPage', props: { id: 'D1', liableOrHandler: '1' } }, true],
    [['300001'], { page: 'BriefingDetailPage', props: { briefingId: 'D1', userType: '0' } }, true],
    [['300002'], { page: 'BriefingDetailPage', props: { briefingId: 'D1', userType: '' } }, true],
    [['300003'], { page: 'BriefingDetailPage', props: { briefingId: 'D1', userType: '1' } }, true],
    [['300004'], { page: 'BriefingDetailPage', props: { briefingId: 'D1', userType: '3' } }, true],
    [['300005', '300006'], { page: 'MyBriefingListPage', props: {} }, true],
    [['1500011'], { page: 'AppraisalReviewFormPage', props: { recordId: 'D1' } }, true],
    [['140013'], { page: 'DocumentInstructionPage', props: { documentIssueId: 'D1' } }, true],
    [['170003', '170006'], { page: 'HonourDetailPage', props: { id: 'D1' } }, true],
    [['160010'], { page: 'MeetingDetailPage', props: { id: 'D1', meetingUserType: '1', listCode: '1' } }, false],
    [['230002'], { page: 'ScheduleDetailPage', props: { day: '', scheduleId: 'D1' } }, true],
    [['130101', '070104'], { page: 'MenuWebPage', props: { url: offerCost } }, false],
    [['070103'], { page: 'CustomerOrderDetailPage', props: { id: 'D1', statusFilter: '', statusEntries: [] } }, false],
    [['120002', '120003', '120004'], { page: 'CirclePage', props: { workInfoId: 'D1', openComments: true } }, false],
    [['400006', '400007', '400008'], { page: 'DisputeLitigationDetailPage', props: { id: 'D1' } }, false],
  ])('%j open %j; on the search page too: %s', (rowCodes, step, searched) => {
    // Each code is looked up in both tables. A row marked false must be absent from the search
    // table altogether, which "no row" shows; a null step would not pass.
    for (const code of rowCodes) {
      expect(stepOf('list', code)).toEqual(step)
      expect(stepOf('search', code)).toEqual(searched ? step : 'no row')
    }
  })

  it.each([
    ['072002', 'T7,2026-12-01', { page: 'PriceReviewPage', props: { typeId: 'T7', priceDate: '2026-12-01' } }],
    ['072002', 'T7', null],
    ['020101', 'A9,上班缺卡,迟到', { page: 'AbnormalClockDetailPage', props: { id: 'A9', missType: '上班缺卡,迟到', approver: true } }],
    ['020101', 'A9', null],
  ])('%s splits %j at its first comma (none opens nothing)', (code, dataId, step) => {
    // For "A9,上班缺卡,迟到" the id is "A9" and the rest keeps its own comma, giving `missType`
    // "上班缺卡,迟到". Without a comma the row is still found, so the expected value is null and not "no
    // row".
    expect(stepOf('list', code, dataId)).toEqual(step)
  })

  // The codes that must not match are near misses: "15000100" extends 1500010, "01000" is a
  // beginning of 010001 and "0100011" extends it. A lookup by prefix would accept some of them.
  it.each([['150010'], ['1500010'], ['1500011'], ['15000100'], ['01000'], ['0100011'], [''], ['null']])(
    'compares %j whole: only the codes written in the table match',
    (code) => {
      // An unknown code yields null. A found row must also list the very code asked for: a row
      // reached by a loose match would give false here, which fails under either expectation.
      const matched = reminderRow('list', code)?.codes
      expect(matched === undefined ? null : matched.includes(code)).toBe(['150010', '1500010', '1500011'].includes(code) ? true : null)
    },
  )
})

describe('the customer-risk codes', () => {
  // The decoded reference that the cases share. `type` is left empty because each case puts in its
  // own, and `detail` is the object that the message page receives as `item`.
  const ref = { type: '', riskid: 'R20', CustomerCode: 'C1', feedbackid: 'F1', detail: { latitude: '经营风险' } }
  // The message page gets the risk id twice, as `readId` and as `riskid`. The `pending` props are
  // spread in, so the same builder serves the cases with and without a feedback state.
  const message = (pending: object) => ({
    page: 'RiskFeedbackDetailPage',
    props: { item: ref.detail, readId: 'R20', type: 'risk', riskid: 'R20', CustomerCode: 'C1', feedbackid: 'F1', fromMessage: true, ...pending },
  })
  // Here the risk id also goes in as `qcc_mail_detail_id`, and the type is passed through as it
  // came. The origin flag is `fromReminder`, while the message page uses `fromMessage`.
  const dynamic = (type: string, pending: object) => ({
    page: 'RiskDynamicDetailPage',
    props: { qcc_mail_detail_id: 'R20', CustomerCode: 'C1', type, riskid: 'R20', feedbackid: 'F1', fromReminder: true, ...pending },
  })
  // News uses the risk id for both `itemId` and `tableId`, and spells the customer and feedback
  // keys differently from the two risk pages. `forFeedback` is true even when no feedback state is
  // given.
  const news = (pending: object) => ({
    page: 'OpinionSourcePage',
    props: { itemId: 'R20', itemType: 'news', tableId: 'R20', customerCode: 'C1', feedbackId: 'F1', forFeedback: true, ...pending, sourceUrl: '' },
  })
  // With `none` the `feedbackPending` key is absent, which is not the same expectation as false:
  // code 130003 carries no feedback state, while 130004 passes on true or false.
  const none = {}
  const owed = { feedbackPending: true }

  // Table, code and type decide together. A plain "risk" under 130003 opens the message page from
  // the list but the dynamic page from the search, while under 130004 both tables open the message
  // page. "riskcaipanwenshu" under 130003 opens only from the list. News opens the same page from
  // either table, and an unknown type opens nothing.
  it.each([
    ['risk', '130003', 'list', undefined, message(none)],
    ['risk', '130003', 'search', undefined, dynamic('risk', none)],
    ['risk', '130004', 'list', true, message(owed)],
    ['risk', '130004', 'search', false, message({ feedbackPending: false })],
    ['riskcaipanwenshu', '130003', 'list', undefined, dynamic('riskcaipanwenshu', none)],
    ['riskcaipanwenshu', '130003', 'search', undefined, null],
    ['riskcaipanwenshu', '130004', 'search', true, dynamic('riskcaipanwenshu', owed)],
    ['news', '130003', 'list', undefined, news(none)],
    ['news', '130003', 'search', undefined, news(none)],
    ['news', '130004', 'list', true, news(owed)],
    ['other', '130003', 'list', undefined, null],
    ['other', '130004', 'search', true, null],
  ] as const)('type %s, code %s, the %s table, feedback owed %s', (type, code, table, pending, target) => {
    expect(riskTarget(table, code, { ...ref, type }, pending)).toEqual(target)
  })

  it('opens no message page for a risk whose detail is no JSON object', () => {
    // The message page needs the decoded detail as its `item`, so a null detail leaves it nothing
    // to show and the target is null.
    expect(riskTarget('list', '130003', { ...ref, type: 'risk', detail: null })).toBeNull()
  })

  // Failure has two levels. If the outer text is broken, absent or a list, the whole result is
  // null; if only the inner detail cannot be decoded, the other fields survive and `detail` alone
  // is null. Ids come out as text, so the number 7 becomes "7", and a null or missing field
  // becomes an empty string.
  it.each([
    [
      'a JSON object text',
      JSON.stringify({ type: 'risk', riskid: 7, CustomerCode: 'C1', feedbackid: null, detailorurl: '{"latitude":"x"}' }),
      { type: 'risk', riskid: '7', CustomerCode: 'C1', feedbackid: '', detail: { latitude: 'x' } },
    ],
    [
      'a detail already decoded',
      JSON.stringify({ type: 'news', detailorurl: { a: 1 } }),
      { type: 'news', riskid: '', CustomerCode: '', feedbackid: '', detail: { a: 1 } },
    ],
    [
      'a detail that is no JSON',
      JSON.stringify({ type: 'risk', detailorurl: 'http://x' }),
      { type: 'risk', riskid: '', CustomerCode: '', feedbackid: '', detail: null },
    ],
    ['broken JSON', '{"type": "risk"', null],
    ['a JSON list', '[1]', null],
    ['no text', undefined, null],
  ])('decodes %s', (_case, dataId, decoded) => {
    expect(decodeRiskReference(dataId)).toEqual(decoded)
  })
})

describe('the address default and the tray id', () => {
  // For `R-1&x=2` the "&" becomes %26 and the "=" becomes %3D, so the id cannot add parameters of
  // its own to the address. The "httpx:" case shows that a scheme merely starting with "http" is
  // not enough.
  it.each([
    ['every "{id}", percent-encoded', 'https://h5.example.com/a?id={id}&b={id}', 'R-1&x=2', 'https://h5.example.com/a?id=R-1%26x%3D2&b=R-1%26x%3D2'],
    ['an address without "{id}"', 'http://h5.example.com/a', '9', 'http://h5.example.com/a'],
    ['an untrusted host, opened (the page adds no token)', 'https://partner.example.com/n?id={id}', '42', 'https://partner.example.com/n?id=42'],
    ['""', '', '9', null],
    ['no address', null, '9', null],
    ['"javascript:"', 'javascript:alert({id})', '9', null],
    ['"httpx:"', 'httpx://h5.example.com/{id}', '9', null],
    ['a relative path', '/h5/{id}', '9', null],
  ])('%s', (_case, appUrl, dataId, address) => {
    expect(reminderAddress(appUrl, dataId)).toBe(address)
  })

  // Zero and null differ: a missing id, or the text "null", stands for tray id 0, while an empty,
  // non-numeric, fractional or too large text gives null. The twenty-digit case is beyond what a
  // number can hold exactly, so it is refused instead of rounded.
  it.each([
    [undefined, 0],
    [null, 0],
    ['null', 0],
    ['17', 17],
    [23, 23],
    ['', null],
    ['abc', null],
    ['1.5', null],
    ['99999999999999999999', null],
  ])('tray id of %j is %j (null clears nothing)', (notificationId, trayId) => {
    expect(trayIdOf(notificationId)).toBe(trayId)
  })
})

/** 张明's routing reminders on the demo gateway, as a page holds them. */
function demoRow(code: string, dataIdPart = ''): AnswerMap {
  // Several demo reminders can share a code, so `dataIdPart` narrows the choice by a piece of the
  // raw `dataId` text. The empty default is contained in every string, so the first row with the
  // code is taken.
  const found = routingDemoRows('demo').find((r) => r.tipConfigCode === code && r.dataId.includes(dataIdPart))
  // Stops at once when the demo data no longer has the row, instead of failing later on an
  // undefined reminder.
  if (found === undefined) throw new Error(`no demo reminder ${code}`)
  return reactive(found)
}

/**
 * Reads the gateway's own record, not the row on the page, so a test can tell the server's mark
 * from the local one. The id is turned into text because the page's rows carry it that way.
 */
const serverRead = (row: AnswerMap) => messagesDb.reminders.find((r) => String(r.id) === row.id)?.isRead

/**
 * Listens before the tap and stops after the pending promises have run, so events fired at the end
 * of the tap are still caught. Each call creates its own taps object, so one tap cannot block the
 * next.
 */
async function tapped(row: AnswerMap, table: ReminderTable = 'list') {
  const heard = heardEvents()
  await (table === 'list' ? openReminder : openSearchedReminder)(createReminderTaps(context), row)
  await flushPromises()
  heard.stop()
  return { events: heard.events, opened: pageOpenedOverRoot(OPENED), toasts: feedbackState.toasts.map((t) => t.message) }
}

describe('a tapped reminder', () => {
  // The row carries tray id 17 and record 201. The four effects are checked separately because
  // each lives elsewhere: the push recorder, the gateway's data, the page stack and the row
  // itself.
  it('leaves the tray, is marked read on the server, opens its record and ends read with the recount', async () => {
    const row = demoRow('010001')
    const result = await tapped(row)
    expect(push.calls).toContainEqual({ op: 'clearNotification', notificationId: 17 })
    expect(serverRead(row)).toBe('1')
    expect(result.opened).toEqual({ name: 'NoticeDetailPage', props: { noticeId: '201', belongTable: 'NOTICE' } })
    expect(row.isRead).toBe('1')
    expect(result.events).toEqual(['UnreadChangedEvent'])
  })

  it('with a tray id that is no whole number clears nothing and still opens', async () => {
    const row = demoRow('010001')
    row.notificationId = 'n-17'
    const result = await tapped(row)
    expect(push.calls.filter((c) => c.op === 'clearNotification')).toEqual([])
    expect(result.opened?.name).toBe('NoticeDetailPage')
  })

  it('refused by the server (someone else’s reminder) toasts its msg, opens nothing and stays unread', async () => {
    const theirs = messagesDb.reminders.find((r) => r.loginName === 'lisi')!
    // The row is a copy that differs from a readable reminder only in its id, so the refusal can
    // come only from whose reminder it is.
    const row: AnswerMap = reactive({ ...demoRow('010001'), id: String(theirs.id) })
    const result = await tapped(row)
    expect(result).toEqual({ events: [], opened: null, toasts: ['提醒不存在'] })
    expect(row.isRead).toBe('0')
    expect(theirs.isRead).toBe('0')
  })

  // The order matters: the answer is held before the tap, the flush lets the request go out, and
  // the page is hidden before the release. Releasing first would let the tap finish while the page
  // was still shown.
  it('whose page has gone by the read answer opens nothing, changes nothing and fires nothing', async () => {
    const row = demoRow('010001')
    const held = holdAnswers('/jwt/user/readTipInfo')
    const heard = heardEvents()
    const done = openReminder(createReminderTaps(context), row)
    await flushPromises()
    context.shown = false
    held.release()
    await done
    heard.stop()
    expect(pageOpenedOverRoot(OPENED)).toBeNull()
    expect(row.isRead).toBe('0')
    expect(heard.events).toEqual([])
  })

  // Both taps use the same taps object and start before either request is answered. That object
  // remembers what is in flight, so two separate ones would not show that the second tap is
  // dropped.
  it('tapped twice while its read mark is in flight opens once', async () => {
    const row = demoRow('010001')
    const requests = recordRequests()
    const taps = createReminderTaps(context)
    await Promise.all([openReminder(taps, row), openReminder(taps, row)])
    await flushPromises()
    requests.stop()
    expect(await requests.to('/jwt/user/readTipInfo')).toHaveLength(1)
    expect(pageOpenedOverRoot(OPENED)?.name).toBe('NoticeDetailPage')
  })

  // The read mark does not depend on whether anything opened, so every case ends read with one
  // event. The toast appears where neither the table nor the address offers a target; a known code
  // whose page is missing, or whose data does not decode, stays silent.
  it.each([
    ['an unknown code with a trusted "{id}" address opens the web page with the address kept in the row', '999001', 'list', 'TokenWebPage', []],
    ['the same on the search page', '999001', 'search', null, ['消息已读']],
    ['an unknown code with no address', '999003', 'list', null, ['消息已读']],
    ['an unknown code with a "javascript:" address', '999004', 'list', null, ['消息已读']],
    ['a circle mention on the search page', '120002', 'search', null, ['消息已读']],
    ['a circle mention on the list', '120002', 'list', 'CirclePage', []],
    ['a page that is not there', '1500010', 'list', null, []],
    ['a risk reminder whose JSON does not decode', '130003', 'list', null, []],
  ] as const)('%s: ends read with the recount', async (_case, code, table, page, toasts) => {
    // For 130003 the extra text picks the demo row whose JSON is broken, since other rows with
    // that code may decode.
    const row = demoRow(code, code === '130003' ? '"type": ' : '')
    const result = await tapped(row, table)
    expect(result.opened?.name ?? null).toBe(page)
    expect(result.toasts).toEqual(toasts)
    expect(row.isRead).toBe('1')
    expect(result.events).toEqual(['UnreadChangedEvent'])
    // An id of `R-1&x` fills both placeholders as `R-1%26x`. The filled address is also written
    // back to the row, so `appUrl` no longer contains "{id}" after the tap.
    if (page === 'TokenWebPage') {
      const url = `${config.appWebHost}/webview/index.html?id=R-1%26x&from=R-1%26x`
      expect(result.opened?.props).toEqual({ url })
      expect(row.appUrl).toBe(url)
    }
  })

  // The quotes are part of the search text, so "7001" matches only as a complete JSON string in
  // `dataId`. `slice(1, -1)` removes them again to get the plain id that the page receives.
  it.each([
    ['owed (no comment_id): the page is told so', '"7001"', true],
    ['answered (a comment_id): the page is told it is not', '"7002"', false],
  ])('a feedback request %s', async (_case, feedback, pending) => {
    const result = await tapped(demoRow('130004', feedback))
    expect(result.opened?.name).toBe('RiskFeedbackDetailPage')
    expect(result.opened?.props).toMatchObject({ riskid: 'R20', feedbackid: feedback.slice(1, -1), fromMessage: true, feedbackPending: pending })
    expect(result.events).toEqual(['UnreadChangedEvent'])
  })

  it('a feedback request of news opens the opinion page', async () => {
    const result = await tapped(demoRow('130004', '"news"'))
    expect(result.opened).toEqual({
      name: 'OpinionSourcePage',
      props: {
        itemId: 'N10',
        itemType: 'news',
        tableId: 'N10',
        customerCode: 'C0002',
        feedbackId: '7004',
        forFeedback: true,
        feedbackPending: true,
        sourceUrl: '',
      },
    })
  })

  it('a feedback look-up refused (not one’s own) toasts, opens nothing and the row still turns read', async () => {
    const row = demoRow('130004', '"7001"')
    // Edits the raw JSON text so that the look-up names request 7999. The reminder's own id is
    // untouched, so the read mark still succeeds and only the later look-up is refused.
    row.dataId = String(row.dataId).replace('7001', '7999')
    const result = await tapped(row)
    expect(result.opened).toBeNull()
    expect(result.toasts).toEqual(['反馈请求不存在'])
    expect(row.isRead).toBe('1')
    expect(result.events).toEqual(['UnreadChangedEvent'])
  })

  // The opener returns a promise that the test settles itself, and notes the row's `isRead` at the
  // moment it is called. The recorded 0 shows that the opener runs before the row turns read.
  it('runs a feature’s opener, waits for it, then turns the row read', async () => {
    const seen: string[] = []
    // Holds an empty function until the opener runs and replaces it with its own `resolve`, so
    // `finish` must not be called before the opener has been reached.
    let finish = () => {}
    registerOpeners({
      openReportFromMessage: (args) => {
        seen.push(`${args.knowId}:${String(args.fromPush)}:${String(row.isRead)}`)
        return new Promise<void>((resolve) => (finish = resolve))
      },
    })
    const row = demoRow('050001')
    const heard = heardEvents()
    const done = openReminder(createReminderTaps(context), row)
    await flushPromises()
    // The short real delay gives a tap that did not wait for its opener time to finish. Without
    // it, the empty event list checked below could simply mean that the check came too early.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(seen).toEqual([`${String(row.dataId)}:false:0`])
    expect(heard.events).toEqual([])
    finish()
    await done
    heard.stop()
    expect(row.isRead).toBe('1')
    expect(heard.events).toEqual(['UnreadChangedEvent'])
  })

  it.each([
    ['a repair reminder of a known record opens its page', '210002', '8001', 'RepairRecordDetailPage', []],
    ['a repair reminder of a record the device service answers with 500 for toasts its msg', '210002', '8999', null, ['维修单不存在']],
    ['the released report’s reminder opens the report it names', '050001', '', 'BiReportPage', []],
  ])('%s, and the row turns read', async (_case, code, dataId, page, toasts) => {
    // the app's own openers, the repair and report features' among them; the pages stay plain
    const pages = [...OPENED, 'RepairRecordDetailPage', 'BiReportPage', 'ReportImageDetailPage']
    // The app's registration brings in the real openers, and the plain pages follow it so that
    // those names still lead to simple pages.
    registerAppPages()
    registerPlainPages(pages)
    const row = demoRow(code, dataId)
    const result = await tapped(row)
    // `result.opened` searches only `OPENED`, which has neither the repair page nor the report
    // page, so the stack is asked again with the wider list. The openers make a look-up of their
    // own, hence the polling.
    await vi.waitFor(() => expect(pageOpenedOverRoot(pages)?.name ?? null).toBe(page))
    expect(result.toasts).toEqual(toasts)
    expect(row.isRead).toBe('1')
    expect(result.events).toEqual(['UnreadChangedEvent'])
  })

  it.each([
    ['a repair record', '210002', '8001', '/jwt/device/sendDeviceRequestWLQX'],
    ['a repair record the service refuses', '210002', '8999', '/jwt/device/sendDeviceRequestWLQX'],
    ['a repair rating', '210004', '8001', '/jwt/device/sendDeviceRequestWLQX'],
    ['a decision report', '050001', '401', '/api/report/getInfo'],
  ])('%s: a look-up answered after the reminder’s page has gone opens nothing and toasts nothing', async (_case, code, dataId, path) => {
    registerAppPages()
    const pages = [...OPENED, 'RepairRecordDetailPage', 'RepairRatingPage', 'ReportImageDetailPage', 'BiReportPage']
    registerPlainPages(pages)
    // The rating case borrows the demo row of 210002 and changes its code, while `dataId` is set
    // from the case so that the look-up concerns exactly that record.
    const row: AnswerMap = reactive({ ...demoRow(code === '210004' ? '210002' : code), tipConfigCode: code, dataId })
    const held = holdAnswers(path)
    const requests = recordRequests()
    const done = openReminder(createReminderTaps(context), row)
    // Waits until the feature's look-up has really been sent. If the page were hidden earlier, the
    // tap could already stop at the read answer, and the opener's own check after its request
    // would not be exercised.
    await vi.waitFor(async () => expect(await requests.to(path)).toHaveLength(1))
    requests.stop()
    context.shown = false
    held.release()
    await done
    await flushPromises()
    expect(pageOpenedOverRoot(pages)).toBeNull()
    expect(feedbackState.toasts.map((t) => t.message)).toEqual([])
  })

  // Code 210004 leads to an opener and not to a page. When none is registered under that name the
  // step does nothing, but the read mark was already accepted, so the row and the count still
  // change.
  it('a repair rating reminder without its feature’s opener opens nothing and still turns read', async () => {
    const row: AnswerMap = reactive({ ...demoRow('210002', '8001'), tipConfigCode: '210004' })
    const result = await tapped(row)
    expect(result.opened).toBeNull()
    expect(row.isRead).toBe('1')
    expect(result.events).toEqual(['UnreadChangedEvent'])
  })
})
