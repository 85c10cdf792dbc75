import { reactive } from 'vue'
import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import { closePage, type PageContext } from '@/core/navigation'
import { relayPath, sendHrRelay } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { showAlertDialog } from '@/ui/dialogs'
import type { ClockVariant } from './clockIn/clockInState'

/** The attendance entry: the start check, then the three tabs. */
export interface AttendanceShellState {
  variant: ClockVariant
  tabIndex: number
  /** the tabs are built once the start check succeeded */
  tabsBuilt: boolean
  loading: boolean
  /** the start check got no answer: the retry line */
  failed: boolean
  attendanceOff: boolean
  checkInfo: AnswerMap
}

export function createAttendanceShellState(variant: ClockVariant): AttendanceShellState {
  return reactive({ variant, tabIndex: 0, tabsBuilt: false, loading: true, failed: false, attendanceOff: false, checkInfo: {} })
}

/** The start check: is attendance open for the company, and has the user a shift. */
export async function loadShellCheckInfo(state: AttendanceShellState, context: PageContext): Promise<void> {
  state.failed = false
  const userId = sessionStore().getString('UserId')
  // the two shells ask the same operation, one with a leading "/"
  const operation =
    state.variant === 'place' ? relayPath`/api/attendcheck/getCheckInfo?loginName=${userId}` : relayPath`api/attendcheck/getCheckInfo?loginName=${userId}`
  const answer = await sendHrRelay(context, 'get', operation)
  if (!context.isMounted()) return
  if (answer === null) {
    state.failed = true
    return
  }
  const message = valueText(answer.Message)
  if (message === '401') {
    state.attendanceOff = true
    return
  }
  if (message === '4002') {
    showAlertDialog((close) => {
      close()
      closePage(context)
    }, '没有排班信息，请联系人事')
    return
  }
  state.loading = false
  state.attendanceOff = false
  state.checkInfo = isAnswerMap(answer.Result) ? answer.Result : {}
  state.tabsBuilt = true
}
