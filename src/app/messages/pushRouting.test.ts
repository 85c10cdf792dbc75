/*
 * Checks the way from a push code to an opened page, first as a pure table look-up through
 * pushTarget, then through routePushCode and the three notification handlers. One fake page
 * context serves the whole file: its shown flag stands for the main tab page still being mounted,
 * and the page stack is reset before each test. Pages are judged by what lies above the root of
 * the stack, while side effects are read from the event bus, the recorded requests and the toasts.
 * Later groups put a lock page on top before a push arrives, and the last group covers the pushes
 * which the demo gateway itself produces.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { appEventBus } from '@/core/events/appEventBus'
import { registerOpeners, resetPageStack } from '@/core/navigation'
import { pageOpenedOverRoot, pagesOpenedOverRoot } from '@/core/navigation/pageStack.testing'
import { collectLog, recordRequests } from '@/core/net/requestRecorder.testing'
import { addReminder, db as messagesDb, onDemoPush, takePushesFor, type DemoPush } from '@/demo/app/messages'
import { PUSH_EXTRA_KEY, PUSH_NOTIFICATION_ID_KEY, type PushNotification } from '@/platform/push'
import { registerAppPages } from '@/app/pages'
import { answerReceived, fakePageContext, holdAnswers, lockStandInOnTop, registerPlainPages, showFrameStandIn, showLockStandIn } from '@/test/pages'
import { seedSession } from '@/test/session'
import { sessionStore } from '@/core/session/SessionStore'
import { endSessionKeepingGesture } from '@/core/session/sessionEnd'
import { feedbackState } from '@/ui/feedback'
import { onLaunchNotification, onPushNotificationOpened, onPushNotificationReceived, pushTarget, routePushCode } from './pushRouting'

// the built pages the table opens; the others are still to come
const BUILT = [
  'NoticeDetailPage',
  'NewsArticlePage',
  'QuizTermListPage',
  'WorkContactDetailPage',
  'TaskDetailPage',
  'CirclePage',
  'FlowOpinionPage',
  'LegacyPendingApprovalListPage',
  'LegacyNcPendingApprovalListPage',
]

// Runs once, since registration holds for the whole file. The cases that expect nothing to open,
// such as 070000, need their pages left out of this list.
beforeAll(() => registerPlainPages(BUILT))

const context = fakePageContext()

beforeEach(() => {
  // Some tests set shown to false to play a logout, and the context is shared, so without this
  // line routePushCode would return at its first check in the tests after them.
  context.shown = true
  resetPageStack()
  showFrameStandIn()
})

/**
 * Collects the type of each event on the app-wide bus, in order of emission. The bus outlives a
 * test, so the caller has to call stop, or the listener goes on collecting.
 */
function heardEvents(): { events: string[]; stop: () => void } {
  const events: string[] = []
  const listener = (type: unknown) => events.push(String(type))
  appEventBus.on('*', listener)
  return { events, stop: () => appEventBus.off('*', listener) }
}

/**
 * The expected target of an approval task. A push carries just the record's id, so the other texts
 * are empty; actionFlag is the one thing that differs between the two groups of 02 codes.
 */
const task = (procInstId: string, actionFlag: boolean) => ({
  page: 'TaskDetailPage',
  props: { procInstId, formName: '', procDefId: '', taskName: '', actionFlag },
})

describe('the push table', () => {
  it.each([
    [['050000', '050001', '050002', '070502'], { opener: 'openReportFromMessage', args: { knowId: 'D1', fromPush: true } }],
    [['060000', '060001', '060002'], { page: 'SuggestionDetailPage', props: { suggestionId: 'D1' } }],
    [['010000', '010001'], { page: 'NoticeDetailPage', props: { noticeId: 'D1', belongTable: 'NOTICE' } }],
    [['070501'], { page: 'NewsArticlePage', props: { knowId: 'D1' } }],
    [['070000'], { page: 'ReminderListPage', props: {} }],
    [['070701'], { page: 'LearningCentrePage', props: {} }],
    [['070702'], { page: 'QuizTermListPage', props: {} }],
    [['070801'], { page: 'VoteDetailPage', props: { subjectId: 'D1' } }],
    [['070901'], { page: 'ActivityDetailPage', props: { record: {} } }],
    [['090000', '090001', '090002', '090003', '090004', '090005', '090006', '090007'], { page: 'WorkContactDetailPage', props: { workContactId: 'D1' } }],
    [['020000', '020001', '020004'], task('D1', true)],
    [['020002', '020003'], task('D1', false)],
    [['120001', '120002', '120003', '120004'], { page: 'CirclePage', props: { workInfoId: 'D1', openComments: true } }],
    [['030000', '040000', '040001'], { page: 'FlowOpinionPage', props: { wid: 'D1', formName: '', formId: '', nodeName: '' } }],
    [['030001'], { page: 'LegacyPendingApprovalListPage', props: { dataId: 'D1' } }],
    [['030002'], { page: 'LegacyNcPendingApprovalListPage', props: { dataId: 'D1' } }],
    // codes of no row, among them reminder codes the push table does not hold
    [['140001', '120000', '070001', '20002', '', 'null'], null],
  ])('%j open %j', (codes, target) => {
    // Codes are compared as whole text: "20002" lacks the leading zero of "020002" and so finds no
    // row. The text "null" is among the codes because the handlers turn an absent code into
    // exactly that.
    for (const code of codes) expect(pushTarget(code, 'D1')).toEqual(target)
  })
})

describe('routePushCode', () => {
  it.each([
    ['120001', 'W726', { name: 'CirclePage', props: { workInfoId: 'W726', openComments: true } }],
    ['020003', 'P201', { name: 'TaskDetailPage', props: task('P201', false).props }],
    ['020000', 'P202', { name: 'TaskDetailPage', props: task('P202', true).props }],
    ['010001', '201', { name: 'NoticeDetailPage', props: { noticeId: '201', belongTable: 'NOTICE' } }],
  ])('%s opens its page with dataId %s above the frame', async (code, dataId, opened) => {
    await routePushCode(context, code, dataId)
    await flushPromises()
    expect(pageOpenedOverRoot(BUILT)).toEqual(opened)
  })

  // Two different ways lead to nothing here: 140001 has no row, so routePushCode returns early,
  // while the other three have a target whose page is not registered. Neither may toast.
  it.each([['070000'], ['060001'], ['070701'], ['140001']])('%s, a page still to come or no row, opens nothing and says nothing', async (code) => {
    await routePushCode(context, code, '1')
    await flushPromises()
    expect(pageOpenedOverRoot(BUILT)).toBeNull()
    expect(feedbackState.toasts).toEqual([])
  })

  it('opens nothing once the main tab page has gone', async () => {
    // Unmounted before the call, so routePushCode stops at its first check and never looks the
    // code up.
    context.shown = false
    await routePushCode(context, '010001', '201')
    await flushPromises()
    expect(pageOpenedOverRoot(BUILT)).toBeNull()
  })

  it('hands a report code to the reports feature by name, and does nothing while none is registered', async () => {
    const log = collectLog()
    // This call has to come before registerOpeners below: it shows that an opener nobody has
    // registered leaves a log line with its name and throws nothing.
    await routePushCode(context, '050001', 'K9')
    log.stop()
    expect(log.lines.some((line) => line.includes('openReportFromMessage'))).toBe(true)
    const asked: unknown[] = []
    registerOpeners({ openReportFromMessage: (args) => asked.push(args) })
    // With no lock on top the opener has run by the time routePushCode resolves, so the arguments
    // can be checked without a flush.
    await routePushCode(context, '070502', 'K10')
    expect(asked).toEqual([{ knowId: 'K10', fromPush: true }])
  })
})

describe('a report push', () => {
  const pages = ['ReportImageDetailPage', 'BiReportPage']

  it.each([
    ['still shown opens the report', true, true],
    ['gone (a logout) opens nothing and toasts nothing', false, false],
  ])('answered while the page the push came to is %s', async (_case, shownAtAnswer, opens) => {
    await seedSession({ Token: 'demo-token', UserId: 'demo', hasLogin: true })
    registerAppPages()
    registerPlainPages(pages)
    // Keeps the look-up's answer back, so that the page can go away between the request and its
    // answer.
    const held = holdAnswers('/api/report/getInfo')
    const requests = recordRequests()
    await routePushCode(context, '050001', '401')
    // The request must be out before shown changes. Otherwise a check made before the look-up
    // could stop the push, and the logout case would pass without the late answer being tried.
    await vi.waitFor(async () => expect(await requests.to('/api/report/getInfo')).toHaveLength(1))
    requests.stop()
    context.shown = shownAtAnswer
    // Starts listening before the answer is released, so that it cannot arrive unnoticed.
    const answered = answerReceived('401')
    held.release()
    await answered
    // An opened page can be waited for, but a page that must not open gives no signal. That case
    // has the received answer and a flush as its end point.
    if (opens) await vi.waitFor(() => expect(pageOpenedOverRoot(pages)).not.toBeNull())
    else await flushPromises()
    expect(pageOpenedOverRoot(pages) !== null).toBe(opens)
    expect(feedbackState.toasts.map((t) => t.message)).toEqual([])
  })
})

/**
 * Builds a notification around the extra. A string goes in unchanged, which lets a case pass
 * broken JSON, and anything else is serialised first. The tray id falls back to 17 only when it is
 * left out: an explicit null stays null and plays the missing id.
 */
const extras = (extra: unknown, notificationId: unknown = 17): PushNotification => ({
  title: '审批提醒',
  extras: { [PUSH_EXTRA_KEY]: typeof extra === 'string' ? extra : JSON.stringify(extra), [PUSH_NOTIFICATION_ID_KEY]: notificationId },
})

describe('a received notification', () => {
  beforeEach(async () => {
    await seedSession({ Token: 'demo-token', UserId: 'demo', hasLogin: true })
  })

  // A function, not a value, and the table wraps its rows in functions too: the look-up then runs
  // inside the test and not while the cases are being collected.
  const ownReminder = () => messagesDb.reminders.find((r) => r.loginName === 'demo' && r.tipConfigCode === '010001')!

  // The last column is the tray id the server should get, as text: the number 17 is posted as
  // "17". A null there means that no request may go out at all.
  it.each([
    ['a good extra with a numeric tray id', () => extras({ tipInfoId: ownReminder().id, code: '010001', dataId: '201' }, 17), '17'],
    ['a tray id as text', () => extras({ tipInfoId: String(ownReminder().id), code: '010001', dataId: '201' }, '23'), '23'],
    ['no extra', () => ({ title: '审批提醒', extras: { [PUSH_NOTIFICATION_ID_KEY]: 5 } }), null],
    ['no extras at all', () => ({ title: '审批提醒' }), null],
    ['an extra that is no JSON', () => extras('{tipInfoId: 9003'), null],
    ['an extra that is a JSON list', () => extras('[1,2]'), null],
    ['tipInfoId ""', () => extras({ tipInfoId: '', code: '010001', dataId: '201' }), null],
    ['no tray id', () => extras({ tipInfoId: ownReminder().id, code: '010001', dataId: '201' }, null), null],
  ])('with %s refreshes the counts and reports the tray id only when both ids are there', async (_case, notification, reported) => {
    const heard = heardEvents()
    const requests = recordRequests()
    onPushNotificationReceived(context, notification())
    // The handler returns nothing to await, so the flush gives its request time to leave and be
    // answered.
    await flushPromises()
    heard.stop()
    requests.stop()
    // Both events are emitted before the extra is decoded, which is why even the broken extras
    // expect them, in this order.
    expect(heard.events).toEqual(['UnreadChangedEvent', 'HomeCountersRefreshEvent'])
    const posted = await requests.to('/jwt/user/updateNotificationId')
    const sent = posted.map((r) => new URLSearchParams(r.body)).map((body) => [body.get('tipInfoId'), body.get('notificationId')])
    // Comparing the whole list of posts also catches a second post, or one sent with an empty id.
    expect(sent).toEqual(reported === null ? [] : [[String(ownReminder().id), reported]])
    if (reported !== null) expect(ownReminder().notificationId).toBe(reported)
    expect(feedbackState.toasts).toEqual([])
  })

  it('toasts the server’s refusal of someone else’s reminder and keeps that reminder’s tray id', async () => {
    const theirs = messagesDb.reminders.find((r) => r.loginName === 'lisi')!
    // The session belongs to another user than this reminder, so the server turns the post down.
    // The handler ignores the answer; the toast comes from the request code.
    onPushNotificationReceived(context, extras({ tipInfoId: theirs.id, code: '010001', dataId: '225' }, 31))
    // the toast comes with the answer: once it shows, the request is over
    await vi.waitFor(() => expect(feedbackState.toasts.map((t) => t.message)).toEqual(['提醒不存在']))
    expect(theirs.notificationId).toBe('')
  })
})

describe('a tapped notification and the launch record', () => {
  // The first case sends dataId as the number 201 and expects noticeId "201", because the handler
  // turns both code and dataId into text before routing.
  it.each([
    ['a notice', () => extras({ tipInfoId: 1, code: '010001', dataId: 201 }), { name: 'NoticeDetailPage', props: { noticeId: '201', belongTable: 'NOTICE' } }],
    ['an unknown code', () => extras({ tipInfoId: 1, code: '140001', dataId: '9' }), null],
    ['no extra', () => ({ extras: {} }), null],
    ['an extra that is no JSON', () => extras('not json'), null],
  ])('%s: opens what its code names, and the counts reload in any case', async (_case, notification, opened) => {
    const heard = heardEvents()
    onPushNotificationOpened(context, notification())
    // Listening ends before the flush: the event has to be emitted during the call itself, without
    // waiting for the page to open.
    heard.stop()
    await flushPromises()
    expect(heard.events).toEqual(['UnreadChangedEvent'])
    expect(pageOpenedOverRoot(BUILT)).toEqual(opened)
  })

  // Only the empty record is silent, as it means that no notification started the app. A record
  // with any key counts as a launch by push and reloads the counts, even if its tipIndex is absent
  // or cannot be parsed.
  it.each([
    ['an empty record', {}, [], null],
    [
      'a record with tipIndex',
      { tipIndex: JSON.stringify({ code: '120002', dataId: 726 }) },
      ['UnreadChangedEvent'],
      { name: 'CirclePage', props: { workInfoId: '726', openComments: true } },
    ],
    ['a record without tipIndex', { other: '1' }, ['UnreadChangedEvent'], null],
    ['a tipIndex that is no JSON', { tipIndex: '{' }, ['UnreadChangedEvent'], null],
  ])('%s', async (_case, record, events, opened) => {
    const heard = heardEvents()
    onLaunchNotification(context, record)
    heard.stop()
    await flushPromises()
    expect(heard.events).toEqual(events)
    expect(pageOpenedOverRoot(BUILT)).toEqual(opened)
  })
})

describe('a push behind the gesture lock', () => {
  // Each row holds a name, the delivery as a function, so that it can run once the lock is up, and
  // the page that should open if the lock is passed.
  const deliveries: [string, () => void, { name: string; props: unknown }][] = [
    [
      'a tapped notice',
      () => onPushNotificationOpened(context, extras({ tipInfoId: 1, code: '010001', dataId: '201' })),
      { name: 'NoticeDetailPage', props: { noticeId: '201', belongTable: 'NOTICE' } },
    ],
    [
      'a tapped approval task with its decision bar',
      () => onPushNotificationOpened(context, extras({ tipInfoId: 2, code: '020000', dataId: 'P7' })),
      { name: 'TaskDetailPage', props: task('P7', true).props },
    ],
    [
      'the circle post that started the app',
      () => onLaunchNotification(context, { tipIndex: JSON.stringify({ code: '120001', dataId: 'W1' }) }),
      { name: 'CirclePage', props: { workInfoId: 'W1', openComments: true } },
    ],
  ]
  // how the lock goes: the right gesture passes it; the login page, too many wrong tries or a session end do not
  const endings: [string, (release: (passed: boolean) => void) => void, boolean][] = [
    ['the right gesture opens it', (release) => release(true), true],
    ['the way out to the login page drops it', (release) => release(false), false],
    [
      'a session end behind the lock drops it',
      (release) => {
        // The session ends first and the lock then reports a pass, so the end of the session alone
        // has to keep the waiting page from opening.
        endSessionKeepingGesture(sessionStore())
        release(true)
      },
      false,
    ],
  ]
  // Crosses the three deliveries with the three endings into nine cases. Only the right gesture
  // keeps the expected page; for the other endings it becomes null.
  const cases = deliveries.flatMap(([what, deliver, page]) => endings.map(([how, end, opens]) => [what, how, deliver, end, opens ? page : null] as const))

  it.each(cases)('%s waits behind the lock: %s', async (_what, _how, deliver, end, opened) => {
    await seedSession({ Token: 'demo-token', UserId: 'demo', hasLogin: true })
    const release = showLockStandIn()
    deliver()
    // Gives a page that failed to wait the time to open, so that the lock check below would notice
    // it on top.
    await flushPromises()
    expect(lockStandInOnTop()).toBe(true)
    end(release)
    await flushPromises()
    expect(pageOpenedOverRoot(BUILT)).toEqual(opened)
  })

  it('opens both of two taps behind the lock once it has been passed, in their order', async () => {
    const release = showLockStandIn()
    onPushNotificationOpened(context, extras({ tipInfoId: 1, code: '010001', dataId: '201' }))
    // Two pushes wait at once here, so a later one must neither replace the earlier one nor
    // overtake it.
    onPushNotificationOpened(context, extras({ tipInfoId: 2, code: '120002', dataId: 'W2' }))
    await flushPromises()
    expect(lockStandInOnTop()).toBe(true)
    release(true)
    await flushPromises()
    expect(pagesOpenedOverRoot(BUILT)).toEqual([
      { name: 'NoticeDetailPage', props: { noticeId: '201', belongTable: 'NOTICE' } },
      { name: 'CirclePage', props: { workInfoId: 'W2', openComments: true } },
    ])
  })
})

describe('the demo gateway’s pushes', () => {
  it('waits with one push of each family for 张明, each taken by a phone once', () => {
    // Taking the pushes also removes them, so they are fetched once and kept as codes for the
    // check below.
    const codes = takePushesFor('demo').map((push) => push.extra.code)
    expect(codes.map((code) => pushTarget(code, '1'))).toEqual([
      expect.objectContaining({ page: 'NoticeDetailPage' }),
      expect.objectContaining({ page: 'TaskDetailPage' }),
      expect.objectContaining({ page: 'CirclePage' }),
      expect.objectContaining({ opener: 'openReportFromMessage' }),
      expect.objectContaining({ page: 'ReminderListPage' }),
      null,
    ])
    // A second take finds nothing, so a push cannot be delivered twice.
    expect(takePushesFor('demo')).toEqual([])
  })

  it('pushes a reminder it adds, naming the reminder, its code and its record', () => {
    // The title is not among the values given to addReminder, so this also checks the one the demo
    // gateway adds by itself.
    const heard: DemoPush[] = []
    const stop = onDemoPush((push) => heard.push(push))
    addReminder({ loginName: 'wangwu', category: '010000', tipConfigCode: '010001', msg: '关于开展消防演练的通知', dataId: '301' })
    stop()
    // A new reminder goes to the end of the table, and its id is known only after the call.
    const added = messagesDb.reminders[messagesDb.reminders.length - 1]
    expect(heard.map((push) => [push.loginName, push.title, push.content, push.extra])).toEqual([
      ['wangwu', '公告通知', '关于开展消防演练的通知', { tipInfoId: String(added.id), code: '010001', dataId: '301' }],
    ])
    // Hearing a push does not use it up: it still waits for the phone to take it.
    expect(takePushesFor('wangwu')).toHaveLength(1)
  })
})
