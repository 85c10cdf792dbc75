/*
 * Runs the clock-in page's functions without its component: a page state is created, its loads and
 * fixes are played through, and the test then looks at state, toasts, dialogs and the requests
 * sent. Requests are answered by the demo attendance module, which records what it received, so a
 * clock can be followed from the tap through the check (checksign) to the sign. A setting made
 * before clockPage shapes the loaded day and the first fix, while one made after it touches just
 * the attempt that follows. Clock, adapters, event bus and demo settings are shared between tests,
 * which is why the hooks set and clear them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setClock } from '@/base/clock'
import { appEventBus } from '@/core/events/appEventBus'
import type { LocationFix } from '@/platform/location'
import { fixRefusal } from '@/core/location'
import { openPage, pageStack, type PageContext } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { sessionStore } from '@/core/session/SessionStore'
import * as attendanceDemo from '@/demo/hr/attendance'
import { locationAdapter, setDemoFix, setLocationAdapter } from '@/platform/location'
import { demoWifiAdapter, setDemoAccessPoint, setWifiInfoAdapter } from '@/platform/wifi'
import { dialogState } from '@/ui/dialogs'
import { feedbackState } from '@/ui/feedback'
import { fakePageContext, mountNavigator, showFrameStandIn } from '@/test/pages'
import { seedSession } from '@/test/session'
import { setDemoOverride } from '@/demo/overrides'
import { collectLog, untilRequestsAnswered } from '@/core/net/requestRecorder.testing'
import { setCamera } from '@/platform/camera'
import { pickerState } from '@/ui/pickers'
import { testDevice, useCropStandIn, useTestMedia } from '@/ui/uploads/uploadDevices.testing'
import { addClockPhoto, closeAbnormalClockSheet, submitAbnormalClockSheet } from '../shared/abnormalClockSheet'
import {
  armClockCheck,
  clockInSheetHost,
  dayStateOf,
  loadCheckInfo,
  loadMyClockPlaces,
  onClockButtonTapped,
  refreshClockInPage,
  relocateClockIn,
  retryClock,
} from './clockIn'
import {
  createClockInState,
  FIX_COARSE_TEXT,
  FIX_FAILED_TEXT,
  FIX_WAIT_MS,
  OUT_OF_RANGE_TEXT,
  SUCCESS_TEXT,
  type ClockInState,
  type ClockVariant,
} from './clockInState'
import { onClockLocation, readWifiInfo } from './clockRangeVerdict'
import { minutesToLeaving } from './clockSubmission'
import { loadServerTimeAndToken, setMonotonicClock, serverClockText } from './serverClock'
import { toasts } from '@/test/toasts'

const tokens: Record<string, string> = { demo: 'demo-token', lisi: 'demo-token-lisi', wangwu: 'demo-token-wangwu' }
/**
 * Holds the unsubscribe of the page clockPage built last. The listener closes over that page's
 * state, and the bus needs the same function to remove it, so the closure is kept here for
 * afterEach.
 */
let stopListening: (() => void) | null = null

/** A clock-in tab with the places loaded and the first fix decided, as the page is once it settled. */
async function clockPage(variant: ClockVariant, login = 'demo') {
  // The session comes first because the loads below run as this user. The deviceId seeded here is
  // the value the check later carries as PhoneMac.
  await seedSession({ UserId: login, Token: tokens[login], deviceId: 'PHONE-1' })
  const context = fakePageContext()
  const state = createClockInState(variant)
  // The verdict on a fix is asynchronous and its promise is dropped here, so a caller can't await
  // it; the end shows in state.locating.
  const listener = (fix: LocationFix) => void onClockLocation(state, context, fix)
  // Subscribed before the loads, since a fix announced while nobody listens would be missed and
  // the wait on locating could run out.
  appEventBus.on('LocationFixEvent', listener)
  stopListening = () => appEventBus.off('LocationFixEvent', listener)
  await loadCheckInfo(state, context)
  await loadMyClockPlaces(state, context)
  await vi.waitFor(() => expect(state.locating).toBe(false))
  return { state, context }
}

/** Taps the button and waits until the attempt is over. */
async function clock(state: ClockInState, context: ReturnType<typeof fakePageContext>): Promise<void> {
  // The empty callback leaves the business-trip question unanswered. On such a day the tap asks
  // and starts nothing, so those tests call the tap and armClockCheck themselves instead of this
  // helper.
  onClockButtonTapped(state, context, () => {})
  // Over does not mean signed: an early leave also returns here, with its confirm dialog still
  // open. The 3 s replaces the one second vi.waitFor allows by default.
  await vi.waitFor(() => expect(state.clockPending).toBe(false), { timeout: 3000 })
  // and what the answer starts: the reload of the day record
  await untilRequestsAnswered()
}

beforeEach(() => {
  // 08:25 gives an on-time arrival, the default day for these tests. A test about lateness or
  // leaving sets its own time before it calls clockPage.
  attendanceDemo.setAttendanceClock('2026-12-31 08:25:00')
  setWifiInfoAdapter(demoWifiAdapter)
})

// These settings live outside the page state and would otherwise reach the next test; fake timers
// left on would also change how its waits run.
afterEach(() => {
  stopListening?.()
  stopListening = null
  setDemoAccessPoint(null)
  setWifiInfoAdapter(null)
  setClock(null)
  setMonotonicClock(null)
  vi.useRealTimers()
})

describe('loadCheckInfo', () => {
  // the clock-in page of the shell's tab, over a first page it goes back to
  async function clockInPage() {
    await seedSession({ UserId: 'demo', Token: tokens.demo })
    showFrameStandIn()
    // Gives the stack a second entry, so that closing the clock-in page is visible as a drop from
    // 2 to 1.
    void openPage(defineComponent({ render: () => h('p', 'clock-in') }))
    // The context must name the entry on top of the stack, because the alert's button closes the
    // page the context belongs to.
    const context: PageContext = { entryId: pageStack.value.at(-1)!.id, isMounted: () => true }
    return { state: createClockInState('place'), context }
  }

  it.each([
    ['401', '公司暂未开启手机考勤功能'],
    ['4002', '没有排班信息，请联系人事'],
  ] as const)('code %s: the alert %s, and its button closes the page', async (code, text) => {
    // Makes the demo answer the day-record request with this code in place of a normal record.
    attendanceDemo.db.message = code
    const { state, context } = await clockInPage()
    await loadCheckInfo(state, context)
    const alert = dialogState.dialogs.at(-1)
    // The text may sit in either field: the title is compared when there is one, otherwise the
    // message.
    expect(alert?.title ?? alert?.message).toBe(text)
    expect(state.checkInfo).toEqual({})
    // The alert alone must not close anything. The page is still there until button 0 is tapped,
    // and the count then falls to 1.
    expect(pageStack.value).toHaveLength(2)
    alert!.onTap(0)
    expect(pageStack.value).toHaveLength(1)
  })

  it('no code: the day record, no alert, the page stays', async () => {
    const { state, context } = await clockInPage()
    await loadCheckInfo(state, context)
    expect(dialogState.dialogs).toHaveLength(0)
    expect(state.checkInfo).not.toEqual({})
    expect(pageStack.value).toHaveLength(2)
  })
})

describe('fixRefusal', () => {
  // An arbitrary "now" that is passed in, so no clock needs pinning. The ages are counted back
  // from it: at - 41_000 is a fix 41 s old. The cases show that 1 s is accepted and 41 s refused,
  // and that the accuracy limit is inclusive, with 100 m passing and 150 m called coarse. A
  // missing time or missing coordinates count as failed, not coarse.
  const at = 1_000_000_000
  it.each([
    ['a fresh, fine fix', { latitude: 30, longitude: 120, time: at - 1000, accuracy: 20 }, null],
    ['a fix 41 s old', { latitude: 30, longitude: 120, time: at - 41_000, accuracy: 20 }, 'failed'],
    ['a fix 150 m coarse', { latitude: 30, longitude: 120, time: at, accuracy: 150 }, 'coarse'],
    ['a fix of exactly 100 m', { latitude: 30, longitude: 120, time: at, accuracy: 100 }, null],
    ['a fix without coordinates', { time: at, accuracy: 10 }, 'failed'],
    ['a fix without its time', { latitude: 30, longitude: 120, accuracy: 10 }, 'failed'],
  ])('%s', (_case, fix, refusal) => {
    expect(fixRefusal(fix, at)).toBe(refusal)
  })
})

describe('the clock attempt', () => {
  it('at 08:25 in range records an on-time arrival, shows the success card and announces the change', async () => {
    const { state, context } = await clockPage('place')
    expect(state.rangeText).toBe('已进入考勤范围：')
    const changed = vi.fn()
    appEventBus.on('AttendanceChangedEvent', changed)
    await clock(state, context)
    // Taken off before the expectations, so that a failing one does not leave this listener on the
    // shared bus.
    appEventBus.off('AttendanceChangedEvent', changed)
    expect(state.showSuccessCard).toBe(true)
    // The card shows the side just clocked (sb), while the reloaded day record already points to
    // the next one (xb). The checkInfo expectations below therefore depend on clock() having
    // waited for the reload.
    expect(state.successSide).toBe('sb')
    expect(changed).toHaveBeenCalledOnce()
    expect(state.checkInfo.SbTimeStr).toBe('08:25 已打卡')
    expect(state.checkInfo.SbOrXb).toBe('xb')
  })

  // The two lists differ in one place: after Range the place variant sends isChange then GPSName,
  // the Wi-Fi variant GPSName then isChange. Merging the two ways of building the body would break
  // one of them.
  it.each([
    [
      'the place variant',
      'place' as const,
      ['url', 'method', 'AttenDate', 'CheckType', 'WifiName', 'WifiMac', 'Latitude', 'Longitude', 'Range', 'isChange', 'GPSName', 'SbOrXb', 'PhoneMac'],
    ],
    [
      'the Wi-Fi variant',
      'wifi' as const,
      ['url', 'method', 'AttenDate', 'CheckType', 'WifiName', 'WifiMac', 'Latitude', 'Longitude', 'Range', 'GPSName', 'isChange', 'SbOrXb', 'PhoneMac'],
    ],
  ])('sends the check of %s in its own order', async (_case, variant, order) => {
    const { state, context } = await clockPage(variant)
    // Recording starts once the page has settled, so the requests of its loads are not among those
    // searched.
    const seen = recordRequests()
    await clock(state, context)
    // The operations share one path and are told apart by the url field inside the form body, so
    // each body is parsed before the check can be picked out.
    const bodies = (await seen.to('/jwt/hrKpi/sendHrKpiRequestWLQX')).map((r) => new URLSearchParams(r.body))
    seen.stop()
    const check = bodies.find((b) => b.get('url') === 'api/attendcheck/checksign')
    expect(check).toBeDefined()
    // Filtering the body's own keys keeps the order they were sent in and ignores keys outside the
    // list. A missing, repeated or moved key still fails the comparison.
    const own = [...check!.keys()].filter((key) => order.includes(key))
    expect(own).toEqual(order)
    expect(check!.get('GPSName')).toBe('总部')
    expect(check!.get('PhoneMac')).toBe('PHONE-1')
  })

  it('sends the sign with the time after the day, and the early-leave dialog counts whole minutes', async () => {
    attendanceDemo.setAttendanceClock('2026-12-31 17:10:30')
    // Two clocks are set to the same moment: the demo server's and the app's own. Months count
    // from 0 in Date, so 11 is December.
    setClock(new Date(2026, 11, 31, 17, 10, 30))
    const { state, context } = await clockPage('place')
    // Puts the page on the leaving side without clocking an arrival first; the rest of the day
    // record is kept.
    state.checkInfo = { ...state.checkInfo, SbOrXb: 'xb' }
    await clock(state, context)
    expect(dialogState.dialogs.at(-1)?.message).toBe('当前离下班时间还有19分钟，确认早退打卡吗')
    const seen = recordRequests()
    // Button 1 is the one that confirms the early leave and sends the sign. Recording began just
    // before it, so the check is already past.
    dialogState.dialogs.at(-1)!.onTap(1)
    await vi.waitFor(() => expect(toasts()).toContain(SUCCESS_TEXT), { timeout: 3000 })
    const sign = (await seen.to('/jwt/hrKpi/sendHrKpiRequestWLQX')).map((r) => new URLSearchParams(r.body)).find((b) => b.get('url') === 'api/attendcheck/sign')
    seen.stop()
    expect([...sign!.keys()].slice(0, 4)).toEqual(['url', 'method', 'AttenDate', 'time'])
    // Characters 11 to 16 of "2026-12-31 17:10:30" are "17:10". Seconds are left out because the
    // demo's clock may have moved on by then.
    expect(sign!.get('time')?.slice(11, 16)).toBe('17:10')
    // A confirmed early leave reports success by toast, whereas the on-time arrival shows the
    // card.
    expect(state.showSuccessCard).toBe(false)
  })

  // The Wi-Fi set is compared key for key, so an added or dropped option fails. The place set is
  // held to the two named options and may contain more.
  it.each([
    [
      'wifi' as const,
      {
        onceLocation: true,
        needAddress: true,
        locationInterval: 2000,
        desiredAccuracy: 'hundredMeters',
        distanceFilter: -1,
        pausesLocationUpdatesAutomatically: false,
        locationMode: 'hightAccuracy',
        desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
        fullAccuracyPurposeKey: 'AMapLocationScene',
      },
    ],
    ['place' as const, expect.objectContaining({ coordType: 'gcj02', locationPurpose: 'signIn' })],
  ])('the %s variant hands its location client its own option set', async (variant, options) => {
    const real = locationAdapter()
    const handed: Record<string, unknown>[] = []
    setLocationAdapter({
      ...real,
      createClient() {
        const client = real.createClient()
        // The comma expression notes the android options and then passes both sets on to the real
        // client. Without that second step the client would go without its options while clockPage
        // waits for a fix.
        return { ...client, setOptions: (android, ios) => (handed.push(android), client.setOptions(android, ios)) }
      },
    })
    // The adapter is shared by later tests, so it is put back even when clockPage throws.
    try {
      await clockPage(variant)
    } finally {
      setLocationAdapter(real)
    }
    // Comparing with a one-element array also proves that setOptions was called exactly once while
    // the page settled.
    expect(handed).toEqual([options])
  })

  it.each(['place' as const, 'wifi' as const])('the %s variant sends the sign with every key in its order', async (variant) => {
    attendanceDemo.setAttendanceClock('2026-12-31 17:10:30')
    setClock(new Date(2026, 11, 31, 17, 10, 30))
    const { state, context } = await clockPage(variant)
    state.checkInfo = { ...state.checkInfo, SbOrXb: 'xb' }
    await clock(state, context)
    const seen = recordRequests()
    dialogState.dialogs.at(-1)!.onTap(1)
    await vi.waitFor(() => expect(toasts()).toContain(SUCCESS_TEXT), { timeout: 3000 })
    const sign = (await seen.to('/jwt/hrKpi/sendHrKpiRequestWLQX')).map((r) => new URLSearchParams(r.body)).find((b) => b.get('url') === 'api/attendcheck/sign')
    seen.stop()
    // One order serves both variants here: in the sign GPSName precedes isChange even for the
    // place variant, whose check has them the other way round.
    const order = [
      'url',
      'method',
      'AttenDate',
      'time',
      'CheckType',
      'WifiName',
      'WifiMac',
      'Latitude',
      'Longitude',
      'Range',
      'GPSName',
      'isChange',
      'SbOrXb',
      'PhoneMac',
    ]
    expect([...sign!.keys()].filter((key) => order.includes(key))).toEqual(order)
  })

  // Whole minutes, rounded down against 17:30: from 17:10:30 there are 19 min 30 s, giving 19;
  // from 17:29:50 just 10 s, giving 0; from 17:00:01 there are 29 min 59 s, giving 29.
  it.each([
    ['17:10:30', new Date(2026, 11, 31, 17, 10, 30), 19],
    ['17:29:50', new Date(2026, 11, 31, 17, 29, 50), 0],
    ['17:00:01', new Date(2026, 11, 31, 17, 0, 1), 29],
  ])('counts the minutes to leaving at %s', (_case, at, minutes) => {
    expect(minutesToLeaving({ AttenDate: '2026-12-31', XbTime: '17:30' }, at)).toBe(minutes)
  })

  it.each([
    ['"0"', '2026-12-31 08:25:00', 'success'],
    ['"1" (late: the explanation comes first)', '2026-12-31 09:10:00', 'nothing'],
    ['"4" outside the clock times', '2026-12-31 23:10:00', '当前不在打卡时间'],
  ])('Status %s', async (_case, at, outcome) => {
    attendanceDemo.setAttendanceClock(at)
    const { state, context } = await clockPage('place')
    await clock(state, context)
    expect(state.busyOverlay).toBe(false)
    expect(state.showSuccessCard).toBe(outcome === 'success')
    // "success" and "nothing" are markers for the table; any other outcome is itself the toast
    // text to look for.
    if (outcome !== 'success' && outcome !== 'nothing') expect(toasts()).toContain(outcome)
    // Holds for the success row too, since an on-time arrival is told by the card and not by this
    // toast.
    expect(toasts()).not.toContain(SUCCESS_TEXT)
  })

  it.each([
    ['"1"', '2026-12-31 08:45:00', '迟到'],
    ['"3"', '2026-12-31 11:00:00', '旷工'],
  ])('Status %s opens the check-result form; once filed the clock is signed with the time of the attempt', async (_case, at, kind) => {
    // the attempt's time is pinned to the second: a slow machine must not tick it on
    setMonotonicClock(() => 0)
    attendanceDemo.setAttendanceClock(at)
    const { state, context } = await clockPage('place')
    await clock(state, context)
    // the demo's server clock runs on from `at`: a busy machine may have it a second on by the attempt
    expect(state.abnormalSheet.opening).toMatchObject({
      origin: 'checkResult',
      kind,
      abnormalType: kind,
      approverName: '李思',
      sbOrXb: 'sb',
      attemptTime: expect.stringMatching(`^${at.slice(0, 16)}`),
    })
    const attemptTime = state.abnormalSheet.opening?.attemptTime
    // At this point the check has arrived but no sign: the sign waits until the form is filed.
    expect(attendanceDemo.db.received.map((r) => r.operation)).toEqual(['checksign'])

    // later than the attempt: the sign still carries the attempt's time
    attendanceDemo.setAttendanceClock('2026-12-31 11:30:00')
    state.explanationInput = '路上堵车'
    await submitAbnormalClockSheet(clockInSheetHost(state, context))
    await vi.waitFor(() => expect(toasts()).toContain(SUCCESS_TEXT), { timeout: 3000 })
    const sign = attendanceDemo.db.received.find((r) => r.operation === 'sign')
    expect(sign?.fields.time).toBe(attemptTime)
    expect(state.abnormalSheet.opening).toBeNull()
    // Waits for the reloaded record, which must show the attempt's minute (for the first row
    // "08:45 已打卡") and not 11:30, when the form was filed.
    await vi.waitFor(() => expect(state.checkInfo.SbTimeStr).toBe(`${at.slice(11, 16)} 已打卡`))
    expect(state.checkInfo.SbItem1).toBe(kind)
  })

  it('writes neither the HR token nor a photo address to the developer log', async () => {
    useTestMedia()
    setCamera(testDevice([], 'shot'))
    useCropStandIn()
    mountNavigator()
    showFrameStandIn()
    const log = collectLog()
    attendanceDemo.setAttendanceClock('2026-12-31 08:45:00')
    const { state, context } = await clockPage('place')
    await loadServerTimeAndToken(state, context)
    // The search of the log at the end means something only if a token is really held by now.
    expect(state.photoToken).not.toBe('')
    await clock(state, context)
    const host = clockInSheetHost(state, context)
    // Not awaited yet: the promise stays open until the action sheet is answered, so awaiting it
    // here would hang the test.
    const adding = addClockPhoto(host)
    await vi.waitFor(() => expect(pickerState.pickers.at(-1)?.kind).toBe('actions'))
    const sheet = pickerState.pickers.at(-1)!
    // The wait above checked the kind at run time, but the compiler still needs this test before
    // it allows confirm.
    if (sheet.kind === 'actions') sheet.confirm(0)
    await adding
    // Adding the photo stores its name in the user record's AppFile; this is the name that must
    // stay out of the log.
    const [name] = state.userRecord.AppFile as string[]
    state.explanationInput = '路上堵车'
    await submitAbnormalClockSheet(host)
    await vi.waitFor(() => expect(toasts()).toContain(SUCCESS_TEXT), { timeout: 3000 })
    log.stop()
    setCamera(null)
    expect(name).toContain('image_cropper_')
    // Guards against an empty pass: with no lines collected, the check below would succeed without
    // proving anything.
    expect(log.lines.length).toBeGreaterThan(0)
    expect(log.lines.filter((line) => line.includes(state.photoToken) || line.includes(name))).toEqual([])
  })

  it('arms no sign when the explanation is refused, and "取 消" leaves nothing pending', async () => {
    attendanceDemo.setAttendanceClock('2026-12-31 08:45:00')
    const { state, context } = await clockPage('place')
    await clock(state, context)
    // The override is narrowed to one operation because the others share its path and must go on
    // being answered normally.
    setDemoOverride({ path: '/jwt/hrKpi/sendHrKpiRequestWLQX', operation: 'api/attendcheck/abnormalcommit' }, { code: 500, msg: '考勤服务异常' })
    state.explanationInput = '路上堵车'
    await submitAbnormalClockSheet(clockInSheetHost(state, context))
    expect(toasts()).toContain('考勤服务异常')
    // A refused explanation keeps the form open, so the user can file again or cancel. Cancelling
    // ends the attempt but keeps the typed text, as the last expectation shows.
    expect(state.abnormalSheet.opening).not.toBeNull()
    closeAbnormalClockSheet(clockInSheetHost(state, context))
    await untilRequestsAnswered()
    expect(state.clockPending).toBe(false)
    expect(state.busyOverlay).toBe(false)
    expect(attendanceDemo.db.received.map((r) => r.operation)).toEqual(['checksign'])
    expect(state.explanationInput).toBe('路上堵车')
  })

  it('keeps the phone to the user who clocked on it, in the place variant only', async () => {
    // Seeded ahead of clockPage, whose own session seed leaves dakaName in place. The page then
    // runs as demo on a phone last clocked by lisi.
    await seedSession({ dakaName: 'lisi' })
    const { state, context } = await clockPage('place')
    const seen = recordRequests()
    onClockButtonTapped(state, context, () => {})
    // Expected straight after the tap with no await, so the refusal has to be synchronous, and it
    // must be the one toast shown.
    expect(toasts()).toEqual(['改机已有用户打卡，不可切换用户打卡'])
    expect(state.clockPending).toBe(false)
    seen.stop()
    expect(seen.started).toBe(0)

    const other = await clockPage('wifi')
    await clock(other.state, other.context)
    expect(other.state.showSuccessCard).toBe(true)
    // The Wi-Fi variant neither reads the name as a bar nor overwrites it: demo has clocked and
    // the phone still belongs to lisi.
    expect(sessionStore().getString('dakaName')).toBe('lisi')
  })

  it.each([
    ['untouched', false, '0'],
    ['ticked', true, '1'],
  ])('asks on a business-trip day and sends isChange with the box %s', async (_case, tick, isChange) => {
    attendanceDemo.setAttendanceClock('2027-01-04 08:20:00')
    const { state, context } = await clockPage('place')
    expect(dayStateOf(state.checkInfo)).toBe('出差')
    const asked: string[] = []
    // On a trip day the tap hands the day state to the callback and stops, leaving clockPending
    // false. The attempt begins when armClockCheck is called after the answer, and the box is read
    // for isChange, "1" when ticked.
    onClockButtonTapped(state, context, (dayState) => asked.push(dayState))
    expect(asked).toEqual(['出差'])
    expect(state.clockPending).toBe(false)
    state.changeDayState = tick
    const seen = recordRequests()
    await armClockCheck(state, context)
    await vi.waitFor(() => expect(state.clockPending).toBe(false), { timeout: 3000 })
    const check = (await seen.to('/jwt/hrKpi/sendHrKpiRequestWLQX'))
      .map((r) => new URLSearchParams(r.body))
      .find((b) => b.get('url') === 'api/attendcheck/checksign')
    seen.stop()
    expect(check?.get('isChange')).toBe(isChange)
  })
})

describe('fixes that clock nothing by place', () => {
  it.each([
    ['a fix 41 s old', { ageMs: 41_000 }, FIX_FAILED_TEXT],
    ['a fix 150 m coarse', { accuracy: 150 }, FIX_COARSE_TEXT],
    ['a fix without coordinates', { fails: true }, FIX_FAILED_TEXT],
    ['a fix outside every place', { latitude: 31.5 }, OUT_OF_RANGE_TEXT],
  ])('%s: the page says so, the attempt ends with the retry line and no request', async (_case, setting, text) => {
    const { state, context } = await clockPage('place')
    // Changed after the page had settled in range, so the attempt must take a new fix. If it
    // reused the first one, the check would go out and the test would fail.
    setDemoFix(setting)
    const seen = recordRequests()
    await clock(state, context)
    const checks = (await seen.to('/jwt/hrKpi/sendHrKpiRequestWLQX')).filter((r) => new URLSearchParams(r.body).get('url') === 'api/attendcheck/checksign')
    seen.stop()
    expect(checks).toHaveLength(0)
    expect(state.rangeText).toBe(text)
    expect(state.clockEnabled).toBe(0)
    expect(state.busyOverlay).toBe(false)
    expect(state.retryOffered).toBe(true)
    expect(toasts()).toContain(text)
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it('a coarse fix with a registered access point clocks by Wi-Fi with the corrected BSSID', async () => {
    // Access point and fix are set before clockPage because the first fix already decides the
    // range text. A coarse fix rules out clocking by place, yet a registered access point still
    // counts.
    setDemoAccessPoint({ name: 'CF-Office', bssid: 'a:1b:2c:3d:4e:5f' })
    setDemoFix({ accuracy: 150 })
    const { state, context } = await clockPage('wifi')
    expect(state.rangeText).toBe('已进入WI-FI考勤范围：CF-Office')
    await clock(state, context)
    expect(state.showSuccessCard).toBe(true)
    const received = attendanceDemo.db.received.find((r) => r.operation === 'checksign')
    // The first octet "a" is padded to "0a", so the server receives six two-digit octets.
    expect(received?.fields).toMatchObject({ CheckType: 'wifi', WifiName: 'CF-Office', WifiMac: '0a:1b:2c:3d:4e:5f' })
  })

  it('a stale fix does not clock by Wi-Fi either', async () => {
    setDemoAccessPoint({ name: 'CF-Office', bssid: 'a:1b:2c:3d:4e:5f' })
    // Same access point as in the previous test, but here the fix is too old instead of too
    // coarse, and the access point does not make up for that.
    setDemoFix({ ageMs: 41_000 })
    const { state } = await clockPage('wifi')
    expect(state.rangeText).toBe(FIX_FAILED_TEXT)
    expect(state.clockEnabled).toBe(0)
  })

  it('a relocation that gets no fix within 20 s takes "定位中..." away and says so', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the waits inside
    // clockPage still finish; the 20 s are then skipped in one step.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { state, context } = await clockPage('place')
    // A silent adapter sends neither a fix nor a failure, so the page's own time limit is what has
    // to end the wait.
    setDemoFix({ silent: true })
    await relocateClockIn(state, context)
    expect(feedbackState.overlay.shown).toBe(true)
    await vi.advanceTimersByTimeAsync(FIX_WAIT_MS)
    expect(feedbackState.overlay.shown).toBe(false)
    expect(state.rangeText).toBe(FIX_FAILED_TEXT)
    expect(state.clockEnabled).toBe(0)
  })

  it('no fix within 20 s ends the attempt', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { state, context } = await clockPage('place')
    setDemoFix({ silent: true })
    onClockButtonTapped(state, context, () => {})
    await vi.waitFor(() => expect(state.gpsPlaces.length).toBeGreaterThan(0))
    expect(state.busyOverlay).toBe(true)
    // The async form lets promise callbacks run between timers, so the attempt has finished its
    // clean-up when the next line looks.
    await vi.advanceTimersByTimeAsync(FIX_WAIT_MS)
    expect(state.clockPending).toBe(false)
    expect(state.busyOverlay).toBe(false)
    expect(state.retryOffered).toBe(true)
    expect(toasts()).toContain(FIX_FAILED_TEXT)
  })
})

describe('a check or sign that fails or gets no answer', () => {
  it.each([
    ['a failed check', 'checksign', 'fail', '考勤服务繁忙，请稍后重试'],
    ['a lost check', 'checksign', 'lost', null],
    ['a failed sign', 'sign', 'fail', '考勤服务繁忙，请稍后重试'],
    ['a lost sign', 'sign', 'lost', null],
  ] as const)('%s ends the attempt with the retry line, and the retry clocks', async (_case, operation, setting, message) => {
    // 17:10:30 is needed for the sign rows, since an early leave pauses at the dialog between
    // check and sign. The check rows use the on-time morning.
    attendanceDemo.setAttendanceClock(operation === 'sign' ? '2026-12-31 17:10:30' : '2026-12-31 08:25:00')
    const { state, context } = await clockPage('place')
    if (operation === 'sign') {
      state.checkInfo = { ...state.checkInfo, SbOrXb: 'xb' }
      await clock(state, context)
      // Set after the check has passed and before the dialog is confirmed, so the failure meets
      // the sign.
      attendanceDemo.db.sign = setting
      dialogState.dialogs.at(-1)!.onTap(1)
      // The sign is started by the dialog's button and not by clock(), so its end has to be
      // awaited separately, here by the retry line.
      await vi.waitFor(() => expect(state.retryOffered).toBe(true), { timeout: 3000 })
    } else {
      attendanceDemo.db.checksign = setting
      await clock(state, context)
    }
    expect(state.busyOverlay).toBe(false)
    expect(state.clockPending).toBe(false)
    expect(state.retryOffered).toBe(true)
    expect(state.showSuccessCard).toBe(false)
    expect(toasts()).not.toContain(SUCCESS_TEXT)
    // A lost request brings no server text, so those rows have no message to look for.
    if (message !== null) expect(toasts()).toContain(message)

    attendanceDemo.db.checksign = 'ok'
    attendanceDemo.db.sign = 'ok'
    // Marks where the retry begins, so what the first attempt sent is left out of the comparison.
    const before = attendanceDemo.db.received.length
    await retryClock(state, context)
    await vi.waitFor(() => expect(state.clockPending).toBe(false), { timeout: 3000 })
    // the same action again: a sign stays a sign
    expect(attendanceDemo.db.received.slice(before).map((r) => r.operation)).toEqual([operation === 'sign' ? 'sign' : 'checksign'])
    await vi.waitFor(() => expect(state.retryOffered).toBe(false))
  })

  it('a pull-down while the attempt waits for its fix clears it and offers the retry', async () => {
    const { state, context } = await clockPage('place')
    // Keeps the attempt waiting for its fix, so the refresh below is certain to meet it half way.
    setDemoFix({ silent: true })
    onClockButtonTapped(state, context, () => {})
    await refreshClockInPage(state, context)
    expect(state.clockPending).toBe(false)
    expect(state.busyOverlay).toBe(false)
    expect(state.retryOffered).toBe(true)
  })
})

describe('readWifiInfo', () => {
  it('keeps the failure text of a read that fails and goes on with the others', async () => {
    // Only name and bssid are made to fail; the other reads stay those of the demo adapter, which
    // shows that one rejection does not stop the rest.
    const fails = () => Promise.reject(new Error('denied'))
    const info = await readWifiInfo({ ...demoWifiAdapter, name: fails, bssid: fails })
    expect(info).toMatchObject({ Name: 'Failed to get Wifi Name', BSSID: 'Failed to get Wifi BSSID' })
    // The array comparison is sensitive to order, so a failed read must keep its key in its usual
    // position.
    expect(Object.keys(info)).toEqual(['Name', 'BSSID', 'IPv4', 'IPv6', 'Broadcast', 'Gateway', 'Submask'])
  })
})

describe('the server clock', () => {
  it('is the server time plus the monotonic time elapsed, however late the ticks come', () => {
    let mono = 5000
    setMonotonicClock(() => mono)
    const state = createClockInState('place')
    // The base pairs a server time with the monotonic reading at which it was taken; later times
    // are that server time plus the difference in readings.
    state.runtime.serverBase = { ms: new Date(2026, 11, 31, 8, 29, 58).getTime(), at: 5000 }
    // 125 s is 2 min 5 s, which takes 08:29:58 to 08:32:03. No tick runs in between, so a clock
    // that counted ticks would still show the old time.
    mono += 125_000
    expect(serverClockText(state)).toBe('2026-12-31 08:32:03')
  })
})
