import { h } from 'vue'
import { isAnswerMap, recordOfJsonText, valueText, type AnswerMap } from '@/core/answerValues'
import { SINGLE_FIX_OPTIONS, startLocationService } from '@/core/location'
import { closePage, openPageByName, type PageContext } from '@/core/navigation'
import { relayPath, sendHrRelay } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { locationAdapter } from '@/platform/location'
import { showAlertDialog, showTwoButtonDialog } from '@/ui/dialogs'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { designUnits } from '@/ui/layout'
import { showAbnormalExplanationSheet, type AbnormalSheetHost } from '../shared/abnormalClockSheet'
import {
  clearFixTimer,
  DEVICE_LOCK_TEXT,
  endAttempt,
  FIX_FAILED_TEXT,
  FIX_WAIT_MS,
  LOCATING_TEXT,
  LOCATION_OFF_TEXT,
  LOCATION_SETTINGS_TEXT,
  setOutOfRange,
  type ClockInState,
} from './clockInState'
import { loadServerTimeAndToken, stopTicker } from './serverClock'

/** The clock-in tab's loads, its page life and the taps that arm a clock; the fix decides it in clockRangeVerdict. */

function readUserRecord(): AnswerMap {
  return { ...recordOfJsonText(sessionStore().getString('UserIndex')), AppFile: [] }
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

async function loadShiftTimes(state: ClockInState, context: PageContext): Promise<void> {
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
  // the Wi-Fi variant locates with the map service's single fix, the place variant with the phone's own set
  await startLocationService('kaoqin', state.variant === 'wifi' ? SINGLE_FIX_OPTIONS : undefined)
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
async function loadApproverAndCheckPermission(state: ClockInState, context: PageContext, checkInfo: AnswerMap): Promise<void> {
  const store = sessionStore()
  state.checkInfo = checkInfo
  state.userRecord = readUserRecord()
  const userId = store.getString('UserId')
  const person = await sendHrRelay(context, 'get', relayPath`api/attendcheck/getMyCheckPerson?loginName=${userId}`)
  if (!context.isMounted()) return
  if (person !== null && isAnswerMap(person.Result)) state.approverName = person.Result.Name === undefined ? '' : valueText(person.Result.Name)
  if (store.getBool('permissionStatus') === false) {
    showTwoButtonDialog(
      '确定',
      (close) => {
        void store.setBool('permissionStatus', false)
        close()
        showLocationOff(state, context)
      },
      (close) => {
        close()
        void turnOnLocation(state, context)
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

/** No location: no fix will come, so the page stops locating and says why the button stays grey. */
function showLocationOff(state: ClockInState, context: PageContext): void {
  clearFixTimer(state)
  hideLoadingOverlay(context)
  setOutOfRange(state, LOCATION_OFF_TEXT)
  state.locationOff = true
}

/** "去开启": asks for the location again; a phone that no longer asks is pointed to its settings. */
export async function turnOnLocation(state: ClockInState, context: PageContext): Promise<void> {
  const granted = (await locationAdapter().requestPermission()) === 'granted'
  await sessionStore().setBool('permissionStatus', granted)
  if (!context.isMounted()) return
  if (!granted) {
    showLocationOff(state, context)
    showIconToast(LOCATION_SETTINGS_TEXT, 2)
    return
  }
  state.locationOff = false
  state.locating = true
  await loadMyClockPlaces(state, context)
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

/** Arms a clock: a fresh server time, the busy layer, the pending action, the places again and a fix. */
async function armClock(state: ClockInState, context: PageContext, action: 'check' | 'sign'): Promise<void> {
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

const armClockSign = (state: ClockInState, context: PageContext) => armClock(state, context, 'sign')

/** After a filed check-result explanation or a confirmed early leave: locate again and sign. @alias */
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
function deviceLocked(state: ClockInState): boolean {
  if (state.variant !== 'place') return false
  const store = sessionStore()
  const last = store.getString('dakaName')
  return last !== undefined && last !== store.getString('UserId')
}

/** Asks whether a business-trip, leave or home-office day is clocked as a normal day; "打卡" clocks with the box's choice. */
export function showDayStateDialog(state: ClockInState, context: PageContext, dayState: string): void {
  // inline styles are not scaled by the stylesheet pass, so design units are turned into pixels here
  const px = (units: number) => `${designUnits(units)}px`
  showTwoButtonDialog(
    '打卡',
    (close) => close(),
    (close) => {
      close()
      void armClockCheck(state, context)
    },
    {
      title: `当前是${dayState}状态,是否变更为正常工作日状态`,
      titleStyle: { fontSize: px(32) },
      content: () =>
        h('div', { class: 'day-state-dialog', style: { padding: px(20) } }, [
          h('p', { style: { color: '#f44336', fontSize: px(28), margin: 0 } }, '如果变更，当天需要正常打卡考勤'),
          h('label', { style: { display: 'flex', alignItems: 'center', gap: px(16), marginTop: px(20) } }, [
            '是否变更',
            h('input', {
              type: 'checkbox',
              checked: state.changeDayState,
              'data-test': 'day-state-change',
              onChange: (event: Event) => (state.changeDayState = (event.target as HTMLInputElement).checked),
            }),
          ]),
        ]),
    },
  )
}

/** The round button. `askDayState` opens the day-state dialog (the page builds its tick box). */
export function onClockButtonTapped(state: ClockInState, context: PageContext, askDayState: (dayState: string) => void): void {
  if (state.locationOff) {
    showIconToast(LOCATION_OFF_TEXT, 2)
    return
  }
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
function onUpdateClockTapped(state: ClockInState, context: PageContext): void {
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
  showLoadingOverlay({ text: LOCATING_TEXT, context })
  clearPending(state)
  stopTicker(state)
  return Promise.all([loadMyClockPlaces(state, context), loadCheckInfo(state, context), loadServerTimeAndToken(state, context)])
}

export function relocateClockIn(state: ClockInState, context: PageContext): Promise<void> {
  showLoadingOverlay({ text: LOCATING_TEXT, context })
  clearPending(state)
  return loadMyClockPlaces(state, context)
}

export function onAppResumed(state: ClockInState, context: PageContext): void {
  if (!context.isMounted()) return
  clearPending(state)
  stopTicker(state)
  if (state.variant === 'place') showLoadingOverlay({ text: LOCATING_TEXT, context })
  void loadMyClockPlaces(state, context)
  void loadServerTimeAndToken(state, context)
  void loadCheckInfo(state, context)
  if (state.variant === 'wifi') showLoadingOverlay({ text: LOCATING_TEXT, context })
}
