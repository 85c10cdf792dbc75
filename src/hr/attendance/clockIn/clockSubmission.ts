import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import { now } from '@/base/clock'
import { appEventBus } from '@/core/events/appEventBus'
import { devLog } from '@/base/log'
import type { PageContext } from '@/core/navigation'
import { relayPath, sendHrRelay } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { showTwoButtonDialog } from '@/ui/dialogs'
import { showIconToast } from '@/ui/feedback'
import { showLateExplanationSheet } from '../shared/abnormalClockSheet'
import { clockInSheetHost, confirmEarlyClockOut, loadCheckInfo } from './clockIn'
import { endAttempt, OUTSIDE_HOURS_TEXT, RETRY_TEXT, SUCCESS_TEXT, type ClockInState } from './clockInState'
import { parseDateTime } from './serverClock'

/** A clock's check and sign, and what their answers show. */

/** The fields of a check or sign, in the order the service reads them. */
function clockFields(state: ClockInState, operation: 'checksign' | 'sign'): Record<string, unknown> {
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
function onClockCheckAnswered(state: ClockInState, context: PageContext, result: AnswerMap): void {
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

function showEarlyLeaveDialog(state: ClockInState, context: PageContext): void {
  // the title stays logical: at design units its 16 would be 8 pixels high, too small to read
  const minutes = minutesToLeaving(state.checkInfo, now())
  showTwoButtonDialog(
    '确定',
    (close) => close(),
    (close) => {
      close()
      confirmEarlyClockOut(state, context)
    },
    { title: '异常打卡提醒', message: `当前离下班时间还有${minutes}分钟，确认早退打卡吗`, titleStyle: { fontWeight: 'bold', fontSize: '16px' } },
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
