import { isAnswerMap, shownText } from '@/core/answerValues'
import { now } from '@/base/clock'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, relayPath, requestAnswer, sendHrRelay } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { showIconToast } from '@/ui/feedback'
import {
  createTaskFormState,
  DATE_PLACEHOLDER,
  FILL_IN_TEXT,
  isUnpickedDate,
  needFileCheck,
  photoList,
  seedApplicant,
  type StartLoad,
  type TaskFormCheck,
  type TaskFormLaunch,
  type TaskFormState,
  type TaskFormSubmission,
  wholeMap,
} from '@/ui/forms'
import { pickCalendarDay, showSimplePicker } from '@/ui/pickers'

export const LEAVE_FORM = '请假申请单'
export const APRIL_RULE_TEXT = '去年剩余年休假不可请4月份假期'
const OVERLAP_TEXT = '该时间段已申请请假或有正在审批中的流程'
export const ZERO_DAYS_TEXT = '请假天数不可为0,可能当天为休息日'
export const CHECK_VACATION_PATH = '/jwt/task/checkVacation'

const LEAVE_KEYS = [
  'lastDays',
  'belongYear',
  'lastDaysDesc',
  'leaveType',
  'startDate',
  'endDate',
  'leaveDays',
  'holidayDays',
  'recentLeave',
  'des',
  'fileIds',
  'procDefId',
  'oaFormProcessId',
  'nextLoginName',
  'deptId',
] as const

interface LeaveRule {
  Type: string
  IsIncludingWeekend: unknown
  [field: string]: unknown
}

export interface LeaveState extends TaskFormState {
  reason: string
  /** the chosen type's `IsIncludingWeekend`, as received */
  weekendFlag: unknown
  types: string[]
  rules: LeaveRule[]
  canChangeDays: string
  /** bumped on every date or type change: look-up answers for older dates are dropped */
  datesVersion: number
}

export function createLeaveState(): LeaveState {
  return {
    ...createTaskFormState({ imagePathList: [] }),
    reason: '',
    weekendFlag: undefined,
    types: [],
    rules: [],
    canChangeDays: '0',
    datesVersion: 0,
  }
}

/** A whole number read from a text or number; null for anything else (an absent or failed balance). */
function wholeNumber(value: unknown): number | null {
  const text = shownText(value).trim()
  if (!/^-?\d+$/.test(text)) return null
  return Number(text)
}

function weekendFlagOf(rules: readonly LeaveRule[], type: string): unknown {
  let flag: unknown = undefined
  for (const rule of rules) if (rule.Type === type) flag = rule.IsIncludingWeekend
  return flag
}

/** The balance of the current type, then the three-month figure (whose answer shows the form). */
export async function loadLeaveBalance(state: LeaveState, context: PageContext): Promise<boolean> {
  const form = state.form
  const type = form.leaveType ?? ''
  const balance = await requestAnswer(context, HTTP_METHOD.POST, { leaveType: type }, '/jwt/task/getVacationYearAndDayByType')
  // a balance for a type changed since would be checked against the type shown
  if (balance !== null && form.leaveType === type) {
    const data = isAnswerMap(balance.data) ? balance.data : {}
    Object.assign(form, { lastDays: shownText(data.day), belongYear: shownText(data.year), lastDaysDesc: shownText(data.desc) })
  }
  const recent = await sendHrRelay(context, 'get', relayPath`api/vacationrule/GetThreeMonthVacation`)
  if (recent === null) return false
  form.recentLeave = recent.Result
  return true
}

/** The types and their rules, the applicant, then the balance. */
export function leaveStartLoads(state: LeaveState, launch: TaskFormLaunch, context: PageContext): StartLoad[] {
  return [
    async () => {
      const answer = await sendHrRelay(context, 'get', relayPath`api/vacationrule/getVacationDic`)
      if (answer === null) return false
      const rules = (Array.isArray(answer.Result) ? answer.Result.filter(isAnswerMap) : []).map(
        (entry) => ({ ...entry, Type: shownText(entry.Type) }) as LeaveRule,
      )
      state.rules = rules
      state.types = rules.map((rule) => rule.Type)
      // no types: the type stays "" and the form refuses to go
      const first = state.types[0] ?? ''
      Object.assign(state.form, {
        leaveType: first,
        leaveDays: 0,
        startDate: DATE_PLACEHOLDER,
        endDate: DATE_PLACEHOLDER,
        holidayDays: 0,
        des: '',
        imagePathList: [],
        imageList: [],
      })
      state.weekendFlag = weekendFlagOf(rules, first)
      return true
    },
    async () => {
      seedApplicant(state.form, launch)
      return loadLeaveBalance(state, context)
    },
  ]
}

export function chooseLeaveType(state: LeaveState, type: string): void {
  state.datesVersion += 1
  state.weekendFlag = weekendFlagOf(state.rules, type)
  Object.assign(state.form, {
    leaveType: type,
    leaveDays: 0,
    startDateTime: '',
    endDateTime: '',
    startDate: DATE_PLACEHOLDER,
    endDate: DATE_PLACEHOLDER,
    holidayDays: 0,
  })
}

export async function pickLeaveType(state: LeaveState, context: PageContext): Promise<void> {
  const type = await showSimplePicker(context, state.types, '请假类型')
  if (type === null) return
  chooseLeaveType(state, type)
  await loadLeaveBalance(state, context)
}

/** The pickers' range: 45 days back to 31 December of next year. */
export function leaveDateBounds(today = now()): { min: Date; max: Date } {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  return { min: new Date(start.getFullYear(), start.getMonth(), start.getDate() - 45), max: new Date(today.getFullYear() + 1, 11, 31) }
}

function dayOf(text: string): Date {
  return new Date(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10)))
}

const isDay = (value: unknown): value is Date => value instanceof Date

/**
 * In March, a balance from an earlier year must be taken before April. A balance whose year is not a
 * whole number turns the rule off (the checks then refuse the types that need it).
 */
function aprilRuleRefuses(belongYear: unknown, pickedText: string, today = now()): boolean {
  const year = wholeNumber(belongYear)
  if (year === null || year >= today.getFullYear() || today.getMonth() !== 2) return false
  return dayOf(pickedText) >= dayOf(`${pickedText.slice(0, 4)}-04-01`)
}

/** Equal ends give 1 day, a later end the whole days between plus 1, an earlier end 0. */
function countLeaveDays(start: Date, end: Date): number {
  if (start.getTime() === end.getTime()) return 1
  if (start > end) return 0
  return Math.round((end.getTime() - start.getTime()) / 86_400_000) + 1
}

/** A picked day: stored, and with both ends chosen, counted and looked up. False when the April rule refused it. */
export function applyLeaveDate(state: LeaveState, end: 'start' | 'end', pickedText: string): boolean {
  const form = state.form
  if (end === 'end' && aprilRuleRefuses(form.belongYear, pickedText)) {
    showIconToast(APRIL_RULE_TEXT, 3)
    return false
  }
  state.datesVersion += 1
  const day = dayOf(pickedText)
  if (end === 'start') Object.assign(form, { startDateTime: day, startDate: pickedText.slice(0, 10), holidayDays: 0 })
  else Object.assign(form, { endDateTime: day, endDate: pickedText.slice(0, 10), holidayDays: 0 })
  if (!isDay(form.startDateTime) || !isDay(form.endDateTime)) return false
  form.leaveDays = countLeaveDays(form.startDateTime, form.endDateTime)
  return true
}

export async function pickLeaveDate(state: LeaveState, end: 'start' | 'end', context: PageContext): Promise<void> {
  const picked = await pickCalendarDay(context, leaveDateBounds())
  if (picked === null) return
  if (applyLeaveDate(state, end, picked)) await loadLeaveDayFacts(state, context)
}

/** The HR count of rest days (types that leave them out) and the overlap warning, for the dates shown. */
export async function loadLeaveDayFacts(state: LeaveState, context: PageContext): Promise<void> {
  const version = state.datesVersion
  const form = state.form
  const { startDate, endDate } = form
  const userId = sessionStore().getString('UserId') ?? ''
  if (shownText(state.weekendFlag) === '0') {
    const answer = await sendHrRelay(context, 'get', relayPath`api/vacationrule/getDaysOffNew?loginName=${userId}&startDate=${startDate}&endDate=${endDate}`)
    if (answer === null || version !== state.datesVersion || !context.isMounted()) return
    const result = isAnswerMap(answer.Result) ? answer.Result : {}
    const holidays = wholeNumber(result.days) ?? 0
    form.holidayDays = holidays
    state.canChangeDays = shownText(result.canChangeDays)
    // from the dates' own count, so a rest-day step taken while the look-up ran is not taken twice
    const span =
      isDay(form.startDateTime) && isDay(form.endDateTime) ? countLeaveDays(form.startDateTime, form.endDateTime) : (wholeNumber(form.leaveDays) ?? 0)
    form.leaveDays = span - holidays
  }
  const overlap = await requestAnswer(context, HTTP_METHOD.GET, { startDate, endDate }, '/jwt/task/getHadLeaveApproval')
  if (overlap === null || version !== state.datesVersion || !context.isMounted()) return
  if (overlap.data !== false) showIconToast(OVERLAP_TEXT, 2)
}

export function restDaysAdjustable(state: LeaveState): boolean {
  return shownText(state.weekendFlag) === '0' && state.canChangeDays === '1'
}

/** "+" moves a leave day to the rest days, "-" moves one back. */
export function adjustLeaveRestDays(state: LeaveState, step: 1 | -1): void {
  const form = state.form
  const leave = wholeNumber(form.leaveDays) ?? 0
  const rest = wholeNumber(form.holidayDays) ?? 0
  if (step === 1) {
    if (leave < 2) {
      showIconToast('请假天数最少一天', 2)
      return
    }
    Object.assign(form, { leaveDays: leave - 1, holidayDays: rest + 1 })
  } else if (rest > 0) Object.assign(form, { leaveDays: leave + 1, holidayDays: rest - 1 })
}

export function leaveChecks(state: LeaveState, launch: TaskFormLaunch): TaskFormCheck[] {
  const form = state.form
  const lastDays = () => wholeNumber(form.lastDays)
  const days = () => wholeNumber(form.leaveDays) ?? 0
  const type = () => form.leaveType
  const needsBalance = () => type() === '事假' || type() === '年休假'
  return [
    {
      fails: () =>
        isUnpickedDate(form.startDate) ||
        isUnpickedDate(form.endDate) ||
        state.reason === '' ||
        (type() ?? '') === '' ||
        (needsBalance() && (lastDays() === null || wholeNumber(form.belongYear) === null)),
      text: FILL_IN_TEXT,
    },
    { fails: () => type() === '事假' && (lastDays() ?? 0) > 0, text: `尚有${shownText(form.lastDays)}天年假未休完，请先请年休假` },
    {
      fails: () => type() === '年休假' && (lastDays() ?? 0) < 1,
      text: `${shownText(form.belongYear)}年剩余${shownText(form.lastDays)}天年休假，无法申请年休假`,
    },
    {
      fails: () => type() === '年休假' && (lastDays() ?? -1) >= 0 && (lastDays() ?? 0) < days(),
      text: `${shownText(form.belongYear)}年只剩${shownText(form.lastDays)}天年休假，请按规定天数请年休假`,
    },
    { fails: () => type() === '丧假' && days() > 3, text: '公司规定最多请3天丧假，超出部分请按规定天数请年休假' },
    { fails: () => isDay(form.startDateTime) && isDay(form.endDateTime) && form.startDateTime > form.endDateTime, text: '结束时间不得晚于开始时间' },
    needFileCheck(launch, () => photoList(form)),
  ]
}

/** The server's vacation check of the whole map: code 0 goes on, anything else tells its `msg`. */
async function checkVacation(state: LeaveState, context: PageContext): Promise<boolean> {
  const answer = await requestAnswer(context, HTTP_METHOD.POST, wholeMap(state.form), CHECK_VACATION_PATH)
  if (answer === null) return false
  if (answer.code === 0) return true
  showIconToast(shownText(answer.msg), 2)
  return false
}

export function leaveSubmission(state: LeaveState, launch: TaskFormLaunch): TaskFormSubmission {
  return {
    launch,
    checks: () => leaveChecks(state, launch),
    storeAfterChecks: true,
    fields: () => ({ des: state.reason }),
    checkWithServer: async (context) => {
      if (!(await checkVacation(state, context))) return false
      if (shownText(state.form.leaveDays) === '0') {
        showIconToast(ZERO_DAYS_TEXT, 3)
        return false
      }
      return true
    },
    beforeSubmit: (context) => checkVacation(state, context),
    body: LEAVE_KEYS,
    chooser: { buttonWidth: 690, boxed: true },
  }
}
