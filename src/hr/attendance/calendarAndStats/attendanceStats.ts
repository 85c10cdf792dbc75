import { reactive } from 'vue'
import { isAnswerMap, recordOfJsonText, valueText, type AnswerMap } from '@/core/answerValues'
import { now } from '@/base/clock'
import { dayText } from '@/core/format'
import type { PageContext } from '@/core/navigation'
import { relayPath, sendHrRelay, type RelayOperation } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'

/**
 * The attendance statistics: the counters of departments, of their members and of the employee's own
 * months, and the days behind a counter. Each page keeps one month (yyyy-MM); only the answer to the month
 * chosen last is applied, and a failed month shows its retry line instead of another month's figures.
 */

const GREEN = '#388e3c'
const RED = '#e53935'
const AMBER = '#ffa000'

export interface StatCounter {
  label: string
  key: string
  colour: string
}

export interface MemberCounter extends StatCounter {
  /** the title and type the member's detail opens with */
  detailTitle: string
  detailType: string
}

export const DEPT_COUNTERS: readonly StatCounter[] = [
  { label: '人员', key: 'summin', colour: GREEN },
  { label: '异常打卡', key: 'wsmcsSum', colour: RED },
  { label: '异常-已说明', key: 'ysmcsSum', colour: AMBER },
  { label: '出差', key: 'chuchaiSum', colour: GREEN },
  { label: '请假', key: 'vacateSum', colour: GREEN },
]

export const MEMBER_COUNTERS: readonly MemberCounter[] = [
  // the one whose type is not its key
  { label: '出勤', key: 'workDaySum', colour: GREEN, detailTitle: '出勤排班', detailType: 'allnow' },
  { label: '异常打卡', key: 'wsmcsSum', colour: RED, detailTitle: '异常打卡', detailType: 'wsmcsSum' },
  { label: '异常-已说明', key: 'ysmcsSum', colour: AMBER, detailTitle: '异常-已说明', detailType: 'ysmcsSum' },
  { label: '出差', key: 'chuchaiSum', colour: GREEN, detailTitle: '出差', detailType: 'chuchaiSum' },
  { label: '请假', key: 'vacateSum', colour: GREEN, detailTitle: '请假', detailType: 'vacateSum' },
]

export const MY_MONTH_ROWS: readonly { label: string; key: string; detailType: string }[] = [
  { label: '出勤排班', key: 'workDaySum', detailType: 'allnow' },
  { label: '异常打卡(未说明)', key: 'wsmcsSum', detailType: 'wsmcsSum' },
  { label: '异常打卡(已说明)', key: 'ysmcsSum', detailType: 'ysmcsSum' },
  { label: '外出不打卡次数', key: 'waichuSum', detailType: 'waichuSum' },
  { label: '请假天数', key: 'vacateSum', detailType: 'vacateSum' },
  { label: '出差天数', key: 'chuchaiSum', detailType: 'chuchaiSum' },
]

/** null and absent as "", anything else in its text form */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : valueText(value)
}

/** A department or member counter: null or absent shows "0", a text as it is, a number as written. */
export function counterText(value: unknown): string {
  return value === undefined || value === null ? '0' : valueText(value)
}

/** An own month's counter, always followed by "天": null or absent leaves "天" alone. */
export function myMonthValueText(value: unknown): string {
  return `${textOf(value)}天`
}

/** yyyy-MM of a year and a month number. */
export function monthTextOf(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}`
}

function currentMonthText(): string {
  return dayText(now()).slice(0, 7)
}

// ---- one month's load --------------------------------------------------------------------------------

interface MonthLoadState<T> {
  /** yyyy-MM shown */
  month: string
  loading: boolean
  /** the shown month got no answer: its retry line */
  failed: boolean
  value: T
  /** how many loads have started: an answer of any but the latest is dropped */
  loadsStarted: number
}

function monthLoadState<T>(month: string, empty: T): MonthLoadState<T> {
  return reactive({ month, loading: true, failed: false, value: empty, loadsStarted: 0 }) as MonthLoadState<T>
}

/** `quiet`: what is shown stays, without the loading indicator, until the answer replaces it. */
async function loadMonth<T>(
  state: MonthLoadState<T>,
  context: PageContext,
  operation: RelayOperation,
  read: (result: unknown) => T,
  quiet = false,
): Promise<void> {
  const thisLoad = ++state.loadsStarted
  if (!quiet) state.loading = true
  state.failed = false
  const answer = await sendHrRelay(context, 'get', operation)
  if (!context.isMounted() || thisLoad !== state.loadsStarted) return
  state.loading = false
  if (answer === null) {
    state.failed = true
    return
  }
  state.value = read(answer.Result)
}

/** A `Result` that is not a list gives no rows; entries that are not maps are left out. */
function rowsOf(result: unknown): AnswerMap[] {
  return Array.isArray(result) ? result.filter(isAnswerMap) : []
}

function mapOf(result: unknown): AnswerMap {
  return isAnswerMap(result) ? result : {}
}

function userId(): string {
  return sessionStore().getString('UserId') ?? ''
}

// ---- the department pages ------------------------------------------------------------------------

export type StatRowsState = MonthLoadState<AnswerMap[]>

export function createDeptOverviewState(): StatRowsState {
  return monthLoadState<AnswerMap[]>(currentMonthText(), [])
}

export function createDeptMembersState(month: string): StatRowsState {
  return monthLoadState<AnswerMap[]>(month, [])
}

export function loadDeptOverviewStats(state: StatRowsState, context: PageContext): Promise<void> {
  return loadMonth(state, context, relayPath`api/attendcheck/getDeptWorkMonthInfoList?loginName=${userId()}&date=${state.month}`, rowsOf)
}

export function loadDeptMemberStats(state: StatRowsState, deptId: string, context: PageContext): Promise<void> {
  return loadMonth(
    state,
    context,
    relayPath`api/attendcheck/getUserWorkMonthInfoListByDeptId?loginName=${userId()}&date=${state.month}&deptId=${deptId}`,
    rowsOf,
  )
}

/** Another month on a department page: its loading indicator until its rows came. */
function changeMonth<T>(state: MonthLoadState<T>, month: string, empty: T, load: () => Promise<void>): void {
  state.month = month
  state.value = empty
  void load()
}

/**
 * Another month where the page keeps what it shows: the shown value stays, without the indicator, until the
 * new month's answer replaces it. A month that got no answer shows its retry line, never an older month's
 * value, so after a failure the next month loads afresh.
 */
function changeMonthKeepingShown<T>(state: MonthLoadState<T>, month: string, empty: T, load: (quiet: boolean) => Promise<void>): void {
  const shown = !state.loading && !state.failed
  state.month = month
  if (!shown) state.value = empty
  void load(shown).then(() => {
    if (state.failed) state.value = empty
  })
}

export function changeDeptOverviewMonth(state: StatRowsState, context: PageContext, month: string): void {
  changeMonth(state, month, [], () => loadDeptOverviewStats(state, context))
}

export function changeDeptMembersMonth(state: StatRowsState, deptId: string, context: PageContext, month: string): void {
  changeMonth(state, month, [], () => loadDeptMemberStats(state, deptId, context))
}

/** The props a member's counter opens the detail with; the detail shows the name avatar. */
export function memberDetailProps(row: AnswerMap, counter: MemberCounter, month: string) {
  return {
    title: counter.detailTitle,
    month,
    type: counter.detailType,
    loginName: textOf(row.PID),
    name: textOf(row.Name),
    avatar: '',
    postName: textOf(row.PostName),
  }
}

// ---- my month -------------------------------------------------------------------------------------

export interface MyMonthState extends MonthLoadState<AnswerMap> {
  user: AnswerMap
}

export function createMyMonthState(): MyMonthState {
  return reactive({ month: currentMonthText(), loading: true, failed: false, value: {}, loadsStarted: 0, user: {} })
}

function readUserRecord(): AnswerMap {
  return recordOfJsonText(sessionStore().getString('UserIndex')) ?? {}
}

export function loadMyMonthSummary(state: MyMonthState, context: PageContext, quiet = false): Promise<void> {
  state.user = readUserRecord()
  return loadMonth(state, context, relayPath`api/attendcheck/GetWorkMonthInfo?loginName=${userId()}&date=${state.month}`, mapOf, quiet)
}

/** Another month: the counters shown stay until the new month's answer replaces them. */
export function changeMyMonth(state: MyMonthState, context: PageContext, month: string): void {
  changeMonthKeepingShown(state, month, {}, (quiet) => loadMyMonthSummary(state, context, quiet))
}

/** The props an own counter row opens the detail with; a record without `loginName` stands for the signed-in user. */
export function myDetailProps(state: MyMonthState, row: (typeof MY_MONTH_ROWS)[number]) {
  const loginName = textOf(state.user.loginName)
  return {
    title: row.label,
    month: state.month,
    type: row.detailType,
    loginName: loginName === '' ? userId() : loginName,
    name: textOf(state.user.realName),
    avatar: textOf(state.user.appAvatarUrl),
    postName: textOf(state.user.postName),
  }
}

// ---- the month detail ------------------------------------------------------------------------------

export type MonthDetailState = MonthLoadState<AnswerMap[]>

export function createMonthDetailState(month: string): MonthDetailState {
  return monthLoadState<AnswerMap[]>(month, [])
}

export function loadMonthDetailRows(state: MonthDetailState, loginName: string, type: string, context: PageContext, quiet = false): Promise<void> {
  return loadMonth(state, context, relayPath`api/attendcheck/GetWorkMonthDetailInfo?loginName=${loginName}&date=${state.month}&type=${type}`, rowsOf, quiet)
}

/** Another month: the rows shown stay until the new month's answer replaces them. */
export function changeMonthDetailMonth(state: MonthDetailState, loginName: string, type: string, context: PageContext, month: string): void {
  changeMonthKeepingShown(state, month, [], (quiet) => loadMonthDetailRows(state, loginName, type, context, quiet))
}

function isAbnormalType(type: string): boolean {
  return type === 'wsmcsSum' || type === 'ysmcsSum'
}

/** The days in the title: the rows, less the closing total row of the abnormal lists. */
export function detailDayCount(type: string, rows: readonly unknown[]): number {
  if (!isAbnormalType(type)) return rows.length
  return Math.max(rows.length - 1, 0)
}

function clockMissing(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** Days without attendance duty, and leave, outings and trips, need no clock. */
function needsNoClock(row: AnswerMap): boolean {
  const kind = textOf(row.MissWorkType)
  return textOf(row.IsAtten) === '0' || kind === '请假' || kind === '外出' || kind === '出差'
}

/** "08:01总部-17:32总部": each clock's hours and minutes and its place; a missed one "未打卡". */
export function formatClockRecord(row: AnswerMap): string {
  const exempt = needsNoClock(row)
  const signIn = clockMissing(row.SignInTime) ? (exempt ? '' : '未打卡 - ') : `${valueText(row.SignInTime).slice(0, 5)}${textOf(row.SbGPSName)}-`
  const signBack = clockMissing(row.SignBackTime) ? (exempt ? '' : '未打卡') : `${valueText(row.SignBackTime).slice(0, 5)}${textOf(row.XbGPSName)}`
  return signIn + signBack
}

export interface DetailColumn {
  label: string
  /** design units */
  width: number
  cell: (row: AnswerMap) => string
}

const dateColumn: DetailColumn = { label: '日期', width: 200, cell: (row) => textOf(row.AttenDate) }

export function detailColumns(type: string): DetailColumn[] {
  if (isAbnormalType(type)) {
    return [
      dateColumn,
      { label: '异常打卡', width: 240, cell: (row) => textOf(row.MissWorkType) },
      { label: '异常时长', width: 210, cell: (row) => `${textOf(row.summin)}分钟` },
    ]
  }
  const wide = type === 'allnow'
  return [
    dateColumn,
    { label: '班次', width: wide ? 150 : 210, cell: (row) => textOf(row.BanciName) },
    { label: '打卡记录', width: wide ? 280 : 210, cell: formatClockRecord },
  ]
}
