import { markRaw, reactive } from 'vue'
import type { AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import type { LocationFix } from '@/platform/location'
import { hideLoadingOverlay, showIconToast } from '@/ui/feedback'
import { createAbnormalSheetState, type AbnormalSheetState } from '../shared/abnormalClockSheet'

/**
 * The clock-in tab in its two variants: "place" (`ClockInPage`) clocks by the clock-in places only and
 * keeps the phone to one user; "wifi" (`ClockInPageAmap`) first tries the connected Wi-Fi's BSSID. A tap
 * arms a pending clock and asks for a fresh fix; the range decision on that fix sends it.
 */
export type ClockVariant = 'place' | 'wifi'
type ClockAction = '' | 'check' | 'sign'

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
export const LOCATION_OFF_TEXT = '未开启定位权限'
export const TURN_ON_LOCATION_TEXT = '去开启'
export const LOCATION_SETTINGS_TEXT = '当前无法定位，请前往系统设置打开定位权限。'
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
  /** the user said no to the location: the page says so and offers to ask again instead of locating */
  locationOff: boolean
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
    locationOff: false,
    runtime: markRaw<ClockRuntime>({ ticker: null, fixTimer: null, serverBase: null, attempt: 0 }),
  })
}

/** Stops the wait for a fix. */
export function clearFixTimer(state: ClockInState): void {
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

/** The fix is not in range, or not usable: the button turns grey. */
export function setOutOfRange(state: ClockInState, text: string): void {
  state.rangeText = text
  state.locating = false
  state.inRange = false
  state.inWifiRange = false
  state.loading = false
  state.clockEnabled = 0
}

export function setInRange(state: ClockInState, text: string, byWifi: boolean): void {
  state.inWifiRange = byWifi
  if (!byWifi) state.inRange = true
  state.clockEnabled = 1
  state.rangeText = text
  state.locating = false
  state.loading = false
}
