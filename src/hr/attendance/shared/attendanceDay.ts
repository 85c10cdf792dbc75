import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import { dayText } from '@/core/format'
import { now } from '@/base/clock'
import { openPageByName, type PageContext } from '@/core/navigation'
import { relayPath, sendHrRelay } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { createAbnormalSheetState, showCalendarExplanationSheet, type AbnormalSheetHost, type AbnormalSheetState } from './abnormalClockSheet'
import { clockStatusColour, weekdayName } from './clockView'

/**
 * One day's attendance record as the calendar's day panel and today's record show it: the day, its two
 * clocks with their status, tag and action, and the explanation sheet those actions open.
 */

export interface DayRecordState {
  record: AnswerMap
  /** until the first record arrives */
  loading: boolean
  /** the first record could not be loaded: the retry line */
  failed: boolean
  approverName: string
  photoToken: string
  /** `AppFile`: the sheet's uploaded photo names */
  sheetFields: AnswerMap
  explanationInput: string
  sendToApprover: boolean
  abnormalSheet: AbnormalSheetState
  /** the number of the latest day load: an answer of an older one is dropped */
  dayLoad: number
}

export function createDayRecordState(): DayRecordState {
  return {
    record: {},
    loading: true,
    failed: false,
    approverName: '',
    photoToken: '',
    sheetFields: { AppFile: [] },
    explanationInput: '',
    sendToApprover: true,
    abnormalSheet: createAbnormalSheetState(),
    dayLoad: 0,
  }
}

/** Today as yyyy-MM-dd, taken anew each time, so a load after midnight asks the new day. */
export function todayText(): string {
  return dayText(now())
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : valueText(value)
}

/**
 * The record of one day, then the approver and the HR token, one after the other. Only the answer of the
 * day asked last is kept; a failed first load shows the retry line.
 */
export async function loadDayRecord(state: DayRecordState, context: PageContext, date: string): Promise<void> {
  const load = ++state.dayLoad
  state.failed = false
  const userId = sessionStore().getString('UserId') ?? ''
  const day = await sendHrRelay(context, 'get', relayPath`api/attendcheck/getCheckInfoByDate?loginName=${userId}&date=${date}`)
  if (!context.isMounted()) return
  if (load === state.dayLoad) {
    if (day !== null) {
      state.record = isAnswerMap(day.Result) ? day.Result : {}
      state.loading = false
    } else if (state.loading) {
      state.failed = true
    }
  }
  const checker = await sendHrRelay(context, 'get', relayPath`api/attendcheck/getMyCheckPerson?loginName=${userId}`)
  if (!context.isMounted()) return
  if (checker !== null && isAnswerMap(checker.Result) && checker.Result.Name !== undefined) state.approverName = textOf(checker.Result.Name)
  const token = await sendHrRelay(context, 'get', relayPath`/api/selfmodify/gettoken/${userId}`)
  if (!context.isMounted()) return
  if (token !== null && token.Result !== undefined && token.Result !== null) state.photoToken = textOf(token.Result)
}

/** The heading's day and weekday; null when the answer names no day. */
export function dayHeading(record: AnswerMap): { day: string; shift: string } | null {
  const day = textOf(record.AttenDate)
  if (day === '') return null
  return { day: `${day} ${weekdayName(day)}`.trim(), shift: `(${textOf(record.BanciName)})` }
}

export type ClockSide = 'Sb' | 'Xb'

/** How a clock was made: by place or Wi-Fi, another way, or no clock. */
export type CheckTypeIcon = 'located' | 'other' | null

export interface DayBlock {
  side: ClockSide
  timeLine: string
  checkIcon: CheckTypeIcon
  statusText: string
  /** the arrival's "无打卡记录" is greyed; the leaving clock's never */
  statusGrey: boolean
  tag: string
  colour: string
  action: string
}

export function checkTypeIcon(checkType: unknown): CheckTypeIcon {
  if (checkType === undefined || checkType === null) return null
  const text = valueText(checkType)
  return text === 'gps' || text === 'wifi' ? 'located' : 'other'
}

/** The two clocks of a day, arrival first. */
export function dayBlocks(record: AnswerMap): DayBlock[] {
  return (['Sb', 'Xb'] as const).map((side) => {
    const statusText = textOf(record[`${side}Item2`])
    return {
      side,
      timeLine: `${side === 'Sb' ? '上班时间：' : '下班时间：'}${textOf(record[`${side}Time`])}`,
      checkIcon: checkTypeIcon(record[`${side}CheckType`]),
      statusText,
      statusGrey: side === 'Sb' && statusText === '无打卡记录',
      tag: textOf(record[`${side}Item1`]),
      colour: clockStatusColour(record[`${side}Color`]),
      action: textOf(record[`${side}Item4`]),
    }
  })
}

/**
 * The sheet on a day record's state: its inputs, photos, token and approver are the state's. Once filed the
 * day is asked again (`reload`), so its block names the application and is not explained twice.
 */
export function daySheetHost(state: DayRecordState, context: PageContext, reload: () => void): AbnormalSheetHost {
  return {
    context,
    inputs: state,
    sheet: state.abnormalSheet,
    photoRecord: () => state.sheetFields,
    photoToken: () => state.photoToken,
    afterFiled: reload,
  }
}

/**
 * A block's action: a filed application opens (whatever the text says); a text with "填写" opens the
 * explanation sheet for that clock; any other text does nothing.
 */
export function onDayBlockAction(state: DayRecordState, context: PageContext, side: ClockSide, reload: () => void): void {
  const applicationId = textOf(state.record[`${side}MissWorkId`])
  if (applicationId !== '') {
    void openPageByName('AbnormalClockDetailPage', { id: applicationId, missType: textOf(state.record[`${side}Item2`]), approver: false })
    return
  }
  if (!textOf(state.record[`${side}Item4`]).includes('填写')) return
  showCalendarExplanationSheet(daySheetHost(state, context, reload), side === 'Sb' ? '上班' : '下班', {
    missTime: textOf(state.record.AttenDate),
    approverName: state.approverName,
  })
}
