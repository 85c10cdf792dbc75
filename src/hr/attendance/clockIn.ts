import { markRaw, reactive } from 'vue'
import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import { now } from '@/core/clock'
import { appEventBus } from '@/core/events/appEventBus'
import type { LocationFix } from '@/platform/location'
import { fixRefusal, startLocationService } from '@/core/location'
import { devLog } from '@/base/log'
import { closePage, openPageByName, type PageContext } from '@/core/navigation'
import { relayPath, sendHrRelay } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { locationAdapter } from '@/platform/location'
import { networkAdapter } from '@/platform/network'
import { wifiInfoAdapter, type WifiInfoAdapter } from '@/platform/wifi'
import { showAlertDialog, showTwoButtonDialog } from '@/ui/dialogs'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { matchClockPlace, matchesWifiPoint, normaliseBssid } from './clockRange'
import {
  createAbnormalSheetState,
  showAbnormalExplanationSheet,
  showLateExplanationSheet,
  type AbnormalSheetHost,
  type AbnormalSheetState,
} from './abnormalClockSheet'

/**
 * The clock-in tab in its two variants: "place" (`ClockInPage`) clocks by the clock-in places only and
 * keeps the phone to one user; "wifi" (`ClockInPageAmap`) first tries the connected Wi-Fi's BSSID. A tap
 * arms a pending clock and asks for a fresh fix; the range decision on that fix sends it.
 */
export type ClockVariant = 'place' | 'wifi'
export type ClockAction = '' | 'check' | 'sign'

export const IN_RANGE_TEXT = '已进入考勤范围：'
export const OUT_OF_RANGE_TEXT = '当前不在考勤范围内'
export const IN_WIFI_RANGE_TEXT = '已进入WI-FI考勤范围：'
export const FIX_FAILED_TEXT = '定位失败，请重新定位'
export const FIX_COARSE_TEXT = '定位精度不足，请重新定位'
export const RETRY_TEXT = '打卡未成功，点击重试'
export const LOCATING_TEXT = '定位中...'
export const DEVICE_LOCK_TEXT = '改机已有用户打卡，不可切换用户打卡'
export const OUTSIDE_HOURS_TEXT = '当前不在打卡时间'
export const SUCCESS_TEXT = '打卡成功'
/** how long a clock attempt waits for its fix */
export const FIX_WAIT_MS = 20_000
const TICK_BUDGET = 100_000_000

/** What is not drawn: timers, the server clock's base and the current attempt's number. */
interface ClockRuntime {
  ticker: ReturnType<typeof setInterval> | null
  fixTimer: ReturnType<typeof setTimeout> | null
  /** the server's time and the monotonic clock's reading when it arrived */
  serverBase: { ms: number; at: number } | null
  attempt: number
}

export interface ClockInState {
  variant: ClockVariant
  /** the explanation sheet's text, kept while the sheet is closed */
  explanationInput: string
  /** the check-result form's send checkbox */
  sendToApprover: boolean
  abnormalSheet: AbnormalSheetState
  checkInfo: AnswerMap
  userRecord: AnswerMap
  photoToken: string
  pendingAction: ClockAction
  loading: boolean
  locating: boolean
  changeDayState: boolean
  nowText: string
  clockTimeText: string
  tickBudget: number
  placeDistance: number
  wifiPoints: unknown[]
  gpsPlaces: unknown[]
  shiftTimes: unknown[]
  clockEnabled: 0 | 1
  inRange: boolean
  inWifiRange: boolean
  clockPending: boolean
  busyOverlay: boolean
  showSuccessCard: boolean
  successSide: string
  matchedPlace: AnswerMap
  matchedCompanyName: string
  matchedShortName: string
  rangeText: string
  approverName: string
  fixLatitude: number | undefined
  fixLongitude: number | undefined
  lastFix: LocationFix
  wifiInfo: Record<string, string>
  /** the last attempt ended without a clock: the retry line runs it again */
  retryOffered: boolean
  runtime: ClockRuntime
}

export function createClockInState(variant: ClockVariant): ClockInState {
  return reactive({
    variant,
    explanationInput: '',
    sendToApprover: true,
    abnormalSheet: createAbnormalSheetState(),
    checkInfo: {},
    userRecord: { AppFile: [] },
    photoToken: '',
    pendingAction: '',
    loading: true,
    locating: true,
    changeDayState: false,
    nowText: '',
    clockTimeText: '',
    tickBudget: TICK_BUDGET,
    placeDistance: 0,
    wifiPoints: [],
    gpsPlaces: [],
    shiftTimes: [],
    clockEnabled: 0,
    inRange: false,
    inWifiRange: false,
    clockPending: false,
    busyOverlay: false,
    showSuccessCard: false,
    successSide: '',
    matchedPlace: {},
    matchedCompanyName: '',
    matchedShortName: '',
    rangeText: '',
    approverName: '',
    fixLatitude: undefined,
    fixLongitude: undefined,
    lastFix: {},
    wifiInfo: {},
    retryOffered: false,
    runtime: markRaw<ClockRuntime>({ ticker: null, fixTimer: null, serverBase: null, attempt: 0 }),
  })
}

// ---- the server clock ---------------------------------------------------------------------------

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function dateTimeText(moment: Date): string {
  return (
    `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ` +
    `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`
  )
}

/** "yyyy-MM-dd HH:mm:ss" (a "T" also does) as a local moment; null when it does not read as one. */
export function parseDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text)
  if (m === null) return null
  const moment = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0))
  return Number.isNaN(moment.getTime()) ? null : moment
}

/** The monotonic clock: it keeps running while the app sleeps and is never set back. */
let monotonicMs: () => number = () => performance.now()

/** Tests drive the monotonic clock; null goes back to the real one. */
export function setMonotonicClock(source: (() => number) | null): void {
  monotonicMs = source ?? (() => performance.now())
}

/** The server's time now: its answer plus the monotonic time elapsed since, so a sleeping ticker loses nothing. */
export function serverClockText(state: ClockInState): string {
  const base = state.runtime.serverBase
  if (base === null) return state.nowText
  return dateTimeText(new Date(base.ms + (monotonicMs() - base.at)))
}

function stopTicker(state: ClockInState): void {
  if (state.runtime.ticker !== null) clearInterval(state.runtime.ticker)
  state.runtime.ticker = null
}

function startTicker(state: ClockInState): void {
  stopTicker(state)
  state.runtime.ticker = setInterval(() => {
    if (state.tickBudget <= 0) {
      stopTicker(state)
      return
    }
    state.tickBudget -= 1
    state.nowText = serverClockText(state)
  }, 1000)
}

/** The server time, then the HR file token. */
export async function loadServerTimeAndToken(state: ClockInState, context: PageContext): Promise<void> {
  const answer = await sendHrRelay(context, 'get', relayPath`api/attendcheck/getDateTime`)
  if (answer !== null && context.isMounted()) {
    const text = valueText(answer.Result).slice(0, 19)
    const moment = parseDateTime(text)
    state.nowText = text
    state.loading = false
    state.runtime.serverBase = moment === null ? null : { ms: moment.getTime(), at: monotonicMs() }
    startTicker(state)
  }
  if (!context.isMounted()) return
  const userId = sessionStore().getString('UserId')
  const token = await sendHrRelay(context, 'get', relayPath`/api/selfmodify/gettoken/${userId}`)
  if (token !== null && context.isMounted()) state.photoToken = valueText(token.Result)
}

// ---- loads --------------------------------------------------------------------------------------

function readUserRecord(): AnswerMap {
  try {
    const decoded: unknown = JSON.parse(sessionStore().getString('UserIndex') ?? '')
    return { ...(isAnswerMap(decoded) ? decoded : {}), AppFile: [] }
  } catch {
    return { AppFile: [] }
  }
}

function closeWithAlert(context: PageContext, text: string): void {
  showAlertDialog((close) => {
    close()
    closePage(context)
  }, text)
}

/** The day record; "401" and "4002" close the page after their alert. */
export async function loadCheckInfo(state: ClockInState, context: PageContext): Promise<void> {
  const userId = sessionStore().getString('UserId')
  const answer = await sendHrRelay(context, 'get', relayPath`api/attendcheck/getCheckInfo?loginName=${userId}`)
  if (answer === null || !context.isMounted()) return
  const message = valueText(answer.Message)
  if (message === '401') return closeWithAlert(context, '公司暂未开启手机考勤功能')
  if (message === '4002') return closeWithAlert(context, '没有排班信息，请联系人事')
  state.userRecord = readUserRecord()
  if (isAnswerMap(answer.Result)) state.checkInfo = answer.Result
}

export async function loadShiftTimes(state: ClockInState, context: PageContext): Promise<void> {
  const userId = sessionStore().getString('UserId')
  const answer = await sendHrRelay(context, 'get', relayPath`api/attendcheck/getBanci?loginName=${userId}`)
  if (answer !== null && context.isMounted() && Array.isArray(answer.Result)) state.shiftTimes = answer.Result
}

/** The own Wi-Fi points, then the own places, then one fix, which is waited for 20 s. */
export async function loadMyClockPlaces(state: ClockInState, context: PageContext): Promise<void> {
  const userId = sessionStore().getString('UserId')
  const attempt = state.runtime.attempt
  const wifi = await sendHrRelay(context, 'get', relayPath`api/attendcheck/getSelfWifiList?loginName=${userId}`)
  if (wifi !== null && context.isMounted() && Array.isArray(wifi.Result)) state.wifiPoints = wifi.Result
  if (!context.isMounted()) return
  const places = await sendHrRelay(context, 'get', relayPath`api/attendcheck/getSelfGPSList?loginName=${userId}`)
  if (!context.isMounted()) return
  if (places === null) {
    // no places, no fix: the failure was told, and nothing is left waiting
    hideLoadingOverlay(context)
    state.locating = false
    if (state.clockPending && state.runtime.attempt === attempt) endAttempt(state, context, null)
    return
  }
  state.matchedPlace = {}
  state.gpsPlaces = Array.isArray(places.Result) ? places.Result : []
  waitForFix(state, context)
  await startLocationService('kaoqin')
}

/** No usable fix within 20 s: the page says so, and a waiting clock ends instead of keeping the busy layer. */
function waitForFix(state: ClockInState, context: PageContext): void {
  clearFixTimer(state)
  state.runtime.fixTimer = setTimeout(() => {
    state.runtime.fixTimer = null
    if (!context.isMounted()) return
    hideLoadingOverlay(context)
    setOutOfRange(state, FIX_FAILED_TEXT)
    if (state.clockPending) endAttempt(state, context, FIX_FAILED_TEXT)
  }, FIX_WAIT_MS)
}

/** The check person, then the location permission, then the first places load. */
export async function loadApproverAndCheckPermission(state: ClockInState, context: PageContext, checkInfo: AnswerMap): Promise<void> {
  const store = sessionStore()
  state.checkInfo = checkInfo
  state.userRecord = readUserRecord()
  const userId = store.getString('UserId')
  const person = await sendHrRelay(context, 'get', relayPath`api/attendcheck/getMyCheckPerson?loginName=${userId}`)
  if (!context.isMounted()) return
  if (person !== null && isAnswerMap(person.Result)) state.approverName = person.Result.Name === undefined ? '' : valueText(person.Result.Name)
  if (store.getBool('permissionStatus') === false) {
    showTwoButtonDialog(
      '取消',
      '确定',
      (close) => {
        void store.setBool('permissionStatus', false)
        close()
      },
      (close) => {
        close()
        void (async () => {
          const granted = (await locationAdapter().requestPermission()) === 'granted'
          await store.setBool('permissionStatus', granted)
          if (granted && context.isMounted()) await loadMyClockPlaces(state, context)
        })()
      },
      { title: '权限申请', message: '考勤打卡需要访问《定位权限》，是否打开？' },
    )
    return
  }
  const granted = (await locationAdapter().requestPermission()) === 'granted'
  if (!context.isMounted()) return
  if (granted) await loadMyClockPlaces(state, context)
  else closeWithAlert(context, '当前无法定位，请前往系统设置打开定位权限。')
}

export function startClockInPage(state: ClockInState, context: PageContext, checkInfo: AnswerMap): void {
  void loadApproverAndCheckPermission(state, context, checkInfo)
  void loadServerTimeAndToken(state, context)
  void loadShiftTimes(state, context)
}

export function disposeClockInPage(state: ClockInState, context: PageContext): void {
  hideLoadingOverlay(context)
  stopTicker(state)
  clearFixTimer(state)
}

// ---- attempts -----------------------------------------------------------------------------------

function clearFixTimer(state: ClockInState): void {
  if (state.runtime.fixTimer !== null) clearTimeout(state.runtime.fixTimer)
  state.runtime.fixTimer = null
}

/**
 * Ends a clock attempt that made no clock: nothing pending, no busy layer, no "定位中...", the toast and
 * the retry line.
 */
export function endAttempt(state: ClockInState, context: PageContext, toast: string | null): void {
  clearFixTimer(state)
  state.runtime.attempt += 1
  state.clockPending = false
  state.busyOverlay = false
  state.retryOffered = true
  hideLoadingOverlay(context)
  if (toast !== null) showIconToast(toast, 2)
}

/** Arms a clock: a fresh server time, the busy layer, the pending action, the places again and a fix. */
export async function armClock(state: ClockInState, context: PageContext, action: 'check' | 'sign'): Promise<void> {
  stopTicker(state)
  void loadServerTimeAndToken(state, context)
  state.busyOverlay = true
  state.clockPending = true
  state.pendingAction = action
  state.retryOffered = false
  state.runtime.attempt += 1
  await loadMyClockPlaces(state, context)
}

export const armClockCheck = (state: ClockInState, context: PageContext) => armClock(state, context, 'check')

export const armClockSign = (state: ClockInState, context: PageContext) => armClock(state, context, 'sign')

/** After a filed check-result explanation or a confirmed early leave: locate again and sign. */
export const reloadAndSign = armClockSign

/** The early-leave reminder's "确定": the sign takes the running clock's time. */
export function confirmEarlyClockOut(state: ClockInState, context: PageContext): void {
  state.clockTimeText = state.nowText
  void reloadAndSign(state, context)
}

/** The explanation sheet on the clock-in page: its inputs, photos and token are the page's. */
export function clockInSheetHost(state: ClockInState, context: PageContext): AbnormalSheetHost {
  return {
    context,
    inputs: state,
    sheet: state.abnormalSheet,
    photoRecord: () => state.userRecord,
    photoToken: () => state.photoToken,
    afterFiled: (opening) => {
      if (opening.origin !== 'checkResult') {
        // the row names its application now, so it is not explained twice
        void loadCheckInfo(state, context)
        return
      }
      // the clock is signed with the time of the attempt that was explained
      state.clockTimeText = opening.attemptTime ?? ''
      void reloadAndSign(state, context)
    },
  }
}

/**
 * The third text of a clock box: the leaving box's "更新打卡" signs; a filed application opens; a text with
 * "填写" opens the explanation sheet for that clock.
 */
export function onClockBoxAction(state: ClockInState, context: PageContext, side: 'Sb' | 'Xb'): void {
  const text = valueText(state.checkInfo[`${side}Item3`])
  if (side === 'Xb' && text === '更新打卡') {
    onUpdateClockTapped(state, context)
    return
  }
  const applicationId = state.checkInfo[`${side}MissWorkId`]
  if (applicationId !== undefined && applicationId !== null && valueText(applicationId) !== '') {
    void openPageByName('AbnormalClockDetailPage', { id: valueText(applicationId), missType: valueText(state.checkInfo[`${side}Item2`]), approver: false })
    return
  }
  if (!text.includes('填写')) return
  const tag = state.checkInfo[`${side}Item1`]
  showAbnormalExplanationSheet(clockInSheetHost(state, context), tag === undefined || tag === null ? '' : valueText(tag), side === 'Sb' ? '上班' : '下班', {
    missTime: valueText(state.checkInfo.AttenDate),
    approverName: state.approverName,
  })
}

/** The retry line: the same action (and sign time) on a fresh fix. */
export function retryClock(state: ClockInState, context: PageContext): Promise<void> {
  return armClock(state, context, state.pendingAction === 'sign' ? 'sign' : 'check')
}

/** The day state that asks before a clock: "出差", "请假", "居家办公", or null. */
export function dayStateOf(checkInfo: AnswerMap): string | null {
  if (valueText(checkInfo.IsChuChai) === '1') return '出差'
  if (valueText(checkInfo.IsVacate) === '1') return '请假'
  if (valueText(checkInfo.IsJuJia) === '1') return '居家办公'
  return null
}

/** Whether the phone refuses another user's clock: a stored `dakaName` other than the signed-in one. */
export function deviceLocked(state: ClockInState): boolean {
  if (state.variant !== 'place') return false
  const store = sessionStore()
  const last = store.getString('dakaName')
  return last !== undefined && last !== store.getString('UserId')
}

/** The round button. `askDayState` opens the day-state dialog (the page builds its tick box). */
export function onClockButtonTapped(state: ClockInState, context: PageContext, askDayState: (dayState: string) => void): void {
  if (state.clockEnabled !== 1) return
  if (deviceLocked(state)) {
    showIconToast(DEVICE_LOCK_TEXT, 2)
    return
  }
  const dayState = dayStateOf(state.checkInfo)
  if (dayState !== null) {
    askDayState(dayState)
    return
  }
  void armClockCheck(state, context)
}

/** The leaving box's "更新打卡": a sign with the shown time, no check. */
export function onUpdateClockTapped(state: ClockInState, context: PageContext): void {
  if (state.clockEnabled !== 1) return
  state.clockTimeText = state.nowText
  void armClockSign(state, context)
}

/** Reloads that clear a waiting attempt say so with the retry line. */
function clearPending(state: ClockInState): void {
  if (state.clockPending) {
    state.retryOffered = true
    state.busyOverlay = false
    clearFixTimer(state)
    state.runtime.attempt += 1
  }
  state.clockPending = false
}

export function refreshClockInPage(state: ClockInState, context: PageContext): Promise<unknown> {
  showLoadingOverlay(LOCATING_TEXT, { context })
  clearPending(state)
  stopTicker(state)
  return Promise.all([loadMyClockPlaces(state, context), loadCheckInfo(state, context), loadServerTimeAndToken(state, context)])
}

export function relocateClockIn(state: ClockInState, context: PageContext): Promise<void> {
  showLoadingOverlay(LOCATING_TEXT, { context })
  clearPending(state)
  return loadMyClockPlaces(state, context)
}

export function onAppResumed(state: ClockInState, context: PageContext): void {
  if (!context.isMounted()) return
  clearPending(state)
  stopTicker(state)
  if (state.variant === 'place') showLoadingOverlay(LOCATING_TEXT, { context })
  void loadMyClockPlaces(state, context)
  void loadServerTimeAndToken(state, context)
  void loadCheckInfo(state, context)
  if (state.variant === 'wifi') showLoadingOverlay(LOCATING_TEXT, { context })
}

// ---- the fix and the range decision -------------------------------------------------------------

const WIFI_READS: readonly [keyof WifiInfoAdapter, string, string][] = [
  ['name', 'Name', 'Failed to get Wifi Name'],
  ['bssid', 'BSSID', 'Failed to get Wifi BSSID'],
  ['ipv4', 'IPv4', 'Failed to get Wifi IPv4'],
  ['ipv6', 'IPv6', 'Failed to get Wifi IPv6'],
  ['broadcast', 'Broadcast', 'Failed to get Wifi broadcast'],
  ['gateway', 'Gateway', 'Failed to get Wifi gateway address'],
  ['submask', 'Submask', 'Failed to get Wifi submask'],
]

/** The connected Wi-Fi, one read after the other; a failed read keeps its failure text. */
export async function readWifiInfo(adapter: WifiInfoAdapter = wifiInfoAdapter()): Promise<Record<string, string>> {
  const info: Record<string, string> = {}
  for (const [read, key, failure] of WIFI_READS) {
    try {
      info[key] = await adapter[read]()
    } catch (error) {
      devLog(failure, error instanceof Error ? error.message : String(error))
      info[key] = failure
    }
  }
  info.BSSID = normaliseBssid(info.BSSID)
  return info
}

function setOutOfRange(state: ClockInState, text: string): void {
  state.rangeText = text
  state.locating = false
  state.inRange = false
  state.inWifiRange = false
  state.loading = false
  state.clockEnabled = 0
}

function setInRange(state: ClockInState, text: string, byWifi: boolean): void {
  state.inWifiRange = byWifi
  if (!byWifi) state.inRange = true
  state.clockEnabled = 1
  state.rangeText = text
  state.locating = false
  state.loading = false
}

/**
 * One fix on the page: refused when failed or stale (and by place when coarse), matched by the Wi-Fi
 * first on the "wifi" variant, then by place; a pending clock is sent when it is in range and ended
 * otherwise.
 */
export async function onClockLocation(state: ClockInState, context: PageContext, fix: LocationFix): Promise<void> {
  if (!context.isMounted()) return
  clearFixTimer(state)
  if (state.variant === 'place') hideLoadingOverlay(context)
  state.lastFix = fix
  state.fixLatitude = typeof fix.latitude === 'number' ? fix.latitude : undefined
  state.fixLongitude = typeof fix.longitude === 'number' ? fix.longitude : undefined
  try {
    await networkAdapter().connectionKinds()
  } catch (error) {
    devLog('connectivity unknown:', error instanceof Error ? error.message : String(error))
    // the fix is not decided; a waiting clock ends rather than keep the busy layer
    hideLoadingOverlay(context)
    state.locating = false
    if (state.clockPending) endAttempt(state, context, FIX_FAILED_TEXT)
    return
  }
  if (!context.isMounted()) return
  const refusal = fixRefusal(fix, Date.now())
  if (state.variant === 'wifi') {
    const info = await readWifiInfo()
    if (!context.isMounted()) return
    state.wifiInfo = info
    hideLoadingOverlay(context)
    // a registered access point needs a fresh fix, not a fine one
    if (refusal !== 'failed' && matchesWifiPoint(state.wifiPoints, info.BSSID)) {
      setInRange(state, IN_WIFI_RANGE_TEXT + info.Name, true)
      sendPending(state, context)
      return
    }
    state.inWifiRange = false
  }
  if (refusal !== null) {
    const text = refusal === 'failed' ? FIX_FAILED_TEXT : FIX_COARSE_TEXT
    setOutOfRange(state, text)
    if (state.clockPending) endAttempt(state, context, text)
    return
  }
  const match = matchClockPlace(state.gpsPlaces, fix.latitude as number, fix.longitude as number)
  if (match !== null) {
    state.matchedPlace = match.place
    state.matchedCompanyName = match.companyName
    state.matchedShortName = match.shortName
    state.placeDistance = match.distance
  }
  if (!('Latitude' in state.matchedPlace)) {
    setOutOfRange(state, OUT_OF_RANGE_TEXT)
    if (state.clockPending) endAttempt(state, context, OUT_OF_RANGE_TEXT)
    return
  }
  setInRange(state, IN_RANGE_TEXT, false)
  sendPending(state, context)
}

function sendPending(state: ClockInState, context: PageContext): void {
  if (!state.clockPending) return
  clearFixTimer(state)
  if (state.pendingAction === 'check') void submitClockCheck(state, context)
  else if (state.pendingAction === 'sign') void submitClockSign(state, context)
}

// ---- check and sign -----------------------------------------------------------------------------

/** The fields of a check or sign, in the order the service reads them. */
export function clockFields(state: ClockInState, operation: 'checksign' | 'sign'): Record<string, unknown> {
  const byWifi = state.variant === 'wifi' && state.inWifiRange
  const fields: Record<string, unknown> = { AttenDate: valueText(state.checkInfo.AttenDate) }
  if (operation === 'sign') fields.time = state.clockTimeText
  fields.CheckType = byWifi ? 'wifi' : 'gps'
  fields.WifiName = byWifi ? (state.wifiInfo.Name ?? '') : ''
  fields.WifiMac = byWifi ? (state.wifiInfo.BSSID ?? '') : ''
  fields.Latitude = state.fixLatitude ?? ''
  fields.Longitude = state.fixLongitude ?? ''
  fields.Range = state.placeDistance
  const change = state.changeDayState ? '1' : '0'
  // the place variant's check sends the day-state change before the place's name
  if (operation === 'checksign' && state.variant === 'place') {
    fields.isChange = change
    fields.GPSName = state.matchedShortName
  } else {
    fields.GPSName = state.matchedShortName
    fields.isChange = change
  }
  const side = state.checkInfo.SbOrXb
  fields.SbOrXb = side === undefined || side === null ? '' : valueText(side)
  fields.PhoneMac = sessionStore().getString('deviceId') ?? ''
  return fields
}

/** A check or sign that failed or got no answer: the attempt ends, the day record is read again. */
function clockFailed(state: ClockInState, context: PageContext): void {
  if (!context.isMounted()) return
  endAttempt(state, context, null)
  void loadCheckInfo(state, context)
}

export async function submitClockCheck(state: ClockInState, context: PageContext): Promise<void> {
  const answer = await sendHrRelay(context, 'post', relayPath`api/attendcheck/checksign`, clockFields(state, 'checksign'))
  if (!context.isMounted()) return
  if (answer === null || !isAnswerMap(answer.Result)) {
    // a failure was toasted with the server's own text; an answer without a verdict says nothing of a clock
    if (answer !== null) showIconToast(valueText(answer.Message) === 'null' ? RETRY_TEXT : valueText(answer.Message), 2)
    clockFailed(state, context)
    return
  }
  onClockCheckAnswered(state, context, answer.Result)
}

const EXPLAINED_KINDS: Record<string, string> = { '1': '迟到', '2': '早退', '3': '旷工' }

/** The check's verdict: on time, an abnormal clock to explain first, outside the clock times, an early leave to confirm. */
export function onClockCheckAnswered(state: ClockInState, context: PageContext, result: AnswerMap): void {
  state.clockPending = false
  state.busyOverlay = false
  state.successSide = valueText(state.checkInfo.SbOrXb)
  if (state.variant === 'place') void sessionStore().setString('dakaName', sessionStore().getString('UserId') ?? '')
  switch (valueText(result.Status)) {
    case '0':
      state.showSuccessCard = true
      void loadCheckInfo(state, context)
      appEventBus.emit('AttendanceChangedEvent', undefined)
      break
    case '4':
      showIconToast(OUTSIDE_HOURS_TEXT, 2)
      break
    case '5':
      showEarlyLeaveDialog(state, context)
      break
    case '1':
    case '2':
    case '3': {
      const person = result.CheckPersonName
      const side = state.checkInfo.SbOrXb
      showLateExplanationSheet(
        clockInSheetHost(state, context),
        valueText(result.Time),
        EXPLAINED_KINDS[valueText(result.Status)],
        person === undefined || person === null ? '' : valueText(person),
        { missTime: valueText(state.checkInfo.AttenDate), sbOrXb: side === undefined || side === null ? '' : valueText(side) },
      )
      break
    }
    default:
      devLog('clock check answered', valueText(result.Status), 'for', valueText(result.Time))
  }
}

/** Whole minutes, cut toward zero, from now to the shift's leaving time of the attendance day. */
export function minutesToLeaving(checkInfo: AnswerMap, at: Date): number {
  const leaving = parseDateTime(`${valueText(checkInfo.AttenDate)} ${valueText(checkInfo.XbTime)}`)
  if (leaving === null) return 0
  return Math.trunc((leaving.getTime() - at.getTime()) / 60_000)
}

export function showEarlyLeaveDialog(state: ClockInState, context: PageContext): void {
  const minutes = minutesToLeaving(state.checkInfo, now())
  showTwoButtonDialog(
    '取消',
    '确定',
    (close) => close(),
    (close) => {
      close()
      confirmEarlyClockOut(state, context)
    },
    { title: '异常打卡提醒', message: `当前离下班时间还有${minutes}分钟，确认早退打卡吗`, titleStyle: { fontWeight: 'bold', fontSize: '16PX' } },
  )
}

export async function submitClockSign(state: ClockInState, context: PageContext): Promise<void> {
  const answer = await sendHrRelay(context, 'post', relayPath`api/attendcheck/sign`, clockFields(state, 'sign'))
  if (!context.isMounted()) return
  if (answer === null) {
    clockFailed(state, context)
    return
  }
  state.clockPending = false
  state.busyOverlay = false
  state.retryOffered = false
  showIconToast(SUCCESS_TEXT, 2)
  void loadCheckInfo(state, context)
  appEventBus.emit('AttendanceChangedEvent', undefined)
}

/** The success card's time: the blank and HH:mm of the ticking clock. */
export function successTimeText(state: ClockInState): string {
  return state.nowText.slice(10, 16)
}
