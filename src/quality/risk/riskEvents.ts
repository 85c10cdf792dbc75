import { isAnswerMap, recordOfJsonText, rowValueText, shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { appEventBus } from '@/core/events/appEventBus'
import { substringOrEmpty } from '@/core/format'
import { closePage, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, readAnswerPage, requestAnswer } from '@/core/net'
import { showIconToast } from '@/ui/feedback'
import { passesChecks, runOnceAtATime, type RunGuard, type TaskFormCheck } from '@/ui/forms/formRuns'
import type { PageLoader } from '@/ui/lists'

/**
 * A value's text clipped to characters start..end; "" for a missing value, "null" or "". A text no longer
 * than `end` stands whole, so a short time keeps its year.
 */
export function clipText(value: unknown, start: number, end: number): string {
  const text = valueText(value)
  if (text === 'null' || text === '') return ''
  return text.length > end ? substringOrEmpty(text, start, end) : text
}

// ---- the handling page ----

/** "0": the liable person (责任人); "1": the handler (管理人). */
export type RiskRole = string

export type RectifyAction = 'rectify' | 'finish' | 'review' | 'urge'

export const ACTION_LABELS: Record<RectifyAction, string> = { rectify: '整改', finish: '整改并完成', review: '审核', urge: '催办' }

/** What the page offers one person for one status. */
export interface RectifyView {
  inputsEditable: boolean
  analysisShown: boolean
  analysisEditable: boolean
  datesTappable: boolean
  actions: RectifyAction[]
}

/** The role × status table; the status counts only as one of the texts "0" to "3" (a number is none). */
export function rectifyViewOf(role: RiskRole, riskStatus: unknown): RectifyView {
  const status = typeof riskStatus === 'string' ? riskStatus : null
  const open = status === '0' || status === '1'
  const liable = role === '0'
  let actions: RectifyAction[] = []
  if (liable) actions = open ? ['rectify', 'finish'] : []
  else if (status === '2') actions = ['review']
  else if (open) actions = ['urge']
  return {
    inputsEditable: status === '0' || (liable && status === '1'),
    analysisShown: status === '2' || status === '3',
    analysisEditable: status === '2' && role === '1',
    datesTappable: liable,
    actions,
  }
}

export interface RiskDataRow {
  key: string
  value: unknown
}

export interface RectifyState {
  id: string
  role: RiskRole
  description: string
  plan: string
  analysis: string
  record: AnswerMap
  dataRows: RiskDataRow[]
  planFinishDate: string
  realFinishDate: string
  loading: boolean
  failed: boolean
  /** an action on its way: further taps do nothing */
  action: RunGuard
}

export function createRectifyState(id: string, role: RiskRole): RectifyState {
  return {
    id,
    role,
    description: '',
    plan: '',
    analysis: '',
    record: {},
    dataRows: [],
    planFinishDate: '',
    realFinishDate: '',
    loading: true,
    failed: false,
    action: { busy: false },
  }
}

function listOf(value: unknown): AnswerMap[] {
  return Array.isArray(value) ? value.filter(isAnswerMap) : []
}

/**
 * The measured values of the event's first data record, one row per indicator column in the columns'
 * order; a column the record lacks adds nothing, a value no column names is not shown. A `ruleData` that
 * is not a JSON object gives no rows.
 */
export function buildRiskDataRows(data: AnswerMap): RiskDataRow[] {
  const indicator = isAnswerMap(data.riskIndicator) ? data.riskIndicator : {}
  const record = isAnswerMap(data.riskEvent) ? data.riskEvent : {}
  const first = listOf(record.riskEventDatas)[0]
  const values = first === undefined ? null : recordOfJsonText(first.ruleData)
  if (values === null) return []
  const rows: RiskDataRow[] = []
  for (const column of listOf(indicator.columns)) {
    for (const [name, value] of Object.entries(values)) {
      if (name === valueText(column.columnName)) rows.push({ key: valueText(column.columnComment), value })
    }
  }
  return rows
}

/** The event from "/jwt/risk/show"; a failure shows the retry line. */
export async function loadRiskEvent(state: RectifyState, context: PageContext): Promise<void> {
  state.loading = true
  state.failed = false
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { id: state.id }, '/jwt/risk/show')
  if (!context.isMounted()) return
  if (answer === null) {
    state.failed = true
    return
  }
  const data = isAnswerMap(answer.data) ? answer.data : {}
  const record = isAnswerMap(data.riskEvent) ? data.riskEvent : {}
  state.record = record
  state.description = shownText(record.eventDes)
  state.plan = shownText(record.handlerPlan)
  // a stored analysis stands in the row that shows it
  if (rectifyViewOf(state.role, record.riskStatus).analysisShown) state.analysis = shownText(record.handlerAnalysis)
  state.planFinishDate = clipText(record.planFinishDate, 0, 10)
  state.realFinishDate = clipText(record.realFinishDate, 0, 10)
  state.dataRows = buildRiskDataRows(data)
  state.loading = false
}

/** The checks before "整改" and "整改并完成", in their order. */
export function checkRectificationInputs(state: RectifyState): TaskFormCheck[] {
  return [
    { fails: () => state.description === '', text: '请填写事件描述', seconds: 2 },
    { fails: () => state.planFinishDate === '', text: '请选择计划完成时间', seconds: 2 },
    { fails: () => state.realFinishDate === '', text: '请选择实际完成时间', seconds: 2 },
  ]
}

const REVIEW_CHECKS = (state: RectifyState): TaskFormCheck[] => [{ fails: () => state.analysis === '', text: '请填写事件分析', seconds: 2 }]

function actionRequest(state: RectifyState, action: RectifyAction): { path: string; params: Record<string, unknown>; checks: TaskFormCheck[] } {
  const rectification = {
    id: state.id,
    eventDes: state.description,
    planFinishDate: state.planFinishDate,
    realFinishDate: state.realFinishDate,
    handlerPlan: state.plan,
  }
  switch (action) {
    case 'rectify':
      return { path: '/jwt/risk/edit', params: { ...rectification, riskStatus: '1' }, checks: checkRectificationInputs(state) }
    case 'finish':
      return { path: '/jwt/risk/editAndRelease', params: rectification, checks: checkRectificationInputs(state) }
    case 'review':
      return { path: '/jwt/risk/approval', params: { id: state.id, handlerAnalysis: state.analysis }, checks: REVIEW_CHECKS(state) }
    case 'urge':
      return { path: '/jwt/risk/urgeAppOrSms', params: { id: state.id, needSms: false }, checks: [] }
  }
}

/**
 * One of the four actions: its checks, the request, then the server's message and the page closes. A
 * failure keeps every input; a tap while an action is on its way does nothing.
 */
export function runRectifyAction(state: RectifyState, context: PageContext, action: RectifyAction): Promise<void> {
  return runOnceAtATime(
    state.action,
    async () => {
      const { path, params, checks } = actionRequest(state, action)
      if (!passesChecks(checks)) return
      const answer = await requestAnswer(context, HTTP_METHOD.POST, params, path)
      if (answer === null || !context.isMounted()) return
      showIconToast(shownText(answer.msg), 2)
      closePage(context)
    },
    undefined,
  )
}

// ---- the lists ----

export const RISK_LIST_PATH = '/jwt/risk/liableOrHandlerList'

export interface RiskTab {
  title: string
  flag: string
}

export const RISK_TABS: readonly RiskTab[] = [
  { title: '未处理', flag: '0' },
  { title: '已处理', flag: '1' },
]

/** A tab's label: its title and its count in brackets (nothing between them before the count is known). */
export function riskTabLabel(tab: RiskTab, counts: Record<string, string>): string {
  return `${tab.title}(${counts[tab.flag] ?? ''})`
}

/** A count event: the tab of its flag takes the count; another flag changes nothing. */
export function applyRiskTabCount(counts: Record<string, string>, event: { flag: string; count: string }): void {
  if (RISK_TABS.some((tab) => tab.flag === event.flag)) counts[event.flag] = event.count
}

function announceCount(flag: string, total: number): void {
  appEventBus.emit('RiskTabCountEvent', { flag, count: String(total) })
}

/** One tab's pages of ten; each first page the list takes tells the tab's count. */
export function riskEventLoader(context: PageContext, flag: string): PageLoader {
  return async (pageNum) => {
    const answer = await requestAnswer(context, HTTP_METHOD.POST, { pageNum: String(pageNum), pageSize: '10', flag }, RISK_LIST_PATH)
    if (answer === null) return null
    const page = readAnswerPage(answer)
    return pageNum === 1 ? { ...page, afterTake: () => context.isMounted() && announceCount(flag, page.total) } : page
  }
}

/** The count of "已处理" before that tab is first shown. */
export async function loadHandledRiskCount(context: PageContext): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { pageNum: '0', pageSize: '10', flag: '1' }, RISK_LIST_PATH)
  if (answer !== null && context.isMounted()) announceCount('1', readAnswerPage(answer).total)
}

/** What a list card shows of a row. */
export function riskRowView(row: AnswerMap) {
  const liable = valueText(row.liableOrHandler) === '0'
  return {
    time: clipText(row.createTime, 5, 16),
    indicator: `【${rowValueText(row.riskIndicatorName)}】`,
    roleTag: liable ? '责任人' : '管理人',
    liable,
    status: `风险状态：${rowValueText(row.riskStatusName)}`,
    remark: `事件描述：${rowValueText(row.riskRemark)}`,
    eventDate: `事件日期：${clipText(row.eventDate, 0, 10)}`,
  }
}
